// The part of the IM service's client SDK (`@tencentcloud/chat`) that the cloud client uses, as its
// documented interface describes it. Only types live here: the SDK itself is imported by the
// phone build alone (cloudClient.ts), and the tests hand the client a fake of this interface.

/** A message of the SDK. The client reads these fields and hands the object back to resend it. */
export interface SdkMessage {
  ID: string
  /** "TIMTextElem", "TIMImageElem", … (TYPES.MSG_*) */
  type: string
  payload: Record<string, unknown> | null | undefined
  conversationID: string
  /** "C2C", "GROUP" or "@TIM#SYSTEM" */
  conversationType: string
  to: string
  from: string
  flow: string
  /** seconds */
  time: number
  /** "unSend", "success" or "fail" */
  status: string
  isRevoked?: boolean
  isDeleted?: boolean
  nick?: string
  avatar?: string
}

export interface SdkProfile {
  userID: string
  nick?: string
  avatar?: string
  [k: string]: unknown
}

export interface SdkConversation {
  conversationID: string
  type: string
  unreadCount: number
  lastMessage?: { messageForShow?: string; lastTime?: number; [k: string]: unknown } | null
  userProfile?: SdkProfile | null
  groupProfile?: { groupID: string; name?: string; [k: string]: unknown } | null
  groupAtInfoList?: unknown[]
  remark?: string
  isPinned?: boolean
  /** "AcceptAndNotify", "AcceptNotNotify", "Discard", or "" */
  messageRemindType?: string
}

/** The SDK's answers: `{ data }`. Its failures: `{ code, message, data? }`. */
export interface SdkAnswer<T> {
  data: T
}

export interface SdkMessageOptions {
  to: string
  conversationType: string
  payload: Record<string, unknown>
  onProgress?: (percent: number) => void
}

export interface ChatSdk {
  on(event: string, handler: (e: { name?: string; data?: unknown }) => void): void
  off(event: string, handler: (e: { name?: string; data?: unknown }) => void): void
  setLogLevel(level: number): void
  registerPlugin(plugins: Record<string, unknown>): void
  login(options: { userID: string; userSig: string }): Promise<SdkAnswer<{ repeatLogin?: boolean } | undefined>>
  logout(): Promise<unknown>
  isReady(): boolean
  getLoginUser(): string
  getConversationList(): Promise<SdkAnswer<{ conversationList: SdkConversation[] }>>
  getConversationProfile(conversationID: string): Promise<SdkAnswer<{ conversation: SdkConversation }>>
  getUserProfile(options: { userIDList: string[] }): Promise<SdkAnswer<SdkProfile[]>>
  getMessageList(options: { conversationID: string; nextReqMessageID?: string }): Promise<SdkAnswer<{ messageList: SdkMessage[]; nextReqMessageID: string; isCompleted: boolean }>>
  setMessageRead(options: { conversationID: string }): Promise<unknown>
  createTextMessage(options: SdkMessageOptions): SdkMessage
  createImageMessage(options: SdkMessageOptions): SdkMessage
  createAudioMessage(options: SdkMessageOptions): SdkMessage
  createFaceMessage(options: SdkMessageOptions): SdkMessage
  createCustomMessage(options: SdkMessageOptions): SdkMessage
  sendMessage(message: SdkMessage, options?: { onlineUserOnly?: boolean }): Promise<SdkAnswer<{ message: SdkMessage }>>
  resendMessage(message: SdkMessage): Promise<SdkAnswer<{ message: SdkMessage }>>
  pinConversation(options: { conversationID: string; isPinned: boolean }): Promise<unknown>
  setMessageRemindType(options: { userIDList?: string[]; groupID?: string; messageRemindType: string }): Promise<unknown>
  deleteConversation(conversationID: string): Promise<unknown>
  getGroupApplicationList(): Promise<SdkAnswer<{ applicationList: Array<Record<string, unknown>> }>>
  /** Contacts: `userID`, `remark`, `profile` ({ nick, avatar, … }). */
  getFriendList(): Promise<SdkAnswer<Array<Record<string, unknown>>>>
  getGroupList(): Promise<SdkAnswer<{ groupList: Array<Record<string, unknown>> }>>
  /** `group`: `groupID`, `name`, `notification`, `ownerID`, `memberCount`, … */
  getGroupProfile(options: { groupID: string }): Promise<SdkAnswer<{ group: Record<string, unknown> }>>
  /** `memberList`: `userID`, `nick`, `avatar`, `role`, … */
  getGroupMemberList(options: { groupID: string; count?: number; offset?: number }): Promise<SdkAnswer<{ memberList: Array<Record<string, unknown>> }>>
}

/** The SDK's namespace: `create` and the constants this client needs (values as documented). */
export interface ChatSdkNamespace {
  create(options: { SDKAppID: number }): ChatSdk
  EVENT: {
    SDK_READY: string
    SDK_NOT_READY: string
    MESSAGE_RECEIVED: string
    MESSAGE_MODIFIED: string
    MESSAGE_REVOKED: string
    CONVERSATION_LIST_UPDATED: string
    TOTAL_UNREAD_MESSAGE_COUNT_UPDATED: string
    USER_STATUS_UPDATED: string
    KICKED_OUT: string
  }
  TYPES: {
    MSG_TEXT: string
    MSG_IMAGE: string
    MSG_AUDIO: string
    MSG_FILE: string
    MSG_FACE: string
    MSG_VIDEO: string
    MSG_LOCATION: string
    MSG_GRP_TIP: string
    MSG_CUSTOM: string
    MSG_GRP_SYS_NOTICE?: string
    CONV_C2C: string
    CONV_GROUP: string
    CONV_SYSTEM: string
    MSG_REMIND_ACPT_AND_NOTE: string
    MSG_REMIND_ACPT_NOT_NOTE: string
  }
}
