// What the post detail pages compute from a post: dates, link pieces and the editor's route.
import { describe, expect, it } from 'vitest'
import { editRoute, fullDate, shortDate, splitContent } from '@/pages/article/detail'

/**
 * Months are passed counting from 1 and shifted here, because Date counts them from 0: `at(2024,
 * 3, 5, 9, 7)` is 5 March, 9:07 local time.
 */
const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min).getTime()

describe('post dates', () => {
  // The full form pads only the minutes (`9:07`, `0:00`), while the short form pads month and day
  // (`03-05`). A null place and an empty one both leave no trailing space.
  it.each([
    [at(2024, 3, 5, 9, 7), '杭州市', '2024年3月5日 9:07 杭州市', '2024-03-05 杭州市'],
    [at(2023, 12, 31, 23, 59), null, '2023年12月31日 23:59', '2023-12-31'],
    [at(2024, 1, 1, 0, 0), '', '2024年1月1日 0:00', '2024-01-01'],
  ])('%s at %s', (ms, place, full, short) => {
    expect(fullDate(ms, place)).toBe(full)
    expect(shortDate(ms, place)).toBe(short)
  })
})

describe('link pieces', () => {
  // The outer array holds lines and the inner ones pieces. Blanks around a link stay in the
  // neighbouring text pieces.
  it.each([
    ['a link ends at the next space', '看 https://a.cn/x 好', [[{ text: '看 ', link: false }, { text: 'https://a.cn/x', link: true }, { text: ' 好', link: false }]]],
    ['a query with "&" stays one piece', 'http://b.cn/p?a=1&b=2', [[{ text: 'http://b.cn/p?a=1&b=2', link: true }]]],
    ['a line break starts a new line', '一\n二', [[{ text: '一', link: false }], [{ text: '二', link: false }]]],
    ['not a web link', 'ftp://c.cn javascript:alert(1)', [[{ text: 'ftp://c.cn javascript:alert(1)', link: false }]]],
  ])('%s', (_label, content, lines) => {
    expect(splitContent(content)).toEqual(lines)
  })
})

describe("the editor's route for an own post", () => {
  it('carries the text with its topics, the pictures and the id, encoded', () => {
    // An unencoded "&" in the content would break the split into pairs below. The cast admits a
    // post with only these fields.
    const url = editRoute({ id: 7, content: '好物 & 分享', tagList: ['晒单', '好物推荐'], coverImageList: ['https://p.cn/1.png', 'https://p.cn/2.png'] } as never)
    const [path, qs] = url.split('?')
    const q = Object.fromEntries(qs.split('&').map((kv) => kv.split('=')))
    expect(path).toBe('/pages/article/edit')
    expect(q.mode).toBe('2')
    expect(decodeURIComponent(q.content)).toBe('好物 & 分享#晒单#好物推荐')
    expect(decodeURIComponent(q.picStr)).toBe('https://p.cn/1.png,https://p.cn/2.png')
    expect(q.articleId).toBe('7')
    // Null lists add no "#" and leave `picStr` present but empty.
    expect(editRoute({ id: 8, content: 'x', tagList: null, coverImageList: null } as never)).toBe('/pages/article/edit?mode=2&content=x&picStr=&articleId=8')
  })
})
