/*
 * Exercises the login side of the gateway by injecting requests into a server that is built anew
 * before each test. The helpers chain the way the app does: a text code, a WeChat identity or a
 * one-tap digest is obtained first, then handed to the login route, and the token in its answer
 * opens the later calls. Business refusals are read from the code in the body. Tests that depend
 * on time fake Date and move it by hand, and some read or change the server's state directly to
 * switch a setting or inspect a stored user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../../gateway/server'
import { CODE, LOOKUP_BUDGET, PASSWORD_LOCK_MS, PASSWORD_MAX_TRIES, SMS_CLIENT_BUDGET, SMS_MAX_TRIES, SMS_TOTAL_BUDGET } from '../../gateway/routes/login'
import { CODE_TOO_FREQUENT } from '../../gateway/lib/quota'

/**
 * Both are replaced before each test and the helpers read them at call time, so a copy taken while
 * the tests are being declared would be undefined.
 */
let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']
let logLines: string[]

beforeEach(async () => {
  // The log callback below reads this variable on every line, so lines of an earlier test cannot
  // satisfy a check here.
  logLines = []
  ;({ app, state } = buildServer({ dev: true, log: (m) => logLines.push(m), smsCode: '246810' }))
  await app.ready()
})

afterEach(() => {
  // Runs even when a test fails halfway; otherwise its frozen Date would carry over into the next
  // test and distort waits, locks and expiry there.
  vi.useRealTimers()
})

/**
 * The ip becomes the remote address, which is what the budgets per client are counted by. The
 * token travels in a header named token, which is left out when there is none, so the route sees a
 * visitor.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown, token?: string, ip = '127.0.0.1') {
  const res = await app.inject({
    method,
    url: '/api' + url,
    remoteAddress: ip,
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  })
  // The body is parsed whatever the status, so an answer that is not JSON fails the test at this
  // point.
  return { status: res.statusCode, body: JSON.parse(res.body) }
}

/**
 * Has no ip parameter, so everything sent through it counts as one client, 127.0.0.1. Tests that
 * need several clients use call directly.
 */
const post = (url: string, payload: unknown, token?: string) => call('POST', url, payload, token)
/**
 * The extra fields are spread last, so they override the defaults as well as add to them.
 */
const sendSms = (channel: string, extra: Record<string, unknown> = {}) => post('/sms/send', { channel, appId: 11, sendType: '1008', ...extra })
/**
 * The empty otherUserId is the login without a WeChat identity. To bind one, pass otherUserId and
 * iv together in extra; they replace the empty value.
 */
const smsLogin = (cellphone: string, checkCode: string, extra: Record<string, unknown> = {}) =>
  post('/mobileLogin', { cellphone, checkCode, otherUserId: '', otherType: 'wx', appName: 'qiduo', source: 'android', brand: 'test', ...extra })

/** A WeChat identity as the app holds it after apiWxUserExist. */
async function wxIdentity(identity: string) {
  // Each call draws a new code, because a code is accepted only once. The whole body is returned,
  // so callers find otherUserId, iv and register under data.
  const code = (await call('GET', `/dev/wx-code?identity=${identity}`)).body.data.code
  return (await post('/new/wxUserExist', { wxCode: code, appName: 'qiduo' })).body
}

