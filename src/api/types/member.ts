// Membership: the upgrade centre's activity figures and activation, the upgrade record and the
// privilege setting, the custom invitation code and the invitation posters.
import * as T from '@sinclair/typebox'
import { Money, NoData, NoParams, Page, Rec, Rows, type OpDecl, type Static } from '../schema'

/**
 * A count or a need as the server sends it (a number, sometimes its text). No default: a missing
 * need means something else than a need of 0 (the row is hidden and its group can never be done).
 */
const Figure = T.Optional(Money)

/** The figures of the upgrade centre: counts and needs of both steps (VIP to operator, operator to general operator). */
export const MemberActiveInfo = Rec({
  nickName: T.String({ default: '' }),
  userIdentity: T.Optional(T.Number()),
  level1InviterCount: Figure,
  level1InviteCountA: Figure,
  level1InviteCountB: Figure,
  level1InviteCountC: Figure,
  level1TeamCount: Figure,
  level1TeamCountA: Figure,
  level1TeamCountB: Figure,
  level1TeamCountC: Figure,
  level130DaysCommission: Figure,
  level1CommissionA: Figure,
  level1CommissionB: Figure,
  level1CommissionC: Figure,
  level2InviterCount: Figure,
  level2InviterCount2: Figure,
  level2InviteCountA: Figure,
  level2InviteCountB: Figure,
  level2InviteCountC: Figure,
  level2TeamCount: Figure,
  level2TeamCount2: Figure,
  level2TeamCountA: Figure,
  level2TeamCountB: Figure,
  level230DaysCommission: Figure,
  level2CommissionB: Figure,
  level2CommissionC: Figure,
})
export type MemberActiveInfo = Static<typeof MemberActiveInfo>

/** The user's identity, when an operator's identity runs out, and the level new direct fans get. */
export const MemberUpgradeInfo = Rec({
  userIdentity: T.Optional(T.Number()),
  identityDueDate: T.Optional(T.String()),
  directGrowthValue: T.Optional(T.Number()),
})
export type MemberUpgradeInfo = Static<typeof MemberUpgradeInfo>

/** 0: group A, 1: group B, 2: group C. */
export const MemberActivateParams = T.Object({ method: T.Number() })
export type MemberActivateParams = Static<typeof MemberActivateParams>

export const InviterYearListParams = T.Object({ identityLabel: T.Number(), limit: T.Number(), page: T.Number() })
export type InviterYearListParams = Static<typeof InviterYearListParams>

/** A general operator the user invited directly. */
export const DirectGeneralOperator = Rec({
  icon: T.String({ default: '' }),
  name: T.String({ default: '' }),
  wechatNumber: T.String({ default: '' }),
})
export type DirectGeneralOperator = Static<typeof DirectGeneralOperator>

export const InviterYearList = Page({ records: Rows(DirectGeneralOperator), total: T.Number({ default: 0 }) })
export type InviterYearList = Static<typeof InviterYearList>

/** A membership identity the user may give new direct fans, with its label. */
export const IdentityOption = Rec({ id: T.Optional(T.Number()), label: T.String({ default: '' }) })
export type IdentityOption = Static<typeof IdentityOption>

export const DirectGrowthParams = T.Object({ directGrowthValue: T.Number() })
export type DirectGrowthParams = Static<typeof DirectGrowthParams>

/** The user's codes and the two tasks that open the one custom-code chance. */
export const InviterCodeInfo = Rec({
  spreadCodeSystem: T.String({ default: '' }),
  spreadCodeDefined: T.String({ default: '' }),
  canUse: T.Boolean({ default: false }),
  canSet: T.Boolean({ default: false }),
  inviterCondition: T.Optional(T.Number()),
  inviterCount: T.Optional(T.Number()),
  profitDays: T.Optional(T.Number()),
  profitCondition: T.Optional(Money),
  profit: T.Optional(Money),
  /** how much of the earnings task is done, 1 = done */
  percent: T.Optional(T.Number()),
})
export type InviterCodeInfo = Static<typeof InviterCodeInfo>

export const CanUseParams = T.Object({ definedCode: T.String() })
export type CanUseParams = Static<typeof CanUseParams>

export const SetInviterParams = T.Object({ spreadCodeDefined: T.String() })
export type SetInviterParams = Static<typeof SetInviterParams>

/** A group of invitation posters: the picture addresses in display order. */
export const PosterGroup = Rec({ name: T.String({ default: '' }), invitationPosterVos: Rows(T.String()) })
export type PosterGroup = Static<typeof PosterGroup>

export const memberOps = {
  apiMemberActive: { params: NoParams, answer: MemberActiveInfo },
  getInviterYearList: { params: InviterYearListParams, answer: InviterYearList },
  apiMemberUpgrade: { params: NoParams, answer: MemberUpgradeInfo },
  apiMemberActivate: { params: MemberActivateParams, answer: NoData },
  apiUserIdentityList: { params: NoParams, answer: Rows(IdentityOption) },
  setDirectGrowthValue: { params: DirectGrowthParams, answer: NoData },
  apiMemberInviter: { params: NoParams, answer: InviterCodeInfo },
  apiCanUse: { params: CanUseParams, answer: NoData },
  apiInviter: { params: SetInviterParams, answer: NoData },
  apiInvitePosterNew: { params: NoParams, answer: Rows(PosterGroup) },
} satisfies Record<string, OpDecl>

