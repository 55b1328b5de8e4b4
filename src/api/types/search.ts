// Goods search, its hot and suggested keywords, and the rebate tab's tile groups.
import * as T from '@sinclair/typebox'
import { Id, Page, Rec, Rows, type OpDecl, type Static } from '../schema'
import { GoodsRecord } from './goods'

/**
 * A goods search. On TB and ALL `limit` and `pageNo` carry the answer's cursor (`minId`,
 * `nextPageNo`); elsewhere they are the page size and number. The goods list page sends its
 * link's own options as well (`priceType`, `queryType`, `queryValue`, `categoryTypeId`).
 */
export const GoodsSearchParams = T.Object({
  keyword: T.String(),
  platformCode: T.String(),
  limit: T.Optional(T.Number()),
  pageNo: T.Optional(T.Number()),
  /** the goods data channel: "haodanku", sent on TB only */
  qChannel: T.Optional(T.String()),
  /** only goods with a coupon (on DY: hot goods with high commission); never sent on WPH */
  hasCoupon: T.Optional(T.Boolean()),
  /** 1: only Tmall goods */
  goodsType: T.Optional(T.Number()),
  /** "price" (after coupon), "sales" or "rate" (commission rate) */
  sortColumn: T.Optional(T.String()),
  sortAsc: T.Optional(T.Boolean()),
  priceType: T.Optional(Id),
  queryType: T.Optional(T.String()),
  queryValue: T.Optional(Id),
  categoryTypeId: T.Optional(Id),
})
export type GoodsSearchParams = Static<typeof GoodsSearchParams>

/** A page of search results; on TB and ALL with the cursor of the next page. */
export const GoodsSearchPage = Page({
  records: Rows(GoodsRecord),
  hasNext: T.Boolean({ default: false }),
  minId: T.Optional(T.Number()),
  nextPageNo: T.Optional(T.Number()),
})
export type GoodsSearchPage = Static<typeof GoodsSearchPage>

export const SuggestKeyParams = T.Object({ keyword: T.String() })
export type SuggestKeyParams = Static<typeof SuggestKeyParams>

export const HotKeyRow = Rec({ keyword: T.Optional(T.String()) })
export type HotKeyRow = Static<typeof HotKeyRow>
export const HotKeyPage = Page({ records: Rows(HotKeyRow) })
export type HotKeyPage = Static<typeof HotKeyPage>

/** One tile of the rebate tab's grid. */
export const CatalogueTile = Rec({
  pictureUrl: T.Optional(T.String()),
  jumpUrl: T.Optional(T.String()),
  position: T.Optional(Id),
  tagUrl: T.Optional(T.String()),
  jinGangName: T.Optional(T.String()),
})
export type CatalogueTile = Static<typeof CatalogueTile>
export const CatalogueGroup = Rec({ name: T.Optional(T.String()), bannerVoList: Rows(CatalogueTile) })
export type CatalogueGroup = Static<typeof CatalogueGroup>

export const AppIdParams = T.Object({ appId: Id })
export type AppIdParams = Static<typeof AppIdParams>

export const searchOps = {
  apiGoodsSearch: { params: GoodsSearchParams, answer: GoodsSearchPage },
  /** Keywords suggested for the text being typed. */
  apiQuerySuggestKey: { params: SuggestKeyParams, answer: Rows(T.String()) },
  apiQueryHotKey: { params: T.Object({}), answer: HotKeyPage },
  /** The rebate tab's tile groups. */
  apiNewJinGangList: { params: AppIdParams, answer: Rows(CatalogueGroup) },
} satisfies Record<string, OpDecl>
