// The system clipboard: reading its text, and a native write that shows no notice of its own.
import { debugLog } from '@/utils/log'
import { isIOS } from '@/platform/system'
// #ifdef APP-PLUS
import { requirePlus } from '@/platform/plus'
// #endif

export interface ClipboardWriteResult {
  ok: boolean
  errMsg?: string
}

/** The clipboard text; rejects with the platform's failure. */
export function readClipboard(): Promise<string> {
  return new Promise((resolve, reject) => {
    uni.getClipboardData({
      success: (res: { data?: unknown }) => resolve(res?.data == null ? '' : String(res.data)),
      fail: (err: unknown) => reject(err),
    })
  })
}

/**
 * Writes the text to the system clipboard without the platform's own "copied" notice.
 * Resolves with ok false (never rejects) when the clipboard refuses the text.
 */
export function writeClipboard(text = ''): Promise<ClipboardWriteResult> {
  const value = text == null ? '' : String(text)
  // #ifdef APP-PLUS
  return Promise.resolve(writeNative(value))
  // #endif
  // #ifndef APP-PLUS
  return writeWeb(value)
  // #endif
}

// #ifdef APP-PLUS
function writeNative(value: string): ClipboardWriteResult {
  try {
    const plus = requirePlus()
    if (isIOS()) {
      const UIPasteboard = plus.ios.importClass('UIPasteboard')
      const board = UIPasteboard.generalPasteboard()
      plus.ios.invoke(board, 'setValue:forPasteboardType:', value, 'public.utf8-plain-text')
      plus.ios.deleteObject(board)
    } else {
      const main = plus.android.runtimeMainActivity()
      const Context = plus.android.importClass('android.content.Context')
      const manager = main.getSystemService(Context.CLIPBOARD_SERVICE)
      plus.android.importClass(manager)
      manager.setText(value)
    }
    return { ok: true }
  } catch (err) {
    debugLog('platform/clipboard.ts writeNative', 'clipboard write failed', String(err))
    return { ok: false, errMsg: String(err) }
  }
}
// #endif

// #ifndef APP-PLUS
function writeWeb(value: string): Promise<ClipboardWriteResult> {
  return new Promise((resolve) => {
    if (typeof uni !== 'undefined' && typeof uni.setClipboardData === 'function') {
      uni.setClipboardData({
        data: value,
        showToast: false,
        success: () => resolve({ ok: true }),
        fail: (err: { errMsg?: string }) => {
          debugLog('platform/clipboard.ts writeWeb', 'clipboard write failed', err?.errMsg)
          resolve({ ok: false, errMsg: err?.errMsg || 'setClipboardData:fail' })
        },
      })
      return
    }
    const nav: Navigator | null = typeof navigator !== 'undefined' ? navigator : null
    if (nav?.clipboard?.writeText) {
      nav.clipboard.writeText(value).then(
        () => resolve({ ok: true }),
        (err: unknown) => resolve({ ok: false, errMsg: String(err) }),
      )
      return
    }
    resolve({ ok: false, errMsg: 'clipboard unavailable' })
  })
}
// #endif
