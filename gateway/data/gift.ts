// Gifts in the chat and the gold coins that pay for them: the gift catalogue, the recharge
// packages, each user's coins (some fixture users have too few for any gift), and the giving of a
// gift, which takes the coins and delivers the gift to the peer as a chat message.
import { BizError, CODE_BAD_PARAM } from '../lib/envelope'
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import { CODE_NOT_ENOUGH_GOLD } from '../../src/http/codes'
import { CODE_NO_SUCH_USER, imData, nowS, push, refuseIfBlocked, type ImMessage } from './im'

export interface GwGift {
  productCode: string
  productName: string
  /** Picture file under web/gift/. */
  picture: string
  /** Price in gold coins. */
  amount: number
}

export interface GwGoldPackage {
  productCode: string
  /** Gold coins. */
  amount: number
  /** Yuan. */
  price: number
  /** Shown as a badge when above 0. */
  discount: number
}

/** Nine gifts: two full rows of four and one more, cheapest first. */
export const GIFTS: GwGift[] = [
  { productCode: 'GIFT_CANDY', productName: '棒棒糖', picture: 'candy.svg', amount: 10 },
  { productCode: 'GIFT_ROSE', productName: '玫瑰', picture: 'rose.svg', amount: 20 },
  { productCode: 'GIFT_COFFEE', productName: '咖啡', picture: 'coffee.svg', amount: 30 },
  { productCode: 'GIFT_HEART', productName: '比心', picture: 'heart.svg', amount: 52 },
  { productCode: 'GIFT_CAKE', productName: '蛋糕', picture: 'cake.svg', amount: 66 },
  { productCode: 'GIFT_BEAR', productName: '小熊', picture: 'bear.svg', amount: 99 },
  { productCode: 'GIFT_CROWN', productName: '皇冠', picture: 'crown.svg', amount: 188 },
  { productCode: 'GIFT_ROCKET', productName: '火箭', picture: 'rocket.svg', amount: 520 },
  { productCode: 'GIFT_CASTLE', productName: '城堡', picture: 'castle.svg', amount: 1314 },
]

/** Seven packages: two full rows of three and one more; three without a discount. */
export const GOLD_PACKAGES: GwGoldPackage[] = [
  { productCode: 'GOLD_60', amount: 60, price: 6, discount: 0 },
  { productCode: 'GOLD_180', amount: 180, price: 18, discount: 0 },
  { productCode: 'GOLD_300', amount: 300, price: 29.8, discount: 9.9 },
  { productCode: 'GOLD_680', amount: 680, price: 66, discount: 9.7 },
  { productCode: 'GOLD_1280', amount: 1280, price: 118, discount: 9.2 },
  { productCode: 'GOLD_3280', amount: 3280, price: 288, discount: 8.8 },
  { productCode: 'GOLD_6480', amount: 6480, price: 648, discount: 0 },
]

/** Coins by user id from the start; everyone else has none. */
function fixtureBalances(): Map<number, number> {
  return new Map([
    // the VIP has too few for any gift
    [10002, 6],
    [10003, 2000],
    [10004, 30],
  ])
}

export interface GiftSlice {
  balances: Map<number, number>
}

export function giftSlice(state: GatewayState): GiftSlice {
  return state.slice('gift', () => ({ balances: fixtureBalances() }))
}

export function goldBalance(state: GatewayState, user: GwUser): number {
  return giftSlice(state).balances.get(user.id) ?? 0
}

export function giftRows(h5Url: string) {
  const base = h5Url.endsWith('/') ? h5Url : h5Url + '/'
  return GIFTS.map((g) => ({ productCode: g.productCode, productName: g.productName, productIcon: base + 'gift/' + g.picture, amount: g.amount }))
}

export function goldPackages() {
  return GOLD_PACKAGES.map((p) => ({ ...p }))
}

/** The gift message's `data`: what the chat draws; `description` (present) marks it as a gift. */
export function giftPayload(gift: GwGift, icon: string): { data: string; description: string; extension: string } {
  return {
    data: JSON.stringify({ businessID: 'gift', productCode: gift.productCode, productName: gift.productName, productIcon: icon, amount: gift.amount }),
    description: gift.productName,
    extension: '',
  }
}

/**
 * Gives the gift: refused with 290005000 while the coins do not cover it, and as any message
 * when the peer blocked the giver (nothing is taken); otherwise the price is taken and the gift
 * reaches the peer as a chat message from the giver. Gift messages come only from here: the chat
 * service refuses a client's custom message that claims to be one.
 */
export function giveGift(state: GatewayState, giver: GwUser, productCode: string, peerNumber: string, h5Url: string): ImMessage {
  const gift = GIFTS.find((g) => g.productCode === productCode)
  if (!gift) throw new BizError(CODE_BAD_PARAM, '礼物不存在')
  const peer = state.userByNumber(peerNumber)
  if (!peer) throw new BizError(CODE_NO_SUCH_USER, '用户不存在')
  if (peer.id === giver.id) throw new BizError(CODE_BAD_PARAM, '不能给自己送礼物')
  refuseIfBlocked(state, giver, peer)
  const balances = giftSlice(state).balances
  const coins = balances.get(giver.id) ?? 0
  if (coins < gift.amount) throw new BizError(CODE_NOT_ENOUGH_GOLD, '金币不足，请先充值')
  balances.set(giver.id, coins - gift.amount)
  const icon = giftRows(h5Url).find((g) => g.productCode === gift.productCode)!.productIcon
  return push(imData(state), { type: 'custom', from: giver.userNumber, to: peer.userNumber, payload: giftPayload(gift, icon), time: nowS() })
}
