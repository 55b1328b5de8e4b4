// Taobao affiliate binding and the shopping-platform authorizations.
import * as T from '@sinclair/typebox'
import { NoParams, Rec, type OpDecl, type Static } from '../schema'

/** `state`: the OAuth state the authorize link carried (app key + "_" + a one-time value + "_qiduo"). */
export const TbkBindParams = T.Object({ code: T.String(), appId: T.String(), state: T.Optional(T.String()) })
export type TbkBindParams = Static<typeof TbkBindParams>
export const TbkBindAnswer = T.Union([T.Null(), Rec({ tbAuthorized: T.Optional(T.Boolean()) })])
export type TbkBindAnswer = Static<typeof TbkBindAnswer>

export const TbkBindInfo = Rec({ bound: T.Boolean({ default: false }), tbNick: T.String({ default: '' }) })
export type TbkBindInfo = Static<typeof TbkBindInfo>

/** The cloud-order channel: `needAuth` true asks for the Taobao binding first. */
export const TbkChannelUserInfo = Rec({
  needAuth: T.Optional(T.Boolean()),
  platformCode: T.Optional(T.String()),
  authUrl: T.Optional(T.String()),
  tbAuthorized: T.Optional(T.Boolean()),
  pddAuthorized: T.Optional(T.Boolean()),
  wphAuthorized: T.Optional(T.Boolean()),
})
export type TbkChannelUserInfo = Static<typeof TbkChannelUserInfo>

/**
 * The one-time value of the Taobao app's OAuth state: the state is app key + "_" + value +
 * "_qiduo". Valid for 10 minutes and one use, for the user who asked for it.
 */
export const TbkAuthState = T.String()
export type TbkAuthState = Static<typeof TbkAuthState>

export const tbkOps = {
  /** The affiliate app key. */
  apiTbkAppId: { params: NoParams, answer: T.String() },
  apiTbkBind: { params: TbkBindParams, answer: TbkBindAnswer },
  apiTbkBindInfo: { params: NoParams, answer: TbkBindInfo },
  apiTbkChannelUserInfo: { params: NoParams, answer: TbkChannelUserInfo },
  apiTbkAuthState: { params: NoParams, answer: TbkAuthState },
} satisfies Record<string, OpDecl>
