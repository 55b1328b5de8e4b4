// The stored session token, read here only (written by the session module's saveSession). The
// HTTP client reads it from here, below the session module, so it never imports that module.
// Never log its value.
import { STORAGE_KEYS, readStorageText } from '@/utils/storage'

/** The stored token, '' when logged out. */
export function getToken(): string {
  return readStorageText(STORAGE_KEYS.token)
}

export function hasToken(): boolean {
  return getToken() !== ''
}
