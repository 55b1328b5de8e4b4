import { groupCall } from './call'
import { walletOps } from './types/wallet'
import type { AccountParams } from './types/wallet'

const call = groupCall(walletOps)

/** The viewer's earnings totals, in yuan. */
export const account = (p: AccountParams = {}) => call('apiAccount', p)
