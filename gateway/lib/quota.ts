// Budgets of costly or probing operations: at most `limit` uses per key within a sliding window.
import { BizError } from './envelope'
import type { GatewayState } from './state'

/** The code and message of an operation refused for its budget. */
export const CODE_TOO_FREQUENT = 429001
export const TOO_FREQUENT_MSG = '操作过于频繁，请稍后再试'

export interface Budget {
  limit: number
  windowMs: number
}

function uses(state: GatewayState): Map<string, number[]> {
  return state.slice('quota', () => new Map<string, number[]>())
}

/** True while the key has uses left in the window (nothing is counted). */
export function withinBudget(state: GatewayState, key: string, budget: Budget, now = Date.now()): boolean {
  const list = uses(state).get(key)
  if (!list) return true
  return list.filter((t) => now - t < budget.windowMs).length < budget.limit
}

/** Counts one use of the key. */
export function countUse(state: GatewayState, key: string, budget: Budget, now = Date.now()): void {
  const all = uses(state)
  const recent = (all.get(key) ?? []).filter((t) => now - t < budget.windowMs)
  recent.push(now)
  all.set(key, recent)
}

/** Counts one use and refuses the request once the key's budget is spent. */
export function spend(state: GatewayState, key: string, budget: Budget, now = Date.now()): void {
  if (!withinBudget(state, key, budget, now)) throw new BizError(CODE_TOO_FREQUENT, TOO_FREQUENT_MSG)
  countUse(state, key, budget, now)
}

function seen(state: GatewayState): Map<string, Map<string, number>> {
  return state.slice('quotaDistinct', () => new Map<string, Map<string, number>>())
}

/**
 * Counts the distinct `items` a key looked at within the window: looking again at an item it saw
 * in the window is free, and a request that would take the key past `limit` distinct items is
 * refused as a whole (nothing of it is counted).
 */
export function spendDistinct(state: GatewayState, key: string, items: readonly string[], budget: Budget, now = Date.now()): void {
  const all = seen(state)
  const mine = all.get(key) ?? new Map<string, number>()
  for (const [item, at] of mine) if (now - at >= budget.windowMs) mine.delete(item)
  const fresh = new Set(items.filter((item) => !mine.has(item)))
  if (mine.size + fresh.size > budget.limit) throw new BizError(CODE_TOO_FREQUENT, TOO_FREQUENT_MSG)
  for (const item of items) mine.set(item, now)
  all.set(key, mine)
}
