// Objects put straight into the local gateway's object store, as a form upload under a policy the
// gateway signed would put them, for tests whose subject is what uses a stored file.
import { acceptUpload, PICTURE_TYPES, signPolicy, VOICE_TYPES, type ObjectAcl, type StoredObject } from '../../gateway/lib/objectStore'
import type { GatewayState } from '../../gateway/lib/state'

/** The leading bytes of a PNG file: enough for the store to take it as one. */
export const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
/** An MP3 file's tag header. */
export const MP3_BYTES = Buffer.from('ID3\x04\x00\x00\x00\x00\x00\x00', 'latin1')

/** Stores `data` under `key` (public unless told), its type declared by `contentType` or by the key's extension. */
export function storeObject(state: GatewayState, key: string, data: Buffer = PNG_BYTES, opts: { acl?: ObjectAcl; contentType?: string } = {}): StoredObject {
  const acl = opts.acl ?? 'public-read'
  const policy = signPolicy({ dir: key.slice(0, key.lastIndexOf('/') + 1), acl, host: '', callbackUrl: '', contentTypes: [...PICTURE_TYPES, ...VOICE_TYPES] })
  const field = (name: string, value: string) => ({ name, data: Buffer.from(value) })
  return acceptUpload(state, [
    field('key', key),
    field('OSSAccessKeyId', policy.accessid),
    field('policy', policy.policy),
    field('Signature', policy.signature),
    field('success_action_status', '200'),
    field('x-oss-object-acl', acl),
    { name: 'file', filename: key.split('/').pop(), contentType: opts.contentType, data },
  ])
}
