// What the app does when it starts, returns to the foreground and goes to the background: the
// middle button, push registration and taps with the app icon badge and the notice-count poll
// (`notices.ts`), the clipboard goods search, the chat login (its session is `chatSession.ts`) and
// routes the app does not have. App.vue hands its hooks to this module.
//
// What the first screen does not need (the count poll, the clipboard search, the chat login and,
// in the web build, the push client and its module) starts once the first screen is up (`afterFirstScreen`), each
// after its own delay from that moment; every later show starts them as it always did.
import { watch, type WatchStopHandle } from 'vue'
import type { AppStore } from '@/store'
import type { UserInfo } from '@/types/user'
import { ROUTES, withQuery } from '@/router/routes'
import { CLIPBOARD_EXEMPT_PHONE } from '@/config'
import { debugLog } from '@/utils/log'
import { afterFirstScreen, firstScreenShown } from '@/utils/firstScreen'
import type { PushPayload } from '@/platform/push'
import type { ChatSession } from './chatSession'
// #ifndef H5
import { identifyClipboard } from '@/modules/pageTools/clipboard'
import * as noticesModule from './notices'
import { createChatSession } from './chatSession'
// #endif

export const POST_EDITOR_URL = withQuery(ROUTES.articleEdit, { mode: 2 })
export const BADGE_POLL_DELAY_MS = 10000
export const CLIPBOARD_DELAY_MS = 200
/** The longest the chat login waits for an idle moment after a show. */
const CHAT_LOGIN_IDLE_MS = 2000
const WHERE = 'modules/lifecycle/appLifecycle.ts'

/**
 * Runs `job` once the browser is idle (the web build), so that the chat login's requests and
 * set-up don't hold up the page; elsewhere at once.
 */
function whenIdle(job: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }).requestIdleCallback
  if (typeof idle === 'function') idle.call(globalThis, job, { timeout: CHAT_LOGIN_IDLE_MS })
  else job()
}

/**
 * The clipboard goods search. The web build loads it as a show's work starts (after the first
 * screen), ahead of its delay; the phone app has it in its one script.
 */
function loadClipboardSearch(): Promise<() => Promise<void>> {
  // #ifdef H5
  return import('@/modules/pageTools/clipboard').then(
    (m) => m.identifyClipboard,
    (err) => {
      debugLog(WHERE + ' clipboard', 'clipboard search not loaded', String(err))
      return async () => {}
    },
  )
  // #endif
  // #ifndef H5
  return Promise.resolve(identifyClipboard)
  // #endif
}

/** True when the exempt number is set and equals the user's number as text or as number. */
export function isClipboardExempt(exempt: unknown, cellphone: unknown): boolean {
  const a = exempt === null || exempt === undefined ? '' : String(exempt).trim()
  const b = cellphone === null || cellphone === undefined ? '' : String(cellphone).trim()
  if (!a || !b) return false
  if (a === b) return true
  const na = Number(a)
  const nb = Number(b)
  return Number.isFinite(na) && Number.isFinite(nb) && na === nb
}

/** The push and count part (`notices.ts`): the web build loads it after the first screen. */
function loadNotices(): Promise<typeof import('./notices')> {
  // #ifdef H5
  return import('./notices')
  // #endif
  // #ifndef H5
  return Promise.resolve(noticesModule)
  // #endif
}

export interface AppLifecycle {
  onLaunch(): void
  onShow(): void
  onHide(): void
  /** A route the app does not have was opened (an old link): the not-found page takes its place. */
  onPageNotFound(): void
  handlePush(message: PushPayload): void
  pollBadge(): void
  queryBadge(): Promise<void>
  chatInitAndLogin(): Promise<void>
  chatLogout(): Promise<void>
  /** Ends the store watches and drops the work still waiting for the first screen (tests). */
  stop(): void
}

