// General tools shared by pages and modules.
import { readClipboard, writeClipboard } from '@/platform/clipboard'
import { trackEvent } from '@/platform/analytics'
import { debugLog } from '@/utils/log'

// The input checks and the message toast live in utils/validate; they are offered here as well.
export { checkInput, isEmpty, timeFormat, toast } from '@/utils/validate'

function isObjectLike(value: unknown): value is Record<string, any> {
  return (typeof value === 'object' && value !== null) || typeof value === 'function'
}

/** Deep copy of arrays and records (own enumerable properties); other values come back as they are. */
export function deepClone<T>(value: T): T {
  if (!isObjectLike(value)) return value
  const out: any = Array.isArray(value) ? [] : {}
  for (const key of Object.keys(value)) {
    const v = (value as any)[key]
    out[key] = isObjectLike(v) ? deepClone(v) : v
  }
  return out
}

/**
 * Merged clone of `target` with `source`: arrays are joined (target's items first), records are
 * merged field by field, anything else from the source wins. False when either is not an object.
 */
export function deepMerge(target: any = {}, source: any = {}): any {
  if (typeof target !== 'object' || target === null || typeof source !== 'object' || source === null) return false
  const out = deepClone(target)
  for (const key of Object.keys(source)) {
    const s = source[key]
    if (!(key in out)) {
      out[key] = s
    } else if (typeof out[key] !== 'object' || out[key] === null || typeof s !== 'object' || s === null) {
      out[key] = s
    } else if (Array.isArray(out[key]) && Array.isArray(s)) {
      out[key] = out[key].concat(s)
    } else {
      out[key] = deepMerge(out[key], s)
    }
  }
  return out
}

type Timer = ReturnType<typeof setTimeout>

/** Pending debounced work, one timer per kind of work. */
const debounced = new Map<string, Timer>()

function workKey(fn: (...args: any[]) => unknown): string {
  // Callers pass a fresh closure on each call, so the work is known by its name and source text.
  return (fn.name || '') + '\u0000' + Function.prototype.toString.call(fn)
}

/**
 * Runs `fn` after `delay` ms (next turn without a delay). A call for the same work that is still
 * pending is cancelled, so of several calls in one turn the last one runs; other work is untouched.
 */
export function debounce(fn: () => unknown, delay?: number): void {
  if (typeof fn !== 'function') return
  const key = workKey(fn)
  const pending = debounced.get(key)
  if (pending !== undefined) clearTimeout(pending)
  debounced.set(
    key,
    setTimeout(() => {
      debounced.delete(key)
      fn()
    }, delay),
  )
}

/** A wrapper that drops calls while one is pending and runs the call `delay` ms later. */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, delay = 500): (...args: A) => void {
  let timer: Timer | null = null
  return function (this: unknown, ...args: A) {
    if (timer) return
    timer = setTimeout(() => {
      timer = null
      fn.apply(this, args)
    }, delay)
  }
}

/** One analytics event, e.g. eventTrig('home-top-banner', { name: 'banner-1' }). */
export function eventTrig(name: string, attrs: Record<string, unknown> = {}): void {
  trackEvent(name, attrs)
}

/** A random whole number from `lower` up to but not including `upper`. */
export function getRndInteger(lower: number, upper: number): number {
  return Math.floor(Math.random() * (upper - lower)) + lower
}

/** Pages on which the clipboard goods search stays quiet (compared without regard to letter case). */
export const CLIPBOARD_EXCLUDED_ROUTES: readonly string[] = [
  'pages/index/PlatformSearchList',
  'pages/user/register',
  'pages/buy/turnChain',
  'pages/index/Guide',
  'pages/login/index',
  'pages/login/Password',
  'pages/common/H5',
  'pages/login/Register',
  'pages/login/WxH5Login',
  'pages/login/WxH5Verify',
  'pages/login/WxH5Phone',
  'pages/login/Phone',
  'pages/login/phone',
  'pages/login/InvitationCode',
  'pages/login/password',
  'pages/order/order-retrieval/retrieval',
  'pages/login/mobilenumberregistration',
  'pages/login/ChangePhoneNumber',
  'pages/index/webView',
  'pages/user/modify-information/index',
  'pages/tao-gift-money/index',
  'pages/tao-gift-money/MoneyCash',
  'pages/tao-gift-money/MoneyDetails',
  'pages/tao-gift-money/MoneyGuideline',
  'pages/tao-gift-money/MoneyRecord',
  'pages/tao-gift-money/MoneyIssue',
  'pages/tao-gift-money/MoneyShare',
  'pages/article/edit',
]
const EXCLUDED = new Set(CLIPBOARD_EXCLUDED_ROUTES.map((r) => r.toLowerCase()))

