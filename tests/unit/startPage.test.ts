/*
 * Follows the app from its start to the first real page. The first group checks how the answer of
 * the approve request becomes the stored "ver" value, which isReviewMode then reads. The second
 * mounts the start page against a test gateway and looks at the recorded navigations, toasts and
 * splash calls. Its timeouts are faked while promises and setImmediate run for real, so a case
 * first lets the requests settle and then moves the clock by exact milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { API_URL } from '@/config'
import { isReviewMode, refreshReviewMode } from '@/modules/session'
import StartPage from '@/pages/index/index.vue'
import { closeSplash } from '@/platform/splash'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage } from '../support/mount'

// Vitest hoists this call above the imports, so the start page receives the mock as well and its
// calls can be counted.
vi.mock('@/platform/splash', () => ({ closeSplash: vi.fn() }))

/** Answers apiSysApprove with the given body (or no answer at all). */
function approveAnswers(body: unknown, offline = false) {
  // Requests to other addresses get a plain success, so only the approve answer varies. A handler
  // result of null stands for a request without any answer.
  fake().requestHandler = (req) => {
    if (!req.url.startsWith(API_URL + '/advertis/approve')) return { statusCode: 200, data: { code: 0 } }
    return offline ? null : { statusCode: 200, data: body }
  }
}

describe('review-mode switch', () => {
  // Only an explicit null in data means the normal app, and the code beside it does not matter.
  // Everything else, even false, 0 or a missing field, turns review mode on, so a plain truthiness
  // test would be wrong here.
  it.each([
    ['data null', '1.0', { code: 0, data: null }],
    ['data null with another code', '1.0', { code: 500, msg: 'x', data: null }],
    ['data false', 'approve', { code: 0, data: false }],
    ['data 0', 'approve', { code: 0, data: 0 }],
    ['data empty text', 'approve', { code: 0, data: '' }],
    ['data an object', 'approve', { code: 0, data: { approve: true } }],
    ['no data field', 'approve', { code: 0 }],
    ['a body that is not JSON', 'approve', 'oops'],
  ] as [string, string, unknown][])('%s → ver "%s"', async (_name, expected, body) => {
    approveAnswers(body)
    await expect(refreshReviewMode()).resolves.toBe(expected)
    expect(fake().storage.get('ver')).toBe(expected)
    // Read after the refresh has resolved, since the switch is taken from what was just stored.
    expect(isReviewMode()).toBe(expected === 'approve')
  })

  it('no answer at all turns review mode on', async () => {
    // Starting from the normal value proves that the failed request overwrites it instead of
    // keeping the last known state.
    fake().storage.set('ver', '1.0')
    approveAnswers(null, true)
    await expect(refreshReviewMode()).resolves.toBe('approve')
    expect(isReviewMode()).toBe(true)
  })

  it('asks with the platform name and the configured version', async () => {
    // The platform reports "iOS" in mixed case, but the request has to carry it in lower case.
    fake().systemInfo.platform = 'iOS'
    approveAnswers({ code: 0, data: null })
    await refreshReviewMode()
    const req = fake().requests.find((r) => r.url.includes('/advertis/approve'))!
    expect(req.method).toBe('GET')
    expect(req.data).toEqual({ source: 'ios', version: 'B1.2.6' })
  })

  it('an absent switch is the normal app', () => {
    expect(isReviewMode()).toBe(false)
  })
})

