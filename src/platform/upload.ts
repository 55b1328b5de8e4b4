// Pictures from the album and their form upload to the object storage, and the random source of
// upload names. Every call settles with its outcome (never rejects, never waits for ever): a
// picker the user closes is an empty pick, an upload without answer in time is a time-out. Local
// paths and the form's signed fields are never logged.
import { debugLog } from '@/utils/log'
// #ifdef APP-PLUS
import { requirePlus } from '@/platform/plus'
import { isIOS } from '@/platform/system'
// #endif

const WHERE = 'platform/upload.ts'

export interface PickedPicture {
  /** the local path (a blob: address in the web build) */
  path: string
  /** the file's own name where the picker gives one (the web build), for its extension */
  name?: string
  size?: number
}

export interface PickOptions {
  /** at most this many pictures */
  count: number
  /** false: the album only */
  camera?: boolean
}

/** Pictures from the album (and the camera when asked); an empty list when the user closes the picker. */
export function choosePictures(opts: PickOptions): Promise<PickedPicture[]> {
  return new Promise((resolve) => {
    if (opts.count < 1) return resolve([])
    uni.chooseImage({
      count: opts.count,
      sizeType: ['compressed'],
      sourceType: opts.camera ? ['album', 'camera'] : ['album'],
      success: (res) => {
        const files = (Array.isArray(res.tempFiles) ? res.tempFiles : []) as Array<{ path?: string; name?: string; size?: number }>
        const paths = (Array.isArray(res.tempFilePaths) ? res.tempFilePaths : [res.tempFilePaths]) as string[]
        const picked = paths.map((path, i) => ({ path: String(files[i]?.path || path || ''), name: files[i]?.name, size: files[i]?.size }))
        resolve(picked.filter((p) => p.path).slice(0, opts.count))
      },
      fail: (e: { errMsg?: string }) => {
        if (!/cancel/i.test(String(e?.errMsg))) debugLog(WHERE + ' choosePictures', 'picker failed', e?.errMsg)
        resolve([])
      },
    })
  })
}

export interface FormUpload {
  url: string
  filePath: string
  /** the text fields, sent in this order before the file part */
  formData: Record<string, string>
  /** the file part's field name */
  fileField: string
  timeoutMs: number
}

export interface UploadAnswer {
  ok: boolean
  statusCode?: number
  /** 'timeout' when the upload ran out of time, 'transfer' when it failed on the way */
  failure?: 'status' | 'timeout' | 'transfer'
}

/**
 * Posts the form with the file as its last part. Only the answer's status is read. The runtime's
 * own time-out is set, and a guard timer a little later settles an upload whose runtime never
 * calls back.
 */
export function uploadForm(req: FormUpload): Promise<UploadAnswer> {
  return new Promise((resolve) => {
    let settled = false
    let task: { abort?: () => void } | undefined
    const settle = (answer: UploadAnswer) => {
      if (settled) return
      settled = true
      clearTimeout(guard)
      resolve(answer)
    }
    const guard = setTimeout(() => {
      try {
        task?.abort?.()
      } catch {
        /* already finished */
      }
      settle({ ok: false, failure: 'timeout' })
    }, req.timeoutMs + 1000)
    try {
      task = uni.uploadFile({
        url: req.url,
        filePath: req.filePath,
        name: req.fileField,
        fileType: 'image',
        formData: req.formData,
        timeout: req.timeoutMs,
        success: (res) => {
          const ok = res.statusCode === 200
          if (!ok) debugLog(WHERE + ' uploadForm', 'refused with status', res.statusCode)
          settle({ ok, statusCode: res.statusCode, failure: ok ? undefined : 'status' })
        },
        fail: (e: { errMsg?: string }) => {
          const timeout = /timeout/i.test(String(e?.errMsg))
          debugLog(WHERE + ' uploadForm', timeout ? 'timed out' : 'transfer failed')
          settle({ ok: false, failure: timeout ? 'timeout' : 'transfer' })
        },
      } as UniApp.UploadFileOption) as unknown as { abort?: () => void }
    } catch (e) {
      debugLog(WHERE + ' uploadForm', 'not started', e instanceof Error ? e.name : 'error')
      settle({ ok: false, failure: 'transfer' })
    }
  })
}

/** Hex digits of random UUIDs from the phone's secure random source (no Web Crypto in the app's script engine). */
// #ifdef APP-PLUS
function nativeRandomHex(): string {
  const p = requirePlus()
  if (isIOS()) return p.ios.importClass('NSUUID').UUID().UUIDString()
  return p.android.importClass('java.util.UUID').randomUUID().toString()
}
// #endif

/**
 * `n` bytes from a cryptographic random source: Web Crypto where the engine has it, the phone's
 * own secure random source otherwise. Throws when neither exists: a guessable upload name is
 * never made.
 */
export function secureRandomBytes(n: number): Uint8Array {
  const out = new Uint8Array(n)
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto
  if (c?.getRandomValues) return c.getRandomValues(out)
  // #ifdef APP-PLUS
  let hex = ''
  // a version-4 UUID has 30 random hex digits; the fixed version and variant digits are dropped
  while (hex.length < n * 2) {
    const digits = nativeRandomHex().toLowerCase().replace(/-/g, '')
    hex += digits.slice(0, 12) + digits.slice(13, 16) + digits.slice(17)
  }
  for (let i = 0; i < n; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16)
  return out
  // #endif
  // #ifndef APP-PLUS
  throw new Error('no secure random source')
  // #endif
}
