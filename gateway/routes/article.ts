// Posts: the lists, one post, likes, follows, reports, blocks, deletion and the login-time ping.
// The market pop-ups (apiQueryPopupList) share their path with apiBannerList: the banner route
// answers them from data/article.ts.
import { ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { int, required, str } from '../lib/params'
import { addBlock, addReport, articleRecord, articleSlice, deleteArticle, listArticles, requireArticle, setFollow, setLove } from '../data/article'

const routes: RouteModule = ({ state }) => [
  // Visitors see the feed too; a token adds the viewer's flags and leaves out whom they blocked.
  op('apiArticleList', ({ params, user }) => ok(listArticles(state, params, user)), { auth: false }),
  // The post id is the last path segment.
  {
    ...op('apiArticleDetail', ({ pathParams, user }) => ok(articleRecord(state, requireArticle(state, pathParams.id), user, true)), { auth: false }),
    path: '/app/api/article/:id',
  },
  op('apiLove', ({ params, user }) => {
    required(params, 'bizId', 'bizType')
    setLove(state, user, params, true)
    return ok(null, '点赞成功')
  }),
  op('apiUnLove', ({ params, user }) => {
    required(params, 'bizId', 'bizType')
    setLove(state, user, params, false)
    return ok(null, '已取消点赞')
  }),
  op('apiFollow', ({ params, user }) => {
    required(params, 'userNumber')
    setFollow(state, user, str(params, 'userNumber'), true)
    return ok(null, '关注成功')
  }),
  op('apiUnFollow', ({ params, user }) => {
    required(params, 'userNumber')
    setFollow(state, user, str(params, 'userNumber'), false)
    return ok(null, '已取消关注')
  }),
  op('apiReport', ({ params, user }) => {
    required(params, 'bizId', 'bizType')
    addReport(state, user, params)
    return ok(null, '举报已受理')
  }),
  op('apiBlack', ({ params, user }) => {
    required(params, 'blackUserId')
    addBlock(state, user, int(params, 'blackUserId'))
    return ok(null, '拉黑成功')
  }),
  op('apiDelArticle', ({ params, user }) => {
    required(params, 'id')
    deleteArticle(state, user, params.id)
    return ok(null, '删除成功')
  }),
  op('apiUserLoginTime', ({ user }) => {
    articleSlice(state).loginTimes.set(user.id, Date.now())
    return ok(null)
  }),
]

export default routes
