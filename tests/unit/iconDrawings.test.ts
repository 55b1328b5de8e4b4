import { describe, expect, it } from 'vitest'
// @ts-expect-error the picture script is plain JavaScript run by node, without type declarations
import { steps } from '../../scripts/icons/drawings.mjs'

/** The <text> elements of an SVG: their font size and what they say. */
function texts(svg: string): { size: number; text: string }[] {
  return [...svg.matchAll(/<text\b[^>]*\bfont-size="([\d.]+)"[^>]*>([^<]*)<\/text>/g)].map((m) => ({ size: Number(m[1]), text: m[2] }))
}

describe('step pictures', () => {
  it('draw every step label of the invitation tips at one size, the longest still inside its column', () => {
    const labels = ['分享邀请码', '好友下载注册', '填写你的邀请码', '成为你的栖粉']
    const picture: { w: number; body: string } = steps(labels)
    const drawn = texts(picture.body).filter((t) => labels.includes(t.text))
    expect(drawn.map((t) => t.text)).toEqual(labels)
    const sizes = new Set(drawn.map((t) => t.size))
    expect(sizes.size).toBe(1)
    // one CJK character is about one em wide; the picture is split into one column per step
    const [size] = sizes
    expect(size * Math.max(...labels.map((l) => l.length))).toBeLessThanOrEqual(picture.w / labels.length)
    expect(size).toBeGreaterThanOrEqual(16)
  })
})
