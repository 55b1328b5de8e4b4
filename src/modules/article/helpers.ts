// The post helpers the lists share: relative time, count text, the two-column waterfall and its
// cover heights.
import type { ArticleRecord } from './record'

const MINUTE_MS = 60_000
const HOUR_MS = 3_600_000
const DAY_MS = 86_400_000
const WEEK_MS = 7 * DAY_MS
const MONTH_MS = 30 * DAY_MS

/**
 * The time since `time` (milliseconds since the epoch) compared in milliseconds: "刚刚",
 * "5分钟前" … "3月前", whole units truncated. A time in the future, or no time, gives ''.
 * (The shell's `getDateDiff` filter in utils/filters.ts compares whole seconds of a date text:
 * the post lists use this one.)
 */
export function relativeTimeMs(time: unknown, now: number = Date.now()): string {
  if (time === null || time === undefined || time === '') return ''
  const t = Number(time)
  if (!Number.isFinite(t)) return ''
  const d = now - t
  if (d < 0) return ''
  if (d >= MONTH_MS) return Math.floor(d / MONTH_MS) + '月前'
  if (d >= WEEK_MS) return Math.floor(d / WEEK_MS) + '周前'
  if (d >= DAY_MS) return Math.floor(d / DAY_MS) + '天前'
  if (d >= HOUR_MS) return Math.floor(d / HOUR_MS) + '小时前'
  if (d >= MINUTE_MS) return Math.floor(d / MINUTE_MS) + '分钟前'
  return '刚刚'
}

/** The name the post pages call it by. */
export const getDateDiff = relativeTimeMs

/** What a count is of, on the pages that write a word for none: 1 likes ("赞"), 2 comments ("评"). */
export type CountKind = 1 | 2

const ZERO_WORD: Record<CountKind, string> = { 1: '赞', 2: '评' }

/**
 * A count as the cards show it: 1000–9999 as whole thousands with one decimal and "K" (1999 →
 * "1.0K"), from 10000 on whole ten-thousands with "w" (19999 → "1.0w"), else the number. With a
 * kind (the pages that write a word for none) 0 shows "赞" or "评"; without one, "0".
 */
export function viewCount(count: unknown, kind?: CountKind): string {
  const n = Number(count)
  const value = Number.isFinite(n) ? Math.trunc(n) : 0
  if (value >= 10000) return Math.floor(value / 10000).toFixed(1) + 'w'
  if (value >= 1000) return Math.floor(value / 1000).toFixed(1) + 'K'
  if (value === 0 && kind) return ZERO_WORD[kind]
  return String(value)
}

/**
 * Fills the two waterfall columns with one page of posts, in order: a post goes left while the
 * left column holds no more posts than the right one. Page 1 empties both first. The columns hold
 * the same objects as the page's list, so a flag changed through either shows in both.
 */
export function splitWaterfall<T>(left: T[], right: T[], rows: readonly T[], pageNo: number): void {
  if (pageNo === 1) {
    left.splice(0, left.length)
    right.splice(0, right.length)
  }
  for (const row of rows) {
    if (left.length <= right.length) left.push(row)
    else right.push(row)
  }
}

/** Width in px of a waterfall cover. */
export const COVER_WIDTH = 171
/** A cover taller than this… */
export const COVER_MAX = 260
/** …is drawn this tall instead. */
export const COVER_CLAMPED = 230

/** The drawn height in px of a cover of the given natural size; 0 when the size is unknown. */
export function coverHeight(naturalWidth: number, naturalHeight: number): number {
  if (!(naturalWidth > 0) || !(naturalHeight > 0)) return 0
  const h = (COVER_WIDTH * naturalHeight) / naturalWidth
  return h > COVER_MAX ? COVER_CLAMPED : h
}

/** Element id prefixes of the covers in each column; the index in the column follows. */
export const LEFT_COVER_ID = 'leftImg'
export const RIGHT_COVER_ID = 'rightImg'

/** What a loaded cover reports: its element id and natural size. */
export interface CoverLoadEvent {
  target?: { id?: string } | null
  currentTarget?: { id?: string } | null
  detail?: { width?: number; height?: number } | null
}

/**
 * A waterfall cover has loaded: finds its post from the element id ("leftImg3" is the fourth post
 * of the left column) and sets the post's `containerHeight`. Returns the post, or null when the id
 * or the size can't be read.
 */
export function waterfallImageHeight<T extends Pick<ArticleRecord, 'containerHeight'>>(event: CoverLoadEvent, left: T[], right: T[]): T | null {
  const id = String(event?.currentTarget?.id || event?.target?.id || '')
  let column: T[] | null = null
  let rest = ''
  if (id.startsWith(LEFT_COVER_ID)) {
    column = left
    rest = id.slice(LEFT_COVER_ID.length)
  } else if (id.startsWith(RIGHT_COVER_ID)) {
    column = right
    rest = id.slice(RIGHT_COVER_ID.length)
  }
  if (!column || !/^\d+$/.test(rest)) return null
  const post = column[Number(rest)]
  const h = coverHeight(Number(event?.detail?.width), Number(event?.detail?.height))
  if (!post || !h) return null
  post.containerHeight = h
  return post
}

/** True when the post is the viewer's own: the author's user id and the viewer's id equal as numbers. */
export function isOwnPost(post: Pick<ArticleRecord, 'userId'> | null | undefined, viewerId: unknown): boolean {
  if (!post || post.userId === undefined || post.userId === null) return false
  if (viewerId === undefined || viewerId === null || viewerId === '') return false
  return Number(post.userId) === Number(viewerId)
}
