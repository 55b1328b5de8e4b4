// A chat page that reads the chat service (contacts, a group) opened before the app's chat login
// has finished: it loads once the session is up. The client announces its conversation list at
// every login, so the page listens there; a session that does not come up within a while (no
// network, a user the app does not log in to chat) ends the wait with a failure the page shows.
import { onUnload } from '@dcloudio/uni-app'
import { imClient } from '@/platform/im'
import { useTimers } from '@/composables/useTimers'

/** How long a page waits for the chat login before it shows its failure. */
export const CHAT_SESSION_WAIT_MS = 10000

export function useChatSession(opts: { ready: () => void; gaveUp: () => void }) {
  const timers = useTimers()
  let waiting = false
  let ended = false
  const watcher = {
    conversationList: () => {
      if (!waiting || ended || !imClient.isReady) return
      stop()
      opts.ready()
    },
  }

  function stop(): void {
    if (!waiting) return
    waiting = false
    imClient.unwatch('CONV', watcher)
    timers.clear()
  }

  /** Runs `ready` now when the session is up, else once it is (or `gaveUp` after the wait). */
  function whenReady(): void {
    if (ended) return
    if (imClient.isReady) return opts.ready()
    if (waiting) return
    waiting = true
    timers.later(() => {
      if (!waiting || ended) return
      stop()
      opts.gaveUp()
    }, CHAT_SESSION_WAIT_MS)
    imClient.watch('CONV', watcher)
  }

  onUnload(() => {
    stop()
    ended = true
  })

  return { whenReady }
}
