// The home tab driven as a user drives it, against the local gateway's feed: the header tabs and
// categories, paging and the waterfall split, likes, follows, reports and blocks, the reload flags
// other pages leave, review mode and the day's market pop-ups.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake, type SentRequest } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, type MountedPage } from '../support/mount'
import { stubs } from './homeStubs'
import { articleSlice } from '../../gateway/data/article'
import { SPAM_AUTHOR } from '../../gateway/fixtures/articles'
import Home from '@/pages/index/home.vue'
import { askFirstFeed } from '@/pages/index/components/firstFeed'

// Most tests leave their page mounted; unmounting it keeps an old home tab from acting on the next
// test's storage and requests.
enableAutoUnmount(afterEach)

type Gateway = Awaited<ReturnType<typeof useGateway>>
let gw: Gateway

/**
 * The posts under the name 朵朵 are this user's own, which the tests on own posts rely on.
 */
const VIEWER = '88010002'
/**
 * Filters the requests anew on each call, oldest first, so `at(-1)` is the latest list request and
 * a length taken earlier can be compared with a later one.
 */
const listCalls = (): Record<string, string>[] => fake().requests.filter((r) => r.url.includes('/app/api/contentList')).map((r: SentRequest) => r.data)
/**
 * Drops the query and matches the end of the path: `sent('/user')` counts `/user?x=1` but not
 * `/user/getUserLoginTime`.
 */
const sent = (path: string) => fake().requests.filter((r) => r.url.split('?')[0].endsWith(path))
const text = (p: MountedPage) => p.wrapper.text().replace(/\s+/g, '')

/**
 * An answer can start further promises (request, then rows, then drawing), so one flush is not
 * enough. Faked timers do not move here; tests that use them have to advance the clock as well.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

/**
 * Finds the innermost element with exactly this label. A wrapper whose only text is the label
 * would match too, so an element is dropped when one inside it has the same text; otherwise `at`
 * would count the same label twice. Pass the label without white space, as the texts are compared
 * with theirs removed.
 */
async function tapText(p: MountedPage, label: string, at = 0) {
  const found = p.wrapper.findAll('view, text').filter((n) => n.text().replace(/\s+/g, '') === label && !n.findAll('view, text').some((c) => c.text().replace(/\s+/g, '') === label))
  const el = found.at(at)
  expect(el, label).toBeTruthy()
  await el!.trigger('tap')
  await settle()
}

async function tap(p: MountedPage, selector: string, at = 0) {
  const el = p.wrapper.findAll(selector).at(at)
  // Past the end `at` gives undefined; this check then fails with the selector in its message
  // instead of a bare type error on the tap.
  expect(el?.exists(), selector).toBe(true)
  await el!.trigger('tap')
  await settle()
}

/**
 * `identity` changes the stored copy alone and leaves the gateway's record as it is. `??` matters
 * here: with `||` an identity of 0 would be replaced by the user's own.
 */
function loginAs(userNumber: string, identity?: number) {
  const token = gw.loginAs(userNumber)
  const u = gw.state.userByNumber(userNumber)!
  fake().storage.set('userInfo', { id: u.id, userNumber: u.userNumber, name: u.name, userIdentity: identity ?? u.userIdentity })
  return token
}

/** No pop-ups: the same set already shown today. */
function popupsSeenToday() {
  // The date has no padding, for instance `2024-6-1`, and the ids are stored as JSON text. Both
  // have to be in the form the page compares with, and the ids have to cover the whole set, since
  // one new id brings the pop-ups back.
  const d = new Date()
  fake().storage.set('homePopupDate', `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`)
  fake().storage.set('popupIds', JSON.stringify(articleSlice(gw.state).popups.map((p) => p.id)))
}

/**
 * Login, storage and flags have to be set before this call: the page reads them and loads its
 * first rows while it opens.
 */
async function openHome() {
  const p = await mountPage(Home, { stubs })
  await settle()
  return p
}

/**
 * One count for each column: `[5, 5]` is a page of ten rows split evenly.
 */
const columns = (p: MountedPage) => p.wrapper.findAll('.home__column').map((c) => c.findAll('.wf-card').length)

