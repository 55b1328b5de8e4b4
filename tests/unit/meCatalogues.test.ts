// The me tab grids' carousel and badge rule.
import { describe, expect, it } from 'vitest'
import { badgeOf, fillSlots, memberTable, nameTap, swipeTo, type Carousel } from '@/pages/index/components/me/catalogues'

const groups = memberTable()
/**
 * Each slot is read as its group's name, and an empty slot as null, so a whole three-slot state
 * compares as one plain array.
 */
const names = (c: Carousel) => fillSlots(groups, c).map((g) => g?.name ?? null)
const shown = (c: Carousel) => groups[c.originIndex].name

describe('the three-slot carousel', () => {
  it.each([
    // from (group, slot), swiper reports slot, then shows
    [{ originIndex: 0, displayIndex: 0 }, 1, '工具'],
    [{ originIndex: 0, displayIndex: 0 }, 2, '折扣'],
    [{ originIndex: 3, displayIndex: 0 }, 1, '常用'],
    [{ originIndex: 0, displayIndex: 1 }, 0, '折扣'],
    [{ originIndex: 2, displayIndex: 2 }, 0, '折扣'],
    [{ originIndex: 1, displayIndex: 2 }, 1, '常用'],
  ])('%j to slot %i shows %s', (from, to, expected) => {
    // swipeTo answers null when the slot does not change, and no row here repeats its slot, hence
    // the `!`. From slot 0, slot 1 is one step forward, while slot 2 is one step back around the
    // ring, so group 0 gives way to the last group, 折扣.
    const next = swipeTo(from, to, groups.length)!
    expect(shown(next)).toBe(expected)
    expect(next.displayIndex).toBe(to)
    expect(names(next)[to]).toBe(expected)
  })

  it('the same slot changes nothing', () => {
    expect(swipeTo({ originIndex: 1, displayIndex: 1 }, 1, 4)).toBeNull()
  })

  it('a tap on 服务 puts it in slot 2 with 工具 before it and 折扣 after it', () => {
    // Slot 0 follows slot 2 around the ring, so 折扣, the group after 服务, stands first in the array.
    expect(names(nameTap(2))).toEqual(['折扣', '工具', '服务'])
  })

  it('walking forward through every group comes back to the first', () => {
    let c: Carousel = { originIndex: 0, displayIndex: 0 }
    const seen = []
    for (let i = 0; i < 4; i++) {
      // Three slots and four groups run out of step: the slots go 1, 2, 0, 1 while the groups go
      // 1, 2, 3, 0.
      c = swipeTo(c, (c.displayIndex + 1) % 3, groups.length)!
      seen.push(shown(c))
    }
    expect(seen).toEqual(['工具', '服务', '折扣', '常用'])
  })
})

describe('badgeOf', () => {
  it.each([
    ['https://img.qiduo.test/', ''],
    ['https://img.qiduo.test', ''],
    ['https://img.qiduo.test/?v=1', ''],
    ['https://img.qiduo.test/badges/', ''],
    ['', ''],
    [undefined, ''],
    ['https://img.qiduo.test/badges/hot.png', 'https://img.qiduo.test/badges/hot.png'],
    ['/static/images/user/subscript_point.png', '/static/images/user/subscript_point.png'],
  ])('%j draws %j', (tagUrl, badge) => {
    expect(badgeOf(tagUrl)).toBe(badge)
  })
})
