// Debug log lines end with where they come from. Never pass a token, code or password here.
const SECRET_KEYS = /^(token|access_token|accessToken|hmac|password|pwd|code|smsCode|userSig)$/i

export function redact(value: unknown): unknown {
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
