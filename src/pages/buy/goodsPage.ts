// Rules of the two goods pages (the goods detail page and the twin page of a post's product):
// the similar-goods columns, the sharer avatars, the subsidy label, the price-comparison notice
// and the hot-list link. The app links and texts of a converted link are the goods domain's.
import { ENVIRONMENT } from '@/config'
import { LINK_BLOCKED_TEXT, mayOpenLink, type GoodsRecord, type SubsidyEntry } from '@/modules/goods'
import cs from '@/utils/customTools'
import { tokenLink } from '@/utils/jump'
import { debugLog } from '@/utils/log'
import { zqToast } from '@/utils/tools'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * Hands a goods link over to the platform's app (else the browser). The links come from server
 * answers: an app link is opened only when it is a web link or a link of a platform app of the
 * table, anything else gets "该商品链接无法打开". Without an app link (a platform outside the
 * table, a link that gives none) the browser fall-back runs at once; it opens web links only.
 * Resolves true when the hand-over started.
 */
export async function handOver(appUrl: string, goodsUrl: string, clickUrl: string): Promise<boolean> {
  const app = String(appUrl ?? '').trim()
  if (app !== '' && !mayOpenLink(app)) {
    debugLog('pages/buy/goodsPage.ts handOver', 'not a link the goods pages open')
    zqToast(LINK_BLOCKED_TEXT)
    return false
  }
  await cs.plusOPENURL(app, goodsUrl, clickUrl)
  return true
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
  return tokenLink(
    ENVIRONMENT +
    'pages/hotList/index?customize=customizeHea&subdivisionId=' +
    encodeURIComponent(text(record.subdivisionId)) +
    '&subdivisionName=' +
    encodeURIComponent(text(record.subdivisionName)),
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
