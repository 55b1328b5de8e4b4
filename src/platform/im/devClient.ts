// Development instant-messaging client: the same interface as the cloud SDK's adapter, backed by
// the local gateway's /im/* operations (token header, polling every few seconds). Two browsers
// logged in as two users really chat through it.
import { API_URL } from '@/config'
import { debugLog } from '@/utils/log'
import type {
  ConversationType,
  IMClient,
  IMContact,
  IMConversation,
  IMError,
  IMLoginOptions,
  IMMessage,
  IMSendTarget,
  IMStoreName,
  IMStores,
  IMWatcher,
} from './types'
import { TYPING_TIMEOUT_MS, groupConversationID, sumUnread, toGroupMember, toGroupProfile } from './types'
import { getToken } from '@/utils/sessionToken'
import { uploadFilePromise, type LocalPicture } from '@/modules/upload'

const WHERE = 'platform/im/devClient.ts'
export const DEV_POLL_MS = 3000
const PAGE_SIZE = 15
/** A new typing notice goes out at most this often while the user keeps typing. */
const TYPING_RESEND_MS = 3000

export interface DevClientOptions {
  /** Base of the gateway's API; the app's API_URL by default. */
  baseUrl?: string
  pollMs?: number
}

type Row = Omit<IMConversation, 'getShowName' | 'deleteConversation' | 'pinConversation' | 'muteConversation'> & { lastSeq?: number }
type WireMessage = IMMessage & { seq: number }

function imError(code: unknown, message: unknown): IMError {
  const n = Number(code)
  return { code: Number.isFinite(n) ? n : -1, message: String(message ?? '') }
}

/** The picked file's own name (the web picker gives File objects), so the stored copy keeps its extension. */
function pickedName(file: unknown): string | undefined {
  const first = (file as { tempFiles?: unknown })?.tempFiles
  const name = Array.isArray(first) ? (first[0] as { name?: unknown } | undefined)?.name : undefined
  return typeof name === 'string' && name ? name : undefined
}

function initialStores(): IMStores {
  return {
    CONV: { currentConversationID: '', currentConversation: null, conversationList: [], totalUnreadCount: 0 },
    CHAT: { messageList: [], isCompleted: false, typingStatus: false },
    USER: { displayOnlineStatus: false, userStatusList: new Map() },
    GRP: { groupSystemNoticeList: [] },
    CUSTOM: { groupApplicationCount: 0 },
  }
}

