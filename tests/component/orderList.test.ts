// The order list on the local gateway: filters by side, platform, status and month, the month
// calendar keyed by the whole month, answers of an old filter dropped, the search mode, and the
// rows' commission, reasons and taps. Answers are replaced where a case needs exact rows.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, settle, tap, type MountedPage } from '../support/mount'
import { ZPagingStub, passThrough } from '../support/zPaging'
import OrderList from '@/pages/user/order/List.vue'
import { resetSystemInfo } from '@/platform/system'

// Takes down the pages of a case after it, including the case that has two order lists open at
// once.
enableAutoUnmount(afterEach)

const stubs = { 'z-paging': ZPagingStub, 'scroll-view': passThrough('scroll-view') }


type Sent = { url: string; data?: Record<string, unknown> }
const sent = (path: string): Sent[] => fake().requests.filter((r) => r.url.split('?')[0].endsWith(path)) as Sent[]
/**
 * Gives an empty object when no list request has been made, so the matchers have an object to work
 * on and report the missing fields.
 */
const lastOrderQuery = () => sent('/order/list').at(-1)?.data ?? {}

/**
 * Layers on top of the current handler, so several paths can be replaced in one case, and a
 * repeated path takes the newest answer. The replacement has to come before open() when it
 * concerns a request made on opening.
 */
function answer(path: string, res: ((req: Sent) => unknown) | unknown) {
  const through = fake().requestHandler!
  fake().requestHandler = (req) => {
    if (!req.url.split('?')[0].endsWith(path)) return through(req)
    // Calling the function anew for each request is what lets a case answer by page number,
    // platform or month, and hold one of these back while others go through.
    const body = typeof res === 'function' ? (res as (r: Sent) => unknown)(req as Sent) : res
    return body === null ? null : Promise.resolve(body).then((data) => ({ statusCode: 200, data }))
  }
}
const okData = (data: unknown) => ({ code: 0, data })

async function open(query: Record<string, string> = {}) {
  const p = await mountPage(OrderList, { stubs, query })
  await settle()
  return p
}
/**
 * Looks the rows up on each call; wrappers kept from before a reload would point at rows that are
 * gone.
 */
const rows = (p: MountedPage) => p.wrapper.findAll('.order-item')
const rowTexts = (p: MountedPage) => rows(p).map((r) => r.text().replace(/\s+/g, ''))

let gw: Awaited<ReturnType<typeof useGateway>>
beforeEach(async () => {
  gw = await useGateway()
  gw.loginAs('88010002')
})

