// The people around a user: counts, the follow and fan lists, the black list, public profiles and
// the WeChat number.
import { ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { int, paginate, required, str } from '../lib/params'
import { blackRows, fanRows, followCounts, followRows, publicProfile, setWechatNumber } from '../data/fans'
import { spend, type Budget } from '../lib/quota'

const MAX_PAGE = 50

/**
 * Profiles one viewer (an account, or a client address without a login) may look at per 10
 * minutes: more than anyone reads, too few to walk through the users' numbers.
 */
export const PROFILE_BUDGET: Budget = { limit: 100, windowMs: 10 * 60_000 }

function pageOf(params: Record<string, unknown>, pageName: string, sizeName: string) {
  const pageNo = Math.max(1, int(params, pageName, 1))
  const size = Math.min(MAX_PAGE, Math.max(1, int(params, sizeName, 10)))
  return { pageNo, size }
}

const routes: RouteModule = ({ state }) => [
  op('apiFansFollowCount', ({ user }) => ok(followCounts(state, user))),
  op('apiFollowList', ({ params, user }) => {
    const { pageNo, size } = pageOf(params, 'pageNo', 'pageSize')
    const { records, total, hasNext } = paginate(followRows(state, user), pageNo, size)
    return ok({ records, total, hasNext })
  }),
  op('apiFansList', ({ params, user }) => {
    const { pageNo, size } = pageOf(params, 'pageNo', 'pageSize')
    const { records, total, hasNext } = paginate(fanRows(state, user), pageNo, size)
    return ok({ records, total, hasNext })
  }),
  op('apiBlackUserList', ({ params, user }) => {
    const { pageNo, size } = pageOf(params, 'page', 'limit')
    const { records, total, hasNext } = paginate(blackRows(state, user), pageNo, size)
    return ok({ records, total, hasNext })
  }),
  // Visitors may look at a profile too; a token adds whether the viewer follows the user.
  op(
    'apiFans',
    ({ params, user, ip }) => {
      required(params, 'userNumber')
      spend(state, 'profile|' + (user ? 'u' + user.id : ip), PROFILE_BUDGET)
      return ok(publicProfile(state, str(params, 'userNumber'), user))
    },
    { auth: false },
  ),
  op('apiUpdateWechatNumber', ({ params, user }) => {
    setWechatNumber(user, str(params, 'wechatNumber'))
    return ok(null, '填写成功')
  }),
]

export default routes
