// The users' earnings totals in yuan. The server keeps fractions of a cent, so the fixtures do too:
// the app must round them itself.
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'

export interface GwTotals {
  canWithdrawAmount: number | string
  todayPreAmount: number | string
  monthPreAmount: number | string
  monthConfirmAmount: number | string
  waitClearAmount: number | string
  totalSettleAmount: number | string
}

const ZERO: GwTotals = { canWithdrawAmount: 0, todayPreAmount: 0, monthPreAmount: 0, monthConfirmAmount: 0, waitClearAmount: 0, totalSettleAmount: 0 }

/** Totals by user id; everyone else has none yet. */
function fixtureTotals(): Map<number, GwTotals> {
  return new Map<number, GwTotals>([
    // the VIP: halves of a cent in both directions, one amount as text
    [10002, { canWithdrawAmount: 128.566, todayPreAmount: 3.005, monthPreAmount: '56.2', monthConfirmAmount: 20.675, waitClearAmount: 35.104, totalSettleAmount: 1024.995 }],
    [10003, { canWithdrawAmount: 2310.5, todayPreAmount: 88.88, monthPreAmount: 1520.334, monthConfirmAmount: 980, waitClearAmount: 540.121, totalSettleAmount: 18650.7 }],
    [10004, { canWithdrawAmount: 0.29, todayPreAmount: 0, monthPreAmount: 0.1, monthConfirmAmount: 0, waitClearAmount: 0, totalSettleAmount: 0.29 }],
  ])
}

export interface WalletSlice {
  totals: Map<number, GwTotals>
}

export function walletSlice(state: GatewayState): WalletSlice {
  return state.slice('wallet', () => ({ totals: fixtureTotals() }))
}

export function accountTotals(state: GatewayState, user: GwUser): GwTotals {
  return { ...(walletSlice(state).totals.get(user.id) ?? ZERO) }
}
