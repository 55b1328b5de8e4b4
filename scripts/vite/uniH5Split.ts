// Placeholder: the web build's split of the uni-h5 runtime module (filled in by its own change).
import type { Plugin } from 'vite'

export function uniH5Split(): Plugin {
  return { name: 'qiduo:uni-h5-split' }
}
