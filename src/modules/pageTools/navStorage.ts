// The `$cs` toolbox's navigation and storage calls: they answer at once, so the app's first
// script keeps them (the rest of the set loads with its first call in the web build).
import { readStorage, removeStorage as removeStoredKeys, writeStorage, type StorageKey } from '@/utils/storage'
import { debugLog } from '@/utils/log'

export type JumpMode = 'nav' | 'tabber' | 'back' | string

export interface JumpOptions {
  url?: string
  jumpMode?: JumpMode
  success?: (res: unknown) => void
}

/** "nav" pushes `url`, "tabber" switches to the tab `url`, "back" closes the top page. */
export function jump({ url = '', jumpMode = 'nav', success }: JumpOptions = {}): void {
  const fail = (err: { errMsg?: string }) => debugLog('modules/pageTools/navStorage.ts jump', jumpMode, 'failed', url, err?.errMsg)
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
