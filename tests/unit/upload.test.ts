// Picture uploads: object names, the extension rule, the access of each kind, the form, and the
// uploader list's states (success, failure, time-out, delete during an upload, retry).
import { randomBytes } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

const uploadForm = vi.fn()
const getOss = vi.fn()
vi.mock('@/platform/upload', () => ({
  uploadForm: (req: unknown) => uploadForm(req),
  secureRandomBytes: (n: number) => new Uint8Array(randomBytes(n)),
}))
vi.mock('@/api/upload', async (orig) => ({ ...(await orig<typeof import('@/api/upload')>()), getOss: (p: unknown) => getOss(p) }))

import {
  aclFor,
  createUploadQueue,
  extensionOf,
  getCurrentTime,
  NAME_ALPHABET,
  objectName,
  objectNameFor,
  ossParams,
  randomChars,
  uploadFilePromise,
  type UploadItem,
  type UploadResult,
} from '@/modules/upload'

const POLICY = { dir: 'cms/10002/', accessid: 'AK', policy: 'UE9MSUNZ', callback: 'Q0I=', signature: 'U0lH', host: 'http://store.test/oss' }

describe('object names', () => {
  it('is the local time as 14 digits, six characters of the alphabet and the lower-case extension', () => {
    const at = new Date(2025, 2, 15, 9, 30, 12)
    expect(getCurrentTime(at)).toBe('20250315093012')
    const name = objectName('/storage/DCIM/IMG_0001.JPG', at)
    expect(name).toMatch(new RegExp(`^20250315093012[${NAME_ALPHABET}]{6}\\.jpg$`))
    expect(NAME_ALPHABET).toHaveLength(28)
    expect(NAME_ALPHABET).not.toMatch(/[glouqv09]/)
  })

  it.each([
    ['photo.PNG', 'png'],
    ['/a/b/c.jpeg', 'jpeg'],
    ['archive.tar.gz', 'gz'],
    ['x.webp?size=1', 'webp'],
    ['no-extension', 'jpg'],
    ['/dir.v2/file', 'jpg'],
    ['name.', 'jpg'],
    ['a.toolong', 'jpg'],
    ['a.p%2F', 'jpg'],
    ['a.../../etc', 'jpg'],
    ['blob:http://127.0.0.1:3100/5b2c-41de', 'jpg'],
    ['data:image/png;base64,iVBORw0K/Gg==', 'png'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'jpg'],
    ['', 'jpg'],
  ])('takes the extension of %j as %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext)
  })

  it.each([
    ['front.PNG', 'PNG'],
    ['/storage/DCIM/back.Jpeg', 'Jpeg'],
    ['photo.jpg', 'jpg'],
    ['/data/app.cache/tmp123', 'jpg'],
    ['a.p%2F', 'jpg'],
    ['blob:http://127.0.0.1:3100/5b2c-41de', 'jpg'],
  ])('names an ID-card picture %j by six characters of the alphabet and the extension %j, its case kept', (name, ext) => {
    const at = new Date(2025, 2, 15, 9, 30, 12)
    expect(objectNameFor('idcard', name, at)).toMatch(new RegExp(`^[${NAME_ALPHABET}]{6}\\.${ext}$`))
  })

  it('names the other kinds by the time, the characters and the lower-case extension', () => {
    const at = new Date(2025, 2, 15, 9, 30, 12)
    for (const kind of ['avatar', 'cms'] as const) expect(objectNameFor(kind, 'front.PNG', at)).toMatch(new RegExp(`^20250315093012[${NAME_ALPHABET}]{6}\\.png$`))
  })

  it('draws every character equally often: bytes past the last whole multiple of 28 are drawn again', () => {
    const queue = [252, 253, 254, 255, 0, 27, 28, 251, 56, 1]
    const random = (n: number) => new Uint8Array(queue.splice(0, n))
    // 252..255 are skipped; 0→a, 27→8, 28→a, 251→8 (251 = 8·28+27), 56→a, 1→b
    expect(randomChars(6, random)).toBe('a8a8ab')
  })
})

