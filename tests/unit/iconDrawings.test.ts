import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
// @ts-expect-error the picture script is plain JavaScript run by node, without type declarations
import { steps } from '../../scripts/icons/drawings.mjs'

const root = resolve(__dirname, '../..')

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

describe('the upgrade centre header plate', () => {
  it('is drawn at three times the width the page shows it on a 390-wide phone, its top edge the colour of the bar', async () => {
    // @ts-expect-error plain JavaScript, as above
    const { PICTURES } = await import('../../scripts/icons/table.mjs')
    const plate: { w: number; h: number; defs: string } = PICTURES['user/activateheader.png']
    const page = readFileSync(resolve(root, 'src/pages/user/upgradeCenter.vue'), 'utf8')
    const shownRpx = Number(/\.upgrade__header-pic\s*\{[^}]*?\bwidth:\s*(\d+)rpx/.exec(page)?.[1])
    expect(shownRpx).toBeGreaterThan(0)
    expect(plate.w).toBeGreaterThanOrEqual(Math.round((shownRpx / 750) * 390 * 3))

    const pages = readFileSync(resolve(root, 'src/pages.json'), 'utf8')
    const bar = /"path":\s*"upgradeCenter"[^\n]*?"navigationBarBackgroundColor":\s*"(#[0-9a-fA-F]{6})"/.exec(pages)?.[1]
    expect(bar).toBeDefined()
    // the ground is a top-down gradient: its first stop is the plate's top edge
    const firstStop = /<stop offset="0" stop-color="([^"]+)"/.exec(plate.defs)?.[1]
    expect(firstStop?.toLowerCase()).toBe(bar?.toLowerCase())
  })
})
