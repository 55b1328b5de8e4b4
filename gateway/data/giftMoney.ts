// Taobao gift money: each user's gift-money balance, the offers created from it and the ledger of
// its movements.
//
// The balance is kept in thousandths of a yuan, as the server keeps it (a refund of unclaimed gift
// money can carry a fraction of a cent): whole-cent debits leave that fraction as it was, and the
// most a withdrawal or a creation may take is the balance cut down to whole cents.
//
// A withdrawal goes to the Alipay account the user types, so the holder typed must be the name of a
// granted real-name certification: money never leaves for somebody else's account. A name still
// under review has not been checked against the ID card yet, so it is refused like the earnings
// withdrawal refuses it, and a user who never certified (or whose certification failed) is sent
// to do so.
import { BizError, CODE_BAD_PARAM } from '../lib/envelope'
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import type { GwGoods } from '../fixtures/goods'
import { accountOf, amountCents } from './withdraw'
import { CODE_ACCOUNT_NOTICE, CODE_GIFT_OFFER_LIVE, CODE_NOT_GENERAL_OPERATOR } from '../../src/http/codes'

const DAY_MS = 24 * 3600_000
/** Thousandths of a yuan in one cent. */
const MILLS_PER_CENT = 10
/** Most claimants one offer may have. */
export const MAX_QUANTITY = 1000
/** Longest account number or holder name taken. */
const MAX_FIELD = 64

export interface GwGiftOffer {
  id: number
  userId: number
  goodsId: string
  title: string
  picUrl: string
  actualPrice: number
  orgPrice: number
  couponAmount: number
  finalPrice: number
  perFace: number
  quantity: number
  quantityUsed: number
  amountWrittenOff: number
  /** 1 active, 2 withdrawn by the operations team (not listed by the app), 3 expired */
  status: number
  enable: boolean
  createTime: number
  tljUrl: string
}

export interface GwGiftLedgerEntry {
  time: number
  /** 1 done, 2 withdrawal under review, 3 withdrawal refused; other values have no state */
  status: number
  flag: '+' | '-'
  /** yuan as the server writes it, with a fraction of a cent where one arose */
  amount: number
  desc: string
  remark: string
}

interface GiftMoneySlice {
  /** by user id, thousandths of a yuan */
  balances: Map<number, number>
  /** by user id, newest first */
  offers: Map<number, GwGiftOffer[]>
  /** by user id, newest first */
  ledger: Map<number, GwGiftLedgerEntry[]>
  nextOffer: number
  /** every command handed out, so each request gets a new one */
  nextCommand: number
}

/** Yuan with at most three decimals, from thousandths (500125 → 500.125). */
function millsToYuan(mills: number): number {
  return Number(`${Math.floor(mills / 1000)}.${String(mills % 1000).padStart(3, '0')}`)
}

const centsToYuan = (cents: number) => Number(`${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`)

/** Yuan as written in the fixtures (at most two decimals) in whole cents. */
function yuanToCents(yuan: number | string): number {
  const cents = amountCents(String(yuan))
  if (cents === null) throw new Error('gift money fixture amount not in cents: ' + String(yuan))
  return cents
}

function offerUrl(id: number): string {
  return `https://uland.taobao.com/taolijin/edetail?eh=qd${String(id).padStart(6, '0')}`
}

