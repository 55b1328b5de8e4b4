// The picture list of an uploader and its uploads: pictures upload one after the other in picking
// order; each settles as a success (the item's `url` becomes the object key) or a failure (the
// item says "上传失败" and can be retried or deleted), and the next one uploads either way. An
// item deleted while it uploads is gone for good: its late answer changes nothing.
import type { Ref } from 'vue'
import type { PickedPicture } from '@/platform/upload'
import type { UploadKind } from './kinds'
import { uploadFilePromise, type UploadResult } from './upload'

export type UploadStatus = 'uploading' | 'success' | 'failed'

export const UPLOAD_TEXTS = {
  uploading: '上传中',
  failed: '上传失败',
} as const

export interface UploadItem {
  /** this item's own number, for the answer of its upload to find it wherever it stands by then */
  uid: number
  /** while uploading the local path; after the upload the object key; a kept picture's full address */
  url: string
  /** the local path of a picture picked or cropped on this device; kept pictures have none */
  thumb?: string
  /** the picked file's own name (the extension of its object name) */
  name?: string
  status: UploadStatus
  message: string
}

export interface UploadQueueOptions {
  list: Ref<UploadItem[]>
  kind: UploadKind
  upload?: (picture: { path: string; name?: string }, kind: UploadKind) => Promise<UploadResult>
  onSuccess?: (item: UploadItem) => void
  onFailure?: (item: UploadItem) => void
}

let lastUid = 0
const nextUid = () => ++lastUid

export function uploadingItem(picture: PickedPicture): UploadItem {
  return { uid: nextUid(), url: picture.path, thumb: picture.path, name: picture.name, status: 'uploading', message: UPLOAD_TEXTS.uploading }
}

/** A picture already stored (a post opened for a change): shown and sent as its address. */
export function keptItem(url: string): UploadItem {
  return { uid: nextUid(), url, status: 'success', message: '' }
}

export function createUploadQueue(opts: UploadQueueOptions) {
  const upload = opts.upload ?? uploadFilePromise
  const waiting: number[] = []
  let running = false

  const indexOf = (uid: number) => opts.list.value.findIndex((i) => i.uid === uid)

  function replace(uid: number, patch: Partial<UploadItem>): UploadItem | undefined {
    const at = indexOf(uid)
    if (at < 0) return undefined
    const next = { ...opts.list.value[at], ...patch }
    const list = opts.list.value.slice()
    list[at] = next
    opts.list.value = list
    return next
  }

  let current: Promise<void> = Promise.resolve()

  /** Drains the waiting uploads one by one; a second call while it runs joins the same run. */
  function run(): Promise<void> {
    if (running) return current
    running = true
    current = drain()
    return current
  }

  async function drain(): Promise<void> {
    try {
      while (waiting.length) {
        const uid = waiting.shift() as number
        const item = opts.list.value[indexOf(uid)]
        if (!item || item.status !== 'uploading' || !item.thumb) continue
        let result: UploadResult
        try {
          result = await upload({ path: item.thumb, name: item.name }, opts.kind)
        } catch {
          result = { ok: false, failure: 'transfer' }
        }
        if (result.ok) {
          const done = replace(uid, { status: 'success', message: '', url: result.key })
          if (done) opts.onSuccess?.(done)
        } else {
          const failed = replace(uid, { status: 'failed', message: UPLOAD_TEXTS.failed })
          if (failed) opts.onFailure?.(failed)
        }
      }
    } finally {
      running = false
    }
  }

  /** Appends the pictures and uploads them after whatever is uploading already. */
  function add(pictures: PickedPicture[]): Promise<void> {
    const items = pictures.map(uploadingItem)
    opts.list.value = [...opts.list.value, ...items]
    waiting.push(...items.map((i) => i.uid))
    return run()
  }

  /** Uploads a failed item again. */
  function retry(uid: number): Promise<void> {
    const item = opts.list.value[indexOf(uid)]
    if (!item || item.status !== 'failed' || !item.thumb) return Promise.resolve()
    replace(uid, { status: 'uploading', message: UPLOAD_TEXTS.uploading, url: item.thumb })
    waiting.push(uid)
    return run()
  }

  /** Puts a new picture (a crop) in place of the item at `index` and uploads it. */
  function replaceAt(index: number, picture: PickedPicture): Promise<void> {
    if (index < 0 || index >= opts.list.value.length) return Promise.resolve()
    const item = uploadingItem(picture)
    const list = opts.list.value.slice()
    list[index] = item
    opts.list.value = list
    waiting.push(item.uid)
    return run()
  }

  function removeAt(index: number): UploadItem | undefined {
    const item = opts.list.value[index]
    if (!item) return undefined
    opts.list.value = opts.list.value.filter((_, i) => i !== index)
    return item
  }

  return {
    add,
    retry,
    replaceAt,
    removeAt,
    /** Settles when every upload started so far has settled (tests, and nothing else waits on it). */
    idle: () => run(),
    uploading: () => opts.list.value.some((i) => i.status === 'uploading'),
    failed: () => opts.list.value.some((i) => i.status === 'failed'),
  }
}

export type UploadQueue = ReturnType<typeof createUploadQueue>
