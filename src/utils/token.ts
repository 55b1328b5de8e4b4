// The stored session token. Login and logout write and remove the storage key `token` directly;
// everything that needs the session reads it here. Never log its value.

export function storedToken(): string {
  try {
    const t = uni.getStorageSync('token')
    return t === null || t === undefined ? '' : String(t)
  } catch {
    return ''
  }
}

export function hasToken(): boolean {
  return storedToken() !== ''
}
