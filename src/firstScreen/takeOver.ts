// The home tab's side of the early cards: once its own first cards are on screen, the covers on
// the first screen are waited for (loaded or failed, at most COVER_WAIT_MS) so that nothing
// flashes, and the layer goes.
import { dismissEarlyLayer, earlyLayerShown } from './layer'
import { EARLY_LAYER_ID } from './rules'

/** The longest the layer waits for the app's covers on the first screen. */
export const COVER_WAIT_MS = 1500

/** The app's cover pictures on the first screen that have not loaded or failed yet. */
function pendingCovers(): HTMLImageElement[] {
  const out: HTMLImageElement[] = []
  for (const cover of Array.from(document.querySelectorAll('.wf-card__cover'))) {
    if (cover.closest('#' + EARLY_LAYER_ID)) continue
    const r = cover.getBoundingClientRect()
    if (r.bottom <= 0 || r.top >= innerHeight) continue
    for (const img of Array.from(cover.querySelectorAll('img'))) if (img.getAttribute('src') && !img.complete) out.push(img)
  }
  return out
}

/** Resolves when every pending picture has loaded or failed, or after `ms`. */
export function settled(pictures: HTMLImageElement[], ms: number): Promise<void> {
  if (!pictures.length) return Promise.resolve()
  return new Promise((done) => {
    let left = pictures.length
    const one = () => {
      left -= 1
      if (left === 0) done()
    }
    for (const p of pictures) {
      p.addEventListener('load', one, { once: true })
      p.addEventListener('error', one, { once: true })
    }
    setTimeout(done, ms)
  })
}

/** The home's cards are on screen: the layer goes once the covers it shows are drawn by the app too. */
export function takeOverEarlyCards(): void {
  if (!earlyLayerShown()) {
    dismissEarlyLayer()
    return
  }
  void settled(pendingCovers(), COVER_WAIT_MS).then(dismissEarlyLayer)
}

/**
 * The home tab is mounted: when the early layer is not on screen yet (the answer is still on its
 * way), it never comes — the home shows its own waiting state and draws the cards itself.
 */
export function homeMounted(): void {
  if (!earlyLayerShown()) dismissEarlyLayer()
}
