// The service channels: the user's coupons of the ride, Meituan and Ele.me campaigns, the three
// Fliggy offers, and the activity venues with the user's link to each. Links are made per user
// (the promotion id carries the user id); pictures are the stand-in pages' files under channel/.
import { createHash, randomBytes } from 'node:crypto'
import { BizError, CODE_BAD_PARAM } from '../lib/envelope'
import type { GatewayState } from '../lib/state'
import { tableValue } from '../lib/params'
import type { GwUser } from '../fixtures/users'
import { CODE_NEED_TB_AUTH, CODE_NEED_UPGRADE } from '../../src/http/codes'
import { linkSlice } from './links'

/** The ride campaigns the server runs, by campaign id. */
export const DIDI_CAMPAIGNS: Record<string, { name: string; path: string }> = {
  '207811824611': { name: '滴滴出行', path: 'pages/coupon/ride' },
  '206888136013': { name: '滴滴代驾', path: 'pages/coupon/driver' },
  '215176871150': { name: '滴滴代驾', path: 'pages/coupon/driver' },
  '208743698546': { name: '花小猪打车', path: 'pages/coupon/piglet' },
  '216807139660': { name: '滴滴货运', path: 'pages/coupon/freight' },
}
export const DIDI_MINI_APP = 'gh_7a1b2c3d4e5f'
export const MEITUAN_MINI_APP = 'gh_870576f3c6f9'
export const ELEME_MINI_APP = 'gh_6506303a12bb'
export const ELEME_ACT_ID = '10144'

export const FLIGGY_OFFERS = ['feizhu', 'feizhu_hotel', 'feizhu_travel'] as const

function code(...parts: Array<string | number>): string {
  return createHash('sha1').update(parts.join('|')).digest('base64url').replace(/[-_]/g, 'x').slice(0, 10)
}

function webBase(state: GatewayState): string {
  const base = state.settings.h5Url || '/web/'
  return base.endsWith('/') ? base : base + '/'
}

const pid = (user: GwUser) => `qd${user.id}`

export function didiCoupon(state: GatewayState, user: GwUser, dActId: string) {
  const campaign = tableValue(DIDI_CAMPAIGNS, dActId)
  if (!campaign) throw new BizError(CODE_BAD_PARAM, '活动不存在：dActId')
  const c = code('didi', dActId, user.id)
  return {
    clickUrl: `https://v.didi.cn/${c}?pid=${pid(user)}`,
    wxMiniAppSource: DIDI_MINI_APP,
    wxMiniprogramPath: `${campaign.path}?act=${dActId}&pid=${pid(user)}`,
    wxQrcodeUrl: `${webBase(state)}channel/didi-poster.svg`,
  }
}

export function mtCoupon(state: GatewayState, user: GwUser) {
  const c = code('mt', user.id)
  return {
    shortClickUrl: `https://dpurl.cn/${c}`,
    wxMiniAppSource: MEITUAN_MINI_APP,
    wxMiniprogramPath: `pages/redpacket/index?pid=${pid(user)}`,
    wxQrcodeUrl: `${webBase(state)}channel/mini-code.svg`,
  }
}

export function elemCoupon(state: GatewayState, user: GwUser, actId: string) {
  if (actId !== ELEME_ACT_ID) throw new BizError(CODE_BAD_PARAM, '活动不存在：elemActId')
  const c = code('elm', actId, user.id)
  return {
    clickUrl: `https://s.click.ele.me/${c}`,
    wxMiniAppSource: ELEME_MINI_APP,
    wxMiniprogramPath: `pages/sharePid/web/index?scene=${c}&pid=${pid(user)}`,
    wxQrcodeUrl: `${webBase(state)}channel/mini-code.svg`,
  }
}

