// The push client: the device's client id, tapped and received push messages, and the app icon's
// badge number (on iOS the push SDK keeps a badge of its own as well).
//
// In the web build there is no push service: a development build keeps a development client id in
// storage and lets a tap be simulated with `window.__qiduoDev.pushTap(payload)`; a release web
// build has no client id (it says push needs the phone app).
import { isDevBuild } from '@/config'
import { debugLog } from '@/utils/log'
import { STORAGE_KEYS, readStorageText } from '@/utils/storage'
// #ifdef APP-PLUS
import { isIOS } from '@/platform/system'
import { requirePlus, type PlusPushMessage } from '@/platform/plus'
// #endif

/** A push message as the app receives it. */
export interface PushPayload {
  /** "click": the user tapped the message; "receive": it arrived while the app ran. */
  type: 'click' | 'receive'
  data: {
    title?: string
    content?: string
    /** For a tap, `url` is the link to open. */
    payload?: { url?: string; [k: string]: unknown } | null
    [k: string]: unknown
  }
}

export type PushHandler = (message: PushPayload) => void

const WHERE = 'platform/push.ts'
const handlers = new Set<PushHandler>()

function deliver(message: PushPayload): void {
  for (const fn of [...handlers]) {
    try {
      fn(message)
    } catch (err) {
      debugLog(WHERE + ' deliver', 'push handler failed', String(err))
    }
  }
}

/** The push payload as an object: some systems hand it over as JSON text. */
export function normalizePayload(payload: unknown): PushPayload['data']['payload'] {
  if (payload && typeof payload === 'object') return payload as PushPayload['data']['payload']
  if (typeof payload === 'string' && payload.trim()) {
    try {
      const parsed = JSON.parse(payload)
      if (parsed && typeof parsed === 'object') return parsed
    } catch {
      /* a bare link */
    }
    return { url: payload }
  }
  return null
}

function toMessage(type: PushPayload['type'], raw: unknown): PushPayload {
  const data: PushPayload['data'] = raw && typeof raw === 'object' ? { ...(raw as PushPayload['data']) } : {}
  data.payload = normalizePayload(data.payload)
  return { type, data }
}

// #ifdef APP-PLUS
let nativeBound = false
function bindNative(): void {
  if (nativeBound) return
  nativeBound = true
  const plus = requirePlus()
  plus.push.addEventListener('click', (msg: PlusPushMessage) => deliver(toMessage('click', msg)), false)
  plus.push.addEventListener('receive', (msg: PlusPushMessage) => deliver(toMessage('receive', msg)), false)
}
// #endif

/** Why a release web build has no push client id. */
export const PUSH_NEEDS_APP = '消息推送需在栖朵App中使用'

// #ifndef APP-PLUS
const DEV_ID_PREFIX = 'h5-dev-'

/** The development id the app stored on an earlier run (the app lifecycle stores what this gives). */
function devClientId(): string {
  const held = readStorageText(STORAGE_KEYS.clientId)
  if (held.startsWith(DEV_ID_PREFIX)) return held
  return DEV_ID_PREFIX + Math.random().toString(36).slice(2, 12)
}

// Development hook: lets a developer or a browser test tap a push message.
if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
  const w = window as unknown as { __qiduoDev?: Record<string, (payload: unknown) => void> }
  w.__qiduoDev = w.__qiduoDev || {}
  /** `payload`: the link text, or the payload record ({ url }). */
  w.__qiduoDev.pushTap = (payload: unknown) => deliver(toMessage('click', { title: '栖朵', payload }))
  w.__qiduoDev.pushReceive = (payload: unknown) => deliver(toMessage('receive', { title: '栖朵', payload }))
}
// #endif

/** The push client id of this device; rejects when the push service gives none. */
export function getClientId(): Promise<string> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    try {
      requirePlus().push.getClientInfoAsync(
        (info) => (info?.clientid ? resolve(String(info.clientid)) : reject(new Error('no client id'))),
        (err) => reject(err),
      )
    } catch (err) {
      reject(err)
    }
  })
  // #endif
  // #ifndef APP-PLUS
  return isDevBuild() ? Promise.resolve(devClientId()) : Promise.reject(new Error(PUSH_NEEDS_APP))
  // #endif
}

/** Registers a handler for tapped and received push messages; returns its removal. */
export function onPushMessage(handler: PushHandler): () => void {
  handlers.add(handler)
  // #ifdef APP-PLUS
  bindNative()
  // #endif
  return () => handlers.delete(handler)
}

/** Sets the app icon's badge number, and on iOS the push SDK's own badge too. */
export function setAppBadge(count: number): void {
  // #ifdef APP-PLUS
  try {
    requirePlus().runtime.setBadgeNumber(count)
  } catch (err) {
    debugLog(WHERE + ' setAppBadge', 'badge not set', String(err))
  }
  if (isIOS()) {
    try {
      const { ios } = requirePlus()
      ios.invoke(ios.importClass('GeTuiSdk'), 'setBadge:', count)
    } catch (err) {
      debugLog(WHERE + ' setAppBadge', 'push SDK badge not set', String(err))
    }
  }
  // #endif
  // #ifndef APP-PLUS
  debugLog(WHERE + ' setAppBadge', 'no app icon badge in the web build', count)
  // #endif
}
