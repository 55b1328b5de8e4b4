// The goods search page's rules, apart from its screen: the tabs, the history, the request of a
// page, the cursor of the Taobao and all-platform searches, the sort bar and the merge of its
// choice, and the authorization popup's platform.
import type { GoodsSearchPage, GoodsSearchParams } from '@/api'
import { STORAGE_KEYS, readStorage, writeStorage } from '@/utils/storage'

export interface SearchTab {
  label: string
  code: string
}

/** The tabs in their order: posts on 发现, goods on the others. */
export const SEARCH_TABS: readonly SearchTab[] = Object.freeze([
  { label: '发现', code: 'SHARE' },
  { label: '全网', code: 'ALL' },
  { label: '淘宝', code: 'TB' },
  { label: '京东', code: 'JD' },
  { label: '拼多多', code: 'PDD' },
  { label: '抖音', code: 'DY' },
  { label: '唯品会', code: 'WPH' },
])

/** The tab a platform code selects: TM selects 淘宝; an unknown code selects 发现. */
export function tabIndexOf(code: string): number {
  const wanted = code === 'TM' ? 'TB' : code
  const i = SEARCH_TABS.findIndex((t) => t.code === wanted)
  return i < 0 ? 0 : i
}

/** Texts that stand for no value in links and options. */
export function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'undefined' || value === 'null'
}

