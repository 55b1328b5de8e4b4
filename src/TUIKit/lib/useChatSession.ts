// A chat page that reads the chat service (contacts, a group) opened before the app's chat login
// has finished: it loads once the session is up. The client announces its conversation list at
// every login, so the page listens there; a session that does not come up within a while (no
// network, a user the app does not log in to chat) ends the wait with a failure the page shows.
import { ref } from 'vue'
import { onUnload } from '@dcloudio/uni-app'
import { imClient } from '@/platform/im'
import { hasToken } from '@/modules/session'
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

/** What a page that reads the chat service shows instead of its content, or 'ready'. */
export type ChatPageState = 'login' | 'missing' | 'loading' | 'error' | 'ready'

/**
 * The load of a page that reads the chat service: a visitor is asked to log in, a page opened
 * without what it shows (`missing`) says so, otherwise it shows its loading state until the chat
 * login is up and `fetch` has answered. A failed fetch (or a login that never comes) shows
 * `failureText` of the error and a retry (`load`). Nothing is written once the page has closed.
 */
export function useChatPageLoad(opts: { fetch: (closed: () => boolean) => Promise<void>; failureText: (err: unknown) => string; missing?: () => boolean }) {
  const state = ref<ChatPageState>('loading')
  const failure = ref('')
  let closed = false
  const isClosed = () => closed

  function fail(text: string): void {
    if (closed) return
    failure.value = text
    state.value = 'error'
  }

  async function run(): Promise<void> {
    try {
      await opts.fetch(isClosed)
      if (!closed) state.value = 'ready'
    } catch (err) {
      fail(opts.failureText(err))
    }
  }

  const session = useChatSession({ ready: () => void run(), gaveUp: () => fail('聊天服务未连接，请稍后重试') })

  function load(): void {
    if (!hasToken()) {
      state.value = 'login'
      return
    }
    if (opts.missing?.()) {
      state.value = 'missing'
      return
    }
    failure.value = ''
    state.value = 'loading'
    session.whenReady()
  }

  onUnload(() => {
    closed = true
  })

  return { state, failure, load, closed: isClosed }
}
