/*
 * Checks the poster boards as plain data and the painter's helpers as pure functions, so no canvas
 * is needed. The board builders return a size and a list of nodes, and the cases look nodes up by
 * name to compare their geometry, text and picture sources. Goods posters start from one shared
 * input that a case changes in part. The QR cases go a step further: they turn the matrix and its
 * layout into pixels and let a decoder read the text back.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { boardNode, goodsSharePoster, tbSignInBoard, wmPosterBoard, type Board, type GoodsPosterInput } from '@/modules/share/board'
import { qrLayout, qrMatrix, wrapText } from '@/platform/poster'
import { priceFilter } from '@/utils/filters'

/**
 * The overrides are spread last, so a key passed as undefined replaces its default too. The "no
 * coupon" case relies on this: couponAmount becomes undefined instead of staying 30.
 */
function poster(over: Partial<GoodsPosterInput> = {}): Board {
  return goodsSharePoster({
    platform: 'JD',
    title: '冰丝防晒衣',
    actualPrice: 59.9,
    orgPrice: 89.9,
    couponAmount: 30,
    picture: 'https://img.test/a.png',
    temLink: 'https://u.jd.com/abc',
    logo: '/static/images/buy/JD.png',
    price: priceFilter,
    ...over,
  })
}

/** Every element lies inside the board (a painter would cut what does not). */
function inside(board: Board): boolean {
  return board.nodes.every((n) => {
    // A text node has no height of its own, so the room it may take is its line height times its
    // permitted lines, with one line when maxLines is absent.
    const h = n.kind === 'qrcode' ? n.size : n.kind === 'text' ? n.lineHeight * (n.maxLines ?? 1) : n.h
    // Runs and tags count with width 0, so for them only the left edge is really tested; an
    // overflow to the right would pass unnoticed.
    const w = n.kind === 'qrcode' ? n.size : n.kind === 'runs' || n.kind === 'tag' ? 0 : n.w
    return n.x >= 0 && n.y >= 0 && n.x + w <= board.width && n.y + h <= board.height
  })
}

describe('the goods share poster', () => {
  // The footer goes together with 120 px of extra height: 1208 with it, 1088 without. TM belongs
  // to the lower group here, although the share texts treat it like TB.
  it.each([
    ['TB', 0, 1208, true],
    ['TB', 1, 1208, true],
    ['TM', 0, 1088, false],
    ['JD', 0, 1088, false],
    ['DY', 0, 1088, false],
    ['KL', 0, 1088, false],
  ])('%s (goodsType %s): %s px high, footer %s', (platform, goodsType, height, footer) => {
    const board = poster({ platform, goodsType })
    expect(board.width).toBe(750)
    expect(board.height).toBe(height)
    expect(!!boardNode(board, 'footer')).toBe(footer)
    expect(inside(board)).toBe(true)
  })

  // Zero has to be recognised as a number and as text ("0", "0.00"), because a non-empty string is
  // truthy and would otherwise print a coupon of nothing. KL keeps a row, but one that is no tag.
  it.each([
    ['a coupon of 30', 'JD', 30, 'tag'],
    ['a Kaola coupon', 'KL', 30, 'empty'],
    ['coupon 0', 'JD', 0, 'none'],
    ['coupon "0"', 'JD', '0', 'none'],
    ['coupon "0.00"', 'JD', '0.00', 'none'],
    ['an empty coupon', 'JD', '', 'none'],
    ['no coupon', 'JD', undefined, 'none'],
    ['a coupon "5元"', 'PDD', '5元', 'tag'],
  ])('%s gives the coupon row %s', (_name, platform, couponAmount, variant) => {
    const board = poster({ platform, couponAmount })
    const row = boardNode(board, 'coupon')
    const got = !row ? 'none' : row.kind === 'tag' ? 'tag' : 'empty'
    expect(got).toBe(variant)
    // The amount is compared with the filter's own output, so this holds the tag to the price
    // filter without fixing what the filter makes of "5元".
    if (row?.kind === 'tag') expect(row.segments.map((s) => s.text)).toEqual(['券', String(priceFilter(couponAmount))])
  })

  it('the card without a coupon row keeps more room at its bottom', () => {
    const card = (b: Board) => boardNode(b, 'card', 'box')!
    const title = (b: Board) => boardNode(b, 'title', 'text')!
    const withTag = poster({ couponAmount: 30 })
    const without = poster({ couponAmount: 0 })
    // Measures from the end of the second title line to the lower edge of the card. Two lines are
    // assumed in both boards, so only the card and title positions can make a difference.
    const below = (b: Board) => card(b).y + card(b).h - (title(b).y + title(b).lineHeight * 2)
    expect(below(without)).toBeGreaterThan(below(withTag))
  })

  it('prints the prices through the price filter and the title after three blanks, two lines at most', () => {
    const board = poster({ actualPrice: '59.999', orgPrice: 89.9, title: '长'.repeat(80) })
    // 59.999 becomes 59.99: the filter cuts after two decimals, where rounding would print 60.
    expect(boardNode(board, 'price', 'runs')!.runs.map((r) => r.text)).toEqual(['券后价 ￥', '59.99'])
    expect(boardNode(board, 'orgPrice', 'runs')!.runs[0].text).toBe('￥89.9')
    const title = boardNode(board, 'title', 'text')!
    // The blanks are part of the text itself, so the node's text differs from the title that was
    // passed in.
    expect(title.text.startsWith('   长')).toBe(true)
    expect(title.maxLines).toBe(2)
  })

  it('a Douyin poster shows the platform QR picture instead of a generated code', () => {
    const board = poster({ platform: 'DY', temLink: 'https://v.douyin.com/qr.png' })
    expect(boardNode(board, 'qrcode')).toBeUndefined()
    expect(boardNode(board, 'qrPicture', 'image')!.src).toBe('https://v.douyin.com/qr.png')
    expect(boardNode(poster(), 'qrcode', 'qrcode')!.text).toBe('https://u.jd.com/abc')
  })
})

