// The others' menu of the post detail pages ("举报", "拉黑", "取消") for another user's post or
// comment, and the report popup that takes its place.
import { ref } from 'vue'
import { BIZ_TYPE, BLACK_FOLLOW_UP_MS, handleBlack as sendBlack, report, type BizType } from '@/modules/article'
import { useTimers } from '@/composables/useTimers'
import { STORAGE_KEYS, writeStorage } from '@/utils/storage'
import { goBack } from '../detail'

/** What the menu acts on: the post (kind 1) or a comment (kind 2), and its author. */
export interface MenuTarget {
  optType: BizType
  optId: number | string
  optUserId?: number | string
}

export interface ArticleMenuOptions {
  /**
   * detailMode2 closes the menu and asks "拉黑后将看不到此用户的所有内容，确认拉黑？" first;
   * detailMode1 asks nothing and keeps the menu open until the follow-up.
   */
  confirmBlack: boolean
  /** After blocking a comment's writer: the comments are asked again. */
  reloadComments: () => void
}

export function useArticleMenu(opts: ArticleMenuOptions) {
  const { later } = useTimers()
  const optType = ref<BizType>(BIZ_TYPE.post)
  const optId = ref<number | string>('')
  const optUserId = ref<number | string | undefined>(undefined)
  const reportReason = ref('')
  const showOthersMenu = ref(false)
  const showReport = ref(false)

  function openOthersMenu(target: MenuTarget): void {
    optType.value = target.optType
    optId.value = target.optId
    optUserId.value = target.optUserId
    showReport.value = false
    showOthersMenu.value = true
  }

  /** "取消" and a tap outside: the menu closes and the typed reason goes. */
  function closeOthersMenu(): void {
    showOthersMenu.value = false
    reportReason.value = ''
  }

  /** "举报": the report popup replaces the menu. */
  function onReport(): void {
    showOthersMenu.value = false
    reportReason.value = ''
    showReport.value = true
  }

  /** The popup's "举报" button. */
  async function submitReport(): Promise<void> {
    const done = await report({ bizId: optId.value, bizType: optType.value }, reportReason.value)
    if (!done) return
    reportReason.value = ''
    showReport.value = false
  }

  /** "拉黑": blocks the author of the chosen post or comment. */
  async function onBlack(): Promise<void> {
    const kind = optType.value
    if (opts.confirmBlack) showOthersMenu.value = false
    const done = await sendBlack({ userId: optUserId.value }, { confirm: opts.confirmBlack })
    if (!done) return
    later(() => {
      showOthersMenu.value = false
      reportReason.value = ''
      if (kind === BIZ_TYPE.post) {
        // the lists that showed this author's posts start again when they next show
        writeStorage(STORAGE_KEYS.refreshPage, '1')
        goBack()
      } else {
        opts.reloadComments()
      }
    }, BLACK_FOLLOW_UP_MS)
  }

  return { optType, optId, optUserId, reportReason, showOthersMenu, showReport, openOthersMenu, closeOthersMenu, onReport, submitReport, onBlack }
}

export type ArticleMenu = ReturnType<typeof useArticleMenu>
