/*
 * Drives the goods detail page and its twin, GoodsOther, as mounted components against an app
 * behind a faked uni, and checks what they show, store, request and open. Before each test the
 * gateway is set up and its request handler is wrapped, so conversion answers can be recorded,
 * replaced or held. A test then logs in, seeds sp and the route, mounts a page, taps by selector
 * or label, and reads the results through small helpers over the fake's state. Scripted answers,
 * sp and fake timers have to be in place before the page mounts, because the pages read them while
 * loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake, type SentRequest } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, type MountedPage } from '../support/mount'
import { WdNoticeBarStub, WdPopupStub } from '../support/components'
import { launchApp, openURL } from '@/platform/openUrl'
import { markTbAuthPending } from '@/utils/TBAuth'
import GoodsDetail from '@/pages/buy/goodsDetail.vue'
import GoodsOther from '@/pages/buy/goodsOther.vue'
import { goGoodsDetail } from '@/modules/article/actions'
import { toArticleGoodsRecord } from '@/modules/article/record'

// The goods pages are driven as a user drives them: taps on what the page shows, and what it shows,
// stores, requests and opens in return. The server's conversion answers are read off the wire.

// Opening other apps is the phone's: record what the page hands over, and let it open.
vi.mock('@/platform/openUrl', () => ({
  OPEN_FAIL_WINDOW_MS: 800,
  openURL: vi.fn(async () => true),
  launchApp: vi.fn(async () => true),
  isAppInstalled: vi.fn(() => false),
  openAppSettings: vi.fn(async () => false),
}))

// Unmounts what a test mounted once it ends. That is separate from the page event onUnload, which
// the hook over shownPages has to fire by hand.
enableAutoUnmount(afterEach)

/**
 * Passed to both pages when they are mounted, so popup and notice content is looked up in the
 * markup of these stubs.
 */
const stubs = { 'wd-popup': WdPopupStub, 'wd-notice-bar': WdNoticeBarStub }

type Gateway = Awaited<ReturnType<typeof useGateway>>
/**
 * Reassigned before each test, so logins and user changes made through gw belong to the gateway
 * that the current test uses.
 */
let gw: Gateway

/**
 * These ids have to exist among the goods that the gateway serves. TB_ID also has to appear in the
 * TB list, because listRow looks it up there.
 */
const TB_ID = '640000001001'
const TM_ID = '640000002001'
const PDD_ID = '549812376543'
const WPH_ID = '6919836523001'
const TB_TITLE = '栖朵甄选 冰丝防晒衣女夏季薄款 UPF50+ 连帽外套'

/**
 * Cuts the query string before comparing, so a call like cancelCollection?goodsId=… is still found
 * by its path. Results keep the order of sending, which is why tests can take [0] for the first
 * request of a kind.
 */
const requestsTo = (path: string): SentRequest[] => fake().requests.filter((r) => r.url.split('?')[0].endsWith(path))
const toasts = () => fake().toasts.map((t) => t.title)
/**
 * Removes whitespace everywhere, so an expected string must be written without any or stripped the
 * same way. "¥ 59.9" on the page would otherwise depend on how the template breaks its lines.
 */
const text = (p: MountedPage) => p.wrapper.text().replace(/\s+/g, '')
/**
 * Reads sp anew on each call. Call it after the step under test, since a record fetched earlier
 * says nothing about a later write.
 */
const stored = () => fake().storage.get('sp') as any
/**
 * Covers openURL alone. Links handed to launchApp, as on iOS, have to be read from that mock
 * separately.
 */
const opened = () => vi.mocked(openURL).mock.calls.map((c) => c[0])

/** The conversion answers the server sent, in order; `script` replaces the next ones. */
let conversions: any[] = []
/**
 * A queue, used up one entry per conversion request. null stands for no answer, a function is
 * awaited first, and anything else is sent as the response body.
 */
let scripted: (unknown | null)[] = []
/**
 * Wraps the handler that is installed at the moment of the call, so it must run after useGateway.
 * Requests other than conversions pass through untouched.
 */
function recordConversions() {
  conversions = []
  scripted = []
  const real = fake().requestHandler!
  fake().requestHandler = async (req) => {
    if (!req.url.includes('/goods/chainTurning')) return real(req)
    // Tests the length and not the entry, because null is a meaningful entry and must still be
    // taken from the queue.
    if (scripted.length) {
      let next = scripted.shift()
      // Nothing is added to conversions here, so lastConversion() keeps pointing at the previous
      // answer, while the request itself still counts in requestsTo.
      if (next === null) return null
      // a held answer: the server's own, sent once the test lets it go
      if (typeof next === 'function') next = (await (next as () => Promise<unknown>)()) ?? (await real(req))?.data
      // A replaced answer never consults the server, so neither the logged-in user nor the
      // server's state affects it. It is recorded like a real one, so lastConversion() works for
      // both.
      conversions.push(next)
      return { statusCode: 200, data: next }
    }
    const res = await real(req)
    conversions.push(res?.data)
    return res
  }
}
/**
 * Gives undefined while no conversion has been answered.
 */
const lastConversion = () => conversions.at(-1)

/** Holds the next conversion answer until the returned function is called. */
function holdNextConversion(): () => void {
  // The definite assignment is sound because a Promise runs its executor synchronously, so release
  // is set before the function returns it.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // Returning undefined makes the handler fall back to the real server. The server is asked only
  // after the gate opens, so its state at release decides the answer, not its state when the page
  // sent the request.
  scripted.push(async () => {
    await gate
    return undefined
  })
  return release
}

/** The list row of a goods item, as a grid card stores it under sp. */
async function listRow(id: string, platform: string, queryPlatform = platform) {
  // Injects into the app directly, so this read does not appear among the page's requests, and
  // requestsTo('/goods/list')[0] is still the page's own. queryPlatform allows listing under one
  // code while the returned row carries another.
  const res = await gw.app.inject({ method: 'GET', url: `/api/goods/list?platformCode=${queryPlatform}&queryType=list&limit=50` })
  // If the id is not in the first 50 rows, row is undefined and the spread yields an object
  // holding just platform_id.
  const row = JSON.parse(res.body).data.records.find((g: any) => g.id === id)
  return { ...row, platform_id: platform }
}

/**
 * One flush is not enough when an answer starts another request, so five are run. It keeps working
 * in the timer tests because they fake only setTimeout and clearTimeout.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * Taps the match at the given index, where a negative one counts from the end: -1 is the last. A
 * missing element fails with the selector as message instead of a null error.
 */
async function tap(p: MountedPage, selector: string, at = 0) {
  const all = p.wrapper.findAll(selector)
  const el = at < 0 ? all.at(at) : all[at]
  expect(el?.exists(), selector).toBe(true)
  await el!.trigger('tap')
  await settle()
}

/** Taps the innermost element showing exactly this label (the tap bubbles up to its control). */
async function tapText(p: MountedPage, label: string) {
  // findAll returns ancestors before their descendants, so the last match is the innermost one. If
  // two controls show the same label, the later one in the document is tapped.
  const el = p.wrapper.findAll('view, text').filter((n) => n.text().replace(/\s+/g, '') === label).at(-1)
  expect(el, label).toBeTruthy()
  await el!.trigger('tap')
  await settle()
}

/** The jump overlay over a buy control (the last one by default): tapped open, its title read. */
async function openOverlay(p: MountedPage, at = -1): Promise<string> {
  // The returned title tells the two states apart: "正在跳转到…" for a jump, "申请…授权" for an
  // authorization offer.
  await tap(p, '.apply-auth__hit', at)
  return p.wrapper.find('.apply-auth__title').text()
}

/** Taps a buy control's overlay in its jump state and lets the purchase start 1000 ms later (fake timers). */
async function buyThroughOverlay(p: MountedPage, at = -1) {
  // Checking the title first makes a purchase fail here when the overlay asks for authorization,
  // not later at a missing link. Callers must have switched to fake timers, since the next step
  // advances them.
  expect(await openOverlay(p, at)).toMatch(/^正在跳转到/)
  vi.advanceTimersByTime(1000)
  await settle()
}

/**
 * Prefers the close button and falls back to the mask. With no overlay open it does nothing.
 */
