// The map-app chooser: a native action sheet of the map apps, and opening the chosen app's link.
// Map apps exist only on the phone: the web build says so and opens nothing.
import { debugLog } from '@/utils/log'
// #ifdef APP-PLUS
import { appPlus } from '@/platform/plus'
import { launchApp } from '@/platform/openUrl'
// #endif

/** The map apps a place can open in. */
export type MapApp = 'baidu' | 'amap' | 'qq'

export const MAP_SHEET_TITLE = '选择地图应用'
export const MAP_APPS: readonly { app: MapApp; title: string }[] = [
  { app: 'baidu', title: '百度地图' },
  { app: 'amap', title: '高德地图' },
  { app: 'qq', title: '腾讯地图' },
]
export const MAP_NEEDS_APP_TEXT = '地图导航需要在栖朵App中使用'

interface ActionSheetUi {
  actionSheet?(options: { title: string; cancel: string; buttons: { title: string }[] }, done: (e: { index: number }) => void): void
}

/** The map app the user picks, or null for "取消" (and in the web build, where there are none). */
export function chooseMapApp(): Promise<MapApp | null> {
  return new Promise((resolve) => {
    // #ifdef APP-PLUS
    const ui = (appPlus() as unknown as { nativeUI?: ActionSheetUi } | undefined)?.nativeUI
    if (ui?.actionSheet) {
      // index 0 is the cancel button, the apps follow from 1
      ui.actionSheet({ title: MAP_SHEET_TITLE, cancel: '取消', buttons: MAP_APPS.map((m) => ({ title: m.title })) }, (e) => resolve(MAP_APPS[e.index - 1]?.app ?? null))
      return
    }
    uni.showActionSheet({
      itemList: MAP_APPS.map((m) => m.title),
      success: (r) => resolve(MAP_APPS[r.tapIndex]?.app ?? null),
      fail: () => resolve(null),
    })
    // #endif
    // #ifndef APP-PLUS
    uni.showToast({ title: MAP_NEEDS_APP_TEXT, icon: 'none' })
    debugLog('platform/mapChooser.ts chooseMapApp', 'map apps need the phone app')
    resolve(null)
    // #endif
  })
}

/** Opens a map app's link; false when no app took it. */
export function openMapLink(link: string): Promise<boolean> {
  // #ifdef APP-PLUS
  return launchApp(link)
  // #endif
  // #ifndef APP-PLUS
  void link
  return Promise.resolve(false)
  // #endif
}
