/*
 * Drives the HTTP client against the fake uni runtime. A test scripts answers by path, starts a
 * request, moves the fake clock, and then compares what the fake recorded: loading boxes, sent
 * requests, toasts, navigations and storage. The order matters, because an answer comes from a
 * timer: awaiting a request before the clock has moved would hang. The loading and 401 groups work
 * with exact times, since the client keeps one shared timer for its loading box and a delayed jump
 * to the login page. The last groups check the API table and the query-string builder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { API_URL } from '@/config'
import { API_MAP, http, httpClient, type ApiName } from '@/http/api'
import { OPERATIONS } from '@/api/types'
import { HttpRequest } from '@/http/request'
// the session module hands the client its 401 end as it loads, as at the app's start
import '@/modules/session'
import { fake, type RawResponse, type SentRequest } from '../support/fakeUni'

/**
 * Missing fields get their defaults in script(): delay 0 and status 200, while data stays
 * undefined. With offline set, status and data are ignored, because the request is then answered
 * with null.
 */
interface Scripted {
  delay?: number
  status?: number
  data?: unknown
  /** No answer at all: the connection fails after `delay`. */
  offline?: boolean
}

/** Answers requests by path (without the query string) after a delay of fake time. */
function script(routes: Record<string, Scripted>, fallback: Scripted = { data: { code: 0 } }) {
  // Replaces the whole handler, so a second script() call in one test would drop the routes of the
  // first.
  fake().requestHandler = (req: SentRequest) => {
    // Cuts off the base address and the query: API_URL followed by "/goods/list?pageNo=1" is
    // looked up as "/goods/list". The method plays no part in the lookup.
    const path = req.url.slice(API_URL.length).split('?')[0]
    const s = routes[path] ?? fallback
    // The timer runs on the fake clock, so even an answer with delay 0 arrives only once the clock
    // is advanced.
    return new Promise<RawResponse | null>((resolve) =>
      setTimeout(() => resolve(s.offline ? null : { statusCode: s.status ?? 200, data: s.data }), s.delay ?? 0),
    )
  }
}

const sent = () => fake().requests
/**
 * Gives undefined while nothing has been sent, so tests finish the request before they read it.
 */
const lastSent = () => sent()[sent().length - 1]

// Installed before a test sends anything, so that the scripted delays and the client's own timers
// share one clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(async () => {
  // Let every pending answer and timer finish, so no test leaves the loading slot armed.
  await vi.runAllTimersAsync()
  // Comes after the pending timers have run; switching back first would discard them unfired.
  vi.useRealTimers()
})

