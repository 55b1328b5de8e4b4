// The clipboard as the pages use it: copying with the app's answer and toast, reading, and the
// clipboard goods search run on each return to the foreground.
import { readClipboard, writeClipboard } from '@/platform/clipboard'
import { debugLog } from '@/utils/log'
import { ROUTES, withQuery } from '@/router/routes'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/** A route as the page stack names it: without the leading slash. */
const stackRoute = (route: string) => route.replace(/^\//, '')

/**
 * Pages on which the clipboard goods search stays quiet (compared without regard to letter case,
 * so "pages/login/Phone" is the phone-login page too). Routes the app has come from ROUTES; the
 * others are pages still to be built.
 */
export const CLIPBOARD_EXCLUDED_ROUTES: readonly string[] = [
  'pages/index/PlatformSearchList',
  'pages/user/register',
  'pages/buy/turnChain',
  'pages/index/Guide',
  stackRoute(ROUTES.login),
  'pages/login/Password',
  stackRoute(ROUTES.webContainer),
  'pages/login/Register',
  'pages/login/WxH5Login',
  'pages/login/WxH5Verify',
  'pages/login/WxH5Phone',
  stackRoute(ROUTES.loginPhone),
  'pages/login/InvitationCode',
  'pages/login/password',
  'pages/order/order-retrieval/retrieval',
  'pages/login/mobilenumberregistration',
  'pages/login/ChangePhoneNumber',
  'pages/index/webView',
  'pages/user/modify-information/index',
  'pages/tao-gift-money/index',
  'pages/tao-gift-money/MoneyCash',
  'pages/tao-gift-money/MoneyDetails',
  'pages/tao-gift-money/MoneyGuideline',
  'pages/tao-gift-money/MoneyRecord',
  'pages/tao-gift-money/MoneyIssue',
  'pages/tao-gift-money/MoneyShare',
  stackRoute(ROUTES.articleEdit),
]
const EXCLUDED = new Set(CLIPBOARD_EXCLUDED_ROUTES.map((r) => r.toLowerCase()))

export const CLIPBOARD_WAIT_MS = 30
const RING_ROUTE = stackRoute(ROUTES.ring)

function topRoute(): string {
  if (typeof getCurrentPages !== 'function') return ''
  const pages = getCurrentPages()
  const top = pages[pages.length - 1] as { route?: string } | undefined
  return stackRoute(String(top?.route || ''))
}

function errMsgOf(err: unknown): string | undefined {
  const msg = isRecord(err) ? err.errMsg : undefined
  return msg === undefined || msg === null ? undefined : String(msg)
}

/** A route or failure message with the query parts of its addresses cut off. */
function withoutQuery(text: string | undefined): string | undefined {
  return text?.replace(/\?[^\s`'"]*/g, '')
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * The clipboard goods search run on each return to the foreground: a copied text (not blank, not
 * digits only) opens the recognition page with it. Ends quietly on every failure.
 */
export async function identifyClipboard(): Promise<void> {
  const where = 'modules/pageTools/clipboard.ts identifyClipboard'
  try {
    await wait(CLIPBOARD_WAIT_MS)
    const route = topRoute()
    if (EXCLUDED.has(route.toLowerCase())) return
    let text: string
    try {
      text = await readClipboard()
    } catch (err) {
      debugLog(where, 'clipboard not read', errMsgOf(err) ?? String(err))
      return
    }
    text = String(text ?? '').trim()
    if (!text || /^[0-9]+$/.test(text)) return
    const url = withQuery(ROUTES.ring, { query: text })
    // the router's failure quotes the route, and the route holds the copied text: log the reason only
    const fail = (err: unknown) => debugLog(where, 'recognition page not opened', withoutQuery(errMsgOf(err)))
    if (route === RING_ROUTE) uni.redirectTo({ url, fail })
    else uni.navigateTo({ url, fail })
  } catch (err) {
    debugLog(where, 'clipboard search stopped', String(err))
  }
}

/** The clipboard text; rejects with the platform's failure. */
export function getClipboardData(): Promise<string> {
  return readClipboard()
}

export interface CopyResult {
  code: number
  msg: string
}

export const COPY_OK: Readonly<CopyResult> = Object.freeze({ code: 0, msg: '已复制剪切板' })
export const COPY_FAILED: Readonly<CopyResult> = Object.freeze({ code: -1, msg: '复制失败，请稍后再试' })

/** Writes the text to the clipboard natively; code 0 on success, -1 when the clipboard refused it. */
export async function nativeCopy(text = ''): Promise<CopyResult> {
  const res = await writeClipboard(text)
  return res.ok ? { ...COPY_OK } : { ...COPY_FAILED }
}

/** Copies the text and tells the user: the toast text (or "复制成功"), or the failure. */
export async function copy(text = '', toastText?: string): Promise<CopyResult> {
  const res = await nativeCopy(text)
  uni.showToast({ title: res.code === 0 ? toastText || '复制成功' : res.msg, icon: 'none' })
  return res
}
