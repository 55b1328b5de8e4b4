// The web container page: its address option, the title bar's markers and icons, and the posters
// and pictures its trusted page asks for.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, type MountedPage } from '../support/mount'
import type { Board } from '@/modules/share/board'
import H5 from '@/pages/common/H5.vue'

const boards: Board[] = []
let exportOk = true
vi.mock('@/platform/poster', async (orig) => ({
  ...(await orig<typeof import('@/platform/poster')>()),
  createPosterPainter: () => ({
    ready: () => true,
    markReady: () => {},
    paint: async (b: Board) => (boards.push(b), exportOk ? { ok: true, path: 'data:image/jpeg;base64,P' } : { ok: false }),
  }),
}))
const shared: string[] = []
vi.mock('@/platform/share', () => ({
  shareWxImage: async (u: string, scene = 'WXSceneSession') => (shared.push(`wx ${scene} ${u}`), { ok: true }),
  shareSystemImages: async (l: string[]) => (shared.push('system ' + l.join(',')), { ok: true }),
  shareWebCard: async (scene: string, card: { href: string }) => (shared.push(`card ${scene} ${card.href}`), { ok: true }),
  shareSystemText: async () => ({ ok: true }),
  launchWxMiniProgram: async () => ({ ok: true }),
}))
const saved: string[] = []
vi.mock('@/platform/album', () => ({
  isAddress: (p: string) => String(p).includes('http'),
  savePicture: async (u: string) => (saved.push(u), { ok: true }),
  saveFileToAlbum: async (u: string) => (saved.push(u), { ok: true }),
  downloadPicture: async () => ({ ok: true, tempFilePath: '/tmp/x' }),
}))

enableAutoUnmount(afterEach)

const OWN = 'https://h5.qiduo.test/pages/app/sign?userId=2&userNumber=88010002&token=SECRET'

async function openContainer(url: string): Promise<MountedPage> {
  const page = await mountPage(H5, { query: { url } })
  await flushPromises()
  return page
}

/** A message posted by the page in the container's frame, from `origin`. */
async function post(page: MountedPage, msg: unknown, origin = 'https://h5.qiduo.test'): Promise<void> {
  const frame = page.wrapper.find('iframe').element as HTMLIFrameElement
  // the test DOM loads no frame pages: the frame gets a window of its own to post from
  if (!frame.contentWindow) Object.defineProperty(frame, 'contentWindow', { value: { location: { href: 'about:blank' } } })
  window.dispatchEvent(new MessageEvent('message', { data: { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'postMessage', arg: msg } }, origin, source: frame.contentWindow as never }))
  for (let i = 0; i < 6; i++) await flushPromises()
}

beforeEach(async () => {
  boards.length = 0
  shared.length = 0
  saved.length = 0
  exportOk = true
  const gw = await useGateway()
  gw.loginAs('88010002')
})

