// The goods, and each user's footprints and collections.
import type { GatewayState } from '../lib/state'
import { fixtureGoods, type GwGoods } from '../fixtures/goods'

export interface Footprint {
  goodsId: string
  platformCode: string
  title: string
  at: number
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
