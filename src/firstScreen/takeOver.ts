// The home tab's side of the early cards: once its own first cards are on screen, the pictures the
// layer shows on the first screen are waited for in the app's cards too (loaded, or COVER_WAIT_MS
// at most) so that no grey box flashes, and the layer goes. The user's first touch or wheel, or a
// scroll of the page, meanwhile takes it away at once: the app's cards under it are the ones that move.
import { dismissEarlyLayer, earlyLayerShown } from './layer'
import { EARLY_LAYER_ID } from './rules'

/** The longest the layer waits for the app's pictures on the first screen. */
export const COVER_WAIT_MS = 1500

/** The app's pictures the layer draws too: the header's tools and the cards' covers, avatars, logos. */
const APP_PICTURES = '.home__header .home__tool, .wf-card uni-image, .wf-card img'

/**
 * A picture of the app's that has not loaded yet. The runtime's image component adds its `img`
 * once the picture has loaded (until then its box is grey); a plain `img` is loaded when complete.
 */
function pending(el: Element): boolean {
  if (el.tagName === 'IMG') return !!el.getAttribute('src') && !(el as HTMLImageElement).complete
  const img = el.querySelector('img')
  return !img || !img.complete
}

/** The app's pictures on the first screen that have not loaded yet. */
export function pendingPictures(): Element[] {
  const out: Element[] = []
  for (const pic of Array.from(document.querySelectorAll(APP_PICTURES))) {
    if (pic.closest('#' + EARLY_LAYER_ID) || (pic.tagName === 'IMG' && pic.closest('uni-image'))) continue
    const r = pic.getBoundingClientRect()
    if (!r.width || !r.height || r.bottom <= 0 || r.top >= innerHeight) continue
    if (pending(pic)) out.push(pic)
  }
  return out
}

/** Resolves when none of `pictures` is pending any more, or after `ms`. */
export function settled(pictures: Element[], ms: number): Promise<void> {
  if (!pictures.length) return Promise.resolve()
  return new Promise((done) => {
    let left = pictures.slice()
    const finish = () => {
      observer?.disconnect()
      clearTimeout(timer)
      done()
    }
    const check = () => {
      left = left.filter((p) => p.isConnected && pending(p))
      if (!left.length) finish()
    }
    // the image component adds its picture to the page; a plain picture fires load or error
    const observer = typeof MutationObserver === 'function' ? new MutationObserver(check) : null
    for (const p of pictures) {
      observer?.observe(p, { childList: true, subtree: true })
      p.addEventListener('load', check, { capture: true })
      p.addEventListener('error', check, { capture: true })
    }
    const timer = setTimeout(finish, ms)
    check()
  })
}

const INPUTS = ['touchstart', 'pointerdown', 'wheel'] as const

/**
 * Takes the layer away at the user's first touch or wheel, or when the page scrolls (the scroll of
 * the page itself: the runtime's size sensors scroll elements of their own all the time).
 */
function goOnInput(): () => void {
  const go = () => {
    stop()
    dismissEarlyLayer()
  }
  const stop = () => {
    INPUTS.forEach((t) => window.removeEventListener(t, go, true))
    window.removeEventListener('scroll', go)
  }
  INPUTS.forEach((t) => window.addEventListener(t, go, { capture: true, passive: true }))
  // not in the capture phase: only the document's own scroll reaches the window
  window.addEventListener('scroll', go, { passive: true })
  return stop
}

/** The home's cards are on screen: the layer goes once the pictures it shows are drawn by the app too. */
export function takeOverEarlyCards(): void {
  if (!earlyLayerShown()) {
    dismissEarlyLayer()
    return
  }
  const stop = goOnInput()
  void settled(pendingPictures(), COVER_WAIT_MS).then(() => {
    stop()
    dismissEarlyLayer()
  })
}

/**
 * The home tab is mounted: when the early layer is not on screen yet (the answer is still on its
 * way), it never comes — the home shows its own waiting state and draws the cards itself.
 */
export function homeMounted(): void {
  if (!earlyLayerShown()) dismissEarlyLayer()
}
