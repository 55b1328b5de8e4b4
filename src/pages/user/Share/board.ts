// The invitation poster: the chosen poster picture with a white card near its foot carrying the
// QR code of the user's spread link, the caption picture and the invitation code; and the spread
// link itself.
import type { Board } from '@/modules/share/board'
import { addQueryPair } from '@/modules/share/links'

export const INVITE_POSTER_QUALITY = 0.3
export const SHARE_TEXT_PICTURE = '/static/images/user/share_text.png'

/** The posters of every group, in the server's order, group after group. */
export function posterList(groups: readonly { invitationPosterVos?: readonly unknown[] }[] | null | undefined): string[] {
  return (groups || []).flatMap((g) => (g.invitationPosterVos || []).filter((u): u is string => typeof u === 'string' && u !== ''))
}

/**
 * The login page of the app's web site with the user's code as `spreadCode` (URI-encoded, so a
 * code holding "&" or "#" stays one value; letters and digits read as sent).
 */
export function spreadLinkOf(webBase: string, spreadCode: unknown): string {
  return addQueryPair(webBase + 'pages/login/WxH5Login?appName=qiduo', 'spreadCode', spreadCode)
}

/** Wide windows (width over height above 0.5) show more of the neighbouring posters. */
export function sideMargin(width: number, height: number): number {
  return height > 0 && width / height > 0.5 ? 102 : 72
}

const W = 750
const H = 1346
export const CARD = { w: 220, h: 310, padding: 15, bottomGap: 100 }
export const QR_SIZE = 190

/** The board of the composed poster (the board's own px). */
export function invitePosterBoard(poster: string, link: string, code: string): Board {
  const cardX = (W - CARD.w) / 2
  const cardY = H - CARD.bottomGap - CARD.h
  const innerX = cardX + CARD.padding
  const qrY = cardY + CARD.padding
  const captionY = qrY + QR_SIZE + 15
  const codeY = captionY + 40
  return {
    width: W,
    height: H,
    background: '#FFFFFF',
    radius: 20,
    nodes: [
      { kind: 'image', name: 'poster', x: 0, y: 0, w: W, h: H, src: poster, radius: 20 },
      { kind: 'box', name: 'card', x: cardX, y: cardY, w: CARD.w, h: CARD.h, radius: 10, fill: '#FFFFFF' },
      { kind: 'qrcode', name: 'qrcode', x: innerX, y: qrY, size: QR_SIZE, text: link },
      { kind: 'image', name: 'caption', x: innerX + 12, y: captionY, w: 165, h: 40, src: SHARE_TEXT_PICTURE },
      {
        kind: 'text',
        name: 'code',
        x: cardX,
        y: codeY,
        w: CARD.w,
        text: code,
        size: 30,
        weight: 600,
        color: '#333333',
        lineHeight: cardY + CARD.h - CARD.padding - codeY,
        maxLines: 1,
        align: 'center',
      },
    ],
  }
}

/** A poster's frame in the swiper: the swiper's 750 rpx height, as wide as a poster's own proportions. */
export const POSTER_FRAME = { w: (750 * W) / H, h: 750 }
/** The size of a neighbouring poster against the one in the middle. */
export const SIDE_SCALE = 0.86

export type PosterSide = 'middle' | 'before' | 'after' | 'away'

/**
 * Where poster i stands against the current one in the circular swiper: the one before it shows
 * at the left, the one after it at the right (of two posters the other one stands at the right).
 */
export function posterSide(i: number, current: number, count: number): PosterSide {
  if (i === current) return 'middle'
  if (count > 1 && i === (current + 1) % count) return 'after'
  if (count > 1 && i === (current - 1 + count) % count) return 'before'
  return 'away'
}

/**
 * How far (rpx) a neighbouring poster moves from the middle of its slot towards the screen's
 * middle, so that its inner edge, once shrunk, meets the edge of its slot: the side margin of the
 * swiper then shows that much of it. Without the move the poster, narrower than its slot, would
 * stay out of sight.
 */
export function sideShift(margin: number): number {
  const slot = 750 - 2 * margin
  return Math.max(0, Math.round(((slot - POSTER_FRAME.w * SIDE_SCALE) / 2) * 100) / 100)
}
