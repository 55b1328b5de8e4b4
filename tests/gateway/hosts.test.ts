// The addresses the gateway builds (the store, the upload callback, the web pages) come from its
// settings: a request naming another Host never changes where pictures, links or callbacks point.
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer, publicUrlSetting } from '../../gateway/server'
import { PNG_BYTES, storeObject } from '../support/objects'
import { CODE_NEED_PLATFORM_AUTH } from '../../src/http/codes'

/**
 * Differs from the host sent with the requests in name and port, so an address built from the
 * wrong source cannot match by chance.
 */
const OWN = 'http://gw.test:3100'
const EVIL = 'evil.example'

let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']

beforeEach(async () => {
  // no web base of its own: the stand-in pages are the gateway's /web/
  ;({ app, state } = buildServer({ dev: true, log: () => {}, h5Url: '', publicUrl: OWN }))
  await app.ready()
})

const tokenOf = (userNumber: string) => state.issueToken(state.userByNumber(userNumber)!.id)

/**
 * Sends the foreign name in both `host` and `x-forwarded-host` on every call, so an address taken
 * from either header would show up in the answers. GET parameters go into the query, those of POST
 * and PUT into a JSON body.
 */
async function api(method: 'GET' | 'POST' | 'PUT', path: string, params: Record<string, unknown>, token: string) {
  const qs = method === 'GET' ? '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])) : ''
  const res = await app.inject({
    method,
    url: '/api' + path + qs,
    headers: { host: EVIL, 'x-forwarded-host': EVIL, 'content-type': 'application/json', token },
    payload: method === 'GET' ? undefined : JSON.stringify(params),
  })
  return JSON.parse(res.body)
}

describe('a request with another Host', () => {
  it('gets an upload policy that posts to, and calls back, the configured gateway', async () => {
    const p = await api('GET', '/alioss/sign', { uploadType: 'cms' }, tokenOf('88010002'))
    expect(p.host).toBe(`${OWN}/oss`)
    // The callback setting is JSON packed in base64, so it has to be decoded before its address
    // can be compared.
    expect(JSON.parse(Buffer.from(p.callback, 'base64').toString()).callbackUrl).toBe(`${OWN}/api/alioss/callback`)
  })

  it("stores an avatar at the configured store's address, as every viewer then loads it", async () => {
    const token = tokenOf('88010002')
    storeObject(state, 'avatar/10002/me.png', PNG_BYTES)
    // The request names just the object's key. The gateway puts its own store address in front and
    // keeps the full URL with the user.
    expect((await api('PUT', '/user', { icon: 'avatar/10002/me.png' }, token)).code).toBe(0)
    expect(state.userByNumber('88010002')!.icon).toBe(`${OWN}/oss/avatar/10002/me.png`)
    const rows = (await api('GET', '/app/api/contentList', { page: 1, limit: 50, userNumber: '88010002' }, tokenOf('88010003'))).data.records
    // `every` is true for an empty list, so without this check the next line would pass with no
    // rows at all.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r: { userIcon: string }) => r.userIcon === `${OWN}/oss/avatar/10002/me.png`)).toBe(true)
  })

  it('gets authorization links under the configured web pages', async () => {
    // The link in the content leads to a platform this user has not authorized yet, which is what
    // triggers the refusal. The authorization address comes back in `msg`, not in `data`.
    const res = await api('POST', '/app/api2/addArticle', { id: null, title: '', categoryTypeId: 2, coverImages: '', content: '拼团 https://mobile.yangkeduo.com/goods.html?goods_id=1', tags: '' }, tokenOf('88010003'))
    expect(res.code).toBe(CODE_NEED_PLATFORM_AUTH)
    expect(res.msg.startsWith(`${OWN}/web/platform-auth.html?`)).toBe(true)
  })

  it('cannot shorten a link to the host it named, and gets short links under the configured pages', async () => {
    const token = tokenOf('88010002')
    // The request's own Host is the same foreign name, so a check against that header would let
    // this link through. It has to be compared with the configured address.
    expect((await api('POST', '/link/shorten', { sourceUrl: `http://${EVIL}/web/pages/x` }, token)).code).not.toBe(0)
    const own = await api('POST', '/link/shorten', { sourceUrl: `${OWN}/web/pages/x` }, token)
    expect(own.code).toBe(0)
    expect(own.data.startsWith(`${OWN}/web/s.html?c=`)).toBe(true)
  })
})

describe('the gateway address setting', () => {
  const dev = { NODE_ENV: 'development' } as NodeJS.ProcessEnv
  const prod = { NODE_ENV: 'production' } as NodeJS.ProcessEnv
  // The columns are the label, the option passed in, the environment, the flag for a real start,
  // and the result, where null means that the call throws. An http address is refused under
  // production even with the flag off, while with the flag on a production start must have an
  // address set.
  it.each<[string, string | undefined, NodeJS.ProcessEnv, boolean, string | null]>([
    ['the listening address without a setting', undefined, dev, true, 'http://127.0.0.1:4100'],
    ['the setting, without its trailing slash', 'https://api.qiduo.example/gw/', dev, true, 'https://api.qiduo.example/gw'],
    ['QIDUO_PUBLIC_URL', undefined, { ...dev, QIDUO_PUBLIC_URL: 'https://api.qiduo.example' }, true, 'https://api.qiduo.example'],
    ['an https address in a production start', 'https://api.qiduo.example', prod, true, 'https://api.qiduo.example'],
    ['nothing set in a production start', undefined, prod, true, null],
    ['an http address in production', 'http://api.qiduo.example', prod, false, null],
    ['another scheme', 'javascript:alert(1)', dev, false, null],
    ['an address with a query', 'http://127.0.0.1:3100/?x=1', dev, false, null],
    ['no address', 'gw.test', dev, false, null],
  ])('%s', (_label, option, env, start, expected) => {
    // Wrapped in a function so that expect can catch the throw. The error has to name
    // QIDUO_PUBLIC_URL, which tells the operator which setting to correct.
    const run = () => publicUrlSetting(option, 'http://127.0.0.1:4100', env, start)
    if (expected === null) expect(run).toThrow(/QIDUO_PUBLIC_URL/)
    else expect(run()).toBe(expected)
  })
})
