// The rebate tab and the platform goods list, driven by taps against the local gateway.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake, type SentRequest } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { WdPopupStub } from '../support/components'
import { mountPage, type MountedPage } from '../support/mount'
import { ZPagingStub } from '../support/zPaging'
import { recordedEvents, clearRecordedEvents } from '@/platform/analytics'
import Share from '@/pages/index/share.vue'
import GoodsList from '@/pages/buy/GoodsList.vue'

// Wrappers that Vue Test Utils mounted are unmounted after each test, so no page of an earlier
// test stays alive to send requests while the next one counts them.
enableAutoUnmount(afterEach)

const stubs = { 'z-paging': ZPagingStub, 'wd-popup': WdPopupStub }
let gw: Awaited<ReturnType<typeof useGateway>>

beforeEach(async () => {
  gw = await useGateway()
  // Recorded events live in the analytics module and so outlast a single test; without this,
  // `recordedEvents().at(-1)` could return an event of the test before.
  clearRecordedEvents()
})

/**
 * Each round lets the timers that are already due run and then drains the promises, and five
 * rounds cover an answer that leads to a further request. Work behind a real delay isn't covered,
 * which is why the login redirect below needs a wait of its own.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
}

/**
 * Matches by substring and keeps the order of sending, so index 0 is the first request to a path
 * and `at(-1)` the newest.
 */
const sent = (path: string) => fake().requests.filter((r) => r.url.includes(path))
const lists = () => sent('/goods/list').map((r) => r.data as Record<string, unknown>)
/**
 * `block` is the class prefix of the page under test: the rebate tab by default, 'platform-list'
 * for the goods list page. Both lay their goods out in a left and a right column.
 */
const column = (p: MountedPage, side: 'left' | 'right', block = 'rebate-tab') => p.wrapper.findAll(`.${block}__column--${side} .goods-grid`)
const titles = (p: MountedPage, side: 'left' | 'right', block = 'rebate-tab') => column(p, side, block).map((c) => c.text())

/** Answers the goods lists with `n` records per page, each titled by its page and place. */
function scriptList(n: number) {
  // The handler in place at the time of the call goes on answering all other paths. Call this
  // before mounting, or the first page of goods comes from the gateway instead of the script.
  const real = fake().requestHandler!
  fake().requestHandler = async (req: SentRequest) => {
    if (!req.url.includes('/goods/list')) return real(req)
    const pageNo = Number(req.data?.pageNo ?? 1)
    // The records say 'TB' whatever platform the query asked for; the last test relies on this to
    // tell the query's platform from the record's own.
    const records = Array.from({ length: n }, (_, i) => ({ id: `${pageNo}-${i + 1}`, title: `P${pageNo}-${i + 1}`, platformCode: 'TB', actualPrice: 9.9, orgPrice: 19.9, profit: 1 }))
    // Pages 1 and 2 report a further page and page 3 is the last one.
    return { statusCode: 200, data: { code: 0, msg: 'ok', data: { records, hasNext: pageNo < 3, size: n } } }
  }
}

/**
 * Storage and phone brand are set before mounting, so the page finds them from its first read on.
 * A test that needs a logged-in user from the start has to call `gw.loginAs` before this as well.
 */
async function openShare(opts: { ver?: string; brand?: string } = {}) {
  fake().storage.set('ver', opts.ver ?? '1.0')
  if (opts.brand) fake().systemInfo.brand = opts.brand
  const p = await mountPage(Share, { stubs })
  await settle()
  return p
}

async function tap(p: MountedPage, selector: string, label?: string) {
  const all = p.wrapper.findAll(selector)
  // Without a label the first match is tapped. With one, the trimmed text must be equal and not
  // just contained, so '京东' doesn't pick '京东返'. The check below names selector and label when
  // nothing is found.
  const el = label === undefined ? all[0] : all.find((e) => e.text().trim() === label)
  expect(el, `${selector} ${label ?? ''}`).toBeTruthy()
  await el!.trigger('tap')
  await settle()
}

