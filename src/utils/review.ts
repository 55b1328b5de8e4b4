// Kept for callers not yet moved: the review-mode switch lives in the session module.
import { STORAGE_KEYS } from '@/utils/storage'

export { isReviewMode, refreshReviewMode, reviewModeOf, type ReviewMode } from '@/modules/session'
/** Storage key of the switch. */
export const REVIEW_KEY = STORAGE_KEYS.reviewMode
