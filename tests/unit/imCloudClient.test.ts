// The phone build's chat client, driven through a fake of the IM SDK's documented interface:
// create, event subscription, login, conversation and message calls. The checks are on the
// watchable stores the pages read and on the failures the client hands them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSdkClient, TYPING_BUSINESS_ID } from '@/platform/im/cloudClient'
import type { ChatSdk, ChatSdkNamespace, SdkConversation, SdkMessage, SdkProfile } from '@/platform/im/sdk'
import { IM_CODE_NO_SUCH_USER, TYPING_TIMEOUT_MS, switchFailureText, type IMClient, type IMConversation, type IMMessage } from '@/platform/im'
import { elementKindOf, type ElementKind } from '@/TUIKit/components/TUIChat/lib/messageKinds'

// The constants as the SDK documents them.
const EVENT = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  MESSAGE_MODIFIED: 'onMessageModified',
  MESSAGE_REVOKED: 'onMessageRevoked',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
  TOTAL_UNREAD_MESSAGE_COUNT_UPDATED: 'onTotalUnreadMessageCountUpdated',
  USER_STATUS_UPDATED: 'onUserStatusUpdated',
  KICKED_OUT: 'kickedOut',
}
/**
 * The client receives this same table through the namespace, and the fake builds its messages from
 * it, so both sides compare the same strings.
 */
const TYPES = {
  MSG_TEXT: 'TIMTextElem',
  MSG_IMAGE: 'TIMImageElem',
  MSG_AUDIO: 'TIMSoundElem',
  MSG_FILE: 'TIMFileElem',
  MSG_FACE: 'TIMFaceElem',
  MSG_VIDEO: 'TIMVideoFileElem',
  MSG_LOCATION: 'TIMLocationElem',
  MSG_GRP_TIP: 'TIMGroupTipElem',
  MSG_CUSTOM: 'TIMCustomElem',
  MSG_GRP_SYS_NOTICE: 'TIMGroupSystemNoticeElem',
  CONV_C2C: 'C2C',
  CONV_GROUP: 'GROUP',
  CONV_SYSTEM: '@TIM#SYSTEM',
  MSG_REMIND_ACPT_AND_NOTE: 'AcceptAndNotify',
  MSG_REMIND_ACPT_NOT_NOTE: 'AcceptNotNotify',
}

/**
 * A one-to-one conversation is named "C2C" followed by the other user's number, so the chat with
 * PEER is "C2C88010003".
 */
const ME = '88010002'
const PEER = '88010003'

/**
 * Plays the SDK's chat object. Tests fill its fields before a call, fire its events with emit()
 * and read the recorded calls afterwards. Not every method records itself: reading the
 * conversation list, user profiles, friends or groups leaves no entry, which matters where a test
 * compares the whole call list.
 */
class FakeChat implements ChatSdk {
  /**
   * A set per event, so subscribing the same function twice still runs it once.
   */
  handlers = new Map<string, Set<(e: { name?: string; data?: unknown }) => void>>()
  /**
   * Name and argument in call order. The arguments are kept by reference, so a message changed
   * after the call shows its later state here.
   */
  calls: Array<[string, unknown]> = []
  plugins: Record<string, unknown> = {}
  /**
   * A login does not set this; a test sets it itself before it emits SDK_READY, as loggedIn()
   * does.
   */
  ready = false
  loginUser = ''
  /** user ids the service knows */
  users = new Set([ME, PEER, '88010004'])
  /** pages of messages by conversation, oldest page last; each page oldest first */
  pages = new Map<string, SdkMessage[][]>()
  /** the next sendMessage fails with this */
  nextSendFailure: { code: number; message: string } | null = null
  /**
   * Unlike nextSendFailure it is not cleared when thrown, so every login fails until a test resets
   * it.
   */
  loginFailure: { code: number; message: string } | null = null
  /**
   * Numbers the created messages: the first gets the ID "local-1" and the time 1001.
   */
  seq = 0

