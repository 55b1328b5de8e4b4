// Withdrawals from the wallet to the bound Alipay account: the rule (in cents), each side's
// balance (yuan), the default payout account and its certification, the withdrawal itself, its
// records and the balance's history.
import * as T from '@sinclair/typebox'
import { Id, Money, NoParams, Rec, Rows, Page, type OpDecl, type Static } from '../schema'
import { GiftMoneyWithdrawRequest } from './giftMoney'

export const SplitSide = T.Union([T.Literal('self'), T.Literal('team')])

/** Four whole numbers of cents. */
export const WithdrawRule = Rec({
  amountLimit: T.Optional(T.Number()),
  amountMultipleLimit: T.Optional(T.Number()),
  amountLimitTeam: T.Optional(T.Number()),
  amountMultipleLimitTeam: T.Optional(T.Number()),
})
export type WithdrawRule = Static<typeof WithdrawRule>

/** "tlj" asks for the gift-money balance (types/giftMoney.ts). */
export const WalletBalanceParams = T.Object({ splitType: T.Union([SplitSide, T.Literal('tlj')]) })
export type WalletBalanceParams = Static<typeof WalletBalanceParams>
/** Yuan, with the fraction of a cent the server keeps. */
export const WalletBalance = Rec({ canWithdrawAmount: T.Optional(Money) })
export type WalletBalance = Static<typeof WalletBalance>

/** The default payout account; the server sends more fields, and a change sends them back. */
export const WithdrawAccount = Rec({
  id: T.Optional(Id),
  realName: T.Optional(T.String()),
  accountNumber: T.Optional(T.String()),
  idCardNumber: T.Optional(T.Union([T.String(), T.Null()])),
  realStatus: T.Optional(T.Number()),
})
export type WithdrawAccount = Static<typeof WithdrawAccount>

/** The account form: the three fields as typed, with the loaded record's other fields on a change. */
export const WithdrawAccountForm = T.Object(
  {
    id: T.Optional(Id),
    realName: T.String(),
    accountNumber: T.String(),
    idCardNumber: T.String(),
    realStatus: T.Optional(T.Number()),
  },
  { additionalProperties: true },
)
export type WithdrawAccountForm = Static<typeof WithdrawAccountForm>

/** `amount` is the text as typed, in yuan. */
export const WithdrawRequest = T.Object({ amount: T.String(), withdrawAccount: Id, withdrawType: SplitSide })
export type WithdrawRequest = Static<typeof WithdrawRequest>
/** The earnings withdrawal to the bound account, or the gift-money one to a typed account. */
export const WithdrawParams = T.Union([WithdrawRequest, GiftMoneyWithdrawRequest])
export type WithdrawParams = Static<typeof WithdrawParams>

/** The storage keys of the two ID-card pictures for the account `id`. */
export const SupplementAccountParams = T.Object({ id: Id, frontPath: T.String(), backPath: T.String() })
export type SupplementAccountParams = Static<typeof SupplementAccountParams>

export const WithdrawRecordParams = T.Object({ pageNo: T.Number(), limit: T.Number() })
export type WithdrawRecordParams = Static<typeof WithdrawRecordParams>

export const WithdrawRecord = Rec({
  title: T.Optional(T.String()),
  /** 0 under review, 2 refused, 3 paid out */
  status: T.Optional(T.Number()),
  amount: T.Optional(Money),
  tecFee: T.Optional(Money),
  accountNumber: T.Optional(T.String()),
  time: T.Optional(T.Union([T.String(), T.Number()])),
  remark: T.Optional(T.Union([T.String(), T.Null()])),
})
export type WithdrawRecord = Static<typeof WithdrawRecord>

export const WithdrawRecordPage = Page({ records: Rows(WithdrawRecord), hasNext: T.Optional(T.Boolean()), total: T.Optional(T.Number()) })

/** Note: this one pages by `page`, not `pageNo`. */
export const BalanceRecordParams = T.Object({ page: T.Number(), limit: T.Number() })
export type BalanceRecordParams = Static<typeof BalanceRecordParams>

export const BalanceChange = Rec({
  title: T.Optional(T.String()),
  time: T.Optional(T.Union([T.String(), T.Number()])),
  desc: T.Optional(T.Union([T.String(), T.Null()])),
  /** signed yuan: positive adds to the balance */
  amount: T.Optional(Money),
})
export type BalanceChange = Static<typeof BalanceChange>

export const BalanceMonthGroup = Rec({
  groupDate: T.Optional(T.Union([T.String(), T.Number()])),
  groupAmountAdd: T.Optional(T.Union([Money, T.Null()])),
  groupAmountReduce: T.Optional(T.Union([Money, T.Null()])),
  balanceChangeList: Rows(BalanceChange),
})
export type BalanceMonthGroup = Static<typeof BalanceMonthGroup>

export const withdrawOps = {
  apiWithdrawRule: { params: NoParams, answer: WithdrawRule },
  apiWalletBalance: { params: WalletBalanceParams, answer: WalletBalance },
  /** null while the user has no payout account */
  apiWithdrawAccountDefault: { params: NoParams, answer: T.Union([WithdrawAccount, T.Null()]) },
  apiWithdrawAccountPost: { params: WithdrawAccountForm, answer: T.Unknown() },
  apiWithdrawAccountPut: { params: WithdrawAccountForm, answer: T.Unknown() },
  /** a refusal asking for certification carries the threshold (yuan) as data */
  apiWithdraw: { params: WithdrawParams, answer: T.Unknown() },
  apiSupplementAccount: { params: SupplementAccountParams, answer: T.Unknown() },
  apiWithdrawRecord: { params: WithdrawRecordParams, answer: WithdrawRecordPage },
  apiBalanceRecordNew: { params: BalanceRecordParams, answer: Rows(BalanceMonthGroup) },
} satisfies Record<string, OpDecl>
