// The phone's own services, which only the phone form reaches: the launch screen, the icon badge
// and the push client, the web view of a page, sharing, the album, the voice recorder, the map
// apps, WeChat itself, the call plug-in and the random source of upload names.
import { describe, expect, it, vi } from 'vitest'
import { fake } from '../support/fakeUni'
import { phone } from '../support/plus'
import { resetSystemInfo } from '@/platform/system'
import { closeSplash } from '@/platform/splash'
import { onPushMessage, setAppBadge, type PushPayload } from '@/platform/push'
import { attachPageWebView } from '@/platform/webView'
import { shareSystemImages, shareSystemText, shareWebCard, shareWxImage } from '@/platform/share'
import { savePicture } from '@/platform/album'
import { saveBase64Picture } from '@/platform/bitmap'
import { chooseMapApp, openMapLink } from '@/platform/mapChooser'
import { nativeAlert } from '@/platform/alert'
import { openWeChat } from '@/platform/wechat'
import { $TUICallKit } from '@/platform/callKit'
import { secureRandomBytes } from '@/platform/upload'
import { claimRecorder, releaseRecorder, sharedRecorder, type RecorderOwner } from '@/TUIKit/components/TUIChat/lib/recorder'
import { OPEN_FAIL_WINDOW_MS } from '@/platform/openUrl'

/**
 * Switches the phone's system. The platform is changed before the reset, so what the platform
 * layer reads afterwards is the new value.
 */
function onSystem(platform: 'android' | 'ios') {
  fake().systemInfo.platform = platform
  resetSystemInfo()
}

/** An open of another app counts as done once no failure came within the open window. */
async function opened<T>(run: () => Promise<T>): Promise<T> {
  // Only setTimeout is faked, so the promises and microtasks inside the open still run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  try {
    // The open starts after the timers are faked, so its timeout lands on the fake clock. It is
    // not awaited yet: with nothing advancing the clock, waiting here would hang.
    const p = run()
    await vi.advanceTimersByTimeAsync(OPEN_FAIL_WINDOW_MS)
    return await p
  } finally {
    // Runs even when the open throws, because a fake clock left behind would stall the timeouts of
    // later tests.
    vi.useRealTimers()
  }
}

describe('launch screen, badge and push', () => {
  it('closes the launch screen, and a bridge that refuses does not break the start', () => {
    closeSplash()
    expect(phone().splashClosed).toBe(1)
    // From here the bridge call itself fails, so the second closeSplash shows that the error is
    // swallowed and does not reach the caller.
    phone().failing.add('navigator.closeSplashscreen')
    expect(() => closeSplash()).not.toThrow()
  })

  it.each([
    ['android', 5, null],
    ['ios', 5, 5],
  ])('on %s the icon badge is set, and the push SDK\'s own badge on iOS', (platform, count, sdkBadge) => {
    onSystem(platform as 'android' | 'ios')
    setAppBadge(count)
    expect(phone().badge).toBe(count)
    // The launcher badge is 5 on both systems. The push SDK keeps a badge of its own, which stays
    // null on Android and becomes 5 on iOS.
    expect(phone().pushSdkBadge).toBe(sdkBadge)
  })

  it('binds the push service once and hands taps and arrivals to every handler, payloads as records', () => {
    const seen: PushPayload[] = []
    const offA = onPushMessage((m) => seen.push(m))
    const offB = onPushMessage((m) => seen.push(m))
    // Two handlers are registered, yet the service sees one click listener and one receive
    // listener: the handlers share a single binding, so one event is not delivered to a handler
    // twice.
    expect(phone().callsOf('push.addEventListener')).toEqual([['click'], ['receive']])
    // The payload comes in different shapes, here as JSON text and next as a bare page path.
    // Handlers get a record with a url either way, so they need no parsing of their own.
    phone().tapPush({ title: '栖朵', content: '新消息', payload: '{"url":"activity:app:///pages/user/invitationCode"}' })
    phone().receivePush({ title: '栖朵', payload: 'app:///pages/index/home' })
    expect(seen.map((m) => [m.type, m.data.payload])).toEqual([
      ['click', { url: 'activity:app:///pages/user/invitationCode' }],
      ['click', { url: 'activity:app:///pages/user/invitationCode' }],
      ['receive', { url: 'app:///pages/index/home' }],
      ['receive', { url: 'app:///pages/index/home' }],
    ])
    // Two events for two handlers made four entries. With both handlers removed, the next tap must
    // leave the count at four.
    offA()
    offB()
    phone().tapPush({ payload: { url: 'app:///x' } })
    expect(seen).toHaveLength(4)
  })
})

