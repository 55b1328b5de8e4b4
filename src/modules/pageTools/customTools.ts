// The navigation, storage, clipboard and open-app set that pages reach as `$cs`. Its navigation and
// storage calls live in `navStorage.ts`, which the app's first script keeps.
import { tbkBind } from '@/api'
import { getStorage, jump, removeStorage, setStorage } from '@/modules/pageTools/navStorage'
import { openAppElseBrowser } from '@/modules/goods/openApp'
import { getClipboardData, nativeCopy, type CopyResult } from '@/modules/pageTools/clipboard'
import { changeTimeFormat, changeTimeFormat1 } from '@/utils/filters'
import { debugLog } from '@/utils/log'
import type { ApiResult } from '@/types/api'

export { changeTimeFormat, changeTimeFormat1 }
export { getStorage, jump, removeStorage, setStorage, type JumpMode, type JumpOptions } from '@/modules/pageTools/navStorage'

/**
 * Writes the text to the system clipboard natively, without any notice. Code 0 "已复制剪切板" on
 * success; a non-zero code when the clipboard refused it. The empty text clears the clipboard.
 */
export function plusCopy(text = ''): Promise<CopyResult> {
  return nativeCopy(text)
}

/**
 * Opens another app by its app link, falling back to a browser page: the click link when it is an
 * https link, else the goods link. Callers with one link pass it three times (or once). On Android
 * the browser link is offered from its first "http", without blanks.
 */
export async function plusOPENURL(appUrl: string, goodsUrl?: string, clickUrl?: string): Promise<void> {
  const browser = typeof clickUrl === 'string' && clickUrl.slice(0, 5) === 'https' ? clickUrl : goodsUrl
  await openAppElseBrowser(appUrl, { browserLink: browser ?? '', clean: 'web' })
}

/** Binds the Taobao account with the authorization code; resolves with the server's answer, never rejects. */
export async function toGrantAuthorization(appKey: unknown, code: unknown): Promise<ApiResult> {
  try {
    return (await tbkBind({ code: code as string, appId: appKey as string })) ?? {}
  } catch (err) {
    debugLog('modules/pageTools/customTools.ts toGrantAuthorization', 'bind call failed', String(err))
    return {}
  }
}

/** The clipboard text (the set's historical name). */
export const getClipbboarData = getClipboardData

const cs = {
  jump,
  setStorage,
  getStorage,
  removeStorage,
  plusCopy,
  plusOPENURL,
  toGrantAuthorization,
  getClipbboarData,
  changeTimeFormat,
  changeTimeFormat1,
}

export type CustomTools = typeof cs

export default cs
