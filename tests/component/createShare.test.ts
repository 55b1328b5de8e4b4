// The share composer driven by taps and what it shows: its text per option, the newest rebuild,
// the pictures and their saving for moments, the cloud send, and a page without goods.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach } from 'vitest'
import { fake, type SentRequest } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, type MountedPage } from '../support/mount'
import { WdPopupStub } from '../support/components'
import CreateShare from '@/pages/buy/createShare.vue'
import { ENVIRONMENT } from '@/config'

const paint = vi.fn(async () => ({ ok: true, path: 'data:image/jpeg;base64,POSTER' }))
vi.mock('@/platform/poster', async (orig) => ({
  ...(await orig<typeof import('@/platform/poster')>()),
  createPosterPainter: () => ({ ready: () => true, markReady: () => {}, paint }),
}))
const saves: Record<string, boolean> = {}
vi.mock('@/platform/album', () => ({
  isAddress: (p: string) => String(p).includes('http'),
  downloadPicture: async (u: string) => ({ ok: true, tempFilePath: '/tmp/' + u.split('/').pop() }),
  savePicture: async (u: string) => (saves[u] === false ? { ok: false, stage: 'save' } : { ok: true }),
  saveFileToAlbum: async (u: string) => (saves[u] === false ? { ok: false, stage: 'save' } : { ok: true }),
}))
const shared: string[] = []
vi.mock('@/platform/share', () => ({
  shareWxImage: async (u: string, scene = 'WXSceneSession') => (shared.push(`wx ${scene} ${u}`), { ok: true }),
  shareSystemImages: async (l: string[]) => (shared.push('system ' + l.join(',')), { ok: true }),
}))

enableAutoUnmount(afterEach)

const TB_ID = '640000001001'
const stubs = { 'wd-popup': WdPopupStub }
type Gateway = Awaited<ReturnType<typeof useGateway>>
let gw: Gateway

const requestsTo = (path: string): SentRequest[] => fake().requests.filter((r) => r.url.split('?')[0].endsWith(path))
const toasts = () => fake().toasts.map((t) => t.title)
const shareText = (p: MountedPage) => (p.wrapper.find('textarea').element as HTMLTextAreaElement).value
const tap = async (p: MountedPage, selector: string, text?: string) => {
  const el = p.wrapper.findAll(selector).find((n) => text === undefined || n.text().includes(text))
  if (!el) throw new Error('nothing to tap: ' + selector + ' ' + (text ?? ''))
  await el.trigger('tap')
  await flushPromises()
}

async function goods(id: string, platformCode: string): Promise<Record<string, unknown>> {
  const res = await gw.app.inject({ method: 'GET', url: `/api/goods/goodsDetail?goodsId=${id}&platformCode=${platformCode}` })
  return { ...JSON.parse(res.body).data, platform_id: platformCode }
}

async function openComposer(record: Record<string, unknown> | null): Promise<MountedPage> {
  if (record) fake().storage.set('sp', record)
  const page = await mountPage(CreateShare, { stubs })
  // the poster is drawn after the conversion
  for (let i = 0; i < 5; i++) await flushPromises()
  return page
}

beforeEach(async () => {
  gw = await useGateway()
  gw.loginAs('88010002')
  paint.mockClear()
  shared.length = 0
  for (const k of Object.keys(saves)) delete saves[k]
})

