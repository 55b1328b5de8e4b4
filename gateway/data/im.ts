// The chat data of a gateway run: messages and each owner's marks of a conversation, seeded with
// a couple of conversations of 88010002 and 88010003 (one with a video), a group of four members,
// and each user's contacts on the chat service.
import { BizError, CODE_BAD_PARAM } from '../lib/envelope'
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import { blockedBy } from './article'

/** The code the IM service answers for a user it does not know. */
export const CODE_NO_SUCH_USER = -100003
export const MAX_TEXT = 2000
/** A face message names one picture of a face pack: a short key, never the picture itself. */
export const MAX_FACE_DATA = 200
export const MAX_FACE_INDEX = 9999
export const MAX_PAGE = 50

/** Kinds of the stored messages; a video comes only from the fixtures (the app sends none). */
export type MsgType = 'text' | 'face' | 'custom' | 'image' | 'audio' | 'video'
export const MSG_TYPES: MsgType[] = ['text', 'face', 'custom', 'image', 'audio']
/** A voice message lasts at most a minute, as the recorder allows. */
export const MAX_AUDIO_SECONDS = 60

export interface ImMessage {
  seq: number
  ID: string
  type: MsgType
  from: string
  /** The peer's user number, or the group's id for a message to a group. */
  to: string
  /** Set for a message to a group. */
  group?: true
  time: number
  payload: Record<string, unknown>
}

/** A group of the chat service. */
export interface ImGroup {
  groupID: string
  name: string
  /** The group's notice. */
  notification: string
  ownerID: string
  /** User numbers, the owner first. */
  members: string[]
}

/** The conversation id of a group. */
export const groupConversationID = (groupID: string) => 'GROUP' + groupID

export interface ConvMark {
  readSeq: number
  pinned: boolean
  muted: boolean
  /** Hidden by its owner until a newer message arrives. */
  deletedAt: number
}

export interface ImData {
  seq: number
  messages: ImMessage[]
  /** Marks of the owner's view of a conversation, keyed "owner|peer". */
  marks: Map<string, ConvMark>
  /** Typing notices: "from|to" → until when (ms) the sender counts as typing. */
  typing: Map<string, number>
  /** When each user's chat client last spoke to the service (ms): the online states come from it. */
  lastSeen: Map<string, number>
  groups: ImGroup[]
  /** Each user's contacts on the chat service (user numbers). */
  contacts: Map<string, string[]>
}

/** A typing notice holds this long unless the typist sends another or stops. */
export const TYPING_HOLD_MS = 5000
/** A user whose chat client asked nothing for this long counts as offline. */
export const ONLINE_WINDOW_MS = 10000
/** Most user numbers one look-up may name. */
export const MAX_LOOKUP = 100

export function nowS(): number {
  return Math.floor(Date.now() / 1000)
}

/** The fixture group: 阿木's fans group, which 朵朵, 周周 and 栖小朵 joined. */
export const FIXTURE_GROUP: ImGroup = {
  groupID: 'qiduo_fans_01',
  name: '栖朵好物分享群',
  notification: '每晚8点直播间见，群内请勿发广告～',
  ownerID: '88010003',
  members: ['88010003', '88010002', '88010004', '88010001'],
}

/** The fixtures' video clip and its cover, under the stand-in web pages (web/article/). */
export const FIXTURE_CLIP = { url: 'article/clip.webm', thumbUrl: 'article/clip-cover.png', second: 3, width: 480, height: 270 }

function seed(webBase: string): ImData {
  const data: ImData = { seq: 0, messages: [], marks: new Map(), typing: new Map(), lastSeen: new Map(), groups: [{ ...FIXTURE_GROUP, members: [...FIXTURE_GROUP.members] }], contacts: new Map() }
  const t = nowS()
  const add = (from: string, to: string, text: string, ago: number) => push(data, { type: 'text', from, to, payload: { text }, time: t - ago })
  // the group's talk is older than every one-to-one chat
  const group = data.groups[0]
  const inGroup = (from: string, text: string, ago: number) => push(data, { type: 'text', from, to: group.groupID, group: true, payload: { text }, time: t - ago })
  inGroup('88010003', '欢迎大家加入栖朵好物分享群！', 100000)
  inGroup('88010004', '今天的爆款清单已经发在群公告啦', 99000)
  const groupLast = inGroup('88010002', '收到，晚上准时来', 98000)
  for (const member of group.members) markOf(data, member, groupConversationID(group.groupID)).readSeq = groupLast.seq
  add('88010003', '88010002', '朵朵，今晚的好物直播记得来哦', 7200)
  const seen = add('88010002', '88010003', '好的，一定到！', 7000)
  const clip = push(data, {
    type: 'video',
    from: '88010003',
    to: '88010002',
    payload: { ...FIXTURE_CLIP, url: webBase + FIXTURE_CLIP.url, thumbUrl: webBase + FIXTURE_CLIP.thumbUrl },
    time: t - 6900,
  })
  add('88010003', '88010002', '给你留了前排位置', 3600)
  const amuLast = add('88010003', '88010002', '直播间链接稍后发你', 3500)
  add('88010004', '88010002', '本周的团队数据已经更新啦', 1800)
  add('88010001', '88010003', '运营官你好，想了解一下怎么升级VIP', 86400)
  const lastToOne = add('88010003', '88010001', '你好，在“我的”页面输入邀请码就可以啦', 86000)
  // What each owner has already read: 88010002 has two unread from 88010003 and one from 88010004.
  markOf(data, '88010002', '88010003').readSeq = clip.seq
  markOf(data, '88010003', '88010002').readSeq = Math.max(seen.seq, amuLast.seq)
  markOf(data, '88010003', '88010001').readSeq = lastToOne.seq
  markOf(data, '88010001', '88010003').readSeq = lastToOne.seq
  // contacts on the chat service: both sides of each pair
  for (const [a, b] of [
    ['88010002', '88010003'],
    ['88010002', '88010004'],
    ['88010003', '88010001'],
    ['88010003', '88010004'],
  ]) {
    data.contacts.set(a, [...(data.contacts.get(a) ?? []), b])
    data.contacts.set(b, [...(data.contacts.get(b) ?? []), a])
  }
  return data
}

