// The instant-messaging client: one interface for the chat session, the watchable stores of
// conversations, messages, user statuses and groups, and the chat operations. The phone app
// talks to the cloud service through its adapter; a development web build uses the development
// client, which talks to the local gateway so that two browsers can really chat. A release web
// build has no chat: every operation answers that chat needs the phone app.
// Both clients keep their stores in im/stores.ts, build the records the pages get in im/records.ts
// and handle typing notices in im/typing.ts; each reads only its own source (the SDK, the gateway).
import { isDevBuild } from '@/config'
import type { IMClient } from './im/types'
import { createCloudClient, createUnavailableClient, IM_NEEDS_APP } from './im/cloudClient'
// #ifndef APP-PLUS
import { createDevClient } from './im/devClient'
export { provideChatFileUpload, type ChatFile, type ChatFileUpload } from './im/devClient'
// #endif

export * from './im/types'
export { IM_NEEDS_APP } from './im/cloudClient'

/** The client of this build (the development client only in a development web build). */
export function createClient(devBuild: boolean = isDevBuild()): IMClient {
  // #ifdef APP-PLUS
  void devBuild
  void createUnavailableClient
  return createCloudClient()
  // #endif
  // #ifndef APP-PLUS
  void createCloudClient
  return devBuild ? createDevClient() : createUnavailableClient(IM_NEEDS_APP)
  // #endif
}

/** The app's one instant-messaging client. */
export const imClient: IMClient = createClient()
