// The drawn posters of the Meituan food-delivery and Ele.me pages: the page's picture with the
// coupon's mini-program code on it, 690 × 1128 (the board's px are the page's rpx).
import type { Board, BoardNode } from '@/modules/share/board'

export const POSTER_W = 690
export const POSTER_H = 1128
/** the box's inner margin at the bottom, and the margin under the picture */
const BOX_PAD_BOTTOM = 40
const PICTURE_MARGIN = 30
const PICTURE_H = POSTER_H - BOX_PAD_BOTTOM - PICTURE_MARGIN

export const MTWM_POSTER_PICTURE = '/static/images/channel/poster-ackground.png'
export const ELM_POSTER_PICTURE = '/static/images/channel/elm/elmPoster.png'

function codeOn(code: string, size: number, aboveBottom: number): BoardNode[] {
  if (!code) return []
  return [{ kind: 'image', name: 'code', x: (POSTER_W - size) / 2, y: PICTURE_H - aboveBottom - size, w: size, h: size, src: code }]
}

/** The Meituan food-delivery poster: a yellow box, the picture, the code 160 above its bottom. */
export function mtwmPosterBoard(wxQrcodeUrl: string): Board {
  return {
    width: POSTER_W,
    height: POSTER_H,
    background: '#FFB206',
    radius: 20,
    nodes: [
      { kind: 'box', name: 'box', x: 0, y: 0, w: POSTER_W, h: POSTER_H, radius: 20, fill: '#FFB206' },
      { kind: 'image', name: 'picture', x: 0, y: 0, w: POSTER_W, h: PICTURE_H, src: MTWM_POSTER_PICTURE, radius: [20, 20, 0, 0] },
      ...codeOn(wxQrcodeUrl, 230, 160),
    ],
  }
}

/** The Ele.me poster: a light grey board, the picture, the code 130 above its bottom. */
export function elmPosterBoard(wxQrcodeUrl: string): Board {
  return {
    width: POSTER_W,
    height: POSTER_H,
    background: '#EDF2F5',
    radius: 20,
    nodes: [
      { kind: 'image', name: 'picture', x: 0, y: 0, w: POSTER_W, h: PICTURE_H, src: ELM_POSTER_PICTURE, radius: [20, 20, 0, 0] },
      ...codeOn(wxQrcodeUrl, 200, 130),
    ],
  }
}
