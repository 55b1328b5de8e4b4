// Adapter of the cloud instant-messaging service for the phone app.
//
// It needs the vendor's client SDK and chat engine, which are not part of this repository: until
// they are added and wired in here, every operation fails with NOT_WIRED (the app logs the failed
// chat login and carries on without chat). The watchable stores work, so pages that watch them
// simply see no conversations. A release web build has no chat service at all: the same client
// answers every operation with IM_NEEDS_APP.
import { debugLog } from '@/utils/log'
import type { IMClient, IMError, IMStoreName, IMStores, IMWatcher } from './types'
import { sumUnread } from './types'

export const NOT_WIRED: IMError = { code: -1, message: '即时通讯云服务的SDK尚未接入' }
/** The answer of a release web build, where chat needs the phone app. */
export const IM_NEEDS_APP: IMError = { code: -1, message: '聊天需在栖朵App中使用' }

export function createCloudClient(): IMClient {
  return createUnavailableClient(NOT_WIRED)
}

/** A client whose stores are empty and whose every operation fails with `reason`. */
export function createUnavailableClient(reason: IMError): IMClient {
  const stores: IMStores = {
    CONV: { currentConversationID: '', currentConversation: null, conversationList: [], totalUnreadCount: 0 },
    CHAT: { messageList: [], isCompleted: true, typingStatus: false },
    USER: { displayOnlineStatus: false, userStatusList: new Map() },
    GRP: { groupSystemNoticeList: [] },
    CUSTOM: { groupApplicationCount: 0 },
  }
  const watchers = new Map<IMStoreName, Set<Record<string, (v: unknown) => void>>>()
  const refuse = <T>(what: string): Promise<T> => {
    debugLog('platform/im/cloudClient.ts', what, reason.message)
    return Promise.reject({ ...reason })
  }
  return {
    isReady: false,
    init() {
      debugLog('platform/im/cloudClient.ts init', reason.message)
    },
    login: () => refuse('login'),
    logout: () => Promise.resolve(),
    watch(store, watcher) {
      if (!watchers.has(store)) watchers.set(store, new Set())
      watchers.get(store)!.add(watcher as Record<string, (v: unknown) => void>)
      for (const key of Object.keys(watcher)) {
        const fn = (watcher as Record<string, unknown>)[key]
        if (typeof fn === 'function') fn((stores[store] as Record<string, unknown>)[key])
      }
    },
    unwatch<S extends IMStoreName>(store: S, watcher: IMWatcher<S>) {
      watchers.get(store)?.delete(watcher as Record<string, (v: unknown) => void>)
    },
    getData: (store, key) => stores[store][key],
    update(store, key, value) {
      stores[store][key] = value
      for (const w of watchers.get(store) ?? []) w[key as string]?.(value)
    },
    switchConversation: (id?: string) => (id ? refuse('switchConversation') : Promise.resolve()),
    switchGroup: () => refuse('switchGroup'),
    getGroupApplicationList: () => Promise.resolve({ applicationList: [] }),
    getMessageList: () => Promise.resolve(),
    sendTextMessage: () => refuse('sendTextMessage'),
    sendFaceMessage: () => refuse('sendFaceMessage'),
    sendImageMessage: () => refuse('sendImageMessage'),
    sendAudioMessage: () => refuse('sendAudioMessage'),
    sendCustomMessage: () => refuse('sendCustomMessage'),
    resendMessage: () => refuse('resendMessage'),
    enterTypingState() {},
    leaveTypingState() {},
    pinConversation: () => refuse('pinConversation'),
    muteConversation: () => refuse('muteConversation'),
    deleteConversation: () => refuse('deleteConversation'),
    getTotalUnreadCount: () => sumUnread(stores.CONV.conversationList),
  }
}
