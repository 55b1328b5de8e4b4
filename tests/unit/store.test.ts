/*
 * Runs the real store against the in-memory platform storage and tab bar. Commits change the state
 * and, for user data, the storage too, and creating a second store plays the part of an app
 * restart. The badge of the messages tab follows the last relevant commit, but the tab bar accepts
 * it only while a tab page is on top. The cases therefore move pages on and off the stack and
 * mount a tab page to see the wanted badge caught up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppStore } from '@/store'
import { MESSAGE_TAB_INDEX } from '@/store/modules/user'
import HomeTab from '@/pages/index/home.vue'
import ShareTab from '@/pages/index/share.vue'
import MessagesTab from '@/TUIKit/components/TUIConversation/index.vue'
import UserTab from '@/pages/index/user.vue'
import { fake } from '../support/fakeUni'
import { mountPage } from '../support/mount'

// Mounted tab pages are removed after each case, so none keeps reacting while a later case runs.
enableAutoUnmount(afterEach)

/**
 * Undefined means that no badge is set; a set badge is always compared as text.
 */
const badge = () => fake().badges.get(MESSAGE_TAB_INDEX)

describe('user module: userInfo', () => {
  it('keeps userLoginList free of repeats and in the order of the first commit', () => {
    const store = createAppStore()
    store.commit('userInfo', { userNumber: '88010001', name: 'a' })
    store.commit('userInfo', { userNumber: '88010001', name: 'a2' })
    store.commit('userInfo', { userNumber: '88010002' })
    store.commit('userInfo', { userNumber: '88010001' })
    // The repeated commits neither add an entry nor move the first number to the end.
    expect(fake().storage.get('userLoginList')).toEqual(['88010001', '88010002'])
  })

  // The list outlives both a restart and a logout: the stored number stays in front and the new
  // one is appended.
  it('adds to the list already stored and never shrinks it', () => {
    fake().storage.set('userLoginList', ['88010009'])
    const store = createAppStore()
    store.commit('userInfo', { userNumber: '88010001' })
    store.commit('userLogout')
    expect(fake().storage.get('userLoginList')).toEqual(['88010009', '88010001'])
  })

  it('a record without a user number adds nothing to the list', () => {
    const store = createAppStore()
    store.commit('userInfo', {})
    // An empty list is expected, so the missing number must not end up as an undefined entry.
    expect(fake().storage.get('userLoginList')).toEqual([])
  })

  // Watchers of userRefresh need a new value even when the record is equal to the last one, which
  // a comparison of the record itself would not give them.
  it('raises userRefresh by one per commit, also for an unchanged record', () => {
    const store = createAppStore()
    const record = { userNumber: '88010001', name: 'a' }
    const seen: number[] = []
    for (let i = 0; i < 3; i++) {
      store.commit('userInfo', record)
      seen.push(store.getters.userRefresh)
    }
    expect(seen).toEqual([1, 2, 3])
    expect(store.state.user.userInfo).toEqual(record)
    expect(fake().storage.get('userInfo')).toEqual(record)
  })

  it('a restart starts with the last committed record; after logout with an empty one', () => {
    const first = createAppStore()
    first.commit('userInfo', { userNumber: '88010002', name: '小栖' })
    // A new store reads the storage when it is created, so this shows what the app would know
    // after a restart.
    expect(createAppStore().state.user.userInfo).toEqual({ userNumber: '88010002', name: '小栖' })

    // logout removes the stored record (the store in memory keeps it until the next commit)
    fake().storage.delete('userInfo')
    expect(first.state.user.userInfo).toEqual({ userNumber: '88010002', name: '小栖' })
    expect(createAppStore().state.user.userInfo).toEqual({})
  })

  it('starts with the stored token and a login flag that follows it', () => {
    // an older version stored the token without the flag: that device is logged in all the same
    fake().storage.set('token', 'tok')
    expect(createAppStore().state.user).toMatchObject({ token: 'tok', isLogin: true })
    expect(createAppStore().state.app.isLogin).toBe(true)
    fake().storage.delete('token')
    // A flag without a token does not count as a login; the token alone decides.
    fake().storage.set('isLogin', true)
    expect(createAppStore().state.user).toMatchObject({ token: '', isLogin: false })
  })

  // The mutation, the state field and the stored key share one name, which lets a single body
  // check all three. An empty value stays in the state as "" or false, but its key is removed,
  // hence undefined.
  it.each([
    ['token', 'tok-2', 'tok-2', 'tok-2'],
    ['token', '', '', undefined],
    ['isLogin', true, true, true],
    ['isLogin', false, false, undefined],
  ])('%s(%j) sets the field and the stored key (removed when empty)', (mutation, value, field, stored) => {
    fake().storage.set('token', 'tok-1')
    fake().storage.set('isLogin', true)
    const store = createAppStore()
    store.commit(mutation, value)
    expect((store.state.user as unknown as Record<string, unknown>)[mutation]).toBe(field)
    expect(fake().storage.get(mutation)).toBe(stored)
  })
})

describe('user module: logout counters', () => {
  // The payload is ignored: 42, an object and nothing at all raise the counter from 0 to 3.
  // Watchers need only the change, not the number.
  it.each([['userLogout'], ['userLogoutAdd']])('%s raises userLogout by one whatever value is passed', (mutation) => {
    const store = createAppStore()
    store.commit(mutation, 42)
    store.commit(mutation, { anything: true })
    store.commit(mutation)
    expect(store.getters.userLogout).toBe(3)
  })

})

