// The user's earnings totals.
import { ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { accountTotals } from '../data/wallet'

/**
 * accountTotals is called afresh on each request; this route keeps no copy of the totals.
 */
const routes: RouteModule = ({ state }) => [op('apiAccount', ({ user }) => ok(accountTotals(state, user)))]

export default routes