describe('loading indicator', () => {
  it('an answer within 800 ms shows no loading indicator', async () => {
    script({}, { delay: 799, data: { code: 0 } })
    const p = http('apiUser')
    await vi.advanceTimersByTimeAsync(799)
    await expect(p).resolves.toEqual({ code: 0 })
    // Two more seconds pass, so a loading timer that was left armed at the answer would still show
    // up in the history.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake().loading.history).toEqual([])
  })

  it('a slow answer shows "请求中..." with a mask from the 800th ms until it completes', async () => {
    script({}, { delay: 2500, data: { code: 0 } })
    const p = http('apiUser')
    // The clock stops on both sides of the limit: nothing at 799 ms, the box at 800 ms, and 1700
    // ms later, at 2500 ms, the answer takes it away.
    await vi.advanceTimersByTimeAsync(799)
    expect(fake().loading.shown).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().loading).toMatchObject({ shown: true, title: '请求中...', mask: true })
    await vi.advanceTimersByTimeAsync(1700)
    expect(fake().loading.shown).toBe(false)
    await expect(p).resolves.toEqual({ code: 0 })
    expect(fake().loading.history).toEqual(['请求中...'])
  })

  it('two requests answered after 100 ms and 3 s: the first completion cancels the one timer, none shows', async () => {
    // The answer at 100 ms cancels the timer both requests share, so the second runs its full 3 s
    // without a box. The history is compared rather than the shown flag, since a box that came and
    // went would leave that flag false too.
    script({ '/user': { delay: 100, data: { code: 0 } }, '/goods/list': { delay: 3000, data: { code: 0 } } })
    const a = http('apiUser')
    const b = http('apiGoodsList', { pageNo: 1 })
    await vi.advanceTimersByTimeAsync(3000)
    await Promise.all([a, b])
    expect(fake().loading.history).toEqual([])
  })

  it('a later request arms the slot again after an earlier one completed', async () => {
    script({ '/user': { delay: 100 }, '/goods/list': { delay: 2000 } })
    // The array is evaluated in order, so the request is already on its way when the clock starts
    // to move.
    await Promise.all([http('apiUser'), vi.advanceTimersByTimeAsync(100)])
    const p = http('apiGoodsList')
    // The 800 ms count from the start of the second request: it starts at 100 ms, its box appears
    // at 900 ms and its answer comes at 2100 ms.
    await vi.advanceTimersByTimeAsync(800)
    expect(fake().loading.shown).toBe(true)
    await vi.advanceTimersByTimeAsync(1200)
    await p
    expect(fake().loading.shown).toBe(false)
  })

  it("a request leaves a loading indicator that the page showed itself to the page", async () => {
    script({}, { delay: 50 })
    // The page's box is up before the request starts. The request ends at 50 ms without having
    // shown a box, so it has nothing to hide and must leave this title in place.
    uni.showLoading({ title: '保存中', mask: true })
    const p = http('apiModifyUser', { name: 'n' })
    await vi.advanceTimersByTimeAsync(50)
    await p
    expect(fake().loading).toMatchObject({ shown: true, title: '保存中', unpaired: 0 })
    uni.hideLoading()
    // The page's own hide still finds its show. Had the request hidden the box earlier, this call
    // would be the unpaired one.
    expect(fake().loading.unpaired).toBe(0)
  })

  it('a request sent with loading: false never shows the box, and does not hold up the box of another', async () => {
    script({ '/goods/clipBoardSearch': { delay: 30000 }, '/user': { delay: 2000 } })
    const quiet = http('apiClipBoardSearch', { keyword: 'k' }, undefined, { loading: false })
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake().loading.history).toEqual([])
    // a normal request still shows its box, and it goes with that request, not with the stalled one
    const loud = http('apiUser')
    // The normal request starts at 5000 ms, so its box appears at 5800 ms and goes at 7000 ms,
    // while the quiet request is still waiting for its answer at 30000 ms.
    await vi.advanceTimersByTimeAsync(800)
    expect(fake().loading.shown).toBe(true)
    await vi.advanceTimersByTimeAsync(1200)
    await loud
    expect(fake().loading).toMatchObject({ shown: false, unpaired: 0, history: ['请求中...'] })
    // Moves the clock to 37000 ms, past the quiet answer. Its completion must not hide a box it
    // never showed, nor add one to the history.
    await vi.advanceTimersByTimeAsync(30000)
    await quiet
    expect(fake().loading).toMatchObject({ shown: false, unpaired: 0, history: ['请求中...'] })
  })

  // Every hideLoading pairs a showLoading of the client: the runtime warns about an unpaired one.
  it.each([
    ['one fast answer', [{ path: '/user', start: 0, delay: 100 }], 500, false],
    ['three fast answers in a row', [{ path: '/user', start: 0, delay: 100 }, { path: '/user', start: 200, delay: 100 }, { path: '/user', start: 400, delay: 100 }], 600, false],
    ['one slow answer', [{ path: '/goods/list', start: 0, delay: 2000 }], 1000, true],
    // shown at 800 ms while both run; the first completion at 2 s leaves it for the second
    ['two slow answers overlapping', [{ path: '/goods/list', start: 0, delay: 2000 }, { path: '/user', start: 100, delay: 2900 }], 2500, true],
  ])('%s: the indicator pairs its calls', async (_label, calls, probeAt, shownAtProbe) => {
    // One row per path: calls that repeat a path overwrite each other's delay, so within a case
    // they need equal delays.
    const routes: Record<string, Scripted> = {}
    for (const c of calls) routes[c.path] = { delay: c.delay }
    script(routes)
    const pending: Promise<unknown>[] = []
    // Each request is sent from a timer of its own, which gives it its start time. The pending
    // list therefore fills only as the clock moves and is awaited after the last advance.
    for (const c of calls) setTimeout(() => pending.push(http(c.path === '/user' ? 'apiUser' : 'apiGoodsList')), c.start)
    await vi.advanceTimersByTimeAsync(probeAt)
    expect(fake().loading.shown).toBe(shownAtProbe)
    // Covers the longest case, whose last answer comes at 3000 ms (start 100 plus delay 2900).
    await vi.advanceTimersByTimeAsync(5000)
    await Promise.all(pending)
    expect(fake().loading).toMatchObject({ shown: false, unpaired: 0, history: shownAtProbe ? ['请求中...'] : [] })
  })
})