beforeEach(async () => {
  gw = await useGateway()
  // a screen tall enough that every loaded card is drawn (the drawing window has its own test)
  fake().systemInfo.windowHeight = 40000
})

// Done here and not at the end of the tests that fake the clock, so a test that fails halfway does
// not leave it to the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('home tab: the feed', () => {
  it('asks the articles of 日用 first and shows them in two columns; the next page splits by count', async () => {
    loginAs(VIEWER)
    popupsSeenToday()
    const p = await openHome()
    // Comparing the whole list also proves that opening the tab sends one list request and not
    // two.
    expect(listCalls()).toEqual([{ platformCode: '10086', page: 1, limit: 10, categoryTypeId: 1, goodsCategoryId: 1 }])
    expect(columns(p)).toEqual([5, 5])
    expect(text(p)).toContain('全网线报')
    expect(text(p)).toContain('粉丝爆料')
    await p.fire('onReachBottom')
    await settle()
    expect(listCalls()[1]).toMatchObject({ page: 2, categoryTypeId: 1, goodsCategoryId: 1 })
    expect(columns(p)).toEqual([10, 10])
    // Still one after the second page, so the login time is asked for on opening and not with each
    // load.
    expect(sent('/user/getUserLoginTime')).toHaveLength(1)
  })

  it('sends no category on 粉丝爆料 and the chosen one again on 全网线报', async () => {
    loginAs(VIEWER)
    popupsSeenToday()
    const p = await openHome()
    await tapText(p, '美妆')
    expect(listCalls().at(-1)).toMatchObject({ page: 1, categoryTypeId: 1, goodsCategoryId: 4 })
    await tapText(p, '粉丝爆料')
    // `toEqual` is needed here: if the `goodsCategoryId` 4 chosen before went along,
    // `toMatchObject` would let it pass. The last check of the test shows that the choice itself
    // is kept for the way back.
    expect(listCalls().at(-1)).toEqual({ platformCode: '10086', page: 1, limit: 10, categoryTypeId: 0 })
    expect(p.wrapper.findAll('.full-card')).toHaveLength(10)
    expect(text(p)).not.toContain('美妆')
    await tapText(p, '全网线报')
    expect(listCalls().at(-1)).toMatchObject({ categoryTypeId: 1, goodsCategoryId: 4 })
  })

  it('a list page without data says so and keeps the rows', async () => {
    loginAs(VIEWER)
    popupsSeenToday()
    const p = await openHome()
    // Kept in a constant because the replacement passes the other requests on; looking up
    // `requestHandler` at that moment would find the replacement itself and recurse without end.
    const handler = fake().requestHandler!
    // The HTTP status stays 200 and the failure is in the body's `code`, so a page that looked at
    // the status alone would take this for a good answer.
    fake().requestHandler = (req) => (req.url.includes('/app/api/contentList') ? { statusCode: 200, data: { code: 500, msg: '服务器繁忙' } } : handler(req))
    await p.fire('onReachBottom')
    await settle()
    expect(fake().lastToast()).toBe('服务器繁忙')
    expect(columns(p)).toEqual([5, 5])
  })

  // Unlike a failed second page, whose earlier rows belong to the same query, a failed first page
  // of 美妆 has to clear the ten cards of 日用, or they would stand under the wrong category.
  it("a failed first page of another category leaves no cards of the one before under it", async () => {
    loginAs(VIEWER)
    popupsSeenToday()
    const p = await openHome()
    expect(columns(p)).toEqual([5, 5])
    const handler = fake().requestHandler!
    fake().requestHandler = (req) => (req.url.includes('/app/api/contentList') ? { statusCode: 200, data: { code: 500, msg: '服务器繁忙' } } : handler(req))
    await tapText(p, '美妆')
    expect(listCalls().at(-1)).toMatchObject({ page: 1, goodsCategoryId: 4 })
    expect(fake().lastToast()).toBe('服务器繁忙')
    expect(columns(p)).toEqual([0, 0])
  })
})