describe('apiSendSms', () => {
  it('sends the configured code, prints it in the gateway log only, and blocks a second send until the code page offers one (59 s)', async () => {
    // Only Date is faked. Timers stay real so the awaited requests can finish, and the clock
    // stands still until the next setSystemTime.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'))
    const first = await sendSms('13800000003')
    expect(first.body.code).toBe(0)
    // The answer goes to whoever asked for the text, so a code in it would let them log in without
    // holding the phone.
    expect(JSON.stringify(first.body)).not.toContain('246810')
    expect(logLines.some((l) => l.includes('13800000003') && l.includes('246810'))).toBe(true)

    // 45 s after the first text, 59 - 45 = 14 s of the wait are left, the number the message must
    // give.
    vi.setSystemTime(new Date('2025-03-01T10:00:45Z'))
    const again = await sendSms('13800000003')
    expect(again.body).toMatchObject({ code: CODE.SMS_TOO_OFTEN, msg: '验证码发送过于频繁，请14秒后再试' })
    // another number is not blocked
    expect((await sendSms('13800000004')).body.code).toBe(0)

    // One millisecond is left; it is rounded up to 1 second, so the message does not tell the user
    // to wait 0 seconds.
    vi.setSystemTime(new Date('2025-03-01T10:00:58.999Z'))
    expect((await sendSms('13800000003')).body).toMatchObject({ code: CODE.SMS_TOO_OFTEN, msg: '验证码发送过于频繁，请1秒后再试' })
    // "重新获取" comes back on the code page after 59 s: the resend it sends is accepted
    vi.setSystemTime(new Date('2025-03-01T10:00:59Z'))
    // The refused sends at 45 s and 58.999 s did not restart the wait: it runs from the last text
    // that was really sent.
    expect((await sendSms('13800000003')).body.code).toBe(0)
  })

  it.each([
    ['a short number', { channel: '1380000' }, CODE.BAD_MOBILE, '手机号码格式不正确'],
    ['letters', { channel: '1380000000a' }, CODE.BAD_MOBILE, '手机号码格式不正确'],
    ['an unknown send type', { channel: '13800000003', sendType: '9999' }, CODE.BAD_SEND_TYPE, '短信类型不正确'],
    ['a wrong app id', { channel: '13800000003', appId: 12 }, 400001, '参数错误：appId'],
    ['no number', { channel: '' }, 400001, '缺少参数：channel'],
  ])('refuses %s', async (_label, input, code, msg) => {
    // The row is spread over valid defaults, so each case differs from an accepted request in one
    // field, for instance appId 12 in place of 11.
    const r = await post('/sms/send', { appId: 11, sendType: '1008', ...input })
    // The refusal is carried by the body alone; the HTTP status stays 200.
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ code, msg })
  })

  it('takes the numeric bind type and a reset without app id', async () => {
    // 1009 is sent as a number here, while the other types are strings; both forms must be
    // accepted.
    expect((await post('/sms/send', { channel: '13900000001', appId: 11, sendType: 1009 })).body.code).toBe(0)
    // Uses post because sendSms would add an appId, and this case is about leaving it out.
    expect((await post('/sms/send', { channel: '13800000002', sendType: '1002' })).body.code).toBe(0)
  })
})

describe('apiMobileExist', () => {
  it.each([
    ['13800000003', 0, true],
    ['13900000000', 0, false],
    ['12345', CODE.BAD_MOBILE, undefined],
  ])('%s answers code %s', async (cellphone, code, data) => {
    const r = await post('/mobileExist', { appId: 11, cellphone })
    expect(r.body.code).toBe(code)
    // toBe keeps undefined and false apart: a malformed number gets no data at all, so it cannot
    // be mistaken for a valid number without an account.
    expect(r.body.data).toBe(data)
  })
})