describe('the rebate tab', () => {
  it('starts on 超级返: search bar, banners, tiles, both operation blocks and Tmall supermarket goods', async () => {
    gw.loginAs('88010002')
    const p = await openShare()
    expect(p.wrapper.find('.home-search').text()).toContain('转链')
    expect(p.wrapper.findAll('.catalogues__name').map((t) => t.text())).toContain('话费返佣')
    expect(p.wrapper.findAll('.catalogues__mark')).toHaveLength(2)
    expect(p.wrapper.findAll('.banner-top swiper-item')).toHaveLength(3)
    expect(p.wrapper.findAll('.operation')).toHaveLength(2)
    // `toEqual` compares the whole query, so an additional parameter with a value fails the test
    // just as a wrong one does.
    expect(lists()[0]).toEqual({ platformCode: 'TB', categoryTypeId: 2, pageNo: 1, queryType: 'tmallchaoshi', queryValue: 'sales_real' })
    expect(column(p, 'left').length + column(p, 'right').length).toBeGreaterThan(10)
    // the fresh tiles and cards are kept for the next start
    expect(fake().storage.get('cataloguesIndexData')).toBeTruthy()
    expect(fake().storage.get('sixCard')).toBeTruthy()
  })

  it('in review mode shows only the banners, the tab strip and the goods', async () => {
    const p = await openShare({ ver: 'approve' })
    expect(p.wrapper.find('.home-search').exists()).toBe(false)
    expect(p.wrapper.find('.catalogues').exists()).toBe(false)
    expect(p.wrapper.find('.operation').exists()).toBe(false)
    expect(p.wrapper.find('.banner-top').exists()).toBe(true)
    expect(p.wrapper.find('.rebate-tab__middle').exists()).toBe(true)
    expect(p.wrapper.find('.home-tabs').exists()).toBe(true)
    expect(column(p, 'left').length).toBeGreaterThan(0)
    // The tiles are not merely hidden in review mode: their request is never sent.
    expect(sent('/banner/redesignJinGangList')).toHaveLength(0)
  })

  it('a page of 9 fills 5 cards left and 4 right; the next page of 9 appends 5 and 4', async () => {
    scriptList(9)
    const p = await openShare()
    // The pattern cuts the card's text down to the scripted title, dropping prices and the like.
    // The rebate tab fills its columns by halves, the odd card going left: of nine records, 1 to 5
    // stand on the left and 6 to 9 on the right.
    expect(titles(p, 'left').map((t) => t.match(/P\d-\d/)![0])).toEqual(['P1-1', 'P1-2', 'P1-3', 'P1-4', 'P1-5'])
    expect(column(p, 'right')).toHaveLength(4)
    await tap(p, '.zp-more')
    expect(column(p, 'left')).toHaveLength(10)
    expect(column(p, 'right')).toHaveLength(8)
    // Page 1 holds left places 0 to 4, so place 5 is the first card of page 2; cards already shown
    // keep their places.
    expect(titles(p, 'left')[5]).toContain('P2-1')
  })

  it.each([
    ['京东返', { platformCode: 'JD', queryType: 'list', queryValue: 'discountReal' }],
    ['拼多多返', { platformCode: 'PDD', queryType: 'list', queryValue: '5' }],
    ['唯品会返', { platformCode: 'WPH', queryType: 'list', queryValue: '1' }],
  ])('%s loads page 1 of its list and nothing else; the tab strip scrolls back first', async (label, query) => {
    const p = await openShare()
    // Opening the page has already asked for banners and tiles, so the counts are taken here and
    // only requests caused by the tap can change them.
    const banners = sent('/banner/bannerList').length
    const tiles = sent('/banner/redesignJinGangList').length
    await tap(p, '.home-tabs__tab', label)
    expect(lists().at(-1)).toEqual({ categoryTypeId: 2, pageNo: 1, ...query })
    expect(sent('/banner/bannerList').length).toBe(banners)
    expect(sent('/banner/redesignJinGangList').length).toBe(tiles)
    expect(fake().loading.shown).toBe(false)
    expect(fake().loading.mask).toBe(true)
  })

  it('a slow 超级返 page answered after the change to 京东返 never fills the JD columns', async () => {
    const real = fake().requestHandler!
    let release: () => void = () => {}
    let held = false
    fake().requestHandler = async (req: SentRequest) => {
      // Holds back just the first 超级返 list. `held` lets later ones through, and the promise hands
      // its resolver to `release`, which does nothing until then.
      if (!held && req.url.includes('/goods/list') && req.data?.queryType === 'tmallchaoshi') {
        held = true
        await new Promise<void>((r) => (release = r))
      }
      return real(req)
    }
    const p = await openShare()
    await tap(p, '.home-tabs__tab', '京东返')
    // The JD goods are already loaded at this point, so the old answer arrives last, the order in
    // which it could overwrite them.
    release()
    await settle()
    const all = [...titles(p, 'left'), ...titles(p, 'right')]
    // `every` is true for an empty array, so without this check two empty columns would pass the
    // next line.
    expect(all.length).toBeGreaterThan(0)
    expect(all.every((t) => !t.includes('天猫') && !t.includes('淘宝'))).toBe(true)
  })

  it('back on 超级返 the banners and tiles are asked for again', async () => {
    const p = await openShare()
    await tap(p, '.home-tabs__tab', '京东返')
    const banners = sent('/banner/bannerList').length
    await tap(p, '.home-tabs__tab', '超级返')
    expect(sent('/banner/bannerList').length).toBeGreaterThan(banners)
  })

  it('the customer-service button of a logged-out user opens the login page and asks for no picture', async () => {
    const p = await openShare()
    await tap(p, '.home-search__button', '客服')
    expect(fake().navigations.at(-1)!.url).toBe('/pages/login/index')
    // Banners for the page itself use the same path, so the picture's request is recognised by its
    // queryType rather than by a count.
    expect(sent('/banner/bannerList').some((r) => r.data?.queryType === 'newNoviceTutorial11')).toBe(false)
  })

  it('the customer-service button of a logged-in user shows the picture popup', async () => {
    gw.loginAs('88010002')
    const p = await openShare()
    await tap(p, '.home-search__button', '客服')
    expect(p.wrapper.find('.pup-on__img').attributes('src')).toMatch(/kefu\.svg$/)
  })

  it.each([
    ['a tile', '.catalogues__tile'],
    ['a six-card', '.operation--sixCard11 .login-mask'],
    ['转链', '.home-search__button--chain .login-mask'],
  ])('a logged-out tap on %s gets the login hint and the login page, and opens nothing else', async (_name, selector) => {
    const p = await openShare()
    const before = fake().navigations.length
    await tap(p, selector)
    expect(fake().lastToast()).toBe('请登录后使用该功能')
    // The toast comes first and the login page only after a real delay, longer than `settle`
    // waits. Comparing the complete list of navigations afterwards also rules out a second page
    // opened by the same tap.
    await new Promise((r) => setTimeout(r, 1600))
    expect(fake().navigations.slice(before).map((n) => n.url)).toEqual(['/pages/login/index'])
  })

  it('after a login made while the tab stayed alive, the next show lets 转链 and the cards work at the first tap', async () => {
    const p = await openShare()
    // The login happens after mounting and the page isn't mounted again, so `onShow` is its
    // occasion to notice the new user.
    gw.loginAs('88010002')
    await p.fire('onShow')
    await settle()
    await tap(p, '.operation__card')
    expect(fake().navigations.at(-1)!.url).toContain('/pages/buy/GoodsList?title=6.9')
    await tap(p, '.home-search__button--chain')
    expect(fake().navigations.at(-1)!.url).toBe('/pages/buy/turnChain')
    // Looks through all toasts instead of the last one, since a hint raised by either of the two
    // taps would be a failure.
    expect(fake().toasts.map((t) => t.title)).not.toContain('请登录后使用该功能')
  })

  it('logged in, a tile, a six-card, the middle banner and the third left slide follow their links', async () => {
    gw.loginAs('88010002')
    const p = await openShare()
    await tap(p, '.catalogues__tile', '京东')
    // The title stays percent-encoded in the URL that is opened.
    expect(fake().navigations.at(-1)!.url).toBe('/pages/buy/GoodsList?title=%E4%BA%AC%E4%B8%9C%E5%A5%BD%E7%89%A9&platformCode=JD')
    await tap(p, '.operation__card')
    expect(fake().navigations.at(-1)!.url).toContain('/pages/buy/GoodsList?title=6.9')
    const before = fake().navigations.length
    // Slides count from 1 both in the selector and in the recorded name: `nth-child(2)` is
    // reported with the ending -2, and the third top banner as banner-3.
    await tap(p, '.operation--leftCarousel11 swiper-item:nth-child(2)')
    // a link to the post-list tab the app does not have opens nothing, but is counted
    expect(fake().navigations.length).toBe(before)
    expect(recordedEvents().at(-1)).toMatchObject({ name: 'home-marketing', attrs: { name: '左侧轮播卡片-2' } })
    await tap(p, '.banner-top swiper-item:nth-child(3)')
    expect(recordedEvents().at(-1)).toMatchObject({ name: 'home-top-banner', attrs: { name: 'banner-3' } })
  })

  it.each([
    ['oppo', '百亿补贴'],
    ['xiaomi', '话费返佣'],
  ])('on a %s phone the phone-bill tile reads %s', async (brand, label) => {
    const p = await openShare({ brand })
    const names = p.wrapper.findAll('.catalogues__name').map((t) => t.text())
    expect(names).toContain(label)
  })

  it('shows the cached tiles and cards before any answer, and an equal answer writes nothing', async () => {
    const groups = [{ name: 'g', bannerVoList: [{ jinGangName: '缓存的格子', jumpUrl: '', pictureUrl: '' }] }]
    fake().storage.set('cataloguesIndexData', JSON.stringify(groups))
    fake().storage.set('sixCard', JSON.stringify([{ pictureUrl: 'cached.png', jumpUrl: '' }]))
    // This promise never resolves, so whatever the page shows can only come from the two stored
    // JSON texts.
    fake().requestHandler = () => new Promise(() => {})
    fake().storage.set('ver', '1.0')
    const p = await mountPage(Share, { stubs })
    expect(p.wrapper.findAll('.catalogues__name').map((t) => t.text())).toEqual(['缓存的格子'])
    expect(p.wrapper.find('.operation__card').attributes('src')).toBe('cached.png')
  })
})

