// The order routes: filters by side, status, platform and month, paging by page count, and the
// earnings of a period.
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'
import { monthOf } from '../../gateway/data/order'

let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']

beforeEach(async () => {
  ;({ app, state } = buildServer({ dev: true, log: () => {} }))
  await app.ready()
})

/**
 * Sends all parameters as query text, with the token in its own header, and returns the parsed
 * body without the HTTP status.
 */
async function get(path: string, params: Record<string, unknown>, token: string) {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({ method: 'GET', url: '/api' + path + (qs ? '?' + qs : ''), headers: { token } })
  return JSON.parse(res.body)
}
/**
 * A function rather than a constant, because state is not assigned until beforeEach has run; each
 * call issues a token from the current state.
 */
const vip = () => state.issueToken(state.userByNumber('88010002')!.id)
type Row = { orderNo: string; status: number; platformCode: string; createTime: string; userNickName?: string }
/**
 * The test's params are spread last and win over the defaults: { type: 'self', pageNo: 2 } asks
 * for page 2 with limit 10. The cast checks nothing at run time; the answer also holds a total
 * that the type does not name.
 */
const orders = async (params: Record<string, unknown>, token = vip()) => (await get('/order/list', { pageNo: 1, limit: 10, ...params }, token)).data as { records: Row[]; pages: number }

describe('order list', () => {
  it('pages the last 30 days of own orders by page count', async () => {
    const first = await orders({ type: 'self' })
    expect(first.records).toHaveLength(10)
    // Two pages at 10 a page mean 11 to 20 orders in the period.
    expect(first.pages).toBe(2)
    const second = await orders({ type: 'self', pageNo: 2 })
    expect(second.records.length).toBeGreaterThan(0)
    expect(second.records.map((r) => r.orderNo)).not.toContain(first.records[0].orderNo)
  })

  it.each([
    ['a platform', { platformCode: 'JD' }, (r: Row) => r.platformCode === 'JD'],
    ['a status', { status: 2 }, (r: Row) => r.status === 2],
    // "已收货" also holds statuses the app does not know
    ['received', { status: 4 }, (r: Row) => r.status >= 4],
  ])('narrows to %s', async (_, filter, keep) => {
    const rows = (await orders({ type: 'self', limit: 50, ...filter })).records
    // every() is true for an empty list, so the filter has to keep something before the next check
    // means anything.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(keep)).toBe(true)
  })

  it('tells apart two months with the same two digits', async () => {
    const months = (await get('/order/yearMonthList', {}, vip())).data as string[]
    // Texts written as "YYYY-MM" sort in order of time, so the reversed sort is newest first and
    // the last entry is the oldest month.
    expect(months).toEqual([...months].sort().reverse())
    const last = months[months.length - 1]
    // the same month a year later is listed too
    expect(months.filter((m) => m.slice(5) === last.slice(5))).toHaveLength(2)
    const rows = (await orders({ type: 'self', yearMonth: last })).records
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.createTime.startsWith(last))).toBe(true)
  })

  it('keeps the fans orders apart, and a user without orders has none', async () => {
    const team = (await orders({ type: 'team' })).records
    expect(team.length).toBeGreaterThan(0)
    expect(team.every((r) => r.userNickName)).toBe(true)
    const other = state.issueToken(state.userByNumber('88010001')!.id)
    // toEqual compares the whole answer, so the total must be there and be 0 as well.
    expect(await orders({ type: 'self' }, other)).toEqual({ records: [], pages: 0, total: 0 })
    expect((await get('/order/yearMonthList', {}, other)).data).toEqual([])
  })

  it('refuses an unknown side or a month not written "YYYY-MM"', async () => {
    expect((await get('/order/list', { type: 'all', pageNo: 1, limit: 10 }, vip())).code).toBe(400001)
    expect((await get('/order/list', { type: 'self', yearMonth: '06', pageNo: 1, limit: 10 }, vip())).code).toBe(400001)
  })
})

describe('earnings of a period', () => {
  it('answers by side and date flag', async () => {
    const today = (await get('/order/profitDetailDateFlag', { dateFlag: 0, splitType: 'self' }, vip())).data
    // The amount is expected with its three decimals; rounding it to 12.35 on the way would fail
    // here.
    expect(today.totalProfit).toBe(12.349)
    const lastMonthTeam = (await get('/order/profitDetailDateFlag', { dateFlag: 3, splitType: 'team' }, vip())).data
    expect(lastMonthTeam.givedAmount).toBe(8)
    expect((await get('/order/profitDetailDateFlag', { dateFlag: 9, splitType: 'self' }, vip())).code).toBe(400001)
  })
})

it('month texts are the local year and month', () => {
  // Months count from 0, so 5 is June. Late evening on the last day tells local time from UTC:
  // five hours behind UTC, 23:00 on 30 June is already 04:00 on 1 July in UTC, and a UTC month
  // would read "2024-07".
  expect(monthOf(new Date(2024, 5, 30, 23, 0).getTime())).toBe('2024-06')
})
