// The gateway's gift money: who may create an offer and within which limits, the balance kept
// with its fraction of a cent, the withdrawal's checks (amount in cents, holder against the name of
// a granted certification) and the records and ledger that follow.
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'
import { accountOf } from '../../gateway/data/withdraw'

let gw: ReturnType<typeof buildServer>
/**
 * The non-null assertion makes an unknown user number fail here with a TypeError, before a token
 * is issued.
 */
const tokenOf = (n: string) => gw.state.issueToken(gw.state.userByNumber(n)!.id)

/**
 * Sends one request through the app without a network port and hands back the parsed body. The
 * HTTP status is dropped, so the tests judge an answer by the business code inside the JSON, where
 * 0 means success.
 */
async function send(method: string, path: string, params: Record<string, unknown>, token: string) {
  // GET parameters travel in the query as text (page: 1 becomes "page=1"). Other methods carry the
  // same object as a JSON body, so amounts given as strings reach the gateway as strings.
  const query = method === 'GET' ? '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString() : ''
  const res = await gw.app.inject({ method: method as 'GET', url: '/api' + path + query, headers: { token, 'content-type': 'application/json' }, payload: method === 'GET' ? undefined : JSON.stringify(params) })
  return JSON.parse(res.body)
}
const balance = async (t: string) => (await send('GET', '/wallet/balance', { splitType: 'tlj' }, t)).data.canWithdrawAmount
const create = (t: string, goodsId: string, perFace: string, quantity: string) => send('POST', '/tbk/createTlj', { goodsId, perFace, quantity }, t)
const withdraw = (t: string, amount: string, realName = '周周', accountNumber = '13800000004') => send('POST', '/wallet/withdraw', { withdrawType: 'tlj', accountNumber, realName, amount }, t)

// A new server for each test brings the seeded balance of 500.125 back, so the exact sums below
// don't depend on the order in which the tests run.
beforeEach(async () => {
  gw = buildServer({ dev: true, log: () => {} })
  await gw.app.ready()
})

describe('creating an offer', () => {
  it('debits per claimant × claimants in cents, keeps the fraction of a cent and answers the poster figures', async () => {
    const t = tokenOf('88010004')
    expect(await balance(t)).toBe(500.125)
    const res = await create(t, '640000001001', '2.5', '3')
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ perFace: 2.5, finalPrice: 57.4, goodsDetail: { id: '640000001001', orgPrice: 89.9, couponAmount: 30 } })
    expect(res.data.tljKl).toMatch(/^￥.+￥$/)
    // 2.5 yuan for 3 claimants is 7.5, and 500.125 − 7.5 = 492.625. The last 5 is half a cent and
    // must survive the debit, so rounding the stored balance to cents would fail here.
    expect(await balance(t)).toBe(492.625)
    // Taking records[0] relies on the newest record coming first. The same holds for the ledger
    // reads below.
    const first = (await send('GET', '/tbk/getTljCreateRecord', { page: 1, limit: 10 }, t)).data.records[0]
    expect(first).toMatchObject({ goodsId: '640000001001', status: 1, perFace: 2.5, quantity: 3, quantityUsed: 0 })
    const ledger = (await send('GET', '/wallet/tljBalanceRecord', { page: 1, limit: 10 }, t)).data.records[0]
    expect(ledger).toMatchObject({ flag: '-', amount: 7.5, desc: '创建淘礼金', status: 1 })
  })

  // Malformed or out-of-range input expects 400001, while a sum the balance can't cover expects
  // 290002006: 50 × 11 = 550 is above 500.125. The row with 1001 claimants at 1 yuan would also
  // exceed the balance, yet it expects 400001, so the limit on claimants has to be checked first.
  // A face value equal to the price after coupon is already too much.
  it.each([
    ['a VIP', '88010002', '640000001001', '1', '1', 290001004],
    ['letters for the amount', '88010004', '640000001001', 'abc', '1', 400001],
    ['less than 1 yuan', '88010004', '640000001001', '0.99', '1', 400001],
    ['as much as the price after coupon', '88010004', '640000001005', '19.9', '1', 400001],
    ['half a claimant', '88010004', '640000001001', '1', '1.5', 400001],
    ['no claimant', '88010004', '640000001001', '1', '0', 400001],
    ['too many claimants', '88010004', '640000001001', '1', '1001', 400001],
    ['more than the balance', '88010004', '640000001001', '50', '11', 290002006],
    ['a goods item that already carries a live offer', '88010004', '640000001003', '1', '1', 290001003],
    ['a goods item that does not exist', '88010004', '1', '1', '1', 400001],
  ])('refuses %s and takes nothing', async (_case, user, goodsId, perFace, quantity, code) => {
    const t = tokenOf(user)
    const before = await balance(t)
    const res = await create(t, goodsId, perFace, quantity)
    expect(res.code).toBe(code)
    // The message must hold at least one Chinese character, so a bare English or technical error
    // text doesn't pass.
    expect(res.msg).toMatch(/[\u4e00-\u9fa5]/)
    expect(await balance(t)).toBe(before)
  })

  it('lets general operators alone top up', async () => {
    expect((await send('GET', '/tbk/checkTlj', {}, tokenOf('88010004'))).code).toBe(0)
    expect((await send('GET', '/tbk/checkTlj', {}, tokenOf('88010002'))).code).toBe(290001004)
  })

  it("gives a fresh command for the user's own live offers only", async () => {
    const t = tokenOf('88010004')
    const records = (await send('GET', '/tbk/getTljCreateRecord', { page: 1, limit: 10 }, t)).data.records
    // Status 1 marks a live offer and 3 an expired one. Both must be among the user's first ten
    // seeded records, or find gives undefined and reading tljUrl throws.
    const live = records.find((r: { status: number }) => r.status === 1)
    const a = await send('GET', '/tbk/genTkl', { tbUrl: live.tljUrl }, t)
    const b = await send('GET', '/tbk/genTkl', { tbUrl: live.tljUrl }, t)
    expect(a.code).toBe(0)
    // The same offer asked for twice must give two different commands, so an answer can't be
    // cached per link.
    expect(a.data).not.toBe(b.data)
    expect((await send('GET', '/tbk/genTkl', { tbUrl: live.tljUrl }, tokenOf('88010002'))).code).not.toBe(0)
    const expired = records.find((r: { status: number }) => r.status === 3)
    // The expired offer belongs to the same user, so this refusal comes from the offer's state and
    // not from its owner.
    expect((await send('GET', '/tbk/genTkl', { tbUrl: expired.tljUrl }, t)).code).not.toBe(0)
  })
})

