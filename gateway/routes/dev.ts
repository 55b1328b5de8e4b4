import { BizError, ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { required, str } from '../lib/params'
import { publicUser } from '../lib/state'

// Development helpers that the real server does not have: log in as a fixture user, switch
// review mode, look at users. Used by developers and by the browser tests.
const routes: RouteModule = ({ state }) => [
  op(
    'POST',
    '/dev/login',
    'devLogin',
    ({ params }) => {
      required(params, 'userNumber')
      const user = state.userByNumber(str(params, 'userNumber'))
      if (!user) throw new BizError(404002, '没有这个用户')
      return ok({ token: state.issueToken(user.id), user: publicUser(user) })
    },
    { auth: false },
  ),
  op(
    'POST',
    '/dev/settings',
    'devSettings',
    ({ params }) => {
      if (params.approve !== undefined) state.settings.approve = params.approve === true || params.approve === '1' || params.approve === 'true'
      if (params.smsCode !== undefined) state.settings.smsCode = String(params.smsCode)
      return ok({ approve: state.settings.approve })
    },
    { auth: false },
  ),
  op(
    'POST',
    '/dev/reset',
    'devReset',
    () => {
      state.reset()
      return ok(null)
    },
    { auth: false },
  ),
  op(
    'GET',
    '/dev/users',
    'devUsers',
    () => ok([...state.users.values()].map((u) => ({ ...publicUser(u), tbAuthorized: u.tbAuthorized }))),
    { auth: false },
  ),
]
export default routes
