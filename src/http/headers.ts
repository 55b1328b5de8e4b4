// The headers every request of the app carries, by name: the HTTP client sends them, and the
// page's first-screen script sends the same ones with the home feed's first page before the app
// has started. Pure: no runtime, no storage.
import { CLIENT_PLATFORM } from '@/config'

/** The header names the server reads. */
export const HEADER = {
  token: 'token',
  ctype: 'ctype',
  platform: 'platform',
  cid: 'cid',
  device: 'device',
  contentType: 'Content-Type',
} as const

export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8'

/** The headers of every request before its own: the system platform and the push client id. */
export function clientHeaders(ctype: string, cid: string): Record<string, string> {
  return { [HEADER.ctype]: ctype, [HEADER.platform]: CLIENT_PLATFORM, [HEADER.cid]: cid, [HEADER.contentType]: JSON_CONTENT_TYPE }
}

/** What the runtime sends for one GET: the address with the data as its query, as uni writes it. */
export function getUrl(url: string, data: Record<string, unknown>): string {
  const parts = Object.keys(data).map((k) => {
    const v = data[k]
    const text = v === undefined || v === null ? '' : Object.prototype.toString.call(v) === '[object Object]' ? JSON.stringify(v) : String(v)
    return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
  })
  return parts.length ? `${url}?${parts.join('&')}` : url
}

/** The same headers, in any order and case of their names. */
export function sameHeaders(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const norm = (h: Record<string, unknown>) =>
    Object.keys(h)
      .filter((k) => h[k] !== undefined)
      .map((k) => `${k.toLowerCase()}:${String(h[k])}`)
      .sort()
      .join('\n')
  return norm(a) === norm(b)
}
