// The withdrawal rule, in whole cents. The server's rule gives each side of the wallet a minimum
// and a multiple in cents; the balance comes as yuan (with fractions of a cent) and the user types
// an amount as text. Everything is compared in cents: a typed text that is not digits with at most
// two decimals is never an amount, and a rule whose multiple is zero or missing admits nothing.
import { cutToCents, parseYuan, type Cents } from './index'

export type WithdrawSide = 'self' | 'team'

/** The server's rule: four whole numbers of cents. */
export interface WithdrawRuleCents {
  amountLimit?: unknown
  amountMultipleLimit?: unknown
  amountLimitTeam?: unknown
  amountMultipleLimitTeam?: unknown
}

/**
 * A typed amount as whole cents, or null for anything but digits with at most two decimals (no
 * blanks, signs, exponents): the money module's one reading of a typed amount.
 */
export const typedCents: (text: unknown) => Cents | null = parseYuan

/** A count of cents from the rule: a whole number of at least 0 (a text of digits counts), else null. */
function ruleCents(v: unknown): Cents | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v.trim()) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : null
}

/** The side's minimum and multiple, each null when the rule lacks it or holds no whole cents. */
export function sideRule(rule: WithdrawRuleCents | null | undefined, side: WithdrawSide): { min: Cents | null; multiple: Cents | null } {
  if (!rule) return { min: null, multiple: null }
  return side === 'team'
    ? { min: ruleCents(rule.amountLimitTeam), multiple: ruleCents(rule.amountMultipleLimitTeam) }
    : { min: ruleCents(rule.amountLimit), multiple: ruleCents(rule.amountMultipleLimit) }
}

/**
 * The withdrawable balance the page shows and compares with: cut down to whole cents, so a user
 * who types the figure shown is never told the balance does not cover it. Null until it is known.
 */
export function balanceCents(canWithdrawAmount: unknown): Cents | null {
  if (canWithdrawAmount === null || canWithdrawAmount === undefined || canWithdrawAmount === '') return null
  const cents = cutToCents(canWithdrawAmount)
  return cents === null ? null : Math.max(0, cents)
}

/** Cents with exactly two decimals: 12856 → "128.56", 1000 → "10.00". */
export function formatCentsFixed(cents: Cents | null): string {
  const n = cents === null || !Number.isSafeInteger(cents) ? 0 : cents
  const abs = Math.abs(n)
  return (n < 0 ? '-' : '') + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

export type WithdrawCheck =
  /** nothing typed */
  | { kind: 'empty' }
  /** the rule has not arrived */
  | { kind: 'noRule' }
  /** not an amount, not a multiple of the side's multiple, or below its minimum: the rule popup */
  | { kind: 'rule' }
  /** an amount of 0 that the rule would admit (a minimum of 0): never sent */
  | { kind: 'zero' }
  /** the balance has not arrived */
  | { kind: 'noBalance' }
  /** above the balance */
  | { kind: 'balance' }
  | { kind: 'ok'; cents: Cents }

/**
 * The checks of a withdrawal tap, in the order the page runs them: an empty field, the multiple
 * (an unreadable text fails it), the minimum, an amount of nothing, the balance (equal passes).
 */
export function checkWithdrawal(input: { text: string; side: WithdrawSide; rule: WithdrawRuleCents | null | undefined; balance: Cents | null }): WithdrawCheck {
  const text = input.text ?? ''
  if (text === '') return { kind: 'empty' }
  if (!input.rule) return { kind: 'noRule' }
  const { min, multiple } = sideRule(input.rule, input.side)
  const cents = typedCents(text)
  if (cents === null || multiple === null || multiple <= 0 || cents % multiple !== 0) return { kind: 'rule' }
  if (min === null || cents < min) return { kind: 'rule' }
  if (cents <= 0) return { kind: 'zero' }
  if (input.balance === null) return { kind: 'noBalance' }
  if (cents > input.balance) return { kind: 'balance' }
  return { kind: 'ok', cents }
}