async function closeOverlay(p: MountedPage) {
  if (p.wrapper.find('.apply-auth__close').exists()) await tap(p, '.apply-auth__close')
  else if (p.wrapper.find('.apply-auth__mask').exists()) await tap(p, '.apply-auth__mask')
}

async function openDetail(query: Record<string, string> = {}, opts: { sp?: unknown } = {}) {
  // Storage and route are set before mounting because the page takes its record and options from
  // them at load. Without opts.sp the storage is left as the test prepared it.
  if (opts.sp) fake().storage.set('sp', opts.sp)
  fake().setTop('pages/buy/goodsDetail', query)
  const page = track(await mountPage(GoodsDetail, { query, stubs }))
  await settle()
  return page
}

/** Pages opened by a test: unloaded after it, so no timer or late answer of theirs reaches the next test. */
let shownPages: MountedPage[] = []
function track(page: MountedPage): MountedPage {
  shownPages.push(page)
  return page
}
afterEach(async () => {
  // The list is swapped before the first await, so pages are handed over exactly once. A page that
  // a test has already unloaded gets onUnload a second time here.
  const pages = shownPages
  shownPages = []
  for (const p of pages) await p.fire('onUnload')
})

beforeEach(async () => {
  // The order matters: recordConversions wraps the handler that must already be in place, and also
  // empties the queue and the record from the previous test.
  gw = await useGateway()
  recordConversions()
})

afterEach(() => {
  // Fake timers are switched on inside individual tests, so they have to be undone here or the
  // next test's timeouts would stand still.
  vi.useRealTimers()
})

describe('goods detail page: load and merge', () => {
  // The rows pin down which side wins in the merge. A stored orgProfit of 1 loses to the answer's
  // 3.8, while a stored 9 stays, so the larger one is kept. Title and price of a list record win
  // over the answer, and a missing coupon is filled with 30.
  it.each([
    [
      'a record from a list keeps the list title, prices and rebates; pictures, subsidies, the larger orgProfit and a missing coupon come from the answer',
      { over: { title: '列表标题', actualPrice: 1, couponAmount: undefined, orgProfit: 1 }, query: {} },
      { title: '列表标题', actualPrice: 1, couponAmount: 30, orgProfit: 3.8, platform_id: 'TB' },
    ],
    ['a stored orgProfit larger than the answer stays', { over: { orgProfit: 9 }, query: {} }, { orgProfit: 9, title: TB_TITLE }],
    [
      'a record opened by id takes every field from the answer and the platform of its route (TB when missing)',
      { over: null, query: { id: TB_ID } },
      { title: TB_TITLE, actualPrice: 59.9, platform_id: 'TB', couponAmount: 30 },
    ],
  ])('%s', async (_label, input, expected) => {
    gw.loginAs('88010002')
    // The overrides come last in the spread, so couponAmount: undefined really erases the listed
    // coupon. With over set to null no record is stored and the page has just its route options.
    const sp = input.over ? { ...(await listRow(TB_ID, 'TB')), ...input.over } : undefined
    const page = await openDetail(input.query as Record<string, string>, { sp })
    // The merged record is written back to sp for the share composer.
    const record = stored()
    // toMatchObject compares the listed keys alone, so further fields in the merged record do not
    // fail the row.
    expect(record).toMatchObject(expected)
    expect(record.imageUrls).toHaveLength(3)
    expect(record.subsidyList).toHaveLength(2)
    expect(text(page)).toContain(String(expected.title).replace(/\s+/g, ''))
    expect(page.wrapper.findAll('.goods-pics__img')).toHaveLength(3)
  })

  it('shows price, coupon, hot list, shop scores, subsidy label, notice and the similar goods in two columns', async () => {
    gw.loginAs('88010002')
    const page = await openDetail({}, { sp: await listRow(TB_ID, 'TB') })
    const t = text(page)
    // The amounts hang together: 89.9 minus the 30 coupon is 59.9, and the saving of 33.59 is the
    // coupon of 30 plus the 3.59 share reward. Changing one figure in the test goods moves the
    // others.
    for (const part of ['￥59.9券后价￥89.9', '复制口令', '栖朵专享30元优惠券', '2025.01.01至2025.01.31', '女装类别第3名查看', '商家口碑高4.9', '含新人奖励 + 含额外补贴'.replace(/\s/g, ''), '分享奖￥3.59', '下单省￥33.59', '已售1.23万', '同类商品']) {
      expect(t).toContain(part)
    }
    expect(page.wrapper.find('.notice-bar').text()).toBe('您已触发淘宝比价，请先收藏商品，等待2-5分钟后，购买返佣金将提升至¥3.59')
    // Eight similar goods are expected, split evenly as four per column.
    const [left, right] = page.wrapper.findAll('.goods-similar__col')
    expect(left.findAll('.goods-grid')).toHaveLength(4)
    expect(right.findAll('.goods-grid')).toHaveLength(4)
    const recommend = requestsTo('/goods/list')[0]
    expect(recommend.data).toEqual({ platformCode: 'TB', queryType: 'recommend', queryValue: TB_ID })
    expect(requestsTo('/footprint/saveUserFootprint')[0].data).toMatchObject({ goodsId: TB_ID, platformCode: 'TB', title: TB_TITLE })
    expect(requestsTo('/goodsCollection/enabledCollection')).toHaveLength(1)
    // the customer-service button opens the service picture
    expect(page.wrapper.find('.pup-on__img').exists()).toBe(false)
    // Index 1 is the second round button. In review mode there is just one, so this index would
    // find nothing there.
    await tap(page, '.goods-page__round', 1)
    expect(page.wrapper.find('.pup-on__img').attributes('src')).toMatch(/goods\/kefu\.svg$/)
  })

  // TM and TB are kept apart by request: detail and footprint need the item's own code, while
  // recommendations and conversion are asked with TB.
  it('a Tmall item is fetched and footprinted under TM but listed and converted as TB, with the Tmall logo', async () => {
    gw.loginAs('88010002')
    const page = await openDetail({ id: TM_ID, platformCode: 'TM' })
    expect(requestsTo('/goods/goodsDetail')[0].data).toEqual({ goodsId: TM_ID, platformCode: 'TM' })
    // Opened by id there is no list title to send, so the footprint is expected with an empty one.
    // In the list-record test above the same request carries TB_TITLE.
    expect(requestsTo('/footprint/saveUserFootprint')[0].data).toEqual({ goodsId: TM_ID, platformCode: 'TM', title: '' })
    expect(requestsTo('/goods/list')[0].data.platformCode).toBe('TB')
    expect(requestsTo('/goods/chainTurning')[0].data.platformCode).toBe('TB')
    expect(page.wrapper.find('.goods-title__logo').attributes('src')).toBe('/static/images/buy/TM.png')
  })

  it('a refused detail leaves the record and sp as they were and converts nothing', async () => {
    gw.loginAs('88010002')
    // An id that the server does not know, so the detail request is refused while a record is
    // already on show.
    const held = { id: 'nope', platform_id: 'TB', title: '旧的' }
    const page = await openDetail({}, { sp: held })
    expect(toasts()).toContain('商品不存在或已下架')
    expect(text(page)).toContain('旧的')
    // toEqual compares the whole object, so even a single field merged from the refused answer
    // would fail.
    expect(stored()).toEqual(held)
    expect(requestsTo('/goods/chainTurning')).toHaveLength(0)
  })

  // No loginAs is called, so the guarded controls must lead to the login page. The amounts are
  // left out of the text, while the label "分享奖" itself stays.
  it('logged out: no footprint, collected state or conversion; amounts hidden; collect, the buy controls and "分享奖" lead to the login page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openDetail({ id: TB_ID })
    expect(requestsTo('/footprint/saveUserFootprint')).toHaveLength(0)
    expect(requestsTo('/goodsCollection/enabledCollection')).toHaveLength(0)
    expect(requestsTo('/goods/chainTurning')).toHaveLength(0)
    const t = text(page)
    expect(t).toContain('分享奖')
    expect(t).not.toContain('分享奖￥')
    expect(t).not.toContain('下单省￥')
    await tapText(page, '收藏')
    // The collect button reaches the login page through a delay, so time has to pass before the
    // route is checked. The taps further down are checked without advancing the clock.
    vi.advanceTimersByTime(1000)
    expect(fake().topRoute).toBe('pages/login/index')
    const logins = () => fake().navigations.filter((n) => n.url === '/pages/login/index').length
    // The baseline for the count at the end. The tap with the login page on top adds nothing, the
    // overlay tap adds one and the last "分享奖" tap adds one, which gives before + 2.
    const before = logins()
    // with the login page on top, another guarded tap opens no second one
    await tapText(page, '分享奖')
    expect(logins()).toBe(before)
    // Puts the goods page back on top. Without it the next tap would meet the open login page and
    // add no navigation.
    uni.navigateBack({})
    await tap(page, '.apply-auth__hit', -1)
    expect(page.wrapper.find('.apply-auth__mask').exists()).toBe(false)
    expect(fake().topRoute).toBe('pages/login/index')
    uni.navigateBack({})
    await tapText(page, '分享奖')
    expect(fake().topRoute).toBe('pages/login/index')
    expect(logins()).toBe(before + 2)
  })

  it('review mode: no customer-service button, "链接直达", no saving amount, and the left button buys at once', async () => {
    gw.loginAs('88010002')
    // Must be stored before the page opens, since the mode decides which controls are rendered.
    fake().storage.set('ver', 'approve')
    const page = await openDetail({ id: TB_ID })
    const t = text(page)
    expect(t).toContain('链接直达')
    expect(t).not.toContain('分享奖')
    expect(t).not.toContain('下单省￥')
    expect(page.wrapper.findAll('.goods-page__round')).toHaveLength(1)
    // No timer is advanced between this tap and the check, which is what shows that the purchase
    // skips the overlay's 1000 ms.
    await tap(page, '.goods-bar__left')
    expect(opened()[0]).toMatch(/^taobao:\/\/s\.click\.taobao\.com\/t\?e=/)
  })
})

