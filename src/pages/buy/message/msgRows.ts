// The system message centre's rules: the page title by category id, the rows as the items read
// them, and the texts the items compute.
import type { SystemMessage } from '@/api'

const TITLES: Record<string, string> = { '1': '订单消息', '2': '提现消息', '3': '邀请消息', '4': '活动消息' }

export function msgListTitle(id: unknown): string {
  return TITLES[String(id ?? '')] ?? '系统消息'
}

export type ExtendData = Record<string, unknown>

/** A row as the items read it: `extendJson` is the structured data or false, `extendJsonKey` its keys. */
export interface MsgRow {
  sendTitle: string
  content: string
  createTime: string
  extendJson: ExtendData | false
  extendJsonKey: string[]
  /** the structured data as the server sent it (the activity item reads it) */
  extendJsonObject?: ExtendData | null
}

function isObject(v: unknown): v is ExtendData {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The keys of the object a JSON text holds, in order; none for an empty text or one that is no object. */
export function keysOfJson(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const v = JSON.parse(text)
    return isObject(v) ? Object.keys(v) : []
  } catch {
    return []
  }
}

export function toMsgRow(row: SystemMessage): MsgRow {
  const obj = isObject(row.extendJsonObject) ? row.extendJsonObject : undefined
  return {
    sendTitle: String(row.sendTitle ?? ''),
    content: String(row.content ?? ''),
    createTime: String(row.createTime ?? ''),
    extendJson: obj ?? false,
    extendJsonKey: keysOfJson(row.extendJson),
    extendJsonObject: row.extendJsonObject ?? undefined,
  }
}

/** The date and the time of a "YYYY-MM-DD hh:mm:ss" text, with "." between the date's parts. */
export function dateAndTime(createTime: unknown): [string, string] {
  const parts = String(createTime ?? '').replace(/-/g, '.').split(' ')
  return [parts[0] ?? '', parts[1] ?? '']
}

/** The lines of a text ("\n" between them). */
export function linesOf(text: unknown): string[] {
  return String(text ?? '').split('\n')
}

/** Whether a fee is worth a word: present and not 0. */
export function hasFee(fee: unknown): boolean {
  if (fee === undefined || fee === null || fee === '') return false
  const n = Number(fee)
  return Number.isFinite(n) ? n !== 0 : true
}

/** Labels of the order notices' structured data; a key without one shows as it is. */
export const orderObj: Record<string, string> = {
  orderNo: '订单编号',
  goodsName: '商品名称',
  payAmount: '付款金额',
  estimateAmount: '预估收益',
  platformName: '下单平台',
  orderStatus: '订单状态',
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The order time: milliseconds or a date text, as "YYYY-MM-DD hh:mm:ss"; a text that is no time as it is. */
export function conversion(value: unknown): string {
  const n = typeof value === 'number' ? value : /^\d+$/.test(String(value ?? '')) ? Number(value) : NaN
  if (!Number.isFinite(n)) return String(value ?? '')
  const d = new Date(n)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A value of the structured data as text (a record shows as JSON text, never as markup). */
export function valueText(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}