describe('home tab: the first page asked while the app starts', () => {
  /** A list that has not yet asked for its first page (its timers still running). */
  const SlowPaging = defineComponent({
    name: 'z-paging',
    props: { modelValue: { type: Array, default: () => [] } },
    setup: (_p, { slots, expose }) => {
      // The exposed methods do nothing and no event is emitted, so this list neither asks for a
      // page nor hands rows over. Cards seen with it were drawn by the page on its own.
      expose({ complete: () => {}, completeByNoMore: () => {}, reload: () => {} })
      return () => h('div', { class: 'paging' }, [slots.default?.()])
    },
  })

  it('draws the answer asked at start in the first render and sends no second request for it', async () => {
    loginAs(VIEWER)
    popupsSeenToday()
    // Sends the request before the page exists, and `settle` lets the answer arrive. The page then
    // has to take that answer over: the list still holds one call after mounting, and the next
    // call is for page 2.
    askFirstFeed()
    await settle()
    const p = await openHome()
    expect(listCalls()).toEqual([{ platformCode: '10086', page: 1, limit: 10, categoryTypeId: 1, goodsCategoryId: 1 }])
    expect(columns(p)).toEqual([5, 5])
    await p.fire('onReachBottom')
    await settle()
    expect(listCalls()).toHaveLength(2)
    expect(listCalls()[1]).toMatchObject({ page: 2 })
    expect(columns(p)).toEqual([10, 10])
  })

  it('shows the first cards before the list hands its rows over', async () => {
    loginAs(VIEWER)
    popupsSeenToday()
    const p = await mountPage(Home, { stubs: { ...stubs, 'z-paging': SlowPaging } })
    await settle()
    // Nothing was asked ahead and this list never asks, so the single call comes from the page
    // itself.
    expect(listCalls()).toHaveLength(1)
    expect(columns(p)).toEqual([5, 5])
  })

  it('draws the first cards before the list is mounted and moves those same cards into it a frame after their paint', async () => {
    loginAs(VIEWER)
    popupsSeenToday()
    const frames: FrameRequestCallback[] = []
    // Collects the callbacks instead of running them. `push` returns the new length, which serves
    // as the numeric id that `requestAnimationFrame` has to give back.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    const nextFrame = async () => {
      // `splice(0)` empties the queue before a callback runs, so a callback that asks for another
      // frame waits for the next `nextFrame`, as it would in a browser.
      for (const cb of frames.splice(0)) cb(performance.now())
      await settle()
    }
    const p = await openHome()
    expect(columns(p)).toEqual([5, 5])
    expect(p.wrapper.find('.paging').exists()).toBe(false)
    const before = p.wrapper.findAll('.wf-card').map((c) => c.element)
    await nextFrame()
    // Callbacks of the first frame run before the browser paints it. A list mounted already here
    // would hold up the first sight of the cards, so it may come with the second frame at the
    // earliest.
    expect(p.wrapper.find('.paging').exists()).toBe(false)
    await nextFrame()
    const inList = p.wrapper.findAll('.paging .wf-card').map((c) => c.element)
    expect(inList).toHaveLength(10)
    // Compared by identity and in order: cards drawn anew with the same content would fail.
    inList.forEach((el, i) => expect(el, 'the same card, not drawn again').toBe(before[i]))
    expect(columns(p)).toEqual([5, 5])
    expect(listCalls()).toHaveLength(1)
    await p.fire('onReachBottom')
    await settle()
    expect(listCalls()[1]).toMatchObject({ page: 2 })
    expect(columns(p)).toEqual([10, 10])
  })

  it('an answer asked for another query is not used, nor kept for a later load', async () => {
    loginAs(VIEWER)
    popupsSeenToday()
    // Asks for `categoryTypeId` 0, while the page opens on 1 with category 1, so the page has to
    // send a request of its own.
    askFirstFeed({ platformCode: '10086', page: 1, limit: 10, categoryTypeId: 0 })
    await settle()
    const p = await openHome()
    expect(listCalls()).toEqual([
      { platformCode: '10086', page: 1, limit: 10, categoryTypeId: 0 },
      { platformCode: '10086', page: 1, limit: 10, categoryTypeId: 1, goodsCategoryId: 1 },
    ])
    expect(columns(p)).toEqual([5, 5])
    p.wrapper.unmount()
    await openHome()
    // The count goes from 2 to 3, so neither of the two earlier answers served the second opening.
    expect(listCalls()).toHaveLength(3)
  })

  it('a category chosen before the first answer comes keeps the first answer off the screen', async () => {
    loginAs(VIEWER)
    popupsSeenToday()
    const handler = fake().requestHandler!
    // The promise's executor runs at once and puts the real resolver here; the empty function is
    // there because TypeScript does not follow that assignment.
    let release: () => void = () => {}
    const held = new Promise<void>((ok) => (release = ok))
    fake().requestHandler = (req) => {
      // Holds back category 1 alone; the request goes on to the gateway once `release` is called,
      // by which time 美妆 has been chosen.
      if (req.url.includes('/app/api/contentList') && req.data?.goodsCategoryId === 1) return held.then(() => handler(req))
      return handler(req)
    }
    const p = await mountPage(Home, { stubs: { ...stubs, 'z-paging': SlowPaging } })
    await settle()
    await tapText(p, '美妆')
    release()
    await settle()
    // This list brings no rows for 美妆, so a card here would have to come from the late answer for
    // 日用.
    expect(columns(p)).toEqual([0, 0])
  })
})

