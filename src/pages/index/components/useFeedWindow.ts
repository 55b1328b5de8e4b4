// Keeps long feeds light: of each column only the cards near the screen are in the page; the
// cards above and below are stood in for by one spacer each, as tall as the cards they replace
// (heights measured once a card has been drawn, estimated before). Scrolling through a thousand
// posts keeps the page's node count about that of two screens.
import { computed, getCurrentInstance, nextTick, ref, shallowRef, type ComputedRef } from 'vue'
import { onPageScroll } from '@dcloudio/uni-app'

export interface FeedWindow<T> {
  /** The cards to draw, with their index in the whole column. */
  rows: { item: T; index: number }[]
  /** Height of the spacers in px. */
  before: number
  after: number
}

export interface FeedWindowOptions<T> {
  /** The columns as they stand (one for a single list). */
  columns: () => T[][]
  /** A card's key, written as `data-key` on its cell. */
  keyOf: (item: T) => string | number
  /** A card's height before it has been drawn. */
  estimate: (item: T) => number
  /** Class of the cells to measure. */
  cellClass: string
}

/** Screens drawn above and below the visible one. */
const ABOVE = 1
const BELOW = 2
/** Scrolling is followed in steps of this many px, so a slow scroll doesn't redraw every frame. */
const STEP = 120

export function useFeedWindow<T>(opts: FeedWindowOptions<T>) {
  const instance = getCurrentInstance()
  let viewport = 800
  try {
    viewport = Number(uni.getSystemInfoSync().windowHeight) || 800
  } catch {
    /* keep the default */
  }
  const scrollStep = ref(0)
  const heights = shallowRef(new Map<string | number, number>())

  const heightOf = (item: T): number => heights.value.get(opts.keyOf(item)) ?? opts.estimate(item)

  const windows: ComputedRef<FeedWindow<T>[]> = computed(() => {
    return opts.columns().map((column) => {
      const sizes = column.map(heightOf)
      const total = sizes.reduce((n, h) => n + h, 0)
      // A scroll beyond the estimated end of a column (its cards were shorter than guessed) still
      // draws its last cards, whose measuring then puts the end right: never a blank column.
      const top = Math.min(scrollStep.value * STEP, Math.max(0, total - viewport))
      const from = top - ABOVE * viewport
      const to = top + (1 + BELOW) * viewport
      const rows: { item: T; index: number }[] = []
      let y = 0
      let before = 0
      let after = 0
      column.forEach((item, index) => {
        const h = sizes[index]
        if (y + h < from) before += h
        else if (y > to) after += h
        else rows.push({ item, index })
        y += h
      })
      return { rows, before, after }
    })
  })

  /** Reads the heights of the cells drawn now; a change redraws the spacers. */
  function measure(): void {
    void nextTick(() => {
      try {
        const q = uni.createSelectorQuery()
        const scoped = instance ? q.in(instance.proxy as never) : q
        scoped
          .selectAll('.' + opts.cellClass)
          .boundingClientRect((rects: unknown) => {
            const list = Array.isArray(rects) ? (rects as { height?: number; dataset?: { key?: string | number } }[]) : []
            let changed = false
            const next = new Map(heights.value)
            for (const r of list) {
              const key = r?.dataset?.key
              if (key === undefined || !(Number(r.height) > 0)) continue
              const k = typeof key === 'string' && /^\d+$/.test(key) ? Number(key) : key
              if (Math.abs((next.get(k) ?? -1) - Number(r.height)) > 0.5) {
                next.set(k, Number(r.height))
                changed = true
              }
            }
            if (changed) heights.value = next
          })
          .exec()
      } catch {
        /* no layout to read (tests): the estimates stand */
      }
    })
  }

  function onScroll(scrollTop: number): void {
    const step = Math.floor(Math.max(0, Number(scrollTop) || 0) / STEP)
    if (step !== scrollStep.value) {
      scrollStep.value = step
      measure()
    }
  }

  /** Back to the top (a new page 1). */
  function reset(): void {
    scrollStep.value = 0
  }

  onPageScroll((e: { scrollTop: number }) => onScroll(e.scrollTop))

  return { windows, measure, onScroll, reset }
}
