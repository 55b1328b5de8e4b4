// The navigation, storage, clipboard and open-app set that pages reach as `$cs`.
import { tbkBind } from '@/api'
import { readStorage, removeStorage as removeStoredKeys, writeStorage, type StorageKey } from '@/utils/storage'
import { openAppElseBrowser } from '@/modules/goods/openApp'
import { getClipboardData, nativeCopy, type CopyResult } from '@/modules/pageTools/clipboard'
import { changeTimeFormat, changeTimeFormat1 } from '@/utils/filters'
import { debugLog } from '@/utils/log'
import type { ApiResult } from '@/types/api'

export { changeTimeFormat, changeTimeFormat1 }

export type JumpMode = 'nav' | 'tabber' | 'back' | string

export interface JumpOptions {
  url?: string
  jumpMode?: JumpMode
  success?: (res: unknown) => void
}

/** "nav" pushes `url`, "tabber" switches to the tab `url`, "back" closes the top page. */
export function jump({ url = '', jumpMode = 'nav', success }: JumpOptions = {}): void {
  const fail = (err: { errMsg?: string }) => debugLog('modules/pageTools/customTools.ts jump', jumpMode, 'failed', url, err?.errMsg)
  if (jumpMode === 'nav') {
    uni.navigateTo({
      url,
      success: (res: unknown) => {
        if (typeof success === 'function') success(res)
      },
      fail,
    })
  } else if (jumpMode === 'tabber') {
    uni.switchTab({ url, fail })
  } else if (jumpMode === 'back') {
    uni.navigateBack({ fail })
  }
}

/** Stores `key` (the value) under the storage key `name`; false when the device refused it. */
export function setStorage({ name, key }: { name: StorageKey; key: unknown }): boolean {
  return writeStorage(name, key)
}

/**
 * The stored value: a stored text is parsed as JSON when it is JSON and returned as it is when
 * not; other stored values come back as they are; null when nothing is stored.
 */
export function getStorage<T = unknown>(key: StorageKey): T | null {
  return readStorage<T>(key)
}

/** Removes the storage key. */
export function removeStorage(key: StorageKey): void {
  removeStoredKeys(key)
}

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