describe('home tab: actions on 粉丝爆料', () => {
  async function fansTab() {
    loginAs(VIEWER)
    popupsSeenToday()
    const p = await openHome()
    await tapText(p, '粉丝爆料')
    return p
  }

  it('a like adds one to the count and fills the heart; the gateway keeps it', async () => {
    const p = await fansTab()
    const card = p.wrapper.findAll('.full-card').at(0)!
    // Taken as the post on the first card: the first article in the gateway's data that is not of
    // type 1. The last check needs both to be the same post.
    const before = articleSlice(gw.state).articles.find((a) => a.categoryTypeId !== 1)!
    // no likes yet: the word in place of 0
    expect(before.baseLoves).toBe(0)
    expect(card.find('.full-card__love').text()).toBe('赞')
    await card.find('.full-card__love').trigger('tap')
    await settle()
    expect(card.find('.full-card__love').text()).toBe('1')
    expect(card.find('.full-card__love image').attributes('src')).toBe('/static/images/home/heart.png')
    // The heart and the count could have changed in the page alone; this shows that the like was
    // sent and stored.
    expect(articleSlice(gw.state).loves.get(before.id)?.size).toBe(1)
  })

  it("a follow marks every loaded post of the author; the viewer's own posts have no follow or more", async () => {
    const p = await fansTab()
    // Four more pages give up to 50 posts, enough for the first author to turn up again and for
    // the viewer's own posts to be among them.
    for (let i = 0; i < 4; i++) {
      await p.fire('onReachBottom')
      await settle()
    }
    const cards = p.wrapper.findAll('.full-card')
    const name = (i: number) => cards.at(i)!.find('.full-card__name').text()
    const first = name(0)
    const same = cards.filter((c) => c.find('.full-card__name').text() === first)
    // With a single post by this author the test would not show that the other cards follow the
    // tapped one.
    expect(same.length).toBeGreaterThan(1)
    await cards.at(0)!.find('.full-card__follow').trigger('tap')
    await settle()
    expect(same.every((c) => c.find('.full-card__follow').text() === '已关注')).toBe(true)
    const own = cards.filter((c) => c.find('.full-card__name').text() === '朵朵')
    // `every` is true on an empty list, so without this count the next check would pass with no
    // own post loaded.
    expect(own.length).toBeGreaterThan(0)
    expect(own.every((c) => !c.find('.full-card__follow').exists() && !c.find('.full-card__more').exists())).toBe(true)
  })

  it('own posts are known by the id as a number when the stored id is a text', async () => {
    loginAs(VIEWER)
    const u = gw.state.userByNumber(VIEWER)!
    // Overwrites the record that `loginAs` stored, this time with the id as text. A strict
    // comparison with a post's numeric author id would fail, and the viewer could follow or report
    // their own posts.
    fake().storage.set('userInfo', { id: String(u.id), userNumber: u.userNumber, name: u.name, userIdentity: 1 })
    popupsSeenToday()
    const p = await openHome()
    await tapText(p, '粉丝爆料')
    for (let i = 0; i < 4; i++) {
      await p.fire('onReachBottom')
      await settle()
    }
    const own = p.wrapper.findAll('.full-card').filter((c) => c.find('.full-card__name').text() === '朵朵')
    expect(own.length).toBeGreaterThan(0)
    expect(own.every((c) => !c.find('.full-card__follow').exists() && !c.find('.full-card__more').exists())).toBe(true)
  })

  it('an unfollow asks first and sends only on confirm', async () => {
    const p = await fansTab()
    const card = p.wrapper.findAll('.full-card').at(0)!
    // This tap follows, so that the next one is an unfollow.
    await card.find('.full-card__follow').trigger('tap')
    await settle()
    // Makes the fake dialog answer with cancel. It has to be set before the tap, since the dialog
    // is answered within it.
    fake().modalConfirm = false
    await card.find('.full-card__follow').trigger('tap')
    await settle()
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '确认不再关注？' })
    expect(sent('/fans/unFollow')).toHaveLength(0)
    expect(card.find('.full-card__follow').text()).toBe('已关注')
  })

  it('a report needs a reason; sent, it closes its popup', async () => {
    const p = await fansTab()
    await tap(p, '.full-card__more')
    await tapText(p, '举报')
    // The same label serves twice: the tap before picked 举报 in the sheet and opened the form, and
    // this one presses the form's own button with no reason typed.
    await tapText(p, '举报')
    expect(fake().lastToast()).toBe('请输入举报原因')
    expect(sent('/app/api2/report')).toHaveLength(0)
    const input = p.wrapper.find('.home__report-input')
    ;(input.element as HTMLInputElement).value = '虚假信息'
    // Setting `value` raises no event by itself; the page learns of the text through this one.
    await input.trigger('input')
    await tapText(p, '举报')
    expect(sent('/app/api2/report')[0].data).toMatchObject({ bizType: 1, reason: '虚假信息' })
    expect(fake().lastToast()).toBe('举报已受理')
    expect(p.wrapper.find('.home__report-input').exists()).toBe(false)
  })

  it("a block keeps the sheet open for its 1000 ms, then reloads without the author's posts", async () => {
    // Faked before the page opens, so that the timeout of the block is made on the fake clock.
    // Dates and animation frames stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await fansTab()
    const spamAt = p.wrapper.findAll('.full-card').findIndex((c) => c.find('.full-card__name').text() === SPAM_AUTHOR.userName)
    // `findIndex` gives -1 when the author is not on the first page, and `at(-1)` would then tap
    // the last card. The index counts cards but is used on the `more` buttons, so it fits as long
    // as none of the viewer's own posts, which lack that button, stands before it.
    expect(spamAt).toBeGreaterThanOrEqual(0)
    await tap(p, '.full-card__more', spamAt)
    await tapText(p, '拉黑')
    expect(fake().lastToast()).toBe('拉黑成功')
    // 取消 belongs to the sheet, so finding it shows that the sheet is still open while the delay
    // runs.
    expect(text(p)).toContain('取消')
    // Counted before the clock moves, so that the one extra call is the reload after the 1000 ms.
    const calls = listCalls().length
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(listCalls().length).toBe(calls + 1)
    expect(listCalls().at(-1)).toMatchObject({ page: 1, categoryTypeId: 0 })
    expect(p.wrapper.findAll('.full-card__name').map((n) => n.text())).not.toContain(SPAM_AUTHOR.userName)
    expect(p.wrapper.find('.home__sheet').exists()).toBe(false)
  })
})

