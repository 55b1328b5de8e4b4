// The session token's writer and the store's mirror of it (the reader is utils/sessionToken.ts,
// below the HTTP client). Never log its value.
import { appStore } from '@/store'
import { STORAGE_KEYS, type StorageKey } from '@/utils/storage'
import { getToken } from '@/utils/sessionToken'

export { getToken, hasToken } from '@/utils/sessionToken'

/** Keys that carry one login attempt from login page to login page. */
export const LOGIN_HANDOVER_KEYS: readonly StorageKey[] = [
  STORAGE_KEYS.loginBinding,
  STORAGE_KEYS.loginAvatar,
  STORAGE_KEYS.loginNickname,
  STORAGE_KEYS.loginPhone,
  STORAGE_KEYS.loginOneClick,
]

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
