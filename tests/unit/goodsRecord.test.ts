/*
 * Checks how a goods record held by the app is combined with the detail answer and handed on
 * through storage under the key "sp". The two sample records conflict on purpose-made fields, so
 * each expectation shows which side wins; with byId the answer wins nearly everywhere.
 * applyDetailAnswer merges and stores on code 0 and otherwise returns the held record and leaves
 * the storage alone. The last group covers reading answer codes, coupon amounts and the need for a
 * platform authorization, where numbers may arrive as text.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../support/fakeUni'
import {
  applyDetailAnswer,
  conversionOutcome,
  hasCoupon,
  mergeGoodsRecord,
  needsPlatformAuth,
  readGoodsRecord,
  saveGoodsRecord,
  type GoodsRecord,
} from '@/modules/goods'

const listRecord: GoodsRecord = {
  id: '6001',
  platformCode: 'TB',
  platform_id: 'TB',
  title: '列表标题',
  actualPrice: '19.90',
  profit: 1.2,
  orgProfit: '2.00',
  imageUrls: ['https://img.test/list.jpg'],
  subsidyList: [{ subsidyType: 'newUser', subsidyAmount: 1 }],
}

const detail: GoodsRecord = {
  id: '6001',
  platformCode: 'TB',
  title: '详情标题',
  actualPrice: '21.00',
  profit: 0.8,
  orgProfit: 3,
  imageUrls: ['https://img.test/a.jpg', 'https://img.test/b.jpg'],
  subsidyList: [{ subsidyType: 'thdFee', subsidyAmount: 2 }],
  shopTitle: '栖朵旗舰店',
  couponAmount: 5,
}

describe('mergeGoodsRecord from a stored record', () => {
  // Title, price and profit stay as the user saw them in the list, although the answer differs.
  // orgProfit is the exception among the amounts: 3 beats the stored "2.00" because it is larger.
  it('keeps the stored title, prices and rebate, takes pictures, subsidies and missing fields from the answer', () => {
    const merged = mergeGoodsRecord(listRecord, detail)
    expect(merged).toMatchObject({
      title: '列表标题',
      actualPrice: '19.90',
      profit: 1.2,
      imageUrls: detail.imageUrls,
      subsidyList: detail.subsidyList,
      shopTitle: '栖朵旗舰店',
      couponAmount: 5,
      orgProfit: 3,
      platform_id: 'TB',
    })
    // inputs untouched
    expect(listRecord.title).toBe('列表标题')
    // The merge must build a new object. Writing couponAmount into the held record would show up
    // here and also spoil the shared sample for later tests.
    expect(listRecord.couponAmount).toBeUndefined()
  })

  // The larger number wins but keeps its original form, so "1.5" stays text. On a tie the stored
  // value stays: "3" and not 3. Compared as text, "9" would beat "10", which the last row rules
  // out.
  it.each([
    ['fetched strictly larger', '2.00', 3, 3],
    ['equal keeps the stored one', '3', 3, '3'],
    ['fetched smaller', 5, '4.5', 5],
    ['only the fetched is a number', undefined, '1.5', '1.5'],
    ['only the stored is a number', 2, null, 2],
    ['numeric texts compare as numbers', '10', '9', '10'],
  ])('orgProfit: %s', (_l, held, fetched, expected) => {
    expect(mergeGoodsRecord({ ...listRecord, orgProfit: held as any }, { ...detail, orgProfit: fetched as any }).orgProfit).toEqual(expected)
  })

  // A fetched coupon fills a gap only if it is above zero, so "0.00" leaves the stored null. A
  // stored 2 stays even against a fetched 5, unlike orgProfit.
  it.each([
    ['stored null, fetched 5', null, 5, 5],
    ['stored missing, fetched "3.00"', undefined, '3.00', '3.00'],
    ['stored null, fetched "0.00"', null, '0.00', null],
    ['stored 2, fetched 5', 2, 5, 2],
  ])('coupon: %s', (_l, held, fetched, expected) => {
    const h: GoodsRecord = { ...listRecord }
    // For the "missing" row the key is left out altogether, which keeps it distinct from a stored
    // null.
    if (held !== undefined) h.couponAmount = held as any
    expect(mergeGoodsRecord(h, { ...detail, couponAmount: fetched as any }).couponAmount ?? null).toEqual(expected)
  })

  it('keeps the stored pictures when the answer has none', () => {
    const { imageUrls: _drop, ...noPics } = detail
    expect(mergeGoodsRecord(listRecord, noPics).imageUrls).toEqual(listRecord.imageUrls)
  })
})

describe('mergeGoodsRecord for a page opened by id', () => {
  it('takes every field from the answer but keeps the route platform', () => {
    // The held record is little more than an id and the route's platform. TM has to survive
    // although the answer says JD.
    const held = { id: '6001', platform_id: 'TM' }
    const merged = mergeGoodsRecord(held, { ...detail, platform_id: 'JD' } as GoodsRecord, { byId: true })
    expect(merged).toMatchObject({ title: '详情标题', actualPrice: '21.00', orgProfit: 3, platform_id: 'TM', couponAmount: 5 })
  })

  it('keeps twin-page fields the answer lacks', () => {
    const held = { id: '6001', platform_id: 'TB', content: '帖子正文', clickUrl: 'https://s.click.test/p' }
    const merged = mergeGoodsRecord(held, detail, { byId: true })
    expect(merged).toMatchObject({ content: '帖子正文', clickUrl: 'https://s.click.test/p', title: '详情标题' })
  })
})

describe('applyDetailAnswer and the sp hand-over', () => {
  it('stores the merged record under sp on code 0, before it resolves', async () => {
    const { record, merged } = await applyDetailAnswer(listRecord, { code: 0, data: detail })
    expect(merged).toBe(true)
    // Read straight after the await, so a write that was still pending when the promise resolved
    // would fail here. A page opened next can rely on finding the record.
    expect(fake().storage.get('sp')).toEqual(record)
    expect(readGoodsRecord()).toMatchObject({ title: '列表标题', shopTitle: '栖朵旗舰店' })
  })

  it.each([
    ['a refusal', { code: 500, msg: '商品已下架' }],
    ['an empty answer', {}],
    ['code 0 without data', { code: 0 }],
    // a refusal that carries a record is still a refusal: nothing of it is taken
    ['a refusal with data', { code: 500, msg: '商品已下架', success: false, data: detail }],
    ['a refusal whose code is text, with data', { code: '290001000', msg: '请先授权', data: detail }],
    ['a 401 with data', { code: 401, msg: '请先登录', data: { ...detail, title: '别人的标题' } }],
  ])('leaves record and sp unchanged on %s', async (_l, answer) => {
    fake().storage.set('sp', { id: 'old' })
    const { record, merged } = await applyDetailAnswer(listRecord, answer as any)
    expect(merged).toBe(false)
    // toBe asks for the very same object, not an equal copy, so a refusal can't return a partly
    // merged record.
    expect(record).toBe(listRecord)
    expect(fake().storage.get('sp')).toEqual({ id: 'old' })
  })

  it('saveGoodsRecord has stored the record when it resolves; a refused write still resolves', async () => {
    await saveGoodsRecord({ id: 1 })
    expect(fake().storage.get('sp')).toEqual({ id: 1 })
    // The global write function is replaced by one that throws, as with a full storage. The
    // finally block puts it back even if the expectation fails, or later tests couldn't store
    // anything.
    const real = (globalThis as any).uni.setStorageSync
    ;(globalThis as any).uni.setStorageSync = () => {
      throw new Error('setStorageSync:fail quota')
    }
    try {
      await expect(saveGoodsRecord({ id: 2 })).resolves.toBeUndefined()
    } finally {
      ;(globalThis as any).uni.setStorageSync = real
    }
    // The refused write leaves the earlier record in place, so a reader may find an older record
    // after a save that seemed to succeed.
    expect(fake().storage.get('sp')).toEqual({ id: 1 })
  })

  // Both an object and its JSON text can be read back. Broken text and a list give null instead of
  // throwing, so callers have a single case to handle.
  it.each([
    ['nothing stored', undefined, null],
    ['a JSON text', JSON.stringify({ id: 2 }), { id: 2 }],
    ['broken text', '{oops', null],
    ['a list', [1, 2], null],
  ])('readGoodsRecord with %s', (_l, stored, expected) => {
    if (stored !== undefined) fake().storage.set('sp', stored)
    expect(readGoodsRecord()).toEqual(expected)
  })
})

describe('codes and flags', () => {
  // Codes count the same as number or text. The blank code needs care: Number('') is 0 in
  // JavaScript, so a plain conversion would turn a missing code into "ok".
  it.each([
    [290001000, 'tbAuth'],
    ['290001000', 'tbAuth'],
    ['290001009', 'upgrade'],
    ['0', 'ok'],
    [undefined, 'refused'],
    ['', 'refused'],
    [500, 'refused'],
  ])('a conversion answer with code %j asks for %s', (code, expected) => {
    expect(conversionOutcome({ code } as any)).toBe(expected)
  })

  // "0.0" and "0.00" are non-empty strings and therefore truthy, so the amount has to be compared
  // as a number. Text that isn't a number gives no coupon.
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['0', false],
    ['0.0', false],
    ['0.00', false],
    ['abc', false],
    ['3.00', true],
    [5, true],
  ])('hasCoupon(%s) → %s', (amount, expected) => {
    expect(hasCoupon(amount)).toBe(expected)
  })

  // For PDD a null result or a missing flag counts like needAuth: false and asks for
  // authorization. WPH and TB don't ask, whatever flag these rows give them.
  it.each([
    ['PDD', { needAuth: false }, true],
    ['PDD', {}, true],
    ['WPH', { needAuth: true }, false],
    ['TB', { needAuth: false }, false],
    ['PDD', null, true],
  ])('needsPlatformAuth(%s, %j) → %s', (code, result, expected) => {
    expect(needsPlatformAuth(code, result as any)).toBe(expected)
  })
})
