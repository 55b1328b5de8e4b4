// The messages tab: its counts and badge from the local gateway, the category cards by mode, the
// friend mode, and the conversation list on a chat client whose stores the test sets.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, type MountedPage } from '../support/mount'
import { ZPagingStub } from '../support/zPaging'
import type { IMConversation } from '@/platform/im'

const im = vi.hoisted(() => ({ client: null as any, hub: null as any, calls: [] as Array<[string, unknown]>, switchFailure: null as null | { code: number; message: string } }))

vi.mock('@/platform/im', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/im')>()
  const { createStoreHub } = await import('@/platform/im/stores')
  im.hub = createStoreHub('test')
  im.client = {
    watch: im.hub.watch,
    unwatch: im.hub.unwatch,
    getData: im.hub.get,
    update: im.hub.set,
    switchConversation: (id: string) => {
      im.calls.push(['switchConversation', id])
      return im.switchFailure ? Promise.reject(im.switchFailure) : Promise.resolve()
    },
  }
  return { ...real, imClient: im.client }
})

import MessagesTab from '@/TUIKit/components/TUIConversation/index.vue'

enableAutoUnmount(afterEach)

let gw: Awaited<ReturnType<typeof useGateway>>
const stubs = { 'z-paging': ZPagingStub }

async function settle() {
  for (let i = 0; i < 20; i++) {
    await flushPromises()
    await new Promise((r) => setImmediate(r))
  }
}

const text = (p: MountedPage) => p.wrapper.text().replace(/\s+/g, '')
/** Whether an entry or card reads like "赞和收藏3" (its label and its badge) or just its label. */
function entryOrCard(p: MountedPage, wanted: string): boolean {
  return p.wrapper.findAll('.notice-entry, .category-card').some((el) => {
    const label = el.find('.notice-entry__label, .category-card__title').text()
    const count = el.find('.notice-entry__badge, .category-card__badge')
    return label + (count.exists() ? count.text() : '') === wanted
  })
}
const badge = () => fake().badges.get(2)

function conversation(peer: string, over: Partial<IMConversation> = {}): IMConversation {
  const rec: IMConversation = {
    conversationID: 'C2C' + peer,
    type: 'C2C',
    userProfile: { userID: peer, nick: 'im-' + peer, avatar: '' },
    unreadCount: 0,
    isPinned: false,
    isMuted: false,
    messageRemindType: 'AcceptAndNotify',
    lastMessage: { messageForShow: '你好', lastTime: 1000 },
    getShowName() {
      return this.userProfile.nick || peer
    },
    deleteConversation: () => (im.calls.push(['delete', peer]), Promise.resolve()),
    pinConversation: () => (im.calls.push(['pin', peer]), Promise.resolve()),
    muteConversation: () => (im.calls.push(['mute', peer]), Promise.resolve()),
    ...over,
  }
  return rec
}

async function counters(userNumber: string, c: Record<string, unknown>) {
  await gw.app.inject({ method: 'POST', url: '/api/dev/counters', payload: { userNumber, ...c } })
}

/** Logs in as the fixture user, stores its record, and opens the tab. */
async function openTab(userNumber = '88010002', setup: () => void | Promise<void> = () => {}) {
  gw.loginAs(userNumber)
  const u = gw.state.userByNumber(userNumber)!
  fake().storage.set('userInfo', JSON.stringify({ userNumber: u.userNumber, userIdentity: u.userIdentity }))
  await setup()
  fake().setTop('TUIKit/components/TUIConversation/index')
  const page = await mountPage(MessagesTab, { stubs })
  await settle()
  return page
}

/** Replaces the answers of one path (null: no answer), the rest go to the gateway. */
function answer(path: string, res: { statusCode: number; data?: unknown } | null) {
  const through = fake().requestHandler!
  fake().requestHandler = (req) => (req.url.split('?')[0].endsWith(path) ? res : through(req))
}

beforeEach(async () => {
  gw = await useGateway()
  im.calls = []
  im.switchFailure = null
  im.hub.reset()
})

