// The signed upload policy of the object storage. Its fields stand at the top of the answer, not
// under `data` (the one answer of the server shaped so); `readOssPolicy` reads them there.
import * as T from '@sinclair/typebox'
import { type OpDecl, type Static } from '../schema'

/** The kind of picture, as the server names it: "cms" post pictures, "idcard" ID-card pictures; absent for an avatar. */
export const GetOssParams = T.Object({ uploadType: T.Optional(T.Union([T.Literal('cms'), T.Literal('idcard')])) })
export type GetOssParams = Static<typeof GetOssParams>

/** Every value is opaque text for the app: it only copies them into the upload form. */
export const OssUploadPolicy = T.Object({
  dir: T.String(),
  accessid: T.String(),
  policy: T.String(),
  callback: T.String(),
  signature: T.String(),
  host: T.String(),
})
export type OssUploadPolicy = Static<typeof OssUploadPolicy>

export const uploadOps = {
  /** The answer carries no `data`: the policy's fields are beside `code`. */
  apiGetOss: { params: GetOssParams, answer: T.Unknown() },
} satisfies Record<string, OpDecl>
