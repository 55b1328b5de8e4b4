// A deleted account leaves nothing public behind it: its posts are served nowhere, and its payout
// account, ID-card pictures and avatar are gone from the gateway.
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'
import { signedObjectUrl } from '../../gateway/lib/objectStore'
import { accountOf } from '../../gateway/data/withdraw'
import { PNG_BYTES, storeObject } from '../support/objects'

/**
 * Used for both the public address and the web pages, and again as the base of the signed links
 * made in the tests.
 */
const OWN = 'http://gw.test'
let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']

beforeEach(async () => {
  ;({ app, state } = buildServer({ dev: true, log: () => {}, h5Url: `${OWN}/web/`, publicUrl: OWN }))
  await app.ready()
})

const tokenOf = (userNumber: string) => state.issueToken(state.userByNumber(userNumber)!.id)

/**
 * GET parameters go into the query string as text, and those of other methods into a JSON body,
 * where null stays null. Only the parsed body is returned, so callers judge success by its code.
 */
async function api(method: 'GET' | 'POST' | 'PUT', path: string, params: Record<string, unknown>, token?: string) {
  const qs = method === 'GET' ? '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])) : ''
  const res = await app.inject({
    method,
    url: '/api' + path + qs,
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    payload: method === 'GET' ? undefined : JSON.stringify(params),
  })
  return JSON.parse(res.body)
}

type Row = { id: number; userNumber: string; coverImageList: string[] | null }

/** Every post of a list query, all pages. */
async function allRows(query: Record<string, unknown>, token: string): Promise<Row[]> {
  const rows: Row[] = []
  // Runs until the server reports no further page. The query is spread last, so it must not
  // contain a page of its own, or the loop would keep asking for that one.
  for (let page = 1; ; page++) {
    const data = (await api('GET', '/app/api/contentList', { page, limit: 50, ...query }, token)).data
    rows.push(...data.records)
    if (!data.hasNext) return rows
  }
}

/**
 * Keeps the part from /oss/ on, including the signature in the query string, because inject takes
 * a path. The address must contain /oss/.
 */
const status = async (url: string) => (await app.inject({ method: 'GET', url: url.slice(url.indexOf('/oss/')) })).statusCode

describe('account deletion', () => {
  it('takes the posts out of the feeds, detail, search and profile, and removes the payout data and pictures', async () => {
    const duo = tokenOf('88010002')
    const viewer = tokenOf('88010003')
    const user = state.userByNumber('88010002')!
    // an avatar, a post with its own picture, and a certification with both ID-card pictures
    storeObject(state, 'avatar/10002/me.png', PNG_BYTES)
    expect((await api('PUT', '/user', { icon: 'avatar/10002/me.png' }, duo)).code).toBe(0)
    storeObject(state, 'cms/10002/post.png', PNG_BYTES)
    // Kept in a variable because the search after the deletion looks for exactly this text.
    const text = '注销前的最后一篇好物分享'
    expect((await api('POST', '/app/api2/addArticle', { id: null, title: '', categoryTypeId: 2, coverImages: 'cms/10002/post.png', content: text, tags: '' }, duo)).code).toBe(0)
    // Stored as private, so the ID-card pictures are read through signed links, unlike the avatar
    // and the post picture.
    for (const side of ['front', 'back']) storeObject(state, `idcard/10002/${side}.png`, PNG_BYTES, { acl: 'private' })
    expect((await api('PUT', '/wallet/supplementAccount', { id: 'wa-10002', frontPath: 'idcard/10002/front.png', backPath: 'idcard/10002/back.png' }, duo)).code).toBe(0)

    const mine = await allRows({ userNumber: '88010002' }, viewer)
    // One post was added above, so more than one means the list also holds posts that were there
    // before, and the deletion is tested on both kinds.
    expect(mine.length).toBeGreaterThan(1)
    expect((await allRows({ categoryTypeId: 0 }, viewer)).some((r) => r.userNumber === '88010002')).toBe(true)
    // Picks a post whose cover lies in the object store, since the status helper can only follow
    // such addresses.
    const postPicture = mine.find((r) => r.coverImageList?.[0]?.includes('/oss/'))!.coverImageList![0]
    expect(await status(postPicture)).toBe(200)
    // Valid for 60 seconds from now, in Unix seconds. The same link is tried again after the
    // deletion while it has not yet expired, so its 404 means the picture is gone.
    const idCard = signedObjectUrl(`${OWN}/oss`, 'idcard/10002/front.png', Math.floor(Date.now() / 1000) + 60)
    expect(await status(idCard)).toBe(200)

    // The lists and pictures were seen to work before this call, so the empty answers below are
    // its effect and not a wrong query.
    expect((await api('POST', '/registerOff', {}, duo)).code).toBe(0)

    expect(await allRows({ userNumber: '88010002' }, viewer)).toEqual([])
    expect((await allRows({ categoryTypeId: 0 }, viewer)).filter((r) => r.userNumber === '88010002')).toEqual([])
    expect(await allRows({ content: text }, viewer)).toEqual([])
    // The ids come from the list read before the deletion, because the server no longer lists
    // them.
    for (const row of mine.slice(0, 3)) expect((await api('GET', `/app/api/article/${row.id}`, {}, viewer)).code).not.toBe(0)
    expect(accountOf(state, user)).toBeNull()
    expect(await status(idCard)).toBe(404)
    expect(await status(signedObjectUrl(`${OWN}/oss`, 'idcard/10002/back.png', Math.floor(Date.now() / 1000) + 60))).toBe(404)
    expect(await status(`${OWN}/oss/avatar/10002/me.png`)).toBe(404)
    expect(await status(postPicture)).toBe(404)
  })

  it("leaves other users' posts, and their likes of each other, as they were", async () => {
    const viewer = tokenOf('88010001')
    const before = await allRows({ categoryTypeId: 0 }, viewer)
    // The liked post, the liker 88010004 and the viewer 88010001 all stay; only 88010006 is
    // deleted.
    const liked = before.find((r) => r.userNumber !== '88010006')!
    expect((await api('GET', '/app/api2/love', { bizId: liked.id, bizType: 1 }, tokenOf('88010004'))).code).toBe(0)
    expect((await api('POST', '/registerOff', {}, tokenOf('88010006'))).code).toBe(0)
    const after = await allRows({ categoryTypeId: 0 }, viewer)
    // Compares ids in order, not just the number of posts: a list of A, B, C where B belongs to
    // the deleted user must become A, C.
    expect(after.map((r) => r.id)).toEqual(before.filter((r) => r.userNumber !== '88010006').map((r) => r.id))
    expect((await allRows({ loved: true }, tokenOf('88010004'))).map((r) => r.id)).toContain(liked.id)
  })
})
