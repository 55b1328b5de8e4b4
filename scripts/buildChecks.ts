// Checks and page settings of the app's builds, used by vite.config.ts:
// - a release build (mode "production") refuses settings that only make sense on a developer's
//   machine: plain-http, loopback, private or link-local hosts, and keys of the development stand-ins ("dev-…");
// - the H5 page gets a Content-Security-Policy built from the build's own hosts;
// - the phone app's view page sends no referrer with its pictures, as the H5 page does.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

export type BuildEnv = Record<string, string | undefined>

/** Settings that are addresses the app talks to or loads pictures and pages from. */
export const ADDRESS_SETTINGS = ['VITE_API_URL', 'VITE_H5_URL', 'VITE_IMG_URL'] as const

/** Prefix of keys and codes of the development stand-ins (the local gateway accepts them). */
const DEV_PREFIX = /^dev-/i

/** An IPv4 address as its four numbers, or null (the URL parser writes every IPv4 form dotted). */
function ipv4(host: string): number[] | null {
  const m = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host)
  const parts = m ? m.slice(1).map(Number) : null
  return parts && parts.every((n) => n <= 255) ? parts : null
}

/** An IPv6 address (without brackets) as its eight 16-bit groups, or null. */
function ipv6(host: string): number[] | null {
  if (!host.includes(':')) return null
  let text = host
  // a dotted IPv4 tail ("::ffff:10.0.0.1") stands for the last two groups
  const tail = /(\d+\.\d+\.\d+\.\d+)$/.exec(text)
  if (tail) {
    const v4 = ipv4(tail[1])
    if (!v4) return null
    text = text.slice(0, -tail[1].length) + ((v4[0] << 8) | v4[1]).toString(16) + ':' + ((v4[2] << 8) | v4[3]).toString(16)
  }
  const halves = text.split('::')
  if (halves.length > 2) return null
  const read = (part: string) => (part ? part.split(':') : [])
  const head = read(halves[0])
  const rest = halves.length === 2 ? read(halves[1]) : []
  const missing = 8 - head.length - rest.length
  if (halves.length === 2 ? missing < 1 : missing !== 0) return null
  const groups = [...head, ...Array<string>(halves.length === 2 ? missing : 0).fill('0'), ...rest]
  if (!groups.every((g) => /^[0-9a-f]{1,4}$/.test(g))) return null
  return groups.map((g) => parseInt(g, 16))
}

/** Why an IPv4 address is not on the public network, or null when it is. */
function ipv4Problem([a, b]: number[]): string | null {
  if (a === 0 || a === 127) return 'points at this machine'
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) return 'is a private address'
  if (a === 100 && b >= 64 && b <= 127) return 'is a private address'
  if (a === 169 && b === 254) return 'is a link-local address'
  return null
}

/**
 * Why a host is not one of the public network, or null when it is: this machine (localhost
 * names, loopback and the any-address), private networks (10/8, 172.16/12, 192.168/16, the
 * carriers' shared 100.64/10, IPv6 unique-local and site-local) and link-local addresses (169.254/16
 * with the cloud metadata address, fe80::/10), also written as IPv4 inside IPv6. A name's
 * trailing dot ("localhost.") names the same host.
 */
function hostProblem(hostname: string): string | null {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase().replace(/\.+$/, '')
  if (!host) return 'has no host'
  if (host === 'localhost' || host.endsWith('.localhost')) return 'points at this machine'
  const v4 = ipv4(host)
  if (v4) return ipv4Problem(v4)
  const v6 = ipv6(host)
  if (!v6) return null
  const zeros = (from: number, to: number) => v6.slice(from, to).every((g) => g === 0)
  // IPv4 written inside IPv6: mapped (::ffff:a.b.c.d), compatible (::a.b.c.d) and NAT64 (64:ff9b::a.b.c.d)
  const embedded = (zeros(0, 5) && (v6[5] === 0xffff || v6[5] === 0)) || (v6[0] === 0x64 && v6[1] === 0xff9b && zeros(2, 6))
  if (embedded) return ipv4Problem([v6[6] >> 8, v6[6] & 0xff, v6[7] >> 8, v6[7] & 0xff])
  if ((v6[0] & 0xffc0) === 0xfe80) return 'is a link-local address'
  if ((v6[0] & 0xfe00) === 0xfc00 || (v6[0] & 0xffc0) === 0xfec0) return 'is a private address'
  return null
}

/** Why `value` is no address for a release build, or null when it is one (https on a public host). */
function addressProblem(value: string): string | null {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return 'is not an absolute address'
  }
  if (url.protocol !== 'https:') return `uses ${url.protocol.replace(':', '')}, a release build needs https`
  if (!url.hostname) return 'has no host'
  const hostWhy = hostProblem(url.hostname)
  if (hostWhy) return `${hostWhy} (${url.hostname})`
  if (url.username || url.password) return 'carries a user name or password'
  return null
}

/**
 * What keeps these settings out of a release build: one line per fault, empty when none.
 * Release values belong in .env.production.local (never committed).
 */
export function releaseEnvProblems(env: BuildEnv): string[] {
  const problems: string[] = []
  for (const name of ADDRESS_SETTINGS) {
    const value = (env[name] ?? '').trim()
    if (!value) {
      problems.push(`${name} is empty`)
      continue
    }
    const why = addressProblem(value)
    if (why) problems.push(`${name}=${value} ${why}`)
  }
  // extra origins that receive the login token: the same rule, an entry may be a bare host
  for (const name of ['VITE_H5_TOKEN_HOSTS', 'VITE_H5_PARTNER_ORIGINS']) {
    for (const entry of (env[name] ?? '').split(',').map((s) => s.trim()).filter(Boolean)) {
      const why = addressProblem(entry.includes('://') ? entry : 'https://' + entry)
      if (why) problems.push(`${name} entry ${entry} ${why}`)
    }
  }
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('VITE_') && DEV_PREFIX.test((value ?? '').trim())) problems.push(`${name}=${value} is a development key`)
  }
  return problems
}

