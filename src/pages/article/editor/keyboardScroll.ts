// Where the editor scrolls while the keyboard is up: when the text field's bottom lies below the
// keyboard's top, the page is lifted by that overlap plus a gap, so the line being typed stays in
// sight above the toolbar.

/** The room left between the field's bottom and the keyboard. */
export const KEYBOARD_GAP = 20
/** After the keyboard shows, and after the field changes its line count, before the page is measured. */
export const KEYBOARD_SHOW_DELAY_MS = 100
export const LINE_CHANGE_DELAY_MS = 50
export const KEYBOARD_SCROLL_MS = 300

export interface FieldLayout {
  /** the field's bottom edge in the window, px */
  fieldBottom: number
  keyboardHeight: number
  windowHeight: number
  /** the page's current scroll, px */
  scrollTop: number
}

/** The page's new scrollTop, or null when the field already clears the keyboard (or none shows). */
export function keyboardScrollTop({ fieldBottom, keyboardHeight, windowHeight, scrollTop }: FieldLayout): number | null {
  if (!(keyboardHeight > 0) || !Number.isFinite(fieldBottom) || !(windowHeight > 0)) return null
  const overlap = fieldBottom - (windowHeight - keyboardHeight)
  if (!(overlap > 0)) return null
  return Math.max(0, scrollTop) + overlap + KEYBOARD_GAP
}
