import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { BizError, ok, CODE_BAD_PARAM } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { int, required, str } from '../lib/params'
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'

// Instant messaging for development: the user signature the app's server issues, and the few
// operations of the IM service that the development client needs (session check, conversations
// with unread counts, messages, sending, read marks, pin, mute, delete). Data lives in memory,
// seeded with a couple of conversations of 88010002 and 88010003.

/** How long an issued signature is valid. */
const SIG_LIFETIME_S = 7 * 24 * 3600
/** The code the IM service answers for a user it does not know. */
export const CODE_NO_SUCH_USER = -100003
export const CODE_BAD_SIG = 70001
const MAX_TEXT = 2000
const MAX_PAGE = 50

type MsgType = 'text' | 'face' | 'custom'
const MSG_TYPES: MsgType[] = ['text', 'face', 'custom']

export interface ImMessage {
  seq: number
  ID: string
  type: MsgType
  from: string
  to: string
  time: number
  payload: Record<string, unknown>
}

interface ConvMark {
  readSeq: number
  pinned: boolean
  muted: boolean
  /** Hidden by its owner until a newer message arrives. */
  deletedAt: number
}

interface ImData {
  seq: number
  messages: ImMessage[]
  /** Marks of the owner's view of a conversation, keyed "owner|peer". */
  marks: Map<string, ConvMark>
}

function nowS(): number {
  return Math.floor(Date.now() / 1000)
}

function seed(): ImData {
  const data: ImData = { seq: 0, messages: [], marks: new Map() }
  const t = nowS()
  const add = (from: string, to: string, text: string, ago: number) => push(data, { type: 'text', from, to, payload: { text }, time: t - ago })
  add('88010003', '88010002', '朵朵，今晚的好物直播记得来哦', 7200)
  add('88010002', '88010003', '好的，一定到！', 7000)
  add('88010003', '88010002', '给你留了前排位置', 3600)
  add('88010003', '88010002', '直播间链接稍后发你', 3500)
  add('88010004', '88010002', '本周的团队数据已经更新啦', 1800)
  add('88010001', '88010003', '运营官你好，想了解一下怎么升级VIP', 86400)
  add('88010003', '88010001', '你好，在“我的”页面输入邀请码就可以啦', 86000)
  // What each owner has already read: 88010002 has two unread from 88010003 and one from 88010004.
  markOf(data, '88010002', '88010003').readSeq = 2
  markOf(data, '88010003', '88010002').readSeq = 4
  markOf(data, '88010003', '88010001').readSeq = 7
  markOf(data, '88010001', '88010003').readSeq = 7
  return data
}

function push(data: ImData, m: Omit<ImMessage, 'seq' | 'ID'>): ImMessage {
  data.seq += 1
  const msg: ImMessage = { ...m, seq: data.seq, ID: `dev-msg-${data.seq}` }
  data.messages.push(msg)
  return msg
}

function markOf(data: ImData, owner: string, peer: string): ConvMark {
  const key = owner + '|' + peer
  let mark = data.marks.get(key)
  if (!mark) {
    mark = { readSeq: 0, pinned: false, muted: false, deletedAt: 0 }
    data.marks.set(key, mark)
  }
  return mark
}

function between(data: ImData, a: string, b: string): ImMessage[] {
  return data.messages.filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a))
}

function messageForShow(m: ImMessage | undefined): string {
  if (!m) return ''
  if (m.type === 'text') return String(m.payload.text ?? '')
  if (m.type === 'face') return '[动画表情]'
  return String(m.payload.description || '[自定义消息]')
}

/** The signature of a user: its claims and their HMAC under the gateway's secret. */
export function makeUserSig(secret: string, sdkAppId: number, userID: string, now = nowS()): string {
  const claims = Buffer.from(JSON.stringify({ u: userID, a: sdkAppId, e: now + SIG_LIFETIME_S })).toString('base64url')
  const mac = createHmac('sha256', secret).update(claims).digest('base64url')
  return claims + '.' + mac
}

/** The user id a signature was issued for, or null when it is forged, foreign or expired. */
export function verifyUserSig(secret: string, sdkAppId: number, sig: string, now = nowS()): string | null {
  const [claims, mac, extra] = String(sig || '').split('.')
  if (!claims || !mac || extra !== undefined) return null
  const expected = createHmac('sha256', secret).update(claims).digest()
  const given = Buffer.from(mac, 'base64url')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  try {
    const c = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8'))
    if (c.a !== sdkAppId || typeof c.u !== 'string' || !(Number(c.e) > now)) return null
    return c.u
  } catch {
    return null
  }
}

