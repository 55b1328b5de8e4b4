// What a production start (no development flag) refuses that a development start accepts: the
// fixed SMS code and its log line, the fixture passwords, the Taobao stand-in codes, and the
// development origins.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildServer, type ServerOptions } from '../../gateway/server'
import { CODE, SMS_MAX_TRIES, SMS_VALID_MS } from '../../gateway/routes/login'
import { CODE_TB_BAD_CODE, tbkAppKey } from '../../gateway/routes/tbk'

// Undoes the faked clock and the stubbed environment after each test, failed ones included, so the
// tests below can set them without a finally block.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

const OPERATOR = '13800000004'

/**
 * Builds a gateway whose log lines and text messages land in arrays the tests can search. Options
 * are spread last, so a test may override dev or any of the defaults. It is called inside the
 * tests, not in a hook, because some stub the environment or fake the clock first.
 */
async function gateway(options: ServerOptions = {}) {
  const logLines: string[] = []
  const texts: { phone: string; code: string }[] = []
  const gw = buildServer({ dev: false, log: (m) => logLines.push(m), deliverSms: (phone, code) => texts.push({ phone, code }), ...options })
  await gw.app.ready()
  // Keeps the status and headers, which the cross-origin tests need, next to the parsed body. An
  // empty body is read as null instead of making JSON.parse throw. Query parameters are written
  // into the URL by the caller.
  const call = async (method: 'GET' | 'POST', url: string, payload?: unknown, headers: Record<string, string> = {}) => {
    const res = await gw.app.inject({ method, url: '/api' + url, headers: { 'content-type': 'application/json', ...headers }, payload: payload === undefined ? undefined : JSON.stringify(payload) })
    return { status: res.statusCode, headers: res.headers, body: JSON.parse(res.body || 'null') }
  }
  const send = (phone: string) => call('POST', '/sms/send', { channel: phone, appId: 11, sendType: '1008' })
  // checkCode carries either the SMS code or, in the review-mode test, the password.
  const login = (phone: string, checkCode: string) => call('POST', '/mobileLogin', { cellphone: phone, checkCode, appName: 'qiduo', source: 'android' })
  return { ...gw, logLines, texts, call, send, login }
}

describe('SMS codes of a production start', () => {
  it.each([
    ['the default code', undefined],
    ['the code of QIDUO_DEV_SMS_CODE', '654321'],
  ])('%s logs nobody in, and no code reaches the log', async (_l, envCode) => {
    // Set before the gateway is built. The first case stubs nothing and tries "123456" below.
    if (envCode) vi.stubEnv('QIDUO_DEV_SMS_CODE', envCode)
    const gw = await gateway()
    expect((await gw.send(OPERATOR)).body.code).toBe(0)
    // This one wrong try stays under SMS_MAX_TRIES, so the right code can still log in at the end
    // of the test.
    expect((await gw.login(OPERATOR, envCode ?? '123456')).body.code).toBe(CODE.SMS_WRONG)
    const [text] = gw.texts
    expect(text.phone).toBe(OPERATOR)
    expect(text.code).toMatch(/^\d{6}$/)
    expect(gw.logLines.join('\n')).not.toContain(text.code)
    expect(gw.logLines.join('\n')).not.toContain(OPERATOR)
    // the code the text-message service got is the one that logs in
    expect((await gw.login(OPERATOR, text.code)).body.data.userNumber).toBe('88010004')
  })

  it('each send draws its own code', async () => {
    const gw = await gateway()
    // Eight different phones, 13900000100 to 13900000107. Codes drawn separately may coincide, so
    // the check asks for more than one distinct code, not eight; a fixed code would give exactly
    // one.
    for (let i = 0; i < 8; i++) await gw.send('1390000010' + i)
    expect(new Set(gw.texts.map((t) => t.code)).size).toBeGreaterThan(1)
  })

  it.each([
    ['after five wrong tries', async (gw: Awaited<ReturnType<typeof gateway>>) => {
      // With a limit of five, tries 1 to 4 answer SMS_WRONG and the fifth, on the next line,
      // answers SMS_LOCKED.
      for (let i = 1; i < SMS_MAX_TRIES; i++) expect((await gw.login(OPERATOR, 'x' + i)).body.code).toBe(CODE.SMS_WRONG)
      expect((await gw.login(OPERATOR, 'x')).body.code).toBe(CODE.SMS_LOCKED)
    }],
    ['once it expired', async () => {
      // One millisecond past the validity, so the code has expired whichever way the exact end is
      // counted.
      vi.setSystemTime(Date.now() + SMS_VALID_MS + 1)
    }],
  ])('the right code is refused %s', async (_l, spoil) => {
    // Faked before the code is sent, so that sending and login read the same clock and the step of
    // the second case is the only time that passes.
    vi.useFakeTimers({ toFake: ['Date'] })
    const gw = await gateway()
    await gw.send(OPERATOR)
    await spoil(gw)
    // The two cases need not share a business code, so any answer but success will do.
    expect((await gw.login(OPERATOR, gw.texts[0].code)).body.code).not.toBe(0)
  })

  it('a development start keeps its fixed code and prints it', async () => {
    const gw = await gateway({ dev: true, smsCode: '246810' })
    await gw.send(OPERATOR)
    expect(gw.logLines.some((l) => l.includes('246810'))).toBe(true)
    expect((await gw.login(OPERATOR, '246810')).body.code).toBe(0)
  })
})

