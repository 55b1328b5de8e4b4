// The people routes: counts, follow and fan lists that agree with the feed's follows and blocks,
// profiles, the black list, the WeChat number and the earnings totals.
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'

let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']

// The tests follow, like and block users, so each one starts from a newly built server; the counts
// expected below hold only for the seeded state.
beforeEach(async () => {
  ;({ app, state } = buildServer({ dev: true, log: () => {} }))
  await app.ready()
})

/**
 * Returns the HTTP status next to the body, because the missing login is checked by status 401.
 * Parameters go into the query string for GET and into a JSON body otherwise.
 */
async function send(method: 'GET' | 'POST' | 'PUT', path: string, params: Record<string, unknown> = {}, token?: string) {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const query = method === 'GET'
  const res = await app.inject({
    method,
    url: '/api' + path + (query && qs ? '?' + qs : ''),
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    payload: query ? undefined : JSON.stringify(params),
  })
  return { status: res.statusCode, body: JSON.parse(res.body) }
}
const tokenOf = (userNumber: string) => state.issueToken(state.userByNumber(userNumber)!.id)
const counts = async (t: string) => (await send('GET', '/user/fansFollowCount', {}, t)).body.data
/**
 * Reads just the first page of 10, which is enough for the few rows these tests create; fans below
 * does the same.
 */
const follows = async (t: string) => (await send('GET', '/fans/followList', { pageNo: 1, pageSize: 10 }, t)).body.data.records
const fans = async (t: string) => (await send('GET', '/fans/fansList', { pageNo: 1, pageSize: 10 }, t)).body.data.records

describe('follow counts and lists', () => {
  it('a follow on the feed shows in the follow list and the counts; the followed user sees a fan', async () => {
    const vip = tokenOf('88010002')
    const before = await counts(vip)
    expect(before).toMatchObject({ followCount: 0, fansCount: 3 })
    expect((await send('POST', '/fans/follow', { userNumber: '88010003' }, vip)).body.code).toBe(0)
    // Following somebody raises only the viewer's followCount; the three fans are untouched.
    expect(await counts(vip)).toMatchObject({ followCount: 1, fansCount: 3 })
    // The list must hold exactly this one row, though the row may have further fields. friend is
    // false because the follow goes one way so far.
    expect(await follows(vip)).toEqual([expect.objectContaining({ userNumber: '88010003', name: '运营官阿木', friend: false })])
    const op = tokenOf('88010003')
    expect((await fans(op)).map((r: { userNumber: string }) => r.userNumber)).toContain('88010002')
    // following back makes them friends on both sides
    await send('POST', '/fans/follow', { userNumber: '88010002' }, op)
    expect((await follows(vip))[0].friend).toBe(true)
    expect((await fans(vip)).find((r: { userNumber: string }) => r.userNumber === '88010003').friend).toBe(true)
    // The mutual follow counts as one friend for the viewer, in agreement with the friend flags in
    // both lists.
    expect((await counts(vip)).friendCount).toBe(1)
  })

  it('a seeded fan is no friend until the viewer follows back', async () => {
    const vip = tokenOf('88010002')
    const rows = await fans(vip)
    // The names are compared in order, so the sequence of the seeded fans is part of the
    // expectation.
    expect(rows.map((r: { name: string }) => r.name)).toEqual(['爱吃的喵', '宝妈日记', '省钱小能手'])
    expect(rows.every((r: { friend: boolean }) => !r.friend)).toBe(true)
    await send('POST', '/fans/follow', { userNumber: '88030002' }, vip)
    expect((await fans(vip)).find((r: { userNumber: string }) => r.userNumber === '88030002').friend).toBe(true)
  })

  it('likes on the viewer’s posts are counted, one more after a like', async () => {
    const op = tokenOf('88010003')
    // Taken before the like; the seeded total is not written down here, only the difference of one
    // is checked.
    const before = (await counts(op)).agreeCount
    const mine = (await send('GET', '/app/api/contentList', { page: 1, limit: 1, userNumber: 'self' }, op)).body.data.records[0]
    // The like comes from a different user than the author whose count is read.
    await send('GET', '/app/api2/love', { bizId: mine.id, bizType: 1 }, tokenOf('88010002'))
    expect((await counts(op)).agreeCount).toBe(before + 1)
  })

  it('pages the fan list and needs a login', async () => {
    const vip = tokenOf('88010002')
    // Three fans at two a page leave one row for page 2, with total still 3 and nothing after it.
    const second = (await send('GET', '/fans/fansList', { pageNo: 2, pageSize: 2 }, vip)).body.data
    expect(second).toMatchObject({ total: 3, hasNext: false })
    expect(second.records).toHaveLength(1)
    expect((await send('GET', '/fans/followList', { pageNo: 1, pageSize: 10 })).status).toBe(401)
  })
})

