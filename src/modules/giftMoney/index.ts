// Taobao gift money: the checks of a new offer and of a withdrawal of the gift-money balance, the
// offer's share link, the times of the lists, and the payout account remembered per user.
//
// Amounts are typed as text and sent as typed; every comparison is made in whole cents through the
// money module, so "abc", "0", "-5" or "1.234" never pass for an amount.
import { typedCents, balanceCents } from '@/modules/money/withdraw'
import type { Cents } from '@/modules/money'

/** The wallet side of the gift-money balance. */
export const GIFT_MONEY_SIDE = 'tlj' as const

/** Texts of the checks that the app adds to the offer form and the withdrawal sheet. */
export const GIFT_MONEY_TEXTS = {
  badPerFace: '请输入正确的金额',
  badQuantity: '请输入正确的人数',
  badAmount: '请输入正确的提现金额',
  zeroAmount: '提现金额需大于0元',
  balanceLoading: '余额加载中，请稍后再试',
  network: '网络错误，请稍后再试',
} as const

// ---- a new offer ----

export interface CreationForm {
  goodsId: string
  perFace: string
  quantity: string
}

export type CreationCheck =
  | { kind: 'noGoods'; toast: string }
  | { kind: 'incomplete'; toast: string }
  | { kind: 'badPerFace'; toast: string }
  | { kind: 'lowPerFace'; toast: string }
  | { kind: 'badQuantity'; toast: string }
  | { kind: 'lowQuantity'; toast: string }
  | { kind: 'ok'; perFaceCents: Cents; quantity: number; totalCents: Cents }

const WHOLE = /^\d+$/

/**
 * The checks of "生成海报", in the order the form runs them: a goods item, both fields, the amount
 * per claimant (whole cents, at least 1 yuan), the number of claimants (a whole number, at least 1).
 */
export function checkCreation(form: CreationForm): CreationCheck {
  if (!form.goodsId) return { kind: 'noGoods', toast: '请选择商品' }
  if (!form.perFace || !form.quantity) return { kind: 'incomplete', toast: '请补充完整信息' }
  const perFaceCents = typedCents(form.perFace.trim())
  if (perFaceCents === null) return { kind: 'badPerFace', toast: GIFT_MONEY_TEXTS.badPerFace }
  if (perFaceCents < 100) return { kind: 'lowPerFace', toast: '至少1元' }
  const q = form.quantity.trim()
  if (!WHOLE.test(q) || !Number.isSafeInteger(Number(q))) return { kind: 'badQuantity', toast: GIFT_MONEY_TEXTS.badQuantity }
  const quantity = Number(q)
  if (quantity < 1) return { kind: 'lowQuantity', toast: '至少1人' }
  return { kind: 'ok', perFaceCents, quantity, totalCents: perFaceCents * quantity }
}

// ---- a withdrawal of the gift-money balance ----

export interface GiftWithdrawForm {
  accountNumber: string
  realName: string
  amount: string
}

export type GiftWithdrawCheck =
  /** above the balance: said even while the account or the name is still empty */
  | { kind: 'balance' }
  /** a field is empty: the tap does nothing */
  | { kind: 'incomplete' }
  | { kind: 'badAmount' }
  | { kind: 'zero' }
  | { kind: 'noBalance' }
  | { kind: 'ok'; cents: Cents }

/**
 * The checks of the sheet's "确认". `balance` is the shown balance in whole cents (cut down), null
 * until it came. Equal to the balance passes.
 */
export function checkGiftWithdrawal(form: GiftWithdrawForm, balance: Cents | null): GiftWithdrawCheck {
  const cents = typedCents(form.amount)
  if (cents !== null && balance !== null && cents > balance) return { kind: 'balance' }
  if (!form.accountNumber || !form.realName || !form.amount) return { kind: 'incomplete' }
  if (cents === null) return { kind: 'badAmount' }
  if (cents <= 0) return { kind: 'zero' }
  if (balance === null) return { kind: 'noBalance' }
  return { kind: 'ok', cents }
}

/** The gift-money balance the pages show and compare with: whole cents, cut down; null until known. */
export function giftBalanceCents(canWithdrawAmount: unknown): Cents | null {
  return balanceCents(canWithdrawAmount)
}

// ---- the offer's share link ----

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * The offer page of the app's web site, carried by the poster's QR code. Each value is encoded as
 * a URI component: a Taobao command holds "￥", blanks and at times "&" or "#", which would
 * otherwise cut or change the query.
 */
export function giftMoneyShareLink(webBase: string, goodsId: unknown, tkl: unknown, userNumber: unknown): string {
  const enc = (v: unknown) => encodeURIComponent(text(v))
  return webBase + 'pages/third-page/TLJDetails?id=' + enc(goodsId) + '&tkl=' + enc(tkl) + '&userNumber=' + enc(userNumber)
}

// ---- times ----

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A time as "2024-03-05 09:07:05" in local time. Milliseconds (a number or digits) and date texts
 * are read ("2024-03-05 09:07:05" with dashes too); anything else gives ''.
 */
export function conversion(time: unknown): string {
  let d: Date
  if (typeof time === 'number') d = new Date(time)
  else if (typeof time === 'string' && /^\d+$/.test(time.trim())) d = new Date(Number(time.trim()))
  else if (typeof time === 'string' && time.trim()) {
    const t = time.trim()
    // "yyyy-mm-dd hh:mm:ss" reads as local time everywhere once its dashes are slashes
    d = new Date(/^\d{4}-\d{1,2}-\d{1,2}( |$)/.test(t) ? t.replace(/-/g, '/') : t)
  } else return ''
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

// ---- the payout account, remembered per user (`account.ts`, which the end of a session uses) ----

export * from './account'
