// Poster boards: what the poster painter draws, as plain data. The builders here place every
// element (sizes in the board's own px) so that the painter only draws; text runs and tags that
// depend on measured text widths are laid out by the painter from their left edge.

import type { Board, BoardNode, ImageNode, RunsNode, TextNode } from '@/types/board'

export type { Board, BoardNode, BoxNode, Corners, ImageNode, QrNode, RunsNode, TagNode, TextNode, TextRun } from '@/types/board'

/** The picture behind the Taobao sign-in poster. */
export const TB_SIGN_PICTURE = '/static/images/tbsign.png'

/** The "TBSignIn" poster: the sign-in picture with the QR code of `link` in a white square near the bottom. */
export function tbSignInBoard(link: string): Board {
  const W = 750
  const H = 1346
  const square = 200
  const qr = 184
  const sx = (W - square) / 2
  const sy = H - 100 - square
  return {
    width: W,
    height: H,
    background: '#FFFFFF',
    radius: 20,
    nodes: [
      { kind: 'image', name: 'background', x: 0, y: 0, w: W, h: H, src: TB_SIGN_PICTURE, radius: 20 },
      { kind: 'box', name: 'qrFrame', x: sx, y: sy, w: square, h: square, radius: 10, fill: '#FFFFFF' },
      { kind: 'qrcode', name: 'qrcode', x: sx + (square - qr) / 2, y: sy + (square - qr) / 2, size: qr, text: link },
    ],
  }
}

/** Backgrounds of the service-channel posters by `wmPlatform`. */
export const WM_BACKGROUNDS: readonly string[] = [
  '/static/images/channel/elm/elmPoster.png',
  '/static/images/channel/elm/mcPoster.png',
  '/static/images/channel/poster-ackground.png',
  '/static/images/channel/poster-ackground_2.png',
]

/**
 * The "wmPoster" board (690 × 1128 of the board's px): the channel's background with the posted
 * QR picture over it; null for a `wmPlatform` that has no background (nothing is drawn then).
 */
export function wmPosterBoard(qrPicture: string, wmPlatform: unknown): Board | null {
  const index = typeof wmPlatform === 'number' ? wmPlatform : /^\d+$/.test(String(wmPlatform ?? '')) ? Number(wmPlatform) : -1
  const background = WM_BACKGROUNDS[index]
  if (!background || !qrPicture) return null
  const W = 690
  const H = 1128
  const bgH = H - 40 - 30
  const qr = 200
  return {
    width: W,
    height: H,
    background: '#EDF2F5',
    radius: 20,
    nodes: [
      { kind: 'image', name: 'background', x: 0, y: 0, w: W, h: bgH, src: background, radius: [20, 20, 0, 0] },
      { kind: 'image', name: 'qrPicture', x: (W - qr) / 2, y: bgH - 130 - qr, w: qr, h: qr, src: qrPicture },
    ],
  }
}

// ---- the goods share poster ----

export interface GoodsPosterInput {
  platform: string
  goodsType?: unknown
  title?: unknown
  actualPrice?: unknown
  orgPrice?: unknown
  couponAmount?: unknown
  /** the main picture */
  picture: string
  /** the QR code's link, or for DY the platform's own QR picture */
  temLink: string
  /** the platform logo */
  logo: string
  /** prices as shown (the app's price filter) */
  price: (v: unknown) => string | number
}

export const GOODS_POSTER_FOOTER = '/static/images/createShare/bottom_info.png'

