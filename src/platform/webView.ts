// The web view of a page that hosts one web page: placement, the page's title and its changes, the
// end of each load, the messages the page posts, and running a script in it. The phone app's is
// the native child web view of uni's <web-view>; the web build's is an <iframe> of the page, with
// the same interface. Each posted message comes with the address of the page that sent it *now*
// (the web view may have moved on from the address it loaded), so the host can decide whom it obeys.
import { debugLog } from '@/utils/log'

const WHERE = 'platform/webView.ts'

export interface WebViewStyle {
  top: number
  height: number
  width?: number
}

export interface WebViewEvents {
  /** A posted message: `detail` as the platform delivers it, `sender` the sending page's current address or origin. */
  onMessage?: (detail: unknown, sender: string) => void
  onTitle?: (title: string) => void
  onLoaded?: () => void
}

export interface WebViewHost {
  /** The address the web view shows now; '' when the platform cannot tell (another origin in a frame). */
  currentAddress(): string
  title(): string
  setStyle(style: WebViewStyle): void
  evalJS(code: string): void
  destroy(): void
}

/**
 * What a web page in the web build's frame may do: run scripts, send forms, open popups, show its
 * dialogs, hand the user a file to download (the app's download page), and keep its own origin
 * (the app's own pages keep their storage, and their messages name their origin for the bridge).
 * Navigating the app's window (`top.location`) is not among them, with or without a tap, and its
 * popups stay under the same rules: a page can never take the app's tab over.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads'

// #ifndef APP-PLUS
/**
 * The web build's host of an <iframe>. Messages are taken only from this frame's window, and the
 * browser's `origin` of each message names the page that sent it. The title and the address can be
 * read only while the frame shows a page of the app's own origin.
 */
export function attachFrame(frame: HTMLIFrameElement, events: WebViewEvents): WebViewHost {
  let observer: MutationObserver | null = null
  const sameDoc = (): Document | null => {
    try {
      return frame.contentDocument
    } catch {
      return null
    }
  }
  const readTitle = (): string => sameDoc()?.title ?? ''
  const watchTitle = () => {
    observer?.disconnect()
    observer = null
    const doc = sameDoc()
    if (!doc || typeof MutationObserver === 'undefined') return
    const head = doc.head || doc.documentElement
    if (!head) return
    observer = new MutationObserver(() => events.onTitle?.(readTitle()))
    observer.observe(head, { subtree: true, childList: true, characterData: true })
  }
  const onLoad = () => {
    watchTitle()
    events.onTitle?.(readTitle())
    events.onLoaded?.()
  }
  const onMessage = (e: MessageEvent) => {
    if (!frame.contentWindow || e.source !== frame.contentWindow) return
    events.onMessage?.(e.data, e.origin)
  }
  frame.addEventListener('load', onLoad)
  window.addEventListener('message', onMessage)
  // attached after the page has loaded already: start from where it is
  const doc = sameDoc()
  if (doc && doc.readyState === 'complete' && doc.location?.href !== 'about:blank') onLoad()
  return {
    currentAddress: () => {
      try {
        return frame.contentWindow?.location.href ?? ''
      } catch {
        return ''
      }
    },
    title: readTitle,
    setStyle: (style) => {
      frame.style.top = style.top + 'px'
      frame.style.height = style.height + 'px'
      if (style.width) frame.style.width = style.width + 'px'
    },
    // The mui back-key script only matters to the phone's back key; the browser has none to give.
    evalJS: () => debugLog(WHERE + ' evalJS', 'not run in the web build'),
    destroy: () => {
      observer?.disconnect()
      frame.removeEventListener('load', onLoad)
      window.removeEventListener('message', onMessage)
    },
  }
}
// #endif

// #ifdef APP-PLUS
interface ChildWebview {
  setStyle(style: { top?: number; height?: number; width?: number; scalable?: boolean }): void
  addEventListener(event: 'loaded' | 'titleUpdate', listener: (e?: { title?: string }) => void, capture: boolean): void
  evalJS(code: string): void
  getURL(): string
  getTitle(): string
}
interface HostPage {
  $getAppWebview?: () => { children?: () => ChildWebview[] } | undefined
}

/**
 * The phone app's host: the child web view that uni's <web-view> put under the current page.
 * Null while the page has none yet (the page retries after its show delay). Messages come through
 * the <web-view>'s own message event: the page hands them to `deliver` with this host's address.
 */
export function attachPageWebView(events: WebViewEvents): (WebViewHost & { deliver(detail: unknown): void }) | null {
  const pages = getCurrentPages()
  const page = pages[pages.length - 1] as HostPage | undefined
  const child = page?.$getAppWebview?.()?.children?.()[0]
  if (!child) return null
  child.addEventListener('titleUpdate', (e) => events.onTitle?.(String(e?.title ?? child.getTitle() ?? '')), false)
  child.addEventListener('loaded', () => events.onLoaded?.(), false)
  const address = () => {
    try {
      return child.getURL() || ''
    } catch {
      return ''
    }
  }
  return {
    currentAddress: address,
    title: () => child.getTitle() || '',
    setStyle: (style) => child.setStyle({ ...style, scalable: false }),
    evalJS: (code) => child.evalJS(code),
    destroy: () => {},
    deliver: (detail) => events.onMessage?.(detail, address()),
  }
}
// #endif