describe('apiMobileLogin with an SMS code', () => {
  it('logs an existing operator in with the code once; the token opens apiUser', async () => {
    await sendSms('13800000003')
    const r = await smsLogin('13800000003', '246810')
    expect(r.body.code).toBe(0)
    expect(r.body.data).toMatchObject({ userNumber: '88010003', id: 10003, userIdentity: 1 })
    // Using the token on another route shows that it belongs to a working session, not just that
    // the login answered 0.
    const me = await call('GET', '/user', undefined, r.body.data.access_token)
    expect(me.body.data.userNumber).toBe('88010003')
    // the code is used up
    expect((await smsLogin('13800000003', '246810')).body.code).toBe(CODE.SMS_NOT_SENT)
  })

  it('refuses a wrong code, and a code for a number that got none', async () => {
    await sendSms('13800000003')
    expect((await smsLogin('13800000003', '000000')).body).toMatchObject({ code: CODE.SMS_WRONG, msg: '验证码错误' })
    // Every number is sent the same digits on this server, so 246810 would be right for a number
    // that had asked. The answer shows that a code is kept per number, and that none was stored
    // for this one.
    expect((await smsLogin('13800000004', '246810')).body).toMatchObject({ code: CODE.SMS_NOT_SENT, msg: '请先获取验证码' })
  })

  it('refuses a code older than 5 minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'))
    await sendSms('13800000003')
    // 301 s after the text, one second beyond the 300 s a code lives.
    vi.setSystemTime(new Date('2025-03-01T10:05:01Z'))
    expect((await smsLogin('13800000003', '246810')).body).toMatchObject({ code: CODE.SMS_EXPIRED, msg: '验证码已过期，请重新获取' })
  })

  it('voids the code after repeated wrong tries', async () => {
    await sendSms('13800000003')
    // Makes SMS_MAX_TRIES - 1 wrong tries, which are still answered as plain errors. The next one
    // reaches the limit and is itself answered with the lock.
    for (let i = 1; i < SMS_MAX_TRIES; i++) expect((await smsLogin('13800000003', '111111')).body.code).toBe(CODE.SMS_WRONG)
    expect((await smsLogin('13800000003', '111111')).body.code).toBe(CODE.SMS_LOCKED)
    // Even the right digits now get the answer for a number without a code, since the lock
    // discarded it; a new text is needed.
    expect((await smsLogin('13800000003', '246810')).body.code).toBe(CODE.SMS_NOT_SENT)
  })

  it('refuses a new number without a WeChat identity, and keeps the code for the binding', async () => {
    await sendSms('13900000000')
    // The code is right, but the number has no account and there is no identity to create one
    // with. This refusal must not use the code up: the login below sends the same one, and a fresh
    // text would be held back by the 59 s wait.
    expect((await smsLogin('13900000000', '246810')).body).toMatchObject({ code: CODE.WX_REQUIRED, msg: '请先绑定微信' })
    const wx = await wxIdentity('newbie')
    const r = await smsLogin('13900000000', '246810', { otherUserId: wx.data.otherUserId, iv: wx.data.iv })
    expect(r.body.code).toBe(0)
    // -1 is the identity of a user who has not joined a team; it becomes 0 on joining, as the team
    // tests below show.
    expect(r.body.data.userIdentity).toBe(-1)
    const created = state.userByPhone('13900000000')!
    expect(created.wxOpenIds).toEqual([wx.data.otherUserId])
    expect(created.name).toBe('微信新朋友')
    // the identity now has an account
    expect((await wxIdentity('newbie')).data.register).toBe(true)
  })

  it('refuses a binding whose iv the server did not issue', async () => {
    await sendSms('13900000000')
    const wx = await wxIdentity('newbie')
    // The text code and the otherUserId are both genuine, so the iv alone causes the refusal.
    const r = await smsLogin('13900000000', '246810', { otherUserId: wx.data.otherUserId, iv: 'forged' })
    expect(r.body).toMatchObject({ code: CODE.WX_CODE_INVALID, msg: '微信授权已失效，请重新授权' })
    // The refusal must come before anything is stored, or a failed binding would leave an account
    // behind.
    expect(state.userByPhone('13900000000')).toBeUndefined()
  })

  it('in review mode checks the password instead of a code', async () => {
    // Changes the running server's settings directly. The next test gets its own state from
    // beforeEach, so nothing has to be set back.
    state.settings.approve = true
    // No text was sent: in this mode checkCode carries the password.
    expect((await smsLogin('13800000003', 'review123')).body.data.userNumber).toBe('88010003')
    expect((await smsLogin('13800000003', 'wrong-pass')).body).toMatchObject({ code: CODE.PASSWORD_WRONG, msg: '手机号或密码错误' })
    // The password of one number does not open another, and the answer has the same code as any
    // wrong password.
    expect((await smsLogin('13800000002', 'review123')).body.code).toBe(CODE.PASSWORD_WRONG)
  })
})

