import { afterEach, describe, expect, it, vi } from 'vitest'
import { OPEN_FAIL_WINDOW_MS, isAppInstalled, launchApp, openAppSettings, openURL } from '@/platform/openUrl'
import { readClipboard, writeClipboard } from '@/platform/clipboard'
import { createClient } from '@/platform/im'
import { getClientId } from '@/platform/push'
import { resetSystemInfo } from '@/platform/system'
import { TBAuth } from '@/utils/TBAuth'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { isAppForm, phone } from '../support/plus'

/** The phone takes an open as done once no failure came within the open window. */
async function opened<T>(run: () => Promise<T>): Promise<T> {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  try {
    // The promise is kept and awaited only after the clock has moved past the window, since the
    // open cannot settle before that.
    const p = run()
    await vi.advanceTimersByTimeAsync(OPEN_FAIL_WINDOW_MS)
    return await p
  } finally {
    vi.useRealTimers()
  }
}

/**
 * Turns the fake phone into an iOS device. The reset comes last, so that the platform is looked up
 * anew and not taken from an earlier answer.
 */
function onIOS() {
  fake().systemInfo.platform = 'ios'
  resetSystemInfo()
}

describe('openUrl', () => {
  it('never logs the link of a failed open (it may carry the login token)', async () => {
    const link = 'https://h5.qiduo.test/pay?token=SECRET-TOKEN'
    // the runtime's failures are plain records whose message may quote the link
    const refusal = { code: -3, message: 'blocked ' + link }
    // The phone reports a failed open through a callback, the browser by throwing from
    // window.open. Both are given the same record, whose message contains the link.
    if (isAppForm) (globalThis as any).plus.runtime.openURL = (_url: string, fail: (e: unknown) => void) => fail(refusal)
    else
      vi.spyOn(window, 'open').mockImplementation(() => {
        throw refusal
      })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await openURL(link)).toBe(false)
    // The calls are turned into text as a whole, so the token is found even inside a logged
    // record. This works because the refusal is a plain object; an Error would serialize without
    // its message.
    expect(JSON.stringify(log.mock.calls)).not.toContain('SECRET-TOKEN')
  })

  // the phone has the Taobao app; the web build opens web links only
  it.each([
    ['https://item.example.com/a', true, true],
    ['HTTP://item.example.com/a', true, true],
    ['taobao://item?id=1', false, true],
    ['pinduoduo://goods?id=1', false, false],
    ['javascript:alert(1)', false, false],
    ['', false, false],
  ])('%j opens on the web: %s, on the phone: %s', async (url, web, onPhone) => {
    const ok = isAppForm ? onPhone : web
    phone().installed.add('taobao://')
    // window.open gives null when a popup is blocked, so the stub returns an object to stand for a
    // window that opened.
    const win = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    const onFail = vi.fn()
    // Each row is tried twice, by openURL and then by launchApp, and both must agree. Only the
    // first gets onFail, so a refused link reports exactly one failure.
    expect(await opened(() => openURL(url, onFail))).toBe(ok)
    expect(await opened(() => launchApp(url))).toBe(ok)
    expect(onFail).toHaveBeenCalledTimes(ok ? 0 : 1)
    if (isAppForm) {
      // Android launches an app by opening its link
      expect(win).not.toHaveBeenCalled()
      // Refused links are listed too, since the phone learns of the failure only by trying. An
      // empty link is the exception: it never reaches the runtime.
      expect(phone().callsOf('runtime.openURL')).toEqual(url ? [[url], [url]] : [])
    } else {
      // A link that is not a web link is turned down before window.open is called, hence zero
      // calls and not two failed ones.
      expect(win).toHaveBeenCalledTimes(ok ? 2 : 0)
    }
  })

  it.runIf(isAppForm)('iOS launches an app by its scheme as an application, and a missing one fails', async () => {
    onIOS()
    phone().installed.add('taobao://')
    expect(await opened(() => launchApp('taobao://item?id=1'))).toBe(true)
    expect(await opened(() => launchApp('pinduoduo://goods?id=1'))).toBe(false)
    // Both attempts are recorded with the whole link as the action, the missing app included. The
    // empty openURL list shows that there is no second try by link.
    expect(phone().callsOf('runtime.launchApplication')).toEqual([[{ action: 'taobao://item?id=1' }], [{ action: 'pinduoduo://goods?id=1' }]])
    expect(phone().callsOf('runtime.openURL')).toEqual([])
  })

  it.runIf(!isAppForm)('knows no installed apps and says settings need the phone app', async () => {
    expect(isAppInstalled({ pname: 'com.taobao.taobao', action: 'taobao://' })).toBe(false)
    expect(await openAppSettings()).toBe(false)
    expect(fake().lastToast()).toBe('请在栖朵App中使用该功能')
  })

  it.runIf(isAppForm)('tests an app by its package on Android and its scheme on iOS, and opens the app\'s own settings page', async () => {
    const taobao = { pname: 'com.taobao.taobao', action: 'taobao://' }
    expect(isAppInstalled(taobao)).toBe(false)
    // On Android the package name decides; adding the scheme alone would leave the app unknown.
    phone().installed.add('com.taobao.taobao')
    expect(isAppInstalled(taobao)).toBe(true)
    // The app is still marked as installed, but now the check itself fails. That counts as not
    // installed and does not throw.
    phone().failing.add('runtime.isApplicationExist')
    expect(isAppInstalled(taobao)).toBe(false)

    expect(await openAppSettings()).toBe(true)
    // Takes the first argument of the one start recorded so far. The intent names the app's own
    // package, so the page of this app opens and not the general settings.
    const [[intent]] = phone().callsOf('android.startActivity') as [[{ action: string; data: unknown }]]
    expect(intent).toMatchObject({ action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: { uri: 'package:com.qiduo.app' } })
    onIOS()
    // iOS opens its settings through a link, which is taken as done only after the window has
    // passed, so this call needs the fake clock and the Android one above does not.
    expect(await opened(() => openAppSettings())).toBe(true)
    expect(phone().callsOf('runtime.openURL')).toEqual([['app-settings:']])
    expect(fake().toasts).toEqual([])
  })
})

