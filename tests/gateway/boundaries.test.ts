// The gateway's trust boundaries: which routes exist, which origins may read answers, what the
// framework answers for requests it cannot take, and the web pages it serves.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BODY_LIMIT, buildServer, type ServerOptions } from '../../gateway/server'
import { devModules } from '../../gateway/routes'
import { agreementUrl, type AgreementKind } from '@/pages/login/agreements'
import { H5_URL } from '@/config'

afterEach(() => {
  // Several tests stub NODE_ENV and the development switch; left in place, a production value
  // would make later servers with development routes refuse to start.
  vi.unstubAllEnvs()
})

async function gateway(options: ServerOptions = {}) {
  const logLines: string[] = []
  // The options come after the log function, so a caller may replace it, but then logLines stays
  // empty.
  const gw = buildServer({ log: (m) => logLines.push(m), ...options })
  await gw.app.ready()
  return { ...gw, logLines }
}

describe('development routes', () => {
  // Built while the tests are being collected, only to list the routes of the development modules.
  // Taking them from devModules means a route added there is covered without touching this test.
  const { state } = buildServer({ dev: true, log: () => {} })
  const devRoutes = devModules.flatMap((m) => m({ state, log: () => {} }))

  it.each([
    ['off by default', {}, undefined, false],
    ['on with QIDUO_GATEWAY_DEV=1', {}, '1', true],
    ['off with QIDUO_GATEWAY_DEV=0', {}, '0', false],
    ['on when asked for', { dev: true }, undefined, true],
  ] as const)('are %s', async (_label, options, env, on) => {
    vi.stubEnv('NODE_ENV', 'test')
    // When a row gives no value, the variable is set to empty, so a value from the shell that runs
    // the tests cannot switch the routes on.
    if (env !== undefined) vi.stubEnv('QIDUO_GATEWAY_DEV', env)
    else vi.stubEnv('QIDUO_GATEWAY_DEV', '')
    const { app } = await gateway(options)
    for (const r of devRoutes) {
      const res = await app.inject({ method: r.method, url: '/api' + r.path, headers: { 'content-type': 'application/json' }, payload: r.method === 'GET' ? undefined : '{}' })
      // A route counts as absent only if status 404 comes with code 404001. A development route
      // may well refuse this empty request with an error of its own, and that still proves it
      // exists. The body is parsed only after a 404.
      expect(res.statusCode === 404 && JSON.parse(res.body).code === 404001, `${r.method} ${r.path}`).toBe(!on)
    }
  })

  it('the gateway refuses to start with them under NODE_ENV=production', () => {
    vi.stubEnv('NODE_ENV', 'production')
    vi.stubEnv('QIDUO_GATEWAY_DEV', '1')
    // Both ways of switching the routes on, by variable and by option, must fail at start. With
    // neither, production starts and dev is false.
    expect(() => buildServer({ log: () => {} })).toThrow(/NODE_ENV=production/)
    expect(() => buildServer({ log: () => {}, dev: true })).toThrow(/NODE_ENV=production/)
    vi.stubEnv('QIDUO_GATEWAY_DEV', '')
    expect(buildServer({ log: () => {} }).dev).toBe(false)
  })
})

