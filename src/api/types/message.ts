// The messages tab's notice pages (likes, comments, new followers) and the system message centre.
import * as T from '@sinclair/typebox'
import { Page, Rec, Rows, type OpDecl, type Static } from '../schema'
import { FollowRow } from './fans'

export const MessageListParams = T.Object({ limit: T.Number(), page: T.Number(), sendType: T.String() })
export type MessageListParams = Static<typeof MessageListParams>

/** One system message; `extendJson` holds its structured data as JSON text, empty without any. */
export const SystemMessage = Rec({
  sendTitle: T.String({ default: '' }),
  content: T.String({ default: '' }),
  /** "YYYY-MM-DD hh:mm:ss" */
  createTime: T.String({ default: '' }),
  extendJson: T.Optional(T.Union([T.String(), T.Null()])),
  extendJsonObject: T.Optional(T.Union([T.Record(T.String(), T.Unknown()), T.Null()])),
})
export type SystemMessage = Static<typeof SystemMessage>

export const MessagePage = Page({ records: Rows(SystemMessage), pages: T.Number({ default: 0 }) })
export type MessagePage = Static<typeof MessagePage>

export const NoticeListParams = T.Object({ page: T.Number(), limit: T.Number() })
export type NoticeListParams = Static<typeof NoticeListParams>

/** A like of one of the user's posts. */
export const LikeNotice = Rec({
  loveUserNumber: T.Optional(T.String()),
  loveUserIcon: T.String({ default: '' }),
  loveUserName: T.String({ default: '' }),
  /** milliseconds since 1970 */
  loveTime: T.Optional(T.Number()),
  /** 1 an article, anything else a share */
  categoryTypeId: T.Optional(T.Number()),
  content: T.String({ default: '' }),
  image: T.String({ default: '' }),
  articleId: T.Optional(T.Union([T.String(), T.Number()])),
})
export type LikeNotice = Static<typeof LikeNotice>

/** A comment on one of the user's posts, or (bizType 2) a reply to one of the user's comments. */
export const CommentNotice = Rec({
  commentUserNumber: T.Optional(T.String()),
  commentUserIcon: T.String({ default: '' }),
  commentUserName: T.String({ default: '' }),
  commentTime: T.Optional(T.Number()),
  commentContent: T.String({ default: '' }),
  bizType: T.Optional(T.Number()),
  categoryTypeId: T.Optional(T.Number()),
  /** for a reply: the user's comment that was answered */
  content: T.String({ default: '' }),
  articleContent: T.String({ default: '' }),
  image: T.String({ default: '' }),
  articleId: T.Optional(T.Union([T.String(), T.Number()])),
})
export type CommentNotice = Static<typeof CommentNotice>

export const LikeNoticePage = Page({ records: Rows(LikeNotice) })
export const CommentNoticePage = Page({ records: Rows(CommentNotice) })

export const NewFansParams = T.Object({ pageNo: T.Number(), pageSize: T.Number() })
export type NewFansParams = Static<typeof NewFansParams>

export const messageOps = {
  apiMessageList: { params: MessageListParams, answer: MessagePage },
  apiMyLoveList: { params: NoticeListParams, answer: LikeNoticePage },
  apiMyCommentList: { params: NoticeListParams, answer: CommentNoticePage },
  /** a plain list, no page record */
  apiNewFansList: { params: NewFansParams, answer: Rows(FollowRow) },
} satisfies Record<string, OpDecl>
