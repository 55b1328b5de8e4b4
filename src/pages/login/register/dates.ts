// Dates of the birthday page and its wheels: the texts the page starts from, reading a stored or
// emitted date, the days a month really has, and the zodiac sign of a day.

export interface Ymd {
  y: number
  m: number
  d: number
}

const two = (n: number) => String(n).padStart(2, '0')

/** The number of days of month `m` (1–12) in year `y`. */
export function daysIn(y: number, m: number): number {
  return new Date(y, m, 0).getDate()
}

/** The page's date-time text: "YYYY/MM/DD 00:00:00". */
export function dateTimeText(v: Ymd): string {
  return `${String(v.y).padStart(4, '0')}/${two(v.m)}/${two(v.d)} 00:00:00`
}

/** The date the wheels emit and the server keeps: "YYYY-MM-DD". */
export function dateText(v: Ymd): string {
  return `${String(v.y).padStart(4, '0')}-${two(v.m)}-${two(v.d)}`
}

/**
 * Reads the year, month and day at the start of a date text ("2007/03/15 00:00:00" or a stored
 * "1995-06-18"); null when it names none. A day past the month's end (29 February of a year
 * without one) is clamped to the month's last day.
 */
export function parseDate(text: unknown): Ymd | null {
  const m = /^(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(String(text ?? '').trim())
  if (!m) return null
  const y = Number(m[1])
  const mo = Number(m[2])
  const d = Number(m[3])
  if (mo < 1 || mo > 12 || d < 1) return null
  return { y, m: mo, d: Math.min(d, daysIn(y, mo)) }
}

/**
 * The latest date that may be chosen (today) and the date the wheels start from: the same day 18
 * years ago, built as text, or the stored birthday when there is one.
 */
export function getEndDate(now: Date, storedBirthday?: unknown): { endDate: string; defaultDate: string } {
  const today: Ymd = { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() }
  const endDate = dateTimeText(today)
  const stored = typeof storedBirthday === 'string' ? storedBirthday.trim() : ''
  const defaultDate = stored ? stored : dateTimeText({ ...today, y: today.y - 18 })
  return { endDate, defaultDate }
}

/** Compares two dates: negative when a is earlier. */
export function compareYmd(a: Ymd, b: Ymd): number {
  return a.y - b.y || a.m - b.m || a.d - b.d
}

// each sign begins on the day given (month * 100 + day); Capricorn runs over the year's end
const SIGN_STARTS: readonly [number, string][] = [
  [1222, '摩羯座'], [1123, '射手座'], [1024, '天蝎座'], [923, '天秤座'], [823, '处女座'], [723, '狮子座'],
  [622, '巨蟹座'], [521, '双子座'], [420, '金牛座'], [321, '白羊座'], [219, '双鱼座'], [120, '水瓶座'],
]

/** The zodiac sign of a month and day. */
export function constellationOf(m: number, d: number): string {
  const md = m * 100 + d
  for (const [start, name] of SIGN_STARTS) if (md >= start) return name
  return '摩羯座'
}
