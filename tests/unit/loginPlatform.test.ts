/*
 * Checks one-tap login and WeChat authorization in both builds, with isAppForm deciding which
 * cases run. The functions report by a result object with ok, plus a value, a code or a reason,
 * and the tests compare that result along with the calls left behind. Gateway requests, toasts and
 * the action sheet are read or scripted through fake(), the device's carrier and WeChat answers
 * through phone(). Stubbing MODE steers the same function down its development or production path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../support/fakeUni'
import { isAppForm, phone } from '../support/plus'
import { useGateway } from '../support/gateway'
import { authorizeWeChat } from '@/platform/wechatAuth'
import { callOneClickLogin, openAuthSheet, preLogin, sheetSettings } from '@/platform/carrierLogin'

/**
 * Taken from the function's return type, so a setting that is renamed or moved breaks the pickers
 * below at type check.
 */
type Sheet = ReturnType<typeof sheetSettings>

afterEach(() => {
  // A MODE stubbed to production would otherwise leak into later cases that expect the development
  // path.
  vi.unstubAllEnvs()
})

describe('one-tap login in the web build', () => {
  // Only this case is tied to the web build; the others in this block run in both.
  it.runIf(!isAppForm)('the pre-login check and the sheet fail with the reason, so the page offers the other ways', async () => {
    await expect(preLogin()).resolves.toEqual({ ok: false, reason: '一键登录需在栖朵App中使用' })
    await expect(openAuthSheet()).resolves.toMatchObject({ ok: false })
  })

  it('in development the gateway plays the server-side function', async () => {
    await useGateway()
    // The simulated token carries the number to log in with: dev-sim-13800000003 gives phone
    // 13800000003.
    const answer = await callOneClickLogin({ access_token: 'dev-sim-13800000003', openid: 'op' })
    expect(answer).toMatchObject({ ok: true, value: { phone: '13800000003' } })
    const sent = fake().requests[0]
    expect(sent.url).toBe('http://gateway.test/api/dev/one-click-login')
    expect(sent.data).toEqual({ host: 'http://gateway.test/api', access_token: 'dev-sim-13800000003', openid: 'op' })
  })

  it('the sheet links the agreements on the configured web base', () => {
    const terms = sheetSettings().privacyTerms
    expect(terms.privacyItems).toEqual([
      { url: 'https://h5.qiduo.test/pages/qiduo/serviceagreement', title: ' 栖朵用户协议 ' },
      { url: 'https://h5.qiduo.test/pages/qiduo/privacyPolicy', title: ' 隐私政策 ' },
    ])
    expect(terms.defaultCheckBoxState).toBe(false)
  })

  it.each([
    ['the logo', (s: Sheet) => s.icon.path, '/static/images/login/logo.png'],
    ['the clear terms box', (s: Sheet) => s.privacyTerms.uncheckedImage, '/static/images/inCheck.png'],
    ['the ticked terms box', (s: Sheet) => s.privacyTerms.checkedImage, '/static/images/checked.png'],
  ])('the sheet shows %s from the app package', (_label, pick, path) => {
    expect(pick(sheetSettings())).toBe(path)
  })
})

