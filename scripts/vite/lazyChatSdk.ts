// Placeholder: the phone build's deferred chat SDK (filled in by its own change).
import type { Plugin } from 'vite'

export function lazyChatSdk(): Plugin {
  return { name: 'qiduo:lazy-chat-sdk' }
}