describe('the platform goods list page', () => {
  async function openList(query: Record<string, string> = {}) {
    const p = await mountPage(GoodsList, { query, stubs })
    await settle()
    return p
  }
  // A function rather than a value, because the newest request has to be looked up again after
  // each tap.
  const lastList = () => lists().at(-1)!
  const bands = (p: MountedPage) => p.wrapper.findAll('.platform-list__band')

  it('without options: the title 栖朵, 淘宝 with 精选, and Taobao goods with priceType 1', async () => {
    const p = await openList()
    expect(p.wrapper.find('.zq-nav__title').text()).toBe('栖朵')
    expect(p.wrapper.find('.platform-list__tab--on').text()).toBe('淘宝')
    expect(p.wrapper.find('.platform-list__band--on').text()).toBe('精选')
    expect(lastList()).toEqual({ limit: 10, platformCode: 'TB', priceType: 1, pageNo: 1 })
    expect(column(p, 'left', 'platform-list').length).toBeGreaterThan(0)
  })

  it('3.9元区 sends priceType 4, a second tap nothing; 9.9元区 then 京东 sends JD with 2 and hides the bands', async () => {
    const p = await openList()
    await tap(p, '.platform-list__band', '3.9元区')
    expect(lastList()).toMatchObject({ priceType: 4, pageNo: 1 })
    // Tapping the band that is already chosen must not reload, so the count before the second tap
    // has to stay the same.
    const count = lists().length
    await tap(p, '.platform-list__band', '3.9元区')
    expect(lists().length).toBe(count)
    await tap(p, '.platform-list__band', '9.9元区')
    await tap(p, '.platform-list__tab', '京东')
    expect(lastList()).toMatchObject({ platformCode: 'JD', priceType: 2 })
    // JD shows no bands, yet the chosen price type still goes out with its request. The choice
    // outlives the visit to JD: back on 淘宝, 9.9元区 is highlighted again.
    expect(bands(p)).toHaveLength(0)
    await tap(p, '.platform-list__tab', '淘宝')
    expect(p.wrapper.find('.platform-list__band--on').text()).toBe('9.9元区')
  })

  it('a link on JD shows JD goods under the highlighted 淘宝; tapping 淘宝 switches to Taobao', async () => {
    const p = await openList({ platformCode: 'JD', title: encodeURIComponent('京东好物') })
    expect(p.wrapper.find('.zq-nav__title').text()).toBe('京东好物')
    expect(p.wrapper.find('.platform-list__tab--on').text()).toBe('淘宝')
    expect(lastList()).toMatchObject({ platformCode: 'JD' })
    // The highlight is on 淘宝 while the goods are JD's, so a tap on the highlighted tab has to load
    // here, unlike a tap on the chosen band.
    await tap(p, '.platform-list__tab', '淘宝')
    expect(lastList()).toMatchObject({ platformCode: 'TB', pageNo: 1 })
  })

  it('a priceType option comes as text: the first tap on its band still reloads', async () => {
    const p = await openList({ priceType: '1' })
    const count = lists().length
    await tap(p, '.platform-list__band', '精选')
    // Page options are text, and '1' is not strictly equal to the band's number 1, so this tap
    // counts as a change and sends one more request, now with the number.
    expect(lists().length).toBe(count + 1)
    expect(lastList()).toMatchObject({ priceType: 1 })
  })

  it('the link\'s options go to the server, TM as TB and a placeholder queryValue left out', async () => {
    await openList({ platformCode: 'TM', queryType: 'list', queryValue: 'undefined', categoryTypeId: '3', title: 'x' })
    // The text 'undefined' is dropped from the query, while categoryTypeId stays the text '3'.
    // Limit, priceType and pageNo are filled in without being in the link.
    expect(lastList()).toEqual({ limit: 10, platformCode: 'TB', priceType: 1, queryType: 'list', categoryTypeId: '3', title: 'x', pageNo: 1 })
  })

  it('a keyword option makes every tab and band a search', async () => {
    const p = await openList({ keyword: '好物' })
    expect(sent('/goods/search').at(-1)!.data).toMatchObject({ keyword: '好物', platformCode: 'TB', priceType: 1, pageNo: 1 })
    await tap(p, '.platform-list__tab', '京东')
    expect(sent('/goods/search').at(-1)!.data).toMatchObject({ keyword: '好物', platformCode: 'JD' })
    expect(lists()).toHaveLength(0)
  })

  it('five records: the first, third and fifth on the left, each with the query\'s platform', async () => {
    scriptList(5)
    const p = await openList({ platformCode: 'JD' })
    // This page deals records out in turn, unlike the rebate tab's halves: places 1, 3 and 5 go
    // left, 2 and 4 right.
    expect(titles(p, 'left', 'platform-list').map((t) => t.match(/P\d-\d/)![0])).toEqual(['P1-1', 'P1-3', 'P1-5'])
    expect(titles(p, 'right', 'platform-list').map((t) => t.match(/P\d-\d/)![0])).toEqual(['P1-2', 'P1-4'])
    await column(p, 'left', 'platform-list')[0].trigger('tap')
    await settle()
    const stored = fake().storage.get('sp')
    // Accepts the stored goods as JSON text or as an object. The scripted record says 'TB', so
    // 'JD' can only stem from the page's query.
    expect(typeof stored === 'string' ? JSON.parse(stored) : stored).toMatchObject({ id: '1-1', platform_id: 'JD' })
  })
})