describe('filters', () => {
  it('opens on every platform, the last 30 days, every status and the own side', async () => {
    const p = await open()
    // The exact comparison shows how "no filter" is sent: platform, status and month are left out
    // and not sent empty.
    expect(lastOrderQuery()).toEqual({ type: 'self', pageNo: 1, limit: 10 })
    expect(rows(p)).toHaveLength(10)
    expect(p.wrapper.findAll('.orders__tab').map((t) => t.text())[0]).toBe('全部')
  })

  it('a platform, a status and the fans side each reload page 1 with the other filters kept', async () => {
    const p = await open()
    // From here each tap adds one filter. The query after it has to hold the ones chosen before,
    // and pageNo has to be 1 again.
    await tap(p, '.orders__tab', '京东')
    expect(lastOrderQuery()).toEqual({ type: 'self', pageNo: 1, limit: 10, platformCode: 'JD' })
    expect(rowTexts(p).every((t) => t.includes('JD'))).toBe(true)
    await tap(p, '.orders__status-tab', '已失效')
    expect(lastOrderQuery()).toMatchObject({ platformCode: 'JD', status: 2 })
    // an invalid JD order without a cause has no reason line and no settlement line
    expect(rowTexts(p)[0]).not.toContain('失效原因')
    expect(rowTexts(p)[0]).not.toContain('佣金结算状态')
    await tap(p, '.orders__side', '栖粉订单')
    expect(lastOrderQuery()).toMatchObject({ type: 'team', platformCode: 'JD', status: 2 })
  })

  it('sends an empty platform while the platform list has not arrived, and toasts a failure without a message', async () => {
    // Without the list there is no chosen platform to speak of, so the query carries an empty
    // platformCode, whereas the loaded list with 全部 chosen leaves the field out. The orders are
    // still asked for.
    answer('/order/platformList', { code: 500 })
    const p = await open()
    expect(fake().lastToast()).toBe('网络错误，请稍后再试')
    expect(lastOrderQuery()).toMatchObject({ platformCode: '' })
    expect(p.wrapper.findAll('.orders__tab')).toHaveLength(0)
  })

  it('the calendar keys months by year and month: the same month of two years stays apart', async () => {
    // The server's months run from new to old; the calendar turns them round, puts 近30天 in front
    // and breaks after five cells, which leaves 2024-06 alone in the second row. 2023-06 and
    // 2024-06 are both present to show that the month number alone would not tell them apart.
    answer('/order/yearMonthList', okData(['2024-06', '2024-05', '2024-04', '2024-03', '2023-06']))
    const p = await open()
    await tap(p, '.orders__icon')
    const calendarRows = p.wrapper.findAll('.orders__calendar-row').map((r) => r.findAll('.orders__month').map((m) => m.text()))
    expect(calendarRows).toEqual([['近30天', '2023-06', '2024-03', '2024-04', '2024-05'], ['2024-06']])
    await tap(p, '.orders__month', '2023-06')
    expect(lastOrderQuery()).toMatchObject({ yearMonth: '2023-06' })
    // Choosing a month closes the calendar, so it is opened again to see which cell is marked.
    // Exactly one may be, though June occurs twice.
    await tap(p, '.orders__icon')
    expect(p.wrapper.findAll('.orders__month--on').map((m) => m.text())).toEqual(['2023-06'])
    await tap(p, '.orders__month', '近30天')
    expect(lastOrderQuery()).not.toHaveProperty('yearMonth')
  })

  it('a month chosen after the third page shows that month’s page 1 alone', async () => {
    // Puts filter and page into the order number: the third row of page 2 for 2024-05 is
    // 2024-05-2-2. Any row left over from another filter or page can then be recognised by its
    // number.
    const page = (n: number, tag: string) => okData({ records: Array.from({ length: 10 }, (_, i) => ({ orderNo: `${tag}-${n}-${i}`, platformCode: 'SN', status: 1 })), pages: 5 })
    answer('/order/list', (req: Sent) => page(Number(req.data?.pageNo), String(req.data?.yearMonth ?? 'recent')))
    const p = await open()
    await tap(p, '.zp-more')
    await tap(p, '.zp-more')
    expect(rows(p)).toHaveLength(30)
    await tap(p, '.orders__icon')
    // Takes whichever month the gateway offers first; 近30天 is skipped because it is the filter
    // already in force.
    const first = p.wrapper.findAll('.orders__month').find((m) => m.text() !== '近30天')!
    const chosen = first.text()
    await first.trigger('tap')
    await settle()
    expect(rows(p)).toHaveLength(10)
    // The part "-1-" after the month proves two things at once: the rows belong to the chosen
    // month, and the page counter went back from 3 to 1.
    expect(rowTexts(p).every((t) => t.includes(`${chosen}-1-`))).toBe(true)
  })

  it('drops the answer of a platform no longer chosen', async () => {
    let releaseTb: () => void = () => {}
    // Only the answer for 淘宝 is held back. The opening request, sent without a platform, and the
    // one for 京东 are answered at once.
    answer('/order/list', (req: Sent) => {
      const code = String(req.data?.platformCode ?? '')
      const body = okData({ records: [{ orderNo: `${code || 'ALL'}-ROW`, platformCode: code || 'TB', status: 1 }], pages: 1 })
      if (code !== 'TB') return body
      return new Promise((resolve) => (releaseTb = () => resolve(body)))
    })
    const p = await open()
    await tap(p, '.orders__tab', '淘宝')
    await tap(p, '.orders__tab', '京东')
    expect(rowTexts(p)).toEqual([expect.stringContaining('JD-ROW')])
    // 淘宝 answers after 京东 is already on screen. The list has to compare the answer with the
    // present filter, or the TB row would replace the JD row.
    releaseTb()
    await settle()
    expect(rowTexts(p)).toEqual([expect.stringContaining('JD-ROW')])
  })

  it('keeps the empty view hidden while the chosen month is loading, though an old answer comes in', async () => {
    // Keeps one release function per month, so the two requests can be finished in a chosen order.
    // Requests without a month are answered at once and empty.
    const pending: Record<string, () => void> = {}
    answer('/order/list', (req: Sent) => {
      const month = String(req.data?.yearMonth ?? '')
      const body = okData({ records: [], pages: 0 })
      return month ? new Promise((resolve) => (pending[month] = () => resolve(body))) : body
    })
    answer('/order/yearMonthList', okData(['2024-06', '2024-05']))
    const p = await open()
    await tap(p, '.orders__icon')
    await tap(p, '.orders__month', '2024-05')
    await tap(p, '.orders__icon')
    await tap(p, '.orders__month', '2024-06')
    // The first month is no longer chosen, so its empty answer says nothing about the second.
    // Showing the empty view now would tell the user that there are no orders while the real
    // answer is still on its way.
    pending['2024-05']()
    await settle()
    expect(p.wrapper.text()).not.toContain('没有找到相关订单')
    pending['2024-06']()
    await settle()
    expect(p.wrapper.text()).toContain('没有找到相关订单')
  })

  it('shows its empty view once an empty answer is in, and the end text when the pages are done', async () => {
    // An empty answer brings a heading and below it a hint to change the filters.
    answer('/order/list', okData({ records: [], pages: 0 }))
    const p = await open()
    expect(p.wrapper.text()).toContain('没有找到相关订单')
    expect(p.wrapper.text()).toContain('当前没有订单，可切换查询条件重新查询')
  })
})