describe('the web pages posters', () => {
  it('the sign-in poster centres its QR code in a white square 100 px above the bottom', () => {
    const board = tbSignInBoard('https://h5.qiduo.test/sign?spreadCode=QD1')
    expect([board.width, board.height]).toEqual([750, 1346])
    const frame = boardNode(board, 'qrFrame', 'box')!
    // The frame is centred since 275 + 200 / 2 = 375, half of 750, and its lower edge at 1246
    // leaves 100 of the 1346 px.
    expect([frame.x, frame.y + frame.h, frame.w]).toEqual([275, 1246, 200])
    const qr = boardNode(board, 'qrcode', 'qrcode')!
    // The code sits 8 px inside the frame: 275 + 8 = 283 on the left, 200 - 2 * 8 = 184 in size,
    // and 1054 + 184 = 1238 is 8 above the frame's lower edge.
    expect([qr.x, qr.y, qr.size, qr.text]).toEqual([283, 1054, 184, 'https://h5.qiduo.test/sign?spreadCode=QD1'])
  })

  // The last row passes '3' as text, so the lookup has to accept a numeric string as well as a
  // number.
  it.each([
    [0, '/static/images/channel/elm/elmPoster.png'],
    [1, '/static/images/channel/elm/mcPoster.png'],
    [2, '/static/images/channel/poster-ackground.png'],
    ['3', '/static/images/channel/poster-ackground_2.png'],
  ])('the service poster %s has its background', (wmPlatform, background) => {
    const board = wmPosterBoard('https://img.test/qr.png', wmPlatform)!
    expect(boardNode(board, 'background', 'image')!.src).toBe(background)
    const qr = boardNode(board, 'qrPicture', 'image')!
    const bg = boardNode(board, 'background', 'image')!
    expect(qr.x + qr.w / 2).toBe(board.width / 2)
    // The distance is taken from the lower edge of the background, not of the board, so it holds
    // even if the background does not start at y 0.
    expect(bg.y + bg.h - (qr.y + qr.h)).toBe(130)
  })

  // The result is null rather than a board without background, so a caller has to test for it
  // before painting.
  it.each([[4], [-1], ['x'], [undefined]])('draws nothing for wmPlatform %s', (wmPlatform) => {
    expect(wmPosterBoard('https://img.test/qr.png', wmPlatform)).toBeNull()
  })
})

describe('QR codes and text lines of the painter', () => {
  /** The painter's drawing of a QR node, as RGBA pixels. */
  function rasterize(text: string, size: number): Uint8ClampedArray {
    const m = qrMatrix(text)
    // One module of the matrix becomes a square of cell px, and offset is the margin before the
    // first module on both axes.
    const { cell, offset } = qrLayout(m.length, size)
    // Four bytes per pixel, all 255, give an opaque white ground; the margin around the code
    // therefore needs no drawing.
    const px = new Uint8ClampedArray(size * size * 4).fill(255)
    m.forEach((row, r) =>
      row.forEach((dark, c) => {
        if (!dark) return
        for (let y = 0; y < cell; y++)
          for (let x = 0; x < cell; x++) {
            // Pixels lie row by row, so the byte index is (y * size + x) * 4. At size 220, the
            // pixel in row 2 and column 5 starts at (2 * 220 + 5) * 4 = 1780.
            const i = ((offset + r * cell + y) * size + offset + c * cell + x) * 4
            // Only red, green and blue go to 0. The fourth byte stays 255, which keeps the dark
            // pixel opaque.
            px[i] = px[i + 1] = px[i + 2] = 0
          }
      }),
    )
    return px
  }

  it.each([
    ['https://h5.qiduo.test/pages/third-page/TBShare?id=640000001001&tkl=%E3%80%90%E6%A0%96%E6%9C%B5%E3%80%91%EF%BF%A5abc%EF%BF%A5', 220],
    ['https://u.jd.com/abc', 220],
    ['https://h5.qiduo.test/sign?spreadCode=QD0002', 184],
  ])('a QR code of %s at %s px decodes to its text', (text, size) => {
    const found = jsQR(rasterize(text, size), size, size)
    // jsQR gives null when it finds no code; the optional access turns that into a failed
    // comparison instead of a TypeError.
    expect(found?.data).toBe(text)
  })

  it('wraps text into lines of the width, the first shorter by its indent, and cuts after the last with "…"', () => {
    // Each character is 10 wide, so a width of 50 holds five, and the first line with its indent
    // of 20 holds three.
    const measure = (s: string) => Array.from(s).length * 10
    expect(wrapText(measure, 'abcdefghij', 50, 20)).toEqual(['abc', 'defgh', 'ij'])
    // The "…" has to fit the width as well: "defgh" fills all 50, so the "h" gives way and "defg…"
    // is 50 wide again.
    expect(wrapText(measure, 'abcdefghijklmnop', 50, 20, 2)).toEqual(['abc', 'defg…'])
    // Empty text still yields one line, so a caller can count on a first element.
    expect(wrapText(measure, '', 50)).toEqual([''])
  })
})
