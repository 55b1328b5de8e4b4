// Kept for callers not yet moved: the login guard lives in the session module.
import { ROUTES } from '@/router/routes'
import { needLogin } from '@/modules/session'

export { needLogin }
export const LOGIN_PAGE_URL = ROUTES.login
export default needLogin
