// The user module (not namespaced: its mutations are committed by their bare names). It keeps no
// copy of the session token: the session module is its one reader and writer.
import type { Module } from 'vuex'
import type { UserInfo } from '@/types/user'
import type { RootState } from '../index'
import { removeTabBadge, setTabBadge } from '@/platform/tabBadge'
import { STORAGE_KEYS, readStorage, writeStorage } from '@/utils/storage'

/** The device-accounts list keeps user numbers only: never null, a record or an empty text. */
function hasUserNumber(r: unknown): r is { userNumber: string } {
  const n = r && typeof r === 'object' ? (r as { userNumber?: unknown }).userNumber : undefined
  return (typeof n === 'string' && n !== '') || (typeof n === 'number' && Number.isFinite(n))
}

export interface UserState {
  userInfo: UserInfo
  constellation: string | null
  userRefresh: number
  userLogout: number
  serialNumber: string | null
  totalNum: number
  agreeNum: number
  commentNum: number
  newFriendNum: number
  unreadCount: number
  /**
   * The text the messages tab's badge should show, '' for none. The tab bar takes badge calls only
   * while a tab page is on top, so a tab page re-applies this when it shows (useMessageBadge).
   */
  messageBadge: string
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
  return {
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
      Object.assign(state, createUserState(), { userInfo: {}, userRefresh, userLogout })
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
