// Timers a page starts, in one bag that empties when the page unloads, so no callback runs on a
// page that is gone.
import { onUnload } from '@dcloudio/uni-app'

export function useTimers() {
  const bag = new Set<ReturnType<typeof setTimeout>>()

  /** Runs `fn` after `ms`, unless the bag is cleared first. */
  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      bag.delete(t)
      fn()
    }, ms)
    bag.add(t)
  }

  function clear(): void {
    bag.forEach((t) => clearTimeout(t))
    bag.clear()
  }

  onUnload(clear)
  return { later, clear }
}
