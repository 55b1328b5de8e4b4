/*
 * Checks the comment threads of the gateway: reading and paging them, sending comments and
 * replies, the counts, blocking and the refusals. Tests that write do so through the save endpoint
 * and then read the lists again to see where the comment landed. They rely on exact positions and
 * sizes, such as ten replies in the first thread, which hold because each test gets a new server.
 * The post ids are picked once, when the module loads, by the number of comments in the fixtures.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'
import { fixtureArticles } from '../../gateway/fixtures/articles'

let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']

beforeEach(async () => {
  ;({ app, state } = buildServer({ log: () => {} }))
  await app.ready()
})

/**
 * Unlike a helper that adds a prefix, this takes the full path with `/api`. A token is optional,
 * and leaving it out makes the caller a visitor.
 */
async function call(method: 'GET' | 'POST', url: string, opts: { token?: string; payload?: unknown } = {}) {
  const res = await app.inject({
    method,
    url,
    headers: { 'content-type': 'application/json', ...(opts.token ? { token: opts.token } : {}) },
    payload: opts.payload === undefined ? undefined : JSON.stringify(opts.payload),
  })
  return { status: res.statusCode, body: JSON.parse(res.body) }
}

const tokenOf = (userNumber: string) => state.issueToken(state.userByNumber(userNumber)!.id)
const posts = fixtureArticles()
/** A post with enough comments for a thread of 10 replies and one of 5. */
const POST = String(posts.find((a) => a.baseComments >= 20)!.id)
/**
 * If no fixture post has zero comments, `find` gives undefined and reading `id` throws while the
 * module loads, before any test starts.
 */
const EMPTY = String(posts.find((a) => a.baseComments === 0)!.id)
/**
 * With only one empty post this falls back to the last post, which may have comments of its own.
 * The test that uses it therefore compares with that post's count and not with zero.
 */
const OTHER_EMPTY = String(posts.filter((a) => a.baseComments === 0)[1]?.id ?? posts.at(-1)!.id)
const topPage = async (post = POST, page = 1, limit = 10) => (await call('GET', `/api/app/api/comments?bizId=${post}&page=${page}&limit=${limit}`)).body
/**
 * The page size is fixed at two, so page 3 holds the fifth and sixth replies.
 */
const replies = async (topId: number, page: number, post = POST) => (await call('GET', `/api/app/api/comments?bizId=${post}&parentId=${topId}&page=${page}&limit=2`)).body
const save = (token: string, payload: Record<string, unknown>) => call('POST', '/api/app/api2/comment/save', { token, payload })

