// The account: proving the current number and changing it, the password, logout and deletion,
// the city list, the accounts used on this device, and the about and customer-service contents.
import * as T from '@sinclair/typebox'
import { Id, NoData, NoParams, Rec, Rows, type OpDecl, type Static } from '../schema'

/** Proves that the user holds the current number (SMS code of kind "1007"). */
export const ValicateCodeParams = T.Object({ cellphone: T.String(), checkCode: T.String() })
export type ValicateCodeParams = Static<typeof ValicateCodeParams>

/** The new number with its SMS code (kind 1009); the server also wants a recent proof of the current number. */
export const ChangeMobileParams = T.Object({ cellphone: T.String(), checkCode: T.String(), appId: Id })
export type ChangeMobileParams = Static<typeof ChangeMobileParams>

/** A new password for the account of a number, with an SMS code of kind "1002". */
export const PwdResetParams = T.Object({ cellphone: T.String(), password: T.String(), checkCode: T.String() })
export type PwdResetParams = Static<typeof PwdResetParams>

export const CityItem = Rec({ cityName: T.String({ default: '' }), cityCode: T.String({ default: '' }) })
export type CityItem = Static<typeof CityItem>
/** The cities under one letter, in the order shown. */
export const CityGroup = Rec({ capitalLetter: T.String({ default: '' }), list: Rows(CityItem) })
export type CityGroup = Static<typeof CityGroup>

/** User numbers comma-joined; the server answers only for numbers that logged in on the caller's device. */
export const UnReadMsgCountParams = T.Object({ userNumbers: T.Optional(T.String()) })
export type UnReadMsgCountParams = Static<typeof UnReadMsgCountParams>
export const AccountRow = Rec({
  userNumber: T.String({ default: '' }),
  name: T.String({ default: '' }),
  icon: T.String({ default: '' }),
  count: T.Number({ default: 0 }),
})
export type AccountRow = Static<typeof AccountRow>

/** `classify` narrows the kind on some pages (the upgrade centre sends "material"). */
export const MaterialListParams = T.Object({ queryType: T.String(), classify: T.Optional(T.String()) })
export type MaterialListParams = Static<typeof MaterialListParams>
/** A text the server keeps; `content` is HTML. */
export const MaterialItem = Rec({ content: T.String({ default: '' }) })
export type MaterialItem = Static<typeof MaterialItem>

/** The user's inviter as the team pages show it, the team's counts and the user's own WeChat number. */
export const TeamBasicInfo = Rec({
  inviterImageUrl: T.String({ default: '' }),
  nickname: T.String({ default: '' }),
  inviteWxNo: T.String({ default: '' }),
  /** the inviter's phone number (not shown) */
  cellphone: T.Optional(T.String()),
  teamCount: T.Optional(T.Number()),
  newDateCount: T.Optional(T.Number()),
  yesterdayCount: T.Optional(T.Number()),
  thisMonthCount: T.Optional(T.Number()),
  /** direct fans */
  inviterNumber: T.Optional(T.Number()),
  /** indirect fans */
  commonNumber: T.Optional(T.Number()),
  /** the user's own WeChat number, empty while none is set */
  myWxNo: T.Optional(T.String()),
  myImageUrl: T.Optional(T.String()),
})
export type TeamBasicInfo = Static<typeof TeamBasicInfo>

export const accountOps = {
  apiValicateCode: { params: ValicateCodeParams, answer: NoData },
  apiChangeMobile: { params: ChangeMobileParams, answer: NoData },
  apiPwdReset: { params: PwdResetParams, answer: NoData },
  apiLogout: { params: NoParams, answer: NoData },
  registerOff: { params: NoParams, answer: NoData },
  apiQueryCityList: { params: NoParams, answer: Rows(CityGroup) },
  apiQueryUnReadMsgCount: { params: UnReadMsgCountParams, answer: Rows(AccountRow) },
  apiMaterialList: { params: MaterialListParams, answer: Rows(MaterialItem) },
  apiNewTeamBasicInfo: { params: NoParams, answer: TeamBasicInfo },
} satisfies Record<string, OpDecl>
