// The order list's rules: status labels and tabs, the month calendar, the request of one page and
// the rows as the list shows them.
import type { OrderPlatform, OrderQuery, OrderRecord, SplitType } from '@/api'
import { formatCents, roundToCents } from '@/modules/money'

export const PAGE_SIZE = 10
export const ALL_PLATFORMS: OrderPlatform = { platformName: '全部', platformCode: 'ALL' }
/** The month entry in front of the calendar: no month is sent. */
export const RECENT_NAME = '近30天'
export const NETWORK_TEXT = '网络错误，请稍后再试'

/** The status tabs in their order; "全部" sends no status. */
export const STATUS_TABS: { name: string; status?: number }[] = [
  { name: '全部' },
  { name: '已付款', status: 1 },
  { name: '已收货', status: 4 },
  { name: '已结算', status: 3 },
  { name: '已失效', status: 2 },
]

const STATUS_LABELS: Record<number, string> = { 0: '已创建', 1: '已付款', 2: '已失效', 3: '已结算' }
export const INVALID_LABEL = '已失效'

/** 4 and any value the app does not know read as received. */
export function statusLabel(status: unknown): string {
  return (typeof status === 'number' && STATUS_LABELS[status]) || '已收货'
}

/** Own orders of these platforms open their goods. */
export const GOODS_PLATFORMS = new Set(['TB', 'TM', 'JD', 'DY', 'WPH', 'PDD', 'KS', 'KL'])
/** Invalid orders of these platforms always carry a reason, "售后退款" when the server gives none. */
const REFUND_PLATFORMS = new Set(['TB', 'TM'])

/** One entry of the calendar; `key` is the full "YYYY-MM" month, empty for the last 30 days. */
export interface CalendarEntry {
  name: string
  key: string
}

/**
 * The calendar's rows from the server's months (newest first): "近30天", then the months oldest
 * first; five entries in the first row, four in each after. Months are keyed by the whole
 * "YYYY-MM" text, so the same month of two years stays two entries.
 */
export function buildCalendar(months: readonly string[]): CalendarEntry[][] {
  if (!months.length) return []
  const entries: CalendarEntry[] = [{ name: RECENT_NAME, key: '' }, ...[...months].reverse().map((m) => ({ name: m, key: m }))]
  const rows: CalendarEntry[][] = [entries.slice(0, 5)]
  for (let i = 5; i < entries.length; i += 4) rows.push(entries.slice(i, i + 4))
  return rows
}

export interface OrderFilters {
  side: SplitType
  status?: number
  /** null while the platform list has not arrived */
  platformCode: string | null
  /** "" for the last 30 days */
  yearMonth: string
  /** search mode only */
  keyword?: string
}

export function buildOrderQuery(f: OrderFilters, pageNo: number): OrderQuery {
  const q: OrderQuery = { type: f.side, pageNo, limit: PAGE_SIZE }
  if (f.status !== undefined) q.status = f.status
  if (f.platformCode === null) q.platformCode = ''
  else if (f.platformCode !== ALL_PLATFORMS.platformCode) q.platformCode = f.platformCode
  if (f.yearMonth) q.yearMonth = f.yearMonth
  if (f.keyword !== undefined) q.keyword = f.keyword
  return q
}

/** A row as the list shows it: the status as its label, the commission as yuan text to the cent. */
export type OrderRow = Omit<OrderRecord, 'status' | 'preFee'> & { status: string; preFee: string }

export function toOrderRow(record: OrderRecord): OrderRow {
  return { ...record, status: statusLabel(record.status), preFee: formatCents(roundToCents(record.preFee ?? 0) ?? 0) }
}

/** The reason line of an invalid order, or null when it has none. */
export function failureText(row: Pick<OrderRow, 'failureCause' | 'platformCode'>): string | null {
  if (row.failureCause) return row.failureCause
  return REFUND_PLATFORMS.has(row.platformCode) ? '售后退款' : null
}

/**
 * The search link of the list mode: the side and the month chosen. The month always stands in
 * the link, empty for the last 30 days, so the search page reads one form of link.
 */
export function searchLink(route: string, side: SplitType, yearMonth: string): string {
  return `${route}?mode=1&type=${encodeURIComponent(side)}&yearMonth=${encodeURIComponent(yearMonth)}`
}
