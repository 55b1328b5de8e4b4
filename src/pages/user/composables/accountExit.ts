// Leaving the account on this device: logout, the switch to another account, and what follows a
// deletion. The local session always ends, whatever the server answers (or if it never answers):
// a user who asked to log out must not stay logged in because the network is down.
import { logout, registerOff, isOk } from '@/api'
import { endSession } from '@/modules/session'
import { ROUTES, TABS } from '@/router/routes'
import { toast } from '@/utils/validate'
import { failureText } from '@/http/result'

export { NETWORK_TIP, failureText } from '@/http/result'
/** How long "注销成功" stays before the start page replaces the app. */
export const DELETED_DELAY_MS = 1000

function toLogin(): void {
  uni.reLaunch({ url: ROUTES.login })
}

/** The start page takes over with nothing else open; without a token it sends the user on to log in. */
function toStart(): void {
  uni.reLaunch({ url: ROUTES.start })
}

function toHome(): void {
  uni.reLaunch({ url: TABS.home })
}

/** A scout ("scout" among the record's roles) may switch accounts and logs out on the device alone. */
export function isScout(user: { roles?: unknown } | null | undefined): boolean {
  const roles = user?.roles
  return Array.isArray(roles) && roles.includes('scout')
}

/**
 * Logs out and relaunches the app at the home tab (`to` "login": at the login page, to log in as
 * another account). A scout is logged out on the device alone, without a server request. Anyone
 * else's server session is ended too (best-effort; the request carries the token, so it goes
 * first), and the local session ends at once: a refusal or no answer is said on the next page, the
 * user is logged out on the device either way.
 */
export async function logOut(opts: { scout: boolean; to?: 'home' | 'login' }): Promise<void> {
  const next = opts.to === 'login' ? toLogin : toHome
  if (opts.scout) {
    endSession({ signal: 'userLogoutAdd' })
    next()
    return
  }
  const pending = logout()
  endSession()
  next()
  const res = await pending
  if (!isOk(res)) toast(failureText(res))
}

/**
 * Deletes the account. Refused: `msg` shows and the user stays. Accepted: "注销成功", and a full
 * local logout (the record, the chat session and the token of an account that no longer exists
 * must not stay on the device), then the start page, with no page of the deleted account left
 * open beneath it.
 */
export async function deleteAccount(later: (fn: () => void, ms: number) => void): Promise<boolean> {
  const res = await registerOff()
  if (!isOk(res)) {
    toast(failureText(res))
    return false
  }
  endSession()
  uni.showToast({ title: '注销成功', icon: 'success', duration: DELETED_DELAY_MS })
  later(toStart, DELETED_DELAY_MS)
  return true
}

export const DELETE_NOTICE = ' 注销成功后您将无法登录，使用、找回或者处置该账号，您将丢失该账号下的所有相关信息，请谨慎操作。'

function ask(opts: { title: string; content: string; cancelText: string; confirmText: string }): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({ ...opts, success: (r) => resolve(!!r.confirm), fail: () => resolve(false) })
  })
}

/** The deletion notice; `twice` adds the second confirmation the settings page asks for. */
export async function confirmDeletion(twice: boolean): Promise<boolean> {
  if (!(await ask({ title: '账号注销须知', content: DELETE_NOTICE, cancelText: '取消', confirmText: '确定注销' }))) return false
  if (!twice) return true
  return ask({ title: '二次确认', content: DELETE_NOTICE, cancelText: '再想想', confirmText: '确定注销' })
}

/** "确认退出吗" with "取消" and "确认". */
export function confirmLogout(): Promise<boolean> {
  return ask({ title: '提示', content: '确认退出吗', cancelText: '取消', confirmText: '确认' })
}

/** A phone number shown with its 4th to 7th characters hidden: 138****0002. */
export function maskPhone(phone: unknown): string {
  const s = phone === null || phone === undefined ? '' : String(phone)
  if (s.length < 7) return s
  return s.slice(0, 3) + '****' + s.slice(7)
}
