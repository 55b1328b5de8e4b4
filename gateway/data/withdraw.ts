// Withdrawals to the bound Alipay account: the rule (cents), the fans' side of the wallet (the
// own side is the withdrawable balance of data/wallet.ts), the payout accounts with their
// certification, the withdrawal records and the balance's history by month.
//
// A withdrawal is checked in whole cents from the amount's text: anything but digits with at most
// two decimals, nothing, a non-multiple, less than the minimum or more than the balance is refused
// and takes nothing. At or above the certification threshold an uncertified account is asked to
// certify (exDefinition.code 290001001): the own side answers that with a refusal code outside,
// the fans' side with code 0 outside (the older form some servers still send), and neither pays out.
import { BizError, CODE_BAD_PARAM } from '../lib/envelope'
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import { findObject } from '../lib/objectStore'
import { balanceOf, debit, accountTotals } from './wallet'
import { uploadDir } from './editor'
import { CODE_ACCOUNT_NOTICE, CODE_NEED_BOUND_PHONE, CODE_NEED_REAL_NAME, CODE_WITHDRAW_REFUSED } from '../../src/http/codes'

export type Side = 'self' | 'team'

/** Whole cents, as the app reads them. */
export const WITHDRAW_RULE = { amountLimit: 1000, amountMultipleLimit: 1, amountLimitTeam: 5000, amountMultipleLimitTeam: 1000 }
/** Withdrawals of this many yuan or more need a certified account. */
export const CERTIFY_FROM_YUAN = 1000
/** Withdrawals a user may make in one day, both sides together. */
export const DAILY_WITHDRAWALS = 3

const DAY_MS = 24 * 3600_000
/** The app's users are in China: days and months run by UTC+8. */
const CN_OFFSET_MS = 8 * 3600_000

export interface GwWithdrawAccount {
  id: string
  userId: number
  realName: string
  accountNumber: string
  idCardNumber: string
  /** 0 none, 1 under review, 2 verified, 3 failed */
  realStatus: number
  frontPath?: string
  backPath?: string
}

export interface GwWithdrawRecord {
  title: string
  status: number
  amount: number
  tecFee: number
  accountNumber: string
  time: number
  remark: string
  side: Side
}

export interface GwBalanceChange {
  title: string
  time: number
  desc: string
  /** signed yuan */
  amount: number
}

interface WithdrawSlice {
  accounts: Map<number, GwWithdrawAccount>
  /** the fans' side, whole cents */
  team: Map<number, number>
  /** newest first */
  records: Map<number, GwWithdrawRecord[]>
  /** newest first */
  changes: Map<number, GwBalanceChange[]>
  nextId: number
}

const yuan = (cents: number) => Number((cents / 100).toFixed(2))

/** A month's label as the balance details show it before "月": "2026年12". */
function monthLabel(time: number): string {
  const d = new Date(time + CN_OFFSET_MS)
  return `${d.getUTCFullYear()}年${String(d.getUTCMonth() + 1).padStart(2, '0')}`
}

function dayOf(time: number): number {
  return Math.floor((time + CN_OFFSET_MS) / DAY_MS)
}

function fixtureRecords(now: number): GwWithdrawRecord[] {
  const acct = 'duoduo@example.com'
  const rows: GwWithdrawRecord[] = [
    { title: '自购账户提现', status: 3, amount: 50, tecFee: 0.5, accountNumber: acct, time: now - 3 * DAY_MS, remark: '', side: 'self' },
    { title: '栖粉账户提现', status: 2, amount: 60, tecFee: 0, accountNumber: acct, time: now - 9 * DAY_MS, remark: '支付宝账户与实名信息不一致', side: 'team' },
    { title: '自购账户提现', status: 1, amount: 20, tecFee: 0, accountNumber: acct, time: now - 15 * DAY_MS, remark: '', side: 'self' },
  ]
  for (let i = 0; i < 9; i++) {
    rows.push({ title: '自购账户提现', status: 3, amount: 10 + i, tecFee: 0, accountNumber: acct, time: now - (30 + i * 30) * DAY_MS, remark: '', side: 'self' })
  }
  return rows
}

