import { groupCall, type CallOptions } from './call'
import { withdrawOps } from './types/withdraw'
import type { BalanceRecordParams, SupplementAccountParams, WalletBalanceParams, WithdrawAccountForm, WithdrawRecordParams, WithdrawParams } from './types/withdraw'

const call = groupCall(withdrawOps)

/** The withdrawal rule: each side's minimum and multiple, in cents. */
export const withdrawRule = () => call('apiWithdrawRule')
/** One side's withdrawable balance, in yuan. */
export const walletBalance = (p: WalletBalanceParams) => call('apiWalletBalance', p)
/** The default payout account, null when none is bound. */
export const withdrawAccountDefault = () => call('apiWithdrawAccountDefault')
export const withdrawAccountPost = (p: WithdrawAccountForm) => call('apiWithdrawAccountPost', p)
export const withdrawAccountPut = (p: WithdrawAccountForm) => call('apiWithdrawAccountPut', p)
/** A withdrawal of the typed amount; test `exDefinition.code` before `code`. */
export const withdraw = (p: WithdrawParams, opts?: CallOptions) => call('apiWithdraw', p, undefined, opts)
/** The certification: the storage keys of both ID-card pictures. */
export const supplementAccount = (p: SupplementAccountParams) => call('apiSupplementAccount', p)
export const withdrawRecord = (p: WithdrawRecordParams) => call('apiWithdrawRecord', p)
/** The balance's whole history by month, on page 1. */
export const balanceRecordNew = (p: BalanceRecordParams) => call('apiBalanceRecordNew', p)
