/** Membership identity: -1 ordinary, 0 VIP, 1 operator, 2 general operator. */
export type UserIdentity = -1 | 0 | 1 | 2

/** The logged-in user's record as apiUser returns it. Every field may be missing before the first commit. */
export interface UserInfo {
  id?: number
  userNumber?: string
  name?: string
  icon?: string
  sex?: 0 | 1 | null
  birthday?: number
  birthdayStr?: string
  constellation?: string
  hobby?: string
  intro?: string
  wechatNumber?: string
  cellphone?: string
  spreadCode?: string
  gradeName?: string
  userIdentity?: UserIdentity
  userType?: number
  roles?: string[]
  [k: string]: unknown
}

/** Counts of new likes, comments and followers. */
export interface NoticeCounts {
  agreeNum: number
  commentNum: number
  newFriendNum: number
}
