// Development instant-messaging client: the same interface as the cloud SDK's adapter, backed by
// the local gateway's /im/* operations (token header, polling every few seconds). Two browsers
// logged in as two users really chat through it.
import { API_URL } from '@/config'
import { debugLog } from '@/utils/log'
import type { IMClient, IMConversation, IMError, IMLoginOptions, IMMessage, IMSendTarget } from './types'
import { NOT_LOGGED_IN, c2cConversationID, groupConversationID, sumUnread } from './types'
import {
  blankConversation,
  contactList,
  createConversationBook,
  groupList,
  groupOf,
  groupWithMembers,
  nowSeconds,
  peerOf,
  placeInList,
  withResend,
  type ConversationFields,
} from './records'
import { createStoreHub, setCurrentConversation } from './stores'
import { createTypingState } from './typing'
import { getToken } from '@/utils/sessionToken'

const WHERE = 'platform/im/devClient.ts'
export const DEV_POLL_MS = 3000
const PAGE_SIZE = 15

/** A picture or voice file of the user's, as the picker or the recorder hands it over. */
export interface ChatFile {
  path: string
  name?: string
}

/** Stores a chat message's file on the object store and answers with its address. */
export type ChatFileUpload = (file: ChatFile) => Promise<{ ok: true; url: string } | { ok: false }>

let fileUpload: ChatFileUpload | null = null

/**
 * Hands the development client the app's uploader for picture and voice files; the app's
 * lifecycle does it as it loads the chat layer. Until then a file message fails like a failed upload.
 */
export function provideChatFileUpload(upload: ChatFileUpload): void {
  fileUpload = upload
}

export interface DevClientOptions {
  /** Base of the gateway's API; the app's API_URL by default. */
  baseUrl?: string
  pollMs?: number
}

type Row = ConversationFields & { lastSeq?: number }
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

