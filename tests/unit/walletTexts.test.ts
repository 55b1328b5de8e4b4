// How the wallet lists write amounts: the nearest cent by the money module's rule, of any size.
import { describe, expect, it } from 'vitest'
import { formatCents, roundToCents, yuanText } from '@/modules/money'
import { amountText, signOf } from '@/pages/user/withdrawals/listTexts'

describe('wallet list amounts', () => {
  it.each<[unknown, string, number]>([
    // amount, text shown, sign of what is shown
    [1.005, '1.01', 1],
    [2.675, '2.68', 1],
    [-1.005, '-1.01', -1],
    [0.1 + 0.2, '0.3', 1],
    [-12.5, '-12.5', -1],
    [50, '50', 1],
    [0.5, '0.5', 1],
    [0.05, '0.05', 1],
    [9.995, '10', 1],
    [99.999, '100', 1],
    [1e21, '1000000000000000000000', 1],
    [-1e21, '-1000000000000000000000', -1],
    [123456789012345.67, '123456789012345.67', 1],
    [1e-7, '0', 0],
    [0.004, '0', 0],
    [-0.001, '0', 0],
    [0, '0', 0],
    ['3.456', '3.46', 1],
    ['1.005', '1.01', 1],
    [' 8 ', '8', 1],
    ['-0.30', '-0.3', -1],
    [null, '', 0],
    [undefined, '', 0],
    ['', '', 0],
    ['abc', '', 0],
    [NaN, '', 0],
    [Infinity, '', 0],
  ])('%j reads %j', (amount, text, sign) => {
    expect(amountText(amount)).toBe(text)
    expect(signOf(amount)).toBe(sign)
  })

  it('is the rounding to cents and the shortest text of the money module wherever cents fit a number', () => {
    for (const amount of [0.29, 12.349, 8.995, 0.005, 100, 56.2, -2.5, 1234567.891, '2.675', -0.001]) {
      expect(yuanText(amount)).toBe(formatCents(roundToCents(amount)))
    }
  })
})
