// Which element draws each message of the chat, the reading of custom messages (gifts among
// them), and the time stamps between messages. Everything here reads what the peer sent as data:
// a payload that is not what it claims to be gives the unknown element, never an error.
import type { IMMessage } from '@/platform/im'

/** What a row of the message list shows. */
export type RowKind =
  /** Only the time stamp. */
  | 'deleted'
  /** A group tip or the announcement of a new group: a plain line, no bubble. */
  | 'tip'
  /** A call's signalling: a plain line, no bubble. */
  | 'call'
  | 'revoked'
  | 'bubble'

/** The element inside a bubble. */
export type ElementKind = 'text' | 'image' | 'video' | 'audio' | 'file' | 'face' | 'location' | 'gift' | 'order' | 'link' | 'evaluation' | 'service' | 'unknown'

/** The `businessID` of our custom payloads. */
export const CUSTOM_BUSINESS = {
  gift: 'gift',
  groupCreate: 'group_create',
  order: 'order',
  link: 'text_link',
  evaluation: 'evaluation',
  /** Its details are in the payload's `extension`. */
  service: 'service',
} as const

type Json = Record<string, unknown>

function parseObject(text: unknown): Json | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null
  } catch {
    return null
  }
}

export interface CustomContent {
  kind: Extract<ElementKind, 'gift' | 'order' | 'link' | 'evaluation' | 'service' | 'unknown'>
  /** The parsed `data`. */
  content: Json | null
  /** The parsed `extension` of a service message. */
  extension: Json | null
  /** A gift message keeps its whole payload. */
  gift: IMMessage['payload'] | null
}

const UNKNOWN: CustomContent = { kind: 'unknown', content: null, extension: null, gift: null }

/**
 * Reads a custom message: its `data` must be a JSON object naming its business. A gift is a gift
 * by its data, in the form the server sends for a gift given (`businessID` "gift"); the
 * `description` field says nothing, as the chat SDK gives every custom message one (empty for
 * our own cards and notices). A service message needs a JSON `extension` too.
 */
export function readCustom(payload: IMMessage['payload'] | null | undefined): CustomContent {
  const p = payload && typeof payload === 'object' ? payload : {}
  const content = parseObject(p.data)
  if (!content) return UNKNOWN
  switch (content.businessID) {
    case CUSTOM_BUSINESS.gift:
      return { kind: 'gift', content, extension: null, gift: p }
    case CUSTOM_BUSINESS.service: {
      const extension = parseObject(p.extension)
      return extension ? { kind: 'service', content, extension, gift: null } : UNKNOWN
    }
    case CUSTOM_BUSINESS.order:
      return { kind: 'order', content, extension: null, gift: null }
    case CUSTOM_BUSINESS.link:
      return { kind: 'link', content, extension: null, gift: null }
    case CUSTOM_BUSINESS.evaluation:
      return { kind: 'evaluation', content, extension: null, gift: null }
    default:
      return UNKNOWN
  }
}

function isGroupCreate(m: IMMessage): boolean {
  return m.type === 'custom' && parseObject(m.payload?.data)?.businessID === CUSTOM_BUSINESS.groupCreate
}

/** A call's signalling travels as a custom message whose data names the call's invitation. */
export function isCallSignal(m: IMMessage): boolean {
  if (m.callInfo) return true
  if (m.type !== 'custom') return false
  const data = parseObject(m.payload?.data)
  return !!data && data.businessID === 1 && 'inviteID' in data
}

export function rowKindOf(m: IMMessage): RowKind {
  if (m.isDeleted) return 'deleted'
  if (m.type === 'groupTip' || isGroupCreate(m)) return 'tip'
  if (m.isRevoked) return 'revoked'
  if (isCallSignal(m)) return 'call'
  return 'bubble'
}

const PLAIN_KINDS = new Set<ElementKind>(['text', 'image', 'video', 'audio', 'file', 'face', 'location'])

export function elementKindOf(m: IMMessage): ElementKind {
  if (m.type === 'custom') return readCustom(m.payload).kind
  return PLAIN_KINDS.has(m.type as ElementKind) ? (m.type as ElementKind) : 'unknown'
}

/** Messages further apart than this get a time stamp between them. */
export const TIME_GAP_S = 5 * 60

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * The time stamp above a message (times in seconds): shown above the first message and after a
 * gap of more than five minutes; '' otherwise. Today "HH:mm", yesterday "昨天 HH:mm", this year
 * "M月D日 HH:mm", earlier "YYYY年M月D日 HH:mm".
 */
export function timeStampText(time: number, previous: number, nowMs: number = Date.now()): string {
  const t = Number(time)
  if (!Number.isFinite(t) || t <= 0) return ''
  if (previous > 0 && t - previous <= TIME_GAP_S) return ''
  const d = new Date(t * 1000)
  const now = new Date(nowMs)
  const hm = `${two(d.getHours())}:${two(d.getMinutes())}`
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  if (d.getTime() >= startOfToday) return hm
  if (d.getTime() >= startOfToday - 86400000) return '昨天 ' + hm
  const md = `${d.getMonth() + 1}月${d.getDate()}日 ${hm}`
  return d.getFullYear() === now.getFullYear() ? md : `${d.getFullYear()}年${md}`
}

/** "a,b,c" → "a、b、c". */
export function tagsText(tags: unknown): string {
  return String(tags ?? '').replace(/,/g, '、')
}

/** Gifts in rows of four, packages in rows of three. */
export function inRows<T>(list: readonly T[], size: number): T[][] {
  const rows: T[][] = []
  for (const item of list) {
    if (!rows.length || rows[rows.length - 1].length >= size) rows.push([])
    rows[rows.length - 1].push(item)
  }
  return rows
}