function fixtureChanges(now: number): GwBalanceChange[] {
  const out: GwBalanceChange[] = []
  // a little over a year: a settlement in every month, withdrawals in some, one change of 0
  for (let m = 0; m < 13; m++) {
    const t = now - (2 + m * 31) * DAY_MS
    out.push({ title: '佣金结算', time: t, desc: m === 0 ? '淘宝订单' : '', amount: Number((12.3 + m).toFixed(2)) })
    if (m % 3 === 1) out.push({ title: '余额提现', time: t - DAY_MS, desc: '', amount: -(10 + m) })
    if (m === 5) out.push({ title: '订单维权扣回', time: t - 2 * DAY_MS, desc: '售后退款', amount: 0 })
  }
  return out
}

function slice(state: GatewayState): WithdrawSlice {
  return state.slice<WithdrawSlice>('withdraw', () => {
    const now = Date.now()
    return {
      accounts: new Map([
        [10002, { id: 'wa-10002', userId: 10002, realName: '朵朵', accountNumber: 'duoduo@example.com', idCardNumber: '110101199003078515', realStatus: 0 }],
        [10004, { id: 'wa-10004', userId: 10004, realName: '周周', accountNumber: '13800000004', idCardNumber: '11010519850612123X', realStatus: 2 }],
      ]),
      team: new Map([
        [10002, 6830],
        [10003, 126000],
      ]),
      records: new Map([[10002, fixtureRecords(now)]]),
      changes: new Map([[10002, fixtureChanges(now)]]),
      nextId: 1,
    }
  })
}

// ---- the rule, the balances ----

export function sideOf(value: unknown): Side {
  if (value === 'self' || value === 'team') return value
  throw new BizError(CODE_BAD_PARAM, '参数错误：splitType')
}

/** The side's balance as the server sends it: yuan, the own side with its fraction of a cent. */
export function sideBalance(state: GatewayState, user: GwUser, side: Side): number | string {
  if (side === 'self') return accountTotals(state, user).canWithdrawAmount
  return yuan(slice(state).team.get(user.id) ?? 0)
}

function sideCents(state: GatewayState, user: GwUser, side: Side): number {
  return side === 'self' ? balanceOf(state, user.id) : (slice(state).team.get(user.id) ?? 0)
}

function takeCents(state: GatewayState, user: GwUser, side: Side, cents: number): boolean {
  if (side === 'self') return debit(state, user.id, cents)
  const team = slice(state).team
  const have = team.get(user.id) ?? 0
  if (cents <= 0 || cents > have) return false
  team.set(user.id, have - cents)
  return true
}

/** The amount's text in whole cents; null for anything but digits with at most two decimals. */
export function amountCents(text: unknown): number | null {
  const m = typeof text === 'string' ? /^(\d+)(?:\.(\d{1,2}))?$/.exec(text) : null
  if (!m) return null
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : null
}

const shortYuan = (cents: number) => String(cents / 100)

// ---- accounts ----

export function accountOf(state: GatewayState, user: GwUser): GwWithdrawAccount | null {
  return slice(state).accounts.get(user.id) ?? null
}

/** Forgets the user's payout account (name, account and ID numbers, ID-card keys): a deleted account's. */
export function forgetPayoutAccount(state: GatewayState, user: GwUser): void {
  slice(state).accounts.delete(user.id)
}

/** The record the app reads; the storage keys of the ID pictures stay on the server. */
/**
 * An ID number as the withdrawal pages show it: the first 6 and the last 4 characters, the rest
 * as "*" (a short one all "*").
 */
export function maskIdNumber(id: string): string {
  if (!id) return ''
  if (id.length <= 10) return '*'.repeat(id.length)
  return id.slice(0, 6) + '*'.repeat(id.length - 10) + id.slice(-4)
}

/** The account as the app is given it: the ID number masked, as every page shows it. */
export function accountView(a: GwWithdrawAccount | null) {
  if (!a) return null
  return { id: a.id, realName: a.realName, accountNumber: a.accountNumber, idCardNumber: maskIdNumber(a.idCardNumber), realStatus: a.realStatus }
}

const ID_NUMBER = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[0-9Xx]$/
const MAX_FIELD = 64

