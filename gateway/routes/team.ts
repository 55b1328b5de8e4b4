// The fans team: a page of fans by filter, sort or keyword, one fan in detail, remark names and
// the team's activity. The header of the fans page (apiNewTeamBasicInfo) is the account group's.
import { ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { int, paginate, required, str } from '../lib/params'
import { fanDetails, setRemark, teamActivity, teamKinds, teamRows } from '../data/team'

const MAX_PAGE = 50

const routes: RouteModule = ({ state }) => [
  op('apiNewQueryTeamInfo', ({ params, user }) => {
    const pageNo = Math.max(1, int(params, 'page', 1))
    const limit = Math.min(MAX_PAGE, Math.max(1, int(params, 'limit', 10)))
    const rows = teamRows(state, user, {
      queryType: str(params, 'queryType') || 'all',
      effective: str(params, 'effective'),
      identity: str(params, 'identity'),
      keyword: str(params, 'keyword'),
      queryValue: str(params, 'queryValue') || 'register',
      // a query string carries the flag as text
      sortAsc: String(params.sortAsc ?? 'true') !== 'false',
    })
    const { records, total, hasNext } = paginate(rows, pageNo, limit)
    return ok({ records, total, hasNext })
  }),
  op('apiQueryFansDetailsInfo', ({ params, user }) => {
    required(params, 'userId')
    return ok(fanDetails(state, user, int(params, 'userId')))
  }),
  op('apiChangeNickname', ({ params, user }) => {
    required(params, 'friendId')
    setRemark(state, user, int(params, 'friendId'), str(params, 'nickname'))
    return ok(null, '修改成功')
  }),
  op('apiTeamActiveInfo', ({ user }) => ok(teamActivity(state, user))),
  op('user.apiFansInfo', ({ user }) => ok(teamKinds(state, user))),
]

export default routes
