// The gift-money pages on the local gateway, driven by taps and typing: the hub's offer form with
// its checks, popups and poster, its withdrawal sheet with the checks in cents and the account
// remembered per user; the goods picker's lists and search cursor; the creation records with
// their posters; the ledger, the withdrawal notice and the rules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import jsQR from 'jsqr'
import { fake, type RawResponse } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, type MountedPage } from '../support/mount'
import { WdPopupStub } from '../support/components'
import { ZPagingStub } from '../support/zPaging'
import type { Board } from '@/modules/share/board'
import { boardNode } from '@/modules/share/board'
import { qrLayout, qrMatrix } from '@/platform/poster'
import { ENVIRONMENT } from '@/config'

const boards: Board[] = []
let exportOk = true
const paint = vi.fn(async (board: Board) => (boards.push(board), exportOk ? { ok: true, path: `/tmp/poster-${boards.length}.jpg` } : { ok: false, errMsg: 'export failed' }))
vi.mock('@/platform/poster', async (orig) => ({
  ...(await orig<typeof import('@/platform/poster')>()),
  createPosterPainter: () => ({ ready: () => true, markReady: () => {}, paint }),
}))
const shared: string[] = []
vi.mock('@/platform/share', () => ({
  shareWxImage: async (u: string, scene = 'WXSceneSession') => (shared.push(`wx ${scene} ${u}`), { ok: true }),
  shareSystemImages: async (l: string[]) => (shared.push('system ' + l.join(',')), { ok: true }),
}))

import Hub from '@/pages/tao-gift-money/index.vue'
import MoneyIssue from '@/pages/tao-gift-money/MoneyIssue.vue'
import MoneyShare from '@/pages/tao-gift-money/MoneyShare.vue'
import MoneyRecord from '@/pages/tao-gift-money/MoneyRecord.vue'
import MoneyDetails from '@/pages/tao-gift-money/MoneyDetails.vue'
import MoneyCash from '@/pages/tao-gift-money/MoneyCash.vue'
import MoneyGuideline from '@/pages/tao-gift-money/MoneyGuideline.vue'

enableAutoUnmount(afterEach)

let gw: Awaited<ReturnType<typeof useGateway>>
const stubs = {
  'wd-popup': WdPopupStub,
  'z-paging': ZPagingStub,
  // draws a node list as elements, the way the runtime's rich-text view does
  'rich-text': defineComponent({
    props: { nodes: { type: Array, default: () => [] } },
    setup(props) {
      const draw = (n: any): any => ('type' in n ? n.text : h(n.name, { ...n.attrs }, n.children.map(draw)))
      return () => h('div', { class: 'rich-text' }, (props.nodes as any[]).map(draw))
    },
  }),
}
const OPERATOR = '88010004'
const VIP = '88010002'

async function settle() {
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    await new Promise((r) => setImmediate(r))
  }
}
const text = (p: MountedPage) => p.wrapper.text().replace(/\s+/g, '')
const sent = (path: string) => fake().requests.filter((r) => r.url.split('?')[0].endsWith(path))
const toasts = () => fake().toasts.map((t) => t.title)
function answer(path: string, res: RawResponse | null | (() => RawResponse | null | Promise<RawResponse | null>)) {
  const through = fake().requestHandler!
  fake().requestHandler = (req) => (req.url.split('?')[0].endsWith(path) ? (typeof res === 'function' ? res() : res) : through(req))
}