describe('home tab: visitors, review mode and the viewer', () => {
  it('a visitor sees the feed without pop-ups; every post offers 关注 and more; a like leads to the login page', async () => {
    const p = await openHome()
    // The pop-ups were not marked as seen, so the missing request shows that a visitor's page does
    // not even ask for them.
    expect(sent('/banner/bannerList')).toHaveLength(0)
    expect(sent('/user/getUserLoginTime')).toHaveLength(0)
    await tapText(p, '粉丝爆料')
    const cards = p.wrapper.findAll('.full-card')
    expect(cards.length).toBe(10)
    expect(cards.every((c) => c.find('.full-card__follow').text() === '关注' && c.find('.full-card__more').exists())).toBe(true)
    await cards.at(0)!.find('.full-card__love').trigger('tap')
    await settle()
    expect(sent('/app/api2/love')).toHaveLength(0)
    expect(fake().lastToast()).toBe('请登录后使用该功能')
  })

  it('review mode shows the name in place of the tabs and no tools, and keeps the articles', async () => {
    // Set before opening, so that the page finds review mode on from its first draw.
    gw.state.settings.approve = true
    const p = await openHome()
    expect(text(p)).toContain('栖朵Qiduo')
    expect(text(p)).not.toContain('粉丝爆料')
    expect(p.wrapper.find('.home__tool').exists()).toBe(false)
    expect(listCalls().at(-1)).toMatchObject({ categoryTypeId: 1 })
  })

  // The flag for asking again is the identity in storage. The first half expects more `/user`
  // requests after another show; the second logs in a user stored with their own identity and
  // expects neither the opening nor the show to add one.
  it('a stored identity of 0 asks for the user on every show; another identity does not', async () => {
    loginAs(VIEWER, 0)
    popupsSeenToday()
    const p = await openHome()
    const asked = sent('/user').length
    expect(asked).toBeGreaterThan(0)
    // the fresh record says 0 again (the viewer is a VIP)
    await p.fire('onShow')
    await settle()
    expect(sent('/user').length).toBeGreaterThan(asked)
    loginAs('88010001')
    popupsSeenToday()
    // Counted after the requests of the first half, which stay in the same list.
    const before = sent('/user').length
    const q = await openHome()
    await q.fire('onShow')
    await settle()
    expect(sent('/user').length).toBe(before)
  })
})

