// Debug log lines end with where they come from. Never pass a token, code or password here; as a
// safety net, secret fields of records and secret parameters inside link texts are masked.
const SECRET_KEYS = /^(token|access_token|accessToken|hmac|password|pwd|code|smsCode|userSig|state)$/i
const SECRET_PARAMS = /([?&#](?:token|access_token|accessToken|hmac|password|pwd|smsCode|userSig|state)=)[^&#\s"']*/gi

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
