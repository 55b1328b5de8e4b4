// Saving pictures to the photo album. An address is downloaded first; a local file is saved as
// it is. Every call resolves with its real outcome and the stage that failed. In the browser the
// picture is handed to the browser's own download.
import { debugLog } from '@/utils/log'

export interface AlbumOutcome {
  ok: boolean
  /** Which step failed: the download of an address, or the album itself. */
  stage?: 'download' | 'save'
  errMsg?: string
}

export interface DownloadOutcome {
  ok: boolean
  tempFilePath?: string
  errMsg?: string
}

const WHERE = 'platform/album.ts'

/** A picture on the web (to download first), as opposed to a local file or a data address. */
export function isAddress(path: string): boolean {
  return /^https?:\/\//i.test(String(path || ''))
}

/** Downloads a picture; only an HTTP 200 answer counts. */
export function downloadPicture(url: string): Promise<DownloadOutcome> {
  return new Promise((resolve) => {
    if (!url) return resolve({ ok: false, errMsg: 'downloadFile:fail empty url' })
    uni.downloadFile({
      url,
      success: (res) => {
        if (res.statusCode === 200 && res.tempFilePath) resolve({ ok: true, tempFilePath: res.tempFilePath })
        else resolve({ ok: false, errMsg: 'downloadFile:fail status ' + res.statusCode })
      },
      fail: (e: { errMsg?: string }) => {
        debugLog(WHERE + ' downloadPicture', 'download failed', e?.errMsg)
        resolve({ ok: false, errMsg: e?.errMsg || 'downloadFile:fail' })
      },
    })
  })
}

/** Saves a local picture file to the album. */
export function saveFileToAlbum(filePath: string): Promise<AlbumOutcome> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    uni.saveImageToPhotosAlbum({
      filePath,
      success: () => resolve({ ok: true }),
      fail: (e: { errMsg?: string }) => {
        debugLog(WHERE + ' saveFileToAlbum', 'album refused', e?.errMsg)
        resolve({ ok: false, stage: 'save', errMsg: e?.errMsg || 'saveImageToPhotosAlbum:fail' })
      },
    })
  })
  // #endif
  // #ifndef APP-PLUS
  return Promise.resolve(browserDownload(filePath))
  // #endif
}

// #ifndef APP-PLUS
/** The browser's download of a file (blob: or same-origin address) through a download anchor. */
function browserDownload(href: string): AlbumOutcome {
  if (typeof document === 'undefined' || !href) return { ok: false, stage: 'save', errMsg: 'save:unsupported' }
  try {
    const a = document.createElement('a')
    a.href = href
    const ext = (href.split('?')[0].match(/\.(png|jpe?g|gif|webp|svg)$/i) || [])[1] || 'png'
    a.download = `qiduo_${Date.now()}.${ext}`
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    document.body.removeChild(a)
    return { ok: true }
  } catch (e) {
    debugLog(WHERE + ' browserDownload', 'download anchor failed', e instanceof Error ? e.message : String(e))
    return { ok: false, stage: 'save', errMsg: 'save:fail' }
  }
}
// #endif

/** Saves a picture: a web address is downloaded first; local files and data addresses are saved as they are. */
export async function savePicture(path: string): Promise<AlbumOutcome> {
  if (!isAddress(path)) return saveFileToAlbum(path)
  const got = await downloadPicture(path)
  if (!got.ok || !got.tempFilePath) return { ok: false, stage: 'download', errMsg: got.errMsg }
  return saveFileToAlbum(got.tempFilePath)
}
