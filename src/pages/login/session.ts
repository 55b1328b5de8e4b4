// One login attempt across the login pages: the temporary storage keys that carry it from page to
// page, and what every successful login does. The login token goes to the session module and is
// nowhere logged.
import type { Ref } from 'vue'
import { getUser, isOk, type ApiResult, type MobileLoginResult, type WxUserExistResult } from '@/api'
import { LOGIN_HANDOVER_KEYS, endSession, hasToken, saveSession } from '@/modules/session'
import { appStore } from '@/store'
import type { UserInfo } from '@/types/user'
import { needsRegistration } from './register/nav'
import { ROUTES, TABS } from '@/router/routes'
import { STORAGE_KEYS, readStorage, readStorageText, removeStorage, writeStorage, type StorageKey } from '@/utils/storage'
import { debugLog } from '@/utils/log'

export type { MobileLoginResult, WxUserExistResult }

/** The WeChat identity being bound, stored as identity + "&" + iv. */
export const KEY_BINDING = STORAGE_KEYS.loginBinding
export const KEY_PHONE = STORAGE_KEYS.loginPhone
export const KEY_AVATAR = STORAGE_KEYS.loginAvatar
export const KEY_NICKNAME = STORAGE_KEYS.loginNickname
/** Written by nothing any more (the one-tap secrets stay in memory); removed with the others. */
export const KEY_ONE_CLICK = STORAGE_KEYS.loginOneClick

/** Keys a new attempt starts without, so nobody's earlier, abandoned binding is carried over. */
export const ATTEMPT_KEYS = LOGIN_HANDOVER_KEYS
/** Keys a refused binding or a successful login removes. */
export const BINDING_KEYS: readonly StorageKey[] = [KEY_BINDING, KEY_PHONE, KEY_ONE_CLICK]

export const NO_ANSWER_MSG = '网络错误，请稍后再试'

export function removeKeys(keys: readonly StorageKey[]): void {
  removeStorage(...keys)
}

/** A hand-over value as text, '' when none is stored. */
export function storedText(key: StorageKey): string {
  return readStorageText(key)
}

/** Keeps a hand-over value for the next login page. */
export function storeText(key: StorageKey, value: string): void {
  writeStorage(key, value)
}

export function storeBinding(result: WxUserExistResult): void {
  writeStorage(KEY_BINDING, `${result.otherUserId}&${result.iv}`)
}

/** The stored WeChat identity split at its "&"; null when none is stored. */
export function storedBinding(): { otherUserId: string; iv: string } | null {
  const value = readStorageText(KEY_BINDING)
  if (!value) return null
  const at = value.indexOf('&')
  return at < 0 ? { otherUserId: value, iv: '' } : { otherUserId: value.slice(0, at), iv: value.slice(at + 1) }
}

/** The server's message, or a plain one when the request got no answer. */
export function messageOf(res: ApiResult | null | undefined): string {
  const msg = res?.msg
  return typeof msg === 'string' && msg.trim() ? msg : NO_ANSWER_MSG
}

export { currentFieldText, inputText, INPUT_EVENT_WINDOW_MS, type InputEventLike } from '@/utils/field'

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
  return isOk(res) && data && typeof data.access_token === 'string' && data.access_token ? data : null
}

/**
 * After a login: a session or record of somebody else still on the device (a login page opened
 * over a session) ends first, so nothing of that user stays; the token is stored and the new
 * user's record is fetched and committed (the chat session follows it). Then the start page's
 * rule: a record without a sex goes through registration, from the gender page; an ordinary user
 * (outside review mode) is offered to join a team; everyone else starts over at the home tab.
 */
export async function finishLogin(data: MobileLoginResult, reviewMode: boolean, removed: readonly StorageKey[]): Promise<void> {
  const store = appStore()
  const held = store.state.user.userInfo?.userNumber
  const heldNumber = held === undefined || held === null ? '' : String(held)
  const sameUser = heldNumber !== '' && heldNumber === String(data.userNumber ?? '')
  if (!sameUser && (hasToken() || heldNumber !== '')) endSession()
  saveSession(data.access_token)
  removeKeys(removed)
  let record: UserInfo | null = null
  const res = await getUser()
  if (isOk(res) && res.data && typeof res.data === 'object') {
    record = res.data
    store.commit('userInfo', record)
  } else {
    debugLog('pages/login/session.ts finishLogin', 'record not fetched', res?.code)
  }
  if (needsRegistration(record)) {
    uni.reLaunch({ url: ROUTES.loginGender })
  } else if (Number(data.userIdentity) === -1 && !reviewMode) {
    uni.navigateTo({ url: ROUTES.invitationCode })
  } else {
    uni.reLaunch({ url: TABS.home })
  }
}

/** A sent login code blocks the next send to its number for this many seconds. */
export const SMS_BLOCK_S = 59

function smsSentTimes(): Record<string, number> {
  const stored = readStorage<Record<string, unknown>>(STORAGE_KEYS.smsSentAt)
  const out: Record<string, number> = {}
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return out
  for (const [number, at] of Object.entries(stored)) if (typeof at === 'number' && Number.isFinite(at)) out[number] = at
  return out
}

function blockRuns(at: number, now: number): boolean {
  return now - at >= 0 && now - at < SMS_BLOCK_S * 1000
}

/** Notes a successful send to `number`; sends whose block has ended are dropped. */
export function rememberSmsSent(number: string, now = Date.now()): void {
  const kept: Record<string, number> = {}
  for (const [n, at] of Object.entries(smsSentTimes())) if (blockRuns(at, now)) kept[n] = at
  kept[number] = now
  writeStorage(STORAGE_KEYS.smsSentAt, kept)
}

/** Whole seconds left of the block of the last send to `number` (59 right after it), 0 when none runs. */
export function smsSecondsLeft(number: string, now = Date.now()): number {
  const at = smsSentTimes()[number]
  if (at === undefined || !blockRuns(at, now)) return 0
  return SMS_BLOCK_S - Math.floor((now - at) / 1000)
}
