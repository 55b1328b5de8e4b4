// The picture of a user's avatar, and the first-time test of explanatory tips.

export const AVATAR_DIR = '/static/images/avatar_new/'
export const DEFAULT_AVATAR = AVATAR_DIR + '1.png'

/** A picture URL (10 characters or more) stays as it is; "http_CODE" shows the preset CODE. */
export function buildAvatar(icon?: string | null): string {
  if (!icon) return DEFAULT_AVATAR
  const text = String(icon)
  if (text.length >= 10) return text
  const underscore = text.indexOf('_')
  if (underscore < 0) return DEFAULT_AVATAR
  const code = text.slice(underscore + 1).split('_')[0]
  return code ? AVATAR_DIR + code + '.png' : DEFAULT_AVATAR
}

/** True the first time a tip is asked for (and records it as shown), false ever after. */
export function tipPermission(key: string): boolean {
  let record: Record<string, unknown> = {}
  const raw = uni.getStorageSync('tps')
  if (typeof raw === 'string' && raw) {
    try {
      const parsed = JSON.parse(raw)
      if (parsed && typeof parsed === 'object') record = parsed
    } catch {
      record = {}
    }
  }
  const shown = record[key] === true
  if (!shown) record[key] = true
  uni.setStorageSync('tps', JSON.stringify(record))
  return !shown
}
