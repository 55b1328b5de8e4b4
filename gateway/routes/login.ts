import { randomBytes, randomInt } from 'node:crypto'
import { BizError, CODE_BAD_PARAM, ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { MOBILE_RE, required, str, tableValue, type Params } from '../lib/params'
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import type { WxIdentity } from '../fixtures/wechat'
import { loginData, userByWx } from '../data/login'
import { bindTokenToDevice, deviceForLogin, noteDeviceLogin } from '../data/account'
import { userByInvitationCode } from '../data/member'
import { countUse, spend, withinBudget, CODE_TOO_FREQUENT, TOO_FREQUENT_MSG, type Budget } from '../lib/quota'

// Login: SMS codes, the phone-number check, WeChat identities, the three ways of apiMobileLogin
// (SMS code or review-mode password, one-tap number, WeChat), the stand-in of the one-tap cloud
// function's answer, and joining an inviter's team. The stand-ins of WeChat and of the one-tap
// cloud function are development routes (routes/dev.ts).

export const CODE = {
  BAD_MOBILE: 290101001,
  SMS_TOO_OFTEN: 290101002,
  BAD_SEND_TYPE: 290101003,
  SMS_NOT_SENT: 290101004,
  SMS_WRONG: 290101005,
  SMS_EXPIRED: 290101006,
  SMS_LOCKED: 290101007,
  WX_CODE_INVALID: 290101010,
  WX_BOUND: 290101011,
  WX_REQUIRED: 290101012,
  WX_NOT_REGISTERED: 290101013,
  PASSWORD_WRONG: 290101014,
  PASSWORD_LOCKED: 290101017,
  ONE_TAP_INVALID: 290101015,
  LOGIN_PARAMS: 290101016,
  INVITER_EMPTY: 290101020,
  INVITER_UNKNOWN: 290101021,
  INVITER_SELF: 290101022,
  INVITER_FIXED: 290101023,
} as const

/** The code page offers "重新获取" after 59 s: a resend is accepted from then on. */
export const SMS_RESEND_MS = 59_000
export const SMS_VALID_MS = 5 * 60_000
export const SMS_MAX_TRIES = 5
/** Texts cost money: sends per client address, and sends overall, per hour. */
export const SMS_CLIENT_BUDGET: Budget = { limit: 10, windowMs: 60 * 60_000 }
export const SMS_TOTAL_BUDGET: Budget = { limit: 100, windowMs: 60 * 60_000 }
/**
 * Lookups that tell whether a number has an account or a code has an owner, per client and 10
 * minutes: one budget for every such path (the number check, the password reset, the new number
 * of a number change, invitation codes), so spreading probes over them gains nothing.
 */
export const LOOKUP_BUDGET: Budget = { limit: 30, windowMs: 10 * 60_000 }

/** Counts one lookup of the client and refuses it once the shared budget is spent. */
export function spendLookup(state: GatewayState, ip: string): void {
  spend(state, 'lookup|' + ip, LOOKUP_BUDGET)
}

/** A fresh six-digit SMS code. */
export function randomSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}
/** The review-mode password: like an SMS code, five wrong tries, then the number is locked for a while. */
export const PASSWORD_MAX_TRIES = 5
export const PASSWORD_LOCK_MS = 15 * 60_000
const WX_CODE_VALID_MS = 5 * 60_000
const WX_SESSION_VALID_MS = 30 * 60_000
export const ONE_TAP_VALID_MS = 10 * 60_000

/** SMS types: "1008" login, "1007" check the current number, "1009" bind a new number, "1002" reset the password. */
const SEND_TYPES: Readonly<Record<string, string>> = { '1008': 'login', '1007': 'check current number', '1009': 'bind new number', '1002': 'reset password' }

function mobile(params: Params, name: string): string {
  const phone = str(params, name)
  if (!MOBILE_RE.test(phone)) throw new BizError(CODE.BAD_MOBILE, '手机号码格式不正确')
  return phone
}

