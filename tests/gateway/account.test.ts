/*
 * Drives the account routes through app.inject and checks both the answers and the server's own
 * state. A server is built anew before each test, and state is shared by the requests within it,
 * so a code must be sent before it is checked and a proof given before the change that needs it.
 * Tokens come either straight from state, for tests that only need a signed-in user, or from
 * loginOn, where the link between a number and a device matters. Refusals are read from the code
 * in the body, while a dead token shows as HTTP status 401.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../../gateway/server'
import { CODE } from '../../gateway/routes/account'
import { NUMBER_PROOF_MS } from '../../gateway/data/account'

let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']
/**
 * Given to buildServer as the SMS code, so tests can send it back as checkCode without reading any
 * message. Tests that need a wrong code use 000000.
 */
const SMS = '246810'

beforeEach(async () => {
  ;({ app, state } = buildServer({ dev: true, log: () => {}, smsCode: SMS }))
  await app.ready()
})
// Two tests below fake Date; without this reset their shifted clock would carry over into the
// tests that follow.
afterEach(() => vi.useRealTimers())

/**
 * Optional headers are added only when they have a value, so a missing token or device sends no
 * header at all instead of an empty one. The answer is parsed as JSON whatever its status, so a
 * non-JSON answer throws here.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown, opts: { token?: string; cid?: string; device?: string } = {}) {
  const res = await app.inject({
    method,
    url: '/api' + url,
    headers: { 'content-type': 'application/json', ...(opts.token ? { token: opts.token } : {}), ...(opts.cid ? { cid: opts.cid } : {}), ...(opts.device ? { device: opts.device } : {}) },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  })
  return { status: res.statusCode, body: JSON.parse(res.body) }
}
/**
 * Issues a token without a login, so no device is involved; the unread-count tests use loginOn
 * instead. An unknown number fails here with a TypeError.
 */
const tokenOf = (userNumber: string) => state.issueToken(state.userByNumber(userNumber)!.id)
/**
 * The answer is not checked by the callers, so a refused send only shows up in the step that uses
 * the code.
 */
const sms = (channel: string, sendType: string | number, token?: string) => call('POST', '/sms/send', { channel, appId: 11, sendType }, { token })

/** Logs a fixture user in with an SMS code, sending the device id of an earlier login (none: a new install). */
async function loginOn(device: string | undefined, cellphone: string): Promise<{ token: string; device: string }> {
  // The code has to be requested for this same number before the login can present it.
  await sms(cellphone, '1008')
  const res = await call('POST', '/mobileLogin', { cellphone, checkCode: SMS, otherUserId: '', otherType: 'wx', appName: 'qiduo', source: 'android', brand: 't' }, { device })
  expect(res.body.code).toBe(0)
  return { token: res.body.data.access_token, device: res.body.data.deviceId }
}

describe('changing the number', () => {
  const NEW = '13900000077'
  // Tied to the number of user 88010002, so it only proves anything with a token of that user.
  async function proveCurrent(token: string) {
    await sms('13800000002', '1007', token)
    return call('POST', '/user/valicateCode', { cellphone: '13800000002', checkCode: SMS }, { token })
  }
  // The code here goes to the new number, whereas proveCurrent uses one sent to the current
  // number. A change therefore takes two separate codes unless the account has no number.
  async function change(token: string, cellphone = NEW) {
    await sms(cellphone, 1009, token)
    return call('POST', '/user/changeMobile', { cellphone, checkCode: SMS, appId: 11 }, { token })
  }

  it('is refused without a proof of the current number, and done with one', async () => {
    const token = tokenOf('88010002')
    // The same change with the same code succeeds below once the proof is given, which pins this
    // refusal on the missing proof.
    expect((await change(token)).body.code).toBe(CODE.NUMBER_NOT_PROVED)
    expect((await proveCurrent(token)).body.code).toBe(0)
    // Only Date is faked, so real timers keep running and the awaited requests can still finish.
    // The change then happens one minute after the proof, well inside the ten minutes.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 60_000)
    expect((await change(token)).body.code).toBe(0)
    expect((await call('GET', '/user', undefined, { token })).body.data.cellphone).toBe(NEW)
  })

  it('a proof older than ten minutes, or of another number, does not count', async () => {
    const token = tokenOf('88010002')
    // Faked before the proof this time: the clock stands still, so the jump below makes the proof
    // exactly one second too old, however long the requests take.
    vi.useFakeTimers({ toFake: ['Date'] })
    await proveCurrent(token)
    vi.setSystemTime(Date.now() + NUMBER_PROOF_MS + 1000)
    expect((await change(token)).body.code).toBe(CODE.NUMBER_NOT_PROVED)
    // The code is right and was sent to that number, so the refusal can only come from the number
    // not being the caller's.
    await sms('13800000003', '1007', token)
    const other = await call('POST', '/user/valicateCode', { cellphone: '13800000003', checkCode: SMS }, { token })
    expect(other.body.code).toBe(CODE.NOT_YOUR_NUMBER)
  })

  it('an account without a number needs no proof; a number with an account is refused', async () => {
    const token = tokenOf('88010002')
    // Emptied directly in state, since what counts is how the change treats an account with no
    // number. Neither call below gives a proof: the number of 88010003 is refused as taken, and
    // the free one goes through.
    state.userByNumber('88010002')!.cellphone = ''
    expect((await change(token, '13800000003')).body.code).toBe(CODE.NUMBER_TAKEN)
    expect((await change(token)).body.code).toBe(0)
  })

  it('tells whether the new number has an account only to the holder of its code', async () => {
    const token = tokenOf('88010002')
    state.userByNumber('88010002')!.cellphone = ''
    await sms('13800000003', 1009, token)
    // The number is taken, as in the test above, and only the code is wrong. The answer must not
    // give that away in its code or in its message.
    const wrong = await call('POST', '/user/changeMobile', { cellphone: '13800000003', checkCode: '000000', appId: 11 }, { token })
    expect(wrong.body.code).not.toBe(CODE.NUMBER_TAKEN)
    expect(wrong.body.msg).not.toContain('已被注册')
  })
})

