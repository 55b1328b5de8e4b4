// Login guard: stops an action of a logged-out user and leads to the login page.
import { debugLog } from '@/utils/log'
import { hasToken } from './token'

export const LOGIN_PAGE_URL = '/pages/login/index'
/** How long the hint stays before the login page opens. */
export const LOGIN_REDIRECT_DELAY_MS = 1500


/** True when the user must log in first (the caller then skips its action). */
export function needLogin(): boolean {
  if (hasToken()) return false
  uni.showToast({ title: '请登录后使用该功能', icon: 'none', mask: true })
  setTimeout(() => {
    uni.navigateTo({
      url: LOGIN_PAGE_URL,
      fail: (err: any) => debugLog('utils/needLogin.ts needLogin', 'login page not opened', err?.errMsg),
    })
  }, LOGIN_REDIRECT_DELAY_MS)
  return true
}

export default needLogin
