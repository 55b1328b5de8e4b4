// The state shapes of the store's modules and of the whole store, apart from the modules that
// build them, so the modules and the store's index each import them without leaning on the other.
import type { UserInfo } from '@/types/user'

export interface UserState {
  /** The session token as stored; '' while logged out. */
  token: string
  /** True while a session token is stored. */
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
  /**
   * The text the messages tab's badge should show, '' for none. The tab bar takes badge calls only
   * while a tab page is on top, so a tab page re-applies this when it shows (useMessageBadge).
   */
  messageBadge: string
}

export interface AppState {
  /** True while a session token is stored; the session module keeps it in step. */
  isLogin: boolean
  customBarHeight: number
  statusBarHeight: number
  systemInfo: Partial<UniApp.GetSystemInfoResult>
  isApprovedVersion: boolean
  windowHeight: number
}

export interface RootState {
  user: UserState
  app: AppState
}
