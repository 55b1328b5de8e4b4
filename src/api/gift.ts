import { groupCall } from './call'
import { giftOps } from './types/gift'
import type { FriendsListParams, GiveGiftParams, IsFriendsParams } from './types/gift'

const call = groupCall(giftOps)

/** Whether the viewer and the user follow each other (`data` true). */
export const isFriends = (p: IsFriendsParams) => call('apiIsFriends', p)
/** A page of the viewer's friends. */
export const friendsList = (p: FriendsListParams) => call('apiFriendsList', p)
/** The gifts of the chat's chooser. */
export const giftList = () => call('apiGiftList')
/** Gives the peer a gift paid in gold coins; 290005000 when the coins do not cover it. */
export const giveGift = (p: GiveGiftParams) => call('apiGiveGift', p)
/** The viewer's gold coins. */
export const goldBalance = () => call('apiGoldBalance')
/** The gold-coin recharge packages. */
export const goldList = () => call('apiGoldList')
