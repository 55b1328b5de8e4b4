// Link conversion (the user's own rebate links for one goods item) and short links.
import * as T from '@sinclair/typebox'
import { Id, Rec, type OpDecl, type Static } from '../schema'

export const ChainTurningParams = T.Object({
  platformCode: T.String(),
  goodsId: Id,
  title: T.Optional(T.String()),
  picUrl: T.Optional(T.String()),
})
export type ChainTurningParams = Static<typeof ChainTurningParams>

/** The converted links of one goods item. */
export const ChainTurningResult = Rec({
  clickUrl: T.Optional(T.String()),
  goodsUrl: T.Optional(T.String()),
  shortClickUrl: T.Optional(T.String()),
  wxQrcodeUrl: T.Optional(T.String()),
  wxMiniAppSource: T.Optional(T.String()),
  wxMiniprogramPath: T.Optional(T.String()),
  /** PDD and WPH: not true while the platform still needs the user's authorization. */
  needAuth: T.Optional(T.Boolean()),
})
export type ChainTurningResult = Static<typeof ChainTurningResult>

export const ShortenLinkParams = T.Object({ sourceUrl: T.String() })
export type ShortenLinkParams = Static<typeof ShortenLinkParams>

export const chainOps = {
  apiGoodsChainTurning: { params: ChainTurningParams, answer: ChainTurningResult },
  /** The short link of an http(s) address. */
  apiShortenLink: { params: ShortenLinkParams, answer: T.String() },
} satisfies Record<string, OpDecl>
