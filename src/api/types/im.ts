// The chat user signature the app's server issues.
import * as T from '@sinclair/typebox'
import { NoParams, Rec, type OpDecl, type Static } from '../schema'

export const ImUserSig = Rec({
  userID: T.String(),
  userSig: T.String(),
  sdkAppId: T.Optional(T.Number()),
  /** seconds */
  expireTime: T.Optional(T.Number()),
})
export type ImUserSig = Static<typeof ImUserSig>

export const imOps = {
  apiImUserSig: { params: NoParams, answer: ImUserSig },
} satisfies Record<string, OpDecl>