describe('the counts and the badge', () => {
  it.each([
    ['nothing new', { agreeNum: 0, commentNum: 0, newFriendNum: 0, byType: {} }, undefined, []],
    ['three likes', { agreeNum: 3, commentNum: 0, newFriendNum: 0, byType: {} }, '3', ['赞和收藏3']],
    ['orders, a system message and a comment', { agreeNum: 0, commentNum: 1, newFriendNum: 0, byType: { ORDER_MESSAGE: 2, SYSTEM_MESSAGE: 1 } }, '4', ['订单提醒2', '系统消息1', '活动消息', '评论和@1', '赞和收藏']],
    ['a hundred and twenty followers', { agreeNum: 0, commentNum: 0, newFriendNum: 120, byType: {} }, '120', ['新朋友120']],
  ])('%s: the badge ends at the total', async (_name, c, expected, shown) => {
    const page = await openTab('88010002', () => counters('88010002', c))
    expect(badge()).toBe(expected)
    for (const s of shown) expect(entryOrCard(page, s)).toBe(true)
    const store = page.store.state.user
    expect([store.agreeNum, store.commentNum, store.newFriendNum, store.totalNum]).toEqual([c.agreeNum, c.commentNum, c.newFriendNum, Number(expected ?? 0)])
  })

  it('a stale badge goes when the counts fall to 0', async () => {
    const page = await openTab('88010002', () => counters('88010002', { agreeNum: 2, commentNum: 0, newFriendNum: 0, byType: {} }))
    expect(badge()).toBe('2')
    await counters('88010002', { agreeNum: 0 })
    await page.fire('onShow')
    await settle()
    expect(badge()).toBeUndefined()
  })

  it.each([
    ['the likes', '/app/api2/myLoveList?page=1&limit=10', '赞和收藏'],
    ['the comments', '/app/api2/myCommentList?page=1&limit=10', '评论和@'],
    ['the new followers', '/fans/newFansList?pageNo=1&pageSize=10', '新朋友'],
    ['the order messages', '/message/list?sendType=ORDER_MESSAGE&page=1&limit=10', '订单提醒'],
  ])('reading the first page of %s takes its badge away at the next show; a later page changes nothing', async (_name, path, label) => {
    const page = await openTab()
    const before = Number(badge())
    const entry = () => page.wrapper.findAll('.notice-entry, .category-card').find((el) => el.text().includes(label))!
    const count = () => Number(entry().find('.notice-entry__badge, .category-card__badge').exists() ? entry().find('.notice-entry__badge, .category-card__badge').text() : 0)
    const had = count()
    expect(had).toBeGreaterThan(0)
    const token = fake().storage.get('token') as string
    await gw.app.inject({ url: '/api' + path.replace(/page(No)?=1/, (m) => m.replace('1', '2')), headers: { token } })
    await page.fire('onShow')
    await settle()
    expect(count()).toBe(had)
    await gw.app.inject({ url: '/api' + path, headers: { token } })
    await page.fire('onShow')
    await settle()
    expect(count()).toBe(0)
    expect(Number(badge())).toBe(before - had)
  })

  it('a card takes the first entry of its key; other keys are ignored', async () => {
    const page = await openTab('88010002', () =>
      answer('/message/queryMessageNumByType', {
        statusCode: 200,
        data: { code: 0, data: [{ messageType: 'ORDER_MESSAGE', messageNum: 2 }, { messageType: 'ORDER_MESSAGE', messageNum: 7 }, { messageType: 'OTHER', messageNum: 9 }] },
      }),
    )
    const cards = page.wrapper.findAll('.category-card')
    expect(cards[0].text()).toContain('2')
    expect(page.wrapper.findAll('.category-card__badge')).toHaveLength(1)
    expect(badge()).toBe(String(2 + 3 + 1 + 2))
  })

  it('a failed notice count changes nothing; a failed category count counts 0', async () => {
    await counters('88010002', { agreeNum: 1, commentNum: 0, newFriendNum: 0, byType: { SYSTEM_MESSAGE: 5 } })
    const page = await openTab('88010002', () => answer('/message/queryMessageNumByType', null))
    expect(badge()).toBe('1')
    answer('/app/api2/msgTypeNum', { statusCode: 200, data: { code: 500, msg: '系统繁忙' } })
    await counters('88010002', { agreeNum: 9 })
    await page.fire('onShow')
    await settle()
    expect(badge()).toBe('1')
    expect(fake().toasts).toEqual([])
  })

  it.each([
    ['a member', '88010002', null, ['订单提醒', '邀请消息', '活动消息', '提现消息', '系统消息']],
    ['an ordinary user', '88010001', null, []],
    ['review mode', '88010001', 'approve', ['订单提醒', '栖粉消息']],
  ])('%s sees the cards %j', async (_name, user, ver, titles) => {
    const page = await openTab(user, () => {
      if (ver) fake().storage.set('ver', ver)
    })
    expect(page.wrapper.findAll('.category-card__title').map((t) => t.text())).toEqual(titles)
    expect(text(page)).toContain('赞和收藏')
  })

  it('review mode shows no card badges but still counts every category', async () => {
    await openTab('88010001', async () => {
      fake().storage.set('ver', 'approve')
      await counters('88010001', { agreeNum: 0, commentNum: 0, newFriendNum: 0, byType: { ORDER_MESSAGE: 2, WITHDRAW_MESSAGE: 1 } })
    })
    expect(badge()).toBe('3')
  })

  it('a card opens the message centre with its id and key; the entries open the notice pages', async () => {
    const page = await openTab()
    await page.wrapper.findAll('.category-card')[2].trigger('tap')
    await page.wrapper.findAll('.notice-entry')[1].trigger('tap')
    expect(fake().navigations.map((n) => n.url)).toEqual(['/pages/buy/message/msgList?id=4&key=ACTIVITY_MESSAGE', '/pages/user/newFan'])
  })
})