describe('withdrawing the gift-money balance', () => {
  it('pays out exactly the balance shown (cut down to the cent) to the holder of a granted certification, under review in the ledger', async () => {
    const t = tokenOf('88010004')
    // 500.125 cut down to the cent is 500.12. Rounding to the nearest cent could give 500.13,
    // which the table below expects to be refused.
    const res = await withdraw(t, '500.12')
    expect(res.code).toBe(0)
    // the fraction of a cent stays behind
    expect(await balance(t)).toBe(0.005)
    const ledger = (await send('GET', '/wallet/tljBalanceRecord', { page: 1, limit: 10 }, t)).data.records[0]
    expect(ledger).toMatchObject({ flag: '-', amount: 500.12, status: 2, desc: '提现到支付宝' })
  })

  // The codes separate two kinds of refusal: 400001 for input that is malformed, zero or empty,
  // and 290002006 for a well-formed request the account doesn't allow. 500.13 falls in the second
  // group because it is half a cent above 500.125.
  it.each([
    ['letters', '88010004', 'abc', '周周', 400001],
    ['nothing', '88010004', '0', '周周', 400001],
    ['a third decimal', '88010004', '1.234', '周周', 400001],
    ['a cent above the balance', '88010004', '500.13', '周周', 290002006],
    ['somebody else as the holder', '88010004', '10', '王五', 290002006],
    ['an empty holder', '88010004', '10', '', 400001],
    ['a user who never certified', '88010002', '10', '朵朵', 290002006],
  ])('refuses %s and takes nothing', async (_case, user, amount, realName, code) => {
    const t = tokenOf(user)
    const before = await balance(t)
    const res = await withdraw(t, amount, realName)
    expect(res.code).toBe(code)
    expect(await balance(t)).toBe(before)
  })

  it.each([
    ['never certified', 0, '请先完成实名认证'],
    ['under review', 1, '实名认证审核中，审核通过后即可提现'],
    ['refused', 3, '请先完成实名认证'],
    ['granted', 2, null],
  ])('a certification %s (realStatus %s): %s', async (_case, realStatus, refusal) => {
    const t = tokenOf('88010004')
    // The status is written straight into the gateway's state, which works because accountOf
    // returns the stored account and not a copy. It has to happen before the withdrawal is sent.
    accountOf(gw.state, gw.state.userByNumber('88010004')!)!.realStatus = realStatus
    const res = await withdraw(t, '10')
    if (refusal === null) {
      expect(res.code).toBe(0)
      expect(await balance(t)).toBe(490.125)
    } else {
      expect(res).toMatchObject({ code: 290002006, msg: refusal })
      expect(await balance(t)).toBe(500.125)
      // The code and the balance alone wouldn't show a stray ledger entry, so the newest row is
      // checked not to be a withdrawal.
      expect((await send('GET', '/wallet/tljBalanceRecord', { page: 1, limit: 10 }, t)).data.records[0].desc).not.toBe('提现到支付宝')
    }
  })
})
