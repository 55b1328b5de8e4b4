/*
 * Checks the date limits and default of a birthday, the parsing of date text, and the sign for a
 * month and day. The default changes only the year of the text, so it can name a 29 February that
 * does not exist, which parseDate then has to settle.
 */
import { describe, expect, it } from 'vitest'
import { constellationOf, getEndDate, parseDate } from '@/pages/login/register/dates'

describe('birthday dates', () => {
  it.each([
    ['2025-03-15', '2025/03/15 00:00:00', '2007/03/15 00:00:00'],
    ['2025-01-05', '2025/01/05 00:00:00', '2007/01/05 00:00:00'],
    ['2024-02-29', '2024/02/29 00:00:00', '2006/02/29 00:00:00'],
  ])('on %s the latest day is today and the default the same text 18 years earlier', (day, end, def) => {
    // The text has no offset, so it is local time; at 23:30 a detour through UTC would show the
    // next day in zones behind UTC.
    expect(getEndDate(new Date(day + 'T23:30:00'))).toEqual({ endDate: end, defaultDate: def })
  })

  it('reads the default of 29 February as the last day of that February', () => {
    expect(parseDate('2006/02/29 00:00:00')).toEqual({ y: 2006, m: 2, d: 28 })
    expect(parseDate('2004/02/29 00:00:00')).toEqual({ y: 2004, m: 2, d: 29 })
    expect(parseDate('1995-06-18 00:00:00')).toEqual({ y: 1995, m: 6, d: 18 })
    expect(parseDate('')).toBeNull()
  })

  it.each([
    [1, 19, '摩羯座'], [1, 20, '水瓶座'], [3, 20, '双鱼座'], [3, 21, '白羊座'],
    [6, 21, '双子座'], [6, 22, '巨蟹座'], [12, 21, '射手座'], [12, 22, '摩羯座'],
  ])('%s/%s is %s', (m, d, sign) => {
    // The pairs sit on both sides of a boundary, and 摩羯座 spans the year's end: 12/22 and 1/19 both
    // give it.
    expect(constellationOf(m, d)).toBe(sign)
  })
})
