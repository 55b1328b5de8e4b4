// What the object store keeps: only the content types a policy signs, checked against the file's
// leading bytes, and never a second file under a key it holds. Pictures only where pictures belong.
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'
import { MP3_BYTES, PNG_BYTES, storeObject } from '../support/objects'

/**
 * The same host goes into the build options and into the request headers, so the addresses the
 * gateway signs and the ones it is called under agree.
 */
const HOST = 'gw.test'
let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']

beforeEach(async () => {
  ;({ app, state } = buildServer({ dev: true, log: () => {}, h5Url: `http://${HOST}/web/`, publicUrl: `http://${HOST}` }))
  await app.ready()
})

const tokenOf = (userNumber: string) => state.issueToken(state.userByNumber(userNumber)!.id)
const HTML = Buffer.from('<!DOCTYPE html><html><body><script>fetch("/api/user")</script></body></html>')
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><rect width="1" height="1"/></svg>')
/**
 * Ten bytes from the head of a JPEG are enough, because the store looks at the leading bytes and
 * does not decode the picture. The AAC sample works the same way.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46])
const AAC = Buffer.from([0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f, 0xfc])

type Policy = { dir: string; accessid: string; policy: string; callback: string; signature: string; host: string }

/**
 * Without uploadType the route signs the avatar policy. A refusal is returned through the same
 * type although it has no policy fields, so a caller that expects one has to look at the code.
 */
async function policyFor(token: string, uploadType?: string): Promise<Policy> {
  const res = await app.inject({ method: 'GET', url: '/api/alioss/sign' + (uploadType ? `?uploadType=${uploadType}` : ''), headers: { host: HOST, token } })
  return JSON.parse(res.body)
}

