// View filters: prices, counts, dates and escaped emoji.

function isFalseLike(value: unknown): boolean {
  return value === null || value === undefined || value === 'undefined' || !value
}

/** A price cut (not rounded) to at most two decimals, trailing zeros dropped; false-like values give 0. */
export function priceFilter(value: unknown): number | string {
  if (isFalseLike(value)) return 0
  const text = String(value)
  const dot = text.indexOf('.')
  if (dot < 0) return value as number | string
  const whole = text.slice(0, dot)
  const decimals = text.slice(dot + 1, dot + 3).replace(/0+$/, '')
  return decimals ? Number(whole + '.' + decimals) : Number(whole)
}

/**
 * A count for the views: from 10000 on (and from -10000 down) in units of 万 with at most two
 * decimals; smaller numbers as they are. A text that already holds "万" comes back unchanged.
 */
export function wanNumFilter(value: unknown): string | number {
  if (typeof value === 'string' && value.includes('万')) return value
  if (isFalseLike(value)) return 0
  const n = Number(value)
  if (!Number.isFinite(n)) return String(value)
  if (n > -10000 && n < 10000) return String(n)
  // n / 100 first keeps halfway values such as 10050 exact before rounding
  const wan = Math.round(n / 100) / 100
  return String(wan) + '万'
}

function isNumberLike(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value !== 'string' || value.trim() === '') return false
  return Number.isFinite(Number(value))
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

function dateFromMillis(value: unknown, sep: string): string {
  const d = new Date(Number(value))
  if (Number.isNaN(d.getTime())) return ''
  return [d.getFullYear(), pad2(d.getMonth() + 1), pad2(d.getDate())].join(sep)
}

/** The date with points: "2024.01.05". Milliseconds (number or text) or a date text such as "2024-01-05 10:00:00". */
export function changeTimeFormat1(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (isNumberLike(value)) return dateFromMillis(value, '.')
  return String(value).split(' ')[0].replace(/-/g, '.')
}

/** The date with dashes: "2024-01-05". Milliseconds (number or text) or a date text. */
export function changeTimeFormat(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (isNumberLike(value)) return dateFromMillis(value, '-')
  return String(value).split(' ')[0]
}

/** Turns escapes such as \u4e2d or \u1F600 (lower-case u, four or five hex digits) into their characters. */
export function emojiToUnicode(text: unknown): string {
  if (text === null || text === undefined) return ''
  return String(text).replace(/\\u([0-9a-fA-F]{4,5})/g, (_m, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
}

/**
 * A time as a Date: milliseconds (number or numeric text), a date text "yyyy-mm-dd[ hh:MM[:ss]]"
 * (also with "/" or "."), read as local time, or any text the Date parser knows. Null when unreadable.
 */
export function toDate(time: unknown): Date | null {
  if (time === null || time === undefined || time === '') return null
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time
  if (isNumberLike(time)) {
    const d = new Date(Number(time))
    return Number.isNaN(d.getTime()) ? null : d
  }
  const text = String(time).trim()
  const m = text.match(/^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/)
  if (m) {
    const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] || 0), +(m[5] || 0), +(m[6] || 0))
    return Number.isNaN(d.getTime()) ? null : d
  }
  const d = new Date(text)
  return Number.isNaN(d.getTime()) ? null : d
}

const MINUTE = 60
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY
const MONTH = 30 * DAY

/** The time since a date: "刚刚", "5分钟前" … "3月前"; a date in the future (or unreadable) gives "". */
export function getDateDiff(date: unknown, now: number = Date.now()): string {
  const d = toDate(date)
  if (!d) return ''
  const diff = Math.floor(now / 1000) - Math.floor(d.getTime() / 1000)
  if (diff < 0) return ''
  if (diff >= MONTH) return Math.floor(diff / MONTH) + '月前'
  if (diff >= WEEK) return Math.floor(diff / WEEK) + '周前'
  if (diff >= DAY) return Math.floor(diff / DAY) + '天前'
  if (diff >= HOUR) return Math.floor(diff / HOUR) + '小时前'
  if (diff >= MINUTE) return Math.floor(diff / MINUTE) + '分钟前'
  return '刚刚'
}
