// An in-memory `uni` for module and component tests: storage, scripted requests, a page stack
// checked against src/pages.json, and recorded toasts, modals, loading, badges and clipboard.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

export interface RawResponse {
  statusCode: number
  data?: unknown
  header?: Record<string, string>
}
export interface SentRequest {
  url: string
  method: string
  header: Record<string, string>
  data: any
}
export type RequestHandler = (req: SentRequest) => RawResponse | null | Promise<RawResponse | null>

export interface PageEntry {
  route: string
  options: Record<string, string>
  $page: { fullPath: string; options: Record<string, string> }
}

function readRegistry(): { routes: Set<string>; tabs: Set<string> } {
  const text = readFileSync(resolve(__dirname, '../../src/pages.json'), 'utf8')
  const json = JSON.parse(text.replace(/^\s*\/\/.*$/gm, ''))
  const routes = new Set<string>()
  for (const p of json.pages || []) routes.add(p.path)
  for (const sp of json.subPackages || []) for (const p of sp.pages || []) routes.add(`${sp.root}/${p.path}`)
  const tabs = new Set<string>((json.tabBar?.list || []).map((t: any) => t.pagePath))
  return { routes, tabs }
}

const registry = readRegistry()

function parseUrl(url: string): { route: string; options: Record<string, string> } {
  const [path, qs = ''] = url.split('?')
  const options: Record<string, string> = {}
  for (const pair of qs.split('&').filter(Boolean)) {
    const i = pair.indexOf('=')
    const k = i < 0 ? pair : pair.slice(0, i)
    options[k] = i < 0 ? '' : pair.slice(i + 1)
  }
  return { route: path.replace(/^\//, ''), options }
}

type Cb = { success?: (r: any) => void; fail?: (e: any) => void; complete?: (r: any) => void }
function settle(opts: Cb | undefined, ok: boolean, value: any) {
  queueMicrotask(() => {
    if (ok) opts?.success?.(value)
    else opts?.fail?.(value)
    opts?.complete?.(value)
  })
}

export class FakeUni {
  storage = new Map<string, unknown>()
  stack: PageEntry[] = []
  /** Every navigation call in order: { kind, url }. */
  navigations: { kind: string; url: string }[] = []
  toasts: any[] = []
  modals: any[] = []
  /** Answer for the next modals: true confirms. */
  modalConfirm = true
  /** `unpaired` counts hideLoading calls with no indicator shown (the runtime warns about each). */
  loading: { shown: boolean; title?: string; mask?: boolean; history: string[]; unpaired: number } = { shown: false, history: [], unpaired: 0 }
  badges = new Map<number, string>()
  clipboard = ''
  clipboardFails = false
  requests: SentRequest[] = []
  requestHandler: RequestHandler | null = null
  systemInfo: Record<string, any> = { platform: 'android', system: 'Android 14', statusBarHeight: 24, windowHeight: 800, windowWidth: 390, brand: 'test', appVersion: '1.2.6' }
  midButtonTap: (() => void) | null = null
  events = new Map<string, Set<(...a: any[]) => void>>()
  actionSheetIndex = 0
  splashClosed = 0

  constructor() {
    this.stack = [this.entry('pages/index/home', {})]
  }

  private entry(route: string, options: Record<string, string>): PageEntry {
    const qs = Object.entries(options).map(([k, v]) => `${k}=${v}`).join('&')
    return { route, options, $page: { fullPath: '/' + route + (qs ? '?' + qs : ''), options } }
  }

  /** The object installed as the global `uni`. */
  api(): any {
    // one name for the fake inside the many small functions below, whatever they are called on
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this
    const nav = (kind: string, check: (route: string) => boolean, apply: (e: PageEntry) => void) => (opts: any) => {
      self.navigations.push({ kind, url: opts.url })
      const { route, options } = parseUrl(opts.url || '')
      if (!check(route)) return settle(opts, false, { errMsg: `${kind}:fail page "${route}" is not found` })
      apply(self.entry(route, options))
      settle(opts, true, { errMsg: `${kind}:ok` })
    }
    return {
      // storage
      getStorageSync: (k: string) => (self.storage.has(k) ? self.storage.get(k) : ''),
      setStorageSync: (k: string, v: unknown) => void self.storage.set(k, v),
      removeStorageSync: (k: string) => void self.storage.delete(k),
      clearStorageSync: () => self.storage.clear(),
      getStorage: (o: any) => settle(o, self.storage.has(o.key), self.storage.has(o.key) ? { data: self.storage.get(o.key) } : { errMsg: 'getStorage:fail data not found' }),
      setStorage: (o: any) => {
        self.storage.set(o.key, o.data)
        settle(o, true, { errMsg: 'setStorage:ok' })
      },
      removeStorage: (o: any) => {
        self.storage.delete(o.key)
        settle(o, true, { errMsg: 'removeStorage:ok' })
      },
      // network
      request: (o: any) => {
        const req: SentRequest = { url: o.url, method: o.method || 'GET', header: { ...(o.header || {}) }, data: o.data }
        self.requests.push(req)
        const task = { abort() {} }
        Promise.resolve(self.requestHandler ? self.requestHandler(req) : null).then((res) => {
          if (!res) {
            const err = { errMsg: 'request:fail' }
            o.fail?.(err)
            o.complete?.(err)
            return
          }
          const out = { statusCode: res.statusCode, data: res.data, header: res.header || {} }
          o.success?.(out)
          o.complete?.(out)
        })
        return task
      },
      // navigation
      navigateTo: nav('navigateTo', (r) => registry.routes.has(r) && !registry.tabs.has(r), (e) => self.stack.push(e)),
      redirectTo: nav('redirectTo', (r) => registry.routes.has(r) && !registry.tabs.has(r), (e) => (self.stack[self.stack.length - 1] = e)),
      reLaunch: nav('reLaunch', (r) => registry.routes.has(r), (e) => (self.stack = [e])),
      switchTab: nav('switchTab', (r) => registry.tabs.has(r), (e) => (self.stack = [self.entry(e.route, {})])),
      navigateBack: (o: any = {}) => {
        self.navigations.push({ kind: 'navigateBack', url: String(o.delta ?? 1) })
        if (self.stack.length <= 1) return settle(o, false, { errMsg: 'navigateBack:fail cannot navigate back at first page.' })
        self.stack.splice(-Math.min(o.delta ?? 1, self.stack.length - 1))
        settle(o, true, { errMsg: 'navigateBack:ok' })
      },
      // feedback
      showToast: (o: any) => {
        self.toasts.push(o)
        settle(o, true, {})
      },
      hideToast: () => {},
      showModal: (o: any) => {
        self.modals.push(o)
        settle(o, true, { confirm: self.modalConfirm, cancel: !self.modalConfirm })
      },
      showLoading: (o: any) => {
        self.loading.shown = true
        self.loading.title = o?.title
        self.loading.mask = o?.mask
        self.loading.history.push(o?.title)
      },
      hideLoading: () => {
        if (!self.loading.shown) {
          self.loading.unpaired += 1
          console.warn('请注意 showLoading 与 hideLoading 必须配对使用')
        }
        self.loading.shown = false
      },
      showActionSheet: (o: any) => settle(o, true, { tapIndex: self.actionSheetIndex }),
      // tab bar: like the runtime, badge calls are refused while the top page is not a tab page
      setTabBarBadge: (o: any) => {
        if (!self.tabPageOnTop()) return settle(o, false, { errMsg: 'setTabBarBadge:fail not TabBar page' })
        self.badges.set(o.index, o.text)
        settle(o, true, { errMsg: 'setTabBarBadge:ok' })
      },
      removeTabBarBadge: (o: any) => {
        if (!self.tabPageOnTop()) return settle(o, false, { errMsg: 'removeTabBarBadge:fail not TabBar page' })
        self.badges.delete(o.index)
        settle(o, true, { errMsg: 'removeTabBarBadge:ok' })
      },
      onTabBarMidButtonTap: (fn: () => void) => {
        self.midButtonTap = fn
      },
      // clipboard
      getClipboardData: (o: any) => settle(o, !self.clipboardFails, self.clipboardFails ? { errMsg: 'getClipboardData:fail' } : { data: self.clipboard }),
      setClipboardData: (o: any) => {
        if (self.clipboardFails) return settle(o, false, { errMsg: 'setClipboardData:fail' })
        self.clipboard = o.data
        settle(o, true, {})
      },
      // system
      getSystemInfoSync: () => ({ ...self.systemInfo }),
      getSystemInfo: (o: any) => settle(o, true, { ...self.systemInfo }),
      getWindowInfo: () => ({ ...self.systemInfo }),
      // app events
      $on: (name: string, fn: any) => {
        if (!self.events.has(name)) self.events.set(name, new Set())
        self.events.get(name)!.add(fn)
      },
      $off: (name: string, fn?: any) => {
        if (fn) self.events.get(name)?.delete(fn)
        else self.events.delete(name)
      },
      $emit: (name: string, ...args: any[]) => self.events.get(name)?.forEach((fn) => fn(...args)),
      $once: (name: string, fn: any) => {
        const wrap = (...a: any[]) => {
          self.events.get(name)?.delete(wrap)
          fn(...a)
        }
        self.api().$on(name, wrap)
      },
      getNetworkType: (o: any) => settle(o, true, { networkType: 'wifi' }),
      onNetworkStatusChange: () => {},
      pageScrollTo: () => {},
      stopPullDownRefresh: () => {},
      createSelectorQuery: () => ({ in: () => ({ select: () => ({ boundingClientRect: () => ({ exec: () => {} }) }) }) }),
      setNavigationBarTitle: (o: any) => settle(o, true, {}),
      previewImage: (o: any) => settle(o, true, {}),
      saveImageToPhotosAlbum: (o: any) => settle(o, true, {}),
      downloadFile: (o: any) => settle(o, true, { statusCode: 200, tempFilePath: '/tmp/' + String(o.url).split('/').pop() }),
      upx2px: (n: number) => n / 2,
      canIUse: () => true,
    }
  }

  // ---- helpers for tests ----
  get topRoute(): string {
    return this.stack[this.stack.length - 1]?.route
  }
  /** True while a tab page is on top (an empty stack counts as none). */
  tabPageOnTop(): boolean {
    return registry.tabs.has(this.topRoute)
  }
  lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title
  }
  setTop(route: string, options: Record<string, string> = {}) {
    this.stack.push(this.entry(route, options))
  }
  isRegistered(route: string): boolean {
    return registry.routes.has(route.replace(/^\//, '').split('?')[0])
  }
}

let current: FakeUni

export function installFakeUni(): FakeUni {
  current = new FakeUni()
  const api = current.api()
  ;(globalThis as any).uni = api
  ;(globalThis as any).getCurrentPages = () => current.stack
  ;(globalThis as any).getApp = () => ({ globalData: {} })
  return current
}

/** The fake installed for the running test. */
export function fake(): FakeUni {
  return current
}
