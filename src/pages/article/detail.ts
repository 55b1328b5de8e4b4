// What the post detail pages compute from a post: the text cut into lines and link pieces, the
// dates, the share record and the editor's route.
import { ENVIRONMENT } from '@/config'
import { ROUTES, goBackOrHome, withQuery } from '@/router/routes'
import { debugLog } from '@/utils/log'
import { readStorage, type StorageKey } from '@/utils/storage'
import type { ShareData } from '@/utils/share'
import { isOwnPost, type ArticleRecord } from '@/modules/article'

export { isOwnPost }

/** One piece of a line of the post's text: plain text, or a web link that opens in the web container. */
export interface TextPiece {
  text: string
  link: boolean
}

/** "http://" or "https://" and everything up to the next white space. */
const LINK_RE = /https?:\/\/\S+/g

/**
 * The text cut into lines at each "\n", and each line into pieces at its web links. The pieces
 * are shown as text, never as markup: angle brackets show as typed.
 */
export function splitContent(content: unknown): TextPiece[][] {
  const text = typeof content === 'string' ? content : ''
  if (!text) return []
  return text.split('\n').map((line) => {
    const pieces: TextPiece[] = []
    let at = 0
    for (const m of line.matchAll(LINK_RE)) {
      const start = m.index ?? 0
      if (start > at) pieces.push({ text: line.slice(at, start), link: false })
      pieces.push({ text: m[0], link: true })
      at = start + m[0].length
    }
    if (at < line.length) pieces.push({ text: line.slice(at), link: false })
    return pieces
  })
}

function validDate(ms: unknown): Date | null {
  const n = Number(ms)
  if (ms === null || ms === undefined || ms === '' || !Number.isFinite(n)) return null
  const d = new Date(n)
  return Number.isNaN(d.getTime()) ? null : d
}

function withPlace(date: string, location: unknown): string {
  const place = typeof location === 'string' ? location.trim() : ''
  return place ? `${date} ${place}` : date
}

/** "2024年3月5日 9:07", then the place: month, day and hour without a leading zero, the minute with two digits. */
export function fullDate(ms: unknown, location?: unknown): string {
  const d = validDate(ms)
  if (!d) return withPlace('', location).trim()
  const date = `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`
  return withPlace(date, location)
}

/** "2024-03-05", then the place. */
export function shortDate(ms: unknown, location?: unknown): string {
  const d = validDate(ms)
  if (!d) return withPlace('', location).trim()
  const pad = (n: number) => String(n).padStart(2, '0')
  return withPlace(`${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, location)
}

/** The topics as the pages show them: "# " and the topic. */
export function topicTexts(tags: ArticleRecord['tagList']): string[] {
  return (Array.isArray(tags) ? tags : []).filter((t) => typeof t === 'string' && t !== '').map((t) => '# ' + t)
}

/** The post's pictures, without empty entries. */
export function picturesOf(post: Pick<ArticleRecord, 'coverImageList'> | null | undefined): string[] {
  const list = post?.coverImageList
  return Array.isArray(list) ? list.filter((u) => typeof u === 'string' && u !== '') : []
}

/**
 * The share card of a post: the text on one line cut to 20 UTF-16 units as the title and to 100
 * as the summary, the post's web page as the link, and its first picture when it has one (the
 * share sheet draws the app's logo for an empty picture).
 */
export function articleShareData(post: ArticleRecord, previous: ShareData = {}): ShareData {
  const oneLine = String(post.content ?? '').replace(/\n/g, ' ')
  const pictures = picturesOf(post)
  return {
    ...previous,
    author: post.userName ?? '',
    content: post.content ?? '',
    title: oneLine.slice(0, 20),
    summary: oneLine.slice(0, 100),
    href: ENVIRONMENT + 'pages/material/article?id=' + post.id,
    imageUrl: pictures.length ? pictures[0] : previous.imageUrl ?? '',
  }
}

/** The editor's route for changing an own post: the text with its topics, the pictures and the post's id. */
export function editRoute(post: ArticleRecord): string {
  const topics = (Array.isArray(post.tagList) ? post.tagList : []).map((t) => '#' + t).join('')
  const pics = Array.isArray(post.coverImageList) ? post.coverImageList.join(',') : ''
  return `${ROUTES.articleEdit}?mode=2&content=${encodeURIComponent(String(post.content ?? '') + topics)}&picStr=${encodeURIComponent(pics)}&articleId=${post.id}`
}

/** The text of an input event (uni's `detail.value`, or the field's own value). */
export function inputValue(e: unknown): string {
  const ev = e as { detail?: { value?: unknown }; target?: { value?: unknown } } | null | undefined
  return String(ev?.detail?.value ?? ev?.target?.value ?? '')
}

/** One page back; a detail page opened first (by an app link) has none, and goes to the home tab. */
export const goBack = goBackOrHome

/** A link of a post opens in the app's web container. */
export function openPostLink(url: string): void {
  uni.navigateTo({
    url: withQuery(ROUTES.webContainer, { url }),
    fail: (e: { errMsg?: string }) => debugLog('pages/article openPostLink', 'web container not opened', e?.errMsg),
  })
}

/** What a detail page opened without a post shows before it goes back. */
export const MISSING_POST_TEXT = '这条动态不见了'
/** How long that shows before the page goes back by itself. */
export const MISSING_BACK_MS = 1500

/** The post handed over under `key`, or null when none (or a record without an id) is stored. */
export function storedPost(key: StorageKey): ArticleRecord | null {
  const record = readStorage<ArticleRecord>(key)
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null
  const id = (record as { id?: unknown }).id
  if (id === undefined || id === null || id === '') return null
  return record
}
