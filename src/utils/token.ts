// Kept for callers not yet moved: the session module is the home of the stored token.
import { getToken } from '@/modules/session'

export { hasToken } from '@/modules/session'
export const storedToken = getToken
