// The crop frame: "原图" is a free frame (its sides move on their own), a fixed ratio keeps its
// shape, the frame never leaves the picture, and the cropped part maps back to the picture's px.
import { describe, expect, it } from 'vitest'
import { dragCorner, fitPicture, moveFrame, outputSize, sourceRect, startFrame, type Rect } from '@/pages/article/editor/cropFrame'
import { RATIOS } from '@/pages/article/editor/ratios'

// a 600 × 800 picture in a 390 × 600 box shows 390 × 520, 40 px from the top
const picture = fitPicture({ width: 390, height: 600 }, { width: 600, height: 800 })!
const ratioOf = (label: string) => RATIOS.find((r) => r.label === label)!.ratio
const round = (r: Rect) => ({ left: Math.round(r.left), top: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) })

describe('crop frame', () => {
  it('fits the picture whole and centred', () => {
    expect(round(picture)).toEqual({ left: 0, top: 40, width: 390, height: 520 })
    expect(fitPicture({ width: 390, height: 600 }, { width: 0, height: 800 })).toBeNull()
  })

  it.each([
    ['原图', { left: 0, top: 40, width: 390, height: 520 }],
    ['1:1', { left: 0, top: 105, width: 390, height: 390 }],
    ['3:4', { left: 0, top: 40, width: 390, height: 520 }],
    ['16:9', { left: 0, top: 190, width: 390, height: 219 }],
  ])('%s starts as %j', (label, frame) => {
    expect(round(startFrame(picture, ratioOf(label)))).toEqual(frame)
  })

  it.each([
    // free: a sideways drag narrows the frame and leaves its height
    ['原图 narrows', '原图', 'br', -100, 0, { left: 0, top: 40, width: 290, height: 520 }],
    ['原图 lowers the top alone', '原图', 'tl', 0, 120, { left: 0, top: 160, width: 390, height: 400 }],
    ['原图 does both at once', '原图', 'tr', -90, 60, { left: 0, top: 100, width: 300, height: 460 }],
    // a ratio: the larger move sets the size, the other side follows
    ['3:4 keeps its shape', '3:4', 'br', -90, 0, { left: 0, top: 40, width: 300, height: 400 }],
    ['1:1 keeps its shape', '1:1', 'bl', 60, -10, { left: 60, top: 105, width: 330, height: 330 }],
    // never outside the picture, never below the smallest side
    ['原图 stops at the picture', '原图', 'br', 500, 500, { left: 0, top: 40, width: 390, height: 520 }],
    ['原图 stops at the smallest side', '原图', 'br', -1000, -1000, { left: 0, top: 40, width: 40, height: 40 }],
  ] as const)('%s', (_name, label, corner, dx, dy, frame) => {
    const ratio = ratioOf(label)
    const next = dragCorner(startFrame(picture, ratio), corner, dx, dy, ratio, picture)
    expect(round(next)).toEqual(frame)
    if (ratio > 0) expect(next.width / next.height).toBeCloseTo(ratio, 6)
  })

  it('moves inside the picture only', () => {
    const small = { left: 100, top: 200, width: 100, height: 100 }
    expect(moveFrame(small, 50, -20, picture)).toEqual({ left: 150, top: 180, width: 100, height: 100 })
    expect(moveFrame(small, -500, 900, picture)).toEqual({ left: 0, top: 460, width: 100, height: 100 })
  })

  it('crops the framed part of the picture at its own resolution', () => {
    const frame = { left: 39, top: 92, width: 195, height: 130 }
    expect(sourceRect(frame, picture, { width: 600, height: 800 })).toEqual({ left: 60, top: 80, width: 300, height: 200 })
    // a frame at the picture's edge never reaches past it
    expect(sourceRect({ ...picture }, picture, { width: 600, height: 800 })).toEqual({ left: 0, top: 0, width: 600, height: 800 })
    expect(outputSize({ width: 4000, height: 3000 }, 2000)).toEqual({ width: 2000, height: 1500 })
    expect(outputSize({ width: 300, height: 200 }, 2000)).toEqual({ width: 300, height: 200 })
  })
})
