// Server HTML for the rich-text component, reduced to an allow-list: known tags with a few plain
// attributes. Scripts and other active elements go with their content, event attributes and
// unknown attributes are dropped, and links and pictures keep only http(s) addresses. The result
// is the component's node list, so nothing is parsed as HTML again on the way to the screen.

export interface RichTextElement {
  name: string
  attrs: Record<string, string>
  children: RichTextNode[]
}
export interface RichTextText {
  type: 'text'
  text: string
}
export type RichTextNode = RichTextElement | RichTextText

/** Tags kept, with the attributes each may carry beyond `class` and `style`. */
const TAGS: Record<string, readonly string[]> = {
  p: [], div: [], span: [], section: [], br: [], hr: [],
  h1: [], h2: [], h3: [], h4: [], h5: [], h6: [],
  strong: [], b: [], em: [], i: [], u: [], s: [], del: [], sub: [], sup: [], small: [], blockquote: [], pre: [], code: [],
  ul: [], ol: [], li: [],
  table: [], thead: [], tbody: [], tr: [], th: ['colspan', 'rowspan'], td: ['colspan', 'rowspan'],
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
}
const COMMON_ATTRS = ['class', 'style']
/** Elements dropped together with everything inside them. */
const DROP_WITH_CONTENT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'svg', 'math', 'textarea', 'select', 'title', 'head'])
const VOID = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'source', 'wbr', 'area', 'base', 'col'])
const URL_ATTRS = new Set(['href', 'src'])

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (all, body: string) => {
    if (body[0] === '#') {
      const n = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
      return Number.isFinite(n) && n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : ''
    }
    const named = ENTITIES[body.toLowerCase()]
    return named === undefined ? all : named
  })
}

/** An address a link or picture may keep: http or https only, judged after decoding. */
export function safeUrl(value: string): string {
  // control characters and blanks inside a scheme ("java\tscript:") are ignored by browsers
  // eslint-disable-next-line no-control-regex
  const v = decodeEntities(value).replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
  return /^https?:\/\//i.test(v) ? v : ''
}

/** Style text without the parts that can fetch or run something. */
function safeStyle(value: string): string {
  const v = decodeEntities(value)
  return /url\s*\(|expression\s*\(|javascript:|@import|behavior\s*:/i.test(v) ? '' : v
}

const ATTR_RE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g

function readAttrs(tag: string, raw: string): Record<string, string> {
  const allowed = new Set([...COMMON_ATTRS, ...(TAGS[tag] ?? [])])
  const attrs: Record<string, string> = {}
  for (const m of raw.matchAll(ATTR_RE)) {
    const name = m[1].toLowerCase()
    if (!allowed.has(name) || name in attrs) continue
    const value = m[2] ?? m[3] ?? m[4] ?? ''
    const clean = URL_ATTRS.has(name) ? safeUrl(value) : name === 'style' ? safeStyle(value) : decodeEntities(value)
    if (clean) attrs[name] = clean
  }
  return attrs
}

const TOKEN_RE = /<!--[\s\S]*?(?:-->|$)|<\/\s*([a-zA-Z][\w-]*)[^>]*>|<([a-zA-Z][\w-]*)((?:"[^"]*"|'[^']*'|[^'">])*)>|<![^>]*>|<\?[^>]*>/g

/** Parses server HTML into the allowed nodes. Anything not on the list never reaches the screen. */
export function sanitizeRichText(html: unknown): RichTextNode[] {
  const source = typeof html === 'string' ? html : ''
  const root: RichTextElement = { name: '#root', attrs: {}, children: [] }
  const stack: RichTextElement[] = [root]
  /** Open elements, kept or not, so a closing tag closes what it opened. */
  const open: { tag: string; kept: boolean }[] = []
  let dropping: string | null = null
  let depth = 0
  let last = 0

  const text = (raw: string) => {
    if (dropping || !raw) return
    const t = decodeEntities(raw)
    if (t) stack[stack.length - 1].children.push({ type: 'text', text: t })
  }

  for (const m of source.matchAll(TOKEN_RE)) {
    text(source.slice(last, m.index))
    last = (m.index ?? 0) + m[0].length
    const closing = m[1]?.toLowerCase()
    const opening = m[2]?.toLowerCase()
    if (dropping) {
      if (opening === dropping && !m[3]?.trim().endsWith('/')) depth += 1
      else if (closing === dropping && --depth === 0) dropping = null
      continue
    }
    if (opening) {
      if (DROP_WITH_CONTENT.has(opening)) {
        if (!m[3]?.trim().endsWith('/')) {
          dropping = opening
          depth = 1
        }
        continue
      }
      const kept = opening in TAGS
      const selfClosing = VOID.has(opening) || !!m[3]?.trim().endsWith('/')
      if (kept) {
        const el: RichTextElement = { name: opening, attrs: readAttrs(opening, m[3] ?? ''), children: [] }
        if (opening === 'img' && !el.attrs.src) continue
        stack[stack.length - 1].children.push(el)
        if (!selfClosing) {
          stack.push(el)
          open.push({ tag: opening, kept: true })
        }
      } else if (!selfClosing) {
        open.push({ tag: opening, kept: false })
      }
      continue
    }
    if (closing) {
      const i = open.map((o) => o.tag).lastIndexOf(closing)
      if (i < 0) continue
      for (const o of open.splice(i)) if (o.kept) stack.pop()
    }
  }
  if (!dropping) text(source.slice(last))
  return root.children
}
