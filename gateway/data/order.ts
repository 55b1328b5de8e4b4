// Orders the shopping platforms report, for the VIP's own purchases and the fans' purchases, over
// the last months (and the same month a year back, so two months share their two digits), with
// every status, a price-comparison order and invalid orders with and without a cause; the
// earnings of each period by platform. Times are placed relative to the moment the data is made,
// so "the last 30 days" always holds orders.
import type { GatewayState } from '../lib/state'
import { fixtureGoods } from '../fixtures/goods'

export type Side = 'self' | 'team'

export interface GwOrder {
  side: Side
  orderNo: string
  platformCode: string
  /** picture paths below the web base */
  platformIcon: string
  status: number
  /** milliseconds; answered as "YYYY-MM-DD hh:mm:ss" */
  createTime: number
  verifyTime?: number
  cancelTime?: number
  failureCause?: string
  settleStatus: boolean
  priceCompare: boolean
  goodsId: string
  goodsImg: string
  title: string
  preFee?: number | string
  orderAmount: number | string
  remark?: string
  userImgUrl?: string
  userNickName?: string
}

export const ORDER_PLATFORMS = [
  { platformName: '淘宝', platformCode: 'TB' },
  { platformName: '天猫', platformCode: 'TM' },
  { platformName: '京东', platformCode: 'JD' },
  { platformName: '拼多多', platformCode: 'PDD' },
  { platformName: '抖音', platformCode: 'DY' },
  { platformName: '唯品会', platformCode: 'WPH' },
  { platformName: '苏宁', platformCode: 'SN' },
]

/** platforms with a picture set of their own under /web/goods/ */
const ICON_SETS = new Set(['TB', 'TM', 'JD', 'PDD', 'DY', 'WPH', 'SN'])

const DAY = 24 * 3600 * 1000
const VIP_ID = 10002

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** A time as the order server writes it, in the gateway's local time. */
export function orderTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

