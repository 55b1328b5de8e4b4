import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { IMG_URL } from '@/config'
import type { PushPayload } from '@/platform/push'
import { createAppLifecycle, type AppLifecycle } from '@/modules/lifecycle/appLifecycle'
import { markFirstScreenShown, resetFirstScreen } from '@/utils/firstScreen'
import NotFound from '@/pages/common/notFound.vue'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage } from '../support/mount'
import { isAppForm } from '../support/plus'

const h = vi.hoisted(() => {
  const state = {
    exemptPhone: '',
    pushHandlers: [] as ((m: any) => void)[],
    loginGate: null as Promise<void> | null,
    loginFails: false,
  }
  const watchers = new Set<Record<string, (v: unknown) => void>>()
  const im = {
    init: vi.fn(),
    login: vi.fn(async () => {
      if (state.loginGate) await state.loginGate
      if (state.loginFails) throw { code: 6206, message: 'expired' }
    }),
    logout: vi.fn(async () => {}),
    watch: vi.fn((_store: string, w: Record<string, (v: unknown) => void>) => {
      watchers.add(w)
      w.conversationList?.([])
    }),
    unwatch: vi.fn((_store: string, w: Record<string, (v: unknown) => void>) => void watchers.delete(w)),
    deliver(list: unknown[]) {
      for (const w of watchers) w.conversationList?.(list)
    },
    watchers,
  }
  const callKit = {
    login: vi.fn(async () => ({ code: 0 })),
    enableFloatWindow: vi.fn(),
    setSelfInfo: vi.fn(async () => ({ code: 0 })),
    call: vi.fn(async () => ({ code: -1 })),
  }
  const push = {
    getClientId: vi.fn(async () => 'cid-device-1'),
    onPushMessage: vi.fn((fn: (m: any) => void) => {
      state.pushHandlers.push(fn)
      return () => {}
    }),
    setAppBadge: vi.fn(),
  }
  return { state, im, callKit, push }
})

vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  return {
    ...real,
    get CLIPBOARD_EXEMPT_PHONE() {
      return h.state.exemptPhone
    },
  }
})
vi.mock('@/platform/push', () => h.push)
vi.mock('@/platform/callKit', () => ({ $TUICallKit: h.callKit, CALL_KIT_PLUGIN: 'TencentCloud-TUICallKit' }))
vi.mock('@/platform/im', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/im')>()
  return { ...real, imClient: h.im }
})

const realTick = () => new Promise<void>((r) => setImmediate(r))
/** Lets the in-process gateway and the promise chains behind a timer finish. */
async function settle(rounds = 30) {
  for (let i = 0; i < rounds; i++) await realTick()
}
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

const countQueries = () => fake().requests.filter((r) => r.url.includes('/app/api2/msgTypeNum')).length
const navTo = (prefix: string) => fake().navigations.filter((n) => n.url.startsWith(prefix))
const sigRequests = () => fake().requests.filter((r) => r.url.includes('/im/userSig')).length

let gw: Awaited<ReturnType<typeof useGateway>>
let lifecycle: AppLifecycle | null = null

/** A launch; the first screen is up at once unless `firstScreen` is false (the home tab still loading). */
function start(user?: Record<string, unknown>, token?: string, { firstScreen = true } = {}) {
  if (token) fake().storage.set('token', token)
  if (user) fake().storage.set('userInfo', user)
  const store = createAppStore()
  lifecycle = createAppLifecycle(store)
  lifecycle.onLaunch()
  if (firstScreen) markFirstScreenShown()
  return store
}

