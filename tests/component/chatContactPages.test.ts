// The chat's contacts, group management and video player pages, driven by taps and visible text
// against the development chat client and the local gateway's chat fixtures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { IMClient } from '@/platform/im'
import { createDevClient } from '@/platform/im/devClient'
import { fake } from '../support/fakeUni'
import { mountPage, settle, tap } from '../support/mount'
import { useGateway } from '../support/gateway'

enableAutoUnmount(afterEach)

const holder = vi.hoisted(() => ({ client: null as unknown as IMClient }))
vi.mock('@/platform/im', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/im')>()),
  imClient: new Proxy({}, { get: (_t, key) => Reflect.get(holder.client, key, holder.client) }),
}))

import ContactPage from '@/TUIKit/components/TUIContact/index.vue'
import GroupPage from '@/TUIKit/components/TUIGroup/manage-group/index.vue'
import VideoPage from '@/TUIKit/components/TUIChat/video-play.vue'

let gw: Awaited<ReturnType<typeof useGateway>>

beforeEach(async () => {
  gw = await useGateway()
  holder.client = createDevClient({ pollMs: 10 ** 9 })
})
afterEach(async () => {
  await holder.client.logout()
  vi.useRealTimers()
})

/** The app's chat login of `userNumber`, as the app shell runs it at a show. */
async function chatLogin(userNumber: string): Promise<void> {
  const token = fake().storage.get('token') as string
  const { userSig } = JSON.parse((await gw.app.inject({ url: '/api/im/userSig', headers: { token } })).body).data
  await holder.client.login({ SDKAppID: 1400000000, userID: userNumber, userSig })
  await settle()
}

const rowNames = (p: Awaited<ReturnType<typeof mountPage>>) => p.wrapper.findAll('.contact-row__name').map((r) => r.text())

describe('contacts', () => {
  it('waits for the chat login, then lists the groups and contacts; a tap opens that chat', async () => {
    gw.loginAs('88010002')
    const p = await mountPage(ContactPage)
    expect(p.wrapper.text()).toContain('加载中…')
    await chatLogin('88010002')
    expect(rowNames(p)).toEqual(['栖朵好物分享群', '运营官阿木', '总运营周周'])
    expect(p.wrapper.text()).toContain('4人')
    await tap(p, '.contact-row__name', '运营官阿木')
    expect(holder.client.getData('CONV', 'currentConversationID')).toBe('C2C88010003')
    expect(fake().navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/TUIKit/components/TUIChat/index' })
    await tap(p, '.contact-row__name', '栖朵好物分享群')
    expect(holder.client.getData('CONV', 'currentConversation')).toMatchObject({ type: 'GROUP', groupProfile: { groupID: 'qiduo_fans_01' } })
    expect(holder.client.getData('CHAT', 'messageList').map((m) => m.payload.text)).toEqual(['欢迎大家加入栖朵好物分享群！', '今天的爆款清单已经发在群公告啦', '收到，晚上准时来'])
  })

  it('a chat login that never comes ends the wait with a retry, which loads once the login is done', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gw.loginAs('88010002')
    const p = await mountPage(ContactPage)
    await vi.advanceTimersByTimeAsync(10000)
    expect(p.wrapper.text()).toContain('聊天服务未连接，请稍后重试')
    await chatLogin('88010002')
    // the session came up after the page gave up: the list waits for the user's retry
    expect(rowNames(p)).toEqual([])
    await tap(p, '.chat-state__button', '重新加载')
    expect(rowNames(p)).toContain('运营官阿木')
  })

  it.each([
    ['a visitor is asked to log in', null, '登录后查看聊天联系人'],
    ['a user without contacts sees the empty list', 'new', '这里空空如也～'],
  ])('%s', async (_name, who, text) => {
    if (who) {
      const user = gw.state.createUser({ cellphone: '19900000002', name: '新朋友' })
      fake().storage.set('token', gw.state.issueToken(user.id))
      const p = await mountPage(ContactPage)
      await chatLogin(user.userNumber)
      expect(p.wrapper.text()).toContain(text)
      return
    }
    const p = await mountPage(ContactPage)
    expect(p.wrapper.text()).toContain(text)
    await tap(p, '.chat-state__button', '去登录')
    expect(fake().navigations.at(-1)?.url).toMatch(/^\/pages\/login\/index/)
  })
})

