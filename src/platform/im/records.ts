// The records both chat clients hand the pages: messages in a conversation's list, conversation
// records that keep their identity, contacts, groups and their members. Each client reads its own
// source (the gateway's rows, the SDK's objects) and builds the record here.
import type { ConversationType, IMClient, IMContact, IMConversation, IMGroupMember, IMGroupProfile, IMMessage } from './types'

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

// ---- conversation ids ----

/** The type of a conversation by its id ("GROUP…" for a group, else one-to-one). */
export function conversationTypeOf(conversationID: string): ConversationType {
  return conversationID.startsWith('GROUP') ? 'GROUP' : 'C2C'
}

/** The peer's user number of a one-to-one conversation id ("" for any other). */
export function peerOf(conversationID: string): string {
  return conversationID.startsWith('C2C') ? conversationID.slice(3) : ''
}

/** The group id of a group conversation id ("" for any other). */
export function groupOf(conversationID: string): string {
  return conversationID.startsWith('GROUP') ? conversationID.slice(5) : ''
}

/** Seconds since the epoch, as messages carry their time. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

// ---- messages ----

/** The record with `resendMessage` when it failed (and without one otherwise). */
export function withResend(rec: IMMessage, resend: (m: IMMessage) => Promise<IMMessage>): IMMessage {
  if (rec.status === 'fail') rec.resendMessage = () => resend(rec)
  else delete rec.resendMessage
  return rec
}

/**
 * The list with `item` in the place of `oldID` (a sending message turned sent under its new id), else
 * in its own place, else at the end; no second copy of either id is left.
 */
export function placeInList<T extends { ID: string }>(list: readonly T[], item: T, oldID: string = item.ID): T[] {
  let at = list.findIndex((m) => m.ID === oldID)
  if (at < 0) at = list.findIndex((m) => m.ID === item.ID)
  const next: T[] = []
  list.forEach((m, i) => {
    if (i === at) next.push(item)
    else if (m.ID !== item.ID && m.ID !== oldID) next.push(m)
  })
  if (at < 0) next.push(item)
  return next
}

// ---- conversations ----

/** What a client fills in a conversation record; the record adds its name and its actions. */
export type ConversationFields = Omit<IMConversation, 'getShowName' | 'deleteConversation' | 'pinConversation' | 'muteConversation'>

/** The fields of a conversation known only by its id: no messages, pins or mutes yet. */
export function blankConversation(conversationID: string, type: ConversationType = conversationTypeOf(conversationID)): ConversationFields {
  return {
    conversationID,
    type,
    userProfile: { userID: peerOf(conversationID), nick: '', avatar: '' },
    unreadCount: 0,
    isPinned: false,
    isMuted: false,
    messageRemindType: '',
    lastMessage: { messageForShow: '', lastTime: 0 },
  }
}

type ConversationActions = Pick<IMClient, 'deleteConversation' | 'pinConversation' | 'muteConversation'>

/**
 * The conversation records of a session by id. The pages keep a record and write into it (names
 * and pictures of the app's own), so a client updates a held record in place and makes one only
 * for an id it does not hold.
 */
export interface ConversationBook {
  get(conversationID: string): IMConversation | undefined
  /** A new record from `fields` (its own copy of the profile), held from now on. */
  add(fields: ConversationFields): IMConversation
  /** Drops every record but those of `ids` and the open one; answers the dropped ids. */
  keepOnly(ids: ReadonlySet<string>, current: string): string[]
  clear(): void
}

/** `client` answers the client whose operations the records' own actions call. */
export function createConversationBook(client: () => ConversationActions): ConversationBook {
  const records = new Map<string, IMConversation>()
  return {
    get: (id) => records.get(id),
    add(fields) {
      const id = fields.conversationID
      const rec: IMConversation = {
        ...fields,
        userProfile: { ...fields.userProfile },
        getShowName() {
          return this.userProfile?.nick || this.groupProfile?.name || this.userProfile?.userID || this.conversationID
        },
        deleteConversation: () => client().deleteConversation(id),
        pinConversation: () => client().pinConversation(id, !records.get(id)?.isPinned),
        muteConversation: () => client().muteConversation(id, !records.get(id)?.isMuted),
      }
      records.set(id, rec)
      return rec
    },
    keepOnly(ids, current) {
      const dropped = [...records.keys()].filter((id) => !ids.has(id) && id !== current)
      for (const id of dropped) records.delete(id)
      return dropped
    },
    clear: () => records.clear(),
  }
}

// ---- contacts and groups ----

/** A contact from the service's values; `null` for one without a user number. */
export function toContact(raw: { userID?: unknown; nick?: unknown; avatar?: unknown }): IMContact | null {
  const contact = { userID: text(raw.userID), nick: text(raw.nick), avatar: text(raw.avatar) }
  return contact.userID ? contact : null
}

/** The contacts among `rows`, read by `values` (each source names its fields its own way). */
export function contactList(rows: unknown, values: (row: Record<string, unknown>) => Parameters<typeof toContact>[0]): IMContact[] {
  const list = Array.isArray(rows) ? rows : []
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => toContact(values(r)))
    .filter((c): c is IMContact => c !== null)
}

/** A group profile from the service's record: texts where it has none. */
export function toGroupProfile(raw: unknown): IMGroupProfile {
  const g = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const count = Math.trunc(Number(g.memberCount ?? g.memberNum))
  return { groupID: text(g.groupID), name: text(g.name), notification: text(g.notification), ownerID: text(g.ownerID), memberCount: Number.isFinite(count) && count > 0 ? count : 0 }
}

/** A group member from the service's record. */
export function toGroupMember(raw: unknown): IMGroupMember {
  const m = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  return { userID: text(m.userID), nick: text(m.nick), avatar: text(m.avatar), role: text(m.role) || 'Member' }
}

/** The groups among `rows` (a group without an id is left out). */
export function groupList(rows: unknown): IMGroupProfile[] {
  return (Array.isArray(rows) ? rows : []).map(toGroupProfile).filter((g) => g.groupID)
}

/** A group's profile and its members (a member without a user number is left out). */
export function groupWithMembers(group: unknown, members: unknown): { group: IMGroupProfile; memberList: IMGroupMember[] } {
  return { group: toGroupProfile(group), memberList: (Array.isArray(members) ? members : []).map(toGroupMember).filter((m) => m.userID) }
}