function accountFields(params: Record<string, unknown>) {
  const text = (name: string) => (typeof params[name] === 'string' ? (params[name] as string) : params[name] === undefined || params[name] === null ? '' : String(params[name]))
  const realName = text('realName')
  const accountNumber = text('accountNumber')
  const idCardNumber = text('idCardNumber')
  if (idCardNumber && !ID_NUMBER.test(idCardNumber)) throw new BizError(CODE_BAD_PARAM, '请核对身份证号是否正确')
  if (!realName || !accountNumber) throw new BizError(CODE_BAD_PARAM, '请输入您的完整信息')
  if (realName.length > MAX_FIELD || accountNumber.length > MAX_FIELD) throw new BizError(CODE_BAD_PARAM, '姓名或账号过长')
  return { realName, accountNumber, idCardNumber }
}

export function createAccount(state: GatewayState, user: GwUser, params: Record<string, unknown>): GwWithdrawAccount {
  const s = slice(state)
  if (s.accounts.has(user.id)) throw new BizError(CODE_ACCOUNT_NOTICE, '已绑定支付宝账户，请修改')
  const fields = accountFields(params)
  const account: GwWithdrawAccount = { id: `wa-${user.id}-${s.nextId++}`, userId: user.id, ...fields, realStatus: 0 }
  s.accounts.set(user.id, account)
  return account
}

/**
 * A change of the caller's own account. `realStatus` and any other field the app sends back are
 * ignored; the masked ID number of the account's view keeps the stored one; a new name or ID number voids a certification that has not been granted, and a
 * granted one keeps both.
 */
export function changeAccount(state: GatewayState, user: GwUser, params: Record<string, unknown>): GwWithdrawAccount {
  const account = ownAccount(state, user, params.id)
  // The app knows the stored ID number only masked: sent back as it was given, it keeps the number.
  const kept = !!account.idCardNumber && params.idCardNumber === maskIdNumber(account.idCardNumber)
  const fields = accountFields(kept ? { ...params, idCardNumber: account.idCardNumber } : params)
  if (account.realStatus === 2 && (fields.realName !== account.realName || fields.idCardNumber !== account.idCardNumber)) {
    throw new BizError(CODE_BAD_PARAM, '认证通过后，资料不可修改')
  }
  const identityChanged = fields.realName !== account.realName || fields.idCardNumber !== account.idCardNumber
  Object.assign(account, fields)
  if (identityChanged && account.realStatus !== 2) {
    account.realStatus = 0
    delete account.frontPath
    delete account.backPath
  }
  return account
}

/** The caller's account when `id` names it; anybody else's, or none, is refused alike. */
function ownAccount(state: GatewayState, user: GwUser, id: unknown): GwWithdrawAccount {
  const account = accountOf(state, user)
  if (!account || String(id ?? '') !== account.id) throw new BizError(CODE_BAD_PARAM, '提现账户不存在')
  return account
}

/**
 * The certification: both ID-card pictures must be private objects the caller uploaded as ID-card
 * pictures. The stand-in grants it at once.
 */
export function certify(state: GatewayState, user: GwUser, params: Record<string, unknown>): GwWithdrawAccount {
  const account = ownAccount(state, user, params.id)
  if (account.realStatus === 2) throw new BizError(CODE_BAD_PARAM, '已完成实名认证')
  const prefix = uploadDir('idcard', user)
  const picture = (name: 'frontPath' | 'backPath', missing: string) => {
    const key = typeof params[name] === 'string' ? (params[name] as string) : ''
    const object = key ? findObject(state, key) : undefined
    if (!object || !key.startsWith(prefix) || object.acl !== 'private') throw new BizError(CODE_BAD_PARAM, missing)
    return key
  }
  const frontPath = picture('frontPath', '请上传身份证正面')
  const backPath = picture('backPath', '请上传身份证反面')
  if (frontPath === backPath) throw new BizError(CODE_BAD_PARAM, '请上传身份证反面')
  Object.assign(account, { frontPath, backPath, realStatus: 2 })
  return account
}

// ---- withdrawals ----

