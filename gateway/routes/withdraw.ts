// Withdrawals to the bound Alipay account: the rule, each side's balance, the payout account and
// its certification, the withdrawal, its records and the balance's history.
import { ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { int, paginate, page } from '../lib/params'
import {
  accountOf,
  accountView,
  balanceMonths,
  certify,
  changeAccount,
  createAccount,
  sideBalance,
  sideOf,
  withdraw,
  withdrawRecords,
  WITHDRAW_RULE,
} from '../data/withdraw'
import { giftMoneyBalance, giftMoneyWithdraw } from './giftMoney'

const routes: RouteModule = ({ state, log }) => [
  op('apiWithdrawRule', () => ok({ ...WITHDRAW_RULE })),
  op('apiWalletBalance', ({ params, user }) =>
    params.splitType === 'tlj' ? giftMoneyBalance(state, user) : ok({ canWithdrawAmount: sideBalance(state, user, sideOf(params.splitType)) }),
  ),
  op('apiWithdrawAccountDefault', ({ user }) => ok(accountView(accountOf(state, user)))),
  op('apiWithdrawAccountPost', ({ params, user }) => {
    createAccount(state, user, params)
    return ok(null, '绑定成功')
  }),
  op('apiWithdrawAccountPut', ({ params, user }) => {
    changeAccount(state, user, params)
    return ok(null, '修改成功')
  }),
  op('apiSupplementAccount', ({ params, user }) => {
    certify(state, user, params)
    // no names, numbers or keys in the log: personal data
    log(`certified ${user.userNumber}`)
    return ok(null, '提交成功')
  }),
  op('apiWithdraw', ({ params, user }) => {
    if (params.withdrawType === 'tlj') return giftMoneyWithdraw(state, user, params, log)
    const out = withdraw(state, user, params)
    return { ...out, success: out.code === 0 && !out.exDefinition }
  }),
  op('apiWithdrawRecord', ({ params, user }) => {
    const { pageNo, limit } = page(params)
    const { records, total, hasNext } = paginate(withdrawRecords(state, user), pageNo, limit)
    return ok({ records, total, hasNext })
  }),
  // the whole history on page 1, as the server does; later pages are empty
  op('apiBalanceRecordNew', ({ params, user }) => ok(int(params, 'page', 1) <= 1 ? balanceMonths(state, user) : [])),
]

export default routes
