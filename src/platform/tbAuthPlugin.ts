// The e-commerce authorization plug-in (Taobao login and authorization code) and the Taobao app's
// OAuth page by URL scheme. In a development web build a stand-in answers with a code that the
// local gateway accepts for the binding; a release web build has no plug-in and says so.
import { isDevBuild } from '@/config'
import { debugLog } from '@/utils/log'
import { launchApp } from './openUrl'

export const PLUGIN_NAME = 'UZK-Alibcsdk'
/** Codes of the development stand-in start with this; the local gateway binds them. */
export const DEV_CODE_PREFIX = 'dev-tb-code-'
/** What a release web build says when asked for an authorization code. */
export const TB_AUTH_NEEDS_APP = '淘宝授权需在栖朵App中使用'

/** The plug-in's answer to the code request; only `data.code` is relied on. */
export interface AuthCodeAnswer {
  data?: { code?: string; [k: string]: unknown }
  [k: string]: unknown
}

const WHERE = 'platform/tbAuthPlugin.ts'

// #ifdef APP-PLUS
type Callback = (res: unknown) => void
interface NativePlugin {
  init: (cb: Callback) => void
  login: (cb: Callback) => void
  getAuthCode: (options: { url: string }, cb: Callback) => void
  logout: (cb: Callback) => void
}

// Loaded once, when this module first loads, and kept for the life of the app.
let native: NativePlugin | null = null
try {
  native = uni.requireNativePlugin(PLUGIN_NAME) as NativePlugin
} catch (err) {
  debugLog(WHERE, 'plug-in not loaded', String(err))
}

function call<T = unknown>(name: keyof NativePlugin, ...args: unknown[]): Promise<T> {
  return new Promise((resolve) => {
    const fn = native && (native[name] as unknown as (...a: unknown[]) => void)
    if (typeof fn !== 'function') {
      debugLog(WHERE, 'plug-in call missing', name)
      resolve({} as T)
      return
    }
    try {
      fn.call(native, ...args, (res: T) => resolve(res))
    } catch (err) {
      debugLog(WHERE, 'plug-in call failed', name, String(err))
      resolve({} as T)
    }
  })
}
// #endif

function devCode(): string {
  const rnd = Math.random().toString(36).slice(2, 10) + Date.now().toString(36)
  return DEV_CODE_PREFIX + rnd
}

/** Initialises the plug-in. */
export function initPlugin(): Promise<unknown> {
  // #ifdef APP-PLUS
  return call('init').then((res) => {
    debugLog(WHERE + ' initPlugin', 'init answered')
    return res
  })
  // #endif
  // #ifndef APP-PLUS
  return Promise.resolve({ code: 0 })
  // #endif
}

/** Logs in to Taobao through the plug-in. */
export function loginTaobao(): Promise<unknown> {
  // #ifdef APP-PLUS
  return call('login').then((res) => {
    debugLog(WHERE + ' loginTaobao', 'login answered')
    return res
  })
  // #endif
  // #ifndef APP-PLUS
  return Promise.resolve({ code: 0 })
  // #endif
}

/**
 * Requests an authorization code for the authorize link; the code is in `data.code`. A release
 * web build answers without a code, after telling the user the authorization needs the app.
 */
export function requestAuthCode(authorizeUrl: string): Promise<AuthCodeAnswer> {
  // #ifdef APP-PLUS
  return call<AuthCodeAnswer>('getAuthCode', { url: authorizeUrl }).then((res) => res || {})
  // #endif
  // #ifndef APP-PLUS
  void authorizeUrl
  if (isDevBuild()) return Promise.resolve({ data: { code: devCode() } })
  uni.showToast({ title: TB_AUTH_NEEDS_APP, icon: 'none' })
  return Promise.resolve({ code: -1, msg: TB_AUTH_NEEDS_APP })
  // #endif
}

/** Logs out of Taobao in the plug-in, so no plug-in login outlives one authorization. */
export function logoutTaobao(): Promise<unknown> {
  // #ifdef APP-PLUS
  return call('logout')
  // #endif
  // #ifndef APP-PLUS
  return Promise.resolve({ code: 0 })
  // #endif
}

/**
 * Hands the user to the Taobao app's OAuth page. Resolves false when the Taobao app is not
 * there. The link carries the login token: it is never logged.
 */
export function launchTaobaoOAuth(link: string): Promise<boolean> {
  // #ifdef APP-PLUS
  return launchApp(link)
  // #endif
  // #ifndef APP-PLUS
  void link
  void launchApp
  return Promise.resolve(false)
  // #endif
}
