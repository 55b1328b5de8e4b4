// The web build's sharing, album and permission layer.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../support/fakeUni'
import { isAppForm, phone } from '../support/plus'
import { MINI_PROGRAM_NEEDS_APP_TEXT, NEEDS_APP_TEXT, getShareServices, launchWxMiniProgram, shareSystemImages, shareWebCard, shareWxImage } from '@/platform/share'
import { isAddress, savePicture } from '@/platform/album'
import { openPermissionSettings, requestStoragePermission } from '@/platform/permission'

const card = { title: 'T', summary: 'S', href: 'https://h5/x', imageUrl: '' }

// Tests assign these straight onto the shared navigator. Deleting them afterwards lets the next
// test start without the Web Share API.
afterEach(() => {
  delete (navigator as any).share
  delete (navigator as any).canShare
})

describe.skipIf(isAppForm)('web sharing', () => {
  it('without the Web Share API says that sharing needs the app and never reports success', async () => {
    expect(await shareWebCard('WXSceneSession', card)).toEqual({ ok: false, unsupported: true, errMsg: 'share:unsupported' })
    expect(await shareWxImage('https://a/1.png')).toMatchObject({ ok: false, unsupported: true })
    // One toast per attempt: two refused shares give the same text twice.
    expect(fake().toasts.map((t) => t.title)).toEqual([NEEDS_APP_TEXT, NEEDS_APP_TEXT])
    expect(await getShareServices()).toEqual([])
  })

  it('reports the Web Share outcome: done, cancelled by the user, refused', async () => {
    // The answers are used up in order, one per share: done, then an AbortError, then a plain
    // error. AbortError is the name the Web Share API uses when the user dismisses the sheet, so
    // it alone counts as a cancel.
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(Object.assign(new Error('x'), { name: 'AbortError' })).mockRejectedValueOnce(new Error('no'))
    ;(navigator as any).share = share
    expect(await shareWebCard('WXSceneTimeline', card)).toEqual({ ok: true })
    // The card's summary becomes text and its href becomes url. The chosen scene has no place in
    // the browser's sheet and is not passed on.
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'S', url: 'https://h5/x' })
    expect(await shareWebCard('WXSceneSession', card)).toEqual({ ok: false, errMsg: 'share:cancel' })
    expect(await shareWebCard('WXSceneSession', card)).toEqual({ ok: false, errMsg: 'share:fail' })
  })

  it('pictures that cannot be fetched are not shared', async () => {
    ;(navigator as any).share = vi.fn()
    ;(navigator as any).canShare = () => true
    // fetch resolves for a bad HTTP status, so the code has to look at ok. Sharing and canShare
    // are both available here, which leaves the failed download as the reason for the refusal.
    vi.stubGlobal('fetch', vi.fn(async () => ({ ok: false })))
    expect(await shareSystemImages(['https://a/1.png'])).toEqual({ ok: false, errMsg: 'share:download fail' })
    expect((navigator as any).share).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })
})

