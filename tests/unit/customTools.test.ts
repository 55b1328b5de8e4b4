/*
 * Checks the app's general helpers against a fake uni platform that records navigations, toasts,
 * modals, storage and requests. openURL and launchApp are replaced by mocks, so the links tried
 * and their order can be read from the calls. The link tests first choose a platform, because
 * plusOPENURL goes through openURL with a confirm modal on Android and through launchApp without
 * one on iOS. Failures are mostly checked as resolved values or toasts, not as exceptions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../support/fakeUni'
import { resetSystemInfo } from '@/platform/system'
import { launchApp, openURL } from '@/platform/openUrl'
import { STORAGE_KEYS } from '@/utils/storage'
import cs, { getStorage, jump, plusCopy, plusOPENURL, removeStorage, setStorage, toGrantAuthorization } from '@/utils/customTools'

// Vitest lifts this above the imports, so customTools receives these mocks as well and no real app
// is opened.
vi.mock('@/platform/openUrl', () => ({
  openURL: vi.fn(),
  launchApp: vi.fn(),
}))

const open = vi.mocked(openURL)
const launch = vi.mocked(launchApp)
/**
 * jump is not awaited by its callers here, so a timer turn lets its pending promise callbacks run
 * before anything is checked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * The platform is set before the reset, so the code under test reads the new value and not one
 * from an earlier test.
 */
function onPlatform(platform: string) {
  fake().systemInfo.platform = platform
  resetSystemInfo()
}

beforeEach(() => {
  // mockReset also drops return values, queued ones included. Without it, an answer left by one
  // test would decide the next.
  open.mockReset()
  launch.mockReset()
})

describe('$cs', () => {
  it('offers the whole set on one object', () => {
    // Both sides are sorted, so order is irrelevant, but adding, renaming or dropping a helper
    // fails the test.
    expect(Object.keys(cs).sort()).toEqual(
      ['changeTimeFormat', 'changeTimeFormat1', 'getClipbboarData', 'getStorage', 'jump', 'plusCopy', 'plusOPENURL', 'removeStorage', 'setStorage', 'toGrantAuthorization'].sort(),
    )
  })
})

describe('jump', () => {
  // No jumpMode is given, so this also pins navigateTo as the default.
  it('nav pushes the page and hands the router answer to success', async () => {
    const success = vi.fn()
    jump({ url: '/pages/login/phone', success })
    await flush()
    expect(fake().topRoute).toBe('pages/login/phone')
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'navigateTo:ok' }))
  })

  // The mode is spelled 'tabber' and must match exactly. Going back needs no address.
  it.each([
    ['tabber', '/pages/index/user', 'switchTab'],
    ['back', '', 'navigateBack'],
  ])('%s uses %s', async (jumpMode, url, kind) => {
    fake().setTop('pages/login/phone')
    jump({ url, jumpMode })
    await flush()
    expect(fake().navigations.map((n) => n.kind)).toEqual([kind])
  })

  // The fake records the failed push as an attempt, which is why one navigation appears although
  // the top page stays the same. The unknown mode leaves no record at all.
  it('an unknown mode does nothing and a failed push shows nothing', async () => {
    jump({ url: '/pages/login/phone', jumpMode: 'other' })
    jump({ url: '/pages/nowhere/index' })
    await flush()
    expect(fake().navigations).toEqual([{ kind: 'navigateTo', url: '/pages/nowhere/index' }])
    expect(fake().toasts).toEqual([])
    expect(fake().topRoute).toBe('pages/index/home')
  })
})

