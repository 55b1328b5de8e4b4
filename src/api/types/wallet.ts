// The user's earnings totals.
import * as T from '@sinclair/typebox'
import { Money, Rec, type OpDecl, type Static } from '../schema'
import { SplitType } from './order'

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

/** Whose totals: the earnings page asks for "team"; the other pages send nothing. */
export const AccountParams = T.Object({ splitType: T.Optional(SplitType) })
export type AccountParams = Static<typeof AccountParams>

export const walletOps = {
  apiAccount: { params: AccountParams, answer: AccountTotals },
} satisfies Record<string, OpDecl>