describe('blocks', () => {
  it('a blocked user shows on the black list, leaves the fans and is no longer followed', async () => {
    const vip = tokenOf('88010002')
    // The follow comes first so that the block has something to undo: followCount falls from 1
    // back to 0 and fansCount from 3 to 2.
    await send('POST', '/fans/follow', { userNumber: '88030004' }, vip)
    // Blocking takes the numeric user id 30004, while following takes the user number 88030004 of
    // the same person.
    expect((await send('GET', '/app/api2/black', { blackUserId: 30004 }, vip)).body.code).toBe(0)
    const black = (await send('GET', '/app/api2/blackUserList', { page: 1, limit: 10 }, vip)).body.data
    expect(black.records).toEqual([{ userId: 30004, userIcon: 'http_9', userName: '爱吃的喵', userSex: 0 }])
    expect((await fans(vip)).map((r: { userNumber: string }) => r.userNumber)).not.toContain('88030004')
    expect(await follows(vip)).toEqual([])
    expect(await counts(vip)).toMatchObject({ followCount: 0, fansCount: 2 })
  })
})

describe('profiles', () => {
  it('answers a community author with the viewer’s follow flag, and visitors without it', async () => {
    const vip = tokenOf('88010002')
    // Set before the profile is read, because the follow flag depends on who is asking: true for
    // this viewer, false for the request without a token, which is answered and not refused.
    await send('POST', '/fans/follow', { userNumber: '88030001' }, vip)
    const p = (await send('GET', '/fans', { userNumber: '88030001' }, vip)).body.data
    expect(p).toMatchObject({ id: 30001, userNumber: '88030001', name: '省钱小能手', follow: true, userIdentity: 0, spreadCode: 'QDSQ01', hobby: '省钱,好物' })
    expect((await send('GET', '/fans', { userNumber: '88030001' })).body.data.follow).toBe(false)
  })

  it('refuses an unknown number and a missing one', async () => {
    // A number that belongs to nobody and a request without a number get different codes, so a
    // caller can tell them apart.
    expect((await send('GET', '/fans', { userNumber: '99999999' })).body.code).toBe(404202)
    expect((await send('GET', '/fans', {})).body.code).toBe(400001)
  })
})

describe('WeChat number', () => {
  // Besides the empty text, the refused values are digits only, three characters and 21
  // characters; the accepted one mixes letters, an underscore and digits.
  it.each([
    ['duoduo_2024', 0],
    ['', 400001],
    ['12345678', 400001],
    ['abc', 400001],
    ['a'.repeat(21), 400001],
  ])('%j answers %i', async (text, code) => {
    const t = tokenOf('88010001')
    const res = await send('PUT', '/user/updateWechatNumber', { wechatNumber: text }, t)
    expect(res.body.code).toBe(code)
    // Read straight from the state and not through a route, to show that a refused number was not
    // stored.
    expect(state.userByNumber('88010001')!.wechatNumber).toBe(code === 0 ? text : '')
  })
})

describe('earnings totals', () => {
  it('keeps fractions of a cent for the app to round, and zeros for a user without earnings', async () => {
    // One amount is a number and the other a text, so the app has to cope with both. 3.005 keeps
    // its third decimal; rounding it here would take that step away from the app.
    expect((await send('GET', '/wallet/balanceTotal', {}, tokenOf('88010002'))).body.data).toMatchObject({ todayPreAmount: 3.005, monthPreAmount: '56.2' })
    // A user without earnings gets the number 0, not a missing field or null.
    expect((await send('GET', '/wallet/balanceTotal', {}, tokenOf('88010001'))).body.data.totalSettleAmount).toBe(0)
  })
})
