import { groupCall } from './call'
import { fansOps } from './types/fans'
import type { BlackListParams, FansParams, FollowListParams, UpdateWechatNumberParams } from './types/fans'

const call = groupCall(fansOps)

/** The viewer's follow, fan and like counts. */
export const fansFollowCount = () => call('apiFansFollowCount')
/** A page of the users the viewer follows. */
export const followList = (p: FollowListParams) => call('apiFollowList', p)
/** A page of the users who follow the viewer. */
export const fansList = (p: FollowListParams) => call('apiFansList', p)
/** A page of the users the viewer blocked. */
export const blackUserList = (p: BlackListParams) => call('apiBlackUserList', p)
/** One user's public profile by user number. */
export const fans = (p: FansParams) => call('apiFans', p)
/** Saves the viewer's WeChat number as typed (the server checks it). */
export const updateWechatNumber = (p: UpdateWechatNumberParams) => call('apiUpdateWechatNumber', p)
