// Footprints by day and the collected goods as the footprints page lists them, with a short
// history for the VIP fixture user so a fresh gateway has something to show.
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import { BizError, CODE_BAD_PARAM } from '../lib/envelope'
import { GOODS_ID_RE, findGoods, goodsKey, goodsSlice, type Footprint } from './goods'

const DAY = 24 * 3600 * 1000
/** Goods per page of either list. */
export const FOOTPRINT_PAGE_SIZE = 10
/** Rows one removal may name. */
export const MAX_BATCH = 200
export const CODE_NOT_COLLECTED = 400104
export const CODE_NO_FOOTPRINT = 400105

/** The VIP fixture user's history: goods id, platform and days ago. */
const SEED: Array<{ userId: number; footprints: Array<[string, string, number]>; collections: Array<[string, string]> }> = [
  {
    userId: 10002,
    footprints: [
      ['640000001001', 'TB', 0],
      ['100012043978', 'JD', 0],
      ['549812376543', 'PDD', 0],
      ['640000001003', 'TB', 1],
      ['6919836523001', 'WPH', 1],
      ['640000001005', 'TB', 3],
    ],
    collections: [
      ['640000001004', 'TB'],
      ['100009464821', 'JD'],
      ['3654871298765432109', 'DY'],
    ],
  },
]

/** Seeds the history once per gateway run (after a reset too); later saves go before it. */
function seeded(state: GatewayState): void {
  state.slice('footprintSeed', () => {
    const slice = goodsSlice(state)
    const now = Date.now()
    for (const s of SEED) {
      const mine = slice.footprints.get(s.userId) ?? []
      const seen = new Set(mine.map((f) => goodsKey(f.goodsId, f.platformCode)))
      s.footprints.forEach(([goodsId, platformCode, daysAgo], i) => {
        if (seen.has(goodsKey(goodsId, platformCode))) return
        mine.push({ goodsId, platformCode, title: findGoods(state, goodsId, platformCode)?.title ?? '', at: now - daysAgo * DAY - i * 60_000 })
      })
      slice.footprints.set(s.userId, mine)
      const collected = slice.collections.get(s.userId) ?? new Map()
      s.collections.forEach(([goodsId, platformCode], i) => {
        const key = goodsKey(goodsId, platformCode)
        if (!collected.has(key)) collected.set(key, { goodsId, platformCode, title: findGoods(state, goodsId, platformCode)?.title ?? '', at: now - (i + 1) * 3_600_000 })
      })
      slice.collections.set(s.userId, collected)
    }
    return {}
  })
}

/** The local day of a time as "YYYY-MM-DD". */
export function dayOf(at: number): string {
  const d = new Date(at)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export function footprintsOf(state: GatewayState, user: GwUser): Footprint[] {
  seeded(state)
  return [...(goodsSlice(state).footprints.get(user.id) ?? [])].sort((a, b) => b.at - a.at)
}

export function collectionsOf(state: GatewayState, user: GwUser) {
  seeded(state)
  return [...(goodsSlice(state).collections.get(user.id)?.values() ?? [])].sort((a, b) => b.at - a.at)
}

export function isCollected(state: GatewayState, user: GwUser, goodsId: string, platformCode: string): boolean {
  return Boolean(goodsSlice(state).collections.get(user.id)?.has(goodsKey(goodsId, platformCode)))
}

/** The ids of a removal ("a,b,c"), each a goods id; refused when empty or malformed. */
export function batchIds(raw: string): string[] {
  const ids = raw.split(',').map((s) => s.trim()).filter(Boolean)
  if (!ids.length || ids.length > MAX_BATCH || !ids.every((id) => GOODS_ID_RE.test(id))) throw new BizError(CODE_BAD_PARAM, '参数错误：ids')
  return [...new Set(ids)]
}

/** Removes the footprints of the goods; refused when none of them is among the user's. */
export function removeFootprints(state: GatewayState, user: GwUser, ids: string[]): void {
  const slice = goodsSlice(state)
  const mine = footprintsOf(state, user)
  const wanted = new Set(ids)
  const kept = mine.filter((f) => !wanted.has(f.goodsId))
  if (kept.length === mine.length) throw new BizError(CODE_NO_FOOTPRINT, '足迹不存在或已删除')
  slice.footprints.set(user.id, kept)
}

/**
 * Removes the collected goods, all or none: a goods no longer collected (removed from its detail
 * page meanwhile) refuses the whole removal, so the list the user sees is read back unchanged.
 */
export function removeCollections(state: GatewayState, user: GwUser, ids: string[]): void {
  const rows = collectionsOf(state, user)
  const mine = goodsSlice(state).collections.get(user.id)
  const missing = ids.find((id) => !rows.some((r) => r.goodsId === id))
  if (missing || !mine) throw new BizError(CODE_NOT_COLLECTED, '该商品未收藏')
  for (const r of rows) if (ids.includes(r.goodsId)) mine.delete(goodsKey(r.goodsId, r.platformCode))
}
