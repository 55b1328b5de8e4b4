// Reading what a text field holds: from its input event, and at the moment of a tap (uni's input
// field holds back the event of a quick last keystroke).

/** An input event: the app's carries `detail.value`, the browser's `target.value`. */
export interface InputEventLike {
  detail?: { value?: unknown }
  target?: EventTarget | { value?: unknown } | null
}

/** The text of an input event. */
export function inputText(e: InputEventLike | null | undefined): string {
  const target = e?.target as { value?: unknown } | null | undefined
  return String(e?.detail?.value ?? target?.value ?? '')
}

/** uni's input field passes its `input` event on at most once in this window (the last one late). */
export const INPUT_EVENT_WINDOW_MS = 100

/** The text field inside what a template ref of uni's `<input>` holds: the element itself or a component. */
function fieldElement(field: unknown): HTMLInputElement | null {
  if (typeof HTMLElement === 'undefined' || !field) return null
  const el = field instanceof HTMLElement ? field : (field as { $el?: unknown }).$el
  if (el instanceof HTMLInputElement) return el
  return el instanceof HTMLElement ? el.querySelector('input') : null
}

/**
 * The text a field holds at the moment of a tap. uni's input field holds back the `input` event of
 * a keystroke that follows the previous one within 100 ms, so a tap right after typing would see
 * the text before the last keystroke. The web build reads the field itself; in the phone app the
 * field lives in another layer, so the step waits out the window and then reads the page's value.
 */
export async function currentFieldText(field: unknown, read: () => string): Promise<string> {
  // #ifdef H5
  const input = fieldElement(field)
  if (input) return input.value
  // #endif
  // #ifdef APP-PLUS
  await new Promise((resolve) => setTimeout(resolve, INPUT_EVENT_WINDOW_MS + 20))
  // #endif
  return read()
}
