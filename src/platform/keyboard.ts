// The soft keyboard's height, for pages that lay their toolbar on it. The web build has no such
// event (the browser resizes the page instead): there the listener never fires and the page keeps
// its keyboard-less layout.
export type KeyboardListener = (height: number) => void

/** Listens to keyboard height changes; returns the function that stops listening. */
export function onKeyboardHeight(listener: KeyboardListener): () => void {
  const u = uni as unknown as {
    onKeyboardHeightChange?: (cb: (res: { height: number }) => void) => void
    offKeyboardHeightChange?: (cb: (res: { height: number }) => void) => void
  }
  if (typeof u.onKeyboardHeightChange !== 'function') return () => {}
  const cb = (res: { height: number }) => listener(Number(res?.height) || 0)
  u.onKeyboardHeightChange(cb)
  return () => {
    if (typeof u.offKeyboardHeightChange === 'function') u.offKeyboardHeightChange(cb)
  }
}
