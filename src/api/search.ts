import { groupCall } from './call'
import { searchOps } from './types/search'
import type { AppIdParams, GoodsSearchParams, SuggestKeyParams } from './types/search'

const call = groupCall(searchOps)

/** A page of goods matching a keyword; on TB and ALL paged by the answer's cursor. */
export const goodsSearch = (p: GoodsSearchParams) => call('apiGoodsSearch', p)
/** Keywords suggested for a text being typed. */
export const querySuggestKey = (p: SuggestKeyParams) => call('apiQuerySuggestKey', p)
/** The hot keywords of the search page. */
export const queryHotKey = () => call('apiQueryHotKey', {})
/** The rebate tab's tile groups. */
export const newJinGangList = (p: AppIdParams) => call('apiNewJinGangList', p)
