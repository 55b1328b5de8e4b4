// The comment thread of a post: how a page of comments is shown (the first two replies of each
// thread and the "展开" link), how more replies are fetched (2, then 6, 8, 12, 16 … shown), and
// how a comment the viewer has just sent joins the list without a reload.
import type { CommentRecord, ReplyRecord } from '@/api/types/comment'
import type { ApiResult } from '@/types/api'

export type { CommentRecord, ReplyRecord }

/** A top-level comment as the thread shows it. */
export type ThreadComment = CommentRecord & {
  /** the replies shown under it, in display order */
  subCommentListShow: ReplyRecord[]
  /** how many more replies the link "展开" + number + "条回复" offers */
  subCommentCountShow: number
}

/** The viewer as a sent comment names its writer. */
export interface CommentWriter {
  id?: number | string
  userNumber?: string
  name?: string
  icon?: string
}

/** Replies shown under a top-level comment before any "展开". */
export const FIRST_REPLIES = 2
/** Replies asked per request of more replies. */
export const REPLY_PAGE_SIZE = 2
/** Top-level comments per page. */
export const COMMENT_PAGE_SIZE = 10

/** Ids come as numbers or as their text: compared as text. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

/**
 * A reply that answers another reply of its thread starts with "回复 " and that reply's writer's
 * name; one that answers the top-level comment itself shows its text alone.
 */
export function withReplyPrefix<R extends ReplyRecord>(reply: R, topId: unknown): R {
  const parent = reply.bizCommentParent
  if (!parent || sameId(parent.id, topId)) return reply
  return { ...reply, content: `回复 ${parent.userName ?? ''}: ${reply.content ?? ''}` }
}

/** One top-level comment of a page as the thread shows it: its first two embedded replies, and the rest behind the link. */
export function toThreadComment(row: CommentRecord): ThreadComment {
  const embedded = Array.isArray(row.subCommentList) ? row.subCommentList : []
  if (!embedded.length) return { ...row, subCommentListShow: [], subCommentCountShow: 0 }
  const count = Number(row.subCommentCount) || 0
  return {
    ...row,
    subCommentListShow: embedded.slice(0, FIRST_REPLIES).map((r) => withReplyPrefix(r, row.id)),
    subCommentCountShow: count >= FIRST_REPLIES ? count - FIRST_REPLIES : 0,
  }
}

/** The page of replies the next "展开" asks first, for a thread showing `shown` replies. */
export function nextReplyPage(shown: number): number {
  return Math.floor(shown / REPLY_PAGE_SIZE) + 1
}

/**
 * Adds fetched replies (the pages from `nextReplyPage` on) to the thread. The first page may
 * repeat replies already shown when an odd number shows, so those are skipped; appending stops
 * once 6 or more replies show and their number is a multiple of 4, which makes the thread grow
 * 2, 6, 8, 12, 16 … one tap each. Replies not appended are dropped: the next tap asks again.
 */
export function appendReplies(top: ThreadComment, fetched: ReplyRecord[]): ThreadComment {
  const shown = [...top.subCommentListShow]
  let more = top.subCommentCountShow
  for (const reply of fetched.slice(shown.length % REPLY_PAGE_SIZE)) {
    shown.push(withReplyPrefix(reply, top.id))
    if (more > 0) more -= 1
    if (shown.length >= 6 && shown.length % 4 === 0) break
  }
  return { ...top, subCommentListShow: shown, subCommentCountShow: more }
}

/** Asks one page of a thread's replies; the rows of a successful answer, [] for any failure. */
export type ReplyPageFetch = (page: number) => Promise<ApiResult<{ records?: ReplyRecord[] }>>

async function replyRows(fetch: ReplyPageFetch, page: number): Promise<ReplyRecord[]> {
  try {
    const res = await fetch(page)
    const rows = res && Number(res.code) === 0 ? res.data?.records : undefined
    return Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object') : []
  } catch {
    return []
  }
}

/**
 * The replies one "展开" brings: the next page, and when it came full the page after it (at most
 * four replies a tap).
 */
export async function fetchMoreReplies(top: ThreadComment, fetch: ReplyPageFetch): Promise<ReplyRecord[]> {
  const page = nextReplyPage(top.subCommentListShow.length)
  const first = await replyRows(fetch, page)
  if (first.length !== REPLY_PAGE_SIZE) return first
  return [...first, ...(await replyRows(fetch, page + 1))]
}

/** Where a comment being written goes: the post itself (null) or the comment or reply with this id. */
export type ReplyTarget = number | string | null

/** The rows a successful send adds, built from what the viewer typed and the new comment's id. */
export interface SentComment {
  id: number | string
  postId: number | string
  content: string
  writer: CommentWriter
  now: number
}

function writerFields(w: CommentWriter) {
  return { userIcon: w.icon ?? '', userId: w.id, userName: w.name ?? '', userNumber: w.userNumber }
}

/**
 * The list after a sent comment joins it: a reply goes under the thread that holds its target
 * (shown as typed, without a "回复" prefix); a comment on the post goes to the top. A target found
 * nowhere adds nothing. `reload` is true when the new comment is the list's only row: the list is
 * then asked again from the server.
 */
export function insertSentComment(list: ThreadComment[], target: ReplyTarget, sent: SentComment): { list: ThreadComment[]; added: boolean; reload: boolean } {
  if (target === null || target === undefined || target === '') {
    const row: ThreadComment = {
      id: sent.id,
      bizCommentParent: null,
      bizId: sent.postId,
      parentId: null,
      content: sent.content,
      createTime: sent.now,
      hasLoved: false,
      subCommentCount: 0,
      subCommentList: [],
      subCommentListShow: [],
      subCommentCountShow: 0,
      ...writerFields(sent.writer),
    }
    const next = [row, ...list]
    return { list: next, added: true, reload: next.length === 1 }
  }
  const index = list.findIndex((top) => sameId(top.id, target) || top.subCommentListShow.some((r) => sameId(r.id, target)))
  if (index < 0) return { list, added: false, reload: false }
  const top = list[index]
  const answered = sameId(top.id, target) ? top : top.subCommentListShow.find((r) => sameId(r.id, target))!
  const reply: ReplyRecord = {
    id: sent.id,
    bizCommentParent: { id: answered.id, userName: answered.userName },
    bizId: sent.postId,
    parentId: top.id,
    content: sent.content,
    createTime: sent.now,
    hasLoved: false,
    subCommentCount: 0,
    subCommentList: null,
    ...writerFields(sent.writer),
  }
  const next = list.slice()
  next[index] = { ...top, subCommentListShow: [...top.subCommentListShow, reply] }
  return { list: next, added: true, reload: false }
}

/** The comment or reply of the list with this id. */
export function findThreadComment(list: ThreadComment[], id: ReplyTarget): ThreadComment | ReplyRecord | undefined {
  if (id === null) return undefined
  for (const top of list) {
    if (sameId(top.id, id)) return top
    const reply = top.subCommentListShow.find((r) => sameId(r.id, id))
    if (reply) return reply
  }
  return undefined
}
