// The business school on the local gateway: the home page's banners, entries and sections, a
// lesson opened in the web container with its view counted once per opening, sharing without
// opening, and the lesson lists reloading page 1 on each showing instead of doubling rows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, type MountedPage } from '../support/mount'
import { ZPagingStub, passThrough } from '../support/zPaging'

// Vitest lifts this call above the imports, so the pages below already receive the stubbed
// shareToWx when they load. The stub resolves at once and shares nothing; the share test reads
// only the arguments it was called with.
vi.mock('@/utils/handleH5Message', () => ({ shareToWx: vi.fn(async () => {}) }))
import { shareToWx } from '@/utils/handleH5Message'
import SchoolHome from '@/pages/business-school/home/index.vue'
import Guidance from '@/pages/business-school/guidance/index.vue'
import CommonProblem from '@/pages/business-school/common-problem/index.vue'

// Pages of one test are taken down before the next starts, so a page left mounted cannot react to
// later events or add requests to the next test's counts.
enableAutoUnmount(afterEach)

const stubs = { 'z-paging': ZPagingStub, swiper: passThrough('swiper'), 'swiper-item': passThrough('swiper-item'), 'scroll-view': passThrough('scroll-view') }

/**
 * A page load is a chain: an answer arrives, the page reacts and may send the next request. Each
 * round lets pending promises finish and then gives the event loop a turn. The count is fixed at
 * twenty and nothing is polled, so a longer chain would be seen half done.
 */
async function settle() {
  for (let i = 0; i < 20; i++) {
    await flushPromises()
    await new Promise((r) => setImmediate(r))
  }
}
type Sent = { url: string; data?: Record<string, unknown> }
const sent = (path: string): Sent[] => fake().requests.filter((r) => r.url.split('?')[0].endsWith(path)) as Sent[]
/**
 * Wraps whatever handler is installed and passes other paths on to it, so calls can be stacked, as
 * the empty-banner test does with two paths. For the same path the latest call wins. A business
 * failure still travels with HTTP status 200; only the code in the body tells it apart. Call it
 * before open, because the page sends its first requests while mounting.
 */
function answer(path: string, body: unknown) {
  const through = fake().requestHandler!
  fake().requestHandler = (req) => (req.url.split('?')[0].endsWith(path) ? Promise.resolve({ statusCode: 200, data: body }) : through(req))
}
const lastNav = () => fake().navigations.at(-1)
/**
 * The navigation address is an app path without a host, and URL refuses such a string, hence the
 * dummy origin. searchParams.get decodes once and decodeURIComponent once more. With no
 * navigation, or one without a url parameter, the result is an empty string, so the comparison
 * fails instead of throwing.
 */
const webUrl = (nav: { url: string } | undefined) => decodeURIComponent(new URL('http://x' + String(nav?.url)).searchParams.get('url') ?? '')

/**
 * Returns only after the first load has settled, so a test may look at rows and requests straight
 * away.
 */
async function open(component: object, query: Record<string, string> = {}): Promise<MountedPage> {
  const p = await mountPage(component, { stubs, query })
  await settle()
  return p
}

// The gateway has to be up before the login, which is made on the object it returns. Each test
// starts from its own call of useGateway.
beforeEach(async () => {
  const gw = await useGateway()
  gw.loginAs('88010002')
})