export function createDevClient(options: DevClientOptions = {}): IMClient {
  const base = options.baseUrl ?? API_URL
  const pollMs = options.pollMs ?? DEV_POLL_MS
  const hub = createStoreHub(WHERE)
  const { stores, set } = hub
  const records = createConversationBook(() => client)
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
  const typing = createTypingState(hub, sendTyping)
  const resend = (m: IMMessage) => client.resendMessage(m)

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
      rec = records.add(row)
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
    records.keepOnly(new Set(list.map((c) => c.conversationID)), current)
    // The total is in place before the list is told, so that a list watcher reads the new one.
    const total = sumUnread(list)
    stores.CONV.totalUnreadCount = total
    set('CONV', 'conversationList', list)
    set('CONV', 'totalUnreadCount', total)
  }

  function decorate(m: WireMessage): IMMessage {
    return withResend({ ...m }, resend)
  }

  async function pollCurrent(): Promise<void> {
    const id = stores.CONV.currentConversationID
    if (!id) return
    const mine = epoch
    const page = await request<{ messageList: WireMessage[]; peerTyping?: boolean }>('GET', '/im/messages', { conversationID: id, after: newestSeq })
    if (mine !== epoch || id !== stores.CONV.currentConversationID) return
    const fresh = (page?.messageList ?? []).filter((m) => !stores.CHAT.messageList.some((x) => x.ID === m.ID))
    typing.setPeer(!!page?.peerTyping && !fresh.some((m) => m.flow === 'in'))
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

  function sendTyping(on: boolean): void {
    const conv = stores.CONV.currentConversation
    if (!session || !conv || conv.type !== 'C2C') return
    request('POST', '/im/typing', { to: peerOf(conv.conversationID), typing: on }).catch((err) => debugLog(WHERE + ' typing', 'notice not sent', err?.code))
  }

  function stopPolling(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function resetStores(): void {
    records.clear()
    unsentFiles.clear()
    listSignature = ''
    oldestSeq = null
    newestSeq = 0
    hub.reset()
  }

  /** Puts a message of the current conversation in the list: in place of `oldID`, or at the end. */
  function place(rec: IMMessage, oldID = rec.ID): void {
    if (rec.conversationID !== stores.CONV.currentConversationID) return
    set('CHAT', 'messageList', placeInList(stores.CHAT.messageList, rec, oldID))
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
      place(withResend({ ...pending, status: 'fail' }, resend), pending.ID)
      throw err
    }
  }

  /** A new message of the user's, shown at once as sending; refused without a session or for a group. */
  function pendingMessage(target: IMSendTarget, type: string, payload: Record<string, unknown>): IMMessage {
    if (!session) throw { ...NOT_LOGGED_IN }
    if (target.conversationType && target.conversationType !== 'C2C') throw imError(-1, '开发环境暂不支持群聊')
    localSeq += 1
    return {
      ID: `local-${localSeq}`,
      type: type as IMMessage['type'],
      flow: 'out',
      from: session.userID,
      to: target.to,
      conversationID: c2cConversationID(target.to),
      conversationType: 'C2C',
      time: nowSeconds(),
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
  const unsentFiles = new Map<string, { file: ChatFile; extra: Record<string, unknown> }>()

  /**
   * A picture or a voice file goes to the object store first; the message carries its address.
   * The message shows as sending (with the local file) while the file uploads, and turns failed
   * in its place when the upload does, like any other failed send.
   */
  async function uploadAndDeliver(pending: IMMessage, file: ChatFile, extra: Record<string, unknown>, onProgress?: (p: number) => void): Promise<IMMessage> {
    place(pending)
    onProgress?.(0)
    const uploaded = fileUpload ? await fileUpload(file).catch(() => ({ ok: false as const })) : { ok: false as const }
    if (!uploaded.ok) {
      unsentFiles.set(pending.ID, { file, extra })
      place(withResend({ ...pending, status: 'fail' }, resend), pending.ID)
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
      typing.setPeer(false)
      typing.stop()
      session = null
      resetStores()
    },
    watch: hub.watch,
    unwatch: hub.unwatch,
    getData: hub.get,
    update: hub.set,
    async switchConversation(conversationID?: string) {
      typing.leaveConversation()
      if (!conversationID) {
        setCurrentConversation(hub, null)
        oldestSeq = null
        newestSeq = 0
        return
      }
      if (!session) throw { ...NOT_LOGGED_IN }
      const mine = epoch
      const page = await request<{ messageList: WireMessage[]; isCompleted: boolean; nextBefore: number | null }>('GET', '/im/messages', { conversationID, count: PAGE_SIZE })
      if (mine !== epoch) return
      await request('POST', '/im/read', { conversationID }).catch(() => {})
      const list = page?.messageList ?? []
      oldestSeq = page?.nextBefore ?? null
      newestSeq = list.reduce((n, m) => Math.max(n, m.seq), 0)
      let rec = records.get(conversationID)
      if (!rec) {
        const blank = blankConversation(conversationID)
        rec = records.add(blank.type === 'GROUP' ? { ...blank, groupProfile: { groupID: groupOf(conversationID), name: '' } } : blank)
      }
      rec.unreadCount = 0
      setCurrentConversation(hub, { conversationID, conversation: rec, messages: list.map(decorate), isCompleted: !!page?.isCompleted })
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
      if (!session) throw { ...NOT_LOGGED_IN }
      // The gateway's rows are the record's own fields.
      return contactList(await request<unknown>('GET', '/im/contacts'), (c) => c)
    },
    async getGroupList() {
      if (!session) throw { ...NOT_LOGGED_IN }
      return groupList(await request<unknown>('GET', '/im/groups'))
    },
    async getGroupProfile(groupID: string) {
      if (!session) throw { ...NOT_LOGGED_IN }
      const page = await request<{ group?: unknown; memberList?: unknown[] }>('GET', '/im/group', { groupID })
      return groupWithMembers(page?.group, page?.memberList)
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
      if (!session) throw { ...NOT_LOGGED_IN }
      const held = stores.CHAT.messageList.find((m) => m.ID === message.ID)
      if (!held || held.status !== 'fail') throw imError(-1, '消息不存在')
      const file = unsentFiles.get(held.ID)
      const again = withResend({ ...held, status: 'sending', time: nowSeconds() }, resend)
      if (file) return uploadAndDeliver(again, file.file, file.extra)
      return deliver(again)
    },
    enterTypingState: () => typing.enter(),
    leaveTypingState: () => typing.leave(),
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