function fixtureOffers(now: number, userId: number, goods: (id: string) => GwGoods | undefined, picture: (g: GwGoods) => string): GwGiftOffer[] {
  const rows: [string, Partial<GwGiftOffer>][] = [
    ['640000001003', { status: 1, perFace: 5, quantity: 20, quantityUsed: 6, amountWrittenOff: 30, createTime: now - 2 * DAY_MS }],
    ['640000001006', { status: 2, perFace: 3, quantity: 10, quantityUsed: 0, amountWrittenOff: 0, createTime: now - 4 * DAY_MS }],
    ['640000001004', { status: 1, enable: false, perFace: 2, quantity: 30, quantityUsed: 11, amountWrittenOff: 22, createTime: now - 6 * DAY_MS }],
    ['640000001009', { status: 3, perFace: 10, quantity: 5, quantityUsed: 5, amountWrittenOff: 50, createTime: now - 40 * DAY_MS }],
  ]
  return rows.flatMap(([goodsId, over], i) => {
    const g = goods(goodsId)
    if (!g) return []
    const perFace = over.perFace ?? 1
    const actual = yuanToCents(g.actualPrice)
    const offer: GwGiftOffer = {
      id: 900 + i,
      userId,
      goodsId,
      title: g.title,
      picUrl: picture(g),
      actualPrice: Number(g.actualPrice),
      orgPrice: Number(g.orgPrice),
      couponAmount: Number(g.couponAmount ?? 0),
      finalPrice: centsToYuan(Math.max(0, actual - perFace * 100)),
      perFace,
      quantity: over.quantity ?? 1,
      quantityUsed: over.quantityUsed ?? 0,
      amountWrittenOff: over.amountWrittenOff ?? 0,
      status: over.status ?? 1,
      enable: over.enable ?? true,
      createTime: over.createTime ?? now,
      tljUrl: offerUrl(900 + i),
    }
    return [offer]
  })
}

function fixtureLedger(now: number): GwGiftLedgerEntry[] {
  return [
    { time: now - 1 * DAY_MS, status: 1, flag: '+', amount: 12.345, desc: '淘礼金退回', remark: '' },
    { time: now - 2 * DAY_MS, status: 1, flag: '-', amount: 100, desc: '创建淘礼金', remark: '' },
    { time: now - 3 * DAY_MS, status: 2, flag: '-', amount: 50, desc: '提现到支付宝', remark: '' },
    { time: now - 5 * DAY_MS, status: 3, flag: '-', amount: 20, desc: '提现到支付宝', remark: '支付宝账户与实名信息不一致' },
    { time: now - 8 * DAY_MS, status: 0, flag: '+', amount: 0.5, desc: '活动奖励', remark: '' },
    ...Array.from({ length: 10 }, (_, i): GwGiftLedgerEntry => ({ time: now - (10 + i) * DAY_MS, status: 1, flag: '+', amount: 100, desc: '淘礼金充值', remark: '' })),
  ]
}

/** `goods` and `picture` come from the goods data and the goods routes: the offers show real goods. */
export function giftMoneySlice(state: GatewayState, goods: (id: string) => GwGoods | undefined, picture: (g: GwGoods) => string): GiftMoneySlice {
  return state.slice<GiftMoneySlice>('giftMoney', () => {
    const now = Date.now()
    return {
      balances: new Map([
        // the general operator: a refund left a fraction of a cent
        [10004, 500_125],
        [10002, 20_500],
      ]),
      offers: new Map([[10004, fixtureOffers(now, 10004, goods, picture)]]),
      ledger: new Map([[10004, fixtureLedger(now)]]),
      nextOffer: 1000,
      nextCommand: 1,
    }
  })
}

type Slice = ReturnType<typeof giftMoneySlice>

/** The balance as the server sends it: yuan, with its fraction of a cent. */
export function giftBalance(s: Slice, user: GwUser): number {
  return millsToYuan(s.balances.get(user.id) ?? 0)
}

/** The most that may be taken: the balance cut down to whole cents. */
function spendableCents(s: Slice, user: GwUser): number {
  return Math.floor((s.balances.get(user.id) ?? 0) / MILLS_PER_CENT)
}

function debit(s: Slice, user: GwUser, cents: number): void {
  s.balances.set(user.id, (s.balances.get(user.id) ?? 0) - cents * MILLS_PER_CENT)
}

function note(s: Slice, user: GwUser, entry: GwGiftLedgerEntry): void {
  const list = s.ledger.get(user.id) ?? []
  list.unshift(entry)
  s.ledger.set(user.id, list)
}

