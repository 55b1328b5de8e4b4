// The launch screen the phone app shows until the first page is ready.
import { debugLog } from '@/utils/log'
// #ifdef APP-PLUS
import { requirePlus } from '@/platform/plus'
// #endif

/** Closes the launch screen (the web build has none). */
export function closeSplash(): void {
  // #ifdef APP-PLUS
  try {
    requirePlus().navigator.closeSplashscreen()
  } catch (err) {
    debugLog('platform/splash.ts closeSplash', 'splash screen not closed', String(err))
  }
  // #endif
  // #ifndef APP-PLUS
  debugLog('platform/splash.ts closeSplash', 'no splash screen in the web build')
  // #endif
}
