// The review-mode switch: one stored value the server sets for each app version and platform.
// While it is "approve" the app hides its money and membership features.
import { sysApprove } from '@/api'
import { VERSION } from '@/config'
import { getEnv } from '@/platform/system'
import { debugLog } from '@/utils/log'
import { STORAGE_KEYS, readStorageText, writeStorage } from '@/utils/storage'

export type ReviewMode = 'approve' | '1.0'

/** The switch as an answer of sysApprove decides it: only `data` exactly null is the normal app. */
export function reviewModeOf(answer: { data?: unknown } | null | undefined): ReviewMode {
  return answer?.data === null ? '1.0' : 'approve'
}

/**
 * Asks the server for the switch of this version and platform and stores it. A request without an
 * answer has no `data`, so the app stays in review mode until a later query says otherwise.
 */
export async function refreshReviewMode(): Promise<ReviewMode> {
  let answer: { data?: unknown } | null = null
  try {
    answer = await sysApprove({ source: getEnv(), version: String(VERSION) })
  } catch (err) {
    debugLog('modules/session refreshReviewMode', 'review switch not asked', String(err))
  }
  const mode = reviewModeOf(answer)
  writeStorage(STORAGE_KEYS.reviewMode, mode)
  return mode
}

/** True while the stored switch says review mode. */
export function isReviewMode(): boolean {
  return readStorageText(STORAGE_KEYS.reviewMode) === 'approve'
}
