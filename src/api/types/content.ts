// Configured texts of the app (by kind) and the cloud sending of goods posts.
import * as T from '@sinclair/typebox'
import { Id, NoData, type OpDecl, type Static } from '../schema'

/** `type` names the text: "tbShareCopy" is the prompt line of Taobao share texts. */
export const ContentValueParams = T.Object({ type: T.String() })
export type ContentValueParams = Static<typeof ContentValueParams>

/** A moments post that the server sends for the user: the goods text, its comment and pictures. */
export const CloudCircleRequest = T.Object({
  /** 0: moments */
  sendType: T.Number(),
  content: T.String(),
  goodsId: Id,
  comment: T.String(),
  /** the goods' own picture addresses joined by ";" */
  picUrls: T.String(),
  platformCode: T.String(),
})
export type CloudCircleRequest = Static<typeof CloudCircleRequest>

export const contentOps = {
  apiQueryContentValue: { params: ContentValueParams, answer: T.String() },
  apiSendWxCircle: { params: CloudCircleRequest, answer: NoData },
} satisfies Record<string, OpDecl>
