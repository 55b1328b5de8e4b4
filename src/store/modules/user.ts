// The user module (not namespaced: its mutations are committed by their bare names). Its `token`
// and `isLogin` mirror the stored session: only the session module commits them (saveSession,
// endSession), and code that needs the token reads it through the session module.
import type { Module } from 'vuex'
import type { UserInfo } from '@/types/user'
import type { RootState, UserState } from '../types'
import { removeTabBadge, setTabBadge } from '@/platform/tabBadge'
import { STORAGE_KEYS, readStorage, readStorageText, removeStorage, writeStorage } from '@/utils/storage'

/** The device-accounts list keeps user numbers only: never null, a record or an empty text. */
function hasUserNumber(r: unknown): r is { userNumber: string } {
  const n = r && typeof r === 'object' ? (r as { userNumber?: unknown }).userNumber : undefined
  return (typeof n === 'string' && n !== '') || (typeof n === 'number' && Number.isFinite(n))
}

/** Tab index of the messages tab, whose badge the counters drive. */
export const MESSAGE_TAB_INDEX = 2

/** One badge slot for every counter: a number other than 0 shows, anything else removes it (''). */
export function messageBadgeText(value: unknown): string {
  const n = Number(value)
  return typeof value !== 'boolean' && value !== null && value !== '' && Number.isFinite(n) && n !== 0 ? String(n) : ''
}

/**
 * Puts the wanted badge on the tab bar. Off the tab pages the runtime refuses ("not TabBar page")
 * and the call changes nothing; the next tab page to show applies the badge again. The runtime
 * itself draws "..." for a text of four or more characters.
 */
export function showMessageBadge(text: string): void {
  if (text) setTabBadge(MESSAGE_TAB_INDEX, text)
  else removeTabBadge(MESSAGE_TAB_INDEX)
}

function wantBadge(state: UserState, value: unknown): void {
  state.messageBadge = messageBadgeText(value)
  showMessageBadge(state.messageBadge)
}

function storedRecord(): UserInfo {
  const v = readStorage<UserInfo>(STORAGE_KEYS.userInfo)
  return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
}

export function createUserState(): UserState {
  const token = readStorageText(STORAGE_KEYS.token)
  return {
    token,
    // follows the token: a device that kept a token but no flag (an older version) is logged in
    isLogin: token !== '',
    userInfo: storedRecord(),
    constellation: null,
    userRefresh: 0,
    userLogout: 0,
    serialNumber: null,
    totalNum: 0,
    agreeNum: 0,
    commentNum: 0,
    newFriendNum: 0,
    unreadCount: 0,
    messageBadge: '',
  }
}

const user: Module<UserState, RootState> = {
  state: createUserState,
  getters: {
    token: (s) => s.token,
    isLogin: (s) => s.isLogin,
    userInfo: (s) => s.userInfo,
    constellation: (s) => s.constellation,
    userRefresh: (s) => s.userRefresh,
    userLogout: (s) => s.userLogout,
    serialNumber: (s) => s.serialNumber,
    totalNum: (s) => s.totalNum,
    agreeNum: (s) => s.agreeNum,
    commentNum: (s) => s.commentNum,
    newFriendNum: (s) => s.newFriendNum,
    unreadCount: (s) => s.unreadCount,
    messageBadge: (s) => s.messageBadge,
  },
  mutations: {
    /** Sets the token and stores it; an empty one removes the stored token. */
    token(state, value: string) {
      state.token = typeof value === 'string' ? value : ''
      if (state.token) writeStorage(STORAGE_KEYS.token, state.token)
      else removeStorage(STORAGE_KEYS.token)
    },
    /** Sets the login flag and stores it; false removes the stored flag. */
    isLogin(state, value: boolean) {
      state.isLogin = value === true
      if (state.isLogin) writeStorage(STORAGE_KEYS.isLogin, true)
      else removeStorage(STORAGE_KEYS.isLogin)
    },
    userInfo(state, record: UserInfo) {
      // A record without the user's number (a broken answer of code 0) would wipe the held
      // profile of the logged-in user: the held one stays.
      const held = state.userInfo as UserInfo | undefined
      if (!hasUserNumber(record) && held && hasUserNumber(held)) return
      state.userInfo = record
      state.userRefresh += 1
      writeStorage(STORAGE_KEYS.userInfo, record)
      const list = readStorage<string[]>(STORAGE_KEYS.userLoginList)
      const logins = Array.isArray(list) ? list.slice() : []
      if (hasUserNumber(record) && !logins.includes(record.userNumber)) {
        logins.push(record.userNumber)
      }
      writeStorage(STORAGE_KEYS.userLoginList, logins)
    },
    /**
     * After a session ended: the record and the counters start over and the badge goes. The two
     * signals keep counting, so their watchers see no change here.
     */
    resetUser(state) {
      const { userRefresh, userLogout } = state
      Object.assign(state, createUserState(), { token: '', isLogin: false, userInfo: {}, userRefresh, userLogout })
      wantBadge(state, 0)
    },
    constellation(state, value: string | null) {
      state.constellation = value
    },
    serialNumber(state, value: string | null) {
      state.serialNumber = value
    },
    userLogout(state) {
      state.userLogout += 1
    },
    userLogoutAdd(state) {
      state.userLogout += 1
    },
    totalNum(state, value: number) {
      state.totalNum = value
      wantBadge(state, value)
    },
    agreeNum(state, value: number) {
      state.agreeNum = value
      wantBadge(state, value)
    },
    commentNum(state, value: number) {
      state.commentNum = value
      wantBadge(state, value)
    },
    newFriendNum(state, value: number) {
      state.newFriendNum = value
      wantBadge(state, value)
    },
    unreadCount(state, value: number) {
      state.unreadCount = value
      wantBadge(state, state.totalNum)
    },
  },
}

export default user
