// Long lists scrolled to their end: the home feed through a thousand posts, a chat back to the
// first of two thousand messages, five hundred conversations and a thousand orders. On the way
// the page's element count stays under a bound far below what the whole list would take drawn
// (8,700 elements for the conversations, 35,000 for the orders), the script heap (after a
// collection) grows less than twofold, and at the end the list's last rows are on the screen.
// These are limits, not timings: the figures themselves are printed by `npm run bench`.
import { describe, expect, it } from 'vitest'
import { BASE, useBrowser } from './support'
import { LONG_LISTS, scrollLongList, type LongListName } from './longListWalks.mjs'

/**
 * Most elements the page may hold. The order list draws up to forty orders whole before it
 * starts to leave rows out, about forty elements each.
 */
const NODE_BOUND: Record<LongListName, number> = { feed: 1200, chat: 1200, conversations: 1500, orders: 2000 }

describe('long lists', () => {
  const walk = useBrowser()

  it.each(Object.keys(LONG_LISTS) as LongListName[])('%s: scrolled to the end, the page stays light and shows the end', async (name) => {
    const r = await scrollLongList(walk.page, BASE, name)
    expect(r.rows).toBeGreaterThanOrEqual(LONG_LISTS[name].rows)
    expect(r.maxNodes).toBeLessThanOrEqual(NODE_BOUND[name])
    expect(r.end.heap / r.start.heap).toBeLessThan(2)
    expect(r.onScreen).toBeGreaterThan(0)
  }, 240000)
})
