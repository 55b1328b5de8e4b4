// The chat page's operations: whether two users are friends, the friend list, the gifts and their
// giving in gold coins, the gold-coin balance and the recharge packages.
import * as T from '@sinclair/typebox'
import { Money, NoData, NoParams, Page, Rec, Rows, type OpDecl, type Static } from '../schema'

export const IsFriendsParams = T.Object({ userNumber: T.String() })
export type IsFriendsParams = Static<typeof IsFriendsParams>

export const FriendsListParams = T.Object({ pageNo: T.Number(), pageSize: T.Number() })
export type FriendsListParams = Static<typeof FriendsListParams>

/** A friend: the viewer and this user follow each other. */
export const FriendItem = Rec({
  userNumber: T.Optional(T.String()),
  icon: T.Optional(T.String()),
  name: T.String({ default: '' }),
  signature: T.String({ default: '' }),
})
export type FriendItem = Static<typeof FriendItem>

export const FriendPage = Page({ records: Rows(FriendItem), total: T.Number({ default: 0 }), hasNext: T.Optional(T.Boolean()) })
export type FriendPage = Static<typeof FriendPage>

/** A gift of the chat's chooser; `amount` is its price in gold coins. */
export const GiftItem = Rec({
  productCode: T.String(),
  productIcon: T.String({ default: '' }),
  productName: T.String({ default: '' }),
  amount: T.Number({ default: 0 }),
})
export type GiftItem = Static<typeof GiftItem>

export const GiveGiftParams = T.Object({ productCode: T.String(), userNumber: T.String() })
export type GiveGiftParams = Static<typeof GiveGiftParams>

/** A gold-coin recharge package: `amount` coins for `price` yuan; a badge shows a `discount` above 0. */
export const GoldPackage = Rec({
  productCode: T.String(),
  amount: T.Number({ default: 0 }),
  price: Money,
  discount: T.Number({ default: 0 }),
})
export type GoldPackage = Static<typeof GoldPackage>

export const giftOps = {
  /** `data` true: the two follow each other. */
  apiIsFriends: { params: IsFriendsParams, answer: T.Boolean({ default: false }) },
  apiFriendsList: { params: FriendsListParams, answer: FriendPage },
  apiGiftList: { params: NoParams, answer: Rows(GiftItem) },
  /** Refused with 290005000 when the gold coins do not cover the gift. */
  apiGiveGift: { params: GiveGiftParams, answer: NoData },
  /** The viewer's gold coins, a whole number. */
  apiGoldBalance: { params: NoParams, answer: T.Integer({ default: 0 }) },
  apiGoldList: { params: NoParams, answer: Rows(GoldPackage) },
} satisfies Record<string, OpDecl>
