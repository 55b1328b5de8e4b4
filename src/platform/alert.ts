// The native alert: one message and one button. The web build shows the same text in a modal.
// #ifdef APP-PLUS
import { appPlus } from '@/platform/plus'
// #endif

/** Resolves once the alert is closed. */
export function nativeAlert(message: string): Promise<void> {
  return new Promise((resolve) => {
    // #ifdef APP-PLUS
    const ui = (appPlus() as unknown as { nativeUI?: { alert?(message: string, done: () => void): void } } | undefined)?.nativeUI
    if (ui?.alert) {
      ui.alert(message, () => resolve())
      return
    }
    // #endif
    uni.showModal({ title: '提示', content: message, showCancel: false, complete: () => resolve() })
  })
}
