// The comment thread's rules: the first replies and the "展开" link, paging of more replies, the
// "回复" prefix, and where a sent comment joins the list.
import { describe, expect, it } from 'vitest'
import {
  appendReplies,
  fetchMoreReplies,
  insertSentComment,
  toThreadComment,
  withReplyPrefix,
  type CommentRecord,
  type ReplyRecord,
  type ThreadComment,
} from '@/modules/article/comments'

/**
 * Shared by the threads and their replies: a reply whose bizCommentParent has this id answers the
 * top-level comment and gets no prefix.
 */
const TOP_ID = 500

/**
 * Reply n has id 1000 + n, so ids show the server's order. parentId is the thread's top comment in
 * each case, while bizCommentParent names whom the reply answers.
 */
function reply(n: number, answers: { id: number; userName: string } = { id: TOP_ID, userName: '楼主' }): ReplyRecord {
  return { id: 1000 + n, parentId: TOP_ID, bizCommentParent: answers, content: `回复${n}`, userName: `用户${n}`, hasLoved: false }
}

/** A thread of `count` replies on the "server", and the top-level comment a page of comments carries. */
function serverThread(count: number, embedded = Math.min(count, 3)) {
  const replies = Array.from({ length: count }, (_, i) => reply(i + 1))
  // subCommentCount is the full number on the server, while at most three replies are embedded by
  // default. The link number is worked out from this difference between count and shown replies.
  const top: CommentRecord = { id: TOP_ID, content: '楼主的话', userName: '楼主', hasLoved: false, subCommentCount: count, subCommentList: replies.slice(0, embedded) }
  // Records the page numbers in the order they were requested, so a test can check the paging
  // itself and not just its result.
  const asked: number[] = []
  const fetch = async (page: number) => {
    asked.push(page)
    // Pages count from 1 and hold two replies: page 2 is replies 3 and 4. A page past the end is a
    // successful answer with no records.
    return { code: 0, data: { records: replies.slice((page - 1) * 2, page * 2) } }
  }
  return { top, fetch, asked }
}

/**
 * One press of the link: fetchMoreReplies works out the pages from the thread's state, then
 * appendReplies decides which of the fetched replies join and lowers the link number.
 */
async function tap(top: ThreadComment, fetch: (page: number) => Promise<{ code: number; data: { records: ReplyRecord[] } }>) {
  return appendReplies(top, await fetchMoreReplies(top, fetch))
}

describe('more replies', () => {
  // With 10 replies, two show at first and the link says 8. The first tap adds replies 3 to 6. The
  // second fetches 7 to 10 but adds just 7 and 8, leaving 2 for the third. With 3 replies all are
  // embedded, yet one is still held back behind the link.
  it.each([
    // replies on the server → [shown, link number] after opening and after each tap
    [5, [[2, 3], [5, 0]]],
    [10, [[2, 8], [6, 4], [8, 2], [10, 0]]],
    [16, [[2, 14], [6, 10], [8, 8], [12, 4], [16, 0]]],
    [20, [[2, 18], [6, 14], [8, 12], [12, 8], [16, 4], [20, 0]]],
    [3, [[2, 1], [3, 0]]],
    [2, [[2, 0]]],
  ])('a thread of %i replies shows %j', async (count, steps) => {
    const { top, fetch } = serverThread(count)
    let thread = toThreadComment(top)
    const seen: number[][] = [[thread.subCommentListShow.length, thread.subCommentCountShow]]
    // The limit of 10 entries ends the loop if the link never reaches 0; the longest case here
    // needs six.
    while (thread.subCommentCountShow > 0 && seen.length < 10) {
      thread = await tap(thread, fetch)
      seen.push([thread.subCommentListShow.length, thread.subCommentCountShow])
    }
    expect(seen).toEqual(steps)
    // every reply shows once, in the server's order
    expect(thread.subCommentListShow.map((r) => r.id)).toEqual(Array.from({ length: count }, (_, i) => 1001 + i))
  })

  // Two shown means page 1 is used up, so asking starts at page 2; six shown starts at page 4. A
  // tap stops after its second page even when that one is full.
  it('asks pages of two from the one after those shown, and one more page only after a full one', async () => {
    const { top, fetch, asked } = serverThread(10)
    let thread = toThreadComment(top)
    thread = await tap(thread, fetch)
    expect(asked).toEqual([2, 3])
    thread = await tap(thread, fetch)
    expect(asked).toEqual([2, 3, 4, 5])
    // 8 shown: page 5 again, whose two replies were dropped last time, then page 6 (empty)
    await tap(thread, fetch)
    expect(asked).toEqual([2, 3, 4, 5, 5, 6])
  })

  // The link follows the embedded replies, not the count alone: 7 counted but none embedded gives
  // 0. A null list is treated like an empty one.
  it('a top-level comment without embedded replies shows none and no link, whatever its count', () => {
    const t = toThreadComment({ id: 1, content: 'x', userName: 'a', hasLoved: false, subCommentCount: 7, subCommentList: [] })
    expect([t.subCommentListShow, t.subCommentCountShow]).toEqual([[], 0])
    expect(toThreadComment({ id: 1, content: 'x', userName: 'a', hasLoved: false, subCommentCount: 7, subCommentList: null }).subCommentCountShow).toBe(0)
  })

  it('a failed or empty fetch appends nothing and keeps the link', async () => {
    const { top } = serverThread(10)
    const thread = toThreadComment(top)
    // Covers a refusal, a success without records and a rejected promise. fetchMoreReplies has to
    // absorb the rejection, or tap itself would reject. The unchanged link number of 8 lets the
    // reader try again.
    for (const fetch of [async () => ({ code: 500, msg: '服务繁忙' }), async () => ({ code: 0, data: {} }), async () => Promise.reject(new Error('offline'))]) {
      const after = await tap(thread, fetch as never)
      expect([after.subCommentListShow.length, after.subCommentCountShow]).toEqual([2, 8])
    }
  })

  it('with an odd number shown (a reply just sent), the repeated reply of the first page is skipped', () => {
    const thread: ThreadComment = { ...toThreadComment(serverThread(10).top), subCommentListShow: [reply(1), reply(2), reply(99)] }
    // shown 3 → page 2 is asked: replies 3 and 4, of which the first is skipped as already counted
    const after = appendReplies(thread, [reply(3), reply(4), reply(5), reply(6)])
    expect(after.subCommentListShow.map((r) => r.content)).toEqual(['回复1', '回复2', '回复99', '回复4', '回复5', '回复6'])
    // The link stood at 8 and only the three appended replies lower it; the skipped one does not
    // count.
    expect(after.subCommentCountShow).toBe(5)
  })
})

