import { groupCall } from './call'
import { uploadOps } from './types/upload'
import type { GetOssParams, OssUploadPolicy } from './types/upload'
import type { ApiResult } from '../types/api'

const call = groupCall(uploadOps)

/** The signed upload policy for one picture of a kind; read it with `readOssPolicy`. */
export const getOss = (p: GetOssParams = {}) => call('apiGetOss', p)

const POLICY_FIELDS = ['dir', 'accessid', 'policy', 'callback', 'signature', 'host'] as const
/** Without these nothing can be posted; `callback` and `dir` may be empty. */
const REQUIRED = ['accessid', 'policy', 'signature', 'host'] as const

/** The policy at the top of the answer, or null when a field is missing or not text (a refusal, no answer). */
export function readOssPolicy(res: ApiResult | null | undefined): OssUploadPolicy | null {
  if (!res || typeof res !== 'object') return null
  const r = res as Record<string, unknown>
  if (POLICY_FIELDS.some((k) => typeof r[k] !== 'string')) return null
  if (REQUIRED.some((k) => !r[k])) return null
  return { dir: r.dir, accessid: r.accessid, policy: r.policy, callback: r.callback, signature: r.signature, host: r.host } as OssUploadPolicy
}
