// What the app does when it starts, returns to the foreground and goes to the background: the
// middle button, push registration and taps, the app icon badge, the notice-count poll, the
// clipboard goods search, the chat login and routes the app does not have. App.vue hands its hooks
// to this module.
import { reactive, version as vueVersion, watch, type WatchStopHandle } from 'vue'
import type { AppStore } from '@/store'
import type { UserInfo } from '@/types/user'
import { imUserSig, isOk, msgTypeNum, queryMessageNum } from '@/api'
import { hasToken } from '@/modules/session'
import { ROUTES, TABS, withQuery } from '@/router/routes'
import { STORAGE_KEYS, writeStorage } from '@/utils/storage'
import { CLIPBOARD_EXEMPT_PHONE, IMG_URL, IM_SDK_APP_ID } from '@/config'
import { debugLog } from '@/utils/log'
import { identifyClipboard } from '@/modules/pageTools/clipboard'
// #ifndef H5
import { jumpOtherPage } from '@/modules/links/jump'
// #endif
import { getClientId, onPushMessage, setAppBadge, type PushPayload } from '@/platform/push'
import { sumUnread, type IMClient, type IMConversation } from '@/platform/im/types'
// #ifndef H5
import { imClient } from '@/platform/im'
// #endif
import { $TUICallKit } from '@/platform/callKit'

export const POST_EDITOR_URL = withQuery(ROUTES.articleEdit, { mode: 2 })
export const BADGE_POLL_DELAY_MS = 10000
export const CLIPBOARD_DELAY_MS = 200
/** The longest the chat login waits for an idle moment after a show. */
const CHAT_LOGIN_IDLE_MS = 2000
/** Folder of the preset head icons on the file host. */
const AVATAR_FOLDER = 'avatar_new/'

/** App-wide values of the chat session, for the chat pages. */
export const chatGlobals = reactive({
  $chat_SDKAppID: 0,
  $chat_userID: '',
  $chat_userSig: '',
  $chat_isSDKReady: false,
})


/**
 * Runs `job` once the browser is idle after the first screen (the web build), so that the chat
 * login's requests and set-up don't hold up the first page; elsewhere at once.
 */
function whenIdle(job: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }).requestIdleCallback
  if (typeof idle === 'function') idle.call(globalThis, job, { timeout: CHAT_LOGIN_IDLE_MS })
  else job()
}

/**
 * The chat client. The web build loads the chat layer (its client and stores) only when the chat
 * login or logout first runs, so that it stays out of the first screen's script; the phone app has
 * it in its one script.
 */
