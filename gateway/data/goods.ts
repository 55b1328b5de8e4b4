// The goods, and each user's footprints and collections.
import { BizError, CODE_BAD_PARAM } from '../lib/envelope'
import { required, str, type Params } from '../lib/params'
import type { GatewayState } from '../lib/state'
import { fixtureGoods, type GwGoods } from '../fixtures/goods'

export interface Footprint {
  goodsId: string
  platformCode: string
  title: string
  at: number
}

/** Platforms whose goods have links (conversion, footprints). */
export const LINK_PLATFORMS = new Set(['TB', 'TM', '10086', 'JD', 'PDD', 'DY', 'WPH', 'KS', 'KL', 'SN', 'MT', 'ELM', 'OT'])
export const GOODS_ID_RE = /^[A-Za-z0-9_-]{1,64}$/
export const MAX_TITLE = 200
/** Footprints kept per user; the oldest go first. */
export const MAX_FOOTPRINTS = 200

/** The platform (upper case) and goods id of a request, both required and refused when malformed. */
export function goodsRef(params: Params): { platformCode: string; goodsId: string } {
  required(params, 'platformCode', 'goodsId')
  const platformCode = str(params, 'platformCode').toUpperCase()
  const goodsId = str(params, 'goodsId')
  if (!LINK_PLATFORMS.has(platformCode)) throw new BizError(CODE_BAD_PARAM, '参数错误：platformCode')
  if (!GOODS_ID_RE.test(goodsId)) throw new BizError(CODE_BAD_PARAM, '参数错误：goodsId')
  return { platformCode, goodsId }
}

export interface GoodsSlice {
  goods: GwGoods[]
  /** user id → collected goods keys ("TB:6400…") with the time of collecting */
  collections: Map<number, Map<string, { goodsId: string; platformCode: string; title: string; at: number }>>
  footprints: Map<number, Footprint[]>
}

export function goodsSlice(state: GatewayState): GoodsSlice {
  return state.slice('goods', () => ({ goods: fixtureGoods(), collections: new Map(), footprints: new Map() }))
}

/** Tmall goods and the rebate tab's "超级返" live among the Taobao goods. */
export function storeCode(code: string): string {
  return code === 'TM' || code === '10086' ? 'TB' : code
}

export function findGoods(state: GatewayState, goodsId: string, platformCode: string): GwGoods | undefined {
  const code = storeCode(platformCode)
  return goodsSlice(state).goods.find((g) => g.id === goodsId && g.platformCode === code)
}

/** The key of a goods item in a user's collections. */
export function goodsKey(goodsId: string, platformCode: string): string {
  return storeCode(platformCode) + ':' + goodsId
}
