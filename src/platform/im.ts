// The instant-messaging client: one interface for the chat session, the watchable stores of
// conversations, messages, user statuses and groups, and the chat operations. The phone app
// talks to the cloud service through its adapter; the web build uses the development client,
// which talks to the local gateway so that two browsers can really chat.
import type { IMClient } from './im/types'
// #ifdef APP-PLUS
import { createCloudClient } from './im/cloudClient'
// #endif
// #ifndef APP-PLUS
import { createDevClient } from './im/devClient'
// #endif

export * from './im/types'

/** The app's one instant-messaging client. */
export const imClient: IMClient = (() => {
  // #ifdef APP-PLUS
  return createCloudClient()
  // #endif
  // #ifndef APP-PLUS
  return createDevClient()
  // #endif
})()
