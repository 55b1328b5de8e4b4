// The chat SDK and its upload plug-in, as the cloud client takes them. The phone build evaluates
// the SDK's files only when `loadChatSdk()` first runs (the chat login, after the first screen):
// their `?first-use` imports are functions that run a file's top-level code on their first call
// (scripts/vite/lazyChatSdk.ts). The web build never carries the SDK.
// #ifdef APP-PLUS
import evaluateChatSdk from '@tencentcloud/chat?first-use'
import evaluateUploadPlugin from 'tim-upload-plugin?first-use'
// #endif
import type { ChatSdkNamespace } from './sdk'

export interface LoadedChatSdk {
  /** The SDK's namespace (`create`, `EVENT`, `TYPES`). */
  sdk: ChatSdkNamespace
  /** The plug-ins registered on each SDK instance, by the SDK's names for them. */
  plugins: Record<string, unknown>
}

/** Hands a loaded SDK to the cloud client; called once, when the client first needs the SDK. */
export type ChatSdkLoader = () => LoadedChatSdk

let loaded: LoadedChatSdk | null = null

/** The SDK of the phone app, evaluated at the first call. */
export function loadChatSdk(): LoadedChatSdk {
  // #ifdef APP-PLUS
  loaded ??= { sdk: evaluateChatSdk() as ChatSdkNamespace, plugins: { 'tim-upload-plugin': evaluateUploadPlugin() } }
  // #endif
  if (!loaded) throw new Error('the chat SDK is only in the phone app')
  return loaded
}