describe('kinds of pictures', () => {
  it.each([
    ['avatar', 'public-read', {}],
    ['cms', 'public-read', { uploadType: 'cms' }],
    ['idcard', 'private', { uploadType: 'idcard' }],
  ] as const)('%s pictures are %s and ask the policy with %j', (kind, acl, params) => {
    expect(aclFor(kind)).toBe(acl)
    expect(ossParams(kind)).toEqual(params)
  })
})

describe('one upload', () => {
  beforeEach(() => {
    uploadForm.mockReset()
    getOss.mockReset()
  })

  it('posts the signed fields in order, then the file, and hands back dir + name', async () => {
    getOss.mockResolvedValue({ code: 0, ...POLICY })
    uploadForm.mockResolvedValue({ ok: true, statusCode: 200 })
    const res = await uploadFilePromise({ path: 'blob:x', name: 'Shot.PNG' }, 'cms', { settleDelayMs: 0, now: () => new Date(2025, 2, 15, 9, 30, 12) })
    expect(getOss).toHaveBeenCalledWith({ uploadType: 'cms' })
    const req = uploadForm.mock.calls[0][0]
    expect(Object.keys(req.formData)).toEqual(['key', 'OSSAccessKeyId', 'policy', 'callback', 'Signature', 'success_action_status', 'x-oss-object-acl', 'name'])
    expect(req).toMatchObject({ url: POLICY.host, filePath: 'blob:x', fileField: 'file' })
    expect(req.formData).toMatchObject({ OSSAccessKeyId: 'AK', policy: POLICY.policy, Signature: POLICY.signature, success_action_status: '200', 'x-oss-object-acl': 'public-read' })
    expect(res.ok && res.key).toBe('cms/10002/' + req.formData.name)
    expect(req.formData.key).toBe('cms/10002/' + req.formData.name)
    expect(req.formData.name).toMatch(/^20250315093012[a-z1-8]{6}\.png$/)
  })

  it('sends an ID-card picture as private', async () => {
    getOss.mockResolvedValue({ ...POLICY, dir: 'idcard/10002/' })
    uploadForm.mockResolvedValue({ ok: true, statusCode: 200 })
    await uploadFilePromise({ path: '/tmp/card.jpg' }, 'idcard', { settleDelayMs: 0 })
    expect(uploadForm.mock.calls[0][0].formData['x-oss-object-acl']).toBe('private')
  })

  it.each([
    ['a refused policy', { code: 500, msg: '服务器繁忙' }, 'policy'],
    ['no answer', {}, 'policy'],
    ['a policy without signature', { ...POLICY, signature: '' }, 'policy'],
  ])('fails on %s without posting', async (_l, answer, failure) => {
    getOss.mockResolvedValue(answer)
    expect(await uploadFilePromise({ path: 'a.jpg' }, 'cms', { settleDelayMs: 0 })).toEqual({ ok: false, failure })
    expect(uploadForm).not.toHaveBeenCalled()
  })

  it('fails when the store refuses the form', async () => {
    getOss.mockResolvedValue(POLICY)
    uploadForm.mockResolvedValue({ ok: false, statusCode: 403, failure: 'status' })
    expect(await uploadFilePromise({ path: 'a.jpg' }, 'cms', { settleDelayMs: 0 })).toEqual({ ok: false, failure: 'status' })
  })

  describe('in time', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())
    it('settles as a failure when the policy never comes', async () => {
      getOss.mockReturnValue(new Promise(() => {}))
      const res = uploadFilePromise({ path: 'a.jpg' }, 'cms', { timeoutMs: 5000 })
      await vi.advanceTimersByTimeAsync(5000)
      expect(await res).toEqual({ ok: false, failure: 'policy' })
    })
  })
})

