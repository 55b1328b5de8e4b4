import { afterEach, describe, expect, it, vi } from 'vitest'
import { isAppInstalled, launchApp, openAppSettings, openURL } from '@/platform/openUrl'
import { readClipboard, writeClipboard } from '@/platform/clipboard'
import { createClient } from '@/platform/im'
import { getClientId } from '@/platform/push'
import { TBAuth } from '@/utils/TBAuth'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'

describe('openUrl in the web build', () => {
  it('never logs the link of a failed open (it may carry the login token)', async () => {
    const link = 'https://h5.qiduo.test/pay?token=SECRET-TOKEN'
    vi.spyOn(window, 'open').mockImplementation(() => {
      // the phone runtime's failures are plain records whose message may quote the link
      throw { code: -3, message: 'blocked ' + link }
    })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await openURL(link)).toBe(false)
    expect(JSON.stringify(log.mock.calls)).not.toContain('SECRET-TOKEN')
  })

  it.each([
    ['https://item.example.com/a', true],
    ['HTTP://item.example.com/a', true],
    ['taobao://item?id=1', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j opens: %s', async (url, ok) => {
    const win = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    const onFail = vi.fn()
    expect(await openURL(url, onFail)).toBe(ok)
    expect(await launchApp(url)).toBe(ok)
    expect(win).toHaveBeenCalledTimes(ok ? 2 : 0)
    expect(onFail).toHaveBeenCalledTimes(ok ? 0 : 1)
  })

  it('knows no installed apps and says settings need the phone app', async () => {
    expect(isAppInstalled({ pname: 'com.taobao.taobao', action: 'taobao://' })).toBe(false)
    expect(await openAppSettings()).toBe(false)
    expect(fake().lastToast()).toBe('请在栖朵App中使用该功能')
  })
})

describe('clipboard in the web build', () => {
  it('writes without the platform notice and reads back', async () => {
    const set = vi.spyOn((globalThis as any).uni, 'setClipboardData')
    await expect(writeClipboard('好物')).resolves.toEqual({ ok: true })
    expect(set.mock.calls[0][0]).toMatchObject({ data: '好物', showToast: false })
    await expect(readClipboard()).resolves.toBe('好物')
  })

  it('a refused write and a refused read are reported', async () => {
    fake().clipboardFails = true
    await expect(writeClipboard('x')).resolves.toMatchObject({ ok: false })
    await expect(readClipboard()).rejects.toMatchObject({ errMsg: 'getClipboardData:fail' })
  })
})

describe('the development stand-ins in a release web build', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    delete process.env.QIDUO_TBK_APP_KEY
  })

  async function taobaoAuthorization(mode: string) {
    vi.stubEnv('MODE', mode)
    process.env.QIDUO_TBK_APP_KEY = 'tb-key'
    const gw = await useGateway()
    gw.loginAs('88010005')
    const answer = await TBAuth('pages/buy/goodsDetail')
    return { answer, gw, binds: fake().requests.filter((r) => r.url.includes('/tbk/bind')) }
  }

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
    expect(binds).toEqual([])
    expect(gw.state.userByNumber('88010005')!.tbAuthorized).toBe(false)
  })

  it('release: chat answers that it needs the app and asks the gateway nothing', async () => {
    vi.stubEnv('MODE', 'production')
    const client = createClient()
    await expect(client.login({ SDKAppID: 1400000000, userID: '88010001', userSig: 'sig' })).rejects.toMatchObject({ message: '聊天需在栖朵App中使用' })
    await expect(client.sendTextMessage({ to: '88010002', conversationType: 'C2C', payload: { text: 'hi' } } as never)).rejects.toMatchObject({ message: '聊天需在栖朵App中使用' })
    expect(client.getData('CONV', 'conversationList')).toEqual([])
    expect(fake().requests).toEqual([])
  })

  it('release: there is no development push client id', async () => {
    vi.stubEnv('MODE', 'production')
    await expect(getClientId()).rejects.toThrow('消息推送需在栖朵App中使用')
    vi.stubEnv('MODE', 'development')
    await expect(getClientId()).resolves.toMatch(/^h5-dev-/)
  })
})