describe('logout and deletion', () => {
  it('logout kills the token', async () => {
    const token = tokenOf('88010002')
    expect((await call('POST', '/logout', {}, { token })).body.code).toBe(0)
    expect((await call('GET', '/user', undefined, { token })).status).toBe(401)
  })

  it('deletion removes the account and every token of it', async () => {
    // Two tokens of one account: the deletion is sent with the first and checked with the second,
    // so ending only the calling session would fail the test.
    const a = tokenOf('88010006')
    const b = tokenOf('88010006')
    expect((await call('POST', '/registerOff', {}, { token: a })).body.code).toBe(0)
    expect((await call('GET', '/user', undefined, { token: b })).status).toBe(401)
    expect(state.userByNumber('88010006')).toBeUndefined()
  })
})

describe('apiPwdReset', () => {
  it('needs the reset code of that number and at least 8 characters', async () => {
    await call('POST', '/sms/send', { channel: '13800000002', sendType: '1002' })
    // Seven characters with the right code, then eight with a wrong one, so each rule is tested
    // alone. The single code sent above still works in the third call, so neither refusal may use
    // it up.
    expect((await call('PUT', '/pwdReset', { cellphone: '13800000002', password: '1234567', checkCode: SMS })).body.code).toBe(CODE.BAD_PASSWORD)
    expect((await call('PUT', '/pwdReset', { cellphone: '13800000002', password: '12345678', checkCode: '000000' })).body.code).not.toBe(0)
    expect((await call('PUT', '/pwdReset', { cellphone: '13800000002', password: '12345678', checkCode: SMS })).body.code).toBe(0)
    expect(state.userByNumber('88010002')!.password).toBe('12345678')
  })
})

describe('apiQueryUnReadMsgCount', () => {
  const numbersOf = (res: { body: { data: { userNumber: string }[] } }) => res.body.data.map((r) => r.userNumber)
  // Asks for the same three numbers each time, so what is missing from the answer shows which ones
  // the gateway held back.
  const ask = (token: string, headers: { cid?: string; device?: string } = {}) =>
    call('GET', '/fans/queryUnReadMsgCount?userNumbers=88010002,88010003,88010004', undefined, { token, ...headers })

  it('answers only for numbers that logged in on the device the server issued at login', async () => {
    const first = await loginOn(undefined, '13800000002')
    expect(first.device).toMatch(/^d[0-9a-f]{32}$/)
    // Sends back the id issued to the first login, which puts both numbers on one device; the
    // login after it sends none and must get a different id.
    const second = await loginOn(first.device, '13800000003')
    expect(second.device).toBe(first.device)
    const other = await loginOn(undefined, '13800000004')
    expect(other.device).not.toBe(first.device)
    // No device header goes with the query, so the device has to be known from the token's login.
    // Of the three numbers asked for, 88010004 is left out.
    const res = await ask(second.token)
    expect(numbersOf(res)).toEqual(['88010002', '88010003'])
    expect(res.body.data[0]).toMatchObject({ name: '朵朵', count: 9 })
    expect(numbersOf(await ask(other.token))).toEqual(['88010004'])
  })

  // Each row: the device id the other account logs in with, and the headers of its query.
  it.each([
    // the same address (a proxy, a carrier gateway) is no device
    ['from the same address', () => undefined, () => ({})],
    ["with the victim's push id", () => undefined, () => ({ cid: 'victim-cid' })],
    ["with the victim's device id on the query alone", () => undefined, (v: string) => ({ device: v })],
    ['with a device id of its own making', () => 'victim-device', () => ({ device: 'victim-device' })],
  ])('another account learns nothing about a device %s', async (_l, loginDevice, queryHeaders) => {
    const victim = await loginOn(undefined, '13800000002')
    // The victim sends its push id to the gateway first, so the row that reuses victim-cid
    // presents an id the gateway has already received.
    await call('GET', '/fans/queryUnReadMsgCount', undefined, { token: victim.token, cid: 'victim-cid' })
    const other = await loginOn(loginDevice(), '13800000004')
    // Every row gets the victim's real device id, but only the third one sends it. In all of them
    // the caller may see its own number and nothing else.
    expect(numbersOf(await ask(other.token, queryHeaders(victim.device)))).toEqual(['88010004'])
  })

  it('without numbers answers the caller alone', async () => {
    const { token } = await loginOn(undefined, '13800000002')
    const res = await call('GET', '/fans/queryUnReadMsgCount', undefined, { token })
    expect(numbersOf(res)).toEqual(['88010002'])
  })
})
