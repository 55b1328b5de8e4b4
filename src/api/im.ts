import { groupCall } from './call'
import { imOps } from './types/im'
import type { UserNumbersParams } from './types/im'

const call = groupCall(imOps)

/** The chat user signature for the logged-in user. */
export const imUserSig = () => call('apiImUserSig')
/** The app's records (name, avatar, birthday) of chat peers by user number. */
export const getByUserNumbers = (p: UserNumbersParams) => call('apiGetByUserNumbers', p)
/** The online states of chat peers by user number. */
export const peerOnlineStatus = (p: UserNumbersParams) => call('apiPeerOnlineStatus', p)
