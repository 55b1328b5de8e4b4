// The typed operations normalise a successful answer against its declared schema, so that pages
// never meet a null row or a field of null where they expect a record or a list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { API_URL } from '@/config'
import { bannerList, goodsDetail, goodsList, msgTypeNum, sysApprove } from '@/api'
import * as T from '@sinclair/typebox'
import { normalize, Rows } from '@/api/schema'
import { GoodsRecord } from '@/api/types'
import { fake, type SentRequest } from '../support/fakeUni'

function answer(body: unknown) {
  fake().requestHandler = (_req: SentRequest) => Promise.resolve(body === undefined ? null : { statusCode: 200, data: body })
}

async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync()
  return p
}

beforeEach(() => vi.useFakeTimers())
afterEach(async () => {
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

describe('typed operations', () => {
  it('a list keeps only object rows and fills what is missing', async () => {
    answer({ code: 0, data: { records: [null, { id: '1', title: 'a' }, 5, 'x', [], { id: '2' }] } })
    const res = await settle(goodsList({ platformCode: 'TB', queryType: 'recommend', queryValue: '9' }))
    expect(res.data).toEqual({ records: [{ id: '1', title: 'a' }, { id: '2' }], hasNext: false })
    expect(fake().requests[0]).toMatchObject({ method: 'GET', url: `${API_URL}/goods/list`, data: { platformCode: 'TB', queryType: 'recommend', queryValue: '9' } })
  })

  it.each([
    ['no data', { code: 0 }, { records: [], hasNext: false }],
    ['data null', { code: 0, data: null }, { records: [], hasNext: false }],
    ['records not a list', { code: '0', data: { records: { 0: {} }, hasNext: true } }, { records: [], hasNext: true }],
  ])('a list answer with %s still gives a list', async (_label, body, data) => {
    answer(body)
    expect((await settle(goodsList({ platformCode: 'JD', queryType: 'list' }))).data).toEqual(data)
  })

  it('a record keeps its fields, drops broken inner lists and invents no field', async () => {
    answer({ code: 0, data: { id: 7, title: 'T', imageUrls: [null, 'p1', 3], subsidyList: 'none', couponAmount: null, extra: { a: 1 } } })
    const res = await settle(goodsDetail({ goodsId: 7, platformCode: 'TB' }))
    // no title-like default: the goods pages merge this into a held record
    expect(res.data).toEqual({ id: 7, title: 'T', imageUrls: ['p1'], couponAmount: null, extra: { a: 1 } })
  })

  it('missing counters become 0', async () => {
    answer({ code: 0, data: { agreeNum: null, commentNum: 4 } })
    expect((await settle(msgTypeNum())).data).toEqual({ agreeNum: 0, commentNum: 4, newFriendNum: 0 })
  })

  it('null stays null where it means something (the review switch)', async () => {
    answer({ code: 0, data: null, msg: 'ok' })
    expect(await settle(sysApprove({ source: 'ios', version: 'B1.2.6' }))).toEqual({ code: 0, data: null, msg: 'ok' })
  })

  it.each([
    ['a refusal', { code: 290001009, msg: '升级VIP可获得返利', data: [null] }],
    ['no answer at all', undefined],
  ])('%s is passed on as it came', async (_label, body) => {
    answer(body)
    expect(await settle(bannerList({ queryType: 'x' }))).toEqual(body ?? {})
  })
})

describe('normalize', () => {
  it.each([
    ['a list where a record belongs', T.Object({ a: T.Optional(T.Object({ b: T.String() })) }), { a: [1] }, {}],
    ['a record where a list belongs', T.Object({ a: Rows(T.Object({})) }), { a: { 0: 1 } }, { a: [] }],
    ['odd scalars are left alone', T.Object({ n: T.Number({ default: 0 }), s: T.String() }), { n: '3', s: 4 }, { n: '3', s: 4 }],
    ['a union picks the member of the value kind', T.Union([T.Null(), T.Object({ l: Rows(T.Object({})) })]), { l: [null] }, { l: [] }],
    ['rows of scalars keep their kind', T.Array(T.String()), ['a', null, 1, 'b'], ['a', 'b']],
    ['the declared record schema keeps unknown fields', GoodsRecord, { zz: 1 }, { zz: 1 }],
  ])('%s', (_label, schema, value, expected) => {
    expect(normalize(schema, value)).toEqual(expected)
  })

  it('defaults are fresh copies', () => {
    const schema = T.Object({ rows: Rows(T.Object({})) })
    const a = normalize(schema, {}) as { rows: unknown[] }
    a.rows.push({})
    expect(normalize(schema, {})).toEqual({ rows: [] })
  })
})
