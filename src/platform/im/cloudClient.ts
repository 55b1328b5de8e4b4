// The phone app's chat client, on the IM service's own client SDK (`@tencentcloud/chat`) with its
// upload plug-in for pictures and recordings. The SDK is imported by the phone build alone, so the
// web bundle never carries it; the client itself (`createSdkClient`) takes a loader of the SDK,
// which it calls at the first login (the phone build evaluates the SDK only then, see
// loadChatSdk.ts), so that the tests drive it through a fake of the documented interface.
//
// What the client adds to the SDK: the watchable stores of the app (conversations with records
// that keep their identity, the current conversation, its messages oldest first, the total unread
// count, the peer's typing state, online states), a send that shows the message at once and keeps
// a failed one for resending, typing notices as online-only custom messages, and the failure of a
// switch to a user the service does not know (-100003).
//
// A release web build has no chat service at all: `createUnavailableClient(IM_NEEDS_APP)` answers
// every operation so.
import { isDevBuild } from '@/config'
import { debugLog } from '@/utils/log'
import type { ChatSdk, ChatSdkNamespace, SdkConversation, SdkMessage, SdkProfile } from './sdk'
import { loadChatSdk, type ChatSdkLoader } from './loadChatSdk'
import { createStoreHub, setCurrentConversation } from './stores'
import type { ConversationType, GroupApplication, GroupSystemNotice, IMClient, IMConversation, IMError, IMLoginOptions, IMMessage, IMSendTarget, MessageType } from './types'
import { IM_CODE_NO_SUCH_USER, NOT_LOGGED_IN, sumUnread } from './types'
import { blankConversation, contactList, createConversationBook, groupList, groupWithMembers, peerOf, placeInList, withResend } from './records'
import { createTypingState } from './typing'

export { NOT_LOGGED_IN } from './types'
export { TYPING_RESEND_MS } from './typing'

const WHERE = 'platform/im/cloudClient.ts'

export const NOT_WIRED: IMError = { code: -1, message: '即时通讯云服务的SDK尚未接入' }
/** The answer of a release web build, where chat needs the phone app. */
export const IM_NEEDS_APP: IMError = { code: -1, message: '聊天需在栖朵App中使用' }
export const NO_APP_ID: IMError = { code: -1, message: '即时通讯账号未配置' }

/** The custom message of a typing notice (sent to online peers only, never stored or listed). */
export const TYPING_BUSINESS_ID = 'user_typing_status'
/** The SDK's own log: important messages in a development build, none in a release (it must never
 *  get a chance to print a login's signature). */
export const SDK_LOG_LEVEL_DEV = 1
export const SDK_LOG_LEVEL_RELEASE = 4
/** Members the group page shows: the service's largest page. */
export const GROUP_MEMBER_PAGE = 100

export function createCloudClient(): IMClient {
  // #ifdef APP-PLUS
  return createSdkClient(loadChatSdk, isDevBuild() ? SDK_LOG_LEVEL_DEV : SDK_LOG_LEVEL_RELEASE)
  // #endif
  // #ifndef APP-PLUS
  void loadChatSdk
  return createUnavailableClient(NOT_WIRED)
  // #endif
}

