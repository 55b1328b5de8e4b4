/*
 * Checks what the post routes answer and what they remember for each viewer. Most tests read a
 * list, act on one of its rows by like, follow, block or deletion, and read again to compare. The
 * effects live in the state of a server built before each test, so the order of calls within a
 * test matters, but tests do not build on one another. Calls without a token stand for visitors,
 * who can read lists and details but are refused with 401 on the routes that need a user.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'
import { SPAM_AUTHOR } from '../../gateway/fixtures/articles'

let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']

// The picture addresses checked below must start with the h5Url given here.
beforeEach(async () => {
  ;({ app, state } = buildServer({ dev: true, log: () => {}, h5Url: 'http://gw.test/web/' }))
  await app.ready()
})

async function get(path: string, query: Record<string, unknown> = {}, token?: string) {
  // Every value becomes text, so a null such as categoryTypeId: null in the liked-posts cases
  // reaches the server as the word null. With no parameters the question mark is left out as well.
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({ method: 'GET', url: '/api' + path + (qs ? '?' + qs : ''), headers: token ? { token } : {} })
  return { status: res.statusCode, body: JSON.parse(res.body) }
}
async function post(path: string, payload: unknown, token?: string) {
  const res = await app.inject({ method: 'POST', url: '/api' + path, headers: { 'content-type': 'application/json', ...(token ? { token } : {}) }, payload: JSON.stringify(payload) })
  return { status: res.statusCode, body: JSON.parse(res.body) }
}

const tokenOf = (userNumber: string) => state.issueToken(state.userByNumber(userNumber)!.id)
type Row = { id: number; userId: number; userNumber: string; hasLoved: boolean; loveCount: number; follow: boolean; categoryTypeId: number; coverImageList: string[] | null }
/**
 * The query is spread last, so it can override page and limit. The result is cast without a check;
 * a refused call shows up only when its records are used.
 */
const feed = async (query: Record<string, unknown>, token?: string) => (await get('/app/api/contentList', { page: 1, limit: 10, ...query }, token)).body.data as { records: Row[]; total: number; hasNext: boolean }

describe('the post list', () => {
  it('answers visitors too, without viewer flags, and splits the two header tabs by kind', async () => {
    const articles = await feed({ categoryTypeId: 1, goodsCategoryId: 1 })
    expect(articles.records).toHaveLength(10)
    expect(articles.records.every((r) => r.categoryTypeId === 1 && !r.hasLoved && !r.follow)).toBe(true)
    expect(articles.hasNext).toBe(true)
    const fans = await feed({ categoryTypeId: 0 })
    expect(fans.records.every((r) => r.categoryTypeId !== 1)).toBe(true)
    // The totals of the two tabs must add up to the unfiltered total, so a post may be neither
    // missing from both nor counted in both.
    expect((await feed({ categoryTypeId: 1 })).total + fans.total).toBe((await feed({})).total)
  })

  it('pages through a category to its end', async () => {
    const first = await feed({ categoryTypeId: 1, goodsCategoryId: 4 })
    // With 23 posts this gives 3 pages, and the last must hold 23 - 20 = 3 rows. With exactly 20
    // it gives 2, and the last is a full page of 10.
    const pages = Math.ceil(first.total / 10)
    const last = (await get('/app/api/contentList', { page: pages, limit: 10, categoryTypeId: 1, goodsCategoryId: 4 })).body.data
    expect(last.hasNext).toBe(false)
    expect(last.records.length).toBe(first.total - (pages - 1) * 10)
    expect((await get('/app/api/contentList', { page: pages + 1, limit: 10, categoryTypeId: 1 })).body.data.records.length).toBeLessThanOrEqual(10)
  })

  it('serves pictures of the gateway and leaves posts without pictures with none', async () => {
    const all = (await get('/app/api/contentList', { page: 1, limit: 50, categoryTypeId: 0 })).body.data.records as Row[]
    // A post without pictures has null here, not an empty list, so readers of coverImageList must
    // allow for it.
    expect(all.some((r) => r.coverImageList === null)).toBe(true)
    expect(all.flatMap((r) => r.coverImageList ?? []).every((u) => /^http:\/\/gw\.test\/web\/article\/post-\d+\.svg$/.test(u))).toBe(true)
  })
})

