// The link dispatcher: turns an app link (banners, tiles, messages, push taps, web-page messages)
// into navigation — an app page, the web container with or without the login token, one of the
// app's web pages that need the user's id and number, or a goods-link conversion.
import { getUser, type ChainTurningParams } from '@/api'
import { isDevBuild, ENVIRONMENT, H5_TOKEN_HOSTS, H5_URL } from '@/config'
import { ROUTES } from '@/router/routes'
import type { UserInfo } from '@/types/user'
import { convert, followTaobaoAuth, openAppElseBrowser, systemToast } from '@/modules/goods'
import { debugLog } from '@/utils/log'
import { getToken } from '@/modules/session'
import { originList, parseOrigin, sameOrigin, type ParsedOrigin } from '@/utils/url'

const WHERE = 'modules/links/jump.ts'

export const WEB_CONTAINER = ROUTES.webContainer
export const LOCAL_LIFE_CONTAINER = ROUTES.localLifeWeb

/** The app web page markers, in the order the dispatcher tests them. */
export const WEB_PAGE_MARKERS = [
  '?type=electricity',
  '?type=phone',
  '?type=tao-invest',
  '?type=Invitation',
  '?type=NewPhone',
  '?type=goToPostedList',
  '?type=goToSpecialZoneZMRS',
  '?type=gatherHtml',
  '?type=tbminishopHtml',
] as const

export const TOKEN_MARKER = 'H5&Token://'
export const APP_MARKER = 'app://'
export const CHAIN_MARKERS = ['chain://', 'chain&middle://'] as const

export type LinkForm = 'webPage' | 'token' | 'web' | 'app' | 'chain' | 'none'

/** The app link that opens `address` in the web container with the login token (when its origin may have it). */
export function tokenLink(address: string): string {
  return TOKEN_MARKER + address
}

/** Which form a link takes: the first whose marker the text contains. */
export function linkForm(link: string): LinkForm {
  if (WEB_PAGE_MARKERS.some((m) => link.includes(m))) return 'webPage'
  if (link.includes(TOKEN_MARKER)) return 'token'
  if (link.includes('http')) return 'web'
  if (link.includes(APP_MARKER)) return 'app'
  if (CHAIN_MARKERS.some((m) => link.includes(m))) return 'chain'
  return 'none'
}

/** The text between the first occurrence of the marker and its next one (or the end). */
export function afterMarker(link: string, marker: string): string {
  const start = link.indexOf(marker)
  if (start < 0) return ''
  const rest = link.slice(start + marker.length)
  const next = rest.indexOf(marker)
  return next < 0 ? rest : rest.slice(0, next)
}


// ---- which addresses may receive the login token ----

/** The origins of the app's own web pages: H5_URL (and ENVIRONMENT) plus the allow-list setting. */
function ownOrigins(): ParsedOrigin[] {
  return originList([H5_URL, ENVIRONMENT], H5_TOKEN_HOSTS)
}

/**
 * True when the address may receive the login token: HTTPS on one of the app's own web origins,
 * or, in development, plain http on the configured web base's origin.
 */
export function mayCarryToken(address: string, devBuild: boolean = isDevBuild()): boolean {
  const target = parseOrigin(address)
  if (!target) return false
  const own = ownOrigins()
  if (target.scheme === 'https') return own.some((o) => sameOrigin(o, target))
  const base = parseOrigin(H5_URL)
  return devBuild && !!base && base.scheme === 'http' && sameOrigin(base, target)
}

function join(address: string, query: string): string {
  return address + (address.includes('?') ? '&' : '?') + query
}

// ---- navigation ----

function navigate(kind: 'navigateTo' | 'redirectTo' | 'reLaunch', url: string, onFail?: () => void): void {
  const options = {
    url,
    fail: (e: { errMsg?: string }) => {
      debugLog(WHERE + ' ' + kind, e?.errMsg)
      onFail?.()
    },
  }
  if (kind === 'redirectTo') uni.redirectTo(options)
  else if (kind === 'reLaunch') uni.reLaunch(options)
  else uni.navigateTo(options)
}

function openWebContainer(text: string, kind: 'navigateTo' | 'redirectTo' = 'navigateTo'): void {
  navigate(kind, WEB_CONTAINER + '?url=' + encodeURIComponent(text))
}

async function currentUser(): Promise<UserInfo | null> {
  const answer = await getUser()
  return answer && answer.data && typeof answer.data === 'object' ? (answer.data as UserInfo) : null
}

async function dispatchWebPage(link: string): Promise<void> {
  const user = await currentUser()
  if (!user) return
  const id = String(user.id ?? '')
  const number = String(user.userNumber ?? '')
  const withIdentity = (page: string) => ENVIRONMENT + page + '?userId=' + id + '&userNumber=' + number + '&token=' + getToken()
  // The link's own address gets the user's id and number only on the app's own web origin, as the token does.
  const withUser = (address: string) => {
    if (mayCarryToken(address)) return address + '&userId=' + id + '&userNumber=' + number
    debugLog(WHERE + ' dispatchWebPage', 'address outside the app web origin opens without the user')
    return address
  }
  if (link.includes('?type=phone')) return jumpOtherPage(withIdentity('pages/app/ChargeMiddle'))
  if (link.includes('?type=tao-invest')) return jumpOtherPage(withIdentity('pages/tao-gift-money/index'))
  if (link.includes('?type=Invitation')) return openWebContainer(withUser(link), 'redirectTo')
  if (link.includes('?type=NewPhone')) return jumpOtherPage(withIdentity('pages/prepaidRefill/tabbar1/index'))
  if (link.includes('?type=goToPostedList')) return navigate('navigateTo', ROUTES.postedList)
  if (link.includes('?type=goToSpecialZoneZMRS')) return jumpOtherPage(withIdentity('pages/app/SpecialZoneZMRS'))
  openWebContainer(withUser(link))
}

