// Withdrawals on the gateway: amounts checked in whole cents from their text, the balance lowered
// and the record and balance change added, the certification asked for in both forms, the
// payout account kept to its owner, and the certification from private ID-card pictures only.
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'
import { acceptUpload, signPolicy, type ObjectAcl } from '../../gateway/lib/objectStore'
import { CODE_ACCOUNT_NOTICE, CODE_NEED_BOUND_PHONE, CODE_NEED_REAL_NAME, CODE_WITHDRAW_REFUSED } from '../../src/http/codes'

let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']

beforeEach(async () => {
  ;({ app, state } = buildServer({ dev: true, log: () => {} }))
  await app.ready()
})

const tokenOf = (userNumber: string) => state.issueToken(state.userByNumber(userNumber)!.id)

/**
 * Query values become text and other methods send JSON; the path is given without the /api prefix.
 */
async function send(method: 'GET' | 'POST' | 'PUT', path: string, params: Record<string, unknown>, token: string) {
  const query = method === 'GET'
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({
    method,
    url: '/api' + path + (query && qs ? '?' + qs : ''),
    headers: { 'content-type': 'application/json', token },
    payload: query ? undefined : JSON.stringify(params),
  })
  return JSON.parse(res.body)
}

const balance = async (t: string, splitType = 'self') => (await send('GET', '/wallet/balance', { splitType }, t)).data.canWithdrawAmount
/**
 * The amount stays a string, so the gateway receives exactly what was typed, "1e3" included. The
 * default account belongs to user 10002; tests for other users must pass an account id of their
 * own.
 */
const withdraw = (t: string, amount: string, withdrawType = 'self', withdrawAccount = 'wa-10002') => send('POST', '/wallet/withdraw', { amount, withdrawAccount, withdrawType }, t)
const records = async (t: string) => (await send('GET', '/wallet/withdrawRecord', { pageNo: 1, limit: 10 }, t)).data

/**
 * Stores a picture by signing a policy and passing the form to acceptUpload, the same checks an
 * upload goes through. The directory is the key up to its last slash: "idcard/10003/front.jpg"
 * gives "idcard/10003/". The last byte of the file comes from the user id, so pictures of users
 * 10002 and 10003 differ.
 */
function storePicture(userId: number, key: string, acl: ObjectAcl) {
  const policy = signPolicy({ dir: key.slice(0, key.lastIndexOf('/') + 1), acl, host: 'http://gw.test/oss', callbackUrl: 'http://gw.test/cb' })
  const field = (name: string, value: string) => ({ name, data: Buffer.from(value) })
  acceptUpload(state, [
    field('key', key),
    field('OSSAccessKeyId', policy.accessid),
    field('policy', policy.policy),
    field('Signature', policy.signature),
    field('success_action_status', '200'),
    field('x-oss-object-acl', acl),
    { name: 'file', filename: 'id.jpg', data: Buffer.from([0xff, 0xd8, 0xff, 0xe0, userId & 0xff]) },
  ])
}

