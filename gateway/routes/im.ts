import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { BizError, ok, CODE_BAD_PARAM } from '../lib/envelope'
import { extraRoute, op, type RouteModule } from '../lib/route'
import { int, required, str } from '../lib/params'
import { spendDistinct, type Budget } from '../lib/quota'
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import { CODE_NO_SUCH_USER, MAX_PAGE, MSG_TYPES, between, groupConversations, groupMessages, groupOf, imData, isTyping, markOf, markSeen, messageForShow, nowS, onlineStatus, push, refuseIfBlocked, setTyping, userNumberList, validPayload, view, type ConvMark, type ImData, type ImMessage, type MsgType } from '../data/im'
import { chatPeerRow } from '../data/fans'
import { chatMediaUrl } from '../data/editor'

// Instant messaging for development: the user signature the app's server issues, the chat peers'
// records and online states the app's server answers, and the few operations of the IM service
// that the development client needs (session check, conversations with unread counts, messages,
// sending, read marks, typing notices, pin, mute, delete). The data lives in data/im.ts.

/** How long an issued signature is valid. */
const SIG_LIFETIME_S = 7 * 24 * 3600
export { CODE_NO_SUCH_USER }
export const CODE_BAD_SIG = 70001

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

/** The messages of a conversation of `self` (one-to-one or a group `self` belongs to), oldest first. */
function conversationMessages(state: GatewayState, data: ImData, conversationID: string, self: GwUser): ImMessage[] {
  if (String(conversationID || '').startsWith('GROUP')) {
    const group = groupOf(data, conversationID, self.userNumber)
    if (!group) throw new BizError(CODE_BAD_PARAM, '会话不存在')
    return groupMessages(data, group.groupID)
  }
  return between(data, self.userNumber, peerOf(state, conversationID, self).userNumber)
}

/** The owner's marks of a conversation (one-to-one or a group the owner belongs to). */
function ownMark(state: GatewayState, data: ImData, conversationID: string, self: GwUser): ConvMark {
  if (String(conversationID || '').startsWith('GROUP')) {
    if (!groupOf(data, conversationID, self.userNumber)) throw new BizError(CODE_BAD_PARAM, '会话不存在')
    return markOf(data, self.userNumber, conversationID)
  }
  return markOf(data, self.userNumber, peerOf(state, conversationID, self).userNumber)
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
  rows.push(...groupConversations(data, me))
  rows.sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || b.lastSeq - a.lastSeq)
  return rows
}

/** The user's unread chat messages, as the chat service's server side reports them to our server. */
export function chatUnreadOf(state: GatewayState, userNumber: string): number {
  return conversationsOf(state, imData(state), userNumber).reduce((n, c) => n + c.unreadCount, 0)
}

/**
 * Users one account may look up per 10 minutes by their chat records or online states without
 * having a conversation with them: more than a chat opened by number needs, too few to walk
 * through the users' numbers. Looking again at the same user costs nothing.
 */
export const STRANGER_LOOKUP_BUDGET: Budget = { limit: 100, windowMs: 10 * 60_000 }

/**
 * Counts the numbers of a peer look-up that are neither the user's own nor a peer of one of the
 * user's conversations, and refuses the look-up once they exceed the budget.
 */
function spendStrangerLookups(state: GatewayState, data: ImData, user: GwUser, numbers: readonly string[]): void {
  const peers = new Set<string>()
  for (const m of data.messages) {
    if (m.from === user.userNumber) peers.add(m.to)
    else if (m.to === user.userNumber) peers.add(m.from)
  }
  const strangers = numbers.filter((n) => n !== user.userNumber && !peers.has(n))
  spendDistinct(state, 'peers|u' + user.id, strangers, STRANGER_LOOKUP_BUDGET)
}

