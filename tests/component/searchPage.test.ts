// The goods search page driven by taps and typed text against the local gateway.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake, type SentRequest } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, type MountedPage } from '../support/mount'
import { ZPagingStub } from '../support/zPaging'
import SearchList from '@/pages/index/searchlist.vue'
import FocusList from '@/components/FocusList/FocusList.vue'
import ArticleList from '@/components/ArticleList/ArticleList.vue'
import type { ArticleRecord } from '@/modules/article'
import { mount } from '@vue/test-utils'

enableAutoUnmount(afterEach)

const stubs = { 'z-paging': ZPagingStub }
/**
 * Replaced before every test, so a login made through it lasts for that test only. Tests that do
 * not call loginAs run logged out, which the authorization popup test depends on.
 */
let gw: Awaited<ReturnType<typeof useGateway>>

beforeEach(async () => {
  gw = await useGateway()
})

/** Lets the debounced loads run and their answers arrive. */
async function settle() {
  // Within a round the timer comes first, because a debounced load starts from a timer and its
  // answer then arrives through promises. Four rounds leave room for an answer that starts another
  // load. With zero-length waits, a debounce of noticeable length would not be over in time.
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
}

const searches = () => fake().requests.filter((r) => r.url.includes('/goods/search'))
/**
 * Throws when no search has been sent, so use it only where one is expected; tests that expect
 * none check searches() instead.
 */
const lastSearch = (): Record<string, unknown> => searches().at(-1)!.data
const cards = (p: MountedPage) => p.wrapper.findAll('.goods-row')

async function open(query: Record<string, string> = {}) {
  const p = await mountPage(SearchList, { query, stubs })
  await settle()
  return p
}

/**
 * The trimmed text must equal the label in full, so '搜索' does not pick an element that merely
 * contains it, and the first match is tapped. The expect carries the label, which names the
 * missing element when nothing is found.
 */
async function tapText(p: MountedPage, selector: string, label: string) {
  const el = p.wrapper.findAll(selector).find((e) => e.text().trim() === label)
  expect(el, label).toBeTruthy()
  await el!.trigger('tap')
  await settle()
}

async function type(p: MountedPage, text: string) {
  // Setting the element's value alone tells the page nothing; the input event that follows does.
  // An empty text clears the field the same way.
  const input = p.wrapper.find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  await settle()
}

/**
 * The typed text settles before the button is tapped, so the search starts with the suggestions
 * already shown, as it would for a slow typist.
 */
async function searchFor(p: MountedPage, text: string) {
  await type(p, text)
  await tapText(p, '.search-head__button', '搜索')
}

