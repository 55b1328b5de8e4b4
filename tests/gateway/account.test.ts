import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../../gateway/server'
import { CODE } from '../../gateway/routes/account'
import { NUMBER_PROOF_MS } from '../../gateway/data/account'

let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']
const SMS = '246810'

beforeEach(async () => {
  ;({ app, state } = buildServer({ dev: true, log: () => {}, smsCode: SMS }))
  await app.ready()
})
afterEach(() => vi.useRealTimers())

async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown, opts: { token?: string; cid?: string } = {}) {
  const res = await app.inject({
    method,
    url: '/api' + url,
    headers: { 'content-type': 'application/json', ...(opts.token ? { token: opts.token } : {}), ...(opts.cid ? { cid: opts.cid } : {}) },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  })
  return { status: res.statusCode, body: JSON.parse(res.body) }
}
const tokenOf = (userNumber: string) => state.issueToken(state.userByNumber(userNumber)!.id)
const sms = (channel: string, sendType: string | number, token?: string) => call('POST', '/sms/send', { channel, appId: 11, sendType }, { token })

/** Logs a fixture user in with an SMS code, from a device. */
async function loginOn(cid: string, cellphone: string): Promise<string> {
  await sms(cellphone, '1008')
  const res = await call('POST', '/mobileLogin', { cellphone, checkCode: SMS, otherUserId: '', otherType: 'wx', appName: 'qiduo', source: 'android', brand: 't' }, { cid })
  expect(res.body.code).toBe(0)
  return res.body.data.access_token
}

describe('changing the number', () => {
  const NEW = '13900000077'
  async function proveCurrent(token: string) {
    await sms('13800000002', '1007', token)
    return call('POST', '/user/valicateCode', { cellphone: '13800000002', checkCode: SMS }, { token })
  }
  async function change(token: string, cellphone = NEW) {
    await sms(cellphone, 1009, token)
    return call('POST', '/user/changeMobile', { cellphone, checkCode: SMS, appId: 11 }, { token })
  }

  it('is refused without a proof of the current number, and done with one', async () => {
    const token = tokenOf('88010002')
    expect((await change(token)).body.code).toBe(CODE.NUMBER_NOT_PROVED)
    expect((await proveCurrent(token)).body.code).toBe(0)
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 60_000)
    expect((await change(token)).body.code).toBe(0)
    expect((await call('GET', '/user', undefined, { token })).body.data.cellphone).toBe(NEW)
  })

  it('a proof older than ten minutes, or of another number, does not count', async () => {
    const token = tokenOf('88010002')
    vi.useFakeTimers({ toFake: ['Date'] })
    await proveCurrent(token)
    vi.setSystemTime(Date.now() + NUMBER_PROOF_MS + 1000)
    expect((await change(token)).body.code).toBe(CODE.NUMBER_NOT_PROVED)
    await sms('13800000003', '1007', token)
    const other = await call('POST', '/user/valicateCode', { cellphone: '13800000003', checkCode: SMS }, { token })
    expect(other.body.code).toBe(CODE.NOT_YOUR_NUMBER)
  })

  it('an account without a number needs no proof; a number with an account is refused', async () => {
    const token = tokenOf('88010002')
    state.userByNumber('88010002')!.cellphone = ''
    expect((await change(token, '13800000003')).body.code).toBe(CODE.NUMBER_TAKEN)
    expect((await change(token)).body.code).toBe(0)
  })
})

describe('logout and deletion', () => {
  it('logout kills the token', async () => {
    const token = tokenOf('88010002')
    expect((await call('POST', '/logout', {}, { token })).body.code).toBe(0)
    expect((await call('GET', '/user', undefined, { token })).status).toBe(401)
  })

  it('deletion removes the account and every token of it', async () => {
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
    expect((await call('PUT', '/pwdReset', { cellphone: '13800000002', password: '1234567', checkCode: SMS })).body.code).toBe(CODE.BAD_PASSWORD)
    expect((await call('PUT', '/pwdReset', { cellphone: '13800000002', password: '12345678', checkCode: '000000' })).body.code).not.toBe(0)
    expect((await call('PUT', '/pwdReset', { cellphone: '13800000002', password: '12345678', checkCode: SMS })).body.code).toBe(0)
    expect(state.userByNumber('88010002')!.password).toBe('12345678')
  })
})

describe('apiQueryUnReadMsgCount', () => {
  it('answers only for numbers that logged in on the same device', async () => {
    await loginOn('dev-A', '13800000002')
    const token = await loginOn('dev-A', '13800000003')
    await loginOn('dev-B', '13800000004')
    const res = await call('GET', '/fans/queryUnReadMsgCount?userNumbers=88010002,88010003,88010004', undefined, { token, cid: 'dev-A' })
    expect(res.body.data.map((r: { userNumber: string }) => r.userNumber)).toEqual(['88010002', '88010003'])
    expect(res.body.data[0]).toMatchObject({ name: '朵朵', count: 9 })
    // the same token from another device learns nothing about the first device's accounts
    const elsewhere = await call('GET', '/fans/queryUnReadMsgCount?userNumbers=88010002,88010003', undefined, { token, cid: 'dev-C' })
    expect(elsewhere.body.data.map((r: { userNumber: string }) => r.userNumber)).toEqual(['88010003'])
  })

  it('without numbers answers the caller alone', async () => {
    const token = await loginOn('dev-A', '13800000002')
    const res = await call('GET', '/fans/queryUnReadMsgCount', undefined, { token, cid: 'dev-A' })
    expect(res.body.data.map((r: { userNumber: string }) => r.userNumber)).toEqual(['88010002'])
  })
})