export function push(data: ImData, m: Omit<ImMessage, 'seq' | 'ID'>): ImMessage {
  data.seq += 1
  const msg: ImMessage = { ...m, seq: data.seq, ID: `dev-msg-${data.seq}` }
  data.messages.push(msg)
  return msg
}

export function markOf(data: ImData, owner: string, peer: string): ConvMark {
  const key = owner + '|' + peer
  let mark = data.marks.get(key)
  if (!mark) {
    mark = { readSeq: 0, pinned: false, muted: false, deletedAt: 0 }
    data.marks.set(key, mark)
  }
  return mark
}

export function between(data: ImData, a: string, b: string): ImMessage[] {
  return data.messages.filter((m) => !m.group && ((m.from === a && m.to === b) || (m.from === b && m.to === a)))
}

/** The messages of a group, oldest first. */
export function groupMessages(data: ImData, groupID: string): ImMessage[] {
  return data.messages.filter((m) => m.group && m.to === groupID)
}

/** The group of a conversation id ("GROUP" + the group's id) that `member` belongs to, or null. */
export function groupOf(data: ImData, conversationID: string, member: string): ImGroup | null {
  const id = String(conversationID || '')
  if (!id.startsWith('GROUP')) return null
  const group = data.groups.find((g) => groupConversationID(g.groupID) === id) ?? null
  return group && group.members.includes(member) ? group : null
}

/** The group conversations of `me`, in the shape of the conversation list's rows. */
export function groupConversations(data: ImData, me: string) {
  const rows = []
  for (const g of data.groups) {
    if (!g.members.includes(me)) continue
    const list = groupMessages(data, g.groupID)
    const last = list[list.length - 1]
    const mark = markOf(data, me, groupConversationID(g.groupID))
    if (!last || last.seq <= mark.deletedAt) continue
    rows.push({
      conversationID: groupConversationID(g.groupID),
      type: 'GROUP',
      userProfile: { userID: '', nick: '', avatar: '' },
      groupProfile: { groupID: g.groupID, name: g.name },
      unreadCount: list.filter((m) => m.from !== me && m.seq > mark.readSeq).length,
      isPinned: mark.pinned,
      isMuted: mark.muted,
      messageRemindType: mark.muted ? 'AcceptNotNotify' : 'AcceptAndNotify',
      lastMessage: { messageForShow: messageForShow(last), lastTime: last.time },
      lastSeq: last.seq,
    })
  }
  return rows
}

export function messageForShow(m: ImMessage | undefined): string {
  if (!m) return ''
  if (m.type === 'text') return String(m.payload.text ?? '')
  if (m.type === 'face') return '[动画表情]'
  if (m.type === 'image') return '[图片]'
  if (m.type === 'audio') return '[语音]'
  if (m.type === 'video') return '[视频]'
  return String(m.payload.description || '[自定义消息]')
}

export function imData(state: GatewayState): ImData {
  const base = state.settings.h5Url || '/web/'
  return state.slice('im', () => seed(base.endsWith('/') ? base : base + '/'))
}

/** A message as the viewer sees it. */
export function view(m: ImMessage, viewer: string) {
  const peer = m.from === viewer ? m.to : m.from
  return {
    ID: m.ID,
    seq: m.seq,
    type: m.type,
    flow: m.from === viewer ? 'out' : 'in',
    from: m.from,
    to: m.to,
    conversationID: m.group ? groupConversationID(m.to) : 'C2C' + peer,
    conversationType: m.group ? 'GROUP' : 'C2C',
    time: m.time,
    status: 'success',
    isDeleted: false,
    isRevoked: false,
    payload: m.payload,
  }
}