describe('review-mode password tries', () => {
  // Both helpers put a password into checkCode, so they mean what they say only after the test has
  // set approve.
  const wrong = () => smsLogin('13800000003', 'wrong-pass')
  const right = () => smsLogin('13800000003', 'review123')

  it(`locks the number after ${PASSWORD_MAX_TRIES} wrong passwords, refuses even the right one while locked, and opens again after the lock`, async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'))
    state.settings.approve = true
    // Stops one short of the limit; the try that reaches it is answered with the lock, not with
    // the plain error. As Date stands still, the full 15 minutes are left.
    for (let i = 1; i < PASSWORD_MAX_TRIES; i++) expect((await wrong()).body.code).toBe(CODE.PASSWORD_WRONG)
    expect((await wrong()).body).toMatchObject({ code: CODE.PASSWORD_LOCKED, msg: '密码错误次数过多，请15分钟后再试' })
    // Ten of the 15 minutes have passed, so 5 remain. The lock is checked ahead of the password,
    // which is why the right one is refused too.
    vi.setSystemTime(new Date('2025-03-01T10:10:00Z'))
    expect((await right()).body).toMatchObject({ code: CODE.PASSWORD_LOCKED, msg: '密码错误次数过多，请5分钟后再试' })
    // another number is not locked
    expect((await smsLogin('13800000002', 'wrong-pass')).body.code).toBe(CODE.PASSWORD_WRONG)
    // The lock ends exactly PASSWORD_LOCK_MS after it began, and the try at 10:10 did not prolong
    // it. This line follows the constant, but the 15 and 5 in the messages above are literal and
    // have to be changed along with it.
    vi.setSystemTime(new Date(Date.parse('2025-03-01T10:00:00Z') + PASSWORD_LOCK_MS))
    expect((await right()).body.code).toBe(0)
  })

  it('a right password clears the count of wrong ones', async () => {
    state.settings.approve = true
    for (let i = 1; i < PASSWORD_MAX_TRIES; i++) await wrong()
    expect((await right()).body.code).toBe(0)
    // With a limit of N, N - 1 wrong tries came before the right one and N - 1 follow. Had the
    // count not been cleared, the first of these would already lock.
    for (let i = 1; i < PASSWORD_MAX_TRIES; i++) expect((await wrong()).body.code).toBe(CODE.PASSWORD_WRONG)
  })

  it('counts wrong tries on a number without an account too', async () => {
    state.settings.approve = true
    // The same sequence of answers as for a registered number, so neither the error nor the lock
    // tells whether an account exists.
    for (let i = 1; i < PASSWORD_MAX_TRIES; i++) expect((await smsLogin('13900000000', 'x')).body.code).toBe(CODE.PASSWORD_WRONG)
    expect((await smsLogin('13900000000', 'x')).body.code).toBe(CODE.PASSWORD_LOCKED)
  })
})

describe('budgets of texts and look-ups', () => {
  // Gives a different 11-digit number for each i, for example 13910000007 for 7, so the wait per
  // number does not get in the way of the budgets.
  const phone = (i: number) => '139' + String(10000000 + i)
  let token = ''
  beforeEach(() => {
    // Runs after the outer beforeEach, so the token is issued by the server this test uses.
    token = state.issueToken(state.userByNumber('88010001')!.id)
  })

  // Each row: one use from a client address; the i-th use goes to a fresh number or code.
  const uses: [string, number, (ip: string, i: number) => ReturnType<typeof call>][] = [
    ['apiSendSms', SMS_CLIENT_BUDGET.limit, (ip, i) => call('POST', '/sms/send', { channel: phone(i), appId: 11, sendType: '1008' }, undefined, ip)],
    ['apiMobileExist', LOOKUP_BUDGET.limit, (ip, i) => call('POST', '/mobileExist', { cellphone: phone(i), appId: 11 }, undefined, ip)],
    ['apiQueryInviterByCode', LOOKUP_BUDGET.limit, (ip, i) => call('POST', '/queryInviterByCode', { inviter: 'ZZ' + i }, token, ip)],
    // joining looks codes up as well, so it shares the look-up budget
    ['apiChangeTeam', LOOKUP_BUDGET.limit, (ip, i) => call('GET', `/inviter/changeTeam?inviter=ZZ${i}`, undefined, token, ip)],
  ]

  // The title takes the name and the limit from the row. The frozen Date puts all the uses at one
  // instant, so the window cannot roll over during the loop.
  it.each(uses)('%s: a client gets %i uses, then "操作过于频繁，请稍后再试"; other clients and a later window are not refused', async (_name, limit, use) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'))
    // Only the budget's code is ruled out, because a look-up of an unknown code such as ZZ0 has a
    // refusal of its own and still counts as a use.
    for (let i = 0; i < limit; i++) expect((await use('10.0.0.1', i)).body.code).not.toBe(CODE_TOO_FREQUENT)
    expect((await use('10.0.0.1', limit)).body).toMatchObject({ code: CODE_TOO_FREQUENT, msg: '操作过于频繁，请稍后再试' })
    expect((await use('10.0.0.2', limit + 1)).body.code).not.toBe(CODE_TOO_FREQUENT)
    vi.setSystemTime(new Date('2025-03-01T11:00:01Z'))
    expect((await use('10.0.0.1', limit + 2)).body.code).not.toBe(CODE_TOO_FREQUENT)
  })

  it('texts have an overall budget across clients', async () => {
    const perClient = SMS_CLIENT_BUDGET.limit
    for (let i = 0; i < SMS_TOTAL_BUDGET.limit; i++) {
      // Moves to a new address after every perClient texts. With a client limit of 10, text 25
      // would come from 10.1.2.1. No client passes its own budget, so only the overall one can
      // refuse.
      const ip = `10.1.${Math.floor(i / perClient)}.1`
      expect((await call('POST', '/sms/send', { channel: phone(i), appId: 11, sendType: '1008' }, undefined, ip)).body.code).toBe(0)
    }
    // A fresh address and a fresh number leave the overall budget as the only reason for the
    // refusal.
    const r = await call('POST', '/sms/send', { channel: phone(SMS_TOTAL_BUDGET.limit), appId: 11, sendType: '1008' }, undefined, '10.2.0.1')
    expect(r.body).toMatchObject({ code: CODE_TOO_FREQUENT, msg: '操作过于频繁，请稍后再试' })
    // Sent codes appear in the log with their number, so a missing line shows that the refused
    // text was not sent.
    expect(logLines.some((l) => l.includes(phone(SMS_TOTAL_BUDGET.limit)))).toBe(false)
  })
})