function command(s: Slice): string {
  // a Taobao command: "￥", letters and a blank, as the partner writes them
  return `￥QD${String(s.nextCommand++).padStart(4, '0')} tlj￥`
}

export function assertGeneralOperator(user: GwUser): void {
  if (user.userIdentity !== 2) throw new BizError(CODE_NOT_GENERAL_OPERATOR, '您还不是总运营，暂不能使用淘礼金')
}

/** A count typed as text: digits only. */
function wholeNumber(v: unknown): number | null {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  return /^\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : null
}

/**
 * A new offer on a Taobao goods item: general operators only, 1 yuan or more per claimant and less
 * than the price after coupon, 1 to MAX_QUANTITY claimants, one live offer per goods item, and a
 * balance that covers the whole offer (per claimant × claimants, in cents).
 */
export function createOffer(s: Slice, user: GwUser, params: Record<string, unknown>, goods: GwGoods | undefined, picture: string, now = Date.now()) {
  assertGeneralOperator(user)
  if (!goods) throw new BizError(CODE_BAD_PARAM, '商品不存在或已下架')
  const perFaceCents = amountCents(typeof params.perFace === 'string' ? params.perFace.trim() : undefined)
  if (perFaceCents === null) throw new BizError(CODE_BAD_PARAM, '请输入正确的淘礼金金额')
  if (perFaceCents < 100) throw new BizError(CODE_BAD_PARAM, '单个淘礼金金额不能少于1元')
  const actualCents = yuanToCents(goods.actualPrice)
  if (perFaceCents >= actualCents) throw new BizError(CODE_BAD_PARAM, '单个淘礼金金额需低于商品券后价')
  const quantity = wholeNumber(params.quantity)
  if (quantity === null || quantity < 1 || quantity > MAX_QUANTITY) throw new BizError(CODE_BAD_PARAM, `领取人数需为1-${MAX_QUANTITY}人`)
  const mine = s.offers.get(user.id) ?? []
  if (mine.some((o) => o.goodsId === goods.id && o.status === 1)) throw new BizError(CODE_GIFT_OFFER_LIVE, '该商品已创建淘礼金，请勿重复创建')
  const totalCents = perFaceCents * quantity
  if (totalCents > spendableCents(s, user)) throw new BizError(CODE_ACCOUNT_NOTICE, '淘礼金余额不足，请先充值')
  debit(s, user, totalCents)
  const id = s.nextOffer++
  const offer: GwGiftOffer = {
    id,
    userId: user.id,
    goodsId: goods.id,
    title: goods.title,
    picUrl: picture,
    actualPrice: Number(goods.actualPrice),
    orgPrice: Number(goods.orgPrice),
    couponAmount: Number(goods.couponAmount ?? 0),
    finalPrice: centsToYuan(actualCents - perFaceCents),
    perFace: centsToYuan(perFaceCents),
    quantity,
    quantityUsed: 0,
    amountWrittenOff: 0,
    status: 1,
    enable: true,
    createTime: now,
    tljUrl: offerUrl(id),
  }
  mine.unshift(offer)
  s.offers.set(user.id, mine)
  note(s, user, { time: now, status: 1, flag: '-', amount: centsToYuan(totalCents), desc: '创建淘礼金', remark: '' })
  return {
    goodsDetail: { id: goods.id, title: goods.title, picUrl: picture, actualPrice: goods.actualPrice, orgPrice: goods.orgPrice, couponAmount: goods.couponAmount ?? 0, platformCode: 'TB' },
    perFace: offer.perFace,
    finalPrice: offer.finalPrice,
    tljKl: command(s),
  }
}

export function offersOf(s: Slice, user: GwUser) {
  return (s.offers.get(user.id) ?? []).map(({ id: _id, userId: _user, ...o }) => o)
}

