// The chat data of a gateway run: messages and each owner's marks of a conversation, seeded with
// a couple of conversations of 88010002 and 88010003.
import { BizError, CODE_BAD_PARAM } from '../lib/envelope'
import type { GatewayState } from '../lib/state'

/** The code the IM service answers for a user it does not know. */
export const CODE_NO_SUCH_USER = -100003
export const MAX_TEXT = 2000
/** A face message names one picture of a face pack: a short key, never the picture itself. */
export const MAX_FACE_DATA = 200
export const MAX_FACE_INDEX = 9999
export const MAX_PAGE = 50

export type MsgType = 'text' | 'face' | 'custom' | 'image' | 'audio'
export const MSG_TYPES: MsgType[] = ['text', 'face', 'custom', 'image', 'audio']
/** A voice message lasts at most a minute, as the recorder allows. */
export const MAX_AUDIO_SECONDS = 60

export interface ImMessage {
  seq: number
  ID: string
  type: MsgType
  from: string
  to: string
  time: number
  payload: Record<string, unknown>
}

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

function seed(): ImData {
  const data: ImData = { seq: 0, messages: [], marks: new Map(), typing: new Map(), lastSeen: new Map() }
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
  return data.messages.filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a))
}

export function messageForShow(m: ImMessage | undefined): string {
  if (!m) return ''
  if (m.type === 'text') return String(m.payload.text ?? '')
  if (m.type === 'face') return '[动画表情]'
  if (m.type === 'image') return '[图片]'
  if (m.type === 'audio') return '[语音]'
  return String(m.payload.description || '[自定义消息]')
}

export function imData(state: GatewayState): ImData {
  return state.slice('im', seed)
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
    conversationID: 'C2C' + peer,
    conversationType: 'C2C',
    time: m.time,
    status: 'success',
    isDeleted: false,
    isRevoked: false,
    payload: m.payload,
  }
}

/**
 * The address of a picture or a voice file of a message: an object on this gateway's store
 * (`mediaHost`), never an address elsewhere that the peer's phone would be made to load.
 */
function mediaUrl(value: unknown, mediaHost: string): string {
  const url = typeof value === 'string' ? value : ''
  const rest = url.startsWith(mediaHost + '/') ? url.slice(mediaHost.length + 1) : ''
  if (!rest || !/^[A-Za-z0-9._~%/-]+$/.test(rest) || rest.split('/').some((s) => s === '' || s === '.' || s === '..')) {
    throw new BizError(CODE_BAD_PARAM, '文件地址无效')
  }
  return url
}

/** The payload of a message of the given type, refused when it is malformed. */
export function validPayload(type: MsgType, payload: unknown, mediaHost = ''): Record<string, unknown> {
  const p = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>
  if (type === 'image') {
    const size = (n: unknown) => (Number.isInteger(Number(n)) && Number(n) > 0 && Number(n) <= 20000 ? Number(n) : 0)
    return { url: mediaUrl(p.url, mediaHost), width: size(p.width), height: size(p.height) }
  }
  if (type === 'audio') {
    const second = Number(p.second)
    if (!Number.isInteger(second) || second < 1 || second > MAX_AUDIO_SECONDS) throw new BizError(CODE_BAD_PARAM, '语音时长无效')
    return { url: mediaUrl(p.url, mediaHost), second }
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
  const out: Record<string, unknown> = { data: p.data.slice(0, MAX_TEXT) }
  if (typeof p.description === 'string') out.description = p.description.slice(0, 200)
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
