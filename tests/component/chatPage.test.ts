// The chat page driven by taps and visible text: the peer's header and match card, the messages
// with their elements, the chat gate, the input (text, emoji, faces, pictures), the voice call,
// gifts with enough and too few coins, the recharge pop and the payment hand-over, and leaving.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { IMConversation, IMMessage } from '@/platform/im'
import { fake } from '../support/fakeUni'
import { mountPage, type MountedPage } from '../support/mount'
import { useGateway } from '../support/gateway'

enableAutoUnmount(afterEach)

// ---- a chat engine of the test's own: the stores, the watches and the calls the page makes ----
const im = vi.hoisted(() => {
  const stores: Record<string, Record<string, unknown>> = {}
  const watchers = new Map<string, Set<Record<string, (v: unknown) => void>>>()
  const calls: { name: string; args: unknown[] }[] = []
  /** conversations the engine can switch to, by id */
  const known = new Map<string, unknown>()
  const fresh = () => {
    known.clear()
    stores.CONV = { currentConversationID: '', currentConversation: null, conversationList: [], totalUnreadCount: 0 }
    stores.CHAT = { messageList: [], isCompleted: false, typingStatus: false }
    stores.USER = { displayOnlineStatus: false, userStatusList: new Map() }
    stores.GRP = { groupSystemNoticeList: [] }
    stores.CUSTOM = { groupApplicationCount: 0 }
    watchers.clear()
    calls.length = 0
  }
  fresh()
  const set = (store: string, key: string, value: unknown) => {
    stores[store][key] = value
    for (const w of watchers.get(store) ?? []) w[key]?.(value)
  }
  let nextFailure: { code: number; message: string } | null = null
  let seq = 100
  const sent = (type: string, o: { to: string; payload: Record<string, unknown> }) => {
    calls.push({ name: 'send' + type, args: [o] })
    if (nextFailure) {
      const f = nextFailure
      nextFailure = null
      return Promise.reject(f)
    }
    const m = { ID: 'sent-' + ++seq, type, flow: 'out', from: '88010002', to: o.to, conversationID: 'C2C' + o.to, conversationType: 'C2C', time: 1700000000, status: 'success', isDeleted: false, isRevoked: false, payload: o.payload }
    set('CHAT', 'messageList', [...(stores.CHAT.messageList as unknown[]), m])
    return Promise.resolve(m)
  }
  const client = {
    isReady: true,
    init() {},
    login: () => Promise.resolve(),
    logout: () => Promise.resolve(),
    watch(store: string, w: Record<string, (v: unknown) => void>) {
      if (!watchers.has(store)) watchers.set(store, new Set())
      watchers.get(store)!.add(w)
      for (const k of Object.keys(w)) w[k](stores[store][k])
    },
    unwatch(store: string, w: Record<string, (v: unknown) => void>) {
      watchers.get(store)?.delete(w)
    },
    getData: (store: string, key: string) => stores[store][key],
    update: (store: string, key: string, value: unknown) => set(store, key, value),
    switchConversation(id?: string) {
      calls.push({ name: 'switchConversation', args: [id] })
      if (!id) {
        set('CONV', 'currentConversationID', '')
        set('CONV', 'currentConversation', null)
      } else if (known.has(id)) {
        set('CONV', 'currentConversationID', id)
        set('CONV', 'currentConversation', known.get(id))
      }
      return Promise.resolve()
    },
    switchGroup(id: string) {
      calls.push({ name: 'switchGroup', args: [id] })
      return Promise.resolve()
    },
    getGroupApplicationList: () => Promise.resolve({ applicationList: [] }),
    getMessageList() {
      calls.push({ name: 'getMessageList', args: [] })
      return Promise.resolve()
    },
    sendTextMessage: (o: any) => sent('text', o),
    sendFaceMessage: (o: any) => sent('face', o),
    sendImageMessage: (o: any) => sent('image', o),
    sendAudioMessage: (o: any) => sent('audio', o),
    sendCustomMessage: (o: any) => sent('custom', o),
    resendMessage(m: unknown) {
      calls.push({ name: 'resendMessage', args: [m] })
      return Promise.resolve(m)
    },
    enterTypingState: () => calls.push({ name: 'enterTyping', args: [] }),
    leaveTypingState: () => calls.push({ name: 'leaveTyping', args: [] }),
    pinConversation: () => Promise.resolve(),
    muteConversation: () => Promise.resolve(),
    deleteConversation: () => Promise.resolve(),
    getTotalUnreadCount: () => 0,
  }
  return { stores, calls, known, fresh, set, client, failNext: (f: { code: number; message: string }) => (nextFailure = f) }
})