describe('the school home', () => {
  it('shows the banners, the four entries and a row of covers for each section', async () => {
    const p = await open(SchoolHome)
    expect(p.wrapper.findAll('.school__banner')).toHaveLength(2)
    expect(p.wrapper.findAll('.school__entry-name').map((e) => e.text())).toEqual(['新人指导', '进阶课程', '大咖分享', '常见问题'])
    // Five sections against four entries: 直播回放 has a section only. The "查看更多" test further down
    // relies on it being the last one.
    expect(p.wrapper.findAll('.school__section-title').map((e) => e.text())).toEqual(['新人指导', '进阶课程', '大咖分享', '常见问题', '直播回放'])
    // Comparing the whole list of bodies also fixes the number of requests: a second cover request
    // would add an element and fail.
    expect(sent('/material/getCoverList').map((r) => r.data)).toEqual([{ classify: 'businessSchool11', appId: 11 }])
    expect(sent('/banner/bannerList').map((r) => r.data)).toEqual([{ queryType: 'businessSchool11' }])
  })

  it('an empty banner list shows no swiper; a failed cover list shows no sections and no message', async () => {
    answer('/banner/bannerList', { code: 0, data: [] })
    answer('/material/getCoverList', { code: 500100, msg: '服务繁忙' })
    const p = await open(SchoolHome)
    expect(p.wrapper.find('.swiper').exists()).toBe(false)
    expect(p.wrapper.findAll('.school__section')).toHaveLength(0)
    expect(fake().toasts).toEqual([])
  })

  // The number is a zero-based position among the matches: 3 is the fourth entry, 常见问题, and 1 is
  // the second section, 进阶课程. Reordering either on the page changes what these rows tap.
  it.each([
    ['an entry', '.school__entry', 3, '/pages/business-school/common-problem/index?type=commonQuestion11'],
    ['"查看更多" of a section', '.school__more', 1, '/pages/business-school/advanced/index?type=advancedLessons11'],
  ])('%s opens its list', async (_l, selector, index, url) => {
    const p = await open(SchoolHome)
    await p.wrapper.findAll(selector)[index].trigger('tap')
    await settle()
    expect(lastNav()).toEqual({ kind: 'navigateTo', url })
  })

  it('"查看更多" of a section without a list page does nothing, its covers still open lessons', async () => {
    const p = await open(SchoolHome)
    // Navigations are compared with the count before the tap, so whatever opening the page may
    // have recorded does not matter.
    const before = fake().navigations.length
    const last = p.wrapper.findAll('.school__section').at(-1)!
    await last.find('.school__more').trigger('tap')
    await settle()
    expect(fake().navigations).toHaveLength(before)
    await last.find('.school__cover').trigger('tap')
    await settle()
    expect(lastNav()?.url).toMatch(/^\/pages\/common\/H5\?url=/)
  })

  it('loads again when the network comes back, and a page leaving takes away only its own listener', async () => {
    // Every function registered with the runtime is kept here and none is ever removed, even when
    // a page asks for it; off calls are merely counted. A page that has left can therefore still
    // be called by network, and has to stay quiet by itself.
    const heard: ((res: { isConnected: boolean }) => void)[] = []
    let offCalls = 0
    const runtime = (globalThis as unknown as { uni: Record<string, unknown> }).uni
    runtime.onNetworkStatusChange = (fn: (res: { isConnected: boolean }) => void) => void heard.push(fn)
    runtime.offNetworkStatusChange = () => void offCalls++
    const network = async (isConnected: boolean) => {
      heard.forEach((fn) => fn({ isConnected }))
      await settle()
    }
    const covers = () => sent('/material/getCoverList').length
    const first = await open(SchoolHome)
    await open(SchoolHome)
    // The count traces who reloads: two pages load once each (2), the reconnect reloads both (4),
    // and after the first page has left only the second reloads (5). Going offline sends nothing.
    expect(covers()).toBe(2)
    await network(false)
    expect(first.wrapper.text()).toContain('网络连接已断开，请检查网络设置')
    await network(true)
    expect(covers()).toBe(4)
    expect(first.wrapper.text()).not.toContain('网络连接已断开')

    // the first page leaves: the second still hears the network come back
    await first.fire('onUnload')
    await network(false)
    await network(true)
    expect(covers()).toBe(5)
    expect(sent('/banner/bannerList')).toHaveLength(5)
    // Dropping the runtime's listener could silence the other page too, so leaving must not call
    // it at all.
    expect(offCalls).toBe(0)
  })

  it('a cover opens its lesson page and counts a view each time it is opened', async () => {
    const p = await open(SchoolHome)
    const cover = p.wrapper.find('.school__cover')
    await cover.trigger('tap')
    await settle()
    // The same cover is tapped twice on one mounted page, so a guard that remembers opened lessons
    // would show up as a single request in the view log.
    await cover.trigger('tap')
    await settle()
    expect(webUrl(lastNav())).toBe('https://h5.qiduo.test/pages/material/index?type=article&id=7001')
    expect(sent('/material/updateView').map((r) => r.data)).toEqual([{ id: 7001 }, { id: 7001 }])
  })
})

