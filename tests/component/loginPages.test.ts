import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage } from '../support/mount'
import { WdPopupStub } from '../support/components'
import { authorizeWeChat } from '@/platform/wechatAuth'
import { callOneClickLogin, closeAuthSheet, openAuthSheet, preLogin } from '@/platform/carrierLogin'
import LoginIndex from '@/pages/login/index.vue'
import Phone from '@/pages/login/phone.vue'
import VerifyCode from '@/pages/login/verifyCode.vue'

vi.mock('@/platform/carrierLogin', () => ({
  preLogin: vi.fn(),
  openAuthSheet: vi.fn(),
  closeAuthSheet: vi.fn(),
  callOneClickLogin: vi.fn(),
}))
vi.mock('@/platform/wechatAuth', () => ({ authorizeWeChat: vi.fn() }))

enableAutoUnmount(afterEach)

const stubs = { 'wd-popup': WdPopupStub }

type Gateway = Awaited<ReturnType<typeof useGateway>>
let gw: Gateway

/** A WeChat authorization code of a fixture identity, as the development gateway issues it. */
async function wxCode(identity: string): Promise<string> {
  const res = await gw.app.inject({ method: 'GET', url: `/api/dev/wx-code?identity=${identity}` })
  return JSON.parse(res.body).data.code
}

/** The WeChat stand-in answers with a fresh code of this identity at every authorization. */
function wechatAs(identity: string) {
  vi.mocked(authorizeWeChat).mockImplementation(async () => ({ ok: true, code: await wxCode(identity) }))
}

/** The one-tap sheet confirms the SIM number; the gateway plays the server-side function. */
function simNumber(phone: string) {
  vi.mocked(preLogin).mockResolvedValue({ ok: true, value: true })
  vi.mocked(openAuthSheet).mockResolvedValue({ ok: true, value: { access_token: `dev-sim-${phone}`, openid: 'op-test' } })
  vi.mocked(callOneClickLogin).mockImplementation(async (auth) => {
    const res = await gw.app.inject({ method: 'POST', url: '/api/dev/one-click-login', payload: { host: 'x', ...auth } })
    return { ok: true, value: JSON.parse(res.body).data }
  })
}

const requestsTo = (path: string) => fake().requests.filter((r) => r.url.split('?')[0].endsWith(path))
const storage = () => fake().storage
const text = (w: { text(): string }) => w.text().replace(/\s+/g, '')

/** Lets the page's chain of requests to the in-process gateway run to its end. */
async function settle() {
  for (let i = 0; i < 20; i++) {
    await flushPromises()
    await new Promise((r) => setImmediate(r))
  }
}

async function tap(wrapper: any, selector: string, times = 1) {
  const el = wrapper.find(selector)
  expect(el.exists(), selector).toBe(true)
  for (let i = 0; i < times; i++) el.trigger('tap')
  await settle()
}

async function tapText(wrapper: any, label: string) {
  // the innermost element with the label: its tap bubbles up to the control
  const el = wrapper.findAll('view, text').filter((n: any) => text(n) === label).at(-1)
  expect(el, label).toBeTruthy()
  el.trigger('tap')
  await settle()
}

beforeEach(async () => {
  gw = await useGateway()
  vi.mocked(preLogin).mockResolvedValue({ ok: false, reason: '一键登录需在栖朵App中使用' })
  vi.mocked(openAuthSheet).mockResolvedValue({ ok: false, reason: 'closed' })
  vi.mocked(closeAuthSheet).mockImplementation(() => {})
  vi.mocked(authorizeWeChat).mockResolvedValue({ ok: false, reason: 'cancelled' })
})

