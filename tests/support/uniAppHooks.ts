// Test stand-in for '@dcloudio/uni-app': page and app hooks are recorded on the component instance,
// and tests fire them through tests/support/mount.ts.
import { getCurrentInstance } from 'vue'

export type HookName =
  | 'onLaunch'
  | 'onShow'
  | 'onHide'
  | 'onLoad'
  | 'onReady'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onBackPress'
  | 'onTabItemTap'
  | 'onShareAppMessage'
  | 'onNavigationBarButtonTap'
  | 'onResize'
  | 'onError'
  | 'onPageNotFound'

type Fn = (...args: any[]) => any

/** Hooks registered outside any component (module level), e.g. by a composable under test. */
export const orphanHooks: Partial<Record<HookName, Fn[]>> = {}

function make(name: HookName) {
  return (fn: Fn) => {
    const inst = getCurrentInstance() as any
    const bag: Partial<Record<HookName, Fn[]>> = inst ? (inst.__uniHooks ||= {}) : orphanHooks
    ;(bag[name] ||= []).push(fn)
  }
}

export const onLaunch = make('onLaunch')
export const onShow = make('onShow')
export const onHide = make('onHide')
export const onLoad = make('onLoad')
export const onReady = make('onReady')
export const onUnload = make('onUnload')
export const onPullDownRefresh = make('onPullDownRefresh')
export const onReachBottom = make('onReachBottom')
export const onPageScroll = make('onPageScroll')
export const onBackPress = make('onBackPress')
export const onTabItemTap = make('onTabItemTap')
export const onShareAppMessage = make('onShareAppMessage')
export const onNavigationBarButtonTap = make('onNavigationBarButtonTap')
export const onResize = make('onResize')
export const onError = make('onError')
export const onPageNotFound = make('onPageNotFound')
