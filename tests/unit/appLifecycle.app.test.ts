// The app lifecycle on the phone, with the phone's own push client, chat SDK and call plug-in
// behind it (the fake phone of tests/support/plus.ts) instead of replaced modules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { resetSystemInfo } from '@/platform/system'
import { createAppLifecycle, type AppLifecycle } from '@/modules/lifecycle/appLifecycle'
import { markFirstScreenShown, resetFirstScreen } from '@/utils/firstScreen'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { phone } from '../support/plus'

/**
 * Resolves in a later turn of the event loop, after the promise callbacks already queued have run.
 */
const realTick = () => new Promise<void>((r) => setImmediate(r))
/**
 * Timers are real in these tests, so this gives promise chains and the in-process gateway 30 turns
 * to finish. It waits for no fixed time: work behind a delay of many milliseconds may still be
 * pending afterwards.
 */
async function settle(rounds = 30) {
  for (let i = 0; i < rounds; i++) await realTick()
}

/**
 * The userNumber matches the one passed to gw.loginAs, and the icon http_2 is what the self
 * information test expects to see as avatar_new/2.png.
 */
const VIP = { id: 10002, userNumber: '88010002', userType: 1, name: '朵朵', icon: 'http_2', cellphone: '13800000002' }

let gw: Awaited<ReturnType<typeof useGateway>>
let lifecycle: AppLifecycle | null = null

/**
 * Storage is filled before the store and the lifecycle are created, so both find the user and
 * token from their first read on. Left out, the two arguments give a logged-out launch. The
 * lifecycle goes into the shared variable so that afterEach can stop it.
 */
function start(user?: Record<string, unknown>, token?: string) {
  if (token) fake().storage.set('token', token)
  if (user) fake().storage.set('userInfo', user)
  const store = createAppStore()
  lifecycle = createAppLifecycle(store)
  lifecycle.onLaunch()
  // the home tab has its first cards on screen
  markFirstScreenShown()
  return store
}

beforeEach(async () => {
  // The first-screen mark outlives a single test; without the reset, a later launch would begin
  // with the screen already counted as shown.
  resetFirstScreen()
  gw = await useGateway()
})
afterEach(async () => {
  // Brings back requestIdleCallback, which the chat tests remove.
  vi.unstubAllGlobals()
  lifecycle?.stop()
  lifecycle = null
  // the chat client lives as long as the app (this file): the next test starts logged out
  const { imClient } = await import('@/platform/im')
  await imClient.logout()
})

describe('launch on the phone', () => {
  // The second value is the badge expected in the push SDK: still null on Android, where it is not
  // touched, and 0 on iOS.
  it.each([
    ['android', null],
    ['ios', 0],
  ])('on %s stores the push service\'s client id and clears the icon badge (and the push SDK\'s on iOS)', async (platform, sdkBadge) => {
    fake().systemInfo.platform = platform
    // Comes after the platform is set, so that system information held from an earlier test cannot
    // decide the case.
    resetSystemInfo()
    // Starts above 0, so the 0 expected below can only come from the launch clearing it.
    phone().badge = 7
    start()
    await settle()
    expect(fake().storage.get('clientid')).toBe('cid-phone-0001')
    expect(phone().badge).toBe(0)
    expect(phone().pushSdkBadge).toBe(sdkBadge)
  })

  it('a push service without a client id leaves the stored one', async () => {
    fake().storage.set('clientid', 'older')
    phone().clientId = null
    start()
    await settle()
    expect(fake().storage.get('clientid')).toBe('older')
  })

  // The link is found both in an object and in JSON text. In the third case message-core in the
  // address decides: the path /pages/x is ignored and the messages tab opens.
  it.each([
    ['a record', { url: 'activity:app:///pages/user/invitationCode' }, { kind: 'navigateTo', url: '/pages/user/invitationCode' }],
    ['JSON text', '{"url":"activity:app:///pages/user/invitationCode"}', { kind: 'navigateTo', url: '/pages/user/invitationCode' }],
    ['a link to the messages', 'app:///pages/x?from=message-core', { kind: 'switchTab', url: '/TUIKit/components/TUIConversation/index' }],
  ])('a tapped push message with its link as %s opens it and clears the badge', async (_label, payload, navigation) => {
    start()
    await settle()
    // Set after the launch has settled, since the launch clears the badge too; the 0 at the end is
    // then the tap's doing.
    phone().badge = 3
    phone().tapPush({ title: '栖朵', content: '你有新消息', payload })
    await settle()
    expect(fake().navigations.at(-1)).toEqual(navigation)
    expect(phone().badge).toBe(0)
  })

  it('a push message that arrives while the app runs changes nothing', async () => {
    start()
    await settle()
    phone().badge = 3
    phone().receivePush({ title: '栖朵', payload: { url: 'app:///pages/user/invitationCode' } })
    await settle()
    // An arriving message carries a link just as a tapped one does, but without a tap it neither
    // navigates nor touches the badge of 3.
    expect(fake().navigations).toEqual([])
    expect(phone().badge).toBe(3)
  })
})

describe('chat session on the phone', () => {
  // the phone's script engine has no idle callback: the login runs at once
  it('a show logs the user in to the IM service with the server\'s signature, then to the call plug-in with its self information; logout ends it', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    const store = start(VIP, gw.loginAs('88010002'))
    lifecycle!.onShow()
    await settle()
    // Takes the first argument of the first login call; with no login at all the destructuring
    // throws and the test fails here.
    const [[login]] = phone().callsOf('chat.login') as [[{ userID: string; userSig: string }]]
    expect(login.userID).toBe('88010002')
    expect(login.userSig).toBeTruthy()
    expect(phone().callsOf('chat.registerPlugin')).toEqual([[['tim-upload-plugin']]])
    // The plug-in must get the very signature the chat login used.
    expect(phone().callsOf('TUICallKit.login')).toEqual([[expect.objectContaining({ userID: '88010002', userSig: login.userSig })]])
    expect(phone().callsOf('TUICallKit.enableFloatWindow')).toEqual([[true]])
    expect(phone().callsOf('TUICallKit.setSelfInfo')).toEqual([[{ nickName: '朵朵', avatar: expect.stringMatching(/avatar_new\/2\.png$/) }]])
    expect(store.state.user.unreadCount).toBe(0)

    // The commit alone has to end the session; no lifecycle method is called for it.
    store.commit('userLogout')
    await settle()
    expect(phone().callsOf('chat.logout')).toHaveLength(1)
  })

  it('a call plug-in that refuses the login gets no floating window and no self information', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    // The chat login comes first and still stands; only the steps after the plug-in's own login
    // depend on its code.
    phone().callKitCode = 60001
    start(VIP, gw.loginAs('88010002'))
    lifecycle!.onShow()
    await settle()
    expect(phone().callsOf('chat.login')).toHaveLength(1)
    expect(phone().callsOf('TUICallKit.login')).toHaveLength(1)
    expect(phone().callsOf('TUICallKit.enableFloatWindow')).toEqual([])
    expect(phone().callsOf('TUICallKit.setSelfInfo')).toEqual([])
  })
})