export const CLIPBOARD_WAIT_MS = 30
const RING_ROUTE = 'pages/buy/ring'

function topRoute(): string {
  if (typeof getCurrentPages !== 'function') return ''
  const pages = getCurrentPages()
  const top: any = pages[pages.length - 1]
  return String(top?.route || '').replace(/^\//, '')
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * The clipboard goods search run on each return to the foreground: a copied text (not blank, not
 * digits only) opens the recognition page with it. Ends quietly on every failure.
 */
export async function identifyClipboard(): Promise<void> {
  const where = 'utils/tools.ts identifyClipboard'
  try {
    await wait(CLIPBOARD_WAIT_MS)
    const route = topRoute()
    if (EXCLUDED.has(route.toLowerCase())) return
    let text: string
    try {
      text = await readClipboard()
    } catch (err: any) {
      debugLog(where, 'clipboard not read', err?.errMsg ?? String(err))
      return
    }
    text = String(text ?? '').trim()
    if (!text || /^[0-9]+$/.test(text)) return
    const url = '/pages/buy/ring?query=' + encodeURIComponent(text)
    const fail = (err: any) => debugLog(where, 'recognition page not opened', err?.errMsg)
    if (route === RING_ROUTE) uni.redirectTo({ url, fail })
    else uni.navigateTo({ url, fail })
  } catch (err) {
    debugLog(where, 'clipboard search stopped', String(err))
  }
}

/** A toast without icon that blocks taps while it shows. */
export function zqToast(title: unknown): void {
  uni.showToast({ title: title === null || title === undefined ? '' : String(title), icon: 'none', mask: true })
}

const ONCE_A_DAY_KEY = 'homePopupDate'

/** Runs `fn` at most once a day (by the local date); false when it already ran today. */
export function runOncePerDay(fn: () => unknown): boolean {
  const today = new Date().toLocaleDateString()
  if (uni.getStorageSync(ONCE_A_DAY_KEY) === today) return false
  uni.setStorageSync(ONCE_A_DAY_KEY, today)
  fn()
  return true
}

/** Reads a file as a data URL. */
export function getBase64(file: Blob, success: (dataUrl: string) => void, failure?: (err: unknown) => void): void {
  try {
    const reader = new FileReader()
    reader.onload = () => success(String(reader.result ?? ''))
    reader.onerror = () => failure?.(reader.error)
    reader.readAsDataURL(file)
  } catch (err) {
    console.error('getBase64 failed', err, 'at utils/tools.ts getBase64')
    failure?.(err)
  }
}

/** The clipboard text; rejects with the platform's failure. */
export function getClipboardData(): Promise<string> {
  return readClipboard()
}

export interface CopyResult {
  code: number
  msg: string
}

export const COPY_OK: Readonly<CopyResult> = Object.freeze({ code: 0, msg: '已复制剪切板' })
export const COPY_FAILED: Readonly<CopyResult> = Object.freeze({ code: -1, msg: '复制失败，请稍后再试' })

/** Writes the text to the clipboard natively; code 0 on success, -1 when the clipboard refused it. */
export async function nativeCopy(text = ''): Promise<CopyResult> {
  const res = await writeClipboard(text)
  return res.ok ? { ...COPY_OK } : { ...COPY_FAILED }
}

/** Copies the text and tells the user: the toast text (or "复制成功"), or the failure. */
export async function copy(text = '', toastText?: string): Promise<CopyResult> {
  const res = await nativeCopy(text)
  uni.showToast({ title: res.code === 0 ? toastText || '复制成功' : res.msg, icon: 'none' })
  return res
}
