// The registration pages' own operations: the personal tags to choose from and the introduction.
// The profile fields themselves are saved with apiModifyUser (./editor).
import * as T from '@sinclair/typebox'
import { NoData, NoParams, type OpDecl, type Static } from '../schema'

export const UpdateIntroParams = T.Object({ intro: T.String() })
export type UpdateIntroParams = Static<typeof UpdateIntroParams>

export const registerOps = {
  /** The tag texts a user chooses three of, in the server's order. */
  apiLabelList: { params: NoParams, answer: T.Array(T.String(), { default: [] }) },
  apiUpdateIntro: { params: UpdateIntroParams, answer: NoData },
} satisfies Record<string, OpDecl>