describe('goods detail page: conversion', () => {
  it('code 0 at load: the buy overlay hands over the taobao:// app link of the rebate link, without converting again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gw.loginAs('88010002')
    const page = await openDetail({ id: TB_ID })
    expect(lastConversion().code).toBe(0)
    const click: string = lastConversion().data.clickUrl
    await buyThroughOverlay(page)
    expect(opened()).toEqual(['taobao://' + click.slice(8)])
    // Still one request after the purchase: the answer from loading is held and used again.
    expect(requestsTo('/goods/chainTurning')).toHaveLength(1)
  })

  // An account refused with 290001009 gets a toast first and the invitation-code page 1000 ms
  // later. As such an answer is not held, each purchase asks the server again.
  it('code 290001009 at load and on tap: "升级VIP可获得返利", the invitation-code page, nothing held or opened', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gw.loginAs('88010001')
    const page = await openDetail({ id: TB_ID })
    expect(fake().toasts.at(-1)).toMatchObject({ title: '升级VIP可获得返利', icon: 'none', duration: 1000, mask: true })
    vi.advanceTimersByTime(1000)
    expect(fake().topRoute).toBe('pages/user/invitationCode')
    // Emptied so that the toast found below can only come from the purchase, not from loading.
    fake().toasts = []
    // nothing is held: the overlay offers the jump, and the purchase converts once more
    await buyThroughOverlay(page)
    expect(requestsTo('/goods/chainTurning')).toHaveLength(2)
    expect(toasts()).toContain('升级VIP可获得返利')
    expect(openURL).not.toHaveBeenCalled()
  })

  // Opening the popup is not yet an authorization: no appId is requested until the user confirms.
  // The new conversion waits 1500 ms after the binding, so the count is checked both before and
  // after the clock moves.
  it('code 290001000 at load opens the authorization popup once; the overlay authorizes, and 1500 ms later the page converts again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gw.loginAs('88010005')
    const page = await openDetail({ id: TB_ID })
    expect(page.wrapper.find('.auth-mid__title').text()).toBe('申请淘宝授权')
    expect(requestsTo('/tbk/appId')).toHaveLength(0)
    // both overlays ask for the Taobao authorization
    expect(await openOverlay(page, 0)).toBe('申请淘宝授权')
    await closeOverlay(page)
    expect(await openOverlay(page)).toBe('申请淘宝授权')
    await tapText(page, '前往淘宝授权')
    expect(requestsTo('/tbk/appId')).toHaveLength(1)
    expect(requestsTo('/tbk/bind2')).toHaveLength(1)
    expect(requestsTo('/goods/chainTurning')).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    await settle()
    expect(requestsTo('/goods/chainTurning')).toHaveLength(2)
    expect(lastConversion().code).toBe(0)
    expect(await openOverlay(page)).toBe('正在跳转到淘宝')
  })

  it('a successful authorization through the popup converts again 1500 ms later, and the overlays leave the Taobao offer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gw.loginAs('88010005')
    const page = await openDetail({ id: TB_ID })
    await tap(page, '.auth-mid__btn')
    expect(requestsTo('/tbk/bind2')).toHaveLength(1)
    expect(page.wrapper.find('.auth-mid__box').exists()).toBe(false)
    expect(requestsTo('/goods/chainTurning')).toHaveLength(1)
    // Stops one millisecond short and then adds the last one, which pins the delay at exactly 1500
    // ms.
    vi.advanceTimersByTime(1499)
    await settle()
    expect(requestsTo('/goods/chainTurning')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await settle()
    expect(requestsTo('/goods/chainTurning')).toHaveLength(2)
    expect(lastConversion().code).toBe(0)
    expect(await openOverlay(page, 0)).toBe('正在跳转到淘宝')
  })

  // The appId requests are the trace: 1 from the popup, 2 from the authorization the page starts
  // itself, 3 from the user's request in the overlay. The next 290001000 must leave it at 3, or
  // page and server would keep authorizing each other in a loop.
  it('a second 290001000 after an authorization the page started starts no other one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gw.loginAs('88010005')
    const user = gw.state.userByNumber('88010005')!
    const page = await openDetail({ id: TB_ID })
    // The popup's authorization binds, but the account is still not bound when the page converts again:
    // that 290001000 starts the page's own authorization.
    await tap(page, '.auth-mid__btn')
    // Has to come after the tap, whose bind2 sets the account as authorized, and before the clock
    // moves, as the conversion then reads this flag.
    user.tbAuthorized = false
    vi.advanceTimersByTime(1500)
    await settle()
    expect(requestsTo('/goods/chainTurning')).toHaveLength(2)
    expect(requestsTo('/tbk/appId')).toHaveLength(2)
    // The page's own authorization has just bound the account again, so the flag must be cleared
    // once more. The same holds for the reset after the overlay's authorization.
    user.tbAuthorized = false
    // The user asks once more through the overlay; the conversion after it meets 290001000 again.
    expect(await openOverlay(page)).toBe('申请淘宝授权')
    await tapText(page, '前往淘宝授权')
    expect(requestsTo('/tbk/appId')).toHaveLength(3)
    user.tbAuthorized = false
    vi.advanceTimersByTime(1500)
    await settle()
    expect(requestsTo('/goods/chainTurning')).toHaveLength(3)
    expect(lastConversion().code).toBe(290001000)
    expect(requestsTo('/tbk/appId')).toHaveLength(3)
  })

  // Uses the account whose 290001009 is not held, because with a held answer neither button would
  // need to convert.
  it('at most one conversion is in flight', async () => {
    gw.loginAs('88010001')
    const page = await openDetail({ id: TB_ID })
    const before = requestsTo('/goods/chainTurning').length
    // Nothing held (290001009): "复制口令" and "发布" both convert; tapped together, they share one.
    const copy = page.wrapper.find('.goods-price__copy').trigger('tap')
    const post = page.wrapper.findAll('.goods-bar__icon').filter((n) => n.text() === '发布')[0].trigger('tap')
    await Promise.all([copy, post])
    await settle()
    // Two taps add one request: the second joins the conversion already running.
    expect(requestsTo('/goods/chainTurning')).toHaveLength(before + 1)
  })

  it.each([
    ['PDD', PDD_ID, '申请拼多多授权', '前往拼多多授权'],
    ['WPH', WPH_ID, '申请唯品会授权', '前往唯品会授权'],
  ])('%s goods whose answer needAuth is not true offer the platform authorization and open its link', async (code, id, title, button) => {
    gw.loginAs('88010005')
    const page = await openDetail({ id, platformCode: code })
    // The flag reads the other way round from its name: true goes with the jump, and any other
    // value makes the page offer the authorization. The next test shows the true case for
    // Pinduoduo.
    expect(lastConversion().data.needAuth).not.toBe(true)
    expect(await openOverlay(page)).toBe(title)
    await tapText(page, button)
    expect(opened()[0]).toMatch(new RegExp(`platform-auth\\.html\\?platform=${code}&ticket=`))
    // the overlay stays while the link opens
    expect(page.wrapper.find('.apply-auth__mask').exists()).toBe(true)
  })

  it('an authorized user converts a PDD goods with needAuth true: the overlay offers the jump', async () => {
    gw.loginAs('88010002')
    const page = await openDetail({ id: PDD_ID, platformCode: 'PDD' })
    expect(lastConversion().data.needAuth).toBe(true)
    expect(await openOverlay(page)).toBe('正在跳转到拼多多')
  })
})

