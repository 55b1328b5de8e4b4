// The editor's lift above the keyboard: by the overlap of the field's bottom and the keyboard's
// top plus the gap, from where the page stands, and not at all when the field clears it.
import { describe, expect, it } from 'vitest'
import { keyboardScrollTop } from '@/pages/article/editor/keyboardScroll'

describe('keyboard lift', () => {
  it.each([
    // window 844, keyboard 300: its top is at 544
    ['a field 56 px under the keyboard, page at the top', { fieldBottom: 600, keyboardHeight: 300, windowHeight: 844, scrollTop: 0 }, 76],
    ['the same overlap on a page already lifted by 76', { fieldBottom: 600, keyboardHeight: 300, windowHeight: 844, scrollTop: 76 }, 152],
    ['a field ending right above the keyboard', { fieldBottom: 544, keyboardHeight: 300, windowHeight: 844, scrollTop: 30 }, null],
    ['a field well above it', { fieldBottom: 400, keyboardHeight: 300, windowHeight: 844, scrollTop: 0 }, null],
    ['no keyboard', { fieldBottom: 900, keyboardHeight: 0, windowHeight: 844, scrollTop: 0 }, null],
    ['a field not measured', { fieldBottom: NaN, keyboardHeight: 300, windowHeight: 844, scrollTop: 0 }, null],
  ])('%s', (_label, layout, scrollTop) => {
    expect(keyboardScrollTop(layout)).toBe(scrollTop)
  })
})
