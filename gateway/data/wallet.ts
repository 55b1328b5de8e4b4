// The users' earnings totals in yuan. The server keeps fractions of a cent, so the fixtures do too:
// the app must round them itself.
//
// The withdrawable balance is the one figure that changes (a withdrawal lowers it), so it is kept
// apart from the other totals, in thousandths of a yuan: whole numbers that still carry the
// fraction of a cent the server keeps (128.566 yuan → 128566), so a debit of whole cents leaves
// the fraction exactly as it was.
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

/** Thousandths of a yuan in one cent. */
const MILLS_PER_CENT = 10

/** Totals by user id; everyone else has none yet. */
function fixtureTotals(): Map<number, GwTotals> {
  return new Map<number, GwTotals>([
    // the VIP: halves of a cent in both directions, one amount as text
    [10002, { canWithdrawAmount: 128.566, todayPreAmount: 3.005, monthPreAmount: '56.2', monthConfirmAmount: 20.675, waitClearAmount: 35.104, totalSettleAmount: 1024.995 }],
    [10003, { canWithdrawAmount: 2310.5, todayPreAmount: 88.88, monthPreAmount: 1520.334, monthConfirmAmount: 980, waitClearAmount: 540.121, totalSettleAmount: 18650.7 }],
    [10004, { canWithdrawAmount: 0.29, todayPreAmount: 0, monthPreAmount: 0.1, monthConfirmAmount: 0, waitClearAmount: 0, totalSettleAmount: 0.29 }],
  ])
}

/** Yuan with at most three decimals (as the fixtures write them) in thousandths, read from the text. */
function toMills(amount: number | string): number {
  const m = /^(\d+)(?:\.(\d{0,3}))?$/.exec(String(amount).trim())
  if (!m) throw new Error('wallet fixture amount with more than three decimals: ' + String(amount))
  return Number(m[1]) * 1000 + Number((m[2] ?? '').padEnd(3, '0'))
}

/** Thousandths back to yuan as the server writes them (a number; 128566 → 128.566). */
function millsToYuan(mills: number): number {
  const whole = Math.floor(mills / 1000)
  const rest = String(mills % 1000).padStart(3, '0')
  return Number(`${whole}.${rest}`)
}

export interface WalletSlice {
  totals: Map<number, GwTotals>
  /** withdrawable balance by user id, in thousandths of a yuan */
  balances: Map<number, number>
}

export function walletSlice(state: GatewayState): WalletSlice {
  return state.slice('wallet', () => {
    const totals = fixtureTotals()
    const balances = new Map<number, number>()
    for (const [id, t] of totals) balances.set(id, toMills(t.canWithdrawAmount))
    return { totals, balances }
  })
}

export function accountTotals(state: GatewayState, user: GwUser): GwTotals {
  const slice = walletSlice(state)
  const totals = { ...(slice.totals.get(user.id) ?? ZERO) }
  const mills = slice.balances.get(user.id)
  if (mills !== undefined) totals.canWithdrawAmount = millsToYuan(mills)
  return totals
}

/**
 * The user's withdrawable balance in whole cents, cut down (128.566 yuan → 12856): the most a
 * withdrawal may take. Users without totals have 0.
 */
export function balanceOf(state: GatewayState, userId: number): number {
  const mills = walletSlice(state).balances.get(userId) ?? 0
  return Math.floor(mills / MILLS_PER_CENT)
}

/**
 * Takes whole cents off the user's withdrawable balance. False (and nothing taken) when the amount
 * is not a positive whole number of cents or is more than `balanceOf` allows.
 */
export function debit(state: GatewayState, userId: number, cents: number): boolean {
  if (!Number.isSafeInteger(cents) || cents <= 0) return false
  if (cents > balanceOf(state, userId)) return false
  const balances = walletSlice(state).balances
  balances.set(userId, (balances.get(userId) ?? 0) - cents * MILLS_PER_CENT)
  return true
}