describe('home tab: reload flags', () => {
  it('refreshPage "1" relaunches the home tab and leaves "0"', async () => {
    loginAs(VIEWER)
    popupsSeenToday()
    fake().storage.set('refreshPage', '1')
    await openHome()
    expect(fake().navigations).toContainEqual({ kind: 'reLaunch', url: '/pages/index/home' })
    // The flag has to be cleared, or the relaunched tab would find it and relaunch again without
    // end.
    expect(fake().storage.get('refreshPage')).toBe('0')
  })

  it('homeReload 1 reloads the list once from page 1 and leaves 0', async () => {
    loginAs(VIEWER)
    popupsSeenToday()
    const p = await openHome()
    // Loads page 2 first, so that a request for page 1 afterwards can be told from ordinary
    // paging.
    await p.fire('onReachBottom')
    await settle()
    const calls = listCalls().length
    fake().storage.set('homeReload', 1)
    await p.fire('onShow')
    await settle()
    expect(listCalls().length).toBe(calls + 1)
    expect(listCalls().at(-1)).toMatchObject({ page: 1 })
    expect(fake().storage.get('homeReload')).toBe(0)
    // A second show finds the flag at 0 and must not load again.
    await p.fire('onShow')
    await settle()
    expect(listCalls().length).toBe(calls + 1)
    expect(fake().navigations.filter((n) => n.kind === 'reLaunch')).toEqual([])
  })
})

