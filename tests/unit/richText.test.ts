/*
 * Checks how HTML text becomes a tree of nodes with unwanted tags, attributes and addresses taken
 * out, and which addresses safeUrl lets through. Each tree is turned back into text by html(), so
 * the expected strings follow that helper's way of writing as well as the sanitizer's rules.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeRichText, safeUrl, type RichTextNode } from '@/utils/richText'

/** The nodes written back as HTML, so each case reads as what would reach the screen. */
function html(nodes: RichTextNode[]): string {
  return nodes
    .map((n) => {
      // The ampersand is replaced first, or the one in a fresh &lt; would be escaped again. A > is
      // left alone, which is why one expected text reads &lt;script>.
      if ('type' in n) return n.text.replace(/&/g, '&amp;').replace(/</g, '&lt;')
      // Attribute values are written unescaped, so the link given with &amp; reads b=1&c=2 once
      // decoded.
      const attrs = Object.entries(n.attrs).map(([k, v]) => ` ${k}="${v}"`).join('')
      return `<${n.name}${attrs}>${html(n.children)}</${n.name}>`
    })
    .join('')
}

describe('sanitizeRichText', () => {
  // Removal comes in two kinds: script, style and iframe take their content with them, while an
  // unknown tag such as marquee leaves its children in place.
  it.each([
    ['plain markup stays', '<p style="color:#333">栖朵<strong>分享</strong></p>', '<p style="color:#333">栖朵<strong>分享</strong></p>'],
    ['a script goes with its content', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a script in capitals, nested in a kept tag', '<div><SCRIPT type="x">alert(1)</SCRIPT>ok</div>', '<div>ok</div>'],
    ['style and iframe elements go', '<style>p{}</style><iframe src="https://x.test"></iframe>t', 't'],
    ['event attributes go', '<p onclick="alert(1)" class="c">x</p><img src="https://a.test/1.png" onerror="alert(1)">', '<p class="c">x</p><img src="https://a.test/1.png"></img>'],
    ['javascript: links lose their address', '<a href="javascript:alert(1)">联系</a>', '<a>联系</a>'],
    ['an encoded or split scheme is still caught', '<a href="jav&#x09;ascript:alert(1)">x</a><a href=" JaVaScRiPt:alert(1)">y</a>', '<a>x</a><a>y</a>'],
    ['http(s) links stay', '<a href="https://qiduo.test/a?b=1&amp;c=2">x</a>', '<a href="https://qiduo.test/a?b=1&c=2">x</a>'],
    ['a picture without a safe address goes', '<img src="data:image/svg+xml,<svg onload=alert(1)>">t', 't'],
    ['unknown tags go, their text stays', '<marquee><font color="red">hi</font></marquee>', 'hi'],
    ['styles that fetch or run go', '<p style="background:url(javascript:alert(1))">x</p>', '<p>x</p>'],
    ['entities are text, never markup', '&lt;script&gt;alert(1)&lt;/script&gt;', '&lt;script>alert(1)&lt;/script>'],
    ['comments go', 'a<!-- <script>x</script> -->b', 'ab'],
    ['an unclosed script drops the rest', '<p>a</p><script>alert(1)', '<p>a</p>'],
  ])('%s', (_name, input, expected) => {
    expect(html(sanitizeRichText(input))).toBe(expected)
  })

  it('reads nothing from what is not text', () => {
    // Input that is not a string gives an empty list instead of throwing.
    expect(sanitizeRichText(undefined)).toEqual([])
    expect(sanitizeRichText({ html: '<p>x</p>' })).toEqual([])
  })
})

describe('safeUrl', () => {
  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['http://a.test', 'http://a.test'],
    ['//a.test/x', ''],
    ['vbscript:msgbox', ''],
    ['/relative', ''],
  ])('%s', (input, expected) => expect(safeUrl(input)).toBe(expected))
})
