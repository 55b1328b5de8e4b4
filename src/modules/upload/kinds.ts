// The kinds of uploaded pictures: what the server is told of each and who may read it. Avatars and
// post pictures are shown to everyone; ID-card pictures are personal data and stay private.
import type { GetOssParams } from '@/api/types/upload'

export type UploadKind = 'avatar' | 'cms' | 'idcard'
export type ObjectAcl = 'public-read' | 'private'

const KINDS: Record<UploadKind, { uploadType: GetOssParams['uploadType']; acl: ObjectAcl }> = {
  /** the avatar page names no kind: the server's default */
  avatar: { uploadType: undefined, acl: 'public-read' },
  cms: { uploadType: 'cms', acl: 'public-read' },
  idcard: { uploadType: 'idcard', acl: 'private' },
}

export function aclFor(kind: UploadKind): ObjectAcl {
  return KINDS[kind].acl
}

/** The query of apiGetOss for the kind. */
export function ossParams(kind: UploadKind): GetOssParams {
  const uploadType = KINDS[kind].uploadType
  return uploadType ? { uploadType } : {}
}
