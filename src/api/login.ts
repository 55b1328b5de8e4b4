import { groupCall } from './call'
import { loginOps } from './types/login'
import type { InviterParams, MobileExistParams, MobileLoginParams, SendSmsParams, WxUserExistParams } from './types/login'

const call = groupCall(loginOps)

export const sendSms = (p: SendSmsParams) => call('apiSendSms', p)
/** True when the number has an account. */
export const mobileExist = (p: MobileExistParams) => call('apiMobileExist', p)
export const wxUserExist = (p: WxUserExistParams) => call('apiWxUserExist', p)
export const mobileLogin = (p: MobileLoginParams) => call('apiMobileLogin', p)
/** Who an invitation code belongs to. */
export const queryInviterByCode = (p: InviterParams) => call('apiQueryInviterByCode', p)
/** Joins the team of an invitation code's owner. */
export const changeTeam = (p: { inviter: string }) => call('apiChangeTeam', p)
