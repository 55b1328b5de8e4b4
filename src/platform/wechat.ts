// Opening WeChat itself (the share composer's moments guide). Only the phone has WeChat: the web
// build answers that it is not there.
import { debugLog } from '@/utils/log'
// #ifdef APP-PLUS
import { appPlus } from '@/platform/plus'
import { isAppInstalled, openURL } from '@/platform/openUrl'
import { isIOS } from '@/platform/system'
// #endif

export const WECHAT_PACKAGE = 'com.tencent.mm'
export const WECHAT_SCHEME = 'weixin://'

/** True when WeChat is installed on the phone; always false in the web build. */
export function weChatInstalled(): boolean {
  // #ifdef APP-PLUS
  return isAppInstalled({ pname: WECHAT_PACKAGE, action: WECHAT_SCHEME })
  // #endif
  // #ifndef APP-PLUS
  return false
  // #endif
}

// #ifdef APP-PLUS
interface LauncherIntent {
  setClassName(pkg: string, cls: string): void
  setAction(action: string): void
  setFlags(flags: number): void
}
interface IntentClass {
  new (): LauncherIntent
  ACTION_VIEW: string
  FLAG_ACTIVITY_NEW_TASK: number
}
interface LauncherBridge {
  android: {
    runtimeMainActivity(): { startActivity(intent: LauncherIntent): void }
    importClass(name: 'android.content.Intent'): IntentClass
  }
}

/** Android's fall-back when the scheme does not open: WeChat's launcher activity as a new task. */
function startLauncherActivity(): boolean {
  try {
    const p = appPlus() as unknown as LauncherBridge | undefined
    if (!p) return false
    const Intent = p.android.importClass('android.content.Intent')
    const intent = new Intent()
    intent.setClassName(WECHAT_PACKAGE, 'com.tencent.mm.ui.LauncherUI')
    intent.setAction(Intent.ACTION_VIEW)
    intent.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    p.android.runtimeMainActivity().startActivity(intent)
    return true
  } catch (e) {
    debugLog('platform/wechat.ts startLauncherActivity', 'launcher failed', e instanceof Error ? e.message : '')
    return false
  }
}
// #endif

/** Opens WeChat; false when it is not installed or would not open. */
export async function openWeChat(): Promise<boolean> {
  // #ifdef APP-PLUS
  if (!weChatInstalled()) return false
  if (await openURL(WECHAT_SCHEME)) return true
  return isIOS() ? false : startLauncherActivity()
  // #endif
  // #ifndef APP-PLUS
  debugLog('platform/wechat.ts openWeChat', 'WeChat is not there in the web build')
  return false
  // #endif
}