describe('cross-origin calls', () => {
  it.each([
    ['the H5 dev server', 'http://127.0.0.1:5173', { dev: true }, true],
    ['the H5 dev server as localhost', 'http://localhost:5173', { dev: true }, true],
    // the site the gateway serves is same-origin; an origin equal to the Host header proves nothing
    ['the Host header as origin', 'http://127.0.0.1:3100', { dev: true }, false],
    ['the stand-in pages origin', 'http://gw.test', { h5Url: 'http://gw.test/web/' }, true],
    ['the dev server on its configured port', 'http://127.0.0.1:5199', { dev: true, h5Port: 5199 }, true],
    ['the default port once another is configured', 'http://127.0.0.1:5173', { dev: true, h5Port: 5199 }, false],
    ['another site', 'https://evil.test', {}, false],
    ['another port of the machine', 'http://127.0.0.1:8080', {}, false],
    ['a sandboxed page', 'null', {}, false],
  ] as const)('%s (%s): granted %s', async (_label, origin, options, granted) => {
    const { app } = await gateway(options)
    // The host stays the same for all rows and equals the origin in the third one, which must
    // still be refused.
    const headers = { origin, host: '127.0.0.1:3100' }
    const res = await app.inject({ method: 'GET', url: '/api/advertis/approve?source=ios&version=B1.2.6', headers })
    // A grant repeats the calling origin and not a wildcard; a refusal leaves the header out.
    expect(res.headers['access-control-allow-origin']).toBe(granted ? origin : undefined)
    // The answer differs by origin, so caches must be told; otherwise one origin could be handed
    // an answer stored for another. It is required on refusals too.
    expect(res.headers.vary).toMatch(/Origin/)
    // The preflight a browser sends before some cross-origin calls. It must agree with the plain
    // request: 204 with the grant, or 403 without it.
    const pre = await app.inject({ method: 'OPTIONS', url: '/api/user', headers: { ...headers, 'access-control-request-method': 'GET' } })
    expect(pre.statusCode).toBe(granted ? 204 : 403)
    expect(pre.headers['access-control-allow-origin']).toBe(granted ? origin : undefined)
  })

  it('a request without an origin gets no grant', async () => {
    const { app } = await gateway()
    const res = await app.inject({ method: 'GET', url: '/api/advertis/approve?source=ios&version=B1.2.6' })
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('requests the framework cannot take', () => {
  // The string alone is as long as the limit, and the JSON around it adds 17 bytes, so the body is
  // just over.
  const big = JSON.stringify({ userNumber: 'x'.repeat(BODY_LIMIT) })
  it.each([
    ['a body over the limit', 'application/json', big, 413, 400003, '请求内容过大'],
    ['a content type it does not read', 'application/xml', '<a/>', 415, 400004, '不支持的请求格式'],
    ['a form body', 'application/x-www-form-urlencoded', 'a=1', 415, 400004, '不支持的请求格式'],
    ['JSON that does not parse', 'application/json', '{"goodsId":', 200, 400002, '请求格式错误'],
  ])('%s keeps its client status with a Chinese message', async (_label, type, payload, status, code, msg) => {
    const { app, logLines } = await gateway()
    const res = await app.inject({ method: 'POST', url: '/api/sms/send', headers: { 'content-type': type }, payload })
    // Broken JSON keeps HTTP status 200 and is told apart only by code 400002, while size and
    // content type also show in the status.
    expect(res.statusCode).toBe(status)
    expect(JSON.parse(res.body)).toMatchObject({ code, msg, success: false })
    // Mistakes made by the caller must not fill the log with error lines.
    expect(logLines.filter((l) => l.startsWith('error'))).toEqual([])
  })

  it('a body under the limit is read', async () => {
    const { app } = await gateway()
    // The other fields and punctuation take 43 bytes, so the body ends 57 bytes below the limit.
    const payload = JSON.stringify({ channel: '1'.repeat(BODY_LIMIT - 100), appId: 11, sendType: '1008' })
    const res = await app.inject({ method: 'POST', url: '/api/sms/send', headers: { 'content-type': 'application/json' }, payload })
    // This code refuses the value sent, whereas an oversized body would get 400003, so the body
    // was read.
    expect(JSON.parse(res.body).code).toBe(290101001)
  })
})

describe('web pages', () => {
  it.each([
    // the router has decoded the path once: "%252e" arrives as "%2e" and names no file
    ['an encoded name decoded twice', '/web/index%252ehtml', 404],
    ['a per-cent sign in the name', '/web/100%25', 404],
    ['a page', '/web/s.html', 200],
    ['a folder up', '/web/%2e%2e/server.ts', 404],
  ])('%s: %s answers %i', async (_label, url, status) => {
    const { app, logLines } = await gateway()
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
    // The name 100%25 arrives as 100%, and decoding that a second time would throw. The busy
    // message or a log line would reveal such a failure behind the expected status.
    expect(res.body).not.toContain('服务器繁忙')
    expect(logLines).toEqual([])
  })

  it.each([
    ['service', '栖朵用户协议'],
    ['privacy', '栖朵隐私政策'],
  ] as const)('the %s page the app opens is a development stand-in in Chinese', async (kind, title) => {
    // The address is cut by the length of H5_URL without comparing the text, so agreementUrl has
    // to begin with that base.
    const { app } = await gateway()
    // the app opens its pages under H5_URL; the gateway serves that base at /web/
    const url = '/web/' + agreementUrl(kind as AgreementKind, 1700000000000).slice(H5_URL.length)
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.body).toContain(`<title>${title}</title>`)
    expect(res.body).toMatch(/替身页面/)
  })

  it.each([
    // the addresses the settings page opens under H5_URL (feedback carries the token)
    ['pages/qiduo/OpinionFeedback?token=t-1', '栖朵意见反馈'],
    ['pages/qiduo/xxqd?t=1700000000000', '收集个人信息清单'],
    ['pages/qiduo/gxqd?t=1700000000000', '个人信息共享清单'],
    ['pages/qiduo/zczy?t=1700000000000', '隐私政策摘要'],
  ])('the settings link %s opens a Chinese stand-in page', async (page, title) => {
    const { app } = await gateway()
    // The addresses have no file extension and keep their query strings, so the gateway must find
    // the page by its path alone.
    const res = await app.inject({ method: 'GET', url: '/web/' + page })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain(`<title>${title}</title>`)
    expect(res.body).toMatch(/替身页面/)
  })

  it('a page the site does not have answers 404 with a Chinese page', async () => {
    const { app } = await gateway()
    const res = await app.inject({ method: 'GET', url: '/web/pages/qiduo/noSuchPage?t=1' })
    expect(res.statusCode).toBe(404)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.body).toContain('页面不存在')
    // Guards against an English default message from the framework reaching a user who opened a
    // wrong link.
    expect(res.body).not.toMatch(/not found/i)
  })

  it('the Taobao landing page the OAuth link returns to is served', async () => {
    const { app } = await gateway()
    const res = await app.inject({ method: 'GET', url: '/web/pages/index/tbAuth?code=dev-tb-code-1&state=x' })
    expect(res.statusCode).toBe(200)
    // A 200 alone would also pass for an empty page, so the page must refer to the API route of
    // the OAuth landing.
    expect(res.body).toContain('/api/tbk/oauthLanding')
  })
})
