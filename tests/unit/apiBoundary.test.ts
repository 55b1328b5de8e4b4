// At the API boundary an answer that does not fit its declaration becomes a failed call, the one
// every page already handles, instead of a record with a list where a text belongs reaching a
// template; a row that does not fit leaves its list, and a server error page is no answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getUser, msgTypeNum, orderList } from '@/api'
import { fake, type SentRequest } from '../support/fakeUni'

/**
 * Replaces the fake's request handler, so every request made after it gets this one answer
 * whatever its URL; it has to run before the call under test. With the default status of 200, only
 * the body decides the outcome.
 */
function answer(data: unknown, statusCode = 200) {
  fake().requestHandler = (_req: SentRequest) => Promise.resolve({ statusCode, data })
}

/**
 * The caller has already started the call when its promise arrives here, so running the fake
 * timers to the end fires what the call waits on. Awaiting the promise alone could hang, as no
 * fake timer fires by itself.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync()
  return p
}

beforeEach(() => vi.useFakeTimers())
// Leftover timers are run out while the clock is still fake, so none is left over from one test
// when the next begins.
afterEach(async () => {
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

/**
 * A row that fits; the list tests spread it and change one field, so that field alone explains a
 * dropped row.
 */
const order = { orderNo: 'A1', platformCode: 'TB', status: 1 }

describe('answers at the API boundary', () => {
  it.each([
    ['a number where a text belongs', { code: 0, data: { userNumber: 88010002, name: '朵朵' } }],
    ['a list where a text belongs', { code: 0, data: { name: ['朵朵'] } }],
    ['a text where a number belongs', { code: 0, data: { id: '不是数字' } }],
    ['a text where the membership level belongs', { code: 0, data: { userNumber: '1', userIdentity: 'VIP' } }],
  ])('%s makes the call a failed one', async (_label, body) => {
    answer(body)
    expect(await settle(getUser())).toEqual({})
  })

  it('a fitting record passes, optional fields of null included', async () => {
    // The undeclared field extra comes through as well: the check looks at declared fields and
    // does not strip the others.
    answer({ code: 0, msg: 'ok', data: { userNumber: '88010002', name: null, sex: null, userIdentity: 3, extra: [1] } })
    expect(await settle(getUser())).toEqual({ code: 0, msg: 'ok', data: { userNumber: '88010002', name: null, sex: null, userIdentity: 3, extra: [1] } })
  })

  it('rows of a list that do not fit are dropped, the rest are kept', async () => {
    // Of five rows the second (number as orderNo), the third (null) and the fourth (text as
    // status) go, which leaves A1 and A2 in their order.
    answer({ code: 0, data: { records: [order, { ...order, orderNo: 7 }, null, { ...order, status: '已付款' }, { ...order, orderNo: 'A2' }], pages: 1 } })
    const res = await settle(orderList({ pageNo: 1, pageSize: 10 } as never))
    expect(res.data?.records.map((r) => r.orderNo)).toEqual(['A1', 'A2'])
  })

  it('a page number of the wrong kind fails the page', async () => {
    // The row itself fits; the text '1' in pages is enough to fail the whole answer, because only
    // rows are dropped singly.
    answer({ code: 0, data: { records: [order], pages: '1' } })
    expect(await settle(orderList({ pageNo: 1, pageSize: 10 } as never))).toEqual({})
  })

  it('counters of null still take their defaults', async () => {
    // One counter is null and newFriendNum is absent: both become 0, while the 2 is kept.
    answer({ code: 0, data: { agreeNum: null, commentNum: 2 } })
    expect((await settle(msgTypeNum())).data).toEqual({ agreeNum: 0, commentNum: 2, newFriendNum: 0 })
  })

  it.each([
    ['no data', { code: 0, msg: '' }],
    ['a text where the record belongs', { code: 0, msg: '', data: '这本该是一条记录' }],
  ])('code 0 with %s stays the page’s own case of code 0 without data', async (_label, body) => {
    answer(body)
    expect(await settle(getUser())).toEqual({ code: 0, msg: '' })
  })

  it.each([
    ['HTTP 500 with an envelope of code 0', { code: 0, data: { userNumber: '1' } }, 500],
    ['HTTP 502 with an error page', '<html>502 Bad Gateway</html>', 502],
    ['a list for a body', [{ code: 0 }], 200],
    ['a text for a body', 'Internal Server Error', 200],
  ])('%s is no answer', async (_label, body, status) => {
    answer(body, status)
    expect(await settle(getUser())).toEqual({})
  })

  it('a refusal keeps its code and message', async () => {
    // The data of 5 is no user record, yet it stays: with a code other than 0 the answer passes
    // through unchanged.
    answer({ code: 290001009, msg: '升级VIP可获得返利', data: 5 })
    expect(await settle(getUser())).toEqual({ code: 290001009, msg: '升级VIP可获得返利', data: 5 })
  })
})
