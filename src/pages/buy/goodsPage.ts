// Rules of the two goods pages (the goods detail page and the twin page of a post's product):
// the app links and texts built from a converted link, the similar-goods columns, the sharer
// avatars, the subsidy label, the price-comparison notice and the hot-list link.
import { ENVIRONMENT } from '@/config'
import type { ChainTurningResult, GoodsRecord, SubsidyEntry } from '@/utils/goodsRecord'

export const HYPHENS = '-'.repeat(14)
export const OPEN_HINT = '点击链接打开页面后,即可领券下单'
export const DEFAULT_PAPERWORK = '/,/'

export interface DetailAppLink {
  /** the URL that opens the goods in the platform's app ('' when there is none) */
  openUrl: string
  /** the post and share text */
  type: string
  /** the copy text */
  type1: string
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** True for an http or https link (the only links the twin page opens). */
export function isWebLink(url: unknown): boolean {
  return /^https?:\/\/[^\s]+$/i.test(text(url).trim())
}

/** A plain object without keys: the held answer before any conversion. */
export function isEmptyData(data: unknown): boolean {
  return !!data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data as object).length === 0
}

/** Links are present: the data holds both keys `clickUrl` and `goodsUrl`, at least one not empty. */
export function linksPresent(data: unknown): data is ChainTurningResult {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false
  const d = data as Record<string, unknown>
  if (!('clickUrl' in d) || !('goodsUrl' in d)) return false
  return text(d.clickUrl) !== '' || text(d.goodsUrl) !== ''
}

/** The scheme in front of an http(s) link less its scheme part; '' for any other link. */
export function schemeRewrite(scheme: string, url: unknown): string {
  const u = text(url)
  if (u.startsWith('https')) return scheme + u.slice(8)
  if (u.startsWith('http')) return scheme + u.slice(7)
  return ''
}

/** encodeURI that does not throw on a broken text. */
function encodeWholeUri(t: string): string {
  try {
    return encodeURI(t)
  } catch {
    return encodeURI(t.replace(/[\uD800-\uDFFF]/g, '\uFFFD'))
  }
}

export function jdAppLink(url: unknown): string {
  const params = JSON.stringify({ category: 'jump', des: 'getCoupon', url: text(url), sourceType: 'PCUBE_CHANNEL' })
  return 'openApp.jdMobile://virtual?params=' + encodeWholeUri(params)
}

/** The Taobao paperwork frame "prefix,suffix": the first two pieces, a missing one empty. */
export function paperworkFrame(content: unknown): { prefix: string; suffix: string } {
  const pieces = text(content).split(',')
  return { prefix: pieces[0] ?? '', suffix: pieces[1] ?? '' }
}

/** The app link of a platform for a link (the twin page's builder; no texts). */
export function appOpenUrl(platformId: unknown, url: unknown): string {
  switch (text(platformId)) {
    case 'TB':
    case 'TM':
      return schemeRewrite('taobao://', url)
    case 'JD':
      return jdAppLink(url)
    case 'PDD':
      return schemeRewrite('pinduoduo://', url)
    case 'DY':
    case 'WPH':
    case 'KS':
      return text(url)
    case 'KL':
      return schemeRewrite('kaola://', url)
    case 'SN':
      return schemeRewrite('suning://', url)
    default:
      return ''
  }
}

/**
 * The detail page's app link, post text and copy text from the held conversion `data`, by the
 * record's platform. Null for a platform outside the table. The caller checks that links are present.
 */
