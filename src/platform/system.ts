// System information and the platform test.

export type SystemPlatform = 'android' | 'ios' | string

let cached: UniApp.GetSystemInfoResult | null = null

export function systemInfo(): UniApp.GetSystemInfoResult {
  if (!cached) {
    try {
      cached = uni.getSystemInfoSync()
    } catch {
      cached = {} as UniApp.GetSystemInfoResult
    }
  }
  return cached
}

/** Forget the cached record (tests, or after a rotation). */
export function resetSystemInfo(): void {
  cached = null
}

/** The system platform name in lower case ("android", "ios", …). */
export function getEnv(): SystemPlatform {
  return String(systemInfo().platform || '').toLowerCase()
}

/** Case-insensitive platform test: "iOS", "ios" and "IOS" are all iOS. */
export function isPlatform(name: string, platform: string = getEnv()): boolean {
  return String(platform || '').toLowerCase() === name.toLowerCase()
}

export function isIOS(platform?: string): boolean {
  return isPlatform('ios', platform)
}

/** Major system version as a number (0 when unknown), e.g. 18 for "18.1". */
export function systemMajorVersion(): number {
  const text = String(systemInfo().system || '')
  const m = text.match(/(\d+)(?:\.\d+)*/)
  return m ? Number(m[1]) : 0
}

/** True when running inside the phone app (not the H5 site). */
export function isApp(): boolean {
  // #ifdef APP-PLUS
  return true
  // #endif
  // #ifndef APP-PLUS
  return false
  // #endif
}

/** The space above a page's own title bar, in px: the phone falls back to 44 when the system reports no
 * status bar height; the web build has no status bar, so its title bar sits at the top. */
export function statusBarOffset(): number {
  const h = Number(systemInfo().statusBarHeight) || 0
  // #ifdef APP-PLUS
  return h || 44
  // #endif
  // #ifndef APP-PLUS
  return h
  // #endif
}