describe('withdrawals', () => {
  it('pays out the whole balance cut down to cents, lowering it and adding the record and the change', async () => {
    const t = tokenOf('88010002')
    expect(await balance(t)).toBe(128.566)
    // 128.566 yuan cut down to cents is 128.56, the most that can be taken; the 0.006 below a cent
    // stays in the balance.
    const r = await withdraw(t, '128.56')
    expect(r.code).toBe(0)
    expect(await balance(t)).toBe(0.006)
    const page = await records(t)
    // The newest record comes first, and it shows the account's number, not the id sent with the
    // request.
    expect(page.records[0]).toMatchObject({ status: 0, amount: 128.56, tecFee: 0, accountNumber: 'duoduo@example.com', remark: '' })
    const months = (await send('GET', '/wallet/balanceRecordNew', { page: 1, limit: 10 }, t)).data
    expect(months[0].balanceChangeList[0]).toMatchObject({ title: '余额提现', amount: -128.56 })
    // The month's sum may include other deductions, so it is only required to reach this one.
    expect(months[0].groupAmountReduce).toBeGreaterThanOrEqual(128.56)
  })

  // The first five amounts are refused as malformed or not positive, the last two as well-formed
  // but out of range. 128.57 is what rounding 128.566 would give, one cent more than can be paid.
  it.each([
    ['0.571', 400001],
    ['abc', 400001],
    ['0', 400001],
    ['-5', 400001],
    ['1e3', 400001],
    ['9.99', CODE_ACCOUNT_NOTICE],
    ['128.57', CODE_ACCOUNT_NOTICE],
  ])('refuses %j with %s and takes nothing', async (amount, code) => {
    const t = tokenOf('88010002')
    const r = await withdraw(t, amount)
    expect(r.code).toBe(code)
    expect(r.msg).toBeTruthy()
    expect(await balance(t)).toBe(128.566)
    // The seeded history has 12 records, so a refused request must not add one.
    expect((await records(t)).total).toBe(12)
  })

  // The fans balance is separate from the own one. Of 68.3 yuan, 55 is above the minimum but no
  // multiple of 10, 70 is a multiple but too much, and 60 passes and leaves 8.3.
  it('keeps the fans side to its minimum and multiple', async () => {
    const t = tokenOf('88010002')
    expect(await balance(t, 'team')).toBe(68.3)
    expect((await withdraw(t, '55', 'team')).msg).toBe('最低提现金额50元，提现金额为10元的整数倍')
    expect((await withdraw(t, '70', 'team')).msg).toBe('可提现余额不足')
    expect((await withdraw(t, '60', 'team')).code).toBe(0)
    expect(await balance(t, 'team')).toBe(8.3)
  })

  // Both balances cover 1000 yuan, 2310.5 and 1260, so certification is the one thing in the way.
  // On the fans side the outer code is 0 although nothing is paid, so a caller has to read
  // exDefinition to notice.
  it('asks for certification from 1000 yuan: refused outside on the own side, code 0 outside on the fans side, nothing paid either way', async () => {
    const t = tokenOf('88010003')
    await send('POST', '/wallet/withdrawAccount', { realName: '阿木', accountNumber: 'amu@example.com', idCardNumber: '' }, t)
    const id = (await send('GET', '/wallet/withdrawAccountDefault', {}, t)).data.id
    const own = await withdraw(t, '1000', 'self', id)
    expect(own).toMatchObject({ code: CODE_NEED_REAL_NAME, data: 1000, exDefinition: { code: CODE_NEED_REAL_NAME } })
    const fans = await withdraw(t, '1000', 'team', id)
    expect(fans).toMatchObject({ code: 0, data: 1000, exDefinition: { code: CODE_NEED_REAL_NAME } })
    expect(await balance(t)).toBe(2310.5)
    expect(await balance(t, 'team')).toBe(1260)
    expect((await records(t)).total).toBe(0)
  })

  it('asks for a bound phone, refuses another user account, and stops after three a day', async () => {
    const t = tokenOf('88010002')
    expect((await withdraw(t, '10', 'self', 'wa-10004')).code).toBe(400001)
    // Three times 10 yuan is well within the balance, so the fourth request is stopped by the
    // daily count. The refused request above did not use up one of the three.
    for (let i = 0; i < 3; i++) expect((await withdraw(t, '10')).code).toBe(0)
    expect((await withdraw(t, '10')).code).toBe(CODE_WITHDRAW_REFUSED)
    // The phone is cleared directly in the state. The daily limit is already reached at this
    // point, so the new code shows that the phone is checked first.
    state.userByNumber('88010002')!.cellphone = ''
    expect((await withdraw(t, '10')).code).toBe(CODE_NEED_BOUND_PHONE)
  })
})