/** A route option as text, URI-decoded; a broken escape is kept as it came. */
export function decodeOption(value: unknown): string {
  if (isUnset(value)) return ''
  const text = String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

// ---- history ----

export const HISTORY_MAX = 10
/** What remains when adding makes the history longer than HISTORY_MAX. */
export const HISTORY_KEEP = 9

/** A keyword new to the history goes first; one already there keeps its place. */
export function addToHistory(history: readonly string[], keyword: string): string[] {
  if (history.includes(keyword)) return history.slice()
  const next = [keyword, ...history]
  return next.length > HISTORY_MAX ? next.slice(0, HISTORY_KEEP) : next
}

export function readHistory(): string[] {
  const stored = readStorage<unknown>(STORAGE_KEYS.searchHistory)
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string' && k !== '') : []
}

export function writeHistory(history: readonly string[]): void {
  writeStorage(STORAGE_KEYS.searchHistory, history.slice())
}

// ---- the request of a page, and the cursor ----

/** The cursor of the TB and ALL searches: (limit, page), both 1 at the start of a search. */
export interface Cursor {
  limit: number
  page: number
}
export const START_CURSOR: Readonly<Cursor> = Object.freeze({ limit: 1, page: 1 })
export const PAGE_SIZE = 10

export const usesCursor = (code: string) => code === 'TB' || code === 'ALL'

/** The page's search state: the sent parameters, with the sort bar's choice merged in. */
export type SearchState = Omit<GoodsSearchParams, 'goodsType'> & { goodsType?: number | null; hasCoupon?: boolean | null }

/** The request of one page: the channel on TB only, filters only when on, the cursor on TB and ALL. */
export function buildSearchRequest(search: SearchState, pageNo: number, cursor: Cursor): GoodsSearchParams {
  const req: Record<string, unknown> = { ...search, qChannel: 'haodanku', pageNo, limit: PAGE_SIZE }
  const code = search.platformCode
  if (code === 'WPH' || req.hasCoupon !== true) delete req.hasCoupon
  if (req.goodsType === undefined || req.goodsType === null) delete req.goodsType
  if (code !== 'TB') delete req.qChannel
  if (!req.sortColumn) {
    delete req.sortColumn
    delete req.sortAsc
  }
  if (usesCursor(code)) {
    req.limit = cursor.limit
    req.pageNo = cursor.page
  }
  return req as GoodsSearchParams
}

/**
 * The cursor after an answer. TB: a non-zero minId and nextPageNo replace limit and page. ALL:
 * only when minId is above 0, limit = minId, page = nextPageNo (when non-zero), then one more.
 */
export function moveCursor(code: string, cursor: Cursor, data: Pick<GoodsSearchPage, 'minId' | 'nextPageNo'> | undefined): Cursor {
  const minId = Number(data?.minId) || 0
  const next = Number(data?.nextPageNo) || 0
  if (code === 'TB') return { limit: minId || cursor.limit, page: next || cursor.page }
  if (code === 'ALL' && minId > 0) return { limit: minId, page: (next || cursor.page) + 1 }
  return { ...cursor }
}

// ---- the sort bar ----

export type SortDirection = 'asc' | 'desc' | 'none'

/** The bar's choice as it emits it; a field may be missing or null. */
export interface SortChoice {
  hasCoupon?: boolean | null
  goodsType?: number | null
  sortColumn?: string
  sortAsc?: boolean
}

/** The bar's own state: its marks and its choice. */
export interface SortBarState {
  zonghe: boolean
  price: SortDirection
  sales: SortDirection
  rate: boolean
  choice: SortChoice
}

export function initialSortBar(): SortBarState {
  return { zonghe: true, price: 'none', sales: 'none', rate: false, choice: { hasCoupon: null, goodsType: null, sortColumn: '' } }
}

export type SortItem = 'zonghe' | 'price' | 'sales' | 'rate' | 'tmall' | 'coupon'

/** The bar after a tap on one of its items. */
export function tapSort(state: SortBarState, item: SortItem): SortBarState {
  const s: SortBarState = { ...state, choice: { ...state.choice } }
  const c = s.choice
  switch (item) {
    case 'zonghe':
      s.zonghe = true
      s.rate = false
      s.price = 'none'
      s.sales = 'none'
      delete c.goodsType
      delete c.sortColumn
      delete c.sortAsc
      break
    case 'price':
    case 'sales': {
      const other = item === 'price' ? 'sales' : 'price'
      const dir: SortDirection = s[item] === 'asc' ? 'desc' : 'asc'
      s[item] = dir
      s[other] = 'none'
      c.sortColumn = item
      c.sortAsc = dir === 'asc'
      s.zonghe = false
      s.rate = false
      c.goodsType = null
      break
    }
    case 'rate':
      s.price = 'none'
      s.sales = 'none'
      s.rate = true
      s.zonghe = false
      c.sortColumn = 'rate'
      c.sortAsc = true
      break
    case 'tmall':
      c.goodsType = 1
      s.price = 'none'
      s.sales = 'none'
      s.zonghe = false
      if (c.sortColumn !== 'rate') {
        delete c.sortColumn
        delete c.sortAsc
      }
      break
    case 'coupon':
      c.hasCoupon = !c.hasCoupon
      break
  }
  return s
}

/**
 * The search state with a choice of the bar merged in: the choice's fields over the state's; 综合
 * clears the order and the Tmall filter; an order other than the commission one clears the Tmall
 * filter, and the Tmall filter keeps only the commission order.
 */
export function mergeSort(search: SearchState, choice: SortChoice, zonghe: boolean): SearchState {
  const out: Record<string, unknown> = { ...search }
  for (const [k, v] of Object.entries(choice)) if (v !== undefined) out[k] = v
  if (zonghe) {
    delete out.sortColumn
    delete out.sortAsc
    delete out.goodsType
  }
  if (choice.goodsType !== 1 && choice.sortColumn) {
    delete out.goodsType
  } else if (out.sortColumn !== 'rate') {
    delete out.sortColumn
    delete out.sortAsc
  }
  return out as SearchState
}

// ---- the authorization popup ----

/** Vipshop's web domain: an authorization link on it names 唯品会, any other 拼多多. */
const VIPSHOP_DOMAIN = 'vip.com'

export function authPlatformOf(link: string): { code: 'PDD' | 'WPH'; name: string } {
  return link.includes(VIPSHOP_DOMAIN) ? { code: 'WPH', name: '唯品会' } : { code: 'PDD', name: '拼多多' }
}
