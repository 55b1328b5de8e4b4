// Batch link conversion of a pasted text, and the goods search of a copied text.
import * as T from '@sinclair/typebox'
import { Rows, Rec, type OpDecl, type Static } from '../schema'
import { GoodsRecord } from './goods'

export const ChainTransferParams = T.Object({ keyword: T.String() })
export type ChainTransferParams = Static<typeof ChainTransferParams>

/** The goods channels and link kinds of a targeted conversion. */
export const ChainTag = T.Union([T.Literal('normal_item'), T.Literal('billion_subsidy'), T.Literal('super_red'), T.Literal('sign_red')])
export type ChainTag = Static<typeof ChainTag>
export const ChainType = T.Union([T.Literal('password'), T.Literal('link'), T.Literal('middle_page')])
export type ChainType = Static<typeof ChainType>

export const TransferChainTargetParams = T.Object({
  keyword: T.String(),
  tag: T.Optional(ChainTag),
  type: T.Optional(ChainType),
  platformCode: T.Optional(T.String()),
  /** "transfer_short": short links (no control of the page asks for them) */
  mode: T.Optional(T.Literal('transfer_short')),
})
export type TransferChainTargetParams = Static<typeof TransferChainTargetParams>

/**
 * The converted text with its counts. `needAuth` true: the platform must be authorized first
 * (`authUrl` for Pinduoduo and Vipshop) and nothing else of the answer counts.
 */
export const ChainTransferResult = Rec({
  needAuth: T.Optional(T.Boolean()),
  authUrl: T.Optional(T.String()),
  platformCode: T.Optional(T.String()),
  /** null: nothing could be converted */
  content: T.Optional(T.Union([T.String(), T.Null()])),
  successCount: T.Number({ default: 0 }),
  failureCount: T.Number({ default: 0 }),
  goodsListVoList: Rows(GoodsRecord),
})
export type ChainTransferResult = Static<typeof ChainTransferResult>

export const ClipBoardSearchParams = T.Object({ keyword: T.String() })
export type ClipBoardSearchParams = Static<typeof ClipBoardSearchParams>
/** The goods a copied text names; null when it names none. */
export const ClipBoardSearchAnswer = T.Union([GoodsRecord, T.Null()])
export type ClipBoardSearchAnswer = Static<typeof ClipBoardSearchAnswer>

export const turnChainOps = {
  apiChainTransfer: { params: ChainTransferParams, answer: ChainTransferResult },
  apiTransferChainTarget: { params: TransferChainTargetParams, answer: ChainTransferResult },
  /** Code 290001005: Pinduoduo or Vipshop must be authorized first; `msg` is the link. */
  apiClipBoardSearch: { params: ClipBoardSearchParams, answer: ClipBoardSearchAnswer },
} satisfies Record<string, OpDecl>
