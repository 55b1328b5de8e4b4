// The Taobao authorization behind a channel page's popup button. One authorization at a time, but
// the authorization may hand the user to the Taobao app (or fail to find it) and never answer:
// the button then comes back after a while, and whenever the user returns to the page, so that a
// later tap (say, once Taobao is installed) works again.
import { onShow } from '@dcloudio/uni-app'
import { oneInFlight, type OneInFlight } from '@/composables/oneInFlight'
import { useTimers } from '@/composables/useTimers'

/** How long a tap on the button is taken as a double tap of one still pending authorization. */
export const AUTH_GUARD_MS = 5000

export function useAuthorizationButton(work: () => Promise<unknown>): OneInFlight<[]> {
  const { later } = useTimers()
  let runs = 0
  const button: OneInFlight<[]> = oneInFlight(async () => {
    const mine = ++runs
    later(() => {
      // only this run's guard: a newer run keeps its own
      if (mine === runs && button.busy) button.release()
    }, AUTH_GUARD_MS)
    await work()
  })
  onShow(() => button.release())
  return button
}
