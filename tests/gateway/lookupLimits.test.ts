// How much the gateway tells about other people: whether a number has an account (one budget on
// every path that tells it), public profiles (a budget per viewer, the birth year alone), chat
// peers' records (the sign's day, no year) and the payout account's ID number (masked).
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'
import { LOOKUP_BUDGET } from '../../gateway/routes/login'
import { PROFILE_BUDGET } from '../../gateway/routes/fans'
import { STRANGER_LOOKUP_BUDGET } from '../../gateway/routes/im'
import { CODE_TOO_FREQUENT } from '../../gateway/lib/quota'

const SMS = '246810'
/**
 * Replaced before each test, so tokens and spent budgets belong to one test only.
 */
let gw: ReturnType<typeof buildServer>

beforeEach(async () => {
  gw = buildServer({ dev: true, log: () => {}, smsCode: SMS })
  await gw.app.ready()
})

async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown, opts: { token?: string; ip?: string } = {}) {
  const res = await gw.app.inject({
    method,
    url: '/api' + url,
    remoteAddress: opts.ip ?? '10.0.0.1',
    headers: { 'content-type': 'application/json', ...(opts.token ? { token: opts.token } : {}) },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  })
  return JSON.parse(res.body)
}
/**
 * Issues the token in the state directly, without a login request that could touch a budget. The
 * number must belong to an existing user, otherwise reading its id throws.
 */
const tokenOf = (userNumber: string) => gw.state.issueToken(gw.state.userByNumber(userNumber)!.id)

describe('whether a number has an account', () => {
  it.each([
    ['a registered number', '13800000002'],
    ['a number without an account', '13912345678'],
  ])('the password reset without a code answers %s like any other', async (_l, phone) => {
    // No text was sent, so both numbers must stop at the missing code, before the answer could
    // depend on an account.
    const body = await call('PUT', '/pwdReset', { cellphone: phone, password: '12345678', checkCode: '000000' })
    expect(body).toMatchObject({ code: 290101004, msg: '请先获取验证码' })
  })

  it('the password reset tells a number has no account only to the holder of its code', async () => {
    await call('PUT', '/pwdReset', { cellphone: '13912345678', password: '12345678', checkCode: SMS })
    // Only with a text sent to this number does the reset below get past the code check and reach
    // the account check.
    await call('POST', '/sms/send', { channel: '13912345678', sendType: '1002' })
    expect((await call('PUT', '/pwdReset', { cellphone: '13912345678', password: '12345678', checkCode: SMS })).msg).toBe('该手机号未注册')
  })

  /** A token of a user who proved the current number, so a number change gets to the new number. */
  let proved: string | undefined
  beforeEach(() => {
    // A token from the previous test was issued by a server that is no longer in use.
    proved = undefined
  })
  async function provedToken(): Promise<string> {
    // The probe loop asks for the token on every round. Proving the number again each time would
    // run into the wait between two texts to one number.
    if (proved) return proved
    const token = tokenOf('88010001')
    await call('POST', '/sms/send', { channel: '13800000001', appId: 11, sendType: '1007' }, { token, ip: '10.9.9.9' })
    expect((await call('POST', '/user/valicateCode', { cellphone: '13800000001', checkCode: SMS }, { token, ip: '10.9.9.9' })).code).toBe(0)
    return (proved = token)
  }

  // Each row: a path that tells whether a number has an account, the i-th probe.
  const probes: [string, (i: number) => Promise<{ code: number }>][] = [
    ['the number check', (i) => call('POST', '/mobileExist', { cellphone: '139' + String(10000000 + i), appId: 11 })],
    ['the password reset', (i) => call('PUT', '/pwdReset', { cellphone: '139' + String(10000000 + i), password: '12345678', checkCode: '000000' })],
    ['the new number of a number change', async (i) => call('POST', '/user/changeMobile', { cellphone: '139' + String(10000000 + i), checkCode: '000000', appId: 11 }, { token: await provedToken() })],
  ]

  // Pairs each path with every path, itself included: 3 x 3 = 9 tests. A path that kept a separate
  // count would fail in the mixed pairs.
  it.each(probes.flatMap(([first, spendAll]) => probes.map(([then, probe]) => [first, then, spendAll, probe] as const)))(
    'after the budget is spent on %s, %s is refused as well',
    async (_a, _b, spendAll, probe) => {
      // The probes may well be refused for other reasons, such as a wrong code; what matters is
      // that each one is counted and none meets the budget early.
      for (let i = 0; i < LOOKUP_BUDGET.limit; i++) expect((await spendAll(i)).code).not.toBe(CODE_TOO_FREQUENT)
      expect(await probe(LOOKUP_BUDGET.limit)).toMatchObject({ code: CODE_TOO_FREQUENT, msg: '操作过于频繁，请稍后再试' })
    },
  )
})