/** A Fliggy offer: the Taobao rebate link and its command; 290001000 until Taobao is authorized. */
export function fliggyOffer(user: GwUser, activityType: string) {
  if (!(FLIGGY_OFFERS as readonly string[]).includes(activityType)) throw new BizError(CODE_BAD_PARAM, '参数错误：activityType')
  if (!user.tbAuthorized) throw new BizError(CODE_NEED_TB_AUTH, '请先完成淘宝授权')
  const c = code('fliggy', activityType, user.id)
  return { clickUrl: `https://s.click.taobao.com/t?e=${c}&pid=${pid(user)}&fz=${activityType}`, goodsUrl: `￥${c}￥ https://m.tb.cn/h.${c}` }
}

// ---- activity venues ----

export interface GwActivity {
  platformCode: string
  promotionSceneId: string
  pageTitle: string
  picture: string
  color: string
  activityCopyWrite: string
  /** the platform asks for the user's authorization before it gives venue links (no stand-in page for it) */
  platformAuth?: boolean
}

/** The venues of the back office, by activity id. */
export const ACTIVITIES: Record<string, GwActivity> = {
  '1001': { platformCode: 'TB', promotionSceneId: '20150318020002192', pageTitle: '淘宝超级红包', picture: 'venue-tb.svg', color: '#FF5000', activityCopyWrite: '淘宝超级红包天天领，最高888元' },
  '1002': { platformCode: 'TM', promotionSceneId: '20150318020002597', pageTitle: '天猫超市会场', picture: 'venue-tb.svg', color: '#E8101A', activityCopyWrite: '天猫超市满199减50' },
  '1003': { platformCode: 'JD', promotionSceneId: '4100567893', pageTitle: '京东秒杀会场', picture: 'venue-jd.svg', color: 'rgb(225, 37, 27)', activityCopyWrite: '京东秒杀 每日好价' },
  '1004': { platformCode: 'PDD', promotionSceneId: 'pdd-10000', pageTitle: '拼多多百亿补贴', picture: 'venue-pdd.svg', color: '#E02E24', activityCopyWrite: '百亿补贴 正品低价' },
  '1005': { platformCode: 'WPH', promotionSceneId: 'wph-888', pageTitle: '唯品会特卖', picture: 'venue-pdd.svg', color: '#F10180', activityCopyWrite: '唯品会品牌特卖 低至1折' },
  '1006': { platformCode: 'DY', promotionSceneId: 'dy-live-1', pageTitle: '抖音好物节', picture: 'venue-jd.svg', color: '#161823', activityCopyWrite: '抖音好物节 限时好价' },
  '1007': { platformCode: 'KS', promotionSceneId: 'ks-77', pageTitle: '快手好物', picture: 'venue-jd.svg', color: '#FF4906', activityCopyWrite: '快手小店 好物低价', platformAuth: true },
  // a back-office colour that is not one: the page must not put it into a style
  '1008': { platformCode: 'KL', promotionSceneId: 'kl-5', pageTitle: '考拉海购', picture: 'venue-jd.svg', color: 'red;background:url(https://example.com/x.png)', activityCopyWrite: '考拉海购 进口好物' },
}

export function activityRecord(state: GatewayState, id: string) {
  const a = tableValue(ACTIVITIES, id)
  if (!a) throw new BizError(404001, '活动不存在或已结束')
  return {
    platformCode: a.platformCode,
    promotionSceneId: a.promotionSceneId,
    pageTitle: a.pageTitle,
    activityPicture: webBase(state) + 'channel/' + a.picture,
    color: a.color,
    activityCopyWrite: a.activityCopyWrite,
  }
}

