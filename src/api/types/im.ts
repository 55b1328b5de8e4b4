// The chat user signature the app's server issues, the peers' records for the conversation list,
// and the peers' online states (asked of our server, which alone holds the chat service's
// administrator credentials).
import * as T from '@sinclair/typebox'
import { NoParams, Rec, Rows, type OpDecl, type Static } from '../schema'

export const ImUserSig = Rec({
  userID: T.String(),
  userSig: T.String(),
  sdkAppId: T.Optional(T.Number()),
  /** seconds */
  expireTime: T.Optional(T.Number()),
})
export type ImUserSig = Static<typeof ImUserSig>

/** User numbers joined by ",". */
export const UserNumbersParams = T.Object({ userNumbers: T.String() })
export type UserNumbersParams = Static<typeof UserNumbersParams>

/** The app's record of a chat peer: written over the chat service's own profile. */
export const ChatUserRow = Rec({
  userNumber: T.String(),
  /** avatar code or picture URL */
  icon: T.String({ default: '' }),
  name: T.String({ default: '' }),
  /** milliseconds since 1970 */
  birthday: T.Optional(T.Union([T.Number(), T.Null()])),
})
export type ChatUserRow = Static<typeof ChatUserRow>

/** A peer's online state: "Online", "PushOnline" or "Offline". */
export const PeerOnlineRow = Rec({ userNumber: T.String(), status: T.String() })
export type PeerOnlineRow = Static<typeof PeerOnlineRow>

export const imOps = {
  apiImUserSig: { params: NoParams, answer: ImUserSig },
  apiGetByUserNumbers: { params: UserNumbersParams, answer: Rows(ChatUserRow) },
  apiPeerOnlineStatus: { params: UserNumbersParams, answer: Rows(PeerOnlineRow) },
} satisfies Record<string, OpDecl>