describe('the title bar', () => {
  it('draws no status-bar band on the web, where the system reports none', async () => {
    fake().systemInfo.statusBarHeight = 0
    const page = await openTab()
    expect(page.wrapper.find('.messages__bar > view').attributes('style')).toContain('height: 0px')
  })
})

describe('the friend mode', () => {
  it('holds for one show when asked for, and its chat button makes the friend current and opens the chat', async () => {
    const page = await openTab('88010002', async () => {
      fake().storage.set('chatPageMode', 'friend')
      // a mutual follow: 88030001 follows 88010002 from the start
      await gw.app.inject({ method: 'POST', url: '/api/fans/follow', headers: { token: fake().storage.get('token') as string, 'content-type': 'application/json' }, payload: JSON.stringify({ userNumber: '88030001' }) })
    })
    expect(fake().storage.get('chatPageMode')).toBe('chat')
    const rows = page.wrapper.findAll('.friend-row')
    expect(rows.length).toBeGreaterThan(0)
    await rows[0].find('.friend-row__chat').trigger('tap')
    await settle()
    expect(im.calls[0][0]).toBe('switchConversation')
    expect(String(im.calls[0][1])).toMatch(/^C2C\d+$/)
    expect(fake().navigations.at(-1)?.url).toBe('/TUIKit/components/TUIChat/index')
    await page.fire('onShow')
    await settle()
    expect(page.wrapper.find('.friends').exists()).toBe(false)
    expect(page.wrapper.find('.notice-entries').exists()).toBe(true)
  })
})

