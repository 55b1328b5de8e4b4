// Short links and platform-authorization tickets, kept per gateway run.
import type { GatewayState } from '../lib/state'

export interface LinkSlice {
  short: Map<string, string>
  /** ticket → user id and platform, for the stand-in authorization page */
  tickets: Map<string, { userId: number; platform: 'PDD' | 'WPH' }>
}

/** Sites of the shopping platforms a short link may lead to (the host or any host under it). */
export const PLATFORM_HOSTS = [
  'taobao.com', 'tmall.com', 'tb.cn', 'jd.com', 'yangkeduo.com', 'pinduoduo.com', 'vip.com',
  'jinritemai.com', 'douyin.com', 'kuaishou.com', 'kwaixiaodian.com', 'kaola.com', 'suning.com',
  'ele.me', 'meituan.com', 'maoyan.com',
]

/**
 * True for a link a short link may forward to: https on a shopping platform's site, or a page of
 * our own web origins (`own`, e.g. "http://127.0.0.1:3100"). Anything else would make the
 * short-link page, which sits on our trusted origin, forward to any site (an open redirect).
 */
export function allowedTarget(link: string, own: string[]): boolean {
  let u: URL
  try {
    u = new URL(link)
  } catch {
    return false
  }
  if (u.username || u.password) return false
  if (own.includes(u.origin)) return true
  if (u.protocol !== 'https:' || (u.port && u.port !== '443')) return false
  const host = u.hostname.toLowerCase()
  return PLATFORM_HOSTS.some((h) => host === h || host.endsWith('.' + h))
}

export function linkSlice(state: GatewayState): LinkSlice {
  return state.slice<LinkSlice>('links', () => ({ short: new Map(), tickets: new Map() }))
}
