// The people around a user: the follow counts, the follow and fan lists, the black list, a user's
// public profile, and the WeChat number a user leaves for their fans.
import * as T from '@sinclair/typebox'
import { NoData, NoParams, Page, Rec, Rows, type OpDecl, type Static } from '../schema'
import { UserIdentity } from './user'

/** The viewer's own counts; the me tab shows the first three. */
export const FollowCounts = Rec({
  followCount: T.Number({ default: 0 }),
  fansCount: T.Number({ default: 0 }),
  agreeCount: T.Number({ default: 0 }),
  friendCount: T.Number({ default: 0 }),
  follow: T.Optional(T.Boolean()),
})
export type FollowCounts = Static<typeof FollowCounts>

export const FollowListParams = T.Object({ pageNo: T.Number(), pageSize: T.Number() })
export type FollowListParams = Static<typeof FollowListParams>

/** One user of a follow or fan list. `noFollow` is the app's own flag, set when the rows arrive. */
export const FollowRow = Rec({
  userId: T.Optional(T.Number()),
  userNumber: T.Optional(T.String()),
  name: T.String({ default: '' }),
  icon: T.Optional(T.String()),
  signature: T.String({ default: '' }),
  /** the viewer and the user follow each other */
  friend: T.Boolean({ default: false }),
  noFollow: T.Optional(T.Boolean()),
})
export type FollowRow = Static<typeof FollowRow>

export const FollowPage = Page({ records: Rows(FollowRow), total: T.Number({ default: 0 }), hasNext: T.Optional(T.Boolean()) })
export type FollowPage = Static<typeof FollowPage>

export const BlackListParams = T.Object({ page: T.Number(), limit: T.Number() })
export type BlackListParams = Static<typeof BlackListParams>

/** A user the viewer blocked. `userSex` 1 is male, anything else female. */
export const BlackRow = Rec({
  userId: T.Optional(T.Number()),
  userIcon: T.Optional(T.String()),
  userName: T.String({ default: '' }),
  userSex: T.Optional(T.Union([T.Number(), T.Boolean(), T.Null()])),
})
export type BlackRow = Static<typeof BlackRow>

export const BlackPage = Page({ records: Rows(BlackRow), total: T.Number({ default: 0 }), hasNext: T.Optional(T.Boolean()) })
export type BlackPage = Static<typeof BlackPage>

export const FansParams = T.Object({ userNumber: T.String() })
export type FansParams = Static<typeof FansParams>

/** One user's public profile (`apiFans`); the chat page reads it too. */
export const PublicProfile = Rec({
  id: T.Optional(T.Number()),
  userNumber: T.Optional(T.String()),
  name: T.Optional(T.String()),
  icon: T.Optional(T.String()),
  /** 0 female, 1 male */
  sex: T.Optional(T.Union([T.Number(), T.Null()])),
  /** the birth date, year first */
  birthdayStr: T.Optional(T.Union([T.String(), T.Null()])),
  constellation: T.Optional(T.String()),
  /** hobby tags joined by "," */
  hobby: T.Optional(T.String()),
  follow: T.Boolean({ default: false }),
  userIdentity: T.Optional(UserIdentity),
  spreadCode: T.Optional(T.String()),
})
export type PublicProfile = Static<typeof PublicProfile>

export const UpdateWechatNumberParams = T.Object({ wechatNumber: T.String() })
export type UpdateWechatNumberParams = Static<typeof UpdateWechatNumberParams>

export const fansOps = {
  apiFansFollowCount: { params: NoParams, answer: FollowCounts },
  apiFollowList: { params: FollowListParams, answer: FollowPage },
  apiFansList: { params: FollowListParams, answer: FollowPage },
  apiBlackUserList: { params: BlackListParams, answer: BlackPage },
  apiFans: { params: FansParams, answer: PublicProfile },
  apiUpdateWechatNumber: { params: UpdateWechatNumberParams, answer: NoData },
} satisfies Record<string, OpDecl>
