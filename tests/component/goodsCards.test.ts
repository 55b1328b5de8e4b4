/*
 * Exercises the goods card rules and the components built on them against a fake uni runtime. The
 * first group calls the pure tag, logo and sales functions directly; the others mount components,
 * tap them and read back what the fake recorded. A tap's effects are observed in storage, the
 * route stack, requests, toasts and emitted events, usually after pending promises are flushed.
 * Collect tests run against a simulated gateway with a logged-in user, or replace the request
 * handler to control the raw answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { cardLogo, cardTags, showSales, GRID_TAG_ENUM, TAG_ENUM } from '@/modules/goods'
import GoodsItemGrid from '@/pages/index/components_rewrite/GoodsItemGrid/GoodsItemGrid.vue'
import GoodsItemRow from '@/pages/index/components_rewrite/GoodsItemRow/GoodsItemRow.vue'
import GoodsItemHorizontal from '@/pages/index/components_rewrite/GoodsItemHorizontal/GoodsItemHorizontal.vue'
import FootmarkItem from '@/components/FootmarkItem/FootmarkItem.vue'
import GoodsDetailStore from '@/components/GoodsDetailStore/GoodsDetailStore.vue'
import FlyNotice from '@/components/FlyNotice/FlyNotice.vue'

// Components mounted in one test are torn down before the next, so their listeners and state do
// not carry over.
enableAutoUnmount(afterEach)

/**
 * Removes all whitespace, so assertions do not depend on line breaks or indentation in the
 * templates.
 */
const text = (w: { text(): string }) => w.text().replace(/\s+/g, '')
/**
 * Builds a new object on each call because a tap can write platform_id into the record it was
 * given; a shared constant would carry that into later tests. Overrides are spread last, so even
 * an explicit undefined or null replaces the default.
 */
const record = (over: Record<string, unknown> = {}): Record<string, any> => ({
  id: '640000001002',
  platformCode: 'TB',
  title: '保温杯',
  shopTitle: '居家好物店',
  picUrl: 'https://pic.example/1.png',
  actualPrice: 39.9,
  orgPrice: '49.90',
  couponAmount: '0.00',
  profit: 1.5,
  maxProfit: 3,
  salesCount: 12345,
  ...over,
})