describe('web container page', () => {
  it.each([
    ['an encoded address', encodeURIComponent('https://h5.qiduo.test/a?b=1&c=%E6%A0%96'), 'https://h5.qiduo.test/a?b=1&c=%E6%A0%96'],
    ['an address handed over unencoded', 'https://h5.qiduo.test/a?b=100%', 'https://h5.qiduo.test/a?b=100%'],
    ['an encoded address with a raw "%"', 'https%3A%2F%2Fh5.qiduo.test%2Fa%3Fd%3D50%', 'https%3A%2F%2Fh5.qiduo.test%2Fa%3Fd%3D50%'],
  ])('shows %s', async (_name, option, src) => {
    const page = await openContainer(option)
    const frame = page.wrapper.find('iframe')
    // a raw "%" that is no escape keeps the raw text, which is no web address: nothing is loaded
    if (src.startsWith('https%3A')) expect(frame.exists()).toBe(false)
    else expect(frame.attributes('src')).toBe(src)
  })

  it.each([['javascript:alert(1)'], ['']])('refuses %j and says so', async (option) => {
    const page = await openContainer(option)
    expect(page.wrapper.find('iframe').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('页面地址无效')
  })

  it('a "?type=refreshPath" page has only the reload icon, which replaces the container on the same address', async () => {
    const address = 'https://h5.qiduo.test/list?type=refreshPath&x=1'
    const page = await openContainer(encodeURIComponent(address))
    expect(page.wrapper.find('.web-container__home').exists()).toBe(false)
    await page.wrapper.find('.web-container__refresh').trigger('tap')
    expect(fake().navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/common/H5?url=' + encodeURIComponent(address) })
  })

  it.each([['https://h5.qiduo.test/hot?customize=customizeHea&subdivisionId=3'], ['https://h5.qiduo.test/channelOfDyAndKs/index']])('%s covers the window without a title bar', async (address) => {
    const page = await openContainer(encodeURIComponent(address))
    expect(page.wrapper.find('.zq-nav').exists()).toBe(false)
    expect((page.wrapper.find('iframe').element as HTMLElement).style.top).toBe('0px')
  })

  it.each([
    ['"null"', 'null', '栖朵'],
    ['"null" with blanks', ' null ', '栖朵'],
    ['empty', '', '栖朵'],
    ['its own', '签到领红包', '签到领红包'],
  ])('a web page titled %s (%j) shows %j, and a later title change shows the new title', async (_name, pageTitle, shown) => {
    const page = await openContainer(encodeURIComponent(OWN))
    const frame = page.wrapper.find('iframe').element as HTMLIFrameElement
    // the test DOM loads no frame pages: the frame gets a document of the app's origin
    const doc = document.implementation.createHTMLDocument()
    doc.title = pageTitle
    Object.defineProperty(frame, 'contentDocument', { value: doc })
    frame.dispatchEvent(new Event('load'))
    await flushPromises()
    expect(page.wrapper.find('.zq-nav__title').text()).toBe(shown)
    doc.title = '今日特价'
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(page.wrapper.find('.zq-nav__title').text()).toBe('今日特价')
    doc.title = 'null'
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(page.wrapper.find('.zq-nav__title').text()).toBe('栖朵')
  })

  it('"DrawAPoster" fetches the user, draws the sign-in poster with the link and invitation code and shares it to moments', async () => {
    const page = await openContainer(encodeURIComponent(OWN))
    await post(page, { name: 'DrawAPoster', data: { type: 'TBSignIn', url: 'https://h5.qiduo.test/sign?token=SECRET&day=1', selectIndex: 1 } })
    expect(boards).toHaveLength(1)
    const qr = boards[0].nodes.find((n) => n.kind === 'qrcode') as { text: string }
    expect(qr.text).toBe('https://h5.qiduo.test/sign?day=1&spreadCode=QD0002')
    expect(shared).toEqual(['wx WXSceneTimeline data:image/jpeg;base64,P'])
  })

  it('"wmSharePoster" with selectIndex 7 asks, then saves the poster with its background', async () => {
    const page = await openContainer(encodeURIComponent(OWN))
    await post(page, { name: 'wmSharePoster', data: { type: 'wmPoster', url: 'https://img.qiduo.test/qr.png', wmPlatform: 2, selectIndex: 7 } })
    expect((boards[0].nodes[0] as { src: string }).src).toBe('/static/images/channel/poster-ackground.png')
    expect(fake().modals.map((m) => m.content)).toEqual(['确定保存到相册吗'])
    expect(saved).toEqual(['data:image/jpeg;base64,P'])
    expect(fake().toasts.map((t) => t.title)).toEqual(['保存成功'])
  })

  it('a failed export says "图片保存失败" and shares nothing', async () => {
    exportOk = false
    const page = await openContainer(encodeURIComponent(OWN))
    await post(page, { name: 'wmSharePoster', data: { type: 'wmPoster', url: 'https://img.qiduo.test/qr.png', wmPlatform: 0, selectIndex: 0 } })
    expect(shared).toEqual([])
    expect(fake().toasts.map((t) => t.title)).toEqual(['图片保存失败'])
  })

  it('"download_base64" with text that is no picture says "图片保存失败"', async () => {
    const page = await openContainer(encodeURIComponent(OWN))
    await post(page, { name: 'download_base64', params: { data: 'not a picture' } })
    expect(fake().toasts.map((t) => t.title)).toEqual(['图片保存失败'])
    expect(saved).toEqual([])
  })

  it('a card after "INIT_SHARE" takes its fields; a poster from another site is not drawn', async () => {
    const page = await openContainer(encodeURIComponent(OWN))
    await post(page, { name: 'DrawAPoster', data: { type: 'TBSignIn', url: 'https://x', selectIndex: 1 } }, 'https://evil.test')
    expect(boards).toEqual([])
    await post(page, { name: 'INIT_SHARE', data: { href: 'https://h5.qiduo.test/share?token=S&k=1' } })
    await post(page, { name: 'DrawACard' })
    expect(shared).toEqual(['card WXSceneSession https://h5.qiduo.test/share?k=1'])
  })
})
