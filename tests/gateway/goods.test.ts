/*
 * Checks the goods side of the gateway: details, lists, a user's collection, footprints, and the
 * small texts and banners of the goods pages. Requests are injected into a server built anew for
 * each test, so collections and footprints start from the seed. Most checks read the answer's
 * body, where refusals carry a business code under HTTP 200, while a missing login shows as HTTP
 * 401. The footprint tests also look into the gateway's stored data through goodsSlice, because
 * the save answer alone does not show what was kept.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'
import { MAX_FOOTPRINTS, goodsSlice } from '../../gateway/data/goods'

/**
 * The tests use `app` for requests and `state` to issue tokens and look at stored footprints. Both
 * must come from the same buildServer call, or a token would belong to another server's state.
 */
let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']

beforeEach(async () => {
  ;({ app, state } = buildServer({ dev: true, log: () => {}, h5Url: 'http://gw.test/web/' }))
  await app.ready()
})

/**
 * Takes the complete URL, query included, since the DELETE route reads its goods from the query.
 * Without a payload no body is sent. The HTTP status is returned beside the body because a missing
 * token is reported by status 401.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', url: string, opts: { token?: string; payload?: unknown } = {}) {
  const res = await app.inject({
    method,
    url,
    headers: { 'content-type': 'application/json', ...(opts.token ? { token: opts.token } : {}) },
    payload: opts.payload === undefined ? undefined : JSON.stringify(opts.payload),
  })
  return { status: res.statusCode, body: JSON.parse(res.body) }
}

const tokenOf = (userNumber: string) => state.issueToken(state.userByNumber(userNumber)!.id)
/**
 * The goods id shared by most tests. It is the id and not the platform code, which is spelled out
 * as 'TB' next to it.
 */
const TB = '640000001001'