describe('the web view of a page', () => {
  // Puts a page on top of the stack whose native web view has one child, and returns that child
  // with the listeners attached to it. Tests call the listeners directly to play the events of the
  // web view.
  function pageWithWebView() {
    const listeners: Record<string, (e?: { title?: string }) => void> = {}
    const child = {
      url: 'https://h5.qiduo.test/pages/a',
      setStyle: vi.fn(),
      evalJS: vi.fn(),
      // Keeps one listener per event name, so a second registration for the same event would
      // replace the first.
      addEventListener: (event: string, fn: (e?: { title?: string }) => void) => void (listeners[event] = fn),
      // Reads the field at call time, so a test can move the web view to another address by
      // assigning child.url.
      getURL: () => child.url,
      getTitle: () => '活动页',
    }
    // Must come before the next line, which patches whatever page is last on the stack.
    fake().setTop('pages/common/H5')
    ;(fake().stack.at(-1) as any).$getAppWebview = () => ({ children: () => [child] })
    return { child, listeners }
  }

  it('is none while the page has no child web view yet', () => {
    fake().setTop('pages/common/H5')
    ;(fake().stack.at(-1) as any).$getAppWebview = () => ({ children: () => [] })
    // An empty list of children gives null and not an error, so a caller has to be ready to try
    // again once the web view exists.
    expect(attachPageWebView({})).toBeNull()
  })

  it('is placed without zoom, reports titles and loads, runs scripts and names the sender of each message by its current address', () => {
    const { child, listeners } = pageWithWebView()
    const events = { onTitle: vi.fn(), onLoaded: vi.fn(), onMessage: vi.fn() }
    const host = attachPageWebView(events)!
    host.setStyle({ top: 88, height: 712, width: 390 })
    // The caller passes only the position and size; scalable: false is added on the way to the web
    // view.
    expect(child.setStyle).toHaveBeenCalledWith({ top: 88, height: 712, width: 390, scalable: false })
    listeners.titleUpdate({ title: '新标题' })
    // A title event without a title falls back to asking the web view, hence 活动页 as the second
    // report.
    listeners.titleUpdate({})
    expect(events.onTitle.mock.calls).toEqual([['新标题'], ['活动页']])
    listeners.loaded()
    expect(events.onLoaded).toHaveBeenCalledTimes(1)
    host.evalJS('mui.init()')
    expect(child.evalJS).toHaveBeenCalledWith('mui.init()')
    // the page has moved on from the address it loaded
    child.url = 'https://other.example/b'
    // The message is delivered after the address changed, and the second argument must be the new
    // address. A sender address remembered at load time would credit the message to the wrong
    // site.
    host.deliver({ data: [{ action: 'backPage' }] })
    expect(events.onMessage).toHaveBeenCalledWith({ data: [{ action: 'backPage' }] }, 'https://other.example/b')
    expect(host.title()).toBe('活动页')
  })
})