describe('goods detail page: buttons', () => {
  it('"复制口令" copies the framed Taobao command; "复制链接" on JD copies the link', async () => {
    gw.loginAs('88010002')
    const page = await openDetail({ id: TB_ID })
    await tapText(page, '复制口令')
    // The server's goodsUrl is put between a brand prefix and a closing instruction for Taobao.
    // For JD below the link is copied bare.
    expect(fake().clipboard).toBe('【栖朵】' + lastConversion().data.goodsUrl + '/ 复制本条打开手机淘宝领券下单')
    expect(fake().lastToast()).toBe('已复制剪切板')

    // A second page in the same test. From here lastConversion() is the JD answer, so the Taobao
    // text had to be checked earlier.
    const jd = await openDetail({ id: '100012043978', platformCode: 'JD' })
    expect(text(jd)).toContain('复制链接')
    await tapText(jd, '复制链接')
    expect(fake().clipboard).toBe(lastConversion().data.goodsUrl)
  })

  it.each([
    ['no answer held yet: the conversion of the tap starts the one authorization', true],
    ['a held 290001000 answer: the tap starts the authorization', false],
  ])('"复制口令" for a user without Taobao authorization, %s', async (_label, noAnswerAtLoad) => {
    gw.loginAs('88010005')
    // Queued before the page opens, so the conversion at load is the one left unanswered.
    if (noAnswerAtLoad) scripted.push(null)
    const page = await openDetail({ id: TB_ID })
    // Taken before the tap, so the difference counts only the authorization that the tap starts.
    const before = requestsTo('/tbk/appId').length
    await tapText(page, '复制口令')
    await settle()
    expect(requestsTo('/tbk/appId').length - before).toBe(1)
    // Without an answer at load the tap has to convert, which makes 2 requests. With 290001000
    // held, the tap goes straight to the authorization and the count stays at 1.
    expect(requestsTo('/goods/chainTurning')).toHaveLength(noAnswerAtLoad ? 2 : 1)
  })

  it('"复制口令" for a TB goods whose answer has no goodsUrl shows "淘口令生成失败" and copies nothing', async () => {
    gw.loginAs('88010002')
    // A successful code with an empty goodsUrl: code 0 alone does not mean there is a command to
    // copy.
    scripted.push({ code: 0, success: true, msg: '操作成功', data: { clickUrl: 'https://s.click/x', goodsUrl: '' } })
    const page = await openDetail({ id: TB_ID })
    // A known value makes an unwanted copy visible, even a copy of an empty string.
    fake().clipboard = 'before'
    await tapText(page, '复制口令')
    expect(fake().lastToast()).toBe('淘口令生成失败')
    expect(fake().clipboard).toBe('before')
  })

  it('"发布" opens the post editor with the encoded share text', async () => {
    gw.loginAs('88010002')
    const page = await openDetail({ id: TB_ID })
    await tapText(page, '发布')
    const nav = fake().navigations.find((n) => n.url.startsWith('/pages/article/edit'))!
    // Undoes the encoding of the query value, so the text can be compared with its line breaks and
    // symbols.
    const content = decodeURIComponent(nav.url.split('content=')[1])
    expect(nav.url.startsWith('/pages/article/edit?mode=2&content=')).toBe(true)
    // The layout is fixed: the description, a line of two spaces and 14 dashes, then the framed
    // command. Spaces and line breaks are part of the comparison.
    expect(content).toBe(stored().description + '\n  ' + '-'.repeat(14) + '\n 【栖朵】' + lastConversion().data.goodsUrl + '/ 复制本条打开手机淘宝领券下单')
  })

  it('"分享奖" stores this page\'s own record under sp before it opens the share composer', async () => {
    gw.loginAs('88010002')
    const page = await openDetail({ id: TB_ID })
    // Plays another goods page that has overwritten the shared key since this page loaded. The
    // share composer would show that record if the tap did not write the page's own one back
    // first.
    fake().storage.set('sp', { id: 'another goods opened meanwhile' })
    await tap(page, '.goods-bar__left')
    expect(stored()).toMatchObject({ id: TB_ID, title: TB_TITLE })
    expect(fake().navigations.at(-1)?.url).toBe('/pages/buy/createShare')
  })

  it('collect and un-collect show "已收藏！" and "已取消收藏！"', async () => {
    gw.loginAs('88010002')
    const page = await openDetail({ id: TB_ID })
    // Looks the icon up anew on each call, because its source changes after a tap. The label stays
    // "收藏" in both states, so the same text finds the button for collecting and un-collecting.
    const icon = () => page.wrapper.findAll('.goods-bar__icon').filter((n) => n.text() === '收藏')[0].find('image').attributes('src')
    expect(icon()).toBe('/static/images/buy/collect.png')
    await tapText(page, '收藏')
    expect(fake().lastToast()).toBe('已收藏！')
    expect(icon()).toBe('/static/images/buy/collected.png')
    await tapText(page, '收藏')
    expect(fake().lastToast()).toBe('已取消收藏！')
    expect(icon()).toBe('/static/images/buy/collect.png')
    const cancel = requestsTo('/goodsCollection/cancelCollection')[0]
    expect(cancel.method).toBe('DELETE')
    // The id travels in the URL of the DELETE request, so it is checked there and not in the data.
    expect(cancel.url).toContain(`goodsId=${TB_ID}`)
  })

  it('"查看" dispatches the hot-list web page with the encoded name', async () => {
    gw.loginAs('88010002')
    const page = await openDetail({ id: TB_ID })
    await tapText(page, '查看')
    await settle()
    const nav = fake().navigations.at(-1)!
    // After one decoding the name is still percent-encoded, so it is encoded on its own first and
    // then again with the whole target. Dropping either step would change what the web page
    // receives.
    expect(decodeURIComponent(nav.url)).toContain('pages/hotList/index?customize=customizeHea&subdivisionId=50000671&subdivisionName=%E5%A5%B3%E8%A3%85')
  })
})

