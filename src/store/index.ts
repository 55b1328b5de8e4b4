import { createStore, type Store } from 'vuex'
import user, { type UserState } from './modules/user'
import app, { type AppState } from './modules/app'

export interface RootState {
  user: UserState
  app: AppState
}

/** Builds a fresh store; the user module reads token, isLogin and userInfo from storage now. */
export function createAppStore(): Store<RootState> {
  return createStore<RootState>({ modules: { user, app } as any })
}

const store = createAppStore()
export default store