describe('sharing', () => {
  const card = { title: 'T', summary: 'S', href: 'https://h5.qiduo.test/x', imageUrl: '_doc/logo.png' }
  // The message object of each call to the share service, in call order.
  const shared = () => phone().callsOf('uni.share').map((a) => a[0])

  it.each([
    ['a WeChat chat', () => shareWebCard('WXSceneSession', card), { provider: 'weixin', scene: 'WXSceneSession', type: 0, ...card }],
    ['moments', () => shareWebCard('WXSceneTimeline', card), { provider: 'weixin', scene: 'WXSceneTimeline', type: 0, ...card }],
    ['QQ', () => shareWebCard('WXSceneSession', card, 'qq'), { provider: 'qq', type: 1, ...card }],
    ['a picture address to a WeChat chat', () => shareWxImage('https://img.test/p.png'), { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: '/tmp/p.png' }],
    ['a local picture to moments', () => shareWxImage('_doc/poster.jpg', 'WXSceneTimeline'), { provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: '_doc/poster.jpg' }],
  ])('%s goes to the share service as it should', async (_label, share, message) => {
    expect(await share()).toEqual({ ok: true })
    // A remote picture arrives as the downloaded /tmp/p.png, while a local path is passed on
    // unchanged. The QQ row has no scene, so a scene value in that message would fail the
    // comparison.
    expect(shared()).toEqual([message])
  })

  it.each([
    ['cancel', 'share:fail share:cancel'],
    ['fail', 'share:fail share:fail'],
  ])('a share the service answers with %s is not reported as done', async (answer, errMsg) => {
    // The service's refusal is turned into a resolved result with ok false and the service's own
    // message, so callers check ok and need no catch.
    phone().shareAnswer = answer as 'cancel' | 'fail'
    expect(await shareWebCard('WXSceneSession', card)).toEqual({ ok: false, errMsg })
  })

  it('a picture that does not download is not shared', async () => {
    ;(globalThis as any).uni.downloadFile = (o: any) => o.success({ statusCode: 404, tempFilePath: '' })
    // The download answers through success with status 404, as a finished request with a bad
    // status does. Checking for the fail callback alone would share an empty path.
    expect(await shareWxImage('https://img.test/missing.png')).toEqual({ ok: false, errMsg: 'share:download fail' })
    // One picture that fails stops the whole batch, although the first one is local and usable.
    // Nothing may reach the system sheet, which the last expectation confirms.
    expect(await shareSystemImages(['_doc/a.jpg', 'https://img.test/missing.png'])).toEqual({ ok: false, errMsg: 'share:download fail' })
    expect(shared()).toEqual([])
    expect(phone().callsOf('share.sendWithSystem')).toEqual([])
  })

  it('the system sheet takes a text, or every picture as a local file with the extra settings', async () => {
    expect(await shareSystemText('https://h5.qiduo.test/spread')).toEqual({ ok: true })
    expect(await shareSystemImages(['https://img.test/1.png', '_doc/2.jpg'], { scene: 'WXSceneSession' })).toEqual({ ok: true })
    // The text is sent both as content and as href. Pictures keep their order, the remote one
    // replaced by its downloaded file, and the settings travel under extra.
    expect(phone().callsOf('share.sendWithSystem')).toEqual([
      [{ type: 'text', content: 'https://h5.qiduo.test/spread', href: 'https://h5.qiduo.test/spread' }],
      [{ type: 'image', pictures: ['/tmp/1.png', '_doc/2.jpg'], extra: { scene: 'WXSceneSession' } }],
    ])
    // A cancel from the system sheet reads share:cancel, without the share:fail prefix that the
    // share service puts in front.
    phone().shareAnswer = 'cancel'
    expect(await shareSystemText('x')).toEqual({ ok: false, errMsg: 'share:cancel' })
  })
})

