// Types of longListWalks.mjs for the browser walks.
import type { Page } from 'playwright-core'

export interface LongListReading {
  /** elements in the page */
  nodes: number
  /** script heap in use after a collection, bytes */
  heap: number
}

export interface LongListScroll {
  rows: number
  start: LongListReading
  end: LongListReading
  maxNodes: number
  /** rows of the list on the screen at the end */
  onScreen: number
}

export type LongListName = 'feed' | 'chat' | 'conversations' | 'orders'

export const LONG_LISTS: Record<LongListName, { rows: number; row: string }>

export function scrollLongList(page: Page, base: string, name: LongListName): Promise<LongListScroll>
