// The links the service channel pages build: share texts with the user's promotion link, the
// mini-program launch message, the Taobao app link of a Fliggy offer, the venue app links per
// platform, and the brand page's order link. All are pure functions of their inputs.
import type { H5Message } from '@/modules/webBridge/handleH5Message'
import { isBrandKey } from './tables'

export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The fields of an answer's record that are texts; anything else reads as an empty record. */
export function textFields<K extends string>(data: unknown, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {}
  if (!data || typeof data !== 'object' || Array.isArray(data)) return out
  for (const k of keys) {
    const v = (data as Record<string, unknown>)[k]
    if (typeof v === 'string' || typeof v === 'number') out[k] = String(v)
  }
  return out
}

/** A fixed share text with the user's link after one blank; the text alone while there is no link. */
export function withLink(fixed: string, link: unknown): string {
  const l = textOf(link)
  return l ? fixed + ' ' + l : fixed
}

/** The message a web page would post to open a WeChat mini program, as the web container delivers it. */
export function miniProgramEvent(id: unknown, path: unknown): { detail: { data: H5Message[] } } {
  return { detail: { data: [{ type: 'system', name: 'JUMP_XCX', data: { id: textOf(id), path: textOf(path) } }] } }
}

/**
 * The Taobao app link of a Fliggy offer: the https link less "https://" (8 characters), any other
 * link less its first 7, after "taobao://". '' for an empty link: a bare "taobao://" would open the
 * Taobao app without the user's rebate.
 */
export function fliggyAppLink(clickUrl: unknown): string {
  const l = textOf(clickUrl)
  if (!l) return ''
  return 'taobao://' + (l.startsWith('https') ? l.slice(8) : l.slice(7))
}

function schemeRewrite(prefix: string, l: string): string {
  if (l.startsWith('https')) return prefix + l.slice(8)
  if (l.startsWith('http')) return prefix + l.slice(7)
  return ''
}

/**
 * The venue's app link for its platform ('' when the platform has none, so the browser link
 * is the way). JD's link carries the venue link inside a compact JSON text, encoded as a URI.
 */
export function venueAppLink(platformCode: unknown, link: unknown, system: string): string {
  const l = textOf(link)
  switch (textOf(platformCode)) {
    case 'TB':
    case 'TM':
      return schemeRewrite('taobao://', l)
    case 'JD':
      return 'openApp.jdMobile://virtual?params=' + encodeURI(JSON.stringify({ category: 'jump', des: 'getCoupon', url: l, sourceType: 'PCUBE_CHANNEL' }))
    case 'PDD':
      return schemeRewrite(system.toLowerCase() === 'android' ? 'pinduoduo://?' : 'pinduoduo://', l)
    case 'DY':
    case 'WPH':
      return l
    default:
      return ''
  }
}

// ---- the brand page's order link ----

export const BRAND_ORDER_MARKER = 'chain&middle://'

/** A platform code as the order link may carry it: capitals only, so it cannot add parameters. */
const PLATFORM_CODE = /^[A-Z]{2,4}$/

/** The query values of the brand page when both are acceptable; null otherwise. */
export function brandQuery(goodsId: unknown, platformCode: unknown): { goodsId: string; platformCode: string } | null {
  const key = textOf(goodsId)
  const code = textOf(platformCode)
  if (!isBrandKey(key) || !PLATFORM_CODE.test(code)) return null
  return { goodsId: key, platformCode: code }
}

/**
 * The order link the dispatcher converts: "chain&middle://platformCode=…&goodsId=…", values
 * encoded. The dispatcher splits the link at "&" and "=" and decodes nothing, so a value that
 * encoding would change could not arrive as it was meant: such a pair makes no link ('').
 */
export function brandOrderLink(platformCode: string, goodsId: string): string {
  const code = encodeURIComponent(platformCode)
  const key = encodeURIComponent(goodsId)
  if (!code || !key || code !== platformCode || key !== goodsId) return ''
  return BRAND_ORDER_MARKER + 'platformCode=' + code + '&goodsId=' + key
}

/** One "/" between a base and a path, whatever either side carries. */
export function joinUrl(base: unknown, path: unknown): string {
  return textOf(base).replace(/\/+$/, '') + '/' + textOf(path).replace(/^\/+/, '')
}

/** The brand's picture for the shared card, from the app's web base. */
export function brandShareImage(base: unknown, key: string): string {
  return joinUrl(base, 'static/images/app/' + key + '.png')
}

// ---- the venue's colour ----

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const RGB = /^rgba?\(\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*(?:,\s*(?:0|1|0?\.\d+)\s*)?\)$/i
const NAMED = /^[a-z]{3,20}$/i

/** The server's colour when it is one (hex, rgb(a) or a colour name); '' otherwise, so nothing else reaches a style. */
export function safeColor(color: unknown): string {
  const c = textOf(color).trim()
  return HEX.test(c) || RGB.test(c) || NAMED.test(c) ? c : ''
}