describe('clipboard', () => {
  it.each(['android', 'ios'])('writes without the platform notice and reads back (%s)', async (platform) => {
    fake().systemInfo.platform = platform
    resetSystemInfo()
    // The spy lets the call through to the fake, so what the web branch writes can be read back at
    // the end.
    const set = vi.spyOn((globalThis as any).uni, 'setClipboardData')
    await expect(writeClipboard('好物')).resolves.toEqual({ ok: true })
    // showToast: false matters because uni shows a notice of its own after a copy unless it is
    // told not to.
    if (!isAppForm) expect(set.mock.calls[0][0]).toMatchObject({ data: '好物', showToast: false })
    else {
      // the phone writes through the system's clipboard service, which shows no notice
      expect(set).not.toHaveBeenCalled()
      if (platform === 'ios') expect(phone().callsOf('ios.invoke')).toEqual([['UIPasteboard.generalPasteboard', 'setValue:forPasteboardType:', '好物', 'public.utf8-plain-text']])
      else expect(phone().callsOf('android.ClipboardManager.setText')).toEqual([['好物']])
    }
    await expect(readClipboard()).resolves.toBe('好物')
  })

  it('a refused write and a refused read are reported', async () => {
    fake().clipboardFails = true
    // The two refusals differ in form: a write resolves with ok false, a read rejects. Code that
    // reads the clipboard therefore needs a catch.
    await expect(writeClipboard('x')).resolves.toMatchObject({ ok: false })
    await expect(readClipboard()).rejects.toMatchObject({ errMsg: 'getClipboardData:fail' })
  })
})

/**
 * Runs one Taobao authorization for a logged-in user in the given build mode. Returns its answer,
 * the gateway, whose state shows whether the account was bound, and the bind requests that were
 * sent.
 */
async function taobaoAuthorization(mode: string) {
  // The mode and the app key are in place before TBAuth runs, because the outcome depends on both.
  vi.stubEnv('MODE', mode)
  process.env.QIDUO_TBK_APP_KEY = 'tb-key'
  const gw = await useGateway()
  gw.loginAs('88010005')
  const answer = await TBAuth('pages/buy/goodsDetail')
  return { answer, gw, binds: fake().requests.filter((r) => r.url.includes('/tbk/bind')) }
}

// Both settings belong to the whole process and would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllEnvs()
  delete process.env.QIDUO_TBK_APP_KEY
})

