/*
 * Exercises goods search, goods lists and banners over HTTP, on a gateway built anew before each
 * test. The helpers get and search return parsed answers, and ids turns a search answer into keys
 * that can be compared across pages. Pages are reached by two roads: TB and ALL hand back a cursor
 * to send with the next request, while JD is paged by number. PDD and WPH answer a search only for
 * users who authorized them, so those tests pass a token.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'
import { GENERATED_PER_PLATFORM } from '../../gateway/fixtures/goods'

let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']

// The h5Url given here is the base of the picture addresses that the banner test expects.
beforeEach(async () => {
  ;({ app, state } = buildServer({ dev: true, log: () => {}, h5Url: 'http://gw.test/web/' }))
  await app.ready()
})

async function get(path: string, query: Record<string, unknown> = {}, token?: string) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({ method: 'GET', url: `/api${path}${qs ? '?' + qs : ''}`, headers: token ? { token } : {} })
  return JSON.parse(res.body)
}
/**
 * The test's own values are spread last and replace the defaults, the keyword included: passing
 * keyword '' really searches for nothing.
 */
const search = (q: Record<string, unknown>, token?: string) => get('/goods/search', { keyword: '好物', limit: 10, pageNo: 1, ...q }, token)
const tokenOf = (userNumber: string) => state.issueToken(state.userByNumber(userNumber)!.id)
/**
 * The platform goes in front of the id because ALL mixes platforms, and equal ids of two platforms
 * must not count as one item.
 */
const ids = (body: any): string[] => body.data.records.map((g: any) => `${g.platformCode}:${g.id}`)