async function dispatchWithToken(link: string, again: (next: string) => void): Promise<void> {
  const address = afterMarker(link, TOKEN_MARKER)
  const user = await currentUser()
  if (!user) return
  if (!mayCarryToken(address)) {
    debugLog(WHERE + ' dispatchWithToken', 'address outside the app web origin opens without the token')
    again(address)
    return
  }
  again(join(address, 'token=' + getToken() + '&userNumber=' + String(user.userNumber ?? '')))
}

function openAppRoute(link: string): void {
  const route = afterMarker(link, APP_MARKER)
  if (route.includes('localLife')) return navigate('reLaunch', route)
  // A tab page cannot be pushed: switch to it instead.
  navigate('navigateTo', route, () => {
    uni.switchTab({ url: route.split('?')[0], fail: (e: { errMsg?: string }) => debugLog(WHERE + ' switchTab', e?.errMsg) })
  })
}

/** key=value pairs as they stand: nothing decoded, a third part dropped. */
export function chainParams(link: string): Record<string, string> {
  const marker = CHAIN_MARKERS.find((m) => link.includes(m)) as string
  const params: Record<string, string> = {}
  for (const piece of afterMarker(link, marker).split('&')) {
    const parts = piece.split('=')
    if (!parts[0]) continue
    params[parts[0]] = parts[1] ?? ''
  }
  return params
}

/** After a Taobao authorization, opens the converted link directly in the Taobao app or browser. */
function openConvertedLink(url: string): Promise<boolean> {
  // iOS only launches it; Android opens it once more before it tells.
  return openAppElseBrowser(url, { browserLink: url, iosBrowser: false, iosToast: false, ask: false })
}

async function dispatchChain(link: string, afterAuth = false): Promise<void> {
  const params = chainParams(link)
  let clickUrl = ''
  // The pairs go as they stand: the link's author chose them.
  const { answer, outcome } = await convert(params as unknown as ChainTurningParams, {
    onNeedTbAuth: async (res) => {
      clickUrl = converted(res.data)
      if (afterAuth) return
      const followUp = followTaobaoAuth('utils/jump', {
        onAuthorized: async () => {
          if (params.platformCode !== 'TB') return
          if (clickUrl) await openConvertedLink(clickUrl)
          // The refusal carried no link: convert once more now that the account is authorized.
          else await dispatchChain(link, true)
        },
      })
      if (clickUrl) jumpOtherPage(clickUrl)
      await followUp
    },
  })
  clickUrl = converted(answer.data)
  if (outcome === 'ok') {
    if (clickUrl) jumpOtherPage(clickUrl)
    return
  }
  if (outcome === 'upgrade' || (outcome === 'tbAuth' && !afterAuth)) return
  // A request without answer carries no message: say what most likely happened.
  systemToast(String(answer.msg || '网络异常，请重试'))
  if (clickUrl) jumpOtherPage(clickUrl)
}

function converted(data: unknown): string {
  const d = data as { clickUrl?: unknown } | null | undefined
  return d && typeof d === 'object' && d.clickUrl ? String(d.clickUrl) : ''
}

/** Dispatches one app link. Returns at once; the work after a server answer follows it. */
export function jumpOtherPage(link: string): void {
  void dispatch(link)
}

/** The same dispatch, as a promise that settles when this link's own steps are done (tests). */
export async function dispatch(link: string): Promise<void> {
  const text = link === undefined || link === null ? '' : String(link)
  switch (linkForm(text)) {
    case 'webPage':
      return dispatchWebPage(text)
    case 'token':
      return dispatchWithToken(text, jumpOtherPage)
    case 'web':
      return openWebContainer(text)
    case 'app':
      return openAppRoute(text)
    case 'chain':
      return dispatchChain(text)
    default:
      return
  }
}

/** The local-life variant: token links, web pages in the local-life container, app routes. */
export function jumpLocalLifeOtherPage(link: string): void {
  const text = link === undefined || link === null ? '' : String(link)
  if (text.includes(TOKEN_MARKER)) {
    const address = afterMarker(text, TOKEN_MARKER)
    jumpLocalLifeOtherPage(mayCarryToken(address) ? join(address, 'token=' + getToken()) : address)
    return
  }
  if (text.includes('http')) return navigate('navigateTo', LOCAL_LIFE_CONTAINER + '?url=' + encodeURIComponent(text))
  if (text.includes(APP_MARKER)) return navigate('navigateTo', afterMarker(text, APP_MARKER))
}

export default { jumpOtherPage, jumpLocalLifeOtherPage }
