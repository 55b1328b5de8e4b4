import { ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { required } from '../lib/params'

interface Counters {
  agreeNum: number
  commentNum: number
  newFriendNum: number
  /** Unread system messages by type. */
  byType: Record<string, number>
}

/** Per-user notice counters; fixture users start with a few unread items. */
export function countersOf(state: import('../lib/state').GatewayState, userId: number): Counters {
  const all = state.slice('counters', () => new Map<number, Counters>([
    [10002, { agreeNum: 3, commentNum: 1, newFriendNum: 2, byType: { system: 1, order: 2 } }],
    [10003, { agreeNum: 0, commentNum: 0, newFriendNum: 0, byType: {} }],
  ]))
  if (!all.has(userId)) all.set(userId, { agreeNum: 0, commentNum: 0, newFriendNum: 0, byType: {} })
  return all.get(userId)!
}

const routes: RouteModule = ({ state }) => [
  // Review switch: data null means the normal app.
  op(
    'GET',
    '/advertis/approve',
    'apiSysApprove',
    ({ params }) => {
      required(params, 'source', 'version')
      return ok(state.settings.approve ? { approve: true, version: String(params.version) } : null)
    },
    { auth: false },
  ),
  op('GET', '/app/api2/msgTypeNum', 'apiMsgTypeNum', ({ user }) => {
    const c = countersOf(state, user.id)
    return ok({ agreeNum: c.agreeNum, commentNum: c.commentNum, newFriendNum: c.newFriendNum })
  }),
  // The total of unread messages: system messages plus the three notice counts.
  op('GET', '/message/queryMessageNum', 'apiQueryMessageNum', ({ user }) => {
    const c = countersOf(state, user.id)
    const system = Object.values(c.byType).reduce((a, b) => a + b, 0)
    return ok(system + c.agreeNum + c.commentNum + c.newFriendNum)
  }),
  op('GET', '/message/queryMessageNumByType', 'apiQueryMessageNumByType', ({ user }) => {
    const c = countersOf(state, user.id)
    return ok(Object.entries(c.byType).map(([type, num]) => ({ type, num })))
  }),
]
export default routes
