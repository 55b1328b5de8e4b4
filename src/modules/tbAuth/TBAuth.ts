// Taobao authorization: the user's Taobao account is authorized for the app's affiliate account
// and bound on the server. iOS 18 and later hand the user to the Taobao app's OAuth page (the
// binding ends on the app's web page); everywhere else the authorization plug-in gets a code that
// the app binds itself.
import { tbkAppId, tbkAuthState, tbkBind } from '@/api'
import { isOk } from '@/http/result'
import { APP_NAME, ENVIRONMENT, TB_OAUTH_H5_HOST, TB_OAUTH_HOST } from '@/config'
import { isIOS, systemMajorVersion } from '@/platform/system'
import { platformScheme } from '@/modules/goods/platforms'
import { initPlugin, launchTaobaoOAuth, loginTaobao, logoutTaobao, requestAuthCode } from '@/platform/tbAuthPlugin'
import type { ApiResult } from '@/types/api'
import { debugLog } from '@/utils/log'
import { STORAGE_KEYS, readStorage, removeStorage, writeStorage } from '@/utils/storage'

const WHERE = 'modules/tbAuth/TBAuth.ts'

/** Code of the failure answers the authorization settles with when it cannot go on. */
export const TB_AUTH_FAILED = -1
export const TB_AUTH_TEXTS = {
  network: '网络异常，请重试',
  success: '淘宝授权成功',
  notInstalled: '应用未安装 浏览器暂不可打开',
  noCode: '淘宝授权未完成，请重试',
} as const

/** Hosts of Taobao's OAuth sites: settings of the build. */
export function tbOAuthHosts(): { app: string; web: string } {
  return {
    app: TB_OAUTH_HOST,
    web: TB_OAUTH_H5_HOST,
  }
}

// ---- the pending marker of the scheme road ----

export const TB_AUTH_PENDING_KEY = STORAGE_KEYS.tbAuthPending
/** How long a launched OAuth counts as pending. */
export const TB_AUTH_PENDING_MS = 10 * 60 * 1000

/** Notes that the Taobao app's OAuth page was opened; the goods pages convert again on their next show. */
export function markTbAuthPending(now: number = Date.now()): void {
  if (!writeStorage(TB_AUTH_PENDING_KEY, { until: now + TB_AUTH_PENDING_MS })) debugLog(WHERE + ' markTbAuthPending', 'not stored')
}

/** True once when an unexpired pending marker exists; the marker is cleared in any case. */
export function consumeTbAuthPending(now: number = Date.now()): boolean {
  const value = readStorage<{ until?: unknown }>(TB_AUTH_PENDING_KEY)
  removeStorage(TB_AUTH_PENDING_KEY)
  const until = Number(value && typeof value === 'object' ? value.until : undefined)
  return Number.isFinite(until) && until > now
}

// ---- the authorization ----

function failure(msg: string): ApiResult {
  return { code: TB_AUTH_FAILED, msg, success: false }
}

function toast(title: string, duration: number): void {
  uni.showToast({ title, icon: 'none', duration })
}


/** The scheme road: iOS with a system version of 18 or more. */
export function usesSchemeRoad(): boolean {
  return isIOS() && systemMajorVersion() >= 18
}

/**
 * The Taobao app's OAuth link. Any app may claim the taobao:// scheme, so its `state` holds a
 * one-time value the server issued for this authorization (never the login token); the app's
 * Taobao landing page hands it back to the server, which knows the user by it. Never logged.
 */
export function schemeAuthLink(appKey: string, oneTimeValue: string): string {
  const state = oauthState(appKey, oneTimeValue)
  const e = encodeURIComponent
  return (
    platformScheme('TB') +
    tbOAuthHosts().app +
    '/authorize?response_type=code&client_id=' +
    e(appKey) +
    '&redirect_uri=' +
    e(ENVIRONMENT + 'pages/index/tbAuth') +
    '&state=' +
    e(state) +
    '&view=wap'
  )
}

/** The OAuth state of an authorization: app key + "_" + the server's one-time value + "_" + the app's name. */
export function oauthState(appKey: string, oneTimeValue: string): string {
  return appKey + '_' + oneTimeValue + '_' + APP_NAME
}

/**
 * The authorize link the plug-in asks a code for. Its `state` is the same kind of one-time value
 * as on the scheme road; the binding hands it back, and the server takes it once, for the user
 * it was issued to. Never logged.
 */
export function pluginAuthLink(appKey: string, oneTimeValue: string): string {
  const e = encodeURIComponent
  return (
    'https://' +
    tbOAuthHosts().web +
    '/authorize?response_type=code&client_id=' +
    e(appKey) +
    '&redirect_uri=' +
    e(ENVIRONMENT) +
    '&state=' +
    e(oauthState(appKey, oneTimeValue)) +
    '&view=web'
  )
}

/** The server's one-time value for the OAuth state; '' when there is none. */
async function oneTimeState(): Promise<string> {
  const answer = await tbkAuthState()
  const value = isOk(answer) && typeof answer.data === 'string' ? answer.data.trim() : ''
  return value
}

async function schemeRoad(appKey: string): Promise<ApiResult> {
  const value = await oneTimeState()
  if (!value) {
    // No state, no authorization: as without an app key.
    toast(TB_AUTH_TEXTS.network, 3000)
    return failure(TB_AUTH_TEXTS.network)
  }
  const launched = await launchTaobaoOAuth(schemeAuthLink(appKey, value))
  if (!launched) {
    toast(TB_AUTH_TEXTS.notInstalled, 2000)
    return new Promise<ApiResult>(() => {})
  }
  markTbAuthPending()
  debugLog(WHERE + ' schemeRoad', 'Taobao OAuth opened')
  // The binding ends on the app's web page; the app learns of it through later server answers.
  return new Promise<ApiResult>(() => {})
}

async function pluginRoad(appKey: string): Promise<ApiResult> {
  const value = await oneTimeState()
  if (!value) {
    // No state, no authorization: as without an app key.
    toast(TB_AUTH_TEXTS.network, 3000)
    return failure(TB_AUTH_TEXTS.network)
  }
  await initPlugin()
  await loginTaobao()
  const answer = await requestAuthCode(pluginAuthLink(appKey, value))
  const code = answer?.data?.code
  if (!code) {
    debugLog(WHERE + ' pluginRoad', 'no authorization code')
    await logoutTaobao()
    return failure(TB_AUTH_TEXTS.noCode)
  }
  const bind = await tbkBind({ code: String(code), appId: appKey, state: oauthState(appKey, value) })
  if (bind.success === true) toast(TB_AUTH_TEXTS.success, 1000)
  else toast(String(bind.msg || TB_AUTH_TEXTS.network), 3000)
  await logoutTaobao()
  return bind
}

/**
 * Runs the Taobao authorization. The route of the calling page is not used. Resolves with the
 * binding's answer on the plug-in road, or a failure answer when there is no app key, no state
 * or no code;
 * on the scheme road it stays open (the result arrives through later server answers).
 */
export async function TBAuth(route?: string): Promise<ApiResult> {
  void route
  const keyAnswer = await tbkAppId()
  const appKey = keyAnswer?.data
  if (appKey === undefined || appKey === null || String(appKey) === '') {
    toast(TB_AUTH_TEXTS.network, 3000)
    return failure(TB_AUTH_TEXTS.network)
  }
  if (usesSchemeRoad()) return schemeRoad(String(appKey))
  return pluginRoad(String(appKey))
}

export default TBAuth
