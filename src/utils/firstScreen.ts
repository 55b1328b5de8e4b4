// The moment the app's first screen is on screen. Work the first screen does not need (the badge
// poll, the chat login, the clipboard read, analytics) waits for it, so that it does not stand in
// the way of the first cards. The home tab marks it with its first cards (or its empty or failed
// first load); the App marks it at once when the app opens on another page.

import { debugLog } from './log'

let shown = false
const waiting: Array<() => void> = []
let deadline: ReturnType<typeof setTimeout> | null = null

/**
 * The latest the first screen counts as up after launch, whatever the home tab's first load does
 * (a request that hangs until its own time-out): the badge poll, the chat login and the clipboard
 * search never wait longer than this.
 */
export const FIRST_SCREEN_LATEST_MS = 8000

/** The first screen is up: runs what waited for it, once. */
export function markFirstScreenShown(): void {
  if (shown) return
  shown = true
  if (deadline) clearTimeout(deadline)
  deadline = null
  for (const run of waiting.splice(0)) {
    try {
      run()
    } catch (e) {
      // one waiting task's fault does not keep the others from running
      debugLog('utils/firstScreen.ts markFirstScreenShown', e)
    }
  }
}

/** Marks the first screen at `ms` from now at the latest (once; an earlier mark wins). */
export function markFirstScreenBy(ms: number = FIRST_SCREEN_LATEST_MS): void {
  if (shown || deadline) return
  deadline = setTimeout(markFirstScreenShown, ms)
}

/** Runs `run` once the first screen is up (now, when it already is). */
export function afterFirstScreen(run: () => void): void {
  if (shown) run()
  else waiting.push(run)
}

export function firstScreenShown(): boolean {
  return shown
}

/** For tests: back to a cold start. */
export function resetFirstScreen(): void {
  shown = false
  waiting.length = 0
  if (deadline) clearTimeout(deadline)
  deadline = null
}