describe('the "回复" prefix', () => {
  // The id may arrive as text, so '500' and 500 must count as the same comment. Otherwise an
  // answer to the top comment would wrongly get a prefix.
  it.each([
    ['answers the top-level comment', { id: TOP_ID, userName: '楼主' }, '回复1'],
    ['answers the top-level comment (id as text)', { id: String(TOP_ID), userName: '楼主' }, '回复1'],
    ['answers another reply', { id: 1002, userName: '用户2' }, '回复 用户2: 回复1'],
  ])('a reply that %s', (_label, parent, text) => {
    expect(withReplyPrefix(reply(1, parent as { id: number; userName: string }), TOP_ID).content).toBe(text)
  })

  // Three replies are embedded but two shown, so the first two get their prefix in
  // toThreadComment. The third passes through appendReplies, which has to apply the same rule by
  // itself.
  it('is put on embedded and fetched replies alike', async () => {
    const replies = [reply(1), reply(2, { id: 1001, userName: '用户1' }), reply(3, { id: 1002, userName: '用户2' })]
    const top = toThreadComment({ id: TOP_ID, content: '', userName: '楼主', hasLoved: false, subCommentCount: 3, subCommentList: replies })
    expect(top.subCommentListShow.map((r) => r.content)).toEqual(['回复1', '回复 用户1: 回复2'])
    const after = appendReplies(top, [replies[2]])
    expect(after.subCommentListShow[2].content).toBe('回复 用户2: 回复3')
  })
})

describe('a sent comment joins the list', () => {
  const viewer = { id: 10002, userNumber: '88010002', name: '朵朵', icon: 'http_2' }
  const sent = (id: number, content: string) => ({ id, postId: 77, content, writer: viewer, now: 1_700_000_000_000 })
  // Builds fresh threads on each call, so one case cannot change another's list. Thread 500 shows
  // two of its five replies; thread 600 has none.
  const list = () => [toThreadComment(serverThread(5).top), toThreadComment({ id: 600, content: '二楼', userName: '乙', hasLoved: false, subCommentCount: 0, subCommentList: [] })]

  // A null target means the post itself is answered. The new entry takes its author from the
  // viewer and its bizId from postId, and starts with an empty reply list so that it can be
  // answered in turn.
  it('a comment on the post goes to the top, written by the viewer', () => {
    const r = insertSentComment(list(), null, sent(9001, '新评论'))
    expect(r).toMatchObject({ added: true, reload: false })
    expect(r.list).toHaveLength(3)
    expect(r.list[0]).toMatchObject({ id: 9001, content: '新评论', bizId: 77, parentId: null, bizCommentParent: null, userId: 10002, userName: '朵朵', userIcon: 'http_2', subCommentListShow: [], subCommentCountShow: 0 })
  })

  // added and reload are separate answers: the comment counts as added even though the caller is
  // told to load the list again.
  it('the first comment on an empty list asks for a reload', () => {
    expect(insertSentComment([], null, sent(9001, '沙发'))).toMatchObject({ added: true, reload: true })
  })

  it('a reply to a top-level comment goes under it', () => {
    const r = insertSentComment(list(), 600, sent(9002, '回你'))
    expect(r.list[1].subCommentListShow).toEqual([expect.objectContaining({ id: 9002, parentId: 600, bizCommentParent: { id: 600, userName: '乙' }, content: '回你', userName: '朵朵' })])
    // the other thread is untouched
    expect(r.list[0].subCommentListShow).toHaveLength(2)
  })

  // The target is a reply, but parentId becomes the id of the thread's top comment, not 1001. Whom
  // it answers is kept in bizCommentParent. Unlike embedded and fetched replies, the text gets no
  // "回复" prefix.
  it('a reply to a shown reply goes at the end of that thread, its text as typed', () => {
    const r = insertSentComment(list(), 1001, sent(9003, '同意'))
    const shown = r.list[0].subCommentListShow
    expect(shown).toHaveLength(3)
    expect(shown[2]).toMatchObject({ id: 9003, parentId: TOP_ID, bizCommentParent: { id: 1001, userName: '用户1' }, content: '同意' })
  })

  // The second call must receive the list returned by the first, as that is where comment 9004 can
  // be found.
  it('a comment just added can be answered at once', () => {
    const first = insertSentComment(list(), null, sent(9004, '新的'))
    const second = insertSentComment(first.list, 9004, sent(9005, '回新的'))
    expect(second.list[0].subCommentListShow.map((r) => r.content)).toEqual(['回新的'])
  })

  it('a target found nowhere adds nothing', () => {
    const before = list()
    const r = insertSentComment(before, 4242, sent(9006, '迷路了'))
    expect(r).toMatchObject({ added: false, reload: false })
    // The very same array comes back, not a copy, so a caller can tell by identity that nothing
    // changed.
    expect(r.list).toBe(before)
  })
})
