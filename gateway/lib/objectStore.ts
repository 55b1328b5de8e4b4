// A stand-in of the object storage's browser-form upload (PostObject), on this gateway under
// /oss. The server signs a policy (`signPolicy`) that names the key prefix, the object's access,
// the content types it may hold and an expiry; the store checks the signature, the expiry, the
// prefix, the size, the access and the type (the declared one and the file's leading bytes)
// before it keeps a file, in a temporary folder that goes away when the process ends. A key is
// written once: an object is never replaced. Public objects are served to anyone; private ones
// only through an address the server signed (`signedObjectUrl`). The signing secret comes from
// QIDUO_OSS_SECRET or is drawn for each run.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { GatewayState } from './state'
import { tableValue } from './params'

export const OSS_PREFIX = '/oss'
export const BUCKET = 'qiduo'
/** The access key id that policies name; the secret behind it never leaves the gateway. */
export const ACCESS_ID = 'qiduo-dev-access'
/** Largest picture the policies allow. */
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024
/** How long a signed policy may be used. */
export const POLICY_TTL_MS = 10 * 60 * 1000

export type ObjectAcl = 'public-read' | 'private'

/** The pictures the store keeps, by the type their leading bytes show. */
export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'] as const
/** The voice files of chat messages (the phone's recorder writes AAC; MP3, M4A, AMR and WAV too). */
export const VOICE_TYPES = ['audio/aac', 'audio/mp4', 'audio/mpeg', 'audio/amr', 'audio/wav'] as const

/** Other names clients give the same types. */
const TYPE_ALIASES: Record<string, string> = {
  'image/jpg': 'image/jpeg',
  'image/pjpeg': 'image/jpeg',
  'image/x-png': 'image/png',
  'audio/x-aac': 'audio/aac',
  'audio/aacp': 'audio/aac',
  'audio/m4a': 'audio/mp4',
  'audio/x-m4a': 'audio/mp4',
  'audio/mp3': 'audio/mpeg',
  'audio/x-wav': 'audio/wav',
  'audio/wave': 'audio/wav',
}

/** The type an object's extension names, for a form that declares none (as the storage does). */
const TYPE_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  mp3: 'audio/mpeg',
  amr: 'audio/amr',
  wav: 'audio/wav',
}

/** A content type in lower case without parameters, under its usual name. */
export function normalType(type: string | undefined): string {
  const t = String(type ?? '').split(';')[0].trim().toLowerCase()
  return tableValue(TYPE_ALIASES, t) ?? t
}

export function isPicture(object: Pick<StoredObject, 'contentType'>): boolean {
  return (PICTURE_TYPES as readonly string[]).includes(object.contentType)
}

export function isVoice(object: Pick<StoredObject, 'contentType'>): boolean {
  return (VOICE_TYPES as readonly string[]).includes(object.contentType)
}

const SECRET = process.env.QIDUO_OSS_SECRET || randomBytes(32).toString('hex')

export interface StoredObject {
  key: string
  acl: ObjectAcl
  size: number
  contentType: string
  file: string
  at: number
}

interface StoreSlice {
  objects: Map<string, StoredObject>
}

// ---- the folder of the files, one per process, removed on exit ----

let folder: string | undefined

function filesFolder(): string {
  if (folder) return folder
  folder = mkdtempSync(join(tmpdir(), 'qiduo-oss-'))
  const dir = folder
  const clean = () => {
    try {
      rmSync(dir, { recursive: true, force: true })
    } catch {
      /* gone already */
    }
  }
  process.once('exit', clean)
  // A signal ends the process without 'exit': clean, then end as the signal would have.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    const onSignal = () => {
      clean()
      process.removeListener(signal, onSignal)
      if (process.listenerCount(signal) === 0) process.kill(process.pid, signal)
    }
    process.on(signal, onSignal)
  }
  return dir
}

function storeOf(state: GatewayState): StoreSlice {
  return state.slice<StoreSlice>('objectStore', () => ({ objects: new Map() }))
}

// ---- signing ----

