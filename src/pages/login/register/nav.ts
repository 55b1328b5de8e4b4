// Leaving a registration page: back one page, or to the home tab when the page was opened first
// (a link, a reload), where the web build's navigateBack would leave the app.
import { TABS } from '@/router/routes'

export function backPage(): void {
  const home = () => uni.switchTab({ url: TABS.home })
  if (getCurrentPages().length <= 1) home()
  else uni.navigateBack({ fail: home })
}

/** The factor for the top margins, so a page fits short screens: window height / 932, at most 1. */
export function heightScale(windowHeight: unknown): number {
  const h = Number(windowHeight)
  return h > 0 ? Math.min(h / 932, 1) : 1
}
