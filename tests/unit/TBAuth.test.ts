import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'

vi.mock('../../src/platform/tbAuthPlugin', () => ({
  initPlugin: vi.fn(),
  loginTaobao: vi.fn(),
  logoutTaobao: vi.fn(),
  launchTaobaoOAuth: vi.fn(),
  requestAuthCode: vi.fn(),
}))

import * as plugin from '../../src/platform/tbAuthPlugin'
import { TBAuth, consumeTbAuthPending, markTbAuthPending, TB_AUTH_PENDING_MS } from '../../src/utils/TBAuth'

const order: string[] = []
let gw: Awaited<ReturnType<typeof useGateway>>
let token = ''

beforeEach(async () => {
  order.length = 0
  process.env.QIDUO_TBK_APP_KEY = 'key&x=1'
  vi.mocked(plugin.initPlugin).mockImplementation(async () => void order.push('init'))
  vi.mocked(plugin.loginTaobao).mockImplementation(async () => void order.push('login'))
  vi.mocked(plugin.logoutTaobao).mockImplementation(async () => void order.push('logout'))
  vi.mocked(plugin.requestAuthCode).mockImplementation(async () => {
    order.push('code')
    return { data: { code: 'dev-tb-code-42' } }
  })
  vi.mocked(plugin.launchTaobaoOAuth).mockResolvedValue(true)
  gw = await useGateway()
  token = gw.loginAs('88010005')
})

afterEach(() => {
  vi.unstubAllEnvs()
  delete process.env.QIDUO_TBK_APP_KEY
})

const bindRequests = () => fake().requests.filter((r) => r.url.includes('/tbk/bind2'))
const pending = (p: Promise<unknown>) => Promise.race([p.then(() => 'settled'), new Promise((r) => setTimeout(() => r('pending'), 30))])

describe('the plug-in road', () => {
  it.each([
    ['Android', 'android', 'Android 14'],
    ['iOS 17.5', 'ios', 'iOS 17.5'],
  ])('on %s binds the plug-in code and resolves with the binding answer', async (_l, platform, system) => {
    fake().systemInfo = { ...fake().systemInfo, platform, system }
    const res = await TBAuth('pages/buy/goodsDetail')
    expect(res).toMatchObject({ code: 0, success: true })
    expect(order).toEqual(['init', 'login', 'code', 'logout'])
    const link = new URL(vi.mocked(plugin.requestAuthCode).mock.calls[0][0])
    expect(link.origin + link.pathname).toBe('https://oauth.m.tb.test/authorize')
    expect(Object.fromEntries(link.searchParams)).toMatchObject({ response_type: 'code', client_id: 'key&x=1', redirect_uri: 'https://h5.qiduo.test/', view: 'web' })
    // the state is a one-time value of the server's, handed back with the code
    const oauthState = link.searchParams.get('state')!
    expect(oauthState).toMatch(/^key&x=1_[0-9a-f]{32}_qiduo$/)
    expect(bindRequests()[0].data).toEqual({ code: 'dev-tb-code-42', appId: 'key&x=1', state: oauthState })
    expect(fake().toasts).toEqual([expect.objectContaining({ title: '淘宝授权成功', icon: 'none', duration: 1000 })])
    expect(gw.state.userByNumber('88010005')!.tbAuthorized).toBe(true)
    expect(plugin.launchTaobaoOAuth).not.toHaveBeenCalled()
  })

  it('shows a refused binding and resolves with it, after logging out of the plug-in', async () => {
    vi.mocked(plugin.requestAuthCode).mockResolvedValue({ data: { code: 'dev-tb-taken-1' } })
    const res = await TBAuth()
    expect(res.code).toBe(290002005)
    expect(fake().toasts.at(-1)).toMatchObject({ title: res.msg, icon: 'none', duration: 3000 })
    expect(order.at(-1)).toBe('logout')
  })

  it('settles with a failure when the plug-in gives no code, without binding', async () => {
    vi.mocked(plugin.requestAuthCode).mockResolvedValue({ data: {} })
    const res = await TBAuth()
    expect(res).toMatchObject({ code: -1, success: false })
    expect(bindRequests()).toEqual([])
    expect(order).toContain('logout')
  })

  it.each([
    ['an empty key', '/tbk/appId', () => ({ statusCode: 200, data: { code: 0, data: '' } })],
    ['no answer', '/tbk/appId', () => null],
    ['a refused state', '/tbk/authState', () => ({ statusCode: 200, data: { code: 500, msg: '服务器繁忙', success: false } })],
    ['a state request without answer', '/tbk/authState', () => null],
  ])('settles with a failure on %s and tells the user, without starting the plug-in', async (_l, path, answer) => {
    const real = fake().requestHandler!
    fake().requestHandler = (req) => (req.url.includes(path) ? answer() : real(req))
    const res = await TBAuth()
    expect(res).toMatchObject({ code: -1, msg: '网络异常，请重试', success: false })
    expect(fake().toasts).toEqual([expect.objectContaining({ title: '网络异常，请重试', icon: 'none', duration: 3000 })])
    expect(order).toEqual([])
    expect(bindRequests()).toEqual([])
  })

  it('a bind request without answer counts as refused', async () => {
    const real = fake().requestHandler!
    fake().requestHandler = (req) => (req.url.includes('/tbk/bind2') ? null : real(req))
    const res = await TBAuth()
    expect(res.code).toBeUndefined()
    expect(fake().lastToast()).toBe('网络异常，请重试')
  })
})