/** The app's form (its fields in the app's order), the file last with the type the client declares. */
async function upload(p: Policy, name: string, data: Buffer, declared: string | undefined, acl = 'public-read') {
  // A new boundary for each form; slice(2) drops the "0." of the random number's text.
  const boundary = '----qiduo' + Math.random().toString(16).slice(2)
  // The directory comes from the signed policy, and the client adds only the file name.
  const key = p.dir + name
  const fields = { key, OSSAccessKeyId: p.accessid, policy: p.policy, callback: p.callback, Signature: p.signature, success_action_status: '200', 'x-oss-object-acl': acl, name }
  // Object.entries keeps the order in which the fields were written, so the parts leave in that
  // order and the key and policy come ahead of the file.
  const chunks: Buffer[] = Object.entries(fields).map(([k, v]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  // An undefined type leaves the whole header line out, which is different from declaring an empty
  // one. The blank line that ends the part's headers is still written.
  const type = declared === undefined ? '' : `Content-Type: ${declared}\r\n`
  // The file goes in as a Buffer of its own, since passing it through a string would alter bytes
  // that are not valid UTF-8.
  chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n${type}\r\n`), data, Buffer.from(`\r\n--${boundary}--\r\n`))
  const res = await app.inject({ method: 'POST', url: '/oss', payload: Buffer.concat(chunks), headers: { host: HOST, 'content-type': `multipart/form-data; boundary=${boundary}` } })
  return { status: res.statusCode, body: res.body, key }
}

describe('content types of uploads', () => {
  // The rows vary kind, name, declared type and bytes independently, so that a correct name or
  // declared type is shown not to outweigh wrong bytes, and genuine voice bytes are refused where
  // only pictures belong.
  it.each<[string, string | undefined, string, Buffer, string | undefined]>([
    ['an HTML page as an avatar', undefined, 'a.html', HTML, 'text/html'],
    ['an SVG picture as an avatar', undefined, 'a.svg', SVG, 'image/svg+xml'],
    ['an HTML page declared as a PNG', undefined, 'a.png', HTML, 'image/png'],
    ['an SVG picture named .png without a declared type', 'cms', 'a.png', SVG, undefined],
    ['an HTML page as a post picture', 'cms', 'a.html', HTML, 'text/html'],
    ['a voice file as an avatar', undefined, 'a.mp3', MP3_BYTES, 'audio/mpeg'],
    ['a voice file as an ID-card picture', 'idcard', 'a.mp3', MP3_BYTES, 'audio/mpeg'],
    ['voice bytes declared as a picture', 'cms', 'a.png', MP3_BYTES, 'image/png'],
    ['picture bytes declared as a voice file', 'cms', 'a.aac', PNG_BYTES, 'audio/aac'],
  ])('refuses %s, and nothing is served under its key', async (_label, kind, name, data, declared) => {
    const p = await policyFor(tokenOf('88010002'), kind)
    // The access setting follows the kind, so the ID-card row is refused for its content and not
    // for a setting that disagrees with its policy.
    const r = await upload(p, name, data, declared, kind === 'idcard' ? 'private' : 'public-read')
    expect(r.status).toBeGreaterThanOrEqual(400)
    // Any 4xx code will do, but a 5xx would be a failure of the gateway and not a refusal.
    expect(r.status).toBeLessThan(500)
    expect((await app.inject({ method: 'GET', url: '/oss/' + r.key })).statusCode).toBe(404)
  })

  // The served type can differ from the declared one: image/jpg and application/octet-stream both
  // come back as image/jpeg for JPEG bytes, and the AAC file gets its type without declaring any.
  it.each<[string, string | undefined, string, Buffer, string | undefined, string]>([
    ['a PNG avatar', undefined, 'me.png', PNG_BYTES, 'image/png', 'image/png'],
    ['a JPEG post picture declared image/jpg', 'cms', 'p.jpg', JPEG, 'image/jpg', 'image/jpeg'],
    ['a JPEG whose type comes from its name (the phone build declares none)', 'cms', 'p.jpg', JPEG, 'application/octet-stream', 'image/jpeg'],
    ["the chat's AAC voice file", 'cms', 'v.aac', AAC, undefined, 'audio/aac'],
    ["the chat's MP3 voice file", 'cms', 'v.mp3', MP3_BYTES, 'audio/mpeg', 'audio/mpeg'],
  ])('keeps %s and serves it as what its bytes are', async (_label, kind, name, data, declared, served) => {
    const p = await policyFor(tokenOf('88010002'), kind)
    const r = await upload(p, name, data, declared)
    expect(r.status).toBe(200)
    const got = await app.inject({ method: 'GET', url: '/oss/' + r.key })
    expect(got.headers['content-type']).toBe(served)
    // rawPayload is compared because the text body would already have been decoded.
    expect(got.rawPayload.equals(data)).toBe(true)
  })

  // Both objects are placed under the caller's own directory, so the two posts differ only in the
  // type of the cover. The picture post is the counterpart that shows the request itself is
  // acceptable.
  it('takes only pictures as post pictures and avatars, though the chat keeps its voice files beside them', async () => {
    const token = tokenOf('88010002')
    storeObject(state, 'cms/10002/v.mp3', MP3_BYTES)
    storeObject(state, 'cms/10002/p.png', PNG_BYTES)
    const publish = (coverImages: string) =>
      app.inject({
        method: 'POST',
        url: '/api/app/api2/addArticle',
        headers: { host: HOST, token, 'content-type': 'application/json' },
        payload: JSON.stringify({ id: null, title: '', categoryTypeId: 2, coverImages, content: '看图', tags: '' }),
      })
    expect(JSON.parse((await publish('cms/10002/v.mp3')).body).code).not.toBe(0)
    expect(JSON.parse((await publish('cms/10002/p.png')).body).code).toBe(0)
  })

  it.each(['constructor', '__proto__', 'toString'])('signs no policy for the upload kind %s', async (uploadType) => {
    const p = (await policyFor(tokenOf('88010002'), uploadType)) as Policy & { code: number }
    expect(p.code).not.toBe(0)
    // The refusal must carry no policy at all, since a signed one could be used for an upload
    // whatever the code says.
    expect(p.policy).toBeUndefined()
  })
})

describe('published objects', () => {
  it.each<[string, string | undefined, string]>([
    ['a post picture', 'cms', 'public-read'],
    ['an avatar', undefined, 'public-read'],
    ['an ID-card picture', 'idcard', 'private'],
  ])('%s is never replaced by a second upload under its key', async (_label, kind, acl) => {
    // One policy serves both uploads, and with the fixed file name they aim at the same key.
    const p = await policyFor(tokenOf('88010002'), kind)
    const first = await upload(p, '20250315093012abcdef.png', PNG_BYTES, 'image/png', acl)
    expect(first.status).toBe(200)
    // The second file still begins with the PNG bytes, so it passes the content check and can only
    // be refused because the key is taken.
    const other = Buffer.concat([PNG_BYTES, Buffer.from('other bytes')])
    const again = await upload(p, '20250315093012abcdef.png', other, 'image/png', acl)
    expect(again.status).toBe(409)
    expect(again.body).toContain('<Code>FileAlreadyExists</Code>')
    // This fetch carries no token, so just the public-read cases compare the stored bytes with the
    // first upload.
    if (acl === 'public-read') expect((await app.inject({ method: 'GET', url: '/oss/' + first.key })).rawPayload.equals(PNG_BYTES)).toBe(true)
  })
})