describe('login entry page', () => {
  it('starts a new attempt without the keys an abandoned one left behind', async () => {
    for (const [k, v] of Object.entries({ otherUserId: 'wxo_someone&iv1', avatarUrl: 'a', nickName: 'n', loginPhone: '13800000001', oneClickData: '{}' })) storage().set(k, v)
    await mountPage(LoginIndex, { stubs })
    for (const key of ['otherUserId', 'avatarUrl', 'nickName', 'loginPhone', 'oneClickData']) expect(storage().has(key), key).toBe(false)
  })

  it('outside review mode shows WeChat and opens the one-tap sheet by itself', async () => {
    simNumber('13800000003')
    const { wrapper } = await mountPage(LoginIndex, { stubs })
    expect(storage().get('ver')).toBe('1.0')
    expect(wrapper.text()).toContain('微信登录')
    expect(openAuthSheet).toHaveBeenCalledTimes(1)
    expect(fake().loading.history).toContain('初始化...')
  })

  it('keeps "初始化..." up until the sheet has been asked for', async () => {
    simNumber('13800000003')
    const shownWhenAsked: boolean[] = []
    vi.mocked(openAuthSheet).mockImplementation(async () => {
      shownWhenAsked.push(fake().loading.shown && fake().loading.title === '初始化...')
      return { ok: false, reason: 'closed' }
    })
    await mountPage(LoginIndex, { stubs })
    await settle()
    expect(shownWhenAsked).toEqual([true])
    expect(fake().loading.shown).toBe(false)
  })

  it.each([
    ['review mode', true, false],
    ['no answer to the review question', false, true],
  ])('in %s: no WeChat button, ver "approve", no one-tap', async (_label, approve, offline) => {
    gw.state.settings.approve = approve
    if (offline) {
      const inner = fake().requestHandler!
      fake().requestHandler = (req) => (req.url.includes('/advertis/approve') ? null : inner(req))
    }
    const { wrapper } = await mountPage(LoginIndex, { stubs })
    expect(storage().get('ver')).toBe('approve')
    expect(wrapper.text()).not.toContain('微信登录')
    expect(preLogin).not.toHaveBeenCalled()
    expect(openAuthSheet).not.toHaveBeenCalled()
  })

  it('a one-tap number with an account logs in without the consent box and keeps the one-tap secrets out of storage', async () => {
    const logged: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')))
    simNumber('13800000003')
    await mountPage(LoginIndex, { stubs })
    await vi.waitFor(() => expect(fake().navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/index/home' }))
    const token = String(storage().get('token'))
    expect(token).toMatch(/^dev-/)
    expect(closeAuthSheet).toHaveBeenCalled()
    expect(fake().toasts.map((t) => t.title)).toContain('登录成功')
    // a login keeps taps off the page while it runs
    expect(fake().loading).toMatchObject({ title: '', mask: true })
    const sent = requestsTo('/mobileLogin')[0].data
    expect(sent).toMatchObject({ verifyToken: 'dev-sim-13800000003', appName: 'qiduo' })
    expect(sent).not.toHaveProperty('otherUserId')
    // neither the carrier token nor the digest is stored or logged, nor is the login token
    const secrets = [sent.verifyToken, sent.uniData, token]
    const stored = JSON.stringify([...storage().entries()].filter(([k]) => k !== 'token'))
    for (const s of secrets) {
      expect(stored).not.toContain(s)
      expect(logged.join('\n')).not.toContain(s)
    }
  })

  it.each([
    ['the user leaves the sheet', 'sheet', true],
    ['the number can not be resolved', 'function', false],
  ])('when %s nothing is sent (sheet closed: %s)', async (_label, failing, closed) => {
    simNumber('13800000003')
    if (failing === 'sheet') vi.mocked(openAuthSheet).mockResolvedValue({ ok: false, reason: 'other way' })
    else vi.mocked(callOneClickLogin).mockResolvedValue({ ok: false, reason: 'offline' })
    const { wrapper } = await mountPage(LoginIndex, { stubs })
    await settle()
    expect(vi.mocked(closeAuthSheet).mock.calls.length > 0).toBe(closed)
    expect(requestsTo('/mobileExist')).toHaveLength(0)
    expect(fake().toasts).toHaveLength(0)
    expect(wrapper.text()).toContain('使用手机号登录')
  })

  it('a one-tap number without an account asks to bind WeChat; an identity that has an account is refused', async () => {
    simNumber('13900000000')
    wechatAs('duoduo')
    const { wrapper } = await mountPage(LoginIndex, { stubs })
    expect(text(wrapper.find('.popup-open'))).toContain('请先绑定微信')
    await tapText(wrapper, '立即绑定')
    expect(fake().lastToast()).toBe('该微信号已被绑定')
    expect(requestsTo('/mobileLogin')).toHaveLength(0)
    for (const key of ['otherUserId', 'loginPhone', 'oneClickData']) expect(storage().has(key)).toBe(false)
  })

  it('a one-tap number without an account registers with a new WeChat identity and starts registration at the gender page', async () => {
    simNumber('13900000000')
    wechatAs('newbie')
    const { wrapper, store } = await mountPage(LoginIndex, { stubs })
    await tapText(wrapper, '立即绑定')
    await vi.waitFor(() => expect(fake().navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/login/gender' }))
    expect(store.state.user.userInfo).toMatchObject({ userNumber: gw.state.userByPhone('13900000000')?.userNumber, sex: null })
    expect(fake().toasts.map((t) => t.title)).toContain('注册成功')
    expect(fake().loading).toMatchObject({ title: '', mask: false })
    expect(requestsTo('/mobileLogin')[0].data).toMatchObject({ otherType: 'wx', otherUserId: 'wxo_newbie_0001', nickName: '微信新朋友', brand: 'test', source: 'android' })
    expect(storage().has('otherUserId')).toBe(false)
    expect(gw.state.userByPhone('13900000000')?.userIdentity).toBe(-1)
  })

  it('with the consent box clear a way opens the consent popup; "同意" goes on and the consent holds', async () => {
    const { wrapper } = await mountPage(LoginIndex, { stubs })
    await tapText(wrapper, '使用手机号登录')
    expect(text(wrapper.find('.popup-open'))).toContain('温馨提醒')
    expect(fake().navigations).toHaveLength(0)
    await tapText(wrapper, '同意')
    expect(fake().navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/phone' })
    await tapText(wrapper, '使用手机号登录')
    expect(fake().navigations.filter((n) => n.url === '/pages/login/phone')).toHaveLength(2)
  })

  it('"取消" in the consent popup changes nothing', async () => {
    const { wrapper } = await mountPage(LoginIndex, { stubs })
    await tapText(wrapper, '微信登录')
    await tapText(wrapper, '取消')
    expect(wrapper.find('.popup-open').exists()).toBe(false)
    expect(authorizeWeChat).not.toHaveBeenCalled()
    await tapText(wrapper, '微信登录')
    expect(text(wrapper.find('.popup-open'))).toContain('温馨提醒')
  })

  it('a WeChat identity without an account opens the phone page as "绑定手机号" with the binding stored', async () => {
    wechatAs('newbie')
    const { wrapper } = await mountPage(LoginIndex, { stubs })
    await tap(wrapper, '.login__check')
    await tapText(wrapper, '微信登录')
    expect(fake().navigations.at(-1)?.url).toBe('/pages/login/phone?title=绑定手机号')
    expect(String(storage().get('otherUserId'))).toMatch(/^wxo_newbie_0001&[0-9a-f]+$/)
    expect(storage().get('nickName')).toBe('微信新朋友')
    expect(storage().has('avatarUrl')).toBe(true)
    // later taps of the phone way keep the binding title
    await tapText(wrapper, '使用手机号登录')
    expect(fake().navigations.at(-1)?.url).toBe('/pages/login/phone?title=绑定手机号')
  })

  it('a double tap on WeChat login sends one login', async () => {
    wechatAs('duoduo')
    const { wrapper } = await mountPage(LoginIndex, { stubs })
    await tap(wrapper, '.login__check')
    await tap(wrapper, '.login__wx', 2)
    await vi.waitFor(() => expect(fake().navigations.some((n) => n.kind === 'reLaunch')).toBe(true))
    expect(authorizeWeChat).toHaveBeenCalledTimes(1)
    expect(requestsTo('/mobileLogin')).toHaveLength(1)
  })

  it('a WeChat authorization without a code shows "微信登录异常"', async () => {
    vi.mocked(authorizeWeChat).mockResolvedValue({ ok: true })
    const { wrapper } = await mountPage(LoginIndex, { stubs })
    await tap(wrapper, '.login__check')
    await tapText(wrapper, '微信登录')
    expect(fake().lastToast()).toBe('微信登录异常')
  })

  it('the agreement links store a fresh address and open the web page host', async () => {
    const { wrapper } = await mountPage(LoginIndex, { stubs })
    const before = Date.now()
    await tapText(wrapper, '《用户协议》')
    const service = String(storage().get('webUrl'))
    await tapText(wrapper, '《隐私政策》')
    const privacy = String(storage().get('webUrl'))
    expect(service).toMatch(/^https:\/\/h5\.qiduo\.test\/pages\/qiduo\/serviceagreement\?t=\d+$/)
    expect(privacy).toMatch(/^https:\/\/h5\.qiduo\.test\/pages\/qiduo\/privacyPolicy\?t=\d+$/)
    expect(Number(service.split('t=')[1])).toBeGreaterThanOrEqual(before)
    expect(fake().navigations.filter((n) => n.url === '/pages/h5/index')).toHaveLength(2)
  })
})

describe('phone page, "下一步"', () => {
  async function next(phone: string, opts: { binding?: boolean; query?: Record<string, string> } = {}) {
    if (opts.binding) storage().set('otherUserId', 'wxo_newbie_0001&abc')
    const page = await mountPage(Phone, { stubs, query: opts.query })
    await page.wrapper.find('input').setValue(phone)
    await tapText(page.wrapper, '下一步')
    return page
  }

  it.each([
    ['a four-digit number', '1380', false, '手机号码输入有误'],
    ['eleven digits starting with 2', '23800000003', false, '手机号码输入有误'],
  ])('%s shows the tip and asks nothing', async (_l, phone, _b, tip) => {
    const { wrapper } = await next(phone)
    expect(text(wrapper.find('.phone-page__tip'))).toBe(tip)
    expect(requestsTo('/mobileExist')).toHaveLength(0)
  })

  it.each([
    ['an account, no binding', '13800000003', false],
    ['no account, a binding', '13900000000', true],
  ])('%s opens the SMS-code page with the number stored', async (_l, phone, binding) => {
    await next(phone, { binding })
    expect(fake().navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/verifyCode' })
    expect(storage().get('loginPhone')).toBe(phone)
  })

  it('an account while a binding is stored refuses the binding; the next tap is a plain login', async () => {
    storage().set('oneClickData', 'old')
    const { wrapper } = await next('13800000003', { binding: true, query: { title: '绑定手机号' } })
    expect(text(wrapper.find('.phone-page__tip'))).toBe('该手机号已被注册')
    expect(text(wrapper.find('.phone-page__title'))).toBe('当前手机号登录')
    for (const key of ['otherUserId', 'loginPhone', 'oneClickData']) expect(storage().has(key)).toBe(false)
    expect(fake().navigations).toHaveLength(0)
    await tapText(wrapper, '下一步')
    expect(fake().navigations.at(-1)?.url).toBe('/pages/login/verifyCode')
  })

  it('a new number without binding asks to bind WeChat; an identity with an account is refused', async () => {
    wechatAs('duoduo')
    const { wrapper } = await next('13900000000')
    expect(text(wrapper.find('.popup-open'))).toContain('请先绑定微信')
    await tapText(wrapper, '立即绑定')
    expect(text(wrapper.find('.phone-page__tip'))).toBe('该微信号已被绑定')
    expect(storage().has('loginPhone')).toBe(false)
    expect(fake().navigations).toHaveLength(0)
  })

  it('binding a new WeChat identity stores it and opens the SMS-code page', async () => {
    wechatAs('newbie')
    const { wrapper } = await next('13900000000')
    await tapText(wrapper, '立即绑定')
    expect(fake().navigations.at(-1)?.url).toBe('/pages/login/verifyCode')
    expect(String(storage().get('otherUserId'))).toMatch(/^wxo_newbie_0001&/)
    expect(storage().get('nickName')).toBe('微信新朋友')
  })

  it('typing hides the tip; a request without answer shows a plain message', async () => {
    const inner = fake().requestHandler!
    fake().requestHandler = (req) => (req.url.includes('/mobileExist') ? null : inner(req))
    const { wrapper } = await next('13800000003')
    expect(text(wrapper.find('.phone-page__tip'))).toBe('网络错误，请稍后再试')
    await wrapper.find('input').setValue('1380000000')
    expect(wrapper.find('.phone-page__tip').exists()).toBe(false)
  })

  it.each([
    ['', false],
    ['000', false],
    ['0001', true],
  ])('typed %j gives the button its filled look: %s', async (typed, on) => {
    const { wrapper } = await mountPage(Phone, { stubs })
    await wrapper.find('input').setValue(typed)
    expect(wrapper.find('.phone-page__next').classes('phone-page__next--on')).toBe(on)
  })

  it('takes its title from the route', async () => {
    const { wrapper } = await mountPage(Phone, { stubs, query: { title: encodeURIComponent('绑定手机号') } })
    expect(text(wrapper.find('.phone-page__title'))).toBe('绑定手机号')
  })
})

describe('SMS-code page', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  async function open(phone: string) {
    storage().set('loginPhone', phone)
    return mountPage(VerifyCode, { stubs })
  }
  // the link's own text, spaces included
  const resendText = (w: any) => w.find('.code-page__resend').element.textContent
  async function typeAndLogin(w: any, code: string) {
    await w.find('input').setValue(code)
    await tapText(w, '登录')
  }

  it('sends the login code at load and blocks "重新获取" for 59 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { wrapper } = await open('13800000003')
    expect(requestsTo('/sms/send')).toHaveLength(1)
    expect(requestsTo('/sms/send')[0].data).toEqual({ channel: '13800000003', appId: 11, sendType: '1008' })
    expect(fake().lastToast()).toBe('验证码已发送，请注意查收短信')
    expect(resendText(wrapper)).toBe('重新获取(59)')
    expect(text(wrapper.find('.code-page__sent'))).toBe('已发送验证码至13800000003')

    await tap(wrapper, '.code-page__resend')
    expect(requestsTo('/sms/send')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(58_000)
    expect(resendText(wrapper)).toBe('重新获取(1)')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(resendText(wrapper)).toBe('重新获取')

    // the gateway's own 60-second block has not ended yet: its message shows and no count-down starts
    await tap(wrapper, '.code-page__resend')
    expect(requestsTo('/sms/send')).toHaveLength(2)
    expect(fake().lastToast()).toMatch(/^验证码发送过于频繁/)
    expect(resendText(wrapper)).toBe('重新获取')
  })

  it('a resend after the count-down restarts exactly one count-down', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const { wrapper } = await open('13800000003')
    await vi.advanceTimersByTimeAsync(60_000)
    await tap(wrapper, '.code-page__resend')
    expect(requestsTo('/sms/send')).toHaveLength(2)
    expect(resendText(wrapper)).toBe('重新获取(59)')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(resendText(wrapper)).toBe('重新获取(58)')
  })

  it('an existing operator logs in with the code and lands on the home tab; the keys go', async () => {
    storage().set('avatarUrl', 'x')
    const { wrapper } = await open('13800000003')
    await typeAndLogin(wrapper, '123456')
    expect(fake().navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/index/home' })
    expect(String(storage().get('token'))).toMatch(/^dev-/)
    for (const key of ['otherUserId', 'loginPhone', 'oneClickData', 'avatarUrl', 'nickName']) expect(storage().has(key)).toBe(false)
  })

  it('a new number with a bound WeChat identity registers and starts registration at the gender page', async () => {
    const wx = JSON.parse((await gw.app.inject({ method: 'POST', url: '/api/new/wxUserExist', payload: { wxCode: await wxCode('newbie'), appName: 'qiduo' } })).body).data
    storage().set('otherUserId', `${wx.otherUserId}&${wx.iv}`)
    storage().set('nickName', wx.nickName)
    const { wrapper } = await open('13900000000')
    await typeAndLogin(wrapper, '123456')
    expect(fake().navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/login/gender' })
    expect(fake().storage.get('userInfo')).toMatchObject({ cellphone: '13900000000', sex: null })
    expect(requestsTo('/mobileLogin')[0].data).toMatchObject({ otherUserId: wx.otherUserId, iv: wx.iv, otherType: 'wx', cellphone: '13900000000', checkCode: '123456', nickName: '微信新朋友' })
  })

  it('a wrong code shows the server message and keeps the keys', async () => {
    storage().set('otherUserId', 'wxo_x&1')
    const { wrapper } = await open('13800000003')
    await typeAndLogin(wrapper, '000000')
    expect(fake().lastToast()).toBe('验证码错误')
    expect(storage().get('loginPhone')).toBe('13800000003')
    expect(storage().has('token')).toBe(false)
  })

  it('an empty field asks for the code; a double tap sends one login', async () => {
    const { wrapper } = await open('13800000003')
    await tapText(wrapper, '登录')
    expect(fake().lastToast()).toBe('请输入验证码')
    await wrapper.find('input').setValue('123456')
    await tap(wrapper, '.code-page__login', 2)
    expect(requestsTo('/mobileLogin')).toHaveLength(1)
  })

  it('the field takes 6 characters for a code', async () => {
    const { wrapper } = await open('13800000003')
    expect(wrapper.find('input').attributes('maxlength')).toBe('6')
    expect(text(wrapper.find('.code-page__label'))).toBe('输入验证码')
  })

  describe('in review mode', () => {
    beforeEach(() => {
      gw.state.settings.approve = true
    })

    it('sends no code, asks for a password of up to 20 characters and hides the resend line', async () => {
      const { wrapper } = await open('13800000003')
      expect(requestsTo('/sms/send')).toHaveLength(0)
      expect(text(wrapper.find('.code-page__label'))).toBe('输入密码')
      expect(wrapper.find('input').attributes('maxlength')).toBe('20')
      expect(wrapper.text()).not.toContain('重新获取')
      expect(wrapper.text()).not.toContain('已发送验证码至')
    })

    it('a refused password shows "手机号或密码错误"', async () => {
      const { wrapper } = await open('13800000003')
      await typeAndLogin(wrapper, 'not-it-at-all')
      expect(fake().lastToast()).toBe('手机号或密码错误')
    })

    it('an ordinary user lands on the home tab, not the invitation code', async () => {
      gw.state.users.get(10001)!.password = 'ordinary-pass-1'
      const { wrapper } = await open('13800000001')
      await typeAndLogin(wrapper, 'ordinary-pass-1')
      expect(fake().navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/index/home' })
    })
  })

  it('a login over another user\'s session commits the new user\'s record and leaves nothing of the first', async () => {
    // 运营官阿木 is logged in; a web page asked for a login, and 朵朵 logs in on this device
    const first = gw.state.userByNumber('88010003')!
    storage().set('token', gw.loginAs('88010003'))
    storage().set('userInfo', { userNumber: first.userNumber, name: first.name, userIdentity: 1, userType: 1, sex: 1 })
    storage().set('searchHistory', ['直播'])
    storage().set('Account_88010003', { accountNumber: 'amu@example.com', realName: '阿木' })
    const { wrapper, store } = await open('13800000002')
    await typeAndLogin(wrapper, '123456')
    expect(fake().navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/index/home' })
    expect(store.state.user.userInfo).toMatchObject({ userNumber: '88010002', name: '朵朵' })
    expect(storage().get('userInfo')).toMatchObject({ userNumber: '88010002', name: '朵朵' })
    expect(store.state.user.token).toBe(storage().get('token'))
    expect(gw.state.userByToken(String(storage().get('token')))?.userNumber).toBe('88010002')
    expect(store.state.user.userLogout).toBe(1)
    expect(storage().has('searchHistory')).toBe(false)
    expect(storage().has('Account_88010003')).toBe(false)
  })

  it('the same user logging in again keeps what is theirs', async () => {
    const me = gw.state.userByNumber('88010002')!
    storage().set('token', gw.loginAs('88010002'))
    storage().set('userInfo', { userNumber: me.userNumber, name: me.name, userIdentity: 0 })
    storage().set('searchHistory', ['面膜'])
    const { wrapper, store } = await open('13800000002')
    await typeAndLogin(wrapper, '123456')
    expect(fake().navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/index/home' })
    expect(store.state.user.userLogout).toBe(0)
    expect(storage().get('searchHistory')).toEqual(['面膜'])
  })

  it('outside review mode an ordinary user lands on the invitation code above the login pages', async () => {
    const { wrapper } = await open('13800000001')
    await typeAndLogin(wrapper, '123456')
    expect(fake().navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/user/invitationCode' })
  })
})

describe('a tap right after the last keystroke', () => {
  // uni's input passes a keystroke's input event on up to 100 ms late: until then the field holds
  // text that the page has not been told about. A tap in that window must read the field.
  function typeWithoutEvent(wrapper: any, value: string) {
    ;(wrapper.find('input').element as HTMLInputElement).value = value
  }

  it.each([
    ['the phone page\'s "下一步"', 'phone'],
    ['the SMS-code page\'s "登录"', 'code'],
  ])('%s goes on with what the field holds', async (_l, which) => {
    if (which === 'phone') {
      const { wrapper } = await mountPage(Phone, { stubs })
      typeWithoutEvent(wrapper, '13800000003')
      await tapText(wrapper, '下一步')
      expect(fake().navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/verifyCode' })
      expect(storage().get('loginPhone')).toBe('13800000003')
    } else {
      storage().set('loginPhone', '13800000003')
      const { wrapper } = await mountPage(VerifyCode, { stubs })
      typeWithoutEvent(wrapper, '123456')
      await tapText(wrapper, '登录')
      expect(requestsTo('/mobileLogin')[0].data).toMatchObject({ checkCode: '123456' })
      expect(fake().navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/index/home' })
    }
  })

  it('the late input event of the same text leaves the tip standing', async () => {
    const { wrapper } = await mountPage(Phone, { stubs })
    typeWithoutEvent(wrapper, '1380')
    await tapText(wrapper, '下一步')
    expect(text(wrapper.find('.phone-page__tip'))).toBe('手机号码输入有误')
    await wrapper.find('input').trigger('input')
    expect(text(wrapper.find('.phone-page__tip'))).toBe('手机号码输入有误')
    expect(requestsTo('/mobileExist')).toHaveLength(0)
  })

  it('a tip still shown goes when the "请先绑定微信" popup opens', async () => {
    const inner = fake().requestHandler!
    let offline = true
    fake().requestHandler = (req) => (offline && req.url.includes('/mobileExist') ? null : inner(req))
    const { wrapper } = await mountPage(Phone, { stubs })
    await wrapper.find('input').setValue('13900000000')
    await tapText(wrapper, '下一步')
    expect(text(wrapper.find('.phone-page__tip'))).toBe('网络错误，请稍后再试')
    offline = false
    await tapText(wrapper, '下一步')
    expect(text(wrapper.find('.popup-open'))).toContain('请先绑定微信')
    expect(wrapper.find('.phone-page__tip').exists()).toBe(false)
  })
})

describe('SMS-code page without a number', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const back = { kind: 'navigateBack', url: '1' }
  it.each([
    ['opened above the phone page: back to it', true, [back]],
    ['opened first (a reload, a link): no page to go back to, the phone page takes its place', false, [{ kind: 'redirectTo', url: '/pages/login/phone' }]],
  ])('%s; it says so, asks nothing, and leaves 1500 ms later', async (_l, above, leaving) => {
    if (above) fake().setTop('pages/login/phone')
    storage().set('loginPhone', '')
    const { wrapper } = await mountPage(VerifyCode, { stubs })
    await settle()
    expect(fake().lastToast()).toBe('请先输入手机号')
    expect(text(wrapper.find('.code-page__empty'))).toContain('请先输入手机号')
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('重新获取')
    expect(wrapper.text()).not.toContain('登录')
    expect(fake().requests).toEqual([])
    await vi.advanceTimersByTimeAsync(1499)
    expect(fake().navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().navigations).toEqual(leaving)
  })

  it('"返回" leaves at once, and nothing happens later', async () => {
    fake().setTop('pages/login/phone')
    const { wrapper } = await mountPage(VerifyCode, { stubs })
    await tapText(wrapper, '返回')
    expect(fake().navigations).toEqual([{ kind: 'navigateBack', url: '1' }])
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake().navigations).toHaveLength(1)
  })

  it('leaving it before 1500 ms stops its timer', async () => {
    const page = await mountPage(VerifyCode, { stubs })
    await page.fire('onUnload')
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake().navigations).toEqual([])
  })
})

describe('SMS-code page reloaded', () => {
  afterEach(() => {
    vi.useRealTimers()
  })
  const resendText = (w: any) => w.find('.code-page__resend').element.textContent

  it.each([
    ['20 s after the send', '13800000003', 20_000, 0, '重新获取(39)'],
    ['58.9 s after the send', '13800000003', 58_900, 0, '重新获取(1)'],
    ['59 s after the send', '13800000003', 59_000, 1, null],
    ['with another number', '13800000001', 20_000, 1, '重新获取(59)'],
  ])('%s: resumes the count-down instead of sending (%s)', async (_l, number, elapsed, sends, shown) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    storage().set('loginPhone', '13800000003')
    const first = await mountPage(VerifyCode, { stubs })
    expect(requestsTo('/sms/send')).toHaveLength(1)
    await first.fire('onUnload')
    first.wrapper.unmount()

    vi.setSystemTime(Date.now() + elapsed)
    fake().toasts.length = 0
    storage().set('loginPhone', number)
    const { wrapper } = await mountPage(VerifyCode, { stubs })
    await settle()
    expect(requestsTo('/sms/send')).toHaveLength(1 + sends)
    if (shown) expect(resendText(wrapper)).toBe(shown)
    if (!sends) {
      expect(fake().toasts).toEqual([])
      expect(text(wrapper.find('.code-page__sent'))).toBe('已发送验证码至13800000003')
    }
  })

  it('the resumed count-down runs down to "重新获取" and then sends again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    storage().set('loginPhone', '13800000003')
    const first = await mountPage(VerifyCode, { stubs })
    await first.fire('onUnload')
    first.wrapper.unmount()
    vi.setSystemTime(Date.now() + 57_000)
    const { wrapper } = await mountPage(VerifyCode, { stubs })
    expect(resendText(wrapper)).toBe('重新获取(2)')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(resendText(wrapper)).toBe('重新获取(1)')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(resendText(wrapper)).toBe('重新获取')
    await tap(wrapper, '.code-page__resend')
    expect(requestsTo('/sms/send')).toHaveLength(2)
  })
})

describe('a login answer without a token', () => {
  it.each([
    ['the entry page (one-tap)', 'entry', { userIdentity: 0 }],
    ['the entry page (one-tap), data null', 'entry', null],
    ['the SMS-code page', 'code', { userIdentity: 0 }],
    ['the SMS-code page, an empty token', 'code', { access_token: '', userIdentity: 0 }],
  ])('on %s shows "登录失败，请稍后再试", stores no token and opens nothing', async (_l, where, data) => {
    const inner = fake().requestHandler!
    fake().requestHandler = (req) => (req.url.includes('/mobileLogin') ? { statusCode: 200, data: { code: 0, msg: 'ok', data } } : inner(req))
    if (where === 'entry') {
      simNumber('13800000003')
      await mountPage(LoginIndex, { stubs })
      await settle()
    } else {
      storage().set('loginPhone', '13800000003')
      const { wrapper } = await mountPage(VerifyCode, { stubs })
      await wrapper.find('input').setValue('123456')
      await tapText(wrapper, '登录')
    }
    expect(requestsTo('/mobileLogin')).toHaveLength(1)
    expect(fake().lastToast()).toBe('登录失败，请稍后再试')
    expect(fake().toasts.map((t) => t.title)).not.toContain('登录成功')
    expect(storage().has('token')).toBe(false)
    expect(fake().navigations.filter((n) => n.kind === 'reLaunch' || n.url === '/pages/user/invitationCode')).toEqual([])
  })
})

describe('answers whose code comes as the text "0"', () => {
  /** Every answer of the gateway with code 0 arrives with code "0", as some servers send it. */
  function textCodes() {
    const inner = fake().requestHandler!
    fake().requestHandler = async (req) => {
      const res = await inner(req)
      const body = res?.data as { code?: unknown } | undefined
      return body && typeof body === 'object' && body.code === 0 ? { ...res!, data: { ...body, code: '0' } } : res
    }
  }

  it.each([
    ['the entry page, a one-tap number with an account', 'one-tap'],
    ['the entry page, a WeChat identity with an account', 'wechat'],
    ['the phone page and the SMS-code page', 'phone'],
  ])('%s: the login goes through', async (_l, way) => {
    textCodes()
    if (way === 'one-tap') {
      simNumber('13800000003')
      await mountPage(LoginIndex, { stubs })
      await settle()
    } else if (way === 'wechat') {
      wechatAs('duoduo')
      const { wrapper } = await mountPage(LoginIndex, { stubs })
      await tap(wrapper, '.login__check')
      await tapText(wrapper, '微信登录')
    } else {
      const phone = await mountPage(Phone, { stubs })
      await phone.wrapper.find('input').setValue('13800000003')
      await tapText(phone.wrapper, '下一步')
      expect(fake().navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/verifyCode' })
      const code = await mountPage(VerifyCode, { stubs })
      expect(fake().lastToast()).toBe('验证码已发送，请注意查收短信')
      await code.wrapper.find('input').setValue('123456')
      await tapText(code.wrapper, '登录')
    }
    await vi.waitFor(() => expect(fake().navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/index/home' }))
    expect(String(storage().get('token'))).toMatch(/^dev-/)
    expect(fake().toasts.map((t) => t.title)).not.toContain('登录失败，请稍后再试')
  })
})

describe('overlapping login confirmations', () => {
  /** Holds every apiMobileLogin answer until `release` is called. */
  function holdLogins() {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const inner = fake().requestHandler!
    fake().requestHandler = async (req) => {
      if (req.url.includes('/mobileLogin')) await gate
      return inner(req)
    }
    return () => release()
  }

  it('a WeChat login confirmed while the one-tap login is in flight sends no second login', async () => {
    const release = holdLogins()
    simNumber('13800000003')
    wechatAs('duoduo')
    const { wrapper } = await mountPage(LoginIndex, { stubs })
    await vi.waitFor(() => expect(requestsTo('/mobileLogin')).toHaveLength(1))
    await tap(wrapper, '.login__check')
    await tapText(wrapper, '微信登录')
    expect(authorizeWeChat).toHaveBeenCalledTimes(1)
    release()
    await vi.waitFor(() => expect(fake().navigations.some((n) => n.kind === 'reLaunch')).toBe(true))
    await settle()
    expect(requestsTo('/mobileLogin')).toHaveLength(1)
    expect(fake().navigations.filter((n) => n.kind === 'reLaunch')).toHaveLength(1)
  })

  it('two taps of "立即绑定" after a one-tap number without an account register once', async () => {
    const release = holdLogins()
    simNumber('13900000000')
    wechatAs('newbie')
    const { wrapper } = await mountPage(LoginIndex, { stubs })
    const bind = wrapper.findAll('view, text').filter((n: any) => text(n) === '立即绑定').at(-1)!
    bind.trigger('tap')
    bind.trigger('tap')
    await settle()
    release()
    await vi.waitFor(() => expect(fake().topRoute).toBe('pages/login/gender'))
    await settle()
    expect(requestsTo('/mobileLogin')).toHaveLength(1)
  })
})
