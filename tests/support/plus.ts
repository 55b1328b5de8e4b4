// A phone for the phone form of the tests (vitest.app.config.ts): the native bridge `plus`, the
// native plug-ins that `uni.requireNativePlugin` loads and the few `uni` calls only the phone app
// has. Every call is recorded in `calls` ({ api, args }, in order), and each answers as the phone
// does: an app scheme opens only when its app is installed, the push client hands out its id and
// delivers taps, the clipboard services write the text the fake `uni` reads back, the share
// services and the plug-ins answer through their callbacks. Set the fields to script the phone;
// `failing` makes a call throw, as the bridge does for a class or a service that is missing.
// A fresh phone is installed before every test (tests/support/appSetup.ts).
import { fake } from './fakeUni'

export interface PlusCall {
  api: string
  args: unknown[]
}

/** What the phone's voice recorder hands back when a recording stops. */
export interface RecordingFile {
  tempFilePath: string
  duration: number
  fileSize: number
}

type Callback = (res: unknown) => void

/**
 * The push client's listeners. The push module binds them once for the life of the app (a test
 * file), so they outlive the phone of one test, as the plug-ins below do.
 */
const pushListeners: Record<'click' | 'receive', ((message: unknown) => void)[]> = { click: [], receive: [] }

export class FakePhone {
  calls: PlusCall[] = []
  /** Calls (by their `api` name) that throw. */
  failing = new Set<string>()

  /** Installed apps, by Android package name and by URL scheme ("taobao://"). */
  installed = new Set<string>()
  /** The push client's id; null: the push service gives none. */
  clientId: string | null = 'cid-phone-0001'
  badge: number | null = null
  /** The push SDK's own badge (iOS). */
  pushSdkBadge: number | null = null
  splashClosed = 0

  /** The phone's share services; WeChat's launches mini programs. */
  shareServices: { id: string; description: string }[] = [
    { id: 'weixin', description: '微信' },
    { id: 'qq', description: 'QQ' },
  ]
  /** The answer of the share services and of the system share sheet. */
  shareAnswer: 'ok' | 'cancel' | 'fail' = 'ok'
  /** The answer to Android's permission requests. */
  permissionAnswer: 'granted' | 'denied' | 'deniedAlways' = 'granted'
  /** The button of the native action sheet the user taps (0: 取消, then the buttons from 1). */
  sheetIndex = 0

  /** The e-commerce authorization plug-in's code; '' answers without one. */
  taobaoCode = 'tb-code-0001'
  /** The call plug-in's answer code to login, self information and calls. */
  callKitCode = 0

  /** The carrier one-tap service: whether this SIM can take it, and the sheet's outcome. */
  carrierReady = true
  carrierSheet: 'confirm' | 'cancel' = 'confirm'
  /** What the server-side function `one-click-login` answers in `result.data`. */
  oneClickAnswer: unknown = { phone: '13800000003', hmac: 'hmac-0001' }
  /** WeChat's authorization code; '' the user refused. */
  weChatCode = 'wx-code-0001'

  /** The UUID the system's secure random source gives (iOS writes it in capitals). */
  uuid = 'f47ac10b-58cc-4372-a567-0e02b2c3d479'

  recording: RecordingFile = { tempFilePath: '_doc/uniapp_temp/recorder/rec-1.aac', duration: 3200, fileSize: 12000 }
  private recorderStops: ((res: RecordingFile) => void)[] = []
  private recorderErrors: ((err: unknown) => void)[] = []

  /** Records a call, and throws when it is failing. */
  record(api: string, ...args: unknown[]): void {
    this.calls.push({ api, args })
    if (this.failing.has(api)) throw new Error(api + ' failed')
  }

  /** The arguments of each call of `api`, in order. */
  callsOf(api: string): unknown[][] {
    return this.calls.filter((c) => c.api === api).map((c) => c.args)
  }

