// The service channel pages on the local gateway, driven by taps and visible text: the ride hub
// and coupon pages, Meituan (food delivery) and Ele.me with their posters, Fliggy, the activity
// venue and the brand page. The phone's services (mini programs, shares, opening apps, the
// poster painter, the Taobao plug-in) are replaced and their calls recorded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, settle, tap, type MountedPage } from '../support/mount'
import { WdPopupStub } from '../support/components'

const platform = vi.hoisted(() => ({
  miniPrograms: [] as string[],
  cards: [] as unknown[],
  pictures: [] as string[],
  opened: [] as string[],
  paint: { ok: true } as { ok: boolean },
}))

vi.mock('@/platform/share', async (orig) => ({
  ...(await orig<typeof import('@/platform/share')>()),
  launchWxMiniProgram: async (id: string, path: string) => (platform.miniPrograms.push(`${id} ${path}`), { ok: true }),
  shareWebCard: async (scene: string, card: unknown, provider = 'weixin') => (platform.cards.push({ provider, scene, card }), { ok: true }),
  shareWxImage: async (u: string, scene = 'WXSceneSession') => (platform.pictures.push(`${scene} ${u}`), { ok: true }),
  shareSystemImages: async (l: string[]) => (platform.pictures.push('system ' + l.join(',')), { ok: true }),
}))
vi.mock('@/platform/openUrl', () => ({
  openURL: vi.fn(async (u: string) => (platform.opened.push(u), true)),
  launchApp: vi.fn(async (u: string) => (platform.opened.push(u), true)),
}))
vi.mock('@/platform/poster', async (orig) => ({
  ...(await orig<typeof import('@/platform/poster')>()),
  createPosterPainter: () => ({
    ready: () => true,
    markReady: () => {},
    paint: async () => (platform.paint.ok ? { ok: true, path: 'data:image/jpeg;base64,POSTER' } : { ok: false, errMsg: 'poster:export failed' }),
  }),
}))
vi.mock('@/platform/tbAuthPlugin', () => ({
  initPlugin: vi.fn(async () => ({})),
  loginTaobao: vi.fn(async () => ({})),
  logoutTaobao: vi.fn(async () => ({})),
  launchTaobaoOAuth: vi.fn(async () => true),
  requestAuthCode: vi.fn(async () => ({ data: { code: 'dev-tb-code-1' } })),
}))

import * as tbPlugin from '@/platform/tbAuthPlugin'
import { copyWithToast } from '@/modules/channel'
import Hub from '@/pages/channel/refuelingPage/index.vue'
import DDCX from '@/pages/channel/DDCX.vue'
import DDJY from '@/pages/channel/DDJY.vue'
import RefuelingDDJY from '@/pages/channel/refuelingPage/DDJY.vue'
import RefuelingHXZ from '@/pages/channel/refuelingPage/HXZ.vue'
import RefuelingDDHY from '@/pages/channel/refuelingPage/DDHY.vue'
import MT from '@/pages/channel/MT.vue'
import MTWM from '@/pages/channel/MTWM.vue'
import ELM from '@/pages/channel/ELM.vue'
import FZ from '@/pages/channel/FZ.vue'
import MCNHJ from '@/pages/channel/MCNHJ.vue'
import Middle from '@/pages/channel/Middle.vue'

enableAutoUnmount(afterEach)

const stubs = {
  'wd-popup': WdPopupStub,
  // draws a node list as elements, the way the runtime's rich-text view does
  'rich-text': defineComponent({
    props: { nodes: { type: Array, default: () => [] } },
    setup(props) {
      const draw = (n: any): any => ('type' in n ? n.text : h(n.name, { ...n.attrs }, n.children.map(draw)))
      return () => h('div', { class: 'rich-text' }, (props.nodes as any[]).map(draw))
    },
  }),
}


