// The object store stand-in (signed policies, prefixes, expiry, private objects) and the editor's
// operations: publishing with uploaded pictures, the link codes, topics, cities, avatar saves.
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'
import { signedObjectUrl, signPolicy } from '../../gateway/lib/objectStore'
import { CODE_NEED_PLATFORM_AUTH, CODE_NEED_TB_AUTH, CODE_NEED_UPGRADE } from '../../src/http/codes'

/**
 * Assigned anew before each test, so uploads, posts and saved avatars do not carry over to the
 * next one.
 */
let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']

/**
 * Used both in the public address given to the server and in the host header of the requests, so
 * the addresses in the answers can be compared with fixed text.
 */
const HOST = 'gw.test'
// The assignment fills the two outer variables, hence the parentheses; the semicolon in front
// keeps them from being read as a call on whatever precedes them.
beforeEach(async () => {
  ;({ app, state } = buildServer({ dev: true, log: () => {}, h5Url: 'http://gw.test/web/', publicUrl: `http://${HOST}` }))
  await app.ready()
})

const tokenOf = (userNumber: string) => state.issueToken(state.userByNumber(userNumber)!.id)
/**
 * The store test compares the served bytes with this buffer.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/**
 * GET parameters go into the query string as text, so 31.2 is sent as "31.2". The other methods
 * send JSON, which keeps null and numbers as they are; posts with a null id depend on that. Only
 * the parsed body is returned, so refusals are recognised by code and not by HTTP status.
 */
async function api(method: 'GET' | 'POST' | 'PUT', path: string, params: Record<string, unknown>, token?: string) {
  const qs = method === 'GET' ? '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])) : ''
  const res = await app.inject({
    method,
    url: '/api' + path + qs,
    headers: { host: HOST, 'content-type': 'application/json', ...(token ? { token } : {}) },
    payload: method === 'GET' ? undefined : JSON.stringify(params),
  })
  return JSON.parse(res.body)
}

/**
 * Writes the multipart body by hand, the fields first and the file part last. Without a file the
 * form is still well formed, which the missing-file test needs.
 */
