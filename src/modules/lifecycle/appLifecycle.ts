// What the app does when it starts, returns to the foreground and goes to the background: the
// middle button, push registration and taps, the app icon badge, the notice-count poll, the
// clipboard goods search, the chat login (its session is `chatSession.ts`) and routes the app does
// not have. App.vue hands its hooks to this module.
//
// What the first screen does not need (the count poll, the clipboard search, the chat login and,
// in the web build, the push client) starts once the first screen is up (`afterFirstScreen`), each
// after its own delay from that moment; every later show starts them as it always did.
import { watch, type WatchStopHandle } from 'vue'
import type { AppStore } from '@/store'
import type { UserInfo } from '@/types/user'
import { isOk, msgTypeNum, queryMessageNum } from '@/api'
import { hasToken } from '@/modules/session'
import { ROUTES, TABS, withQuery } from '@/router/routes'
import { STORAGE_KEYS, writeStorage } from '@/utils/storage'
import { CLIPBOARD_EXEMPT_PHONE } from '@/config'
import { debugLog } from '@/utils/log'
import { afterFirstScreen, firstScreenShown } from '@/utils/firstScreen'
import type { getClientId as GetClientId, onPushMessage as OnPushMessage, setAppBadge as SetAppBadge, PushPayload } from '@/platform/push'
import type { ChatSession } from './chatSession'
// #ifndef H5
import { jumpOtherPage } from '@/modules/links/jump'
import { identifyClipboard } from '@/modules/pageTools/clipboard'
import { getClientId, onPushMessage, setAppBadge } from '@/platform/push'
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
 * Opens a link of a push tap. The web build loads the link dispatcher with the first tap, so that
 * it stays out of the first screen's script; the phone app has it in its one script.
 */
function openLink(link: string): void {
  // #ifdef H5
  void import('@/modules/links/jump').then((links) => links.jumpOtherPage(link))
  // #endif
  // #ifndef H5
  jumpOtherPage(link)
  // #endif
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

/** The push client's calls the lifecycle makes. */
interface PushClient {
  getClientId: typeof GetClientId
  onPushMessage: typeof OnPushMessage
  setAppBadge: typeof SetAppBadge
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

/** The link of a tapped push: every "activity:" taken out. */
export function pushLink(message: PushPayload): string {
  const url = message?.data?.payload?.url
  if (url === null || url === undefined || url === '') return ''
  return String(url).split('activity:').join('')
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
  let push: PushClient | null = null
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

  // ---- push and the badges ----

  function resetBadges(): void {
    push?.setAppBadge(0)
  }

  function handlePush(message: PushPayload): void {
    if (message?.type === 'click') {
      resetBadges()
      const link = pushLink(message)
      if (!link) return
      if (link.includes('message-core')) {
        uni.switchTab({ url: TABS.messages, fail: (e: { errMsg?: string }) => debugLog(WHERE + ' handlePush', 'messages tab not opened', e?.errMsg) })
      } else {
        openLink(link)
      }
      return
    }
    debugLog(WHERE + ' handlePush', 'push received', message?.type, message?.data?.title)
  }

  /** Stores the push client id, registers the push handler and clears the icon badge. */
  function bindPush(client: PushClient): void {
    push = client
    client.getClientId().then(
      (id) => {
        if (id) writeStorage(STORAGE_KEYS.clientId, id)
      },
      (err) => debugLog(WHERE + ' onLaunch', 'no push client id', String(err?.message ?? err)),
    )
    client.onPushMessage(handlePush)
    resetBadges()
  }

  async function queryBadge(): Promise<void> {
    const counts = await msgTypeNum()
    if (!isOk(counts)) return
    const d: Partial<NonNullable<typeof counts.data>> = counts.data || {}
    store.commit('agreeNum', d.agreeNum)
    store.commit('commentNum', d.commentNum)
    store.commit('newFriendNum', d.newFriendNum)
    const total = await queryMessageNum()
    store.commit('totalNum', total.data)
  }

  function pollBadge(): void {
    if (!hasToken()) return
    queryBadge().catch((err) => debugLog(WHERE + ' pollBadge', 'counts not queried', String(err)))
  }

  // ---- the hooks ----

  function onLaunch(): void {
    if (launched) return
    launched = true
    uni.onTabBarMidButtonTap(() => {
      uni.navigateTo({ url: POST_EDITOR_URL, fail: (e: { errMsg?: string }) => debugLog(WHERE + ' midButton', 'post editor not opened', e?.errMsg) })
    })
    // #ifdef H5
    // the web build's push client (a development stand-in) is loaded after the first screen
    afterFirst(() => {
      import('@/platform/push').then(
        (client) => {
          if (!stopped) bindPush(client)
        },
        (err) => debugLog(WHERE + ' onLaunch', 'push client not loaded', String(err)),
      )
    })
    // #endif
    // #ifndef H5
    // the phone binds at once, so that the tap that started the app is not missed
    bindPush({ getClientId, onPushMessage, setAppBadge })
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
