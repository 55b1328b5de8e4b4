// Clearing the app's cache. Android: every entry of the app's cache directory is deleted
// (directories with their contents); iOS: the runtime clears its cache. Settles once, when every
// deletion has finished, so the caller can say "done" once. The web build has no cache of its own.
import { debugLog } from '@/utils/log'
// #ifdef APP-PLUS
import { appPlus } from '@/platform/plus'
import { isIOS } from '@/platform/system'
// #endif

export type ClearCacheOutcome = { ok: true } | { ok: false; reason: string }

// #ifdef APP-PLUS
interface FsEntry {
  isDirectory: boolean
  remove(ok: () => void, fail: (e: unknown) => void): void
  removeRecursively(ok: () => void, fail: (e: unknown) => void): void
}
/** The few native calls this module makes, beyond the typed bridge. */
interface CachePlus {
  cache: { clear(done: () => void): void }
  io: { resolveLocalFileSystemURL(url: string, ok: (e: FsEntry) => void, fail: (e: unknown) => void): void }
  android: { runtimeMainActivity(): unknown; invoke(obj: unknown, name: string, ...args: unknown[]): unknown }
}

function removeEntry(p: CachePlus, path: string): Promise<void> {
  return new Promise((resolve) => {
    p.io.resolveLocalFileSystemURL(
      path,
      (entry) => {
        const done = () => resolve()
        const failed = () => resolve()
        if (entry.isDirectory) entry.removeRecursively(done, failed)
        else entry.remove(done, failed)
      },
      // a path the runtime cannot resolve is skipped
      () => resolve(),
    )
  })
}
// #endif

export async function clearAppCache(): Promise<ClearCacheOutcome> {
  // #ifdef APP-PLUS
  const p = appPlus() as unknown as CachePlus | undefined
  if (!p) return { ok: false, reason: 'no runtime' }
  if (isIOS()) {
    await new Promise<void>((resolve) => p.cache.clear(() => resolve()))
    return { ok: true }
  }
  const activity = p.android.runtimeMainActivity()
  const dir = p.android.invoke(activity, 'getCacheDir')
  const files = (p.android.invoke(dir, 'listFiles') as unknown[] | null) || []
  const paths = Array.from(files).map((f) => 'file://' + String(p.android.invoke(f, 'getPath')))
  await Promise.all(paths.map((path) => removeEntry(p, path)))
  debugLog('platform/cache.ts clearAppCache', 'entries removed', paths.length)
  return { ok: true }
  // #endif
  // #ifndef APP-PLUS
  debugLog('platform/cache.ts clearAppCache', 'web build: no app cache')
  return { ok: false, reason: '清除缓存需在栖朵App中使用' }
  // #endif
}
