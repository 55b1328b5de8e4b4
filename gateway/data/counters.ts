// Per-user notice counters of the messages tab.
import type { GatewayState } from '../lib/state'

export interface Counters {
  agreeNum: number
  commentNum: number
  newFriendNum: number
  /** Unread system messages by category key (ORDER_MESSAGE, SYSTEM_MESSAGE, …). */
  byType: Record<string, number>
}

/** The system-message categories of the messages tab. */
export const MESSAGE_TYPES = ['ORDER_MESSAGE', 'FAN_MESSAGE', 'ACTIVITY_MESSAGE', 'WITHDRAW_MESSAGE', 'SYSTEM_MESSAGE'] as const

/** A user's counters; fixture users start with a few unread items. */
export function countersOf(state: GatewayState, userId: number): Counters {
  const all = state.slice('counters', () => new Map<number, Counters>([
    [10002, { agreeNum: 3, commentNum: 1, newFriendNum: 2, byType: { SYSTEM_MESSAGE: 1, ORDER_MESSAGE: 2 } }],
    [10003, { agreeNum: 0, commentNum: 0, newFriendNum: 0, byType: {} }],
  ]))
  if (!all.has(userId)) all.set(userId, { agreeNum: 0, commentNum: 0, newFriendNum: 0, byType: {} })
  return all.get(userId)!
}

/** The notice counts, each lowered by reading its own list. */
export type NoticeCount = 'agreeNum' | 'commentNum' | 'newFriendNum'

/** The user has seen the first page of a notice list: its count goes. */
export function readNotices(state: GatewayState, userId: number, which: NoticeCount): void {
  countersOf(state, userId)[which] = 0
}

/** The user has seen the first page of a system-message category: its unread count goes. */
export function readCategory(state: GatewayState, userId: number, key: string): void {
  const c = countersOf(state, userId)
  if (Object.prototype.hasOwnProperty.call(c.byType, key)) c.byType[key] = 0
}
