// The voice-call plug-in: login with the chat session's values, the floating call window, the
// user's own nickname and avatar, and placing a one-to-one call. It is loaded once, by name, when
// this module first loads (the app component imports it before launch).
import { debugLog } from '@/utils/log'

export const CALL_KIT_PLUGIN = 'TencentCloud-TUICallKit'
/** Shown when a call is attempted outside the phone app. */
export const CALL_NEEDS_APP = '语音通话需在栖朵App中使用'

export interface CallKitAnswer {
  code: number
  msg?: string
  [k: string]: unknown
}

export interface CallKitLogin {
  SDKAppID: number
  userID: string
  userSig: string
}

export interface CallKitSelfInfo {
  nickName: string
  avatar: string
}

/** 1: voice, 2: video. */
export type CallMediaType = 1 | 2

export interface CallKit {
  login(options: CallKitLogin): Promise<CallKitAnswer>
  enableFloatWindow(on: boolean): void
  setSelfInfo(info: CallKitSelfInfo): Promise<CallKitAnswer>
  call(options: { userID: string; callMediaType: CallMediaType }): Promise<CallKitAnswer>
}

const WHERE = 'platform/callKit.ts'

// #ifdef APP-PLUS
type Callback = (res: unknown) => void
interface NativeCallKit {
  login: (options: CallKitLogin, cb: Callback) => void
  enableFloatWindow: (on: boolean) => void
  setSelfInfo: (info: CallKitSelfInfo, cb: Callback) => void
  call: (options: { userID: string; callMediaType: CallMediaType }, cb: Callback) => void
}

let native: NativeCallKit | null = null
try {
  native = uni.requireNativePlugin(CALL_KIT_PLUGIN) as NativeCallKit
} catch (err) {
  debugLog(WHERE, 'call plug-in not loaded', String(err))
}

function answerOf(res: unknown): CallKitAnswer {
  const record = (res && typeof res === 'object' ? res : {}) as Record<string, unknown>
  const code = Number(record.code)
  return { ...record, code: Number.isFinite(code) ? code : -1 }
}

function invoke(name: 'login' | 'setSelfInfo' | 'call', options: unknown): Promise<CallKitAnswer> {
  return new Promise((resolve) => {
    const fn = native && (native[name] as (o: unknown, cb: Callback) => void)
    if (typeof fn !== 'function') return resolve({ code: -1, msg: 'call plug-in unavailable' })
    try {
      fn.call(native, options, (res: unknown) => resolve(answerOf(res)))
    } catch (err) {
      resolve({ code: -1, msg: String(err) })
    }
  })
}

const appCallKit: CallKit = {
  login: (options) => invoke('login', options),
  enableFloatWindow: (on) => {
    try {
      native?.enableFloatWindow(on)
    } catch (err) {
      debugLog(WHERE + ' enableFloatWindow', 'floating window not set', String(err))
    }
  },
  setSelfInfo: (info) => invoke('setSelfInfo', info),
  call: (options) => invoke('call', options),
}
// #endif

// #ifndef APP-PLUS
const needsApp = (): Promise<CallKitAnswer> => Promise.resolve({ code: -1, msg: CALL_NEEDS_APP })

const webCallKit: CallKit = {
  login: needsApp,
  enableFloatWindow: () => debugLog(WHERE + ' enableFloatWindow', CALL_NEEDS_APP),
  setSelfInfo: needsApp,
  call: () => {
    uni.showToast({ title: CALL_NEEDS_APP, icon: 'none', duration: 2000 })
    return needsApp()
  },
}
// #endif

/** The app-wide handle of the voice-call plug-in. */
export const $TUICallKit: CallKit = (() => {
  // #ifdef APP-PLUS
  return appCallKit
  // #endif
  // #ifndef APP-PLUS
  return webCallKit
  // #endif
})()
