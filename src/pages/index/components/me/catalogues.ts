// The me tab's tile grids: the built-in tables (members: four groups; everyone else: one group of
// discount tiles), their OPPO variant, the badge rule, and the three-slot carousel of the member
// grid, which shows one group at a time and lets the swiper wrap round in both directions.
import type { CatalogueGroup, CatalogueTile } from '@/api'
import { ENVIRONMENT, IMG_URL, RECHARGE_BENEFITS_URL } from '@/config'
import { tokenLink } from '@/utils/jump'

const ICONS = '/static/images/buy/icon/'
/** The marker of the cloud-order tile: it asks the server first instead of opening a link. */
export const CLOUD_ORDER = 'cloudOrder'
/** The web page the cloud-order tile opens once no authorization is needed. */
export const CLOUD_ORDER_PAGE = 'pages/cloudOrder/index'

type Badge = 'badge' | 'none'

function tile(jinGangName: string, icon: string, jumpUrl: string, badge: Badge): CatalogueTile {
  // The built-in badge names the picture host alone, without a picture (see `badgeOf`).
  return { jinGangName, pictureUrl: ICONS + icon, jumpUrl, position: 'hot', ...(badge === 'badge' ? { tagUrl: IMG_URL } : {}) }
}

const web = (path: string) => tokenLink(ENVIRONMENT + path)
const app = (route: string) => 'app://' + route

function discountTiles(oppo: boolean): CatalogueTile[] {
  return [
    tile('外卖领券', 'waimai.gif', web('pages/app/converge/WM?id=390'), 'badge'),
    oppo ? tile('飞猪旅行', 'feizhu.png', app('/pages/channel/FZ'), 'badge') : tile('特惠电影', 'movie.png', 'chain://platformCode=OT&goodsId=ticket', 'badge'),
    tile('滴滴打车', 'didi.gif', app('/pages/channel/refuelingPage/index'), 'badge'),
    tile('品牌餐饮', 'pinpai.png', web('pages/app/converge/ZXDD'), 'badge'),
    tile('权益充值', 'chongzhi.png', RECHARGE_BENEFITS_URL, 'badge'),
  ]
}

/** The member grid's groups; `oppo` gives the variant of OPPO phones. */
export function memberTable(oppo = false): CatalogueGroup[] {
  return [
    {
      name: '常用',
      bannerVoList: [
        tile('我的订单', 'order.png', app('/pages/user/order/List'), 'badge'),
        tile(oppo ? '我的收益' : '收益明细', 'profit.png', app('/pages/user/myBenefits/index'), 'badge'),
        tile('我的粉丝', 'team.png', app('/pages/user/myFans/index'), 'badge'),
        tile('邀请好友', 'share.png', app('/pages/user/Share'), 'badge'),
        tile('升级中心', 'upgrade.png', app('/pages/user/upgradeCenter'), 'badge'),
      ],
    },
    {
      name: '工具',
      bannerVoList: [
        tile('足迹收藏', 'love.png', app('/pages/user/Footprint1'), 'none'),
        tile('批量转链', 'trun-chain.png', app('/pages/buy/turnChain'), 'none'),
        tile('改邀请码', 'invite.png', app('/pages/index/InvitationCodeItem'), 'none'),
        tile('云发单', 'cloud.png', CLOUD_ORDER, 'none'),
        tile('淘礼金', 'gift.png', app('/pages/tao-gift-money/index'), 'none'),
      ],
    },
    {
      name: '服务',
      bannerVoList: [
        tile('商学院', 'school.png', app('/pages/business-school/home/index'), 'badge'),
        tile('联系客服', 'kf.png', app('/pages/user/contactCustomeSrervice/index'), 'badge'),
        tile('意见反馈', 'suggest.png', web('pages/qiduo/OpinionFeedback'), 'badge'),
        tile('关于我们', 'about.png', app('/pages/user/about-us'), 'badge'),
        tile('商务合作', 'hezuo.png', web('pages/material/index?type=other11&id=175'), 'badge'),
      ],
    },
    { name: '折扣', bannerVoList: discountTiles(oppo) },
  ]
}

/** The non-member grid's one group: the member grid's discount tiles. */
export function userTable(oppo = false): CatalogueGroup[] {
  return [{ name: '热门', bannerVoList: discountTiles(oppo) }]
}

/** True on the phones that get the variant tables, whatever case the system writes the brand in. */
export function isOppo(brand: unknown): boolean {
  return typeof brand === 'string' && brand.toLowerCase() === 'oppo'
}

/**
 * The badge picture of a tile, or '' for none: a badge must name a picture. The built-in tables
 * give the picture host alone ("https://img…/"), which would draw as a broken picture.
 */
export function badgeOf(tagUrl: unknown): string {
  const url = typeof tagUrl === 'string' ? tagUrl.trim() : ''
  if (!url) return ''
  const path = url.replace(/[?#].*$/, '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')
  return !path || path.endsWith('/') ? '' : url
}

// ---- the carousel of the member grid ----

/** Which group shows (`originIndex`) and in which of the swiper's three slots (`displayIndex`). */
export interface Carousel {
  originIndex: number
  displayIndex: number
}

const SLOTS = 3
const wrap = (i: number, n: number) => ((i % n) + n) % n

/** The three slots for the group on show: it, the one before it and the one after it, wrapping round. */
export function fillSlots(groups: readonly CatalogueGroup[], c: Carousel): (CatalogueGroup | null)[] {
  const slots: (CatalogueGroup | null)[] = [null, null, null]
  const n = groups.length
  if (!n) return slots
  slots[wrap(c.displayIndex - 1, SLOTS)] = groups[wrap(c.originIndex - 1, n)]
  slots[wrap(c.displayIndex + 1, SLOTS)] = groups[wrap(c.originIndex + 1, n)]
  slots[c.displayIndex] = groups[wrap(c.originIndex, n)]
  return slots
}

/**
 * The swiper reports slot `to`: one slot on (2 → 0 counts as on) shows the next group, one slot
 * back the previous one; the same slot changes nothing (null).
 */
export function swipeTo(c: Carousel, to: number, groupCount: number): Carousel | null {
  if (!groupCount) return null
  const d = c.displayIndex - to
  if (d === 2 || d === -1) return { originIndex: wrap(c.originIndex + 1, groupCount), displayIndex: wrap(c.displayIndex + 1, SLOTS) }
  if (d === -2 || d === 1) return { originIndex: wrap(c.originIndex - 1, groupCount), displayIndex: wrap(c.displayIndex - 1, SLOTS) }
  return null
}

/** A tap on group `i`'s name. */
export function nameTap(i: number): Carousel {
  return { originIndex: i, displayIndex: wrap(i, SLOTS) }
}
