// Saving a Base64 picture (a data: address) to the album: the phone app loads it into a native
// bitmap, writes it as a PNG file in the app's documents folder and saves that file; the web build
// checks that it is a picture and hands it to the browser's download.
import { saveFileToAlbum } from '@/platform/album'
import { debugLog } from '@/utils/log'
// #ifdef APP-PLUS
import { appPlus } from '@/platform/plus'
// #endif

export interface Base64SaveOutcome {
  ok: boolean
  /** the step that failed: reading the picture, writing the file, or the album */
  stage?: 'load' | 'write' | 'album'
}

const WHERE = 'platform/bitmap.ts'

// #ifdef APP-PLUS
interface NativeBitmap {
  loadBase64Data(data: string, ok: () => void, fail: (e: unknown) => void): void
  save(path: string, options: { overwrite: boolean }, ok: (e: { target: string }) => void, fail: (e: unknown) => void): void
  clear(): void
}
type BitmapClass = new (id: string) => NativeBitmap
// #endif

export function saveBase64Picture(data: string, now: number = Date.now()): Promise<Base64SaveOutcome> {
  const text = typeof data === 'string' ? data.trim() : ''
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    const Bitmap = (appPlus() as unknown as { nativeObj?: { Bitmap?: BitmapClass } } | undefined)?.nativeObj?.Bitmap
    if (!Bitmap || !text) return resolve({ ok: false, stage: 'load' })
    const bitmap = new Bitmap('base64_' + now)
    const fail = (stage: 'load' | 'write') => (e: unknown) => {
      debugLog(WHERE + ' saveBase64Picture', 'bitmap ' + stage + ' failed', e instanceof Error ? e.message : '')
      bitmap.clear()
      resolve({ ok: false, stage })
    }
    bitmap.loadBase64Data(
      text,
      () => {
        bitmap.save(
          '_doc/' + now + '.png',
          { overwrite: true },
          (e) => {
            void saveFileToAlbum(e.target).then((saved) => {
              bitmap.clear()
              resolve(saved.ok ? { ok: true } : { ok: false, stage: 'album' })
            })
          },
          fail('write'),
        )
      },
      fail('load'),
    )
  })
  // #endif
  // #ifndef APP-PLUS
  void now
  if (!/^data:image\/[\w.+-]+;base64,[A-Za-z0-9+/=\s]+$/.test(text)) return Promise.resolve({ ok: false, stage: 'load' })
  return new Promise((resolve) => {
    if (typeof Image === 'undefined') return resolve({ ok: false, stage: 'load' })
    const img = new Image()
    img.onload = () => void saveFileToAlbum(text).then((saved) => resolve(saved.ok ? { ok: true } : { ok: false, stage: 'album' }))
    img.onerror = () => resolve({ ok: false, stage: 'load' })
    img.src = text
  })
  // #endif
}
