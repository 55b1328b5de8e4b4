// The goods record that travels from the lists to the goods pages, its hand-over under `sp`, the
// merge with a fresh detail answer, and the answer of the link conversion.
import type { ApiResult } from '@/types/api'
import type { ChainTurningResult } from '@/api/types/chain'
import type { GoodsRecord as ApiGoodsRecord } from '@/api/types/goods'
import { isOk } from '@/http/result'
import { STORAGE_KEYS, readStorage, writeStorage } from '@/utils/storage'
import type { PlatformCode } from './platforms'

/** Yuan, as a number or a numeric text. */
export type Money = number | string

export interface SubsidyEntry {
  subsidyType?: string
  subsidyAmount?: Money
}

/**
 * One goods item as the server describes it (the answer type of the goods operations), plus the
 * fields the app adds. Every field may be missing.
 */
export type GoodsRecord = ApiGoodsRecord & {
  /** Client field: the platform under which the goods pages handle the goods. */
  platform_id?: PlatformCode | string
  /** Client field: selected in the footprints page's manage mode. */
  checked?: boolean
  collected?: boolean
  [k: string]: unknown
}

/** A post's product, handed to the twin goods page. */
export type ArticleGoodsRecord = GoodsRecord & {
  /** the post's text */
  content?: string
  /** the post's own buy link */
  clickUrl?: string
}

/** The converted links of one goods item: the `data` of a conversion answer. */
export type { ChainTurningResult }

/** A coupon amount that means "no coupon": missing, null, 0, "0", "0.0", "0.00", or not a number. */
export function hasCoupon(amount: unknown): boolean {
  if (amount === undefined || amount === null || amount === '') return false
  const n = Number(amount)
  return Number.isFinite(n) && n > 0
}

/** PDD and WPH goods: an answer whose `needAuth` is not true asks the user to authorize the platform first, through `clickUrl`. */
export function needsPlatformAuth(platformCode: string | undefined, result: ChainTurningResult | undefined | null): boolean {
  if (platformCode !== 'PDD' && platformCode !== 'WPH') return false
  return !result || result.needAuth !== true
}

// ---- the hand-over under `sp` ----

export const SP_KEY = STORAGE_KEYS.goodsRecord

/**
 * Stores the record the next goods page is to show; resolves once the write is done, so the page
 * opened after it finds the record. A refused write is logged by the storage module and the page
 * then shows its empty state.
 */
export function saveGoodsRecord(record: GoodsRecord | ArticleGoodsRecord): Promise<void> {
  writeStorage(SP_KEY, record)
  return Promise.resolve()
}

/** The record under `sp`, or null when none (or nothing readable) is stored. */
export function readGoodsRecord<T extends GoodsRecord = GoodsRecord>(): T | null {
  const value = readStorage<unknown>(STORAGE_KEYS.goodsRecord)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

// ---- the merge of a held record with a detail answer ----

export interface MergeOptions {
  /**
   * True when the page was opened with an `id` in its route: the answer's fields win and only the
   * held `platform_id` is kept. False (the default) when the record came from `sp`: the stored
   * values win.
   */
  byId?: boolean
}

function asNumber(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '' || typeof v === 'boolean') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

function definedFields(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(record)) if (v !== undefined) out[k] = v
  return out
}

/** The larger `orgProfit`: the fetched one only when strictly larger; when just one is a number, that one. */
function largerProfit(held: unknown, fetched: unknown): unknown {
  const h = asNumber(held)
  const f = asNumber(fetched)
  if (h === undefined && f === undefined) return held !== undefined ? held : fetched
  if (h === undefined) return fetched
  if (f === undefined) return held
  return f > h ? fetched : held
}

/** Merges a held record with the record of a successful detail answer. Neither input is changed. */
export function mergeGoodsRecord<T extends GoodsRecord>(held: T, fetched: GoodsRecord, options: MergeOptions = {}): T {
  const h = held || ({} as T)
  const f = fetched || {}
  let result: Record<string, unknown>
  if (options.byId) {
    result = { ...h, ...definedFields(f) }
    if (h.platform_id !== undefined) result.platform_id = h.platform_id
    else delete result.platform_id
  } else {
    result = { ...f, ...definedFields(h) }
    // Pictures and subsidies always come from the answer (a missing list keeps the stored one).
    if (f.imageUrls !== undefined) result.imageUrls = f.imageUrls
    if (f.subsidyList !== undefined) result.subsidyList = f.subsidyList
    const profit = largerProfit(h.orgProfit, f.orgProfit)
    if (profit === undefined) delete result.orgProfit
    else result.orgProfit = profit
  }
  if ((result.couponAmount === undefined || result.couponAmount === null) && hasCoupon(f.couponAmount)) {
    result.couponAmount = f.couponAmount
  }
  return result as T
}

/**
 * Applies a detail answer to the page's record: on code 0 the merged record is stored under `sp`
 * and returned; any other answer leaves the record and `sp` as they were.
 */
export async function applyDetailAnswer<T extends GoodsRecord>(
  held: T,
  answer: ApiResult<GoodsRecord> | null | undefined,
  options: MergeOptions = {},
): Promise<{ record: T; merged: boolean }> {
  if (!answer || !isOk(answer) || !answer.data || typeof answer.data !== 'object') return { record: held, merged: false }
  const record = mergeGoodsRecord(held, answer.data, options)
  await saveGoodsRecord(record)
  return { record, merged: true }
}
