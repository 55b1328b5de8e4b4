/*
 * Checks the gateway's general behaviour over injected requests: who is let in, how errors are
 * answered, and what a reset restores. Before each test a new server replaces the shared app and
 * state, so a test may change settings or users without affecting the next. Requests go through
 * one helper that gives back status and body, while some tests also reach into the state to set up
 * or inspect what no answer shows. The last suite sends nothing: it compares the code constants
 * exported by the gateway with those of the app.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'
import * as appCodes from '../../src/http/codes'
import * as envelope from '../../gateway/lib/envelope'
import * as quota from '../../gateway/lib/quota'
import * as imData from '../../gateway/data/im'
import * as articleData from '../../gateway/data/article'
import * as imRoutes from '../../gateway/routes/im'
import * as tbkRoutes from '../../gateway/routes/tbk'
import * as goodsRoutes from '../../gateway/routes/goods'
import * as commentRoutes from '../../gateway/routes/comment'

let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']

beforeEach(async () => {
  ;({ app, state } = buildServer({ dev: true, log: () => {} }))
  await app.ready()
})

/**
 * An empty token is still sent as a header, because only undefined leaves it out; the 401 cases
 * rely on that difference. The raw text wins over payload and goes out unchanged, which allows a
 * body that is not valid JSON.
 */
async function call(method: 'GET' | 'POST', url: string, opts: { token?: string; payload?: unknown; raw?: string } = {}) {
  const res = await app.inject({
    method,
    url,
    headers: { 'content-type': 'application/json', ...(opts.token !== undefined ? { token: opts.token } : {}) },
    payload: opts.raw ?? (opts.payload === undefined ? undefined : JSON.stringify(opts.payload)),
  })
  return { status: res.statusCode, body: JSON.parse(res.body) }
}

describe('gateway core', () => {
  it.each([
    ['no token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'dev-0000'],
  ])('answers 401 for %s on an operation that needs a user', async (_label, token) => {
    const r = await call('GET', '/api/user', { token })
    expect(r.status).toBe(401)
    expect(r.body).toMatchObject({ code: 401, msg: '请登录' })
  })

  it('answers the user of a development token in the envelope', async () => {
    const login = await call('POST', '/api/dev/login', { payload: { userNumber: '88010002' } })
    const r = await call('GET', '/api/user', { token: login.body.data.token })
    expect(r.status).toBe(200)
    expect(r.body.code).toBe(0)
    expect(r.body.data).toMatchObject({ userNumber: '88010002', userIdentity: 0, userType: 1 })
    // server-side flags stay on the server
    expect(r.body.data).not.toHaveProperty('tbAuthorized')
    expect(r.body.data).not.toHaveProperty('password')
  })

  it('refuses missing parameters with a clear code and message', async () => {
    const r = await call('GET', '/api/advertis/approve?source=android')
    // A refusal for business reasons keeps HTTP status 200 and speaks through the code in the
    // body, unlike the missing login above, which also sets the status.
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ code: 400001, msg: '缺少参数：version' })
  })

  it('answers malformed JSON and unknown operations without a stack trace', async () => {
    const bad = await call('POST', '/api/dev/login', { raw: '{"userNumber":' })
    expect(bad.body.code).not.toBe(0)
    // Looks for the form of a stack line, such as "at parse (", anywhere in the body.
    expect(JSON.stringify(bad.body)).not.toMatch(/at \w+ \(/)
    const missing = await call('GET', '/api/no/such/thing')
    expect(missing.status).toBe(404)
    expect(missing.body.code).toBe(404001)
  })

  it('review switch answers data null unless review mode is on', async () => {
    expect((await call('GET', '/api/advertis/approve?source=ios&version=B1.2.6')).body.data).toBeNull()
    // The switch is flipped on the running server, and the same request must then answer
    // differently.
    state.settings.approve = true
    expect((await call('GET', '/api/advertis/approve?source=ios&version=B1.2.6')).body.data).not.toBeNull()
  })

  it('reset forgets tokens and restores the fixtures', async () => {
    const login = await call('POST', '/api/dev/login', { payload: { userNumber: '88010001' } })
    // Changes the fixture user in place, from -1 to 0, so that the reset has something to undo.
    // The user is looked up again afterwards rather than kept in a variable, as a reset may
    // replace the object.
    state.userByNumber('88010001')!.userIdentity = 0
    await call('POST', '/api/dev/reset', { payload: {} })
    expect(state.userByNumber('88010001')!.userIdentity).toBe(-1)
    // The token was valid before the reset, so a 401 here shows that it was forgotten.
    expect((await call('GET', '/api/user', { token: login.body.data.token })).status).toBe(401)
  })
})

describe('gateway business codes', () => {
  // A gateway code that reuses a number the app reads as something else makes the app show the
  // wrong popup; the gateway may only pass on the app's own codes under their own names.
  it('never gives a number of the app\'s codes another meaning', () => {
    // the server uses some numbers in two places (290002005: a refused Taobao binding, a refused
    // withdrawal), so a number may carry several of the app's names
    const appNamesOf = new Map<number, string[]>()
    // Turns name → number into number → names, adding to the list when a number returns. A plain
    // reversal would keep just the last name and report the other as a clash.
    for (const [name, value] of Object.entries(appCodes)) appNamesOf.set(value as number, [...(appNamesOf.get(value as number) ?? []), name])
    // Whole modules are taken, so a new CODE_ constant in one of them is checked without further
    // work; a new module has to be added here.
    const modules = { envelope, quota, imData, articleData, imRoutes, tbkRoutes, goodsRoutes, commentRoutes }
    // A constant clashes when the app knows its number but not under that name. Numbers unknown to
    // the app pass, and so does a number exported under one of the app's own names for it.
    const clashes = Object.entries(modules).flatMap(([mod, exports]) =>
      Object.entries(exports)
        .filter(([name, value]) => name.startsWith('CODE_') && typeof value === 'number')
        .filter(([name, value]) => appNamesOf.has(value as number) && !appNamesOf.get(value as number)!.includes(name))
        .map(([name, value]) => `${mod}.${name} = ${String(value)} (app: ${appNamesOf.get(value as number)!.join(', ')})`),
    )
    expect(clashes).toEqual([])
  })
})