describe('storage', () => {
  // The argument names are easily swapped: name is the storage key, while key holds the value to
  // store.
  it('setStorage stores the record in `key` under `name`', () => {
    const goods = { id: 'g1', platformCode: 'TB', title: '好物' }
    expect(setStorage({ name: STORAGE_KEYS.goodsRecord, key: goods })).toBe(true)
    expect(fake().storage.get('sp')).toEqual(goods)
    expect(getStorage(STORAGE_KEYS.goodsRecord)).toEqual(goods)
  })

  // Text that parses as JSON comes back parsed, other text comes back as it is, and non-text
  // values are returned as stored. A missing key gives null, not undefined.
  it.each([
    ['JSON text', '{"a":1}', { a: 1 }],
    ['plain text', 'approve', 'approve'],
    ['a broken JSON text', '{oops', '{oops'],
    ['a number', 7, 7],
    ['nothing', undefined, null],
  ])('getStorage of %s', (_label, stored, out) => {
    // For undefined the key is never written, so this row tests a missing entry.
    if (stored !== undefined) fake().storage.set(STORAGE_KEYS.webUrl, stored)
    expect(getStorage(STORAGE_KEYS.webUrl)).toEqual(out)
  })

  it('removeStorage removes the key', () => {
    fake().storage.set(STORAGE_KEYS.webUrl, 'v')
    removeStorage(STORAGE_KEYS.webUrl)
    expect(fake().storage.has(STORAGE_KEYS.webUrl)).toBe(false)
  })
})

describe('plusCopy', () => {
  it('writes without a toast and reports success', async () => {
    await expect(plusCopy('abc')).resolves.toEqual({ code: 0, msg: '已复制剪切板' })
    expect(fake().clipboard).toBe('abc')
    expect(fake().toasts).toEqual([])
  })

  it('clears the clipboard with no text', async () => {
    fake().clipboard = 'old'
    await plusCopy()
    expect(fake().clipboard).toBe('')
  })

  // A refused write still resolves, so callers must look at the code. Showing a toast is left to
  // them in both outcomes.
  it('reports a refused write with a non-zero code', async () => {
    fake().clipboardFails = true
    const res = await plusCopy('abc')
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe('复制失败，请稍后再试')
    expect(fake().toasts).toEqual([])
  })
})