vi.mock('@/platform/im', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/im')>()), imClient: im.client }))
// The phone's one recorder: like the runtime's, it keeps only the callbacks it was given last.
const rec = vi.hoisted(() => {
  const r = {
    on: false,
    starts: 0,
    stopCb: null as null | ((res: unknown) => void),
    recorder: {
      start() {
        r.starts += 1
      },
      stop() {
        const cb = r.stopCb
        queueMicrotask(() => cb?.({ tempFilePath: '/tmp/voice-' + r.starts + '.aac', duration: 2000 }))
      },
      onStop(cb: (res: unknown) => void) {
        r.stopCb = cb
      },
      onError() {},
    },
  }
  return r
})
vi.mock('@/TUIKit/components/TUIChat/lib/recorder', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/TUIKit/components/TUIChat/lib/recorder')>()),
  sharedRecorder: () => (rec.on ? rec.recorder : null),
}))
const callKit = vi.hoisted(() => ({ calls: [] as unknown[] }))
vi.mock('@/platform/callKit', () => ({ $TUICallKit: { call: (o: unknown) => (callKit.calls.push(o), Promise.resolve({ code: 0 })) } }))

import ChatPage from '@/TUIKit/components/TUIChat/index.vue'

function conversationWith(peer: string, profile: Partial<IMConversation['userProfile']> = {}): IMConversation {
  return {
    conversationID: 'C2C' + peer,
    type: 'C2C',
    userProfile: { userID: peer, nick: '', avatar: '', ...profile },
    unreadCount: 0,
    isPinned: false,
    isMuted: false,
    messageRemindType: '',
    lastMessage: { messageForShow: '', lastTime: 0 },
    getShowName: () => profile.nick || peer,
    deleteConversation: () => Promise.resolve(),
    pinConversation: () => Promise.resolve(),
    muteConversation: () => Promise.resolve(),
  }
}

function message(id: string, over: Partial<IMMessage>): IMMessage {
  return { ID: id, type: 'text', flow: 'in', from: '88010003', to: '88010002', conversationID: 'C2C88010003', conversationType: 'C2C', time: 1700000000, status: 'success', isDeleted: false, isRevoked: false, payload: {}, ...over }
}

let gw: Awaited<ReturnType<typeof useGateway>>
let token = ''

beforeEach(async () => {
  im.fresh()
  rec.on = false
  rec.stopCb = null
  callKit.calls.length = 0
  gw = await useGateway()
  fake().setTop('TUIKit/components/TUIConversation/index')
})

/** Logs in as `me`, makes the chat with `peer` current and opens the page. */
async function openChat(me = '88010002', peer = '88010003', opts: { messages?: IMMessage[]; profile?: Partial<IMConversation['userProfile']>; storage?: Record<string, unknown> } = {}) {
  token = gw.loginAs(me)
  const user = gw.state.userByNumber(me)!
  fake().storage.set('userInfo', { id: user.id, userNumber: me, icon: user.icon, name: user.name })
  for (const [k, v] of Object.entries(opts.storage ?? {})) fake().storage.set(k, v)
  im.set('CHAT', 'messageList', opts.messages ?? [])
  const conv = conversationWith(peer, { nickname: '运营官阿木', nick: '运营官阿木', avatar: '/static/images/avatar_new/3.png', birthday: new Date(1995, 10, 21).getTime(), ...opts.profile })
  im.known.set(conv.conversationID, conv)
  im.set('CONV', 'currentConversationID', 'C2C' + peer)
  im.set('CONV', 'currentConversation', conv)
  fake().setTop('TUIKit/components/TUIChat/index')
  const page = await mountPage(ChatPage)
  await flushPromises()
  return page
}

const requestsTo = (path: string) => fake().requests.filter((r) => r.url.includes(path))
/** Requests of the peer's public profile (GET /fans, not its sub-paths). */
const profileRequests = () => fake().requests.filter((r) => r.url.split('?')[0].endsWith('/fans'))

/**
 * From the open chat, the peer's profile's "发消息" to `peer`: the first page is covered, the
 * profile makes the conversation current and opens a second chat page on top.
 */
async function openSecondChat(first: MountedPage, peer: string, nick: string): Promise<MountedPage> {
  await first.fire('onHide')
  fake().setTop('pages/user/other')
  const conv = conversationWith(peer, { nickname: nick, nick, avatar: '/static/images/avatar_new/4.png' })
  im.known.set(conv.conversationID, conv)
  im.set('CONV', 'currentConversationID', conv.conversationID)
  im.set('CONV', 'currentConversation', conv)
  fake().setTop('TUIKit/components/TUIChat/index')
  const second = await mountPage(ChatPage)
  await flushPromises()
  return second
}