describe('the goods search page', () => {
  it('opened without options shows 发现 with history, hot keywords and the boards, and searches nothing', async () => {
    // Storage is filled before the page opens, because the history is expected on the first
    // drawing.
    fake().storage.set('searchHistory', JSON.stringify(['耳机', '牛奶']))
    const p = await open()
    expect(p.wrapper.find('.search-tabs__tab--on').text()).toBe('发现')
    expect(p.wrapper.find('input').attributes('placeholder')).toBe('输入你感兴趣的商品名称或内容')
    expect(p.wrapper.findAll('.search-panel__chips--history .search-panel__chip').map((c) => c.text())).toEqual(['耳机', '牛奶'])
    expect(p.wrapper.findAll('.search-panel__chips--hot .search-panel__chip').map((c) => c.text())).toContain('蓝牙耳机')
    expect(p.wrapper.findAll('.focus-board__title').map((t) => t.text())).toEqual(['淘宝实时热销榜', '京东今日热销榜', '拼多多实时热销榜'])
    expect(searches()).toHaveLength(0)
    expect(fake().requests.some((r) => r.url.includes('/app/api/contentList'))).toBe(false)
  })

  it('typing shows only the suggestions; clearing the field brings the panel back; an empty search only asks for a keyword', async () => {
    const p = await open()
    await type(p, '耳机')
    // Suggestions and panel exclude each other while nothing has been searched. Clearing the field
    // brings the panel back here, but no longer once results have been shown, as the next test
    // checks.
    expect(p.wrapper.findAll('.search-suggest__row').length).toBeGreaterThan(0)
    expect(p.wrapper.text()).not.toContain('历史搜索')
    await type(p, '')
    expect(p.wrapper.text()).toContain('历史搜索')
    expect(p.wrapper.text()).toContain('热门搜索')
    await tapText(p, '.search-head__button', '搜索')
    expect(fake().lastToast()).toBe('请输入搜索内容')
    expect(searches()).toHaveLength(0)
  })

  it('a suggestion tap searches it; results replace the panel for good; 发现 shows post cards', async () => {
    const p = await open()
    await type(p, '防晒')
    const s = p.wrapper.findAll('.search-suggest__row')[0]
    // The word is read before the tap, since the row may be gone afterwards. The request must
    // carry this full suggestion and not the typed 防晒.
    const word = s.text()
    await s.trigger('tap')
    await settle()
    const posts = fake().requests.filter((r) => r.url.includes('/app/api/contentList'))
    expect(posts.at(-1)!.data).toEqual({ page: 1, limit: 10, content: word })
    // On 发现 the results are posts from contentList, so there is no sort bar and no goods search.
    expect(p.wrapper.find('.search-sort').exists()).toBe(false)
    expect(p.wrapper.findComponent(ArticleList).exists()).toBe(true)
    await type(p, '')
    expect(p.wrapper.text()).not.toContain('历史搜索')
  })

  it('opened on 全网 with a keyword: the first page asks with limit 1 and page 1 and no channel; cards of several platforms', async () => {
    // The keyword arrives URL-encoded here and the request must carry it decoded. Other tests pass
    // it plain, so the page has to cope with both forms.
    const p = await open({ searchPlatform: 'ALL', searchKeyword: encodeURIComponent('好物') })
    expect(p.wrapper.find('.search-tabs__tab--on').text()).toBe('全网')
    // toEqual compares the whole body, so a channel, sort or coupon field that carries a value
    // would fail the test, not just a wrong keyword.
    expect(lastSearch()).toEqual({ keyword: '好物', platformCode: 'ALL', limit: 1, pageNo: 1 })
    expect(cards(p)).toHaveLength(10)
    // Goods pictures also match the image selector, so the filter keeps only platform logos, and
    // the set folds repeats. More than 2 means that the ten cards come from at least three
    // platforms.
    const logos = new Set(p.wrapper.findAll('.goods-row .goods-row__logo, .goods-row image').map((i) => i.attributes('src')).filter((s) => /buy\/(TB|JD|PDD|DY|WPH|KS|TM)\.png/.test(String(s))))
    expect(logos.size).toBeGreaterThan(2)
    // only the coupon switch on 全网
    expect(p.wrapper.find('.search-sort__row').exists()).toBe(false)
    expect(p.wrapper.find('.search-sort__coupon').text()).toContain('只看有券商品')
  })

  it('淘宝 pages by the cursor: page 1 asks (1, 1) with the channel, the next page the answer\'s minId and nextPageNo, rows appended', async () => {
    const p = await open({ searchPlatform: 'TB', searchKeyword: '好物' })
    // On 淘宝 the limit field carries the cursor and not a page size. It starts at 1; ten rows later
    // the answer's minId makes it 11, then 21, while pageNo runs 1, 2, 3. Three pages of ten rows
    // give the 30 cards below.
    expect(lastSearch()).toMatchObject({ limit: 1, pageNo: 1, qChannel: 'haodanku' })
    await p.wrapper.find('.zp-more').trigger('tap')
    await settle()
    expect(lastSearch()).toMatchObject({ limit: 11, pageNo: 2, qChannel: 'haodanku' })
    await p.wrapper.find('.zp-more').trigger('tap')
    await settle()
    expect(lastSearch()).toMatchObject({ limit: 21, pageNo: 3 })
    expect(cards(p)).toHaveLength(30)
    // The round trip through JSON leaves a plain array to compare. Three requests for one keyword
    // must leave one history entry.
    const history = JSON.parse(JSON.stringify(fake().storage.get('searchHistory')))
    expect(history).toEqual(['好物'])
  })

  it('sorts, keeps the choice across tabs within each tab\'s removals, and never sends the coupon filter on 唯品会', async () => {
    // A logged-in user is used because the last step goes to 唯品会, which asks for authorization
    // when nobody is logged in.
    gw.loginAs('88010002')
    const p = await open({ searchPlatform: 'TB', searchKeyword: '好物' })
    // The first tap on 券后价 sorts ascending and the second turns the same column around. Each
    // change has to start again from limit 1 and pageNo 1, because a cursor from the old order
    // means nothing in the new one.
    await tapText(p, '.search-sort__item', '券后价')
    expect(lastSearch()).toMatchObject({ sortColumn: 'price', sortAsc: true, limit: 1, pageNo: 1 })
    await tapText(p, '.search-sort__item', '券后价')
    expect(lastSearch()).toMatchObject({ sortColumn: 'price', sortAsc: false })
    await p.wrapper.find('.search-sort__coupon').trigger('tap')
    await settle()
    expect(lastSearch()).toMatchObject({ hasCoupon: true, sortColumn: 'price' })
    await tapText(p, '.search-tabs__tab', '京东')
    // Column, direction and coupon filter travel along to 京东, but paging does not: here limit is
    // 10, a plain page size, and the 淘宝 channel is gone from the body.
    expect(lastSearch()).toMatchObject({ platformCode: 'JD', hasCoupon: true, sortColumn: 'price', sortAsc: false, pageNo: 1, limit: 10 })
    expect(lastSearch()).not.toHaveProperty('qChannel')
    await tapText(p, '.search-tabs__tab', '唯品会')
    expect(lastSearch()).toMatchObject({ platformCode: 'WPH' })
    // The coupon filter was switched on two tabs earlier and is still chosen. On 唯品会 it must be
    // missing from the request as well as hidden on the page, or the user would have a filter he
    // cannot see.
    expect(lastSearch()).not.toHaveProperty('hasCoupon')
    expect(p.wrapper.find('.search-sort__coupon').exists()).toBe(false)
  })

  it('a slow answer of the tab left behind never fills the list of the tab chosen after it', async () => {
    const real = fake().requestHandler!
    // Starts as an empty function so that it can be called before any request has been held. Each
    // held 京东 search puts its own resolver here, so only the latest one can be released.
    let releaseJd: () => void = () => {}
    // Installed before the page opens, because the 京东 search goes out during mounting. That
    // request waits at the promise while the others pass straight to the real handler, which lets
    // 抖音 answer first.
    fake().requestHandler = async (req: SentRequest) => {
      if (req.url.includes('/goods/search') && req.data?.platformCode === 'JD') await new Promise<void>((r) => (releaseJd = r))
      return real(req)
    }
    const p = await open({ searchPlatform: 'JD', searchKeyword: '好物' })
    await tapText(p, '.search-tabs__tab', '抖音')
    releaseJd()
    await settle()
    // The late 京东 answer arrives after the 抖音 list is drawn. Appending it would give more than ten
    // rows, and replacing the list would fail the text check on the next line.
    expect(cards(p)).toHaveLength(10)
    expect(p.wrapper.findAll('.goods-row').every((c) => c.text().includes('抖音好物'))).toBe(true)
  })

  it.each([
    ['拼多多', 'PDD', '拼多多'],
    ['唯品会', 'WPH', '唯品会'],
  ])('a %s search that needs authorization opens the popup; logged out, its button opens the login page', async (tab, code, name) => {
    const p = await open({ searchPlatform: 'TB', searchKeyword: '好物' })
    await tapText(p, '.search-tabs__tab', tab)
    expect(p.wrapper.find('.auth-popup__title').text()).toBe('申请' + name + '授权')
    // The popup shows more than one logo, and the second is the platform's, hence index 1.
    expect(p.wrapper.findAll('.auth-popup__logo')[1].attributes('src')).toBe(`/static/images/buy/${code}.png`)
    expect(p.wrapper.text()).toContain('应' + name + '官方要求，获得返佣前先')
    await tapText(p, '.auth-popup__button', '前往' + name + '授权')
    expect(fake().navigations.at(-1)!.url).toBe('/pages/login/index')
    // Going to the login page leaves the popup standing; only the close button takes it away.
    expect(p.wrapper.find('.auth-popup').exists()).toBe(true)
    await p.wrapper.find('.auth-popup__close').trigger('tap')
    expect(p.wrapper.find('.auth-popup').exists()).toBe(false)
  })

  it('an eleventh keyword leaves the newest nine in the history; a keyword already there changes nothing', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `词${i}`)
    // The history is seeded as a JSON string but read back below as an array, so the page must
    // accept the string form when it loads.
    fake().storage.set('searchHistory', JSON.stringify(ten))
    const p = await open()
    await searchFor(p, '耳机')
    // The new keyword goes in front and the first eight old ones stay, 词0 to 词7, which makes nine;
    // 词8 and 词9 drop out together.
    expect(fake().storage.get('searchHistory')).toEqual(['耳机', ...ten.slice(0, 8)])
    await tapText(p, '.search-tabs__tab', '京东')
    // 词3 is still among the nine. Searching it again neither moves it to the front nor adds a
    // second copy.
    await searchFor(p, '词3')
    expect(fake().storage.get('searchHistory')).toEqual(['耳机', ...ten.slice(0, 8)])
  })

  it('the delete picture clears the history', async () => {
    fake().storage.set('searchHistory', JSON.stringify(['耳机']))
    const p = await open()
    await p.wrapper.find('.search-panel__delete').trigger('tap')
    // The key itself is removed; an empty list left in storage would fail here.
    expect(fake().storage.has('searchHistory')).toBe(false)
    expect(p.wrapper.findAll('.search-panel__chips--history .search-panel__chip')).toHaveLength(0)
  })

  it('a result card opens the detail page by id and platform', async () => {
    const p = await open({ searchPlatform: 'JD', searchKeyword: '好物' })
    await cards(p)[0].trigger('tap')
    expect(fake().navigations.at(-1)!.url).toMatch(/^\/pages\/buy\/goodsDetail\?id=\d+&platformCode=JD$/)
  })
})

