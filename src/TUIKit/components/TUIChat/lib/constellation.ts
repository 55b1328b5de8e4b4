// The zodiac sign of a birthday, shown on the chat's match card.

/** Per month: the last day of the earlier sign, the earlier sign, the later sign. */
const CUT_OFFS: Record<string, [number, string, string]> = {
  '01': [19, '摩羯座', '水瓶座'],
  '02': [18, '水瓶座', '双鱼座'],
  '03': [20, '双鱼座', '白羊座'],
  '04': [19, '白羊座', '金牛座'],
  '05': [20, '金牛座', '双子座'],
  '06': [21, '双子座', '巨蟹座'],
  '07': [22, '巨蟹座', '狮子座'],
  '08': [22, '狮子座', '处女座'],
  '09': [22, '处女座', '天秤座'],
  '10': [23, '天秤座', '天蝎座'],
  '11': [20, '天蝎座', '射手座'],
  '12': [21, '射手座', '摩羯座'],
}

/** The sign of a month ("01" to "12") and day; '' for any other month text. */
export function constellationOf(month: string, day: number): string {
  const row = CUT_OFFS[month]
  if (!row) return ''
  return day > row[0] ? row[2] : row[1]
}

/** The sign of a birthday in milliseconds, read as a local date to the whole second; '' without one. */
export function constellationOfBirthday(birthday: unknown): string {
  if (birthday === null || birthday === undefined || birthday === '') return ''
  const ms = Number(birthday)
  if (!Number.isFinite(ms)) return ''
  const date = new Date(Math.trunc(ms / 1000) * 1000)
  if (Number.isNaN(date.getTime())) return ''
  return constellationOf(String(date.getMonth() + 1).padStart(2, '0'), date.getDate())
}
