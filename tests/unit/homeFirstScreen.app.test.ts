// The phone app opened on the home tab: its first cards mark the first screen, so that the work of
// the first show (the chat login, the clipboard search, the count poll) starts. The phone's script
// thread has no frame callbacks and no idle callbacks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { createAppLifecycle, type AppLifecycle } from '@/modules/lifecycle/appLifecycle'
import { firstScreenShown, resetFirstScreen } from '@/utils/firstScreen'
import Home from '@/pages/index/home.vue'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage } from '../support/mount'
import { phone } from '../support/plus'
import { stubs } from '../component/homeStubs'

enableAutoUnmount(afterEach)

const realTick = () => new Promise<void>((r) => setImmediate(r))
async function settle(rounds = 30) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await realTick()
  }
}

let lifecycle: AppLifecycle | null = null

beforeEach(() => {
  resetFirstScreen()
  vi.stubGlobal('requestAnimationFrame', undefined)
  vi.stubGlobal('requestIdleCallback', undefined)
})
afterEach(async () => {
  vi.unstubAllGlobals()
  lifecycle?.stop()
  lifecycle = null
  const { imClient } = await import('@/platform/im')
  await imClient.logout()
})

describe('the phone app opened on the home tab', () => {
  it('marks the first screen with the first cards, and the first show logs the user in to chat', async () => {
    const gw = await useGateway()
    const token = gw.loginAs('88010002')
    const u = gw.state.userByNumber('88010002')!
    fake().storage.set('token', token)
    fake().storage.set('userInfo', { id: u.id, userNumber: u.userNumber, name: u.name, userType: 1, userIdentity: u.userIdentity })
    fake().systemInfo.windowHeight = 40000
    // the App's hooks as a cold start on the home tab runs them: the home tab marks the first screen
    lifecycle = createAppLifecycle(createAppStore())
    lifecycle.onLaunch()
    lifecycle.onShow()
    expect(firstScreenShown()).toBe(false)

    const p = await mountPage(Home, { stubs })
    await settle()
    expect(p.wrapper.findAll('.wf-card').length).toBeGreaterThan(0)
    expect(firstScreenShown()).toBe(true)
    expect(phone().callsOf('chat.login')).toEqual([[expect.objectContaining({ userID: '88010002' })]])
  })
})