describe('the hot-sales boards', () => {
  // One row for each case of the tags: a coupon with a value, the text "0.00", no coupon and no
  // price at all, and a fourth row that falls outside the three medals.
  const boardRows = [
    { id: 'a', title: '一', couponAmount: '5', profit: '1.2', actualPrice: '9.9', picUrl: 'p' },
    { id: 'b', title: '二', couponAmount: '0.00', profit: '0.8', actualPrice: '19.9', picUrl: 'p' },
    { id: 'c', title: '三', profit: '2', picUrl: 'p' },
    { id: 'd', title: '四', couponAmount: '3', profit: '1', actualPrice: '5', picUrl: 'p' },
  ]
  // The ver value is stored before mounting so that the boards find it at the start. Only the
  // goods list of JD is replaced; the lists of the other boards still come from the gateway.
  async function mountBoards(ver: string) {
    fake().storage.set('ver', ver)
    const real = fake().requestHandler!
    fake().requestHandler = async (req) => (req.url.includes('/goods/list') && req.data?.platformCode === 'JD' ? { statusCode: 200, data: { code: 0, msg: 'ok', data: { records: boardRows, hasNext: false } } } : real(req))
    const w = mount(FocusList)
    await settle()
    return w
  }

  it.each([['1.0'], ['approve']])('with ver %s a board shows its rows ranked, with 券 only above "0.00", 返 always and the price only when set', async (ver) => {
    const w = await mountBoards(ver)
    // Index 1 is the 京东 board, second in the order that the first test of the page fixes.
    const jd = w.findAll('.focus-board')[1]
    const rows = jd.findAll('.focus-row')
    expect(rows).toHaveLength(4)
    expect(rows.map((r) => r.find('.focus-row__rank').classes().find((c) => c.startsWith('focus-row__rank--')))).toEqual([
      'focus-row__rank--gold', 'focus-row__rank--silver', 'focus-row__rank--bronze', 'focus-row__rank--grey',
    ])
    // Traced by row: a has coupon 5 and gives 券5 and 返1.2; b has "0.00" and c has none, so both
    // keep only the 返 tag; d gives 券3 and 返1.
    expect(rows.map((r) => r.findAll('.focus-row__tag').map((t) => t.text()))).toEqual([['券5', '返1.2'], ['返0.8'], ['返2'], ['券3', '返1']])
    expect(rows[2].find('.focus-row__price').exists()).toBe(false)
    expect(rows[1].find('.focus-row__now').text()).toBe('券后￥19.9')
  })

  it('a tap on a JD row stores it with platform_id JD before the detail page opens', async () => {
    const w = await mountBoards('1.0')
    await w.findAll('.focus-board')[1].findAll('.focus-row')[0].trigger('tap')
    await settle()
    // The address of the detail page carries no id here, unlike that of a search result card, so
    // the stored record is what identifies the goods. The check accepts it stored either as a JSON
    // string or as an object.
    const stored = fake().storage.get('sp')
    expect(typeof stored === 'string' ? JSON.parse(stored) : stored).toMatchObject({ id: 'a', platform_id: 'JD' })
    expect(fake().navigations.at(-1)!.url).toBe('/pages/buy/goodsDetail')
  })

  it('the other boards fill from the gateway with six rows each', async () => {
    const w = await mountBoards('1.0')
    // The gap in the pattern skips the 京东 board, whose rows mountBoards has replaced by its own
    // four.
    const [tb, , pdd] = w.findAll('.focus-board')
    expect(tb.findAll('.focus-row')).toHaveLength(6)
    expect(pdd.findAll('.focus-row')).toHaveLength(6)
  })
})