export function createAppLifecycle(store: AppStore): AppLifecycle {
  let launched = false
  let stopped = false
  /** A show's work waits for the first screen; shows before it start that work once. */
  let showWaiting = false
  const stops: WatchStopHandle[] = []

  const userInfo = (): UserInfo => (store.state.user?.userInfo || {}) as UserInfo

  /** Runs `job` once the first screen is up (at once after it), unless the lifecycle was stopped. */
  function afterFirst(job: () => void): void {
    afterFirstScreen(() => {
      if (!stopped) job()
    })
  }

  // ---- the chat session, made with the first chat login or logout ----

  // #ifdef H5
  let chatLoad: Promise<ChatSession> | null = null
  // #endif
  // #ifndef H5
  let chatNow: ChatSession | null = null
  // #endif
  /**
   * Runs `job` on the chat session. The web build loads its module with the first call (a failed
   * load is tried again with the next call); the phone app makes it at once.
   */
  function withChat(job: (chat: ChatSession) => Promise<void>): Promise<void> {
    // #ifdef H5
    chatLoad ??= import('./chatSession').then((m) => m.createChatSession(store))
    const loading = chatLoad
    return loading.then(job, (err) => {
      if (chatLoad === loading) chatLoad = null
      debugLog(WHERE + ' chat', 'chat session not loaded', String(err))
    })
    // #endif
    // #ifndef H5
    const chat = (chatNow ??= createChatSession(store))
    return job(chat)
    // #endif
  }

  const chatInitAndLogin = (): Promise<void> => withChat((chat) => chat.chatInitAndLogin())
  const chatLogout = (): Promise<void> => withChat((chat) => chat.chatLogout())

  // ---- push and the counts (notices.ts) ----

  const handlePush = (message: PushPayload): void => void loadNotices().then((n) => n.handlePush(message))
  const queryBadge = (): Promise<void> => loadNotices().then((n) => n.queryBadge(store))
  function pollBadge(): void {
    loadNotices().then(
      (n) => n.pollBadge(store),
      (err) => debugLog(WHERE + ' pollBadge', 'counts not loaded', String(err)),
    )
  }

  // ---- the hooks ----

  function onLaunch(): void {
    if (launched) return
    launched = true
    uni.onTabBarMidButtonTap(() => {
      uni.navigateTo({ url: POST_EDITOR_URL, fail: (e: { errMsg?: string }) => debugLog(WHERE + ' midButton', 'post editor not opened', e?.errMsg) })
    })
    // #ifdef H5
    // the web build's push client (a development stand-in) is bound after the first screen
    afterFirst(() => {
      loadNotices().then(
        (n) => {
          if (!stopped) n.bindPush(n.handlePush)
        },
        (err) => debugLog(WHERE + ' onLaunch', 'push client not loaded', String(err)),
      )
    })
    // #endif
    // #ifndef H5
    // the phone binds at once, so that the tap that started the app is not missed
    noticesModule.bindPush(noticesModule.handlePush)
    // #endif
    stops.push(
      watch(
        () => store.state.user.userRefresh,
        () => afterFirst(() => void chatInitAndLogin()),
      ),
      watch(
        () => store.state.user.userLogout,
        () => afterFirst(() => void chatLogout()),
      ),
    )
  }

  /** A show's work: the count poll, the clipboard search and the chat login, each after its delay. */
  function showWork(): void {
    setTimeout(pollBadge, BADGE_POLL_DELAY_MS)
    if (!isClipboardExempt(CLIPBOARD_EXEMPT_PHONE, userInfo().cellphone)) {
      const search = loadClipboardSearch()
      setTimeout(() => void search.then((run) => run()), CLIPBOARD_DELAY_MS)
    }
    whenIdle(() => void chatInitAndLogin())
  }

  function onShow(): void {
    if (firstScreenShown()) {
      showWork()
      return
    }
    if (showWaiting) return
    showWaiting = true
    afterFirst(() => {
      showWaiting = false
      showWork()
    })
  }

  function onHide(): void {
    debugLog(WHERE + ' onHide', 'app hidden')
  }

  function onPageNotFound(): void {
    // The address is not logged: an old link may carry a token in its query.
    uni.reLaunch({ url: ROUTES.notFound, fail: (e: { errMsg?: string }) => debugLog(WHERE + ' onPageNotFound', 'not-found page not opened', e?.errMsg) })
  }

  return {
    onLaunch,
    onShow,
    onHide,
    onPageNotFound,
    handlePush,
    pollBadge,
    queryBadge,
    chatInitAndLogin,
    chatLogout,
    stop: () => {
      stopped = true
      stops.splice(0).forEach((s) => s())
    },
  }
}
