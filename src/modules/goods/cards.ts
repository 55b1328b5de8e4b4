// Rules shared by the goods cards: tags, logo, sales line and the hand-over to the detail page.
import { ROUTES } from '@/router/routes'
import { priceFilter } from '@/utils/filters'
import { debugLog } from '@/utils/log'
import { goodsLogo } from './platforms'
import { saveGoodsRecord, type GoodsRecord } from './record'

const DETAIL_ROUTE = ROUTES.goodsDetail

export interface TagKind {
  key: 'couponAmount' | 'profit' | 'maxProfit'
  text: string
  /** style class of the tag */
  kind: 'coupon' | 'profit' | 'upgrade'
}

/** Tag kinds in order of display; the grid card shows the first two only. */
export const TAG_ENUM: readonly TagKind[] = Object.freeze([
  { key: 'couponAmount', text: '券', kind: 'coupon' },
  { key: 'profit', text: '返', kind: 'profit' },
  { key: 'maxProfit', text: '升级返', kind: 'upgrade' },
])

export const GRID_TAG_ENUM: readonly TagKind[] = TAG_ENUM.slice(0, 2)

export interface CardTag extends TagKind {
  amount: number | string
}

/** A value read as a number greater than 0. */
export function positive(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return false
  const n = Number(value)
  return Number.isFinite(n) && n > 0
}

/** The tags a record shows, each with its amount through priceFilter. */
export function cardTags(record: GoodsRecord | null | undefined, tagEnum: readonly TagKind[] = TAG_ENUM): CardTag[] {
  if (!record) return []
  return tagEnum.filter((t) => positive(record[t.key])).map((t) => ({ ...t, amount: priceFilter(record[t.key] as Parameters<typeof priceFilter>[0]) }))
}

/**
 * The platform logo of a card: the card's code (TB when empty; "10086" as TB on the grid card),
 * TM for a TB record whose goodsType is 1; empty when the code has no logo.
 */
export function cardLogo(platformCode: string | undefined | null, record: GoodsRecord | null | undefined, grid = false): string {
  let code = platformCode ? String(platformCode) : 'TB'
  if (grid && code === '10086') code = 'TB'
  return goodsLogo(code, record?.goodsType)
}

/** The sales line shows for a text holding "万" or a value above 0. */
export function showSales(salesCount: unknown): boolean {
  if (typeof salesCount === 'string' && salesCount.includes('万')) return true
  return positive(salesCount)
}

/** The platform a card hands to the detail page: the rebate tab's "10086" travels as TB. */
export function cardPlatformId(platformCode: string | undefined | null): string {
  const code = platformCode ? String(platformCode) : ''
  return code === '10086' ? 'TB' : code
}

/** Writes the card's platform on the list's record, stores it under `sp`, then opens the detail page. */
export async function openStoredDetail(record: GoodsRecord, platformCode: string | undefined | null): Promise<void> {
  if (platformCode) record.platform_id = cardPlatformId(platformCode)
  await saveGoodsRecord(record)
  uni.navigateTo({ url: DETAIL_ROUTE, fail: (e) => debugLog('modules/goods/cards.ts openStoredDetail', e) })
}

/** The detail route of a record opened by id: values inserted URI-component encoded. */
export function detailRouteById(id: unknown, platformCode: unknown): string {
  const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return `${DETAIL_ROUTE}?id=${enc(id)}&platformCode=${enc(platformCode)}`
}

/** Writes the card's platform on the list's record and opens the detail page by id: nothing goes under `sp`. */
export function openDetailById(record: GoodsRecord, platformCode: string | undefined | null): void {
  const platform = cardPlatformId(platformCode)
  record.platform_id = platform
  uni.navigateTo({
    url: detailRouteById(record.id, platform),
    fail: (e) => debugLog('modules/goods/cards.ts openDetailById', e),
  })
}

/** The rank badge of the first flag that is set; empty without one. */
export function rankBadge(props: { showTop1?: boolean; showTop2?: boolean; showTop3?: boolean }, dir: string): string {
  if (props.showTop1) return `${dir}/top1.png`
  if (props.showTop2) return `${dir}/top2.png`
  if (props.showTop3) return `${dir}/top3.png`
  return ''
}

