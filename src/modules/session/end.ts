// Ending a session on this device: the 401 answer, and logout.
import { appStore } from '@/store'
import { STORAGE_KEYS, removeStorage } from '@/utils/storage'
import { LOGIN_HANDOVER_KEYS } from './token'

/**
 * Forgets the session: the token, the stored record, the old login flag and any half-done login
 * hand-over go; the store's user module starts over empty, and `userLogout` is raised so the app
 * logs out of the chat service. `userLoginList` stays: the device-accounts page lists it.
 */
export function endSession(): void {
  removeStorage(STORAGE_KEYS.token, STORAGE_KEYS.userInfo, STORAGE_KEYS.isLogin, ...LOGIN_HANDOVER_KEYS)
  const store = appStore()
  store.commit('resetUser')
  store.commit('userLogout')
}