type Sent = { url: string; data?: Record<string, unknown> }
const sent = (path: string): Sent[] => fake().requests.filter((r) => r.url.split('?')[0].endsWith(path)) as Sent[]

/** Replaces the answer of one path; `null` leaves the request unanswered. */
function answer(path: string, res: ((req: Sent) => unknown) | unknown) {
  const through = fake().requestHandler!
  fake().requestHandler = (req) => {
    if (!req.url.split('?')[0].endsWith(path)) return through(req)
    const body = typeof res === 'function' ? (res as (r: Sent) => unknown)(req as Sent) : res
    return body === null ? new Promise(() => {}) : Promise.resolve({ statusCode: 200, data: body })
  }
}

async function open(page: any, query: Record<string, string> = {}) {
  const p = await mountPage(page, { stubs, query })
  await settle()
  return p
}


const toasts = () => fake().toasts.map((t: any) => t.title)
const NOT_READY = '活动加载中，请稍后再试'

/** Keeps the runtime's confirmation dialogs open until the test answers them. */
function holdModals(): { asked: () => string[]; answer: (confirm: boolean) => void } {
  const held: any[] = []
  ;(globalThis as any).uni.showModal = (o: any) => void held.push(o)
  return {
    asked: () => held.map((o) => o.content),
    answer: (confirm) => held.splice(0).forEach((o) => o.success?.({ confirm, cancel: !confirm })),
  }
}

/** Two taps in a row, the second before anything the first started has settled. */
async function doubleTap(p: MountedPage, selector: string) {
  const el = p.wrapper.find(selector)
  await el.trigger('tap')
  await el.trigger('tap')
  await settle()
}
const navigated = () => fake().navigations.map((n) => n.url)

let gw: Awaited<ReturnType<typeof useGateway>>
beforeEach(async () => {
  platform.miniPrograms.length = 0
  platform.cards.length = 0
  platform.pictures.length = 0
  platform.opened.length = 0
  platform.paint.ok = true
  gw = await useGateway()
  gw.loginAs('88010002')
})
afterEach(() => vi.useRealTimers())

describe('the channel kit’s copy', () => {
  it.each([
    ['a text', 'x', false, 'x', '复制成功'],
    ['a failed write', 'x', true, '', '复制失败，请稍后再试'],
    // nothing to copy is never reported as copied, and the clipboard is left alone
    ['the empty text', '', false, '', '复制失败，请稍后再试'],
    ['no text', undefined, false, '', '复制失败，请稍后再试'],
  ])('%s ends with exactly one toast', async (_n, text, fails, clipboard, toast) => {
    fake().clipboardFails = fails
    await copyWithToast(text)
    expect(fake().clipboard).toBe(clipboard)
    expect(toasts()).toEqual([toast])
  })
})