describe.runIf(isAppForm)('the phone\'s own services, in a development build and in a release', () => {
  it.each(['development', 'production'])('%s: the Taobao authorization asks the plug-in for its code and binds it', async (mode) => {
    // a code the local gateway binds
    phone().taobaoCode = 'dev-tb-code-phone-1'
    const { answer, gw, binds } = await taobaoAuthorization(mode)
    expect(answer).toMatchObject({ code: 0, success: true })
    // The order is part of the check: the plug-in is set up, the user logs in, the code is
    // fetched, and the plug-in is logged out again.
    expect(phone().calls.map((c) => c.api).filter((a) => a.startsWith('UZK-Alibcsdk.'))).toEqual(['UZK-Alibcsdk.init', 'UZK-Alibcsdk.login', 'UZK-Alibcsdk.getAuthCode', 'UZK-Alibcsdk.logout'])
    const [[{ url }]] = phone().callsOf('UZK-Alibcsdk.getAuthCode') as [[{ url: string }]]
    expect(url).toMatch(/^https:\/\/oauth\.m\.tb\.test\/authorize\?response_type=code&client_id=tb-key&/)
    // The code from the plug-in must be the one sent to the gateway. The next line then checks the
    // gateway's own record, not just the answer.
    expect((binds[0].data as { code?: string }).code).toBe('dev-tb-code-phone-1')
    expect(gw.state.userByNumber('88010005')!.tbAuthorized).toBe(true)
    expect(fake().toasts.map((t) => t.title)).toEqual(['淘宝授权成功'])
  })

  it('a plug-in that gives no code binds nothing and says the authorization did not finish', async () => {
    phone().taobaoCode = ''
    const { answer, gw, binds } = await taobaoAuthorization('production')
    expect(answer).toMatchObject({ success: false })
    expect(binds).toEqual([])
    expect(gw.state.userByNumber('88010005')!.tbAuthorized).toBe(false)
    // The plug-in is logged out even when no code came, so a failed attempt leaves no Taobao
    // session behind.
    expect(phone().callsOf('UZK-Alibcsdk.logout')).toHaveLength(1)
  })

  it.each([
    ['with the Taobao app', true, [] as string[]],
    ['without it', false, ['应用未安装 浏览器暂不可打开']],
  ])('iOS 18 %s: the Taobao app\'s OAuth page is launched by its scheme, and the plug-in is not used', async (_label, installed, toasts) => {
    // The other fields of the system record are kept; only the platform and the system version are
    // replaced.
    fake().systemInfo = { ...fake().systemInfo, platform: 'ios', system: 'iOS 18.1' }
    if (installed) phone().installed.add('taobao://')
    process.env.QIDUO_TBK_APP_KEY = 'tb-key'
    const gw = await useGateway()
    gw.loginAs('88010005')
    // Not awaited: with the Taobao app present the authorization stays open until the landing page
    // ends it, so the test watches for its effects.
    void TBAuth('pages/buy/goodsDetail')
    // Waits for the launch, which happens some steps after the call. The length of 1 also rules
    // out a second launch by that point.
    await vi.waitFor(() => expect(phone().callsOf('runtime.launchApplication')).toHaveLength(1))
    const [[{ action }]] = phone().callsOf('runtime.launchApplication') as [[{ action: string }]]
    expect(action).toMatch(/^taobao:\/\/oauth\.tb\.test\/authorize\?response_type=code&client_id=tb-key&/)
    // once the open has settled: the authorization is pending (the landing page ends it), or the user is told
    const within = { timeout: 2 * OPEN_FAIL_WINDOW_MS + 500 }
    // The clock is real in this test, so the limit has to be longer than the open window: two
    // windows plus 500 ms.
    if (installed) await vi.waitFor(() => expect(fake().storage.has('tbAuthPending')).toBe(true), within)
    else await vi.waitFor(() => expect(fake().toasts.length).toBeGreaterThan(0), within)
    expect(fake().toasts.map((t) => t.title)).toEqual(toasts)
    // The pending mark stays only when the app opened. Without Taobao there must be none, or the
    // app would go on waiting for an answer that cannot come.
    expect(fake().storage.has('tbAuthPending')).toBe(installed)
    expect(phone().calls.filter((c) => c.api.startsWith('UZK-Alibcsdk.'))).toEqual([])
  })

  it('release: chat logs in to the IM service through its SDK, sends and logs out, and asks the gateway nothing', async () => {
    vi.stubEnv('MODE', 'production')
    const client = createClient()
    await client.login({ SDKAppID: 1400000000, userID: '88010001', userSig: 'sig-1' })
    expect(phone().callsOf('chat.create')).toEqual([[{ SDKAppID: 1400000000 }]])
    // the SDK's own log stays quiet in a release: it must never print the signature
    expect(phone().callsOf('chat.setLogLevel')).toEqual([[4]])
    expect(phone().callsOf('chat.registerPlugin')).toEqual([[['tim-upload-plugin']]])
    expect(phone().callsOf('chat.login')).toEqual([[{ userID: '88010001', userSig: 'sig-1' }]])
    // The cast only quiets the types, so the test can pass the few fields it needs.
    const sent = await client.sendTextMessage({ to: '88010002', conversationType: 'C2C', payload: { text: 'hi' } } as never)
    expect(sent).toMatchObject({ status: 'success', payload: { text: 'hi' } })
    // A partial match, because the message that reaches the SDK may carry more fields than the
    // test passed in.
    expect(phone().callsOf('chat.sendMessage')).toEqual([[expect.objectContaining({ to: '88010002', conversationType: 'C2C', payload: { text: 'hi' } })]])
    await client.logout()
    expect(phone().callsOf('chat.logout')).toHaveLength(1)
    // After the logout a send is rejected with code 6014 and not queued.
    await expect(client.sendTextMessage({ to: '88010002', conversationType: 'C2C', payload: { text: 'again' } } as never)).rejects.toMatchObject({ code: 6014 })
    // No request at all was made, which shows that the login and the messages went through the SDK
    // alone.
    expect(fake().requests).toEqual([])
  })

  it('release: the push client id is the push service\'s', async () => {
    vi.stubEnv('MODE', 'production')
    await expect(getClientId()).resolves.toBe('cid-phone-0001')
  })
})

