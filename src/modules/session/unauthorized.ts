// A 401 answer ends the session. The HTTP client sits below this module and only calls what is
// handed to it; this file hands it the session's end when the session module loads.
import { onUnauthorized } from '@/http/request'
import { endSession } from './end'
import { toLoginPage, UNAUTHORIZED_DELAY_MS } from './loginPage'

/** After a 401: the session ends at once, and the login page opens once, 1000 ms later. */
export function handleUnauthorized(): void {
  endSession()
  uni.showToast({ title: '请登录', icon: 'none', duration: UNAUTHORIZED_DELAY_MS, mask: true })
  toLoginPage({ delayMs: UNAUTHORIZED_DELAY_MS })
}

/** Makes a 401 answer end the session; the session module does it as it loads. */
export function installSession(): void {
  onUnauthorized(handleUnauthorized)
}

installSession()
