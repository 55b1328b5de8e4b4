// The messages tab's counts: the three notice counts, the system-message categories and the total
// its badge shows.
import { msgTypeNum, queryMessageNumByType, type MessageNumByTypeRow } from '@/api'
import { isOk } from '@/http/result'

export interface MessageCategory {
  img: string
  title: string
  key: string
  subTitle: string
  messageNum: number
  /** a digit as text: the message centre's title */
  id: string
}

const MSG_DIR = '/static/images/buy/msg/'

/** The five categories, in screen order. */
export function msgListsOf(): MessageCategory[] {
  return [
    { id: '1', key: 'ORDER_MESSAGE', title: '订单提醒', subTitle: '您有新的订单将在这里通知', img: MSG_DIR + 'order-msg.png', messageNum: 0 },
    { id: '3', key: 'FAN_MESSAGE', title: '邀请消息', subTitle: '您有栖粉注册将在这里通知', img: MSG_DIR + 'fans-msg.png', messageNum: 0 },
    { id: '4', key: 'ACTIVITY_MESSAGE', title: '活动消息', subTitle: '钜惠福利，最新活动不错过', img: MSG_DIR + 'activity.png', messageNum: 0 },
    { id: '2', key: 'WITHDRAW_MESSAGE', title: '提现消息', subTitle: '申请提现反馈将在这里通知', img: MSG_DIR + 'withdrawal.png', messageNum: 0 },
    { id: '0', key: 'SYSTEM_MESSAGE', title: '系统消息', subTitle: '平台系统消息将在这里通知', img: MSG_DIR + 'system.png', messageNum: 0 },
  ]
}

/** The review-mode cards; their counts are never set. */
export function msgListsApproveOf(): MessageCategory[] {
  return [
    { id: '1', key: 'ORDER_MESSAGE', title: '订单提醒', subTitle: '您有新的订单将在这里通知', img: MSG_DIR + 'order-msg.png', messageNum: 0 },
    { id: '3', key: 'FAN_MESSAGE', title: '栖粉消息', subTitle: '您邀请的栖粉将在这里通知', img: MSG_DIR + 'fans-msg.png', messageNum: 0 },
  ]
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
}

/** Each card's count from the first entry of its key; 0 for a card no entry names. */
export function applyCategoryCounts(cards: MessageCategory[], rows: readonly MessageNumByTypeRow[] | null | undefined): void {
  const list = Array.isArray(rows) ? rows : []
  for (const card of cards) card.messageNum = count(list.find((r) => r && r.messageType === card.key)?.messageNum)
}

export interface CountCommits {
  /** Commits one counter to the store (which sets the tab's badge to it). */
  commit: (name: 'agreeNum' | 'commentNum' | 'newFriendNum' | 'totalNum', value: number) => void
  /** The page's own copies of the three notice counts. */
  setNotices: (counts: { agreeNum: number; commentNum: number; newFriendNum: number }) => void
}

/**
 * One refresh: the notice counts (a failed answer changes nothing), then the category counts (a
 * failed answer counts 0 each), then the total of both, committed even when it is 0 so that no
 * stale badge stays.
 */
export async function refreshMessageCounts(cards: MessageCategory[], out: CountCommits): Promise<void> {
  const res = await msgTypeNum()
  if (!isOk(res) || !res.data) return
  const notices = { agreeNum: count(res.data.agreeNum), commentNum: count(res.data.commentNum), newFriendNum: count(res.data.newFriendNum) }
  out.commit('agreeNum', notices.agreeNum)
  out.commit('commentNum', notices.commentNum)
  out.commit('newFriendNum', notices.newFriendNum)
  out.setNotices(notices)
  const byType = await queryMessageNumByType()
  applyCategoryCounts(cards, isOk(byType) ? byType.data : [])
  const total = cards.reduce((n, c) => n + c.messageNum, 0) + notices.agreeNum + notices.commentNum + notices.newFriendNum
  out.commit('totalNum', total)
}
