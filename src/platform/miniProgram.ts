// WeChat mini programs: purchases of some platforms (Suning) continue inside one. The phone's
// WeChat share service launches it; the web build cannot and says so.
import { MINI_PROGRAM_NEEDS_APP_TEXT, getShareServices, launchWxMiniProgram, type ShareService } from './share'
import { debugLog } from '@/utils/log'

export { MINI_PROGRAM_NEEDS_APP_TEXT }

/** The phone's WeChat share service, when WeChat is there. */
export async function findWeChatService(): Promise<ShareService | undefined> {
  const list = await getShareServices()
  return list.find((s) => s.id === 'weixin')
}

/**
 * Launches the mini program `id` at `path`. Resolves true once WeChat took it; false when the
 * phone has no WeChat (nothing is shown then) or in the web build (after a toast).
 */
export async function openWxMiniProgram(id: string, path: string): Promise<boolean> {
  // #ifdef APP-PLUS
  const wx = await findWeChatService()
  if (!wx) {
    debugLog('platform/miniProgram.ts openWxMiniProgram', 'no WeChat share service')
    return false
  }
  const outcome = await launchWxMiniProgram(id, path)
  if (!outcome.ok) debugLog('platform/miniProgram.ts openWxMiniProgram', 'launch failed', outcome.errMsg)
  return outcome.ok
  // #endif
  // #ifndef APP-PLUS
  void id
  void path
  uni.showToast({ title: MINI_PROGRAM_NEEDS_APP_TEXT, icon: 'none', duration: 2000 })
  return false
  // #endif
}