describe('request on the wire', () => {
  // The extra value becomes one encoded path segment, so a slash or question mark inside it turns
  // into %2F or %3F. For apiUser the extra value leaves the address as it is.
  it.each([
    ['apiArticleDetail', 42, `${API_URL}/app/api/article/42`],
    ['apiArticleDetail', '7a', `${API_URL}/app/api/article/7a`],
    // an id can only name a post, never steer the request elsewhere
    ['apiArticleDetail', '1/../../user?x=1', `${API_URL}/app/api/article/1%2F..%2F..%2Fuser%3Fx%3D1`],
    ['apiUser', 42, `${API_URL}/user`],
  ])('%s with extra %s requests %s', async (name, extra, url) => {
    script({})
    const p = http(name as ApiName, {}, extra)
    await vi.runAllTimersAsync()
    await p
    expect(lastSent().url).toBe(url)
  })

  // The keys keep the order of the object, a comma in a value becomes %2C, and empty parameters
  // leave no trailing question mark.
  it.each([
    [{ goodsId: 5 }, `${API_URL}/goodsCollection/cancelCollection?goodsId=5`],
    [{}, `${API_URL}/goodsCollection/cancelCollection`],
    [{ ids: '1,2', platformCode: 'TB' }, `${API_URL}/goodsCollection/cancelCollection?ids=1%2C2&platformCode=TB`],
  ])('DELETE with %o goes in the query string %s, with no body', async (params, url) => {
    script({})
    const p = http('apiGoodsCancelCollect', params)
    await vi.runAllTimersAsync()
    await p
    expect(lastSent()).toMatchObject({ method: 'DELETE', url })
    // Checked by itself, because toMatchObject ignores additional keys and would let a body pass.
    expect(lastSent().data).toBeUndefined()
  })

  // A GET also hands its parameters over as data; the client itself puts no query string into the
  // address.
  it.each([
    ['apiUser', 'GET', { a: 1 }],
    ['apiSendSms', 'POST', { channel: '13800000000', sendType: '1008', appId: 11 }],
    ['apiModifyUser', 'PUT', { name: '小栖' }],
  ])('%s is sent as %s with its parameters as data', async (name, method, params) => {
    script({})
    const p = http(name as ApiName, params)
    await vi.runAllTimersAsync()
    await p
    expect(lastSent()).toMatchObject({ method, data: params })
    expect(lastSent().url.includes('?')).toBe(false)
  })

  it('does not change the caller\'s parameter object', async () => {
    script({})
    // DELETE is the telling case, because its parameters move from the data into the address; this
    // must not empty the object the caller still holds.
    const params = { goodsId: 5 }
    const p = http('apiGoodsCancelCollect', params)
    await vi.runAllTimersAsync()
    await p
    expect(params).toEqual({ goodsId: 5 })
  })

  it.each([
    [undefined, ''],
    ['tok-abc', 'tok-abc'],
  ])('stored token %s is sent as the token header %o', async (stored, header) => {
    // Without a stored token the header is still sent, as an empty string.
    if (stored) fake().storage.set('token', stored)
    script({})
    const p = http('apiUser')
    await vi.runAllTimersAsync()
    await p
    expect(lastSent().header).toMatchObject({ token: header, 'Content-Type': 'application/json;charset=UTF-8' })
    expect(lastSent().header.ctype).toBe('android')
  })

  it('an empty cid header is refilled from storage clientid for every request', async () => {
    script({})
    fake().storage.set('clientid', 'push-cid-1')
    // The client reads clientid while it is being made, so push-cid-1 wins although the storage
    // holds push-cid-2 by the time of the request.
    const client = new HttpRequest()
    fake().storage.set('clientid', 'push-cid-2')
    const p = client.request('/user', 'get')
    await vi.runAllTimersAsync()
    await p
    // a cid taken when the client was made stays
    expect(lastSent().header.cid).toBe('push-cid-1')

    fake().storage.delete('clientid')
    // Made while no clientid is stored, so its cid is empty and the request looks in the storage
    // again, finding push-cid-3.
    const fresh = new HttpRequest()
    fake().storage.set('clientid', 'push-cid-3')
    const q = fresh.request('/user', 'get')
    await vi.runAllTimersAsync()
    await q
    expect(lastSent().header.cid).toBe('push-cid-3')
  })

  // The case of the method name does not matter, and patch is not passed through but goes out as
  // POST.
  it.each([
    ['get', 'GET'],
    ['PUT', 'PUT'],
    ['patch', 'POST'],
  ])('request method %s is sent as %s', async (method, wire) => {
    script({})
    const p = httpClient.request('/user', method)
    await vi.runAllTimersAsync()
    await p
    expect(lastSent().method).toBe(wire)
  })

  it('the debug log never holds the token', async () => {
    const log = vi.spyOn(console, 'log')
    fake().storage.set('token', 'secret-token-xyz')
    script({})
    // The token is given twice, through the storage for the header and as a parameter, so that
    // neither way into the log goes unnoticed.
    const p = http('apiUser', { token: 'secret-token-xyz' })
    await vi.runAllTimersAsync()
    await p
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token-xyz')
  })
})