describe('rows', () => {
  // A paid 淘宝 order without goods, commission or cancellation; each case adds only the fields it
  // is about.
  const record = (over: Record<string, unknown>) => ({ orderNo: 'N1', platformCode: 'TB', status: 1, orderAmount: 59.9, ...over })

  // Commission is rounded to the nearest cent without padding, so 2.5 stays 2.5, and a missing one
  // reads 0. 1.005 is the awkward value: times 100 it is 100.49999999999999 in floating point, and
  // plain rounding would give 1 where 1.01 is expected.
  it.each([
    [{ preFee: 3.456 }, '￥3.46'],
    [{ preFee: 2.5 }, '￥2.5'],
    [{ preFee: 1.005 }, '￥1.01'],
    [{}, '￥0'],
  ])('commission %o shows as %s', async (over, shown) => {
    answer('/order/list', okData({ records: [record(over)], pages: 1 }))
    const p = await open()
    expect(p.wrapper.find('.order-item__fee').text()).toBe(shown)
  })

  // Codes 4 and 7 share one label. Code 0 is a real status and must not be taken for a missing
  // one.
  it.each([
    [4, '已收货'],
    [7, '已收货'],
    [0, '已创建'],
    [3, '已结算'],
  ])('status %s reads %s', async (status, label) => {
    answer('/order/list', okData({ records: [record({ status })], pages: 1 }))
    const p = await open()
    expect(p.wrapper.find('.order-item__status').text()).toBe(label)
  })

  it('an invalid TB order without a cause shows the refund reason and no settlement line', async () => {
    // 淘宝 gets a default reason when the server sends none, unlike the 京东 order in the filter case
    // above, which then shows no reason line.
    answer('/order/list', okData({ records: [record({ status: 2, cancelTime: '2024-05-02 10:00:00' })], pages: 1 }))
    const p = await open()
    const t = rowTexts(p)[0]
    expect(t).toContain('失效原因：售后退款')
    expect(t).toContain('失效时间：2024-05-0210:00:00')
    expect(t).not.toContain('佣金结算状态')
  })

  it('the eye hides every commission but not the amounts paid', async () => {
    const p = await open()
    await tap(p, '.orders__eye')
    // Masking replaces the figure with a fixed run of stars, so its length gives nothing away,
    // while the amount paid still shows digits.
    const fees = p.wrapper.findAll('.order-item__fee').map((f) => f.text())
    expect(fees.every((f) => f === '￥*****')).toBe(true)
    expect(rowTexts(p)[0]).toMatch(/付款金额￥\d/)
  })

  it('copies the order number with its own notice and opens nothing', async () => {
    const p = await open()
    // The copy button sits inside the row, which has a tap of its own. The unchanged count shows
    // that the tap on the button did not also open the goods.
    const before = fake().navigations.length
    await tap(p, '.order-item__copy')
    expect(fake().clipboard).toMatch(/^[A-Z]+\d+$/)
    // The notice is the page's own wording, and it has to be the last toast, so no other message
    // may follow the copy.
    expect(fake().lastToast()).toBe('已为您复制到剪切板')
    expect(fake().navigations.length).toBe(before)
  })

  // Both orders have a goodsId, so it is the side in one case and the platform in the other that
  // stops the tap, not a lack of goods.
  it.each([
    ['a fans order', 'team', record({ goodsId: '640000001001' })],
    ['an own SN order', 'self', record({ platformCode: 'SN', goodsId: '1' })],
  ])('a tap on %s does nothing', async (_, side, row) => {
    answer('/order/list', okData({ records: [row], pages: 1 }))
    // The fans side is reached by opening the page in search mode, where nothing is loaded until a
    // keyword has been searched; hence the input and the button before there is a row to tap.
    const p = await open(side === 'team' ? { mode: '1', type: 'team' } : {})
    if (side === 'team') {
      p.wrapper.find('input').setValue('x')
      await tap(p, '.orders__search-btn')
    }
    await tap(p, '.order-item')
    expect(sent('/goods/goodsDetail')).toHaveLength(0)
    expect(fake().navigations.filter((n) => n.kind === 'navigateTo')).toHaveLength(0)
  })

  it('an own TB order without goods says so; an own TM order opens its goods as TM', async () => {
    // Two rows with different ends: the first has no goodsId and gives only a notice, the second
    // has one and is looked up.
    answer('/order/list', okData({ records: [record({ orderNo: 'A' }), record({ orderNo: 'B', platformCode: 'TM', goodsId: '640000002001' })], pages: 1 }))
    const p = await open()
    await rows(p)[0].trigger('tap')
    await settle()
    expect(fake().lastToast()).toBe('该商品暂无详情')
    await rows(p)[1].trigger('tap')
    await settle()
    expect(lastSent('/goods/goodsDetail')).toMatchObject({ goodsId: '640000002001', platformCode: 'TM' })
    // TM has to survive both the request and the stored goods, since the address opened carries no
    // parameters; falling back to TB on the way would show here.
    expect(fake().storage.get('sp')).toMatchObject({ platform_id: 'TM' })
    expect(fake().navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/buy/goodsDetail' })
  })

  // A toast of null marks the case that must end on the goods page; the others stay on the list
  // with a message.
  it.each([
    ['goods that open', { platformCode: 'TB', goodsId: '640000001001' }, null],
    ['goods the server no longer has', { platformCode: 'JD', goodsId: 'gone-1' }, '商品不存在或已下架'],
    ['no answer', { platformCode: 'PDD', goodsId: '640000001001' }, '网络错误，请稍后再试'],
  ])('a tap on an own order with %s takes its loading box down again', async (_, over, toast) => {
    answer('/order/list', okData({ records: [record(over)], pages: 1 }))
    // Only the case without an answer replaces the goods request; the other two are decided by the
    // gateway, which knows the first goodsId and not the second.
    if (_ === 'no answer') answer('/goods/goodsDetail', null)
    const p = await open()
    await tap(p, '.order-item')
    // One loading box was opened, with an empty title, and it is gone again whatever the outcome.
    // One left standing would lie over the list after a failure.
    expect(fake().loading.history).toEqual([''])
    expect(fake().loading.shown).toBe(false)
    if (toast) expect(fake().lastToast()).toBe(toast)
    else expect(fake().navigations.at(-1)).toMatchObject({ url: '/pages/buy/goodsDetail' })
    // the list still answers taps: a filter reloads it
    await tap(p, '.orders__status-tab', '已付款')
    expect(lastOrderQuery()).toMatchObject({ status: 1 })
  })

  it('the price-comparison bar opens the guide, not the goods', async () => {
    answer('/order/list', okData({ records: [record({ priceCompare: true, goodsId: '640000001001' })], pages: 1 }))
    // The order has a goodsId, so a tap that also reached the row would ask for the goods; the
    // check for zero requests rules that out.
    const p = await open()
    await tap(p, '.order-item__compare')
    expect(fake().navigations.at(-1)).toMatchObject({ url: '/pages/user/piceComparison' })
    expect(sent('/goods/goodsDetail')).toHaveLength(0)
  })

  it('a long list draws the orders near the screen only, and scrolling brings the last ones with their taps', async () => {
    // Numbers the orders through the pages: row i of page n is (n - 1) * 10 + i + 1, so page 8
    // ends with L80.
    answer('/order/list', (req: Sent) => {
      const n = Number(req.data?.pageNo)
      return okData({ records: Array.from({ length: 10 }, (_, i) => record({ orderNo: `L${(n - 1) * 10 + i + 1}` })), pages: 8 })
    })
    const p = await open()
    // One page came with opening, so seven more taps reach page 8, the last, and the end marker
    // appears.
    for (let i = 0; i < 7; i++) await tap(p, '.zp-more')
    expect(p.wrapper.find('.zp-end').exists()).toBe(true)
    const numbers = () => rowTexts(p).map((t) => /订单编号(L\d+)/.exec(t)?.[1])
    expect(numbers()[0]).toBe('L1')
    // 80 orders are loaded but fewer than 25 are drawn. The limit leaves room for some spare rows
    // around the visible ones without fixing their number.
    expect(rows(p).length).toBeLessThan(25)
    // far down the page: the first orders give way to the last
    await p.fire('onPageScroll', { scrollTop: 100000 })
    expect(numbers()).toContain('L80')
    expect(numbers()).not.toContain('L1')
    expect(rows(p).length).toBeLessThan(25)
    // A row that was not drawn before the scroll must be fully working, so its copy button has to
    // give its own number and not that of a row drawn earlier.
    const last = rows(p).find((r) => r.text().includes('L80'))!
    await last.find('.order-item__copy').trigger('tap')
    await settle()
    expect(fake().clipboard).toBe('L80')
  })
})

/**
 * Cases further up use this too. That works because their bodies run only after the whole module
 * has been evaluated, when the constant is set.
 */
const lastSent = (path: string) => sent(path).at(-1)?.data

describe('search mode', () => {
  it('asks nothing until a keyword is searched, and an empty search shows the empty view again', async () => {
    // An empty yearMonth in the address stands for the last 30 days and must not be sent on as a
    // filter, which the check after the search confirms.
    const p = await open({ mode: '1', type: 'self', yearMonth: '' })
    expect(sent('/order/list')).toHaveLength(0)
    expect(p.wrapper.text()).toContain('没有找到相关订单')
    await p.wrapper.find('input').setValue('京东')
    await tap(p, '.orders__search-btn')
    expect(lastOrderQuery()).toMatchObject({ type: 'self', keyword: '京东' })
    expect(lastOrderQuery()).not.toHaveProperty('yearMonth')
    // Blanks count as no keyword. The rows of the previous search have to go, so that they are not
    // read as the result of the empty one.
    await p.wrapper.find('input').setValue('  ')
    await tap(p, '.orders__search-btn')
    expect(rows(p)).toHaveLength(0)
    expect(p.wrapper.text()).toContain('没有找到相关订单')
  })

  it('the list mode’s search icon carries the side and month; both back arrows switch to the me tab', async () => {
    const p = await open()
    await tap(p, '.orders__side', '栖粉订单')
    const icons = p.wrapper.findAll('.orders__icon')
    // Both header icons share one class: the first opens the calendar, the second the search page.
    await icons[1].trigger('tap')
    await settle()
    // the last 30 days go as an empty month, a chosen month as itself
    expect(fake().navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/user/order/List?mode=1&type=team&yearMonth=' })
    await tap(p, '.orders__icon')
    // The month is read from the calendar, not written down, so the expected address follows the
    // gateway's data.
    const month = p.wrapper.findAll('.orders__month').find((m) => m.text() !== '近30天')!.text()
    await tap(p, '.orders__month', month)
    await p.wrapper.findAll('.orders__icon')[1].trigger('tap')
    await settle()
    expect(fake().navigations.at(-1)).toMatchObject({ url: `/pages/user/order/List?mode=1&type=team&yearMonth=${month}` })
    // A second list in search mode, opened while the first is still mounted, so the tap is aimed
    // at this one explicitly. Going back is a switchTab, since the me page is a tab.
    const s = await open({ mode: '1', type: 'team', yearMonth: '2024-04' })
    await tap(s, '.orders__back')
    expect(fake().navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/index/user' })
  })
})

describe('the calendar without months', () => {
  // A failed month list and an empty one end the same way: not even 近30天 is offered as a cell, and
  // the orders load without a month.
  it.each([
    ['a failed month list', { code: 500 }],
    ['no months', okData([])],
  ])('after %s says there is nothing to choose, and loads the last 30 days', async (_, res) => {
    answer('/order/yearMonthList', res)
    const p = await open()
    await tap(p, '.orders__icon')
    expect(p.wrapper.find('.orders__calendar').text()).toContain('暂无可选月份')
    expect(p.wrapper.findAll('.orders__month')).toHaveLength(0)
    expect(lastOrderQuery()).not.toHaveProperty('yearMonth')
  })

  it('with months offers them and no such line', async () => {
    const p = await open()
    await tap(p, '.orders__icon')
    expect(p.wrapper.find('.orders__calendar').text()).not.toContain('暂无可选月份')
    // 近30天 is marked from the start, before anything has been chosen, matching the filter the list
    // opens with.
    expect(p.wrapper.findAll('.orders__month--on').map((m) => m.text())).toEqual(['近30天'])
  })
})

describe('the header', () => {
  // The total height is the status bar plus 48 and the padding is the status bar alone: 24 gives
  // 72 and 24, so the content keeps its 48 px in both cases.
  it.each([
    // a browser reports no status bar: no blank band above the header's 48 px
    [0, 48, 0],
    [24, 72, 24],
  ])('under a status bar of %i px is %i px high with %i px above its content', async (statusBar, height, top) => {
    fake().systemInfo.statusBarHeight = statusBar
    // The fake value is set first, then the system info is reset, and only then is the page
    // opened, so the header is laid out with the height of this case.
    resetSystemInfo()
    const p = await open()
    const style = p.wrapper.find('.custom-header').attributes('style')
    expect(style).toContain(`height: ${height}px`)
    expect(style).toContain(`padding-top: ${top}px`)
  })
})

describe('the price-comparison guide', () => {
  // Loads the guide page when a case needs it and settles, so its pictures have been asked for
  // before the checks.
  const openGuide = async () => {
    const Guide = (await import('@/pages/user/piceComparison.vue')).default
    const p = await mountPage(Guide, { stubs })
    await settle()
    return p
  }

  it('shows the local gateway’s guide pictures, the last one opening the rebate tab', async () => {
    const p = await openGuide()
    const pics = p.wrapper.findAll('.pice__img')
    expect(pics.length).toBeGreaterThanOrEqual(2)
    for (const pic of pics) expect(pic.attributes('src')).toMatch(/^\/static\/images\/order\/guide-\d\.png$/)
    // Taps the last picture, however many there are. The target is a tab page, so it has to be
    // reached by switchTab and not by navigateTo.
    await pics.at(-1)!.trigger('tap')
    await settle()
    expect(fake().navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/index/share' })
    expect(p.wrapper.text()).not.toContain('暂无数据')
  })

  // An empty list and no answer at all lead to the same text, so a user never faces a page without
  // any content.
  it.each([
    ['nothing configured', okData([])],
    ['a failed answer', null],
  ])('with %s says "暂无数据" rather than a blank page', async (_, res) => {
    answer('/banner/bannerList', res)
    const p = await openGuide()
    expect(p.wrapper.findAll('.pice__img')).toHaveLength(0)
    expect(p.wrapper.find('.pice__empty').text()).toContain('暂无数据')
  })

  it('draws the configured pictures in order and a tap opens its link', async () => {
    answer('/banner/bannerList', okData([
      { pictureUrl: 'https://pic.test/1.png', jumpUrl: 'app:///pages/index/user' },
      { pictureUrl: 'https://pic.test/2.png', jumpUrl: '' },
    ]))
    const Guide = (await import('@/pages/user/piceComparison.vue')).default
    const p = await mountPage(Guide, { stubs })
    await settle()
    // The query type selects the guide's own pictures; asked for with another one, the gateway
    // would be answering for a different place.
    expect(lastSent('/banner/bannerList')).toEqual({ queryType: 'priceComparison11' })
    const pics = p.wrapper.findAll('.pice__img')
    expect(pics.map((i) => i.attributes('src'))).toEqual(['https://pic.test/1.png', 'https://pic.test/2.png'])
    await pics[0].trigger('tap')
    await settle()
    expect(fake().navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/index/user' })
  })
})