describe('album', () => {
  const saved = vi.fn()
  // Replaces the album for one test: it notes the file path, then accepts or refuses in a
  // microtask, so the answer comes after the call has returned, as from a real device.
  function albumAnswers(ok: boolean) {
    ;(globalThis as any).uni.saveImageToPhotosAlbum = (o: any) => {
      saved(o.filePath)
      queueMicrotask(() => (ok ? o.success({}) : o.fail({ errMsg: 'saveImageToPhotosAlbum:fail auth denied' })))
    }
  }

  it.each([
    ['an address, downloaded first', 'https://img.test/p.png', true, { ok: true }, ['/tmp/p.png']],
    ['a local file, as it is', '_doc/poster.jpg', true, { ok: true }, ['_doc/poster.jpg']],
    ['to an album that refuses', '_doc/poster.jpg', false, { ok: false, stage: 'save', errMsg: 'saveImageToPhotosAlbum:fail auth denied' }, ['_doc/poster.jpg']],
  ])('saves %s', async (_label, path, ok, outcome, files) => {
    // The spy is shared by the tests of this block, and the check below compares its full call
    // list, so earlier calls must go first.
    saved.mockClear()
    albumAnswers(ok)
    expect(await savePicture(path)).toEqual(outcome)
    // Tells a download from a direct save: the address ends as /tmp/p.png, the local file under
    // its own path. The refused save was attempted too, so it is recorded as well.
    expect(saved.mock.calls.map((c) => c[0])).toEqual(files)
  })

  it.each([
    ['a picture', 'data:image/png;base64,iVBORw0KGgo=', true, { ok: true }],
    ['an album that refuses', 'data:image/png;base64,iVBORw0KGgo=', false, { ok: false, stage: 'album' }],
    ['no picture', 'data:text/plain;base64,aGk=', true, { ok: false, stage: 'load' }],
    ['nothing', '  ', true, { ok: false, stage: 'load' }],
  ])('a Base64 picture is written as a PNG in the documents folder and saved: %s', async (_label, data, ok, outcome: { ok: boolean; stage?: string }) => {
    saved.mockClear()
    albumAnswers(ok)
    // The stage says how far it got. Data that is not a picture, or is blank, stops at load; a
    // refusal by the album comes later and reads album, where savePicture says save.
    expect(await saveBase64Picture(data, 42)).toEqual(outcome)
    // A file is expected only when the picture was made. The second argument of the call names it,
    // so 42 gives _doc/42.png, and an existing file of that name is overwritten.
    if (outcome.ok || outcome.stage === 'album') {
      expect(phone().callsOf('Bitmap.save')).toEqual([['_doc/42.png', { overwrite: true }]])
      expect(saved).toHaveBeenCalledWith('_doc/42.png')
    }
    // the native bitmap is let go once it was made
    expect(phone().callsOf('Bitmap.clear')).toHaveLength(phone().callsOf('Bitmap').length)
  })
})

describe('voice recording', () => {
  // Makes a recorder owner that logs what it hears as tagged pairs in got, so a test can check
  // both the order of the events and their contents.
  const owner = (): RecorderOwner & { got: unknown[] } => {
    const got: unknown[] = []
    return { got, stopped: (res) => got.push(['stopped', res]), failed: (err) => got.push(['failed', err]) }
  }

  it('the recording ends in the panel that claimed the recorder last, and a released panel hears nothing', () => {
    const recorder = sharedRecorder()!
    const first = owner()
    const second = owner()
    claimRecorder(recorder, first)
    recorder.start({ duration: 60000, format: 'aac' })
    // The second claim falls between start and stop. The result goes to whoever holds the recorder
    // when it ends, not to the one that held it at the start, so the first owner's log stays
    // empty.
    claimRecorder(recorder, second)
    recorder.stop()
    expect(first.got).toEqual([])
    expect(second.got).toEqual([['stopped', phone().recording]])
    phone().failRecording({ errMsg: 'busy' })
    expect(second.got.at(-1)).toEqual(['failed', { errMsg: 'busy' }])
    // After the release a finished recording has no one to go to: the log keeps its two entries,
    // one stopped and one failed.
    releaseRecorder(second)
    phone().finishRecording()
    expect(second.got).toHaveLength(2)
    // Claiming does not start or restart anything; the one start is the test's own.
    expect(phone().callsOf('recorder.start')).toEqual([[{ duration: 60000, format: 'aac' }]])
  })
})