describe('answers and failures', () => {
  // Failures resolve instead of rejecting: a JSON body reaches the caller as it came, and without
  // one the caller gets an empty object. Callers must therefore look at the code.
  it.each([
    ['no network', { offline: true, delay: 30 }, {}],
    ['a body that is not JSON', { status: 502, data: '<html>Bad Gateway</html>' }, {}],
    ['a 500 with a body', { status: 500, data: { code: 500, msg: '服务器繁忙' } }, { code: 500, msg: '服务器繁忙' }],
    ['a 403 with a body', { status: 403, data: { code: 403, msg: '无权限' } }, { code: 403, msg: '无权限' }],
  ])('%s resolves with %o', async (_label, answer, expected) => {
    script({}, answer as Scripted)
    const p = http('apiUser')
    await vi.runAllTimersAsync()
    await expect(p).resolves.toEqual(expected)
    expect(fake().navigations).toEqual([])
  })

  // toString and constructor are inherited by plain objects, so a bare lookup in the table would
  // find something for them. The error is thrown synchronously, hence the wrapping function
  // instead of a check on a rejected promise.
  it.each([['apiDoesNotExist'], ['toString'], ['constructor'], ['']])('the unknown API name %o throws in the caller and sends nothing', (name) => {
    script({})
    expect(() => http(name as ApiName)).toThrow(/unknown API name/)
    expect(sent()).toEqual([])
  })

  it('401: the token is gone at once, the caller gets the body, the login page opens once 1000 ms later', async () => {
    fake().storage.set('token', 'old')
    script({}, { status: 401, data: { code: 401, msg: '登录已失效' } })
    const p = http('apiUser')
    // Advancing by 0 delivers the answer but leaves the 1000 ms timer for the login page pending.
    await vi.advanceTimersByTimeAsync(0)
    await expect(p).resolves.toEqual({ code: 401, msg: '登录已失效' })
    expect(fake().storage.has('token')).toBe(false)
    expect(fake().toasts).toEqual([expect.objectContaining({ title: '请登录', icon: 'none', duration: 1000, mask: true })])
    await vi.advanceTimersByTimeAsync(999)
    expect(fake().navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }])
    expect(fake().topRoute).toBe('pages/login/index')
    expect(fake().storage.has('loginggggg')).toBe(false)
  })

  it('several 401s before the first timer fires open the login page once', async () => {
    fake().storage.set('token', 'old')
    // All three answers, at 0, 300 and 900 ms, arrive before the timer started by the first one
    // fires at 1000 ms.
    script({ '/user': { status: 401, delay: 0 }, '/goods/list': { status: 401, delay: 300 }, '/banner/bannerList': { status: 401, delay: 900 } })
    const all = Promise.all([http('apiUser'), http('apiGoodsList'), http('apiBannerList')])
    await vi.advanceTimersByTimeAsync(3000)
    await all
    expect(fake().navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }])
  })
  it('401s on both sides of the first timer still leave one login page on the stack', async () => {
    // The answer at 1100 ms comes after the login page opened at 1000 ms. The check counts login
    // pages on the stack, so it is the page already open that must prevent another.
    script({ '/user': { status: 401, delay: 0 }, '/goods/list': { status: 401, delay: 900 }, '/banner/bannerList': { status: 401, delay: 1100 } })
    const all = Promise.all([http('apiUser'), http('apiGoodsList'), http('apiBannerList')])
    await vi.advanceTimersByTimeAsync(3000)
    await all
    expect(fake().stack.filter((p) => p.route === 'pages/login/index')).toHaveLength(1)
  })
})

