// The long-list window, over one list (chat, conversations, orders) and over the home feed's two
// columns: only the rows near the screen are drawn, the spacers stand for the rest, a scroll past
// the estimated end still draws the last rows, and measured heights replace the estimates.
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { useListWindow } from '@/composables/useListWindow'

type Card = { id: number }
const column = (from: number, n: number): Card[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function feed(columns: Card[][]) {
  return useListWindow<Card>({ columns: () => columns, keyOf: (c) => c.id, estimate: () => 300, cellClass: 'cell', scroll: 'page', drawAllUpTo: 0 })
}

function list(rows: Card[]) {
  return useListWindow<Card>({ rows: () => rows, keyOf: (c) => c.id, estimate: () => 300, cellClass: 'cell', scroll: 'own' })
}

/** The layout as the selector query reads it: cells with their data-key (as text) and height. */
function layout(cells: { key: string; height: number }[]) {
  const rects = cells.map((c) => ({ height: c.height, dataset: { key: c.key } }))
  const chain = {
    in: () => chain,
    selectAll: () => chain,
    boundingClientRect: (cb: (r: unknown) => void) => {
      cb(rects)
      return chain
    },
    exec: () => {},
  }
  vi.spyOn((globalThis as unknown as { uni: { createSelectorQuery: () => unknown } }).uni, 'createSelectorQuery').mockReturnValue(chain)
}

describe('the feed window', () => {
  it('draws a bounded run of cards and stands in for the rest with spacers of their height', () => {
    const w = feed([column(0, 500), column(1000, 500)])
    w.onScroll(30000)
    for (const col of w.windows.value) {
      expect(col.rows.length).toBeGreaterThan(0)
      expect(col.rows.length).toBeLessThan(20)
      expect(col.before + col.after + col.rows.length * 300).toBe(500 * 300)
    }
  })

  it.each([
    ['just past the end of the shorter column', 3200],
    ['far past the end of both', 90000],
  ])('a scroll %s still draws the last cards of each column', (_case, top) => {
    // one column of 10 cards (3000 px), one of 12 (3600 px): taller pages than estimated, or a flick
    const w = feed([column(0, 10), column(100, 12)])
    w.onScroll(top)
    const [left, right] = w.windows.value
    expect(left.rows.at(-1)?.item.id).toBe(9)
    expect(right.rows.at(-1)?.item.id).toBe(111)
    expect(left.after).toBe(0)
    expect(right.after).toBe(0)
  })

  it('measured cards of either column replace their estimates, their keys read back as text', async () => {
    const w = feed([column(0, 100), column(1000, 100)])
    layout([
      { key: '0', height: 100 },
      { key: '1001', height: 500 },
    ])
    w.measure()
    await nextTick()
    const [left, right] = w.windows.value
    expect(left.total).toBe(99 * 300 + 100)
    expect(right.total).toBe(99 * 300 + 500)
  })
})

describe('the one-list window', () => {
  it.each([
    [40, 40],
    [41, 0],
  ])('a list of %i rows scrolled far down keeps %i rows above drawn', (n, drawnAbove) => {
    const w = list(column(0, n))
    w.onScroll(n * 300)
    const { rows, before, after, total } = w.view.value
    expect(total).toBe(n * 300)
    expect(before + after + rows.length * 300).toBe(total)
    // a short list is drawn whole; a longer one only from a screen above its end
    expect(rows.filter((r) => r.index < 10)).toHaveLength(Math.min(10, drawnAbove))
    expect(rows.at(-1)?.index).toBe(n - 1)
  })

  it('a reset after a scroll draws the first rows again', () => {
    const w = list(column(0, 300))
    w.onScroll(50000)
    expect(w.view.value.rows[0].index).toBeGreaterThan(0)
    w.reset()
    expect(w.view.value.rows[0].index).toBe(0)
    expect(w.view.value.before).toBe(0)
  })
})
