// Carrier one-tap login: the pre-login check, the full-screen authorization sheet, its access token
// and open id, and the server-side function that turns them into the SIM's number and a digest.
// The access token and the digest are secrets of one attempt: they are never logged or stored.
import { API_URL, isDevBuild, ENVIRONMENT } from '@/config'
import { debugLog } from '@/utils/log'

/** What the carrier's sheet hands back after the user confirmed the number. */
export interface CarrierAuthResult {
  access_token: string
  openid: string
}

/** The answer of the server-side function `one-click-login`. */
export interface OneClickPhone {
  phone: string
  hmac: string
}

export type CarrierOutcome<T> = { ok: true; value: T } | { ok: false; reason: string }

/** The function answered: `value` is null when its answer carried no number. */
export type OneClickOutcome = { ok: true; value: OneClickPhone | null } | { ok: false; reason: string }

export const ONE_TAP_NEEDS_APP = '一键登录需在栖朵App中使用'

/** Settings of the authorization sheet (full screen, the app's logo, red button, terms box). */
export function sheetSettings() {
  return {
    fullScreen: true,
    backgroundColor: '#ffffff',
    icon: { path: '/static/images/login/logo.png' },
    phoneNum: { color: '#202020' },
    slogan: { color: '#999999' },
    authButton: {
      normalColor: '#ed381b',
      highlightColor: '#d4301a',
      disabledColor: '#f29c8d',
      textColor: '#ffffff',
      title: '本机号码一键获取',
      borderRadius: '24px',
    },
    otherLoginButton: {
      visible: true,
      normalColor: '',
      highlightColor: '',
      textColor: '#333333',
      title: '其他登录方式',
      borderColor: '',
      borderRadius: '24px',
    },
    privacyTerms: {
      defaultCheckBoxState: false,
      uncheckedImage: '/static/images/inCheck.png',
      checkedImage: '/static/images/checked.png',
      checkBoxSize: 16,
      textColor: '#999999',
      termsColor: '#ed381b',
      prefix: '我已阅读并同意',
      suffix: '',
      privacyItems: [
        { url: ENVIRONMENT + 'pages/qiduo/serviceagreement', title: ' 栖朵用户协议 ' },
        { url: ENVIRONMENT + 'pages/qiduo/privacyPolicy', title: ' 隐私政策 ' },
      ],
    },
  }
}

function reasonOf(err: unknown): string {
  const e = (err && typeof err === 'object' ? err : {}) as { errMsg?: unknown; message?: unknown; code?: unknown }
  return String(e.errMsg || e.message || e.code || 'unknown')
}

/** Whether this device can take the one-tap way (a SIM with data, the carrier reachable). */
export function preLogin(): Promise<CarrierOutcome<true>> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    uni.preLogin({
      provider: 'univerify',
      success: () => resolve({ ok: true, value: true }),
      fail: (err) => resolve({ ok: false, reason: reasonOf(err) }),
    })
  })
  // #endif
  // #ifndef APP-PLUS
  return Promise.resolve({ ok: false, reason: ONE_TAP_NEEDS_APP })
  // #endif
}

/** Opens the sheet; resolves with the carrier's token once the user confirmed, or with the failure. */
export function openAuthSheet(): Promise<CarrierOutcome<CarrierAuthResult>> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    uni.login({
      provider: 'univerify',
      univerifyStyle: sheetSettings(),
      success: (res) => {
        const auth = (res as { authResult?: { access_token?: string; openid?: string } })?.authResult
        if (auth?.access_token && auth?.openid) resolve({ ok: true, value: { access_token: auth.access_token, openid: auth.openid } })
        else resolve({ ok: false, reason: 'no authResult' })
      },
      fail: (err) => resolve({ ok: false, reason: reasonOf(err) }),
    } as UniNamespace.LoginOptions)
  })
  // #endif
  // #ifndef APP-PLUS
  return Promise.resolve({ ok: false, reason: ONE_TAP_NEEDS_APP })
  // #endif
}

export function closeAuthSheet(): void {
  // #ifdef APP-PLUS
  try {
    uni.closeAuthView()
  } catch (err) {
    debugLog('platform/carrierLogin.ts closeAuthSheet', reasonOf(err))
  }
  // #endif
}

/** The development gateway plays the server-side function. */
function callDevGateway(auth: CarrierAuthResult): Promise<OneClickOutcome> {
  return new Promise((resolve) => {
    uni.request({
      url: API_URL + '/dev/one-click-login',
      method: 'POST',
      header: { 'Content-Type': 'application/json;charset=UTF-8' },
      data: { host: API_URL, access_token: auth.access_token, openid: auth.openid },
      success: (res) => {
        const body = res?.data as { data?: unknown } | undefined
        if (res?.statusCode !== 200 || !body || typeof body !== 'object') return resolve({ ok: false, reason: 'status ' + res?.statusCode })
        resolve({ ok: true, value: phoneOf(body.data) })
      },
      fail: (err) => resolve({ ok: false, reason: reasonOf(err) }),
    })
  })
}

function phoneOf(data: unknown): OneClickPhone | null {
  const d = (data && typeof data === 'object' ? data : {}) as { phone?: unknown; hmac?: unknown }
  return typeof d.phone === 'string' && typeof d.hmac === 'string' && d.phone && d.hmac ? { phone: d.phone, hmac: d.hmac } : null
}

/** The cloud-function client of the phone app (only the call this module makes). */
declare const uniCloud: {
  callFunction(options: { name: string; data: Record<string, unknown> }): Promise<{ result?: { data?: unknown } }>
}

/** Calls `one-click-login` with the API gateway's base, the carrier token and the open id. */
export function callOneClickLogin(auth: CarrierAuthResult): Promise<OneClickOutcome> {
  if (isDevBuild()) return callDevGateway(auth)
  // #ifdef APP-PLUS
  return uniCloud
    .callFunction({ name: 'one-click-login', data: { host: API_URL, access_token: auth.access_token, openid: auth.openid } })
    .then((res): OneClickOutcome => ({ ok: true, value: phoneOf(res?.result?.data) }))
    .catch((err: unknown): OneClickOutcome => ({ ok: false, reason: reasonOf(err) }))
  // #endif
  // #ifndef APP-PLUS
  return Promise.resolve({ ok: false, reason: ONE_TAP_NEEDS_APP })
  // #endif
}
