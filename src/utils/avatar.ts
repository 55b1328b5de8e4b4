// The picture of a user's avatar, and the first-time test of explanatory tips.
import { STORAGE_KEYS, readStorage, writeStorage } from '@/utils/storage'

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
  const stored = readStorage<Record<string, unknown>>(STORAGE_KEYS.tips)
  const record: Record<string, unknown> = stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...stored } : {}
  const shown = record[key] === true
  if (!shown) record[key] = true
  // kept as JSON text, the form older versions of the app read
  writeStorage(STORAGE_KEYS.tips, JSON.stringify(record))
  return !shown
}
