import type { InjectionKey } from 'vue'
import { createStore, useStore as useVuexStore, type Store } from 'vuex'
import user from './modules/user'
import app from './modules/app'
import type { RootState } from './types'

export type { AppState, RootState, UserState } from './types'

export type AppStore = Store<RootState>

/** The key the store is installed under, so `useStore()` knows its state's type. */
export const storeKey: InjectionKey<AppStore> = Symbol('store')

let current: AppStore | null = null

/** Builds a fresh store; the user module reads userInfo from storage now. */
export function createAppStore(): AppStore {
  current = createStore<RootState>({ modules: { user, app } })
  return current
}

/**
 * The store of this run, for code outside components (the session's end). The app makes one;
 * tests make one per mounted page, and the latest is the one in use.
 */
export function appStore(): AppStore {
  return current ?? createAppStore()
}

/** The store inside a component's setup, typed. */
export function useStore(): AppStore {
  return useVuexStore(storeKey)
}

const store = createAppStore()
export default store

// Options-API code and templates reach the same store as `this.$store`, typed too.
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}
