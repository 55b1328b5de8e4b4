// One login attempt across the login pages: the temporary storage keys that carry it from page to
// page, and what every successful login does. The login token is stored here and nowhere logged.
import type { Ref } from 'vue'
import type { ApiResult } from '@/types/api'
import { debugLog } from '@/utils/log'

/** The WeChat identity being bound, stored as identity + "&" + iv. */
export const KEY_BINDING = 'otherUserId'
export const KEY_PHONE = 'loginPhone'
export const KEY_AVATAR = 'avatarUrl'
export const KEY_NICKNAME = 'nickName'
/** Written by nothing any more (the one-tap secrets stay in memory); removed with the others. */
export const KEY_ONE_CLICK = 'oneClickData'

/** Keys a new attempt starts without, so nobody's earlier, abandoned binding is carried over. */
export const ATTEMPT_KEYS = [KEY_BINDING, KEY_AVATAR, KEY_NICKNAME, KEY_PHONE, KEY_ONE_CLICK]
/** Keys a refused binding or a successful login removes. */
export const BINDING_KEYS = [KEY_BINDING, KEY_PHONE, KEY_ONE_CLICK]

export const HOME_TAB = '/pages/index/home'
export const INVITATION_PAGE = '/pages/user/invitationCode'
export const NO_ANSWER_MSG = '网络错误，请稍后再试'

/** The data of apiMobileLogin. */
export interface MobileLoginResult {
  access_token: string
  userNumber?: string
  id?: number
  userIdentity?: number
}

/** The data of apiWxUserExist. */
export interface WxUserExistResult {
  avatarUrl?: string
  nickName?: string
  otherUserId: string
  iv: string
  register?: boolean
}

export function removeKeys(keys: string[]): void {
  for (const key of keys) uni.removeStorageSync(key)
}

function readText(key: string): string {
  try {
    const v = uni.getStorageSync(key)
    return v === null || v === undefined ? '' : String(v)
  } catch {
    return ''
  }
}

export function storedText(key: string): string {
  return readText(key)
}

export function storeBinding(result: WxUserExistResult): void {
  uni.setStorageSync(KEY_BINDING, `${result.otherUserId}&${result.iv}`)
}

/** The stored WeChat identity split at its "&"; null when none is stored. */
export function storedBinding(): { otherUserId: string; iv: string } | null {
  const value = readText(KEY_BINDING)
  if (!value) return null
  const at = value.indexOf('&')
  return at < 0 ? { otherUserId: value, iv: '' } : { otherUserId: value.slice(0, at), iv: value.slice(at + 1) }
}

/** The server's message, or a plain one when the request got no answer. */
export function messageOf(res: ApiResult | null | undefined): string {
  const msg = res?.msg
  return typeof msg === 'string' && msg.trim() ? msg : NO_ANSWER_MSG
}

/** The text of an input event (the app's `detail.value`, the browser's `target.value`). */
export function inputText(e: any): string {
  return String(e?.detail?.value ?? e?.target?.value ?? '')
}

/**
 * One step of a login page at a time: while `busy` is set a call does nothing, so a double tap
 * neither asks twice nor opens a page twice. A failure is logged (`what` failed), not thrown;
 * `onFailure` runs first.
 */
export async function oneStep(busy: Ref<boolean>, where: string, what: string, step: () => Promise<void>, onFailure?: () => void): Promise<void> {
  if (busy.value) return
  busy.value = true
  try {
    await step()
  } catch (err) {
    onFailure?.()
    debugLog(where, what + ' failed', String(err))
  } finally {
    busy.value = false
  }
}

/** A usable login answer: code 0 with a token. */
export function loginDataOf(res: ApiResult): MobileLoginResult | null {
  const data = res?.data as MobileLoginResult | undefined
  return res?.code === 0 && data && typeof data.access_token === 'string' && data.access_token ? data : null
}

/**
 * After a login: the token is stored, and an ordinary user (outside review mode) is offered to join
 * a team, everyone else starts over at the home tab.
 */
export function finishLogin(data: MobileLoginResult, reviewMode: boolean, removed: string[]): void {
  uni.setStorageSync('token', data.access_token)
  removeKeys(removed)
  if (Number(data.userIdentity) === -1 && !reviewMode) {
    uni.navigateTo({ url: INVITATION_PAGE })
  } else {
    uni.reLaunch({ url: HOME_TAB })
  }
}
