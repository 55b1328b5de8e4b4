import { createSSRApp } from 'vue'
import App from './App.vue'
import store, { storeKey } from './store'
import { http } from './http/api'
import { installSession } from './modules/session'
import { getStorage, jump, removeStorage, setStorage } from './modules/pageTools/navStorage'
import { eventTrig } from './modules/pageTools/analytics'
import { changeTimeFormat, changeTimeFormat1 } from './utils/filters'
import { zqToast } from './utils/helpers'
import { checkInput, isEmpty, timeFormat, toast } from './utils/validate'
import { buildAvatar, tipPermission } from './utils/avatar'
import type { CustomTools } from './modules/pageTools/customTools'
import type { CopyResult } from './modules/pageTools/clipboard'
import type { ApiResult } from './types/api'
// #ifdef H5
import { askFirstFeedFor } from './pages/index/components/firstFeed'
// #endif
// #ifndef H5
import { TBAuth } from './modules/tbAuth/TBAuth'
import customTools from './modules/pageTools/customTools'
import { copy } from './modules/pageTools/clipboard'
// #endif

/** The page functions the first screen does not call: the Taobao authorization, copying, `$cs`. */
interface OffScreenFunctions {
  $TBAuth: (route?: string) => Promise<ApiResult>
  $zqCopy: (text?: string, toastText?: string) => Promise<CopyResult>
  $cs: CustomTools
}

/**
 * The web build loads the modules of these functions with their first call, so that they stay out
 * of the first screen's script; each keeps its signature, and the calls that answer at once
 * (`$cs`'s navigation, storage and time formats) stay in the first script. The phone app has them
 * in its one script.
 */
function offScreenFunctions(): OffScreenFunctions {
  // #ifdef H5
  const tools = () => import('./modules/pageTools/customTools')
  return {
    $TBAuth: (route) => import('./modules/tbAuth/TBAuth').then((m) => m.TBAuth(route)),
    $zqCopy: (text, toastText) => import('./modules/pageTools/clipboard').then((m) => m.copy(text, toastText)),
    $cs: {
      jump,
      setStorage,
      getStorage,
      removeStorage,
      changeTimeFormat,
      changeTimeFormat1,
      plusCopy: (text) => tools().then((m) => m.plusCopy(text)),
      plusOPENURL: (appUrl, goodsUrl, clickUrl) => tools().then((m) => m.plusOPENURL(appUrl, goodsUrl, clickUrl)),
      toGrantAuthorization: (appKey, code) => tools().then((m) => m.toGrantAuthorization(appKey, code)),
      getClipbboarData: () => tools().then((m) => m.getClipbboarData()),
    },
  }
  // #endif
  // #ifndef H5
  return { $TBAuth: TBAuth, $zqCopy: copy, $cs: customTools }
  // #endif
}

/** The functions every page reaches as `this.$name`. */
export const pageFunctions = {
  $http: http,
  $http_rewrite: http,
  ...offScreenFunctions(),
  $zqToast: zqToast,
  $eventTrig: eventTrig,
  $checkInput: checkInput,
  $isEmpty: isEmpty,
  $toast: toast,
  $timeFormat: timeFormat,
  $buildAvatar: buildAvatar,
  $tipPermission: tipPermission,
}

export function createApp() {
  // a 401 answer of the HTTP client ends the session
  installSession()
  // #ifdef H5
  // The stored token is there already: the home tab's first feed page is asked before the app is
  // made, so its answer is in when the tab first renders.
  askFirstFeedFor(location.hash)
  // #endif
  const app = createSSRApp(App)
  Object.assign(app.config.globalProperties, pageFunctions)
  app.use(store, storeKey)
  return { app }
}

// Templates and options-API code reach these as `this.$name` / `$name`; typed from the table above.
type PageFunctions = typeof pageFunctions
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the interface only merges the table in
  interface ComponentCustomProperties extends PageFunctions {}
}
