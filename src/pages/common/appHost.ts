// The phone app's hold on the child web view of the web container: uni puts the child under the
// page some time after the show, so the page can neither count on it at the first message nor at
// its show delay. Plain logic over the page's attach and placing steps, so it runs in tests.

/** How often the placing looks again for a child web view that isn't there yet, and how far apart. */
export const PLACE_TRIES = 5
export const PLACE_GAP = 300

export interface AppHostSteps<H> {
  /** The host of the child web view, or null while the page has none. */
  attach: () => H | null
  /** Puts the host under the title bar. */
  place: (host: H) => void
  /** Hands a message over through the host, with the host's address as sender. */
  deliver: (host: H, detail: unknown) => void
  /** Handles a message without a host (no sender known). */
  receive: (detail: unknown) => void
  later: (fn: () => void, ms: number) => void
  alive: () => boolean
}

export interface AppHostKeeper<H> {
  host(): H | null
  current(): H | null
  message(detail: unknown): void
  place(triesLeft?: number): void
}

export function keepAppHost<H>(steps: AppHostSteps<H>): AppHostKeeper<H> {
  let host: H | null = null
  const current = (): H | null => host ?? (host = steps.attach())

  /** A message from the web view: attached right away when it isn't yet, so its sender is known. */
  function message(detail: unknown): void {
    const h = current()
    if (h) steps.deliver(h, detail)
    else steps.receive(detail)
  }

  /** Places the host now, or looks again a few times while the page is open. */
  function place(triesLeft = PLACE_TRIES): void {
    if (!steps.alive()) return
    const h = current()
    if (h) steps.place(h)
    else if (triesLeft > 1) steps.later(() => place(triesLeft - 1), PLACE_GAP)
  }

  return { host: () => host, current, message, place }
}