describe('goods operations of the gateway', () => {
  it('answers a goods detail with pictures, subsidies, shop scores and hot-list place, without logging in', async () => {
    const r = await call('GET', `/api/goods/goodsDetail?goodsId=${TB}&platformCode=TB`)
    expect(r.body.code).toBe(0)
    expect(r.body.data).toMatchObject({ id: TB, platformCode: 'TB', subdivisionName: '女装', subdivisionRank: 3, comparePriceState: true, shopScore: 4.9 })
    // The addresses start with the h5Url given to buildServer above, so a change of that setting
    // has to be made here too.
    expect(r.body.data.imageUrls).toEqual(['http://gw.test/web/goods/tb-1.svg', 'http://gw.test/web/goods/tb-2.svg', 'http://gw.test/web/goods/tb-3.svg'])
    expect(r.body.data.subsidyList).toHaveLength(2)
    // The pictures leave the gateway as full addresses in imageUrls, and the pictureSet field must
    // not appear in the answer.
    expect(r.body.data).not.toHaveProperty('pictureSet')
  })

  // The item 640000002001 opens under both TM and TB, while a JD item asked for under PDD counts
  // as not found (404101). The last row uses an id that exists, so its 400001 can come only from
  // the platform code.
  it.each([
    ['a Tmall item opened under TM', '640000002001', 'TM', 0],
    ['the same item under TB', '640000002001', 'TB', 0],
    ['a JD item under the wrong platform', '100012043978', 'PDD', 404101],
    ['an unknown id', '1', 'TB', 404101],
    ['an unsupported platform', TB, 'XX', 400001],
  ])('detail of %s answers code %s', async (_label, id, code, expected) => {
    const r = await call('GET', `/api/goods/goodsDetail?goodsId=${id}&platformCode=${code}`)
    expect(r.status).toBe(200)
    expect(r.body.code).toBe(expected)
    // A code of 0 is falsy, so the message is checked for the refused rows alone. It must contain
    // at least one Chinese character.
    if (expected) expect(r.body.msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('lists similar goods of the platform without the goods itself, and lists by platform page by page', async () => {
    // What queryValue means depends on queryType: for `recommend` it is the goods id to find
    // similar goods for, for `list` it is 'discountReal' below. A recommend request without it is
    // refused with 400001.
    const rec = await call('GET', `/api/goods/list?platformCode=TB&queryType=recommend&queryValue=${TB}`)
    expect(rec.body.data.records).toHaveLength(8)
    expect(rec.body.data.records.map((g: any) => g.id)).not.toContain(TB)
    expect(rec.body.data.records[0]).not.toHaveProperty('imageUrls')
    // With limit=1, hasNext can be true only while the JD sample data holds at least two goods.
    const page1 = await call('GET', '/api/goods/list?platformCode=JD&queryType=list&queryValue=discountReal&pageNo=1&limit=1')
    expect(page1.body.data).toMatchObject({ size: 1, hasNext: true })
    const missing = await call('GET', '/api/goods/list?platformCode=TB&queryType=recommend')
    expect(missing.body.code).toBe(400001)
  })

  it('has goods with pictures on every platform, a "0.00" coupon and a Tmall item', async () => {
    for (const code of ['TB', 'JD', 'PDD', 'DY', 'WPH', 'KS', 'KL', 'SN']) {
      const r = await call('GET', `/api/goods/list?platformCode=${code}&queryType=list`)
      // The second argument of expect names the platform in a failure, which the loop would
      // otherwise hide.
      expect(r.body.data.records.length, code).toBeGreaterThan(0)
      expect(r.body.data.records[0].picUrl).toMatch(/^http:\/\/gw\.test\/web\/goods\/\w+-1\.svg$/)
    }
    const tb = (await call('GET', '/api/goods/list?platformCode=TB&queryType=list')).body.data.records
    // The amount is text, and "0.00" is a truthy string in JavaScript. The sample data must keep
    // such an item so that pages can be tried with a coupon worth nothing.
    expect(tb.some((g: any) => g.couponAmount === '0.00')).toBe(true)
    expect(tb.some((g: any) => g.goodsType === 1)).toBe(true)
  })

  it('keeps a user collection: collected state, collect, cancel (DELETE with query), and 401 without a token', async () => {
    const token = tokenOf('88010002')
    const q = `goodsId=${TB}&platformCode=TB`
    expect((await call('GET', `/api/goodsCollection/enabledCollection?${q}`, { token })).body.data).toBe(false)
    expect((await call('GET', `/api/goodsCollection/saveGoodsInfo?${q}&title=x`, { token })).body.code).toBe(0)
    expect((await call('GET', `/api/goodsCollection/enabledCollection?goodsId=${TB}&platformCode=TB`, { token })).body.data).toBe(true)
    expect((await call('DELETE', `/api/goodsCollection/cancelCollection?${q}`, { token })).body.code).toBe(0)
    // Cancelling twice is not silently accepted: the first DELETE removes the entry, and the
    // second finds none and answers 400104.
    expect((await call('DELETE', `/api/goodsCollection/cancelCollection?${q}`, { token })).body.code).toBe(400104)
    expect((await call('GET', `/api/goodsCollection/saveGoodsInfo?${q}`)).status).toBe(401)
    // another user's collection is their own
    expect((await call('GET', `/api/goodsCollection/enabledCollection?${q}`, { token: tokenOf('88010001') })).body.data).toBe(false)
  })

  it('records footprints and answers the paperwork and the customer-service banner', async () => {
    const token = tokenOf('88010002')
    // An empty title is accepted. The goods id and the platform are what the refusal tests below
    // insist on, together with the title's length.
    const fp = await call('POST', '/api/footprint/saveUserFootprint', { token, payload: { goodsId: TB, platformCode: 'TB', title: '' } })
    expect(fp.body.code).toBe(0)
    const paper = await call('GET', '/api/configuration/queryPaperwork')
    // The content is one string with two parts parted by a comma, so a comma added inside either
    // text would break the split.
    expect(paper.body.data.paperwork.content.split(',')).toHaveLength(2)
    const banner = await call('GET', '/api/banner/bannerList?queryType=newNoviceTutorial11')
    expect(banner.body.data[0].pictureUrl).toBe('http://gw.test/web/goods/kefu.svg')
    // An unknown banner type gives an empty list and not an error.
    expect((await call('GET', '/api/banner/bannerList?queryType=other')).body.data).toEqual([])
  })
})

describe('footprints', () => {
  const save = (token: string, payload: Record<string, unknown>) => call('POST', '/api/footprint/saveUserFootprint', { token, payload })

  // Each row breaks one rule and keeps the other fields valid, so the 400001 points at that rule.
  // The 201-character title is one past the 200 accepted further down.
  it.each([
    ['an unknown platform', { goodsId: TB, platformCode: 'XX', title: 't' }],
    ['a goods id with a path in it', { goodsId: '../1', platformCode: 'TB', title: 't' }],
    ['a goods id of 65 characters', { goodsId: 'a'.repeat(65), platformCode: 'TB', title: 't' }],
    ['a title of 201 characters', { goodsId: TB, platformCode: 'TB', title: '字'.repeat(201) }],
  ])('refuses %s and keeps nothing', async (_label, payload) => {
    const token = tokenOf('88010002')
    const r = await save(token, payload)
    expect(r.body).toMatchObject({ code: 400001 })
    expect(r.body.msg).toMatch(/^参数错误/)
    // Read from the stored data, since the refusal code does not prove that nothing was written.
    // The fallback covers a user who has no footprint entry yet.
    expect(goodsSlice(state).footprints.get(state.userByNumber('88010002')!.id) ?? []).toEqual([])
  })

  it('keeps a title of 200 characters', async () => {
    // The character takes three bytes in UTF-8, so 200 of them are 600 bytes: the limit counts
    // characters. The lower-case 'tb' is accepted as a platform code as well.
    expect((await save(tokenOf('88010002'), { goodsId: TB, platformCode: 'tb', title: '字'.repeat(200) })).body.code).toBe(0)
  })

  it(`keeps the newest ${MAX_FOOTPRINTS} footprints of a user, dropping the oldest`, async () => {
    const token = tokenOf('88010002')
    // The loop runs MAX_FOOTPRINTS + 1 times, from g0 up to and including g MAX_FOOTPRINTS, which
    // is one more than the store keeps. The ids all differ, so the result does not depend on how
    // repeated goods are treated.
    for (let i = 0; i <= MAX_FOOTPRINTS; i++) expect((await save(token, { goodsId: 'g' + i, platformCode: 'JD', title: '' })).body.code).toBe(0)
    const kept = goodsSlice(state).footprints.get(state.userByNumber('88010002')!.id)!
    expect(kept).toHaveLength(MAX_FOOTPRINTS)
    // The newest footprint stands first, and g0, the oldest, is the one pushed out.
    expect(kept[0].goodsId).toBe('g' + MAX_FOOTPRINTS)
    expect(kept.some((f) => f.goodsId === 'g0')).toBe(false)
  })
})