describe('likes, follows and blocks persist for the viewer', () => {
  it('a like counts once, shows on the next list and in the detail, and an unlike takes it back', async () => {
    const token = tokenOf('88010002')
    // The tests below read the first row again after each step, which relies on a like not
    // changing the order; the id is compared to make sure.
    const before = (await feed({ categoryTypeId: 0 }, token)).records[0]
    // The second like also answers 0 but must not count: from a count of 5 the list has to show 6,
    // not 7.
    for (let i = 0; i < 2; i++) expect((await get('/app/api2/love', { bizId: before.id, bizType: 1 }, token)).body.code).toBe(0)
    const after = (await feed({ categoryTypeId: 0 }, token)).records[0]
    expect(after).toMatchObject({ id: before.id, hasLoved: true, loveCount: before.loveCount + 1 })
    expect((await get('/app/api/article/' + before.id, {}, token)).body.data).toMatchObject({ hasLoved: true, loveCount: before.loveCount + 1 })
    // another viewer sees the count, not the flag
    expect((await feed({ categoryTypeId: 0 }, tokenOf('88010003'))).records[0]).toMatchObject({ hasLoved: false, loveCount: before.loveCount + 1 })
    await get('/app/api2/unLove', { bizId: before.id, bizType: 1 }, token)
    expect((await feed({ categoryTypeId: 0 }, token)).records[0]).toMatchObject({ hasLoved: false, loveCount: before.loveCount })
  })

  it('refuses likes of a missing post and anything without a token', async () => {
    // A missing post is refused by the code in the body, a missing token by the HTTP status, so
    // the two are read from different places.
    expect((await get('/app/api2/love', { bizId: 1, bizType: 1 }, tokenOf('88010002'))).body.code).toBe(404201)
    expect((await get('/app/api2/love', { bizId: 50001, bizType: 1 })).status).toBe(401)
  })

  it('a follow marks every post of that author; following oneself is refused', async () => {
    const token = tokenOf('88010002')
    expect((await post('/fans/follow', { userNumber: '88030001' }, token)).body.code).toBe(0)
    // No category is given, so the author's posts of both kinds can appear among these 50.
    const rows = (await get('/app/api/contentList', { page: 1, limit: 50 }, token)).body.data.records as Row[]
    const byAuthor = rows.filter((r) => r.userNumber === '88030001')
    // Makes sure there are several posts to look at, because every() is also true for an empty
    // list.
    expect(byAuthor.length).toBeGreaterThan(1)
    expect(byAuthor.every((r) => r.follow)).toBe(true)
    expect(rows.filter((r) => r.userNumber !== '88030001').every((r) => !r.follow)).toBe(true)
    // The token belongs to 88010002, so this is the self-follow; the number after it has no user
    // and gets a different code.
    expect((await post('/fans/follow', { userNumber: '88010002' }, token)).body.code).toBe(400201)
    expect((await post('/fans/follow', { userNumber: '99999999' }, token)).body.code).toBe(404202)
  })

  it("a block takes the author's posts out of the blocker's lists only", async () => {
    const token = tokenOf('88010002')
    // Looks only at the first 50 posts of this tab, so the author must have one among them for the
    // test to mean anything. The first check below confirms that.
    const spamIn = async (t?: string) => ((await get('/app/api/contentList', { page: 1, limit: 50, categoryTypeId: 0 }, t)).body.data.records as Row[]).some((r) => r.userId === SPAM_AUTHOR.userId)
    expect(await spamIn(token)).toBe(true)
    expect((await get('/app/api2/black', { blackUserId: SPAM_AUTHOR.userId }, token)).body.code).toBe(0)
    expect(await spamIn(token)).toBe(false)
    expect(await spamIn(tokenOf('88010003'))).toBe(true)
    expect(await spamIn()).toBe(true)
    // The caller's own user id, refused with the same code as following oneself.
    expect((await get('/app/api2/black', { blackUserId: 10002 }, token)).body.code).toBe(400201)
  })
})

