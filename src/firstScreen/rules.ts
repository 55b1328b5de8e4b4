// The rules the web build's first screen follows before the app has started, shared by the page's
// own early script (src/firstScreen/earlyCards.ts, inlined into index.html) and the app that takes
// its work over: which address opens the home tab, how the home's first feed page is asked, how
// a stored value reads, which pictures may load. Pure: no runtime, no Vue, no storage access.
import { FEED_PATH } from '@/http/apiMap'
import { HEADER, clientHeaders, getUrl } from '@/http/headers'

export { getUrl, sameHeaders } from '@/http/headers'
import { splitWaterfall } from '@/modules/article/helpers'
import type { ArticleQuery } from '@/api/types/article'
import { TABS } from '@/router/routes'

/** The root element of the early cards' layer. */
export const EARLY_LAYER_ID = 'early-cards'
/** The name under `window` of the early script's feed request, taken over by the home tab. */
export const EARLY_FEED_GLOBAL = '__qiduoEarlyFeed'

/** The home tab's two header tabs, in their order: 全网线报 (articles) first. */
export const HOME_TABS = [
  { name: '全网线报', value: 1 },
  { name: '粉丝爆料', value: 0 },
] as const
/** The goods categories of 全网线报; the first is the one the home opens on. */
export const HOME_CATEGORIES = [
  { name: '日用', value: 1 },
  { name: '美食', value: 2 },
  { name: '母婴', value: 3 },
  { name: '美妆', value: 4 },
  { name: '服装', value: 5 },
  { name: '宠物', value: 6 },
  { name: '数码', value: 7 },
  { name: '文娱', value: 8 },
] as const
/** The review mode's brand, shown in place of the tabs. */
export const HOME_BRAND = '栖朵 Qiduo'
/** The value of the stored review switch in review mode. */
export const REVIEW_APPROVE = 'approve'
export const HOME_PAGE_SIZE = 10
/** The header's tools (search, link conversion), outside review mode. */
export const HOME_TOOLS = ['/static/images/home/search_01.png', '/static/images/home/trun_chain.png'] as const
/** The header: its bar, and the category strip under 全网线报. */
export const HOME_BAR_HEIGHT = 44
export const HOME_STRIP_HEIGHT = 40

const HOME = TABS.home.replace(/^\//, '')

/** The home tab's first page on its start values: 全网线报, category 日用, ten rows. */
export function homeStartQuery(): ArticleQuery {
  return { platformCode: '10086', page: 1, limit: HOME_PAGE_SIZE, categoryTypeId: HOME_TABS[0].value, goodsCategoryId: HOME_CATEGORIES[0].value }
}

/** The query as the home compares it (JSON text, keys sorted). */
export const feedKey = (q: ArticleQuery): string => JSON.stringify(q, Object.keys(q).sort())

/**
 * The page the web build opens on, read from its address (hash routing: "#/pages/index/home?…");
 * no page named is the app's first page, the home tab.
 */
export function openingPage(hash: string): string {
  const path = hash.replace(/^#/, '').split('?')[0].replace(/^\/+/, '').replace(/\/+$/, '')
  return path || HOME
}

export function opensHome(hash: string): boolean {
  return openingPage(hash) === HOME
}

/**
 * A value as uni's web storage reads it back (`uni.getStorageSync`): texts are kept raw, other
 * values as the JSON of { type, data }; a record of that form gives its data, a record of a type
 * alone gives '', anything else the text as it is; '' when nothing is stored.
 */
export function storedValue(raw: string | null | undefined): unknown {
  if (typeof raw !== 'string') return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return raw
  }
  if (!parsed || typeof parsed !== 'object') return raw
  const rec = parsed as Record<string, unknown>
  const type = rec.type
  if (typeof type !== 'string' || !['object', 'string', 'number', 'boolean', 'undefined'].includes(type)) return raw
  const keys = Object.keys(rec)
  if (keys.length === 2 && 'data' in rec) return typeof rec.data === type ? rec.data : raw
  return keys.length === 1 ? '' : raw
}

/** A stored value as the app's `readStorageText` gives it: a text, a number or boolean as text, else ''. */
export function storedText(raw: string | null | undefined): string {
  const v = storedValue(raw)
  if (typeof v === 'string') return v
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
}

/**
 * The system platform as uni's web runtime names it from the browser (the client's `ctype`
 * header): "ios", "android", "windows", "mac", "linux", "harmonyos", else "other".
 */
export function webPlatform(ua: string, maxTouchPoints = 0): string {
  const mac = /Macintosh|Mac/i.test(ua)
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/android/i.test(ua)) return 'android'
  if (mac && maxTouchPoints > 0) return 'ios'
  if (/Windows NT ([\d|\d.\d]*)/i.test(ua)) return 'windows'
  if (mac) return 'mac'
  if (/Linux|X11/i.test(ua)) return 'linux'
  if (/OpenHarmony/i.test(ua)) return 'harmonyos'
  return 'other'
}

/** What the early script read from storage and the browser. */
export interface EarlyContext {
  apiUrl: string
  token: string
  cid: string
  device: string
  ctype: string
}

/** The home feed's first request as the HTTP client would send it. */
export function earlyFeedRequest(ctx: EarlyContext): { url: string; header: Record<string, string> } {
  const header: Record<string, string> = { ...clientHeaders(ctx.ctype, ctx.cid), [HEADER.token]: ctx.token }
  if (ctx.device) header[HEADER.device] = ctx.device
  return { url: getUrl(ctx.apiUrl + FEED_PATH, homeStartQuery() as Record<string, unknown>), header }
}

/** The early request's answer as the runtime's request hands it: HTTP status and parsed body. */
export interface RawAnswer {
  statusCode?: number
  data?: unknown
}

/** The early request, left under `window[EARLY_FEED_GLOBAL]` for the app. */
export interface EarlyFeed {
  url: string
  header: Record<string, string>
  answer: Promise<RawAnswer>
}

/**
 * A picture address the early layer may load: http(s), or a path of our own site; anything else
 * (other schemes, protocol-relative addresses, texts with spaces or controls) is none.
 */
export function pictureAddress(url: unknown): string {
  if (typeof url !== 'string') return ''
  const t = url.trim()
  if (!t || /\s/.test(t) || [...t].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) return ''
  if (/^https?:\/\/[^/?#]/i.test(t)) return t
  return /^\/(?![/\\])/.test(t) ? t : ''
}

/** One post as the early layer draws it. */
export interface EarlyCard {
  id: unknown
  content: string
  cover: string
  coverHeight: number
  avatar: string
  userName: string
  logos: string[]
}

/** The rows of a feed answer's first page the home will draw: records with an id only. */
export function feedRows(body: unknown): Record<string, unknown>[] {
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
  const records = data && typeof data === 'object' ? (data as { records?: unknown }).records : undefined
  if (!Array.isArray(records)) return []
  return records.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r) && r.id !== undefined && r.id !== null)
}

/** The two waterfall columns of the first page, split as the home splits them. */
export function earlyColumns<T>(rows: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  splitWaterfall(left, right, rows, 1)
  return [left, right]
}