describe('card rules', () => {
  // The text "0.00" counts as no coupon, and a zero, null or empty amount gives no tag. 20.456
  // must become 20.45, where rounding would give 20.46, and "2.10" loses its trailing zero.
  it.each([
    ['"0.00" coupon, profit 1.5, max profit 3 on a row card', record(), TAG_ENUM, ['返1.5', '升级返3']],
    ['the same on the grid card (no 升级返)', record(), GRID_TAG_ENUM, ['返1.5']],
    ['coupon 20.456 cut, not rounded', record({ couponAmount: 20.456, profit: 0, maxProfit: null }), TAG_ENUM, ['券20.45']],
    ['text amounts and a missing coupon', record({ couponAmount: undefined, profit: '2.10', maxProfit: '' }), TAG_ENUM, ['返2.1']],
  ])('tags: %s', (_label, rec, tagEnum, expected) => {
    // Joining label and amount checks both at once, and comparing whole arrays also fixes tag
    // order and rules out extra tags.
    expect(cardTags(rec as any, tagEnum).map((t) => t.text + t.amount)).toEqual(expected)
  })

  // goodsType 1 turns the TB logo into TM, also for an empty code or for 10086 on the grid, but
  // leaves JD alone. MT yields an empty path.
  it.each([
    ['TB', {}, false, '/static/images/buy/TB.png'],
    ['TB', { goodsType: 1 }, false, '/static/images/buy/TM.png'],
    ['', { goodsType: 1 }, false, '/static/images/buy/TM.png'],
    ['10086', {}, true, '/static/images/buy/TB.png'],
    ['10086', { goodsType: 1 }, true, '/static/images/buy/TM.png'],
    ['JD', { goodsType: 1 }, false, '/static/images/buy/JD.png'],
    ['MT', {}, false, ''],
  ])('logo of code "%s" with %j (grid %s) is %s', (code, rec, grid, logo) => {
    expect(cardLogo(code, rec as any, grid)).toBe(logo)
  })

  // Text such as "1.2万" counts as sales although it is not a plain number, while zero in either
  // form and text without a number hide the line.
  it.each([
    ['1.2万', true],
    [12345, true],
    ['250', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['abc', false],
  ])('sales line for %j: %s', (count, shown) => {
    expect(showSales(count)).toBe(shown)
  })
})

describe('goods cards', () => {
  // The sales count 12345 is shown in units of ten thousand, cut to two decimals: 1.23万.
  it('grid card: sales 月销1.23万, the shop line, and a tap writes platform_id and sp before the detail page opens', async () => {
    const item = record()
    const w = mount(GoodsItemGrid, { props: { itemData: item, platformCode: '10086' } })
    expect(text(w)).toContain('月销1.23万')
    expect(text(w)).toContain('居家好物店')
    expect(w.find('.goods-grid__logo').attributes('src')).toBe('/static/images/buy/TB.png')
    // Captured inside the navigation call itself: reading storage after the flush would pass even
    // if sp were written too late for the detail page.
    let spAtNavigation: any
    // The wrapper forwards to the saved function, otherwise the fake would not record the new
    // route.
    const nav = (globalThis as any).uni.navigateTo
    ;(globalThis as any).uni.navigateTo = (o: any) => {
      spAtNavigation = fake().storage.get('sp')
      nav(o)
    }
    await w.find('.goods-grid').trigger('tap')
    await flushPromises()
    expect(fake().topRoute).toBe('pages/buy/goodsDetail')
    // The card changes the caller's own object. The prop was 10086, yet the written value is TB,
    // matching the record's platformCode.
    expect(item.platform_id).toBe('TB')
    expect(spAtNavigation).toMatchObject({ id: '640000001002', platform_id: 'TB', title: '保温杯' })
  })

  it('grid card without a platform code stores the record unchanged', async () => {
    const item = record()
    const w = mount(GoodsItemGrid, { props: { itemData: item } })
    await w.find('.goods-grid').trigger('tap')
    await flushPromises()
    expect(fake().storage.get('sp')).not.toHaveProperty('platform_id')
    expect(fake().topRoute).toBe('pages/buy/goodsDetail')
  })

  it('a KL card has no shop line; 250 sales read 月销250', () => {
    const w = mount(GoodsItemGrid, { props: { itemData: record({ salesCount: 250 }), platformCode: 'KL' } })
    expect(w.find('.goods-grid__shop').exists()).toBe(false)
    expect(text(w)).toContain('月销250')
  })

  it('row card opens the detail page by id with encoded values and leaves sp untouched', async () => {
    // Seeded with an older record so that an overwrite by the row card would show up.
    fake().storage.set('sp', { id: 'older' })
    const item = record({ id: 'a&b=1' })
    const w = mount(GoodsItemRow, { props: { itemData: item, platformCode: 'JD' } })
    expect(text(w)).toContain('升级返3')
    expect(text(w)).toContain('券后价')
    await w.find('.goods-row').trigger('tap')
    await flushPromises()
    // An unencoded & or = in the id would split the query into extra parameters.
    expect(fake().navigations.at(-1)?.url).toBe('/pages/buy/goodsDetail?id=a%26b%3D1&platformCode=JD')
    // The page options still hold the encoded id, so a reader has to decode it before use.
    expect(fake().stack.at(-1)?.options).toEqual({ id: 'a%26b%3D1', platformCode: 'JD' })
    expect(fake().storage.get('sp')).toEqual({ id: 'older' })
    expect(item.platform_id).toBe('JD')
  })

  it('horizontal card shows 已买 and hands its record over under sp', async () => {
    const item = record({ salesCount: '1.2万' })
    const w = mount(GoodsItemHorizontal, { props: { itemData: item, platformCode: 'PDD' } })
    expect(text(w)).toContain('已买1.2万')
    await w.find('.goods-hz').trigger('tap')
    await flushPromises()
    expect(fake().storage.get('sp')).toMatchObject({ platform_id: 'PDD', title: '保温杯' })
    expect(fake().topRoute).toBe('pages/buy/goodsDetail')
  })

  it.each([
    ['grid', GoodsItemGrid, '月销1.23万'],
    ['row', GoodsItemRow, '月销1.23万'],
    ['footprint row', FootmarkItem, '月销1.23万'],
    ['horizontal', GoodsItemHorizontal, '已买1.23万'],
  ])('the %s card shows the sales line %s', (_label, card, sales) => {
    const w = mount(card as any, { props: { itemData: record(), platformCode: 'TB' } })
    expect(text(w)).toContain(sales)
    const none = mount(card as any, { props: { itemData: record({ salesCount: 0 }), platformCode: 'TB' } })
    expect(text(none)).not.toMatch(/月销|已买/)
  })

  // The route staying on home shows that a tap on the button does not also trigger the card's own
  // tap. For a collected record the button is gone, and a tap on the mark does open the goods.
  it('footprint row: the collect button collects without opening; the collected mark opens the goods', async () => {
    const gw = await useGateway()
    gw.loginAs('88010002')
    const w = mount(FootmarkItem, { props: { itemData: record(), platformCode: 'TB' } })
    await w.find('.footmark__collect-btn').trigger('tap')
    await flushPromises()
    expect(fake().lastToast()).toBe('已收藏！')
    expect(w.emitted('collectCallback')).toHaveLength(1)
    expect(fake().topRoute).toBe('pages/index/home')
    const req = fake().requests.find((r) => r.url.includes('/goodsCollection/saveGoodsInfo'))
    expect(req?.data).toMatchObject({ goodsId: '640000001002', platformCode: 'TB', title: '保温杯' })

    const collected = mount(FootmarkItem, { props: { itemData: record({ collected: true }), platformCode: 'TB' } })
    expect(collected.find('.footmark__collect-btn').exists()).toBe(false)
    await collected.find('.footmark__collect-icon').trigger('tap')
    await flushPromises()
    expect(fake().topRoute).toBe('pages/buy/goodsDetail')
  })

  it('footprint row: a double tap on collect sends one request and shows one toast', async () => {
    const gw = await useGateway()
    gw.loginAs('88010002')
    const w = mount(FootmarkItem, { props: { itemData: record(), platformCode: 'TB' } })
    const btn = w.find('.footmark__collect-btn')
    // Neither tap is awaited, so the second arrives while the first request is still pending.
    void btn.trigger('tap')
    void btn.trigger('tap')
    await vi.waitFor(() => expect(w.emitted('collectCallback')).toHaveLength(1))
    // Gives a stray second request or toast time to appear before the counts are taken.
    await flushPromises()
    expect(fake().requests.filter((r) => r.url.includes('/goodsCollection/saveGoodsInfo'))).toHaveLength(1)
    expect(fake().toasts.map((t) => t.title)).toEqual(['已收藏！'])
    // once answered, the next tap collects again
    await btn.trigger('tap')
    // Counts are cumulative: one request from the double tap plus one from this tap makes two,
    // which proves the block on repeat taps ends with the answer.
    await vi.waitFor(() => expect(fake().requests.filter((r) => r.url.includes('/goodsCollection/saveGoodsInfo'))).toHaveLength(2))
    await vi.waitFor(() => expect(w.emitted('collectCallback')).toHaveLength(2))
  })

  // Success is code 0 as number or text. Another code shows the server's msg without emitting, and
  // a null answer produces neither toast nor event.
  it.each([
    ['code 0', { code: 0, msg: 'ok' }, ['已收藏！'], 1],
    ['code "0" as text', { code: '0', msg: 'ok' }, ['已收藏！'], 1],
    ['a refusal whose code is text', { code: '500', msg: '收藏失败' }, ['收藏失败'], 0],
    ['no answer', null, [], 0],
  ])('footprint collect answered with %s', async (_label, answer, shown, emitted) => {
    fake().storage.set('token', 'tok-1')
    fake().requestHandler = () => (answer ? { statusCode: 200, data: answer } : null)
    const w = mount(FootmarkItem, { props: { itemData: record(), platformCode: 'TB' } })
    await w.find('.footmark__collect-btn').trigger('tap')
    await flushPromises()
    expect(fake().toasts.map((t) => t.title)).toEqual(shown)
    // emitted() gives undefined for an event that never fired, so the empty array lets the zero
    // cases compare by length.
    expect(w.emitted('collectCallback') ?? []).toHaveLength(emitted)
  })

  it('footprint collect refused shows the server message and emits nothing', async () => {
    const gw = await useGateway()
    gw.loginAs('88010002')
    const w = mount(FootmarkItem, { props: { itemData: record({ id: 'unknown' }) } })
    await w.find('.footmark__collect-btn').trigger('tap')
    await flushPromises()
    expect(fake().lastToast()).toBe('商品不存在或已下架')
    expect(w.emitted('collectCallback')).toBeUndefined()
  })
})

describe('shop block and purchase bubble', () => {
  // The score row depends on shopScore: the other three scores alone do not show it, and 0 counts
  // as absent. The mark 高 appears at 4.9 but not at 4.8.
  it.each([
    [{ shopTitle: '店', shopScore: 4.9, productScore: 4.8, serviceScore: 4.7, logisticsScore: 4.6 }, true, true],
    [{ shopTitle: '店', shopScore: 4.8, productScore: 4.8 }, true, false],
    [{ shopTitle: '店', productScore: 4.8, serviceScore: 4.7, logisticsScore: 4.6 }, false, false],
    [{ shopTitle: '店', shopScore: 0 }, false, false],
  ])('%j: score row %s, mark 高 %s', (rec, row, high) => {
    const w = mount(GoodsDetailStore, { props: { goodsDetail: rec as any } })
    expect(w.find('.goods-store__scores').exists()).toBe(row)
    expect(w.find('.goods-store__high').exists()).toBe(high)
    expect(text(w)).toContain('店')
  })

  // Both results fit floor(r × 8) + 1: 0.5 gives 5, and 0.9999 gives 7 + 1 = 8, the top of the
  // range. Minutes and avatar number must come from the same draw.
  it('the bubble minutes and avatar always agree', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const w = mount(FlyNotice)
    expect(text(w)).toBe('5分钟前购买')
    expect(w.find('.fly-notice__avatar').attributes('src')).toBe('/static/images/avatar/5.jpg')
    vi.spyOn(Math, 'random').mockReturnValue(0.9999)
    const edge = mount(FlyNotice)
    expect(text(edge)).toBe('8分钟前购买')
  })
})