function hmac(text: string): string {
  return createHmac('sha1', SECRET).update(text).digest('base64')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export interface PolicyRequest {
  /** the key prefix every upload under this policy must start with */
  dir: string
  acl: ObjectAcl
  /** the address the form is posted to (this gateway's /oss as the client reached it) */
  host: string
  /** where the storage would report each upload to the server */
  callbackUrl: string
  /** the content types the objects may have; pictures when not named */
  contentTypes?: readonly string[]
  /** a policy valid for this long; a negative value makes one that has expired (tests) */
  ttlMs?: number
}

export interface SignedPolicy {
  dir: string
  accessid: string
  policy: string
  callback: string
  signature: string
  host: string
  /** seconds since the epoch */
  expire: number
}

export function signPolicy(req: PolicyRequest, now = Date.now()): SignedPolicy {
  const expiresAt = now + (req.ttlMs ?? POLICY_TTL_MS)
  const doc = {
    expiration: new Date(expiresAt).toISOString(),
    conditions: [
      { bucket: BUCKET },
      ['content-length-range', 1, MAX_OBJECT_BYTES],
      ['starts-with', '$key', req.dir],
      ['eq', '$x-oss-object-acl', req.acl],
      ['eq', '$success_action_status', '200'],
      ['in', '$content-type', [...(req.contentTypes ?? PICTURE_TYPES)]],
    ],
  }
  const policy = Buffer.from(JSON.stringify(doc)).toString('base64')
  const callback = Buffer.from(
    JSON.stringify({ callbackUrl: req.callbackUrl, callbackBody: 'filename=${object}&size=${size}&mimeType=${mimeType}', callbackBodyType: 'application/x-www-form-urlencoded' }),
  ).toString('base64')
  return { dir: req.dir, accessid: ACCESS_ID, policy, callback, signature: hmac(policy), host: req.host, expire: Math.floor(expiresAt / 1000) }
}

/** An address of a private object that works until `expiresAt` (seconds since the epoch). */
export function signedObjectUrl(host: string, key: string, expiresAt: number): string {
  const signature = hmac(`GET\n\n\n${expiresAt}\n/${BUCKET}/${key}`)
  const q = new URLSearchParams({ OSSAccessKeyId: ACCESS_ID, Expires: String(expiresAt), Signature: signature })
  return `${host}/${encodeKey(key)}?${q}`
}

/** The address of an object on the store at `host`. */
export function objectUrl(host: string, key: string): string {
  return `${host}/${encodeKey(key)}`
}

function encodeKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/')
}

export function findObject(state: GatewayState, key: string): StoredObject | undefined {
  return storeOf(state).objects.get(key)
}

/** Removes the objects whose keys `drop` picks, with their files; answers how many went. */
export function removeObjects(state: GatewayState, drop: (key: string) => boolean): number {
  const objects = storeOf(state).objects
  let removed = 0
  for (const [key, object] of [...objects]) {
    if (!drop(key)) continue
    objects.delete(key)
    removed++
    try {
      unlinkSync(object.file)
    } catch {
      /* gone already */
    }
  }
  return removed
}

// ---- the form ----

interface FormPart {
  name: string
  filename?: string
  contentType?: string
  data: Buffer
}

/** The parts of a multipart/form-data body; null when the body is not one. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return null
  const boundary = Buffer.from('--' + (m[1] || m[2]).trim())
  const parts: FormPart[] = []
  let at = body.indexOf(boundary)
  if (at < 0) return null
  for (;;) {
    at += boundary.length
    // "--" after a boundary ends the body
    if (body.subarray(at, at + 2).toString() === '--') return parts
    if (body.subarray(at, at + 2).toString() !== '\r\n') return null
    at += 2
    const headEnd = body.indexOf('\r\n\r\n', at)
    if (headEnd < 0) return null
    const head = body.subarray(at, headEnd).toString('utf8')
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), boundary]), headEnd + 4)
    if (next < 0) return null
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(head)
    if (!disposition) return null
    const name = /\bname="([^"]*)"/i.exec(disposition[1])?.[1]
    if (name === undefined) return null
    const filename = /\bfilename="([^"]*)"/i.exec(disposition[1])?.[1]
    const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim()
    parts.push({ name, filename, contentType: type, data: body.subarray(headEnd + 4, next) })
    at = next + 2
  }
}

/** What the bytes are, by their first bytes: a picture or a voice file of the kinds kept, or nothing known. */
export function sniffMedia(data: Buffer): string {
  const text = (from: number, to: number) => (data.length >= to ? data.subarray(from, to).toString('latin1') : '')
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (/^GIF8[79]a$/.test(text(0, 6))) return 'image/gif'
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return 'image/webp'
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WAVE') return 'audio/wav'
  if (text(0, 5) === '#!AMR') return 'audio/amr'
  if (text(4, 8) === 'ftyp') return 'audio/mp4'
  if (text(0, 3) === 'ID3') return 'audio/mpeg'
  if (data.length >= 2 && data[0] === 0xff) {
    // ADTS frames (AAC) have layer bits 00; MPEG audio frames (MP3) a layer other than 00
    if ((data[1] & 0xf6) === 0xf0) return 'audio/aac'
    if ((data[1] & 0xe0) === 0xe0 && (data[1] & 0x06) !== 0) return 'audio/mpeg'
  }
  return 'application/octet-stream'
}