describe('goods detail page: route options and timers', () => {
  // Opens the page three times with the same code. Without the marker nothing is bound, with it
  // the code is bound once, and the third opening leaves the count at 1.
  it('a code option binds only while an authorization this app started is pending', async () => {
    gw.loginAs('88010005')
    await openDetail({ id: TB_ID, code: 'dev-tb-code-abc' })
    expect(requestsTo('/tbk/bind2')).toHaveLength(0)
    // Must be set before the page opens, as the code option is judged at load.
    markTbAuthPending()
    await openDetail({ id: TB_ID, code: 'dev-tb-code-abc' })
    expect(requestsTo('/tbk/appId')).toHaveLength(1)
    expect(requestsTo('/tbk/bind2')[0].data).toMatchObject({ code: 'dev-tb-code-abc' })
    // the marker is used up
    await openDetail({ id: TB_ID, code: 'dev-tb-code-abc' })
    expect(requestsTo('/tbk/bind2')).toHaveLength(1)
  })

  it('error "invalid_client" shows the busy toast and goes back 2000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openDetail({ id: TB_ID, error: 'invalid_client' })
    expect(toasts()).toContain('服务器繁忙请1小时后再试')
    expect(fake().topRoute).toBe('pages/buy/goodsDetail')
    // The page stays put while the toast shows. Going back then lands on the home page beneath it.
    vi.advanceTimersByTime(2000)
    expect(fake().topRoute).toBe('pages/index/home')
  })

  it('purchase notices: first bubble after 1 or 2 s, hidden at 6 s, paused while hidden, stopped on unload', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Zero picks the shorter of the two waits, so the first bubble is due at 1000 ms. Without a
    // fixed value the times below would vary from run to run.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const page = await openDetail({ id: TB_ID })
    const bubble = async () => {
      await flushPromises()
      return page.wrapper.find('.fly-notice').exists()
    }
    expect(await bubble()).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(await bubble()).toBe(true)
    // Reaches 6000 ms in total, where the bubble goes. The next one follows 2000 ms later, at 8000
    // ms.
    vi.advanceTimersByTime(5000)
    expect(await bubble()).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(await bubble()).toBe(true)
    await page.fire('onHide')
    expect(await bubble()).toBe(false)
    // A wait far longer than a whole cycle shows that hiding the page stops the chain, and does
    // not merely conceal the bubble.
    vi.advanceTimersByTime(20000)
    expect(await bubble()).toBe(false)
    await page.fire('onShow')
    vi.advanceTimersByTime(2000)
    expect(await bubble()).toBe(true)
    await page.fire('onUnload')
    // Counts the timers still pending in the fake clock, so a bubble timer left behind by
    // unloading would be seen.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('twin page of a post product', () => {
  // Has neither id nor platform, as a post hands it over. The page is expected to add both from
  // its route.
  const article = { title: '帖子里的商品', picUrl: 'https://pic/1.png', content: '作者的推荐文字 #好物', clickUrl: 'https://s.click.taobao.com/author-link' }

  // Stores a record before mounting, the post's own by default, since this page takes its text and
  // purchase link from sp.
  async function openOther(query: Record<string, string>, sp: unknown = article) {
    fake().storage.set('sp', sp)
    fake().setTop('pages/buy/goodsOther', query)
    const page = track(await mountPage(GoodsOther, { query, stubs }))
    await settle()
    return page
  }

  it('merges the post record with the answer, keeps the post text and link, and converts nothing at load', async () => {
    gw.loginAs('88010002')
    const page = await openOther({ id: TB_ID, platformCode: 'TB' })
    expect(stored()).toMatchObject({ id: TB_ID, platform_id: 'TB', content: article.content, clickUrl: article.clickUrl, actualPrice: 59.9 })
    // The post brings its own link, so no rebate link is asked for until the user wants one.
    expect(requestsTo('/goods/chainTurning')).toHaveLength(0)
    const t = text(page)
    expect(t).toContain('复制文案')
    expect(t).toContain('首页')
    expect(t).toContain('跳转购买')
    expect(t).toContain('转链返￥3.59')
    expect(t).not.toContain('发布')
    expect(t).not.toContain('含新人奖励')
    expect(page.wrapper.find('.notice-bar').exists()).toBe(false)
  })

  // Runs without a login: buying through the author's link and copying the text are not guarded.
  it('"跳转购买" opens the post author\'s link without a conversion; "复制文案" copies the post text', async () => {
    const page = await openOther({ id: TB_ID })
    await tapText(page, '跳转购买')
    expect(opened()).toEqual(['taobao://s.click.taobao.com/author-link'])
    await tapText(page, '复制文案')
    expect(fake().clipboard).toBe(article.content)
    expect(fake().lastToast()).toBe('已复制剪切板')
  })

  it.each([
    ['javascript:alert(1)', '应用未安装 浏览器暂不可打开,请前往商店下载应用'],
    ['taobao://x', '应用未安装 浏览器暂不可打开,请前往商店下载应用'],
    ['', '该商品链接无法打开'],
  ])('an author link "%s" that is not http(s) is not opened', async (clickUrl, toast) => {
    const page = await openOther({ id: TB_ID }, { ...article, clickUrl })
    await tapText(page, '跳转购买')
    expect(openURL).not.toHaveBeenCalled()
    expect(fake().lastToast()).toBe(toast)
  })

  it('"转链返" converts, keeps the rebate link and opens it; "跳转购买" then opens it too', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gw.loginAs('88010002')
    const page = await openOther({ id: TB_ID })
    await buyThroughOverlay(page)
    const rebate: string = lastConversion().data.clickUrl
    expect(opened().at(-1)).toBe('taobao://' + rebate.slice(8))
    await tapText(page, '跳转购买')
    expect(opened()).toEqual(['taobao://' + rebate.slice(8), 'taobao://' + rebate.slice(8)])
  })

  it('"转链返" of an ordinary user leads to the invitation-code page and opens nothing; the author link stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gw.loginAs('88010001')
    const page = await openOther({ id: TB_ID })
    await buyThroughOverlay(page)
    expect(toasts()).toContain('升级VIP可获得返利')
    expect(openURL).not.toHaveBeenCalled()
    // Shows that the failed conversion has not overwritten the post's link.
    await tapText(page, '跳转购买')
    expect(opened()).toEqual(['taobao://s.click.taobao.com/author-link'])
  })

  it('never shows the Vipshop authorization state; Pinduoduo does', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gw.loginAs('88010005')
    const wph = await openOther({ id: WPH_ID, platformCode: 'WPH' })
    await buyThroughOverlay(wph)
    // needAuth is false here as well, yet the next overlay offers the jump, because this page does
    // not apply the flag to Vipshop. On the detail page the same answer leads to an authorization
    // offer.
    expect(lastConversion().data.needAuth).toBe(false)
    expect(await openOverlay(wph)).toBe('正在跳转到唯品会')
    const pdd = await openOther({ id: PDD_ID, platformCode: 'PDD' })
    // Nothing is converted at load on this page, so the first purchase fetches the answer. Its
    // needAuth then takes effect the next time the overlay opens.
    await buyThroughOverlay(pdd)
    expect(await openOverlay(pdd)).toBe('申请拼多多授权')
  })
})