describe('map apps, alerts and WeChat', () => {
  it.each([
    [0, null],
    [1, 'baidu'],
    [2, 'amap'],
    [3, 'qq'],
  ])('the native sheet\'s button %i picks %s', async (index, app) => {
    phone().sheetIndex = index
    // Index 0 is the cancel button and the apps count from 1, so index 2 is the second entry,
    // 高德地图, and gives amap. Reordering the buttons without the mapping would open the wrong app.
    expect(await chooseMapApp()).toBe(app)
    expect(phone().callsOf('nativeUI.actionSheet')).toEqual([[{ title: '选择地图应用', cancel: '取消', buttons: [{ title: '百度地图' }, { title: '高德地图' }, { title: '腾讯地图' }] }]])
  })

  it('a map link opens in its app, when the app is there', async () => {
    // Only this scheme is marked as installed, so the second link, for another map app, must come
    // back false.
    phone().installed.add('qqmap://')
    expect(await opened(() => openMapLink('qqmap://map/geocoder?coord=30.25,120.15'))).toBe(true)
    expect(await opened(() => openMapLink('baidumap://map/marker?location=30.25,120.15'))).toBe(false)
  })

  it('the alert is the native one, closed before the answer', async () => {
    await nativeAlert('本机未安装指定地图应用')
    expect(phone().callsOf('nativeUI.alert')).toEqual([['本机未安装指定地图应用']])
    // An empty list of modals shows that the alert did not also go through the uni modal.
    expect(fake().modals).toEqual([])
  })

  it.each([
    ['android', 'not installed', [], false, false],
    ['android', 'opened by its scheme', ['com.tencent.mm', 'weixin://'], true, false],
    ['android', 'started by its launcher activity when the scheme fails', ['com.tencent.mm'], true, true],
    ['ios', 'opened by its scheme', ['weixin://'], true, false],
    ['ios', 'not opened when the scheme fails', ['com.tencent.mm'], false, false],
  ])('on %s, WeChat %s', async (platform, _label, installed, ok, launcher) => {
    onSystem(platform as 'android' | 'ios')
    // The list mixes package names and link schemes, which are separate facts: a package without
    // its scheme stands for an installed WeChat whose link does not open.
    installed.forEach((a) => phone().installed.add(a))
    expect(await opened(() => openWeChat())).toBe(ok)
    const starts = phone().callsOf('android.startActivity') as [{ className: string[]; action: string; flags: number }][]
    // The launcher activity is a fallback for Android alone. With the scheme present no activity
    // is started, and on iOS a failed scheme ends the attempt.
    expect(starts.map(([i]) => i.className)).toEqual(launcher ? [['com.tencent.mm', 'com.tencent.mm.ui.LauncherUI']] : [])
    if (launcher) expect(starts[0][0]).toMatchObject({ action: 'android.intent.action.VIEW', flags: 0x10000000 })
  })
})

describe('the call plug-in', () => {
  it('logs in, sets the floating window and self information and places calls through the plug-in, with its answer code', async () => {
    expect(await $TUICallKit.login({ SDKAppID: 1400000000, userID: '88010002', userSig: 'sig' })).toMatchObject({ code: 0 })
    $TUICallKit.enableFloatWindow(true)
    expect(await $TUICallKit.setSelfInfo({ nickName: '朵朵', avatar: 'https://img.test/a.png' })).toMatchObject({ code: 0 })
    // Changes the plug-in's answer for the call that follows. The code is handed back in a
    // resolved result, so a caller has to look at code to notice a refused call.
    phone().callKitCode = 60003
    expect(await $TUICallKit.call({ userID: '88010003', callMediaType: 1 })).toMatchObject({ code: 60003 })
    // Checks the order of the calls and that each argument reaches the plug-in unchanged.
    expect(phone().calls.map((c) => [c.api, c.args[0]])).toEqual([
      ['TUICallKit.login', { SDKAppID: 1400000000, userID: '88010002', userSig: 'sig' }],
      ['TUICallKit.enableFloatWindow', true],
      ['TUICallKit.setSelfInfo', { nickName: '朵朵', avatar: 'https://img.test/a.png' }],
      ['TUICallKit.call', { userID: '88010003', callMediaType: 1 }],
    ])
  })
})

describe('random source of upload names', () => {
  it.each(['android', 'ios'])('without Web Crypto, %s\'s UUIDs give the bytes, without their fixed version and variant digits', (platform) => {
    onSystem(platform as 'android' | 'ios')
    // Removes Web Crypto so that the phone's UUIDs become the source of the bytes.
    vi.stubGlobal('crypto', undefined)
    try {
      // f47ac10b-58cc-4372-a567-0e02b2c3d479: the 4 and the a are fixed, the other 30 digits random
      const random = 'f47ac10b58cc' + '372' + '5670e02b2c3d479'
      // One UUID gives 30 usable digits, or 15 bytes. Twenty bytes need 40 digits, so the last 10
      // come from a second UUID, which here is the same one again.
      const hex = (random + random).slice(0, 40)
      // Digits are paired into bytes from the left, so the first byte is f4, or 244. After cc
      // comes 37 and then 25, a byte that spans the place of the dropped variant digit.
      expect(Array.from(secureRandomBytes(20))).toEqual(hex.match(/../g)!.map((b) => parseInt(b, 16)))
    } finally {
      // Restores the global even when the expectation fails, so later tests find crypto again.
      vi.unstubAllGlobals()
    }
  })
})
