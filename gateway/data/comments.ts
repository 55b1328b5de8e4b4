// Comments and replies of the posts, kept per post. A post's thread is drawn from the fixtures the
// first time anyone asks for it, so every post id has its comments without a list of posts here.
import type { GatewayState } from '../lib/state'
import { fixtureThread, type GwCommenter } from '../fixtures/comments'

export interface GwComment {
  id: number
  /** the post's id */
  bizId: string
  /** the top-level comment whose thread holds this reply; null on a top-level comment */
  parentId: number | null
  /** the comment this reply answers (the top-level comment or another reply); null on a top-level comment */
  answersId: number | null
  content: string
  createTime: number
  writer: GwCommenter
}

interface CommentSlice {
  /** post id → its comments, top-level and replies, in the order written */
  byPost: Map<string, GwComment[]>
  nextId: number
}

/** Longest comment the server takes. */
export const MAX_COMMENT_LENGTH = 500

function commentSlice(state: GatewayState): CommentSlice {
  return state.slice('comments', () => ({ byPost: new Map(), nextId: 700001 }))
}

/** The writer of a comment sent by an account. */
export function commenterOf(user: { id: number; userNumber: string; name: string; icon: string }): GwCommenter {
  return { userId: user.id, userNumber: user.userNumber, userName: user.name, userIcon: user.icon }
}

/** What the fixtures draw a post's thread from: its comment count and author. */
export interface ThreadSeed {
  total: number
  author?: GwCommenter
}

/** Every comment of the post; the first use draws the fixture thread from `seed` (none: no comments). */
export function postComments(state: GatewayState, postId: string, seed?: ThreadSeed): GwComment[] {
  const slice = commentSlice(state)
  const key = String(postId)
  let rows = slice.byPost.get(key)
  if (rows) return rows
  rows = []
  const now = Date.now()
  // fixture threads are listed newest first; they are stored in the order written
  for (const top of fixtureThread(key, seed?.total ?? 0, seed?.author).reverse()) {
    const topRow: GwComment = { id: slice.nextId++, bizId: key, parentId: null, answersId: null, content: top.content, createTime: now - top.ageMs, writer: top.writer }
    rows.push(topRow)
    const replies: GwComment[] = []
    for (const r of top.replies ?? []) {
      const answered = r.answers === undefined ? topRow : replies[r.answers] ?? topRow
      const reply: GwComment = { id: slice.nextId++, bizId: key, parentId: topRow.id, answersId: answered.id, content: r.content, createTime: now - r.ageMs, writer: r.writer }
      replies.push(reply)
    }
    rows.push(...replies)
  }
  slice.byPost.set(key, rows)
  return rows
}

/** The post's top-level comments, newest first, leaving out writers the viewer has blocked. */
export function topComments(state: GatewayState, postId: string, hidden: (userId: number) => boolean = () => false): GwComment[] {
  return postComments(state, postId)
    .filter((c) => c.parentId === null && !hidden(c.writer.userId))
    .reverse()
}

/** The replies of one thread, oldest first, leaving out writers the viewer has blocked. */
export function threadReplies(state: GatewayState, postId: string, topId: number, hidden: (userId: number) => boolean = () => false): GwComment[] {
  return postComments(state, postId).filter((c) => c.parentId === topId && !hidden(c.writer.userId))
}

export function findComment(state: GatewayState, postId: string, id: number): GwComment | undefined {
  return postComments(state, postId).find((c) => c.id === id)
}

/** How many comments the post has, replies included. */
export function commentCount(state: GatewayState, postId: string): number {
  return postComments(state, postId).length
}

/**
 * Adds a comment on the post (`answers` undefined) or a reply to the comment `answers`: a reply to
 * a reply joins the thread of that reply's top-level comment.
 */
export function addComment(state: GatewayState, postId: string, writer: GwCommenter, content: string, answers?: GwComment): GwComment {
  const slice = commentSlice(state)
  const row: GwComment = {
    id: slice.nextId++,
    bizId: String(postId),
    parentId: answers ? (answers.parentId ?? answers.id) : null,
    answersId: answers ? answers.id : null,
    content,
    createTime: Date.now(),
    writer,
  }
  postComments(state, postId).push(row)
  return row
}

function baseRecord(state: GatewayState, c: GwComment) {
  const answered = c.answersId === null ? undefined : findComment(state, c.bizId, c.answersId)
  return {
    id: c.id,
    bizId: c.bizId,
    parentId: c.parentId,
    bizCommentParent: answered ? { id: answered.id, userName: answered.writer.userName } : null,
    content: c.content,
    createTime: c.createTime,
    hasLoved: false,
    userIcon: c.writer.userIcon,
    userId: c.writer.userId,
    userName: c.writer.userName,
    userNumber: c.writer.userNumber,
  }
}

/** A reply as the app's records carry it. */
export function replyRecord(state: GatewayState, c: GwComment) {
  return { ...baseRecord(state, c), subCommentCount: 0, subCommentList: null }
}

/** A top-level comment as the app's records carry it, with the first `embedReplies` replies of its thread. */
export function commentRecord(state: GatewayState, c: GwComment, embedReplies = 0, hidden: (userId: number) => boolean = () => false) {
  const replies = threadReplies(state, c.bizId, c.id, hidden)
  return {
    ...baseRecord(state, c),
    subCommentCount: replies.length,
    subCommentList: replies.slice(0, embedReplies).map((r) => replyRecord(state, r)),
  }
}