export function buildDetailAppLink(platformId: unknown, url: unknown, data: ChainTurningResult, description: unknown, paperwork: unknown): DetailAppLink | null {
  const desc = text(description)
  const goodsUrl = text(data.goodsUrl)
  const clickUrl = text(data.clickUrl)
  const openUrl = appOpenUrl(platformId, url)
  switch (text(platformId)) {
    case 'TB':
    case 'TM': {
      const { prefix, suffix } = paperworkFrame(paperwork)
      const command = prefix + goodsUrl + suffix
      return { openUrl, type: desc + '\n' + '  ' + HYPHENS + '\n' + ' ' + command, type1: command }
    }
    case 'JD':
      return { openUrl, type: desc + '\n' + '  ' + HYPHENS + '\n\n' + OPEN_HINT + '\n' + goodsUrl, type1: goodsUrl }
    case 'PDD':
      return { openUrl, type: desc + ' ' + '\n\n' + HYPHENS + '\n\n' + OPEN_HINT + '\n' + goodsUrl, type1: goodsUrl }
    case 'DY':
    case 'WPH':
    case 'KS':
      return { openUrl, type: goodsUrl, type1: goodsUrl }
    case 'KL': {
      const both = goodsUrl + '\n' + clickUrl
      return { openUrl, type: both, type1: both }
    }
    case 'SN':
      return { openUrl, type: goodsUrl, type1: goodsUrl }
    default:
      return null
  }
}

/** Records at even positions on the left, odd positions on the right. */
export function splitColumns<T>(records: unknown): { left: T[]; right: T[] } {
  const list = Array.isArray(records) ? (records as T[]) : []
  return { left: list.filter((_, i) => i % 2 === 0), right: list.filter((_, i) => i % 2 === 1) }
}

export const AVATAR_PICTURES = (n: number) => `/static/images/avatar/${n}.jpg`

/** Four draws of 1 to 9; a picture already drawn is skipped, so one to four different ones. */
export function drawAvatars(random: () => number = Math.random): string[] {
  const out: string[] = []
  for (let i = 0; i < 4; i++) {
    const n = Math.min(9, Math.floor(random() * 9) + 1)
    const pic = AVATAR_PICTURES(n)
    if (!out.includes(pic)) out.push(pic)
  }
  return out
}

export const SUBSIDY_TEXT_MAP: Readonly<Record<string, string>> = Object.freeze({ newUser: '新人奖励', thdFee: '额外补贴' })

/** "含新人奖励 + 含额外补贴" for the shown subsidy types above 0; '' when none. */
export function subsidyLabel(list: SubsidyEntry[] | undefined | null, names: Readonly<Record<string, string>> = SUBSIDY_TEXT_MAP): string {
  if (!Array.isArray(list)) return ''
  return list
    .filter((e) => e && typeof e.subsidyType === 'string' && Object.prototype.hasOwnProperty.call(names, e.subsidyType) && Number(e.subsidyAmount) > 0)
    .map((e) => '含' + names[e.subsidyType as string])
    .join(' + ')
}

/** The price-comparison notice of a record handed over under `sp` (TB and PDD only). */
export function compareNoticeText(platformId: unknown, profit: unknown): string {
  const p = text(profit)
  if (platformId === 'TB') return '您已触发淘宝比价，请先收藏商品，等待2-5分钟后，购买返佣金将提升至¥' + p
  if (platformId === 'PDD') return '您已触发拼多多比价，请用小号或家人拼多多带拍，或先收藏商品等待10-30分钟后，购买返佣金将提升至¥' + p
  return ''
}

/** The app link of the hot-list web page; the id and name go in URI-component encoded. */
export function hotListLink(record: GoodsRecord): string {
  return (
    'H5&Token://' +
    ENVIRONMENT +
    'pages/hotList/index?customize=customizeHea&subdivisionId=' +
    encodeURIComponent(text(record.subdivisionId)) +
    '&subdivisionName=' +
    encodeURIComponent(text(record.subdivisionName))
  )
}

/** The hot-list block shows when id, rank and name are all set. */
export function hasHotList(record: GoodsRecord | null | undefined): boolean {
  if (!record) return false
  const set = (v: unknown) => v !== undefined && v !== null && v !== ''
  return set(record.subdivisionId) && set(record.subdivisionRank) && set(record.subdivisionName)
}

/** One of the given delays, at random. */
export function pickDelay(choices: number[], random: () => number = Math.random): number {
  return choices[Math.min(choices.length - 1, Math.floor(random() * choices.length))]
}
