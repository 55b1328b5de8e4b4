// The web build's first screen before the app has started. Inlined into index.html (built by
// scripts/vite/earlyCards.ts) and run before the app's own scripts have even loaded: when the
// address opens the home tab and a login token is stored, it asks the home feed's first page at
// once (the app's first feed request takes this one over, see pages/index/components/firstFeed.ts)
// and draws the first page's cards over the app until the home tab has drawn its own.
//
// It never stays: it goes when the home tab takes over, when the app goes to another page, on an
// empty or failed answer, on any error here, and after SAFETY_MS at the latest. The token is
// never logged.
import { API_URL } from '@/config'
import { isOk } from '@/http/result'
import { STORAGE_KEYS } from '@/utils/storage'
import { holdEntry, startEntry } from './entryHold'
import { EARLY_STARTED, dismissEarlyLayer, drawEarlyLayer, earlyCard, earlyLayerEnded } from './layer'
import {
  EARLY_FEED_GLOBAL,
  HOME_BAR_HEIGHT,
  HOME_STRIP_HEIGHT,
  REVIEW_APPROVE,
  earlyColumns,
  earlyFeedRequest,
  feedRows,
  opensHome,
  storedText,
  webPlatform,
  type EarlyFeed,
  type RawAnswer,
} from './rules'

/** The latest the layer stays when the app has not taken over by then. */
const SAFETY_MS = 8000

function stored(key: string): string {
  try {
    return storedText(localStorage.getItem(key))
  } catch {
    return ''
  }
}

/** The request as the runtime's request would answer it: status and body (JSON when it is JSON). */
function ask(url: string, header: Record<string, string>): Promise<RawAnswer> {
  return fetch(url, { method: 'GET', headers: header, credentials: 'same-origin' }).then(
    (res) =>
      res.text().then((text) => {
        let data: unknown = text
        try {
          data = JSON.parse(text)
        } catch {
          // a body that is not JSON stays text, as the runtime leaves it
        }
        return { statusCode: res.status, data }
      }),
    () => ({}),
  )
}

/** Watches the address while the layer may show: another page than the home takes it away. */
function watchAddress(): void {
  const tick = () => {
    if (earlyLayerEnded()) return
    if (!opensHome(location.hash)) dismissEarlyLayer()
    else requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

/** Draws the first page's cards; an empty or refused answer ends the layer. */
function draw(res: RawAnswer): void {
  const rows = res.statusCode === 200 && isOk(res.data as { code?: number }) ? feedRows(res.data) : []
  if (!rows.length || !opensHome(location.hash)) {
    dismissEarlyLayer()
    return
  }
  const review = stored(STORAGE_KEYS.reviewMode) === REVIEW_APPROVE
  drawEarlyLayer(earlyColumns(rows.map(earlyCard)), review, HOME_BAR_HEIGHT + HOME_STRIP_HEIGHT)
  // the app's entry starts once the cards have been painted (a task after the next frame)
  requestAnimationFrame(() => setTimeout(startEntry, 0))
}

function start(): void {
  if (!opensHome(location.hash) || typeof fetch !== 'function') return
  const token = stored(STORAGE_KEYS.token)
  if (!token) return
  const req = earlyFeedRequest({
    apiUrl: API_URL,
    token,
    cid: stored(STORAGE_KEYS.clientId),
    device: stored(STORAGE_KEYS.deviceId),
    ctype: webPlatform(navigator.userAgent, navigator.maxTouchPoints || 0),
  })
  const feed: EarlyFeed = { ...req, answer: ask(req.url, req.header) }
  holdEntry()
  ;(window as unknown as Record<string, unknown>)[EARLY_FEED_GLOBAL] = feed
  document.documentElement.setAttribute(EARLY_STARTED, '')
  watchAddress()
  setTimeout(dismissEarlyLayer, SAFETY_MS)
  void feed.answer.then((res) => {
    try {
      draw(res)
    } catch {
      dismissEarlyLayer()
    }
  })
}

try {
  start()
} catch {
  dismissEarlyLayer()
}