describe.runIf(isAppForm)('one-tap login and WeChat authorization on the phone', () => {
  it('the carrier\'s sheet opens with the app\'s settings and hands back its token; a phone without the service, or a cancelled sheet, is a failure', async () => {
    await expect(preLogin()).resolves.toEqual({ ok: true, value: true })
    await expect(openAuthSheet()).resolves.toEqual({ ok: true, value: { access_token: 'carrier-token-1', openid: 'carrier-openid-1' } })
    // callsOf lists the arguments of each call, so [0][0] is the first argument of the first call.
    expect(phone().callsOf('uni.login')[0][0]).toEqual({ provider: 'univerify', univerifyStyle: sheetSettings() })
    // The two switches act separately: carrierReady fails the pre-login check, carrierSheet fails
    // the sheet, and each platform message comes back unchanged as the reason.
    phone().carrierReady = false
    phone().carrierSheet = 'cancel'
    await expect(preLogin()).resolves.toEqual({ ok: false, reason: 'preLogin:fail no SIM' })
    await expect(openAuthSheet()).resolves.toEqual({ ok: false, reason: 'login:fail cancel' })
  })

  it('a release build asks the server-side function with the gateway base, the token and the open id', async () => {
    // Without this the call would go to the gateway's development route, and the cloud function
    // would not be called.
    vi.stubEnv('MODE', 'production')
    const answer = await callOneClickLogin({ access_token: 'carrier-token-1', openid: 'carrier-openid-1' })
    expect(answer).toEqual({ ok: true, value: { phone: '13800000003', hmac: 'hmac-0001' } })
    expect(phone().callsOf('uniCloud.callFunction')).toEqual([[{ name: 'one-click-login', data: { host: 'http://gateway.test/api', access_token: 'carrier-token-1', openid: 'carrier-openid-1' } }]])
    expect(fake().requests).toEqual([])
    // An answer with an empty phone is still ok, but its value is null, so callers must check the
    // value too.
    phone().oneClickAnswer = { phone: '' }
    await expect(callOneClickLogin({ access_token: 't', openid: 'o' })).resolves.toEqual({ ok: true, value: null })
  })

  it.each(['development', 'production'])('%s: WeChat is asked to authorize only, and its code or refusal comes back', async (mode) => {
    vi.stubEnv('MODE', mode)
    await expect(authorizeWeChat()).resolves.toEqual({ ok: true, code: 'wx-code-0001' })
    expect(phone().callsOf('uni.login')).toEqual([[{ provider: 'weixin', onlyAuthorize: true }]])
    phone().weChatCode = ''
    await expect(authorizeWeChat()).resolves.toEqual({ ok: false, reason: 'login:fail auth denied' })
    expect(fake().requests).toEqual([])
    // A refusal on the phone raises no toast; telling the user is left to the caller.
    expect(fake().toasts).toEqual([])
  })
})

describe.skipIf(isAppForm)('WeChat authorization in the web build', () => {
  it('development: the chosen fixture identity gives a code the gateway accepts once', async () => {
    const { app } = await useGateway()
    // The index counts from zero, so this picks the second identity, the unregistered one expected
    // below.
    fake().actionSheetIndex = 1
    const result = await authorizeWeChat()
    expect(result.ok && result.code).toBeTruthy()
    const code = result.ok ? result.code : ''
    const exist = async () => JSON.parse((await app.inject({ method: 'POST', url: '/api/new/wxUserExist', payload: { wxCode: code, appName: 'qiduo' } })).body)
    // Order matters: this first exchange spends the WeChat code, so the same request then answers
    // with a non-zero status, also named code.
    expect((await exist()).data).toMatchObject({ otherUserId: 'wxo_newbie_0001', register: false })
    expect((await exist()).code).not.toBe(0)
  })

  it('development: leaving the chooser is a failure, not a code', async () => {
    await useGateway()
    ;(globalThis as any).uni.showActionSheet = (o: any) => o.fail?.({ errMsg: 'showActionSheet:fail cancel' })
    // The sheet's own failure text is not passed on; the caller gets the fixed reason instead.
    await expect(authorizeWeChat()).resolves.toEqual({ ok: false, reason: 'cancelled' })
  })

  it('a production web build says plainly that WeChat login needs the app', async () => {
    vi.stubEnv('MODE', 'production')
    await expect(authorizeWeChat()).resolves.toEqual({ ok: false, reason: '微信登录需在栖朵App中使用' })
    // The text is both returned and already toasted, so a caller that also shows the reason would
    // say it twice.
    expect(fake().lastToast()).toBe('微信登录需在栖朵App中使用')
    expect(fake().requests).toHaveLength(0)
  })
})
