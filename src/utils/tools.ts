// General tools shared by pages and modules.
import { readClipboard, writeClipboard } from '@/platform/clipboard'
import { trackEvent } from '@/platform/analytics'
import { debugLog } from '@/utils/log'
import { ROUTES, withQuery } from '@/router/routes'
import { STORAGE_KEYS, readStorageText, writeStorage } from '@/utils/storage'

// The input checks and the message toast live in utils/validate; they are offered here as well.
export { checkInput, isEmpty, timeFormat, toast } from '@/utils/validate'

type Rec = Record<string, unknown>

function isObjectLike(value: unknown): value is Rec {
  return (typeof value === 'object' && value !== null) || typeof value === 'function'
}

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null
}

/** Deep copy of arrays and records (own enumerable properties); other values come back as they are. */
export function deepClone<T>(value: T): T {
  if (!isObjectLike(value)) return value
  const out: Rec = Array.isArray(value) ? ([] as unknown as Rec) : {}
  for (const key of Object.keys(value)) {
    const v = value[key]
    out[key] = isObjectLike(v) ? deepClone(v) : v
  }
  return out as T
}

/**
 * Merged clone of `target` with `source`: arrays are joined (target's items first), records are
 * merged field by field, anything else from the source wins. False when either is not an object.
 */
export function deepMerge<T extends object>(target: T, source?: unknown): T | false
export function deepMerge(target?: unknown, source?: unknown): Rec | false
export function deepMerge(target: unknown = {}, source: unknown = {}): Rec | false {
  if (!isRecord(target) || !isRecord(source)) return false
  const out = deepClone(target)
  for (const key of Object.keys(source)) {
    const s = source[key]
    const t = out[key]
    if (!(key in out)) {
      out[key] = s
    } else if (!isRecord(t) || !isRecord(s)) {
      out[key] = s
    } else if (Array.isArray(t) && Array.isArray(s)) {
      out[key] = t.concat(s)
    } else {
      out[key] = deepMerge(t, s)
    }
  }
  return out
}

type Timer = ReturnType<typeof setTimeout>

/**
 * Who debounces: a page or component instance (`this`), or a name of the caller's own. Two
 * instances of one component are two callers, so neither cancels the other's pending work.
 */
export type DebounceCaller = object | string | symbol

// Objects are held weakly, so a closed page's entry goes with the page.
const pendingByInstance = new WeakMap<object, Timer>()
const pendingByName = new Map<string | symbol, Timer>()

function pendingOf(caller: DebounceCaller): Timer | undefined {
  return typeof caller === 'object' ? pendingByInstance.get(caller) : pendingByName.get(caller)
}

function setPending(caller: DebounceCaller, timer: Timer | undefined): void {
  if (typeof caller === 'object') {
    if (timer === undefined) pendingByInstance.delete(caller)
    else pendingByInstance.set(caller, timer)
  } else if (timer === undefined) pendingByName.delete(caller)
  else pendingByName.set(caller, timer)
}

/**
 * Runs `fn` after `delay` ms (next turn without a delay) for `caller`. A call of the same caller
 * that is still pending is cancelled, so of one caller's calls in one turn the last one runs;
 * other callers' work is untouched.
 */
export function debounce(fn: () => unknown, delay: number | undefined, caller: DebounceCaller): void {
  if (typeof fn !== 'function') return
  // a call without a caller (the type asks for one) shares a single timer with the others like it
  const key: DebounceCaller = caller ?? debounce
  const pending = pendingOf(key)
  if (pending !== undefined) clearTimeout(pending)
  const timer = setTimeout(() => {
    if (pendingOf(key) === timer) setPending(key, undefined)
    fn()
  }, delay)
  setPending(key, timer)
}

/** A debouncer of its own for one caller (a composable or a component's setup). */
export function createDebounce(): (fn: () => unknown, delay?: number) => void {
  const caller = {}
  return (fn, delay) => debounce(fn, delay, caller)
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

/** A route as the page stack names it: without the leading slash. */
const stackRoute = (route: string) => route.replace(/^\//, '')

/**
 * Pages on which the clipboard goods search stays quiet (compared without regard to letter case,
 * so "pages/login/Phone" is the phone-login page too). Routes the app has come from ROUTES; the
 * others are pages still to be built.
 */
export const CLIPBOARD_EXCLUDED_ROUTES: readonly string[] = [
  'pages/index/PlatformSearchList',
  'pages/user/register',
  'pages/buy/turnChain',
  'pages/index/Guide',
  stackRoute(ROUTES.login),
  'pages/login/Password',
  stackRoute(ROUTES.webContainer),
  'pages/login/Register',
  'pages/login/WxH5Login',
  'pages/login/WxH5Verify',
  'pages/login/WxH5Phone',
  stackRoute(ROUTES.loginPhone),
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
  stackRoute(ROUTES.articleEdit),
]
const EXCLUDED = new Set(CLIPBOARD_EXCLUDED_ROUTES.map((r) => r.toLowerCase()))

export const CLIPBOARD_WAIT_MS = 30
const RING_ROUTE = stackRoute(ROUTES.ring)

function topRoute(): string {
  if (typeof getCurrentPages !== 'function') return ''
  const pages = getCurrentPages()
  const top = pages[pages.length - 1] as { route?: string } | undefined
  return stackRoute(String(top?.route || ''))
}

function errMsgOf(err: unknown): string | undefined {
  const msg = isRecord(err) ? err.errMsg : undefined
  return msg === undefined || msg === null ? undefined : String(msg)
}

/** A route or failure message with the query parts of its addresses cut off. */
function withoutQuery(text: string | undefined): string | undefined {
  return text?.replace(/\?[^\s`'"]*/g, '')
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
    } catch (err) {
      debugLog(where, 'clipboard not read', errMsgOf(err) ?? String(err))
      return
    }
    text = String(text ?? '').trim()
    if (!text || /^[0-9]+$/.test(text)) return
    const url = withQuery(ROUTES.ring, { query: text })
    // the router's failure quotes the route, and the route holds the copied text: log the reason only
    const fail = (err: unknown) => debugLog(where, 'recognition page not opened', withoutQuery(errMsgOf(err)))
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

/** Runs `fn` at most once a day (by the local date); false when it already ran today. */
export function runOncePerDay(fn: () => unknown): boolean {
  const today = new Date().toLocaleDateString()
  if (readStorageText(STORAGE_KEYS.homePopupDate) === today) return false
  writeStorage(STORAGE_KEYS.homePopupDate, today)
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
    debugLog('utils/tools.ts getBase64', 'getBase64 failed', String(err))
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
