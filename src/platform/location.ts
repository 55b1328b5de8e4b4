// One position fix (WGS-84) for the post editor. Android asks for the location permissions first,
// with the editor's explanation on screen while it asks; iOS asks by itself; the web build uses
// the browser's geolocation. Settles with the position, or why there is none, and always in time.
import { debugLog } from '@/utils/log'
import { requestAndroidPermissions, type PermissionAnswer } from '@/platform/permission'
// #ifdef APP-PLUS
import { isIOS } from '@/platform/system'
// #endif

const WHERE = 'platform/location.ts'
export const LOCATION_PERMISSIONS = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']
export const LOCATE_TIMEOUT_MS = 15000

export type LocateOutcome = { ok: true; latitude: number; longitude: number } | { ok: false; reason: 'denied' | 'unavailable' | 'timeout' }

/** True where the app asks for the location permission itself, with its explanation (Android). */
export function asksLocationPermission(): boolean {
  // #ifdef APP-PLUS
  return !isIOS()
  // #endif
  // #ifndef APP-PLUS
  return false
  // #endif
}

/** Android's answer to the location permissions; granted at once elsewhere. */
export function requestLocationPermission(): Promise<PermissionAnswer> {
  return requestAndroidPermissions(LOCATION_PERMISSIONS)
}

function fixOnce(timeoutMs: number): Promise<LocateOutcome> {
  return new Promise((resolve) => {
    // #ifdef APP-PLUS
    uni.getLocation({
      type: 'wgs84',
      success: (res) => resolve({ ok: true, latitude: res.latitude, longitude: res.longitude }),
      fail: (e: { errMsg?: string }) => {
        const denied = /auth|denied|permission/i.test(String(e?.errMsg))
        debugLog(WHERE + ' fixOnce', 'no fix', denied ? 'denied' : 'unavailable')
        resolve({ ok: false, reason: denied ? 'denied' : 'unavailable' })
      },
    })
    // #endif
    // #ifndef APP-PLUS
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return resolve({ ok: false, reason: 'unavailable' })
    geo.getCurrentPosition(
      (pos) => resolve({ ok: true, latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
      (err) => {
        // 1 PERMISSION_DENIED, 2 POSITION_UNAVAILABLE, 3 TIMEOUT
        const reason = err?.code === 1 ? 'denied' : err?.code === 3 ? 'timeout' : 'unavailable'
        debugLog(WHERE + ' fixOnce', 'no fix', reason)
        resolve({ ok: false, reason })
      },
      { enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 0 },
    )
    // #endif
  })
}

/** One fix; a runtime that never answers settles as a time-out. */
export function locateOnce(timeoutMs = LOCATE_TIMEOUT_MS): Promise<LocateOutcome> {
  return Promise.race([fixOnce(timeoutMs), new Promise<LocateOutcome>((r) => setTimeout(() => r({ ok: false, reason: 'timeout' }), timeoutMs + 1000))])
}
