import { call } from './call'
import type { AccountParams } from './types/wallet'

/** The viewer's earnings totals, in yuan. */
export const account = (p: AccountParams = {}) => call('apiAccount', p)
