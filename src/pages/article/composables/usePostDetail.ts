// What both post detail pages do around their post: read the post handed over by the opener (or
// say it is missing and go back), start its comment thread and replace the record with the
// server's detail; the viewer; the others' menu for another user's post or comment; the viewer's
// own avatar in the thread; the bindings of the comment list, the thread and the comment input;
// and deleting an own post once.
import { computed, ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { articleDetail, delArticle, isOk } from '@/api'
import { BIZ_TYPE, goOther, type ArticleRecord } from '@/modules/article'
import type { ThreadComment } from '@/modules/article/comments'
import { useStore } from '@/store'
import type { UserInfo } from '@/types/user'
import { useTimers } from '@/composables/useTimers'
import type { StorageKey } from '@/utils/storage'
import { MISSING_BACK_MS, goBack, storedPost } from '../detail'
import { useCommentThread } from './useCommentThread'
import { useArticleMenu } from './useArticleMenu'

export interface PostDetailOptions {
  /** Where the opener stored the post. */
  storageKey: StorageKey
  /** The comment input's placeholder when the page opens, from the author's name. */
  openingPlaceholder: (authorName: string) => string
  /** Whether "拉黑" asks first (see `useArticleMenu`). */
  confirmBlack: boolean
  /** The page's own reading of its route's options, before the post is read. */
  onOptions?: (options: Record<string, string | undefined> | undefined) => void
}

/** After a delete: "删除成功" for `toastMs`, then this tab. */
export interface DeleteOptions {
  tab: string
  toastMs: number
  /** Asked after the second-tap guard and before anything is sent; false sends nothing. */
  ask?: () => Promise<boolean>
}

export function usePostDetail(opts: PostDetailOptions) {
  const store = useStore()
  const { later } = useTimers()

  const opened = ref(false)
  const post = ref<ArticleRecord | null>(null)
  const viewer = ref<UserInfo>(store.state.user.userInfo || {})

  const thread = useCommentThread({ post, viewer, openingPlaceholder: opts.openingPlaceholder })
  const menu = useArticleMenu({ confirmBlack: opts.confirmBlack, reloadComments: () => thread.reload() })

  onLoad(async (options?: Record<string, string | undefined>) => {
    opts.onOptions?.(options)
    post.value = storedPost(opts.storageKey)
    opened.value = true
    const stored = post.value
    if (!stored) {
      later(goBack, MISSING_BACK_MS)
      return
    }
    thread.start()
    // what only the detail answer carries (the products); on failure the stored record stays
    const res = await articleDetail(stored.id)
    if (isOk(res) && res.data && post.value === stored) post.value = res.data
  })

  /** The viewer's avatar of the thread: the viewer's own public profile. */
  function openOwnProfile(): void {
    const number = viewer.value.userNumber
    if (number === undefined || number === null || number === '') return
    goOther({ userNumber: number })
  }

  /** The more icon on another user's post. */
  function openPostMenu(p: ArticleRecord): void {
    menu.openOthersMenu({ optType: BIZ_TYPE.post, optId: p.id, optUserId: p.userId })
  }

  /** A long press on another user's top-level comment. */
  function onCommentMenu(row: ThreadComment): void {
    if (!thread.canOpenMenu(row)) return
    menu.openOthersMenu({ optType: BIZ_TYPE.comment, optId: row.id, optUserId: row.userId })
  }

  function onOthersMenu(item: string): void {
    if (item === '举报') menu.onReport()
    else if (item === '拉黑') void menu.onBlack()
  }

  /**
   * The page's `z-paging` of top-level comments, for `v-bind` beside its `ref="paging"`: the app's
   * list settings, no empty view of its own (the thread has one) and no pull to refresh.
   */
  const pagingBindings = computed(() => ({
    ...thread.pagingProps,
    hideEmptyView: true,
    refresherEnabled: false,
    modelValue: thread.commentLst.value,
    'onUpdate:modelValue': (rows: ThreadComment[]) => (thread.commentLst.value = rows),
    onQuery: thread.query,
  }))

  /**
   * What the page's `CommentThread` shows and where its events go, for `v-bind`; the page adds its
   * `box-text` and its `@avatar`.
   */
  const threadBindings = computed(() => ({
    comments: thread.commentLst.value,
    viewer: viewer.value,
    authorId: post.value?.userId,
    state: thread.state.value,
    onMe: openOwnProfile,
    onFocus: thread.focusArticle,
    onReply: thread.focusComment,
    onMenu: onCommentMenu,
    onMore: thread.queryMoreComment,
    onRetry: () => thread.reload(),
  }))

  /** The page's `CommentFooter`, for `v-bind`: the typed comment, the input's state, blur and send. */
  const footerBindings = computed(() => ({
    modelValue: thread.comment.value,
    'onUpdate:modelValue': (text: string) => (thread.comment.value = text),
    placeholder: thread.placeholder.value,
    focus: thread.commentFocus.value,
    keyboardHeight: thread.keyboardHeight.value,
    onBlur: thread.onInputBlur,
    onSend: thread.submitComment,
  }))

  let deleting = false
  /** Deletes the page's post; true once the server took it. */
  async function deletePost(how: DeleteOptions): Promise<boolean> {
    const p = post.value
    if (!p || deleting) return false
    if (how.ask && !(await how.ask())) return false
    deleting = true
    const res = await delArticle({ id: p.id })
    // after a delete the page is on its way out: it stays marked so a second tap sends nothing
    if (!isOk(res)) {
      deleting = false
      return false
    }
    uni.showToast({ title: '删除成功', icon: 'none', duration: how.toastMs })
    later(() => uni.switchTab({ url: how.tab }), how.toastMs)
    return true
  }

  return { store, later, opened, post, viewer, thread, menu, pagingBindings, threadBindings, footerBindings, openPostMenu, onOthersMenu, deletePost }
}
