// The comment thread under a post, shared by both post detail pages: the paged list of top-level
// comments, "展开" for more replies, the reply target of the input and sending a comment, which
// joins the list at once.
import { onUnmounted, ref, type Ref } from 'vue'
import { comments, isOk, saveComment } from '@/api'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { needLogin } from '@/modules/session'
import {
  COMMENT_PAGE_SIZE,
  REPLY_PAGE_SIZE,
  appendReplies,
  fetchMoreReplies,
  insertSentComment,
  sameId,
  toThreadComment,
  type ReplyRecord,
  type ReplyTarget,
  type ThreadComment,
} from '@/modules/article/comments'
import type { ArticleRecord } from '@/modules/article'
import type { CommentPage } from '@/api/types/comment'
import type { UserInfo } from '@/types/user'
import { zqToast } from '@/utils/tools'

/** A failed page of comments with no text of its own. */
export const COMMENTS_FAILED_TEXT = '评论加载失败，请稍后再试'
export const EMPTY_COMMENT_TEXT = '评论内容还没写呢'
export const SENT_TEXT = '发送成功'
export const SENDING_TEXT = '发布中...'
/** The empty thread. */
export const NO_COMMENTS_TEXT = '这里空空如也～'

export interface CommentThreadOptions {
  /** The page's post; the thread sends nothing while it has none. */
  post: Ref<ArticleRecord | null>
  /** The viewer, who writes the comments sent here. */
  viewer: Ref<UserInfo>
  /** The input's placeholder when the page opens, from the author's name. */
  openingPlaceholder: (authorName: string) => string
}

/** How the first page of comments went: the thread shows loading, the rows or an empty text, or a retry. */
export type ThreadState = 'loading' | 'ready' | 'failed'

type KeyboardListener = (res: { height?: number }) => void

