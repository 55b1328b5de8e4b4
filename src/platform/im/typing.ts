// Typing notices, the same in every chat client: the user's own (sent while typing, not again for
// every key, and one end notice) and the peer's (shown from its notices, dropped when none came for
// a while). Each client only says how a notice goes to the peer.
import type { StoreHub } from './stores'
import { TYPING_TIMEOUT_MS } from './types'

/** A new typing notice goes out at most this often while the user keeps typing. */
export const TYPING_RESEND_MS = 3000

export interface TypingState {
  /** The user typed: a notice goes out unless one went out within TYPING_RESEND_MS. */
  enter(): void
  /** The user stopped typing: one end notice, only after a typing one. */
  leave(): void
  /** The peer's state; a state on is dropped when no further notice comes for TYPING_TIMEOUT_MS. */
  setPeer(on: boolean): void
  /** The conversation closes or changes: the user's end notice if typing, the peer's state off. */
  leaveConversation(): void
  /** The session ends: no timer left and the user no longer typing (the stores are reset apart). */
  stop(): void
}

/** `notify` sends the user's notice (true: typing, false: stopped) to the current conversation's peer. */
export function createTypingState(hub: StoreHub, notify: (on: boolean) => void): TypingState {
  let typingOn = false
  let typingSentAt = 0
  let peerTimer: ReturnType<typeof setTimeout> | null = null

  function stopPeerTimer(): void {
    if (peerTimer) clearTimeout(peerTimer)
    peerTimer = null
  }

  const state: TypingState = {
    enter() {
      const now = Date.now()
      if (typingOn && now - typingSentAt < TYPING_RESEND_MS) return
      typingOn = true
      typingSentAt = now
      notify(true)
    },
    leave() {
      if (!typingOn) return
      typingOn = false
      typingSentAt = 0
      notify(false)
    },
    setPeer(on) {
      stopPeerTimer()
      // The notice holds a while on the service; a notice that never comes again must not leave it on.
      if (on) peerTimer = setTimeout(() => state.setPeer(false), TYPING_TIMEOUT_MS)
      if (hub.stores.CHAT.typingStatus !== on) hub.set('CHAT', 'typingStatus', on)
    },
    leaveConversation() {
      if (typingOn) state.leave()
      state.setPeer(false)
    },
    stop() {
      stopPeerTimer()
      typingOn = false
    },
  }
  return state
}
