/*
 * Checks the life of a login session: saving a token, mirroring it in the store, ending it, and
 * sending the user to the login page. Storage and store have to change together, so the tests look
 * at both after saveSession and endSession. A 401 answer joins the parts, ending the session at
 * once and opening the login page after a delay. Time is faked, so delayed steps run only when a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { MESSAGE_TAB_INDEX } from '@/store/modules/user'
import { http } from '@/http/api'
import { endSession, getToken, hasToken, saveSession, toLoginPage } from '@/modules/session'
import { fake } from '../support/fakeUni'

const LOGIN = { kind: 'navigateTo', url: '/pages/login/index' }
/**
 * Counts pages on the stack, which shows what the user would have to go back through, whatever
 * number of calls were made.
 */
const loginPagesOnStack = () => fake().stack.filter((p) => p.route === 'pages/login/index').length

/** A device in the middle of a session: token, record, list of accounts, a half-done binding. */
function loggedInDevice() {
  const s = fake().storage
  s.set('token', 'tok-1')
  s.set('isLogin', true)
  s.set('userInfo', { userNumber: '88010002', name: '朵朵' })
  // The list holds a second account besides the current one, so a test can tell that ending one
  // session leaves both numbers in place.
  s.set('userLoginList', ['88010001', '88010002'])
  s.set('otherUserId', 'wx-1&iv')
  s.set('loginPhone', '13800000002')
  s.set('avatarUrl', 'a.png')
  s.set('nickName', '朵朵')
  s.set('oneClickData', '{}')
  s.set('clientid', 'cid-1')
  s.set('ver', '1.0')
  // what belongs to the user: searches, the remembered payout account, the gift-money hub's
  // number, share link and goods, the tags handed to the editor, a web address with the token
  s.set('searchHistory', ['面膜'])
  // This key ends in the user number, so clearing it cannot rely on one fixed name.
  s.set('Account_88010002', { accountNumber: 'duo@example.com', realName: '朵朵' })
  s.set('Account', { accountNumber: 'old@example.com', realName: '旧' })
  s.set('TLJUserNumber', '88010002')
  s.set('TBShareLink1', 'https://example.com/s?u=88010002')
  s.set('CommodityInformation', { id: 1 })
  s.set('tagList', ['美食'])
  s.set('webUrl', 'https://h5.example/pages/qiduo/OpinionFeedback?token=tok-1')
  // what belongs to the device
  s.set('tps', { album: true })
  s.set('homePopupDate', '2025-3-15')
  s.set('cataloguesIndexData', [{ id: 1 }])
  s.set('checkedListForShow', ['coupon'])
}

/** Keys a device keeps after a session ends. */
const DEVICE_KEYS = ['cataloguesIndexData', 'checkedListForShow', 'clientid', 'homePopupDate', 'tps', 'userLoginList', 'ver']

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the stored token', () => {
  it('is read as text and written only when there is one', () => {
    createAppStore()
    expect(getToken()).toBe('')
    expect(hasToken()).toBe(false)
    // An empty token is refused and nothing is written, so the key stays absent instead of holding
    // empty text.
    expect(saveSession('')).toBe(false)
    expect(fake().storage.has('token')).toBe(false)
    expect(saveSession('0123')).toBe(true)
    // The leading zero shows that the token is handled as text; read as a number it would come
    // back as 123.
    expect(getToken()).toBe('0123')
    expect(hasToken()).toBe(true)
  })
})

describe('the store\'s mirror of the session', () => {
  it('follows every login and every end of a session', () => {
    const store = createAppStore()
    saveSession('tok-1')
    expect(store.state.user).toMatchObject({ token: 'tok-1', isLogin: true })
    expect(store.state.app.isLogin).toBe(true)
    // The login flag lives in three places, the user state, the app state and storage, and they
    // have to agree.
    expect(fake().storage.get('isLogin')).toBe(true)
    saveSession('tok-2')
    expect(store.state.user.token).toBe('tok-2')
    expect(getToken()).toBe('tok-2')
    endSession()
    expect(store.state.user).toMatchObject({ token: '', isLogin: false })
    expect(store.state.app.isLogin).toBe(false)
    // The stored flag is removed, not set to false.
    expect(fake().storage.has('isLogin')).toBe(false)
    // A login after an ended session must reach the same store again, so ending a session may not
    // cut the mirror off.
    saveSession('tok-3')
    expect(store.state.user).toMatchObject({ token: 'tok-3', isLogin: true })
  })
})