describe('group management', () => {
  it('shows the group’s name, notice and members with the owner marked; a member opens the profile', async () => {
    gw.loginAs('88010002')
    await chatLogin('88010002')
    const p = await mountPage(GroupPage, { query: { groupID: 'qiduo_fans_01' } })
    await settle()
    const text = p.wrapper.text()
    expect(text).toContain('栖朵好物分享群')
    expect(text).toContain('每晚8点直播间见，群内请勿发广告～')
    expect(text).toContain('4人')
    const members = p.wrapper.findAll('.group-member').map((m) => m.text())
    expect(members[0]).toBe('运营官阿木群主')
    expect(members.slice(1).map((m) => m.includes('群主'))).toEqual([false, false, false])
    await tap(p, '.group-member__name', '总运营周周')
    expect(fake().storage.get('articleOther')).toMatchObject({ userNumber: '88010004' })
    expect(fake().navigations.at(-1)?.url).toBe('/pages/user/other')
  })

  it('without a group in its link it shows the current group conversation’s', async () => {
    gw.loginAs('88010002')
    await chatLogin('88010002')
    await holder.client.switchGroup('qiduo_fans_01')
    const p = await mountPage(GroupPage)
    await settle()
    expect(p.wrapper.find('.group__name').text()).toBe('栖朵好物分享群')
  })

  it.each([
    ['no group at all', {}, '群聊不存在或你已不在群内', '返回'],
    ['a group the user is not in', { groupID: 'someone_elses' }, '群组不存在或你不在群内', '重新加载'],
  ])('%s: says so and offers a way on', async (_name, query, text, button) => {
    gw.loginAs('88010002')
    await chatLogin('88010002')
    const p = await mountPage(GroupPage, { query })
    await settle()
    expect(p.wrapper.text()).toContain(text)
    expect(p.wrapper.findAll('.chat-state__button').map((b) => b.text())).toEqual([button])
    expect(p.wrapper.find('.group__card').exists()).toBe(false)
  })
})

describe('video player', () => {
  it.each([
    ['no address', {}],
    ['a script address', { videoUrl: encodeURIComponent('javascript:alert(1)') }],
    ['a protocol-relative address', { videoUrl: encodeURIComponent('//evil.example/v.webm') }],
  ])('%s: the clip is gone, with a way back and no player', async (_name, query) => {
    const p = await mountPage(VideoPage, { query })
    expect(p.wrapper.text()).toContain('视频不存在或已失效')
    expect(p.wrapper.find('video').exists()).toBe(false)
    await tap(p, '[aria-label="返回"]')
    expect(fake().navigations.at(-1)?.kind).toMatch(/navigateBack|switchTab/)
  })

  it('plays the clip of its link; a failed load offers another try', async () => {
    const url = 'https://cdn.qiduo.test/clip.webm?sign=a&t=1'
    const p = await mountPage(VideoPage, { query: { videoUrl: encodeURIComponent(url) } })
    const video = () => p.wrapper.find('video')
    expect(video().attributes('src')).toBe(url)
    expect(p.wrapper.text()).toContain('视频加载中…')
    await video().trigger('error')
    expect(p.wrapper.text()).toContain('视频加载失败')
    await tap(p, '.video-play__button', '重新加载')
    expect(p.wrapper.text()).toContain('视频加载中…')
    await video().trigger('loadedmetadata')
    expect(p.wrapper.text()).not.toContain('视频加载')
  })
})