describe('comments of the gateway', () => {
  it('a visitor reads a page of top-level comments, each with its first replies and count', async () => {
    const body = await topPage()
    expect(body.code).toBe(0)
    expect(body.data.records.length).toBeGreaterThan(2)
    const [first, second] = body.data.records
    // the newest thread is long enough to page through
    expect(first).toMatchObject({ bizId: POST, parentId: null, bizCommentParent: null, subCommentCount: 10 })
    // `subCommentList` is a preview of the first three replies, while `subCommentCount` is the
    // size of the whole thread, here 10.
    expect(first.subCommentList).toHaveLength(3)
    expect(second.subCommentCount).toBe(5)
    for (const r of body.data.records) expect(r).toEqual(expect.objectContaining({ userName: expect.any(String), userNumber: expect.any(String), createTime: expect.any(Number) }))
  })

  it('pages a thread two replies at a time, oldest first, with replies that answer other replies', async () => {
    const top = (await topPage()).data.records[0]
    // Ten replies at two a page fill five pages. The sixth shows that a page past the end is empty
    // and not an error.
    const pages = await Promise.all([1, 2, 3, 4, 5, 6].map((p) => replies(top.id, p)))
    const rows = pages.flatMap((p) => p.data.records)
    expect(pages.map((p) => p.data.records.length)).toEqual([2, 2, 2, 2, 2, 0])
    // Ids stand in for age here. The numeric comparator matters, because the default sort compares
    // numbers as text and would put 10 before 9.
    expect(rows.map((r: any) => r.id)).toEqual([...rows.map((r: any) => r.id)].sort((a, b) => a - b))
    expect(rows.slice(0, 3).map((r: any) => r.id)).toEqual(top.subCommentList.map((r: any) => r.id))
    expect(rows.every((r: any) => r.parentId === top.id)).toBe(true)
    // `parentId` names the top-level comment for every reply, while `bizCommentParent` names the
    // comment that was actually answered.
    expect(rows.some((r: any) => r.bizCommentParent.id !== top.id)).toBe(true)
  })

  it('keeps a sent comment at the top and a reply at the end of its thread, for everyone', async () => {
    const token = tokenOf('88010002')
    // The blanks around the text are there on purpose: the stored content must come back trimmed.
    const sent = await save(token, { bizId: POST, content: '  第一次来  ', parentId: null })
    expect(sent.body.code).toBe(0)
    const list = (await topPage()).data.records
    expect(list[0]).toMatchObject({ id: sent.body.data, content: '第一次来', userName: '朵朵', userNumber: '88010002', subCommentCount: 0 })

    // a reply to a reply joins the thread of that reply's top-level comment
    const second = list[2]
    // `list[2]` is the thread that stood at index 1 with five replies, moved down by the comment
    // just sent.
    const answered = second.subCommentList[0]
    const r = await save(token, { bizId: POST, content: '同感', parentId: answered.id })
    expect(r.body.code).toBe(0)
    const after = (await topPage()).data.records[2]
    expect(after.subCommentCount).toBe(6)
    // The thread now has 5 + 1 = 6 replies, so the new one is the last row of page 3.
    const last = (await replies(second.id, 3)).data.records
    // The request named the answered reply as parent, but the stored `parentId` is the top-level
    // comment, which keeps threads one level deep.
    expect(last.at(-1)).toMatchObject({ id: r.body.data, parentId: second.id, bizCommentParent: { id: answered.id, userName: answered.userName } })
  })

  it('a post without comments answers an empty page; another post keeps its own', async () => {
    expect((await topPage(EMPTY)).data.records).toEqual([])
    await save(tokenOf('88010002'), { bizId: EMPTY, content: '沙发', parentId: null })
    expect((await topPage(EMPTY)).data.records).toHaveLength(1)
    if (OTHER_EMPTY !== EMPTY) expect((await topPage(OTHER_EMPTY)).data.records.length).toBeLessThanOrEqual(posts.find((a) => String(a.id) === OTHER_EMPTY)!.baseComments)
  })

  it("the thread holds as many comments as the post's count, and a sent one counts", async () => {
    const count = async () => (await call('GET', `/api/app/api/article/${POST}`)).body.data.commentCount
    const all = (await topPage(POST, 1, 50)).data.records
    // Adds the top-level comments to the reply counts of their threads; a thread with 10 replies
    // adds 11. The page of 50 must hold all top-level comments, or the sum falls short of the
    // article's count.
    const shown = all.length + all.reduce((n: number, r: any) => n + r.subCommentCount, 0)
    expect(shown).toBe(await count())
    await save(tokenOf('88010002'), { bizId: POST, content: '加一', parentId: all[0].id })
    expect(await count()).toBe(shown + 1)
  })

  it('leaves out the comments and replies of users the viewer blocked, for that viewer only', async () => {
    const token = tokenOf('88010002')
    // Takes the author of the newest thread, so the block has at least one top-level comment to
    // hide.
    const writer = (await topPage()).data.records[0].userId
    expect((await call('GET', `/api/app/api2/black?blackUserId=${writer}`, { token })).body.code).toBe(0)
    const mine = await call('GET', `/api/app/api/comments?bizId=${POST}&page=1&limit=50`, { token })
    // Gathers the authors of the top-level comments and of the replies in each preview, since a
    // blocked user may appear in either place.
    const writers = mine.body.data.records.flatMap((r: any) => [r.userId, ...r.subCommentList.map((x: any) => x.userId)])
    expect(writers).not.toContain(writer)
    // The same page read without a token still shows the author, so blocking filters the answer
    // and deletes nothing.
    expect((await topPage(POST, 1, 50)).data.records.some((r: any) => r.userId === writer)).toBe(true)
  })

  // Content made only of blanks counts as missing, and 501 characters are too many. An unknown
  // post and an unknown target comment have separate codes, 404201 and 404211.
  it.each([
    ['no content', { bizId: POST, content: '   ', parentId: null }, 400001],
    ['a long content', { bizId: POST, content: '好'.repeat(501), parentId: null }, 400001],
    ['no post', { content: '好', parentId: null }, 400001],
    ['an unknown post', { bizId: '1', content: '好', parentId: null }, 404201],
    ['an unknown comment as target', { bizId: POST, content: '好', parentId: 123 }, 404211],
  ])('refuses a comment with %s', async (_label, payload, code) => {
    const r = await save(tokenOf('88010002'), payload)
    expect(r.body.code).toBe(code)
    expect(r.body.msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('sending needs a login; a reply page of an unknown thread is refused', async () => {
    expect((await call('POST', '/api/app/api2/comment/save', { payload: { bizId: POST, content: '好', parentId: null } })).status).toBe(401)
    // Reading replies needs no login, but the thread must exist: an unknown id is an error,
    // whereas a post without comments answers an empty page.
    expect((await replies(42, 1)).code).toBe(404211)
  })
})
