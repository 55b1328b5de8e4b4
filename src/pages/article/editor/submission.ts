// The editor's text rules: what "#" words are topics, how a chosen topic goes into the text, and
// how the text splits into the post's content and tags at each submission.
import type { ArticleSubmission } from '@/api/types/editor'
import type { UploadItem } from '@/modules/upload'
import { MAX_TITLE } from './texts'

/**
 * The text before its first "#" is the content and the pieces after each "#" are the tags; a text
 * that starts with "#" (or has none) is all content, without tags.
 */
export function splitText(text: string): { content: string; tags: string } {
  const at = text.indexOf('#')
  if (at <= 0) return { content: text, tags: '' }
  const tags = text
    .slice(at + 1)
    .split('#')
    .map((t) => t.trim())
    .filter(Boolean)
  return { content: text.slice(0, at), tags: tags.join(',') }
}

export interface EditorState {
  mode: 1 | 2
  articleId: string | number | null
  articleTitle: string
  contentDataReal: string
  fileList1: UploadItem[]
  position: string | null
  positionCode: string | null
}

/** The body of apiAddArticle, built afresh from the page at every submission. */
export function buildSubmission(s: EditorState): ArticleSubmission {
  const { content, tags } = splitText(s.contentDataReal)
  const title = s.mode === 1 ? s.articleTitle || content.slice(0, MAX_TITLE) : ''
  return {
    id: s.articleId,
    title,
    categoryTypeId: s.mode,
    coverImages: s.fileList1.map((i) => i.url).join(','),
    content,
    cityName: s.position,
    cityCode: s.positionCode,
    tags,
  }
}

/** The "#" word being typed: "#" and the text after the last "#"; null when the text holds none. */
export function topicWord(text: string): string | null {
  const at = text.lastIndexOf('#')
  return at < 0 ? null : '#' + text.slice(at + 1)
}

/** The text with the part after its last "#" replaced by the topic. */
export function insertTopic(text: string, topic: string): string {
  const at = text.lastIndexOf('#')
  return at < 0 ? text + '#' + topic : text.slice(0, at + 1) + topic
}

/** The route's `content`: URI-decoded, or as it came when it does not decode. */
export function decodeOption(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
