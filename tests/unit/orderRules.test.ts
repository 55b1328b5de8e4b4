// The order list's calendar and request, and the earnings page's figures.
import { describe, expect, it } from 'vitest'
import { buildCalendar, buildOrderQuery, failureText } from '@/pages/user/order/orders'
import { cutTotals, hidesCard } from '@/pages/user/myBenefits/benefits'

describe('the order calendar', () => {
  it('puts "近30天" and four months oldest first in the first row, four a row after', () => {
    const rows = buildCalendar(['2024-06', '2024-05', '2024-04', '2024-03', '2024-02'])
    // The months arrive newest first and are turned round. The first row holds five entries,
    // "近30天" and four months, so the fifth month opens the second row.
    expect(rows.map((r) => r.map((e) => e.name))).toEqual([['近30天', '2024-02', '2024-03', '2024-04', '2024-05'], ['2024-06']])
    expect(rows[0][3]).toEqual({ name: '2024-04', key: '2024-04' })
    // Nine months and "近30天" make ten entries, split 5, 4 and 1.
    expect(buildCalendar(Array.from({ length: 9 }, (_, i) => `2024-${String(12 - i).padStart(2, '0')}`)).map((r) => r.length)).toEqual([5, 4, 1])
  })

  it('keys each month by its year too, and offers nothing without months', () => {
    // June of 2023 and June of 2024 must stay two entries, so the year belongs in the key. An
    // empty month list drops "近30天" as well.
    const keys = buildCalendar(['2024-06', '2023-06']).flat().map((e) => e.key)
    expect(keys).toEqual(['', '2023-06', '2024-06'])
    expect(buildCalendar([])).toEqual([])
  })
})

describe('the order request', () => {
  const base = { side: 'self' as const, platformCode: 'ALL', yearMonth: '' }
  // Filters still at their start are left out of the request: `ALL` sends no platformCode at all.
  // A null platformCode, before the list has arrived, is still sent, as an empty text. Page size
  // stays at 10.
  it.each([
    ['every filter at its start', base, { type: 'self', pageNo: 2, limit: 10 }],
    ['before the platform list arrived', { ...base, platformCode: null }, { type: 'self', pageNo: 2, limit: 10, platformCode: '' }],
    ['a platform, a status and a month', { ...base, platformCode: 'JD', status: 4, yearMonth: '2024-04' }, { type: 'self', pageNo: 2, limit: 10, platformCode: 'JD', status: 4, yearMonth: '2024-04' }],
    ['a search', { ...base, side: 'team' as const, keyword: '纸' }, { type: 'team', pageNo: 2, limit: 10, keyword: '纸' }],
  ])('%s', (_, filters, query) => {
    // toEqual treats a key holding undefined like an absent key, so this does not tell the two
    // apart.
    expect(buildOrderQuery(filters, 2)).toEqual(query)
  })

  // TB and TM orders fall back to "售后退款" when no cause is given, and an empty cause counts as
  // none. A JD order without a cause has no reason to show.
  it.each([
    [{ platformCode: 'TB' }, '售后退款'],
    [{ platformCode: 'TM', failureCause: '' }, '售后退款'],
    [{ platformCode: 'JD' }, null],
    [{ platformCode: 'JD', failureCause: '订单取消' }, '订单取消'],
  ])('the reason of invalid order %o is %s', (row, reason) => {
    expect(failureText(row)).toBe(reason)
  })
})

describe('the earnings figures', () => {
  it('cuts every total down to whole cents without float error', () => {
    // Amounts are cut, not rounded: 12.349 becomes 1234 cents. The unreadable 'x' gets no figure,
    // so it can't pass for a real 0.
    expect(cutTotals({ canWithdrawAmount: 0.29, todayPreAmount: 12.349, monthPreAmount: '1.005', waitClearAmount: 'x' })).toEqual({ canWithdrawAmount: 29, todayPreAmount: 1234, monthPreAmount: 100 })
    expect(cutTotals(null)).toEqual({})
  })

  // The card is blank only for identity '0' on side 1 with no details and no given amount. The raw
  // amount decides, so 0.004 keeps the card although it is less than a cent, while the unreadable
  // 'abc' counts as nothing.
  it.each([
    ['0', 1, null, true],
    ['0', 1, { profitDetailList: [], givedAmount: 0 }, true],
    ['0', 1, { profitDetailList: [], givedAmount: 0.004 }, false],
    ['0', 1, { profitDetailList: [], givedAmount: 'abc' }, true],
    ['0', 1, { profitDetailList: [], givedAmount: 8 }, false],
    ['0', 0, { profitDetailList: [] }, false],
    [undefined, 1, { profitDetailList: [] }, false],
  ])('userIdentity %s, side %s, answer %o: blank %s', (identity, side, data, blank) => {
    expect(hidesCard(identity, side, data)).toBe(blank)
  })
})
