// Links that leave the app: shared cards and poster QR codes, the Taobao middle page, map apps,
// the cloud group page. Written without URL, which the phone app's script engine may lack.
import type { MapApp } from '@/platform/mapChooser'

/**
 * Query parameters that identify the user. The app's own web pages get them in their address
 * (the dispatcher adds them), so a link built from such an address must lose them before anyone
 * else sees it: a shared card would otherwise hand the login token to whoever opens it.
 */
export const IDENTITY_PARAMS: readonly string[] = ['token', 'userId', 'userNumber']

/** decodeURIComponent that keeps the raw text when it holds a "%" that is no escape. */
export function safeDecode(text: unknown): string {
  const raw = text === undefined || text === null ? '' : String(text)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

function isIdentityPair(pair: string): boolean {
  const i = pair.indexOf('=')
  const key = safeDecode(i < 0 ? pair : pair.slice(0, i)).trim().toLowerCase()
  return IDENTITY_PARAMS.some((p) => p.toLowerCase() === key)
}

/** One part of an address (before "#", or a hash route) without the identity pairs of its query. */
function stripPart(part: string): string {
  const q = part.indexOf('?')
  if (q < 0) return part
  const kept = part
    .slice(q + 1)
    .split('&')
    .filter((pair) => pair !== '' && !isIdentityPair(pair))
  return part.slice(0, q) + (kept.length ? '?' + kept.join('&') : '')
}

/**
 * The address without `token`, `userId` and `userNumber`, wherever they stand: in the query, in
 * the query of a hash route ("#/pages/x?token=…"), in any order and spelling of case. Every other
 * part is kept as it stands.
 */
export function withoutIdentity(address: unknown): string {
  const text = address === undefined || address === null ? '' : String(address)
  const hash = text.indexOf('#')
  if (hash < 0) return stripPart(text)
  return stripPart(text.slice(0, hash)) + '#' + stripPart(text.slice(hash + 1))
}

/**
 * Adds one query pair (the value URI-encoded). A hash route ("#/…") takes it in its own query,
 * since the page reads its options there; any other fragment stays at the end.
 */
export function addQueryPair(address: string, key: string, value: unknown): string {
  const pair = key + '=' + encodeURIComponent(value === undefined || value === null ? '' : String(value))
  const join = (part: string) => part + (part.includes('?') ? (/[?&]$/.test(part) ? '' : '&') : '?') + pair
  const hash = address.indexOf('#')
  if (hash < 0) return join(address)
  const fragment = address.slice(hash + 1)
  if (fragment.startsWith('/')) return address.slice(0, hash + 1) + join(fragment)
  return join(address.slice(0, hash)) + address.slice(hash)
}

/**
 * A link others may open: the address without the user's identity, with the user's invitation
 * code as `spreadCode` (left out when there is none, e.g. the user record could not be fetched).
 */
export function spreadLink(address: unknown, spreadCode: unknown): string {
  const clean = withoutIdentity(address)
  const code = spreadCode === undefined || spreadCode === null ? '' : String(spreadCode).trim()
  return code ? addQueryPair(clean, 'spreadCode', code) : clean
}

/** The Taobao middle page of a goods item: the goods id and the Taobao command, each encoded. */
export function goodsShareLink(webBase: string, id: unknown, tkl: unknown): string {
  const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return webBase + 'pages/third-page/TBShare?id=' + enc(id) + '&tkl=' + enc(tkl)
}

// ---- map apps ----

export type { MapApp }

export interface MapTarget {
  address?: unknown
  latitude?: unknown
  longitude?: unknown
}

/** A coordinate as a number, or null when it is none (text that is not a plain decimal, NaN, out of range). */
function coordinate(value: unknown, limit: number): number | null {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) n = Number(value)
  else return null
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/**
 * The link that opens a place in a map app, or null when the coordinates are not numbers. Each
 * inserted value is encoded as a URI component, so an address holding "&" or "=" stays one value.
 */
export function mapLink(app: MapApp, android: boolean, target: MapTarget | null | undefined): string | null {
  const lat = coordinate(target?.latitude, 90)
  const lng = coordinate(target?.longitude, 180)
  if (lat === null || lng === null) return null
  const address = encodeURIComponent(target?.address === undefined || target?.address === null ? '' : String(target.address))
  const la = encodeURIComponent(String(lat))
  const lo = encodeURIComponent(String(lng))
  switch (app) {
    case 'baidu':
      return android
        ? `baidumap://map/marker?location=${la},${lo}&title=${address}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
        : `baidumap://map/geocoder?src=andr.baidu.openAPIdemo&address=${address}&location=${la},${lo}`
    case 'amap':
      return android
        ? `androidamap://viewMap?sourceApplication=appname&poiname=${address}&lat=${la}&lon=${lo}&dev=0`
        : `iosamap://viewMap?sourceApplication=applicationName&poiname=${address}&lat=${la}&lon=${lo}&dev=0`
    case 'qq':
      return `qqmap://map/geocoder?coord=${la},${lo}&referer=${address}`
    default:
      return null
  }
}

// ---- the cloud group page ----

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Standard Base64 (with padding) of a text of single-byte characters, such as a percent-encoded text. */
export function base64Ascii(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i += 3) {
    const a = text.charCodeAt(i) & 0xff
    const b = i + 1 < text.length ? text.charCodeAt(i + 1) & 0xff : -1
    const c = i + 2 < text.length ? text.charCodeAt(i + 2) & 0xff : -1
    out += B64[a >> 2]
    out += B64[((a & 3) << 4) | (b < 0 ? 0 : b >> 4)]
    out += b < 0 ? '=' : B64[((b & 15) << 2) | (c < 0 ? 0 : c >> 6)]
    out += c < 0 ? '=' : B64[c & 63]
  }
  return out
}

/**
 * The web page that prepares a group post: `content` is the Base64 of the percent-encoded text
 * (the page's own format, not encoded further), `picUrl` the encoded picture addresses joined by ";".
 */
export function groupPostAddress(webBase: string, text: string, pictures: readonly string[]): string {
  return (
    webBase +
    'pages/cloudOrder/sendWxGroup?content=' +
    base64Ascii(encodeURIComponent(text)) +
    '&picUrl=' +
    pictures.map((p) => encodeURIComponent(p)).join(';')
  )
}
