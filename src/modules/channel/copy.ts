// The channel pages' copy: the text goes to the clipboard without the platform's own notice,
// and the page says itself whether it worked. Toasts do not block taps.
import { writeClipboard } from '@/platform/clipboard'

export const COPY_TEXTS = { ok: '复制成功', failed: '复制失败，请稍后再试', linkOk: '链接复制成功' } as const

/** What a control says when what it needs from the server has not come (yet). */
export const NOT_READY_TEXT = '活动加载中，请稍后再试'

function toast(title: string): void {
  uni.showToast({ title, icon: 'none', duration: 2000, mask: false })
}

/** The one toast of a control that cannot act yet: it never stays silent. */
export function sayNotReady(): void {
  toast(NOT_READY_TEXT)
}

/**
 * Copies `text` and shows "复制成功" (or `okText`) or "复制失败，请稍后再试"; exactly one toast each
 * time. An empty text is nothing copied: the clipboard is left alone and the copy counts as failed.
 */
export async function copyWithToast(text: unknown, okText: string = COPY_TEXTS.ok): Promise<boolean> {
  const value = text === undefined || text === null ? '' : String(text)
  if (!value) {
    toast(COPY_TEXTS.failed)
    return false
  }
  const outcome = await writeClipboard(value)
  toast(outcome.ok ? okText : COPY_TEXTS.failed)
  return outcome.ok
}

/** What each channel page mixes in: `copy(text)` for its copy buttons. */
export function useChannelPage() {
  return { copy: (text: unknown) => copyWithToast(text) }
}