function venueLinks(platform: string, sceneId: string, user: GwUser): { clickUrl: string; goodsUrl: string } {
  const c = code('venue', platform, sceneId, user.id)
  switch (platform) {
    case 'TB':
    case 'TM':
      return { clickUrl: `https://s.click.taobao.com/t?e=${c}&pid=${pid(user)}&scene=${sceneId}`, goodsUrl: `￥${c}￥` }
    case 'JD':
      return { clickUrl: `https://u.jd.com/${c}`, goodsUrl: `https://u.jd.com/${c}` }
    case 'PDD':
      return { clickUrl: `https://mobile.yangkeduo.com/promotion_op.html?scene=${sceneId}&pid=${pid(user)}`, goodsUrl: `https://p.pinduoduo.com/${c}` }
    case 'WPH':
      return { clickUrl: `https://t.vip.com/${c}?scene=${sceneId}`, goodsUrl: `https://t.vip.com/${c}` }
    case 'DY':
      return { clickUrl: `https://haohuo.jinritemai.com/views/venue?scene=${sceneId}&pid=${pid(user)}`, goodsUrl: `https://v.douyin.com/${c}/` }
    case 'KS':
      return { clickUrl: `https://app.kwaixiaodian.com/page/venue?scene=${sceneId}&cps=${pid(user)}`, goodsUrl: `https://v.kuaishou.com/${c}` }
    default:
      return { clickUrl: `https://m-goods.kaola.com/activity/${sceneId}.html?tag=${pid(user)}`, goodsUrl: `https://m-goods.kaola.com/activity/${sceneId}.html` }
  }
}

/**
 * The user's link to a venue: 290001009 for an ordinary member, 290001000 for a Taobao venue
 * while Taobao is not authorized, and the platform's authorization link (needAuth false) while
 * the user has not authorized Pinduoduo or Vipshop, or a platform that asks for it.
 */
export function activityLink(state: GatewayState, user: GwUser, platformCode: string, sceneId: string) {
  const entry = Object.values(ACTIVITIES).find((a) => a.platformCode === platformCode && a.promotionSceneId === sceneId)
  if (!entry) throw new BizError(CODE_BAD_PARAM, '活动不存在：promotionSceneId')
  if (user.userIdentity === -1) throw new BizError(CODE_NEED_UPGRADE, '升级VIP可获得返利')
  if ((platformCode === 'TB' || platformCode === 'TM') && !user.tbAuthorized) throw new BizError(CODE_NEED_TB_AUTH, '请先完成淘宝授权')
  const links = venueLinks(platformCode, sceneId, user)
  if (platformCode === 'PDD' || platformCode === 'WPH') {
    const authorized = platformCode === 'PDD' ? user.pddAuthorized : user.wphAuthorized
    if (!authorized) {
      const ticket = randomBytes(12).toString('hex')
      linkSlice(state).tickets.set(ticket, { userId: user.id, platform: platformCode })
      return { needAuth: false, clickUrl: `${webBase(state)}platform-auth.html?platform=${platformCode}&ticket=${ticket}`, goodsUrl: links.goodsUrl }
    }
  }
  if (entry.platformAuth) {
    // the partner's authorization page, stood in for by a local page so that no walk leaves the machine
    return { needAuth: false, clickUrl: `${webBase(state)}channel/ks-authorize.html?cps=${pid(user)}`, goodsUrl: links.goodsUrl }
  }
  return { needAuth: true, ...links }
}

/** The rules texts of the channel pages, by `queryType` of apiMaterialList. */
export const CHANNEL_MATERIALS: Record<string, { title?: string; content: string }[]> = {
  didiTravel: [
    {
      title: '<b>活动规则</b>',
      content: '<p>1. 点击“立即领取”进入小程序领取出行礼包。</p><p>2. 通过本页分享的链接下单，订单完成后返现到账。</p><p>3. 券包数量有限，先到先得。</p>',
    },
  ],
  ruleCopywriting: [
    {
      title: '<b>红包使用说明</b>',
      content: '<p>1. 每天可领取一次外卖红包，领取后7天内有效。</p><p>2. 下单时自动抵扣，订单完成后返现到账。</p>',
    },
  ],
  fliggy: [{ content: '<p>以下情况无返佣：使用优惠券以外的红包支付、退款退票、部分特价机票与酒店套餐。</p>' }],
}