describe('ride hub and coupon pages', () => {
  it('the hub shows three cards and each opens its coupon page', async () => {
    const p = await open(Hub)
    expect(p.wrapper.findAll('.hub__card').map((c) => c.find('.hub__name').text())).toEqual(['滴滴打车', '花小猪打车', '滴滴代驾'])
    expect(p.wrapper.text()).toContain('最高返现6%')
    for (const name of ['滴滴打车', '花小猪打车', '滴滴代驾']) {
      await p.wrapper.findAll('.hub__card').find((c) => c.find('.hub__name').text() === name)!.trigger('tap')
    }
    expect(navigated()).toEqual(['/pages/channel/DDCX', '/pages/channel/refuelingPage/HXZ', '/pages/channel/refuelingPage/DDJY'])
    expect(sent('/tbk/didiCoupon')).toHaveLength(0)
  })

  it.each([
    [DDCX, 207811824611],
    [DDJY, 206888136013],
    [RefuelingDDJY, 215176871150],
    [RefuelingHXZ, 208743698546],
    [RefuelingDDHY, 216807139660],
  ])('each route asks for its own campaign and shows the rules', async (page, dActId) => {
    const p = await open(page)
    expect(p.wrapper.text()).toContain('活动规则')
    expect(sent('/tbk/didiCoupon').map((r) => Number(r.data?.dActId))).toEqual([dActId])
    expect(sent('/material/list')[0].data).toEqual({ classify: 'material', queryType: 'didiTravel' })
  })

  it('copies the fixed text before the coupon has come, and the text with the link after it', async () => {
    answer('/tbk/didiCoupon', null)
    const p = await open(DDCX)
    await tap(p, '.ride__btn--copy')
    expect(fake().clipboard).toBe('🚗滴滴周五打车节 打车低至6折最高领140元券包限时抢🧧👉戳')
    expect(toasts()).toEqual(['复制成功'])

    fake().requestHandler = null
    gw = await useGateway()
    gw.loginAs('88010002')
    const q = await open(DDCX)
    const coupon = (await gw.app.inject({ url: '/api/tbk/didiCoupon?dActId=207811824611', headers: { token: String(fake().storage.get('token')) } })).json().data
    await tap(q, '.ride__btn--copy')
    expect(fake().clipboard).toBe('🚗滴滴周五打车节 打车低至6折最高领140元券包限时抢🧧👉戳 ' + coupon.clickUrl)
    expect(q.wrapper.find('.ride__text').text()).toBe(fake().clipboard)
  })

  it('a failed copy says so, once', async () => {
    fake().clipboardFails = true
    const p = await open(DDCX)
    await tap(p, '.ride__btn--copy')
    expect(toasts()).toEqual(['复制失败，请稍后再试'])
  })

  it('"立即领取" launches the coupon’s mini program; before the coupon it opens nothing', async () => {
    const p = await open(DDCX)
    await tap(p, '.ride__claim')
    expect(platform.miniPrograms).toHaveLength(1)
    expect(platform.miniPrograms[0]).toMatch(/^gh_\w+ pages\/coupon\/ride\?act=207811824611&pid=qd\d+$/)

    answer('/tbk/didiCoupon', { code: 500, msg: '系统繁忙' })
    const q = await open(DDCX)
    await tap(q, '.ride__claim')
    expect(platform.miniPrograms).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('the server poster: each tile shares the picture and the sheet stays open until "取消"', async () => {
    const p = await open(DDCX)
    await tap(p, '.ride__btn--poster')
    const poster = p.wrapper.find('.csheet__poster--server').attributes('src')
    expect(poster).toMatch(/channel\/didi-poster\.svg$/)
    await tap(p, '.csheet__tile', '微信')
    await tap(p, '.csheet__tile', '微信')
    await tap(p, '.csheet__tile', '朋友圈')
    expect(platform.pictures).toEqual([`WXSceneSession ${poster}`, `WXSceneSession ${poster}`, `WXSceneTimeline ${poster}`])
    expect(p.wrapper.find('.csheet').exists()).toBe(true)
    await tap(p, '.csheet__cancel')
    expect(p.wrapper.find('.csheet').exists()).toBe(false)
  })

  it('"保存海报" asks before saving, and the sheet stays open under the question', async () => {
    const modals = holdModals()
    const p = await open(DDCX)
    await tap(p, '.ride__btn--poster')
    await tap(p, '.csheet__tile', '保存海报')
    expect(modals.asked()).toEqual(['确定保存到相册吗'])
    expect(p.wrapper.find('.csheet').exists()).toBe(true)
    modals.answer(true)
    await settle()
    expect(toasts()).toEqual(['保存成功'])
  })

  it('without a poster the share says there is no picture instead of sharing nothing', async () => {
    answer('/tbk/didiCoupon', {})
    const p = await open(DDCX)
    await tap(p, '.ride__btn--poster')
    await tap(p, '.csheet__tile', '微信')
    expect(platform.pictures).toEqual([])
    expect(toasts()).toEqual(['未查询到图片路径请稍后再试....'])
  })
})

describe('Meituan', () => {
  it('the button shows the jump popup and hands the rebate link on 1500 ms later', async () => {
    const p = await open(MT)
    expect(sent('/goods/chainTurning')[0].data).toEqual({ platformCode: 'MT', goodsId: 157 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(p, '.mt__btn')
    expect(p.wrapper.text()).toContain('正在跳转到美团')
    expect(p.wrapper.text()).toContain('最高享4.8%返现')
    vi.advanceTimersByTime(1499)
    expect(navigated()).toEqual([])
    vi.advanceTimersByTime(1)
    await settle()
    expect(navigated()).toHaveLength(1)
    expect(decodeURIComponent(navigated()[0])).toMatch(/^\/pages\/common\/H5\?url=https:\/\/i\.meituan\.com\/\?utm=qd\d+&item=157$/)
    expect(p.wrapper.text()).not.toContain('正在跳转到美团')
  })

  it('a double tap hands the link on once', async () => {
    const p = await open(MT)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await doubleTap(p, '.mt__btn')
    vi.advanceTimersByTime(3000)
    await settle()
    expect(navigated()).toHaveLength(1)
  })

  it('leaving the page before 1500 ms hands nothing on', async () => {
    const p = await open(MT)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(p, '.mt__btn')
    await p.fire('onUnload')
    vi.advanceTimersByTime(3000)
    await settle()
    expect(navigated()).toEqual([])
  })

  it('an empty link shows the popup for 1500 ms and opens nothing', async () => {
    answer('/goods/chainTurning', { code: 290001009, msg: '升级VIP可获得返利' })
    const p = await open(MT)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(p, '.mt__btn')
    vi.advanceTimersByTime(1500)
    await settle()
    expect(navigated()).toEqual([])
    expect(p.wrapper.text()).not.toContain('正在跳转到')
  })
})

describe('Meituan food delivery and Ele.me', () => {
  it.each([
    [{}, 'popup'],
    [{ jumpType: 'app' }, 'popup'],
    [{ jumpType: 'wx' }, 'mini program'],
    [{ jumpType: 'web' }, 'nothing'],
  ])('the red packet with %j: %s', async (query, way) => {
    const p = await open(MTWM, query)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(p, '.mtwm__btn')
    vi.advanceTimersByTime(1500)
    await settle()
    const viaPopup = navigated().some((u) => decodeURIComponent(u).includes('https://dpurl.cn/'))
    expect({ popup: viaPopup, mini: platform.miniPrograms.length }).toEqual({ popup: way === 'popup', mini: way === 'mini program' ? 1 : 0 })
  })

  it('shows the rules and the share text with the short link', async () => {
    const p = await open(MTWM)
    expect(sent('/material/list')[0].data).toEqual({ classify: 'material', queryType: 'ruleCopywriting' })
    expect(p.wrapper.text()).toContain('红包使用说明')
    expect(p.wrapper.text()).toContain('每天可领取一次外卖红包')
    await tap(p, '.mtwm__button--copy')
    expect(fake().clipboard).toMatch(/^美团外卖天天领红包 最高66元红包 每周三领9元大红包🎁👉打开链接前往美团APP立享【隐藏】优惠 https:\/\/dpurl\.cn\/\w+$/)
  })

  it('Ele.me copies its text with the two ASCII question marks and the link after one blank', async () => {
    const p = await open(ELM)
    expect(sent('/tbk/elemCoupon')[0].data).toEqual({ elemActId: '10144' })
    await tap(p, '.elm__btn--copy')
    expect(fake().clipboard).toMatch(/^饿了么外卖天天领红包\?\?最高领66元大额红包 https:\/\/s\.click\.ele\.me\/\w+$/)
    await tap(p, '.elm__go')
    expect(platform.miniPrograms[0]).toMatch(/^gh_6506303a12bb pages\/sharePid/)
  })

  it('the drawn poster: a tile shares the exported file and closes; a failed export keeps the sheet', async () => {
    const p = await open(ELM)
    await tap(p, '.elm__btn--poster')
    await settle()
    platform.paint.ok = false
    await tap(p, '.csheet__tile', '微信')
    expect(platform.pictures).toEqual([])
    expect(p.wrapper.find('.csheet').exists()).toBe(true)
    platform.paint.ok = true
    await tap(p, '.csheet__tile', '朋友圈')
    expect(platform.pictures).toEqual(['WXSceneTimeline data:image/jpeg;base64,POSTER'])
    expect(p.wrapper.find('.csheet').exists()).toBe(false)
  })

  it('the drawn poster’s "保存海报" closes the sheet, so the question before saving stands over the page', async () => {
    const modals = holdModals()
    const p = await open(MTWM)
    await tap(p, '.mtwm__button--poster')
    await tap(p, '.csheet__tile', '保存海报')
    expect(modals.asked()).toEqual(['确定保存到相册吗'])
    expect(p.wrapper.find('.csheet').exists()).toBe(false)
    modals.answer(true)
    await settle()
    expect(toasts()).toEqual(['保存成功'])
  })
})

describe('Fliggy', () => {
  it('three offers needing the Taobao authorization open one popup', async () => {
    gw.loginAs('88010005')
    const p = await open(FZ)
    expect(sent('/tbk/elementCoupon').map((r) => r.data?.activityType)).toEqual(['feizhu', 'feizhu_hotel', 'feizhu_travel'])
    expect(p.wrapper.findAll('.apply-auth__mask')).toHaveLength(1)
    expect(p.wrapper.text()).toContain('申请淘宝授权')
  })

  it('after the authorization the three offers are asked for again and the popup goes', async () => {
    gw.loginAs('88010005')
    const p = await open(FZ)
    await tap(p, '.apply-auth__btn', '前往淘宝授权')
    await settle()
    expect(toasts()).toContain('授权成功')
    expect(sent('/tbk/elementCoupon')).toHaveLength(6)
    expect(p.wrapper.find('.apply-auth__mask').exists()).toBe(false)
  })

  it('an offer keeps its own refusal: the hotel is asked for again although the travel offer answered later', async () => {
    answer('/tbk/elementCoupon', (req: Sent) =>
      req.url.includes('feizhu_hotel') || req.data?.activityType === 'feizhu_hotel'
        ? { code: 290001000, msg: '请先完成淘宝授权' }
        : { code: 0, data: { clickUrl: 'https://s.click.taobao.com/t?e=' + String(req.data?.activityType), goodsUrl: '￥CMD' + String(req.data?.activityType) + '￥' } },
    )
    const p = await open(FZ)
    const before = sent('/tbk/elementCoupon').length
    await tap(p, '.fz__enter')
    expect(sent('/tbk/elementCoupon').slice(before).map((r) => r.data?.activityType)).toEqual(['feizhu_hotel'])
    expect(p.wrapper.text()).not.toContain('正在跳转到飞猪')
  })

  it('entering an offer shows the popup and opens the Taobao link 1500 ms later; copy takes the command', async () => {
    answer('/tbk/elementCoupon', (req: Sent) => ({ code: 0, data: { clickUrl: req.data?.activityType === 'feizhu' ? 'https://s.click.taobao.com/t?e=main' : 'http://x.test/h', goodsUrl: '￥' + String(req.data?.activityType) + '￥' } }))
    const p = await open(FZ)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(p, '.fz__main-btn')
    expect(p.wrapper.text()).toContain('正在跳转到飞猪')
    vi.advanceTimersByTime(1500)
    await settle()
    expect(platform.opened[0]).toBe('taobao://s.click.taobao.com/t?e=main')
    await tap(p, '.fz__enter')
    vi.advanceTimersByTime(1500)
    await settle()
    expect(platform.opened.at(-1)).toBe('taobao://x.test/h')
    await tap(p, '.fz__copy')
    expect(fake().clipboard).toBe('￥feizhu_hotel￥')
  })

  it('leaving before 1500 ms opens nothing; an offer without a link is never opened but asked for again', async () => {
    answer('/tbk/elementCoupon', (req: Sent) => (req.data?.activityType === 'feizhu' ? { code: 0, data: { clickUrl: 'https://s.click.taobao.com/t?e=1' } } : { code: 0, data: {} }))
    const p = await open(FZ)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(p, '.fz__main-btn')
    await p.fire('onUnload')
    vi.advanceTimersByTime(3000)
    await settle()
    expect(platform.opened).toEqual([])
    const before = sent('/tbk/elementCoupon').length
    await tap(p, '.fz__enter')
    vi.advanceTimersByTime(3000)
    await settle()
    expect(platform.opened).toEqual([])
    expect(sent('/tbk/elementCoupon').slice(before).map((r) => r.data?.activityType)).toEqual(['feizhu_hotel'])
    await tap(p, '.fz__copy')
    expect(fake().clipboard).toBe('')
    expect(toasts()).toEqual([NOT_READY, NOT_READY])
  })

  it('a double tap on an offer opens the Taobao app once', async () => {
    answer('/tbk/elementCoupon', { code: 0, data: { clickUrl: 'https://s.click.taobao.com/t?e=1', goodsUrl: '￥X￥' } })
    const p = await open(FZ)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await doubleTap(p, '.fz__main-btn')
    vi.advanceTimersByTime(3000)
    await settle()
    expect(platform.opened).toEqual(['taobao://s.click.taobao.com/t?e=1'])
    // the next tap, once the first has opened, opens again
    await tap(p, '.fz__main-btn')
    vi.advanceTimersByTime(1500)
    await settle()
    expect(platform.opened).toHaveLength(2)
  })
})

describe('the Taobao authorization that never answers', () => {
  // the popup closes on its button; the page's own button (an offer, "去会场GO") brings it back
  it.each([
    ['Fliggy', 'the user comes back to the page', FZ, {}, '.fz__main-btn'],
    ['Fliggy', 'a while has passed', FZ, {}, '.fz__main-btn'],
    ['the venue', 'the user comes back to the page', MCNHJ, { id: '1001' }, '.venue__go'],
    ['the venue', 'a while has passed', MCNHJ, { id: '1001' }, '.venue__go'],
  ])('on %s: a second tap starts nothing, but once %s a tap authorizes', async (_n, when, page, query, again) => {
    gw.loginAs('88010005')
    const p = await open(page, query)
    const authCode = vi.mocked(tbPlugin.requestAuthCode)
    authCode.mockClear()
    // the first hand-over to Taobao never comes back
    authCode.mockImplementationOnce(() => new Promise(() => {}))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(p, '.apply-auth__btn', '前往淘宝授权')
    await tap(p, again)
    await tap(p, '.apply-auth__btn', '前往淘宝授权')
    expect(authCode).toHaveBeenCalledTimes(1)
    if (when === 'a while has passed') vi.advanceTimersByTime(5000)
    else await p.fire('onShow')
    await tap(p, again)
    await tap(p, '.apply-auth__btn', '前往淘宝授权')
    expect(authCode).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(toasts()).toContain('授权成功')
    expect(p.wrapper.find('.apply-auth__mask').exists()).toBe(false)
  })
})

describe('activity venue', () => {
  it('shows the venue and copies the text and command without a blank between them', async () => {
    const p = await open(MCNHJ, { id: '1001' })
    expect(sent('/activity/chainActivity')[0].data).toEqual({ platformCode: 'TB', promotionSceneId: '20150318020002192' })
    expect(p.wrapper.find('.zq-nav__title').text()).toBe('淘宝超级红包')
    const shown = p.wrapper.find('.venue__text').text()
    expect(shown).toMatch(/^淘宝超级红包天天领，最高888元 ￥\w+￥$/)
    await tap(p, '.venue__btn', '复制文案')
    expect(fake().clipboard).toBe(shown.replace(' ', ''))
    await tap(p, '.venue__btn', '仅复制口令')
    expect(fake().clipboard).toBe(shown.split(' ')[1])
    await tap(p, '.venue__go')
    expect(platform.opened[0]).toMatch(/^taobao:\/\/s\.click\.taobao\.com\//)
  })

  it('a colour that is not one never reaches the page style', async () => {
    const p = await open(MCNHJ, { id: '1008' })
    expect(p.wrapper.find('.venue').attributes('style') ?? '').not.toContain('url(')
  })

  it('an ordinary member is told to upgrade and sent to the invitation code 1000 ms later, unless the page is left', async () => {
    gw.loginAs('88010001')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await mountPage(MCNHJ, { stubs, query: { id: '1003' } })
    for (let i = 0; i < 10; i++) await flushPromises()
    await vi.waitFor(() => expect(toasts()).toEqual(['升级VIP可获得返利']))
    vi.advanceTimersByTime(1000)
    expect(navigated()).toEqual(['/pages/user/invitationCode'])

    const q = await mountPage(MCNHJ, { stubs, query: { id: '1003' } })
    await vi.waitFor(() => expect(toasts()).toHaveLength(2))
    await q.fire('onUnload')
    vi.advanceTimersByTime(2000)
    expect(navigated()).toHaveLength(1)
    void p
  })

  it('a Taobao refusal opens the popup with the Taobao logo, whatever the platform', async () => {
    answer('/activity/chainActivity', { code: 290001000, msg: '请先完成淘宝授权' })
    const p = await open(MCNHJ, { id: '1003' })
    expect(p.wrapper.text()).toContain('申请淘宝授权')
    expect(p.wrapper.findAll('.apply-auth__logo')[1].attributes('src')).toBe('/static/images/buy/TB.png')
  })

  it('Vipshop not authorized: the popup’s button opens the authorization link', async () => {
    gw.loginAs('88010003')
    const p = await open(MCNHJ, { id: '1005' })
    expect(p.wrapper.text()).toContain('申请唯品会授权')
    await tap(p, '.apply-auth__btn', '前往唯品会授权')
    expect(platform.opened[0]).toMatch(/platform-auth\.html\?platform=WPH&ticket=\w+$/)
  })

  it('an authorization asked for on another platform jumps to its link, never to nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await open(MCNHJ, { id: '1007' })
    expect(p.wrapper.text()).toContain('正在跳转到')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(platform.opened).toHaveLength(1)
    // the stand-in for the partner's authorization page is local
    expect(platform.opened[0]).toMatch(new RegExp('/channel/ks-authorize\\.html\\?cps=qd' + gw.state.userByNumber('88010002')!.id + '$'))
  })

  it('after the Taobao authorization it asks for the activity again, then for the link, and shows the command', async () => {
    gw.loginAs('88010005')
    const p = await open(MCNHJ, { id: '1001' })
    expect(p.wrapper.text()).toContain('申请淘宝授权')
    expect(p.wrapper.find('.venue__text').text()).toBe('淘宝超级红包天天领，最高888元')
    await tap(p, '.apply-auth__btn', '前往淘宝授权')
    await settle()
    expect(sent('/activity/getActivity')).toHaveLength(2)
    expect(sent('/activity/chainActivity')).toHaveLength(2)
    expect(p.wrapper.find('.venue__text').text()).toMatch(/^淘宝超级红包天天领，最高888元 ￥\w+￥$/)
  })

  it('a double tap on "去会场GO" opens the venue once', async () => {
    const p = await open(MCNHJ, { id: '1001' })
    await doubleTap(p, '.venue__go')
    expect(platform.opened).toHaveLength(1)
  })

  it('opened without an activity sends nothing, and each button says the activity has not come', async () => {
    const p = await open(MCNHJ, {})
    expect(sent('/activity/getActivity')).toEqual([])
    await tap(p, '.venue__go')
    await tap(p, '.venue__btn', '复制文案')
    await tap(p, '.venue__btn', '仅复制口令')
    expect(toasts()).toEqual([NOT_READY, NOT_READY, NOT_READY])
    expect(fake().clipboard).toBe('')
    expect(platform.opened).toEqual([])
  })
})

describe('brand page', () => {
  it('converts the brand’s link once and shares it as a card with the brand’s texts and picture', async () => {
    const p = await open(Middle, { goodsId: 'kfc', platformCode: 'OT' })
    expect(sent('/goods/chainTurning').map((r) => r.data)).toEqual([{ platformCode: 'OT', goodsId: 'kfc' }])
    expect(p.wrapper.find('.brand__order').text()).toBe('进入在线点单')
    await tap(p, '.brand__share')
    for (const name of ['微信', '朋友圈', 'QQ']) await tap(p, '.csheet__tile', name)
    expect(platform.cards.map((c: any) => [c.provider, c.scene])).toEqual([
      ['weixin', 'WXSceneSession'],
      ['weixin', 'WXSceneTimeline'],
      ['qq', 'WXSceneSession'],
    ])
    const card = (platform.cards[0] as any).card
    expect(card).toMatchObject({ title: '肯德基优惠点餐', summary: '在线点单低至5折起' })
    expect(card.imageUrl).toMatch(/[^/]\/static\/images\/app\/kfc\.png$/)
    expect(card.imageUrl).not.toMatch(/\/\/static/)
    await tap(p, '.csheet__tile', '复制链接')
    expect(fake().clipboard).toMatch(/^https:\/\/m\.maoyan\.com\//)
    expect(toasts().at(-1)).toBe('链接复制成功')
    // the sheet stays open after every tile
    expect(p.wrapper.find('.csheet').exists()).toBe(true)
  })

  it('the order button hands the brand’s order link to the dispatcher', async () => {
    const p = await open(Middle, { goodsId: 'express', platformCode: 'OT' })
    expect(p.wrapper.find('.brand__order').text()).toBe('前往寄快递')
    await tap(p, '.brand__order')
    expect(sent('/goods/chainTurning')).toHaveLength(2)
    expect(decodeURIComponent(navigated().at(-1) ?? '')).toContain('https://m.maoyan.com/')
  })

  it('without a converted link a share tile says so and shares nothing', async () => {
    answer('/goods/chainTurning', { code: 0, data: {} })
    const p = await open(Middle, { goodsId: 'kfc', platformCode: 'OT' })
    await tap(p, '.brand__share')
    await tap(p, '.csheet__tile', '微信')
    await tap(p, '.csheet__tile', '复制链接')
    expect(platform.cards).toEqual([])
    expect(fake().clipboard).toBe('')
    expect(toasts()).toEqual([NOT_READY, NOT_READY])
  })

  it.each([
    [{ goodsId: 'coffee', platformCode: 'OT' }, '#FC4A02'],
    [{ goodsId: 'kfc', platformCode: 'OT&goodsId=luckin' }, '#BB0D01'],
    [{}, '#FC4A02'],
  ])('with %j it converts nothing and shows no offer, no buttons (background %s)', async (query, background) => {
    const p = await open(Middle, query)
    expect(sent('/goods/chainTurning')).toEqual([])
    expect(p.wrapper.find('.brand').attributes('style')).toContain('background: ' + background)
    expect(p.wrapper.find('.brand__empty').text()).toBe('暂无该品牌的优惠')
    expect(p.wrapper.find('.brand__order').exists()).toBe(false)
    expect(p.wrapper.find('.brand__share').exists()).toBe(false)
  })
})