describe('liked posts', () => {
  it("lists the posts that user liked, of any author, with the asker's own flags", async () => {
    const a = tokenOf('88010002')
    const b = tokenOf('88010003')
    const rows = (await get('/app/api/contentList', { page: 1, limit: 50 })).body.data.records as Row[]
    // Posts by the two likers are left out here, so the rows taken from this list belong to third
    // parties. One post by B is then added to A's likes, to cover an author who also takes part.
    const byOthers = rows.filter((r) => r.userNumber !== '88010002' && r.userNumber !== '88010003')
    const byB = rows.find((r) => r.userNumber === '88010003')!
    const likedByA = [byOthers[0].id, byB.id]
    const likedByB = byOthers[1].id
    for (const id of likedByA) expect((await get('/app/api2/love', { bizId: id, bizType: 1 }, a)).body.code).toBe(0)
    expect((await get('/app/api2/love', { bizId: likedByB, bizType: 1 }, b)).body.code).toBe(0)
    // Without a comparison function, sort() orders numbers as text, so 10 comes before 9. That
    // does no harm here because the expected ids are sorted the same way.
    const ids = (d: { records: Row[] }) => d.records.map((r) => r.id).sort()
    // Each case holds a label, the query, the asker's token, the ids expected in the list and the
    // hasLoved flags expected on them. The list follows the user in the query, while the flags
    // follow the asker: B sees both posts A liked, but with false on each, having liked neither.
    const cases: [string, Record<string, unknown>, string | undefined, number[], boolean[]][] = [
      ['A on the me tab', { userNumber: 'self', categoryTypeId: null, loved: true }, a, likedByA, [true, true]],
      ['B on the me tab', { userNumber: 'self', categoryTypeId: null, loved: true }, b, [likedByB], [true]],
      ["B on A's profile", { userNumber: '88010002', categoryTypeId: null, loved: true }, b, likedByA, [false, false]],
      ["a visitor on B's profile", { userNumber: '88010003', loved: true }, undefined, [likedByB], [false]],
      ["A on a community author's profile", { userNumber: byOthers[0].userNumber, loved: true }, a, [], []],
    ]
    for (const [label, query, token, expected, flags] of cases) {
      const data = await feed(query, token)
      expect(ids(data), label).toEqual([...expected].sort())
      expect(data.total, label).toBe(expected.length)
      // The flags are compared in list order, unlike the ids. This works because the flags within
      // one case are all equal.
      expect(data.records.map((r) => r.hasLoved), label).toEqual(flags)
    }
    // an unlike takes the post out of the list
    await get('/app/api2/unLove', { bizId: byB.id, bizType: 1 }, a)
    expect(ids(await feed({ userNumber: 'self', loved: true }, a))).toEqual([byOthers[0].id])
  })
})

describe('reports, deletion and the rest', () => {
  // The limits are set by the rows: three spaces count as no reason, and 201 characters are one
  // too many. Post 50001 exists, so those refusals come from the reason or the kind alone.
  it.each([
    ['a post with a reason', { bizId: 50001, bizType: 1, reason: '虚假宣传' }, 0],
    ['a blank reason', { bizId: 50001, bizType: 1, reason: '   ' }, 400001],
    ['an unknown kind', { bizId: 50001, bizType: 9, reason: '广告' }, 400001],
    ['a reason over 200 characters', { bizId: 50001, bizType: 1, reason: '长'.repeat(201) }, 400001],
    ['a missing post', { bizId: 1, bizType: 1, reason: '广告' }, 404201],
  ])('report: %s', async (_label, query, code) => {
    expect((await get('/app/api2/report', query, tokenOf('88010002'))).body.code).toBe(code)
  })

  it("deletes only the user's own post", async () => {
    // The word self stands for the owner of the token, here 88010003.
    const mine = (await feed({ userNumber: 'self', limit: 50 }, tokenOf('88010003'))).records[0]
    expect(mine).toBeDefined()
    // The other user tries first, while the post still exists, so the answer is about ownership.
    // Once the owner has deleted it, the detail answers as for a missing post.
    expect((await post('/app/api2/delArticle', { id: mine.id }, tokenOf('88010002'))).body.code).toBe(403201)
    expect((await post('/app/api2/delArticle', { id: mine.id }, tokenOf('88010003'))).body.code).toBe(0)
    expect((await get('/app/api/article/' + mine.id)).body.code).toBe(404201)
  })

  it('answers a post with its products, and refuses an id that is no post', async () => {
    // In the list the product is a single field, in the detail it is an array, so the row is
    // picked by one and checked by the other.
    const withGoods = ((await feed({ categoryTypeId: 1, limit: 20 })).records as (Row & { selfProductVo: unknown })[]).find((r) => r.selfProductVo)!
    const detail = (await get('/app/api/article/' + withGoods.id)).body.data
    expect(detail.selfProductVoList).toHaveLength(1)
    expect(detail.selfProductVoList[0]).toMatchObject({ goodsId: expect.any(String), platformCode: expect.any(String), imgUrl: expect.stringMatching(/^http:\/\/gw\.test\/web\/goods\//) })
    // An id that is not a number gets the same code as a post that does not exist.
    expect((await get('/app/api/article/abc')).body.code).toBe(404201)
  })

  it('answers the market pop-ups on the banner path, and records the login time', async () => {
    const popups = (await get('/banner/bannerList', { queryType: 'popup', position: 'common' })).body.data
    // The order is part of the check, not only which pop-ups come back.
    expect(popups.map((p: { id: number }) => p.id)).toEqual([7001, 7002])
    expect(popups[0].pictureUrl).toBe('http://gw.test/web/article/popup-1.svg')
    expect((await get('/user/getUserLoginTime', {}, tokenOf('88010002'))).body.code).toBe(0)
    expect((await get('/user/getUserLoginTime')).status).toBe(401)
  })
})