/** Throws with every fault listed when the settings are not fit for a release build. */
export function assertReleaseEnv(env: BuildEnv): void {
  const problems = releaseEnvProblems(env)
  if (!problems.length) return
  throw new Error(
    'Release build refused: its settings point at a development setup.\n' +
      problems.map((p) => '  - ' + p).join('\n') +
      '\nPut the real hosts and keys in .env.production.local (see README.md, "Settings"),' +
      ' or build for development with --mode development.',
  )
}

/** The origin of an address ("https://api.example.com"), or null when it has none. */
function originOf(value: string | undefined): string | null {
  try {
    const url = new URL(String(value ?? '').trim())
    return /^https?:$/.test(url.protocol) ? url.origin : null
  } catch {
    return null
  }
}

/** The contents of the page's inline scripts (those without `src`). */
export function inlineScripts(html: string): string[] {
  const out: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc\s*=/i.test(m[1]) && m[2].trim()) out.push(m[2])
  }
  return out
}

/** Where the control kit's icon font comes from (its style sheet names this host). */
export const ICON_FONT_ORIGIN = 'https://at.alicdn.com'

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/**
 * The H5 page's Content-Security-Policy: scripts only from the site and the page's own inline
 * scripts (by hash); requests to the API, picture and web-page hosts; pictures from any https
 * host (goods pictures come from the shopping platforms' servers). uni's runtime sets styles
 * inline, and the web host shows https pages in a frame.
 */
export function contentSecurityPolicy(env: BuildEnv, scripts: string[], opts: { devBuild?: boolean } = {}): string {
  const api = originOf(env.VITE_API_URL)
  const img = originOf(env.VITE_IMG_URL)
  const web = originOf(env.VITE_H5_URL)
  const partners = (env.VITE_H5_PARTNER_ORIGINS ?? '').split(',').map((s) => originOf(s.trim().includes('://') ? s.trim() : 'https://' + s.trim()))
  // development: the stand-in pages of other sites (a partner, a site the app does not trust) run
  // on this machine over plain http, on ports of their own
  const devFrames = opts.devBuild ? ['http://127.0.0.1:*', 'http://localhost:*'] : []
  const list = (...items: (string | null)[]) => [...new Set(items.filter((i): i is string => !!i))].join(' ')
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", ...scripts.map(sha256))}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', 'https:', img, web)}`,
    `connect-src ${list("'self'", api, img, web, 'data:', 'blob:')}`,
    // wot-design-uni's icon font (wd-icon) is served from the icon font host
    `font-src 'self' data: ${ICON_FONT_ORIGIN}`,
    `media-src ${list("'self'", 'data:', 'blob:', 'https:', img)}`,
    `frame-src ${list(web, ...partners, 'https:', ...devFrames)}`,
    `worker-src 'self' blob:`,
    `object-src 'none'`,
    `base-uri 'self'`,
  ].join('; ')
}

export const NO_REFERRER_META = '<meta name="referrer" content="no-referrer" />'

const CHARSET = /[ \t]*<meta\s+charset=[^>]*>\n?/i
const REFERRER = /[ \t]*<meta\s+name=["']referrer["'][^>]*>\n?/i

/**
 * The page with its policies first in the head, ahead of anything the framework puts there
 * (its style sheet link): the character set, the no-referrer policy and the
 * Content-Security-Policy (a policy governs only what follows it).
 */
export function withPagePolicies(html: string, env: BuildEnv, opts: { devBuild?: boolean } = {}): string {
  const csp = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env, inlineScripts(html), opts)}" />`
  const charset = CHARSET.exec(html)?.[0].trim() ?? '<meta charset="UTF-8" />'
  const rest = html.replace(CHARSET, '').replace(REFERRER, '')
  return rest.replace(/<head[^>]*>/i, (m) => `${m}\n    ${charset}\n    ${NO_REFERRER_META}\n    ${csp}`)
}

/**
 * The phone app's pages render in the framework's view page, whose `<image>` has no referrer
 * setting: the page itself gets the referrer policy, so pictures load without a referrer there too.
 */
export function withNoReferrer(html: string): string {
  if (/<meta\s+name=["']referrer["']/i.test(html)) return html
  const charset = /<meta\s+charset=[^>]*>/i
  return charset.test(html) ? html.replace(charset, (m) => `${m}\n    ${NO_REFERRER_META}`) : html.replace(/<head[^>]*>/i, (m) => `${m}\n    ${NO_REFERRER_META}`)
}

/** Name of the view page the framework writes into the phone app's bundle. */
export const APP_VIEW_PAGE = '__uniappview.html'

/**
 * The app's build plugin: the release check, the H5 page's policy (at build time; the dev server
 * keeps its own injected scripts and its update socket) and the view page's referrer policy.
 */
export function qiduoBuild(options: { command: 'build' | 'serve'; mode: string; env: BuildEnv }): Plugin {
  if (options.command === 'build' && options.mode === 'production') assertReleaseEnv(options.env)
  return {
    name: 'qiduo:build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => (options.command === 'build' ? withPagePolicies(html, options.env, { devBuild: options.mode !== 'production' }) : html),
    },
    // after the framework has written the view page into the bundle
    generateBundle: {
      order: 'post',
      handler(_out, bundle) {
        const view = bundle[APP_VIEW_PAGE]
        if (view && view.type === 'asset' && typeof view.source === 'string') view.source = withNoReferrer(view.source)
      },
    },
  }
}