/** Back from the second chat page through the profile to the first chat page. */
async function backToFirst(second: MountedPage, first: MountedPage): Promise<void> {
  fake().stack.pop()
  await second.fire('onUnload')
  second.wrapper.unmount()
  fake().stack.pop()
  await first.fire('onShow')
  await flushPromises()
}
const sends = (name: string) => im.calls.filter((c) => c.name === name).map((c) => c.args[0] as any)

describe('the chat page', () => {
  it('shows the peer, the match card, the follow button and the input; follow and unfollow', async () => {
    const p = await openChat()
    const text = p.wrapper.text()
    expect(p.wrapper.find('.chat__title').text()).toBe('运营官阿木')
    expect(text).toContain('星座：射手座')
    expect(text).toContain('标签：美食、旅行')
    // not friends, but the friend check answered: the input opens
    expect(p.wrapper.find('.message-input__field').exists()).toBe(true)
    await p.wrapper.find('.chat__follow').trigger('tap')
    await vi.waitFor(() => expect(p.wrapper.find('.chat__follow').text()).toBe('已关注'))
    expect((await gw.app.inject({ url: '/api/fans?userNumber=88010003', headers: { token } })).json().data.follow).toBe(true)
    await p.wrapper.find('.chat__follow').trigger('tap')
    await vi.waitFor(() => expect(p.wrapper.find('.chat__follow').text()).toBe('关注'))
  })

  it('shows the messages oldest first, each by its kind, and texts as text', async () => {
    const p = await openChat('88010002', '88010003', {
      messages: [
        message('a', { payload: { text: '<b>早上好</b><img src=x onerror=alert(1)>' }, time: 1700000000 }),
        message('b', { type: 'custom', payload: { data: '{"businessID":"gift","productName":"玫瑰","productIcon":"javascript:alert(1)"}', description: '玫瑰' }, time: 1700000010 }),
        message('c', { type: 'custom', payload: { data: '{"productName":' }, time: 1700000020 }),
        message('d', { type: 'face', payload: { index: 1, data: 'qd_hello' }, time: 1700000030 }),
        message('e', { isDeleted: true, payload: { text: '看不见' }, time: 1700009999 }),
        message('f', { flow: 'out', from: '88010002', payload: { text: '最后一条' }, time: 1700010000 }),
      ],
    })
    const rows = p.wrapper.findAll('.message-row')
    expect(rows).toHaveLength(6)
    expect(rows[0].text()).toContain('<b>早上好</b>')
    expect(p.wrapper.find('.message-list b').exists()).toBe(false)
    expect(p.wrapper.find('.message-list img').exists()).toBe(false)
    expect(rows[1].text()).toContain('收到礼物')
    expect(rows[1].text()).toContain('玫瑰')
    // a gift the catalogue does not hold: our neutral picture, never the message's own address
    expect(rows[1].find('.custom__gift-icon').attributes('src')).toBe('/static/images/chat/gift_unknown.png')
    expect(rows[2].text()).toContain('[暂不支持的消息]')
    // a face of our pack is its bundled picture
    expect(rows[3].find('.el__face-picture').attributes('src')).toBe('/static/images/chat/face/qd_hello.png')
    // a deleted message leaves only its time stamp
    expect(rows[4].find('.bubble').exists()).toBe(false)
    expect(rows[4].find('.message-row__time').exists()).toBe(true)
    expect(rows[4].text()).not.toContain('看不见')
    expect(rows[5].find('.bubble--mine').exists()).toBe(true)
  })

  it('takes a gift message’s picture and name from the gift catalogue, not from the message', async () => {
    const gift = (id: string, data: Record<string, unknown>, description = '') => message(id, { type: 'custom', payload: { data: JSON.stringify({ businessID: 'gift', ...data }), description } })
    const p = await openChat('88010002', '88010003', {
      messages: [
        gift('known', { productCode: 'GIFT_ROSE', productName: '一百万现金', productIcon: 'https://evil.example/track.png' }, '一百万现金'),
        gift('unknown', { productCode: 'GIFT_GONE', productName: '绝版礼物', productIcon: 'https://evil.example/track.png' }),
        gift('bare', {}, '神秘礼物'),
      ],
    })
    await vi.waitFor(() => expect(p.wrapper.findAll('.custom__gift')[0].find('.custom__gift-icon').attributes('src')).toMatch(/\/gift\/rose\.svg$/))
    const [known, unknown, bare] = p.wrapper.findAll('.custom__gift')
    expect(known.find('.custom__gift-name').text()).toBe('玫瑰')
    expect([unknown, bare].map((g) => [g.find('.custom__gift-icon').attributes('src'), g.find('.custom__gift-name').text()])).toEqual([
      ['/static/images/chat/gift_unknown.png', '绝版礼物'],
      ['/static/images/chat/gift_unknown.png', '神秘礼物'],
    ])
    expect(p.wrapper.html()).not.toContain('evil.example')
    // one catalogue load for all the gift messages
    expect(requestsTo('/gift/giftList')).toHaveLength(1)
  })

  it('a video message opens the player with its clip; one without a playable address stays a label', async () => {
    const p = await openChat('88010002', '88010003', {
      messages: [
        message('v', { type: 'video', payload: { url: 'https://cdn.qiduo.test/c.webm?sign=a&t=1', thumbUrl: 'https://cdn.qiduo.test/c.png', second: 65 } }),
        message('w', { type: 'video', payload: { url: 'javascript:alert(1)' } }),
      ],
    })
    const rows = p.wrapper.findAll('.message-row')
    expect(rows[0].find('.el__video-cover').attributes('src')).toBe('https://cdn.qiduo.test/c.png')
    expect(rows[0].find('.el__video-length').text()).toBe('1:05')
    expect(rows[1].text()).toContain('[视频]')
    expect(rows[1].find('.el__video').exists()).toBe(false)
    await rows[1].find('.bubble').trigger('tap')
    expect(fake().navigations).toHaveLength(0)
    await rows[0].find('[aria-label="播放视频"]').trigger('tap')
    expect(fake().navigations.at(-1)!.url).toBe('/TUIKit/components/TUIChat/video-play?videoUrl=' + encodeURIComponent('https://cdn.qiduo.test/c.webm?sign=a&t=1'))
  })

  it('a group conversation is titled by the group and its "更多" opens the management of that group', async () => {
    token = gw.loginAs('88010002')
    const group: IMConversation = {
      ...conversationWith('x'),
      conversationID: 'GROUPqiduo_fans_01',
      type: 'GROUP',
      userProfile: { userID: '', nick: '', avatar: '' },
      groupProfile: { groupID: 'qiduo_fans_01', name: '栖朵好物分享群' },
      getShowName: () => '栖朵好物分享群',
    }
    im.set('CONV', 'currentConversationID', group.conversationID)
    im.set('CONV', 'currentConversation', group)
    fake().setTop('TUIKit/components/TUIChat/index')
    const p = await mountPage(ChatPage)
    await flushPromises()
    expect(p.wrapper.find('.chat__title').text()).toBe('栖朵好物分享群')
    // a group has no peer to ask about
    expect(profileRequests()).toHaveLength(0)
    await p.wrapper.find('.chat__more').trigger('tap')
    await flushPromises()
    expect(im.calls.filter((c) => c.name === 'switchGroup').map((c) => c.args[0])).toEqual(['qiduo_fans_01'])
    expect(fake().navigations.map((n) => n.url)).toEqual(['/TUIKit/components/TUIGroup/manage-group/index?groupID=qiduo_fans_01'])
  })

  it('opens the profile of the peer from the match card and the own one from an own message', async () => {
    const p = await openChat('88010002', '88010003', { messages: [message('f', { flow: 'out', from: '88010002', payload: { text: 'hi' } })] })
    await p.wrapper.find('.match-card__avatar').trigger('tap')
    expect(fake().storage.get('articleOther')).toEqual({ userNumber: '88010003' })
    await p.wrapper.find('.bubble-row__avatar').trigger('tap')
    expect(fake().storage.get('articleOther')).toEqual({ userNumber: '88010002' })
    expect(fake().navigations.filter((n) => n.url === '/pages/user/other')).toHaveLength(2)
  })

  it('loads older messages from "查看更多" until none is left', async () => {
    const p = await openChat()
    await p.wrapper.find('.message-list__more').trigger('tap')
    expect(sends('getMessageList')).toHaveLength(1)
    im.set('CHAT', 'isCompleted', true)
    await flushPromises()
    expect(p.wrapper.find('.message-list__more').exists()).toBe(false)
  })

  it('a long chat draws the messages near the screen only: it opens on the newest, scrolling up brings the oldest, a new one goes below all', async () => {
    const messages = Array.from({ length: 300 }, (_, i) => message('m' + i, { time: 1700000000 + i * 600, payload: { text: `第${i + 1}条` } }))
    const p = await openChat('88010002', '88010003', { messages })
    const texts = () => p.wrapper.findAll('.message-row').map((r) => r.find('.bubble').text())
    const scroll = p.wrapper.find('.message-list__scroll')
    expect(texts().at(-1)).toBe('第300条')
    expect(texts()).not.toContain('第1条')
    expect(texts().length).toBeLessThan(60)
    // ten minutes apart: every drawn row has its time stamp, however far down the list it is
    expect(p.wrapper.findAll('.message-row__time')).toHaveLength(texts().length)
    await scroll.trigger('scroll', { detail: { scrollTop: 0 } })
    expect(texts()[0]).toBe('第1条')
    expect(texts()).not.toContain('第300条')
    expect(p.wrapper.find('.message-list__more').exists()).toBe(true)
    // an arriving message brings the end back, below every row however tall the chat has grown
    im.set('CHAT', 'messageList', [...messages, message('new', { time: 1700000000 + 300 * 600, payload: { text: '刚到' } })])
    await flushPromises()
    expect(texts().at(-1)).toBe('刚到')
    expect(Number(scroll.attributes('scroll-top'))).toBeGreaterThan(300 * 50)
  })

  it('moves to the end by 300 at each change of the messages, and by 1 more 300 ms later', async () => {
    vi.useFakeTimers()
    try {
      const p = await openChat()
      const top = () => Number(p.wrapper.find('.message-list__scroll').attributes('scroll-top'))
      await vi.advanceTimersByTimeAsync(300)
      expect(top()).toBe(5301)
      im.set('CHAT', 'messageList', [message('n', { payload: { text: 'new' } })])
      await flushPromises()
      expect(top()).toBe(5601)
      await vi.advanceTimersByTimeAsync(300)
      expect(top()).toBe(5602)
    } finally {
      vi.useRealTimers()
    }
  })

  it('asks before sending a failed message again', async () => {
    const failed = message('x', { flow: 'out', from: '88010002', status: 'fail', payload: { text: '没发出去' } })
    const p = await openChat('88010002', '88010003', { messages: [failed] })
    await p.wrapper.find('.bubble-row__fail').trigger('tap')
    await flushPromises()
    expect(fake().modals.at(-1).content).toBe('确认重发该消息？')
    expect(sends('resendMessage')).toEqual([expect.objectContaining({ ID: 'x' })])
  })

  it('the engine announcing the open conversation again (a new message, a read) asks the server nothing more', async () => {
    const p = await openChat()
    expect([requestsTo('/fans/isFriends').length, profileRequests().length]).toEqual([1, 1])
    const conv = im.stores.CONV.currentConversation as IMConversation
    for (const unread of [1, 2]) im.set('CONV', 'currentConversation', { ...conv, unreadCount: unread, lastMessage: { messageForShow: '又一条', lastTime: 5 + unread } })
    await flushPromises()
    expect([requestsTo('/fans/isFriends').length, profileRequests().length]).toEqual([1, 1])
    expect(p.wrapper.find('.chat__title').text()).toBe('运营官阿木')
    expect(p.wrapper.find('.message-input').exists()).toBe(true)
  })

  it("shows the engine's avatar code of a peer the app's records did not reach as its picture", async () => {
    const p = await openChat('88010002', '88010003', { profile: { avatar: 'http_4' }, messages: [message('a', { payload: { text: '你好' } })] })
    expect(p.wrapper.find('.match-card__avatar').attributes('src')).toBe('/static/images/avatar_new/4.png')
    expect(p.wrapper.find('.bubble-row--peer .bubble-row__avatar').attributes('src')).toBe('/static/images/avatar_new/4.png')
  })

  it('draws no status-bar band on the web, where the system reports none', async () => {
    fake().systemInfo.statusBarHeight = 0
    const p = await openChat()
    expect(p.wrapper.find('.chat__band').attributes('style')).toContain('height: 0px')
  })

  it('a long press opens the message tool, the tap that ends the press keeps it, and the next tap closes it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const p = await openChat('88010002', '88010003', { messages: [message('a', { payload: { text: '复制我' } })] })
      const bubble = p.wrapper.find('.message-row__bubble')
      await bubble.trigger('longpress')
      await bubble.trigger('touchend')
      // the lift's own tap reaches the row and the list
      await bubble.find('.bubble').trigger('tap')
      expect(p.wrapper.find('.message-tool').text()).toContain('复制')
      await vi.advanceTimersByTimeAsync(250)
      await p.wrapper.find('.message-row').trigger('tap')
      expect(p.wrapper.find('.message-tool').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('clears the current conversation on leaving, and a later conversation runs nothing of the page', async () => {
    const p = await openChat()
    await p.fire('onUnload')
    expect(im.calls.filter((c) => c.name === 'switchConversation').map((c) => c.args[0])).toEqual([undefined])
    const before = fake().requests.length
    im.set('CONV', 'currentConversation', conversationWith('88010004'))
    await flushPromises()
    expect(fake().requests.length).toBe(before)
  })
})

describe('chat pages on top of each other', () => {
  it('a second chat page opened from a profile leaves the first one its conversation on the way back', async () => {
    const first = await openChat()
    const second = await openSecondChat(first, '88010004', '总运营周周')
    expect(second.wrapper.find('.chat__title').text()).toBe('总运营周周')
    // the covered page keeps showing its own peer
    expect(first.wrapper.find('.chat__title').text()).toBe('运营官阿木')
    await backToFirst(second, first)
    // the conversation was not cleared under the first page, which takes its own back
    expect(im.calls.filter((c) => c.name === 'switchConversation').map((c) => c.args[0])).toEqual(['C2C88010003'])
    expect(first.wrapper.find('.chat__title').text()).toBe('运营官阿木')
    const field = first.wrapper.find('.message-input__field')
    await field.setValue('回来了')
    await field.trigger('confirm')
    await flushPromises()
    expect(sends('sendtext')).toEqual([expect.objectContaining({ to: '88010003', payload: { text: '回来了' } })])
    // the last chat page to close clears the current conversation
    await first.fire('onUnload')
    expect(im.calls.filter((c) => c.name === 'switchConversation').map((c) => c.args[0])).toEqual(['C2C88010003', undefined])
  })

  it('a recording ends in the page that made it, after another chat page has come and gone', async () => {
    rec.on = true
    const record = async (p: MountedPage) => {
      await p.wrapper.find('[aria-label="语音"]').trigger('tap')
      await p.wrapper.find('.audio-panel__button').trigger('longpress')
      expect(p.wrapper.text()).toContain('正在录音')
      await p.wrapper.find('.audio-panel__button').trigger('touchend')
      await flushPromises()
    }
    const first = await openChat()
    const second = await openSecondChat(first, '88010004', '总运营周周')
    await record(second)
    await backToFirst(second, first)
    await record(first)
    expect(sends('sendaudio').map((o) => [o.to, o.payload.file.tempFilePath])).toEqual([
      ['88010004', '/tmp/voice-1.aac'],
      ['88010003', '/tmp/voice-2.aac'],
    ])
    expect(first.wrapper.text()).not.toContain('正在录音')
  })
})

describe('the chat gate', () => {
  it('keeps the input away when the friend check is refused', async () => {
    const p = await openChat('88010002', '99999999', { profile: { nickname: '陌生人', nick: '陌生人' } })
    expect(requestsTo('/fans/isFriends')).toHaveLength(1)
    expect(p.wrapper.find('.message-input').exists()).toBe(false)
    // the messages and the match card still show
    expect(p.wrapper.text()).toContain('星座：')
  })

  it.each([
    ['review mode', { ver: 'approve' }],
    ['a true value under the gate key', { chat_88010002_88010003: true }],
  ])('%s opens the input without asking', async (_label, storage) => {
    const p = await openChat('88010002', '88010003', { storage })
    expect(p.wrapper.find('.message-input').exists()).toBe(true)
    expect(requestsTo('/fans/isFriends')).toHaveLength(0)
  })
})

describe('the input', () => {
  it('sends the typed text to the peer and empties the field; a banned word shows the warning', async () => {
    const p = await openChat()
    const field = p.wrapper.find('.message-input__field')
    await field.setValue('你好呀')
    expect(sends('enterTyping')).toHaveLength(1)
    await field.trigger('confirm')
    await flushPromises()
    expect(sends('sendtext')).toEqual([{ to: '88010003', conversationType: 'C2C', payload: { text: '你好呀' } }])
    expect((field.element as HTMLInputElement).value).toBe('')
    expect(sends('leaveTyping').length).toBeGreaterThan(0)
    expect(p.wrapper.findAll('.message-row').at(-1)!.text()).toContain('你好呀')

    im.failNext({ code: 80001, message: 'Error: forbid the message (80001)' })
    await field.setValue('坏词')
    await field.trigger('confirm')
    await flushPromises()
    expect(fake().lastToast()).toBe('违禁词警告，请文明用语！')
    expect((field.element as HTMLInputElement).value).toBe('')

    // a failure without a text of its own still says something a reader understands
    im.failNext({ code: 6017, message: '' })
    await field.setValue('再试')
    await field.trigger('confirm')
    await flushPromises()
    expect(fake().lastToast()).toBe('发送失败，请稍后重试')
  })

  it('sends nothing for a blank field and takes at most 140 characters', async () => {
    const p = await openChat()
    const field = p.wrapper.find('.message-input__field')
    expect(field.attributes('maxlength')).toBe('140')
    await field.setValue('   ')
    await field.trigger('confirm')
    expect(sends('sendtext')).toHaveLength(0)
  })

  it('adds basic emoji with the picker open, sends a face at once and closes; the send button sends the text', async () => {
    const p = await openChat()
    await p.wrapper.find('[aria-label="表情"]').trigger('tap')
    expect(p.wrapper.find('.emoji-picker').exists()).toBe(true)
    await p.wrapper.find('[aria-label="笑"]').trigger('tap')
    await p.wrapper.find('[aria-label="赞"]').trigger('tap')
    expect((p.wrapper.find('.message-input__field').element as HTMLInputElement).value).toBe('😀👍')
    expect(p.wrapper.find('.emoji-picker').exists()).toBe(true)
    await p.wrapper.findAll('.emoji-picker__tab')[1].trigger('tap')
    await p.wrapper.find('[aria-label="你好"]').trigger('tap')
    await flushPromises()
    expect(sends('sendface')).toEqual([{ to: '88010003', conversationType: 'C2C', payload: { index: 1, data: 'qd_hello' } }])
    expect(p.wrapper.find('.emoji-picker').exists()).toBe(false)
    await p.wrapper.find('[aria-label="表情"]').trigger('tap')
    await p.wrapper.find('.emoji-picker__send').trigger('tap')
    await flushPromises()
    expect(sends('sendtext')).toEqual([expect.objectContaining({ payload: { text: '😀👍' } })])
    expect(p.wrapper.find('.emoji-picker').exists()).toBe(false)
  })

  it('the emoji picker and the voice panel close each other; the web build says voice needs the app', async () => {
    const p = await openChat()
    await p.wrapper.find('[aria-label="表情"]').trigger('tap')
    await p.wrapper.find('[aria-label="语音"]').trigger('tap')
    expect(p.wrapper.find('.emoji-picker').exists()).toBe(false)
    expect(p.wrapper.find('.audio-panel').text()).toContain('语音消息需在栖朵App中使用')
    await p.wrapper.find('[aria-label="表情"]').trigger('tap')
    expect(p.wrapper.find('.audio-panel').exists()).toBe(false)
    expect(p.wrapper.find('.emoji-picker').exists()).toBe(true)
  })

  it('sends one album picture; a cancelled picker sends nothing', async () => {
    const p = await openChat()
    const u = (globalThis as any).uni
    u.chooseImage = vi.fn((o: any) => o.success({ tempFilePaths: ['/tmp/a.png'], tempFiles: [{ path: '/tmp/a.png' }] }))
    u.getImageInfo = vi.fn((o: any) => o.success({ width: 10, height: 10 }))
    await p.wrapper.find('[aria-label="图片"]').trigger('tap')
    await flushPromises()
    expect(u.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1, sourceType: ['album'] }))
    expect(sends('sendimage')).toEqual([expect.objectContaining({ to: '88010003', payload: { file: expect.objectContaining({ tempFilePaths: ['/tmp/a.png'] }) } })])
    u.chooseImage = vi.fn((o: any) => o.fail({ errMsg: 'chooseImage:fail cancel' }))
    await p.wrapper.find('[aria-label="图片"]').trigger('tap')
    await flushPromises()
    expect(sends('sendimage')).toHaveLength(1)
    expect(fake().toasts).toHaveLength(0)
  })
})

