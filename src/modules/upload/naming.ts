// Object names of uploaded pictures: the local time as 14 digits, 6 random characters and the
// picture's extension in lower case; an ID-card picture is named by the 6 characters and its
// extension as the picture names it, upper case kept. The extension comes from outside (a file
// name or path), so only a short run of letters and digits is accepted: anything else would put
// path pieces into the key.
import { secureRandomBytes } from '@/platform/upload'
import type { UploadKind } from './kinds'

/** a to z without g, l, o, q, u and v, then the digits 1 to 8: 28 characters. */
export const NAME_ALPHABET = 'abcdefhijkmnprstwxyz12345678'
export const RANDOM_LENGTH = 6
export const DEFAULT_EXTENSION = 'jpg'

const pad = (n: number) => String(n).padStart(2, '0')

/** The local time as yyyyMMddHHmmss. */
export function getCurrentTime(at: Date = new Date()): string {
  return `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`
}

/**
 * `length` characters of the alphabet, each equally likely: random bytes of 252 and more (past
 * the last whole multiple of 28) are drawn again, so no character comes up more often.
 */
export function randomChars(length = RANDOM_LENGTH, random: (n: number) => Uint8Array = secureRandomBytes): string {
  const size = NAME_ALPHABET.length
  const limit = 256 - (256 % size)
  let out = ''
  while (out.length < length) {
    for (const b of random(length * 2)) {
      if (b >= limit) continue
      out += NAME_ALPHABET[b % size]
      if (out.length === length) break
    }
  }
  return out
}

/** The time and the random characters, the stem of an object name. */
export function random_string(at: Date = new Date(), random?: (n: number) => Uint8Array): string {
  return getCurrentTime(at) + randomChars(RANDOM_LENGTH, random)
}

/**
 * The extension of a file name or path: the text after the last "." of the part after the last
 * "/", lower-cased (or as it stands with `keepCase`), when it is 1 to 5 letters or digits; "jpg"
 * otherwise. A data address of a picture (a crop in the web build) names its type instead.
 */
export function extensionOf(nameOrPath: string, { keepCase = false }: { keepCase?: boolean } = {}): string {
  const text = String(nameOrPath || '')
  const data = /^data:image\/([a-z0-9]+)[;,]/i.exec(text)
  if (data) return extensionOf('x.' + (data[1].toLowerCase() === 'jpeg' ? 'jpg' : data[1]), { keepCase })
  const file = text.split('?')[0].split('#')[0].split('/').pop() || ''
  const dot = file.lastIndexOf('.')
  if (dot < 0) return DEFAULT_EXTENSION
  const raw = file.slice(dot + 1)
  const ext = keepCase ? raw : raw.toLowerCase()
  return /^[A-Za-z0-9]{1,5}$/.test(ext) ? ext : DEFAULT_EXTENSION
}

/** The object name of a picture uploaded at `at`. */
export function objectName(nameOrPath: string, at: Date = new Date(), random?: (n: number) => Uint8Array): string {
  return `${random_string(at, random)}.${extensionOf(nameOrPath)}`
}

/** The object name of an ID-card picture: the 6 characters and the extension, its case kept. */
export function idCardObjectName(nameOrPath: string, random?: (n: number) => Uint8Array): string {
  return `${randomChars(RANDOM_LENGTH, random)}.${extensionOf(nameOrPath, { keepCase: true })}`
}

/** The object name of a picture of the kind, uploaded at `at`. */
export function objectNameFor(kind: UploadKind, nameOrPath: string, at: Date = new Date(), random?: (n: number) => Uint8Array): string {
  return kind === 'idcard' ? idCardObjectName(nameOrPath, random) : objectName(nameOrPath, at, random)
}
