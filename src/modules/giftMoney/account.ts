// The gift-money payout account remembered per user on this device: the account and name this user
// confirmed last, never the amount. Kept apart from the offer and withdrawal checks, so that the
// end of a session (in the app's first script) forgets it without loading them.
import { STORAGE_KEYS, readStorage, removeStorage, writeStorage, type StorageKey } from '@/utils/storage'

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

export interface RememberedAccount {
  accountNumber: string
  realName: string
}

function accountKey(userNumber: string): StorageKey {
  return (STORAGE_KEYS.giftMoneyAccount + '_' + userNumber) as StorageKey
}

/**
 * The account and name this user confirmed last on this device; null for another user's, for
 * none, and when the user is not known. The amount is never kept.
 */
export function readRememberedAccount(userNumber: unknown): RememberedAccount | null {
  const number = text(userNumber).trim()
  if (!number) return null
  const v = readStorage<Record<string, unknown>>(accountKey(number))
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  return { accountNumber: text(v.accountNumber), realName: text(v.realName) }
}

/** Keeps the account and name under this user's own key; nothing is kept without a user. */
export function rememberAccount(userNumber: unknown, account: RememberedAccount): void {
  const number = text(userNumber).trim()
  if (!number) return
  writeStorage(accountKey(number), { accountNumber: account.accountNumber, realName: account.realName })
}

/**
 * Older versions kept one record for the whole device, amount included, which pre-filled the next
 * user's form with somebody else's account: it is dropped.
 */
export function dropSharedAccount(): void {
  removeStorage(STORAGE_KEYS.giftMoneyAccount)
}

/** Forgets the account and name remembered for this user (when the user's session ends here). */
export function forgetRememberedAccount(userNumber: unknown): void {
  const number = text(userNumber).trim()
  if (number) removeStorage(accountKey(number))
  dropSharedAccount()
}