describe('goods search of the gateway', () => {
  it.each([
    // TB names the next page; ALL names the page it answered and the client counts on
    ['TB', (c: { limit: number; pageNo: number }, d: any) => ({ limit: d.minId, pageNo: d.nextPageNo })],
    ['ALL', (c: { limit: number; pageNo: number }, d: any) => ({ limit: d.minId, pageNo: d.nextPageNo + 1 })],
  ])('%s pages by its cursor: three pages of ten, none repeated', async (platformCode, move) => {
    // This limit replaces the helper's 10: here it carries the row to start from, not a page size,
    // and each page still holds ten rows.
    let cursor = { limit: 1, pageNo: 1 }
    const seen: string[] = []
    for (let n = 0; n < 3; n++) {
      const body = await search({ platformCode, ...cursor })
      expect(body.code).toBe(0)
      expect(body.data.records).toHaveLength(10)
      expect(body.data.hasNext).toBe(true)
      seen.push(...ids(body))
      // The next request depends on this answer, so the pages must be fetched one after another.
      // For ALL, an answer naming page 1 leads to a request for page 2.
      cursor = move(cursor, body.data)
    }
    // Three pages of ten give 30 distinct keys only if no row comes back twice.
    expect(new Set(seen).size).toBe(30)
    // An ALL search has to bring goods of at least four platforms within its first 30 rows.
    if (platformCode === 'ALL') expect(new Set(seen.map((s) => s.split(':')[0])).size).toBeGreaterThan(3)
    else expect(seen.every((s) => s.startsWith('TB:'))).toBe(true)
  })

  it('pages the other platforms by number and ends the last page with hasNext false', async () => {
    const pages = []
    for (let pageNo = 1; pageNo <= 4; pageNo++) pages.push(await search({ platformCode: 'JD', pageNo }))
    // The fourth page takes what is left, so the fixtures must hold 31 to 40 goods per platform:
    // 36 would leave 6. Outside that range this expectation or the next one fails.
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 10, GENERATED_PER_PLATFORM - 30])
    expect(pages.map((p) => p.data.hasNext)).toEqual([true, true, true, false])
    expect(new Set(pages.flatMap(ids)).size).toBe(GENERATED_PER_PLATFORM)
  })

  it.each([
    ['price ascending', { sortColumn: 'price', sortAsc: true }, (a: any, b: any) => Number(a.actualPrice) <= Number(b.actualPrice)],
    ['price descending', { sortColumn: 'price', sortAsc: false }, (a: any, b: any) => Number(a.actualPrice) >= Number(b.actualPrice)],
    ['sales descending', { sortColumn: 'sales', sortAsc: false }, (a: any, b: any) => Number(a.salesCount) >= Number(b.salesCount)],
    ['rate ascending', { sortColumn: 'rate', sortAsc: true }, (a: any, b: any) => a.profit / a.actualPrice <= b.profit / b.actualPrice + 1e-9],
  ])('sorts by %s', async (_name, sort, inOrder) => {
    const rows = (await search({ platformCode: 'JD', limit: 40, ...sort })).data.records
    expect(rows.length).toBeGreaterThan(10)
    for (let i = 1; i < rows.length; i++) expect(inOrder(rows[i - 1], rows[i])).toBe(true)
  })

  it.each([
    ['TB with a coupon', { platformCode: 'TB', hasCoupon: true }, (g: any) => Number(g.couponAmount) > 0],
    ['Tmall goods only', { platformCode: 'TB', goodsType: 1 }, (g: any) => g.goodsType === 1],
    ['DY hot goods of high commission', { platformCode: 'DY', hasCoupon: true }, (g: any) => g.profit / g.actualPrice >= 0.1],
  ])('filters %s', async (_name, q, holds) => {
    // a Taobao search's limit is its cursor: 1 is the first row
    const rows = (await search({ limit: q.platformCode === 'TB' ? 1 : 40, ...q })).data.records
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('on WPH the coupon filter does nothing (Vipshop goods have no coupons)', async () => {
    const token = tokenOf('88010002')
    const all = await search({ platformCode: 'WPH', limit: 50 }, token)
    const coupon = await search({ platformCode: 'WPH', limit: 50, hasCoupon: true }, token)
    // Compares the keys in order, so the flag may neither drop goods nor move them.
    expect(ids(coupon)).toEqual(ids(all))
  })

  // An undefined user sends no token header at all. The other two rows name a user who is logged
  // in but has not authorized that platform.
  it.each([
    ['PDD', 'logged out', undefined],
    ['WPH', 'logged out', undefined],
    ['PDD', 'not authorized', '88010001'],
    ['WPH', 'not authorized', '88010003'],
  ])('%s %s: 290001005 with the authorization link in msg', async (platformCode, _who, user) => {
    const body = await search({ platformCode }, user ? tokenOf(user) : undefined)
    expect(body.code).toBe(290001005)
    expect(body.msg).toContain(`platform-auth.html?platform=${platformCode}`)
    expect(body.msg.includes('vip.com')).toBe(platformCode === 'WPH')
  })

  it('searches Pinduoduo once the user authorized it through the link', async () => {
    const token = tokenOf('88010001')
    // The refusal is the way in: its msg is the link itself, and the ticket is read from the
    // link's query.
    const refused = await search({ platformCode: 'PDD' }, token)
    const ticket = new URL(refused.msg).searchParams.get('ticket')
    // No token goes with this request, so the ticket alone links the authorization to the user.
    const res = await app.inject({ method: 'POST', url: '/api/tbk/platformAuthorize', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ ticket }) })
    expect(JSON.parse(res.body).code).toBe(0)
    // The token from before the authorization is used again: the search opens without a new login.
    const body = await search({ platformCode: 'PDD' }, token)
    expect(body.code).toBe(0)
    expect(body.data.records.length).toBe(10)
  })

  it.each([
    ['no keyword', { keyword: '', platformCode: 'TB' }],
    ['an unknown platform', { platformCode: 'XX' }],
    ['a keyword too long', { platformCode: 'TB', keyword: 'x'.repeat(101) }],
  ])('refuses %s with 400001', async (_name, q) => {
    expect((await search(q)).code).toBe(400001)
  })

  it('answers hot keys, suggestions that hold the text, and none for an empty text', async () => {
    const hot = await get('/friendsCircleMaterial/queryHotKey')
    expect(hot.data.records.map((r: any) => r.keyword)).toContain('蓝牙耳机')
    const s = await get('/friendsCircleMaterial/querySuggestKey', { keyword: '耳机' })
    expect(s.data.length).toBeGreaterThan(0)
    // Each suggestion must contain the typed text, and the length check before it keeps an empty
    // list from passing.
    expect(s.data.every((t: string) => t.includes('耳机'))).toBe(true)
    expect((await get('/friendsCircleMaterial/querySuggestKey', { keyword: '' })).data).toEqual([])
  })
})