  on(event: string, fn: (e: { data?: unknown }) => void) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set())
    this.handlers.get(event)!.add(fn)
  }
  off(event: string, fn: (e: { data?: unknown }) => void) {
    this.handlers.get(event)?.delete(fn)
  }
  /**
   * Runs the handlers synchronously, so whatever a handler does before its first await is visible
   * as soon as emit() returns.
   */
  emit(event: string, data?: unknown) {
    for (const fn of this.handlers.get(event) ?? []) fn({ name: event, data })
  }
  setLogLevel(level: number) {
    this.calls.push(['setLogLevel', level])
  }
  registerPlugin(p: Record<string, unknown>) {
    this.plugins = p
  }
  async login(o: { userID: string; userSig: string }) {
    // Recorded before the failure is thrown, so a login that the service refuses still counts as
    // one that reached it.
    this.calls.push(['login', o])
    if (this.loginFailure) throw this.loginFailure
    this.loginUser = o.userID
    return { data: { repeatLogin: false } }
  }
  async logout() {
    this.calls.push(['logout', null])
    this.loginUser = ''
    this.ready = false
  }
  isReady() {
    return this.ready
  }
  getLoginUser() {
    return this.loginUser
  }
  conversations: SdkConversation[] = []
  async getConversationList() {
    return { data: { conversationList: this.conversations } }
  }
  async getConversationProfile(id: string) {
    // Cutting three characters removes "C2C". A conversation outside the list gets a made-up
    // record even when its user is unknown, so this call cannot tell whether a user exists.
    const conv = this.conversations.find((c) => c.conversationID === id) ?? conversation(id.slice(3), { unreadCount: 0 })
    return { data: { conversation: conv } }
  }
  async getUserProfile(o: { userIDList: string[] }) {
    // Unknown users are left out of the answer without an error, so a missing profile is the only
    // sign that the service does not know a user.
    return { data: o.userIDList.filter((u) => this.users.has(u)).map((u) => ({ userID: u, nick: 'im-' + u, avatar: '' }) as SdkProfile) }
  }
  async getMessageList(o: { conversationID: string; nextReqMessageID?: string }) {
    this.calls.push(['getMessageList', o])
    const pages = this.pages.get(o.conversationID) ?? []
    // The continuation id is simply the index of the next page. With two pages the first call
    // reads page 0 and answers "1", not completed; the second reads page 1 and is completed. A
    // conversation without pages gives an empty, completed answer at once.
    const at = o.nextReqMessageID ? Number(o.nextReqMessageID) : 0
    const page = pages[at] ?? []
    return { data: { messageList: page, nextReqMessageID: String(at + 1), isCompleted: at + 1 >= pages.length } }
  }
  async setMessageRead(o: { conversationID: string }) {
    this.calls.push(['setMessageRead', o])
  }
  /**
   * Builds an outgoing message without sending it. Its status is "unSend", and its conversation id
   * is the type followed by the receiver, as in "C2C88010003".
   */
  private create(type: string, o: { to: string; conversationType: string; payload: Record<string, unknown> }): SdkMessage {
    this.seq += 1
    return { ID: 'local-' + this.seq, type, payload: o.payload, conversationID: o.conversationType + o.to, conversationType: o.conversationType, to: o.to, from: ME, flow: 'out', time: 1000 + this.seq, status: 'unSend' }
  }
  /**
   * The create functions are arrow properties, so they keep their object even when called detached
   * from it. They differ only in the message type they fix.
   */
  createTextMessage = (o: { to: string; conversationType: string; payload: Record<string, unknown> }) => this.create(TYPES.MSG_TEXT, o)
  createImageMessage = (o: { to: string; conversationType: string; payload: Record<string, unknown> }) => this.create(TYPES.MSG_IMAGE, o)
  createAudioMessage = (o: { to: string; conversationType: string; payload: Record<string, unknown> }) => this.create(TYPES.MSG_AUDIO, o)
  createFaceMessage = (o: { to: string; conversationType: string; payload: Record<string, unknown> }) => this.create(TYPES.MSG_FACE, o)
  createCustomMessage = (o: { to: string; conversationType: string; payload: Record<string, unknown> }) => this.create(TYPES.MSG_CUSTOM, o)
  async sendMessage(m: SdkMessage, options?: { onlineUserOnly?: boolean }) {
    this.calls.push(['sendMessage', { message: m, options }])
    if (this.nextSendFailure) {
      const f = this.nextSendFailure
      // Cleared before the throw, so only one send fails and a following one goes through.
      this.nextSendFailure = null
      // A failure marks the passed message itself, while a success returns a changed copy and
      // leaves the passed one at "unSend". The client has to take the new status from the answer.
      m.status = 'fail'
      // The error also carries the message under data, which gives the tests something extra that
      // must not reach the pages.
      throw { ...f, data: { message: m } }
    }
    return { data: { message: { ...m, status: 'success' } } }
  }
  async resendMessage(m: SdkMessage) {
    // Only the ID is recorded. The answer keeps that ID, which lets the client find the row to
    // replace.
    this.calls.push(['resendMessage', m.ID])
    return { data: { message: { ...m, status: 'success' } } }
  }
  async pinConversation(o: { conversationID: string; isPinned: boolean }) {
    this.calls.push(['pinConversation', o])
  }
  async setMessageRemindType(o: unknown) {
    this.calls.push(['setMessageRemindType', o])
  }
  async deleteConversation(id: string) {
    this.calls.push(['deleteConversation', id])
  }
  async getGroupApplicationList() {
    return { data: { applicationList: [] } }
  }
  /**
   * Friends, groups and members are loosely typed so that tests can put incomplete records in
   * them.
   */
  friends: Array<Record<string, unknown>> = []
  groups: Array<Record<string, unknown>> = []
  members: Array<Record<string, unknown>> = []
  /** the next group call fails with this */
  groupFailure: { code: number; message: string } | null = null
  async getFriendList() {
    return { data: this.friends }
  }
  async getGroupList() {
    return { data: { groupList: this.groups } }
  }
  async getGroupProfile(o: { groupID: string }) {
    this.calls.push(['getGroupProfile', o])
    if (this.groupFailure) throw this.groupFailure
    // An unknown group gives an empty record, not an error.
    return { data: { group: this.groups.find((g) => g.groupID === o.groupID) ?? {} } }
  }
  async getGroupMemberList(o: { groupID: string; count?: number; offset?: number }) {
    this.calls.push(['getGroupMemberList', o])
    // Count and offset are recorded but not applied; the answer holds the whole member list.
    return { data: { memberList: this.members } }
  }
}

