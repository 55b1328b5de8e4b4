// The home tab's first feed page, asked while the app is still starting. The app opens on the home
// tab, and the page's own request would wait for the page's code to load and its setup to run; by
// then this answer is usually in, and the page draws its first cards in its first render.
//
// In the web build the page's own early script (src/firstScreen/earlyCards.ts) has usually sent
// this very request before the app's scripts loaded: its answer is taken over instead of asking a
// second time, and still goes through the HTTP client and the operation's answer handling (a 401
// ends the session, the device id is kept, the rows are normalised).
import { articleList } from '@/api'
import type { ArticleQuery } from '@/modules/article'
import { httpClient } from '@/http/api'
import { EARLY_FEED_GLOBAL, feedKey, homeStartQuery, openingPage, opensHome, type EarlyFeed } from '@/firstScreen/rules'

export { feedKey, homeStartQuery, openingPage }

type Answer = Awaited<ReturnType<typeof articleList>>

export interface FirstFeed {
  /** The query as the page compares it (JSON text of the query). */
  key: string
  answer: Promise<Answer>
  /** The answer once it has come. */
  settled?: Answer
}

let started: FirstFeed | null = null

/** The early script's request, once: whoever takes it first owns it. */
function takeEarlyRequest(): EarlyFeed | null {
  const w = (typeof window === 'undefined' ? {} : window) as unknown as Record<string, unknown>
  const feed = w[EARLY_FEED_GLOBAL] as EarlyFeed | undefined
  if (!feed || typeof feed !== 'object' || typeof feed.answer?.then !== 'function') return null
  delete w[EARLY_FEED_GLOBAL]
  return feed
}

/** Runs `send` with its request answered by the early one when it is that very request. */
function withEarlyAnswer<T>(early: EarlyFeed | null, send: () => T): T {
  return early ? httpClient.withAnswer(early.url, early.header, early.answer, send) : send()
}

/** Sends the first page's request now (or takes the early script's), once. */
export function askFirstFeed(query: ArticleQuery = homeStartQuery()): void {
  if (started) return
  const early = takeEarlyRequest()
  const entry: FirstFeed = { key: feedKey(query), answer: withEarlyAnswer(early, () => articleList(query)) }
  void entry.answer.then((res) => (entry.settled = res))
  started = entry
}

/** Forgets an answer asked early: the app did not open on the home tab after all. */
export function dropFirstFeed(): void {
  started = null
}

/**
 * Asks the first feed page when the address opens the home tab; else the page's early request (the
 * address changed after it was sent) is nobody's, and is forgotten with the token in its headers.
 */
export function askFirstFeedFor(hash: string): void {
  if (opensHome(hash)) askFirstFeed()
  else takeEarlyRequest()
}

/**
 * The answer asked early when it was asked with `query`, else null. Either way it is forgotten:
 * it is the first page of the page's first load only, never of a later reload.
 */
export function takeFirstFeed(query: ArticleQuery): FirstFeed | null {
  const entry = started
  started = null
  return entry && entry.key === feedKey(query) ? entry : null
}