describe.skipIf(isAppForm)('the development stand-ins in a release web build', () => {
  it('development: the Taobao stand-in\'s code binds at the local gateway', async () => {
    const { answer, gw, binds } = await taobaoAuthorization('development')
    expect(answer).toMatchObject({ code: 0, success: true })
    expect(String((binds[0].data as { code?: string }).code)).toMatch(/^dev-tb-code-/)
    expect(gw.state.userByNumber('88010005')!.tbAuthorized).toBe(true)
  })

  it('release: the Taobao authorization says it needs the app and binds nothing', async () => {
    const { answer, gw, binds } = await taobaoAuthorization('production')
    expect(answer).toMatchObject({ success: false })
    expect(fake().toasts.map((t) => t.title)).toEqual(['淘宝授权需在栖朵App中使用'])
    // The toast alone would not prove it: no bind request may leave the app, and the account stays
    // unauthorized.
    expect(binds).toEqual([])
    expect(gw.state.userByNumber('88010005')!.tbAuthorized).toBe(false)
  })

  it('release: chat answers that it needs the app and asks the gateway nothing', async () => {
    vi.stubEnv('MODE', 'production')
    const client = createClient()
    // Logging in and sending both reject with the text meant for the user, so neither can pass for
    // a success.
    await expect(client.login({ SDKAppID: 1400000000, userID: '88010001', userSig: 'sig' })).rejects.toMatchObject({ message: '聊天需在栖朵App中使用' })
    await expect(client.sendTextMessage({ to: '88010002', conversationType: 'C2C', payload: { text: 'hi' } } as never)).rejects.toMatchObject({ message: '聊天需在栖朵App中使用' })
    // Reading the conversation list does not throw in a release; it gives an empty list, so a page
    // can still draw itself.
    expect(client.getData('CONV', 'conversationList')).toEqual([])
    expect(fake().requests).toEqual([])
  })

  it('release: there is no development push client id', async () => {
    vi.stubEnv('MODE', 'production')
    await expect(getClientId()).rejects.toThrow('消息推送需在栖朵App中使用')
    // The mode changes within one test and the next call already follows it, so getClientId looks
    // at the mode on each call. Caching the first outcome would break this.
    vi.stubEnv('MODE', 'development')
    await expect(getClientId()).resolves.toMatch(/^h5-dev-/)
  })
})
