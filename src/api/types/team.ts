// The fans team: one page of fans by filter, sort or keyword, one fan's details, the remark name
// the user gives a fan, and the team's activity figures.
import * as T from '@sinclair/typebox'
import { Id, Money, NoData, NoParams, Page, Rec, Rows, type OpDecl, type Static } from '../schema'

/** A time as the server writes it: milliseconds since 1970, or a date-time text. */
export const TimeValue = T.Union([T.Number(), T.String()])

/**
 * The query of a page of fans. The fans page leaves out the filters set to "全部" (empty text);
 * the search page always sends `keyword`, also empty.
 */
export const TeamQuery = T.Object({
  queryValue: T.String(),
  sortAsc: T.Boolean(),
  page: T.Number(),
  limit: T.Number(),
  queryType: T.String(),
  effective: T.Optional(T.String()),
  identity: T.Optional(T.String()),
  keyword: T.Optional(T.String()),
})
export type TeamQuery = Static<typeof TeamQuery>

/** One fan of the team list. `effective` and `effectiveAmount` may come as numbers or texts. */
export const FanRecord = Rec({
  userId: T.Optional(Id),
  icon: T.String({ default: '' }),
  userRemark: T.String({ default: '' }),
  userIdentity: T.Optional(T.Number()),
  enableDirect: T.Boolean({ default: false }),
  effective: T.Optional(T.Union([T.Number(), T.String()])),
  effectiveAmount: T.Optional(T.Union([T.Number(), T.String()])),
  createdTime: T.Optional(TimeValue),
  fansCount: T.Number({ default: 0 }),
  lastLoginTime: T.Optional(TimeValue),
})
export type FanRecord = Static<typeof FanRecord>

export const TeamPage = Page({ records: Rows(FanRecord), total: T.Number({ default: 0 }), hasNext: T.Optional(T.Boolean()) })
export type TeamPage = Static<typeof TeamPage>

export const FansDetailsParams = T.Object({ userId: Id })
export type FansDetailsParams = Static<typeof FansDetailsParams>

/** One fan in detail. The contact fields come only for a direct fan. */
export const FanDetails = Rec({
  userId: T.Optional(Id),
  icon: T.String({ default: '' }),
  name: T.String({ default: '' }),
  userIdentity: T.Optional(T.Number()),
  isDirect: T.Boolean({ default: false }),
  effective: T.Optional(T.Union([T.Number(), T.String()])),
  effectiveAmount: T.Optional(T.Union([T.Number(), T.String()])),
  enableAuth: T.Boolean({ default: false }),
  fansCount: T.Number({ default: 0 }),
  directCount: T.Number({ default: 0 }),
  accumulatedEarnings: T.Optional(Money),
  cellphone: T.String({ default: '' }),
  inviterCode: T.String({ default: '' }),
  wechat: T.String({ default: '' }),
  inviterNikeName: T.String({ default: '' }),
  dateEstimateProfit: T.Optional(Money),
  dateDirectCount: T.Number({ default: 0 }),
  monthEstimateProfit: T.Optional(Money),
  monthDirectCount: T.Number({ default: 0 }),
  lastMonthSettlementProfit: T.Optional(Money),
  lastMonthDirectCount: T.Number({ default: 0 }),
  lastLoginTime: T.Optional(TimeValue),
})
export type FanDetails = Static<typeof FanDetails>

/** The name under which the user sees a fan (`friendId`: the fan's user id). */
export const ChangeNicknameParams = T.Object({ nickname: T.String(), friendId: Id })
export type ChangeNicknameParams = Static<typeof ChangeNicknameParams>

/** How many of the team logged in today, in the last 7 days and in the last 30 days. */
export const TeamActiveInfo = Rec({
  teamCount: T.Number({ default: 0 }),
  activeToday: T.Number({ default: 0 }),
  activeWeek: T.Number({ default: 0 }),
  activeMonth: T.Number({ default: 0 }),
})
export type TeamActiveInfo = Static<typeof TeamActiveInfo>

/** The user's team by kind: direct, indirect and all. */
export const FansInfo = Rec({
  teamCount: T.Number({ default: 0 }),
  directCount: T.Number({ default: 0 }),
  indirectCount: T.Number({ default: 0 }),
})
export type FansInfo = Static<typeof FansInfo>

export const teamOps = {
  apiNewQueryTeamInfo: { params: TeamQuery, answer: TeamPage },
  apiQueryFansDetailsInfo: { params: FansDetailsParams, answer: FanDetails },
  apiChangeNickname: { params: ChangeNicknameParams, answer: NoData },
  apiTeamActiveInfo: { params: NoParams, answer: TeamActiveInfo },
  'user.apiFansInfo': { params: NoParams, answer: FansInfo },
} satisfies Record<string, OpDecl>