export interface WithdrawOutcome {
  /** the answer's code outside, and the inner code when certification is asked for */
  code: number
  msg: string
  data: unknown
  exDefinition?: { code: number }
}

export function withdraw(state: GatewayState, user: GwUser, params: Record<string, unknown>, now = Date.now()): WithdrawOutcome {
  const side = sideOf(params.withdrawType)
  const account = ownAccount(state, user, params.withdrawAccount)
  if (!user.cellphone) throw new BizError(CODE_NEED_BOUND_PHONE, '请先绑定手机号')
  const cents = amountCents(params.amount)
  if (cents === null || cents <= 0) throw new BizError(CODE_BAD_PARAM, '提现金额格式错误')
  const min = side === 'self' ? WITHDRAW_RULE.amountLimit : WITHDRAW_RULE.amountLimitTeam
  const multiple = side === 'self' ? WITHDRAW_RULE.amountMultipleLimit : WITHDRAW_RULE.amountMultipleLimitTeam
  if (cents < min || cents % multiple !== 0) {
    throw new BizError(CODE_ACCOUNT_NOTICE, `最低提现金额${shortYuan(min)}元，提现金额为${shortYuan(multiple)}元的整数倍`)
  }
  if (cents > sideCents(state, user, side)) throw new BizError(CODE_ACCOUNT_NOTICE, '可提现余额不足')
  if (cents >= CERTIFY_FROM_YUAN * 100 && account.realStatus !== 2) {
    if (account.realStatus === 1) throw new BizError(CODE_ACCOUNT_NOTICE, '实名认证审核中，审核通过后即可提现')
    const msg = `提现金额≥${CERTIFY_FROM_YUAN}元需完成实名认证`
    return { code: side === 'self' ? CODE_NEED_REAL_NAME : 0, msg, data: CERTIFY_FROM_YUAN, exDefinition: { code: CODE_NEED_REAL_NAME } }
  }
  const s = slice(state)
  const records = s.records.get(user.id) ?? []
  const today = records.filter((r) => dayOf(r.time) === dayOf(now)).length
  if (today >= DAILY_WITHDRAWALS) throw new BizError(CODE_WITHDRAW_REFUSED, `每天最多提现${DAILY_WITHDRAWALS}次，请明天再来`)
  if (!takeCents(state, user, side, cents)) throw new BizError(CODE_ACCOUNT_NOTICE, '可提现余额不足')
  const amount = yuan(cents)
  records.unshift({ title: side === 'self' ? '自购账户提现' : '栖粉账户提现', status: 0, amount, tecFee: 0, accountNumber: account.accountNumber, time: now, remark: '', side })
  s.records.set(user.id, records)
  const changes = s.changes.get(user.id) ?? []
  changes.unshift({ title: '余额提现', time: now, desc: side === 'self' ? '自购账户' : '栖粉账户', amount: -amount })
  s.changes.set(user.id, changes)
  return { code: 0, msg: '提交成功', data: null }
}

export function withdrawRecords(state: GatewayState, user: GwUser) {
  return (slice(state).records.get(user.id) ?? []).map(({ side: _side, ...r }) => r)
}

/** The balance's changes grouped by month, newest month first, with each month's totals. */
export function balanceMonths(state: GatewayState, user: GwUser) {
  const groups = new Map<string, GwBalanceChange[]>()
  for (const c of slice(state).changes.get(user.id) ?? []) {
    const label = monthLabel(c.time)
    if (!groups.has(label)) groups.set(label, [])
    groups.get(label)!.push(c)
  }
  return [...groups].map(([groupDate, list]) => {
    const addCents = list.filter((c) => c.amount > 0).reduce((t, c) => t + Math.round(c.amount * 100), 0)
    const reduceCents = list.filter((c) => c.amount < 0).reduce((t, c) => t - Math.round(c.amount * 100), 0)
    return {
      groupDate,
      // a month without settlements has none, not 0
      groupAmountAdd: list.some((c) => c.title === '佣金结算') ? yuan(addCents) : null,
      groupAmountReduce: reduceCents ? yuan(reduceCents) : null,
      balanceChangeList: list.map((c) => ({ ...c })),
    }
  })
}