describe('the uploader list', () => {
  type Pending = { resolve: (r: UploadResult) => void; path: string }
  function setup() {
    const list = ref<UploadItem[]>([])
    const pending: Pending[] = []
    const failures: UploadItem[] = []
    const upload = vi.fn((p: { path: string }) => new Promise<UploadResult>((resolve) => pending.push({ resolve, path: p.path })))
    const queue = createUploadQueue({ list, kind: 'cms', upload, onFailure: (i) => failures.push(i) })
    const flush = () => new Promise((r) => setTimeout(r, 0))
    return { list, pending, failures, upload, queue, flush }
  }
  const states = (list: UploadItem[]) => list.map((i) => `${i.status}:${i.message}:${i.url}`)

  it('uploads picked pictures one after the other; a failure marks its item and the next still uploads', async () => {
    const { list, pending, failures, upload, queue, flush } = setup()
    void queue.add([{ path: 'p1' }, { path: 'p2' }, { path: 'p3' }])
    await flush()
    expect(states(list.value)).toEqual(['uploading:上传中:p1', 'uploading:上传中:p2', 'uploading:上传中:p3'])
    expect(upload).toHaveBeenCalledTimes(1)
    pending[0].resolve({ ok: true, key: 'cms/k1.jpg', url: 'https://oss/cms/k1.jpg' })
    await flush()
    pending[1].resolve({ ok: false, failure: 'timeout' })
    await flush()
    expect(upload).toHaveBeenCalledTimes(3)
    pending[2].resolve({ ok: true, key: 'cms/k3.jpg', url: 'https://oss/cms/k3.jpg' })
    await queue.idle()
    expect(states(list.value)).toEqual(['success::cms/k1.jpg', 'failed:上传失败:p2', 'success::cms/k3.jpg'])
    expect(failures.map((f) => f.thumb)).toEqual(['p2'])
    expect(queue.uploading()).toBe(false)
    expect(queue.failed()).toBe(true)
  })

  it('retries a failed picture', async () => {
    const { list, pending, queue, flush } = setup()
    void queue.add([{ path: 'p1' }])
    await flush()
    pending[0].resolve({ ok: false, failure: 'status' })
    await queue.idle()
    void queue.retry(list.value[0].uid)
    await flush()
    expect(states(list.value)).toEqual(['uploading:上传中:p1'])
    pending[1].resolve({ ok: true, key: 'k', url: 'https://oss/k' })
    await queue.idle()
    expect(states(list.value)).toEqual(['success::k'])
  })

  it('forgets a picture deleted while it uploads, and goes on with the next', async () => {
    const { list, pending, queue, flush } = setup()
    void queue.add([{ path: 'p1' }, { path: 'p2' }])
    await flush()
    queue.removeAt(0)
    pending[0].resolve({ ok: true, key: 'late', url: 'https://oss/late' })
    await flush()
    expect(states(list.value)).toEqual(['uploading:上传中:p2'])
    pending[1].resolve({ ok: true, key: 'k2', url: 'https://oss/k2' })
    await queue.idle()
    expect(states(list.value)).toEqual(['success::k2'])
  })

  it('a second pick during the uploads of a first waits its turn, and each answer finds its own item', async () => {
    const { list, pending, queue, flush } = setup()
    void queue.add([{ path: 'p1' }])
    await flush()
    void queue.add([{ path: 'p2' }])
    queue.removeAt(0)
    pending[0].resolve({ ok: true, key: 'k1', url: 'https://oss/k1' })
    await flush()
    expect(pending.map((p) => p.path)).toEqual(['p1', 'p2'])
    pending[1].resolve({ ok: true, key: 'k2', url: 'https://oss/k2' })
    await queue.idle()
    expect(states(list.value)).toEqual(['success::k2'])
  })

  it('puts a crop in place of its picture and uploads it', async () => {
    const { list, pending, queue, flush } = setup()
    void queue.add([{ path: 'p1' }, { path: 'p2' }])
    await flush()
    pending[0].resolve({ ok: true, key: 'k1', url: 'https://oss/k1' })
    await flush()
    pending[1].resolve({ ok: true, key: 'k2', url: 'https://oss/k2' })
    await queue.idle()
    void queue.replaceAt(1, { path: 'crop2' })
    await flush()
    expect(states(list.value)).toEqual(['success::k1', 'uploading:上传中:crop2'])
    pending[2].resolve({ ok: true, key: 'k2c', url: 'https://oss/k2c' })
    await queue.idle()
    expect(states(list.value)).toEqual(['success::k1', 'success::k2c'])
    expect(list.value[1].thumb).toBe('crop2')
  })
})
