import { groupCall } from './call'
import { chainOps } from './types/chain'
import type { ChainTurningParams, ShortenLinkParams } from './types/chain'

const call = groupCall(chainOps)

/** The user's own rebate links for one goods item (codes 290001009, 290001000 and 290001005 refuse). */
export const goodsChainTurning = (p: ChainTurningParams) => call('apiGoodsChainTurning', p)
export const shortenLink = (p: ShortenLinkParams) => call('apiShortenLink', p)
