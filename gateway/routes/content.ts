// Configured texts by kind, and the cloud sending of a goods post to the user's moments.
import { BizError, CODE_BAD_PARAM, ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { required, str, tableValue } from '../lib/params'
import { CONTENT_VALUES, MAX_CIRCLE_TEXT, circleSlice } from '../data/content'
import { CODE_NEED_UPGRADE } from '../../src/http/codes'

const routes: RouteModule = ({ state }) => [
  // A kind the server has no text for answers success false, as the server does: the app then keeps its prompt.
  op('apiQueryContentValue', ({ params }) => {
    required(params, 'type')
    const text = tableValue(CONTENT_VALUES, str(params, 'type'))
    return text === undefined ? { code: 0, msg: '暂无内容', data: '', success: false } : ok(text)
  }),
  op('apiSendWxCircle', ({ params, user }) => {
    required(params, 'content', 'goodsId', 'comment', 'platformCode')
    const content = str(params, 'content')
    const comment = str(params, 'comment')
    if (!content.trim()) throw new BizError(CODE_BAD_PARAM, '参数错误：content')
    if (content.length > MAX_CIRCLE_TEXT || comment.length > MAX_CIRCLE_TEXT) throw new BizError(CODE_BAD_PARAM, '发圈内容过长')
    if (user.userIdentity === -1) throw new BizError(CODE_NEED_UPGRADE, '升级VIP后可使用智能发圈')
    const pictures = str(params, 'picUrls').split(';').filter(Boolean)
    circleSlice(state).sent.push({ userId: user.id, goodsId: str(params, 'goodsId'), platformCode: str(params, 'platformCode'), content, comment, pictures })
    return ok(null, '发圈成功')
  }),
]

export default routes
