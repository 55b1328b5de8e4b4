import { groupCall } from './call'
import { userOps } from './types/user'

const call = groupCall(userOps)

/** The logged-in user's record. */
export const getUser = () => call('apiUser')