describe('plusOPENURL on Android', () => {
  beforeEach(() => onPlatform('android'))

  it('opens the app link and stops there', async () => {
    // Once the app link opens, neither web address is tried and no modal appears.
    open.mockResolvedValue(true)
    await plusOPENURL('taobao://item?id=1', 'https://goods', 'https://click')
    expect(open.mock.calls.map((c) => c[0])).toEqual(['taobao://item?id=1'])
    expect(fake().modals).toEqual([])
  })

  // The refused app link leads to the modal. Confirming it with no browser link to offer ends in
  // the toast.
  it('with one argument: modal, confirm, no browser link → the store toast', async () => {
    open.mockResolvedValue(false)
    await plusOPENURL('taobao://item?id=1')
    expect(fake().modals[0].content).toBe('本机未检测到对应客户端，是否打开浏览器访问页面？')
    expect(fake().lastToast()).toBe('应用未安装 浏览器暂不可打开,请前往商店下载应用')
    expect(fake().toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
  })

  it.each([
    ['https click link wins', 'https://goods.example/x', 'https://click.example/y', 'https://click.example/y'],
    ['http click link falls back to the goods link', 'https://goods.example/x', 'http://click.example/y', 'https://goods.example/x'],
    ['words and blanks before the address are dropped', '复制 这段话 https://a.example/p ?x=1 ', undefined, 'https://a.example/p?x=1'],
  ])('%s', async (_label, goods, click, offered) => {
    // The first answer is the app link failing, the second the browser link opening, so no toast
    // may follow.
    open.mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    await plusOPENURL('app://x', goods, click)
    expect(open.mock.calls.map((c) => c[0])).toEqual(['app://x', offered])
    expect(fake().toasts).toEqual([])
  })

  it('a browser link without "http" cannot be opened and ends in the toast', async () => {
    open.mockResolvedValue(false)
    await plusOPENURL('app://x', '没有链接的文字')
    expect(open).toHaveBeenCalledTimes(1)
    expect(fake().lastToast()).toBe('应用未安装 浏览器暂不可打开,请前往商店下载应用')
  })

  // The link is passed as both goods and click link, so neither path can let it through. Only the
  // app link in the first argument may use another scheme.
  it.each([['weixin://dl/business'], ['javascript:alert(1)'], ['intent://x#Intent;end']])('a browser link %s that is no web link is never opened', async (link) => {
    open.mockResolvedValue(false)
    await plusOPENURL('taobao://x', link, link)
    expect(open.mock.calls.map((c) => c[0])).toEqual(['taobao://x'])
    expect(fake().lastToast()).toBe('应用未安装 浏览器暂不可打开,请前往商店下载应用')
  })

  it('cancel does nothing', async () => {
    open.mockResolvedValue(false)
    // Stands for pressing cancel: the app link has been tried once, and neither the browser nor a
    // toast follows.
    fake().modalConfirm = false
    await plusOPENURL('app://x', 'https://goods')
    expect(open).toHaveBeenCalledTimes(1)
    expect(fake().toasts).toEqual([])
  })
})

describe('plusOPENURL on iOS', () => {
  // The platform name is compared without regard to case. Both launches fail here, which leads
  // straight to a toast with a shorter text than Android's.
  it.each([['iOS'], ['ios'], ['IOS']])('platform %s takes the iOS branch', async (platform) => {
    onPlatform(platform)
    launch.mockResolvedValueOnce(false).mockResolvedValueOnce(false)
    await plusOPENURL('taobao://x', 'https://goods')
    expect(launch.mock.calls.map((c) => c[0])).toEqual(['taobao://x', 'https://goods'])
    expect(open).not.toHaveBeenCalled()
    expect(fake().modals).toEqual([])
    expect(fake().toasts[0]).toMatchObject({ title: '应用未安装 浏览器暂不可打开', icon: 'none', duration: 2000 })
  })

  it('never launches a browser link that is no web link', async () => {
    onPlatform('iOS')
    launch.mockResolvedValue(false)
    await plusOPENURL('taobao://x', 'weixin://dl/business', 'weixin://dl/business')
    expect(launch.mock.calls.map((c) => c[0])).toEqual(['taobao://x'])
  })

  // The click link is preferred over the goods link here too, and a successful launch ends the
  // sequence without a toast.
  it('falls back to the browser link and stops when it opens', async () => {
    onPlatform('iOS')
    launch.mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    await plusOPENURL('taobao://x', 'https://goods', 'https://click')
    expect(launch.mock.calls.map((c) => c[0])).toEqual(['taobao://x', 'https://click'])
    expect(fake().toasts).toEqual([])
  })
})

describe('toGrantAuthorization', () => {
  // The app key comes first in the call but is sent as appId, and the second argument as code.
  // Swapping them would still compile, since both are strings.
  it('binds with the code and app key and resolves with the answer', async () => {
    fake().requestHandler = () => ({ statusCode: 200, data: { code: 0, msg: 'ok', data: { tbAuthorized: true } } })
    await expect(toGrantAuthorization('app-key-1', 'auth-code-9')).resolves.toEqual({ code: 0, msg: 'ok', data: { tbAuthorized: true } })
    const req = fake().requests[0]
    expect(req.url).toMatch(/\/tbk\/bind2/)
    expect(req.method).toBe('GET')
    expect(req.data).toEqual({ code: 'auth-code-9', appId: 'app-key-1' })
  })

  // A missing answer becomes an empty object, so callers can read code without a null check but
  // must not take its absence for success.
  it.each([
    ['a refusal', () => ({ statusCode: 200, data: { code: 500, msg: '授权失败' } }), { code: 500, msg: '授权失败' }],
    ['no answer', () => null, {}],
  ])('hands back %s unchanged and never rejects', async (_label, handler, out) => {
    fake().requestHandler = handler
    await expect(toGrantAuthorization('k', 'c')).resolves.toEqual(out)
  })
})
