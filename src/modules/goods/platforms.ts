// The shopping platforms, one row each: Chinese name, logo, the rebate tab's list setting and the
// builders of the links that open the goods in the platform's own app. Every page, card and popup
// looks a platform up here, so a new platform is one new row.

/** Platform codes as the server and the app's links use them. */
export type PlatformCode =
  | 'TB'
  | 'TM'
  | 'JD'
  | 'PDD'
  | 'DY'
  | 'WPH'
  | 'KS'
  | 'KL'
  | 'SN'
  | 'MT'
  | 'ELM'
  /** the rebate tab's first tab "超级返"; not a platform */
  | '10086'
  /** a service channel in conversion links (the film-ticket tile) */
  | 'OT'
  /** tabs of the search page; not platforms */
  | 'ALL'
  | 'SHARE'

/** Builds the link that opens a converted goods link in the platform's app ('' when there is none). */
export type AppLinkBuilder = (url: string) => string

export interface PlatformRow {
  /** the name the popups and overlays show ("正在跳转到淘宝"); Tmall and Ele.me goods show none */
  name?: string
  /** logo picture of the cards, goods pages and popups (`IMAGES_MAP`); absent for platforms without one */
  logo?: string
  /** the jump overlay's picture when it differs from `logo` (Meituan has one there only) */
  overlayLogo?: string
  /** present when the rebate tab lists the platform; `platformList` is sent as `queryValue` of apiGoodsList */
  list?: { platformList?: string }
  /** the goods pages' app link: scheme rewrites, the JD form, or the link itself */
  appLink?: AppLinkBuilder
  /** the scheme of the platform's own app: besides web links, the only links the goods pages open */
  appScheme?: string
  /** the purchase module's app link, which differs on PDD (the link itself) and knows no TM, KL or SN */
  purchaseLink?: AppLinkBuilder
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The scheme in front of an http(s) link less its scheme part; '' for any other link. */
export function schemeRewrite(scheme: string, url: unknown): string {
  const u = text(url)
  if (u.startsWith('https')) return scheme + u.slice(8)
  if (u.startsWith('http')) return scheme + u.slice(7)
  return ''
}

/** encodeURI that does not throw on a broken text (a lone surrogate becomes U+FFFD). */
function encodeWholeUri(t: string): string {
  try {
    return encodeURI(t)
  } catch {
    return encodeURI(t.replace(/[\uD800-\uDFFF]/g, '\uFFFD'))
  }
}

const JD_SCHEME = 'openApp.jdMobile://'
const TB_SCHEME = 'taobao://'

/** The JD app's coupon page for a link: a JSON record, escaped as a whole URI. */
export function jdAppLink(url: unknown): string {
  const params = JSON.stringify({ category: 'jump', des: 'getCoupon', url: text(url), sourceType: 'PCUBE_CHANNEL' })
  return JD_SCHEME + 'virtual?params=' + encodeWholeUri(params)
}

const logo = (code: string) => `/static/images/buy/${code}.png`
const rewrite = (scheme: string): AppLinkBuilder => (url) => schemeRewrite(scheme, url)
const itself: AppLinkBuilder = (url) => text(url)

export const PLATFORMS: Readonly<Partial<Record<PlatformCode, Readonly<PlatformRow>>>> = Object.freeze({
  TB: { name: '淘宝', logo: logo('TB'), list: { platformList: 'sales_real' }, appLink: rewrite(TB_SCHEME), purchaseLink: rewrite(TB_SCHEME), appScheme: TB_SCHEME },
  TM: { logo: logo('TM'), list: {}, appLink: rewrite(TB_SCHEME), appScheme: TB_SCHEME },
  '10086': { list: {} },
  JD: { name: '京东', logo: logo('JD'), list: { platformList: 'discountReal' }, appLink: jdAppLink, purchaseLink: jdAppLink, appScheme: JD_SCHEME },
  PDD: { name: '拼多多', logo: logo('PDD'), list: { platformList: '5' }, appLink: rewrite('pinduoduo://'), purchaseLink: itself, appScheme: 'pinduoduo://' },
  ELM: { logo: logo('ELM'), list: {} },
  DY: { name: '抖音', logo: logo('DY'), list: { platformList: '0' }, appLink: itself, purchaseLink: itself },
  WPH: { name: '唯品会', logo: logo('WPH'), list: { platformList: '1' }, appLink: itself, purchaseLink: itself },
  KS: { name: '快手', logo: logo('KS'), list: { platformList: '1' }, appLink: itself, purchaseLink: itself },
  KL: { name: '考拉', logo: logo('KL'), list: { platformList: '1' }, appLink: rewrite('kaola://'), appScheme: 'kaola://' },
  SN: { name: '苏宁', logo: logo('SN'), list: { platformList: '1' }, appLink: rewrite('suning://'), appScheme: 'suning://' },
  MT: { name: '美团', overlayLogo: logo('MT') },
})

function row(code: unknown): Readonly<PlatformRow> | undefined {
  const key = text(code)
  return Object.prototype.hasOwnProperty.call(PLATFORMS, key) ? PLATFORMS[key as PlatformCode] : undefined
}

/** The rebate tab's list setting by platform; codes without an entry have none. */
export const PLATFORM_LIST: Readonly<Partial<Record<PlatformCode, { platformList?: string }>>> = Object.freeze(
  Object.fromEntries(Object.entries(PLATFORMS).flatMap(([code, r]) => (r.list ? [[code, r.list]] : []))),
)

/** Logo picture of each platform that has one. */
export const IMAGES_MAP: Readonly<Partial<Record<PlatformCode, string>>> = Object.freeze(
  Object.fromEntries(Object.entries(PLATFORMS).flatMap(([code, r]) => (r.logo ? [[code, r.logo]] : []))),
)

/** The schemes of the platforms' own apps, each once. */
export const APP_SCHEMES: readonly string[] = Object.freeze([...new Set(Object.values(PLATFORMS).flatMap((r) => (r.appScheme ? [r.appScheme] : [])))])

/**
 * True for a link the goods pages may hand to another app: an http(s) link, or a link in the
 * scheme of one of the platforms' apps. Server answers fill these links; anything else (another
 * app's scheme, script or file links, blanks inside) is not opened.
 */
export function mayOpenLink(link: unknown): boolean {
  const t = text(link).trim()
  if (!t || /\s/.test(t) || [...t].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) return false
  if (/^https?:\/\/[^/?#]/i.test(t)) return true
  const lower = t.toLowerCase()
  return APP_SCHEMES.some((s) => lower.startsWith(s.toLowerCase()) && t.length > s.length)
}

/** The scheme of the platform's own app ("taobao://"); '' for a code without one. */
export function platformScheme(code: unknown): string {
  return row(code)?.appScheme ?? ''
}

/** The Chinese name of a platform; '' for a code without one. */
export function platformName(code: unknown): string {
  return row(code)?.name ?? ''
}

/** The logo of a platform; '' for a code without one. */
export function platformLogo(code: unknown): string {
  return row(code)?.logo ?? ''
}

/** The picture of the jump overlay ("正在跳转到…"); '' for a code without one. */
export function overlayLogo(code: unknown): string {
  const r = row(code)
  return r?.overlayLogo ?? r?.logo ?? ''
}

/** The goods pages' app link of a platform for a link; '' for a platform without one. */
export function appOpenUrl(platformCode: unknown, url: unknown): string {
  const build = row(platformCode)?.appLink
  return build ? build(text(url)) : ''
}

/** The purchase module's app link of a platform for a converted click link; '' without one. */
export function purchaseAppLink(platformCode: unknown, url: unknown): string {
  const build = row(platformCode)?.purchaseLink
  return build ? build(text(url)) : ''
}

/**
 * The code to send to the server in searches, lists and link conversion: Tmall goods and the
 * "超级返" tab travel as Taobao.
 */
export function serverPlatformCode(code: string | undefined | null): string {
  const t = text(code)
  return t === 'TM' || t === '10086' ? 'TB' : t
}

/** The logo of a goods item: a Taobao item with goodsType 1 is a Tmall item and shows the Tmall logo. */
export function goodsLogo(platformCode: string | undefined | null, goodsType?: number | string | null): string {
  const code = text(platformCode)
  if (code === 'TB' && Number(goodsType) === 1) return platformLogo('TM')
  return platformLogo(code)
}
