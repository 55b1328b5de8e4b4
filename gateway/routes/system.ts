import { BizError, CODE_BAD_PARAM, ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { int, required, str } from '../lib/params'

interface Counters {
  agreeNum: number
  commentNum: number
  newFriendNum: number
  /** Unread system messages by category key (ORDER_MESSAGE, SYSTEM_MESSAGE, …). */
  byType: Record<string, number>
}

/** The system-message categories of the messages tab. */
export const MESSAGE_TYPES = ['ORDER_MESSAGE', 'FAN_MESSAGE', 'ACTIVITY_MESSAGE', 'WITHDRAW_MESSAGE', 'SYSTEM_MESSAGE'] as const

/** Per-user notice counters; fixture users start with a few unread items. */
export function countersOf(state: import('../lib/state').GatewayState, userId: number): Counters {
  const all = state.slice('counters', () => new Map<number, Counters>([
    [10002, { agreeNum: 3, commentNum: 1, newFriendNum: 2, byType: { SYSTEM_MESSAGE: 1, ORDER_MESSAGE: 2 } }],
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
    return ok(Object.entries(c.byType).map(([messageType, messageNum]) => ({ messageType, messageNum })))
  }),
  // Development: set a user's counters, so a walk can change the messages tab's badge.
  op(
    'POST',
    '/dev/counters',
    'devCounters',
    ({ params }) => {
      required(params, 'userNumber')
      const user = state.userByNumber(str(params, 'userNumber'))
      if (!user) throw new BizError(404002, '没有这个用户')
      const c = countersOf(state, user.id)
      for (const key of ['agreeNum', 'commentNum', 'newFriendNum'] as const) {
        if (params[key] !== undefined) c[key] = Math.max(0, int(params, key))
      }
      if (params.byType !== undefined) {
        if (!params.byType || typeof params.byType !== 'object' || Array.isArray(params.byType)) throw new BizError(CODE_BAD_PARAM, '参数格式错误：byType')
        const byType: Record<string, number> = {}
        for (const [k, v] of Object.entries(params.byType as Record<string, unknown>)) {
          const n = Number(v)
          if (!(MESSAGE_TYPES as readonly string[]).includes(k) || !Number.isFinite(n)) throw new BizError(CODE_BAD_PARAM, '参数格式错误：byType')
          byType[k] = Math.max(0, Math.trunc(n))
        }
        c.byType = byType
      }
      return ok({ agreeNum: c.agreeNum, commentNum: c.commentNum, newFriendNum: c.newFriendNum, byType: c.byType })
    },
    { auth: false },
  ),
]
export default routes
