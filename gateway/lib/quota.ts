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
