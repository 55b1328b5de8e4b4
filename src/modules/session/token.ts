// The stored session token: read and written here only. Never log its value.
import { STORAGE_KEYS, readStorageText, writeStorage, type StorageKey } from '@/utils/storage'

/** Keys that carry one login attempt from login page to login page. */
export const LOGIN_HANDOVER_KEYS: readonly StorageKey[] = [
  STORAGE_KEYS.loginBinding,
  STORAGE_KEYS.loginAvatar,
  STORAGE_KEYS.loginNickname,
  STORAGE_KEYS.loginPhone,
  STORAGE_KEYS.loginOneClick,
]

/** The stored token, '' when logged out. */
export function getToken(): string {
  return readStorageText(STORAGE_KEYS.token)
}

export function hasToken(): boolean {
  return getToken() !== ''
}

/** Stores the token of a login; an empty token stores nothing (false). */
export function saveSession(token: string): boolean {
  if (typeof token !== 'string' || !token) return false
  return writeStorage(STORAGE_KEYS.token, token)
}

