// The stored session token: read and written here only. Never log its value.
import { appStore } from '@/store'
import { STORAGE_KEYS, readStorageText, type StorageKey } from '@/utils/storage'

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

/**
 * The store's mirror of the session: its `token` and `isLogin` (which store the token and the
 * flag) and the app module's login status, all in one step.
 */
export function mirrorSession(token: string): void {
  const store = appStore()
  store.commit('token', token)
  store.commit('isLogin', token !== '')
  store.commit('app/SET_LOGIN_STATUS', token !== '')
}

/** Stores the token of a login; an empty token stores nothing (false). */
export function saveSession(token: string): boolean {
  if (typeof token !== 'string' || !token) return false
  mirrorSession(token)
  return getToken() === token
}
