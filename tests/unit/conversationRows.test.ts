// Texts and placement of the conversation rows.
import { describe, expect, it } from 'vitest'
import { lastTimeText, menuTop } from '@/TUIKit/components/TUIConversation/conversationList'

describe('conversation rows', () => {
  // The switch lies between 131 and 130 px of room below the row's top: 800 − 669 gives 30, 800 −
  // 670 gives −70.
  it.each([
    ['far from the bottom', 800, 100, 30],
    ['with just enough room', 800, 669, 30],
    ['near the bottom', 800, 670, -70],
    ['the last row', 800, 740, -70],
  ])('the menu of a row %s opens at %i/%i → %i', (_n, listBottom, rowTop, top) => {
    expect(menuTop(listBottom, rowTop)).toBe(top)
  })

  const now = new Date(2024, 4, 20, 15, 0, 0)
  const at = (...a: [number, number, number, number, number]) => new Date(...a).getTime() / 1000
  // Yesterday goes by calendar day: 23:59 is only about 15 hours before now. A time of 0 means no
  // message and gives empty text.
  it.each([
    ['today', at(2024, 4, 20, 9, 5), '09:05'],
    ['yesterday', at(2024, 4, 19, 23, 59), '昨天'],
    ['this year', at(2024, 0, 3, 8, 0), '01/03'],
    ['an earlier year', at(2023, 11, 31, 8, 0), '2023/12/31'],
    ['no time', 0, ''],
  ])('a last message of %s reads %j', (_n, seconds, shown) => {
    expect(lastTimeText(seconds, now)).toBe(shown)
  })
})
