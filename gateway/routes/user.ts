/*
 * Answers the calling user's record as publicUser shapes it, not the raw object.
 */
import { ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { publicUser } from '../lib/state'

const routes: RouteModule = () => [op('apiUser', ({ user }) => ok(publicUser(user)))]
export default routes
