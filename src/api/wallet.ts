import { call } from './call'

/** The viewer's earnings totals, in yuan. */
export const account = () => call('apiAccount')
