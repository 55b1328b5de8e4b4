// Footprints (the goods the user opened, by day) and collections.
import * as T from '@sinclair/typebox'
import { NoData, Page, Rec, Rows, type OpDecl, type Static } from '../schema'
import { GoodsPage, GoodsRecord } from './goods'

export const PageNoParams = T.Object({ pageNo: T.Number() })
export type PageNoParams = Static<typeof PageNoParams>
/** The ids of the rows to remove, joined by ",". */
export const BatchIdsParams = T.Object({ ids: T.String() })
export type BatchIdsParams = Static<typeof BatchIdsParams>

/** The goods opened on one day ("YYYY-MM-DD"). */
export const FootprintGroup = Rec({ date: T.Optional(T.String()), goodsBrowseRecordVoList: Rows(GoodsRecord) })
export type FootprintGroup = Static<typeof FootprintGroup>
export const FootprintPage = Page({ records: Rows(FootprintGroup), hasNext: T.Boolean({ default: false }) })
export type FootprintPage = Static<typeof FootprintPage>

export const footprintOps = {
  apiFootprintQueryList: { params: PageNoParams, answer: FootprintPage },
  apiFootprintBatchDelete: { params: BatchIdsParams, answer: NoData },
  apiBatchSearchCollection: { params: PageNoParams, answer: GoodsPage },
  apiCollectionBatchDelete: { params: BatchIdsParams, answer: NoData },
} satisfies Record<string, OpDecl>