function checkAppId(params: Params, name = 'appId'): void {
  if (str(params, name) !== '11') throw new BizError(CODE_BAD_PARAM, `参数错误：${name}`)
}

/**
 * Checks an SMS code of the given type for the number; a right code is used up unless `useUp` is
 * false. Five wrong tries void the code. Other operations
 * (changing the number, resetting the password) check their codes here too.
 */
export function verifySmsCode(state: GatewayState, phone: string, sendType: string, code: string, now = Date.now(), useUp = true): void {
  const data = loginData(state)
  const key = `${phone}|${sendType}`
  const entry = data.sms.get(key)
  if (!entry) throw new BizError(CODE.SMS_NOT_SENT, '请先获取验证码')
  if (now - entry.sentAt > SMS_VALID_MS) {
    data.sms.delete(key)
    throw new BizError(CODE.SMS_EXPIRED, '验证码已过期，请重新获取')
  }
  if (entry.code !== code) {
    entry.tries += 1
    if (entry.tries >= SMS_MAX_TRIES) {
      data.sms.delete(key)
      throw new BizError(CODE.SMS_LOCKED, '验证码错误次数过多，请重新获取')
    }
    throw new BizError(CODE.SMS_WRONG, '验证码错误')
  }
  if (useUp) data.sms.delete(key)
}

/**
 * The review-mode password of the number. Wrong tries are counted per number, whether or not it
 * has an account; the fifth locks the number for PASSWORD_LOCK_MS, during which even the right
 * password is refused. A right password clears the count.
 */
function checkPassword(state: GatewayState, phone: string, password: string, now: number): void {
  const tries = loginData(state).passwordTries
  const entry = tries.get(phone)
  const locked = () => new BizError(CODE.PASSWORD_LOCKED, `密码错误次数过多，请${Math.ceil((entry!.lockedUntil - now) / 60_000)}分钟后再试`)
  if (entry && entry.lockedUntil > now) throw locked()
  if (entry && entry.lockedUntil) tries.delete(phone)
  const user = state.userByPhone(phone)
  if (user && user.password && user.password === password) {
    tries.delete(phone)
    return
  }
  const next = { fails: (tries.get(phone)?.fails ?? 0) + 1, lockedUntil: 0 }
  tries.set(phone, next)
  if (next.fails >= PASSWORD_MAX_TRIES) {
    next.lockedUntil = now + PASSWORD_LOCK_MS
    throw new BizError(CODE.PASSWORD_LOCKED, `密码错误次数过多，请${PASSWORD_LOCK_MS / 60_000}分钟后再试`)
  }
  throw new BizError(CODE.PASSWORD_WRONG, '手机号或密码错误')
}

interface Binding {
  identity: WxIdentity
}

/** What a login says about a WeChat identity: none, one that apiWxUserExist answered, or a stale one. */
type BindingInfo = { binding: Binding | null; stale: boolean }

function bindingOf(state: GatewayState, params: Params, now: number): BindingInfo {
  const openId = str(params, 'otherUserId')
  if (!openId) return { binding: null, stale: false }
  const otherType = str(params, 'otherType')
  if (otherType && otherType !== 'wx') throw new BizError(CODE_BAD_PARAM, '参数错误：otherType')
  const session = loginData(state).wxSessions.get(openId)
  const identity = loginData(state).identities.find((i) => i.openId === openId)
  if (!session || !identity || session.iv !== str(params, 'iv') || now - session.at > WX_SESSION_VALID_MS) {
    return { binding: null, stale: true }
  }
  return { binding: { identity }, stale: false }
}

const staleWx = () => new BizError(CODE.WX_CODE_INVALID, '微信授权已失效，请重新授权')

function loginAnswer(state: GatewayState, user: GwUser, device: string) {
  const token = state.issueToken(user.id)
  bindTokenToDevice(state, token, device)
  return ok({ access_token: token, userNumber: user.userNumber, id: user.id, userIdentity: user.userIdentity, deviceId: device }, '登录成功')
}

