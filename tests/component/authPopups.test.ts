/*
 * Mounts three popups that lead a user through shop authorization and checks what they show, emit
 * and ask of the platform. The fake uni object records navigations, toasts, modals and requests,
 * and its storage and system info steer which branch a tap takes. The first overlay opens by a tap
 * or through v-model and reports to its host by events. The second runs the authorization itself
 * against a gateway signed in before each test, and a refused Taobao binding ends in the notice
 * that the third group mounts alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { WdPopupStub } from '../support/components'

// Vitest hoists these mocks above the imports, so the components receive them although they are
// imported further down.
vi.mock('../../src/platform/openUrl', () => ({ openURL: vi.fn(), launchApp: vi.fn() }))
// Every step but `requestAuthCode` has a default answer; the tests that reach the binding set the
// code it returns.
vi.mock('../../src/platform/tbAuthPlugin', () => ({
  initPlugin: vi.fn(async () => ({})),
  loginTaobao: vi.fn(async () => ({})),
  logoutTaobao: vi.fn(async () => ({})),
  launchTaobaoOAuth: vi.fn(async () => true),
  requestAuthCode: vi.fn(),
}))

import { launchApp, openURL } from '../../src/platform/openUrl'
import * as plugin from '../../src/platform/tbAuthPlugin'
import ApplyforAuthorization from '@/components/ApplyforAuthorization/ApplyforAuthorization.vue'
import AuthMiddlePopup from '@/components/AuthMiddlePopup/AuthMiddlePopup.vue'
import AuthedPopup from '@/components/AuthedPopup/AuthedPopup.vue'

// Unmounts each wrapper after its test, so no mounted popup lives on into the next one.
enableAutoUnmount(afterEach)

const global = { components: { 'wd-popup': WdPopupStub } }

describe('ApplyforAuthorization', () => {
  // Restoring in a hook also covers a test that fails while its clock is still faked.
  afterEach(() => vi.useRealTimers())

  // `props` is spread last, so a test can replace the JD default, even with `undefined`.
  const mountOverlay = (props: Record<string, unknown> = {}) => mount(ApplyforAuthorization, { props: { platformCode: 'JD', ...props }, global })

  it('without a token opens the login page and no overlay', async () => {
    const w = mountOverlay()
    await w.find('.apply-auth__hit').trigger('tap')
    expect(fake().navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }])
    expect(w.find('.apply-auth__mask').exists()).toBe(false)
  })

  // The first two rows set two flags at once to pin the precedence: Taobao before Pinduoduo,
  // Pinduoduo before Vipshop.
  it.each([
    [{ isAccredit: true, isPddAuth: true }, '申请淘宝授权', '前往淘宝授权', ['应淘宝官方要求，获得返佣前先', '进行授权备案!']],
    [{ isPddAuth: true, isWphAuth: true }, '申请拼多多授权', '前往拼多多授权', ['应拼多多官方要求，获得返佣前先', '进行授权']],
    [{ isWphAuth: true }, '申请唯品会授权', '前往唯品会授权', ['应唯品会官方要求，获得返佣前先', '进行授权']],
  ])('with %o shows %s', async (flags, title, button, lines) => {
    fake().storage.set('token', 't')
    const w = mountOverlay(flags)
    await w.find('.apply-auth__hit').trigger('tap')
    expect(w.find('.apply-auth__title').text()).toBe(title)
    expect(w.findAll('.apply-auth__line').map((l) => l.text())).toEqual(lines)
    expect(w.find('.apply-auth__btn').text()).toBe(button)
  })

  it('the Taobao button raises goToAuthorization and closes; the Vipshop button raises goToPddAuth and stays', async () => {
    fake().storage.set('token', 't')
    const tb = mountOverlay({ isAccredit: true })
    await tb.find('.apply-auth__hit').trigger('tap')
    await tb.find('.apply-auth__btn').trigger('tap')
    expect(tb.emitted('goToAuthorization')).toHaveLength(1)
    expect(tb.find('.apply-auth__mask').exists()).toBe(false)

    // Vipshop raises the same event as its name gives Pinduoduo, so a host can't tell the shop
    // from the event alone. The overlay stays until the close button, which emits `onCancel` with
    // false.
    const wph = mountOverlay({ isWphAuth: true })
    await wph.find('.apply-auth__hit').trigger('tap')
    await wph.find('.apply-auth__btn').trigger('tap')
    expect(wph.emitted('goToPddAuth')).toHaveLength(1)
    expect(wph.find('.apply-auth__mask').exists()).toBe(true)
    await wph.find('.apply-auth__close').trigger('tap')
    expect(wph.emitted('onCancel')).toEqual([[false]])
    expect(wph.find('.apply-auth__mask').exists()).toBe(false)
  })

  it('the jump state shows the saving and runs the purchase once, 1000 ms later, even when closed early', async () => {
    vi.useFakeTimers()
    fake().storage.set('token', 't')
    const gotoPlatform = vi.fn()
    // With no authorization flag set, the overlay goes straight to the jump state, which has no
    // button.
    const w = mountOverlay({ money: 12.5, gotoPlatform })
    await w.find('.apply-auth__hit').trigger('tap')
    expect(w.find('.apply-auth__title').text()).toBe('正在跳转到京东')
    expect(w.find('.apply-auth__badge').text()).toBe('可节约12.5元')
    expect(w.find('.apply-auth__btn').exists()).toBe(false)
    // Tapping the box closes the overlay but must not cancel the pending jump: nothing runs at 999
    // ms, and the purchase runs at 1000.
    await w.find('.apply-auth__box').trigger('tap')
    expect(w.find('.apply-auth__mask').exists()).toBe(false)
    vi.advanceTimersByTime(999)
    expect(gotoPlatform).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(gotoPlatform).toHaveBeenCalledTimes(1)
    // Five more seconds would expose a repeating timer or a second one started by closing.
    vi.advanceTimersByTime(5000)
    expect(gotoPlatform).toHaveBeenCalledTimes(1)
  })

  it('opens when the host opens it through v-model, and tells the host when it closes', async () => {
    vi.useFakeTimers()
    const gotoPlatform = vi.fn()
    // An undefined prop counts as absent in Vue, so the platform falls back to Taobao. This test
    // stores no token: the login check belongs to the tap, not to opening through the model.
    const w = mountOverlay({ platformCode: undefined, gotoPlatform })
    expect(w.find('.apply-auth__mask').exists()).toBe(false)
    await w.setProps({ modelValue: true })
    expect(w.find('.apply-auth__title').text()).toBe('正在跳转到淘宝')
    expect(w.findAll('image').map((i) => i.attributes('src'))).toEqual(['/static/images/login/logo.png', '/static/images/buy/arrow.png', '/static/images/buy/TB.png'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(gotoPlatform).toHaveBeenCalledTimes(1)
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })
})

describe('AuthMiddlePopup', () => {
  beforeEach(async () => {
    // By default neither a link nor an app can be opened, which leads the Android test into its
    // fallback.
    vi.mocked(openURL).mockResolvedValue(false)
    vi.mocked(launchApp).mockResolvedValue(false)
    const gw = await useGateway()
    gw.loginAs('88010005')
  })

  /** Opened as a host opens it: v-model, the platform and its authorization link. */
  const open = async (code?: string, url?: string) => {
    // The handler writes the emitted value back into the prop, as a host's v-model would; without
    // it the popup would stay open after asking to close. `any` is needed because `w` appears in
    // its own initializer.
    const w: any = mount(AuthMiddlePopup, {
      props: { modelValue: true, platformCode: code, authUrl: url, 'onUpdate:modelValue': (v: boolean) => w.setProps({ modelValue: v }) },
      global,
    })
    await flushPromises()
    return w
  }

  // JD has no wording of its own here and gets the texts without a platform name.
  it.each([
    ['PDD', '申请拼多多授权', '前往拼多多授权'],
    ['WPH', '申请唯品会授权', '前往唯品会授权'],
    ['TB', '申请淘宝授权', '前往淘宝授权'],
    ['JD', '申请授权', '前往授权'],
  ])('%s reads %s', async (code, title, button) => {
    const w = await open(code)
    expect(w.find('.auth-mid__title').text()).toBe(title)
    expect(w.find('.auth-mid__tip').text()).toBe('应官方要求，请先进行授权备案')
    expect(w.find('.auth-mid__btn').text()).toBe(button)
  })

  it('Taobao: authorizes, closes and raises success', async () => {
    vi.mocked(plugin.requestAuthCode).mockResolvedValue({ data: { code: 'dev-tb-code-1' } })
    const w = await open('TB')
    await w.find('.auth-mid__btn').trigger('tap')
    // The authorization passes through several asynchronous steps, so the test polls for the event
    // instead of flushing once.
    await vi.waitFor(() => expect(w.emitted('success')).toHaveLength(1))
    expect(w.find('.auth-mid__box').exists()).toBe(false)
  })

  it('Taobao: a double tap on the button runs one authorization, one binding and one toast', async () => {
    vi.mocked(plugin.requestAuthCode).mockResolvedValue({ data: { code: 'dev-tb-code-1' } })
    const w = await open('TB')
    const btn = w.find('.auth-mid__btn')
    // Neither tap is awaited, so the second lands while the first authorization is still running.
    void btn.trigger('tap')
    void btn.trigger('tap')
    await vi.waitFor(() => expect(w.emitted('success')).toHaveLength(1))
    // Gives a wrongly started second run time to show up before the requests are counted.
    await flushPromises()
    expect(fake().requests.filter((r) => r.url.includes('/tbk/appId'))).toHaveLength(1)
    expect(fake().requests.filter((r) => r.url.includes('/tbk/bind2'))).toHaveLength(1)
    expect(fake().toasts.map((t) => t.title)).toEqual(['淘宝授权成功'])
  })

  it('Taobao through the Taobao app (never answers here): the button works again once the popup reopens', async () => {
    // On iOS the button launches the Taobao app rather than asking the plugin for a code.
    fake().systemInfo = { ...fake().systemInfo, platform: 'ios', system: 'iOS 18.1' }
    const w = await open('TB')
    await w.find('.auth-mid__btn').trigger('tap')
    await w.find('.auth-mid__btn').trigger('tap')
    await vi.waitFor(() => expect(plugin.launchTaobaoOAuth).toHaveBeenCalledTimes(1))
    await flushPromises()
    expect(plugin.launchTaobaoOAuth).toHaveBeenCalledTimes(1)
    await w.find('.auth-mid__close').trigger('tap')
    // The close tap has already set the prop to false, so this is a real change, and reopening is
    // what releases the button.
    await w.setProps({ modelValue: true })
    await w.find('.auth-mid__btn').trigger('tap')
    await vi.waitFor(() => expect(plugin.launchTaobaoOAuth).toHaveBeenCalledTimes(2))
  })

  it('Taobao refusal 290002005 opens the notice with the parts of its message', async () => {
    // The gateway refuses this code, and its message is split into the three lines of the notice.
    vi.mocked(plugin.requestAuthCode).mockResolvedValue({ data: { code: 'dev-tb-taken-1' } })
    const w = await open('TB')
    await w.find('.auth-mid__btn').trigger('tap')
    await vi.waitFor(() => expect(w.findAll('.authed__line')).toHaveLength(3))
    expect(w.findAll('.authed__line').map((l: { text(): string }) => l.text())).toEqual(['授权失败', '该淘宝账号已绑定其他栖朵账号', '请更换淘宝账号后重新授权'])
    expect(w.emitted('success')).toBeUndefined()
  })

  it('Taobao: a binding without answer leaves a message on screen, never an empty toast', async () => {
    vi.mocked(plugin.requestAuthCode).mockResolvedValue({ data: { code: 'dev-tb-code-1' } })
    // Keeps the gateway's handler and drops only the binding request, so the steps before it still
    // succeed.
    const answer = fake().requestHandler!
    fake().requestHandler = (req) => (req.url.includes('/tbk/bind2') ? null : answer(req))
    const w = await open('TB')
    await w.find('.auth-mid__btn').trigger('tap')
    // `every` holds for an empty list too, so the check below means something only after a toast
    // has appeared.
    await vi.waitFor(() => expect(fake().toasts.length).toBeGreaterThan(0))
    await flushPromises()
    expect(fake().toasts.every((t) => String(t.title).length > 0)).toBe(true)
    expect(w.emitted('success')).toBeUndefined()
  })

  it('Pinduoduo on Android with the app missing offers the browser and opens the link without blanks', async () => {
    const w = await open('PDD', ' https://p.test/auth ?x=1 ')
    await w.find('.auth-mid__btn').trigger('tap')
    await vi.waitFor(() => expect(fake().modals).toHaveLength(1))
    expect(fake().modals[0].content).toBe('本机未检测到对应客户端，是否打开浏览器访问页面？')
    // The second `openURL` call is the browser attempt that follows the modal. It also answers
    // false, hence the toast and the popup staying open. `?.` lets the poll retry until that call
    // exists.
    await vi.waitFor(() => expect(vi.mocked(openURL).mock.calls[1]?.[0]).toBe('https://p.test/auth?x=1'))
    await vi.waitFor(() => expect(fake().lastToast()).toBe('应用未安装 浏览器暂不可打开,请前往商店下载应用'))
    expect(w.find('.auth-mid__box').exists()).toBe(true)
  })

  it('Vipshop on iOS launches the link and stays open', async () => {
    fake().systemInfo = { ...fake().systemInfo, platform: 'ios', system: 'iOS 17.1' }
    const w = await open('WPH', 'https://t.vip.test/a')
    await w.find('.auth-mid__btn').trigger('tap')
    await flushPromises()
    expect(vi.mocked(launchApp).mock.calls).toEqual([['https://t.vip.test/a']])
    // `launchApp` answered false here as well, yet iOS offers no browser.
    expect(fake().modals).toEqual([])
    expect(w.find('.auth-mid__box').exists()).toBe(true)
  })
})

