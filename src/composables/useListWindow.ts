// Keeps a long list light: only the rows near the screen are in the page, the rows above and
// below are stood in for by one spacer each, as tall as the rows they replace (heights measured
// once a row has been drawn, estimated before). A list of a few screens is drawn whole: nothing
// would be saved, and its rows never change place while their heights are learnt.
//
// One list (`rows`) or side-by-side columns (`columns`, the home feed's waterfall): each column
// gets its own window over the same scrolling. The list follows either the page's scrolling
// (`scroll: 'page'`) or a scroll-view of its own, whose scroll events the component hands to
// `onScroll`.
import { computed, getCurrentInstance, nextTick, onBeforeUnmount, ref, shallowRef, type ComputedRef } from 'vue'
import { onPageScroll } from '@dcloudio/uni-app'

export interface ListWindow<T> {
  /** The rows to draw, with their index in the whole list (or column). */
  rows: { item: T; index: number }[]
  /** Heights of the spacers in px. */
  before: number
  after: number
  /** Height of the whole list in px, drawn or not. */
  total: number
}

interface WindowSettings<T> {
  /** A row's key (given its place in its list), written as `data-key` on its cell. */
  keyOf: (item: T, index: number) => string | number
  /** A row's height in px before it has been drawn. */
  estimate: (item: T) => number
  /** Class of the cells to measure: each holds one row and carries its `data-key`. */
  cellClass: string
  /** Whose scrolling moves the window: the page's, or a scroll-view's handed to `onScroll`. */
  scroll: 'page' | 'own'
  /** Lists (each column, with `columns`) up to this many rows are drawn whole. */
  drawAllUpTo?: number
}

export interface ListWindowOptions<T> extends WindowSettings<T> {
  /** The list as it stands. */
  rows: () => readonly T[]
  columns?: never
}

export interface ColumnsWindowOptions<T> extends WindowSettings<T> {
  /** The columns as they stand (keys are unique across all of them). */
  columns: () => readonly (readonly T[])[]
  rows?: never
}

interface WindowControls {
  /** Reads the heights of the cells drawn now; a change redraws the spacers. */
  measure: () => void
  /** The scroll position of an own scroll-view. */
  onScroll: (scrollTop: number) => void
  /** Back to the top (a new first page). */
  reset: () => void
}

/** Screens drawn above and below the visible one. */
const ABOVE = 1
const BELOW = 2
/** Scrolling is followed in steps of this many px, so a slow scroll doesn't redraw every frame. */
const STEP = 120
const DRAW_ALL_UP_TO = 40

export function useListWindow<T>(opts: ListWindowOptions<T>): WindowControls & { view: ComputedRef<ListWindow<T>> }
export function useListWindow<T>(opts: ColumnsWindowOptions<T>): WindowControls & { windows: ComputedRef<ListWindow<T>[]> }
export function useListWindow<T>(opts: ListWindowOptions<T> | ColumnsWindowOptions<T>) {
  const instance = getCurrentInstance()
  let viewport = 800
  try {
    viewport = Number(uni.getSystemInfoSync().windowHeight) || 800
  } catch {
    /* keep the default */
  }
  const drawAllUpTo = opts.drawAllUpTo ?? DRAW_ALL_UP_TO
  const scrollStep = ref(0)
  /** Measured heights by the text of the row's key (a data-key attribute reads back as text). */
  const heights = shallowRef(new Map<string, number>())
  let ended = false

  const heightOf = (item: T, index: number): number => heights.value.get(String(opts.keyOf(item, index))) ?? opts.estimate(item)

  function windowOf(list: readonly T[]): ListWindow<T> {
    const sizes = list.map(heightOf)
    const total = sizes.reduce((n, h) => n + h, 0)
    if (list.length <= drawAllUpTo) return { rows: list.map((item, index) => ({ item, index })), before: 0, after: 0, total }
    // A scroll beyond the estimated end (the rows below were shorter than guessed) still draws
    // the last rows, whose measuring then puts the end right: never a blank list or column.
    const top = Math.min(scrollStep.value * STEP, Math.max(0, total - viewport))
    const from = top - ABOVE * viewport
    const to = top + (1 + BELOW) * viewport
    const rows: { item: T; index: number }[] = []
    let y = 0
    let before = 0
    let after = 0
    list.forEach((item, index) => {
      const h = sizes[index]
      if (y + h < from) before += h
      else if (y > to) after += h
      else rows.push({ item, index })
      y += h
    })
    return { rows, before, after, total }
  }

  const windows: ComputedRef<ListWindow<T>[]> = computed(() => (opts.columns ? opts.columns().map(windowOf) : [windowOf(opts.rows())]))
  const view: ComputedRef<ListWindow<T>> = computed(() => windows.value[0])

  function measure(): void {
    void nextTick(() => {
      if (ended) return
      try {
        const q = uni.createSelectorQuery()
        const scoped = instance ? q.in(instance.proxy as never) : q
        scoped
          .selectAll('.' + opts.cellClass)
          .boundingClientRect((rects: unknown) => {
            if (ended) return
            const list = Array.isArray(rects) ? (rects as { height?: number; dataset?: { key?: string | number } }[]) : []
            let changed = false
            const next = new Map(heights.value)
            for (const r of list) {
              const key = r?.dataset?.key
              if (key === undefined || !(Number(r.height) > 0)) continue
              const k = String(key)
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
    if (ended) return
    const step = Math.floor(Math.max(0, Number(scrollTop) || 0) / STEP)
    if (step !== scrollStep.value) {
      scrollStep.value = step
      measure()
    }
  }

  function reset(): void {
    scrollStep.value = 0
  }

  // A page's scrolling outlives a component on it: once the list is gone it moves nothing more.
  if (instance) onBeforeUnmount(() => (ended = true))
  if (opts.scroll === 'page') onPageScroll((e: { scrollTop: number }) => onScroll(e.scrollTop))

  return { view, windows, measure, onScroll, reset }
}