/** True when the coupon amount, read as a decimal number (its leading numeric part), is above 0. */
export function hasCoupon(amount: unknown): boolean {
  if (amount === undefined || amount === null) return false
  const text = String(amount).trim()
  if (!text) return false
  const n = parseFloat(text)
  return Number.isFinite(n) && n > 0
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * The goods poster: the goods picture on a white card, the prices, the coupon tag, the logo and
 * title, and the QR code of the user's link. TB goods (exactly TB) get a taller board with the
 * footer picture.
 */
export function goodsSharePoster(input: GoodsPosterInput): Board {
  const tb = input.platform === 'TB'
  const W = 750
  const H = tb ? 1208 : 1088
  const card = { x: 30, y: 40, w: 690 }
  const coupon = input.platform === 'KL' ? 'empty' : hasCoupon(input.couponAmount) ? 'tag' : 'none'
  const infoTop = card.y + 690 + 30
  const left = card.x + 48
  const nodes: BoardNode[] = []

  let y = infoTop + 14
  const priceLine: RunsNode = {
    kind: 'runs',
    name: 'price',
    x: left,
    y,
    h: 56,
    runs: [
      { text: '券后价 ￥', size: 30, color: '#ed381b', weight: 600 },
      { text: textOf(input.price(input.actualPrice)), size: 56, color: '#ed381b', weight: 600 },
    ],
  }
  y += 56 + 4
  const shopPrice: RunsNode = { kind: 'runs', name: 'orgPrice', x: left, y, h: 32, runs: [{ text: '￥' + textOf(input.price(input.orgPrice)), size: 26, color: '#969696', weight: 600 }], strike: true }
  y += 32
  let couponNode: BoardNode | null = null
  if (coupon !== 'none') {
    y += 4
    if (coupon === 'tag') {
      couponNode = {
        kind: 'tag',
        name: 'coupon',
        x: left,
        y,
        h: 38,
        segments: [
          { text: '券', size: 26, color: '#FFFFFF' },
          { text: textOf(input.price(input.couponAmount)), size: 26, color: '#FFFFFF', weight: 500 },
        ],
        padX: 8,
        gap: 8,
        radius: 6,
        gradient: ['#FF77BB', '#FD4286'],
        divider: '#FFFFFF',
      }
    } else {
      couponNode = { kind: 'box', name: 'coupon', x: left, y, w: 0, h: 38 }
    }
    y += 38
  }
  y += 24
  const titleTop = y
  const titleLineHeight = 40
  const logo: ImageNode = { kind: 'image', name: 'logo', x: left, y: titleTop + 5, w: 32, h: 32, src: input.logo }
  const title: TextNode = {
    kind: 'text',
    name: 'title',
    x: left + 4,
    y: titleTop,
    w: 328,
    text: '   ' + textOf(input.title),
    size: 32,
    color: '#282828',
    lineHeight: titleLineHeight,
    maxLines: 2,
    indent: 64,
  }
  y += titleLineHeight * 2

  const qrX = card.x + card.w - 30 - 220
  const qrBottom = infoTop + 220 + 12 + 30
  const padding = coupon === 'none' ? 90 : 40
  // The board's height is fixed: a card taller than the room left for it is cut at the board's edge.
  const room = H - card.y - 40 - (tb ? 30 + 78 : 0)
  const cardH = Math.min(Math.max(y, qrBottom) - card.y + padding, room)
  nodes.push({ kind: 'box', name: 'card', x: card.x, y: card.y, w: card.w, h: cardH, radius: 20, fill: '#FFFFFF' })
  nodes.push({ kind: 'image', name: 'picture', x: card.x, y: card.y, w: 690, h: 690, src: input.picture, radius: [20, 20, 0, 0] })
  nodes.push(priceLine, shopPrice)
  if (couponNode) nodes.push(couponNode)
  if (input.logo) nodes.push(logo)
  nodes.push(title)
  if (input.platform === 'DY') nodes.push({ kind: 'image', name: 'qrPicture', x: qrX, y: infoTop, w: 220, h: 220, src: input.temLink })
  else nodes.push({ kind: 'qrcode', name: 'qrcode', x: qrX, y: infoTop, size: 220, text: input.temLink })
  nodes.push({ kind: 'text', name: 'caption', x: qrX, y: infoTop + 220 + 12, w: 220, text: '长按识别二维码', size: 24, color: '#969696', lineHeight: 30, align: 'center' })
  if (tb) nodes.push({ kind: 'image', name: 'footer', x: 30, y: card.y + cardH + 30, w: 690, h: 78, src: GOODS_POSTER_FOOTER })
  return { width: W, height: H, background: '#EDF2F5', radius: 0, nodes }
}

/** The element of a board by its name (tests and the painter's checks). */
export function boardNode<K extends BoardNode['kind']>(board: Board, name: string, kind?: K): Extract<BoardNode, { kind: K }> | undefined {
  return board.nodes.find((n) => n.name === name && (!kind || n.kind === kind)) as Extract<BoardNode, { kind: K }> | undefined
}