describe('API_MAP', () => {
  const names = Object.keys(API_MAP) as ApiName[]
  const rows = API_MAP as Record<string, readonly [string, string]>
  // Names the server itself gives to one operation (the same method and path).
  const ALIASES = [
    ['apiQueryPopupList', 'apiBannerList'],
    ['apiGoodsChainTurning', 'common.chainTurning'],
  ]

  it('every row is a path starting with "/" without query or blanks, and a lower-case method', () => {
    for (const n of names) {
      const [path, method] = rows[n]
      // The second argument of expect names the row in the failure message, since one loop checks
      // the whole table.
      expect(path, n).toMatch(/^\/[^\s?#]*$/)
      expect(['get', 'post', 'put', 'delete'], n).toContain(method)
    }
  })

  it('one method and path has one name, unless the server gives it two', () => {
    const byRoute = new Map<string, string[]>()
    for (const n of names) {
      // The method is part of the key, so one path used with two methods is no clash.
      const key = rows[n][1] + ' ' + rows[n][0]
      byRoute.set(key, [...(byRoute.get(key) ?? []), n])
    }
    const shared = [...byRoute.values()].filter((list) => list.length > 1)
    // Names are sorted within a group, but the groups themselves are not: they come in the order
    // in which their routes first appear in API_MAP. A new alias has to be entered in ALIASES at
    // the matching place.
    expect(shared.map((l) => [...l].sort())).toEqual(ALIASES.map((l) => [...l].sort()))
  })

  it('names differ by more than letter case', () => {
    const lower = names.map((n) => n.toLowerCase())
    // Two names that differ only in case would fall together in the set and make it smaller than
    // the list.
    expect(new Set(lower).size).toBe(names.length)
  })

  it('every row goes on the wire as its method in upper case to the base URL and its path', async () => {
    script({})
    // apiArticleDetail is left out because its address ends in an id. Empty parameters keep the
    // DELETE rows free of a query string, so the address is exactly base and path.
    for (const n of names.filter((x) => x !== 'apiArticleDetail')) {
      const p = http(n, {})
      await vi.runAllTimersAsync()
      await p
      expect(lastSent(), n).toMatchObject({ method: rows[n][1].toUpperCase(), url: API_URL + rows[n][0] })
    }
  })

  it('every declared operation is a row of the table', () => {
    // Checks one direction only: a row of the table without a declared operation passes.
    for (const n of Object.keys(OPERATIONS)) expect(names, n).toContain(n)
  })
})

// The text has no leading question mark. Keys stay in insertion order, a space becomes %20 rather
// than a plus sign, and a boolean is written out as a word.
describe('HttpRequest.addQueryString', () => {
  it.each([
    [{}, ''],
    [{ goodsId: 5 }, 'goodsId=5'],
    [{ b: 2, a: 1 }, 'b=2&a=1'],
    [{ q: '连衣裙 夏', flag: true }, 'q=%E8%BF%9E%E8%A1%A3%E8%A3%99%20%E5%A4%8F&flag=true'],
    [{ url: 'https://x.test/a?b=1&c=2#h' }, 'url=https%3A%2F%2Fx.test%2Fa%3Fb%3D1%26c%3D2%23h'],
  ])('%o → %s', (params, text) => {
    expect(HttpRequest.addQueryString(params)).toBe(text)
  })
})
