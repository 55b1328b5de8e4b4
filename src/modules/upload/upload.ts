// One picture to the object storage: the server signs a policy for the picture's kind, the
// picture goes as a form straight to the storage's host, and the caller gets the object key, the
// only thing the app hands its own server. Settles with a failure when anything goes wrong, and
// always in time.
import { getOss, readOssPolicy } from '@/api/upload'
import type { OssUploadPolicy } from '@/api/types/upload'
import { uploadForm, type UploadAnswer } from '@/platform/upload'
import { aclFor, ossParams, type ObjectAcl, type UploadKind } from './kinds'
import { objectNameFor } from './naming'
import { isDevBuild } from '@/config'

/** As long as a request may take; the picture upload gets the same. */
export const UPLOAD_TIMEOUT_MS = 60000
/** Between the storage's answer and the key handed back (the storage's callback to the server runs meanwhile). */
export const SETTLE_DELAY_MS = 1000

export interface LocalPicture {
  path: string
  /** the file's own name, when the picker gave one; else the extension comes from the path */
  name?: string
}

export type UploadFailure = 'policy' | 'status' | 'timeout' | 'transfer'
/** `url`: where the stored object is read (public kinds only are readable by that address alone). */
export type UploadResult = { ok: true; key: string; url: string } | { ok: false; failure: UploadFailure }

/**
 * The text fields of the storage's browser-form upload, in the order the storage reads them; the
 * file part follows them as `file`.
 */
export function uploadFormFields(policy: OssUploadPolicy, key: string, name: string, acl: ObjectAcl): Record<string, string> {
  return {
    key,
    OSSAccessKeyId: policy.accessid,
    policy: policy.policy,
    callback: policy.callback,
    Signature: policy.signature,
    success_action_status: '200',
    'x-oss-object-acl': acl,
    name,
  }
}

export interface UploadOptions {
  timeoutMs?: number
  settleDelayMs?: number
  /** the moment the name is made of (tests) */
  now?: () => Date
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** Uploads one local picture of the kind; resolves with its object key, or the failure. */
export async function uploadFilePromise(picture: LocalPicture, kind: UploadKind, opts: UploadOptions = {}): Promise<UploadResult> {
  const timeoutMs = opts.timeoutMs ?? UPLOAD_TIMEOUT_MS
  const policy = readOssPolicy(await Promise.race([getOss(ossParams(kind)), wait(timeoutMs).then(() => null)]))
  if (!policy) return { ok: false, failure: 'policy' }
  // a release build sends pictures (ID cards among them) over https only, whatever the policy names
  if (!isDevBuild() && !/^https:\/\//i.test(policy.host)) return { ok: false, failure: 'policy' }
  const name = objectNameFor(kind, picture.name || picture.path, (opts.now ?? (() => new Date()))())
  const key = policy.dir + name
  const answer: UploadAnswer = await uploadForm({
    url: policy.host,
    filePath: picture.path,
    formData: uploadFormFields(policy, key, name, aclFor(kind)),
    fileField: 'file',
    timeoutMs,
  })
  if (!answer.ok) return { ok: false, failure: answer.failure ?? 'status' }
  await wait(opts.settleDelayMs ?? SETTLE_DELAY_MS)
  return { ok: true, key, url: policy.host.replace(/\/+$/, '') + '/' + key }
}
