// Input checks, the emptiness test, the network watch, the message toast and the date formatter.
import { toDate } from '@/utils/filters'

// Patterns are written so that no input can make them backtrack without end.
const INPUT_FORMS: Record<string, RegExp> = {
  phone: /^1\d{10}$/,
  tel: /^0\d{2,3}-\d{7,8}(?:-\d{1,4})?$/,
  card: /^(?:\d{15}|\d{18}|\d{17}[Xx])$/,
  pwd: /^[A-Za-z]\w{5,17}$/,
  postal: /[1-9]\d{5}(?!\d)/,
  QQ: /^[1-9]\d{4,9}$/,
  email: /^[a-z0-9](?:[a-z0-9._\\-]*[a-z0-9])?@(?:[a-z0-9][-a-z0-9]*[a-z0-9]\.){1,63}[a-z0-9]+$/,
  money: /^\d*(?:\.\d{0,2})?$/,
  IP: /(?:(?:25[0-5]|2[0-4]\d|[01]?\d?\d)\.){3}(?:25[0-5]|2[0-4]\d|[01]?\d?\d)/,
  date: /^\d{4}-\d{2}-\d{2}(?: \d{2}:\d{2}(?::\d{2})?)?$/,
  number: /^\d$/,
  english: /^[A-Za-z]+$/,
  chinese: /^[\u4E00-\u9FA5]+$/,
  lower: /^[a-z]+$/,
  upper: /^[A-Z]+$/,
  HTML: /<(?:"[^"]*"|'[^']*'|[^'">])*>/,
  input: /^[\u4E00-\u9FA5A-Za-z0-9]/,
}

/** Whether the text has the form named by `type` ("phone", "email", …); an unknown type gives true. */
export function checkInput(value: unknown, type: string): boolean {
  const form = Object.prototype.hasOwnProperty.call(INPUT_FORMS, type) ? INPUT_FORMS[type] : null
  if (!form) return true
  return form.test(value === null || value === undefined ? '' : String(value))
}

/** True for null, undefined, "undefined", blank text, an empty list and a record without fields. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === 'undefined') return true
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  if (Object.prototype.toString.call(value) === '[object Object]') {
    try {
      return JSON.stringify(value) === '{}'
    } catch {
      return false
    }
  }
  return false
}

let networkLost = false

/** Announces the loss of the network once ("noNetwork") and its return once ("refreshData"). */
export function checkNetwork(): void {
  uni.getNetworkType({
    success: (res: { networkType?: string }) => {
      if (res?.networkType === 'none') {
        if (networkLost) return
        uni.$emit('noNetwork', {})
        uni.showModal({
          title: '没有网络',
          content: '是否重新连接',
          success: (r: { confirm?: boolean }) => {
            if (r?.confirm) checkNetwork()
          },
        })
        networkLost = true
      } else if (networkLost) {
        uni.$emit('refreshData', {})
        networkLost = false
      }
    },
  })
}

/** A short message without icon, such as the `msg` of a failed answer. */
export function toast(msg: unknown): void {
  const title = msg === null || msg === undefined ? '' : String(msg)
  if (!title.trim()) return
  uni.showToast({ title, icon: 'none', duration: 2000 })
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/**
 * Formats a time (milliseconds, numeric text or a date text) by a pattern in which yyyy, mm, dd,
 * hh, MM and ss stand for year, month, day, hour, minute and second. An unreadable time gives "".
 */
export function timeFormat(time: unknown, pattern = 'yyyy-mm-dd hh:MM:ss'): string {
  const d = toDate(time)
  if (!d) return ''
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad2(d.getMonth() + 1),
    dd: pad2(d.getDate()),
    hh: pad2(d.getHours()),
    MM: pad2(d.getMinutes()),
    ss: pad2(d.getSeconds()),
  }
  return String(pattern || 'yyyy-mm-dd hh:MM:ss').replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => parts[token])
}
