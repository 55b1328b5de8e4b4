import { describe, expect, it, vi } from 'vitest'
import { isAppInstalled, launchApp, openAppSettings, openURL } from '@/platform/openUrl'
import { readClipboard, writeClipboard } from '@/platform/clipboard'
import { fake } from '../support/fakeUni'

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
