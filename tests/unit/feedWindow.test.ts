// The home feed's window over its two columns: only the cards near the screen are drawn, and a
// scroll past the estimated end of a column still draws its last cards.
import { describe, expect, it } from 'vitest'
import { useFeedWindow } from '@/pages/index/components/useFeedWindow'

type Card = { id: number }
const column = (from: number, n: number): Card[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function feed(columns: Card[][]) {
  return useFeedWindow<Card>({ columns: () => columns, keyOf: (c) => c.id, estimate: () => 300, cellClass: 'cell' })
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
})
