// General helpers shared by pages and modules: copies and merges of records, debounce and
// throttle, a toast, once a day, a file as a data URL. They lean on nothing of the app but the
// log and the storage.
import { debugLog } from '@/utils/log'
import { STORAGE_KEYS, readStorageText, writeStorage } from '@/utils/storage'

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

/** A random whole number from `lower` up to but not including `upper`. */
export function getRndInteger(lower: number, upper: number): number {
  return Math.floor(Math.random() * (upper - lower)) + lower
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
    debugLog('utils/helpers.ts getBase64', 'getBase64 failed', String(err))
    failure?.(err)
  }
}