/**
 * The extra fields replace whole entries, not parts of them: a test that passes userProfile or
 * lastMessage has to give the complete object.
 */
function conversation(peer: string, extra: Partial<SdkConversation> = {}): SdkConversation {
  return {
    conversationID: 'C2C' + peer,
    type: 'C2C',
    unreadCount: 0,
    lastMessage: { messageForShow: 'hi', lastTime: 100 },
    userProfile: { userID: peer, nick: 'im-' + peer, avatar: 'im.png' },
    isPinned: false,
    messageRemindType: 'AcceptAndNotify',
    ...extra,
  }
}

/**
 * The number n serves as the end of the ID, as the text and as the time: incoming(PEER, 3) is
 * "in-88010003-3" with the text "m3" at time 3. A higher n is thus a later message.
 */
function incoming(peer: string, n: number, extra: Partial<SdkMessage> = {}): SdkMessage {
  return { ID: `in-${peer}-${n}`, type: TYPES.MSG_TEXT, payload: { text: 'm' + n }, conversationID: 'C2C' + peer, conversationType: 'C2C', to: ME, from: peer, flow: 'in', time: n, status: 'success', ...extra }
}

/**
 * Custom messages carry their data as a JSON string, so the typing state, 1 or 0, is serialised
 * here and has to be parsed by the reader.
 */
const typingPayload = (on: boolean) => ({ data: JSON.stringify({ businessID: TYPING_BUSINESS_ID, typingStatus: on ? 1 : 0 }), description: '', extension: '' })

