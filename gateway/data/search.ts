// Goods search over the goods of every platform, its hot and suggested keywords, the list filters
// the goods lists share (price bands, categories, sales orders), and the rebate tab's tiles,
// banners and operation cards.
import type { GatewayState } from '../lib/state'
import { tableValue } from '../lib/params'
import { GENERATED_PRODUCTS, type GwGoods } from '../fixtures/goods'

// ---- matching and ordering ----

/** Every blank-separated part of the keyword is in the title (letters compared in lower case). */
export function matchesKeyword(g: Pick<GwGoods, 'title'>, keyword: string): boolean {
  const title = g.title.toLowerCase()
  const parts = keyword.toLowerCase().split(/\s+/).filter(Boolean)
  return parts.length > 0 && parts.every((p) => title.includes(p))
}

/** A number out of a figure the server writes as a number or a text such as "10万+". */
export function figure(v: unknown): number {
  if (typeof v === 'number') return v
  const t = String(v ?? '')
  const n = parseFloat(t)
  if (!Number.isFinite(n)) return 0
  return t.includes('万') ? n * 10000 : n
}

/** Commission rate: the rebate over the price after coupon. */
export function rate(g: GwGoods): number {
  const price = figure(g.actualPrice)
  return price > 0 ? figure(g.profit) / price : 0
}

const SORT_KEYS: Record<string, (g: GwGoods) => number> = {
  price: (g) => figure(g.actualPrice),
  sales: (g) => figure(g.salesCount),
  rate,
}

/** The rows in the order of a sort column ("price", "sales", "rate"); unknown columns keep the order. */
export function sortGoods(rows: GwGoods[], column: string, asc: boolean): GwGoods[] {
  const key = tableValue(SORT_KEYS, column)
  if (!key) return rows
  return rows
    .map((g, i) => ({ g, i }))
    .sort((a, b) => (key(a.g) - key(b.g)) * (asc ? 1 : -1) || a.i - b.i)
    .map((x) => x.g)
}

/** The price bands of the goods lists: `priceType` → the highest price after coupon. */
export const PRICE_BANDS: Record<string, number> = { '4': 3.9, '3': 6.9, '2': 9.9 }

/** List values that order a platform's goods by sales (the hot-sales boards and the rebate tab). */
const SALES_ORDERS = new Set(['sales_real', 'inOrderCount30Days'])

/**
 * The filters every goods list applies: a price band, a category (goods without one are in all
 * of them) and, for the sales list values, the best sellers first.
 */
export function listFilters(rows: GwGoods[], params: { priceType?: string; categoryTypeId?: string; queryValue?: string }): GwGoods[] {
  let out = rows
  const band = tableValue(PRICE_BANDS, params.priceType ?? '')
  if (band !== undefined) out = out.filter((g) => figure(g.actualPrice) <= band)
  const category = Number(params.categoryTypeId)
  if (params.categoryTypeId && Number.isFinite(category)) out = out.filter((g) => g.categoryTypeId === undefined || g.categoryTypeId === category)
  if (SALES_ORDERS.has(params.queryValue ?? '')) out = sortGoods(out, 'sales', false)
  return out
}

export function hasCoupon(g: GwGoods): boolean {
  return figure(g.couponAmount) > 0
}

/** Douyin's "只看热销高佣": a commission rate of 10 % or more. */
export const DY_HIGH_RATE = 0.1

// ---- keywords ----

/** The hot keywords, in the order the search page shows them. */
export const HOT_KEYS = ['抽纸', '防晒霜', '蓝牙耳机', '零食大礼包', '纯牛奶', '保温杯']

/** Suggestions for a typed text: product names, then goods titles, that hold it; ten at most. */
export function suggestions(goods: GwGoods[], keyword: string): string[] {
  const k = keyword.trim().toLowerCase()
  if (!k) return []
  const pool = [...GENERATED_PRODUCTS, ...goods.map((g) => g.title)]
  const out: string[] = []
  for (const text of pool) {
    if (text.toLowerCase().includes(k) && !out.includes(text)) out.push(text)
    if (out.length >= 10) break
  }
  return out
}

// ---- the rebate tab's tiles, banners and operation cards ----

/** Base of the stand-in web pages and pictures, ending in "/". */
export function webPictureBase(state: GatewayState): string {
  const base = state.settings.h5Url || '/web/'
  return base.endsWith('/') ? base : base + '/'
}

const enc = encodeURIComponent
/** An app link to the platform goods list page (the route from the root: a bare one would open relative to the current page). */
export const goodsListLink = (query: Record<string, string | number>) =>
  'app:///pages/buy/GoodsList?' + Object.entries(query).map(([k, v]) => `${k}=${enc(String(v))}`).join('&')