export function useCommentThread(opts: CommentThreadOptions) {
  const { post, viewer } = opts
  const state = ref<ThreadState>('loading')
  const commentQuery = { page: 1, limit: COMMENT_PAGE_SIZE, bizId: 0 as number | string }

  const paged: PagedList<ThreadComment> = usePagedList<ThreadComment, CommentPage>({
    pageSize: COMMENT_PAGE_SIZE,
    // queryCommentList
    fetch: async ({ pageNo, pageSize }) => {
      const id = post.value?.id
      if (id === undefined || id === null) return {}
      commentQuery.page = pageNo
      commentQuery.limit = pageSize
      commentQuery.bizId = id
      if (pageNo === 1) state.value = 'loading'
      const res = await comments({ ...commentQuery })
      if (!isOk(res)) {
        // z-paging keeps what it shows and offers the page again; the toast says why
        zqToast(res.msg || COMMENTS_FAILED_TEXT)
        if (pageNo === 1) state.value = 'failed'
        return res
      }
      if (pageNo === 1) state.value = 'ready'
      return res
    },
    rows: (data, { pageNo }) => {
      const rows = (data?.records ?? []).map(toThreadComment)
      if (pageNo === 1) return rows
      // a comment sent on this page is already at the top and shifts the server's pages by one:
      // it comes again on a later page
      const shown = new Set(commentLst.value.map((c) => String(c.id)))
      return rows.filter((c) => !shown.has(String(c.id)))
    },
  })
  const commentLst = paged.list

  // ---- the input ----
  const comment = ref('')
  const parentId = ref<ReplyTarget>(null)
  const placeholder = ref('')
  const commentFocus = ref(false)
  const keyboardHeight = ref(0)
  const submiting = ref(false)

  const authorName = () => String(post.value?.userName ?? '')
  const hasText = () => comment.value.trim() !== ''

  /** The opening placeholder; called by the page once it holds its post. */
  function start(): void {
    parentId.value = null
    placeholder.value = opts.openingPlaceholder(authorName())
    watchKeyboard()
  }

  /** The header's box and the footer's comment icon and count: the post becomes the reply target. */
  function focusArticle(): void {
    parentId.value = null
    placeholder.value = '评论@' + authorName()
    commentFocus.value = true
  }

  /** A tap on a comment's or reply's text: it becomes the reply target. */
  function focusComment(row: Pick<ReplyRecord, 'id' | 'userName'>): void {
    parentId.value = row.id
    placeholder.value = '评论@' + String(row.userName ?? '')
    commentFocus.value = true
  }

  /** The input lost the focus: with nothing typed the target goes back to the post. */
  function onInputBlur(): void {
    commentFocus.value = false
    if (!hasText()) {
      parentId.value = null
      placeholder.value = '评论@' + authorName()
    }
  }

  let keyboardListener: KeyboardListener | null = null
  function watchKeyboard(): void {
    if (keyboardListener || typeof uni.onKeyboardHeightChange !== 'function') return
    keyboardListener = (res) => {
      keyboardHeight.value = Number(res?.height) || 0
      // the keyboard went down: the input is no longer focused (target and placeholder stay)
      if (keyboardHeight.value === 0) commentFocus.value = false
    }
    uni.onKeyboardHeightChange(keyboardListener)
  }
  onUnmounted(() => {
    if (keyboardListener && typeof uni.offKeyboardHeightChange === 'function') uni.offKeyboardHeightChange(keyboardListener)
    keyboardListener = null
  })

  /** "发送": the comment or reply goes to the server and, on success, into the list at once. */
  async function submitComment(): Promise<void> {
    if (submiting.value) return
    const text = comment.value.trim()
    if (!text) {
      zqToast(EMPTY_COMMENT_TEXT)
      return
    }
    const current = post.value
    if (!current || needLogin()) return
    submiting.value = true
    const target = parentId.value
    uni.showLoading({ title: SENDING_TEXT, mask: true })
    try {
      let res: Awaited<ReturnType<typeof saveComment>>
      try {
        res = await saveComment({ bizId: current.id, content: text, parentId: target })
      } finally {
        // before the toast: the runtime's loading and toast are one view
        uni.hideLoading()
      }
      // any other answer shows nothing and keeps the text and the target
      if (!isOk(res)) return
      uni.showToast({ title: SENT_TEXT, icon: 'none', duration: 1000 })
      const id = res.data
      if (id === undefined || id === null) {
        // without the new id the row can't be answered: the server's list shows it instead
        paged.reload()
      } else {
        const me = viewer.value || {}
        const added = insertSentComment(commentLst.value, target, {
          id,
          postId: current.id,
          content: text,
          writer: { id: me.id, userNumber: me.userNumber, name: me.name, icon: me.icon },
          now: Date.now(),
        })
        commentLst.value = added.list
        if (added.reload) paged.reload()
      }
      comment.value = ''
      onInputBlur()
      current.commentCount = (Number(current.commentCount) || 0) + 1
    } finally {
      submiting.value = false
    }
  }

  // ---- more replies ----
  const fetchingReplies = new Set<string>()

  /** "展开 n 条回复" under a top-level comment. */
  async function queryMoreComment(top: ThreadComment): Promise<void> {
    const key = String(top.id)
    const current = post.value
    // one fetch per thread at a time: two taps would both append the same replies
    if (!current || fetchingReplies.has(key)) return
    fetchingReplies.add(key)
    try {
      const fetched = await fetchMoreReplies(top, (page) => comments({ bizId: current.id, parentId: top.id, limit: REPLY_PAGE_SIZE, page }))
      if (!fetched.length) return
      const index = commentLst.value.findIndex((row) => sameId(row.id, top.id))
      if (index < 0) return
      const next = commentLst.value.slice()
      next[index] = appendReplies(next[index], fetched)
      commentLst.value = next
    } finally {
      fetchingReplies.delete(key)
    }
  }

  /** Whether a long press on this row opens the page's menu: top-level comments of other users only. */
  function canOpenMenu(row: ThreadComment): boolean {
    return !sameId(row.userId, viewer.value?.id)
  }

  return {
    ...paged,
    commentLst,
    commentQuery,
    state,
    comment,
    parentId,
    placeholder,
    commentFocus,
    keyboardHeight,
    submiting,
    hasText,
    start,
    focusArticle,
    focusComment,
    onInputBlur,
    submitComment,
    queryMoreComment,
    canOpenMenu,
  }
}

export type CommentThread = ReturnType<typeof useCommentThread>