function peerOf(state: GatewayState, conversationID: string, self: GwUser): GwUser {
  const id = String(conversationID || '')
  if (!id.startsWith('C2C')) throw new BizError(CODE_BAD_PARAM, '会话不存在')
  const peer = state.userByNumber(id.slice(3))
  if (!peer) throw new BizError(CODE_NO_SUCH_USER, '用户不存在')
  if (peer.userNumber === self.userNumber) throw new BizError(CODE_BAD_PARAM, '不能和自己聊天')
  return peer
}

/** A message as the viewer sees it. */
function view(m: ImMessage, viewer: string) {
  const peer = m.from === viewer ? m.to : m.from
  return {
    ID: m.ID,
    seq: m.seq,
    type: m.type,
    flow: m.from === viewer ? 'out' : 'in',
    from: m.from,
    to: m.to,
    conversationID: 'C2C' + peer,
    conversationType: 'C2C',
    time: m.time,
    status: 'success',
    isDeleted: false,
    isRevoked: false,
    payload: m.payload,
  }
}

function conversationsOf(state: GatewayState, data: ImData, me: string) {
  const peers = new Set<string>()
  for (const m of data.messages) {
    if (m.from === me) peers.add(m.to)
    else if (m.to === me) peers.add(m.from)
  }
  const rows = []
  for (const peerNumber of peers) {
    const peer = state.userByNumber(peerNumber)
    if (!peer) continue
    const mark = markOf(data, me, peerNumber)
    const list = between(data, me, peerNumber)
    const last = list[list.length - 1]
    if (!last || last.seq <= mark.deletedAt) continue
    const unreadCount = list.filter((m) => m.from === peerNumber && m.seq > mark.readSeq).length
    rows.push({
      conversationID: 'C2C' + peerNumber,
      type: 'C2C',
      userProfile: { userID: peerNumber, nick: peer.name, avatar: peer.icon },
      unreadCount,
      isPinned: mark.pinned,
      isMuted: mark.muted,
      messageRemindType: mark.muted ? 'AcceptNotNotify' : 'AcceptAndNotify',
      lastMessage: { messageForShow: messageForShow(last), lastTime: last.time },
      lastSeq: last.seq,
    })
  }
  rows.sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || b.lastSeq - a.lastSeq)
  return rows
}

function validPayload(type: MsgType, payload: any): Record<string, unknown> {
  const p = payload && typeof payload === 'object' ? payload : {}
  if (type === 'text') {
    const text = typeof p.text === 'string' ? p.text : ''
    if (!text.trim()) throw new BizError(CODE_BAD_PARAM, '消息内容不能为空')
    if (text.length > MAX_TEXT) throw new BizError(CODE_BAD_PARAM, '消息内容过长')
    return { text }
  }
  if (type === 'face') {
    const index = Number(p.index)
    if (!Number.isInteger(index) || typeof p.data !== 'string' || !p.data) throw new BizError(CODE_BAD_PARAM, '表情格式错误')
    return { index, data: p.data }
  }
  if (typeof p.data !== 'string') throw new BizError(CODE_BAD_PARAM, '自定义消息格式错误')
  const out: Record<string, unknown> = { data: p.data.slice(0, MAX_TEXT) }
  if (typeof p.description === 'string') out.description = p.description.slice(0, 200)
  if (typeof p.extension === 'string') out.extension = p.extension.slice(0, MAX_TEXT)
  return out
}