describe('home tab: market pop-ups once a day', () => {
  // Throws when no pop-up is drawn, as `attributes` cannot be called on a missing element; use
  // `hasPopup` to check for absence.
  const shownPopup = (p: MountedPage) => p.wrapper.find('.home__market-picture').attributes('src') ?? null
  const hasPopup = (p: MountedPage) => p.wrapper.find('.home__market-picture').exists()

  beforeEach(() => {
    // `Date` is faked along with the timeouts, because the pop-ups depend on the day as well as on
    // the gap between them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Months count from 0, so this is 1 June.
    vi.setSystemTime(new Date(2024, 5, 1, 9, 0, 0))
  })

  it('shows the set one by one, 500 ms apart, then not again that day; a new id shows all again; so does the next day', async () => {
    loginAs(VIEWER)
    const p = await openHome()
    expect(shownPopup(p)).toMatch(/popup-1\.svg$/)
    await tap(p, '.home__market-close')
    expect(hasPopup(p)).toBe(false)
    // 499 ms and then 1 ms more pin the gap: nothing may show before 500 ms, and the second pop-up
    // has to be there at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(hasPopup(p)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(shownPopup(p)).toMatch(/popup-2\.svg$/)
    await tap(p, '.home__market-close')
    await vi.advanceTimersByTimeAsync(500)
    expect(hasPopup(p)).toBe(false)
    expect(fake().storage.get('popupIds')).toBe('[7001,7002]')

    // later that day: nothing, however often the tab shows
    vi.setSystemTime(new Date(2024, 5, 1, 22, 0, 0))
    for (let i = 0; i < 2; i++) {
      await p.fire('onShow')
      await settle()
    }
    expect(hasPopup(p)).toBe(false)

    // one new id the same day: the whole set again from the first
    articleSlice(gw.state).popups.push({ id: 7003, picture: 'article/popup-2.svg', jumpUrl: '' })
    await p.fire('onShow')
    await settle()
    // The stored `[7001,7002]` does not cover 7003, and the set starts over at its first picture
    // instead of showing just the new one.
    expect(shownPopup(p)).toMatch(/popup-1\.svg$/)
    // Three closes for three pop-ups end the set, so the picture seen the next morning comes from
    // the new date and not from a set still open.
    await tap(p, '.home__market-close')
    await vi.advanceTimersByTimeAsync(500)
    await tap(p, '.home__market-close')
    await vi.advanceTimersByTimeAsync(500)
    await tap(p, '.home__market-close')
    await vi.advanceTimersByTimeAsync(500)

    // the next morning
    vi.setSystemTime(new Date(2024, 5, 2, 8, 0, 0))
    await p.fire('onShow')
    await settle()
    expect(shownPopup(p)).toMatch(/popup-1\.svg$/)
  })

  it('a tap on the picture follows its link and the pop-up stays', async () => {
    loginAs(VIEWER)
    const p = await openHome()
    await tap(p, '.home__market-picture')
    expect(fake().navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/index/share' })
    expect(hasPopup(p)).toBe(true)
  })
})

describe('home tab: long feeds', () => {
  it('draws only the cards near the screen, with spacers as tall as the rest, as the page scrolls', async () => {
    // Replaces the 40000 of the shared setup, at which all loaded cards are drawn and this test
    // would have nothing to measure.
    fake().systemInfo.windowHeight = 800
    loginAs(VIEWER)
    popupsSeenToday()
    const p = await openHome()
    await tapText(p, '粉丝爆料')
    // The first page and nine more make ten, which the check on `page` confirms.
    for (let i = 0; i < 9; i++) {
      await p.fire('onReachBottom')
      await settle()
    }
    const names = () => p.wrapper.findAll('.full-card__content').map((n) => n.text())
    const firstDrawn = names()
    expect(listCalls().at(-1)).toMatchObject({ page: 10 })
    // a hundred posts loaded, a few screens drawn
    expect(firstDrawn.length).toBeGreaterThan(3)
    expect(firstDrawn.length).toBeLessThan(20)
    await p.fire('onPageScroll', { scrollTop: 20000 })
    await settle()
    // The direct children without `feed-cell` are the spacers; the first one stands in for the
    // cards above the screen.
    const spacers = p.wrapper.findAll('.home__full > view').filter((v) => !v.classes('feed-cell'))
    // A missing height gives `Number(undefined)`, which is NaN and fails the comparison. With the
    // page scrolled to 20000, a spacer that is too short would shrink the page and make it jump.
    expect(Number(/height:\s*([\d.]+)px/.exec(spacers[0].attributes('style') ?? '')?.[1])).toBeGreaterThan(10000)
    expect(p.wrapper.findAll('.full-card').length).toBeLessThan(20)
    await p.fire('onPageScroll', { scrollTop: 0 })
    await settle()
    // Back at the top the same cards are drawn as at first, so what is drawn follows from the
    // scroll position and not from the way there.
    expect(names()).toEqual(firstDrawn)
  })
})
