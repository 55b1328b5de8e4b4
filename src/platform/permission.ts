// Runtime permissions: Android's storage permission (with its one-time explanatory tip) and the
// app's permission settings. iOS asks for the album by itself when a picture is saved; the
// browser needs no permission, so both count as granted.
import { tipPermission } from '@/utils/avatar'
import { isIOS } from '@/platform/system'
import { openAppSettings } from '@/platform/openUrl'
import { debugLog } from '@/utils/log'
// #ifdef APP-PLUS
import { appPlus, requirePlus } from '@/platform/plus'
// #endif

export const STORAGE_PERMISSIONS = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']

export interface PermissionAnswer {
  granted: string[]
  /** Refused this time; the app may ask again. */
  deniedPresent: string[]
  /** Refused for good ("don't ask again"): only the settings can change it. */
  deniedAlways: string[]
}

export type PermissionState = 'granted' | 'denied' | 'deniedAlways'

const WHERE = 'platform/permission.ts'

/** True on an Android phone (the only place where the storage permission is asked at run time). */
export function needsStoragePermission(): boolean {
  // #ifdef APP-PLUS
  return !isIOS()
  // #endif
  // #ifndef APP-PLUS
  return false
  // #endif
}

/** Asks Android for the permissions; elsewhere everything counts as granted at once. */
export function requestAndroidPermissions(permissions: string[] = STORAGE_PERMISSIONS): Promise<PermissionAnswer> {
  // #ifdef APP-PLUS
  if (needsStoragePermission()) {
    return new Promise((resolve) => {
      const p = appPlus()
      if (!p?.android?.requestPermissions) return resolve({ granted: [], deniedPresent: [...permissions], deniedAlways: [] })
      p.android.requestPermissions(
        permissions,
        (r) => resolve({ granted: r?.granted || [], deniedPresent: r?.deniedPresent || [], deniedAlways: r?.deniedAlways || [] }),
        (e) => {
          debugLog(WHERE + ' requestAndroidPermissions', 'request failed', e?.message)
          resolve({ granted: [], deniedPresent: [...permissions], deniedAlways: [] })
        },
      )
    })
  }
  // #endif
  return Promise.resolve({ granted: [...permissions], deniedPresent: [], deniedAlways: [] })
}

export function stateOf(answer: PermissionAnswer): PermissionState {
  if (answer.deniedAlways.length) return 'deniedAlways'
  if (answer.deniedPresent.length) return 'denied'
  return 'granted'
}

/**
 * The storage permission with its explanatory tip: the first time it is asked on this phone
 * (by the rule of `tipPermission`, under `tipKey`), `showTip(true)` runs before the request and
 * `showTip(false)` once the answer is in. Off Android: granted, no tip.
 */
export async function requestStoragePermission(showTip?: (visible: boolean) => void, tipKey = 'storagePermission'): Promise<PermissionState> {
  if (!needsStoragePermission()) return 'granted'
  const firstTime = tipPermission(tipKey)
  if (firstTime) showTip?.(true)
  const answer = await requestAndroidPermissions(STORAGE_PERMISSIONS)
  if (firstTime) showTip?.(false)
  return stateOf(answer)
}

// #ifdef APP-PLUS
function albumWriteGranted(): boolean {
  try {
    const p = requirePlus()
    if (isIOS()) {
      const Library = p.ios.importClass('PHPhotoLibrary')
      // 3: authorized, 4: limited
      const status = Number(Library.authorizationStatus())
      return status === 3 || status === 4
    }
    const main = p.android.runtimeMainActivity()
    return Number(p.android.invoke(main, 'checkSelfPermission', 'android.permission.WRITE_EXTERNAL_STORAGE')) === 0
  } catch (e) {
    debugLog(WHERE + ' albumWriteGranted', 'check failed', e instanceof Error ? e.message : String(e))
    return false
  }
}

// #endif

/**
 * Opens the app's permission settings and reports, once the user comes back, whether the app may
 * write to the album ("scope.writePhotosAlbum"). The browser has no such settings: granted.
 */
export async function openPermissionSettings(): Promise<{ authSetting: Record<string, boolean> }> {
  // #ifdef APP-PLUS
  const result = () => ({ authSetting: { 'scope.writePhotosAlbum': albumWriteGranted() } })
  if (!(await openAppSettings())) return result()
  return new Promise((resolve) => {
    const p = appPlus()
    const onResume = () => {
      p?.globalEvent?.removeEventListener?.('resume', onResume)
      document.removeEventListener('resume', onResume)
      resolve(result())
    }
    if (p?.globalEvent?.addEventListener) p.globalEvent.addEventListener('resume', onResume)
    else document.addEventListener('resume', onResume, false)
  })
  // #endif
  // #ifndef APP-PLUS
  return { authSetting: { 'scope.writePhotosAlbum': true } }
  // #endif
}