export function createDevClient(options: DevClientOptions = {}): IMClient {
  const base = options.baseUrl ?? API_URL
  const pollMs = options.pollMs ?? DEV_POLL_MS
  const stores = initialStores()
  const watchers = new Map<IMStoreName, Set<Record<string, (v: unknown) => void>>>()
  const records = new Map<string, IMConversation>()
  let session: { userID: string } | null = null
  /** Raised on every login and logout, so answers of an older session are dropped. */
  let epoch = 0
  let timer: ReturnType<typeof setInterval> | null = null
  let listSignature = ''
  let oldestSeq: number | null = null
  let newestSeq = 0
  let polling = false
  /** A token the gateway refused: polling waits until the user has logged in again. */
  let refusedToken: string | null = null
  let localSeq = 0
  let typingOn = false
  let typingSentAt = 0
  let typingTimer: ReturnType<typeof setTimeout> | null = null

  function emit<S extends IMStoreName>(store: S, key: keyof IMStores[S]): void {
    const value = stores[store][key]
    for (const w of watchers.get(store) ?? []) {
      const fn = w[key as string]
      if (typeof fn !== 'function') continue
      try {
        fn(value)
      } catch (err) {
        debugLog(WHERE + ' emit', 'watcher failed', String(store), String(key), String(err))
      }
    }
  }

  function set<S extends IMStoreName, K extends keyof IMStores[S]>(store: S, key: K, value: IMStores[S][K]): void {
    stores[store][key] = value
    emit(store, key)
  }

  const currentToken = getToken

  function request<T>(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}): Promise<T> {
    return new Promise((resolve, reject) => {
      const token = currentToken()
      uni.request({
        url: base + path,
        method,
        data,
        header: { 'Content-Type': 'application/json;charset=UTF-8', token },
        success: (res) => {
          const body = (res?.data && typeof res.data === 'object' ? res.data : {}) as { code?: number; msg?: string; data?: unknown }
          if (res?.statusCode === 401) {
            refusedToken = token
            return reject(imError(401, body.msg || '请登录'))
          }
          if (body.code !== 0) return reject(imError(body.code, body.msg))
          resolve(body.data as T)
        },
        fail: (err) => reject(imError(-1, err?.errMsg || 'request:fail')),
      } as UniApp.RequestOptions)
    })
  }

  function recordOf(row: Row): IMConversation {
    let rec = records.get(row.conversationID)
    if (!rec) {
      const id = row.conversationID
      rec = {
        ...row,
        userProfile: { ...row.userProfile },
        getShowName() {
          return this.userProfile?.nick || this.groupProfile?.name || this.userProfile?.userID || this.conversationID
        },
        deleteConversation: () => client.deleteConversation(id),
        pinConversation: () => client.pinConversation(id, !records.get(id)?.isPinned),
        muteConversation: () => client.muteConversation(id, !records.get(id)?.isMuted),
      }
      records.set(id, rec)
    } else {
      // The record is shared with the pages, which write into its profile: change it in place.
      rec.unreadCount = row.unreadCount
      rec.isPinned = row.isPinned
      rec.isMuted = row.isMuted
      rec.messageRemindType = row.messageRemindType
      rec.lastMessage = row.lastMessage
    }
    return rec
  }

  async function refreshConversations(): Promise<void> {
    const mine = epoch
    const rows = await request<Row[]>('GET', '/im/conversations')
    if (mine !== epoch || !session) return
    const list = (Array.isArray(rows) ? rows : []).map(recordOf)
    const current = stores.CONV.currentConversationID
    // The open conversation is read as messages arrive.
    for (const c of list) if (c.conversationID === current) c.unreadCount = 0
    const signature = JSON.stringify(list.map((c) => [c.conversationID, c.unreadCount, c.isPinned, c.isMuted, c.lastMessage?.lastTime, c.lastMessage?.messageForShow]))
    if (signature === listSignature) return
    listSignature = signature
    const ids = new Set(list.map((c) => c.conversationID))
    for (const id of [...records.keys()]) if (!ids.has(id) && id !== current) records.delete(id)
    stores.CONV.totalUnreadCount = sumUnread(list)
    set('CONV', 'conversationList', list)
    emit('CONV', 'totalUnreadCount')
  }

  function decorate(m: WireMessage): IMMessage {
    return { ...m, resendMessage: m.status === 'fail' ? () => client.resendMessage(m) : undefined }
  }

  async function pollCurrent(): Promise<void> {
    const id = stores.CONV.currentConversationID
    if (!id) return
    const mine = epoch
    const page = await request<{ messageList: WireMessage[]; peerTyping?: boolean }>('GET', '/im/messages', { conversationID: id, after: newestSeq })
    if (mine !== epoch || id !== stores.CONV.currentConversationID) return
    const fresh = (page?.messageList ?? []).filter((m) => !stores.CHAT.messageList.some((x) => x.ID === m.ID))
    setPeerTyping(!!page?.peerTyping && !fresh.some((m) => m.flow === 'in'))
    if (!fresh.length) return
    newestSeq = Math.max(newestSeq, ...fresh.map((m) => m.seq))
    set('CHAT', 'messageList', [...stores.CHAT.messageList, ...fresh.map(decorate)])
    if (fresh.some((m) => m.flow === 'in')) await request('POST', '/im/read', { conversationID: id }).catch(() => {})
  }

  async function tick(): Promise<void> {
    if (polling || !session) return
    const token = currentToken()
    if (!token || token === refusedToken) return
    polling = true
    try {
      await pollCurrent()
      await refreshConversations()
    } catch (err) {
      const e = (err && typeof err === 'object' ? err : {}) as { code?: unknown; message?: unknown }
      debugLog(WHERE + ' tick', 'poll failed', e.code, e.message)
    } finally {
      polling = false
    }
  }

  function setPeerTyping(on: boolean): void {
    if (typingTimer) clearTimeout(typingTimer)
    typingTimer = null
    // The notice holds a while on the service; a poll that never comes again must not leave it on.
    if (on) typingTimer = setTimeout(() => setPeerTyping(false), TYPING_TIMEOUT_MS)
    if (stores.CHAT.typingStatus !== on) set('CHAT', 'typingStatus', on)
  }

  function sendTyping(on: boolean): void {
    const conv = stores.CONV.currentConversation
    if (!session || !conv || conv.type !== 'C2C') return
    request('POST', '/im/typing', { to: conv.conversationID.slice(3), typing: on }).catch((err) => debugLog(WHERE + ' typing', 'notice not sent', err?.code))
  }

  function stopPolling(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function resetStores(): void {
    const fresh = initialStores()
    records.clear()
    unsentFiles.clear()
    listSignature = ''
    oldestSeq = null
    newestSeq = 0
    for (const name of Object.keys(fresh) as IMStoreName[]) {
      const target = stores[name] as Record<string, unknown>
      for (const [key, value] of Object.entries(fresh[name])) {
        target[key] = value
        emit(name, key as never)
      }
    }
  }

  /** Puts a message of the current conversation in the list: in place of `oldID`, or at the end. */
  function place(rec: IMMessage, oldID = rec.ID): void {
    if (rec.conversationID !== stores.CONV.currentConversationID) return
    const list = stores.CHAT.messageList.filter((m) => m.ID !== rec.ID || m.ID === oldID)
    const at = list.findIndex((m) => m.ID === oldID)
    if (at >= 0) list[at] = rec
    else list.push(rec)
    set('CHAT', 'messageList', list)
  }

  /** Sends `pending` (shown at once as sending); a failure leaves it in the list as failed, for resending. */
  async function deliver(pending: IMMessage): Promise<IMMessage> {
    place(pending)
    try {
      const msg = await request<WireMessage>('POST', '/im/send', { to: pending.to, conversationType: 'C2C', type: pending.type, payload: pending.payload })
      const rec = decorate(msg)
      newestSeq = Math.max(newestSeq, msg.seq)
      place(rec, pending.ID)
      refreshConversations().catch((err) => debugLog(WHERE + ' send', 'list not refreshed', err?.code))
      return rec
    } catch (err) {
      const failed: IMMessage = { ...pending, status: 'fail' }
      failed.resendMessage = () => client.resendMessage(failed)
      place(failed, pending.ID)
      throw err
    }
  }

  /** A new message of the user's, shown at once as sending; refused without a session or for a group. */
  function pendingMessage(target: IMSendTarget, type: string, payload: Record<string, unknown>): IMMessage {
    if (!session) throw imError(6014, '尚未登录')
    if (target.conversationType && target.conversationType !== 'C2C') throw imError(-1, '开发环境暂不支持群聊')
    localSeq += 1
    return {
      ID: `local-${localSeq}`,
      type: type as IMMessage['type'],
      flow: 'out',
      from: session.userID,
      to: target.to,
      conversationID: 'C2C' + target.to,
      conversationType: 'C2C' as ConversationType,
      time: Math.floor(Date.now() / 1000),
      status: 'sending',
      isDeleted: false,
      isRevoked: false,
      payload,
    }
  }

  async function send(target: IMSendTarget, type: string, payload: Record<string, unknown>): Promise<IMMessage> {
    return deliver(pendingMessage(target, type, payload))
  }

  /** Picture and voice messages whose file never reached the store: their local file, for a resend. */
  const unsentFiles = new Map<string, { file: LocalPicture; extra: Record<string, unknown> }>()

  /**
   * A picture or a voice file goes to the object store first; the message carries its address.
   * The message shows as sending (with the local file) while the file uploads, and turns failed
   * in its place when the upload does, like any other failed send.
   */
  async function uploadAndDeliver(pending: IMMessage, file: LocalPicture, extra: Record<string, unknown>, onProgress?: (p: number) => void): Promise<IMMessage> {
    place(pending)
    onProgress?.(0)
    const uploaded = await uploadFilePromise(file, 'cms').catch(() => ({ ok: false as const }))
    if (!uploaded.ok) {
      unsentFiles.set(pending.ID, { file, extra })
      const failed: IMMessage = { ...pending, status: 'fail' }
      failed.resendMessage = () => client.resendMessage(failed)
      place(failed, pending.ID)
      throw imError(-1, pending.type === 'image' ? '图片上传失败' : '语音上传失败')
    }
    unsentFiles.delete(pending.ID)
    onProgress?.(1)
    return deliver({ ...pending, payload: { url: uploaded.url, ...extra } })
  }

  async function sendMedia(target: IMSendTarget, type: 'image' | 'audio', path: string, extra: Record<string, unknown>, onProgress?: (p: number) => void, name?: string): Promise<IMMessage> {
    const pending = pendingMessage(target, type, { url: path, ...extra })
    if (!path) throw imError(-1, type === 'image' ? '未选择图片' : '录音文件无效')
    return uploadAndDeliver(pending, { path, name }, extra, onProgress)
  }

  const client: IMClient = {
    get isReady() {
      return session !== null
    },
    init() {
      /* the development engine needs no preparation */
    },
    async login(opts: IMLoginOptions) {
      const mine = ++epoch
      stopPolling()
      await request('POST', '/im/login', { SDKAppID: opts.SDKAppID, userID: opts.userID, userSig: opts.userSig })
      if (mine !== epoch) throw imError(-2, 'login superseded')
      if (session && session.userID !== opts.userID) resetStores()
      session = { userID: opts.userID }
      await refreshConversations().catch((err) => debugLog(WHERE + ' login', 'list not loaded', err?.code))
      if (mine === epoch && !timer) timer = setInterval(() => void tick(), pollMs)
    },
    async logout() {
      epoch++
      stopPolling()
      setPeerTyping(false)
      if (typingTimer) clearTimeout(typingTimer)
      typingOn = false
      session = null
      resetStores()
    },
    watch(store, watcher) {
      if (!watchers.has(store)) watchers.set(store, new Set())
      watchers.get(store)!.add(watcher as Record<string, (v: unknown) => void>)
      for (const key of Object.keys(watcher)) {
        const fn = (watcher as Record<string, unknown>)[key]
        if (typeof fn === 'function' && key in stores[store]) fn((stores[store] as Record<string, unknown>)[key])
      }
    },
    unwatch<S extends IMStoreName>(store: S, watcher: IMWatcher<S>) {
      watchers.get(store)?.delete(watcher as Record<string, (v: unknown) => void>)
    },
    getData(store, key) {
      return stores[store][key]
    },
    update(store, key, value) {
      set(store, key, value)
    },
    async switchConversation(conversationID?: string) {
      if (typingOn) client.leaveTypingState()
      setPeerTyping(false)
      if (!conversationID) {
        set('CONV', 'currentConversationID', '')
        set('CONV', 'currentConversation', null)
        set('CHAT', 'messageList', [])
        set('CHAT', 'isCompleted', false)
        oldestSeq = null
        newestSeq = 0
        return
      }
      if (!session) throw imError(6014, '尚未登录')
      const mine = epoch
      const page = await request<{ messageList: WireMessage[]; isCompleted: boolean; nextBefore: number | null }>('GET', '/im/messages', { conversationID, count: PAGE_SIZE })
      if (mine !== epoch) return
      await request('POST', '/im/read', { conversationID }).catch(() => {})
      const list = page?.messageList ?? []
      oldestSeq = page?.nextBefore ?? null
      newestSeq = list.reduce((n, m) => Math.max(n, m.seq), 0)
      let rec = records.get(conversationID)
      if (!rec) {
        const group = conversationID.startsWith('GROUP')
        rec = recordOf({
          conversationID,
          type: group ? 'GROUP' : 'C2C',
          userProfile: { userID: group ? '' : conversationID.slice(3), nick: '', avatar: '' },
          ...(group ? { groupProfile: { groupID: conversationID.slice(5), name: '' } } : {}),
          unreadCount: 0,
          isPinned: false,
          isMuted: false,
          messageRemindType: '',
          lastMessage: { messageForShow: '', lastTime: 0 },
        })
      }
      rec.unreadCount = 0
      set('CONV', 'currentConversationID', conversationID)
      set('CONV', 'currentConversation', rec)
      set('CHAT', 'messageList', list.map(decorate))
      set('CHAT', 'isCompleted', !!page?.isCompleted)
      listSignature = ''
      await refreshConversations().catch(() => {})
    },
    switchGroup(groupID: string) {
      return client.switchConversation(groupConversationID(groupID))
    },
    getGroupApplicationList() {
      return Promise.resolve({ applicationList: [] })
    },
    async getFriendList() {
      if (!session) throw imError(6014, '尚未登录')
      const rows = await request<unknown[]>('GET', '/im/contacts')
      return (Array.isArray(rows) ? rows : []).map((r) => {
        const c = (r && typeof r === 'object' ? r : {}) as Record<string, unknown>
        return { userID: String(c.userID ?? ''), nick: String(c.nick ?? ''), avatar: String(c.avatar ?? '') } as IMContact
      }).filter((c) => c.userID)
    },
    async getGroupList() {
      if (!session) throw imError(6014, '尚未登录')
      const rows = await request<unknown[]>('GET', '/im/groups')
      return (Array.isArray(rows) ? rows : []).map(toGroupProfile).filter((g) => g.groupID)
    },
    async getGroupProfile(groupID: string) {
      if (!session) throw imError(6014, '尚未登录')
      const page = await request<{ group?: unknown; memberList?: unknown[] }>('GET', '/im/group', { groupID })
      return { group: toGroupProfile(page?.group), memberList: (Array.isArray(page?.memberList) ? page.memberList : []).map(toGroupMember).filter((m) => m.userID) }
    },
    async getMessageList() {
      const id = stores.CONV.currentConversationID
      if (!id || stores.CHAT.isCompleted || oldestSeq === null) return
      const mine = epoch
      const page = await request<{ messageList: WireMessage[]; isCompleted: boolean; nextBefore: number | null }>('GET', '/im/messages', { conversationID: id, before: oldestSeq, count: PAGE_SIZE })
      if (mine !== epoch || id !== stores.CONV.currentConversationID) return
      oldestSeq = page?.nextBefore ?? oldestSeq
      set('CHAT', 'messageList', [...(page?.messageList ?? []).map(decorate), ...stores.CHAT.messageList])
      set('CHAT', 'isCompleted', !!page?.isCompleted)
    },
    sendTextMessage: (o) => send(o, 'text', { text: o.payload.text }),
    sendFaceMessage: (o) => send(o, 'face', { index: o.payload.index, data: o.payload.data }),
    sendCustomMessage: (o) => send(o, 'custom', { ...o.payload }),
    sendImageMessage: (o) => sendMedia(o, 'image', String(o.payload.file?.tempFilePaths?.[0] ?? ''), {}, o.onProgress, pickedName(o.payload.file)),
    sendAudioMessage: (o) =>
      sendMedia(o, 'audio', String(o.payload.file?.tempFilePath ?? ''), { second: Math.max(1, Math.round((Number(o.payload.file?.duration) || 0) / 1000)) }),
    async resendMessage(message: IMMessage) {
      if (!session) throw imError(6014, '尚未登录')
      const held = stores.CHAT.messageList.find((m) => m.ID === message.ID)
      if (!held || held.status !== 'fail') throw imError(-1, '消息不存在')
      const file = unsentFiles.get(held.ID)
      if (file) return uploadAndDeliver({ ...held, status: 'sending', resendMessage: undefined, time: Math.floor(Date.now() / 1000) }, file.file, file.extra)
      return deliver({ ...held, status: 'sending', resendMessage: undefined, time: Math.floor(Date.now() / 1000) })
    },
    enterTypingState() {
      const now = Date.now()
      if (typingOn && now - typingSentAt < TYPING_RESEND_MS) return
      typingOn = true
      typingSentAt = now
      sendTyping(true)
    },
    leaveTypingState() {
      if (!typingOn) return
      typingOn = false
      typingSentAt = 0
      sendTyping(false)
    },
    async pinConversation(conversationID, pinned) {
      await request('POST', '/im/conversation/pin', { conversationID, pinned })
      await refreshConversations()
    },
    async muteConversation(conversationID, muted) {
      await request('POST', '/im/conversation/mute', { conversationID, muted })
      await refreshConversations()
    },
    async deleteConversation(conversationID) {
      await request('POST', '/im/conversation/delete', { conversationID })
      if (stores.CONV.currentConversationID === conversationID) await client.switchConversation()
      await refreshConversations()
    },
    getTotalUnreadCount() {
      return sumUnread(stores.CONV.conversationList)
    },
  }
  return client
}