describe('album and permissions', () => {
  it.skipIf(isAppForm)('an address is downloaded first and handed to the browser download; a failed download says so', async () => {
    expect(await savePicture('https://gw/web/goods/kefu.svg')).toEqual({ ok: true })
    const api = (globalThis as any).uni
    // Kept so that the working download can be put back at the end of the test.
    const download = api.downloadFile
    api.downloadFile = (o: any) => o.success({ statusCode: 404, tempFilePath: '' })
    // The 404 arrives through success, so this also shows that the status is checked. The stage is
    // download, which tells it apart from a save that was refused.
    expect(await savePicture('https://gw/missing.png')).toMatchObject({ ok: false, stage: 'download' })
    api.downloadFile = download
  })

  it.runIf(!isAppForm)('the browser needs no storage permission and shows no tip', async () => {
    const tip = vi.fn()
    expect(await requestStoragePermission(tip)).toBe('granted')
    expect(tip).not.toHaveBeenCalled()
    // The browser has no settings page to open, so the answer is given at once and says that the
    // album may be written.
    expect(await openPermissionSettings()).toEqual({ authSetting: { 'scope.writePhotosAlbum': true } })
  })

  it.runIf(isAppForm)('Android asks for the storage permission with its tip the first time only; a refusal for good is told apart', async () => {
    const tip = vi.fn()
    expect(await requestStoragePermission(tip)).toBe('granted')
    // The tip is shown before the system asks (true) and hidden after the answer (false).
    expect(tip.mock.calls).toEqual([[true], [false]])
    expect(phone().callsOf('android.requestPermissions')).toEqual([[['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']]])
    phone().permissionAnswer = 'deniedAlways'
    expect(await requestStoragePermission(tip)).toBe('deniedAlways')
    // Still two calls after the second request: the tip does not come back, although the answer
    // has changed.
    expect(tip).toHaveBeenCalledTimes(2)
    phone().permissionAnswer = 'denied'
    // A plain denied stays distinct from deniedAlways, which a caller needs to know whether asking
    // again can help. The tip callback may be left out.
    expect(await requestStoragePermission()).toBe('denied')
  })

  it.runIf(isAppForm)('iOS asks for no permission: the album asks by itself', async () => {
    fake().systemInfo.platform = 'ios'
    const tip = vi.fn()
    expect(await requestStoragePermission(tip)).toBe('granted')
    expect(tip).not.toHaveBeenCalled()
    expect(phone().callsOf('android.requestPermissions')).toEqual([])
  })

  it.runIf(isAppForm)('the settings page reports, once the user is back, whether the album may be written', async () => {
    phone().permissionAnswer = 'denied'
    // Not awaited here, because the promise settles only after the user comes back; awaiting it
    // now would hang the test.
    const answer = openPermissionSettings()
    // Waits until the settings page has really been opened before playing the return.
    await vi.waitFor(() => expect(phone().callsOf('android.startActivity')).toHaveLength(1))
    // The permission changes while the user is away. The result must be true, so it is read after
    // the return and not when the page was opened.
    phone().permissionAnswer = 'granted'
    document.dispatchEvent(new Event('resume'))
    expect(await answer).toEqual({ authSetting: { 'scope.writePhotosAlbum': true } })
  })
})

describe('mini programs', () => {
  it.runIf(!isAppForm)('say on the web that they open from the phone app, not that sharing needs it', async () => {
    expect(await launchWxMiniProgram('gh_1', 'pages/index')).toMatchObject({ ok: false, unsupported: true })
    // The mini program has a text of its own; the general sharing text would describe the wrong
    // feature.
    expect(fake().toasts.map((t) => t.title)).toEqual([MINI_PROGRAM_NEEDS_APP_TEXT])
  })

  it.runIf(isAppForm)('open through the phone\'s WeChat service; a phone without WeChat opens nothing and says nothing', async () => {
    expect(await launchWxMiniProgram('gh_1', 'pages/index')).toEqual({ ok: true })
    expect(phone().callsOf('weixin.launchMiniProgram')).toEqual([[{ id: 'gh_1', path: 'pages/index', type: 0 }]])
    // Leaves QQ as the only service on the phone. The launch then fails with share:no weixin and
    // shows no toast, so telling the user is left to the caller.
    phone().shareServices = [{ id: 'qq', description: 'QQ' }]
    expect(await launchWxMiniProgram('gh_1', 'pages/index')).toEqual({ ok: false, errMsg: 'share:no weixin' })
    expect(await getShareServices()).toEqual([{ id: 'qq', description: 'QQ' }])
    expect(fake().toasts).toEqual([])
  })
})

describe('album paths', () => {
  it.each([
    ['https://img.example/p.png', true],
    ['HTTP://img.example/p.png', true],
    // a painted poster: its base64 may hold the letters "http" anywhere
    ['data:image/png;base64,iVBORhttpw0KGgo=', false],
    ['blob:http://127.0.0.1/5b1c', false],
    ['_doc/uniapp_temp/http_poster.png', false],
    ['', false],
  ])('%s is a web address: %s', (path, web) => {
    // What counts is how the path begins, in upper or lower case. The blob row and the poster's
    // file name both contain http further on and are still not addresses, so neither may be sent
    // to a download.
    expect(isAddress(path)).toBe(web)
  })
})