/**
 * The address of a message's picture or voice file, as the sender's store checks it (the object
 * must be the sender's own upload of that kind); without a check no file is accepted.
 */
export type MediaCheck = (kind: 'image' | 'audio', url: unknown) => string

const noMedia: MediaCheck = () => {
  throw new BizError(CODE_BAD_PARAM, '文件地址无效')
}

/** The code of the IM service for a message to a user who blocked its sender. */
export const CODE_PEER_REFUSES = 20007
export const PEER_REFUSES_TEXT = '消息已被对方拒收'

/** A user who blocked the sender (apiBlack) takes no message from them, gifts included. */
export function refuseIfBlocked(state: GatewayState, sender: GwUser, peer: GwUser): void {
  if (blockedBy(state, peer.id).includes(sender.id)) throw new BizError(CODE_PEER_REFUSES, PEER_REFUSES_TEXT)
}

/**
 * Whether a custom payload claims to be a gift: its `data` names the business "gift", or it
 * carries a description (the gift's name, which the conversation list shows as the message).
 * Only the server sends those (with the coins taken); a client's is refused. The empty
 * description that the chat SDK puts on every custom message is no claim: it is dropped.
 */
export function claimsGift(p: Record<string, unknown>): boolean {
  if (p.description !== undefined && p.description !== '') return true
  try {
    const data: unknown = typeof p.data === 'string' ? JSON.parse(p.data) : null
    return !!data && typeof data === 'object' && (data as Record<string, unknown>).businessID === 'gift'
  } catch {
    return false
  }
}

/** The payload of a message of the given type, refused when it is malformed. */
export function validPayload(type: MsgType, payload: unknown, media: MediaCheck = noMedia): Record<string, unknown> {
  const p = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>
  if (type === 'image') {
    const size = (n: unknown) => (Number.isInteger(Number(n)) && Number(n) > 0 && Number(n) <= 20000 ? Number(n) : 0)
    return { url: media('image', p.url), width: size(p.width), height: size(p.height) }
  }
  if (type === 'audio') {
    const second = Number(p.second)
    if (!Number.isInteger(second) || second < 1 || second > MAX_AUDIO_SECONDS) throw new BizError(CODE_BAD_PARAM, '语音时长无效')
    return { url: media('audio', p.url), second }
  }
  if (type === 'text') {
    const text = typeof p.text === 'string' ? p.text : ''
    if (!text.trim()) throw new BizError(CODE_BAD_PARAM, '消息内容不能为空')
    if (text.length > MAX_TEXT) throw new BizError(CODE_BAD_PARAM, '消息内容过长')
    return { text }
  }
  if (type === 'face') {
    const index = Number(p.index)
    const ok = Number.isInteger(index) && index >= 0 && index <= MAX_FACE_INDEX && typeof p.data === 'string' && !!p.data && p.data.length <= MAX_FACE_DATA
    if (!ok) throw new BizError(CODE_BAD_PARAM, '表情格式错误')
    return { index, data: p.data as string }
  }
  if (typeof p.data !== 'string') throw new BizError(CODE_BAD_PARAM, '自定义消息格式错误')
  if (claimsGift(p)) throw new BizError(CODE_BAD_PARAM, '礼物请通过送礼物发送')
  const out: Record<string, unknown> = { data: p.data.slice(0, MAX_TEXT) }
  if (typeof p.extension === 'string') out.extension = p.extension.slice(0, MAX_TEXT)
  return out
}


/** Records or ends a typing notice of `from` to `to`. */
export function setTyping(data: ImData, from: string, to: string, on: boolean, now = Date.now()): void {
  const key = from + '|' + to
  if (on) data.typing.set(key, now + TYPING_HOLD_MS)
  else data.typing.delete(key)
}

/** Whether `from` is typing to `to` now. */
export function isTyping(data: ImData, from: string, to: string, now = Date.now()): boolean {
  return (data.typing.get(from + '|' + to) ?? 0) > now
}

export function markSeen(data: ImData, userNumber: string, now = Date.now()): void {
  data.lastSeen.set(userNumber, now)
}

/** A user's online state as the chat service names it. */
export function onlineStatus(data: ImData, userNumber: string, now = Date.now()): 'Online' | 'Offline' {
  const at = data.lastSeen.get(userNumber)
  return at !== undefined && now - at < ONLINE_WINDOW_MS ? 'Online' : 'Offline'
}

/** The user numbers of a comma-joined list: trimmed, blanks and repeats dropped, at most MAX_LOOKUP. */
export function userNumberList(text: string): string[] {
  const list = [...new Set(String(text || '').split(',').map((s) => s.trim()).filter(Boolean))]
  if (list.length > MAX_LOOKUP) throw new BizError(CODE_BAD_PARAM, '一次最多查询' + MAX_LOOKUP + '个用户')
  return list
}