const routes: RouteModule = ({ state, log }) => {
  // The signing secret is a setting; without one, each gateway run makes its own.
  const secret = process.env.QIDUO_IM_SIG_SECRET || randomBytes(32).toString('hex')
  const sdkAppId = Number(process.env.QIDUO_IM_SDK_APP_ID || process.env.VITE_IM_SDK_APP_ID || 1400000000)
  const data = () => imData(state)

  return [
    // The chat user signature for the user of the token.
    op('apiImUserSig', ({ user }) => {
      return ok({ userID: user.userNumber, userSig: makeUserSig(secret, sdkAppId, user.userNumber), sdkAppId, expireTime: SIG_LIFETIME_S })
    }),
    // Session check of the development client: the signature must be ours and the token's user's.
    extraRoute('POST', '/im/login', 'imLogin', ({ params, user }) => {
      required(params, 'userID', 'userSig')
      const userID = str(params, 'userID')
      if (params.SDKAppID !== undefined && Number(params.SDKAppID) !== sdkAppId) throw new BizError(CODE_BAD_SIG, 'SDKAppID 不匹配')
      const signed = verifyUserSig(secret, sdkAppId, str(params, 'userSig'))
      if (!signed || signed !== userID || userID !== user.userNumber) throw new BizError(CODE_BAD_SIG, 'userSig 无效')
      log(`im login ${userID}`)
      return ok({ userID })
    }),
    // The app's records of chat peers: users and community authors; unknown numbers get no row.
    op('apiGetByUserNumbers', ({ params, user }) => {
      required(params, 'userNumbers')
      markSeen(data(), user.userNumber)
      const numbers = userNumberList(str(params, 'userNumbers'))
      spendStrangerLookups(state, data(), user, numbers)
      const rows = numbers.flatMap((n) => chatPeerRow(state, n) ?? [])
      return ok(rows)
    }),
    // Online states of chat peers, as the server asks the chat service with its own admin
    // credentials: here, whether the peer's chat client spoke to us lately.
    op('apiPeerOnlineStatus', ({ params, user }) => {
      required(params, 'userNumbers')
      const d = data()
      markSeen(d, user.userNumber)
      const numbers = userNumberList(str(params, 'userNumbers'))
      spendStrangerLookups(state, data(), user, numbers)
      const rows = numbers
        .filter((n) => !!state.userByNumber(n))
        .map((n) => ({ userNumber: n, status: onlineStatus(d, n) }))
      return ok(rows)
    }),
    extraRoute('GET', '/im/conversations', 'imConversations', ({ user }) => {
      markSeen(data(), user.userNumber)
      return ok(conversationsOf(state, data(), user.userNumber))
    }),
    // Messages of one conversation, oldest first: the page before `before`, or everything after `after`.
    extraRoute('GET', '/im/messages', 'imMessages', ({ params, user }) => {
      required(params, 'conversationID')
      const conversationID = str(params, 'conversationID')
      const all = conversationMessages(state, data(), conversationID, user)
      const count = Math.min(MAX_PAGE, Math.max(1, int(params, 'count', 15)))
      if (params.after !== undefined && params.after !== '') {
        const after = int(params, 'after')
        markSeen(data(), user.userNumber)
        return ok({
          messageList: all.filter((m) => m.seq > after).map((m) => view(m, user.userNumber)),
          isCompleted: false,
          peerTyping: conversationID.startsWith('C2C') && isTyping(data(), conversationID.slice(3), user.userNumber),
        })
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
    extraRoute('POST', '/im/send', 'imSend', ({ params, user }) => {
      required(params, 'to', 'type')
      const type = str(params, 'type') as MsgType
      if (!MSG_TYPES.includes(type)) throw new BizError(CODE_BAD_PARAM, '不支持的消息类型')
      if (str(params, 'conversationType') && str(params, 'conversationType') !== 'C2C') throw new BizError(CODE_BAD_PARAM, '不支持的会话类型')
      const peer = peerOf(state, 'C2C' + str(params, 'to'), user)
      refuseIfBlocked(state, user, peer)
      const payload = validPayload(type, params.payload, (kind, url) => chatMediaUrl(state, user, kind, url))
      const msg = push(data(), { type, from: user.userNumber, to: peer.userNumber, payload, time: nowS() })
      // Sending reads the conversation for the sender, and ends the sender's typing.
      markOf(data(), user.userNumber, peer.userNumber).readSeq = msg.seq
      setTyping(data(), user.userNumber, peer.userNumber, false)
      return ok(view(msg, user.userNumber))
    }),
    // A typing notice to the peer of a one-to-one conversation (`typing` false ends it).
    extraRoute('POST', '/im/typing', 'imTyping', ({ params, user }) => {
      required(params, 'to')
      const peer = peerOf(state, 'C2C' + str(params, 'to'), user)
      setTyping(data(), user.userNumber, peer.userNumber, params.typing === true || params.typing === 'true')
      return ok(null)
    }),
    extraRoute('POST', '/im/read', 'imRead', ({ params, user }) => {
      required(params, 'conversationID')
      ownMark(state, data(), str(params, 'conversationID'), user).readSeq = data().seq
      return ok(null)
    }),
    extraRoute('POST', '/im/conversation/pin', 'imPin', ({ params, user }) => {
      required(params, 'conversationID')
      ownMark(state, data(), str(params, 'conversationID'), user).pinned = params.pinned === true || params.pinned === 'true'
      return ok(null)
    }),
    extraRoute('POST', '/im/conversation/mute', 'imMute', ({ params, user }) => {
      required(params, 'conversationID')
      ownMark(state, data(), str(params, 'conversationID'), user).muted = params.muted === true || params.muted === 'true'
      return ok(null)
    }),
    extraRoute('POST', '/im/conversation/delete', 'imDelete', ({ params, user }) => {
      required(params, 'conversationID')
      const mark = ownMark(state, data(), str(params, 'conversationID'), user)
      mark.deletedAt = data().seq
      mark.readSeq = data().seq
      return ok(null)
    }),
  ]
}
export default routes