/** A new command for one of the user's own offers; another user's link, or none, is refused. */
export function commandFor(s: Slice, user: GwUser, tbUrl: string): string {
  const offer = (s.offers.get(user.id) ?? []).find((o) => o.tljUrl === tbUrl)
  if (!offer) throw new BizError(CODE_BAD_PARAM, '淘礼金不存在')
  if (offer.status !== 1) throw new BizError(CODE_ACCOUNT_NOTICE, '该淘礼金已失效')
  return command(s)
}

export function ledgerOf(s: Slice, user: GwUser): GwGiftLedgerEntry[] {
  return (s.ledger.get(user.id) ?? []).map((e) => ({ ...e }))
}

/** The name of the user's granted real-name certification; any other state is refused. */
function certifiedName(state: GatewayState, user: GwUser): string {
  const account = accountOf(state, user)
  if (account?.realStatus === 1) throw new BizError(CODE_ACCOUNT_NOTICE, '实名认证审核中，审核通过后即可提现')
  if (account?.realStatus !== 2 || !account.realName) throw new BizError(CODE_ACCOUNT_NOTICE, '请先完成实名认证')
  return account.realName
}

/**
 * A withdrawal of the gift-money balance to the typed Alipay account: the amount in whole cents
 * (more than nothing, at most the balance cut down to cents), and the holder the name of the
 * user's own granted certification. It stays under review in the ledger.
 */
export function withdrawGiftMoney(state: GatewayState, s: Slice, user: GwUser, params: Record<string, unknown>, now = Date.now()): void {
  const field = (name: string) => (typeof params[name] === 'string' ? (params[name] as string).trim() : '')
  const accountNumber = field('accountNumber')
  const realName = field('realName')
  if (!accountNumber) throw new BizError(CODE_BAD_PARAM, '请输入支付宝账号')
  if (!realName) throw new BizError(CODE_BAD_PARAM, '请输入支付宝账号对应的真实姓名')
  if (accountNumber.length > MAX_FIELD || realName.length > MAX_FIELD) throw new BizError(CODE_BAD_PARAM, '姓名或账号过长')
  const cents = amountCents(typeof params.amount === 'string' ? params.amount : undefined)
  if (cents === null || cents <= 0) throw new BizError(CODE_BAD_PARAM, '提现金额格式错误')
  const certified = certifiedName(state, user)
  if (certified !== realName) throw new BizError(CODE_ACCOUNT_NOTICE, '支付宝账号持有人须与实名认证姓名一致')
  if (cents > spendableCents(s, user)) throw new BizError(CODE_ACCOUNT_NOTICE, '可提现余额不足')
  debit(s, user, cents)
  note(s, user, { time: now, status: 2, flag: '-', amount: centsToYuan(cents), desc: '提现到支付宝', remark: '' })
}

/** The texts of the gift-money pages that the server keeps, by `queryType` of apiMaterialList. */
export const GIFT_MONEY_MATERIALS: Record<string, { title?: string; content: string }[]> = {
  tljWithdrawal: [
    {
      title: '提现说明',
      content: '<p>1. 提现申请提交后，平台将在1-3个工作日内审核。</p><p>2. 审核通过后，款项将转入您填写的支付宝账号。</p><p>3. 如审核失败，金额将退回淘礼金余额，可在淘礼金明细中查看原因。</p>',
    },
  ],
  tljRule: [
    {
      title: '淘礼金攻略',
      content:
        '<p><strong>什么是淘礼金？</strong></p><p>淘礼金是您为淘宝商品设置的专属红包，好友领取后下单可直接抵扣。</p><p><strong>如何创建？</strong></p><p>1. 选择商品；2. 设置单个商品淘礼金金额和人数；3. 生成海报分享给好友。</p><p>充值的淘礼金金额=单个商品淘礼金金额 x 人数。</p>',
    },
    { title: '旧版攻略', content: '<p>此条为旧版内容，不再展示。</p>' },
  ],
}
