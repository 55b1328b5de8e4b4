// Whose messages the phone app's web page host answers. The child web view can leave the loaded
// page (a link, a script setting location), and its messages then come from a page that is not
// ours; the host tracks the web view's current address and answers only while it is on the origin
// of the address it loaded.
import { parseOrigin, sameOrigin } from '@/utils/url'

export interface OriginGate {
  /** The web view started loading another page: nothing is answered until it has loaded. */
  loading(): void
  /** The web view finished loading `address` (its current address). */
  loaded(address: unknown): void
  /** True while the web view's current address is on the loaded origin. */
  answers(): boolean
}

/** A gate for a host that loaded `address`; until the web view reports, its current address is that one. */
export function createOriginGate(address: string): OriginGate {
  const origin = parseOrigin(address)
  let current: string = address
  return {
    loading: () => {
      current = ''
    },
    loaded: (next) => {
      current = typeof next === 'string' ? next : ''
    },
    answers: () => !!origin && sameOrigin(current, origin),
  }
}