const routes: RouteModule = ({ state, log }) => {
  // The signing secret is a setting; without one, each gateway run makes its own.
  const secret = process.env.QIDUO_IM_SIG_SECRET || randomBytes(32).toString('hex')
  const sdkAppId = Number(process.env.QIDUO_IM_SDK_APP_ID || process.env.VITE_IM_SDK_APP_ID || 1400000000)
  const data = () => state.slice('im', seed)

  return [
    // The chat user signature for the user of the token.
    op('GET', '/im/userSig', 'apiImUserSig', ({ user }) => {
      return ok({ userID: user.userNumber, userSig: makeUserSig(secret, sdkAppId, user.userNumber), sdkAppId, expireTime: SIG_LIFETIME_S })
    }),
    // Session check of the development client: the signature must be ours and the token's user's.
    op('POST', '/im/login', 'imLogin', ({ params, user }) => {
      required(params, 'userID', 'userSig')
      const userID = str(params, 'userID')
      if (params.SDKAppID !== undefined && Number(params.SDKAppID) !== sdkAppId) throw new BizError(CODE_BAD_SIG, 'SDKAppID 不匹配')
      const signed = verifyUserSig(secret, sdkAppId, str(params, 'userSig'))
      if (!signed || signed !== userID || userID !== user.userNumber) throw new BizError(CODE_BAD_SIG, 'userSig 无效')
      log(`im login ${userID}`)
      return ok({ userID })
    }),
    op('GET', '/im/conversations', 'imConversations', ({ user }) => ok(conversationsOf(state, data(), user.userNumber))),
    // Messages of one conversation, oldest first: the page before `before`, or everything after `after`.
    op('GET', '/im/messages', 'imMessages', ({ params, user }) => {
      required(params, 'conversationID')
      const peer = peerOf(state, str(params, 'conversationID'), user)
      const all = between(data(), user.userNumber, peer.userNumber)
      const count = Math.min(MAX_PAGE, Math.max(1, int(params, 'count', 15)))
      if (params.after !== undefined && params.after !== '') {
        const after = int(params, 'after')
        return ok({ messageList: all.filter((m) => m.seq > after).map((m) => view(m, user.userNumber)), isCompleted: false })
      }
      const before = params.before !== undefined && params.before !== '' ? int(params, 'before') : Infinity
      const older = all.filter((m) => m.seq < before)
      const page = older.slice(-count)
      return ok({
        messageList: page.map((m) => view(m, user.userNumber)),
        isCompleted: older.length <= count,
        nextBefore: page.length ? page[0].seq : null,
      })
    }),
    op('POST', '/im/send', 'imSend', ({ params, user }) => {
      required(params, 'to', 'type')
      const type = str(params, 'type') as MsgType
      if (!MSG_TYPES.includes(type)) throw new BizError(CODE_BAD_PARAM, '不支持的消息类型')
      if (str(params, 'conversationType') && str(params, 'conversationType') !== 'C2C') throw new BizError(CODE_BAD_PARAM, '不支持的会话类型')
      const peer = peerOf(state, 'C2C' + str(params, 'to'), user)
      const msg = push(data(), { type, from: user.userNumber, to: peer.userNumber, payload: validPayload(type, params.payload), time: nowS() })
      // Sending reads the conversation for the sender.
      markOf(data(), user.userNumber, peer.userNumber).readSeq = msg.seq
      return ok(view(msg, user.userNumber))
    }),
    op('POST', '/im/read', 'imRead', ({ params, user }) => {
      required(params, 'conversationID')
      const peer = peerOf(state, str(params, 'conversationID'), user)
      markOf(data(), user.userNumber, peer.userNumber).readSeq = data().seq
      return ok(null)
    }),
    op('POST', '/im/conversation/pin', 'imPin', ({ params, user }) => {
      required(params, 'conversationID')
      const peer = peerOf(state, str(params, 'conversationID'), user)
      markOf(data(), user.userNumber, peer.userNumber).pinned = params.pinned === true || params.pinned === 'true'
      return ok(null)
    }),
    op('POST', '/im/conversation/mute', 'imMute', ({ params, user }) => {
      required(params, 'conversationID')
      const peer = peerOf(state, str(params, 'conversationID'), user)
      markOf(data(), user.userNumber, peer.userNumber).muted = params.muted === true || params.muted === 'true'
      return ok(null)
    }),
    op('POST', '/im/conversation/delete', 'imDelete', ({ params, user }) => {
      required(params, 'conversationID')
      const peer = peerOf(state, str(params, 'conversationID'), user)
      const mark = markOf(data(), user.userNumber, peer.userNumber)
      mark.deletedAt = data().seq
      mark.readSeq = data().seq
      return ok(null)
    }),
    // Development: a message from one fixture user to another, as if the peer had sent it.
    op(
      'POST',
      '/dev/im/deliver',
      'devImDeliver',
      ({ params }) => {
        required(params, 'from', 'to', 'text')
        const from = state.userByNumber(str(params, 'from'))
        const to = state.userByNumber(str(params, 'to'))
        if (!from || !to) throw new BizError(CODE_NO_SUCH_USER, '用户不存在')
        const msg = push(data(), { type: 'text', from: from.userNumber, to: to.userNumber, payload: validPayload('text', { text: params.text }), time: nowS() })
        return ok(view(msg, to.userNumber))
      },
      { auth: false },
    ),
  ]
}
export default routes
