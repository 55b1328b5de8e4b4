// The way to the login page. Every caller goes through toLoginPage, so a burst of calls (several
// 401 answers, a double tap on a guarded button) opens one login page, not a stack of them.
import { ROUTES } from '@/router/routes'
import { STORAGE_KEYS, readStorage, removeStorage, writeStorage } from '@/utils/storage'
import { debugLog } from '@/utils/log'
import { hasToken } from './token'

/** How long the hint of a guarded action stays before the login page opens. */
export const NEED_LOGIN_DELAY_MS = 1500
/** How long "请登录" stays after a 401 before the login page opens. */
export const UNAUTHORIZED_DELAY_MS = 1000

function loginPageOnTop(): boolean {
  try {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1] as { route?: string } | undefined
    return !!top && '/' + String(top.route || '').replace(/^\//, '') === ROUTES.login
  } catch {
    return false
  }
}

function openLoginPage(): void {
  if (loginPageOnTop()) return
  uni.navigateTo({
    url: ROUTES.login,
    fail: (err: { errMsg?: string }) => debugLog('modules/session toLoginPage', 'login page not opened', err?.errMsg),
  })
}

/**
 * Opens the login page after `delayMs` (at once without it). Calls made while one is pending are
 * answered by the first one, and a login page already on top is not opened again.
 */
export function toLoginPage(opts: { delayMs?: number } = {}): void {
  const delay = Math.max(0, Number(opts.delayMs) || 0)
  if (!delay) {
    removeStorage(STORAGE_KEYS.loginPending)
    openLoginPage()
    return
  }
  writeStorage(STORAGE_KEYS.loginPending, 1)
  setTimeout(() => {
    if (!readStorage(STORAGE_KEYS.loginPending)) return
    removeStorage(STORAGE_KEYS.loginPending)
    openLoginPage()
  }, delay)
}

/** True when the user must log in first (the caller then skips its action): a hint, then the login page. */
export function needLogin(): boolean {
  if (hasToken()) return false
  uni.showToast({ title: '请登录后使用该功能', icon: 'none', mask: true })
  toLoginPage({ delayMs: NEED_LOGIN_DELAY_MS })
  return true
}
