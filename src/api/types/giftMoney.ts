// Taobao gift money: creating an offer on one goods item from the gift-money balance, the check
// before a top-up, the creation records with a fresh Taobao command per poster, and the ledger of
// the balance. The balance itself and its withdrawal go through apiWalletBalance and apiWithdraw
// with the side "tlj" (types/withdraw.ts).
import * as T from '@sinclair/typebox'
import { Id, Money, NoParams, Page, Rec, Rows, type OpDecl, type Static } from '../schema'
import { GoodsRecord } from './goods'

/** The three fields as typed: the server reads the texts. */
export const GiftMoneyCreateRequest = T.Object({ goodsId: T.String(), perFace: T.String(), quantity: T.String() })
export type GiftMoneyCreateRequest = Static<typeof GiftMoneyCreateRequest>

export const GiftMoneyCreateResult = Rec({
  goodsDetail: T.Optional(GoodsRecord),
  perFace: T.Optional(Money),
  finalPrice: T.Optional(Money),
  tljKl: T.Optional(T.String()),
})
export type GiftMoneyCreateResult = Static<typeof GiftMoneyCreateResult>

/** The gift-money withdrawal: a typed Alipay account and holder, the amount as typed. */
export const GiftMoneyWithdrawRequest = T.Object({ withdrawType: T.Literal('tlj'), accountNumber: T.String(), realName: T.String(), amount: T.String() })
export type GiftMoneyWithdrawRequest = Static<typeof GiftMoneyWithdrawRequest>

const Time = T.Union([T.String(), T.Number()])

/** One offer the user created. */
export const GiftMoneyOffer = Rec({
  createTime: T.Optional(Time),
  /** 1 active, 2 not listed, 3 expired */
  status: T.Optional(T.Number()),
  goodsId: T.Optional(Id),
  picUrl: T.Optional(T.String()),
  title: T.Optional(T.String()),
  /** false once the goods is off sale */
  enable: T.Optional(T.Boolean()),
  actualPrice: T.Optional(Money),
  orgPrice: T.Optional(Money),
  finalPrice: T.Optional(Money),
  couponAmount: T.Optional(Money),
  perFace: T.Optional(Money),
  quantity: T.Optional(T.Number()),
  quantityUsed: T.Optional(T.Number()),
  amountWrittenOff: T.Optional(Money),
  tljUrl: T.Optional(T.String()),
})
export type GiftMoneyOffer = Static<typeof GiftMoneyOffer>

/** The records and the ledger page by `page`. */
export const GiftMoneyPageParams = T.Object({ page: T.Number(), limit: T.Number() })
export type GiftMoneyPageParams = Static<typeof GiftMoneyPageParams>

export const GiftMoneyOfferPage = Page({ records: Rows(GiftMoneyOffer), total: T.Optional(T.Number()), hasNext: T.Optional(T.Boolean()) })

export const GenTklParams = T.Object({ tbUrl: T.String() })
export type GenTklParams = Static<typeof GenTklParams>

/** One movement of the gift-money balance. */
export const GiftMoneyLedgerEntry = Rec({
  time: T.Optional(Time),
  /** 1 done, 2 withdrawal under review, 3 withdrawal refused */
  status: T.Optional(T.Number()),
  /** "+" for a credit */
  flag: T.Optional(T.String()),
  amount: T.Optional(Money),
  desc: T.Optional(T.String()),
  remark: T.Optional(T.Union([T.String(), T.Null()])),
})
export type GiftMoneyLedgerEntry = Static<typeof GiftMoneyLedgerEntry>

export const GiftMoneyLedgerPage = Page({ records: Rows(GiftMoneyLedgerEntry), total: T.Optional(T.Number()), hasNext: T.Optional(T.Boolean()) })

export const giftMoneyOps = {
  apiCreateTlj: { params: GiftMoneyCreateRequest, answer: GiftMoneyCreateResult },
  apiCheckTlj: { params: NoParams, answer: T.Null() },
  apiGetTljCreateRecord: { params: GiftMoneyPageParams, answer: GiftMoneyOfferPage },
  /** `data` is the offer's new Taobao command */
  apiGenTkl: { params: GenTklParams, answer: T.String() },
  apiTljBalanceRecord: { params: GiftMoneyPageParams, answer: GiftMoneyLedgerPage },
} satisfies Record<string, OpDecl>
