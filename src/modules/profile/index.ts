// Saving one profile change and bringing the store up to date: on code 0 the changed fields are
// set on a copy of the store's record, which is committed whole (the store keeps it and tells the
// chat login). A refused or unanswered save leaves the store as it was.
import { isOk, modifyUser, type ApiResult, type ModifyUserParams } from '@/api'
import type { AppStore } from '@/store'
import type { UserInfo } from '@/types/user'
import { failureText } from '@/http/result'

/** Sets the fields on a copy of the store's record and commits it. */
export function patchUser(store: AppStore, fields: Partial<UserInfo>): void {
  store.commit('userInfo', { ...store.state.user.userInfo, ...fields })
}

/** The server's message of a refused save; the network tip when no answer (or no message) came,
 * so the toast is never empty. */
export function msgOf(res: ApiResult | null | undefined): string {
  return failureText(res)
}

/**
 * Sends the changed fields under the loading indicator; patches the store on code 0. Resolves with
 * the answer; a failure shows its message as a toast without icon.
 */
export async function saveProfile(store: AppStore, fields: ModifyUserParams & Partial<UserInfo>, patch: Partial<UserInfo> = fields): Promise<boolean> {
  uni.showLoading({ title: '', mask: true })
  const res = await modifyUser(fields)
  uni.hideLoading()
  if (isOk(res)) {
    patchUser(store, patch)
    return true
  }
  uni.showToast({ title: msgOf(res), icon: 'none' })
  return false
}
