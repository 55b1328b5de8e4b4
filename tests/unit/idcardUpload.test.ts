// An ID-card picture goes to the storage as a private object, and in a release build only to an
// https host: a policy that names a plain http host uploads nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FormUpload } from '@/platform/upload'

const posted: FormUpload[] = []
let host = 'https://oss.example.com'
vi.mock('@/api/upload', async (orig) => ({
  ...(await orig<typeof import('@/api/upload')>()),
  getOss: async () => ({ code: 0, dir: 'idcard/10002/', accessid: 'id', policy: 'p', callback: 'c', signature: 's', host }),
}))
vi.mock('@/platform/upload', async (orig) => ({
  ...(await orig<typeof import('@/platform/upload')>()),
  uploadForm: async (req: FormUpload) => {
    posted.push(req)
    return { ok: true, statusCode: 200 }
  },
}))

import { uploadFilePromise } from '@/modules/upload'

beforeEach(() => {
  posted.length = 0
})
afterEach(() => vi.unstubAllEnvs())

describe('ID-card uploads', () => {
  it('posts a private object under the signed prefix, its name without path pieces', async () => {
    const r = await uploadFilePromise({ path: '/data/app.cache/tmp123' }, 'idcard', { settleDelayMs: 0 })
    expect(r.ok).toBe(true)
    expect(posted[0].formData['x-oss-object-acl']).toBe('private')
    expect(posted[0].formData.key).toMatch(/^idcard\/10002\/[abcdefhijkmnprstwxyz1-8]{6}\.jpg$/)
    expect(posted[0].formData.name).toBe(posted[0].formData.key.slice('idcard/10002/'.length))
  })

  it('keeps the case of the picture’s extension in the name', async () => {
    const r = await uploadFilePromise({ path: 'blob:http://127.0.0.1/5b2c', name: 'front.PNG' }, 'idcard', { settleDelayMs: 0 })
    expect(r.ok && r.key).toMatch(/^idcard\/10002\/[abcdefhijkmnprstwxyz1-8]{6}\.PNG$/)
  })

  it.each([
    ['production', 'http://oss.example.com', false],
    ['production', 'https://oss.example.com', true],
    ['development', 'http://127.0.0.1:3100/oss', true],
  ])('in a %s build a policy for %s uploads: %s', async (mode, policyHost, uploads) => {
    vi.stubEnv('MODE', mode)
    host = policyHost
    const r = await uploadFilePromise({ path: 'blob:x', name: 'a.png' }, 'idcard', { settleDelayMs: 0 })
    expect(r.ok).toBe(uploads)
    expect(posted).toHaveLength(uploads ? 1 : 0)
  })
})
