// What the like, comment and new-follower pages share: their title bar's height, a list fetch
// whose failed page ends the list, and the texts of a notice row.
import type { ApiResult } from '@/api'
import { isOk } from '@/http/result'
import { systemInfo } from '@/platform/system'
import { TABS } from '@/router/routes'

/** The status bar's height in px (44 on the phone while the system reports none). */
export function statusBarHeight(): number {
  let h = Number(systemInfo().statusBarHeight) || 0
  // #ifdef APP-PLUS
  h = h || 44
  // #endif
  return h
}

/**
 * A page fetch whose failure (no data) completes the page as an empty one, which ends the list;
 * `onFailure` gets the answer's text (the like and comment pages show it).
 */
export function endOnFailure<D>(fetch: () => Promise<ApiResult<D>>, empty: D, onFailure?: (msg: string) => void): Promise<ApiResult<D>> {
  return fetch().then((res) => {
    if (isOk(res) && res.data !== undefined && res.data !== null) return res
    onFailure?.(String(res?.msg || '加载失败，请稍后重试'))
    return { code: 0, msg: '', data: empty }
  })
}

/** "文章" for an article (kind 1), "分享" for anything else. */
export function postKindText(categoryTypeId: unknown): string {
  return Number(categoryTypeId) === 1 ? '文章' : '分享'
}

export function toast(text: string): void {
  if (text) uni.showToast({ title: text, icon: 'none' })
}

export function goBack(): void {
  if (getCurrentPages().length > 1) uni.navigateBack({})
  else uni.switchTab({ url: TABS.messages })
}