/** The family of a type: "image" or "audio" for the kinds kept, else "". */
function familyOf(type: string): string {
  if ((PICTURE_TYPES as readonly string[]).includes(type)) return 'image'
  if ((VOICE_TYPES as readonly string[]).includes(type)) return 'audio'
  return ''
}

/** A refusal of the store, in the storage service's own form (an XML error and an HTTP status). */
export class StoreError extends Error {
  constructor(
    public status: number,
    public code: string,
    msg: string,
  ) {
    super(msg)
  }
}

type Condition = Record<string, unknown> | unknown[]

/** Checks the form against its policy and keeps the file; throws a StoreError on any refusal. */
export function acceptUpload(state: GatewayState, parts: FormPart[], now = Date.now()): StoredObject {
  const fields = new Map<string, string>()
  let file: FormPart | undefined
  for (const p of parts) {
    if (p.name === 'file' && p.filename !== undefined) file = p
    else if (!fields.has(p.name)) fields.set(p.name, p.data.toString('utf8'))
  }
  const field = (name: string) => fields.get(name) ?? ''
  const key = field('key')
  const policy = field('policy')
  const signature = field('Signature')
  if (!key || !policy || !signature || !field('OSSAccessKeyId')) throw new StoreError(400, 'InvalidArgument', 'key, OSSAccessKeyId, policy and Signature are required')
  if (!file) throw new StoreError(400, 'InvalidArgument', 'the file part is missing')
  if (field('OSSAccessKeyId') !== ACCESS_ID) throw new StoreError(403, 'InvalidAccessKeyId', 'unknown access key id')
  if (!sameText(signature, hmac(policy))) throw new StoreError(403, 'SignatureDoesNotMatch', 'the signature does not match the policy')
  let doc: { expiration?: string; conditions?: Condition[] }
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
  } catch {
    throw new StoreError(400, 'InvalidPolicyDocument', 'the policy is not readable')
  }
  const expires = Date.parse(String(doc.expiration))
  if (!Number.isFinite(expires) || expires <= now) throw new StoreError(403, 'AccessDenied', 'the policy has expired')
  // keys are plain paths: no empty, "." or ".." pieces and no characters a file system or an address treats specially
  if (!/^[A-Za-z0-9_.-]+(\/[A-Za-z0-9_.-]+)*$/.test(key) || key.split('/').some((p) => p === '.' || p === '..') || key.length > 512) {
    throw new StoreError(400, 'InvalidObjectName', 'the object key is not allowed')
  }
  const acl = (fields.get('x-oss-object-acl') ?? 'private') as string
  if (acl !== 'public-read' && acl !== 'private') throw new StoreError(400, 'InvalidArgument', 'unknown object acl')
  // The declared type: the form's Content-Type field, else the file part's own; a form that
  // declares none (or only "octet-stream") gets the type of the key's extension.
  const typeField = [...fields.keys()].find((k) => k.toLowerCase() === 'content-type')
  let declared = normalType(typeField ? fields.get(typeField) : file.contentType)
  if (!declared || declared === 'application/octet-stream') declared = tableValue(TYPE_BY_EXTENSION, key.slice(key.lastIndexOf('.') + 1).toLowerCase()) ?? ''
  // What the bytes are must be a kept kind of the declared one's family: no page or script is
  // ever stored as a picture.
  const sniffed = sniffMedia(file.data)
  if (!familyOf(declared) || familyOf(sniffed) !== familyOf(declared)) {
    throw new StoreError(400, 'InvalidArgument', 'the file is not of the declared content type')
  }
  const values: Record<string, string> = { key, 'x-oss-object-acl': acl, success_action_status: field('success_action_status'), 'content-type': declared }
  let typeSigned = false
  for (const c of doc.conditions ?? []) {
    if (Array.isArray(c)) {
      const [op, a, b] = c
      const name = String(a).replace(/^\$/, '').toLowerCase()
      if (op === 'in' && name === 'content-type') {
        typeSigned = true
        // both the declared type and the type the bytes show must be among the signed ones
        if (!Array.isArray(b) || !b.includes(declared) || !b.includes(sniffed)) throw new StoreError(403, 'AccessDenied', 'content-type is not a signed value')
        continue
      }
      if (op === 'starts-with' && !(values[String(a).replace(/^\$/, '')] ?? '').startsWith(String(b))) {
        throw new StoreError(403, 'AccessDenied', `${a} does not start with the signed prefix`)
      }
      if (op === 'eq' && (values[String(a).replace(/^\$/, '')] ?? '') !== String(b)) throw new StoreError(403, 'AccessDenied', `${a} is not the signed value`)
      if (op === 'content-length-range' && (file.data.length < Number(a) || file.data.length > Number(b))) {
        throw new StoreError(400, 'EntityTooLarge', 'the file size is outside the signed range')
      }
    } else if (c && typeof c === 'object' && 'bucket' in c && c.bucket !== BUCKET) {
      throw new StoreError(403, 'AccessDenied', 'another bucket')
    }
  }
  // a policy that names no content types allows pictures alone
  if (!typeSigned && familyOf(sniffed) !== 'image') throw new StoreError(403, 'AccessDenied', 'content-type is not a signed value')
  // an object, once written, stays as it was: a public address never starts showing other bytes
  if (findObject(state, key)) throw new StoreError(409, 'FileAlreadyExists', 'the object exists already')
  const path = join(filesFolder(), randomBytes(16).toString('hex'))
  writeFileSync(path, file.data)
  const stored: StoredObject = { key, acl, size: file.data.length, contentType: sniffed, file: path, at: now }
  storeOf(state).objects.set(key, stored)
  return stored
}

