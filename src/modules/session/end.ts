// Ending a session on this device: the 401 answer, logout, account deletion, and a login as
// somebody else.
import { appStore } from '@/store'
import { forgetRememberedAccount } from '@/modules/giftMoney/account'
import { STORAGE_KEYS, readStorage, removeStorage, type StorageKey } from '@/utils/storage'
import { LOGIN_HANDOVER_KEYS, mirrorSession } from './token'

/**
 * What belongs to the user who leaves, besides the token and the record: the searches, the
 * gift-money hub's number and share link, the goods it picked, the tags handed to the editor, and
 * a web address that may still carry the token.
 */
export const USER_KEYS: readonly StorageKey[] = [
  STORAGE_KEYS.searchHistory,
  STORAGE_KEYS.tljUserNumber,
  STORAGE_KEYS.tbShareLink1,
  STORAGE_KEYS.commodityInformation,
  STORAGE_KEYS.tagList,
  STORAGE_KEYS.webUrl,
]

/** The user numbers of the leaving user: the store's record and the stored one (they may differ after a failed write). */
function leavingNumbers(): string[] {
  const stored = readStorage<{ userNumber?: unknown }>(STORAGE_KEYS.userInfo)
  const held = appStore().state.user?.userInfo as { userNumber?: unknown } | undefined
  const numbers = [held?.userNumber, stored && typeof stored === 'object' ? stored.userNumber : undefined]
  return [...new Set(numbers.filter((n) => (typeof n === 'string' && n !== '') || typeof n === 'number').map(String))]
}

/**
 * Forgets the session: the token, the stored record, the login flag, any half-done login
 * hand-over and what belongs to the user who leaves (the remembered payout account included) go;
 * the store's user module starts over empty, and the logout signal is raised so the app logs out
 * of the chat service (`userLogoutAdd` for a scout's logout on the device alone).
 * What belongs to the device stays: `userLoginList` (the device-accounts page lists it), the push
 * client id, the review switch, the tips shown once and the rebate tab's caches.
 */
export function endSession(opts: { signal?: 'userLogout' | 'userLogoutAdd' } = {}): void {
  for (const number of leavingNumbers()) forgetRememberedAccount(number)
  removeStorage(STORAGE_KEYS.userInfo, ...LOGIN_HANDOVER_KEYS, ...USER_KEYS)
  mirrorSession('')
  const store = appStore()
  store.commit('resetUser')
  store.commit(opts.signal ?? 'userLogout')
}
