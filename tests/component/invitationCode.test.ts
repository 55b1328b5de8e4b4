import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, type MountedPage } from '../support/mount'
import { wdPopupStub } from '../support/components'
import InvitationCode from '@/pages/user/invitationCode.vue'

enableAutoUnmount(afterEach)

// a tap on the dimmed outside closes the popup only when the popup allows that
const stubs = { 'wd-popup': wdPopupStub({ modal: true }) }

let gw: Awaited<ReturnType<typeof useGateway>>

// Pages opened by a test unload at its end, as leaving them would: the page's timers (the way home
// 500 ms after joining) stop with it instead of landing in the next test.
const opened: MountedPage[] = []
async function openPage(...args: Parameters<typeof mountPage>): Promise<MountedPage> {
  const page = await mountPage(...args)
  opened.push(page)
  return page
}
afterEach(async () => {
  for (const page of opened.splice(0)) await page.fire('onUnload')
})

async function settle() {
  for (let i = 0; i < 20; i++) {
    await flushPromises()
    await new Promise((r) => setImmediate(r))
  }
}
const text = (w: { text(): string }) => w.text().replace(/\s+/g, '')
const requestsTo = (path: string) => fake().requests.filter((r) => r.url.split('?')[0].endsWith(path))

async function tapText(wrapper: any, label: string) {
  const el = wrapper.findAll('view, text').filter((n: any) => text(n) === label).at(-1)
  expect(el, label).toBeTruthy()
  el.trigger('tap')
  await settle()
}

/** A new ordinary user (identity -1), logged in. */
async function openAsNewUser() {
  gw.loginAs('88010001')
  return openPage(InvitationCode, { stubs })
}

async function lookUp(wrapper: any, code: string) {
  await wrapper.find('input').setValue(code)
  await tapText(wrapper, '确认')
}

const popupConfirm = (w: any) => w.find('.invite-pop__btn--ok')

beforeEach(async () => {
  gw = await useGateway()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('invitation-code page', () => {
  it('joins the inviter’s team: "升级成功", the fresh record in the store, then the home tab 500 ms later', async () => {
    const { wrapper, store } = await openAsNewUser()
    await lookUp(wrapper, 'QD0002')
    expect(text(wrapper.find('.invite-pop'))).toContain('请确认您的邀请人')
    expect(text(wrapper.find('.invite-pop__name'))).toBe('朵朵')
    // no picture: the app logo
    expect(wrapper.find('.invite-pop__avatar').attributes('src')).toBe('/static/images_rewrite/logo.png')

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    popupConfirm(wrapper).trigger('tap')
    await settle()
    expect(fake().toasts.map((t) => t.title)).toContain('升级成功')
    expect(store.state.user.userInfo.userIdentity).toBe(0)
    expect((fake().storage.get('userInfo') as any).userIdentity).toBe(0)
    expect(fake().navigations).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(499)
    expect(fake().navigations).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/home' }])
  })

  it('a double tap on the popup’s "确认" changes the team once', async () => {
    const { wrapper } = await openAsNewUser()
    await lookUp(wrapper, 'QD0002')
    popupConfirm(wrapper).trigger('tap')
    popupConfirm(wrapper).trigger('tap')
    await settle()
    expect(requestsTo('/inviter/changeTeam')).toHaveLength(1)
  })

  it('sends the code exactly as typed and keeps the field to 6 characters', async () => {
    const { wrapper } = await openAsNewUser()
    expect(wrapper.find('input').attributes('maxlength')).toBe('6')
    await lookUp(wrapper, ' qd0002x')
    expect(requestsTo('/queryInviterByCode')[0].data).toEqual({ inviter: ' qd000', appId2: 11 })
  })

  it('an empty field still asks and shows the server’s message', async () => {
    const { wrapper } = await openAsNewUser()
    expect(wrapper.find('.invite__search').classes('invite__search--on')).toBe(false)
    await tapText(wrapper, '确认')
    expect(requestsTo('/queryInviterByCode')[0].data.inviter).toBe('')
    expect(fake().lastToast()).toBe('请输入邀请码')
    expect(wrapper.find('.popup-open').exists()).toBe(false)
  })

  it('"重新填写" forgets the inviter but keeps the text; an outside tap leaves the popup open', async () => {
    const { wrapper } = await openAsNewUser()
    await lookUp(wrapper, 'QDOP01')
    wrapper.find('.popup-modal').trigger('tap')
    await settle()
    expect(wrapper.find('.invite-pop').exists()).toBe(true)
    await tapText(wrapper, '重新填写')
    expect(wrapper.find('.popup-open').exists()).toBe(false)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('QDOP01')
  })

  it('a refused change shows the message and keeps the popup open', async () => {
    const { wrapper } = await openAsNewUser()
    await lookUp(wrapper, 'QD0002')
    gw.state.users.get(10001)!.inviterId = 10004
    popupConfirm(wrapper).trigger('tap')
    await settle()
    expect(fake().lastToast()).toBe('您已有邀请人，不可再更改')
    expect(wrapper.find('.invite-pop').exists()).toBe(true)
    // and the user may confirm again
    delete gw.state.users.get(10001)!.inviterId
    popupConfirm(wrapper).trigger('tap')
    await settle()
    expect(requestsTo('/inviter/changeTeam')).toHaveLength(2)
    expect(fake().lastToast()).toBe('升级成功')
  })

  it.each([
    ['the look-up', '/queryInviterByCode'],
    ['the change of team', '/inviter/changeTeam'],
  ])('%s without an answer shows "网络错误，请稍后再试"', async (_label, path) => {
    const { wrapper } = await openAsNewUser()
    const inner = fake().requestHandler!
    fake().requestHandler = (req) => (req.url.includes(path) ? null : inner(req))
    await lookUp(wrapper, 'QD0002')
    if (path === '/inviter/changeTeam') {
      popupConfirm(wrapper).trigger('tap')
      await settle()
    }
    expect(fake().lastToast()).toBe('网络错误，请稍后再试')
  })

  it('a failed reload of the record still shows "升级成功" and goes home', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, store } = await openAsNewUser()
    await lookUp(wrapper, 'QD0002')
    const inner = fake().requestHandler!
    fake().requestHandler = (req) => (req.url.split('?')[0].endsWith('/user') ? { statusCode: 200, data: { code: 500, msg: '服务器繁忙' } } : inner(req))
    popupConfirm(wrapper).trigger('tap')
    await settle()
    expect(fake().toasts.map((t) => t.title)).toContain('升级成功')
    expect(store.state.user.userInfo.userIdentity).toBeUndefined()
    await vi.advanceTimersByTimeAsync(500)
    expect(fake().navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/home' })
  })

  it.each([
    ['"先不填，跳过"', '.invite__skip'],
    ['the title bar’s arrow', '.invite__back'],
  ])('%s empties the field and goes home without a request', async (_label, selector) => {
    const { wrapper } = await openAsNewUser()
    await wrapper.find('input').setValue('QD00')
    const before = fake().requests.length
    wrapper.find(selector).trigger('tap')
    await settle()
    expect(fake().requests.length).toBe(before)
    expect(fake().navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/home' }])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('a look-up with an unknown token ends at the login page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake().storage.set('token', 'dev-not-issued')
    const { wrapper } = await openPage(InvitationCode, { stubs })
    await lookUp(wrapper, 'QD0002')
    expect(fake().storage.has('token')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/index' })
  })
})