function form(fields: Record<string, string>, file?: { name: string; data: Buffer }) {
  // Random, so that the separator is very unlikely to occur inside a value or the file.
  const boundary = '----qiduotest' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  if (file) {
    // The file stays a Buffer between its header and the closing line break. Joined into a string,
    // its bytes above 7f would be altered by the text encoding.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: image/png\r\n\r\n`), file.data, Buffer.from('\r\n'))
  }
  // The two extra dashes after the boundary mark the end of the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { host: HOST, 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

type Policy = { dir: string; accessid: string; policy: string; callback: string; signature: string; host: string }

/** The form the app posts, as its upload module builds it. */
function uploadFields(p: Policy, key: string, acl: string) {
  // The access is sent as a field of its own and has to agree with the one inside the signed
  // policy. The name is the last part of the key: cms/10002/a.png gives a.png.
  return { key, OSSAccessKeyId: p.accessid, policy: p.policy, callback: p.callback, Signature: p.signature, success_action_status: '200', 'x-oss-object-acl': acl, name: key.split('/').pop()! }
}

async function postForm(fields: Record<string, string>, file = { name: 'a.png', data: PNG }) {
  const f = form(fields, file)
  return app.inject({ method: 'POST', url: '/oss', ...f })
}

/**
 * Without an uploadType the answer is the policy for avatars. The policy fields lie beside code at
 * the top level and not under data, which is why the whole answer is returned.
 */
async function policyFor(token: string, uploadType?: string): Promise<Policy> {
  const res = await api('GET', '/alioss/sign', uploadType ? { uploadType } : {}, token)
  expect(res.code).toBe(0)
  return res
}

describe('the object store', () => {
  it('keeps a picture posted under a valid policy and serves a public one to anyone', async () => {
    const token = tokenOf('88010002')
    const p = await policyFor(token, 'cms')
    expect(p.host).toBe(`http://${HOST}/oss`)
    // The key has to begin with the signed prefix, so it is built from p.dir.
    const key = p.dir + '20250315093012abcdef.png'
    expect((await postForm(uploadFields(p, key, 'public-read'))).statusCode).toBe(200)
    const got = await app.inject({ method: 'GET', url: '/oss/' + key })
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe('image/png')
    expect(got.headers['x-content-type-options']).toBe('nosniff')
    // rawPayload holds the bytes as sent; body would be decoded to text and could not be compared
    // with a picture.
    expect(got.rawPayload.equals(PNG)).toBe(true)
  })

  // Takes the policy and a valid form and returns the form with one field altered, so the error
  // code points to the check that refused it.
  type Change = (p: Policy, f: Record<string, string>) => Record<string, string>
  // The changed policy is decoded, loses its prefix and is encoded again while the old signature
  // stays. The climbing key does start with the signed prefix, so it is refused for its form with
  // 400, not for its prefix with 403.
  it.each<[string, Change, number, string]>([
    ['a signature of another policy', (p: Policy, f: Record<string, string>) => ({ ...f, Signature: signPolicy({ dir: 'x/', acl: 'public-read', host: '', callbackUrl: '' }).signature }), 403, 'SignatureDoesNotMatch'],
    ['a changed policy', (p: Policy, f: Record<string, string>) => ({ ...f, policy: Buffer.from(Buffer.from(p.policy, 'base64').toString().replace(p.dir, '')).toString('base64') }), 403, 'SignatureDoesNotMatch'],
    ['a key outside the signed prefix', (p: Policy, f: Record<string, string>) => ({ ...f, key: 'cms/10003/x.png' }), 403, 'AccessDenied'],
    ['a key climbing out of the prefix', (p: Policy, f: Record<string, string>) => ({ ...f, key: p.dir + '../10003/x.png' }), 400, 'InvalidObjectName'],
    ['another access than signed', (p: Policy, f: Record<string, string>) => ({ ...f, 'x-oss-object-acl': 'private' }), 403, 'AccessDenied'],
    ['an unknown access key id', (p: Policy, f: Record<string, string>) => ({ ...f, OSSAccessKeyId: 'someone' }), 403, 'InvalidAccessKeyId'],
  ])('refuses %s', async (_label, change, status, code) => {
    const p = await policyFor(tokenOf('88010002'), 'cms')
    const fields = change(p, uploadFields(p, p.dir + 'a.png', 'public-read'))
    const res = await postForm(fields)
    expect(res.statusCode).toBe(status)
    expect(res.body).toContain(`<Code>${code}</Code>`)
    // Asks for the key that was actually posted, which two of the rows change. The 404 shows that
    // a refused form leaves nothing in the store.
    expect((await app.inject({ method: 'GET', url: '/oss/' + fields.key })).statusCode).toBe(404)
  })

  it('refuses an expired policy', async () => {
    // Signed directly, because a lifetime of -1000 ms puts the expiry one second into the past.
    // The signature itself is right, so the age is the only reason to refuse.
    const p = signPolicy({ dir: 'cms/10002/', acl: 'public-read', host: `http://${HOST}/oss`, callbackUrl: '', ttlMs: -1000 })
    const res = await postForm(uploadFields(p, p.dir + 'a.png', 'public-read'))
    expect(res.statusCode).toBe(403)
    expect(res.body).toContain('expired')
  })

  it('refuses a form without its file', async () => {
    const p = await policyFor(tokenOf('88010002'), 'cms')
    const f = form(uploadFields(p, p.dir + 'a.png', 'public-read'))
    expect((await app.inject({ method: 'POST', url: '/oss', ...f })).statusCode).toBe(400)
  })

  it('serves a private ID-card picture only through an unexpired signed address', async () => {
    const token = tokenOf('88010002')
    const p = await policyFor(token, 'idcard')
    // the ID-card policy signs "private": a public upload is refused
    expect((await postForm(uploadFields(p, p.dir + 'card.png', 'public-read'))).statusCode).toBe(403)
    const key = p.dir + 'card.png'
    expect((await postForm(uploadFields(p, key, 'private'))).statusCode).toBe(200)
    // 403 and not 404: the picture exists, but its bare address does not open it.
    expect((await app.inject({ method: 'GET', url: '/oss/' + key })).statusCode).toBe(403)
    // The signed address counts its expiry in whole seconds, while Date.now gives milliseconds.
    const now = Math.floor(Date.now() / 1000)
    // inject is given a path here, so the scheme and host before /oss/ are cut off.
    const path = (u: string) => u.slice(u.indexOf('/oss/'))
    expect((await app.inject({ method: 'GET', url: path(signedObjectUrl(p.host, key, now + 60)) })).statusCode).toBe(200)
    expect((await app.inject({ method: 'GET', url: path(signedObjectUrl(p.host, key, now - 1)) })).statusCode).toBe(403)
    // Moves the expiry from now + 60 to now + 99999 and keeps the signature. Both times lie ahead,
    // so the 403 can only come from the expiry being part of what is signed.
    const forged = path(signedObjectUrl(p.host, key, now + 60)).replace(/Expires=\d+/, `Expires=${now + 99999}`)
    expect((await app.inject({ method: 'GET', url: forged })).statusCode).toBe(403)
  })

  it('gives each user and kind a prefix of their own', async () => {
    const a = await policyFor(tokenOf('88010002'))
    const b = await policyFor(tokenOf('88010003'), 'cms')
    // No uploadType was sent for this user, so the prefix is the avatar one.
    expect(a.dir).toBe('avatar/10002/')
    expect(b.dir).toBe('cms/10003/')
    // An unknown kind gets an error code and does not fall back to the avatar prefix.
    expect((await api('GET', '/alioss/sign', { uploadType: 'other' }, tokenOf('88010002'))).code).not.toBe(0)
  })
})

/**
 * Returns the object key, the form in which publishing and the avatar save take a new picture. An
 * undefined kind uploads an avatar. The same user, kind and name give the same key, so two
 * pictures in one test need different names.
 */
async function uploaded(token: string, kind: 'cms' | undefined, name = 'p.png') {
  const p = await policyFor(token, kind)
  const key = p.dir + name
  expect((await postForm(uploadFields(p, key, 'public-read'))).statusCode).toBe(200)
  return key
}

/**
 * A complete request body, with over spread last so that its values win. A null id publishes a new
 * post; the id of an existing one changes it.
 */
const post = (over: Record<string, unknown>) => ({ id: null, title: '', categoryTypeId: 2, coverImages: '', content: '', cityName: null, cityCode: null, tags: '', ...over })

describe('publishing a post', () => {
  it('puts the post with its uploaded pictures at the top of the feed and of the author\'s posts', async () => {
    const token = tokenOf('88010002')
    const keys = [await uploaded(token, 'cms', 'a.png'), await uploaded(token, 'cms', 'b.png')]
    // Pictures and topics are sent as text joined by commas and come back as the lists
    // coverImageList and tagList; cityName comes back as location.
    const res = await api('POST', '/app/api2/addArticle', post({ content: '好物推荐', tags: '日用,母婴', coverImages: keys.join(','), cityName: '上海市', cityCode: '310100' }), token)
    expect(res.code).toBe(0)
    // The post has category 2, yet it is expected under categoryTypeId 0, so 0 does not narrow the
    // feed to a category.
    const feed = await api('GET', '/app/api/contentList', { page: 1, limit: 10, categoryTypeId: 0 }, token)
    const top = feed.data.records[0]
    expect(top).toMatchObject({ content: '好物推荐', tagList: ['日用', '母婴'], location: '上海市', userNumber: '88010002', categoryTypeId: 2 })
    expect(top.coverImageList).toEqual(keys.map((k) => `http://${HOST}/oss/${k}`))
    // The word self stands for the user of the token, so no number has to be sent.
    const mine = await api('GET', '/app/api/contentList', { page: 1, limit: 10, userNumber: 'self' }, token)
    expect(mine.data.records[0].id).toBe(top.id)
  })

  // OTHER and AVATAR are only markers. Their keys come from real uploads, which need the server of
  // the running test, while this table is built before any server exists.
  it.each([
    ['a key never uploaded', 'cms/10002/nothing.png'],
    ['another user\'s picture', 'OTHER'],
    ['an avatar instead of a post picture', 'AVATAR'],
    ['a local path', 'blob:http://127.0.0.1/abc'],
  ])('refuses %s as a picture', async (_label, picture) => {
    const token = tokenOf('88010002')
    let coverImages = picture
    if (picture === 'OTHER') coverImages = await uploaded(tokenOf('88010003'), 'cms')
    if (picture === 'AVATAR') coverImages = await uploaded(token, undefined)
    const res = await api('POST', '/app/api2/addArticle', post({ content: '看图', coverImages }), token)
    expect(res.code).not.toBe(0)
  })

  // The three users differ in what they are still lacking, and the code tells the app which step
  // comes next.
  it.each([
    ['an ordinary member with a goods link', '88010001', 'https://item.taobao.com/item.htm?id=1', CODE_NEED_UPGRADE],
    ['a Taobao link before the Taobao binding', '88010005', 'https://item.taobao.com/item.htm?id=1', CODE_NEED_TB_AUTH],
    ['a Pinduoduo link before its authorization', '88010003', 'https://mobile.yangkeduo.com/goods.html?goods_id=1', CODE_NEED_PLATFORM_AUTH],
  ])('answers %s with its code', async (_label, who, link, code) => {
    const res = await api('POST', '/app/api2/addArticle', post({ content: '快来买 ' + link }), tokenOf(who))
    expect(res.code).toBe(code)
    // Only this refusal is checked for its message, which must carry the page and platform for the
    // authorization.
    if (code === CODE_NEED_PLATFORM_AUTH) expect(res.msg).toContain('platform-auth.html?platform=PDD')
  })

  it('publishes goods links for a member whose platforms are authorized', async () => {
    const res = await api('POST', '/app/api2/addArticle', post({ content: '好价 https://item.taobao.com/item.htm?id=1 https://mobile.yangkeduo.com/g?id=2' }), tokenOf('88010002'))
    expect(res.code).toBe(0)
  })

  it('changes only the author\'s own post, keeping its pictures', async () => {
    const token = tokenOf('88010002')
    const key = await uploaded(token, 'cms')
    await api('POST', '/app/api2/addArticle', post({ content: '初稿', coverImages: key }), token)
    const top = (await api('GET', '/app/api/contentList', { page: 1, limit: 1, userNumber: 'self' }, token)).data.records[0]
    // A full address and not a key: an edit sends back the picture as the feed showed it, and that
    // has to be accepted for a picture already on the post.
    const kept = top.coverImageList[0]
    const changed = await api('POST', '/app/api2/addArticle', post({ id: top.id, content: '改稿', coverImages: kept }), token)
    expect(changed.code).toBe(0)
    // The same id at the top with new content shows that the post was changed in place and no
    // second one was added.
    expect((await api('GET', '/app/api/contentList', { page: 1, limit: 1, userNumber: 'self' }, token)).data.records[0]).toMatchObject({ id: top.id, content: '改稿', coverImageList: [kept] })
    expect((await api('POST', '/app/api2/addArticle', post({ id: top.id, content: '抢改' }), tokenOf('88010003'))).code).not.toBe(0)
  })
})

describe('the avatar save', () => {
  it('stores an uploaded avatar as its full address, and refuses a key that is not the user\'s avatar', async () => {
    const token = tokenOf('88010002')
    const key = await uploaded(token, undefined)
    expect((await api('PUT', '/user', { icon: key }, token)).code).toBe(0)
    expect((await api('GET', '/user', {}, token)).data.icon).toBe(`http://${HOST}/oss/${key}`)
    const postPicture = await uploaded(token, 'cms')
    // A picture of the user's own but uploaded for posts, a key under the right prefix that was
    // never uploaded, an empty value, and an address with a script scheme.
    for (const icon of [postPicture, 'avatar/10002/none.png', '', 'javascript:alert(1)']) {
      // The second argument names the icon in the failure message, since the loop runs several
      // cases.
      expect((await api('PUT', '/user', { icon }, token)).code, icon).not.toBe(0)
    }
    // Still the first address, so none of the refused saves has overwritten it.
    expect((await api('GET', '/user', {}, token)).data.icon).toBe(`http://${HOST}/oss/${key}`)
  })
})

describe('topics and cities', () => {
  it('offers topics holding the keyword, and the nearest city of a position', async () => {
    const token = tokenOf('88010002')
    const tags = (await api('GET', '/app/api/queryTags', { keyword: '日' }, token)).data as string[]
    // Checked first, because every() is true for an empty list and the next line would then prove
    // nothing.
    expect(tags.length).toBeGreaterThan(0)
    expect(tags.every((t) => t.includes('日'))).toBe(true)
    expect((await api('GET', '/app/api/queryTags', { keyword: '没有这种话题' }, token)).data).toEqual([])
    expect((await api('GET', '/lifeProduct/queryCityName', { latitude: 31.2, longitude: 121.5 }, token)).data).toEqual({ cityName: '上海市', cityCode: '310100' })
    // This position lies in Europe. It is refused instead of being given whichever known city
    // happens to be least far away.
    expect((await api('GET', '/lifeProduct/queryCityName', { latitude: 48.85, longitude: 2.35 }, token)).code).not.toBe(0)
  })
})
