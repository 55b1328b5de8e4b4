import { groupCall, type CallOptions } from './call'
import { turnChainOps } from './types/turnChain'
import type { ChainTransferParams, ClipBoardSearchParams, TransferChainTargetParams } from './types/turnChain'

const call = groupCall(turnChainOps)

/** Converts every goods link and command of a text into its default form. */
export const chainTransfer = (p: ChainTransferParams) => call('apiChainTransfer', p)
/** Converts a text on a chosen channel (`tag`) and link kind (`type`). */
export const transferChainTarget = (p: TransferChainTargetParams) => call('apiTransferChainTarget', p)
/** The goods a copied text names (data null when none). */
export const clipBoardSearch = (p: ClipBoardSearchParams, opts?: CallOptions) => call('apiClipBoardSearch', p, undefined, opts)
