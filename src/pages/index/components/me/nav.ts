// Navigation of the me tab and the profile pages.
import { TABS } from '@/router/routes'
import { debugLog } from '@/utils/log'

/** Pushes a page; a route the app does not have yet fails quietly (logged by route only). */
export function openPage(url: string): void {
  uni.navigateTo({ url, fail: (e: { errMsg?: string }) => debugLog('pages/index/components/me openPage', url.split('?')[0], e?.errMsg) })
}

/**
 * One page back. A page opened first (a link, a reload) has nothing to go back to, and the web
 * build's navigateBack would leave the app: the home tab opens instead.
 */
export function goBack(): void {
  const home = () => uni.switchTab({ url: TABS.home })
  if (getCurrentPages().length <= 1) home()
  else uni.navigateBack({ fail: home })
}

/** The decade digit of a birth date written year first ("1995-06-18" → "9"), "?" without one. */
export function decadeOf(birthdayStr: unknown): string {
  const text = typeof birthdayStr === 'string' ? birthdayStr : ''
  const ch = text.charAt(2)
  return ch || '?'
}

/** Hobby tags joined by ","; none for an empty text. */
export function splitTags(hobby: unknown): string[] {
  return typeof hobby === 'string' && hobby !== '' ? hobby.split(',') : []
}