function imError(err: unknown, fallback: IMError = { code: -1, message: '' }): IMError {
  const e = (err && typeof err === 'object' ? err : {}) as { code?: unknown; message?: unknown }
  const n = Number(e.code)
  return { code: Number.isFinite(n) && e.code !== undefined && e.code !== null ? n : fallback.code, message: String(e.message ?? fallback.message) }
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || !text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The typing state a custom payload announces, or null when it is no typing notice. */
export function typingOf(payload: unknown): boolean | null {
  if (!isObject(payload)) return null
  const data = parseJson(payload.data)
  if (!isObject(data) || data.businessID !== TYPING_BUSINESS_ID) return null
  return Number(data.typingStatus) === 1
}

/**
 * The client of the SDK that `loadSdk` hands over at the first login (nothing before it needs the
 * SDK); its plug-ins are registered once the SDK instance exists, with the SDK's log at `logLevel`.
 */
export function createSdkClient(loadSdk: ChatSdkLoader, logLevel = SDK_LOG_LEVEL_RELEASE): IMClient {
  /** The SDK, its plug-ins and constants: set by `loadedSdk()`, which every path to an SDK instance calls first. */
  let sdk: ChatSdkNamespace | null = null
  let plugins: Record<string, unknown> = {}
  let EVENT!: ChatSdkNamespace['EVENT']
  let TYPES!: ChatSdkNamespace['TYPES']
  let TYPE_BY_SDK: Record<string, MessageType> = {}
  let handlers: Array<[string, (e: { data?: unknown }) => void]> = []
  const hub = createStoreHub(WHERE)
  const { stores } = hub
  let chat: ChatSdk | null = null
  let appId = 0
  let ready = false
  let userID = ''
  /** Raised at each login, logout and switch, so that late answers of an older state are dropped. */
  let epoch = 0
  let switchSeq = 0
  let nextReqMessageID = ''
  /** SDK messages of the current conversation by id: resending needs the SDK's own object. */
  const sdkMessages = new Map<string, SdkMessage>()
  /** Conversation records by id; pages keep and write into them, so an update changes them in place. */
  const records = createConversationBook(() => client)
  /** The profile values the SDK gave last, so that an update never overwrites what the app wrote. */
  const sdkProfiles = new Map<string, { nick: string; avatar: string }>()
  const typing = createTypingState(hub, sendTyping)

  function loadedSdk(): ChatSdkNamespace {
    if (sdk) return sdk
    const got = loadSdk()
    ;({ EVENT, TYPES } = got.sdk)
    plugins = got.plugins ?? {}
    TYPE_BY_SDK = {
      [TYPES.MSG_TEXT]: 'text',
      [TYPES.MSG_IMAGE]: 'image',
      [TYPES.MSG_AUDIO]: 'audio',
      [TYPES.MSG_FILE]: 'file',
      [TYPES.MSG_FACE]: 'face',
      [TYPES.MSG_VIDEO]: 'video',
      [TYPES.MSG_LOCATION]: 'location',
      [TYPES.MSG_GRP_TIP]: 'groupTip',
      [TYPES.MSG_CUSTOM]: 'custom',
    }
    handlers = [
      [EVENT.SDK_READY, onReady],
      [EVENT.SDK_NOT_READY, onNotReady],
      [EVENT.MESSAGE_RECEIVED, onMessageReceived],
      [EVENT.MESSAGE_MODIFIED, onMessageChanged],
      [EVENT.MESSAGE_REVOKED, onMessageChanged],
      [EVENT.CONVERSATION_LIST_UPDATED, onConversationList],
      [EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, onTotalUnread],
      [EVENT.USER_STATUS_UPDATED, onUserStatus],
      [EVENT.KICKED_OUT, onKickedOut],
    ]
    sdk = got.sdk
    return sdk
  }

  function conversationType(t: string): ConversationType {
    return t === TYPES.CONV_GROUP ? 'GROUP' : 'C2C'
  }

  function sdkConversationType(t: ConversationType | undefined): string {
    return t === 'GROUP' ? TYPES.CONV_GROUP : TYPES.CONV_C2C
  }

  function isMutedType(t: unknown): boolean {
    const s = String(t ?? '')
    return s !== '' && s !== TYPES.MSG_REMIND_ACPT_AND_NOTE
  }

  // ---- messages ----

  function payloadOf(type: MessageType, raw: Record<string, unknown>): IMMessage['payload'] {
    switch (type) {
      case 'text':
        return { text: String(raw.text ?? '') }
      case 'face':
        return { index: Number(raw.index) || 0, data: String(raw.data ?? '') }
      case 'custom':
        return { data: String(raw.data ?? ''), description: raw.description as string | undefined, extension: raw.extension as string | undefined }
      case 'image': {
        // The picture list holds the original, the large and the thumbnail form; the large one is shown.
        const list = Array.isArray(raw.imageInfoArray) ? (raw.imageInfoArray as Array<Record<string, unknown>>) : []
        const pick = list[1] ?? list[0] ?? {}
        return { url: String(pick.url ?? ''), width: Number(pick.width) || 0, height: Number(pick.height) || 0 }
      }
      case 'audio':
        return { url: String(raw.url ?? raw.remoteAudioUrl ?? ''), second: Number(raw.second) || 0 }
      case 'video':
        return {
          url: String(raw.videoUrl ?? raw.remoteVideoUrl ?? ''),
          thumbUrl: String(raw.thumbUrl ?? ''),
          second: Number(raw.videoSecond) || 0,
          width: Number(raw.thumbWidth) || 0,
          height: Number(raw.thumbHeight) || 0,
        }
      default:
        return { ...raw }
    }
  }

  function isCallSignaling(type: MessageType, raw: Record<string, unknown>): boolean {
    if (type !== 'custom') return false
    const data = parseJson(raw.data)
    return isObject(data) && Number(data.businessID) === 1 && typeof data.inviteID === 'string'
  }

  function toMessage(m: SdkMessage): IMMessage {
    const raw = isObject(m.payload) ? m.payload : {}
    const type: MessageType = TYPE_BY_SDK[m.type] ?? 'custom'
    const status: IMMessage['status'] = m.status === 'success' ? 'success' : m.status === 'fail' ? 'fail' : 'sending'
    const rec: IMMessage = {
      ID: String(m.ID),
      type,
      flow: m.flow === 'out' ? 'out' : 'in',
      from: String(m.from ?? ''),
      to: String(m.to ?? ''),
      conversationID: String(m.conversationID ?? ''),
      conversationType: conversationType(m.conversationType),
      time: Number(m.time) || 0,
      status,
      isDeleted: !!m.isDeleted,
      isRevoked: !!m.isRevoked,
      payload: payloadOf(type, raw),
      callSignaling: isCallSignaling(type, raw),
    }
    return withResend(rec, (failed) => client.resendMessage(failed))
  }

  function setMessages(list: SdkMessage[]): void {
    hub.set('CHAT', 'messageList', list.map(toMessage))
  }

  function currentSdkList(): SdkMessage[] {
    return stores.CHAT.messageList.map((m) => sdkMessages.get(m.ID)).filter((m): m is SdkMessage => !!m)
  }

  /** Puts an SDK message of the current conversation into the list: in its place, or at the end. */
  function upsertMessage(m: SdkMessage, oldID = m.ID): void {
    if (m.conversationID !== stores.CONV.currentConversationID) return
    const list = currentSdkList()
    if (oldID !== m.ID) sdkMessages.delete(oldID)
    sdkMessages.set(m.ID, m)
    setMessages(placeInList(list, m, oldID))
  }

  // ---- conversations ----

  function profileOf(c: SdkConversation): SdkProfile {
    const p = c.userProfile ?? { userID: peerOf(c.conversationID) }
    return { ...p, userID: String(p.userID ?? ''), nick: String(p.nick ?? ''), avatar: String(p.avatar ?? '') }
  }

  function recordOf(c: SdkConversation): IMConversation {
    const id = c.conversationID
    const profile = profileOf(c)
    let rec = records.get(id)
    if (!rec) {
      rec = records.add({ ...blankConversation(id, conversationType(c.type)), userProfile: { userID: profile.userID, nick: profile.nick ?? '', avatar: profile.avatar ?? '' } })
      sdkProfiles.set(id, { nick: rec.userProfile.nick, avatar: rec.userProfile.avatar })
    } else {
      // The app writes its own names and pictures into the profile: only a value the app left as
      // the SDK gave it follows the SDK's change.
      const last = sdkProfiles.get(id) ?? { nick: '', avatar: '' }
      if (rec.userProfile.nick === last.nick) rec.userProfile.nick = profile.nick ?? ''
      if (rec.userProfile.avatar === last.avatar) rec.userProfile.avatar = profile.avatar ?? ''
      sdkProfiles.set(id, { nick: profile.nick ?? '', avatar: profile.avatar ?? '' })
    }
    const remind = String(c.messageRemindType ?? '')
    rec.type = conversationType(c.type)
    rec.unreadCount = Math.max(0, Number(c.unreadCount) || 0)
    rec.isPinned = !!c.isPinned
    rec.messageRemindType = remind
    rec.isMuted = isMutedType(remind)
    rec.groupAtInfoList = Array.isArray(c.groupAtInfoList) ? c.groupAtInfoList : []
    if (c.groupProfile) rec.groupProfile = { ...c.groupProfile, groupID: String(c.groupProfile.groupID ?? '') }
    rec.lastMessage = { messageForShow: String(c.lastMessage?.messageForShow ?? ''), lastTime: Number(c.lastMessage?.lastTime) || 0 }
    return rec
  }

  /** What a conversation record shows, to tell whether an update changed it. */
  function shapeOf(rec: IMConversation | undefined): string {
    if (!rec) return ''
    return JSON.stringify([rec.type, rec.userProfile, rec.groupProfile ?? null, rec.unreadCount, rec.isPinned, rec.isMuted, rec.messageRemindType, rec.groupAtInfoList ?? [], rec.lastMessage])
  }

  function applyConversationList(list: SdkConversation[]): void {
    // Records are updated in place: note the current one's shape before the update touches it.
    const before = shapeOf(records.get(stores.CONV.currentConversationID))
    // The system conversation holds group notices, not a chat.
    const rows = (Array.isArray(list) ? list : []).filter((c) => c && c.conversationID && c.type !== TYPES.CONV_SYSTEM).map(recordOf)
    const current = stores.CONV.currentConversationID
    for (const id of records.keepOnly(new Set(rows.map((c) => c.conversationID)), current)) sdkProfiles.delete(id)
    hub.set('CONV', 'conversationList', rows)
    // The list changes at every message of any conversation; the current one is only announced
    // again when its own record changed.
    const held = current ? records.get(current) : undefined
    if (held && shapeOf(held) !== before) hub.set('CONV', 'currentConversation', held)
  }

  // ---- typing ----

  function sendTyping(on: boolean): void {
    const conv = stores.CONV.currentConversation
    if (!chat || !ready || !conv || conv.type !== 'C2C') return
    const to = peerOf(conv.conversationID)
    const msg = chat.createCustomMessage({
      to,
      conversationType: TYPES.CONV_C2C,
      payload: { data: JSON.stringify({ businessID: TYPING_BUSINESS_ID, typingStatus: on ? 1 : 0 }), description: '', extension: '' },
    })
    chat.sendMessage(msg, { onlineUserOnly: true }).catch((err) => debugLog(WHERE + ' typing', 'notice not sent', imError(err).code))
  }

  // ---- SDK events ----

  function onReady(): void {
    ready = true
    const mine = epoch
    chat
      ?.getConversationList()
      .then((res) => {
        if (mine === epoch) applyConversationList(res?.data?.conversationList ?? [])
      })
      .catch((err) => debugLog(WHERE + ' ready', 'conversation list not loaded', imError(err).code))
  }

  function onNotReady(): void {
    ready = false
  }

  function onMessageReceived(e: { data?: unknown }): void {
    const list = (Array.isArray(e?.data) ? e.data : []) as SdkMessage[]
    const current = stores.CONV.currentConversationID
    let readCurrent = false
    const notices: GroupSystemNotice[] = []
    for (const m of list) {
      if (!m) continue
      if (m.conversationType === TYPES.CONV_SYSTEM) {
        const p = isObject(m.payload) ? m.payload : {}
        const group = isObject(p.groupProfile) ? p.groupProfile : {}
        const n: GroupSystemNotice = { groupID: String(group.groupID ?? p.groupID ?? ''), operationType: Number(p.operationType) || 0, operatorID: String(p.operatorID ?? '') }
        if (Array.isArray(p.inviteeList)) n.inviteeList = p.inviteeList.map(String)
        notices.push(n)
        continue
      }
      const on = m.type === TYPES.MSG_CUSTOM ? typingOf(m.payload) : null
      if (m.conversationID !== current) continue
      if (on !== null) {
        if (m.flow !== 'out') typing.setPeer(on)
        continue
      }
      if (m.flow !== 'out') {
        typing.setPeer(false)
        readCurrent = true
      }
      upsertMessage(m)
    }
    if (notices.length) hub.set('GRP', 'groupSystemNoticeList', [...stores.GRP.groupSystemNoticeList, ...notices])
    if (readCurrent && chat) chat.setMessageRead({ conversationID: current }).catch((err) => debugLog(WHERE + ' read', 'not marked read', imError(err).code))
  }

  function onMessageChanged(e: { data?: unknown }): void {
    const list = (Array.isArray(e?.data) ? e.data : []) as SdkMessage[]
    const known = list.filter((m) => m && sdkMessages.has(m.ID))
    if (!known.length) return
    for (const m of known) sdkMessages.set(m.ID, m)
    setMessages(currentSdkList())
  }

  function onConversationList(e: { data?: unknown }): void {
    applyConversationList((Array.isArray(e?.data) ? e.data : []) as SdkConversation[])
  }

  function onTotalUnread(e: { data?: unknown }): void {
    const n = Number(e?.data)
    hub.set('CONV', 'totalUnreadCount', Number.isFinite(n) && n > 0 ? n : 0)
  }

  function onUserStatus(e: { data?: unknown }): void {
    const list = (Array.isArray(e?.data) ? e.data : []) as Array<{ userID?: unknown; statusType?: unknown }>
    if (!list.length) return
    const map = new Map(stores.USER.userStatusList)
    for (const s of list) if (s && s.userID) map.set(String(s.userID), { statusType: Number(s.statusType) || 0 })
    hub.set('USER', 'userStatusList', map)
  }

  function onKickedOut(e: { data?: unknown }): void {
    debugLog(WHERE + ' kicked out', (e?.data as { type?: string } | undefined)?.type)
    epoch++
    ready = false
    userID = ''
    clearSession()
  }

  function clearSession(): void {
    typing.stop()
    records.clear()
    sdkProfiles.clear()
    sdkMessages.clear()
    nextReqMessageID = ''
    hub.reset()
  }

  function instance(id: number): ChatSdk {
    if (chat && appId === id) return chat
    if (chat) {
      // Another account id: the old instance's events must not reach the stores.
      for (const [name, fn] of handlers) chat.off(name, fn)
      chat.logout().catch(() => {})
    }
    chat = loadedSdk().create({ SDKAppID: id })
    appId = id
    chat.setLogLevel(logLevel)
    if (Object.keys(plugins).length) chat.registerPlugin(plugins)
    for (const [name, fn] of handlers) chat.on(name, fn)
    return chat
  }

  function requireChat(): ChatSdk {
    if (!chat || !userID) throw { ...NOT_LOGGED_IN }
    return chat
  }

  async function send(target: IMSendTarget, create: (c: ChatSdk, type: string) => SdkMessage): Promise<IMMessage> {
    const c = requireChat()
    const msg = create(c, sdkConversationType(target.conversationType))
    upsertMessage(msg)
    try {
      const res = await c.sendMessage(msg)
      const sent = res?.data?.message ?? { ...msg, status: 'success' }
      upsertMessage(sent, msg.ID)
      return toMessage(sent)
    } catch (err) {
      const failed = (isObject(err) && isObject((err as { data?: unknown }).data) && ((err as { data: { message?: SdkMessage } }).data.message)) || msg
      upsertMessage({ ...failed, status: 'fail' }, msg.ID)
      const e = imError(err)
      debugLog(WHERE + ' send', 'failed', e.code, e.message)
      throw e
    }
  }

  const client: IMClient = {
    get isReady() {
      return ready && !!userID
    },
    init() {
      /* the SDK instance is made at login, with the account id the login names */
    },
    async login(opts: IMLoginOptions) {
      const id = Number(opts.SDKAppID)
      if (!Number.isFinite(id) || id <= 0) throw { ...NO_APP_ID }
      const wanted = String(opts.userID ?? '')
      if (!wanted || !opts.userSig) throw { ...NOT_LOGGED_IN }
      // Each show and each profile refresh logs in again: the same user on the same account stays.
      if (chat && appId === id && userID === wanted) return
      const c = instance(id)
      const mine = ++epoch
      if (userID && userID !== wanted) {
        await c.logout().catch((err) => debugLog(WHERE + ' login', 'logout of the previous user failed', imError(err).code))
        clearSession()
      }
      userID = ''
      ready = false
      let res
      try {
        res = await c.login({ userID: wanted, userSig: opts.userSig })
      } catch (err) {
        throw imError(err)
      }
      if (mine !== epoch) throw { code: -2, message: 'login superseded' }
      userID = wanted
      if (res?.data?.repeatLogin || c.isReady()) onReady()
    },
    async logout() {
      epoch++
      const c = chat
      const had = !!userID
      userID = ''
      ready = false
      clearSession()
      if (c && had) await c.logout().catch((err) => debugLog(WHERE + ' logout', 'failed', imError(err).code))
    },
    watch: hub.watch,
    unwatch: hub.unwatch,
    getData: hub.get,
    update: hub.set,
    async switchConversation(conversationID?: string) {
      const mine = ++switchSeq
      typing.leaveConversation()
      if (!conversationID) {
        sdkMessages.clear()
        nextReqMessageID = ''
        setCurrentConversation(hub, null)
        return
      }
      const c = requireChat()
      if (conversationID.startsWith(TYPES.CONV_C2C)) {
        const peer = conversationID.slice(TYPES.CONV_C2C.length)
        let profiles: SdkProfile[] = []
        try {
          profiles = (await c.getUserProfile({ userIDList: [peer] }))?.data ?? []
        } catch (err) {
          throw imError(err)
        }
        if (!Array.isArray(profiles) || !profiles.some((p) => p && String(p.userID) === peer)) throw { code: IM_CODE_NO_SUCH_USER, message: '用户不存在' }
      }
      let conv: SdkConversation
      let page: { messageList: SdkMessage[]; nextReqMessageID: string; isCompleted: boolean }
      try {
        conv = (await c.getConversationProfile(conversationID))?.data?.conversation
        page = (await c.getMessageList({ conversationID }))?.data ?? { messageList: [], nextReqMessageID: '', isCompleted: true }
      } catch (err) {
        throw imError(err)
      }
      if (mine !== switchSeq) return
      const rec = recordOf(conv && conv.conversationID ? conv : { conversationID, type: conversationID.startsWith(TYPES.CONV_GROUP) ? TYPES.CONV_GROUP : TYPES.CONV_C2C, unreadCount: 0 })
      sdkMessages.clear()
      const list = (page.messageList ?? []).filter((m) => !(m.type === TYPES.MSG_CUSTOM && typingOf(m.payload) !== null))
      for (const m of list) sdkMessages.set(m.ID, m)
      nextReqMessageID = String(page.nextReqMessageID ?? '')
      setCurrentConversation(hub, { conversationID, conversation: rec, messages: list.map(toMessage), isCompleted: !!page.isCompleted })
      c.setMessageRead({ conversationID }).catch((err) => debugLog(WHERE + ' switch', 'not marked read', imError(err).code))
    },
    async switchGroup(groupID: string) {
      await client.switchConversation(TYPES.CONV_GROUP + groupID)
    },
    async getGroupApplicationList() {
      const c = requireChat()
      try {
        const list = (await c.getGroupApplicationList())?.data?.applicationList ?? []
        return {
          applicationList: list.map((a) => ({
            groupID: String(a.groupID ?? ''),
            applicationType: Number(a.applicationType) || 0,
            applicant: String(a.applicant ?? ''),
            userID: String(a.userID ?? ''),
          })) as GroupApplication[],
        }
      } catch (err) {
        throw imError(err)
      }
    },
    async getFriendList() {
      const c = requireChat()
      let list: unknown
      try {
        list = (await c.getFriendList())?.data
      } catch (err) {
        throw imError(err)
      }
      return contactList(list, (f) => {
        const profile = isObject(f.profile) ? f.profile : {}
        // the remark the user gave a contact goes before the contact's own name
        return { userID: f.userID, nick: f.remark || profile.nick, avatar: profile.avatar }
      })
    },
    async getGroupList() {
      const c = requireChat()
      try {
        const list = (await c.getGroupList())?.data?.groupList
        return groupList(list)
      } catch (err) {
        throw imError(err)
      }
    },
    async getGroupProfile(groupID: string) {
      const c = requireChat()
      try {
        const [profile, members] = await Promise.all([c.getGroupProfile({ groupID }), c.getGroupMemberList({ groupID, count: GROUP_MEMBER_PAGE, offset: 0 })])
        return groupWithMembers(profile?.data?.group, members?.data?.memberList)
      } catch (err) {
        throw imError(err)
      }
    },
    async getMessageList() {
      const id = stores.CONV.currentConversationID
      if (!id || stores.CHAT.isCompleted || !chat) return
      const mine = switchSeq
      let page
      try {
        page = (await chat.getMessageList({ conversationID: id, nextReqMessageID }))?.data
      } catch (err) {
        throw imError(err)
      }
      if (mine !== switchSeq || !page) return
      const older = (page.messageList ?? []).filter((m) => !sdkMessages.has(m.ID) && !(m.type === TYPES.MSG_CUSTOM && typingOf(m.payload) !== null))
      for (const m of older) sdkMessages.set(m.ID, m)
      nextReqMessageID = String(page.nextReqMessageID ?? '')
      setMessages([...older, ...currentSdkList()])
      hub.set('CHAT', 'isCompleted', !!page.isCompleted)
    },
    sendTextMessage: (o) => send(o, (c, t) => c.createTextMessage({ to: o.to, conversationType: t, payload: { text: o.payload.text } })),
    sendFaceMessage: (o) => send(o, (c, t) => c.createFaceMessage({ to: o.to, conversationType: t, payload: { index: o.payload.index, data: o.payload.data } })),
    sendImageMessage: (o) => send(o, (c, t) => c.createImageMessage({ to: o.to, conversationType: t, payload: { file: o.payload.file }, onProgress: o.onProgress })),
    sendAudioMessage: (o) => send(o, (c, t) => c.createAudioMessage({ to: o.to, conversationType: t, payload: { file: o.payload.file } })),
    sendCustomMessage: (o) =>
      send(o, (c, t) => c.createCustomMessage({ to: o.to, conversationType: t, payload: { data: o.payload.data, description: o.payload.description ?? '', extension: o.payload.extension ?? '' } })),
    async resendMessage(message: IMMessage) {
      const c = requireChat()
      const original = sdkMessages.get(message.ID)
      if (!original) throw { code: -1, message: '消息不存在' }
      upsertMessage({ ...original, status: 'unSend' })
      try {
        const res = await c.resendMessage(original)
        const sent = res?.data?.message ?? { ...original, status: 'success' }
        upsertMessage(sent, original.ID)
        return toMessage(sent)
      } catch (err) {
        upsertMessage({ ...original, status: 'fail' })
        throw imError(err)
      }
    },
    enterTypingState: () => typing.enter(),
    leaveTypingState: () => typing.leave(),
    async pinConversation(conversationID, pinned) {
      const c = requireChat()
      await c.pinConversation({ conversationID, isPinned: !!pinned }).catch((err) => Promise.reject(imError(err)))
    },
    async muteConversation(conversationID, muted) {
      const c = requireChat()
      const messageRemindType = muted ? TYPES.MSG_REMIND_ACPT_NOT_NOTE : TYPES.MSG_REMIND_ACPT_AND_NOTE
      const options = conversationID.startsWith(TYPES.CONV_GROUP)
        ? { groupID: conversationID.slice(TYPES.CONV_GROUP.length), messageRemindType }
        : { userIDList: [conversationID.slice(TYPES.CONV_C2C.length)], messageRemindType }
      await c.setMessageRemindType(options).catch((err) => Promise.reject(imError(err)))
    },
    async deleteConversation(conversationID) {
      const c = requireChat()
      await c.deleteConversation(conversationID).catch((err) => Promise.reject(imError(err)))
      if (stores.CONV.currentConversationID === conversationID) await client.switchConversation()
    },
    getTotalUnreadCount() {
      return sumUnread(stores.CONV.conversationList)
    },
  }
  return client
}

/** A client whose stores are empty and whose every operation fails with `reason`. */
export function createUnavailableClient(reason: IMError): IMClient {
  const hub = createStoreHub(WHERE)
  hub.stores.CHAT.isCompleted = true
  const refuse = <T>(what: string): Promise<T> => {
    debugLog(WHERE, what, reason.message)
    return Promise.reject({ ...reason })
  }
  return {
    isReady: false,
    init() {
      debugLog(WHERE + ' init', reason.message)
    },
    login: () => refuse('login'),
    logout: () => Promise.resolve(),
    watch: hub.watch,
    unwatch: hub.unwatch,
    getData: hub.get,
    update: hub.set,
    switchConversation: (id?: string) => (id ? refuse('switchConversation') : Promise.resolve()),
    switchGroup: () => refuse('switchGroup'),
    getGroupApplicationList: () => Promise.resolve({ applicationList: [] }),
    getMessageList: () => Promise.resolve(),
    getFriendList: () => refuse('getFriendList'),
    getGroupList: () => refuse('getGroupList'),
    getGroupProfile: () => refuse('getGroupProfile'),
    sendTextMessage: () => refuse('sendTextMessage'),
    sendFaceMessage: () => refuse('sendFaceMessage'),
    sendImageMessage: () => refuse('sendImageMessage'),
    sendAudioMessage: () => refuse('sendAudioMessage'),
    sendCustomMessage: () => refuse('sendCustomMessage'),
    resendMessage: () => refuse('resendMessage'),
    enterTypingState() {},
    leaveTypingState() {},
    pinConversation: () => refuse('pinConversation'),
    muteConversation: () => refuse('muteConversation'),
    deleteConversation: () => refuse('deleteConversation'),
    getTotalUnreadCount: () => sumUnread(hub.stores.CONV.conversationList),
  }
}
