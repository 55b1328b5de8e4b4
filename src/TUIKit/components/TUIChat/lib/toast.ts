// The chat's one toast: the IM service's refusal of a message with a banned word becomes the
// app's own warning.

export const FORBIDDEN_WORD_TEXT = '违禁词警告，请文明用语！'
export const CHAT_TOAST_MS = 2000
/** Shown when a failure comes without a text of its own (the chat service may give none). */
export const CHAT_FAILURE_TEXT = '发送失败，请稍后重试'
/** The web build has no recorder. */
export const VOICE_NEEDS_APP = '语音消息需在栖朵App中使用'

export type ChatToastType = 'info' | 'success' | 'error'

/** The text a toast shows: the warning for any text containing the refusal, a plain failure text for none. */
export function chatToastText(message: unknown): string {
  const text = message === undefined || message === null ? '' : String(message)
  if (text.includes('forbid the message')) return FORBIDDEN_WORD_TEXT
  return text || CHAT_FAILURE_TEXT
}

export function chatToast(opts: { message?: unknown; duration?: number; type?: ChatToastType }): void {
  const icon = opts.type === 'success' ? 'success' : opts.type === 'error' ? 'error' : 'none'
  uni.showToast({ title: chatToastText(opts.message), icon, duration: opts.duration || CHAT_TOAST_MS })
}