export function monthOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`
}

/** Noon of the 10th of the month `back` months before `now`'s. */
function midMonth(now: number, back: number): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth() - back, 10, 12, 0, 0).getTime()
}

function goodsOf(code: string, n: number): { goodsId: string; title: string; goodsImg: string } {
  // Tmall goods are Taobao goods of goodsType 1
  const all = fixtureGoods().filter((g) => (code === 'TM' ? g.platformCode === 'TB' && g.goodsType === 1 : g.platformCode === code && !g.goodsType))
  const g = all[n % Math.max(1, all.length)]
  if (!g) return { goodsId: '', title: `${code}订单商品${n}`, goodsImg: 'goods/tb-1.svg' }
  return { goodsId: g.id, title: g.title || `${code}订单商品${n}`, goodsImg: `goods/${g.pictureSet}-1.svg` }
}

function fixtureOrders(now: number): GwOrder[] {
  const orders: GwOrder[] = []
  let seq = 0
  const add = (o: Partial<GwOrder> & Pick<GwOrder, 'side' | 'platformCode' | 'status' | 'createTime'>) => {
    seq++
    const goods = goodsOf(o.platformCode, seq)
    orders.push({
      orderNo: `${o.platformCode}${String(2026000000 + seq)}`,
      platformIcon: `goods/${ICON_SETS.has(o.platformCode) ? o.platformCode.toLowerCase() : 'tb'}-1.svg`,
      settleStatus: o.status === 3,
      priceCompare: false,
      orderAmount: 99.9,
      ...goods,
      ...o,
    })
  }
  // the last 30 days: twelve own orders, so "全部" has a second page
  const recentCodes = ['TB', 'JD', 'PDD', 'TM', 'TB', 'DY', 'JD', 'SN', 'TB', 'WPH', 'PDD', 'TB']
  recentCodes.forEach((code, i) => {
    const status = [1, 4, 3, 1, 2, 1, 4, 1, 3, 1, 7, 0][i]
    const createTime = now - (i + 1) * DAY
    add({
      side: 'self',
      platformCode: code,
      status,
      createTime,
      preFee: [3.456, '2.50', undefined, 1.005, 0, 4.2, 2.675, 1, 6.6, 0.8, 1.2, 0.3][i],
      orderAmount: [128, 59.9, 19.9, 88, 35, 66.6, 150, 12, 240, 45, 30, 9.9][i],
      ...(status === 2 ? { cancelTime: createTime + DAY / 2 } : {}),
      ...(status === 4 || status === 3 || status === 7 ? { verifyTime: createTime + DAY / 3 } : {}),
      ...(i === 8 ? { priceCompare: true } : {}),
    })
  })
  // an invalid JD order without a cause, and one with a cause
  add({ side: 'self', platformCode: 'JD', status: 2, createTime: now - 13 * DAY, cancelTime: now - 12 * DAY, preFee: 5 })
  add({ side: 'self', platformCode: 'PDD', status: 2, createTime: now - 14 * DAY, failureCause: '订单取消', preFee: 1.1 })
  // earlier months, and the same month a year back
  for (const back of [1, 2, 3, 12]) {
    const base = midMonth(now, back)
    add({ side: 'self', platformCode: 'TB', status: 3, createTime: base, verifyTime: base + DAY, preFee: 10 + back, title: `${monthOf(base)}的淘宝订单` })
    add({ side: 'self', platformCode: 'JD', status: 4, createTime: base + DAY, verifyTime: base + 2 * DAY, preFee: 5 + back, title: `${monthOf(base)}的京东订单` })
  }
  // the fans' orders
  const fans = [
    { userNickName: '小花', remark: '直邀订单' },
    { userNickName: '阿宁', remark: '间邀订单' },
    { userNickName: '木木', remark: '直邀订单' },
  ]
  fans.forEach((f, i) => {
    add({ side: 'team', platformCode: ['TB', 'JD', 'PDD'][i], status: [1, 4, 3][i], createTime: now - (i + 2) * DAY, preFee: [2.345, 1.5, 3][i], orderAmount: [49, 79, 120][i], userImgUrl: '', ...f })
  })
  const base = midMonth(now, 1)
  add({ side: 'team', platformCode: 'TB', status: 3, createTime: base, preFee: 7.7, orderAmount: 300, userNickName: '小花', remark: '直邀订单' })
  return orders
}

/** The earnings of a period, by side and date flag (0 today, 1 yesterday, 2 this month, 3 last month). */
export interface GwProfit {
  totalCount: number
  totalProfit: number | string
  givedAmount?: number | string
  profitDetailList: { platformCode: string; platformName: string; totalCount: number; totalProfit: number | string }[]
}

function fixtureProfits(): Map<string, GwProfit> {
  const row = (platformCode: string, platformName: string, totalCount: number, totalProfit: number | string) => ({ platformCode, platformName, totalCount, totalProfit })
  return new Map<string, GwProfit>([
    ['self:0', { totalCount: 3, totalProfit: 12.349, profitDetailList: [row('TB', '淘宝', 2, 8.1), row('JD', '京东', 0, 0), row('PDD', '拼多多', 1, 4.249)] }],
    ['self:1', { totalCount: 1, totalProfit: 2.5, profitDetailList: [row('JD', '京东', 1, 2.5)] }],
    ['self:2', { totalCount: 14, totalProfit: 56.2, profitDetailList: [row('TB', '淘宝', 8, 30.1), row('JD', '京东', 4, 20.675), row('DY', '抖音', 2, 0)] }],
    ['self:3', { totalCount: 0, totalProfit: 0, profitDetailList: [] }],
    ['team:0', { totalCount: 0, totalProfit: 0, givedAmount: 0, profitDetailList: [] }],
    ['team:1', { totalCount: 0, totalProfit: 0, givedAmount: 0, profitDetailList: [row('TB', '淘宝', 0, 0)] }],
    ['team:2', { totalCount: 3, totalProfit: 6.845, givedAmount: 1.5, profitDetailList: [row('TB', '淘宝', 1, 2.345), row('JD', '京东', 1, 1.5), row('PDD', '拼多多', 1, 3)] }],
    ['team:3', { totalCount: 1, totalProfit: 7.7, givedAmount: 8, profitDetailList: [row('TB', '淘宝', 1, 7.7)] }],
  ])
}

export interface OrderSlice {
  /** when the orders were placed around; "the last 30 days" counts back from here */
  now: number
  orders: Map<number, GwOrder[]>
  profits: Map<number, Map<string, GwProfit>>
}

export function orderSlice(state: GatewayState): OrderSlice {
  return state.slice('order', () => {
    const now = Date.now()
    return { now, orders: new Map([[VIP_ID, fixtureOrders(now)]]), profits: new Map([[VIP_ID, fixtureProfits()]]) }
  })
}

export interface OrderFilter {
  side: Side
  status?: number
  platformCode?: string
  yearMonth?: string
  keyword?: string
}

/** The user's orders under the filter, newest first. */
export function findOrders(state: GatewayState, userId: number, f: OrderFilter): GwOrder[] {
  const slice = orderSlice(state)
  const since = slice.now - 30 * DAY
  const keyword = (f.keyword ?? '').trim()
  return (slice.orders.get(userId) ?? [])
    .filter((o) => o.side === f.side)
    .filter((o) => f.status === undefined || o.status === f.status || (f.status === 4 && o.status > 4))
    .filter((o) => !f.platformCode || o.platformCode === f.platformCode)
    .filter((o) => (f.yearMonth ? monthOf(o.createTime) === f.yearMonth : o.createTime >= since))
    .filter((o) => !keyword || o.title.includes(keyword) || o.orderNo.includes(keyword))
    .sort((a, b) => b.createTime - a.createTime)
}

/** The months the user has orders in, newest first. */
export function orderMonths(state: GatewayState, userId: number): string[] {
  const months = new Set((orderSlice(state).orders.get(userId) ?? []).map((o) => monthOf(o.createTime)))
  return [...months].sort().reverse()
}

export function profitOf(state: GatewayState, userId: number, side: Side, dateFlag: number): GwProfit {
  return orderSlice(state).profits.get(userId)?.get(`${side}:${dateFlag}`) ?? { totalCount: 0, totalProfit: 0, ...(side === 'team' ? { givedAmount: 0 } : {}), profitDetailList: [] }
}

/**
 * The price-comparison guide (apiBannerList "priceComparison11"): pictures drawn for the app,
 * served beside it, one under the other; the last one opens the rebate tab.
 */
export function priceComparisonGuide(): { pictureUrl: string; jumpUrl: string; bannerColor: string }[] {
  const pic = (n: number) => `/static/images/order/guide-${n}.png`
  return [
    { pictureUrl: pic(1), jumpUrl: '', bannerColor: '' },
    { pictureUrl: pic(2), jumpUrl: '', bannerColor: '' },
    { pictureUrl: pic(3), jumpUrl: 'app:///pages/index/share', bannerColor: '' },
  ]
}
