// "Open the platform's app, else the browser": the one hand-over of a link to another app. The
// callers differ only in what they do once the app did not open, so those steps are options.
import { isIOS } from '@/platform/system'
import { launchApp, openURL } from '@/platform/openUrl'
import { debugLog } from '@/utils/log'
import { isWebLink } from './appLinks'

export const OPEN_APP_TEXTS = {
  askBrowser: '本机未检测到对应客户端，是否打开浏览器访问页面？',
  iosNotOpened: '应用未安装 浏览器暂不可打开',
  androidNotOpened: '应用未安装 浏览器暂不可打开,请前往商店下载应用',
} as const

/** A goods link that is neither a web link nor one of the platforms' app links is not opened. */
export const LINK_BLOCKED_TEXT = '该商品链接无法打开'

export interface OpenAppOptions {
  /** the link tried when the app link does not open; '' or absent: none. Only a web link is tried. */
  browserLink?: string
  /** iOS: launch the browser link after a failed app launch (default true) */
  iosBrowser?: boolean
  /** iOS: toast "应用未安装 浏览器暂不可打开" when nothing opened (default true); false only logs */
  iosToast?: boolean
  /** Android: ask "本机未检测到对应客户端…" before the browser link (default true) */
  ask?: boolean
  /**
   * Android: how the browser link is cleaned first: 'none' (default), 'blanks' (every white-space
   * character removed) or 'web' (blanks removed and whatever stands before the first "http" dropped).
   */
  clean?: 'none' | 'blanks' | 'web'
  /** Android: toast "…,请前往商店下载应用" when the browser link did not open either (default true) */
  androidToast?: boolean
}

function cleaned(link: string, how: OpenAppOptions['clean']): string {
  if (how === 'none' || !how) return link
  const noBlanks = link.replace(/\s/g, '')
  if (how === 'blanks') return noBlanks
  const at = noBlanks.indexOf('http')
  return at >= 0 ? noBlanks.slice(at) : ''
}

function askConfirm(content: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      content,
      success: (res: { confirm?: boolean }) => resolve(Boolean(res?.confirm)),
      fail: () => resolve(false),
    })
  })
}

function toast(title: string): void {
  uni.showToast({ title, icon: 'none', duration: 2000 })
}

/**
 * Opens `appLink` in its app; when that fails, goes on as the options say. Resolves true when
 * something opened. The links are never logged (a converted link may carry the user's ids).
 */
export async function openAppElseBrowser(appLink: string, opts: OpenAppOptions = {}): Promise<boolean> {
  const given = opts.browserLink ? String(opts.browserLink) : ''
  // The browser fall-back opens web pages only, whatever scheme the server's link has.
  const browser = isWebLink(given) ? given : ''
  // No app link (a platform without one): straight to the fall-back.
  const app = appLink && String(appLink).trim() ? String(appLink) : ''
  if (isIOS()) {
    if (app && (await launchApp(app))) return true
    if (opts.iosBrowser !== false && browser && (await launchApp(browser))) return true
    if (opts.iosToast !== false) toast(OPEN_APP_TEXTS.iosNotOpened)
    else debugLog('modules/goods/openApp.ts', 'launch failed')
    return false
  }
  if (app && (await openURL(app))) return true
  const fallback = cleaned(given, opts.clean)
  const link = isWebLink(fallback) ? fallback : ''
  if (opts.ask !== false && !(await askConfirm(OPEN_APP_TEXTS.askBrowser))) return false
  if (link && (await openURL(link))) return true
  if (opts.androidToast !== false) toast(OPEN_APP_TEXTS.androidNotOpened)
  return false
}
