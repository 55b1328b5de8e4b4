/*
 * Keeps the login flag and the screen measurements in Vuex state; setNavbar asks the platform for
 * the measurements, writes the bar height to storage, then commits them through two mutations.
 */
import type { Module } from 'vuex'
import type { AppState, RootState } from '../types'
import { STORAGE_KEYS, readStorageText, writeStorage } from '@/utils/storage'


const app: Module<AppState, RootState> = {
  namespaced: true,
  // A function, so each store built reads the token anew; later token changes reach isLogin only
  // through SET_LOGIN_STATUS.
  state: () => ({
    isLogin: readStorageText(STORAGE_KEYS.token) !== '',
    customBarHeight: 0,
    statusBarHeight: 0,
    systemInfo: {},
    isApprovedVersion: false,
    windowHeight: 0,
  }),
  mutations: {
    SET_LOGIN_STATUS(state, value: boolean) {
      // Strict comparison: a truthy 1 or 'true' still gives false.
      state.isLogin = value === true
    },
    COMMIT_SYSTEM_INFO(state, { statusBar, customBar, e }: { statusBar: number; customBar: number; e: Partial<UniApp.GetSystemInfoResult> }) {
      state.statusBarHeight = statusBar
      state.customBarHeight = customBar
      state.systemInfo = e
    },
    COMMIT_APPROVED_VERSION(state, value: boolean) {
      state.isApprovedVersion = value
    },
    SET_WINDOW_HEIGHT(state, value: number) {
      state.windowHeight = value
    },
  },
  actions: {
    setNavbar({ commit }) {
      uni.getSystemInfo({
        success: (e) => {
          const statusBar = e.statusBarHeight || 0
          // A status bar of 20 gives 65; a missing height counts as 0 and gives 45.
          const customBar = statusBar + 45
          writeStorage(STORAGE_KEYS.customBarHeight, customBar)
          commit('SET_WINDOW_HEIGHT', e.windowHeight)
          commit('COMMIT_SYSTEM_INFO', { statusBar, customBar, e })
        },
      })
    },
  },
}

export default app
