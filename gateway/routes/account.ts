import { BizError, CODE_BAD_PARAM, ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { MOBILE_RE, required, str, tableValue } from '../lib/params'
import type { GatewayState } from '../lib/state'
import { countersOf } from '../data/counters'
import { MATERIALS, NUMBER_PROOF_MS, accountData, accountsOnDeviceOf, deleteAccountData, fixtureCities } from '../data/account'
import { spendLookup, verifySmsCode } from './login'
import { teamHeader } from '../data/team'

// The account: proving the current number and moving the account to a new one, the password
// reset, logout, deletion, the city list, the accounts used on the caller's device with their
// unread counts, and the texts of the about and customer-service pages.

export const CODE = {
  NOT_YOUR_NUMBER: 290102001,
  NUMBER_NOT_PROVED: 290102002,
  NUMBER_TAKEN: 290102003,
  NO_ACCOUNT: 290102004,
  BAD_PASSWORD: 290102005,
  BAD_MOBILE: 290102006,
} as const

/** The password rule the reset form states: at least 8 characters. */
export const MIN_PASSWORD = 8

function mobile(params: Record<string, unknown>, name: string): string {
  const phone = str(params, name)
  if (!MOBILE_RE.test(phone)) throw new BizError(CODE.BAD_MOBILE, '手机号码格式不正确')
  return phone
}

function revokeAllOf(state: GatewayState, userId: number): void {
  for (const [token, id] of [...state.tokens]) if (id === userId) state.revokeToken(token)
}

/** Unread items of an account: its notice counters and unread system messages. */
function unreadOf(state: GatewayState, userId: number): number {
  const c = countersOf(state, userId)
  return c.agreeNum + c.commentNum + c.newFriendNum + Object.values(c.byType).reduce((a, b) => a + b, 0)
}

const routes: RouteModule = ({ state }) => [
  op('apiValicateCode', ({ params, user }) => {
    required(params, 'cellphone', 'checkCode')
    const phone = mobile(params, 'cellphone')
    // Only the account's own number can be proved: a code to any other number proves nothing.
    if (phone !== user.cellphone) throw new BizError(CODE.NOT_YOUR_NUMBER, '手机号与当前账号不符')
    verifySmsCode(state, phone, '1007', str(params, 'checkCode'))
    accountData(state).numberProofs.set(user.id, { phone, at: Date.now() })
    return ok(null, '验证成功')
  }),
  op('apiChangeMobile', ({ params, user, ip }) => {
    required(params, 'cellphone', 'checkCode')
    if (str(params, 'appId') !== '11') throw new BizError(CODE_BAD_PARAM, '参数错误：appId')
    const phone = mobile(params, 'cellphone')
    const proofs = accountData(state).numberProofs
    // The client cannot be trusted to have run the first step: the proof is checked here.
    if (user.cellphone) {
      const proof = proofs.get(user.id)
      if (!proof || proof.phone !== user.cellphone || Date.now() - proof.at > NUMBER_PROOF_MS) {
        throw new BizError(CODE.NUMBER_NOT_PROVED, '请先验证原手机号')
      }
    }
    // Whether the new number has an account is told only to the holder of its code, and within
    // the look-up budget: the code is checked first.
    spendLookup(state, ip)
    verifySmsCode(state, phone, '1009', str(params, 'checkCode'))
    const owner = state.userByPhone(phone)
    if (owner && owner.id !== user.id) throw new BizError(CODE.NUMBER_TAKEN, '该手机号码已被注册')
    user.cellphone = phone
    proofs.delete(user.id)
    return ok(null, '修改成功')
  }),
  op(
    'apiPwdReset',
    ({ params, ip }) => {
      required(params, 'cellphone', 'password', 'checkCode')
      const phone = mobile(params, 'cellphone')
      const password = String(params.password)
      if (password.length < MIN_PASSWORD) throw new BizError(CODE.BAD_PASSWORD, '请输入合法密码')
      // Whether the number has an account is told only to the holder of its reset code, and
      // within the look-up budget: the code is checked first.
      spendLookup(state, ip)
      verifySmsCode(state, phone, '1002', str(params, 'checkCode'))
      const owner = state.userByPhone(phone)
      if (!owner) throw new BizError(CODE.NO_ACCOUNT, '该手机号未注册')
      owner.password = password
      return ok(null, '修改成功')
    },
    { auth: false },
  ),
  op('apiLogout', ({ token }) => {
    if (token) {
      state.revokeToken(token)
      accountData(state).tokenDevices.delete(token)
    }
    return ok(null, '退出成功')
  }),
  op('registerOff', ({ user }) => {
    revokeAllOf(state, user.id)
    deleteAccountData(state, user)
    state.users.delete(user.id)
    accountData(state).numberProofs.delete(user.id)
    return ok(null, '注销成功')
  }),
  op('apiQueryCityList', () => ok(fixtureCities()), { auth: false }),
  op('apiQueryUnReadMsgCount', ({ params, user, token }) => {
    // The device is the one the token was issued on at login: neither the address (shared behind
    // a proxy or a carrier's gateway) nor anything the client sends with this request.
    const onDevice = accountsOnDeviceOf(state, token, user.userNumber)
    const asked = str(params, 'userNumbers')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    const wanted = asked.length ? asked : [user.userNumber]
    // Other accounts are told only to a device they logged in on.
    const rows = [...new Set(wanted)]
      .filter((n) => onDevice.includes(n))
      .map((n) => state.userByNumber(n))
      .filter((u): u is NonNullable<typeof u> => !!u)
      .map((u) => ({ userNumber: u.userNumber, name: u.name, icon: u.icon, count: unreadOf(state, u.id) }))
    return ok(rows)
  }),
  op('apiMaterialList', ({ params }) => ok(tableValue(MATERIALS, str(params, 'queryType')) ?? []), { auth: false }),
  op('apiNewTeamBasicInfo', ({ user }) => {
    const inviter = user.inviterId === undefined ? undefined : state.users.get(user.inviterId)
    const team = teamHeader(state, user)
    if (!inviter) return ok({ ...team, inviterImageUrl: '', nickname: '', inviteWxNo: '' })
    const icon = inviter.icon && inviter.icon.length >= 10 ? inviter.icon : ''
    return ok({ ...team, inviterImageUrl: icon, nickname: inviter.name, inviteWxNo: inviter.wechatNumber })
  }),
]

export default routes
