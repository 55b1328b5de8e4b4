// The chat session of the app: the login to the chat service and the call plug-in for a user who
// chats, the conversation watch behind the messages tab's unread total, and the logout. The
// lifecycle hands it the store; the web build loads this module with the first chat login or
// logout, after the first screen, so that it stays out of the first screen's script.
import { reactive, version as vueVersion } from 'vue'
import type { AppStore } from '@/store'
import type { UserInfo } from '@/types/user'
import { imUserSig, isOk } from '@/api'
import { hasToken } from '@/modules/session'
import { IMG_URL, IM_SDK_APP_ID } from '@/config'
import { debugLog } from '@/utils/log'
import { sumUnread, type IMClient, type IMConversation } from '@/platform/im/types'
// #ifndef H5
import { imClient } from '@/platform/im'
// #endif
import { $TUICallKit } from '@/platform/callKit'

/** Folder of the preset head icons on the file host. */
const AVATAR_FOLDER = 'avatar_new/'
const WHERE = 'modules/lifecycle/chatSession.ts'

/** App-wide values of the chat session, for the chat pages. */
export const chatGlobals = reactive({
  $chat_SDKAppID: 0,
  $chat_userID: '',
  $chat_userSig: '',
  $chat_isSDKReady: false,
})

/** The avatar the call plug-in shows: the icon's picture address, or the preset on the file host. */
export function callAvatar(icon: unknown, fileHost: string = IMG_URL): string {
  const text = icon === null || icon === undefined ? '' : String(icon)
  if (text.length >= 10) return text
  if (!fileHost) return ''
  const host = fileHost.endsWith('/') ? fileHost : fileHost + '/'
  const code = text.includes('_') ? text.slice(text.indexOf('_') + 1).split('_')[0] : ''
  return host + AVATAR_FOLDER + (code || '1') + '.png'
}

/**
 * The chat client. The web build loads the chat layer (its client and stores) only when the chat
 * login or logout first runs; the phone app has it in its one script.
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

export interface ChatSession {
  /** Logs the user of the store's record in (one session per user), or ends a session that is not theirs. */
  chatInitAndLogin(): Promise<void>
  chatLogout(): Promise<void>
}

export function createChatSession(store: AppStore): ChatSession {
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

  const userInfo = (): UserInfo => (store.state.user?.userInfo || {}) as UserInfo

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
          debugLog(WHERE + ' handleSDKReady', 'call plug-in login answered', res.code, res.msg)
          return
        }
        $TUICallKit.enableFloatWindow(true)
        return $TUICallKit.setSelfInfo({ nickName: user.name ? String(user.name) : '', avatar: callAvatar(user.icon) }).then((r) =>
          debugLog(WHERE + ' handleSDKReady', 'call plug-in self information', r.code),
        )
      })
      .catch((err) => debugLog(WHERE + ' handleSDKReady', 'call plug-in failed', String(err)))
    watchConversations()
  }

  async function logoutSession(): Promise<void> {
    unwatchConversations()
    chatGlobals.$chat_isSDKReady = false
    chatGlobals.$chat_userID = ''
    chatGlobals.$chat_userSig = ''
    const client = await chatClient()
    await client.logout().then(
      () => debugLog(WHERE + ' chatLogout', 'chat logged out'),
      (err: { code?: unknown; message?: string } | undefined) => debugLog(WHERE + ' chatLogout', 'chat logout failed', err?.code, err?.message),
    )
  }

  function chatInitAndLogin(): Promise<void> {
    const user = userInfo()
    if (user.userType !== 1) {
      debugLog(WHERE + ' chatInitAndLogin', '不是内测用户！')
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
        debugLog(WHERE + ' chatInitAndLogin', 'no user signature', answer.code)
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
        debugLog(WHERE + ' chatInitAndLogin', 'chat layer not loaded', String(err))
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
        debugLog(WHERE + ' chatInitAndLogin', 'chat login failed', err?.code, err?.message)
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

  return { chatInitAndLogin, chatLogout }
}
