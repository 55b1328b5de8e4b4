// The watchable stores every chat client keeps: current values, watchers by store, and delivery of
// a key's value to its watchers on every change (and at once when a watcher starts).
import { debugLog } from '@/utils/log'
import type { IMConversation, IMMessage, IMStoreName, IMStores, IMWatcher } from './types'

type AnyWatcher = Record<string, (v: unknown) => void>

export function initialStores(): IMStores {
  return {
    CONV: { currentConversationID: '', currentConversation: null, conversationList: [], totalUnreadCount: 0 },
    CHAT: { messageList: [], isCompleted: false, typingStatus: false },
    USER: { displayOnlineStatus: false, userStatusList: new Map() },
    GRP: { groupSystemNoticeList: [] },
    CUSTOM: { groupApplicationCount: 0 },
  }
}

export interface StoreHub {
  stores: IMStores
  watch<S extends IMStoreName>(store: S, watcher: IMWatcher<S>): void
  unwatch<S extends IMStoreName>(store: S, watcher: IMWatcher<S>): void
  get<S extends IMStoreName, K extends keyof IMStores[S]>(store: S, key: K): IMStores[S][K]
  set<S extends IMStoreName, K extends keyof IMStores[S]>(store: S, key: K, value: IMStores[S][K]): void
  /** Every store back to its first value, told to the watchers. */
  reset(): void
}

export function createStoreHub(where: string, first: () => IMStores = initialStores): StoreHub {
  const stores = first()
  const watchers = new Map<IMStoreName, Set<AnyWatcher>>()

  function emit(store: IMStoreName, key: string): void {
    const value = (stores[store] as Record<string, unknown>)[key]
    for (const w of [...(watchers.get(store) ?? [])]) {
      const fn = w[key]
      if (typeof fn !== 'function') continue
      try {
        fn(value)
      } catch (err) {
        // One page's failing watcher must not keep the others from the change.
        debugLog(where + ' emit', 'watcher failed', String(store), key, String(err))
      }
    }
  }

  return {
    stores,
    watch(store, watcher) {
      if (!watchers.has(store)) watchers.set(store, new Set())
      watchers.get(store)!.add(watcher as AnyWatcher)
      for (const key of Object.keys(watcher)) {
        const fn = (watcher as AnyWatcher)[key]
        if (typeof fn === 'function' && key in stores[store]) fn((stores[store] as Record<string, unknown>)[key])
      }
    },
    unwatch(store, watcher) {
      watchers.get(store)?.delete(watcher as AnyWatcher)
    },
    get: (store, key) => stores[store][key],
    set(store, key, value) {
      stores[store][key] = value
      emit(store, key as string)
    },
    reset() {
      const fresh = first()
      for (const name of Object.keys(fresh) as IMStoreName[]) {
        const target = stores[name] as Record<string, unknown>
        for (const [key, value] of Object.entries(fresh[name])) {
          target[key] = value
          emit(name, key)
        }
      }
    },
  }
}

/** Makes a conversation current with its first page of messages; `null` closes the current one. */
export function setCurrentConversation(
  hub: StoreHub,
  current: { conversationID: string; conversation: IMConversation; messages: IMMessage[]; isCompleted: boolean } | null,
): void {
  hub.set('CONV', 'currentConversationID', current?.conversationID ?? '')
  hub.set('CONV', 'currentConversation', current?.conversation ?? null)
  hub.set('CHAT', 'messageList', current?.messages ?? [])
  hub.set('CHAT', 'isCompleted', current?.isCompleted ?? false)
}
