// The service channels: the ride, Meituan and Ele.me coupons of the user's own campaigns, the
// Fliggy offers with their Taobao commands, and the server-described activity venues with the
// user's link to each. The pages take the data of these answers as it comes (no code test), so
// every field is optional and the pages read only texts out of them.
import * as T from '@sinclair/typebox'
import { Id, NoParams, Rec, type OpDecl, type Static } from '../schema'

/** The coupon of one partner campaign for this user. */
export const ChannelCoupon = Rec({
  clickUrl: T.Optional(T.String()),
  shortClickUrl: T.Optional(T.String()),
  wxMiniprogramPath: T.Optional(T.String()),
  wxMiniAppSource: T.Optional(T.String()),
  /** a picture: the whole poster on the ride pages, a square mini-program code elsewhere */
  wxQrcodeUrl: T.Optional(T.String()),
})
export type ChannelCoupon = Static<typeof ChannelCoupon>

/** The ride service's campaign id (a number of twelve digits). */
export const DidiCouponParams = T.Object({ dActId: Id })
export type DidiCouponParams = Static<typeof DidiCouponParams>

export const ElemCouponParams = T.Object({ elemActId: T.String() })
export type ElemCouponParams = Static<typeof ElemCouponParams>

/** "feizhu" (the main venue), "feizhu_hotel" or "feizhu_travel". */
export const ElementCouponParams = T.Object({ activityType: T.String() })
export type ElementCouponParams = Static<typeof ElementCouponParams>

/** A Fliggy offer: the rebate link (opened in the Taobao app) and the Taobao command to copy. */
export const ElementCoupon = Rec({ clickUrl: T.Optional(T.String()), goodsUrl: T.Optional(T.String()) })
export type ElementCoupon = Static<typeof ElementCoupon>

export const GetActivityParams = T.Object({ id: Id })
export type GetActivityParams = Static<typeof GetActivityParams>

/** One promotion venue as the back office describes it. */
export const ChannelActivity = Rec({
  platformCode: T.Optional(T.String()),
  promotionSceneId: T.Optional(Id),
  pageTitle: T.Optional(T.String()),
  activityPicture: T.Optional(T.String()),
  color: T.Optional(T.String()),
  activityCopyWrite: T.Optional(T.String()),
})
export type ChannelActivity = Static<typeof ChannelActivity>

export const ChainActivityParams = T.Object({ platformCode: T.String(), promotionSceneId: Id })
export type ChainActivityParams = Static<typeof ChainActivityParams>

/** The user's link to a venue; with `needAuth` false, the platform's authorization link instead. */
export const ActivityLink = Rec({
  needAuth: T.Optional(T.Boolean()),
  clickUrl: T.Optional(T.String()),
  goodsUrl: T.Optional(T.String()),
})
export type ActivityLink = Static<typeof ActivityLink>

export const channelOps = {
  apiDidiCoupon: { params: DidiCouponParams, answer: ChannelCoupon },
  apiMtCoupon: { params: NoParams, answer: ChannelCoupon },
  apiElemCoupon: { params: ElemCouponParams, answer: ChannelCoupon },
  apiElementCoupon: { params: ElementCouponParams, answer: ElementCoupon },
  apiGetActivity: { params: GetActivityParams, answer: ChannelActivity },
  apiChainActivity: { params: ChainActivityParams, answer: ActivityLink },
} satisfies Record<string, OpDecl>
