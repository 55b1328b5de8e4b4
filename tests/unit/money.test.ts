// Money in whole cents: typed amounts, server amounts cut or rounded to cents, and the yuan text.
import { describe, expect, it } from 'vitest'
import { cutToCents, formatCents, parseYuan, roundToCents } from '@/modules/money'

describe('parseYuan: a typed amount', () => {
  // Leading zeros are allowed and a single decimal counts as tenths: `007.1` is 710 cents.
  it.each([
    ['10', 1000],
    ['1.5', 150],
    ['0.05', 5],
    ['123.45', 12345],
    ['0.29', 29],
    ['1.10', 110],
    ['0', 0],
    ['007.1', 710],
  ])('%j is %i cents', (text, cents) => {
    expect(parseYuan(text)).toBe(cents)
  })

  // the server reads the typed text by the same rule, so blanks are refused here rather than trimmed
  it.each(['0.571', 'abc', '', ' ', ' 8.8 ', '8.8 ', '\t12', '-1', '+1', '1.', '.5', '1,5', '1e3', '１０', '12.3.4', 'NaN', 'Infinity'])('refuses %j', (text) => {
    // null keeps a refused text apart from a typed `0`, which is a valid amount of 0 cents.
    expect(parseYuan(text)).toBeNull()
  })

  it('refuses what is not a text', () => {
    expect(parseYuan(12 as unknown as string)).toBeNull()
    expect(parseYuan(null as unknown as string)).toBeNull()
  })
})

describe('cutToCents and roundToCents: server amounts', () => {
  // Amounts are handled by their decimal digits, not by a float product: 2.675 × 100 is
  // 267.49999999999997, which would round to 267 instead of 268. Cutting goes towards zero and
  // halves round away from it, so -1.005 gives -100 and -101.
  it.each([
    // amount, cut down, rounded
    [0.29, 29, 29],
    [12.349, 1234, 1235],
    [1.005, 100, 101],
    [2.675, 267, 268],
    ['2.675', 267, 268],
    [0.1 + 0.2, 30, 30],
    [1.15, 115, 115],
    [8.995, 899, 900],
    [0.004, 0, 0],
    [0.005, 0, 1],
    [1e-7, 0, 0],
    [100, 10000, 10000],
    ['56.2', 5620, 5620],
    [' 3 ', 300, 300],
    [-1.005, -100, -101],
    [-0.001, 0, 0],
    [0, 0, 0],
  ])('%j: cut %i, rounded %i', (amount, cut, rounded) => {
    // toBe tells -0 from 0, so the -0.001 row also demands a plain 0.
    expect(cutToCents(amount)).toBe(cut)
    expect(roundToCents(amount)).toBe(rounded)
  })

  // Number() would turn null, an empty text and an empty array into 0 and true into 1, so these
  // must be turned away before any conversion.
  it.each([NaN, Infinity, 'abc', '', '1.2.3', null, undefined, {}, [], true])('%j is no amount', (amount) => {
    expect(cutToCents(amount)).toBeNull()
    expect(roundToCents(amount)).toBeNull()
  })
})

describe('formatCents: the shortest yuan text', () => {
  it.each([
    [1000, '10'],
    [150, '1.5'],
    [5, '0.05'],
    [12345, '123.45'],
    [0, '0'],
    [101, '1.01'],
    [110, '1.1'],
    [-5, '-0.05'],
    [-250, '-2.5'],
  ])('%i cents read %j', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })

  // null is what parseYuan gives for a refused text, so its result can be passed straight on.
  it.each([1.5, NaN, Infinity, '100', null])('%j is not a whole number of cents and reads "0"', (cents) => {
    expect(formatCents(cents)).toBe('0')
  })

  it('a typed amount reads back as typed, without trailing zeros', () => {
    for (const text of ['0.29', '1.1', '10', '999999.99']) expect(formatCents(parseYuan(text))).toBe(text)
  })
})
