// What registration needs of the server: the personal tags offered, the checks of a typed date of
// birth (with the sign the record carries beside it) and of an introduction.
import { BizError, CODE_BAD_PARAM } from '../lib/envelope'

/** The tags offered, in the order the app shows them and saves a choice. */
export const LABELS: readonly string[] = ['美食', '旅行', '摄影', '健身', '读书', '音乐', '电影', '宠物', '游戏', '穿搭', '美妆', '数码']

export const MAX_INTRO = 100

/** The server keeps dates in China time. */
const CHINA_OFFSET_MS = 8 * 3600_000
const EARLIEST_YEAR = 1900

const SIGNS: readonly [number, string][] = [
  [120, '摩羯座'], [219, '水瓶座'], [321, '双鱼座'], [420, '白羊座'], [521, '金牛座'], [622, '双子座'],
  [723, '巨蟹座'], [823, '狮子座'], [923, '处女座'], [1024, '天秤座'], [1123, '天蝎座'], [1222, '射手座'], [1232, '摩羯座'],
]

/** The sign of a month and day (each sign's last day is the day before the next one's first). */
export function signOf(month: number, day: number): string {
  const md = month * 100 + day
  for (const [until, name] of SIGNS) if (md < until) return name
  return '摩羯座'
}

/**
 * A date of birth as the app sends it (year, month, day: "2007-03-15", any one-character
 * separators): refused unless it is a real day between 1900 and today in China time.
 */
export function birthdayOf(text: string, now = Date.now()): { birthday: number; birthdayStr: string; constellation: string } {
  const m = /^(\d{4})\D(\d{2})\D(\d{2})$/.exec(text)
  const bad = () => new BizError(CODE_BAD_PARAM, '请选择正确的生日')
  if (!m) throw bad()
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const utc = Date.UTC(y, mo - 1, d)
  const day = new Date(utc)
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) throw bad()
  const todayChina = new Date(now + CHINA_OFFSET_MS)
  const todayUtc = Date.UTC(todayChina.getUTCFullYear(), todayChina.getUTCMonth(), todayChina.getUTCDate())
  if (y < EARLIEST_YEAR || utc > todayUtc) throw bad()
  return { birthday: utc - CHINA_OFFSET_MS, birthdayStr: `${m[1]}-${m[2]}-${m[3]}`, constellation: signOf(mo, d) }
}
