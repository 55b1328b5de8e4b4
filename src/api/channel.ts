import { groupCall } from './call'
import { channelOps } from './types/channel'
import type { ChainActivityParams, DidiCouponParams, ElemCouponParams, ElementCouponParams, GetActivityParams } from './types/channel'

const call = groupCall(channelOps)

/** The ride campaign's coupon for this user (mini program, poster, promotion link). */
export const didiCoupon = (p: DidiCouponParams) => call('apiDidiCoupon', p)
/** The Meituan food-delivery red packet for this user. */
export const mtCoupon = () => call('apiMtCoupon')
/** The Ele.me red packet for this user. */
export const elemCoupon = (p: ElemCouponParams) => call('apiElemCoupon', p)
/** One Fliggy offer with the user's rebate link (290001000 while Taobao is not authorized). */
export const elementCoupon = (p: ElementCouponParams) => call('apiElementCoupon', p)
/** The description of one activity venue. */
export const getActivity = (p: GetActivityParams) => call('apiGetActivity', p)
/** The user's link to a venue (290001009 upgrade, 290001000 Taobao authorization, or an authorization link). */
export const chainActivity = (p: ChainActivityParams) => call('apiChainActivity', p)
