// Taobao gift money: creating an offer, the check before a top-up, the creation records with a
// fresh command per poster, and the ledger. The balance and its withdrawal answer through
// apiWalletBalance and apiWithdraw with the side "tlj" (routes/withdraw.ts hands them here).
import { ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { int, paginate, required, str } from '../lib/params'
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import { findGoods } from '../data/goods'
import { assertGeneralOperator, commandFor, createOffer, giftBalance, giftMoneySlice, ledgerOf, offersOf, withdrawGiftMoney } from '../data/giftMoney'
import { listRecord } from './goods'

/** The gift-money data with the goods it shows. */
export function giftMoneyData(state: GatewayState) {
  return giftMoneySlice(
    state,
    (id) => findGoods(state, id, 'TB'),
    (g) => String(listRecord(state, g).picUrl ?? ''),
  )
}

/** apiWalletBalance for the side "tlj". */
export function giftMoneyBalance(state: GatewayState, user: GwUser) {
  return ok({ canWithdrawAmount: giftBalance(giftMoneyData(state), user) })
}

/** apiWithdraw for the side "tlj". */
export function giftMoneyWithdraw(state: GatewayState, user: GwUser, params: Record<string, unknown>, log: (msg: string) => void) {
  withdrawGiftMoney(state, giftMoneyData(state), user, params)
  // no account numbers or names in the log: personal data
  log(`gift money withdrawal by ${user.userNumber}`)
  return ok(null, '提交成功')
}

const pageOf = (params: Record<string, unknown>) => ({ page: Math.max(1, int(params, 'page', 1)), limit: Math.min(100, Math.max(1, int(params, 'limit', 10))) })

const routes: RouteModule = ({ state }) => [
  op('apiCreateTlj', ({ params, user }) => {
    assertGeneralOperator(user)
    required(params, 'goodsId', 'perFace', 'quantity')
    const goods = findGoods(state, str(params, 'goodsId'), 'TB')
    const picture = goods ? String(listRecord(state, goods).picUrl ?? '') : ''
    return ok(createOffer(giftMoneyData(state), user, params, goods, picture), '创建成功')
  }),
  op('apiCheckTlj', ({ user }) => {
    assertGeneralOperator(user)
    return ok(null)
  }),
  op('apiGetTljCreateRecord', ({ params, user }) => {
    const { page, limit } = pageOf(params)
    const { records, total, hasNext } = paginate(offersOf(giftMoneyData(state), user), page, limit)
    return ok({ records, total, hasNext })
  }),
  op('apiGenTkl', ({ params, user }) => {
    required(params, 'tbUrl')
    return ok(commandFor(giftMoneyData(state), user, str(params, 'tbUrl')))
  }),
  op('apiTljBalanceRecord', ({ params, user }) => {
    const { page, limit } = pageOf(params)
    const { records, total, hasNext } = paginate(ledgerOf(giftMoneyData(state), user), page, limit)
    return ok({ records, total, hasNext })
  }),
]

export default routes
