// Build settings of the app. Every host, key and id comes from the build's environment
// (.env.development / .env.production, or VITE_* variables at build time).
const env = import.meta.env

function text(value: string | undefined, fallback = ''): string {
  return value === undefined || value === null ? fallback : String(value).trim()
}

/** Base of the API gateway; request paths are appended to it. */
export const API_URL: string = text(env.VITE_API_URL)
/** Base of the app's own web pages, ending in "/". */
export const H5_URL: string = withSlash(text(env.VITE_H5_URL))
/** Same value as H5_URL; most links to the app's web pages are built from it. */
export const ENVIRONMENT: string = H5_URL
/** Version text reported to the server (review switch). */
export const VERSION: string = text(env.VITE_VERSION, 'B1.2.6')
export const IMG_URL: string = text(env.VITE_IMG_URL)
export const MAP_KEY: string = text(env.VITE_MAP_KEY)
export const HAS_LIVE = false
/** The app's account id at the instant-messaging service. */
export const IM_SDK_APP_ID: number = Number(text(env.VITE_IM_SDK_APP_ID, '0')) || 0
/** A mobile number whose user gets no clipboard goods search on show; empty means none. */
export const CLIPBOARD_EXEMPT_PHONE: string = text(env.VITE_CLIPBOARD_EXEMPT_PHONE)
/** Extra web origins (comma separated) that may receive the login token besides H5_URL's. */
export const H5_TOKEN_HOSTS: string[] = text(env.VITE_H5_TOKEN_HOSTS)
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)
/** The rebate tab's billion-subsidy tile picture (an animated picture on the picture server). */
export const BILLION_SUBSIDY_PICTURE: string = text(env.VITE_BILLION_SUBSIDY_PICTURE)
/** The me tab's recharge-benefits tile: the partner's redirect link on the API gateway, with the app's ids. */
export const RECHARGE_BENEFITS_URL: string = text(env.VITE_RECHARGE_BENEFITS_URL)
/**
 * Partner web origins (comma separated, e.g. "https://partner.example.com") whose pages the web
 * container obeys besides the app's own web origin; empty by default: other pages still load,
 * their messages are ignored.
 */
export const H5_PARTNER_ORIGINS: string[] = text(env.VITE_H5_PARTNER_ORIGINS)
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)
/** Vipshop's web domain: an authorization link on it is Vipshop's, any other Pinduoduo's. */
export const VIPSHOP_DOMAIN: string = text(env.VITE_VIPSHOP_DOMAIN)
/** Value of the `platform` request header. */
export const CLIENT_PLATFORM: string = text(env.VITE_CLIENT_PLATFORM, 'qiduo-app')

/**
 * The server tells its apps apart by these: the id goes with number checks, SMS codes and inviter
 * look-ups, the name with logins and account look-ups. They are the same in every build.
 */
export const APP_ID = 11
export const APP_NAME = 'qiduo'

/** Hosts of Taobao's OAuth sites (app scheme road and web road). */
export const TB_OAUTH_HOST: string = text(env.VITE_TB_OAUTH_HOST)
export const TB_OAUTH_H5_HOST: string = text(env.VITE_TB_OAUTH_H5_HOST)
/**
 * True in development and test builds: the phone-only services then answer through the local
 * gateway's stand-ins. Release builds (mode "production") never do.
 */
export function isDevBuild(): boolean {
  return import.meta.env.MODE !== 'production'
}

export const baseUrl = { baseUrl: API_URL }

function withSlash(url: string): string {
  if (!url) return url
  return url.endsWith('/') ? url : url + '/'
}
