// The earnings totals of the me tab in whole cents.
import type { AccountTotals } from '@/api'
import { cutToCents, roundToCents, type Cents } from '@/modules/money'

export type AccountCents = Partial<Record<keyof AccountTotals, Cents>>

/**
 * The totals to the nearest cent; the withdrawable balance is cut down instead, so the figure a
 * user sees is never more than they can withdraw. A field that is no number is left out (and
 * shows 0).
 */
export function toAccountCents(totals: AccountTotals | null | undefined): AccountCents {
  const out: AccountCents = {}
  if (!totals) return out
  for (const key of ['canWithdrawAmount', 'todayPreAmount', 'monthPreAmount', 'monthConfirmAmount', 'waitClearAmount', 'totalSettleAmount'] as const) {
    const cents = key === 'canWithdrawAmount' ? cutToCents(totals[key]) : roundToCents(totals[key])
    if (cents !== null) out[key] = cents
  }
  return out
}
