// The fixed tables of the service channel pages: the ride hub's cards and the five ride-coupon
// routes, and the brands of the ordering page with their colours and share texts.
import { ROUTES } from '@/router/routes'

// ---- ride coupons ----

export interface RideChannelCard {
  icon: string
  /** index into RIDE_PATHS */
  id: number
  name: string
  description: string
  img: string
}

/** The hub's cards, in display order. */
export const RIDE_CARDS: readonly RideChannelCard[] = [
  { id: 0, icon: '/static/images/channel/didi1.png', name: '滴滴打车', description: '最高返现6%', img: '/static/images/channel/didi2.png' },
  { id: 1, icon: '/static/images/channel/piglet1.png', name: '花小猪打车', description: '最高返现2%', img: '/static/images/channel/piglet2.png' },
  { id: 2, icon: '/static/images/channel/didi1.png', name: '滴滴代驾', description: '最高返现5%', img: '/static/images/channel/didi3.png' },
]

/** The hub's routes by card id; the freight route has no card (server links open it). */
export const RIDE_PATHS: readonly string[] = [ROUTES.channelDDCX, ROUTES.channelRefuelingHXZ, ROUTES.channelRefuelingDDJY, ROUTES.channelRefuelingDDHY]

export type RideRouteKey = 'DDCX' | 'DDJY' | 'refuelingDDJY' | 'refuelingHXZ' | 'refuelingDDHY'

export interface RideRoute {
  title: string
  /** the ride service's campaign id */
  dActId: number
  header: string
  /** the share text stands centred, else left-aligned */
  centred: boolean
}

/** The five coupon routes: one behaviour, each with its campaign, title and header picture. */
export const RIDE_ROUTES: Record<RideRouteKey, RideRoute> = {
  DDCX: { title: '滴滴出行', dActId: 207811824611, header: '/static/images/channel/DDCX/dd.png', centred: true },
  DDJY: { title: '滴滴代驾', dActId: 206888136013, header: '/static/images/channel/DDCX/dd.png', centred: false },
  refuelingDDJY: { title: '滴滴代驾', dActId: 215176871150, header: '/static/images/channel/ddjy.png', centred: false },
  refuelingHXZ: { title: '花小猪打车', dActId: 208743698546, header: '/static/images/channel/hxz.png', centred: true },
  refuelingDDHY: { title: '滴滴货运', dActId: 216807139660, header: '/static/images/channel/ddhy.png', centred: true },
}

/** The ride pages' share text before the user's promotion link is appended. */
export const RIDE_SHARE_TEXT = '🚗滴滴周五打车节 打车低至6折最高领140元券包限时抢🧧👉戳'

// ---- Meituan and Ele.me ----

export const MTWM_SHARE_TEXT = '美团外卖天天领红包 最高66元红包 每周三领9元大红包🎁👉打开链接前往美团APP立享【隐藏】优惠'
export const ELM_SHARE_TEXT = '饿了么外卖天天领红包??最高领66元大额红包'
/** The fixed Meituan item whose conversion is the user's Meituan rebate link. */
export const MT_GOODS_ID = 157
export const ELM_ACT_ID = '10144'

// ---- brand ordering ----

export interface BrandTheme {
  backgroundColor: string
  orderBackground: string
  orderColor: string
  sharingBackground: string
  sharingColor: string
}

export interface BrandShareCopy {
  title: string
  summary: string
}

function theme(backgroundColor: string, sharingColor = backgroundColor): BrandTheme {
  return { backgroundColor, orderBackground: '#fff', orderColor: '#fff', sharingBackground: '#fff', sharingColor }
}

export const BRAND_THEMES = {
  luckin: theme('#14247E'),
  sbux: theme('#009D6C'),
  bske: theme('#BB0D01'),
  kfc: theme('#BB0D01'),
  burgerKing: theme('#FC4A02'),
  mcdonald: theme('#BB0D01'),
  // the one brand on a white page: green outlines and a green share button with white text
  pagoda: { backgroundColor: '#ffffff', orderBackground: '#3EC746', orderColor: '#3EC746', sharingBackground: '#3EC746', sharingColor: '#ffffff' },
  wallace: theme('#C31801'),
  nayuki: theme('#90D107'),
  heytea: theme('#D5D6D2', '#1C1C1B'),
  express: theme('#0DAF7D', '#009D6C'),
} satisfies Record<string, BrandTheme>

export type BrandKey = keyof typeof BRAND_THEMES

export const BRAND_SHARE_COPY: Record<BrandKey, BrandShareCopy> = {
  sbux: { title: '星巴克优惠点餐', summary: '饮品蛋糕低至8折起' },
  luckin: { title: '瑞幸咖啡优惠点餐', summary: '饮品低至4.9折起' },
  bske: { title: '必胜客优惠点餐', summary: '披萨意面低至7折起' },
  kfc: { title: '肯德基优惠点餐', summary: '在线点单低至5折起' },
  burgerKing: { title: '汉堡王优惠点餐', summary: '在线点单低至5折起' },
  mcdonald: { title: '麦当劳优惠点餐', summary: '在线点单低至5折起' },
  pagoda: { title: '百果园优惠点餐', summary: '水果外送低至9折起' },
  wallace: { title: '华莱士优惠点餐', summary: '薯条炸鸡低至5折起' },
  nayuki: { title: '奈雪的茶优惠点餐', summary: '饮品蛋糕低至9折起' },
  heytea: { title: '喜茶外卖优惠点餐', summary: '饮品蛋糕低至9折起' },
  express: { title: '寄件享4折起优惠', summary: '低至5元寄快递' },
}

/** The look of a brand key the table does not know (a link with a typo): white buttons on orange. */
export const DEFAULT_BRAND_THEME: BrandTheme = theme('#FC4A02')

export function isBrandKey(key: unknown): key is BrandKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(BRAND_THEMES, key)
}

/** The brand's colours; an unknown key gets the default look instead of failing the page. */
export function brandTheme(key: unknown): BrandTheme {
  return isBrandKey(key) ? BRAND_THEMES[key] : DEFAULT_BRAND_THEME
}

export function brandShareCopy(key: unknown): BrandShareCopy | null {
  return isBrandKey(key) ? BRAND_SHARE_COPY[key] : null
}

/** The order button's words. */
export function brandOrderText(key: unknown): string {
  return key === 'express' ? '前往寄快递' : '进入在线点单'
}
