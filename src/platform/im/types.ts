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
    /** text */
    text?: string
    /** face: the face's group index and its name */
    index?: number
    data?: string
    /** custom: `data` (JSON text), `description`, `extension` (JSON text) */
    description?: string
    extension?: string
    /** image, audio and video: where the picture, the recording or the clip can be fetched */
    url?: string
    /** video: its cover picture */
    thumbUrl?: string
    /** image and video: the picture's (the cover's) size in px, 0 when unknown */
    width?: number
    height?: number
    /** audio and video: the length in seconds */
    second?: number
    [k: string]: unknown
  }
  /** True for the call plug-in's signalling messages (drawn by the call element, never as a bubble). */
  callSignaling?: boolean
  /** Sends a failed message again. */
  resendMessage?: () => Promise<IMMessage>
  [k: string]: unknown
}

/** The picture picker's result (`uni.chooseImage` success). */
export interface IMImageFile {
  tempFilePaths: string[]
  tempFiles?: unknown
  [k: string]: unknown
}

/** The recorder's result (`RecorderManager.onStop`): `duration` in milliseconds. */
export interface IMAudioFile {
  tempFilePath: string
  duration: number
  fileSize?: number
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

/** A contact of the user on the chat service. */
export interface IMContact {
  userID: string
  nick: string
  avatar: string
}

/** A group's profile. */
export interface IMGroupProfile {
  groupID: string
  name: string
  /** The group's notice ("" for none). */
  notification: string
  ownerID: string
  memberCount: number
}

/** A member of a group: `role` "Owner", "Admin" or "Member". */
export interface IMGroupMember {
  userID: string
  nick: string
  avatar: string
  role: string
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
    /** The peer is typing: set by the peer's typing notice, cleared by its end notice, by the peer's
     *  next message, or when no notice came for TYPING_TIMEOUT_MS. */
    typingStatus: boolean
  }
  USER: {
    /** Whether the engine's own online states are shown (off unless the service reports them). */
    displayOnlineStatus: boolean
    /** The engine's online states by user id: `statusType` 1 online, anything else offline. */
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
  /** The user's contacts on the chat service. Rejects with an IMError. */
  getFriendList(): Promise<IMContact[]>
  /** The groups the user belongs to. Rejects with an IMError. */
  getGroupList(): Promise<IMGroupProfile[]>
  /** A group's profile and its members (the first page of them). Rejects with an IMError. */
  getGroupProfile(groupID: string): Promise<{ group: IMGroupProfile; memberList: IMGroupMember[] }>

  // Sending. A message joins the current conversation's `messageList` at once with status "sending"
  // and turns "success" or "fail" in place; a failed one stays in the list with its `resendMessage`.
  // The promise resolves with the sent message and rejects with an IMError (also after the message
  // turned "fail").
  sendTextMessage(options: IMSendTarget & { payload: { text: string } }): Promise<IMMessage>
  sendFaceMessage(options: IMSendTarget & { payload: { index: number; data: string } }): Promise<IMMessage>
  /** `file`: the result of the picture picker; `onProgress` gets 0…1 while the picture uploads. */
  sendImageMessage(options: IMSendTarget & { payload: { file: IMImageFile }; onProgress?: (percent: number) => void }): Promise<IMMessage>
  /** `file`: the recorder's result. */
  sendAudioMessage(options: IMSendTarget & { payload: { file: IMAudioFile } }): Promise<IMMessage>
  sendCustomMessage(options: IMSendTarget & { payload: { data: string; description?: string; extension?: string } }): Promise<IMMessage>
  /** Sends a failed message again; the message keeps its place in `messageList` and changes status there. */
  resendMessage(message: IMMessage): Promise<IMMessage>
  /** Typing notices to the peer of the current one-to-one conversation (nothing in a group or without one). */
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

/** The conversation id of a group. */
export function groupConversationID(groupID: string): string {
  return 'GROUP' + String(groupID)
}

/** Adds up the unread counts of a conversation list (missing or bad counts are 0). */
export function sumUnread(list: ReadonlyArray<{ unreadCount?: unknown }> | null | undefined): number {
  if (!Array.isArray(list)) return 0
  return list.reduce((sum, c) => {
    const n = Number(c?.unreadCount)
    return sum + (Number.isFinite(n) && n > 0 ? n : 0)
  }, 0)
}

/** The failure of a chat call before a login. */
export const NOT_LOGGED_IN: IMError = { code: 6014, message: '尚未登录' }
/** The service's code for a user it does not know (a switch to such a one-to-one conversation). */
export const IM_CODE_NO_SUCH_USER = -100003
/** What the user reads when the peer of a conversation is not a user of the chat service. */
export const IM_NO_SUCH_USER_TEXT = 'Ta不在内测名单'
/** A peer's typing state is dropped when no typing notice came for this long. */
export const TYPING_TIMEOUT_MS = 5000

function errorOf(err: unknown): { code?: unknown; message?: unknown } {
  return err && typeof err === 'object' ? (err as { code?: unknown; message?: unknown }) : {}
}

/** The toast text of a failed conversation switch: "Ta不在内测名单" for an unknown user, else the failure's message. */
export function switchFailureText(err: unknown): string {
  const e = errorOf(err)
  if (Number(e.code) === IM_CODE_NO_SUCH_USER) return IM_NO_SUCH_USER_TEXT
  return String(e.message ?? '')
}

/** True for the service's refusal of a message with a banned word. */
export function isForbiddenWordError(err: unknown): boolean {
  return String(errorOf(err).message ?? '').includes('forbid the message')
}

// The texts the chat screens show by key (the words after the dot are the Chinese text).
const IM_TEXTS: Record<string, string> = {
  'TUIConversation.删除会话': '删除会话',
  'TUIConversation.置顶会话': '置顶会话',
  'TUIConversation.取消置顶': '取消置顶',
  'TUIConversation.消息免打扰': '消息免打扰',
  'TUIConversation.取消免打扰': '取消免打扰',
  'TUIChat.查看更多': '查看更多',
  'TUIChat.确认重发该消息？': '确认重发该消息？',
  'TUIChat.条入群申请': '条入群申请',
  'TUIChat.点击处理': '点击处理',
  'TUIChat.您已被管理员禁言': '您已被管理员禁言',
  'TUIChat.对方正在输入': '对方正在输入',
}

/** The chat screens' text for a key: the table's text, else the words after the first dot. */
export function imText(key: string): string {
  const k = String(key ?? '')
  if (k in IM_TEXTS) return IM_TEXTS[k]
  const dot = k.indexOf('.')
  return dot >= 0 ? k.slice(dot + 1) : k
}