describe('WeChat identities', () => {
  it('answers the identity with register true for a bound one and logs it in', async () => {
    const wx = await wxIdentity('duoduo')
    expect(wx.data).toMatchObject({ register: true, nickName: '朵朵', otherUserId: 'wxo_duoduo_10002' })
    // Neither cellphone nor checkCode is given: for a bound identity, otherUserId with its iv is
    // enough.
    const r = await post('/mobileLogin', { appName: 'qiduo', otherUserId: wx.data.otherUserId, iv: wx.data.iv, otherType: 'wx', source: 'ios' })
    expect(r.body.data.userNumber).toBe('88010002')
  })

  it('an authorization code works once', async () => {
    const code = (await call('GET', '/dev/wx-code?identity=newbie')).body.data.code
    expect((await post('/new/wxUserExist', { wxCode: code, appName: 'qiduo' })).body.code).toBe(0)
    // A used code and one that never existed get the same answer.
    expect((await post('/new/wxUserExist', { wxCode: code, appName: 'qiduo' })).body.code).toBe(CODE.WX_CODE_INVALID)
    expect((await post('/new/wxUserExist', { wxCode: 'made-up', appName: 'qiduo' })).body.code).toBe(CODE.WX_CODE_INVALID)
  })

  it('a WeChat login of an identity without account is refused', async () => {
    const wx = await wxIdentity('newbie')
    // The identity is genuine but no number comes with it, so there is nothing to create an
    // account from.
    const r = await post('/mobileLogin', { appName: 'qiduo', otherUserId: wx.data.otherUserId, iv: wx.data.iv, otherType: 'wx' })
    expect(r.body).toMatchObject({ code: CODE.WX_NOT_REGISTERED, msg: '该微信号还未绑定手机号' })
  })
})

