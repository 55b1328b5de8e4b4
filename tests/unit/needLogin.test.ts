/*
 * Checks the login guard that pages call before a member-only action. With no usable token in
 * storage it answers true at once, shows a hint and opens the login page after a delay; with a
 * token it answers false and does nothing else. The fake uni object records toasts and
 * navigations, and the faked timers let each test step through the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { needLogin } from '@/modules/session'
import { fake } from '../support/fakeUni'

describe('needLogin', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('without a token: true at once, the hint, and the login page 1500 ms later', async () => {
    const u = fake()
    expect(needLogin()).toBe(true)
    expect(u.toasts).toEqual([expect.objectContaining({ title: '请登录后使用该功能', icon: 'none', mask: true })])
    await vi.advanceTimersByTimeAsync(1499)
    expect(u.navigations).toEqual([])
    // One millisecond on either side of the limit pins the delay to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1)
    expect(u.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }])
    expect(u.topRoute).toBe('pages/login/index')
  })

  it('a second guarded tap while the hint shows still opens one login page', async () => {
    expect(needLogin()).toBe(true)
    await vi.advanceTimersByTimeAsync(700)
    // This tap falls inside the first delay. The 3000 ms that follow would be long enough for a
    // second navigation to show up.
    expect(needLogin()).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake().navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }])
  })

  it.each([[''], [null]])('a stored token of %j counts as logged out', (token) => {
    fake().storage.set('token', token)
    expect(needLogin()).toBe(true)
  })

  it('with a token: false, nothing shown, nothing opened', async () => {
    const u = fake()
    u.storage.set('token', 'tok-1')
    expect(needLogin()).toBe(false)
    // Waiting well past 1500 ms rules out a late navigation, not just an immediate one.
    await vi.advanceTimersByTimeAsync(3000)
    expect(u.toasts).toEqual([])
    expect(u.navigations).toEqual([])
  })
})
