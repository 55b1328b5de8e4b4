// The session: the one reader and writer of the stored token, the login guard, the way to the
// login page, the end of a session, and the review-mode switch that login decisions depend on.
export { getToken, hasToken, saveSession, LOGIN_HANDOVER_KEYS } from './token'
export { toLoginPage, needLogin, NEED_LOGIN_DELAY_MS, UNAUTHORIZED_DELAY_MS } from './loginPage'
export { endSession } from './end'
export { isReviewMode, refreshReviewMode, reviewModeOf, type ReviewMode } from './review'
export { installSession } from './unauthorized'
