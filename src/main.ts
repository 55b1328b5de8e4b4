import { createSSRApp } from 'vue'
import App from './App.vue'
import store, { storeKey } from './store'
import { http } from './http/api'
import { installSession } from './modules/session'
import { TBAuth } from './utils/TBAuth'
import cs from './utils/customTools'
import { copy, eventTrig, zqToast } from './utils/tools'
import { checkInput, isEmpty, timeFormat, toast } from './utils/validate'
import { buildAvatar, tipPermission } from './utils/avatar'
// #ifdef H5
import { askFirstFeedFor } from './pages/index/components/firstFeed'
// #endif

/** The functions every page reaches as `this.$name`. */
export const pageFunctions = {
  $http: http,
  $http_rewrite: http,
  $TBAuth: TBAuth,
  $zqToast: zqToast,
  $zqCopy: copy,
  $cs: cs,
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
