// The system message centre and the notice pages of the messages tab: system messages by
// category, likes and comments on the user's posts, and the user's new followers.
import { BizError, CODE_BAD_PARAM, ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { int, paginate, required, str } from '../lib/params'
import { SEND_TYPES, commentNotices, likeNotices, systemMessages } from '../data/message'
import { fanRows } from '../data/fans'
import { readCategory, readNotices } from '../data/counters'

const MAX_PAGE = 50

function pageOf(params: Record<string, unknown>, pageName: string, sizeName: string) {
  const pageNo = Math.max(1, int(params, pageName, 1))
  const size = Math.min(MAX_PAGE, Math.max(1, int(params, sizeName, 10)))
  return { pageNo, size }
}

const routes: RouteModule = ({ state }) => [
  op('apiMessageList', ({ params, user }) => {
    required(params, 'sendType')
    const sendType = str(params, 'sendType')
    if (!(SEND_TYPES as readonly string[]).includes(sendType)) throw new BizError(CODE_BAD_PARAM, '参数错误：sendType')
    const { pageNo, size } = pageOf(params, 'page', 'limit')
    const all = systemMessages(state, user, sendType)
    const { records, total } = paginate(all, pageNo, size)
    // Serving a list's first page counts as reading it, so its badge on the messages tab goes.
    if (pageNo === 1) readCategory(state, user.id, sendType)
    return ok({ records, total, pages: Math.ceil(total / size), current: pageNo })
  }),
  op('apiMyLoveList', ({ params, user }) => {
    const { pageNo, size } = pageOf(params, 'page', 'limit')
    const { records, total, hasNext } = paginate(likeNotices(state, user), pageNo, size)
    if (pageNo === 1) readNotices(state, user.id, 'agreeNum')
    return ok({ records, total, hasNext })
  }),
  op('apiMyCommentList', ({ params, user }) => {
    const { pageNo, size } = pageOf(params, 'page', 'limit')
    const { records, total, hasNext } = paginate(commentNotices(state, user), pageNo, size)
    if (pageNo === 1) readNotices(state, user.id, 'commentNum')
    return ok({ records, total, hasNext })
  }),
  // The new followers: a plain list, newest first.
  op('apiNewFansList', ({ params, user }) => {
    const { pageNo, size } = pageOf(params, 'pageNo', 'pageSize')
    if (pageNo === 1) readNotices(state, user.id, 'newFriendNum')
    return ok(paginate(fanRows(state, user), pageNo, size).records)
  }),
]

export default routes
