// Login: SMS codes, the number check, WeChat identities, the login itself, and joining an
// inviter's team.
import * as T from '@sinclair/typebox'
import { Id, NoData, Rec, type OpDecl, type Static } from '../schema'

/** sendType: "1008" login, "1007" check the current number, "1009" bind a new number, "1002" reset the password. */
export const SendSmsParams = T.Object({ channel: T.String(), sendType: Id, appId: T.Optional(Id) })
export type SendSmsParams = Static<typeof SendSmsParams>

export const MobileExistParams = T.Object({ cellphone: T.String(), appId: Id })
export type MobileExistParams = Static<typeof MobileExistParams>

export const WxUserExistParams = T.Object({ wxCode: T.String(), appName: T.String() })
export type WxUserExistParams = Static<typeof WxUserExistParams>
/** The WeChat identity behind an authorization code; `register` is true when it has an account. */
export const WxUserExistResult = Rec({
  avatarUrl: T.Optional(T.String()),
  nickName: T.Optional(T.String()),
  otherUserId: T.String(),
  iv: T.String(),
  register: T.Optional(T.Boolean()),
})
export type WxUserExistResult = Static<typeof WxUserExistResult>

/**
 * One of three ways in: `cellphone` + `checkCode` (SMS code, or the password in review mode), the
 * one-tap number (`verifyToken` + `uniData`), or a WeChat identity (`otherUserId` + `iv`), with the
 * device's description.
 */
export const MobileLoginParams = Rec({
  cellphone: T.Optional(T.String()),
  checkCode: T.Optional(T.String()),
  verifyToken: T.Optional(T.String()),
  uniData: T.Optional(T.String()),
  otherUserId: T.Optional(T.String()),
  otherType: T.Optional(T.String()),
  iv: T.Optional(T.String()),
  avatarUrl: T.Optional(T.String()),
  nickName: T.Optional(T.String()),
  source: T.Optional(T.String()),
  appName: T.Optional(T.String()),
  brand: T.Optional(T.String()),
})
export type MobileLoginParams = Static<typeof MobileLoginParams>
export const MobileLoginResult = Rec({
  access_token: T.String(),
  userNumber: T.Optional(T.String()),
  id: T.Optional(T.Number()),
  userIdentity: T.Optional(T.Number()),
})
export type MobileLoginResult = Static<typeof MobileLoginResult>

export const InviterParams = T.Object({ inviter: T.String(), appId2: T.Optional(Id) })
export type InviterParams = Static<typeof InviterParams>
/** Who an invitation code belongs to. */
export const InviterPreview = Rec({ imageUrl: T.Optional(T.String()), nickName: T.Optional(T.String()) })
export type InviterPreview = Static<typeof InviterPreview>

export const loginOps = {
  apiSendSms: { params: SendSmsParams, answer: NoData },
  apiMobileExist: { params: MobileExistParams, answer: T.Boolean() },
  apiWxUserExist: { params: WxUserExistParams, answer: WxUserExistResult },
  apiMobileLogin: { params: MobileLoginParams, answer: MobileLoginResult },
  apiQueryInviterByCode: { params: InviterParams, answer: InviterPreview },
  apiChangeTeam: { params: T.Object({ inviter: T.String() }), answer: NoData },
} satisfies Record<string, OpDecl>
