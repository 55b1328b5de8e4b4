import { call } from './call'

/** The logged-in user's record. */
export const getUser = () => call('apiUser')
