import { groupCall } from './call'
import { accountOps } from './types/account'
import type { ChangeMobileParams, MaterialListParams, PwdResetParams, UnReadMsgCountParams, ValicateCodeParams } from './types/account'

const call = groupCall(accountOps)

/** Checks the SMS code sent to the current number. */
export const valicateCode = (p: ValicateCodeParams) => call('apiValicateCode', p)
/** Moves the account to a new number. */
export const changeMobile = (p: ChangeMobileParams) => call('apiChangeMobile', p)
export const pwdReset = (p: PwdResetParams) => call('apiPwdReset', p)
/** Ends the session on the server (the token dies). */
export const logout = () => call('apiLogout')
/** Deletes the user's account. */
export const registerOff = () => call('registerOff')
export const queryCityList = () => call('apiQueryCityList')
/** Names, avatars and unread counts of the accounts used on this device. */
export const queryUnReadMsgCount = (p: UnReadMsgCountParams) => call('apiQueryUnReadMsgCount', p)
export const materialList = (p: MaterialListParams) => call('apiMaterialList', p)
/** The user's inviter. */
export const newTeamBasicInfo = () => call('apiNewTeamBasicInfo')