describe('one-tap login', () => {
  // Trades a carrier token for the phone number and a digest. The login then needs both: the same
  // token as verifyToken and the digest as uniData.
  async function oneTap(accessToken: string) {
    return (await post('/dev/one-click-login', { host: 'http://gw', access_token: accessToken, openid: 'op-1' })).body.data as { phone: string; hmac: string }
  }

  it('logs in the number the digest was issued for, once', async () => {
    const { phone, hmac } = await oneTap('dev-sim-13800000003')
    expect(phone).toBe('13800000003')
    const r = await post('/mobileLogin', { verifyToken: 'dev-sim-13800000003', uniData: hmac, appName: 'qiduo' })
    expect(r.body.data.userNumber).toBe('88010003')
    // Repeats the identical request, so the refusal can only come from the digest having been
    // used.
    expect((await post('/mobileLogin', { verifyToken: 'dev-sim-13800000003', uniData: hmac, appName: 'qiduo' })).body.code).toBe(CODE.ONE_TAP_INVALID)
  })

  it.each([
    ['a digest nobody issued', 'dev-sim-13800000003', 'f00d'],
    ['another carrier token', 'other-token', null],
  ])('refuses %s', async (_label, verifyToken, uniData) => {
    const { hmac } = await oneTap('dev-sim-13800000003')
    // A null in the row stands for the genuine digest. The first row thus pairs a real token with
    // a false digest, the second a real digest with a token it was not issued for.
    const r = await post('/mobileLogin', { verifyToken, uniData: uniData ?? hmac, appName: 'qiduo' })
    expect(r.body).toMatchObject({ code: CODE.ONE_TAP_INVALID, msg: '一键登录已失效，请重新登录' })
  })

  it('registers a new number together with a WeChat identity', async () => {
    const { hmac } = await oneTap('dev-sim-13900000009')
    const wx = await wxIdentity('newbie2')
    // No text code is sent: the digest proves the number and the iv proves the identity, which
    // together are enough to register.
    const r = await post('/mobileLogin', {
      verifyToken: 'dev-sim-13900000009',
      uniData: hmac,
      otherType: 'wx',
      otherUserId: wx.data.otherUserId,
      iv: wx.data.iv,
      appName: 'qiduo',
    })
    expect(r.body.code).toBe(0)
    expect(state.userByPhone('13900000009')?.wxOpenIds).toEqual(['wxo_newbie_0002'])
  })
})

describe('joining a team', () => {
  // Registers a user who has no inviter yet, which joining requires. Call it once per test: a
  // second text to the same number would fall within the 59 s wait.
  async function newUserToken() {
    await sendSms('13900000000')
    const wx = await wxIdentity('newbie')
    return (await smsLogin('13900000000', '246810', { otherUserId: wx.data.otherUserId, iv: wx.data.iv })).body.data.access_token as string
  }

  it.each([
    ['its own case', 'AMU888'],
    ['another case', 'amu888'],
  ])('finds the owner of a code the owner chose, in %s', async (_case, code) => {
    const token = await newUserToken()
    const found = await post('/queryInviterByCode', { inviter: code, appId2: 11 }, token)
    expect(found.body).toMatchObject({ code: 0, data: { nickName: '运营官阿木' } })
  })

  it('looks the inviter up by code and makes the user a VIP of that team', async () => {
    const token = await newUserToken()
    const found = await post('/queryInviterByCode', { inviter: 'QD0002', appId2: 11 }, token)
    expect(found.body).toMatchObject({ code: 0, data: { nickName: '朵朵', imageUrl: '' } })
    // The look-up above only shows who owns the code; this call is what joins the team.
    const changed = await call('GET', '/inviter/changeTeam?inviter=QD0002', undefined, token)
    expect(changed.body.code).toBe(0)
    const me = (await call('GET', '/user', undefined, token)).body.data
    expect(me.userIdentity).toBe(0)
    // 10002 is the id of the user who owns QD0002; the id is stored, not the code.
    expect(state.userByPhone('13900000000')?.inviterId).toBe(10002)
    // once joined, the inviter is fixed
    expect((await call('GET', '/inviter/changeTeam?inviter=QDOP01', undefined, token)).body.code).toBe(CODE.INVITER_FIXED)
  })

  it.each([
    ['', CODE.INVITER_EMPTY, '请输入邀请码'],
    ['ZZ9999', CODE.INVITER_UNKNOWN, '邀请码不存在，请核对后重新填写'],
  ])('look-up of %j answers %s', async (inviter, code, msg) => {
    const token = await newUserToken()
    // An empty code gets its own message instead of being looked up and reported as unknown.
    expect((await post('/queryInviterByCode', { inviter, appId2: 11 }, token)).body).toMatchObject({ code, msg })
  })

  it('refuses the own code and needs a login', async () => {
    const login = await post('/dev/login', { userNumber: '88010002' })
    // QD0002 is this user's own code. The dev login returns its token as data.token, unlike the
    // access_token of apiMobileLogin.
    expect((await post('/queryInviterByCode', { inviter: 'QD0002' }, login.body.data.token)).body.code).toBe(CODE.INVITER_SELF)
    // A missing session shows in the HTTP status, unlike the refusals above, which are told apart
    // by the body's code.
    expect((await post('/queryInviterByCode', { inviter: 'QD0002' }, 'dev-unknown')).status).toBe(401)
  })
})