describe('goods lists and the rebate tab data of the gateway', () => {
  // A higher priceType means a cheaper band: "4" ends at 3.9 yuan and "2" at 9.9.
  it.each([
    ['4', 3.9],
    ['3', 6.9],
    ['2', 9.9],
  ])('price band %s keeps goods up to %s yuan', async (priceType, max) => {
    const rows = (await get('/goods/list', { platformCode: 'TB', queryType: 'list', priceType, limit: 100 })).data.records
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((g: any) => Number(g.actualPrice) <= max)).toBe(true)
  })

  it('a category keeps its goods and the goods of no category', async () => {
    const rows = (await get('/goods/list', { platformCode: 'JD', queryType: 'list', categoryTypeId: 2, limit: 100 })).data.records
    // Goods without a category pass the filter too; the next line makes sure the fixtures really
    // hold some.
    expect(rows.every((g: any) => g.categoryTypeId === undefined || g.categoryTypeId === 2)).toBe(true)
    expect(rows.some((g: any) => g.categoryTypeId === undefined)).toBe(true)
  })

  // The two platforms name the sales order differently in queryValue, and both must give the same
  // falling order. Equal sales counts may stand side by side.
  it.each([['TB', 'sales_real'], ['JD', 'inOrderCount30Days']])('the hot-sales board of %s lists the best sellers first', async (platformCode, queryValue) => {
    const rows = (await get('/goods/list', { platformCode, queryType: 'list', queryValue, pageNo: 1 })).data.records
    for (let i = 1; i < rows.length; i++) expect(Number(rows[i - 1].salesCount)).toBeGreaterThanOrEqual(Number(rows[i].salesCount))
  })

  it('the rebate tab gets more than one page of 超级返 goods, Tmall first', async () => {
    const q = { platformCode: '10086', queryType: 'tmallchaoshi', queryValue: 'sales_real', categoryTypeId: 2 }
    const p1 = (await get('/goods/list', { ...q, pageNo: 1 })).data
    // hasNext is true on page 1, which proves a second page without fetching it.
    expect(p1.hasNext).toBe(true)
    expect(p1.records[0].goodsType).toBe(1)
  })

  it('answers the tile groups and every banner list the rebate tab asks for', async () => {
    const tiles = await get('/banner/redesignJinGangList', { appId: 11 })
    expect(tiles.data[0].bannerVoList.length).toBe(10)
    expect(tiles.data[0].bannerVoList.map((t: any) => t.jinGangName)).toContain('话费返佣')
    for (const queryType of ['homepageTop', 'homepageMiddle', 'sixCard11', 'leftCarousel11', 'rightCard11']) {
      const b = await get('/banner/bannerList', { queryType })
      // Five lists are checked in one test, so the query type is passed as the message that names
      // the failing one.
      expect(b.data.length, queryType).toBeGreaterThan(0)
      expect(b.data[0].pictureUrl, queryType).toMatch(/^http:\/\/gw\.test\/web\/rebate\//)
    }
    expect((await get('/banner/bannerList', { queryType: 'homepageMiddle' })).data.every((b: any) => b.bannerColor)).toBe(true)
  })
})
