// Records and the client interface of instant messaging (see ../im.ts).

/** Failures carry the service's code and message. */
export interface IMError {
  code: number
  message: string
}

export interface IMLoginOptions {
  SDKAppID: number
  userID: string
  userSig: string
  useUploadPlugin?: boolean
  useProfanityFilterPlugin?: boolean
  /** The view framework with its major version, e.g. "vue3". */
  framework?: string
}

export type ConversationType = 'C2C' | 'GROUP'
export type MessageType = 'text' | 'image' | 'video' | 'audio' | 'file' | 'face' | 'location' | 'custom' | 'groupTip'

export interface IMUserProfile {
  userID: string
  nick: string
  avatar: string
  /** Milliseconds; written by the conversation list from the app's own records. */
  birthday?: number
  [k: string]: unknown
}

export interface IMMessage {
  ID: string
  type: MessageType
  /** "out": sent by this user; "in": from the peer. */
  flow: 'in' | 'out'
  from: string
  to: string
  conversationID: string
  conversationType: ConversationType
  /** Seconds since the epoch. */
  time: number
  status: 'sending' | 'success' | 'fail'
  isDeleted: boolean
  isRevoked: boolean
  payload: {
    text?: string
    index?: number
    data?: string
    description?: string
    extension?: string
    url?: string
    [k: string]: unknown
  }
  /** Sends a failed message again. */
  resendMessage?: () => Promise<IMMessage>
  [k: string]: unknown
}

/** A conversation record; pages may write into `userProfile` (it is shared, changed in place). */
export interface IMConversation {
  /** "C2C" + the peer's user number for a one-to-one chat. */
  conversationID: string
  type: ConversationType
  userProfile: IMUserProfile
  groupProfile?: { groupID: string; name?: string; [k: string]: unknown }
  unreadCount: number
  isPinned: boolean
  isMuted: boolean
  /** "" or "AcceptAndNotify" for a normal one; anything else is muted. */
  messageRemindType: string
  groupAtInfoList?: unknown[]
  lastMessage: { messageForShow: string; lastTime: number }
  /** The name to show: the peer's nick or the group's name, else the id. */
  getShowName(): string
  deleteConversation(): Promise<void>
  /** Toggles pinning. */
  pinConversation(): Promise<void>
  /** Toggles muting. */
  muteConversation(): Promise<void>
}

export interface GroupSystemNotice {
  groupID: string
  /** 1: somebody applies to join; 23: invitees. */
  operationType: number
  operatorID: string
  inviteeList?: string[]
}

export interface GroupApplication {
  groupID: string
  /** 0: a join request. */
  applicationType: number
  applicant: string
  userID: string
}

/** The watchable stores and their keys. */
export interface IMStores {
  CONV: {
    currentConversationID: string
    currentConversation: IMConversation | null
    conversationList: IMConversation[]
    totalUnreadCount: number
  }
  CHAT: {
    /** Messages of the current conversation, oldest first. */
    messageList: IMMessage[]
    /** No older message left to load. */
    isCompleted: boolean
    /** The peer is typing. */
    typingStatus: boolean
  }
  USER: {
    displayOnlineStatus: boolean
    userStatusList: Map<string, { statusType: number }>
  }
  GRP: {
    groupSystemNoticeList: GroupSystemNotice[]
  }
  CUSTOM: {
    groupApplicationCount: number
  }
}

export type IMStoreName = keyof IMStores
/** Callbacks by key: each is called at once with the current value and then on every change. */
export type IMWatcher<S extends IMStoreName> = { [K in keyof IMStores[S]]?: (value: IMStores[S][K]) => void }

/** Where a message goes: the peer's user number (or group id) and the conversation type. */
export interface IMSendTarget {
  to: string
  conversationType: ConversationType
}

export interface IMClient {
  /** True once a login has succeeded and until logout. */
  readonly isReady: boolean
  /** Prepares the chat engine; safe to call more than once. */
  init(): void
  /** Rejects with an IMError. */
  login(options: IMLoginOptions): Promise<void>
  logout(): Promise<void>

  watch<S extends IMStoreName>(store: S, watcher: IMWatcher<S>): void
  unwatch<S extends IMStoreName>(store: S, watcher: IMWatcher<S>): void
  getData<S extends IMStoreName, K extends keyof IMStores[S]>(store: S, key: K): IMStores[S][K]
  update<S extends IMStoreName, K extends keyof IMStores[S]>(store: S, key: K, value: IMStores[S][K]): void

  /** Makes "C2C" + user number (or a group's id) current; no id clears it. Rejects with code -100003 for an unknown user. */
  switchConversation(conversationID?: string): Promise<void>
  switchGroup(groupID: string): Promise<void>
  getGroupApplicationList(): Promise<{ applicationList: GroupApplication[] }>
  /** Loads the next page of older messages of the current conversation. */
  getMessageList(): Promise<void>

  sendTextMessage(options: IMSendTarget & { payload: { text: string } }): Promise<IMMessage>
  sendFaceMessage(options: IMSendTarget & { payload: { index: number; data: string } }): Promise<IMMessage>
  /** `file`: the result of the picture picker. */
  sendImageMessage(options: IMSendTarget & { payload: { file: unknown } }): Promise<IMMessage>
  /** `file`: the recorder's result. */
  sendAudioMessage(options: IMSendTarget & { payload: { file: unknown } }): Promise<IMMessage>
  sendCustomMessage(options: IMSendTarget & { payload: { data: string; description?: string; extension?: string } }): Promise<IMMessage>
  resendMessage(message: IMMessage): Promise<IMMessage>
  enterTypingState(): void
  leaveTypingState(): void

  pinConversation(conversationID: string, pinned: boolean): Promise<void>
  muteConversation(conversationID: string, muted: boolean): Promise<void>
  deleteConversation(conversationID: string): Promise<void>
  /** Sum of the conversations' unread counts. */
  getTotalUnreadCount(): number
}

/** The conversation id of a one-to-one chat with a user. */
export function c2cConversationID(userNumber: string | number): string {
  return 'C2C' + String(userNumber)
}

/** Adds up the unread counts of a conversation list (missing or bad counts are 0). */
export function sumUnread(list: ReadonlyArray<{ unreadCount?: unknown }> | null | undefined): number {
  if (!Array.isArray(list)) return 0
  return list.reduce((sum, c) => {
    const n = Number(c?.unreadCount)
    return sum + (Number.isFinite(n) && n > 0 ? n : 0)
  }, 0)
}
