// Debug log lines end with where they come from. Never pass a token, code or password here; as a
// safety net, secret fields of records and secret parameters inside link texts are masked.

/**
 * Names whose values are secrets or identify a user to a third party: login tokens and codes,
 * passwords, digests and signatures, the OAuth state, WeChat's encrypted data and its iv.
 */
const SECRET_NAMES: readonly string[] = [
  'token',
  'access_token',
  'accessToken',
  'refresh_token',
  'verifyToken',
  'hmac',
  'password',
  'pwd',
  'code',
  'checkCode',
  'smsCode',
  'wxCode',
  'userSig',
  'state',
  'uniData',
  'encryptedData',
  'iv',
  'openid',
  'otherUserId',
]

const NAMES = SECRET_NAMES.join('|')
const SECRET_KEYS = new RegExp(`^(?:${NAMES})$`, 'i')

// A link parameter starts the text or follows "?", "&" or "#"; in a link that rides inside another
// link (the web host's `url=`, a route quoted by the router's errMsg) the same characters appear
// URL-encoded once or more: "%3F", "%253F", … The value runs up to the next separator, plain or
// encoded, so the parameters after it stay readable.
const ENC = '%(?:25)*'
const SEPARATOR = `(?:^|[?&#]|${ENC}(?:3F|26|23))`
const EQUALS = `(?:=|${ENC}3D)`
const VALUE = `(?:(?!${ENC}(?:26|23))[^&#\\s"'\`])*`
const SECRET_PARAMS = new RegExp(`(${SEPARATOR}(?:${NAMES})${EQUALS})${VALUE}`, 'gi')

export function redact(value: unknown): unknown {
  if (typeof value === 'string') return value.replace(SECRET_PARAMS, '$1***')
  if (!value || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map(redact)
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? '***' : redact(v)
  }
  return out
}

export function debugLog(where: string, ...parts: unknown[]): void {
  if (import.meta.env?.MODE === 'production') return
  // eslint-disable-next-line no-console
  console.log(...parts.map(redact), `at ${where}`)
}
