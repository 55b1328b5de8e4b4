import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'

let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']

beforeEach(async () => {
  ;({ app, state } = buildServer({ log: () => {} }))
  await app.ready()
})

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
const POST = '2'
const topPage = async (post = POST, page = 1, limit = 10) => (await call('GET', `/api/app/api/comments?bizId=${post}&page=${page}&limit=${limit}`)).body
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
    expect(first.subCommentList).toHaveLength(3)
    expect(second.subCommentCount).toBe(5)
    for (const r of body.data.records) expect(r).toEqual(expect.objectContaining({ userName: expect.any(String), userNumber: expect.any(String), createTime: expect.any(Number) }))
  })

  it('pages a thread two replies at a time, oldest first, with replies that answer other replies', async () => {
    const top = (await topPage()).data.records[0]
    const pages = await Promise.all([1, 2, 3, 4, 5, 6].map((p) => replies(top.id, p)))
    const rows = pages.flatMap((p) => p.data.records)
    expect(pages.map((p) => p.data.records.length)).toEqual([2, 2, 2, 2, 2, 0])
    expect(rows.map((r: any) => r.id)).toEqual([...rows.map((r: any) => r.id)].sort((a, b) => a - b))
    expect(rows.slice(0, 3).map((r: any) => r.id)).toEqual(top.subCommentList.map((r: any) => r.id))
    expect(rows.every((r: any) => r.parentId === top.id)).toBe(true)
    expect(rows.some((r: any) => r.bizCommentParent.id !== top.id)).toBe(true)
  })

  it('keeps a sent comment at the top and a reply at the end of its thread, for everyone', async () => {
    const token = tokenOf('88010002')
    const sent = await save(token, { bizId: POST, content: '  第一次来  ', parentId: null })
    expect(sent.body.code).toBe(0)
    const list = (await topPage()).data.records
    expect(list[0]).toMatchObject({ id: sent.body.data, content: '第一次来', userName: '朵朵', userNumber: '88010002', subCommentCount: 0 })

    // a reply to a reply joins the thread of that reply's top-level comment
    const second = list[2]
    const answered = second.subCommentList[0]
    const r = await save(token, { bizId: POST, content: '同感', parentId: answered.id })
    expect(r.body.code).toBe(0)
    const after = (await topPage()).data.records[2]
    expect(after.subCommentCount).toBe(6)
    const last = (await replies(second.id, 3)).data.records
    expect(last.at(-1)).toMatchObject({ id: r.body.data, parentId: second.id, bizCommentParent: { id: answered.id, userName: answered.userName } })
  })

  it('a post without comments answers an empty page; another post keeps its own', async () => {
    const empty = (await topPage('4')).data
    expect(empty.records).toEqual([])
    await save(tokenOf('88010002'), { bizId: '4', content: '沙发', parentId: null })
    expect((await topPage('4')).data.records).toHaveLength(1)
    expect((await topPage('6')).data.records).toEqual([])
  })

  it.each([
    ['no content', { bizId: POST, content: '   ', parentId: null }, 400001],
    ['a long content', { bizId: POST, content: '好'.repeat(501), parentId: null }, 400001],
    ['no post', { content: '好', parentId: null }, 400001],
    ['an unknown comment as target', { bizId: POST, content: '好', parentId: 123 }, 404201],
  ])('refuses a comment with %s', async (_label, payload, code) => {
    const r = await save(tokenOf('88010002'), payload)
    expect(r.body.code).toBe(code)
    expect(r.body.msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('sending needs a login; a reply page of an unknown thread is refused', async () => {
    expect((await call('POST', '/api/app/api2/comment/save', { payload: { bizId: POST, content: '好', parentId: null } })).status).toBe(401)
    expect((await replies(42, 1)).code).toBe(404201)
  })
})