/** Logs in as the fixture user, with the session's user record in storage as after a login. */
function login(userNumber: string) {
  gw.loginAs(userNumber)
  fake().storage.set('userInfo', { userNumber, id: gw.state.userByNumber(userNumber)!.id })
}
async function open(component: unknown, route: string, query: Record<string, string> = {}) {
  fake().setTop(route, query)
  const p = await mountPage(component as never, { stubs, query })
  await settle()
  return p
}
async function tap(p: MountedPage, selector: string, index = 0) {
  await p.wrapper.findAll(selector)[index].trigger('tap')
  await settle()
}
async function type(p: MountedPage, selector: string, value: string) {
  await p.wrapper.find(selector).setValue(value)
  await settle()
}
/** The text of the open popups, in page order. */
const popups = (p: MountedPage) => p.wrapper.findAll('.popup-open').map((w) => w.text().replace(/\s+/g, ''))
const buttonColour = (p: MountedPage) => (p.wrapper.find('.tlj__poster-btn').attributes('style') || '').toUpperCase()

function decodeQr(board: Board): string | undefined {
  const qr = boardNode(board, 'qrcode', 'qrcode')!
  const m = qrMatrix(qr.text)
  const { cell, offset } = qrLayout(m.length, qr.size)
  const px = new Uint8ClampedArray(qr.size * qr.size * 4).fill(255)
  m.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (dark)
        for (let y = 0; y < cell; y++)
          for (let x = 0; x < cell; x++) {
            const i = ((offset + r * cell + y) * qr.size + offset + c * cell + x) * 4
            px[i] = px[i + 1] = px[i + 2] = 0
          }
    }),
  )
  return jsQR(px, qr.size, qr.size)?.data
}

beforeEach(async () => {
  gw = await useGateway()
  boards.length = 0
  shared.length = 0
  exportOk = true
  paint.mockClear()
})