describe('start page', () => {
  // setImmediate is not among the faked timers, so each tick is a real turn of the event loop.
  const realTick = () => new Promise<void>((r) => setImmediate(r))
  async function settle() {
    // Twenty turns give the chain of requests and promises time to finish. No faked timeout runs
    // meanwhile, so "at once" and "after 100 ms" stay distinguishable.
    for (let i = 0; i < 20; i++) await realTick()
  }
  const routeNavs = () => fake().navigations.filter((n) => n.kind !== 'navigateBack')

  beforeEach(() => {
    // Only timeouts and intervals are faked. Faking setImmediate as well would leave settle
    // waiting forever.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // The mock is shared by the whole module, so calls of an earlier case would otherwise be
    // counted here.
    vi.mocked(closeSplash).mockClear()
  })
  afterEach(() => {
    // Pending timers are dropped before the real clock returns, so none reaches into the next
    // case.
    vi.clearAllTimers()
    vi.useRealTimers()
  })

  // Home is a tab page and can only be reached by switchTab; the invitation page is no tab and
  // replaces the start page by redirectTo.
  it.each([
    ['an ordinary member (-1)', '88010001', 'redirectTo', '/pages/user/invitationCode'],
    ['a VIP (0)', '88010002', 'switchTab', '/pages/index/home'],
    ['an operator (1)', '88010003', 'switchTab', '/pages/index/home'],
    ['a general operator (2)', '88010004', 'switchTab', '/pages/index/home'],
  ])('%s goes on by %s to %s, and the splash closes 100 ms after', async (_name, userNumber, kind, url) => {
    const gw = await useGateway()
    gw.loginAs(userNumber)
    const { store } = await mountPage(StartPage)
    await settle()
    expect(routeNavs()).toEqual([{ kind, url }])
    expect(store.state.user.userInfo.userNumber).toBe(userNumber)
    expect(closeSplash).not.toHaveBeenCalled()
    // Checking at 99 ms and again 1 ms later fixes the delay exactly; a single look at 100 would
    // also accept a shorter one.
    await vi.advanceTimersByTimeAsync(99)
    expect(closeSplash).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(closeSplash).toHaveBeenCalledTimes(1)
  })

  it('a record without gender goes to the gender page, and the splash closes once it shows', async () => {
    // Sets the fake clock up anew with setTimeout alone, so intervals run in real time during this
    // case.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const gw = await useGateway()
    // Changes the gateway's own record, which has to happen before the page is mounted and asks
    // for it.
    gw.state.userByNumber('88010003')!.sex = null
    gw.loginAs('88010003')
    await mountPage(StartPage)
    await vi.waitFor(() => expect(routeNavs()).toEqual([{ kind: 'redirectTo', url: '/pages/login/gender' }]))
    expect(fake().topRoute).toBe('pages/login/gender')
    expect(closeSplash).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(closeSplash).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('a route that can’t be opened closes the splash at once and falls back to the home tab', async () => {
    const gw = await useGateway()
    gw.state.userByNumber('88010003')!.sex = null
    gw.loginAs('88010003')
    // Only the first redirectTo fails; later ones would run normally. The replacement records the
    // attempt itself, because the usual recording is bypassed.
    vi.spyOn(uni, 'redirectTo').mockImplementationOnce((opts: UniApp.RedirectToOptions) => {
      fake().navigations.push({ kind: 'redirectTo', url: String(opts.url) })
      // The failure arrives in a microtask, after redirectTo has returned, as the callbacks of the
      // platform do.
      queueMicrotask(() => (opts.fail as (e: { errMsg: string }) => void)?.({ errMsg: 'redirectTo:fail page not found' }))
      return undefined as never
    })
    await mountPage(StartPage)
    await settle()
    // The failed attempt is listed too, followed by the fallback.
    expect(routeNavs()).toEqual([
      { kind: 'redirectTo', url: '/pages/login/gender' },
      { kind: 'switchTab', url: '/pages/index/home' },
    ])
    expect(fake().topRoute).toBe('pages/index/home')
    // No fake time has passed up to here, so the splash cannot have been closed by the 100 ms
    // timeout.
    expect(closeSplash).toHaveBeenCalledTimes(1)
  })

  it('an ordinary member (-1) in review mode goes to the home tab, as after a login', async () => {
    const gw = await useGateway({ approve: true })
    // The same member is sent to the invitation page when review mode is off, so the gateway's
    // approve setting alone makes the difference.
    gw.loginAs('88010001')
    await mountPage(StartPage)
    await settle()
    expect(routeNavs()).toEqual([{ kind: 'switchTab', url: '/pages/index/home' }])
  })

  it('without a session: the login entry page, after the review switch was asked', async () => {
    await useGateway({ approve: true })
    await mountPage(StartPage)
    await settle()
    // Being the first request matters: the login page that follows depends on the mode already
    // being stored.
    expect(fake().requests[0].url).toContain('/advertis/approve')
    expect(fake().storage.get('ver')).toBe('approve')
    expect(routeNavs()).toEqual([{ kind: 'redirectTo', url: '/pages/login/index' }])
  })

  it.each([
    ['a refused user record shows its message', { statusCode: 200, data: { code: 500, msg: '服务器繁忙，请稍后再试' } }, '服务器繁忙，请稍后再试'],
    ['a user record without answer says so', null, '网络异常，请重试'],
  ])('%s for 1000 ms, then the phone login page', async (_l, answer, text) => {
    const gw = await useGateway()
    gw.loginAs('88010002')
    // Keeps the gateway's handler, so only the user request gets the prepared answer and all
    // others still reach the gateway.
    const inner = fake().requestHandler!
    fake().requestHandler = (req) => (req.url.startsWith(API_URL + '/user') ? answer : inner(req))
    await mountPage(StartPage)
    await settle()
    expect(fake().toasts.at(-1)).toMatchObject({ title: text, icon: 'none', duration: 1000 })
    await vi.advanceTimersByTimeAsync(999)
    // The page has to wait until the toast has had its full 1000 ms; one millisecond earlier
    // nothing may have moved.
    expect(routeNavs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(routeNavs()).toEqual([{ kind: 'redirectTo', url: '/pages/login/phone' }])
  })

  // The first row needs no prepared answer, because the gateway itself refuses the token it does
  // not know. The second has the same meaning hidden in a successful HTTP response.
  it.each([
    ['an unknown token (HTTP 401)', null],
    ['a 401 in the body of an HTTP 200', { statusCode: 200, data: { code: 401, msg: '请先登录' } }],
  ])('%s: the token goes and the login entry page takes the start page\'s place, once', async (_l, answer) => {
    await useGateway()
    fake().storage.set('token', 'dev-unknown')
    if (answer) {
      const inner = fake().requestHandler!
      fake().requestHandler = (req) => (req.url.startsWith(API_URL + '/user') ? answer : inner(req))
    }
    await mountPage(StartPage)
    await settle()
    // Two more seconds let any delayed redirect fire, such as the one to the phone login after
    // 1000 ms. The single navigation expected below rules that out.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake().storage.has('token')).toBe(false)
    expect(routeNavs()).toEqual([{ kind: 'redirectTo', url: '/pages/login/index' }])
    // nothing is left under the login page to go back to
    expect(fake().stack.map((p) => p.route)).toEqual(['pages/login/index'])
    expect(closeSplash).toHaveBeenCalledTimes(1)
  })
})
