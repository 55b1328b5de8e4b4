// The membership routes of the local gateway: activation by the figures, the identity it raises,
// the custom-code rules and the level new direct fans get.
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'
import { memberSlice } from '../../gateway/data/member'

/**
 * Replaced before every test, because the tests change user records, figures and codes in the
 * gateway's own state.
 */
let gw: ReturnType<typeof buildServer>

/**
 * Signs in as the user with a freshly issued token, sends one request and hands back the parsed
 * answer. Refusals come back the same way, as a non-zero `code` with a `msg`, so callers must
 * check `code` themselves.
 */
async function call(userNumber: string, method: 'GET' | 'POST' | 'PUT', path: string, body?: Record<string, unknown>) {
  const token = gw.state.issueToken(gw.state.userByNumber(userNumber)!.id)
  // A GET has no payload, so its body becomes the query string. URLSearchParams also encodes it,
  // which lets the code with a space and the one in Chinese characters reach the route intact.
  const qs = method === 'GET' && body ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
  // inject runs the request inside the process, with no port opened. A POST or PUT without a body
  // sends `{}`, so the route still receives an object.
  const res = await gw.app.inject({ method, url: '/api' + path + qs, headers: { token, 'content-type': 'application/json' }, payload: method === 'GET' ? undefined : JSON.stringify(body ?? {}) })
  return JSON.parse(res.body)
}

beforeEach(async () => {
  gw = buildServer({ dev: true, log: () => {} })
  await gw.app.ready()
})

describe('activation', () => {
  it.each([
    ['88010002', 0, '您还未完成该组升级条件'],
    // 199.5 of 200 yuan is short of group B
    ['88010002', 1, '您还未完成该组升级条件'],
    ['88010003', 0, '您还未完成该组升级条件'],
    ['88010001', 2, '请先升级VIP'],
    ['88010004', 0, '您已是总运营'],
  ])('%s by method %s is refused: %s', async (user, method, msg) => {
    const res = await call(user, 'POST', '/active', { method })
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe(msg)
    expect((await call(user, 'GET', '/user')).data.userIdentity).toBe(gw.state.userByNumber(user)!.userIdentity)
  })

  // 朵朵 with 200 yuan meets group B but for its hidden team row (need 0); as an operator with
  // 5000 yuan she meets group C but for its hidden direct row (need 0)
  it.each([
    ['the hidden row’s count is there', 0, 1, {}, true],
    ['the hidden row’s count is missing', 0, 1, { level1TeamCount: undefined }, false],
    ['the hidden row’s count is there', 1, 2, {}, true],
    ['the hidden row’s count is missing', 1, 2, { level2InviterCount: undefined }, false],
  ])('a group with a need-0 row: %s (identity %s, method %s)', async (_label, identity, method, change, accepted) => {
    // The record is changed directly, because the second pair of rows has to start as an operator
    // without going through an activation first.
    gw.state.userByNumber('88010002')!.userIdentity = identity as 0 | 1
    // Figures are keyed by the numeric id 10002, not by the user number 88010002 that the requests
    // use.
    const figures = memberSlice(gw.state).figures.get(10002)!
    // `change` comes last so that it wins. Object.assign copies undefined values too, so `{
    // level1TeamCount: undefined }` really removes the count, and a missing count must not pass as
    // 0 against a need of 0.
    Object.assign(figures, { level130DaysCommission: 200, level230DaysCommission: 5000 }, change)
    const res = await call('88010002', 'POST', '/active', { method })
    expect(res.code === 0).toBe(accepted)
  })

  it('a met group raises the identity in the user record and the figures switch to the next step', async () => {
    // Method 2 is group C, which this user's figures meet without any change, unlike groups A and
    // B in the refusals above.
    expect((await call('88010002', 'POST', '/active', { method: 2 })).code).toBe(0)
    const user = await call('88010002', 'GET', '/user')
    expect([user.data.userIdentity, user.data.gradeName]).toEqual([1, '运营商'])
    expect((await call('88010002', 'GET', '/active/info')).data.userIdentity).toBe(1)
    // The due date depends on the day the test runs, so only its shape is checked, along with its
    // end at the last second of a day.
    expect((await call('88010002', 'GET', '/upgrade')).data.identityDueDate).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/)
  })
})

describe('custom invitation code', () => {
  // Taken codes are matched without regard to case, as `qdop01` falls with `QDOP01`. `ab 123` and
  // the Chinese text both have six characters, so they fail on their characters, while `ab12`
  // fails on its length.
  it.each([
    ['QDOP01', '该邀请码已被占用，请换一个'],
    ['qdop01', '该邀请码已被占用，请换一个'],
    ['amu888', '该邀请码已被占用，请换一个'],
    ['ab 123', '邀请码仅支持6位数字或英文字母'],
    ['ab12', '邀请码仅支持6位数字或英文字母'],
    ['栖朵栖朵栖朵', '邀请码仅支持6位数字或英文字母'],
  ])('%j is refused: %s', async (code, msg) => {
    const res = await call('88010002', 'GET', '/inviter/canUse', { definedCode: code })
    expect([res.code === 0, res.msg]).toEqual([false, msg])
  })

  it('a code is set once and is then taken for everyone', async () => {
    expect((await call('88010002', 'PUT', '/inviter', { spreadCodeDefined: 'Duo520' })).code).toBe(0)
    const info = (await call('88010002', 'GET', '/inviter')).data
    // The code keeps the case it was typed in, and `canUse` turns false because the one change is
    // spent.
    expect([info.spreadCodeDefined, info.canUse]).toEqual(['Duo520', false])
    // A different code is tried here, so the refusal comes from the spent change and not from the
    // code being taken.
    expect((await call('88010002', 'PUT', '/inviter', { spreadCodeDefined: 'Duo521' })).msg).toBe('修改邀请码的次数已用完')
  })

  it('a member whose tasks are not met cannot set one', async () => {
    const info = (await call('88010005', 'GET', '/inviter')).data
    // The two flags are separate: `canUse` says the change is still unspent, `canSet` says the
    // tasks are met. Setting a code needs both.
    expect([info.canUse, info.canSet]).toEqual([true, false])
    expect((await call('88010005', 'PUT', '/inviter', { spreadCodeDefined: 'Abc123' })).msg).toBe('请先完成定制任务')
  })
})

describe('level of new direct fans', () => {
  // The highest level a user may hand out depends on the user: 88010003 may give 1 but not 2,
  // 88010004 may give 2, and 88010002 is refused even 0.
  it.each([
    ['88010003', 1, true],
    ['88010003', 2, false],
    ['88010004', 2, true],
    ['88010002', 0, false],
  ])('%s setting %s: accepted %s', async (user, value, accepted) => {
    const res = await call(user, 'PUT', '/user/setDirectGrowthValue', { directGrowthValue: value })
    expect(res.code === 0).toBe(accepted)
    // The value is read back through another route, so an accepted answer that stored nothing
    // would fail here.
    if (accepted) expect((await call(user, 'GET', '/upgrade')).data.directGrowthValue).toBe(value)
  })
})
