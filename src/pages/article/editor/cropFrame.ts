// The crop frame's geometry, in the cropper box's px: the picture fitted into the box, the frame
// inside the picture, corner drags (free, or keeping a width ÷ height ratio), moves, and the part
// of the original picture the frame covers.

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export interface Size {
  width: number
  height: number
}

export type Corner = 'tl' | 'tr' | 'bl' | 'br'

/** The smallest side a frame can be dragged to. */
export const MIN_SIDE = 40

/** The picture scaled to fit the box whole, centred. */
export function fitPicture(box: Size, natural: Size): Rect | null {
  if (!(box.width > 0) || !(box.height > 0) || !(natural.width > 0) || !(natural.height > 0)) return null
  const scale = Math.min(box.width / natural.width, box.height / natural.height)
  const width = natural.width * scale
  const height = natural.height * scale
  return { left: (box.width - width) / 2, top: (box.height - height) / 2, width, height }
}

/** The frame a ratio starts with: the whole picture when free (0), else the largest centred frame of that ratio. */
export function startFrame(picture: Rect, ratio: number): Rect {
  if (!(ratio > 0)) return { ...picture }
  let width = picture.width
  let height = width / ratio
  if (height > picture.height) {
    height = picture.height
    width = height * ratio
  }
  return { left: picture.left + (picture.width - width) / 2, top: picture.top + (picture.height - height) / 2, width, height }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi))

/**
 * The frame after its corner moved by (dx, dy): the opposite corner stays put and the frame stays
 * inside the picture. Free (ratio 0) the width and height follow the finger on their own; with a
 * ratio the larger of the two moves sets the size and the other side follows.
 */
export function dragCorner(frame: Rect, corner: Corner, dx: number, dy: number, ratio: number, bounds: Rect): Rect {
  const right = corner === 'tr' || corner === 'br'
  const bottom = corner === 'bl' || corner === 'br'
  // the fixed corner and the room on the dragged side
  const ax = right ? frame.left : frame.left + frame.width
  const ay = bottom ? frame.top : frame.top + frame.height
  const roomX = right ? bounds.left + bounds.width - ax : ax - bounds.left
  const roomY = bottom ? bounds.top + bounds.height - ay : ay - bounds.top
  let width = frame.width + (right ? dx : -dx)
  let height = frame.height + (bottom ? dy : -dy)
  if (ratio > 0) {
    const minWidth = Math.min(Math.max(MIN_SIDE, MIN_SIDE * ratio), roomX, roomY * ratio)
    const byX = width - frame.width
    const byY = (height - frame.height) * ratio
    width = clamp(frame.width + (Math.abs(byX) >= Math.abs(byY) ? byX : byY), minWidth, Math.min(roomX, roomY * ratio))
    height = width / ratio
  } else {
    width = clamp(width, Math.min(MIN_SIDE, roomX), roomX)
    height = clamp(height, Math.min(MIN_SIDE, roomY), roomY)
  }
  return { left: right ? ax : ax - width, top: bottom ? ay : ay - height, width, height }
}

/** The frame moved by (dx, dy), kept inside the picture. */
export function moveFrame(frame: Rect, dx: number, dy: number, bounds: Rect): Rect {
  return {
    ...frame,
    left: clamp(frame.left + dx, bounds.left, bounds.left + bounds.width - frame.width),
    top: clamp(frame.top + dy, bounds.top, bounds.top + bounds.height - frame.height),
  }
}

/** The part of the original picture under the frame, in the picture's own px (whole px, inside the picture). */
export function sourceRect(frame: Rect, picture: Rect, natural: Size): Rect {
  const k = natural.width / picture.width
  const left = clamp(Math.round((frame.left - picture.left) * k), 0, natural.width - 1)
  const top = clamp(Math.round((frame.top - picture.top) * k), 0, natural.height - 1)
  const width = clamp(Math.round(frame.width * k), 1, natural.width - left)
  const height = clamp(Math.round(frame.height * k), 1, natural.height - top)
  return { left, top, width, height }
}

/** The cropped file's size: the source size, scaled down so its longer side is at most `maxSide`. */
export function outputSize(source: Size, maxSide: number): Size {
  const scale = Math.min(1, maxSide / Math.max(source.width, source.height))
  return { width: Math.max(1, Math.round(source.width * scale)), height: Math.max(1, Math.round(source.height * scale)) }
}
