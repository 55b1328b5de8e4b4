// Comments of the posts: a page of top-level comments (each with its first replies embedded), a
// page of one thread's replies, and sending a comment or a reply.
import { BizError, CODE_BAD_PARAM, ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { int, paginate, required, str, type Params } from '../lib/params'
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import { addCommentCount, blockedBy, requireArticle } from '../data/article'
import { MAX_COMMENT_LENGTH, addComment, commentRecord, commenterOf, findComment, postComments, replyRecord, threadReplies, topComments } from '../data/comments'

export const CODE_COMMENT_NOT_FOUND = 404211
/** Replies the server embeds in each top-level comment of a page. */
export const EMBEDDED_REPLIES = 3
const ID_RE = /^\d{1,12}$/

/** The post of the request (refused when unknown), its thread drawn on first use to match its comment count. */
function postOf(state: GatewayState, params: Params): string {
  required(params, 'bizId')
  const a = requireArticle(state, str(params, 'bizId'))
  const key = String(a.id)
  postComments(state, key, { total: a.baseComments, author: a.author })
  return key
}

/** Comments by users the viewer blocked are left out, as their posts are. */
function hiddenFor(state: GatewayState, viewer: GwUser | undefined): (userId: number) => boolean {
  if (!viewer) return () => false
  const blocked = new Set(blockedBy(state, viewer.id))
  return (userId) => blocked.has(userId)
}

/** A comment id parameter, or undefined when none was sent. */
function commentIdOf(params: Params, name: string): number | undefined {
  const v = str(params, name)
  if (!v || v === 'null' || v === 'undefined') return undefined
  if (!ID_RE.test(v)) throw new BizError(CODE_BAD_PARAM, `参数错误：${name}`)
  return Number(v)
}

const routes: RouteModule = ({ state }) => [
  op(
    'apiComments',
    ({ params, user }) => {
      const postId = postOf(state, params)
      const hidden = hiddenFor(state, user)
      const pageNo = Math.max(1, int(params, 'page', 1))
      const limit = Math.min(50, Math.max(1, int(params, 'limit', 10)))
      const topId = commentIdOf(params, 'parentId')
      if (topId !== undefined) {
        const top = findComment(state, postId, topId)
        if (!top || top.parentId !== null) throw new BizError(CODE_COMMENT_NOT_FOUND, '评论不存在或已删除')
        const { records, total, hasNext } = paginate(threadReplies(state, postId, topId, hidden), pageNo, limit)
        return ok({ records: records.map((r) => replyRecord(state, r)), total, hasNext })
      }
      const { records, total, hasNext } = paginate(topComments(state, postId, hidden), pageNo, limit)
      return ok({ records: records.map((c) => commentRecord(state, c, EMBEDDED_REPLIES, hidden)), total, hasNext })
    },
    // visitors read the comments; writing one needs an account
    { auth: false },
  ),
  op('apiSaveComment', ({ params, user }) => {
    const postId = postOf(state, params)
    const content = str(params, 'content')
    if (!content) throw new BizError(CODE_BAD_PARAM, '评论内容不能为空')
    if (content.length > MAX_COMMENT_LENGTH) throw new BizError(CODE_BAD_PARAM, `评论内容不能超过${MAX_COMMENT_LENGTH}字`)
    const answersId = commentIdOf(params, 'parentId')
    const answers = answersId === undefined ? undefined : findComment(state, postId, answersId)
    if (answersId !== undefined && !answers) throw new BizError(CODE_COMMENT_NOT_FOUND, '评论不存在或已删除')
    const row = addComment(state, postId, commenterOf(user), content, answers)
    // the post's comment count counts it too
    addCommentCount(state, Number(postId), 1)
    return ok(row.id, '评论成功')
  }),
]

export default routes