describe('AuthedPopup', () => {
  // At most three lines are shown: the fourth, "d", is dropped.
  it.each([
    [['第一行', '第二行'], ['第一行', '第二行']],
    [['只有一行'], ['只有一行']],
    [['a', 'b', 'c', 'd'], ['a', 'b', 'c']],
  ])('opened with the lines %j shows %j', async (lines, shown) => {
    const w = mount(AuthedPopup, { props: { modelValue: true, lines }, global })
    await flushPromises()
    expect(w.findAll('.authed__line').map((l) => l.text())).toEqual(shown)
  })

  it('"联系客服" opens the customer-service page and closes; "我知道了" only closes', async () => {
    const w: any = mount(AuthedPopup, {
      props: { modelValue: true, lines: ['x'], 'onUpdate:modelValue': (v: boolean) => w.setProps({ modelValue: v }) },
      global,
    })
    await flushPromises()
    await w.find('.authed__btn--service').trigger('tap')
    expect(fake().navigations).toEqual([{ kind: 'navigateTo', url: '/pages/user/contactCustomeSrervice/index' }])
    expect(w.find('.authed').exists()).toBe(false)
    await w.setProps({ modelValue: true })
    await w.find('.authed__btn--close').trigger('tap')
    expect(w.find('.authed').exists()).toBe(false)
    // The count is still one, from the first button, so closing navigated nowhere.
    expect(fake().navigations).toHaveLength(1)
  })
})