/** Reads an object for a GET: public ones for anyone, private ones with a valid signed address. */
export function readObject(state: GatewayState, key: string, query: Record<string, string | undefined>, now = Date.now()): { object: StoredObject; data: Buffer } {
  const object = findObject(state, key)
  if (!object) throw new StoreError(404, 'NoSuchKey', 'no such object')
  if (object.acl !== 'public-read') {
    const expires = Number(query.Expires)
    const signature = String(query.Signature ?? '')
    const valid =
      query.OSSAccessKeyId === ACCESS_ID && Number.isInteger(expires) && expires * 1000 > now && signature !== '' && sameText(signature, hmac(`GET\n\n\n${expires}\n/${BUCKET}/${key}`))
    if (!valid) throw new StoreError(403, 'AccessDenied', 'this object is private')
  }
  return { object, data: readFileSync(object.file) }
}

function sendError(reply: FastifyReply, e: unknown) {
  const err = e instanceof StoreError ? e : new StoreError(500, 'InternalError', 'the store failed')
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${err.code}</Code><Message>${err.message.replace(/[<&>]/g, '')}</Message></Error>`
  return reply.code(err.status).header('content-type', 'application/xml').send(xml)
}

/**
 * The store's two routes, in their own scope: its form bodies (pictures, up to the policies' size)
 * are read only here, and every other route keeps the gateway's JSON-only, small-body rules.
 */
export function registerObjectStore(app: FastifyInstance, state: GatewayState): void {
  app.register(async (scope) => {
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_OBJECT_BYTES + 64 * 1024 }, (_req, body, done) => done(null, body))
    scope.post(OSS_PREFIX, { bodyLimit: MAX_OBJECT_BYTES + 64 * 1024 }, async (req, reply) => {
      try {
        const body = req.body
        const parts = Buffer.isBuffer(body) ? parseMultipart(body, String(req.headers['content-type'] || '')) : null
        if (!parts) throw new StoreError(400, 'InvalidArgument', 'a multipart form is expected')
        acceptUpload(state, parts)
        return reply.code(200).send('')
      } catch (e) {
        return sendError(reply, e)
      }
    })
    scope.get(OSS_PREFIX + '/*', async (req, reply) => {
      try {
        const key = (req.params as Record<string, string>)['*'] || ''
        const { object, data } = readObject(state, key, req.query as Record<string, string | undefined>)
        return reply
          .code(200)
          .header('content-type', object.contentType)
          .header('x-content-type-options', 'nosniff')
          .header('content-security-policy', "default-src 'none'; sandbox")
          .header('cache-control', object.acl === 'public-read' ? 'public, max-age=3600' : 'private, no-store')
          .send(data)
      } catch (e) {
        return sendError(reply, e)
      }
    })
  })
}
