// What reaches a user outside chat: the system messages of the five categories (seeded for the
// fixture users who see them), and the notices of likes and comments on the user's own posts,
// made from the feed's posts so that a notice opens a real post. New followers come from the
// follows themselves (data/fans.ts).
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import { COMMUNITY_AUTHORS } from '../fixtures/articles'
import { articleRecord, articleSlice } from './article'

export const SEND_TYPES = ['ORDER_MESSAGE', 'FAN_MESSAGE', 'ACTIVITY_MESSAGE', 'WITHDRAW_MESSAGE', 'SYSTEM_MESSAGE'] as const
export type SendType = (typeof SEND_TYPES)[number]

export interface GwSystemMessage {
  sendType: SendType
  sendTitle: string
  content: string
  createTime: string
  /** the structured data, or none */
  extend: Record<string, unknown> | null
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD hh:mm:ss" of a moment, in the server's local time. */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function seedMessages(start: number): Map<string, GwSystemMessage[]> {
  const at = (hoursAgo: number) => timeText(start - hoursAgo * 3600_000)
  const orders: GwSystemMessage[] = Array.from({ length: 12 }, (_, i) => ({
    sendType: 'ORDER_MESSAGE',
    sendTitle: '新订单提醒',
    content: `您有一笔新订单，预估收益${(1.5 + i).toFixed(2)}元`,
    createTime: at(2 + i * 5),
    extend: {
      orderNo: `TB2024${String(100001 + i)}`,
      goodsName: ['维达抽纸 3层120抽×24包', '三只松鼠坚果礼盒', '小米充电宝 20000mAh'][i % 3],
      payAmount: (39.9 + i).toFixed(2),
      estimateAmount: (1.5 + i).toFixed(2),
      orderCreateTime: start - (2 + i * 5) * 3600_000 - 600_000,
    },
  }))
  // One order notice of the old kind, without structured data.
  orders.push({ sendType: 'ORDER_MESSAGE', sendTitle: '订单提醒', content: '您的订单已确认收货\n收益将在结算日到账', createTime: at(80), extend: null })
  const list: GwSystemMessage[] = [
    ...orders,
    { sendType: 'WITHDRAW_MESSAGE', sendTitle: '提现成功', content: '您的提现已到账', createTime: at(30), extend: { amount: 50, fee: 0, accountNumber: '138****0002', remark: '' } },
    { sendType: 'WITHDRAW_MESSAGE', sendTitle: '提现失败', content: '您的提现未成功', createTime: at(50), extend: { amount: 100, fee: 2, accountNumber: '138****0002', remark: '支付宝账户未实名' } },
    { sendType: 'FAN_MESSAGE', sendTitle: '新栖粉加入', content: '栖粉「小栖」通过您的邀请码注册成功\n快去看看吧', createTime: at(6), extend: { userNumber: '88010001' } },
    { sendType: 'FAN_MESSAGE', sendTitle: '新栖粉加入', content: '又有一位栖粉加入了您的团队', createTime: at(40), extend: null },
    { sendType: 'ACTIVITY_MESSAGE', sendTitle: '618好物节', content: '全场好物低至5折，快来看看', createTime: at(3), extend: { jumpUrl: 'app:///pages/index/share' } },
    { sendType: 'ACTIVITY_MESSAGE', sendTitle: '签到有礼', content: '<b>连续签到</b>7天得红包', createTime: at(26), extend: { jumpUrl: '' } },
    { sendType: 'SYSTEM_MESSAGE', sendTitle: '系统通知', content: '平台将于今晚23:00维护\n维护期间暂停提现', createTime: at(1), extend: { level: 'info' } },
    { sendType: 'SYSTEM_MESSAGE', sendTitle: '欢迎来到栖朵', content: '<script>不是脚本</script>\n祝您购物愉快', createTime: at(200), extend: null },
  ]
  return new Map([
    ['88010002', list],
    ['88010003', list.filter((m) => m.sendType !== 'FAN_MESSAGE')],
  ])
}

function messageSlice(state: GatewayState): Map<string, GwSystemMessage[]> {
  return state.slice('message', () => seedMessages(Date.now()))
}

/** A user's system messages of one category, newest first, as the server sends them. */
export function systemMessages(state: GatewayState, user: GwUser, sendType: string) {
  return (messageSlice(state).get(user.userNumber) ?? [])
    .filter((m) => m.sendType === sendType)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map((m) => ({
      sendTitle: m.sendTitle,
      content: m.content,
      createTime: m.createTime,
      extendJson: m.extend ? JSON.stringify(m.extend) : '',
      ...(m.extend ? { extendJsonObject: m.extend } : {}),
    }))
}

/** The user's own posts, newest first. */
function ownPosts(state: GatewayState, user: GwUser) {
  return articleSlice(state).articles.filter((a) => a.author.userId === user.id)
}

/** Community authors who liked and commented on a post: two each, fixed per post. */
function peopleOf(k: number, n: number) {
  const people = COMMUNITY_AUTHORS.slice(0, -1)
  return Array.from({ length: n }, (_, j) => people[(k * 3 + j) % people.length])
}

const kindOf = (categoryTypeId: number) => (categoryTypeId === 1 ? 1 : 2)

/** Likes of the user's posts, newest first. */
export function likeNotices(state: GatewayState, user: GwUser) {
  const start = articleSlice(state).startedAt
  return ownPosts(state, user)
    .slice(0, 8)
    .flatMap((a, k) => {
      const rec = articleRecord(state, a, undefined)
      const postedAt = start - a.ageMinutes * 60_000
      return peopleOf(k, 2).map((p, j) => ({
        loveUserNumber: p.userNumber,
        loveUserIcon: p.userIcon,
        loveUserName: p.userName,
        loveTime: Math.min(start, postedAt + (j + 1) * 7 * 60_000),
        categoryTypeId: kindOf(a.categoryTypeId),
        content: a.content,
        image: rec.coverImageList?.[0] ?? '',
        articleId: a.id,
      }))
    })
    .sort((x, y) => y.loveTime - x.loveTime)
}

/** Comments on the user's posts and replies to the user's comments there, newest first. */
export function commentNotices(state: GatewayState, user: GwUser) {
  const start = articleSlice(state).startedAt
  const lines = ['这个价格太香了，已下单', '请问还有货吗？', '收藏了，谢谢分享']
  return ownPosts(state, user)
    .slice(0, 8)
    .map((a, k) => {
      const rec = articleRecord(state, a, undefined)
      const [p] = peopleOf(k + 1, 1)
      const reply = k % 3 === 1
      return {
        commentUserNumber: p.userNumber,
        commentUserIcon: p.userIcon,
        commentUserName: p.userName,
        commentTime: Math.min(start, start - a.ageMinutes * 60_000 + 15 * 60_000),
        commentContent: reply ? '同感，我也买了一单' : lines[k % lines.length],
        bizType: reply ? 2 : 1,
        categoryTypeId: kindOf(a.categoryTypeId),
        content: reply ? '推荐大家入手，真的好用' : '',
        articleContent: a.content,
        image: rec.coverImageList?.[0] ?? '',
        articleId: a.id,
      }
    })
    .sort((x, y) => y.commentTime - x.commentTime)
}
