// The user's earnings totals.
import * as T from '@sinclair/typebox'
import { Money, NoParams, Rec, type OpDecl, type Static } from '../schema'

/** The earnings totals in yuan, as numbers or numeric texts (the server keeps fractions of a cent). */
export const AccountTotals = Rec({
  canWithdrawAmount: T.Optional(Money),
  todayPreAmount: T.Optional(Money),
  monthPreAmount: T.Optional(Money),
  monthConfirmAmount: T.Optional(Money),
  waitClearAmount: T.Optional(Money),
  totalSettleAmount: T.Optional(Money),
})
export type AccountTotals = Static<typeof AccountTotals>

export const walletOps = {
  apiAccount: { params: NoParams, answer: AccountTotals },
} satisfies Record<string, OpDecl>