describe('the scheme road (iOS 18 and later)', () => {
  beforeEach(() => {
    fake().systemInfo = { ...fake().systemInfo, platform: 'ios', system: 'iOS 18.0' }
  })

  const launched = () => vi.mocked(plugin.launchTaobaoOAuth).mock.calls.map((c) => c[0])
  const stateOf = (link: string) => new URL(link.replace(/^taobao:/, 'https:')).searchParams.get('state') ?? ''

  it('opens the Taobao OAuth page with a one-time state from the server, never the token, and stays open', async () => {
    const log = vi.spyOn(console, 'log')
    const p = TBAuth('pages/index/home')
    expect(await pending(p)).toBe('pending')
    const [link] = launched()
    const state = stateOf(link)
    expect(link).toBe(
      'taobao://oauth.tb.test/authorize?response_type=code&client_id=key%26x%3D1&redirect_uri=' +
        encodeURIComponent('https://h5.qiduo.test/pages/index/tbAuth') +
        '&state=' +
        encodeURIComponent(state) +
        '&view=wap',
    )
    expect(state).toMatch(/^key&x=1_[^_]+_qiduo$/)
    expect(link).not.toContain(token)
    expect(link).not.toContain(encodeURIComponent(token))
    expect(fake().requests.filter((r) => r.url.includes('/tbk/authState'))).toHaveLength(1)
    expect(order).toEqual([])
    expect(fake().toasts).toEqual([])
    expect(log.mock.calls.flat().join(' ')).not.toContain(state.split('_')[1])
    expect(consumeTbAuthPending()).toBe(true)
    // The landing page hands the state back: the server knows the user by it, once.
    const land = (code: string) => gw.app.inject({ method: 'POST', url: '/api/tbk/oauthLanding', payload: { code, state } })
    expect(JSON.parse((await land('dev-tb-code-7')).body).code).toBe(0)
    expect(gw.state.userByNumber('88010005')!.tbAuthorized).toBe(true)
    expect(JSON.parse((await land('dev-tb-code-8')).body).code).not.toBe(0)
  })

  it('each authorization asks for a state of its own', async () => {
    void TBAuth()
    void TBAuth()
    await vi.waitFor(() => expect(launched()).toHaveLength(2))
    const [a, b] = launched().map(stateOf)
    expect(a).not.toBe(b)
  })

  it.each([
    ['refused', () => ({ statusCode: 200, data: { code: 500, msg: '服务器繁忙', success: false } })],
    ['without answer', () => null],
    ['with an empty value', () => ({ statusCode: 200, data: { code: 0, msg: 'ok', success: true, data: '' } })],
  ])('a state request %s settles like a missing app key and opens nothing', async (_label, answer) => {
    const real = fake().requestHandler!
    fake().requestHandler = (req) => (req.url.includes('/tbk/authState') ? answer() : real(req))
    await expect(TBAuth()).resolves.toEqual({ code: -1, msg: '网络异常，请重试', success: false })
    expect(launched()).toEqual([])
    expect(fake().toasts).toEqual([expect.objectContaining({ title: '网络异常，请重试', duration: 3000 })])
    expect(consumeTbAuthPending()).toBe(false)
  })

  it('tells the user when the Taobao app is missing', async () => {
    vi.mocked(plugin.launchTaobaoOAuth).mockResolvedValue(false)
    const p = TBAuth()
    expect(await pending(p)).toBe('pending')
    expect(fake().toasts).toEqual([expect.objectContaining({ title: '应用未安装 浏览器暂不可打开', icon: 'none', duration: 2000 })])
    expect(consumeTbAuthPending()).toBe(false)
  })
})

describe('the pending marker', () => {
  it.each([
    ['fresh', 0, true],
    ['just before expiry', TB_AUTH_PENDING_MS - 1, true],
    ['expired', TB_AUTH_PENDING_MS, false],
  ])('%s', (_l, later, expected) => {
    markTbAuthPending(1_000)
    expect(consumeTbAuthPending(1_000 + later)).toBe(expected)
    expect(consumeTbAuthPending(1_000)).toBe(false)
  })

  it('is false when nothing or junk is stored', () => {
    expect(consumeTbAuthPending()).toBe(false)
    fake().storage.set('tbAuthPending', 'junk')
    expect(consumeTbAuthPending()).toBe(false)
  })
})