describe('other fixed secrets', () => {
  it('the review-mode password of the fixtures logs in only in a development start', async () => {
    for (const dev of [false, true]) {
      // The phone, the password and the approve option stay the same in both rounds, so dev alone
      // decides the outcome.
      const gw = await gateway({ dev, approve: true })
      expect((await gw.login('13800000003', 'review123')).body.code).toBe(dev ? 0 : CODE.PASSWORD_WRONG)
    }
  })

  it.each([
    ['the plug-in road', async (gw: Awaited<ReturnType<typeof gateway>>, token: string, state: string) =>
      gw.call('GET', `/tbk/bind2?code=dev-tb-code-1&appId=${encodeURIComponent(tbkAppKey())}&state=${encodeURIComponent(state)}`, undefined, { token })],
    ['the landing page', async (gw: Awaited<ReturnType<typeof gateway>>, _token: string, state: string) =>
      gw.call('POST', '/tbk/oauthLanding', { code: 'dev-tb-code-1', state })],
  ])('a Taobao stand-in code binds nothing on %s', async (_l, bind) => {
    const gw = await gateway()
    const user = gw.state.userByNumber('88010005')!
    const token = gw.state.issueToken(user.id)
    const value = (await gw.call('GET', '/tbk/authState', undefined, { token })).body.data
    // The state is put together from the app key and the value just issued to this user, so the
    // refusal falls on the code and not on the state.
    expect((await bind(gw, token, `${tbkAppKey()}_${value}_qiduo`)).body.code).toBe(CODE_TB_BAD_CODE)
    expect(user.tbAuthorized).toBe(false)
  })
})

describe('cross-origin grants of a production start', () => {
  it.each([
    ['the H5 dev server', 'http://127.0.0.1:5173', {}, false],
    ['the H5 dev server as localhost', 'http://localhost:5173', {}, false],
    ['an origin naming the Host header', 'http://evil.com', {}, false],
    ['a configured origin', 'https://m.qiduo.example', { corsOrigins: ['https://m.qiduo.example/'] }, true],
    ['another origin than the configured one', 'https://evil.example', { corsOrigins: ['https://m.qiduo.example'] }, false],
    ['a configured entry that is no origin', 'https://m.qiduo.example', { corsOrigins: ['https://m.qiduo.example/app', '*'] }, false],
    ['the stand-in pages origin', 'https://h5.qiduo.example', { h5Url: 'https://h5.qiduo.example/web/' }, true],
  ] as const)('%s (%s): granted %s', async (_l, origin, options, granted) => {
    const gw = await gateway(options)
    const headers = { origin, host: new URL(origin).host }
    const res = await gw.call('GET', '/advertis/approve?source=ios&version=B1.2.6', undefined, headers)
    // A granted origin is echoed exactly; without a grant the header is absent, though the request
    // itself is still answered.
    expect(res.headers['access-control-allow-origin']).toBe(granted ? origin : undefined)
    // The preflight goes through inject directly, since call takes GET and POST and parses a body.
    const pre = await gw.app.inject({ method: 'OPTIONS', url: '/api/user', headers: { ...headers, 'access-control-request-method': 'GET' } })
    expect(pre.statusCode).toBe(granted ? 204 : 403)
  })

  it('takes the origins of QIDUO_CORS_ORIGINS', async () => {
    // The space after the comma is deliberate: the second origin must be granted too, so the
    // entries have to be trimmed.
    vi.stubEnv('QIDUO_CORS_ORIGINS', 'https://a.qiduo.example, https://b.qiduo.example')
    const gw = await gateway()
    for (const origin of ['https://a.qiduo.example', 'https://b.qiduo.example']) {
      const res = await gw.call('GET', '/advertis/approve?source=ios&version=B1.2.6', undefined, { origin })
      expect(res.headers['access-control-allow-origin']).toBe(origin)
    }
  })
})