describe('the lesson lists', () => {
  const cards = (p: MountedPage) => p.wrapper.findAll('.lesson-card')

  it('lists the kind of the route page by page and reloads page 1 on a return, without doubling rows', async () => {
    const p = await open(Guidance, { type: 'newPersonGuidance11' })
    expect(p.wrapper.find('.zq-nav__title').text()).toBe('新人指导')
    expect(sent('/material/businessSchoolList').map((r) => r.data)).toEqual([{ page: 1, limit: 10, queryType: 'newPersonGuidance11', classify: 'businessSchool11' }])
    // Twelve lessons of this kind exist: page 1 brings 10 and the tap on .zp-more adds the other
    // 2. After the return the list must hold 10 again; appending the reloaded page would give 22.
    expect(cards(p)).toHaveLength(10)
    await p.wrapper.find('.zp-more').trigger('tap')
    await settle()
    expect(cards(p)).toHaveLength(12)

    // open a lesson, come back: page 1 again, with the new count
    const first = cards(p)[0]
    // The number is cut out of the text before the tap, because opening the lesson raises it. The
    // card is looked up again after the reload, since the old wrapper may point at a row that was
    // redrawn.
    const viewed = Number(first.find('.lesson-card__viewed').text().replace('次已学', ''))
    await first.trigger('tap')
    await settle()
    // The lifecycle hook is fired by hand here, standing for the return from the lesson.
    await p.fire('onShow')
    await settle()
    expect(sent('/material/businessSchoolList').at(-1)?.data).toMatchObject({ page: 1 })
    expect(cards(p)).toHaveLength(10)
    expect(cards(p)[0].find('.lesson-card__viewed').text()).toBe(`${viewed + 1}次已学`)
  })

  it('a return from a lesson puts the reader back where he was once page 1 is drawn again', async () => {
    const scrolls: number[] = []
    ;(globalThis as unknown as { uni: Record<string, unknown> }).uni.pageScrollTo = (o: { scrollTop: number }) => void scrolls.push(o.scrollTop)
    const p = await open(Guidance, { type: 'newPersonGuidance11' })
    // The offset 420 must survive until the return. onHide comes before the scroll to 0, so that
    // second value belongs to the covering page and must not overwrite it; otherwise the reader
    // would land at the top. Exactly one scroll request is expected, once the ten rows are back.
    await p.fire('onPageScroll', { scrollTop: 420 })
    await cards(p)[3].trigger('tap')
    await settle()
    await p.fire('onHide')
    // the hidden page still hears the scroll of what lies on top of it
    await p.fire('onPageScroll', { scrollTop: 0 })
    await p.fire('onShow')
    await settle()
    expect(cards(p)).toHaveLength(10)
    expect(scrolls).toEqual([420])
    // a list that was never scrolled is left at the top
    await p.fire('onPageScroll', { scrollTop: 0 })
    await p.fire('onShow')
    await settle()
    expect(scrolls).toEqual([420])
  })

  it('the same route page lists another kind under its own title', async () => {
    const p = await open(CommonProblem, { type: 'talentCourses11' })
    // Title and rows have different sources: the title belongs to the page component, while the
    // rows follow the type in the query, here talentCourses11.
    expect(p.wrapper.find('.zq-nav__title').text()).toBe('常见问题')
    expect(cards(p).map((c) => c.find('.lesson-card__title').text())).toContain('我的第一个千元月')
  })

  it('"去分享" shares the school and neither opens the lesson nor counts a view', async () => {
    const p = await open(Guidance, { type: 'newPersonGuidance11' })
    const before = fake().navigations.length
    await p.wrapper.find('.lesson-card__share').trigger('tap')
    await settle()
    expect(shareToWx).toHaveBeenCalledWith({ url: 'https://h5.qiduo.test/pages/download/appQiduo?schemes=businessSchool', title: '栖朵商学院', summary: '栖朵商学院！', imageUrl: '/static/images/app/logo.png' })
    // Opening a lesson leaves two traces, a navigation and a view request, so both are checked to
    // show that the share tap did not open it.
    expect(fake().navigations).toHaveLength(before)
    expect(sent('/material/updateView')).toHaveLength(0)
  })

  it('a list opened without its kind sends nothing and says the link is broken', async () => {
    const p = await open(Guidance)
    expect(sent('/material/businessSchoolList')).toHaveLength(0)
    expect(p.wrapper.text()).toContain('链接已失效')
  })

  it('a lesson whose type reads like a dispatcher marker still opens its page', async () => {
    // One handmade row takes the place of the gateway's list. Its type and id must come out
    // unchanged in the address, as type=phoneTips&id=9.
    answer('/material/businessSchoolList', { code: 0, data: { records: [{ id: 9, type: 'phoneTips', title: '话费课', coverUrl: '', createdTime: '2024-01-01', viewed: 0 }], hasNext: false } })
    const p = await open(Guidance, { type: 'newPersonGuidance11' })
    await cards(p)[0].trigger('tap')
    await settle()
    expect(webUrl(lastNav())).toBe('https://h5.qiduo.test/pages/material/index?type=phoneTips&id=9')
    // the dispatcher's web-page branch would have asked for the user first
    expect(sent('/user')).toHaveLength(0)
  })
})