describe('the post card list', () => {
  // Overrides are spread last and so win over the defaults. The cast is needed because the object
  // holds only some of the fields of an ArticleRecord.
  const post = (over: Record<string, unknown>) => ({ id: 1, content: '好物分享', userName: '小栖', userIcon: '', commentCount: 3, loveCount: 5, platformCodeList: [], ...over }) as unknown as ArticleRecord

  // The two cases differ in categoryTypeId: -1 is drawn as a product share with its platform logos
  // and no counts, 1 as an article with counts.
  it.each([
    ['a product share shows its platforms and no counts', post({ categoryTypeId: -1, platformCodeList: ['TB', 'JD'] }), ['/static/images/buy/TB.png', '/static/images/buy/JD.png'], false],
    ['an article shows its counts', post({ categoryTypeId: 1 }), [], true],
  ])('%s', (_name, p, logos, counts) => {
    const w = mount(ArticleList, { props: { posts: [p] } })
    expect(w.findAll('.article-card__logo').map((i) => i.attributes('src'))).toEqual(logos)
    expect(w.find('.article-card__counts').exists()).toBe(counts)
    // Spaces and line breaks between the elements depend on the template's layout, so they are
    // removed before comparing.
    if (counts) expect(w.find('.article-card__counts').text().replace(/\s+/g, '')).toBe('3评论5赞')
  })

  it('a post without pictures shows none; one with pictures shows the first', () => {
    const w = mount(ArticleList, { props: { posts: [post({ id: 1 }), post({ id: 2, coverImageList: ['https://p.example/a.jpg', 'b'] })] } })
    const [a, b] = w.findAll('.article-card')
    expect(a.find('.article-card__cover').exists()).toBe(false)
    expect(b.find('.article-card__cover').attributes('src')).toBe('https://p.example/a.jpg')
  })

  it('a tap stores a post with missing fields and opens the post detail page', async () => {
    // Only the id is set and the cast silences the type check: the tap must get through storing
    // and navigating although content, user and pictures are undefined.
    const w = mount(ArticleList, { props: { posts: [{ id: 7 } as never] } })
    await w.find('.article-card').trigger('tap')
    const stored = fake().storage.get('articleDetial2')
    expect(typeof stored === 'string' ? JSON.parse(stored) : stored).toMatchObject({ id: 7 })
    expect(fake().navigations.at(-1)!.url).toBe('/pages/article/detailMode2')
  })
})