describe('the hub: a new offer', () => {
  const TITLE = '冰丝防晒衣 买1送1 & #1 = 100%'
  const openHub = (query: Record<string, string> = { id: '640000001001', txt: encodeURIComponent(TITLE) }) => open(Hub, 'pages/tao-gift-money/index', query)

  it('sends the typed texts, empties the amounts, keeps the goods and opens the poster of the current user', async () => {
    login(OPERATOR)
    // a number another user left on the device, and a user request that never answers
    fake().storage.set('TLJUserNumber', '88010002')
    answer('/user', () => new Promise(() => {}))
    const p = await openHub()
    expect(text(p)).toContain(TITLE.replace(/\s+/g, ''))
    expect(buttonColour(p)).toContain('#D4D4D4')
    await type(p, '.tlj__per-face', '2')
    await type(p, '.tlj__quantity', '3')
    expect(buttonColour(p)).toContain('#FF8843')
    await tap(p, '.tlj__poster-btn')
    expect(sent('/tbk/createTlj').map((r) => r.data)).toEqual([{ goodsId: '640000001001', perFace: '2', quantity: '3' }])
    expect((p.wrapper.find('.tlj__per-face').element as HTMLInputElement).value).toBe('')
    expect((p.wrapper.find('.tlj__quantity').element as HTMLInputElement).value).toBe('')
    expect(buttonColour(p)).toContain('#D4D4D4')
    expect(text(p)).toContain(TITLE.replace(/\s+/g, ''))
    expect(p.wrapper.find('.psheet').exists()).toBe(true)
    const link = String(fake().storage.get('TBShareLink1'))
    const q = new URLSearchParams(link.split('?')[1])
    expect(link.startsWith(ENVIRONMENT + 'pages/third-page/TLJDetails?')).toBe(true)
    expect([q.get('id'), q.get('userNumber')]).toEqual(['640000001001', OPERATOR])
    expect(q.get('tkl')).toMatch(/^￥.+￥$/)
    // the poster: its QR code decodes to that link; the offer's own figures
    const board = boards.at(-1)!
    expect(decodeQr(board)).toBe(link)
    expect(boardNode(board, 'price', 'runs')!.runs[1].text).toBe('57.9')
    expect(boardNode(board, 'redPacket', 'tag')!.segments[1].text).toBe('2')
    // the goods as the server answered the creation, three blanks before its title
    expect(boardNode(board, 'title', 'text')!.text.startsWith('   栖朵甄选 冰丝防晒衣')).toBe(true)
    // the balance is asked again after the creation
    expect(sent('/wallet/balance').length).toBe(2)
    // every box the page showed ("加载中", "淘礼金创建中", "海报生成中") is gone again, none hidden twice
    expect(fake().loading.history).toEqual(expect.arrayContaining(['加载中', '淘礼金创建中', '海报生成中']))
    expect([fake().loading.shown, fake().loading.unpaired]).toEqual([false, 0])
  })

  it.each([
    ['no goods, nothing typed', {}, '', '', '请选择商品'],
    ['no goods', {}, '5', '2', '请选择商品'],
    ['no number', undefined, '5', '', '请补充完整信息'],
    ['half a yuan', undefined, '0.5', '3', '至少1元'],
    ['nobody', undefined, '1', '0', '至少1人'],
    ['letters', undefined, 'abc', '1', '请输入正确的金额'],
    ['half a person', undefined, '1', '1.5', '请输入正确的人数'],
  ])('%s: "%s" and sends nothing', async (_case, query, perFace, quantity, toast) => {
    login(OPERATOR)
    const p = await openHub(query as Record<string, string> | undefined)
    if (perFace) await type(p, '.tlj__per-face', perFace)
    if (quantity) await type(p, '.tlj__quantity', quantity)
    await tap(p, '.tlj__poster-btn')
    expect(fake().toasts.at(-1)).toMatchObject({ title: toast, icon: 'none', mask: true })
    expect(sent('/tbk/createTlj')).toHaveLength(0)
  })

  it('sends one creation for a double tap', async () => {
    login(OPERATOR)
    const p = await openHub()
    await type(p, '.tlj__per-face', '1')
    await type(p, '.tlj__quantity', '1')
    const btn = p.wrapper.find('.tlj__poster-btn')
    await btn.trigger('tap')
    await btn.trigger('tap')
    await settle()
    expect(sent('/tbk/createTlj')).toHaveLength(1)
  })

  it('a goods item with a live offer opens the failure popup: "知道了" only closes it, "查看创建记录" opens the records', async () => {
    login(OPERATOR)
    const p = await openHub({ id: '640000001003', txt: 'x' })
    for (const [button, route] of [
      ['.tlj__failure .cprop__btn--right', undefined],
      ['.tlj__failure .cprop__btn--left', 'pages/tao-gift-money/MoneyRecord'],
    ] as const) {
      await type(p, '.tlj__per-face', '1')
      await type(p, '.tlj__quantity', '1')
      await tap(p, '.tlj__poster-btn')
      expect(popups(p)).toEqual(['商品选择失败您已使用，该商品创建了淘礼金所创建的淘礼金商品在未失效之前不可重复创建，换个其他商品吧！查看创建记录知道了'])
      expect((p.wrapper.find('.tlj__per-face').element as HTMLInputElement).value).toBe('1')
      await tap(p, button)
      expect(popups(p)).toEqual([])
      if (route) expect(fake().topRoute).toBe(route)
      else expect(fake().topRoute).toBe('pages/tao-gift-money/index')
    }
  })

  it.each([
    ['返回首页', '.cprop__btn--left', 'switchTab', '/pages/index/home'],
    ['去提升', '.cprop__btn--right', 'navigateTo', '/pages/user/upgradeCenter'],
  ])('a user who is no general operator gets the level popup; "%s" leaves and closes it', async (_label, button, kind, url) => {
    login(VIP)
    const p = await openHub()
    await type(p, '.tlj__per-face', '1')
    await type(p, '.tlj__quantity', '1')
    await tap(p, '.tlj__poster-btn')
    expect(popups(p)).toEqual(['栖朵提醒当前您还不是总运营暂不能使用该功能快去提升您的推广等级吧！返回首页去提升'])
    await tap(p, '.tlj__grade ' + button)
    expect(popups(p)).toEqual([])
    expect(fake().navigations.at(-1)).toEqual({ kind, url })
  })

  it('the top-up of a general operator opens the web page with the identity; anybody else gets the level popup', async () => {
    login(VIP)
    let p = await openHub()
    await tap(p, '.tlj__invest')
    expect(popups(p)[0]).toContain('当前您还不是总运营')
    p.wrapper.unmount()
    login(OPERATOR)
    p = await openHub()
    await tap(p, '.tlj__invest')
    const nav = fake().navigations.at(-1)!
    expect(nav.url.startsWith('/pages/common/H5?url=')).toBe(true)
    expect(decodeURIComponent(nav.url.split('url=')[1])).toContain('pages/tao-gift-money/index?userId=10004&userNumber=88010004&token=')
  })

  it('opened without goods (the web page message) shows no title and asks for goods', async () => {
    login(OPERATOR)
    const p = await openHub({})
    expect(p.wrapper.find('.tlj__goods-title').exists()).toBe(false)
    await tap(p, '.tlj__poster-btn')
    expect(toasts().at(-1)).toBe('请选择商品')
  })

  it('shares the exported poster and closes the sheet; a failed export leaves it open', async () => {
    login(OPERATOR)
    const p = await openHub()
    await type(p, '.tlj__per-face', '1')
    await type(p, '.tlj__quantity', '1')
    await tap(p, '.tlj__poster-btn')
    exportOk = false
    await tap(p, '.psheet__tile', 0)
    expect(p.wrapper.find('.psheet').exists()).toBe(true)
    expect(shared).toEqual([])
    exportOk = true
    await tap(p, '.psheet__tile', 0)
    expect(shared).toEqual([`wx WXSceneSession /tmp/poster-${boards.length}.jpg`])
    expect(p.wrapper.find('.psheet').exists()).toBe(false)
  })
})

