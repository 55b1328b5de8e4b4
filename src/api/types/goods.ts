// Goods: detail, lists, the Taobao paperwork frame, footprints, collections and the banner lists.
import * as T from '@sinclair/typebox'
import { Id, Money, NoData, NoParams, Page, Rec, Rows, type OpDecl, type Static } from '../schema'

export const SubsidyEntry = Rec({ subsidyType: T.Optional(T.String()), subsidyAmount: T.Optional(Money) })

/**
 * One goods item as the server describes it. Every field may be missing; no field gets a default
 * here, because the goods pages merge a detail answer into the record they hold and a missing
 * field must not overwrite a held one. The lists in it keep only rows of their kind.
 */
export const GoodsRecord = Rec({
  id: T.Optional(Id),
  platformCode: T.Optional(T.String()),
  /** 1 on a Taobao item that is a Tmall item */
  goodsType: T.Optional(T.Number()),
  title: T.Optional(T.String()),
  picUrl: T.Optional(T.String()),
  imageUrls: T.Optional(T.Array(T.String())),
  description: T.Optional(T.String()),
  shopTitle: T.Optional(T.String()),
  salesCount: T.Optional(Money),
  actualPrice: T.Optional(Money),
  orgPrice: T.Optional(Money),
  couponAmount: T.Optional(T.Union([T.Number(), T.String(), T.Null()])),
  couponStartTime: T.Optional(Money),
  couponEndTime: T.Optional(Money),
  profit: T.Optional(Money),
  maxProfit: T.Optional(Money),
  orgProfit: T.Optional(Money),
  savedAmount: T.Optional(Money),
  subsidyList: T.Optional(T.Array(SubsidyEntry)),
  shopScore: T.Optional(Money),
  productScore: T.Optional(Money),
  serviceScore: T.Optional(Money),
  logisticsScore: T.Optional(Money),
  subdivisionId: T.Optional(Id),
  subdivisionRank: T.Optional(T.Number()),
  subdivisionName: T.Optional(T.String()),
  comparePriceState: T.Optional(T.Union([T.Boolean(), T.Number()])),
  jdHighProfitTask: T.Optional(T.Union([T.Boolean(), T.Number()])),
})
export type GoodsRecord = Static<typeof GoodsRecord>

/** A goods item of a platform. */
export const GoodsKeyParams = T.Object({ goodsId: Id, platformCode: T.String() })
export type GoodsKeyParams = Static<typeof GoodsKeyParams>
export const GoodsTitledParams = T.Object({ goodsId: Id, platformCode: T.String(), title: T.Optional(T.String()) })
export type GoodsTitledParams = Static<typeof GoodsTitledParams>

/**
 * `queryType` names the kind of list ("list", "recommend" — goods like the one whose id is
 * `queryValue` —, "tmallchaoshi"); TM and "10086" travel as TB. Without `limit` the server's
 * page size applies; without `queryType` the platform's list ("list").
 */
export const GoodsListParams = T.Object({
  platformCode: T.String(),
  queryType: T.Optional(T.String()),
  queryValue: T.Optional(Id),
  pageNo: T.Optional(T.Number()),
  limit: T.Optional(T.Number()),
  priceType: T.Optional(Id),
  categoryTypeId: T.Optional(Id),
})
export type GoodsListParams = Static<typeof GoodsListParams>
export const GoodsPage = Page({ records: Rows(GoodsRecord), hasNext: T.Boolean({ default: false }), size: T.Optional(T.Number()) })
export type GoodsPage = Static<typeof GoodsPage>

/** The frame of the Taobao command text. */
export const PaperworkAnswer = Rec({ paperwork: T.Optional(Rec({ content: T.Optional(T.String()) })) })
export type PaperworkAnswer = Static<typeof PaperworkAnswer>

export const BannerListParams = T.Object({ queryType: T.String() })
export type BannerListParams = Static<typeof BannerListParams>
export const BannerRow = Rec({ pictureUrl: T.Optional(T.String()), jumpUrl: T.Optional(T.String()), bannerColor: T.Optional(T.String()) })
export type BannerRow = Static<typeof BannerRow>

export const goodsOps = {
  apiGoodsDetail: { params: GoodsKeyParams, answer: GoodsRecord },
  apiGoodsList: { params: GoodsListParams, answer: GoodsPage },
  apiQueryPaperwork: { params: NoParams, answer: PaperworkAnswer },
  apiGoodsSaveFootprint: { params: GoodsTitledParams, answer: NoData },
  /** True when the user has collected the goods. */
  apiGoodsCollected: { params: GoodsKeyParams, answer: T.Boolean() },
  apiGoodsToCollect: { params: GoodsTitledParams, answer: NoData },
  apiGoodsCancelCollect: { params: GoodsKeyParams, answer: NoData },
  apiBannerList: { params: BannerListParams, answer: Rows(BannerRow) },
} satisfies Record<string, OpDecl>
