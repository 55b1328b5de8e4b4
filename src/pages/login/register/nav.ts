// Leaving a registration page: back one page, or to the home tab when the page was opened first
// (a link, a reload), where the web build's navigateBack would leave the app.
import { TABS } from '@/router/routes'
import type { UserInfo } from '@/types/user'

/** A record that has no sex yet belongs to a user who has not been through registration. */
export function needsRegistration(user: UserInfo | null | undefined): boolean {
  return !!user && user.sex === null
}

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
