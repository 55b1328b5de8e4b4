import { BizError, CODE_BAD_PARAM } from './envelope'

/** Query string and JSON body merged: raw wire values, read with the helpers below. */
export type Params = Record<string, unknown>

/** Refuses the request when one of the named parameters is missing or blank. */
export function required(params: Params, ...names: string[]): void {
  const missing = names.filter((n) => params[n] === undefined || params[n] === null || String(params[n]).trim() === '')
  if (missing.length) throw new BizError(CODE_BAD_PARAM, `缺少参数：${missing.join('、')}`)
}

export function str(params: Params, name: string): string {
  const v = params[name]
  return v === undefined || v === null ? '' : String(v).trim()
}

/** A whole number parameter, refused when present but not a number. */
export function int(params: Params, name: string, fallback?: number): number {
  const v = params[name]
  if (v === undefined || v === null || v === '') {
    if (fallback === undefined) throw new BizError(CODE_BAD_PARAM, `缺少参数：${name}`)
    return fallback
  }
  const n = Number(v)
  if (!Number.isFinite(n)) throw new BizError(CODE_BAD_PARAM, `参数格式错误：${name}`)
  return Math.trunc(n)
}

export function page(params: Params): { pageNo: number; limit: number } {
  const pageNo = Math.max(1, int(params, 'pageNo', 1))
  const limit = Math.min(100, Math.max(1, int(params, 'limit', int(params, 'pageSize', 10))))
  return { pageNo, limit }
}

export function paginate<T>(rows: T[], pageNo: number, limit: number) {
  const start = (pageNo - 1) * limit
  const records = rows.slice(start, start + limit)
  return { records, total: rows.length, size: records.length, current: pageNo, hasNext: start + limit < rows.length }
}

export const MOBILE_RE = /^1\d{10}$/

/**
 * The entry of a fixed table under a key that came from the client: only the table's own keys
 * count, so "__proto__", "constructor" or "toString" find nothing instead of the prototype's.
 */
export function tableValue<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}
