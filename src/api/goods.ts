import { groupCall } from './call'
import { goodsOps } from './types/goods'
import type { BannerListParams, GoodsKeyParams, GoodsListParams, GoodsTitledParams } from './types/goods'

const call = groupCall(goodsOps)

export const goodsDetail = (p: GoodsKeyParams) => call('apiGoodsDetail', p)
/** A page of goods; the rows are always objects. */
export const goodsList = (p: GoodsListParams) => call('apiGoodsList', p)
/** The frame of the Taobao command text. */
export const queryPaperwork = () => call('apiQueryPaperwork')
export const goodsSaveFootprint = (p: GoodsTitledParams) => call('apiGoodsSaveFootprint', p)
/** True when the user has collected the goods. */
export const goodsCollected = (p: GoodsKeyParams) => call('apiGoodsCollected', p)
export const goodsToCollect = (p: GoodsTitledParams) => call('apiGoodsToCollect', p)
export const goodsCancelCollect = (p: GoodsKeyParams) => call('apiGoodsCancelCollect', p)
/** A banner list by kind (`queryType`). */
export const bannerList = (p: BannerListParams) => call('apiBannerList', p)