describe('the payout account and its certification', () => {
  it('ignores a realStatus sent back and keeps the account to its owner', async () => {
    const t = tokenOf('88010002')
    // realStatus 2 is the certified state that the certification test below ends with; sent by the
    // client it must have no effect, and 0 is read back.
    const put = { id: 'wa-10002', realName: '朵朵', accountNumber: 'new@example.com', idCardNumber: '110101199003078515', realStatus: 2 }
    expect((await send('PUT', '/wallet/withdrawAccount', put, t)).code).toBe(0)
    expect((await send('GET', '/wallet/withdrawAccountDefault', {}, t)).data).toMatchObject({ accountNumber: 'new@example.com', realStatus: 0 })
    // the general operator cannot change the VIP's account by its id
    expect((await send('PUT', '/wallet/withdrawAccount', put, tokenOf('88010004'))).code).not.toBe(0)
    // The ID number has the right length but 13 where the birth month belongs.
    expect((await send('PUT', '/wallet/withdrawAccount', { ...put, idCardNumber: '11010119901307851X' }, t)).msg).toBe('请核对身份证号是否正确')
    expect((await send('POST', '/wallet/withdrawAccount', { realName: '', accountNumber: 'a', idCardNumber: '' }, tokenOf('88010003'))).msg).toBe('请输入您的完整信息')
  })

  it('certifies only with two private ID-card pictures of the caller, then allows large withdrawals', async () => {
    const t = tokenOf('88010003')
    await send('POST', '/wallet/withdrawAccount', { realName: '阿木', accountNumber: 'amu@example.com', idCardNumber: '' }, t)
    const id = (await send('GET', '/wallet/withdrawAccountDefault', {}, t)).data.id
    // The four pictures differ in one respect at a time: a private front of the caller, a public
    // picture of the caller, a private one of another user, and the private back that completes
    // the pair.
    storePicture(10003, 'idcard/10003/front.jpg', 'private')
    storePicture(10003, 'cms/10003/back.jpg', 'public-read')
    storePicture(10002, 'idcard/10002/back.jpg', 'private')
    storePicture(10003, 'idcard/10003/back.jpg', 'private')
    const certify = (frontPath: string, backPath: string, as = t, acct = id) => send('PUT', '/wallet/supplementAccount', { id: acct, frontPath, backPath }, as)
    // Each refused call is wrong in a single point, and the message tells which side is at fault.
    // The pair that finally succeeds is first tried by another user with this account's id, which
    // must fail.
    expect((await certify('', 'idcard/10003/back.jpg')).msg).toBe('请上传身份证正面')
    expect((await certify('idcard/10003/front.jpg', 'cms/10003/back.jpg')).msg).toBe('请上传身份证反面')
    expect((await certify('idcard/10003/front.jpg', 'idcard/10002/back.jpg')).msg).toBe('请上传身份证反面')
    expect((await certify('idcard/10003/front.jpg', 'idcard/10003/back.jpg', tokenOf('88010002'))).code).not.toBe(0)
    expect((await certify('idcard/10003/front.jpg', 'idcard/10003/back.jpg')).code).toBe(0)
    const account = (await send('GET', '/wallet/withdrawAccountDefault', {}, t)).data
    expect(account.realStatus).toBe(2)
    // The whole answer is searched as text, so a picture path would be found under any field name.
    expect(JSON.stringify(account)).not.toContain('idcard/')
    // The same 1000 yuan that an uncertified account is refused now goes through.
    expect((await withdraw(t, '1000', 'self', id)).code).toBe(0)
  })
})

describe('the lists', () => {
  // The 12 seeded records split into 10 and 2. The monthly history ignores the limit of 10 and
  // comes complete on page 1, so page 2 must be empty or a client that keeps loading would add the
  // months twice.
  it('pages the records by ten and gives the whole history by month on page 1 only', async () => {
    const t = tokenOf('88010002')
    const first = await records(t)
    expect(first.records).toHaveLength(10)
    expect(first.hasNext).toBe(true)
    const second = (await send('GET', '/wallet/withdrawRecord', { pageNo: 2, limit: 10 }, t)).data
    expect(second.records).toHaveLength(2)
    const months = (await send('GET', '/wallet/balanceRecordNew', { page: 1, limit: 10 }, t)).data
    expect(months.length).toBeGreaterThanOrEqual(12)
    expect((await send('GET', '/wallet/balanceRecordNew', { page: 2, limit: 10 }, t)).data).toEqual([])
  })
})