const VIP = { id: 10002, userNumber: '88010002', userType: 1, name: '朵朵', icon: 'http_2', cellphone: '13800000002' }

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  h.state.exemptPhone = ''
  h.state.pushHandlers = []
  h.state.loginGate = null
  h.state.loginFails = false
  h.im.watchers.clear()
  resetFirstScreen()
  for (const fn of [h.im.init, h.im.login, h.im.logout, h.im.watch, h.im.unwatch, h.callKit.login, h.callKit.enableFloatWindow, h.callKit.setSelfInfo, h.push.getClientId, h.push.onPushMessage, h.push.setAppBadge]) fn.mockClear()
  gw = await useGateway()
})
// The web build loads the chat layer and session with the first chat login, the clipboard search,
// the push client and the count poll after the first screen: loaded once here (one after another, so the chat
// layer is the test's), their loading takes no more than the few ticks each step below waits.
beforeAll(async () => {
  for (const load of [() => import('@/platform/im'), () => import('@/modules/lifecycle/chatSession'), () => import('@/modules/lifecycle/notices'), () => import('@/modules/pageTools/clipboard'), () => import('@/platform/push')]) await load()
})
afterEach(async () => {
  lifecycle?.stop()
  lifecycle = null
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('launch', () => {
  it('binds the middle button, stores the push client id, registers the push handler once and clears the badge', async () => {
    const store = start()
    lifecycle!.onLaunch()
    await settle()
    fake().midButtonTap!()
    expect(fake().navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/article/edit?mode=2' })
    expect(fake().storage.get('clientid')).toBe('cid-device-1')
    expect(h.push.onPushMessage).toHaveBeenCalledTimes(1)
    expect(h.push.setAppBadge).toHaveBeenCalledWith(0)
    void store
  })

  it('keeps the old client id when the push client gives none', async () => {
    fake().storage.set('clientid', 'older')
    h.push.getClientId.mockRejectedValueOnce(new Error('no push service'))
    start()
    await settle()
    expect(fake().storage.get('clientid')).toBe('older')
  })
})

describe('before the first screen', () => {
  // the home tab is still drawing its first cards: the counts, the clipboard and the chat wait
  it('a show starts nothing (nor does a committed record) until the first screen is marked; the web build binds push only then', async () => {
    fake().clipboard = '好物 超值的保温杯'
    const store = start(VIP, gw.loginAs('88010002'), { firstScreen: false })
    lifecycle!.onShow()
    store.commit('userInfo', { ...VIP })
    await advance(15000)
    expect(countQueries()).toBe(0)
    expect(navTo('/pages/buy/ring')).toHaveLength(0)
    expect(sigRequests()).toBe(0)
    expect(h.im.login).not.toHaveBeenCalled()
    // the phone binds push at launch, so the tap that started the app is not missed
    expect(h.push.onPushMessage).toHaveBeenCalledTimes(isAppForm ? 1 : 0)
    expect(fake().storage.has('clientid')).toBe(isAppForm)
  })

  it('once it is marked, each starts after its own delay from that moment, once for the shows before it', async () => {
    fake().clipboard = '好物 超值的保温杯'
    start(VIP, gw.loginAs('88010002'), { firstScreen: false })
    lifecycle!.onShow()
    await advance(4000)
    lifecycle!.onShow()
    await advance(4000)
    markFirstScreenShown()
    await settle()
    expect(h.im.login).toHaveBeenCalledTimes(1)
    expect(h.push.onPushMessage).toHaveBeenCalledTimes(1)
    expect(fake().storage.get('clientid')).toBe('cid-device-1')
    await advance(229)
    expect(navTo('/pages/buy/ring')).toHaveLength(0)
    await advance(1)
    expect(navTo('/pages/buy/ring')).toHaveLength(1)
    await advance(9769)
    expect(countQueries()).toBe(0)
    await advance(1)
    expect(countQueries()).toBe(1)
    await advance(20000)
    expect(countQueries()).toBe(1)
    expect(navTo('/pages/buy/ring')).toHaveLength(1)
  })

  it('a record committed before it logs the user in to the chat once it is marked', async () => {
    const store = start(undefined, gw.loginAs('88010002'), { firstScreen: false })
    store.commit('userInfo', { ...VIP })
    await settle()
    expect(h.im.login).not.toHaveBeenCalled()
    markFirstScreenShown()
    await settle()
    expect(h.im.login).toHaveBeenCalledTimes(1)
    expect(h.im.watchers.size).toBe(1)
  })

  it('a logout before it still ends the chat session a login before it had queued', async () => {
    const store = start(undefined, gw.loginAs('88010002'), { firstScreen: false })
    store.commit('userInfo', { ...VIP })
    uni.removeStorageSync('token')
    store.commit('userLogout')
    await settle()
    markFirstScreenShown()
    await settle()
    expect(h.im.login).not.toHaveBeenCalled()
    expect(h.im.watchers.size).toBe(0)
  })
})

describe('show', () => {
  it('every show polls the counts 10 s later, and a full poll leaves the total on the messages tab', async () => {
    start(undefined, gw.loginAs('88010002'))
    lifecycle!.onShow()
    await advance(3000)
    lifecycle!.onShow()
    await advance(3000)
    lifecycle!.onShow()
    await advance(3999)
    expect(countQueries()).toBe(0)
    await advance(1)
    expect(countQueries()).toBe(1)
    await advance(3000)
    expect(countQueries()).toBe(2)
    await advance(3000)
    expect(countQueries()).toBe(3)
    // 88010002: 3 likes, 1 comment, 2 followers, 3 system messages and 3 unread chat messages
    expect(fake().badges.get(2)).toBe('12')
  })

  it('runs the clipboard search 200 ms after the show, reading the clipboard 30 ms later', async () => {
    fake().clipboard = '好物 超值的保温杯'
    start()
    lifecycle!.onShow()
    await advance(229)
    expect(navTo('/pages/buy/ring')).toHaveLength(0)
    await advance(1)
    expect(navTo('/pages/buy/ring')).toHaveLength(1)
  })

  it('without a token: no count query and no chat login, the clipboard search still runs', async () => {
    fake().clipboard = '保温杯'
    start(VIP)
    lifecycle!.onShow()
    await advance(11000)
    expect(countQueries()).toBe(0)
    expect(sigRequests()).toBe(0)
    expect(h.im.login).not.toHaveBeenCalled()
    expect(navTo('/pages/buy/ring')).toHaveLength(1)
  })

  it.each([
    ['the same number as text', '13800000002', '13800000002', 0],
    ['the same number, the record holding a number', '13800000002', 13800000002, 0],
    ['another user', '13800000002', '13800000001', 1],
    ['no user', '13800000002', undefined, 1],
    ['no exempt number set', '', '13800000002', 1],
  ])('exempt phone, %s → %i clipboard search(es)', async (_name, exempt, cellphone, runs) => {
    h.state.exemptPhone = exempt
    fake().clipboard = '保温杯'
    start(cellphone === undefined ? undefined : { userNumber: '88010002', userType: 0, cellphone })
    lifecycle!.onShow()
    await advance(300)
    expect(navTo('/pages/buy/ring')).toHaveLength(runs)
  })
})

describe('counts', () => {
  function failPath(path: string, answer: { statusCode: number; data?: unknown } | null) {
    const inner = fake().requestHandler!
    fake().requestHandler = (req) => (req.url.includes(path) ? answer : inner(req))
  }

  it('a refused notice count changes no counter and asks for no total', async () => {
    const store = start(undefined, gw.loginAs('88010002'))
    failPath('/app/api2/msgTypeNum', { statusCode: 200, data: { code: 500, msg: '服务器繁忙' } })
    await lifecycle!.queryBadge()
    await settle()
    expect(store.state.user.agreeNum).toBe(0)
    expect(fake().requests.some((r) => r.url.includes('/message/queryMessageNum'))).toBe(false)
  })

  it('a total without answer is committed empty, which removes the badge the counts had set', async () => {
    const store = start(undefined, gw.loginAs('88010002'))
    failPath('/message/queryMessageNum', null)
    await lifecycle!.queryBadge()
    await settle()
    expect(store.state.user.newFriendNum).toBe(2)
    expect(fake().badges.has(2)).toBe(false)
  })
})

describe('push taps', () => {
  const tap = (url?: string): PushPayload => ({ type: 'click', data: { payload: url === undefined ? null : { url } } })

  it.each([
    ['activity: before an app link', 'activity:app:///pages/user/invitationCode', 'navigateTo', '/pages/user/invitationCode'],
    ['activity: twice', 'activity:app://activity:/pages/user/invitationCode', 'navigateTo', '/pages/user/invitationCode'],
    ['message-core anywhere', 'activity:app:///pages/x?from=message-core', 'switchTab', '/TUIKit/components/TUIConversation/index'],
  ])('%s', async (_name, url, kind, target) => {
    start()
    await settle()
    h.push.setAppBadge.mockClear()
    h.state.pushHandlers[0](tap(url))
    // the web build loads the link dispatcher with the first tap
    await vi.waitFor(() => expect(fake().navigations.at(-1)).toEqual({ kind, url: target }))
    expect(h.push.setAppBadge).toHaveBeenCalledWith(0)
  })

  it('a tap without a link only resets the badge; a received message changes nothing', async () => {
    start()
    await settle()
    h.push.setAppBadge.mockClear()
    h.state.pushHandlers[0](tap())
    h.state.pushHandlers[0]({ type: 'receive', data: { payload: { url: 'app:///pages/user/invitationCode' } } })
    await settle()
    expect(fake().navigations).toHaveLength(0)
    expect(h.push.setAppBadge).toHaveBeenCalledTimes(1)
  })
})

describe('chat login', () => {
  it('a user whose userType is 2 gets no chat session', async () => {
    start({ ...VIP, userType: 2 }, gw.loginAs('88010002'))
    lifecycle!.onShow()
    await settle()
    expect(sigRequests()).toBe(0)
    expect(h.im.login).not.toHaveBeenCalled()
  })

  it('logs in once per user however often the record is committed, with one conversation watch', async () => {
    let open!: () => void
    h.state.loginGate = new Promise<void>((r) => (open = r))
    const store = start(undefined, gw.loginAs('88010002'))
    lifecycle!.onShow()
    store.commit('userInfo', { ...VIP })
    await settle()
    store.commit('userInfo', { ...VIP })
    lifecycle!.onShow()
    await settle()
    open()
    await settle()
    store.commit('userInfo', { ...VIP })
    lifecycle!.onShow()
    await settle()
    expect(h.im.login).toHaveBeenCalledTimes(1)
    const opts = (h.im.login.mock.calls[0] as any[])[0]
    expect(opts).toMatchObject({ SDKAppID: 1400000000, userID: '88010002', useUploadPlugin: true, useProfanityFilterPlugin: false, framework: 'vue3' })
    expect(typeof opts.userSig).toBe('string')
    expect(opts.userSig.length).toBeGreaterThan(20)
    expect(h.im.watch).toHaveBeenCalledTimes(1)
    h.im.deliver([{ unreadCount: 2 }, { unreadCount: 1 }, { unreadCount: 0 }])
    expect(store.state.user.unreadCount).toBe(3)
  })

  it('starts the call plug-in with the nickname and the preset avatar on the file host', async () => {
    const store = start(undefined, gw.loginAs('88010002'))
    store.commit('userInfo', { ...VIP })
    await settle()
    expect(h.callKit.login).toHaveBeenCalledWith({ SDKAppID: 1400000000, userID: '88010002', userSig: expect.any(String) })
    expect(h.callKit.enableFloatWindow).toHaveBeenCalledWith(true)
    expect(h.callKit.setSelfInfo).toHaveBeenCalledWith({ nickName: '朵朵', avatar: IMG_URL + 'avatar_new/2.png' })
  })

  it('another user logs the first session out before logging in', async () => {
    const store = start(undefined, gw.loginAs('88010002'))
    store.commit('userInfo', { ...VIP })
    await settle()
    gw.loginAs('88010003')
    store.commit('userInfo', { id: 10003, userNumber: '88010003', userType: 1, name: '运营官阿木' })
    await settle()
    expect(h.im.logout).toHaveBeenCalledTimes(1)
    expect(h.im.login.mock.calls.map((c: any[]) => c[0].userID)).toEqual(['88010002', '88010003'])
    expect(h.im.logout.mock.invocationCallOrder[0]).toBeLessThan(h.im.login.mock.invocationCallOrder[1])
    expect(h.im.watchers.size).toBe(1)
  })

  it('the record of a user without chat after a chatting user ends the first chat session and starts none', async () => {
    const store = start(undefined, gw.loginAs('88010002'))
    store.commit('userInfo', { ...VIP })
    await settle()
    expect(h.im.watchers.size).toBe(1)
    gw.loginAs('88010001')
    store.commit('userInfo', { id: 10001, userNumber: '88010001', userType: 0, name: '小栖' })
    await settle()
    expect(h.im.logout).toHaveBeenCalledTimes(1)
    expect(h.im.watchers.size).toBe(0)
    expect(h.im.login).toHaveBeenCalledTimes(1)
  })

  it('a failed login is tried again at the next show', async () => {
    h.state.loginFails = true
    start(VIP, gw.loginAs('88010002'))
    lifecycle!.onShow()
    await settle()
    h.state.loginFails = false
    lifecycle!.onShow()
    await settle()
    expect(h.im.login).toHaveBeenCalledTimes(2)
    expect(h.im.watch).toHaveBeenCalledTimes(1)
  })

  it('logout ends the chat session; without a token the next show starts none', async () => {
    const store = start(VIP, gw.loginAs('88010002'))
    lifecycle!.onShow()
    await settle()
    uni.removeStorageSync('token')
    store.commit('userLogout')
    await settle()
    expect(h.im.logout).toHaveBeenCalledTimes(1)
    expect(h.im.watchers.size).toBe(0)
    lifecycle!.onShow()
    await settle()
    expect(h.im.login).toHaveBeenCalledTimes(1)
  })

  it('a 401 ends the chat session; the next show starts none', async () => {
    const token = gw.loginAs('88010002')
    start(VIP, token)
    lifecycle!.onShow()
    await settle()
    expect(h.im.login).toHaveBeenCalledTimes(1)
    gw.state.revokeToken(token)
    await vi.advanceTimersByTimeAsync(10000)
    await settle()
    expect(h.im.logout).toHaveBeenCalledTimes(1)
    expect(fake().storage.has('userInfo')).toBe(false)
    lifecycle!.onShow()
    await settle()
    expect(h.im.login).toHaveBeenCalledTimes(1)
  })

  it('a logout during a running login leaves no session behind', async () => {
    let open!: () => void
    h.state.loginGate = new Promise<void>((r) => (open = r))
    const store = start(VIP, gw.loginAs('88010002'))
    lifecycle!.onShow()
    await settle()
    store.commit('userLogout')
    open()
    await settle()
    expect(h.im.watch).not.toHaveBeenCalled()
    expect(h.im.logout).toHaveBeenCalledTimes(1)
    expect(h.im.logout.mock.invocationCallOrder[0]).toBeGreaterThan(h.im.login.mock.invocationCallOrder[0])
  })
})

describe('a route the app does not have', () => {
  it('the not-found page takes its place, registered and alone on the stack', async () => {
    const log = vi.spyOn(console, 'log')
    start()
    fake().setTop('pages/old/gone', { token: 'secret-in-an-old-link' })
    lifecycle!.onPageNotFound()
    await settle()
    expect(fake().navigations).toEqual([{ kind: 'reLaunch', url: '/pages/common/notFound' }])
    expect(fake().stack.map((p) => p.route)).toEqual(['pages/common/notFound'])
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-in-an-old-link')
  })

  it.each([
    ['"返回首页"', '.not-found__home'],
    ['the back arrow, with no page to go back to', '.zq-nav__back'],
  ])('%s on the not-found page opens the home tab', async (_l, selector) => {
    fake().stack = []
    fake().setTop('pages/common/notFound')
    const { wrapper } = await mountPage(NotFound)
    expect(wrapper.text()).toContain('页面不存在')
    await wrapper.find(selector).trigger('tap')
    await settle()
    expect(fake().navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/home' })
    expect(fake().topRoute).toBe('pages/index/home')
  })
})