describe('the hub: the withdrawal sheet', () => {
  const openHub = () => open(Hub, 'pages/tao-gift-money/index')
  async function fill(p: MountedPage, amount: string, account = '13800000004', name = '周周') {
    await type(p, '.tlj-sheet__account', account)
    await type(p, '.tlj-sheet__name', name)
    await type(p, '.tlj-sheet__amount', amount)
  }

  it('shows the balance cut down to the cent and pays out exactly that figure, once, to the notice page', async () => {
    login(OPERATOR)
    const p = await openHub()
    expect(p.wrapper.find('.tlj__balance-value').text()).toBe('500.12')
    await tap(p, '.tlj__entry--alipay')
    expect(text(p)).toContain('当前您的淘礼金余额为：500.12元')
    await fill(p, '500.12', 'zz@example.com')
    await tap(p, '.tlj-sheet__confirm')
    expect(popups(p).at(-1)).toBe('信息核对支付宝账号：zz@example.com所对应姓名：周周提现金额为：500.12元以上信息确保无误后点击确认再看看确认')
    expect(fake().storage.get('Account_88010004')).toEqual({ accountNumber: 'zz@example.com', realName: '周周' })
    const confirm = p.wrapper.find('.tlj__check .cprop__btn--right')
    await confirm.trigger('tap')
    await confirm.trigger('tap')
    await settle()
    expect(sent('/wallet/withdraw').map((r) => r.data)).toEqual([{ withdrawType: 'tlj', accountNumber: 'zz@example.com', realName: '周周', amount: '500.12' }])
    expect(fake().navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/tao-gift-money/MoneyCash?accountNumber=zz%40example.com' })
    expect(popups(p)).toEqual([])
  })

  it('says "提交中" while the withdrawal is on its way, nothing else in its place, and takes the box away with the answer', async () => {
    // the clock of the HTTP client's box only: the page's own waits run as usual
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      login(OPERATOR)
      const p = await openHub()
      const through = fake().requestHandler!
      let release = () => {}
      fake().requestHandler = (req) => (req.url.split('?')[0].endsWith('/wallet/withdraw') ? new Promise((r) => (release = () => r(through(req) as never))) : through(req))
      await tap(p, '.tlj__entry--alipay')
      await fill(p, '500.12')
      await tap(p, '.tlj-sheet__confirm')
      fake().loading.history.length = 0
      await tap(p, '.tlj__check .cprop__btn--right')
      // long past the moment the HTTP client would put up its own box
      vi.advanceTimersByTime(3000)
      await settle()
      expect(fake().loading).toMatchObject({ shown: true, title: '提交中', mask: true, history: ['提交中'] })
      await tap(p, '.tlj__check .cprop__btn--right')
      expect(sent('/wallet/withdraw')).toHaveLength(1)
      release()
      await settle()
      vi.advanceTimersByTime(3000)
      await settle()
      expect(fake().navigations.at(-1)!.url).toContain('/pages/tao-gift-money/MoneyCash')
      expect(fake().loading.history[0]).toBe('提交中')
      expect([fake().loading.shown, fake().loading.unpaired]).toEqual([false, 0])
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['above the balance, the account still empty', '600', '', '', '可提现余额不足', false],
    ['above the balance', '500.13', '13800000004', '周周', '可提现余额不足', false],
    ['letters', 'abc', '13800000004', '周周', '请输入正确的提现金额', true],
    ['nothing', '0', '13800000004', '周周', '提现金额需大于0元', true],
    ['nothing in cents', '0.00', '13800000004', '周周', '提现金额需大于0元', true],
    ['a third decimal', '1.234', '13800000004', '周周', '请输入正确的提现金额', true],
  ])('refuses %s on the page: "%s"; nothing is sent or remembered', async (_case, amount, account, name, toast, masked) => {
    login(OPERATOR)
    const p = await openHub()
    await tap(p, '.tlj__entry--alipay')
    if (account) await type(p, '.tlj-sheet__account', account)
    if (name) await type(p, '.tlj-sheet__name', name)
    await type(p, '.tlj-sheet__amount', amount)
    await tap(p, '.tlj-sheet__confirm')
    expect(fake().toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(Boolean(fake().toasts.at(-1).mask)).toBe(masked)
    expect(popups(p)).toHaveLength(1)
    expect(fake().storage.has('Account_88010004')).toBe(false)
    expect(sent('/wallet/withdraw')).toHaveLength(0)
  })

  it('does nothing with an empty field; "再看看" keeps what was remembered', async () => {
    login(OPERATOR)
    const p = await openHub()
    await tap(p, '.tlj__entry--alipay')
    await fill(p, '10', '')
    await tap(p, '.tlj-sheet__confirm')
    expect(popups(p)).toHaveLength(1)
    expect(fake().toasts).toHaveLength(0)
    await fill(p, '10')
    await tap(p, '.tlj-sheet__confirm')
    await tap(p, '.tlj__check .cprop__btn--left')
    expect(popups(p)).toHaveLength(1)
    expect(fake().storage.get('Account_88010004')).toEqual({ accountNumber: '13800000004', realName: '周周' })
    expect(sent('/wallet/withdraw')).toHaveLength(0)
  })

  it("a refused withdrawal shows the server's message and leaves both popups open", async () => {
    login(OPERATOR)
    const p = await openHub()
    await tap(p, '.tlj__entry--alipay')
    await fill(p, '10', '13800000004', '王五')
    await tap(p, '.tlj-sheet__confirm')
    await tap(p, '.tlj__check .cprop__btn--right')
    expect(toasts().at(-1)).toBe('支付宝账号持有人须与实名认证姓名一致')
    expect(popups(p)).toHaveLength(2)
    expect(fake().navigations.filter((n) => n.url.includes('MoneyCash'))).toEqual([])
  })

  it("fills the form with the user's own remembered account only, never another user's", async () => {
    fake().storage.set('Account_88010004', { accountNumber: 'zz@example.com', realName: '周周' })
    fake().storage.set('Account', { accountNumber: 'old@example.com', realName: '旧', amount: '5' })
    login(VIP)
    let p = await openHub()
    await tap(p, '.tlj__entry--alipay')
    const values = () => ['.tlj-sheet__account', '.tlj-sheet__name', '.tlj-sheet__amount'].map((s) => (p.wrapper.find(s).element as HTMLInputElement).value)
    expect(values()).toEqual(['', '', ''])
    expect(fake().storage.has('Account')).toBe(false)
    p.wrapper.unmount()
    login(OPERATOR)
    p = await openHub()
    await tap(p, '.tlj__entry--alipay')
    expect(values()).toEqual(['zz@example.com', '周周', ''])
  })
})

describe('the goods picker', () => {
  const params = (r: { data: Record<string, unknown> }) => ({ ...r.data })

  it('lists low-price Taobao goods, searches by the cursor, and the clear icon brings the list back', async () => {
    login(OPERATOR)
    const p = await open(MoneyIssue, 'pages/tao-gift-money/MoneyIssue')
    expect(sent('/goods/list').map(params)).toEqual([{ pageNo: 1, limit: 10, priceType: 1, queryType: 'lowprice', platformCode: 'TB' }])
    expect(p.wrapper.findAll('.grow').length).toBe(10)
    await tap(p, '.scard__btn')
    expect(toasts().at(-1)).toBe('请输入搜索内容')
    expect(sent('/goods/search')).toHaveLength(0)
    await type(p, '.scard__input', '淘宝好物')
    await tap(p, '.scard__btn')
    await tap(p, '.zp-more')
    const searches = sent('/goods/search').map(params)
    expect(searches.map((s) => [s.pageNo, s.limit, s.keyword, s.platformCode])).toEqual([
      [1, 1, '淘宝好物', 'TB'],
      [2, 11, '淘宝好物', 'TB'],
    ])
    expect(p.wrapper.findAll('.grow').length).toBe(20)
    // a new search starts its cursor again and replaces the rows
    await type(p, '.scard__input', '保温杯')
    await tap(p, '.scard__btn')
    expect(sent('/goods/search').map(params).at(-1)).toMatchObject({ pageNo: 1, limit: 1, keyword: '保温杯' })
    expect(p.wrapper.findAll('.grow__title').every((t) => t.text().includes('保温杯'))).toBe(true)
    await tap(p, '.scard__fork')
    expect((p.wrapper.find('.scard__input').element as HTMLInputElement).value).toBe('')
    expect(sent('/goods/list').map(params).at(-1)).toMatchObject({ pageNo: 1, queryType: 'lowprice' })
    expect([fake().loading.shown, fake().loading.unpaired]).toEqual([false, 0])
  })

  it('a choice relaunches the hub with the goods, whose title arrives whole', async () => {
    login(OPERATOR)
    const title = '满100%减 & 送#1 = 赠品'
    const p = await open(MoneyIssue, 'pages/tao-gift-money/MoneyIssue')
    answer('/goods/list', { statusCode: 200, data: { code: 0, data: { records: [{ id: 'g&1', title, actualPrice: 9.9, orgPrice: 19.9, salesCount: 5, profit: 1 }] } } })
    p.wrapper.unmount()
    const q = await open(MoneyIssue, 'pages/tao-gift-money/MoneyIssue')
    await tap(q, '.grow__choose')
    const nav = fake().navigations.at(-1)!
    expect(nav.kind).toBe('reLaunch')
    expect(fake().stack).toHaveLength(1)
    const hub = await open(Hub, 'pages/tao-gift-money/index', fake().stack[0].options)
    expect(hub.wrapper.find('.tlj__goods-title').text()).toBe(title)
    await type(hub, '.tlj__per-face', '1')
    await type(hub, '.tlj__quantity', '1')
    await tap(hub, '.tlj__poster-btn')
    expect(sent('/tbk/createTlj').at(-1)!.data.goodsId).toBe('g&1')
  })

  it('the second search page loads nothing at first, keeps its rows on clear and stores the choice', async () => {
    login(OPERATOR)
    const p = await open(MoneyShare, 'pages/tao-gift-money/MoneyShare')
    expect(sent('/goods/search')).toHaveLength(0)
    expect(sent('/goods/list')).toHaveLength(0)
    await type(p, '.scard__input', '保温杯')
    await tap(p, '.scard__btn')
    const rows = p.wrapper.findAll('.grow').length
    expect(rows).toBeGreaterThan(0)
    await tap(p, '.scard__fork')
    expect((p.wrapper.find('.scard__input').element as HTMLInputElement).value).toBe('')
    expect(p.wrapper.findAll('.grow').length).toBe(rows)
    await tap(p, '.grow__choose')
    expect(fake().storage.get('CommodityInformation')).toMatchObject({ platformCode: 'TB' })
    expect(fake().navigations.at(-1)!.kind).toBe('redirectTo')
    expect(fake().navigations.at(-1)!.url.startsWith('/pages/tao-gift-money/index?id=')).toBe(true)
  })
})

describe('the creation records', () => {
  it('hides withdrawn offers, marks expired and off-sale ones, and formats the time', async () => {
    login(OPERATOR)
    const when = new Date(2024, 2, 5, 9, 7, 5).getTime()
    answer('/tbk/getTljCreateRecord', {
      statusCode: 200,
      data: {
        code: 0,
        data: {
          records: [
            { status: 1, createTime: when, title: '在售', enable: true, actualPrice: 10, orgPrice: 20, perFace: 1, quantity: 3, quantityUsed: 1, amountWrittenOff: 1, tljUrl: 'u1', goodsId: 'g1' },
            { status: 2, createTime: when, title: '已撤回' },
            { status: 1, createTime: when, title: '下架', enable: false, tljUrl: 'u3', goodsId: 'g3' },
            { status: 3, createTime: when, title: '过期', enable: true },
            // no cut: the price before the coupon is not struck through beside the same figure
            { status: 1, createTime: when, title: '同价', enable: true, actualPrice: 39.9, orgPrice: '39.90', tljUrl: 'u5', goodsId: 'g5' },
          ],
        },
      },
    })
    const p = await open(MoneyRecord, 'pages/tao-gift-money/MoneyRecord')
    const cards = p.wrapper.findAll('.rec__card').map((c) => c.text().replace(/\s+/g, ''))
    expect(cards).toHaveLength(4)
    expect(cards[0]).toBe('创建时间：2024-03-0509:07:05生成海报在售券后价¥10¥20单个礼金额：1元实际使用数：1个发放个数：3个礼金核销金额：1元')
    expect(cards[1]).toContain('生成海报')
    expect(cards[1]).toContain('该商品已下架')
    expect(cards[2]).toContain('已过期')
    expect(cards[2]).not.toContain('生成海报')
    expect(cards[3]).toContain('券后价¥39.9单个礼金额')
    await tap(p, '.rec__expired')
    expect(sent('/tbk/genTkl')).toHaveLength(0)
  })

  it("draws each offer's own poster with a fresh command in its QR code; a refused command opens nothing", async () => {
    login(OPERATOR)
    const p = await open(MoneyRecord, 'pages/tao-gift-money/MoneyRecord')
    const posters = p.wrapper.findAll('.rec__poster')
    expect(posters.length).toBe(2)
    const links: string[] = []
    for (const i of [0, 1]) {
      await tap(p, '.rec__poster', i)
      links.push(String(fake().storage.get('TBShareLink1')))
      expect(decodeQr(boards.at(-1)!)).toBe(links[i])
      expect(p.wrapper.find('.psheet').exists()).toBe(true)
      await tap(p, '.psheet__cancel')
    }
    const [a, b] = links.map((l) => new URLSearchParams(l.split('?')[1]))
    expect([a.get('id'), b.get('id')]).toEqual(['640000001003', '640000001004'])
    expect(a.get('tkl')).not.toBe(b.get('tkl'))
    expect(a.get('userNumber')).toBe(OPERATOR)
    // the second offer's own figures, not the first's
    expect(boardNode(boards.at(-1)!, 'redPacket', 'tag')!.segments[1].text).toBe('2')
    answer('/tbk/genTkl', { statusCode: 200, data: { code: 290002006, msg: '该淘礼金已失效' } })
    await tap(p, '.rec__poster', 0)
    expect(toasts().at(-1)).toBe('该淘礼金已失效')
    expect(p.wrapper.find('.psheet').exists()).toBe(false)
    expect(String(fake().storage.get('TBShareLink1'))).toBe(links[1])
    expect([fake().loading.shown, fake().loading.unpaired]).toEqual([false, 0])
  })
})

describe('the ledger, the withdrawal notice and the rules', () => {
  it('shows each movement with its state, credits in red and the reason of a refusal', async () => {
    login(OPERATOR)
    const p = await open(MoneyDetails, 'pages/tao-gift-money/MoneyDetails')
    const rows = p.wrapper.findAll('.ledger__row')
    expect(rows.length).toBe(10)
    const row = (i: number) => rows[i].text().replace(/\s+/g, '')
    expect(row(0)).toContain('交易成功12.345淘礼金退回')
    expect(rows[0].find('.ledger__amount').attributes('style')).toMatch(/color: (#ED381B|rgb\(237, 56, 27\))/i)
    expect(rows[1].find('.ledger__amount').attributes('style')).toMatch(/color: (#282828|rgb\(40, 40, 40\))/i)
    expect(row(2)).toContain('提现审核中')
    expect(row(3)).toContain('提现审核失败')
    expect(row(3)).toContain('失败原因：支付宝账户与实名信息不一致')
    expect(rows[3].find('.ledger__state--refused').exists()).toBe(true)
    expect(rows[2].find('.ledger__remark').exists()).toBe(false)
    expect(rows[4].find('.ledger__state').exists()).toBe(false)
  })

  it('the notice names the account, shows the text and opens the ledger; without an account nothing follows the label', async () => {
    login(OPERATOR)
    let p = await open(MoneyCash, 'pages/tao-gift-money/MoneyCash', { accountNumber: encodeURIComponent('zz@example.com') })
    expect(text(p)).toContain('提现审核中支付宝账号：zz@example.com淘礼金明细')
    expect(text(p)).toContain('提现说明')
    expect(sent('/material/list').map((r) => r.data)).toEqual([{ queryType: 'tljWithdrawal' }])
    await tap(p, '.cash__details')
    expect(fake().navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/tao-gift-money/MoneyDetails' })
    p.wrapper.unmount()
    p = await open(MoneyCash, 'pages/tao-gift-money/MoneyCash')
    expect(p.wrapper.find('.cash__account').text()).toBe('支付宝账号：')
  })

  it("the notice's title is server HTML, shown through the allow-list", async () => {
    login(OPERATOR)
    answer('/material/list', {
      statusCode: 200,
      data: { code: 0, data: [{ title: '<b class="hot">提现</b>说明<img src="x" onerror="alert(1)"><script>alert(2)</script>', content: '<p>审核1-3个工作日</p>' }] },
    })
    const p = await open(MoneyCash, 'pages/tao-gift-money/MoneyCash', { accountNumber: 'zz' })
    const title = p.wrapper.find('.cash__text')
    expect(title.text().replace(/\s+/g, '')).toBe('提现说明审核1-3个工作日')
    expect(title.find('b.hot').text()).toBe('提现')
    expect(title.html()).not.toMatch(/onerror|<script|alert/)
  })

  it('the rules show the first text only', async () => {
    login(OPERATOR)
    const p = await open(MoneyGuideline, 'pages/tao-gift-money/MoneyGuideline')
    expect(sent('/material/list').map((r) => r.data)).toEqual([{ queryType: 'tljRule' }])
    expect(text(p)).toContain('什么是淘礼金')
    expect(text(p)).not.toContain('旧版')
  })
})
