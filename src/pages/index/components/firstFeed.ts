// The home tab's first feed page, asked while the app is still starting. The app opens on the home
// tab, and the page's own request would wait for the page's code to load and its setup to run; by
// then this answer is usually in, and the page draws its first cards in its first render.
import { articleList } from '@/api'
import type { ArticleQuery } from '@/modules/article'
import { TABS } from '@/router/routes'

type Answer = Awaited<ReturnType<typeof articleList>>

export interface FirstFeed {
  /** The query as the page compares it (JSON text of the query). */
  key: string
  answer: Promise<Answer>
  /** The answer once it has come. */
  settled?: Answer
}

let started: FirstFeed | null = null

const HOME = TABS.home.replace(/^\//, '')

/** The home tab's first page on its start values: 全网线报, category 日用, ten rows. */
export function homeStartQuery(): ArticleQuery {
  return { platformCode: '10086', page: 1, limit: 10, categoryTypeId: 1, goodsCategoryId: 1 }
}

export const feedKey = (q: ArticleQuery): string => JSON.stringify(q, Object.keys(q).sort())

/** Sends the first page's request now, once. */
export function askFirstFeed(query: ArticleQuery = homeStartQuery()): void {
  if (started) return
  const entry: FirstFeed = { key: feedKey(query), answer: articleList(query) }
  void entry.answer.then((res) => (entry.settled = res))
  started = entry
}

/** Forgets an answer asked early: the app did not open on the home tab after all. */
export function dropFirstFeed(): void {
  started = null
}

/**
 * The page the web build opens on, read from its address before the app is made (hash routing:
 * "#/pages/index/home?…"); no page named is the app's first page, the home tab.
 */
export function openingPage(hash: string): string {
  const path = hash.replace(/^#/, '').split('?')[0].replace(/^\/+/, '').replace(/\/+$/, '')
  return path || HOME
}

/** Asks the first feed page when the address opens the home tab. */
export function askFirstFeedFor(hash: string): void {
  if (openingPage(hash) === HOME) askFirstFeed()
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