/**
 * The account of the number: logged in (getting the WeChat identity when it has none yet), or
 * created together with the WeChat identity. A stale identity only matters for a new account.
 */
function accountFor(state: GatewayState, phone: string, info: BindingInfo): GwUser {
  const { binding } = info
  const existing = state.userByPhone(phone)
  if (existing) {
    if (binding) {
      const owner = userByWx(state, binding.identity.openId)
      if (owner && owner.id !== existing.id) throw new BizError(CODE.WX_BOUND, '该微信号已被绑定')
      if (!owner && !existing.wxOpenIds?.length) existing.wxOpenIds = [binding.identity.openId]
    }
    return existing
  }
  if (info.stale) throw staleWx()
  if (!binding) throw new BizError(CODE.WX_REQUIRED, '请先绑定微信')
  if (userByWx(state, binding.identity.openId)) throw new BizError(CODE.WX_BOUND, '该微信号已被绑定')
  const { nickName, avatarUrl, openId } = binding.identity
  return state.createUser({
    cellphone: phone,
    name: nickName || '栖朵用户' + phone.slice(-4),
    icon: avatarUrl.length >= 10 ? avatarUrl : 'http_1',
    wxOpenIds: [openId],
  })
}

/** The owner of an invitation code; each lookup counts against the client's budget (joining looks up too). */
function inviterOf(state: GatewayState, params: Params, me: GwUser, ip: string): GwUser {
  const code = params.inviter === undefined || params.inviter === null ? '' : String(params.inviter)
  if (!code.trim()) throw new BizError(CODE.INVITER_EMPTY, '请输入邀请码')
  spendLookup(state, ip)
  const owner = userByInvitationCode(state, code)
  if (!owner || owner.userIdentity < 0) throw new BizError(CODE.INVITER_UNKNOWN, '邀请码不存在，请核对后重新填写')
  if (owner.id === me.id) throw new BizError(CODE.INVITER_SELF, '不能填写自己的邀请码')
  return owner
}

