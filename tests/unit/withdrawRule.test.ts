// The withdrawal checks in cents: typed texts, the side's minimum and multiple, the balance cut
// down to whole cents.
import { describe, expect, it } from 'vitest'
import { balanceCents, checkWithdrawal, formatCentsFixed, sideRule, typedCents, type WithdrawRuleCents } from '@/modules/money/withdraw'

/**
 * All four limits are cents: self starts at 10.00 in steps of 0.10, team at 50.00 in steps of
 * 10.00. That is why 65 fails on team although it is above the minimum.
 */
const RULE: WithdrawRuleCents = { amountLimit: 1000, amountMultipleLimit: 10, amountLimitTeam: 5000, amountMultipleLimitTeam: 1000 }

describe('typed amounts', () => {
  // Null means the text is no amount, which differs from a typed 0. Rows such as 0.57 and 0.29
  // catch float arithmetic, since 0.57 * 100 gives 56.99999999999999. A third decimal is refused,
  // not rounded.
  it.each([
    ['12', 1200],
    ['012.5', 1250],
    ['0.57', 57],
    ['0.29', 29],
    ['128.56', 12856],
    ['0', 0],
    ['0.571', null],
    ['abc', null],
    ['', null],
    [' 12', null],
    ['12.', null],
    ['.5', null],
    ['-5', null],
    ['1e3', null],
    ['1.2.3', null],
    ['１２', null],
  ])('%j → %s', (text, cents) => {
    expect(typedCents(text)).toBe(cents)
  })
})

describe('the checks of a withdrawal', () => {
  // Pass null, not undefined, for a balance or rule that has not come: undefined would bring back
  // the defaults of 128.56 and RULE.
  const check = (text: string, side: 'self' | 'team' = 'self', balance: number | null = 12856, rule: WithdrawRuleCents | null = RULE) => checkWithdrawal({ text, side, rule, balance }).kind

  // The rule is judged before the balance: 128.57 is 12857 cents, over the balance of 12856 but
  // also no multiple of 10, so it gives 'rule'. 128.6 fits the multiple and gives 'balance'.
  it.each([
    ['', 'self', 'empty'],
    ['abc', 'self', 'rule'],
    ['0.571', 'self', 'rule'],
    ['12.35', 'self', 'rule'],
    ['12.3', 'self', 'ok'],
    ['9.9', 'self', 'rule'],
    ['0', 'self', 'rule'],
    ['10', 'self', 'ok'],
    ['128.5', 'self', 'ok'],
    ['128.57', 'self', 'rule'],
    ['128.6', 'self', 'balance'],
    ['60', 'team', 'ok'],
    ['65', 'team', 'rule'],
    ['40', 'team', 'rule'],
    ['130', 'team', 'balance'],
  ] as const)('%j on %s → %s', (text, side, kind) => {
    expect(check(text, side)).toBe(kind)
  })

  it('admits nothing with a zero, missing or broken multiple, and waits for a rule that has not come', () => {
    // Typing 10 meets the minimum exactly, so only the multiple can cause the refusal.
    expect(check('10', 'self', 12856, { amountLimit: 1000, amountMultipleLimit: 0 })).toBe('rule')
    expect(check('10', 'self', 12856, { amountLimit: 1000 })).toBe('rule')
    expect(check('10', 'self', 12856, { amountLimit: 1000, amountMultipleLimit: 1.5 })).toBe('rule')
    expect(check('10', 'self', 12856, null)).toBe('noRule')
  })

  it('never lets an amount of nothing through, even when the minimum is 0', () => {
    // With these limits 0 passes both minimum and multiple, which leaves 'zero' as the answer;
    // under RULE it falls below the minimum first.
    const free = { amountLimit: 0, amountMultipleLimit: 1 }
    expect(check('0', 'self', 12856, free)).toBe('zero')
    expect(check('0.00', 'self', 12856, free)).toBe('zero')
    expect(check('0.01', 'self', 12856, free)).toBe('ok')
  })

  it('waits for the balance, and lets the whole balance through but not a cent more', () => {
    expect(check('10', 'self', null)).toBe('noBalance')
    expect(check('10', 'self', 1000)).toBe('ok')
    // The multiple of 1 is needed here: under RULE, 1001 cents would stop at 'rule' before
    // reaching the balance.
    expect(check('10.01', 'self', 1000, { amountLimit: 0, amountMultipleLimit: 1 })).toBe('balance')
  })
})

describe('the balance and the rule as shown', () => {
  // Fractions of a cent are dropped, because rounding 128.566 up would offer money that is not
  // there. A negative balance counts as 0.
  it.each([
    [128.566, 12856, '128.56'],
    [0.29, 29, '0.29'],
    ['12.349', 1234, '12.34'],
    [2310.5, 231050, '2310.50'],
    [0, 0, '0.00'],
    [-3, 0, '0.00'],
  ])('balance %j → %s cents, shown %s', (amount, cents, shown) => {
    expect(balanceCents(amount)).toBe(cents)
    expect(formatCentsFixed(balanceCents(amount))).toBe(shown)
  })

  it('knows no balance before one came', () => {
    expect(balanceCents(undefined)).toBeNull()
    expect(balanceCents('abc')).toBeNull()
  })

  it('reads each side of the rule, a text of digits counting as cents', () => {
    expect(sideRule(RULE, 'self')).toEqual({ min: 1000, multiple: 10 })
    expect(sideRule(RULE, 'team')).toEqual({ min: 5000, multiple: 1000 })
    // An unusable multiple becomes null on its own, while the minimum beside it is kept.
    expect(sideRule({ amountLimit: '150', amountMultipleLimit: '-5' }, 'self')).toEqual({ min: 150, multiple: null })
  })
})
