import { ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { required } from '../lib/params'
import { countersOf } from '../data/counters'
import { chatUnreadOf } from './im'

// The review switch and the notice counters of the messages tab.
const routes: RouteModule = ({ state }) => [
  // Review switch: data null means the normal app.
  op(
    'apiSysApprove',
    ({ params }) => {
      required(params, 'source', 'version')
      return ok(state.settings.approve ? { approve: true, version: String(params.version) } : null)
    },
    { auth: false },
  ),
  op('apiMsgTypeNum', ({ user }) => {
    const c = countersOf(state, user.id)
    return ok({ agreeNum: c.agreeNum, commentNum: c.commentNum, newFriendNum: c.newFriendNum })
  }),
  // The total of unread messages: system messages, the three notice counts and unread chat
  // messages (the server asks the chat service for those), so the badge poll raises the messages
  // tab's badge when a chat message arrives while the user is on another tab.
  op('apiQueryMessageNum', ({ user }) => {
    const c = countersOf(state, user.id)
    const system = Object.values(c.byType).reduce((a, b) => a + b, 0)
    return ok(system + c.agreeNum + c.commentNum + c.newFriendNum + chatUnreadOf(state, user.userNumber))
  }),
  op('apiQueryMessageNumByType', ({ user }) => {
    const c = countersOf(state, user.id)
    return ok(Object.entries(c.byType).map(([messageType, messageNum]) => ({ messageType, messageNum })))
  }),
]
export default routes