describe('the conversation list', () => {
  const rows = (p: MountedPage) => p.wrapper.findAll('.conversation-row')
  const names = (p: MountedPage) => p.wrapper.findAll('.conversation-row__name').map((n) => n.text())

  async function withConversations(list: IMConversation[]) {
    const page = await openTab()
    im.hub.set('CONV', 'conversationList', list)
    await settle()
    return page
  }

  it("shows the app's names and avatars for known peers, written into the engine's records, and the engine's own for the rest", async () => {
    const list = [conversation('88010003'), conversation('77777777')]
    const page = await withConversations(list)
    expect(names(page)).toEqual(['运营官阿木', 'im-77777777'])
    expect(list[0].userProfile).toMatchObject({ nick: '运营官阿木', avatar: '/static/images/avatar_new/3.png' })
    expect(typeof list[0].userProfile.birthday).toBe('number')
  })

  it('still shows a new conversation when the server has no records to give, with the picture of its avatar code', async () => {
    const page = await openTab()
    answer('/fans/getByUserNumbers', null)
    im.hub.set('CONV', 'conversationList', [
      conversation('88010004', { lastMessage: { messageForShow: '新消息', lastTime: 5 }, userProfile: { userID: '88010004', nick: 'im-88010004', avatar: 'http_4' } }),
      conversation('88010005', { lastMessage: { messageForShow: '另一条', lastTime: 4 } }),
    ])
    await settle()
    expect(names(page)).toEqual(['im-88010004', 'im-88010005'])
    expect(text(page)).toContain('新消息')
    expect(page.wrapper.findAll('.conversation-row__picture').map((i) => i.attributes('src'))).toEqual(['/static/images/avatar_new/4.png', '/static/images/avatar_new/1.png'])
  })

  it.each([
    ['pinned first', [['a', false, 1], ['b', true, 0]], ['b', 'a']],
    ['then the newest message first', [['a', false, 1], ['b', false, 3], ['c', false, 2]], ['b', 'c', 'a']],
    ['pinned ones by their newest message too', [['a', true, 1], ['b', false, 9], ['c', true, 5]], ['c', 'a', 'b']],
    ['alike ones keep the engine order', [['a', false, 4], ['b', false, 4]], ['a', 'b']],
  ] as Array<[string, Array<[string, boolean, number]>, string[]]>)('orders the rows: %s', async (_n, given, order) => {
    const page = await withConversations(given.map(([id, pinned, t]) => conversation('8801' + id, { isPinned: pinned, lastMessage: { messageForShow: id, lastTime: t } })))
    expect(rows(page).map((r) => r.find('.conversation-row__last').text())).toEqual(order)
  })

  it.each([
    [99, false, '99', false],
    [100, false, '99+', false],
    [0, false, '', false],
    [5, true, '', true],
  ])('%i unread, muted %s: badge %j, red dot %s', async (unread, muted, shown, dot) => {
    const page = await withConversations([conversation('88010003', { unreadCount: unread, isMuted: muted, messageRemindType: muted ? 'AcceptNotNotify' : 'AcceptAndNotify' })])
    const row = rows(page)[0]
    expect(row.find('.conversation-row__badge').exists() ? row.find('.conversation-row__badge').text() : '').toBe(shown)
    expect(row.find('.conversation-row__dot').exists()).toBe(dot)
    expect(row.find('.conversation-row__mute').exists()).toBe(muted)
  })

  it('shows the green dot of a peer the server says is online, and none of an offline or unnamed one', async () => {
    const page = await openTab()
    answer('/im/onlineStatus', { statusCode: 200, data: { code: 0, data: [{ userNumber: '88010003', status: 'Online' }, { userNumber: '88010004', status: 'Offline' }] } })
    im.hub.set('CONV', 'conversationList', [conversation('88010003'), conversation('88010004'), conversation('88010001')])
    await settle()
    expect(rows(page).map((r) => r.find('.conversation-row__online').exists())).toEqual([true, false, false])
  })

  it('draws last messages as text, markup included', async () => {
    const page = await withConversations([conversation('88010003', { lastMessage: { messageForShow: '<img src=x onerror=alert(1)>', lastTime: 1 } })])
    expect(page.wrapper.find('img').exists()).toBe(false)
    expect(rows(page)[0].text()).toContain('<img src=x onerror=alert(1)>')
  })

  it('a tap makes the conversation current and opens the chat; a failed switch to an unknown user says so', async () => {
    const page = await withConversations([conversation('88010003')])
    im.switchFailure = { code: -100003, message: 'no user' }
    await rows(page)[0].trigger('click')
    await settle()
    expect(im.calls).toContainEqual(['switchConversation', 'C2C88010003'])
    expect(fake().navigations.at(-1)?.url).toBe('/TUIKit/components/TUIChat/index')
    expect(fake().lastToast()).toBe('Ta不在内测名单')
  })

  async function longPress(page: MountedPage, i: number) {
    await rows(page)[i].trigger('longpress')
    await vi.advanceTimersByTimeAsync(400)
    await settle()
  }

  it.each([
    ['an ordinary one', {}, ['删除会话', '置顶会话', '消息免打扰']],
    ['a pinned one', { isPinned: true }, ['删除会话', '取消置顶', '消息免打扰']],
    ['a muted one', { isMuted: true, messageRemindType: 'AcceptNotNotify' }, ['删除会话', '置顶会话', '取消免打扰']],
  ])('a long press on %s offers %j', async (_n, over, options) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const page = await withConversations([conversation('88010003', over)])
      await longPress(page, 0)
      expect(page.wrapper.findAll('.conversation-menu__item').map((o) => o.text())).toEqual(options)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a menu option runs on its conversation and closes the menu; a tap while a menu is open only closes it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const page = await withConversations([conversation('88010003'), conversation('88010004')])
      await longPress(page, 1)
      await rows(page)[1].trigger('touchend')
      await vi.advanceTimersByTimeAsync(250)
      // the tap reaches the row (which opens nothing while a menu is open), then the list, which closes it
      await rows(page)[0].trigger('click')
      expect(page.wrapper.find('.conversation-menu').exists()).toBe(false)
      expect(im.calls.filter(([n]) => n === 'switchConversation')).toEqual([])
      await longPress(page, 1)
      await page.wrapper.findAll('.conversation-menu__item')[1].trigger('click')
      await settle()
      expect(im.calls).toContainEqual(['pin', '88010004'])
      expect(page.wrapper.find('.conversation-menu').exists()).toBe(false)
      expect(im.calls.filter(([n]) => n === 'switchConversation')).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('deleting the last conversation through its menu leaves no rows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // the engine, once the conversation is deleted, hands over a list without it
      const only = conversation('88010003', { deleteConversation: () => (im.calls.push(['delete', '88010003']), im.hub.set('CONV', 'conversationList', []), Promise.resolve()) })
      const page = await withConversations([only])
      await longPress(page, 0)
      await rows(page)[0].trigger('touchend')
      await vi.advanceTimersByTimeAsync(250)
      await page.wrapper.findAll('.conversation-menu__item').find((o) => o.text() === '删除会话')!.trigger('click')
      await settle()
      expect(im.calls).toContainEqual(['delete', '88010003'])
      expect(rows(page)).toHaveLength(0)
      expect(page.wrapper.find('.conversation-menu').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('the tap that ends a long press keeps the menu open; the next tap only closes it, the one after opens the chat', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const page = await withConversations([conversation('88010003'), conversation('88010004')])
      await longPress(page, 0)
      await rows(page)[0].trigger('touchend')
      // the lift's own tap reaches the row and then the list
      await rows(page)[0].trigger('click')
      expect(page.wrapper.findAll('.conversation-menu__item').map((o) => o.text())).toContain('删除会话')
      await vi.advanceTimersByTimeAsync(250)
      await rows(page)[1].trigger('click')
      expect(page.wrapper.find('.conversation-menu').exists()).toBe(false)
      expect(im.calls.filter(([n]) => n === 'switchConversation')).toEqual([])
      await rows(page)[1].trigger('click')
      await settle()
      expect(im.calls.filter(([n]) => n === 'switchConversation')).toEqual([['switchConversation', 'C2C88010004']])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a list that changes again while the first is being completed shows only the newer one', async () => {
    const page = await openTab()
    let release: () => void = () => {}
    const through = fake().requestHandler!
    fake().requestHandler = (req) => (req.url.includes('/fans/getByUserNumbers') && req.url.includes('88010004') ? new Promise((r) => (release = () => r(through(req) as never))) : through(req))
    im.hub.set('CONV', 'conversationList', [conversation('88010003'), conversation('88010004')])
    await settle()
    im.hub.set('CONV', 'conversationList', [conversation('88010003')])
    await settle()
    release()
    await settle()
    expect(names(page)).toEqual(['运营官阿木'])
  })

  it('hundreds of conversations draw the rows near the screen only; scrolling down brings the oldest, which opens its chat', async () => {
    const list = Array.from({ length: 300 }, (_, i) => conversation(String(97000000 + i), { lastMessage: { messageForShow: `第${i + 1}条`, lastTime: 100000 - i } }))
    const page = await withConversations(list)
    expect(names(page)[0]).toBe('im-97000000')
    expect(rows(page).length).toBeLessThan(60)
    await page.fire('onPageScroll', { scrollTop: 1000000 })
    expect(names(page)).toContain('im-97000299')
    expect(names(page)).not.toContain('im-97000000')
    expect(rows(page).length).toBeLessThan(60)
    await rows(page).find((r) => r.text().includes('im-97000299'))!.trigger('click')
    await settle()
    expect(im.calls).toContainEqual(['switchConversation', 'C2C97000299'])
  })
})
