import { describe, expect, it } from 'vitest'
import { changeTimeFormat, changeTimeFormat1, emojiToUnicode, getDateDiff, priceFilter, wanNumFilter } from '@/utils/filters'

describe('priceFilter', () => {
  it.each([
    [12.345, 12.34],
    ['9.90', 9.9],
    ['9.00', 9],
    [12, 12],
    ['12', '12'],
    [null, 0],
    [undefined, 0],
    ['undefined', 0],
    [0, 0],
    ['', 0],
    // cut, never rounded up
    [0.999, 0.99],
    ['19.999', 19.99],
    ['.5', 0.5],
  ])('%j → %j', (input, out) => {
    expect(priceFilter(input)).toStrictEqual(out)
  })
})

describe('wanNumFilter', () => {
  it.each([
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.23万'],
    [15000, '1.5万'],
    // halfway goes up
    [10050, '1.01万'],
    [12355, '1.24万'],
    [123456789, '12345.68万'],
    ['3.2万', '3.2万'],
    ['12000', '1.2万'],
    [0, 0],
    ['', 0],
    [null, 0],
    [1, '1'],
    // small and negative numbers keep their form
    [0.5, '0.5'],
    [-5, '-5'],
    [-9999, '-9999'],
    [-15000, '-1.5万'],
  ])('%j → %j', (input, out) => {
    expect(wanNumFilter(input)).toStrictEqual(out)
  })
})

describe('changeTimeFormat1 / changeTimeFormat', () => {
  const jan5 = new Date(2024, 0, 5, 13, 45).getTime()

  it.each([
    ['2024-01-05 10:00:00', '2024.01.05', '2024-01-05'],
    ['2023-12-31', '2023.12.31', '2023-12-31'],
    [jan5, '2024.01.05', '2024-01-05'],
    [String(jan5), '2024.01.05', '2024-01-05'],
  ])('%j → %s / %s', (input, dotted, dashed) => {
    expect(changeTimeFormat1(input)).toBe(dotted)
    expect(changeTimeFormat(input)).toBe(dashed)
  })

  it('an absent value gives empty text instead of a crash', () => {
    expect(changeTimeFormat1(undefined)).toBe('')
    expect(changeTimeFormat(null)).toBe('')
  })
})

describe('emojiToUnicode', () => {
  it.each([
    ['\\u4e2d', '\u4e2d'],
    ['\\u1F600', String.fromCodePoint(0x1f600)],
    ['\\u1f600!', String.fromCodePoint(0x1f600) + '!'],
    // a fifth hex digit right after four is taken in
    ['\\u4e2da', String.fromCodePoint(0x4e2da)],
    ['好\\u4E2D物 \\u4e2d', '好中物 中'],
    // upper-case U and short escapes stay as they are
    ['\\U4e2d', '\\U4e2d'],
    ['\\u4e2', '\\u4e2'],
    ['plain', 'plain'],
  ])('%s', (input, out) => {
    expect(emojiToUnicode(input)).toBe(out)
  })

  it('an absent text gives empty text', () => {
    expect(emojiToUnicode(undefined)).toBe('')
  })
})

describe('getDateDiff', () => {
  const now = new Date(2024, 5, 30, 12, 0, 0).getTime()
  const ago = (s: number) => now - s * 1000

  it.each([
    [ago(0), '刚刚'],
    [ago(59), '刚刚'],
    [ago(60), '1分钟前'],
    [ago(3599), '59分钟前'],
    [ago(3600), '1小时前'],
    [ago(86400 * 2 + 5), '2天前'],
    [ago(86400 * 7), '1周前'],
    [ago(86400 * 29), '4周前'],
    [ago(86400 * 30), '1月前'],
    [ago(86400 * 95), '3月前'],
    [now + 5000, ''],
    ['2024-06-30 11:00:00', '1小时前'],
    ['not a date', ''],
  ])('%j → %j', (date, out) => {
    expect(getDateDiff(date, now)).toBe(out)
  })

  it('compares to the second', () => {
    // 400 ms in the future is the same second as now
    expect(getDateDiff(now + 400, now + 999)).toBe('刚刚')
  })
})
