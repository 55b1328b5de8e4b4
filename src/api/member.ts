import { groupCall } from './call'
import { memberOps } from './types/member'
import type { CanUseParams, DirectGrowthParams, InviterYearListParams, MemberActivateParams, SetInviterParams } from './types/member'

const call = groupCall(memberOps)

/** The counts and needs of the upgrade centre. */
export const memberActive = () => call('apiMemberActive')
/** The general operators the user invited directly. */
export const inviterYearList = (p: InviterYearListParams) => call('getInviterYearList', p)
/** The user's identity record: due date, the level new direct fans get. */
export const memberUpgrade = () => call('apiMemberUpgrade')
/** Takes the next identity by one condition group (0 A, 1 B, 2 C). */
export const memberActivate = (p: MemberActivateParams) => call('apiMemberActivate', p)
/** The identities the user may give new direct fans. */
export const userIdentityList = () => call('apiUserIdentityList')
/** Sets the identity new direct fans get. */
export const setDirectGrowthValue = (p: DirectGrowthParams) => call('setDirectGrowthValue', p)
/** The user's codes and the tasks of the custom code. */
export const memberInviter = () => call('apiMemberInviter')
/** Asks whether a custom code is free. */
export const canUse = (p: CanUseParams) => call('apiCanUse', p)
/** Sets the user's custom code (once). */
export const setInviter = (p: SetInviterParams) => call('apiInviter', p)
/** The invitation posters by group. */
export const invitePosterNew = () => call('apiInvitePosterNew')
