// The text badge of a tab of the tab bar.
import { debugLog } from '@/utils/log'

export function setTabBadge(index: number, text: string): void {
  uni.setTabBarBadge({
    index,
    text,
    success: () => debugLog('platform/tabBadge.ts setTabBadge', 'badge set', index, text),
    fail: (e: unknown) => debugLog('platform/tabBadge.ts setTabBadge', 'badge not set', index, e),
  })
}

export function removeTabBadge(index: number): void {
  uni.removeTabBarBadge({
    index,
    success: () => debugLog('platform/tabBadge.ts removeTabBadge', 'badge removed', index),
    fail: (e: unknown) => debugLog('platform/tabBadge.ts removeTabBadge', 'badge not removed', index, e),
  })
}
