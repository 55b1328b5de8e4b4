// The share poster of a gift-money offer: the goods picture with its ribbon, the exclusive price,
// the list price struck through, the coupon and red-packet tags, the title behind the Taobao mark,
// the QR code of the offer's link and the footer band, on a 690 × 1128 board (the board's px are
// the layout's rpx).
import type { Board, BoardNode, TagNode } from '@/modules/share/board'

export const GIFT_POSTER_TAOBAO_MARK = '/static/images/tao-gift-money/taobao.png'
export const GIFT_POSTER_FOOTER = '/static/images/tao-gift-money/poster_footer.png'
export const GIFT_POSTER_RIBBON = '券后,再送红包超级实惠'

export interface GiftPosterInput {
  picUrl?: unknown
  title?: unknown
  /** the offer's exclusive price, yuan as received */
  finalPrice?: unknown
  orgPrice?: unknown
  couponAmount?: unknown
  /** gift money per claimant, yuan as received */
  perFace?: unknown
  /** the text of the QR code: the offer's share link */
  qrText: string
}

const W = 690
const H = 1128
const PAD_X = 30
const PAD_TOP = 40
const CARD_W = W - PAD_X * 2
const LEFT = PAD_X + 48
const TAG_H = 34
const TAG_PAD_X = 8
const TAG_GAP = 8

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A tag's width before the painter measures it: a CJK character is as wide as its size, other characters about 0.6 of it. */
function tagWidth(tag: TagNode): number {
  const inner = tag.segments.reduce((w, s) => w + Array.from(s.text).reduce((a, ch) => a + (ch.charCodeAt(0) > 0x2e7f ? s.size : s.size * 0.6), 0), 0)
  return inner + (tag.segments.length - 1) * (tag.gap * 2 + 1) + tag.padX * 2
}

function tag(name: string, x: number, y: number, label: string, value: string, gradient: [string, string]): TagNode {
  return {
    kind: 'tag',
    name,
    x,
    y,
    h: TAG_H,
    segments: [
      { text: label, size: 26, color: '#FFFFFF' },
      { text: value, size: 26, color: '#FFFFFF', weight: 500 },
    ],
    padX: TAG_PAD_X,
    gap: TAG_GAP,
    radius: 6,
    gradient,
    divider: '#FFFFFF',
  }
}

/** The board of one offer; the title gets three leading blanks and a first line indented by 2 em for the Taobao mark. */
export function giftMoneyPosterBoard(input: GiftPosterInput): Board {
  const card = { x: PAD_X, y: PAD_TOP }
  const picture = 630
  const blockTop = card.y + picture + 30
  const nodes: BoardNode[] = []

  let y = blockTop + 14
  const price: BoardNode = {
    kind: 'runs',
    name: 'price',
    x: LEFT,
    y,
    h: 56,
    runs: [
      { text: '专享价￥', size: 30, color: '#FF649C', weight: 600 },
      { text: text(input.finalPrice), size: 56, color: '#FF649C', weight: 600 },
    ],
  }
  y += 56 + 4
  const orgPrice: BoardNode = { kind: 'runs', name: 'orgPrice', x: LEFT, y, h: 32, runs: [{ text: '￥' + text(input.orgPrice), size: 26, color: '#969696', weight: 600 }], strike: true }
  y += 32 + 4
  const coupon = tag('coupon', LEFT, y, '券', text(input.couponAmount), ['#FF77BB', '#FD4286'])
  const redPacket = tag('redPacket', LEFT + tagWidth(coupon) + 10, y, '红包', text(input.perFace), ['#FF4400', '#FF4400'])
  y += TAG_H + 24
  const titleTop = y
  const lineHeight = 42
  const mark: BoardNode = { kind: 'image', name: 'mark', x: LEFT, y: titleTop + 6, w: 32, h: 32, src: GIFT_POSTER_TAOBAO_MARK }
  const title: BoardNode = {
    kind: 'text',
    name: 'title',
    x: LEFT + 6,
    y: titleTop,
    w: 318,
    text: '   ' + text(input.title),
    size: 32,
    color: '#282828',
    lineHeight,
    maxLines: 2,
    indent: 64,
  }
  const titleBottom = titleTop + lineHeight * 2

  const qrSize = 220
  const qrX = card.x + CARD_W - 30 - qrSize
  const captionTop = blockTop + qrSize + 12
  const captionBottom = captionTop + 30
  const cardH = Math.max(titleBottom, captionBottom) + 40 - card.y

  nodes.push({ kind: 'box', name: 'card', x: card.x, y: card.y, w: CARD_W, h: cardH, radius: 20, fill: '#FFFFFF' })
  nodes.push({ kind: 'image', name: 'picture', x: card.x, y: card.y, w: picture, h: picture, src: text(input.picUrl), radius: [20, 20, 0, 0] })
  nodes.push({ kind: 'box', name: 'ribbon', x: card.x, y: card.y + picture - 30, w: 300, h: 30, radius: [20, 20, 0, 0], fill: '#ED381B' })
  nodes.push({ kind: 'text', name: 'ribbonText', x: card.x + 10, y: card.y + picture - 30, w: 280, text: GIFT_POSTER_RIBBON, size: 20, color: '#FFFFFF', lineHeight: 30, align: 'center' })
  nodes.push(price, orgPrice, coupon, redPacket, mark, title)
  nodes.push({ kind: 'qrcode', name: 'qrcode', x: qrX, y: blockTop, size: qrSize, text: input.qrText })
  nodes.push({ kind: 'text', name: 'caption', x: qrX, y: captionTop, w: qrSize, text: '长按识别二维码', size: 24, color: '#969696', lineHeight: 30, align: 'center' })
  nodes.push({ kind: 'image', name: 'footer', x: card.x, y: card.y + cardH + 30, w: CARD_W, h: 68, src: GIFT_POSTER_FOOTER })
  return { width: W, height: H, background: '#EDF2F5', radius: 0, nodes }
}