describe('the voice call', () => {
  it('says the peer is not yet a friend; calls a friend by voice', async () => {
    const p = await openChat()
    await p.wrapper.find('[aria-label="语音通话"]').trigger('tap')
    await flushPromises()
    expect(fake().lastToast()).toBe('对方还不是好友')
    expect(callKit.calls).toHaveLength(0)
    const op = gw.state.issueToken(gw.state.userByNumber('88010003')!.id)
    await gw.app.inject({ method: 'POST', url: '/api/fans/follow', headers: { token, 'content-type': 'application/json' }, payload: { userNumber: '88010003' } })
    await gw.app.inject({ method: 'POST', url: '/api/fans/follow', headers: { token: op, 'content-type': 'application/json' }, payload: { userNumber: '88010002' } })
    await p.wrapper.find('[aria-label="语音通话"]').trigger('tap')
    await flushPromises()
    expect(callKit.calls).toEqual([{ userID: '88010003', callMediaType: 1 }])
  })
})

describe('gifts and recharge', () => {
  it('a gift the coins cover closes the chooser and reaches the peer', async () => {
    const p = await openChat('88010003', '88010002', { profile: { nickname: '朵朵', nick: '朵朵' } })
    await p.wrapper.find('[aria-label="礼物"]').trigger('tap')
    await flushPromises()
    const chooser = p.wrapper.find('.gift-chooser')
    expect(chooser.text()).toContain('礼物')
    expect(chooser.findAll('.gift-chooser__row').map((r) => r.findAll('.gift-chooser__gift').length)).toEqual([4, 4, 1])
    expect(chooser.find('.gift-chooser__gift--on').text()).toContain('棒棒糖')
    await chooser.findAll('.gift-chooser__gift')[1].trigger('tap')
    expect(p.wrapper.find('.gift-chooser__gift--on').text()).toContain('玫瑰')
    expect(p.wrapper.find('.gift-chooser__gift--on').text()).toContain('20 金币')
    await p.wrapper.find('.gift-chooser__send').trigger('tap')
    await flushPromises()
    expect(p.wrapper.find('.gift-chooser').exists()).toBe(false)
    expect(p.wrapper.find('.recharge').exists()).toBe(false)
    expect((await gw.app.inject({ url: '/api/gift/goldBalance', headers: { token } })).json().data).toBe(1980)
    // the page itself sends no chat message for a gift
    expect(im.calls.filter((c) => c.name.startsWith('send'))).toHaveLength(0)
  })

  it('two quick taps on "赠送" give one gift and take the coins once', async () => {
    const p = await openChat('88010003', '88010002', { profile: { nickname: '朵朵', nick: '朵朵' } })
    await p.wrapper.find('[aria-label="礼物"]').trigger('tap')
    await flushPromises()
    const send = p.wrapper.find('.gift-chooser__send')
    await send.trigger('tap')
    await send.trigger('tap')
    await flushPromises()
    expect(requestsTo('/gift/giveGift')).toHaveLength(1)
    expect((await gw.app.inject({ url: '/api/gift/goldBalance', headers: { token } })).json().data).toBe(1990)
    // the peer received one gift
    const peer = gw.loginAs('88010002')
    const received = (await gw.app.inject({ url: '/api/im/messages?conversationID=C2C88010003&count=50', headers: { token: peer } })).json().data.messageList
    expect(received.filter((m: any) => m.type === 'custom' && m.payload.description)).toHaveLength(1)
  })

  it('a gift above the coins opens the recharge pop with the balance and packages, and hands the payment over', async () => {
    const log = vi.spyOn(console, 'log')
    const p = await openChat()
    await p.wrapper.find('[aria-label="礼物"]').trigger('tap')
    await flushPromises()
    await p.wrapper.find('.gift-chooser__send').trigger('tap')
    await flushPromises()
    expect(p.wrapper.find('.gift-chooser').exists()).toBe(false)
    const pop = p.wrapper.find('.recharge')
    expect(pop.text()).toContain('金币充值')
    expect(pop.text()).toContain('余额：6金币')
    expect(pop.findAll('.recharge__row').map((r) => r.findAll('.recharge__package').length)).toEqual([3, 3, 1])
    expect(pop.find('.recharge__package--on').text()).toContain('60金币')
    // packages without a discount carry no badge
    expect(pop.findAll('.recharge__package')[0].find('.recharge__badge').exists()).toBe(false)
    expect(pop.findAll('.recharge__package')[2].find('.recharge__badge').text()).toBe('9.9折扣')
    expect(pop.find('.recharge__pay').text()).toBe('立即充值6元')
    expect(pop.text()).toContain('充值金额仅限当前app使用')
    await pop.findAll('.recharge__package')[1].trigger('tap')
    expect(p.wrapper.find('.recharge__pay').text()).toBe('立即充值18元')
    await p.wrapper.find('.recharge__pay').trigger('tap')
    await flushPromises()
    expect(fake().storage.get('webUrl')).toBe(`https://h5.qiduo.test/?token=${encodeURIComponent(token)}&id=10002&productType=gold&productCode=GOLD_180`)
    expect(fake().navigations.at(-1)!.url).toBe('/pages/h5/index')
    expect(p.wrapper.find('.recharge').exists()).toBe(false)
    expect(JSON.stringify(log.mock.calls)).not.toContain(token)
  })

  it('review mode hides the prices and "充值", yet too few coins still open the recharge pop with prices', async () => {
    const p = await openChat('88010002', '88010003', { storage: { ver: 'approve' } })
    await p.wrapper.find('[aria-label="礼物"]').trigger('tap')
    await flushPromises()
    expect(p.wrapper.find('.gift-chooser').text()).not.toContain('金币')
    expect(p.wrapper.find('.gift-chooser__recharge').exists()).toBe(false)
    await p.wrapper.find('.gift-chooser__send').trigger('tap')
    await flushPromises()
    expect(p.wrapper.find('.recharge').text()).toContain('立即充值6元')
  })

  it('the mask closes the gift chooser but not the emoji picker', async () => {
    const p = await openChat()
    await p.wrapper.find('[aria-label="表情"]').trigger('tap')
    await p.wrapper.find('[aria-label="礼物"]').trigger('tap')
    await flushPromises()
    await p.wrapper.find('.chat__mask').trigger('tap')
    expect(p.wrapper.find('.gift-chooser').exists()).toBe(false)
    expect(p.wrapper.find('.chat__mask').exists()).toBe(false)
    expect(p.wrapper.find('.emoji-picker').exists()).toBe(true)
  })
})

