// Comments on posts: one page of top-level comments or of one thread's replies, and sending one.
import * as T from '@sinclair/typebox'
import { Id, Page, Rec, Rows, type OpDecl, type Static } from '../schema'

/** The comment a reply answers: the thread's top-level comment or another reply of that thread. */
export const CommentParentRef = Rec({ id: Id, userName: T.Optional(T.String()) })
export type CommentParentRef = Static<typeof CommentParentRef>

/** The fields a comment and a reply share. Times are milliseconds since 1970. */
const commentFields = {
  id: Id,
  /** the post's id */
  bizId: T.Optional(Id),
  /** on a reply: the top-level comment whose thread holds it */
  parentId: T.Optional(T.Union([Id, T.Null()])),
  /** on a reply: the comment it answers; null on a top-level comment */
  bizCommentParent: T.Optional(T.Union([CommentParentRef, T.Null()])),
  content: T.String({ default: '' }),
  createTime: T.Optional(T.Number()),
  hasLoved: T.Boolean({ default: false }),
  userIcon: T.Optional(T.String()),
  userId: T.Optional(Id),
  userName: T.String({ default: '' }),
  userNumber: T.Optional(T.String()),
}

/** A reply as the server embeds it in its top-level comment or answers it in a page of replies. */
export const ReplyRecord = Rec({
  ...commentFields,
  subCommentCount: T.Optional(T.Number()),
  subCommentList: T.Optional(T.Union([T.Array(T.Unknown()), T.Null()])),
})
export type ReplyRecord = Static<typeof ReplyRecord>

/** One comment as `apiComments` answers it; on a top-level comment, its thread's count and first replies. */
export const CommentRecord = Rec({
  ...commentFields,
  subCommentCount: T.Number({ default: 0 }),
  subCommentList: T.Optional(T.Union([Rows(ReplyRecord), T.Null()])),
})
export type CommentRecord = Static<typeof CommentRecord>

/**
 * A page of the post's top-level comments, or with `parentId` a page of that thread's replies
 * (the thread asks them two at a time).
 */
export const CommentsParams = T.Object({
  bizId: Id,
  page: T.Number(),
  limit: T.Number(),
  parentId: T.Optional(Id),
})
export type CommentsParams = Static<typeof CommentsParams>
export const CommentPage = Page({ records: Rows(CommentRecord), total: T.Optional(T.Number()), hasNext: T.Optional(T.Boolean()) })
export type CommentPage = Static<typeof CommentPage>

/** A comment on the post (`parentId` null) or a reply to the comment or reply named by `parentId`. */
export const SaveCommentParams = T.Object({
  bizId: Id,
  content: T.String(),
  parentId: T.Union([Id, T.Null()]),
})
export type SaveCommentParams = Static<typeof SaveCommentParams>

export const commentOps = {
  apiComments: { params: CommentsParams, answer: CommentPage },
  /** The new comment's id. */
  apiSaveComment: { params: SaveCommentParams, answer: Id },
} satisfies Record<string, OpDecl>
