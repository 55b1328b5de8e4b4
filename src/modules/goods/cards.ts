// Rules shared by the goods cards: tags, logo, sales line and the hand-over to the detail page,
// and `useGoodsCard`, the script every card is built on.
import { computed } from 'vue'
import { IMAGES_MAP, type PlatformCode } from '@/utils/platformTable'
import { saveGoodsRecord, type GoodsRecord } from '@/utils/goodsRecord'
import { priceFilter } from '@/utils/filters'
import { debugLog } from '@/utils/log'

export const DETAIL_ROUTE = '/pages/buy/goodsDetail'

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
  return tagEnum.filter((t) => positive(record[t.key])).map((t) => ({ ...t, amount: priceFilter(record[t.key] as any) }))
}

/**
 * The platform logo of a card: the card's code (TB when empty; "10086" as TB on the grid card),
 * TM for a TB record whose goodsType is 1; empty when the code has no logo.
 */
export function cardLogo(platformCode: string | undefined | null, record: GoodsRecord | null | undefined, grid = false): string {
  let code = platformCode ? String(platformCode) : 'TB'
  if (grid && code === '10086') code = 'TB'
  if (code === 'TB' && Number(record?.goodsType) === 1) code = 'TM'
  return IMAGES_MAP[code as PlatformCode] || ''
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
  uni.navigateTo({ url: DETAIL_ROUTE, fail: (e) => debugLog('utils/goodsCard.ts openStoredDetail', e) })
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
    fail: (e) => debugLog('utils/goodsCard.ts openDetailById', e),
  })
}

/** The properties every goods card takes: the list's platform code and the record. */
export interface GoodsCardProps {
  platformCode?: string
  itemData?: GoodsRecord
}

/** The properties of the cards that can draw a rank badge (the first flag that is set wins). */
export interface RankedCardProps extends GoodsCardProps {
  showTop1?: boolean
  showTop2?: boolean
  showTop3?: boolean
}

export const CARD_DEFAULTS = { platformCode: '', itemData: (): GoodsRecord => ({}) }
export const RANKED_CARD_DEFAULTS = { ...CARD_DEFAULTS, showTop1: false, showTop2: false, showTop3: false }

export interface GoodsCardOptions {
  /** the card's tag table */
  tagEnum: readonly TagKind[]
  /** the grid card reads "10086" as TB for its logo */
  grid?: boolean
  /** a tap hands the whole record over under `sp` (stored) or opens the goods by id */
  open: 'stored' | 'byId'
  /** folder of the rank badges top1.png … top3.png, on the cards that draw one */
  badgeDir?: string
}

/** The rank badge of the first flag that is set; empty without one. */
export function rankBadge(props: Pick<RankedCardProps, 'showTop1' | 'showTop2' | 'showTop3'>, dir: string): string {
  if (props.showTop1) return `${dir}/top1.png`
  if (props.showTop2) return `${dir}/top2.png`
  if (props.showTop3) return `${dir}/top3.png`
  return ''
}

/** A card's tags, logo, rank badge and tap. */
export function useGoodsCard(props: Required<GoodsCardProps> & RankedCardProps, opts: GoodsCardOptions) {
  const tagEnum = opts.tagEnum
  const tags = computed(() => cardTags(props.itemData, tagEnum))
  const titleImage = computed(() => cardLogo(props.platformCode, props.itemData, opts.grid))
  const topBadge = computed(() => (opts.badgeDir ? rankBadge(props, opts.badgeDir) : ''))

  function onGoodsItem(): Promise<void> | void {
    if (opts.open === 'byId') return openDetailById(props.itemData, props.platformCode)
    return openStoredDetail(props.itemData, props.platformCode)
  }

  return { tagEnum, tags, titleImage, topBadge, onGoodsItem }
}