export interface GwTile {
  pictureUrl: string
  jumpUrl: string
  position: string
  tagUrl: string
  jinGangName: string
}

/** The tile groups of the rebate tab (apiNewJinGangList). */
export function jinGangGroups(state: GatewayState): { name: string; bannerVoList: GwTile[] }[] {
  const base = webPictureBase(state)
  const tile = (n: number, name: string, jumpUrl: string, tag = false): GwTile => ({
    pictureUrl: `${base}rebate/tile-${n}.svg`,
    jumpUrl,
    position: String(n),
    tagUrl: tag ? `${base}rebate/tag-hot.svg` : '',
    jinGangName: name,
  })
  return [
    {
      name: '常用',
      bannerVoList: [
        tile(1, '淘宝', goodsListLink({ title: '淘宝好物', platformCode: 'TB' }), true),
        tile(2, '京东', goodsListLink({ title: '京东好物', platformCode: 'JD' })),
        tile(3, '拼多多', goodsListLink({ title: '拼多多好物', platformCode: 'PDD' })),
        tile(4, '抖音', goodsListLink({ title: '抖音好物', platformCode: 'DY' })),
        tile(5, '9.9包邮', goodsListLink({ title: '9.9包邮', platformCode: 'TB', priceType: 2 })),
        tile(6, '话费返佣', '?type=phone'),
        tile(7, '外卖红包', `H5&Token://${base}pages/converge/WM`),
        tile(8, '新手教程', `${base}pages/material/index?id=199`),
        tile(9, '好物精选', goodsListLink({ title: '好物精选', keyword: '好物' })),
        tile(10, '唯品会', goodsListLink({ title: '唯品会', platformCode: 'WPH', queryType: 'list', queryValue: 'undefined' })),
      ],
    },
    { name: '生活', bannerVoList: [tile(11, '美团', `H5&Token://${base}pages/converge/WM?from=tile`)] },
  ]
}

export interface GwBanner {
  pictureUrl: string
  jumpUrl: string
  bannerColor: string
}

/** The `queryType`s of apiBannerList that the rebate tab asks for. */
export const REBATE_BANNER_TYPES = ['homepageTop', 'homepageMiddle', 'sixCard11', 'leftCarousel11', 'rightCard11'] as const

/** The rebate tab's banner lists and operation cards by `queryType` of apiBannerList. */
export function rebateBanners(state: GatewayState): Record<(typeof REBATE_BANNER_TYPES)[number], GwBanner[]> {
  const base = webPictureBase(state)
  const pic = (name: string) => `${base}rebate/${name}.svg`
  return {
    homepageTop: [
      { pictureUrl: pic('top-1'), jumpUrl: goodsListLink({ title: '天猫超市', platformCode: 'TB', queryType: 'tmallchaoshi', queryValue: 'sales_real' }), bannerColor: '' },
      { pictureUrl: pic('top-2'), jumpUrl: goodsListLink({ title: '京东好物', platformCode: 'JD' }), bannerColor: '' },
      { pictureUrl: pic('top-3'), jumpUrl: goodsListLink({ title: '3.9元区', priceType: 4 }), bannerColor: '' },
    ],
    homepageMiddle: [
      { pictureUrl: pic('middle-1'), jumpUrl: goodsListLink({ title: '拼多多好物', platformCode: 'PDD' }), bannerColor: '#FFE3DE' },
      { pictureUrl: pic('middle-2'), jumpUrl: goodsListLink({ title: '抖音好物', platformCode: 'DY' }), bannerColor: '#DDEBFF' },
    ],
    sixCard11: [
      { pictureUrl: pic('six-1'), jumpUrl: goodsListLink({ title: '6.9元区', priceType: 3 }), bannerColor: '' },
      { pictureUrl: pic('six-2'), jumpUrl: goodsListLink({ title: '京东好物', platformCode: 'JD' }), bannerColor: '' },
      { pictureUrl: pic('six-3'), jumpUrl: goodsListLink({ title: '拼多多好物', platformCode: 'PDD' }), bannerColor: '' },
    ],
    leftCarousel11: [
      { pictureUrl: pic('left-1'), jumpUrl: goodsListLink({ title: '淘宝好物', platformCode: 'TB' }), bannerColor: '' },
      { pictureUrl: pic('left-2'), jumpUrl: '?type=goToPostedListOne', bannerColor: '' },
    ],
    rightCard11: [
      { pictureUrl: pic('right-1'), jumpUrl: goodsListLink({ title: '9.9包邮', priceType: 2 }), bannerColor: '' },
      { pictureUrl: pic('right-2'), jumpUrl: goodsListLink({ title: '唯品会', platformCode: 'WPH' }), bannerColor: '' },
    ],
  }
}
