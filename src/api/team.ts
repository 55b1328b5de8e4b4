import { groupCall } from './call'
import { teamOps } from './types/team'
import type { ChangeNicknameParams, FansDetailsParams, TeamQuery } from './types/team'

const call = groupCall(teamOps)

/** One page of the user's fans, by filter and sort, or by keyword. */
export const newQueryTeamInfo = (p: TeamQuery) => call('apiNewQueryTeamInfo', p)
/** One fan of the user's team in detail. */
export const queryFansDetailsInfo = (p: FansDetailsParams) => call('apiQueryFansDetailsInfo', p)
/** Saves the name under which the user sees a fan. */
export const changeNickname = (p: ChangeNicknameParams) => call('apiChangeNickname', p)
