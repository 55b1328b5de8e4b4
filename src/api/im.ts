import { call } from './call'

/** The chat user signature for the logged-in user. */
export const imUserSig = () => call('apiImUserSig')