describe('toLoginPage', () => {
  it('without a delay opens the login page at once', () => {
    toLoginPage()
    expect(fake().navigations).toEqual([LOGIN])
  })

  it('calls while one is pending open one login page, when the first delay ends', async () => {
    toLoginPage({ delayMs: 1500 })
    await vi.advanceTimersByTimeAsync(500)
    // At 500 ms two more calls arrive. The first timer still decides: nothing has opened at 1499
    // ms, and the page opens at 1500 ms. Had the last call restarted the wait, it would open at
    // 2000 ms.
    toLoginPage({ delayMs: 1000 })
    toLoginPage({ delayMs: 1500 })
    await vi.advanceTimersByTimeAsync(999)
    expect(fake().navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().navigations).toEqual([LOGIN])
    // Runs well past the end of the later delays, so a second timer left behind would show up as
    // another navigation.
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake().navigations).toEqual([LOGIN])
    expect(fake().storage.has('loginggggg')).toBe(false)
  })

  it('never puts a second login page on top of the first', async () => {
    toLoginPage()
    toLoginPage()
    // This call finds the login page already open, and when its delay ends it must not add
    // another.
    toLoginPage({ delayMs: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(loginPagesOnStack()).toBe(1)
  })
})

describe('endSession', () => {
  it('removes the session, the login hand-over and what belongs to the user; keeps the list of accounts and the device keys', () => {
    loggedInDevice()
    createAppStore()
    endSession()
    // Compares the complete set of keys, so both a leftover user key and a lost device key fail
    // here.
    expect([...fake().storage.keys()].sort()).toEqual(DEVICE_KEYS)
    expect(fake().storage.get('userLoginList')).toEqual(['88010001', '88010002'])
  })

  it('empties the store, drops the badge, and raises userLogout once without touching userRefresh', () => {
    loggedInDevice()
    const store = createAppStore()
    // These commits give the store values that differ from the empty ones expected below, so the
    // reset can be seen.
    store.commit('userInfo', { userNumber: '88010002', name: '朵朵' })
    store.commit('agreeNum', 3)
    store.commit('constellation', '白羊座')
    // Taken before the session ends, to show that logging out raises only its own counter.
    const refresh = store.state.user.userRefresh
    endSession()
    expect(store.state.user).toMatchObject({ userInfo: {}, agreeNum: 0, constellation: null, userLogout: 1, userRefresh: refresh })
    expect(fake().badges.has(MESSAGE_TAB_INDEX)).toBe(false)
    // the next start begins logged out as well
    expect(createAppStore().state.user.userInfo).toEqual({})
  })
})

describe('a 401 answer', () => {
  it('ends the whole session at once and opens the login page 1000 ms later', async () => {
    loggedInDevice()
    const store = createAppStore()
    fake().requestHandler = async () => ({ statusCode: 401, data: { code: 401, msg: '登录已失效' } })
    // The call resolves despite the 401, and by then the session is already gone; only the opening
    // of the page is still waiting.
    await http('apiUser')
    expect(fake().storage.has('token')).toBe(false)
    expect(fake().storage.has('userInfo')).toBe(false)
    expect(fake().storage.has('otherUserId')).toBe(false)
    expect(fake().storage.get('userLoginList')).toEqual(['88010001', '88010002'])
    expect(store.state.user.userLogout).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().navigations).toEqual([LOGIN])
    // Checked again after the navigation, so the delayed step may not leave a key of its own
    // behind.
    expect([...fake().storage.keys()].sort()).toEqual(DEVICE_KEYS)
  })

  it('while a guarded action waits for the login page, still one login page opens', async () => {
    const { needLogin } = await import('@/modules/session')
    // The body carries no code, so the HTTP status alone has to be enough to end the session.
    fake().requestHandler = async () => ({ statusCode: 401, data: {} })
    // Called before the request, so its own wait for the login page is pending when the 401 asks
    // for the same page. The 3000 ms below leave time for a second opening to show.
    needLogin()
    await http('apiUser')
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake().navigations).toEqual([LOGIN])
  })
})