describe('goods pages: taps, timers, links and missing goods', () => {
  const DY_ID = '3654871298765432109'
  const JD_ID = '100012043978'
  const article = { title: '帖子里的商品', picUrl: 'https://pic/1.png', content: '作者的推荐文字', clickUrl: 'https://s.click.taobao.com/author-link' }

  async function openOther(query: Record<string, string>, sp: unknown = article) {
    // Tells three inputs apart: a left-out sp stores the post, null leaves the storage untouched,
    // and an empty object is truthy and does get stored.
    if (sp) fake().storage.set('sp', sp)
    fake().setTop('pages/buy/goodsOther', query)
    const page = track(await mountPage(GoodsOther, { query, stubs }))
    await settle()
    return page
  }

  /** Two taps before the first one's work is done. */
  async function doubleTap(p: MountedPage, selector: string) {
    const el = p.wrapper.find(selector)
    expect(el.exists(), selector).toBe(true)
    // Both events are dispatched in one go without awaiting, so the second tap arrives while the
    // first handler is still waiting.
    void el.trigger('tap')
    void el.trigger('tap')
    await settle()
  }

  it.each([
    ['the twin page\'s "跳转购买"', 'other', '.goods-bar__right'],
    ['the twin page\'s coupon block', 'other', '.goods-coupon'],
    ['the detail page\'s "链接直达" in review mode', 'detail', '.goods-bar__left'],
  ])('a double tap on %s hands over once', async (_label, kind, selector) => {
    gw.loginAs('88010002')
    let page: MountedPage
    if (kind === 'other') page = await openOther({ id: TB_ID })
    else {
      fake().storage.set('ver', 'approve')
      page = await openDetail({ id: TB_ID })
    }
    await doubleTap(page, selector)
    expect(opened()).toHaveLength(1)
    // once done, the next tap hands over again
    await tap(page, selector)
    expect(opened()).toHaveLength(2)
  })

  it.each([
    ['290001009', '88010001'],
    ['290001000', '88010005'],
  ])('a conversion answer %s arriving after the page unloaded shows nothing, opens nothing and authorizes nothing', async (code, userNumber) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gw.loginAs(userNumber)
    // Queued before mounting, because the conversion to be held is the one sent at load.
    const release = holdNextConversion()
    const page = await openDetail({ id: TB_ID })
    expect(requestsTo('/goods/chainTurning')).toHaveLength(1)
    await page.fire('onUnload')
    release()
    await settle()
    // Proves that the server did send the refusal, so the silence checked below comes from the
    // unloaded page and not from a missing answer.
    expect(String(lastConversion().code)).toBe(code)
    // Longer than both the 1000 ms before the invitation-code page and the 1500 ms before a new
    // conversion, so either would have fired by now.
    vi.advanceTimersByTime(5000)
    await settle()
    expect(toasts()).toEqual([])
    expect(fake().navigations).toEqual([])
    expect(page.wrapper.find('.auth-mid__box').exists()).toBe(false)
    expect(requestsTo('/tbk/appId')).toHaveLength(0)
  })

  it('after "前往淘宝授权" answers, nothing happens at 1499 ms and the conversion runs at 1500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gw.loginAs('88010005')
    const page = await openDetail({ id: TB_ID })
    // Closes the popup that opened at load, so the authorization is asked for through the overlay.
    await tap(page, '.auth-mid__close')
    expect(await openOverlay(page)).toBe('申请淘宝授权')
    await tapText(page, '前往淘宝授权')
    expect(requestsTo('/tbk/bind2')).toHaveLength(1)
    // Clears earlier messages, so the check at 1499 ms sees just what the authorization itself
    // brought up.
    fake().toasts = []
    vi.advanceTimersByTime(1499)
    await settle()
    expect(requestsTo('/goods/chainTurning')).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(page.wrapper.find('.authed__line').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await settle()
    expect(requestsTo('/goods/chainTurning')).toHaveLength(2)
    expect(lastConversion().code).toBe(0)
  })

  // The toast is already out when the page unloads. What has to stop is the pending navigation,
  // which would otherwise take the user away from whatever page is then on top.
  it('the 1000 ms before the invitation-code page stops when the page unloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gw.loginAs('88010001')
    const page = await openDetail({ id: TB_ID })
    expect(toasts()).toContain('升级VIP可获得返利')
    await page.fire('onUnload')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(fake().navigations.filter((n) => n.url.includes('invitationCode'))).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  const KS_ID = '1890234756'
  const ASK_BROWSER = '本机未检测到对应客户端，是否打开浏览器访问页面？'
  // The columns are platform, server link, goods link, system, id and the link expected to be
  // handed over, with null for none. The app link is tried first, the web goods link is the
  // fall-back, and if neither may be opened the user gets a message.
  it.each([
    // nothing safe held: no browser question, nothing opened
    ['DY', 'weixin://dl/business/?t=x', 'weixin://dl/business/?t=x', 'android', DY_ID, null],
    ['DY', 'javascript:alert(1)', 'javascript:alert(1)', 'android', DY_ID, null],
    ['WPH', 'intent://x#Intent;scheme=https;end', 'intent://x#Intent;scheme=https;end', 'android', WPH_ID, null],
    ['WPH', 'file:///sdcard/x.html', 'file:///sdcard/x.html', 'android', WPH_ID, null],
    ['KS', 'kwai://x', 'javascript:alert(1)', 'android', KS_ID, null],
    ['DY', 'https://v.douyin.test/x', 'https://v.douyin.test/x', 'android', DY_ID, 'https://v.douyin.test/x'],
    // the app link is refused, the held web goods link opens in the browser
    ['DY', 'weixin://dl/business/?t=x', 'https://v.douyin.test/g', 'android', DY_ID, 'https://v.douyin.test/g'],
    ['WPH', 'intent://x#Intent;scheme=https;end', 'https://m.vip.test/g', 'android', WPH_ID, 'https://m.vip.test/g'],
    ['KS', 'javascript:alert(1)', 'https://f.kuaishou.test/g', 'android', KS_ID, 'https://f.kuaishou.test/g'],
    ['DY', 'file:///sdcard/x.html', 'https://v.douyin.test/g', 'ios', DY_ID, 'https://v.douyin.test/g'],
  ])('%s purchase with the server link %s and goods link %s (%s)', async (platform, link, goodsUrl, os, id, expected) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    if (os === 'ios') fake().systemInfo = { ...fake().systemInfo, platform: 'ios', system: 'iOS 17.2' }
    gw.loginAs('88010002')
    // needAuth is true so that Vipshop goods offer the jump too. Otherwise buyThroughOverlay would
    // stop at its title check.
    scripted.push({ code: 0, success: true, msg: '操作成功', data: { clickUrl: link, goodsUrl, needAuth: true } })
    const page = await openDetail({ id, platformCode: platform })
    await buyThroughOverlay(page)
    // Joins both ways of handing over, since the iOS row may use launchApp where Android uses
    // openURL.
    const handed = [...opened(), ...vi.mocked(launchApp).mock.calls.map((c) => c[0])]
    if (expected) {
      expect(handed).toEqual([expected])
      // a refused app link is one that did not open: on Android the browser question comes first
      const fallback = expected !== link
      expect(fake().modals.map((m) => m.content)).toEqual(fallback && os === 'android' ? [ASK_BROWSER] : [])
      expect(toasts()).not.toContain('该商品链接无法打开')
      return
    }
    expect(handed).toEqual([])
    expect(fake().modals).toEqual([])
    expect(fake().lastToast()).toBe('该商品链接无法打开')
  })

  it('a Pinduoduo authorization link that is no web link is not opened', async () => {
    gw.loginAs('88010005')
    // needAuth false makes the overlay offer the authorization, and clickUrl is then the link its
    // button would open.
    scripted.push({ code: 0, success: true, msg: '操作成功', data: { clickUrl: 'weixin://dl/x', goodsUrl: '', needAuth: false } })
    const page = await openDetail({ id: PDD_ID, platformCode: 'PDD' })
    expect(await openOverlay(page)).toBe('申请拼多多授权')
    await tapText(page, '前往拼多多授权')
    expect(openURL).not.toHaveBeenCalled()
    expect(fake().lastToast()).toBe('该商品链接无法打开')
  })

  it.each([['the buy overlay'], ['"发布"']])('an ordinary user on non-Taobao goods keeps the upgrade notice after %s', async (control) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gw.loginAs('88010001')
    const page = await openDetail({ id: JD_ID, platformCode: 'JD' })
    // Lets the notice from loading run its course, and the toasts are then cleared, so the ones
    // checked below come from the control under test.
    vi.advanceTimersByTime(1000)
    fake().toasts = []
    if (control === '"发布"') await tapText(page, '发布')
    else await buyThroughOverlay(page)
    expect(fake().lastToast()).toBe('升级VIP可获得返利')
    expect(toasts()).not.toContain('请稍后点击重试')
    vi.advanceTimersByTime(1000)
    expect(fake().topRoute).toBe('pages/user/invitationCode')
  })

  // Complements the detail-page test in which a repeated 290001000 starts nothing. Here a
  // different answer, 500, lies in between, and the user asks again, so the appId requests go 1,
  // 2, 3.
  it('"转链返" meeting 290001000 after an authorization the page started starts the authorization again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gw.loginAs('88010005')
    const user = gw.state.userByNumber('88010005')!
    const appIds = () => requestsTo('/tbk/appId').length
    const page = await openOther({ id: TB_ID })
    // the first "转链返": 290001000, the page's authorization runs (and binds)
    await buyThroughOverlay(page)
    expect(lastConversion().code).toBe(290001000)
    expect(appIds()).toBe(1)
    // the offer "前往淘宝授权", then the conversion 1500 ms later is refused
    scripted.push({ code: 500, success: false, msg: '系统繁忙' })
    expect(await openOverlay(page)).toBe('申请淘宝授权')
    await tapText(page, '前往淘宝授权')
    expect(appIds()).toBe(2)
    vi.advanceTimersByTime(1500)
    await settle()
    expect(lastConversion().code).toBe(500)
    // the binding did not take: "转链返" meets 290001000 once more and the authorization starts again
    user.tbAuthorized = false
    await buyThroughOverlay(page)
    expect(lastConversion().code).toBe(290001000)
    expect(appIds()).toBe(3)
  })

  it('"转链返" whose conversion gives no link says "转链失败", opens nothing and keeps the author link', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gw.loginAs('88010002')
    // A goods link is present but no clickUrl. It must not be used as a substitute, since only
    // clickUrl counts as the converted link here.
    scripted.push({ code: 0, success: true, msg: '操作成功', data: { clickUrl: '', goodsUrl: 'https://uland.taobao.test/x' } })
    const page = await openOther({ id: TB_ID })
    await buyThroughOverlay(page)
    expect(fake().lastToast()).toBe('转链失败')
    expect(openURL).not.toHaveBeenCalled()
    await tapText(page, '跳转购买')
    expect(opened()).toEqual(['taobao://s.click.taobao.com/author-link'])
  })

  // Both pages run in one test, so the count of 1 at the end belongs to the detail page alone.
  it('the twin page asks for no paperwork frame; the detail page does', async () => {
    await openOther({ id: TB_ID })
    expect(requestsTo('/configuration/queryPaperwork')).toHaveLength(0)
    await openDetail({ id: TB_ID })
    expect(requestsTo('/configuration/queryPaperwork')).toHaveLength(1)
  })

  const goodsRequests = () =>
    fake().requests.filter((r) => /\/goods\/(goodsDetail|list|chainTurning)|\/footprint\/|\/goodsCollection\//.test(r.url.split('?')[0]))

  // The last column says whether the server may be asked at all. Without an id the page must stop
  // before its first request. With an unknown id it asks, is refused and shows the same message.
  it.each([
    ['the detail page without options and nothing stored', 'detail', {}, null, '商品不存在或已下架', false],
    ['the detail page with a stored record without an id', 'detail', {}, { title: '无编号', platform_id: 'TB' }, '商品不存在或已下架', false],
    ['the twin page without options and nothing stored', 'other', {}, null, '商品不存在或已下架', false],
    ['the detail page of a goods id that does not exist', 'detail', { id: 'no-such-goods', platformCode: 'TB' }, null, '商品不存在或已下架', true],
    ['the twin page of a goods id that does not exist, nothing stored', 'other', { id: 'no-such-goods' }, {}, '商品不存在或已下架', true],
  ])('%s: the toast, an empty state without prices, and a way back', async (_label, kind, query, sp, message, asked) => {
    gw.loginAs('88010002')
    // Starts from empty storage, because the rows with null leave sp as they find it.
    fake().storage.delete('sp')
    const page = kind === 'detail' ? await openDetail(query as Record<string, string>, { sp: sp ?? undefined }) : await openOther(query as Record<string, string>, sp)
    // Compares the full list, so a second toast for the same missing goods would fail.
    expect(toasts()).toEqual([message])
    const t = text(page)
    expect(t).toContain(message)
    expect(t).not.toMatch(/[￥¥]|券后价|分享奖|跳转购买/)
    // no request with a missing value: without an id nothing is asked, with one every request carries it
    const sent = goodsRequests()
    if (!asked) expect(sent).toEqual([])
    // Detail-like requests carry the id as goodsId and the recommendation as queryValue, so it is
    // enough for one of the two to match.
    for (const r of sent) expect([r.data?.goodsId, r.data?.queryValue]).toContain((query as { id?: string }).id)
    // Where one of these keys is sent it must not be an empty string. Requests without the key
    // pass.
    for (const r of fake().requests) for (const k of ['goodsId', 'platformCode', 'queryValue']) if (r.data && k in r.data) expect(r.data[k]).not.toBe('')
    expect(requestsTo('/goods/chainTurning')).toEqual([])
    await tapText(page, '返回')
    expect(fake().topRoute).toBe('pages/index/home')
  })
})

