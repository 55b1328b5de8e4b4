// The box of an element of a chat component on the screen, for menus and tools that open beside
// it. A measurement that never answers must not keep them shut: it gives up after a while.
import type { ComponentInternalInstance } from 'vue'

/** How long a measurement may take before it counts as no answer. */
export const MEASURE_GIVE_UP_MS = 300

export interface ScreenBox {
  top: number
  bottom: number
}

/** The screen box of the first element of `selector` in the component, or null when there is none or no answer comes. */
export function measureBox(instance: ComponentInternalInstance | null, selector: string, later: (fn: () => void, ms: number) => void): Promise<ScreenBox | null> {
  return new Promise((resolve) => {
    later(() => resolve(null), MEASURE_GIVE_UP_MS)
    try {
      const q = instance ? uni.createSelectorQuery().in(instance.proxy) : uni.createSelectorQuery()
      q.select(selector)
        .boundingClientRect((r) => {
          const box = (Array.isArray(r) ? r[0] : r) as { top?: unknown; bottom?: unknown } | null
          resolve(box && typeof box.top === 'number' ? { top: box.top, bottom: Number(box.bottom) || 0 } : null)
        })
        .exec()
    } catch {
      resolve(null)
    }
  })
}
