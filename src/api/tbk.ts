import { groupCall } from './call'
import { tbkOps } from './types/tbk'
import type { TbkBindParams } from './types/tbk'

const call = groupCall(tbkOps)

/** The affiliate app key. */
export const tbkAppId = () => call('apiTbkAppId')
/** Binds the Taobao account of an authorization code to the user. */
export const tbkBind = (p: TbkBindParams) => call('apiTbkBind', p)
export const tbkBindInfo = () => call('apiTbkBindInfo')
export const tbkChannelUserInfo = () => call('apiTbkChannelUserInfo')
/** A one-time value for the OAuth state of the Taobao app's authorization (10 minutes, one use). */
export const tbkAuthState = () => call('apiTbkAuthState')