describe('the cloud chat client on the SDK', () => {
  let fakeChat: FakeChat
  let created: Array<{ SDKAppID: number }>
  let client: IMClient
  // Counts how often the client asks for the SDK, which is what shows that loading is put off
  // until it is needed.
  let sdkLoads: number
  const plugin = { name: 'upload' }

  // Fake and client are made anew for each test, so no store, subscription or recorded call
  // carries over.
  beforeEach(() => {
    fakeChat = new FakeChat()
    created = []
    const ns: ChatSdkNamespace = {
      create(o) {
        created.push(o)
        // The same fake is returned for every account id, so its state and its call list outlast a
        // second create.
        return fakeChat
      },
      EVENT,
      TYPES,
    }
    sdkLoads = 0
    // The client is given a function instead of the SDK itself, so making the client loads
    // nothing.
    client = createSdkClient(() => {
      sdkLoads++
      return { sdk: ns, plugins: { 'tim-upload-plugin': plugin } }
    })
  })
  afterEach(() => vi.useRealTimers())

  // Logs in as ME and brings the client to the ready state. The conversations are set first and
  // the ready flag before the event, so that whatever the event sets off already finds both.
  async function loggedIn(conversations: SdkConversation[] = []) {
    fakeChat.conversations = conversations
    await client.login({ SDKAppID: 1400000000, userID: ME, userSig: 'sig' })
    fakeChat.ready = true
    fakeChat.emit(EVENT.SDK_READY)
    // The ready event starts asynchronous work whose results need a few microtask turns to reach
    // the stores. Waiting on a timer instead would hang in the typing test, which has the fake
    // clock installed before it logs in.
    await Promise.resolve()
    await Promise.resolve()
  }

  // Collects the values announced for one key. The client calls a new watcher at once with the
  // current value, so the first entry is the state at the time of subscribing.
  function watched<K extends 'conversationList' | 'totalUnreadCount' | 'currentConversationID'>(key: K) {
    const seen: unknown[] = []
    client.watch('CONV', { [key]: (v: unknown) => seen.push(v) } as never)
    return seen
  }

  it('logs in on the account id with the user number and signature, once for repeated logins, and registers the upload plug-in', async () => {
    await loggedIn([conversation(PEER)])
    // The same account and user again while logged in: this must resolve without a second create
    // or a second login call.
    await client.login({ SDKAppID: 1400000000, userID: ME, userSig: 'sig' })
    expect(created).toEqual([{ SDKAppID: 1400000000 }])
    expect(fakeChat.plugins).toEqual({ 'tim-upload-plugin': plugin })
    // a release build lets the SDK print nothing
    expect(fakeChat.calls).toContainEqual(['setLogLevel', 4])
    expect(fakeChat.calls.filter(([n]) => n === 'login')).toEqual([['login', { userID: ME, userSig: 'sig' }]])
    expect(client.isReady).toBe(true)
    expect((client.getData('CONV', 'conversationList') as IMConversation[]).map((c) => c.conversationID)).toEqual(['C2C' + PEER])
  })

  it('asks for the SDK only at the first login that reaches the service, and once', async () => {
    // what the app does before the chat login: watch the stores, read them, leave no conversation, log out
    watched('conversationList')
    // Reading stores, switching to no conversation, fetching messages without one and logging out
    // all have to work before a login, and none of them may load the SDK.
    client.getData('CONV', 'conversationList')
    client.getTotalUnreadCount()
    await client.switchConversation()
    await client.getMessageList()
    await client.logout()
    // Both calls are refused by the client itself: sending without a login gives 6014, and an
    // account id of 0 gives -1.
    await expect(client.sendTextMessage({ to: PEER, conversationType: 'C2C', payload: { text: 'hi' } })).rejects.toMatchObject({ code: 6014 })
    await expect(client.login({ SDKAppID: 0, userID: ME, userSig: 's' })).rejects.toMatchObject({ code: -1 })
    expect(sdkLoads).toBe(0)
    await loggedIn([conversation(PEER)])
    expect(sdkLoads).toBe(1)
    await client.logout()
    // Another account id needs a chat object of its own, so there is a second create, but the SDK
    // loaded for the first login is used again.
    await client.login({ SDKAppID: 1400000001, userID: ME, userSig: 'sig' })
    expect(sdkLoads).toBe(1)
    expect(created).toEqual([{ SDKAppID: 1400000000 }, { SDKAppID: 1400000001 }])
  })

  it.each([
    ['no account id', { SDKAppID: 0, userID: ME, userSig: 's' }, -1],
    ['no signature', { SDKAppID: 1400000000, userID: ME, userSig: '' }, 6014],
  ])('refuses a login with %s before asking the service', async (_n, opts, code) => {
    // The two refusals have different codes, so a caller can tell a missing account id from a
    // missing signature.
    await expect(client.login(opts)).rejects.toMatchObject({ code })
    expect(fakeChat.calls.some(([n]) => n === 'login')).toBe(false)
  })

  it("passes the service's login failure on with its code and message", async () => {
    fakeChat.loginFailure = { code: 70001, message: 'userSig expired' }
    // The comparison is exact, so the caller receives a plain object with code and message and
    // nothing added.
    await expect(client.login({ SDKAppID: 1400000000, userID: ME, userSig: 'sig' })).rejects.toEqual({ code: 70001, message: 'userSig expired' })
    expect(client.isReady).toBe(false)
  })

  it('keeps conversation records in place across list updates and keeps the names the app wrote', async () => {
    await loggedIn([conversation(PEER)])
    const list = watched('conversationList')
    // This is the client's own record, not a copy; the app writes the name and the birthday
    // straight into it.
    const first = (list.at(-1) as IMConversation[])[0]
    first.userProfile.nick = '运营官阿木'
    first.userProfile.birthday = 803433600000
    fakeChat.emit(EVENT.CONVERSATION_LIST_UPDATED, [conversation(PEER, { unreadCount: 3, userProfile: { userID: PEER, nick: 'im-renamed', avatar: 'new.png' } }), conversation('88010004', { isPinned: true })])
    const rows = list.at(-1) as IMConversation[]
    // Identity is checked, not just equality: a page holding the record from before the update
    // must see the new values in it.
    expect(rows[0]).toBe(first)
    // The unread count and the avatar follow the service, while the nick written by the app wins
    // over "im-renamed" and the birthday, which the service does not send, survives.
    expect(rows[0]).toMatchObject({ unreadCount: 3, userProfile: { nick: '运营官阿木', avatar: 'new.png', birthday: 803433600000 } })
    expect(rows[1]).toMatchObject({ conversationID: 'C2C88010004', isPinned: true })
  })

  it('announces the current conversation again only when its own record changes, not at every list update', async () => {
    await loggedIn([conversation(PEER), conversation('88010004')])
    await client.switchConversation('C2C' + PEER)
    // what each announcement showed (the record itself is updated in place)
    const seen: Array<[string, string]> = []
    client.watch('CONV', { currentConversation: (c) => seen.push([String(c?.lastMessage.messageForShow), String(c?.userProfile.nick)]) })
    // The one entry is the immediate call made on subscribing.
    expect(seen).toHaveLength(1)
    // another conversation gets a message; the open one is as it was
    fakeChat.emit(EVENT.CONVERSATION_LIST_UPDATED, [conversation(PEER), conversation('88010004', { unreadCount: 1, lastMessage: { messageForShow: 'new', lastTime: 200 } })])
    // Order and pin state change, but only around the open conversation; its own record has the
    // same content in a new object, which must not count as a change.
    fakeChat.emit(EVENT.CONVERSATION_LIST_UPDATED, [conversation('88010004', { isPinned: true }), conversation(PEER)])
    expect(seen).toHaveLength(1)
    // the open one itself changes
    fakeChat.emit(EVENT.CONVERSATION_LIST_UPDATED, [conversation(PEER, { lastMessage: { messageForShow: 'mine', lastTime: 300 } }), conversation('88010004', { isPinned: true })])
    // The last message repeats the previous content, so the changed nick alone has to cause this
    // announcement. No app-written name is in the way here, so the service's nick is taken.
    fakeChat.emit(EVENT.CONVERSATION_LIST_UPDATED, [conversation(PEER, { lastMessage: { messageForShow: 'mine', lastTime: 300 }, userProfile: { userID: PEER, nick: 'im-renamed', avatar: 'im.png' } })])
    expect(seen).toEqual([
      ['hi', 'im-' + PEER],
      ['mine', 'im-' + PEER],
      ['mine', 'im-renamed'],
    ])
  })

  // An empty type counts as not muted, and "Discard" is muted just like "AcceptNotNotify".
  it.each([
    ['AcceptAndNotify', false],
    ['', false],
    ['AcceptNotNotify', true],
    ['Discard', true],
  ])('a reminder type %j is muted: %s', async (remind, muted) => {
    await loggedIn([conversation(PEER, { messageRemindType: remind })])
    expect((client.getData('CONV', 'conversationList') as IMConversation[])[0].isMuted).toBe(muted)
  })

  it('reports the total unread count of the service, 0 for nonsense', async () => {
    await loggedIn()
    const seen = watched('totalUnreadCount')
    fakeChat.emit(EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, 5)
    fakeChat.emit(EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, 'x')
    // 0 comes from subscribing, 5 from the first event, and the last 0 replaces "x", which is not
    // a number.
    expect(seen).toEqual([0, 5, 0])
  })

  it('switches to a conversation: its first page oldest first, marked read, and older pages in front', async () => {
    await loggedIn([conversation(PEER, { unreadCount: 2 })])
    // Page 0 holds the newest messages and page 1 the older ones, each sorted oldest first. The
    // second page therefore has to go in front as a block, giving m1 to m4.
    fakeChat.pages.set('C2C' + PEER, [
      [incoming(PEER, 3), incoming(PEER, 4)],
      [incoming(PEER, 1), incoming(PEER, 2)],
    ])
    await client.switchConversation('C2C' + PEER)
    expect(client.getData('CONV', 'currentConversationID')).toBe('C2C' + PEER)
    expect((client.getData('CHAT', 'messageList') as IMMessage[]).map((m) => m.payload.text)).toEqual(['m3', 'm4'])
    expect(client.getData('CHAT', 'isCompleted')).toBe(false)
    expect(fakeChat.calls).toContainEqual(['setMessageRead', { conversationID: 'C2C' + PEER }])
    await client.getMessageList()
    expect((client.getData('CHAT', 'messageList') as IMMessage[]).map((m) => m.payload.text)).toEqual(['m1', 'm2', 'm3', 'm4'])
    expect(client.getData('CHAT', 'isCompleted')).toBe(true)
    // The list is already completed, so this third request must end inside the client; the service
    // is asked only twice.
    await client.getMessageList()
    expect(fakeChat.calls.filter(([n]) => n === 'getMessageList')).toHaveLength(2)
  })

  it('refuses a switch to a user the service does not know with -100003, which the pages show as "Ta不在内测名单"', async () => {
    await loggedIn()
    // The fake does not list this user, so the profile lookup comes back empty. The rejection is
    // turned into a value here to check its code and its text separately.
    const err = await client.switchConversation('C2C99999999').catch((e) => e)
    expect(err.code).toBe(IM_CODE_NO_SUCH_USER)
    expect(switchFailureText(err)).toBe('Ta不在内测名单')
    // The refused switch must not leave the unknown conversation open.
    expect(client.getData('CONV', 'currentConversationID')).toBe('')
  })

  it('refuses chat calls before a login', async () => {
    // Naming a conversation requires a login, while switching to none, as the app does before
    // logging in, goes through.
    await expect(client.switchConversation('C2C' + PEER)).rejects.toMatchObject({ code: 6014 })
    await expect(client.sendTextMessage({ to: PEER, conversationType: 'C2C', payload: { text: 'x' } })).rejects.toMatchObject({ code: 6014 })
  })

  it('adds incoming messages of the current conversation, marks them read, and leaves other conversations to the list', async () => {
    await loggedIn([conversation(PEER)])
    await client.switchConversation('C2C' + PEER)
    // Removes the calls made by the switch, which marks the conversation read itself, so that only
    // those caused by the event remain.
    fakeChat.calls = []
    // One event carries messages for two conversations; the client has to sort them one by one
    // instead of judging the batch by its first message.
    fakeChat.emit(EVENT.MESSAGE_RECEIVED, [incoming(PEER, 7), incoming('88010004', 8)])
    expect((client.getData('CHAT', 'messageList') as IMMessage[]).map((m) => m.ID)).toEqual(['in-88010003-7'])
    expect(fakeChat.calls).toEqual([['setMessageRead', { conversationID: 'C2C' + PEER }]])
  })

  it('shows a sent text at once as sending, then as sent', async () => {
    await loggedIn([conversation(PEER)])
    await client.switchConversation('C2C' + PEER)
    const states: string[][] = []
    // The statuses are copied out at each announcement, so a later change to a record cannot alter
    // what was seen.
    client.watch('CHAT', { messageList: (l) => states.push(l.map((m) => m.status)) })
    const sent = await client.sendTextMessage({ to: PEER, conversationType: 'C2C', payload: { text: '你好' } })
    expect(sent).toMatchObject({ type: 'text', flow: 'out', status: 'success', payload: { text: '你好' } })
    // The empty list is the call on subscribing. Then the message appears before the service has
    // answered, shown as "sending" although the SDK calls it "unSend", and the answer turns it
    // into "success".
    expect(states).toEqual([[], ['sending'], ['success']])
  })

  it('keeps a failed message in the list with its code, and resends it in its place', async () => {
    await loggedIn([conversation(PEER)])
    await client.switchConversation('C2C' + PEER)
    fakeChat.nextSendFailure = { code: 80001, message: 'forbid the message' }
    const err = await client.sendFaceMessage({ to: PEER, conversationType: 'C2C', payload: { index: 1, data: 'smile' } }).catch((e) => e)
    // The message that the fake attaches to its error is gone; callers see code and message only.
    expect(err).toEqual({ code: 80001, message: 'forbid the message' })
    const [failed] = client.getData('CHAT', 'messageList') as IMMessage[]
    expect(failed).toMatchObject({ status: 'fail', type: 'face', payload: { index: 1, data: 'smile' } })
    // The failed record carries its own resend function, so a page can retry without rebuilding
    // the message.
    expect(typeof failed.resendMessage).toBe('function')
    const again = await failed.resendMessage!()
    expect(again.status).toBe('success')
    const list = client.getData('CHAT', 'messageList') as IMMessage[]
    // One row with the same ID: the result of the resend replaces the failed message instead of
    // being appended.
    expect(list.map((m) => [m.ID, m.status])).toEqual([[failed.ID, 'success']])
    expect(fakeChat.calls).toContainEqual(['resendMessage', failed.ID])
  })

  it("sets the peer's typing state from its notices, drops it after the timeout or with its next message, and never lists the notices", async () => {
    // Installed before the login, so that the timeout the client starts for the typing state runs
    // on the fake clock.
    vi.useFakeTimers()
    await loggedIn([conversation(PEER)])
    // The stored page contains a typing notice as well, so the filter is checked for history and
    // not only for live messages.
    fakeChat.pages.set('C2C' + PEER, [[incoming(PEER, 1), incoming(PEER, 2, { type: TYPES.MSG_CUSTOM, payload: typingPayload(true) })]])
    await client.switchConversation('C2C' + PEER)
    expect((client.getData('CHAT', 'messageList') as IMMessage[]).map((m) => m.ID)).toEqual(['in-88010003-1'])
    const typing: boolean[] = []
    client.watch('CHAT', { typingStatus: (v) => typing.push(v) })
    fakeChat.emit(EVENT.MESSAGE_RECEIVED, [incoming(PEER, 3, { type: TYPES.MSG_CUSTOM, payload: typingPayload(true) })])
    vi.advanceTimersByTime(TYPING_TIMEOUT_MS)
    fakeChat.emit(EVENT.MESSAGE_RECEIVED, [incoming(PEER, 4, { type: TYPES.MSG_CUSTOM, payload: typingPayload(true) })])
    fakeChat.emit(EVENT.MESSAGE_RECEIVED, [incoming(PEER, 5)])
    // Subscribing gives false, notice 3 gives true, the timeout false, notice 4 true again, and
    // the ordinary message 5 ends it at once without waiting for the timeout.
    expect(typing).toEqual([false, true, false, true, false])
    expect((client.getData('CHAT', 'messageList') as IMMessage[]).map((m) => m.ID)).toEqual(['in-88010003-1', 'in-88010003-5'])
  })

  it('sends typing notices to online peers only, not again for every key, and an end notice once', async () => {
    await loggedIn([conversation(PEER)])
    await client.switchConversation('C2C' + PEER)
    fakeChat.calls = []
    // Two calls each, with no time between them: the repeated enter and the repeated leave must
    // both send nothing.
    client.enterTypingState()
    client.enterTypingState()
    client.leaveTypingState()
    client.leaveTypingState()
    const sends = fakeChat.calls.filter(([n]) => n === 'sendMessage').map(([, v]) => v as { message: SdkMessage; options: unknown })
    // Status 1 goes out before 0, and each notice is marked for online users only.
    expect(sends.map((s) => [JSON.parse(String(s.message.payload?.data)).typingStatus, s.options])).toEqual([
      [1, { onlineUserOnly: true }],
      [0, { onlineUserOnly: true }],
    ])
    // The notices use the same send call as real messages but must not turn up in the sender's own
    // list.
    expect(client.getData('CHAT', 'messageList')).toEqual([])
  })

  it('maps message kinds, call signalling and malformed custom data', async () => {
    await loggedIn([conversation(PEER)])
    // Covers the odd cases next to the plain ones: a custom message with an inviteID counts as
    // call signalling, broken JSON must not throw, and an unknown type without a payload is
    // treated as custom.
    fakeChat.pages.set('C2C' + PEER, [
      [
        incoming(PEER, 1, { type: TYPES.MSG_IMAGE, payload: { imageInfoArray: [{ url: 'o.jpg', width: 900 }, { url: 'big.jpg', width: 720, height: 480 }, { url: 't.jpg' }] } }),
        incoming(PEER, 2, { type: TYPES.MSG_AUDIO, payload: { url: 'v.m4a', second: 4 } }),
        incoming(PEER, 3, { type: TYPES.MSG_CUSTOM, payload: { data: JSON.stringify({ businessID: 1, inviteID: 'abc' }) } }),
        incoming(PEER, 4, { type: TYPES.MSG_CUSTOM, payload: { data: '{not json', description: '' } }),
        incoming(PEER, 5, { type: 'TIMSomethingNew', payload: null }),
        incoming(PEER, 6, { type: TYPES.MSG_VIDEO, payload: { videoUrl: 'https://v.example/c.mp4', thumbUrl: 'https://v.example/c.jpg', videoSecond: 12, thumbWidth: 480, thumbHeight: 270, videoFormat: 'mp4' } }),
      ],
    ])
    await client.switchConversation('C2C' + PEER)
    const list = client.getData('CHAT', 'messageList') as IMMessage[]
    expect(list.map((m) => [m.type, m.callSignaling])).toEqual([
      ['image', false],
      ['audio', false],
      ['custom', true],
      ['custom', false],
      ['custom', false],
      ['video', false],
    ])
    // The fields are renamed to the client's own names, so videoSecond becomes second and
    // thumbWidth becomes width. The exact comparison also shows that videoFormat is dropped.
    expect(list[5].payload).toEqual({ url: 'https://v.example/c.mp4', thumbUrl: 'https://v.example/c.jpg', second: 12, width: 480, height: 270 })
    // Of the three picture sizes the second entry is taken, with its own width and height.
    expect(list[0].payload).toMatchObject({ url: 'big.jpg', width: 720, height: 480 })
    expect(list[1].payload).toMatchObject({ url: 'v.m4a', second: 4 })
    expect(list[3].payload).toMatchObject({ data: '{not json', description: '' })
  })

  it('custom messages as the SDK hands them, each with a description field, draw by their data: only the server’s gift form is a gift', async () => {
    await loggedIn([conversation(PEER)])
    // Every payload has a description, mostly empty, so the presence of that field cannot mark a
    // gift. In the fourth case the description even speaks of a gift, yet the businessID keeps it
    // an order.
    const cases: Array<[ElementKind, Record<string, unknown>]> = [
      ['order', { data: JSON.stringify({ businessID: 'order', title: '夏季连衣裙', price: '¥59.9' }), description: '', extension: '' }],
      ['link', { data: JSON.stringify({ businessID: 'text_link', text: '直播间', link: 'https://qiduo.example/live' }), description: '', extension: '' }],
      ['service', { data: JSON.stringify({ businessID: 'service' }), description: '', extension: JSON.stringify({ title: '客服' }) }],
      ['order', { data: JSON.stringify({ businessID: 'order', title: '订单' }), description: '收到礼物 城堡', extension: '' }],
      ['unknown', { data: JSON.stringify({ businessID: 'lottery' }), description: '', extension: '' }],
      ['gift', { data: JSON.stringify({ businessID: 'gift', productCode: 'GIFT_ROSE', productName: '玫瑰', amount: 20 }), description: '玫瑰', extension: '' }],
    ]
    // The messages are numbered in table order, so the kinds found can be compared with the table
    // position by position.
    fakeChat.pages.set('C2C' + PEER, [cases.map(([, payload], i) => incoming(PEER, i + 1, { type: TYPES.MSG_CUSTOM, payload }))])
    await client.switchConversation('C2C' + PEER)
    const list = client.getData('CHAT', 'messageList') as IMMessage[]
    expect(list.map((m) => elementKindOf(m))).toEqual(cases.map(([kind]) => kind))
  })

  it('lists contacts by their remark, else their name, and reads a group with its members', async () => {
    await expect(client.getFriendList()).rejects.toMatchObject({ code: 6014 })
    await loggedIn()
    // The first has a remark, which wins over the nick; the second has an empty one and falls back
    // to the nick. The entry without a user id and the one that is no object must be skipped
    // without failing the whole list.
    fakeChat.friends = [
      { userID: PEER, remark: '阿木老师', profile: { nick: 'im-amu', avatar: 'a.png' } },
      { userID: '88010004', remark: '', profile: { nick: '周周', avatar: '' } },
      { remark: 'no id' },
      'junk' as never,
    ]
    expect(await client.getFriendList()).toEqual([
      { userID: PEER, nick: '阿木老师', avatar: 'a.png' },
      { userID: '88010004', nick: '周周', avatar: '' },
    ])
    fakeChat.groups = [{ groupID: 'g1', name: '好物群', notification: '每晚见', ownerID: PEER, memberCount: 2, type: 'Public' }]
    // The second member has no role and is expected back as "Member".
    fakeChat.members = [
      { userID: PEER, nick: '阿木', avatar: 'a.png', role: 'Owner' },
      { userID: ME, nick: '', avatar: '' },
    ]
    expect(await client.getGroupList()).toEqual([{ groupID: 'g1', name: '好物群', notification: '每晚见', ownerID: PEER, memberCount: 2 }])
    // One call combines two answers of the service, the group record and its members. The group's
    // type is not passed on.
    expect(await client.getGroupProfile('g1')).toEqual({
      group: { groupID: 'g1', name: '好物群', notification: '每晚见', ownerID: PEER, memberCount: 2 },
      memberList: [
        { userID: PEER, nick: '阿木', avatar: 'a.png', role: 'Owner' },
        { userID: ME, nick: '', avatar: '', role: 'Member' },
      ],
    })
    // Members are requested from the start of the list, at most 100 of them.
    expect(fakeChat.calls.find((c) => c[0] === 'getGroupMemberList')?.[1]).toEqual({ groupID: 'g1', count: 100, offset: 0 })
    fakeChat.groupFailure = { code: 10007, message: 'not a member' }
    await expect(client.getGroupProfile('g1')).rejects.toEqual({ code: 10007, message: 'not a member' })
  })

  it('pins, mutes and deletes through the SDK; deleting the open conversation clears it', async () => {
    await loggedIn([conversation(PEER)])
    await client.switchConversation('C2C' + PEER)
    await client.pinConversation('C2C' + PEER, true)
    // Takes the conversation id but addresses the SDK by user: "C2C88010003" must arrive as the
    // bare "88010003" in the user list.
    await client.muteConversation('C2C' + PEER, true)
    await client.muteConversation('C2C' + PEER, false)
    await client.deleteConversation('C2C' + PEER)
    expect(fakeChat.calls.filter(([n]) => ['pinConversation', 'setMessageRemindType', 'deleteConversation'].includes(n))).toEqual([
      ['pinConversation', { conversationID: 'C2C' + PEER, isPinned: true }],
      ['setMessageRemindType', { userIDList: [PEER], messageRemindType: 'AcceptNotNotify' }],
      ['setMessageRemindType', { userIDList: [PEER], messageRemindType: 'AcceptAndNotify' }],
      ['deleteConversation', 'C2C' + PEER],
    ])
    // The deleted conversation was the open one, so its id and its messages have to go too;
    // otherwise the page would go on showing a chat that no longer exists.
    expect(client.getData('CONV', 'currentConversationID')).toBe('')
    expect(client.getData('CHAT', 'messageList')).toEqual([])
  })

  it('fills the online states from the service, keeping the earlier ones', async () => {
    await loggedIn()
    fakeChat.emit(EVENT.USER_STATUS_UPDATED, [{ userID: PEER, statusType: 1 }])
    // Each event names just one user, so the second has to be merged into the map; replacing the
    // map would lose PEER.
    fakeChat.emit(EVENT.USER_STATUS_UPDATED, [{ userID: '88010004', statusType: 2 }])
    const map = client.getData('USER', 'userStatusList')
    expect([...map.entries()]).toEqual([
      [PEER, { statusType: 1 }],
      ['88010004', { statusType: 2 }],
    ])
  })

  it('empties every store at logout and when kicked out, and another user starts from nothing', async () => {
    await loggedIn([conversation(PEER, { unreadCount: 2 })])
    await client.switchConversation('C2C' + PEER)
    // The fake's own ready flag stays true here, so the client has to drop its state because of
    // the event and cannot rely on asking the SDK.
    fakeChat.emit(EVENT.KICKED_OUT, { type: 'multipleAccount' })
    expect(client.isReady).toBe(false)
    expect(client.getData('CONV', 'conversationList')).toEqual([])
    expect(client.getData('CONV', 'currentConversationID')).toBe('')
    // Another user on the same account id: the login must reach the service again and not be taken
    // for a repeated one.
    await client.login({ SDKAppID: 1400000000, userID: PEER, userSig: 'sig2' })
    expect(fakeChat.calls.filter(([n]) => n === 'login').map(([, v]) => (v as { userID: string }).userID)).toEqual([ME, PEER])
    await client.logout()
    expect(fakeChat.calls.at(-1)).toEqual(['logout', null])
    expect(client.isReady).toBe(false)
  })
})
