// The launch screen the phone app shows until the first page is ready.
import { debugLog } from '@/utils/log'

/** Closes the launch screen (the web build has none). */
export function closeSplash(): void {
  // #ifdef APP-PLUS
  try {
    plus.navigator.closeSplashscreen()
  } catch (err) {
    debugLog('platform/splash.ts closeSplash', 'splash screen not closed', String(err))
  }
  // #endif
  // #ifndef APP-PLUS
  debugLog('platform/splash.ts closeSplash', 'no splash screen in the web build')
  // #endif
}
