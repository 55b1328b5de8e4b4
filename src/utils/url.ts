// The one parser of web origins. It decides which addresses may receive the login token and
// whose messages the web page host answers, so it errs on the side of "no": only absolute
// http(s) addresses parse, and an address with a user part ("https://a.test@b.test/") is refused
// outright, since people and parsers disagree about which host such an address names.
// Written without URL, which the phone app's script engine may lack.

export interface ParsedOrigin {
  scheme: 'http' | 'https'
  /** Lower case, without a trailing dot. */
  host: string
  /** Always set: the scheme's default port when the address names none. */
  port: string
  /** As a browser writes it: "https://h5.example.com", the port only when it is not the default. */
  origin: string
}

const DEFAULT_PORT = { http: '80', https: '443' } as const

/** Scheme, host and port of an absolute http(s) address; null for anything else or a user part. */
export function parseOrigin(address: unknown): ParsedOrigin | null {
  if (typeof address !== 'string') return null
  const m = /^(https?):\/\/([^/?#\\]*)/i.exec(address)
  if (!m) return null
  const authority = m[2]
  if (!authority || authority.includes('@') || /[\s%]/.test(authority)) return null
  const hp = /^([^:]+)(?::(\d*))?$/.exec(authority)
  if (!hp) return null
  const scheme = m[1].toLowerCase() as ParsedOrigin['scheme']
  const host = hp[1].toLowerCase().replace(/\.$/, '')
  if (!host) return null
  const port = hp[2] ? String(Number(hp[2])) : DEFAULT_PORT[scheme]
  const origin = `${scheme}://${host}` + (port === DEFAULT_PORT[scheme] ? '' : ':' + port)
  return { scheme, host, port, origin }
}

/**
 * The origins of a list of web bases (absolute addresses) and allow-list entries (an address, or
 * a bare host taken as https); entries that do not parse are left out.
 */
export function originList(bases: readonly unknown[], entries: readonly string[] = []): ParsedOrigin[] {
  const list: ParsedOrigin[] = []
  for (const base of bases) {
    const o = parseOrigin(base)
    if (o) list.push(o)
  }
  for (const entry of entries) {
    const o = parseOrigin(entry.includes('://') ? entry : 'https://' + entry)
    if (o) list.push(o)
  }
  return list
}

/** True when both are http(s) origins with the same scheme, host and port; false when either does not parse. */
export function sameOrigin(a: string | ParsedOrigin | null | undefined, b: string | ParsedOrigin | null | undefined): boolean {
  const x = typeof a === 'string' ? parseOrigin(a) : a
  const y = typeof b === 'string' ? parseOrigin(b) : b
  return !!x && !!y && x.scheme === y.scheme && x.host === y.host && x.port === y.port
}
