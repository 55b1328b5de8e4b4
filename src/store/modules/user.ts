import type { Module } from 'vuex'
import type { UserInfo } from '@/types/user'
import { removeTabBadge, setTabBadge } from '@/platform/tabBadge'

export interface UserState {
  token: string
  isLogin: boolean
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
}

/** Tab index of the messages tab, whose badge the counters drive. */
export const MESSAGE_TAB_INDEX = 2

function stored<T>(key: string, fallback: T): T {
  try {
    const v = uni.getStorageSync(key)
    return v === '' || v === undefined || v === null ? fallback : (v as T)
  } catch {
    return fallback
  }
}

/** One badge slot for every counter: a number other than 0 shows, anything else removes it. */
export function applyMessageBadge(value: unknown): void {
  const n = Number(value)
  if (typeof value !== 'boolean' && value !== null && value !== '' && Number.isFinite(n) && n !== 0) {
    setTabBadge(MESSAGE_TAB_INDEX, String(n))
  } else {
    removeTabBadge(MESSAGE_TAB_INDEX)
  }
}

export function createUserState(): UserState {
  return {
    token: stored('token', ''),
    isLogin: stored('isLogin', false),
    userInfo: stored<UserInfo>('userInfo', {}),
    constellation: null,
    userRefresh: 0,
    userLogout: 0,
    serialNumber: null,
    totalNum: 0,
    agreeNum: 0,
    commentNum: 0,
    newFriendNum: 0,
    unreadCount: 0,
  }
}

const user: Module<UserState, unknown> = {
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
  },
  mutations: {
    token(state, value: string) {
      state.token = value
      uni.setStorageSync('token', value)
    },
    isLogin(state, value: boolean) {
      state.isLogin = value
      uni.setStorageSync('isLogin', value)
    },
    userInfo(state, record: UserInfo) {
      state.userInfo = record
      state.userRefresh += 1
      uni.setStorageSync('userInfo', record)
      const list = stored<string[]>('userLoginList', [])
      const logins = Array.isArray(list) ? list.slice() : []
      if (record && record.userNumber !== undefined && !logins.includes(record.userNumber)) {
        logins.push(record.userNumber)
      }
      uni.setStorageSync('userLoginList', logins)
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
      applyMessageBadge(value)
    },
    agreeNum(state, value: number) {
      state.agreeNum = value
      applyMessageBadge(value)
    },
    commentNum(state, value: number) {
      state.commentNum = value
      applyMessageBadge(value)
    },
    newFriendNum(state, value: number) {
      state.newFriendNum = value
      applyMessageBadge(value)
    },
    unreadCount(state, value: number) {
      state.unreadCount = value
      applyMessageBadge(state.totalNum)
    },
  },
}

export default user