function loadChatClient(): Promise<IMClient> {
  // #ifdef H5
  return import('@/platform/im').then((im) => {
    // the development chat client stores picture and voice files through the app's uploader,
    // loaded with the first such file
    im.provideChatFileUpload((file) => import('@/modules/upload').then((upload) => upload.uploadFilePromise(file, 'cms')))
    return im.imClient
  })
  // #endif
  // #ifndef H5
  return Promise.resolve(imClient)
  // #endif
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

/** The avatar the call plug-in shows: the icon's picture address, or the preset on the file host. */
export function callAvatar(icon: unknown, fileHost: string = IMG_URL): string {
  const text = icon === null || icon === undefined ? '' : String(icon)
  if (text.length >= 10) return text
  if (!fileHost) return ''
  const host = fileHost.endsWith('/') ? fileHost : fileHost + '/'
  const code = text.includes('_') ? text.slice(text.indexOf('_') + 1).split('_')[0] : ''
  return host + AVATAR_FOLDER + (code || '1') + '.png'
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
  handleSDKReady(): void
  chatLogout(): Promise<void>
  /** Ends the store watches (tests). */
  stop(): void
}

export function createAppLifecycle(store: AppStore): AppLifecycle {
  const where = 'modules/lifecycle/appLifecycle.ts'
  let launched = false
  /** The chat session: the user it is for, and whether its login has finished. */
  let session: { userID: string; ready: boolean; attempt: number } | null = null
  let attempts = 0
  /** Chat operations run one after another, so a logout never overtakes a login. */
  let queue: Promise<unknown> = Promise.resolve()
  const serial = <T>(job: () => Promise<T>): Promise<T> => {
    const run = queue.then(job, job)
    queue = run.catch(() => undefined)
    return run
  }
  const conversationWatcher = { conversationList: (list: IMConversation[]) => store.commit('unreadCount', sumUnread(list)) }
  let watching = false
  /** The chat client once loaded; the conversation watch needs it synchronously. */
  let chat: IMClient | null = null
  const chatClient = async (): Promise<IMClient> => (chat ??= await loadChatClient())
  const stops: WatchStopHandle[] = []

  const userInfo = (): UserInfo => (store.state.user?.userInfo || {}) as UserInfo

  function resetBadges(): void {
    setAppBadge(0)
  }

  function handlePush(message: PushPayload): void {
    if (message?.type === 'click') {
      resetBadges()
      const link = pushLink(message)
      if (!link) return
      if (link.includes('message-core')) {
        uni.switchTab({ url: TABS.messages, fail: (e: { errMsg?: string }) => debugLog(where + ' handlePush', 'messages tab not opened', e?.errMsg) })
      } else {
        openLink(link)
      }
      return
    }
    debugLog(where + ' handlePush', 'push received', message?.type, message?.data?.title)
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
    queryBadge().catch((err) => debugLog(where + ' pollBadge', 'counts not queried', String(err)))
  }

  function watchConversations(): void {
    if (watching || !chat) return
    watching = true
    chat.watch('CONV', conversationWatcher)
  }

  function unwatchConversations(): void {
    if (!watching || !chat) return
    watching = false
    chat.unwatch('CONV', conversationWatcher)
  }

  function handleSDKReady(): void {
    chatGlobals.$chat_isSDKReady = true
    uni.hideLoading()
    const user = userInfo()
    $TUICallKit.login({ SDKAppID: chatGlobals.$chat_SDKAppID, userID: chatGlobals.$chat_userID, userSig: chatGlobals.$chat_userSig })
      .then((res) => {
        if (!isOk(res)) {
          debugLog(where + ' handleSDKReady', 'call plug-in login answered', res.code, res.msg)
          return
        }
        $TUICallKit.enableFloatWindow(true)
        return $TUICallKit.setSelfInfo({ nickName: user.name ? String(user.name) : '', avatar: callAvatar(user.icon) }).then((r) =>
          debugLog(where + ' handleSDKReady', 'call plug-in self information', r.code),
        )
      })
      .catch((err) => debugLog(where + ' handleSDKReady', 'call plug-in failed', String(err)))
    watchConversations()
  }

  async function logoutSession(): Promise<void> {
    unwatchConversations()
    chatGlobals.$chat_isSDKReady = false
    chatGlobals.$chat_userID = ''
    chatGlobals.$chat_userSig = ''
    const client = await chatClient()
    await client.logout().then(
      () => debugLog(where + ' chatLogout', 'chat logged out'),
      (err: { code?: unknown; message?: string } | undefined) => debugLog(where + ' chatLogout', 'chat logout failed', err?.code, err?.message),
    )
  }

  function chatInitAndLogin(): Promise<void> {
    const user = userInfo()
    if (user.userType !== 1) {
      debugLog(where + ' chatInitAndLogin', '不是内测用户！')
      // a session of the user before (a login as somebody else) must not go on showing that user's chats
      return session ? chatLogout() : Promise.resolve()
    }
    const userID = user.userNumber === undefined || user.userNumber === null ? '' : String(user.userNumber)
    if (!userID || !hasToken()) return session ? chatLogout() : Promise.resolve()
    // One session per user: a login that runs or has finished for this user is enough.
    if (session && session.userID === userID) return Promise.resolve()
    const previous = session
    const attempt = ++attempts
    session = { userID, ready: false, attempt }
    const current = () => session !== null && session.attempt === attempt
    return serial(async () => {
      if (previous) await logoutSession()
      if (!current()) return
      const answer = await imUserSig()
      const userSig = isOk(answer) && answer.data?.userSig ? String(answer.data.userSig) : ''
      if (!userSig || (answer.data?.userID !== undefined && String(answer.data.userID) !== userID)) {
        debugLog(where + ' chatInitAndLogin', 'no user signature', answer.code)
        if (current()) session = null
        return
      }
      if (!current()) return
      chatGlobals.$chat_SDKAppID = IM_SDK_APP_ID
      chatGlobals.$chat_userID = userID
      chatGlobals.$chat_userSig = userSig
      let client: IMClient
      try {
        client = await chatClient()
      } catch (err) {
        debugLog(where + ' chatInitAndLogin', 'chat layer not loaded', String(err))
        if (current()) session = null
        return
      }
      if (!current()) return
      client.init()
      try {
        await client.login({
          SDKAppID: IM_SDK_APP_ID,
          userID,
          userSig,
          useUploadPlugin: true,
          useProfanityFilterPlugin: false,
          framework: 'vue' + String(vueVersion).split('.')[0],
        })
      } catch (caught) {
        const err = caught as { code?: unknown; message?: string } | undefined
        debugLog(where + ' chatInitAndLogin', 'chat login failed', err?.code, err?.message)
        if (current()) session = null
        return
      }
      if (!current()) return
      session!.ready = true
      handleSDKReady()
    })
  }

  function chatLogout(): Promise<void> {
    session = null
    return serial(logoutSession)
  }

  function onLaunch(): void {
    if (launched) return
    launched = true
    uni.onTabBarMidButtonTap(() => {
      uni.navigateTo({ url: POST_EDITOR_URL, fail: (e: { errMsg?: string }) => debugLog(where + ' midButton', 'post editor not opened', e?.errMsg) })
    })
    getClientId().then(
      (id) => {
        if (id) writeStorage(STORAGE_KEYS.clientId, id)
      },
      (err) => debugLog(where + ' onLaunch', 'no push client id', String(err?.message ?? err)),
    )
    onPushMessage(handlePush)
    resetBadges()
    stops.push(
      watch(
        () => store.state.user.userRefresh,
        () => void chatInitAndLogin(),
      ),
      watch(
        () => store.state.user.userLogout,
        () => void chatLogout(),
      ),
    )
  }

  function onShow(): void {
    setTimeout(pollBadge, BADGE_POLL_DELAY_MS)
    if (!isClipboardExempt(CLIPBOARD_EXEMPT_PHONE, userInfo().cellphone)) {
      setTimeout(() => void identifyClipboard(), CLIPBOARD_DELAY_MS)
    }
    whenIdle(() => void chatInitAndLogin())
  }

  function onHide(): void {
    debugLog(where + ' onHide', 'app hidden')
  }

  function onPageNotFound(): void {
    // The address is not logged: an old link may carry a token in its query.
    uni.reLaunch({ url: ROUTES.notFound, fail: (e: { errMsg?: string }) => debugLog(where + ' onPageNotFound', 'not-found page not opened', e?.errMsg) })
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
    handleSDKReady,
    chatLogout,
    stop: () => stops.splice(0).forEach((s) => s()),
  }
}