  /** Whether an app answers to this link (a web link always opens, in the browser). */
  opens(link: string): boolean {
    // web links open in the browser, the system's own settings page is always there
    if (/^https?:\/\//i.test(link) || link === 'app-settings:') return true
    return [...this.installed].some((scheme) => scheme.includes(':') && link.toLowerCase().startsWith(scheme.toLowerCase()))
  }

  /** The user taps a push message; `message` as the push service hands it over. */
  tapPush(message: unknown): void {
    pushListeners.click.forEach((fn) => fn(message))
  }

  receivePush(message: unknown): void {
    pushListeners.receive.forEach((fn) => fn(message))
  }

  /** The recording ends (the user let go, or the recorder's time ran out). */
  finishRecording(): void {
    this.recorderStops.forEach((fn) => fn({ ...this.recording }))
  }

  failRecording(err: unknown): void {
    this.recorderErrors.forEach((fn) => fn(err))
  }

  private answer(ok: Callback, fail: Callback | undefined, value: unknown = {}): void {
    queueMicrotask(() => {
      if (this.shareAnswer === 'ok') ok(value)
      else fail?.({ code: this.shareAnswer === 'cancel' ? -2 : -100, message: 'share:' + this.shareAnswer })
    })
  }

  /** The object installed as the global `plus`. */
  bridge(): Record<string, unknown> {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const phone = this
    const native = (name: string) => ({ __native: name })
    const activity = {
      getSystemService: (name: string) => {
        phone.record('android.getSystemService', name)
        return {
          ...native('ClipboardManager'),
          setText: (text: string) => {
            phone.record('android.ClipboardManager.setText', text)
            if (fake().clipboardFails) throw new Error('clipboard refused')
            fake().clipboard = text
          },
        }
      },
      getPackageName: () => 'com.qiduo.app',
      startActivity: (intent: unknown) => phone.record('android.startActivity', intent),
    }
    const androidClasses: Record<string, unknown> = {
      'android.content.Context': { CLIPBOARD_SERVICE: 'clipboard' },
      'android.content.Intent': class Intent {
        static ACTION_VIEW = 'android.intent.action.VIEW'
        static FLAG_ACTIVITY_NEW_TASK = 0x10000000
        action = ''
        data: unknown = null
        className: [string, string] | null = null
        flags = 0
        setAction(a: string) {
          this.action = a
        }
        setData(d: unknown) {
          this.data = d
        }
        setClassName(pkg: string, cls: string) {
          this.className = [pkg, cls]
        }
        setFlags(f: number) {
          this.flags = f
        }
      },
      'android.provider.Settings': { ACTION_APPLICATION_DETAILS_SETTINGS: 'android.settings.APPLICATION_DETAILS_SETTINGS' },
      'android.net.Uri': { fromParts: (scheme: string, part: string) => ({ uri: `${scheme}:${part}` }) },
      'java.util.HashMap': class HashMap {
        entries: Record<string, string> = {}
        put(k: string, v: string) {
          this.entries[k] = v
        }
      },
      'com.umeng.analytics.MobclickAgent': { onEvent: (_ctx: unknown, name: string, map: { entries: Record<string, string> }) => phone.record('MobclickAgent.onEvent', name, { ...map.entries }) },
      'java.util.UUID': { randomUUID: () => ({ toString: () => phone.uuid }) },
    }
    const iosBoard = native('UIPasteboard.generalPasteboard')
    const iosClasses: Record<string, unknown> = {
      UIPasteboard: { generalPasteboard: () => iosBoard },
      PHPhotoLibrary: { authorizationStatus: () => (phone.permissionAnswer === 'granted' ? 3 : 2) },
      MobClick: native('MobClick'),
      GeTuiSdk: native('GeTuiSdk'),
      NSUUID: { UUID: () => ({ UUIDString: () => phone.uuid.toUpperCase() }) },
    }
    const granted = () => phone.permissionAnswer === 'granted'
    return {
      runtime: {
        openURL(url: string, fail?: Callback) {
          phone.record('runtime.openURL', url)
          if (!phone.opens(url)) queueMicrotask(() => fail?.({ code: -3, message: 'no app for ' + url }))
        },
        launchApplication(options: { action: string }, fail?: Callback) {
          phone.record('runtime.launchApplication', options)
          if (!phone.opens(options.action)) queueMicrotask(() => fail?.({ code: -3, message: 'no app for ' + options.action }))
        },
        isApplicationExist(target: { pname?: string; action?: string }) {
          phone.record('runtime.isApplicationExist', target)
          return Boolean((target.pname && phone.installed.has(target.pname)) || (target.action && phone.installed.has(target.action)))
        },
        setBadgeNumber(n: number) {
          phone.record('runtime.setBadgeNumber', n)
          phone.badge = n
        },
      },
      navigator: {
        closeSplashscreen() {
          phone.record('navigator.closeSplashscreen')
          phone.splashClosed += 1
        },
      },
      push: {
        addEventListener(type: 'click' | 'receive', fn: (m: unknown) => void) {
          phone.record('push.addEventListener', type)
          pushListeners[type].push(fn)
        },
        getClientInfoAsync(ok: (info: { clientid?: string }) => void, fail: Callback) {
          phone.record('push.getClientInfoAsync')
          queueMicrotask(() => (phone.clientId ? ok({ clientid: phone.clientId }) : fail({ code: -1, message: 'no client id' })))
        },
      },
      share: {
        getServices(ok: (list: unknown[]) => void) {
          phone.record('share.getServices')
          const list = phone.shareServices.map((s) =>
            s.id === 'weixin' ? { ...s, launchMiniProgram: (o: unknown) => phone.record('weixin.launchMiniProgram', o) } : { ...s },
          )
          queueMicrotask(() => ok(list))
        },
        sendWithSystem(message: unknown, ok: Callback, fail: Callback) {
          phone.record('share.sendWithSystem', message)
          phone.answer(ok, fail)
        },
      },
      android: {
        runtimeMainActivity: () => activity,
        importClass(name: unknown) {
          if (typeof name !== 'string') return undefined
          phone.record('android.importClass', name)
          if (!(name in androidClasses)) throw new Error('class not found: ' + name)
          return androidClasses[name]
        },
        invoke(target: unknown, method: string, ...args: unknown[]) {
          phone.record('android.invoke', method, ...args)
          if (method === 'checkSelfPermission') return granted() ? 0 : -1
          return undefined
        },
        requestPermissions(permissions: string[], ok: (a: unknown) => void) {
          phone.record('android.requestPermissions', permissions)
          const all = [...permissions]
          const a = phone.permissionAnswer
          queueMicrotask(() => ok({ granted: a === 'granted' ? all : [], deniedPresent: a === 'denied' ? all : [], deniedAlways: a === 'deniedAlways' ? all : [] }))
        },
      },
      ios: {
        importClass(name: string) {
          phone.record('ios.importClass', name)
          if (!(name in iosClasses)) throw new Error('class not found: ' + name)
          return iosClasses[name]
        },
        newObject(name: string) {
          phone.record('ios.newObject', name)
          return { ...native(name), entries: {} as Record<string, unknown> }
        },
        invoke(target: { __native?: string; entries?: Record<string, unknown> }, selector: string, ...args: unknown[]) {
          phone.record('ios.invoke', target?.__native, selector, ...args)
          if (selector === 'setObject:forKey:' && target.entries) target.entries[String(args[1])] = args[0]
          if (target === iosBoard && selector === 'setValue:forPasteboardType:') {
            if (fake().clipboardFails) throw new Error('pasteboard refused')
            fake().clipboard = String(args[0])
          }
          if (target?.__native === 'GeTuiSdk' && selector === 'setBadge:') phone.pushSdkBadge = Number(args[0])
          return undefined
        },
        deleteObject(object: { __native?: string }) {
          phone.record('ios.deleteObject', object?.__native)
        },
      },
      nativeUI: {
        actionSheet(options: unknown, done: (e: { index: number }) => void) {
          phone.record('nativeUI.actionSheet', options)
          queueMicrotask(() => done({ index: phone.sheetIndex }))
        },
        alert(message: string, done: () => void) {
          phone.record('nativeUI.alert', message)
          queueMicrotask(done)
        },
      },
      nativeObj: {
        Bitmap: class Bitmap {
          constructor(id: string) {
            phone.record('Bitmap', id)
          }
          loadBase64Data(data: string, ok: () => void, fail: Callback) {
            phone.record('Bitmap.loadBase64Data', data.slice(0, 30))
            queueMicrotask(() => (/^data:image\//.test(data) ? ok() : fail(new Error('not a picture'))))
          }
          save(path: string, options: unknown, ok: (e: { target: string }) => void) {
            phone.record('Bitmap.save', path, options)
            queueMicrotask(() => ok({ target: path }))
          }
          clear() {
            phone.record('Bitmap.clear')
          }
        },
      },
    }
  }

  /** The e-commerce authorization plug-in, as `uni.requireNativePlugin("UZK-Alibcsdk")` gives it. */
  taobaoPlugin() {
    const call = (name: string, answer: () => unknown) => (...args: unknown[]) => {
      const cb = args.pop() as Callback
      this.record('UZK-Alibcsdk.' + name, ...args)
      queueMicrotask(() => cb(answer()))
    }
    return {
      init: call('init', () => ({ code: 0, msg: 'init success' })),
      login: call('login', () => ({ code: 0, data: { nick: 'tb_user' } })),
      getAuthCode: call('getAuthCode', () => (this.taobaoCode ? { code: 0, data: { code: this.taobaoCode } } : { code: -1, data: {} })),
      logout: call('logout', () => ({ code: 0 })),
    }
  }

  /** The voice-call plug-in, as `uni.requireNativePlugin("TencentCloud-TUICallKit")` gives it. */
  callKitPlugin() {
    const call = (name: string) => (options: unknown, cb: Callback) => {
      this.record('TUICallKit.' + name, options)
      queueMicrotask(() => cb({ code: this.callKitCode, msg: this.callKitCode === 0 ? 'success' : 'failed' }))
    }
    return {
      login: call('login'),
      setSelfInfo: call('setSelfInfo'),
      call: call('call'),
      enableFloatWindow: (on: boolean) => this.record('TUICallKit.enableFloatWindow', on),
    }
  }

  /** The runtime's one voice recorder. */
  recorder() {
    return {
      start: (options: unknown) => this.record('recorder.start', options),
      stop: () => {
        this.record('recorder.stop')
        this.finishRecording()
      },
      onStop: (fn: (res: RecordingFile) => void) => void (this.recorderStops = [fn]),
      onError: (fn: (err: unknown) => void) => void (this.recorderErrors = [fn]),
    }
  }

  /** `uni.preLogin`, `uni.login` and `uni.closeAuthView`: the carrier's sheet and WeChat's authorization. */
  uniLogin() {
    const later = (fn: () => void) => queueMicrotask(fn)
    return {
      preLogin: (o: { provider: string; success?: Callback; fail?: Callback }) => {
        this.record('uni.preLogin', o.provider)
        later(() => (this.carrierReady ? o.success?.({ errMsg: 'preLogin:ok' }) : o.fail?.({ errMsg: 'preLogin:fail no SIM', code: 30005 })))
      },
      login: (o: { provider: string; onlyAuthorize?: boolean; univerifyStyle?: unknown; success?: Callback; fail?: Callback }) => {
        const { success, fail, ...options } = o
        this.record('uni.login', options)
        if (o.provider === 'univerify') {
          return later(() =>
            this.carrierSheet === 'confirm' ? success?.({ authResult: { access_token: 'carrier-token-1', openid: 'carrier-openid-1' } }) : fail?.({ errMsg: 'login:fail cancel', code: 30002 }),
          )
        }
        later(() => (this.weChatCode ? success?.({ code: this.weChatCode, errMsg: 'login:ok' }) : fail?.({ errMsg: 'login:fail auth denied', code: -2 })))
      },
      closeAuthView: () => this.record('uni.closeAuthView'),
    }
  }

  /** `uni.share`: WeChat and QQ through the runtime's share services. */
  uniShare(options: { success?: Callback; fail?: Callback; [k: string]: unknown }): void {
    const { success, fail, complete: _complete, ...message } = options
    this.record('uni.share', message)
    this.answer((r) => success?.(r), (e) => fail?.({ errMsg: 'share:fail ' + (e as { message: string }).message }), { errMsg: 'share:ok' })
  }
}

/**
 * The IM service's client SDK at its module boundary (`@tencentcloud/chat`, replaced in
 * tests/support/appSetup.ts): `create` and the calls of a login, a logout and a text message, each
 * recorded as "chat.<name>" on the phone of the running test. The conversation list is empty.
 */
export const fakeChatSdk = {
  EVENT: { SDK_READY: 'sdkStateReady', SDK_NOT_READY: 'sdkStateNotReady', MESSAGE_RECEIVED: 'onMessageReceived', MESSAGE_MODIFIED: 'onMessageModified', MESSAGE_REVOKED: 'onMessageRevoked', CONVERSATION_LIST_UPDATED: 'onConversationListUpdated', TOTAL_UNREAD_MESSAGE_COUNT_UPDATED: 'onTotalUnreadMessageCountUpdated', USER_STATUS_UPDATED: 'onUserStatusUpdated', KICKED_OUT: 'kickedOut' },
  TYPES: { MSG_TEXT: 'TIMTextElem', MSG_IMAGE: 'TIMImageElem', MSG_AUDIO: 'TIMSoundElem', MSG_FILE: 'TIMFileElem', MSG_FACE: 'TIMFaceElem', MSG_VIDEO: 'TIMVideoFileElem', MSG_LOCATION: 'TIMLocationElem', MSG_GRP_TIP: 'TIMGroupTipElem', MSG_CUSTOM: 'TIMCustomElem', CONV_C2C: 'C2C', CONV_GROUP: 'GROUP', CONV_SYSTEM: '@TIM#SYSTEM', MSG_REMIND_ACPT_AND_NOTE: 'AcceptAndNotify', MSG_REMIND_ACPT_NOT_NOTE: 'AcceptNotNotify' },
  create(options: { SDKAppID: number }) {
    current.record('chat.create', options)
    const handlers = new Map<string, (e: { data?: unknown }) => void>()
    let user = ''
    let seq = 0
    return {
      on: (event: string, fn: (e: { data?: unknown }) => void) => void handlers.set(event, fn),
      off: (event: string) => void handlers.delete(event),
      setLogLevel: (level: number) => current.record('chat.setLogLevel', level),
      registerPlugin: (plugins: Record<string, unknown>) => current.record('chat.registerPlugin', Object.keys(plugins)),
      login: async (o: { userID: string; userSig: string }) => {
        current.record('chat.login', o)
        user = o.userID
        queueMicrotask(() => handlers.get(fakeChatSdk.EVENT.SDK_READY)?.({}))
        return { data: { repeatLogin: false } }
      },
      logout: async () => {
        current.record('chat.logout')
        user = ''
        return {}
      },
      isReady: () => user !== '',
      getLoginUser: () => user,
      getConversationList: async () => ({ data: { conversationList: [] } }),
      createTextMessage: (o: { to: string; conversationType: string; payload: { text: string } }) => ({
        ID: 'msg-' + ++seq, type: fakeChatSdk.TYPES.MSG_TEXT, payload: o.payload, conversationID: o.conversationType + o.to, conversationType: o.conversationType,
        to: o.to, from: user, flow: 'out', time: 1767225600 + seq, status: 'unSend',
      }),
      sendMessage: async (message: { status: string }) => {
        current.record('chat.sendMessage', message)
        return { data: { message: { ...message, status: 'success' } } }
      },
    }
  },
}

let current = new FakePhone()

/**
 * The plug-ins are loaded once, when their modules first load; these hand every call on to the
 * phone of the running test.
 */
const plugins: Record<string, () => Record<string, unknown>> = {
  'UZK-Alibcsdk': () => current.taobaoPlugin(),
  'TencentCloud-TUICallKit': () => current.callKitPlugin(),
}
function loadPlugin(name: string): Record<string, unknown> | undefined {
  if (!(name in plugins)) return undefined
  const methods = Object.keys(plugins[name]())
  return Object.fromEntries(methods.map((m) => [m, (...args: unknown[]) => (plugins[name]()[m] as (...a: unknown[]) => unknown)(...args)]))
}

/** Installs a fresh phone: `plus` and the phone's `uni` calls on the installed fake `uni`. */
export function installFakePhone(): FakePhone {
  current = new FakePhone()
  const g = globalThis as Record<string, unknown>
  g.plus = current.bridge()
  const u = g.uni as Record<string, unknown>
  u.requireNativePlugin = (name: string) => loadPlugin(name)
  u.getRecorderManager = () => current.recorder()
  u.share = (o: Parameters<FakePhone['uniShare']>[0]) => current.uniShare(o)
  Object.assign(u, current.uniLogin())
  g.uniCloud = {
    callFunction: (o: { name: string; data: unknown }) => {
      current.record('uniCloud.callFunction', o)
      return Promise.resolve({ result: { data: current.oneClickAnswer } })
    },
  }
  return current
}

/** The phone of the running test. */
export function phone(): FakePhone {
  return current
}

/** True in the phone form of the tests (vitest.app.config.ts), where the `APP-PLUS` branches run. */
export const isAppForm = process.env.QIDUO_TEST_FORM === 'app'