describe('public profiles', () => {
  it('give the birth year, the sign and the invitation code, not the birth date', async () => {
    const body = await call('GET', '/fans?userNumber=88010002')
    expect(body.data).toMatchObject({ userNumber: '88010002', birthdayStr: '1995', constellation: expect.any(String), spreadCode: 'QD0002' })
    // Searches the whole answer for month and day, so the date cannot slip out under another field
    // name.
    expect(JSON.stringify(body.data)).not.toContain('06-18')
    // A timestamp would give the date away without containing the text searched for above.
    expect(body.data).not.toHaveProperty('birthday')
  })

  it.each([
    ['a visitor, by address', undefined],
    ['a logged-in viewer, by account', '88010001'],
  ])('are answered %s up to the budget, then refused', async (_l, viewer) => {
    const token = viewer ? tokenOf(viewer) : undefined
    // Asks for the same profile each time: repeated views count too, so the budget is one of
    // requests, not of different people.
    for (let i = 0; i < PROFILE_BUDGET.limit; i++) expect((await call('GET', '/fans?userNumber=88010002', undefined, { token })).code).toBe(0)
    expect((await call('GET', '/fans?userNumber=88010003', undefined, { token })).code).toBe(CODE_TOO_FREQUENT)
    // another address, or the same viewer logged in elsewhere, is counted apart only for visitors
    const elsewhere = await call('GET', '/fans?userNumber=88010003', undefined, { token, ip: '10.0.0.2' })
    expect(elsewhere.code).toBe(viewer ? CODE_TOO_FREQUENT : 0)
  })
})

describe("chat peers' records", () => {
  it("carry the day of the peer's sign in China time, not the year of birth", async () => {
    const rows = (await call('GET', '/fans/getByUserNumbers?userNumbers=88010003,88030001,88030006', undefined, { token: tokenOf('88010002') })).data
    // Keyed by number, so the checks do not depend on the order of the rows.
    const byNumber = Object.fromEntries(rows.map((r: { userNumber: string; birthday: number | null }) => [r.userNumber, r.birthday]))
    // Shifts the time by 8 hours and reads it as UTC, which gives the calendar day in China:
    // 2000-06-17T16:00Z becomes 2000-06-18. Without the shift, midnight in China would show as the
    // day before.
    const chinaDay = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
    // Both peers come back with the year 2000, so the timestamp says nothing about their age.
    expect(chinaDay(byNumber['88010003'])).toBe('2000-06-18')
    expect(chinaDay(byNumber['88030001'])).toBe('2000-03-08')
    // an author without a birthday has none
    expect(byNumber['88030006']).toBeNull()
  })

  // Each row: a look-up of chat peers by number, which tells who has an account.
  const lookups: [string, string][] = [
    ["the peers' records", '/fans/getByUserNumbers'],
    ['the online states', '/im/onlineStatus'],
  ]
  // Four pairs, each look-up followed by itself and by the other, to show that the two share one
  // count.
  it.each(lookups.flatMap(([first, spendOn]) => lookups.map(([then, probe]) => [first, then, spendOn, probe] as const)))(
    'after the budget of strangers is spent on %s, %s of a new stranger is refused, but not of the conversation peers or strangers seen',
    async (_a, _b, spendOn, probe) => {
      const token = tokenOf('88010002')
      const strangers = Array.from({ length: STRANGER_LOOKUP_BUDGET.limit }, (_, i) => String(89000000 + i))
      const ask = (url: string, numbers: string[]) => call('GET', `${url}?userNumbers=${numbers.join(',')}`, undefined, { token })
      // Asks for 50 numbers at a time, yet the budget is used up by the numbers and not by the
      // requests. The last slice may be shorter.
      for (let i = 0; i < strangers.length; i += 50) expect((await ask(spendOn, strangers.slice(i, i + 50))).code).toBe(0)
      expect(await ask(probe, ['89999999'])).toMatchObject({ code: CODE_TOO_FREQUENT, msg: '操作过于频繁，请稍后再试' })
      // 88010003 and 88010004 have conversations with 88010002
      expect((await ask(probe, ['88010003', '88010004', '88010002', ...strangers.slice(0, 20)])).code).toBe(0)
      // another account has a budget of its own
      expect((await call('GET', `${probe}?userNumbers=89999999`, undefined, { token: tokenOf('88010001') })).code).toBe(0)
    },
  )
})

describe('the payout account', () => {
  // A function, because the server that has to issue the token does not exist until beforeEach has
  // run.
  const t = () => tokenOf('88010002')

  it('gives the ID number masked as the withdrawal page shows it', async () => {
    const body = await call('GET', '/wallet/withdrawAccountDefault', undefined, { token: t() })
    // The first 6 and last 4 of the 18 characters stay, and the 8 between them, which hold the
    // birth date, become stars.
    expect(body.data.idCardNumber).toBe('110101********8515')
  })

  it.each([
    ['the masked number given back keeps the stored one', '110101********8515', '110101199003078515', 0],
    ['a new number replaces it', '11010119900307853X', '11010119900307853X', 0],
    ['another mask is no number', '110101********0000', '110101199003078515', 400001],
  ])('%s', async (_l, sent, stored, code) => {
    const token = t()
    const account = (await call('GET', '/wallet/withdrawAccountDefault', undefined, { token })).data
    // Sends the account back as it was read, with two fields replaced, the way a form would. In
    // the first row the ID number is therefore the mask the server itself gave out.
    const body = await call('PUT', '/wallet/withdrawAccount', { ...account, accountNumber: 'new@example.com', idCardNumber: sent }, { token })
    expect(body.code).toBe(code)
    // The route only shows the mask, so the stored number is looked up in the state.
    // JSON.stringify would write a Map as {}, hence the replacer that turns it into its entries.
    // In the last row this also shows that a refused mask did not overwrite the stored number.
    expect(JSON.stringify(gw.state.slices.get('withdraw'), (_k, v) => (v instanceof Map ? [...v] : v))).toContain(stored)
  })
})
