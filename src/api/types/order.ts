// The orders the shopping platforms report for the viewer and the viewer's fans, the months and
// platforms they can be filtered by, and the earnings of a period by platform.
import * as T from '@sinclair/typebox'
import { Money, NoParams, Page, Rec, Rows, type OpDecl, type Static } from '../schema'

/** The side of an order or earnings request: own purchases, or the fans' purchases. */
export const SplitType = T.Union([T.Literal('self'), T.Literal('team')])
export type SplitType = Static<typeof SplitType>

/** One platform the order list can be narrowed to. */
export const OrderPlatform = Rec({
  platformName: T.String({ default: '' }),
  platformCode: T.String({ default: '' }),
})
export type OrderPlatform = Static<typeof OrderPlatform>

export const OrderQuery = T.Object({
  type: SplitType,
  /** 1 paid, 4 received, 3 settled, 2 invalid; left out for every status */
  status: T.Optional(T.Number()),
  /** left out for every platform; empty while the platform list has not arrived */
  platformCode: T.Optional(T.String()),
  /** "YYYY-MM"; left out for the last 30 days */
  yearMonth: T.Optional(T.String()),
  keyword: T.Optional(T.String()),
  pageNo: T.Number(),
  limit: T.Number(),
})
export type OrderQuery = Static<typeof OrderQuery>

/** One order as the server reports it; `status` is a number (0 created … 4 received). */
export const OrderRecord = Rec({
  orderNo: T.String({ default: '' }),
  platformCode: T.String({ default: '' }),
  platformIcon: T.Optional(T.String()),
  status: T.Optional(T.Number()),
  createTime: T.Optional(T.Union([T.String(), T.Number()])),
  verifyTime: T.Optional(T.Union([T.String(), T.Number(), T.Null()])),
  cancelTime: T.Optional(T.Union([T.String(), T.Number(), T.Null()])),
  failureCause: T.Optional(T.Union([T.String(), T.Null()])),
  settleStatus: T.Optional(T.Boolean()),
  priceCompare: T.Optional(T.Boolean()),
  goodsId: T.Optional(T.String()),
  goodsImg: T.Optional(T.String()),
  title: T.Optional(T.String()),
  preFee: T.Optional(T.Union([Money, T.Null()])),
  orderAmount: T.Optional(T.Union([Money, T.Null()])),
  remark: T.Optional(T.String()),
  userImgUrl: T.Optional(T.String()),
  userNickName: T.Optional(T.String()),
})
export type OrderRecord = Static<typeof OrderRecord>

export const OrderPage = Page({ records: Rows(OrderRecord), pages: T.Number({ default: 0 }) })
export type OrderPage = Static<typeof OrderPage>

/** 0 today, 1 yesterday, 2 this month, 3 last month. */
export const ProfitDateParams = T.Object({ dateFlag: T.Number(), splitType: SplitType })
export type ProfitDateParams = Static<typeof ProfitDateParams>

export const PlatformProfitRow = Rec({
  platformCode: T.Optional(T.String()),
  platformName: T.String({ default: '' }),
  totalCount: T.Optional(T.Union([T.Number(), T.Null()])),
  totalProfit: T.Optional(T.Union([Money, T.Null()])),
})
export type PlatformProfitRow = Static<typeof PlatformProfitRow>

/** The earnings of one period and side, in yuan. */
export const ProfitByDate = Rec({
  totalCount: T.Optional(T.Union([T.Number(), T.Null()])),
  totalProfit: T.Optional(T.Union([Money, T.Null()])),
  givedAmount: T.Optional(T.Union([Money, T.Null()])),
  profitDetailList: Rows(PlatformProfitRow),
})
export type ProfitByDate = Static<typeof ProfitByDate>

export const orderOps = {
  apiPlatformList: { params: NoParams, answer: Rows(OrderPlatform) },
  apiYearMonthList: { params: NoParams, answer: T.Array(T.String(), { default: [] }) },
  apiOrderList: { params: OrderQuery, answer: OrderPage },
  apiProfitDetailDate: { params: ProfitDateParams, answer: ProfitByDate },
} satisfies Record<string, OpDecl>