describe('user module: the messages tab badge', () => {
  type Step = [mutation: string, value: unknown]
  // The counts are not added up; the last commit wins, so the order of the same two steps changes
  // the result. unreadCount is the exception: it shows the total instead of its own 5, and with a
  // total of 0 it takes the badge away. Values that are no number count as none.
  it.each<[string, Step[], string | undefined]>([
    ['agreeNum 3 then totalNum 0', [['agreeNum', 3], ['totalNum', 0]], undefined],
    ['totalNum 0 then agreeNum 3', [['totalNum', 0], ['agreeNum', 3]], '3'],
    ['unreadCount 5 with totalNum 2', [['totalNum', 2], ['unreadCount', 5]], '2'],
    ['unreadCount 5 with totalNum 0 removes a badge', [['agreeNum', 4], ['unreadCount', 5]], undefined],
    ['commentNum 7', [['commentNum', 7]], '7'],
    ['newFriendNum 1200 (no cap)', [['newFriendNum', 1200]], '1200'],
    ['a number as text', [['totalNum', '12']], '12'],
    ['a missing value removes it', [['agreeNum', 3], ['commentNum', undefined]], undefined],
    ['null removes it', [['agreeNum', 3], ['newFriendNum', null]], undefined],
    ['a text that is no number removes it', [['agreeNum', 3], ['totalNum', 'abc']], undefined],
    ['an empty text removes it', [['agreeNum', 3], ['totalNum', '']], undefined],
  ])('%s → %s', (_label, steps, expected) => {
    const store = createAppStore()
    for (const [m, v] of steps) store.commit(m, v)
    expect(badge()).toBe(expected)
  })

  // The tab bar refuses badge calls while another page is on top; the tab page that shows next
  // puts the wanted badge on.
  describe.each<[string, Component, string]>([
    ['home tab', HomeTab, 'pages/index/home'],
    ['rebate tab', ShareTab, 'pages/index/share'],
    ['messages tab', MessagesTab, 'TUIKit/components/TUIConversation/index'],
    ['me tab', UserTab, 'pages/index/user'],
  ])('back on the %s', (_label, Tab, route) => {
    it('a count that arrived on a goods page shows', async () => {
      const store = createAppStore()
      // The tab page lies at the bottom of the stack and the goods page is put on top, so one pop
      // brings the tab back.
      fake().stack = [{ route, options: {}, $page: { fullPath: '/' + route, options: {} } }]
      fake().setTop('pages/buy/goodsDetail', { id: '1' })
      store.commit('totalNum', 5)
      // Gives promise callbacks a turn before the badge is read, so a late update would not be
      // missed.
      await Promise.resolve()
      expect(badge()).toBeUndefined()
      fake().stack.pop()
      // Mounting the tab with the same store is what brings the kept count to the tab bar; no
      // further commit is made.
      await mountPage(Tab, { store })
      expect(badge()).toBe('5')
    })

    it('a badge cleared on a goods page is gone', async () => {
      const store = createAppStore()
      fake().stack = [{ route, options: {}, $page: { fullPath: '/' + route, options: {} } }]
      // Committed while the tab is still on top, so this badge really gets set and there is
      // something to clear.
      store.commit('agreeNum', 3)
      expect(badge()).toBe('3')
      fake().setTop('pages/login/phone')
      store.commit('totalNum', 0)
      // The old badge is still there because the tab bar refused the removal; the state alone
      // already knows that it has to go.
      expect(badge()).toBe('3')
      fake().stack.pop()
      await mountPage(Tab, { store })
      expect(badge()).toBeUndefined()
    })
  })

  it('a logout on another page leaves no badge on the next tab shown', async () => {
    const store = createAppStore()
    store.commit('newFriendNum', 2)
    fake().setTop('pages/user/invitationCode')
    // The reset happens while another page covers the tabs, so the badge of 2 cannot be removed at
    // that moment.
    store.commit('resetUser')
    fake().stack.pop()
    await mountPage(HomeTab, { store })
    expect(badge()).toBeUndefined()
    // The getter holds an empty text for "no badge", and this is what the tab page applies when it
    // shows.
    expect(store.getters.messageBadge).toBe('')
  })
})

describe('app module', () => {
  // The whole object is compared, so a new field of this module has to be added here with its
  // starting value.
  it('starts with its fallbacks', () => {
    expect(createAppStore().state.app).toEqual({
      isLogin: false,
      customBarHeight: 0,
      statusBarHeight: 0,
      systemInfo: {},
      isApprovedVersion: false,
      windowHeight: 0,
    })
  })

  it('SET_LOGIN_STATUS sets the login status', () => {
    const store = createAppStore()
    store.commit('app/SET_LOGIN_STATUS', true)
    expect(store.state.app.isLogin).toBe(true)
    // The second commit shows that the value is taken over; a mutation that only switched the
    // status on would fail here.
    store.commit('app/SET_LOGIN_STATUS', false)
    expect(store.state.app.isLogin).toBe(false)
  })

  it('setNavbar stores the custom bar height (status bar + 45) and commits the system information', async () => {
    // The other fields of the system information are kept, and the copy leaves the former object
    // untouched.
    fake().systemInfo = { ...fake().systemInfo, statusBarHeight: 24, windowHeight: 780 }
    const store = createAppStore()
    await store.dispatch('app/setNavbar')
    await Promise.resolve()
    // 24 + 45 = 69; the same sum is expected in the state below, so storage and store cannot drift
    // apart.
    expect(fake().storage.get('customBarHeight')).toBe(69)
    expect(store.state.app).toMatchObject({ statusBarHeight: 24, customBarHeight: 69, windowHeight: 780 })
    expect(store.state.app.systemInfo).toMatchObject({ statusBarHeight: 24 })
  })
})
