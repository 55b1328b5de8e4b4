// The channel pages' copy: the text goes to the clipboard without the platform's own notice,
// and the page says itself whether it worked. Toasts do not block taps.
import { writeClipboard } from '@/platform/clipboard'

export const COPY_TEXTS = { ok: '复制成功', failed: '复制失败，请稍后再试', linkOk: '链接复制成功' } as const

function toast(title: string): void {
  uni.showToast({ title, icon: 'none', duration: 2000, mask: false })
}

/** Copies `text` and shows "复制成功" (or `okText`) or "复制失败，请稍后再试"; exactly one toast each time. */
export async function copyWithToast(text: unknown, okText: string = COPY_TEXTS.ok): Promise<boolean> {
  const outcome = await writeClipboard(text === undefined || text === null ? '' : String(text))
  toast(outcome.ok ? okText : COPY_TEXTS.failed)
  return outcome.ok
}

/** What each channel page mixes in: `copy(text)` for its copy buttons. */
export function useChannelPage() {
  return { copy: (text: unknown) => copyWithToast(text) }
}
