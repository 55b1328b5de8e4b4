// Opening links and other apps: a URL in its app or the browser, an app by its URL scheme,
// the install test and the app's own system settings.
import { debugLog } from '@/utils/log'
import { isIOS } from '@/platform/system'
// #ifdef APP-PLUS
import { requirePlus } from '@/platform/plus'
// #endif

/** How long the phone app waits for an open to report failure before taking it as done. */
export const OPEN_FAIL_WINDOW_MS = 800

export type OpenFail = (err: unknown) => void

/** Something to look for on the phone: an Android package name and/or an iOS URL scheme. */
export interface AppTarget {
  pname?: string
  action?: string
}

const WEB_LINK = /^https?:\/\//i

/** What a failed open is logged with: its code only, since the runtime's message may quote the link. */
function failureCode(err: unknown): unknown {
  return err && typeof err === 'object' && 'code' in err ? (err as { code: unknown }).code : typeof err
}

function settleOpen(run: (fail: (err: unknown) => void) => void, where: string, onFail?: OpenFail): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false
    const fail = (err: unknown) => {
      if (done) return
      done = true
      debugLog(where, 'open failed', failureCode(err))
      onFail?.(err)
      resolve(false)
    }
    try {
      run(fail)
    } catch (err) {
      fail(err)
      return
    }
    setTimeout(() => {
      if (done) return
      done = true
      resolve(true)
    }, OPEN_FAIL_WINDOW_MS)
  })
}

/**
 * Opens a URL the way the system does (an app that handles its scheme, or the browser for a web
 * link). Resolves false, and calls `onFail`, when nothing could open it.
 */
export function openURL(url: string, onFail?: OpenFail): Promise<boolean> {
  const link = url == null ? '' : String(url)
  if (!link) {
    onFail?.({ errMsg: 'openURL:fail empty url' })
    return Promise.resolve(false)
  }
  // #ifdef APP-PLUS
  return settleOpen((fail) => requirePlus().runtime.openURL(link, fail), 'platform/openUrl.ts openURL', onFail)
  // #endif
  // #ifndef APP-PLUS
  return Promise.resolve(openWeb(link, onFail))
  // #endif
}

/**
 * Launches another app by its URL scheme (iOS launches it as an app URL; an https link opens in
 * the browser). Resolves false, and calls `onFail`, when no app takes it.
 */
export function launchApp(url: string, onFail?: OpenFail): Promise<boolean> {
  const link = url == null ? '' : String(url)
  if (!link) {
    onFail?.({ errMsg: 'launchApp:fail empty url' })
    return Promise.resolve(false)
  }
  // #ifdef APP-PLUS
  if (isIOS()) {
    return settleOpen((fail) => requirePlus().runtime.launchApplication({ action: link }, fail), 'platform/openUrl.ts launchApp', onFail)
  }
  return openURL(link, onFail)
  // #endif
  // #ifndef APP-PLUS
  return Promise.resolve(openWeb(link, onFail))
  // #endif
}

/** Whether an app is installed on the phone (always false on the web). */
export function isAppInstalled(target: AppTarget): boolean {
  // #ifdef APP-PLUS
  try {
    return Boolean(requirePlus().runtime.isApplicationExist(target))
  } catch (err) {
    debugLog('platform/openUrl.ts isAppInstalled', 'install test failed', err)
    return false
  }
  // #endif
  // #ifndef APP-PLUS
  return false
  // #endif
}

/** Opens the system settings page of this app (permissions, notifications). */
export function openAppSettings(): Promise<boolean> {
  // #ifdef APP-PLUS
  if (isIOS()) {
    return settleOpen((fail) => requirePlus().runtime.openURL('app-settings:', fail), 'platform/openUrl.ts openAppSettings')
  }
  try {
    const plus = requirePlus()
    const main = plus.android.runtimeMainActivity()
    const Intent = plus.android.importClass('android.content.Intent')
    const Settings = plus.android.importClass('android.provider.Settings')
    const Uri = plus.android.importClass('android.net.Uri')
    const intent = new Intent()
    intent.setAction(Settings.ACTION_APPLICATION_DETAILS_SETTINGS)
    intent.setData(Uri.fromParts('package', main.getPackageName(), null))
    main.startActivity(intent)
    return Promise.resolve(true)
  } catch (err) {
    debugLog('platform/openUrl.ts openAppSettings', 'settings not opened', err)
    return Promise.resolve(false)
  }
  // #endif
  // #ifndef APP-PLUS
  uni.showToast({ title: '请在栖朵App中使用该功能', icon: 'none', duration: 2000 })
  return Promise.resolve(false)
  // #endif
}

// #ifndef APP-PLUS
/** The web build opens web links only; app schemes cannot be opened from a browser page. */
function openWeb(link: string, onFail?: OpenFail): boolean {
  if (!WEB_LINK.test(link) || typeof window === 'undefined') {
    const err = { errMsg: 'openURL:fail not a web link' }
    debugLog('platform/openUrl.ts openWeb', 'cannot open here', link.split(':')[0])
    onFail?.(err)
    return false
  }
  try {
    // noopener: the new tab cannot reach this page, and (noreferrer) is not told where it came
    // from; window.open then always answers null, so that is no sign of a blocked tab.
    window.open(link, '_blank', 'noopener,noreferrer')
    return true
  } catch (err) {
    debugLog('platform/openUrl.ts openWeb', 'open failed', failureCode(err))
    onFail?.(err)
    return false
  }
}
// #endif