describe('share composer', () => {
  it('converts the goods, shows the text with the invitation code and puts the poster first, chosen', async () => {
    const page = await openComposer(await goods(TB_ID, 'TB'))
    expect(requestsTo('/goods/chainTurning')).toHaveLength(1)
    const text = shareText(page)
    expect(text).toContain('【注册邀请码】QD0002')
    expect(text).toContain('【复制本条信息，打开手机淘宝即可领券下单】')
    expect(paint).toHaveBeenCalledTimes(1)
    const imgs = page.wrapper.findAll('.create-share__picture-img')
    expect(imgs[0].attributes('src')).toBe('data:image/jpeg;base64,POSTER')
    expect(page.wrapper.findAll('.create-share__picture-tick').map((t) => t.classes('is-on'))).toEqual([true, false, false])
    expect(fake().loading.shown).toBe(false)
  })

  it('only the newest rebuild writes the text when the Taobao prompt answers out of order', async () => {
    const page = await openComposer(await goods(TB_ID, 'TB'))
    const real = fake().requestHandler!
    const held: (() => void)[] = []
    fake().requestHandler = (req) => (req.url.includes('queryContentValue') ? new Promise((ok) => held.push(() => ok(real(req)))) : real(req))
    await tap(page, '.create-share__option', '显示邀请码') // off
    await tap(page, '.create-share__option', '显示收益') // off as well
    expect(held).toHaveLength(2)
    // the second rebuild's answer comes first, the first's last
    held[1]()
    await flushPromises()
    held[0]()
    await flushPromises()
    const text = shareText(page)
    expect(text).not.toContain('【注册邀请码】')
    expect(text).not.toContain('【下载栖朵再省】')
    expect(fake().storage.get('checkedListForShow')).toEqual(['显示链接'])
  })

  it('changing an option throws the typed text away; the copy button copies what the user left', async () => {
    const page = await openComposer(await goods('100020000001', 'JD'))
    await page.wrapper.find('textarea').setValue('我的文案')
    await tap(page, '.create-share__button', '复制文案')
    expect(fake().clipboard).toBe('我的文案')
    expect(toasts()).toContain('复制成功')
    await tap(page, '.create-share__option', '显示链接')
    expect(shareText(page)).not.toBe('我的文案')
  })

  it('moments with two pictures copies the text, waits for both saves and reports what was saved', async () => {
    const record = await goods(TB_ID, 'TB')
    const page = await openComposer(record)
    const second = String((record.imageUrls as string[])[1])
    saves[second] = false
    const ticks = page.wrapper.findAll('.create-share__picture-tick')
    await ticks[1].trigger('tap')
    await flushPromises()
    await tap(page, '.create-share__channel', '朋友圈')
    await flushPromises()
    expect(fake().clipboard).toBe(shareText(page))
    expect(toasts()).toContain('保存失败，请稍后再试')
    const notice = page.wrapper.find('.create-share__saved')
    expect(notice.exists()).toBe(true)
    expect(notice.text()).toContain('图片素材(1/2）')
    expect(notice.text()).not.toContain('保存成功')
    // no WeChat here: the notice says so and can still be closed
    await tap(page, '.create-share__popup-button', '打开微信')
    expect(toasts()).toContain('未检测到微信')
    await tap(page, '.create-share__close')
    expect(page.wrapper.find('.create-share__saved').exists()).toBe(false)
  })

  it('moments with one picture shares it directly; no picture chosen asks for one and opens no sheet', async () => {
    const page = await openComposer(await goods(TB_ID, 'TB'))
    await tap(page, '.create-share__channel', '朋友圈')
    expect(shared).toEqual(['wx WXSceneTimeline data:image/jpeg;base64,POSTER'])
    await tap(page, '.create-share__all') // all on
    await tap(page, '.create-share__all') // all off
    await tap(page, '.create-share__channel', '智能发单')
    expect(toasts()).toContain('请选择一张要分享的图片')
    expect(page.wrapper.text()).not.toContain('智能发圈')
  })

  it('"智能发圈" sends one moments post for a double tap and closes the sheet with "发圈成功"', async () => {
    const page = await openComposer(await goods(TB_ID, 'TB'))
    await tap(page, '.create-share__channel', '智能发单')
    const item = page.wrapper.findAll('.create-share__sheet-item').find((n) => n.text() === '智能发圈')!
    void item.trigger('tap')
    void item.trigger('tap')
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(requestsTo('/userCloud/sendWxCircle')).toHaveLength(1)
    const body = requestsTo('/userCloud/sendWxCircle')[0].data
    expect(body.sendType).toBe(0)
    expect(body.comment).toContain('【下单链接】')
    expect(body.picUrls.split(';')).toHaveLength(3)
    expect(toasts()).toContain('发圈成功')
    expect(page.wrapper.text()).not.toContain('智能发群')
  })

  it.each([
    ['TB', TB_ID],
    ['JD', '100012043978'],
  ])('"智能发群" of %s goods opens the group page with the group text, the pictures and the login token; the sheet stays', async (platform, id) => {
    const record = await goods(id, platform)
    const page = await openComposer(record)
    await tap(page, '.create-share__channel', '智能发单')
    const before = fake().navigations.length
    await tap(page, '.create-share__sheet-item', '智能发群')
    for (let i = 0; i < 4; i++) await flushPromises()
    const nav = fake().navigations.slice(before)
    expect(nav).toHaveLength(1)
    expect(nav[0].kind).toBe('navigateTo')
    const [route, query] = nav[0].url.split('?url=')
    expect(route).toBe('/pages/common/H5')
    const address = decodeURIComponent(query)
    expect(address.startsWith(ENVIRONMENT + 'pages/cloudOrder/sendWxGroup?content=')).toBe(true)
    // read as the group page reads it: raw values, no form decoding
    const param = (name: string) => new RegExp('[?&]' + name + '=([^&#]*)').exec(address)?.[1] ?? ''
    const groupText = decodeURIComponent(atob(param('content')))
    const share = shareText(page).split('\n')
    const price = (v: unknown) => String(Number(v))
    // the share text's own link block; other platforms have no Taobao prompt and their order link from the conversion
    const turned = JSON.parse((await gw.app.inject({ method: 'GET', url: `/api/goods/chainTurning?platformCode=${platform}&goodsId=${id}`, headers: { token: String(fake().storage.get('token')) } })).body).data
    const taobaoBlock = platform === 'TB' ? share.slice(-4) : ['-'.repeat(14), '', share.at(-1), '【下单链接】' + turned.shortClickUrl]
    expect(groupText.split('\n')).toEqual([
      String(record.title),
      '',
      '【在售价】' + price(record.orgPrice),
      '【券后限时价】' + price(record.actualPrice),
      ...taobaoBlock,
    ])
    expect(groupText).toContain('-'.repeat(14) + '\n')
    expect(param('picUrl').split(';').map(decodeURIComponent)).toEqual(record.imageUrls)
    expect(param('token')).toBe(fake().storage.get('token'))
    expect(page.wrapper.text()).toContain('智能发群')
  })

  it('a failed poster export ends the loading indicator with "图片保存失败"', async () => {
    paint.mockResolvedValueOnce({ ok: false } as never)
    const page = await openComposer(await goods(TB_ID, 'TB'))
    expect(fake().loading.shown).toBe(false)
    expect(toasts()).toContain('图片保存失败')
    // the goods pictures stay, the first one chosen
    expect(page.wrapper.findAll('.create-share__picture-img')[0].attributes('src')).not.toContain('data:')
  })

  it('a saved notice after a failed copy says "复制失败" for the text', async () => {
    const page = await openComposer(await goods(TB_ID, 'TB'))
    fake().clipboardFails = true
    await page.wrapper.findAll('.create-share__picture-tick')[1].trigger('tap')
    await flushPromises()
    await tap(page, '.create-share__channel', '朋友圈')
    await flushPromises()
    expect(toasts()).toContain('复制失败 请重试')
    const notice = page.wrapper.find('.create-share__saved')
    expect(notice.text()).toContain('复制失败')
    expect(notice.text()).not.toContain('已复制')
  })

  it('"全选" follows the pictures: unticking one unticks it, ticking the last one back ticks it', async () => {
    const page = await openComposer(await goods(TB_ID, 'TB'))
    const all = () => page.wrapper.find('.create-share__all').classes('is-on')
    await tap(page, '.create-share__all')
    expect(all()).toBe(true)
    await page.wrapper.findAll('.create-share__picture-tick')[2].trigger('tap')
    await flushPromises()
    expect(all()).toBe(false)
    await page.wrapper.findAll('.create-share__picture-tick')[2].trigger('tap')
    await flushPromises()
    expect(all()).toBe(true)
  })

  it.each([
    ['while the poster is drawn', 'poster'],
    ['while "智能发圈" is sent', 'circle'],
  ])('leaving the page %s ends the loading mask', async (_name, what) => {
    let release = () => {}
    if (what === 'poster') paint.mockImplementationOnce(() => new Promise((ok) => (release = () => ok({ ok: true, path: 'data:image/jpeg;base64,POSTER' }))))
    const page = await openComposer(await goods(TB_ID, 'TB'))
    if (what === 'circle') {
      const real = fake().requestHandler!
      fake().requestHandler = (req) => (req.url.includes('sendWxCircle') ? new Promise((ok) => (release = () => ok(real(req)))) : real(req))
      await tap(page, '.create-share__channel', '智能发单')
      await tap(page, '.create-share__sheet-item', '智能发圈')
    }
    expect(fake().loading.shown).toBe(true)
    await page.fire('onUnload')
    release()
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(fake().loading.shown).toBe(false)
  })

  it('opened without goods says so, offers the way back and sends nothing', async () => {
    const page = await openComposer(null)
    expect(page.wrapper.text()).toContain('没有要分享的商品')
    expect(fake().requests).toHaveLength(0)
  })
})
