// WeChat mini programs: purchases of some platforms (Suning) and the coupons of the service
// channels continue inside one. The phone's WeChat share service launches it; the web build
// cannot and says so. Every launch goes through here, so a double tap launches once.
import { MINI_PROGRAM_NEEDS_APP_TEXT, getShareServices, launchWxMiniProgram, type ShareService } from './share'
import { debugLog } from '@/utils/log'

export { MINI_PROGRAM_NEEDS_APP_TEXT }

const WHERE = 'platform/miniProgram.ts'

/**
 * How long after a launch the same launch again counts as the same tap: as long as an open of
 * another app takes to settle (the open window of platform/openUrl.ts), which guards the other
 * hand-overs.
 */
export const LAUNCH_GUARD_MS = 800

/** The last launch: which mini program, whether it is still on its way, and when it ended. */
let last: { key: string; pending: boolean; at: number } | null = null

/** The phone's WeChat share service, when WeChat is there. */
export async function findWeChatService(): Promise<ShareService | undefined> {
  const list = await getShareServices()
  return list.find((s) => s.id === 'weixin')
}

/**
 * Launches the mini program `id` at `path`. Resolves true once WeChat took it; false when the
 * phone has no WeChat (nothing is shown then), in the web build (after a toast), and for the
 * same launch again while the last one is on its way or less than `LAUNCH_GUARD_MS` after it
 * (a double tap): that one does nothing at all.
 */
export async function openWxMiniProgram(id: string, path: string): Promise<boolean> {
  const key = String(id ?? '') + '\n' + String(path ?? '')
  if (last && last.key === key && (last.pending || Date.now() - last.at < LAUNCH_GUARD_MS)) {
    debugLog(WHERE + ' openWxMiniProgram', 'the same launch again at once: one launch')
    return false
  }
  const mine = { key, pending: true, at: Date.now() }
  last = mine
  try {
    const outcome = await launchWxMiniProgram(String(id ?? ''), String(path ?? ''))
    if (!outcome.ok) debugLog(WHERE + ' openWxMiniProgram', 'mini program not opened', outcome.errMsg)
    return outcome.ok
  } finally {
    mine.pending = false
    mine.at = Date.now()
  }
}