const routes: RouteModule = ({ state, log, deliverSms }) => [
  op(
    'apiSendSms',
    ({ params, ip }) => {
      required(params, 'channel', 'sendType')
      const phone = mobile(params, 'channel')
      const sendType = str(params, 'sendType')
      const purpose = tableValue(SEND_TYPES, sendType)
      if (!purpose) throw new BizError(CODE.BAD_SEND_TYPE, '短信类型不正确')
      if (sendType !== '1002') checkAppId(params)
      const data = loginData(state)
      const now = Date.now()
      const last = data.lastSend.get(phone)
      if (last !== undefined && now - last < SMS_RESEND_MS) {
        const wait = Math.ceil((SMS_RESEND_MS - (now - last)) / 1000)
        throw new BizError(CODE.SMS_TOO_OFTEN, `验证码发送过于频繁，请${wait}秒后再试`)
      }
      const clientKey = 'sms|' + ip
      if (!withinBudget(state, clientKey, SMS_CLIENT_BUDGET, now) || !withinBudget(state, 'sms', SMS_TOTAL_BUDGET, now)) {
        throw new BizError(CODE_TOO_FREQUENT, TOO_FREQUENT_MSG)
      }
      countUse(state, clientKey, SMS_CLIENT_BUDGET, now)
      countUse(state, 'sms', SMS_TOTAL_BUDGET, now)
      // A development start gives every number its fixed code and prints it; otherwise each send
      // draws a code of its own that goes to the text-message service alone, never to the log.
      const fixed = state.settings.smsCode
      const code = fixed || randomSmsCode()
      data.lastSend.set(phone, now)
      data.sms.set(`${phone}|${sendType}`, { code, sentAt: now, tries: 0 })
      if (fixed) log(`SMS code for ${phone} (${purpose}): ${code}`)
      deliverSms?.(phone, code)
      return ok(null, '验证码已发送')
    },
    { auth: false },
  ),
  op(
    'apiMobileExist',
    ({ params, ip }) => {
      const phone = mobile(params, 'cellphone')
      checkAppId(params)
      spendLookup(state, ip)
      return ok(!!state.userByPhone(phone))
    },
    { auth: false },
  ),
  op(
    'apiWxUserExist',
    ({ params }) => {
      required(params, 'wxCode')
      const data = loginData(state)
      const wxCode = str(params, 'wxCode')
      const issued = data.wxCodes.get(wxCode)
      data.wxCodes.delete(wxCode)
      const now = Date.now()
      const identity = issued && data.identities.find((i) => i.key === issued.key)
      if (!issued || !identity || now - issued.at > WX_CODE_VALID_MS) {
        throw new BizError(CODE.WX_CODE_INVALID, '微信授权已失效，请重新授权')
      }
      const iv = randomBytes(8).toString('hex')
      data.wxSessions.set(identity.openId, { iv, at: now })
      return ok({
        avatarUrl: identity.avatarUrl,
        nickName: identity.nickName,
        otherUserId: identity.openId,
        iv,
        register: !!userByWx(state, identity.openId),
      })
    },
    { auth: false },
  ),
  op(
    'apiMobileLogin',
    ({ params, headers }) => {
      const data = loginData(state)
      const now = Date.now()
      const info = bindingOf(state, params, now)
      const done = (user: GwUser) => {
        if (info.binding) data.wxSessions.delete(info.binding.identity.openId)
        // The device is the one the server issued to this install at an earlier login (sent back
        // in the `device` header), or a new one; the token stays bound to it.
        const device = deviceForLogin(state, headers)
        noteDeviceLogin(state, device, user.userNumber)
        return loginAnswer(state, user, device)
      }

      // SMS code, or the password in review mode.
      if (params.checkCode !== undefined && params.checkCode !== null && String(params.checkCode) !== '') {
        const phone = mobile(params, 'cellphone')
        const checkCode = String(params.checkCode)
        if (state.settings.approve) {
          checkPassword(state, phone, checkCode, now)
          return done(accountFor(state, phone, info))
        }
        // The code is checked first and used up only once the account question is settled, so a
        // refused binding can be retried with the same code.
        verifySmsCode(state, phone, '1008', checkCode, now, false)
        const user = accountFor(state, phone, info)
        data.sms.delete(`${phone}|1008`)
        return done(user)
      }

      // One-tap number: the digest must be one the cloud function issued for this carrier token.
      if (str(params, 'verifyToken') || str(params, 'uniData')) {
        const uniData = str(params, 'uniData')
        const record = data.oneTap.get(uniData)
        if (!record || record.accessToken !== str(params, 'verifyToken') || now - record.at > ONE_TAP_VALID_MS) {
          throw new BizError(CODE.ONE_TAP_INVALID, '一键登录已失效，请重新登录')
        }
        const user = accountFor(state, record.phone, info)
        data.oneTap.delete(uniData)
        return done(user)
      }

      // WeChat identity alone.
      if (info.stale) throw staleWx()
      if (info.binding) {
        const user = userByWx(state, info.binding.identity.openId)
        if (!user) throw new BizError(CODE.WX_NOT_REGISTERED, '该微信号还未绑定手机号')
        return done(user)
      }
      throw new BizError(CODE.LOGIN_PARAMS, '缺少登录信息，请重新登录')
    },
    { auth: false },
  ),
  op('apiQueryInviterByCode', ({ params, user, ip }) => {
    const owner = inviterOf(state, params, user, ip)
    return ok({ imageUrl: owner.icon && owner.icon.length >= 10 ? owner.icon : '', nickName: owner.name })
  }),
  op('apiChangeTeam', ({ params, user, ip }) => {
    const owner = inviterOf(state, params, user, ip)
    if (user.userIdentity >= 0 || user.inviterId !== undefined) throw new BizError(CODE.INVITER_FIXED, '您已有邀请人，不可再更改')
    user.inviterId = owner.id
    user.userIdentity = 0
    user.gradeName = 'VIP'
    if (!user.spreadCode) user.spreadCode = 'Q' + user.id
    return ok(null, '升级成功')
  }),

]

export default routes