describe('goods pages: whose record, which platform, and the browser fall-back', () => {
  const OTHER_TB_ID = '640000001002'
  const JD_ID = '100012043978'
  const KL_ID = '5487621'
  const post = { title: '帖子里的商品', picUrl: 'https://pic/1.png', content: '作者的推荐文字', clickUrl: 'https://s.click.taobao.com/author-link' }
  const launched = () => vi.mocked(launchApp).mock.calls.map((c) => c[0])
  const detailAsked = () => requestsTo('/goods/goodsDetail').map((r) => r.data)

  // Unlike the helpers of the same name above, a left-out sp clears the storage, so the page
  // starts with no record.
  async function openOther(query: Record<string, string>, sp?: unknown) {
    if (sp === undefined) fake().storage.delete('sp')
    else fake().storage.set('sp', sp)
    fake().setTop('pages/buy/goodsOther', query)
    const page = track(await mountPage(GoodsOther, { query, stubs }))
    await settle()
    return page
  }

  function onIOS() {
    // Copies the other system fields and changes two. It has to run before the page needs to know
    // the system.
    fake().systemInfo = { ...fake().systemInfo, platform: 'ios', system: 'iOS 17.2' }
  }

  // Each held record belongs to other goods, told apart by id, by platform or by both. The row
  // with the same id under JD shows that matching the id alone is not enough.
  it.each([
    ['another post\'s product opened before', { ...post, id: OTHER_TB_ID, platform_id: 'TB', content: '别的帖子', clickUrl: 'https://s.click.taobao.com/other-post' }],
    ['the record of a goods page opened since', { id: OTHER_TB_ID, platform_id: 'TB', title: '别的商品', content: '别的帖子', clickUrl: 'https://s.click.taobao.com/other-post' }],
    ['the same id on another platform', { ...post, id: TB_ID, platform_id: 'JD', content: '别的帖子', clickUrl: 'https://s.click.taobao.com/other-post' }],
    [
      'another post\'s product handed over whose page never opened',
      toArticleGoodsRecord({ goodsId: OTHER_TB_ID, platformCode: 'TB', title: '别的商品', imgUrl: 'https://pic/2.png', clickUrl: 'https://s.click.taobao.com/other-post' }, { content: '别的帖子' }),
    ],
    [
      'a product handed over without a platform, whose page never opened',
      toArticleGoodsRecord({ goodsId: Number(OTHER_TB_ID), title: '别的商品', clickUrl: 'https://s.click.taobao.com/other-post' }, { content: '别的帖子' }),
    ],
  ])('the twin page opened by id while sp holds %s shows, buys and copies these goods only', async (_label, held) => {
    gw.loginAs('88010002')
    const page = await openOther({ id: TB_ID, platformCode: 'TB' }, held)
    expect(detailAsked()).toEqual([{ goodsId: TB_ID, platformCode: 'TB' }])
    expect(text(page)).toContain(TB_TITLE.replace(/\s+/g, ''))
    expect(stored()).toMatchObject({ id: TB_ID, platform_id: 'TB', title: TB_TITLE })
    // The other post's link must not survive the merge, or "跳转购买" would sell the wrong goods under
    // this title.
    expect(stored().clickUrl).toBeUndefined()
    fake().clipboard = 'before'
    await tapText(page, '复制文案')
    expect(fake().clipboard).toBe('before')
    expect(fake().lastToast()).toBe('暂无可复制的文案')
    await tapText(page, '跳转购买')
    expect(openURL).not.toHaveBeenCalled()
    expect(fake().lastToast()).toBe('该商品链接无法打开')
  })

  // The numeric row guards the comparison between a number in the post and the text id that comes
  // back from the route. A strict comparison of the two would drop the post's text and link.
  it.each([
    ['a text id and a platform', { goodsId: JD_ID, platformCode: 'JD' }, 'openApp.jdMobile://'],
    ['a numeric id and no platform', { goodsId: Number(TB_ID) }, 'taobao://'],
  ])('a post\'s product handed over with %s: its own page keeps the post\'s text and link', async (_label, product, scheme) => {
    gw.loginAs('88010002')
    // Runs the real hand-over, which stores the record and navigates. Query and record are then
    // taken from its results, so both sides of the contract are tested together.
    goGoodsDetail({ ...product, title: '帖子里的商品', imgUrl: post.picUrl, clickUrl: post.clickUrl }, { content: post.content })
    const url = fake().navigations.at(-1)!.url
    const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
    const page = await openOther(query, stored())
    expect(stored()).toMatchObject({ content: post.content, clickUrl: post.clickUrl })
    await tapText(page, '跳转购买')
    expect(opened()).toHaveLength(1)
    expect(opened()[0].startsWith(scheme)).toBe(true)
    await tapText(page, '复制文案')
    expect(fake().clipboard).toBe(post.content)
  })

  it('a post\'s product is the twin page\'s own from the start: a later page of other goods does not take it, even when its detail never came', async () => {
    gw.loginAs('88010002')
    await openOther({ id: 'no-such-goods', platformCode: 'TB' }, post)
    // The record is marked with id and platform although the detail was refused. Without that mark
    // the next page could not tell that the post's link belongs to other goods.
    expect(stored()).toMatchObject({ ...post, id: 'no-such-goods', platform_id: 'TB' })
    const page = await openOther({ id: TB_ID, platformCode: 'TB' }, stored())
    await tapText(page, '跳转购买')
    expect(openURL).not.toHaveBeenCalled()
    // the same post's goods opened again keep the post's text and link
    const again = await openOther({ id: TB_ID, platformCode: 'TB' }, { ...post, id: TB_ID, platform_id: 'TB' })
    await tapText(again, '跳转购买')
    expect(opened()).toEqual(['taobao://s.click.taobao.com/author-link'])
  })

  it.each([
    ['the detail page, a record naming its platform in platformCode only', 'detail', { platformCode: 'JD' }, JD_ID, 'JD'],
    ['the detail page, a record naming no platform', 'detail', {}, TB_ID, 'TB'],
    ['the twin page without options, a record naming its platform in platformCode only', 'other', { platformCode: 'JD' }, JD_ID, 'JD'],
  ])('%s is fetched under that platform, not refused', async (_label, kind, platform, id, expected) => {
    gw.loginAs('88010002')
    const row = await listRow(id, expected)
    // listRow adds platform_id itself, so both platform fields are removed before the row's own
    // choice is spread in. A record that names none is expected to be fetched as TB.
    delete row.platform_id
    delete row.platformCode
    const sp = { ...row, ...platform }
    const page = kind === 'detail' ? await openDetail({}, { sp }) : await openOther({}, sp)
    expect(toasts()).not.toContain('商品不存在或已下架')
    expect(detailAsked()).toEqual([{ goodsId: id, platformCode: expected }])
    expect(page.wrapper.find('.goods-missing').exists()).toBe(false)
    expect(stored().platform_id).toBe(expected)
  })

  // The three rows cover a page without a list record, a list record under comparison and one that
  // is not. The bar's container is checked here, not its text.
  it.each([
    ['opened by id, without a notice text', { id: TB_ID }, undefined, true],
    ['a list record being compared', {}, 'TB', true],
    ['a record not being compared', {}, 'JD', false],
  ])('the price-comparison bar, %s', async (_label, query, listed, shown) => {
    gw.loginAs('88010002')
    const sp = listed ? await listRow(listed === 'TB' ? TB_ID : JD_ID, listed) : undefined
    const page = await openDetail(query as Record<string, string>, { sp })
    expect(page.wrapper.find('.goods-notice').exists()).toBe(shown)
  })

  it.each([
    ['Android: the browser question, then the goods link', 'android', 'TB', TB_ID],
    ['Android, Pinduoduo', 'android', 'PDD', PDD_ID],
    ['Android, Kaola', 'android', 'KL', KL_ID],
    ['iOS: the goods link launched at once', 'ios', 'TB', TB_ID],
  ])('a rebate link without http gives no app link and goes to the fall-back (%s)', async (_label, os, platform, id) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    if (os === 'ios') onIOS()
    gw.loginAs('88010002')
    // The link has no scheme, so no app link can be built from it and the web goods link takes
    // over. Android asks before opening it, iOS launches it at once.
    scripted.push({ code: 0, success: true, msg: '操作成功', data: { clickUrl: 's.click.test/t?e=1', goodsUrl: 'https://uland.test/g', needAuth: true } })
    const page = await openDetail({ id, platformCode: platform })
    await buyThroughOverlay(page)
    if (os === 'ios') {
      expect(launched()).toEqual(['https://uland.test/g'])
      expect(fake().modals).toEqual([])
    } else {
      expect(fake().modals.map((m) => m.content)).toEqual(['本机未检测到对应客户端，是否打开浏览器访问页面？'])
      expect(opened()).toEqual(['https://uland.test/g'])
    }
    expect(toasts()).not.toContain('该商品链接无法打开')
  })

  // The columns after the system are the links expected, the number of browser questions and the
  // last toast. In the Suning row the words before the link are dropped and the space inside is
  // removed, so "…/p/1 快来" ends as "…/p/1快来".
  it.each([
    ['Meituan on iOS: the author\'s link launched', 'MT', 'https://i.meituan.test/deal/1', 'ios', ['https://i.meituan.test/deal/1'], 0, null],
    ['Meituan on Android: the browser question, then the link', 'MT', 'https://i.meituan.test/deal/1', 'android', ['https://i.meituan.test/deal/1'], 1, null],
    ['Suning without http: the question, and only the web link after its words', 'SN', '苏宁 https://m.suning.test/p/1 快来', 'android', ['https://m.suning.test/p/1快来'], 1, null],
    ['Taobao with a script link: asked, nothing opened', 'TB', 'javascript:alert(1)', 'android', [], 1, '应用未安装 浏览器暂不可打开,请前往商店下载应用'],
    ['Taobao in its own scheme on iOS: nothing opened', 'TB', 'taobao://x', 'ios', [], 0, '应用未安装 浏览器暂不可打开'],
    ['Douyin with a script link: no app link is made of it', 'DY', 'javascript:alert(1)', 'android', [], 1, '应用未安装 浏览器暂不可打开,请前往商店下载应用'],
    ['no link at all', 'TB', '', 'android', [], 0, '该商品链接无法打开'],
  ])('"跳转购买" with %s', async (_label, platform, clickUrl, os, openedLinks, questions, toast) => {
    if (os === 'ios') onIOS()
    const page = await openOther({ id: 'goods-1', platformCode: platform }, { ...post, clickUrl })
    await tapText(page, '跳转购买')
    // The hand-over goes through launchApp on iOS and openURL on Android, so the list to compare
    // depends on the row's system.
    expect(os === 'ios' ? launched() : opened()).toEqual(openedLinks)
    expect(fake().modals).toHaveLength(questions)
    if (toast) expect(fake().lastToast()).toBe(toast)
  })

  it.each([
    ['the detail page', 'detail'],
    ['the twin page', 'other'],
  ])('%s: a Taobao binding refused with 290002005 shows its parts in "淘宝授权"; "联系客服" opens customer service and closes it', async (_label, kind) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gw.loginAs('88010005')
    // the Taobao account the user authorizes belongs to another user
    const real = fake().requestHandler!
    // Swaps the code in a copy of the bind2 request and leaves the others alone. The wrapped
    // handler is the recording one, so lastConversion() keeps working.
    fake().requestHandler = (req) => real(req.url.includes('/tbk/bind2') ? { ...req, data: { ...(req.data as object), code: 'dev-tb-taken-1' } } : req)
    let page: MountedPage
    if (kind === 'detail') {
      page = await openDetail({ id: TB_ID })
      await tap(page, '.auth-mid__close')
    } else {
      page = await openOther({ id: TB_ID }, post)
      // The twin page converts nothing at load, so a purchase has to meet 290001000 first. The
      // 1500 ms then let the page's own attempt finish before the overlay is used.
      await buyThroughOverlay(page)
      vi.advanceTimersByTime(1500)
      await settle()
    }
    expect(lastConversion().code).toBe(290001000)
    expect(await openOverlay(page)).toBe('申请淘宝授权')
    await tapText(page, '前往淘宝授权')
    // The refusal is known by now but is not shown yet. The popup is due after the same 1500 ms
    // that otherwise precede a new conversion.
    expect(page.wrapper.find('.tb-popup').exists()).toBe(false)
    vi.advanceTimersByTime(1500)
    await settle()
    expect(page.wrapper.find('.tb-popup__title').text()).toBe('淘宝授权')
    expect(page.wrapper.findAll('.tb-popup__line').map((l) => l.text())).toEqual(['授权失败', '该淘宝账号已绑定其他栖朵账号', '请更换淘宝账号后重新授权'])
    await tapText(page, '联系客服')
    expect(fake().navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/user/contactCustomeSrervice/index' })
    expect(page.wrapper.find('.tb-popup').exists()).toBe(false)
  })
})
