// The me tab, another user's profile, the follow and fan lists and the black list, driven by taps
// against the local gateway's fixtures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fake, type SentRequest } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, type MountedPage } from '../support/mount'
import { ZPagingStub, passThrough } from '../support/zPaging'
import { wdPopupStub } from '../support/components'
import { resetSystemInfo } from '@/platform/system'
import { jumpOtherPage } from '@/utils/jump'
import { imClient } from '@/platform/im'
import MeTab from '@/pages/index/user.vue'
import Other from '@/pages/user/other.vue'
import FollowFan from '@/pages/user/followFan.vue'
import BlackList from '@/pages/user/blackList.vue'

vi.mock('@/utils/jump', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/jump')>()
  return { ...real, jumpOtherPage: vi.fn() }
})

enableAutoUnmount(afterEach)

type Gateway = Awaited<ReturnType<typeof useGateway>>
let gw: Gateway

const stubs = {
  'z-paging': ZPagingStub,
  'wd-popup': wdPopupStub({ modal: true }),
  swiper: passThrough('swiper'),
  'swiper-item': passThrough('swiper-item'),
  PupON: defineComponent({ props: { modelValue: Boolean, content: String }, setup: (p) => () => (p.modelValue ? h('div', { class: 'pup-on' }, p.content) : null) }),
}

const text = (p: MountedPage) => p.wrapper.text().replace(/\s+/g, '')
const sent = (path: string) => fake().requests.filter((r: SentRequest) => r.url.split('?')[0].endsWith(path))
const has = (p: MountedPage, selector: string) => p.wrapper.find(selector).exists()

async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

async function tapText(p: MountedPage, label: string, at = 0) {
  const found = p.wrapper.findAll('view, text').filter((n) => n.text().replace(/\s+/g, '') === label && !n.findAll('view, text').some((c) => c.text().replace(/\s+/g, '') === label))
  const el = found.at(at)
  expect(el, label).toBeTruthy()
  await el!.trigger('tap')
  await settle()
}

async function tap(p: MountedPage, selector: string, at = 0) {
  const el = p.wrapper.findAll(selector).at(at)
  expect(el?.exists(), selector).toBe(true)
  await el!.trigger('tap')
  await settle()
}

function loginAs(userNumber: string) {
  gw.loginAs(userNumber)
  const u = gw.state.userByNumber(userNumber)!
  fake().storage.set('userInfo', { id: u.id, userNumber: u.userNumber, name: u.name, userIdentity: u.userIdentity })
}

async function open(component: unknown, query: Record<string, string> = {}) {
  const p = await mountPage(component as never, { stubs, query })
  await settle()
  return p
}

beforeEach(async () => {
  gw = await useGateway()
  vi.mocked(jumpOtherPage).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('me tab: header and blocks by identity and review mode', () => {
  it.each([
    // identity, review, diamond, badge, line, earnings card, grid
    [-1, false, true, true, 'age', false, 'user'],
    [0, false, false, true, 'code', true, 'member'],
    [1, false, false, true, 'code', true, 'member'],
    [2, false, false, true, 'code', true, 'member'],
    [undefined, false, false, true, 'code', false, 'none'],
    [-1, true, false, false, 'age', false, 'none'],
    [0, true, false, false, 'age', false, 'none'],
    [2, true, false, false, 'age', false, 'none'],
  ] as const)('identity %s, review %s', async (identity, review, diamond, badge, line, card, grid) => {
    const u = gw.state.userByNumber('88010002')!
    ;(u as { userIdentity?: number }).userIdentity = identity
    loginAs('88010002')
    if (review) fake().storage.set('ver', 'approve')
    const p = await open(MeTab)
    expect(has(p, '.me__diamond')).toBe(diamond)
    expect(has(p, '.me__badge')).toBe(badge)
    if (badge) expect(p.wrapper.find('.me__badge').attributes('src')).toBe(`/static/images/user/vip_${identity}.png`)
    expect(text(p)).toContain(line === 'age' ? '90后·双子座' : '邀请码：QD0002')
    expect(has(p, '.account')).toBe(card)
    expect(has(p, '.home-cat')).toBe(grid === 'member')
    expect(has(p, '.home-cat-user')).toBe(grid === 'user')
    // the customer-service icon goes with review mode too
    expect(has(p, '.top-right__service')).toBe(!review)
  })

  it('shows the counts, the record fetched on show, and the earnings to the cent', async () => {
    loginAs('88010002')
    const p = await open(MeTab)
    expect(sent('/user')).toHaveLength(1)
    expect(p.store.state.user.userInfo.spreadCode).toBe('QD0002')
    expect(p.wrapper.findAll('.me__count-n').map((n) => n.text())).toEqual(['0', '3', expect.stringMatching(/^\d+$/)])
    // 3.005 → 3.01, "56.2" → 56.2, 20.675 → 20.68, 35.104 → 35.1, 1024.995 → 1025
    expect(p.wrapper.find('.account__settled').text()).toBe('累计结算：1025')
    expect(p.wrapper.findAll('.account__amount').map((n) => n.text())).toEqual(['3.01', '56.2', '20.68', '35.1'])
    await p.fire('onShow')
    await settle()
    expect(sent('/user')).toHaveLength(2)
  })

  it('a visitor gets the login page and no requests', async () => {
    vi.useFakeTimers()
    const p = await mountPage(MeTab as never, { stubs })
    await vi.runAllTimersAsync()
    expect(p.wrapper.exists()).toBe(true)
    expect(fake().requests).toEqual([])
    expect(fake().navigations.map((n) => n.url)).toContain('/pages/login/index')
  })

  it('masks the code and still copies the real one; the WeChat entry shows for an empty number only', async () => {
    loginAs('88010001')
    gw.state.userByNumber('88010001')!.userIdentity = 0
    gw.state.userByNumber('88010001')!.spreadCode = 'QD0001'
    const p = await open(MeTab)
    expect(text(p)).toContain('填写微信号')
    await tap(p, '.me__eye')
    expect(text(p)).toContain('邀请码：******')
    await tapText(p, '复制')
    expect(fake().clipboard).toBe('QD0001')
    expect(fake().lastToast()).toBe('复制成功')

    // the popup: a refused number keeps it open with the server's message; a good one closes it
    await tapText(p, '填写微信号')
    const input = p.wrapper.find('.me__wx-pop-input')
    await input.setValue('abc')
    await tapText(p, '确定')
    expect(fake().lastToast()).toBe('微信号格式不正确')
    expect(has(p, '.me__wx-pop')).toBe(true)
    await input.setValue('qiduo_2024')
    await tapText(p, '确定')
    expect(fake().lastToast()).toBe('填写成功')
    expect(has(p, '.me__wx-pop')).toBe(false)
    expect(text(p)).not.toContain('填写微信号')
    expect(p.store.state.user.userInfo.wechatNumber).toBe('qiduo_2024')
  })

  it('the name line: a member opens the upgrade centre, anyone else hears "您还不是VIP" and gets the invitation page a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    loginAs('88010001')
    const p = await open(MeTab)
    await tap(p, '.me__name-line')
    expect(fake().lastToast()).toBe('您还不是VIP')
    expect(fake().navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().navigations.map((n) => n.url)).toEqual(['/pages/user/invitationCode'])
    // the hobby tags go to the tags editor under tagList
    await tap(p, '.me__tags')
    expect(fake().storage.get('tagList')).toEqual(['美食', '旅行'])
    expect(fake().navigations.at(-1)!.url).toBe('/pages/login/tags?mode=edit')
  })

  it('a record without a WeChat number field shows no entry', async () => {
    loginAs('88010002')
    const handler = fake().requestHandler!
    fake().requestHandler = async (req) => {
      const res = await handler(req)
      if (req.url.split('?')[0].endsWith('/api/user') && res?.data && typeof res.data === 'object') delete (res.data as { data: Record<string, unknown> }).data.wechatNumber
      return res
    }
    const p = await open(MeTab)
    expect(text(p)).toContain('邀请码：QD0002')
    expect(text(p)).not.toContain('填写微信号')
  })

  it('labels the tabs with their totals: 线报 above 1000 reads 999+, and 赞过 asks the liked posts', async () => {
    loginAs('88010003')
    let total = 1000
    const handler = fake().requestHandler!
    fake().requestHandler = async (req) => {
      const res = await handler(req)
      if (req.url.includes('/app/api/contentList') && req.data.categoryTypeId === 1 && !req.data.page) (res!.data as { data: { total: number } }).data.total = total
      return res
    }
    const p = await open(MeTab)
    const labels = () => p.wrapper.findAll('.me__nav-item').map((n) => n.text())
    expect(labels()[1]).toBe('线报 1000')
    expect(labels()[0]).toMatch(/^爆料 \d+$/)
    total = 1001
    await p.fire('onShow')
    await settle()
    expect(labels()[1]).toBe('线报 999+')
    await tapText(p, '赞过')
    const last = sent('/app/api/contentList').at(-1)!.data
    expect(last).toMatchObject({ userNumber: 'self', categoryTypeId: null, loved: true, page: 1, limit: 10 })
    expect(labels()[2]).toBe('赞过')
  })

  it('a card shows "赞" for no likes; its heart likes that post only and does not open it', async () => {
    loginAs('88010003')
    // the first of the user's posts has no likes yet
    const handler = fake().requestHandler!
    fake().requestHandler = async (req) => {
      const res = await handler(req)
      const page = (res?.data as { data?: { records?: { id: number; loveCount: number }[] } })?.data
      if (req.url.includes('/app/api/contentList') && page?.records?.length) {
        const first = gw.state.slices.get('article') as { articles: { id: number; baseLoves: number }[] }
        first.articles.find((a) => a.id === page.records![0].id)!.baseLoves = 0
        page.records[0].loveCount = 0
      }
      return res
    }
    const p = await open(MeTab)
    const card = p.wrapper.find('.post-card')
    const other = p.wrapper.findAll('.post-card').at(1)!
    const otherBefore = other.find('.post-card__count').text()
    expect(card.find('.post-card__count').text()).toBe('赞')
    await card.find('.post-card__love').trigger('tap')
    await settle()
    expect(card.find('.post-card__count').text()).toBe('1')
    expect(card.find('.post-card__heart').attributes('src')).toBe('/static/images/home/heart.png')
    expect(other.find('.post-card__count').text()).toBe(otherBefore)
    expect(fake().navigations).toEqual([])
  })
})

describe('me tab: tile grids', () => {
  it('member grid: a swipe forward from 折扣 comes back to 常用; names move the carousel', async () => {
    loginAs('88010002')
    const p = await open(MeTab)
    const current = () => p.wrapper.find('.home-cat__name--on').text()
    const swiper = p.wrapper.findComponent({ name: 'swiper' })
    await tapText(p, '折扣')
    expect(current()).toBe('折扣')
    // 折扣 sits in slot 0 (3 mod 3); the next slot on is 1
    swiper.vm.$emit('change', { detail: { current: 1 } })
    await settle()
    expect(current()).toBe('常用')
    swiper.vm.$emit('change', { detail: { current: 0 } })
    await settle()
    expect(current()).toBe('折扣')
    await tapText(p, '服务')
    const slots = p.wrapper.findAll('.home-cat__slot').map((s) => s.findAll('.cat-tiles__label').map((l) => l.text())[0] ?? '')
    expect(slots).toEqual(['外卖领券', '足迹收藏', '商学院'])
    expect(JSON.parse(JSON.stringify(fake().storage.get('cataloguesData'))).map((g: { name: string }) => g.name)).toEqual(['常用', '工具', '服务', '折扣'])
  })

  it('badges that name only the picture host draw nothing', async () => {
    loginAs('88010002')
    const p = await open(MeTab)
    expect(p.wrapper.findAll('.cat-tiles__tile').length).toBeGreaterThan(0)
    expect(p.wrapper.findAll('.cat-tiles__badge')).toHaveLength(0)
  })

  it.each([
    ['oppo', '我的收益', '飞猪旅行'],
    ['OPPO', '我的收益', '飞猪旅行'],
    ['xiaomi', '收益明细', '特惠电影'],
  ])('brand %s shows %s and %s', async (brand, profit, fourth) => {
    fake().systemInfo.brand = brand
    resetSystemInfo()
    loginAs('88010002')
    const p = await open(MeTab)
    const all = text(p)
    expect(all).toContain(profit)
    expect(all).toContain(fourth)
  })

  it('non-member grid: 外卖领券 gets the new version; the member tile of the same label does not', async () => {
    loginAs('88010001')
    const p = await open(MeTab)
    await tapText(p, '外卖领券')
    expect(vi.mocked(jumpOtherPage).mock.calls.at(-1)).toEqual(['H5&Token://https://h5.qiduo.test/pages/app/converge/WM?id=390&version=new'])
    p.wrapper.unmount()
    loginAs('88010002')
    const q = await open(MeTab)
    await tapText(q, '折扣')
    await tapText(q, '外卖领券')
    expect(vi.mocked(jumpOtherPage).mock.calls.at(-1)).toEqual(['H5&Token://https://h5.qiduo.test/pages/app/converge/WM?id=390'])
  })

  it('cloud order: an authorized user opens its web page, one without Taobao authorization gets the popup', async () => {
    loginAs('88010002')
    const p = await open(MeTab)
    await tapText(p, '工具')
    await tapText(p, '云发单')
    expect(vi.mocked(jumpOtherPage).mock.calls.at(-1)).toEqual(['H5&Token://https://h5.qiduo.test/pages/cloudOrder/index'])
    p.wrapper.unmount()
    loginAs('88010005')
    const q = await open(MeTab)
    vi.mocked(jumpOtherPage).mockClear()
    await tapText(q, '工具')
    await tapText(q, '云发单')
    expect(vi.mocked(jumpOtherPage)).not.toHaveBeenCalled()
    expect(text(q)).toContain('申请淘宝授权')
  })

  it('a tile tapped after the session ended opens only the login page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    loginAs('88010001')
    const p = await open(MeTab)
    fake().storage.delete('token')
    await tapText(p, '外卖领券')
    expect(fake().lastToast()).toBe('请登录后使用该功能')
    await vi.runAllTimersAsync()
    expect(vi.mocked(jumpOtherPage)).not.toHaveBeenCalled()
    expect(fake().navigations.map((n) => n.url)).toEqual(['/pages/login/index'])
  })
})

describe('another user’s profile', () => {
  async function openProfile(userNumber: string, viewer = '88010002') {
    loginAs(viewer)
    fake().storage.set('articleOther', { userNumber })
    return open(Other)
  }

  it('a target holding only the number shows the full profile; follow and unfollow (after the modal) switch the button', async () => {
    const p = await openProfile('88030001')
    expect(text(p)).toContain('省钱小能手')
    expect(text(p)).toContain('90后')
    expect(text(p)).toContain('双鱼座')
    expect(p.wrapper.findAll('.other__tag').map((t) => t.text())).toEqual(['省钱', '好物'])
    expect(p.wrapper.findAll('.other__nav-item').map((n) => n.text())).toEqual([expect.stringMatching(/^Ta的爆料 \d+$/), expect.stringMatching(/^Ta的线报 \d+$/), 'Ta赞过'])
    await tapText(p, '关注')
    expect(text(p)).toContain('已关注')
    expect(p.wrapper.vm).toBeTruthy()
    const counts = await gw.app.inject({ method: 'GET', url: '/api/fans/followList?pageNo=1&pageSize=10', headers: { token: String(fake().storage.get('token')) } })
    expect(JSON.parse(counts.body).data.records.map((r: { userNumber: string }) => r.userNumber)).toEqual(['88030001'])

    fake().modalConfirm = false
    await tapText(p, '已关注')
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '确认不再关注？' })
    expect(text(p)).toContain('已关注')
    fake().modalConfirm = true
    await tapText(p, '已关注')
    expect(text(p)).not.toContain('已关注')
    expect(sent('/fans/unFollow')).toHaveLength(1)
  })

  it('the viewer’s own profile has neither button', async () => {
    const p = await openProfile('88010002')
    expect(text(p)).toContain('朵朵')
    expect(text(p)).not.toContain('发消息')
    expect(has(p, '.other__buttons')).toBe(false)
  })

  it.each([
    ['88030001', '邀请码已复制', 'QDSQ01'],
    ['88030003', '用户还不是VIP', ''],
  ])('the badge of %s says %s', async (userNumber, toast, copied) => {
    const p = await openProfile(userNumber)
    await tap(p, '.other__badge')
    expect(fake().lastToast()).toBe(toast)
    expect(fake().clipboard).toBe(copied)
  })

  it('"发消息" switches the conversation and opens the chat; an unknown user reads "Ta不在内测名单" and opens nothing', async () => {
    const sw = vi.spyOn(imClient, 'switchConversation').mockResolvedValue()
    const p = await openProfile('88030001')
    await tapText(p, '发消息')
    expect(sw).toHaveBeenCalledWith('C2C88030001')
    expect(fake().navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/TUIKit/components/TUIChat/index' })
    fake().navigations.length = 0
    sw.mockRejectedValue({ code: -100003, message: 'no such user' })
    await tapText(p, '发消息')
    expect(fake().lastToast()).toBe('Ta不在内测名单')
    expect(fake().navigations).toEqual([])
    sw.mockRejectedValue({ code: 6014, message: '尚未登录' })
    await tapText(p, '发消息')
    expect(fake().lastToast()).toBe('尚未登录')
  })

  it('opened without a target it asks nothing and offers the way back', async () => {
    loginAs('88010002')
    const p = await open(Other)
    expect(text(p)).toContain('没有找到这位用户')
    expect(sent('/fans')).toEqual([])
    expect(sent('/app/api/contentList')).toEqual([])
  })

  it('a failed profile leaves the header empty with "?0后" and the first avatar', async () => {
    const p = await openProfile('99999999')
    expect(text(p)).toContain('?0后')
    expect(p.wrapper.find('.other__avatar').attributes('src')).toBe('/static/images/avatar_new/1.png')
    expect(text(p)).toContain('关注')
  })
})

describe('follow and fan lists', () => {
  it.each([
    [{ mode: 'fan' }, '关注我的'],
    [{ mode: 'follow' }, '我关注的'],
    [{ mode: 'other' }, '我关注的'],
    [{}, '我关注的'],
  ])('opened with %j starts on %s', async (query, tab) => {
    loginAs('88010002')
    const p = await open(FollowFan, query as Record<string, string>)
    expect(p.wrapper.find('.ff__tab--on').text()).toBe(tab)
    expect(sent(tab === '关注我的' ? '/fans/fansList' : '/fans/followList')).toHaveLength(1)
  })

  it('a fan followed back reads 互相关注 and shows on the follow tab; an unfollow keeps the row and asks first', async () => {
    loginAs('88010002')
    const p = await open(FollowFan, { mode: 'fan' })
    const buttons = () => p.wrapper.findAll('.ff-row__button').map((b) => b.text())
    expect(buttons()).toEqual(['关注', '关注', '关注'])
    await tap(p, '.ff-row__button', 1)
    expect(buttons()).toEqual(['关注', '互相关注', '关注'])

    await tapText(p, '我关注的')
    expect(p.wrapper.findAll('.ff-row__name').map((n) => n.text())).toEqual(['宝妈日记'])
    expect(buttons()).toEqual(['互相关注'])
    fake().modalConfirm = false
    await tap(p, '.ff-row__more')
    expect(fake().modals.at(-1)).toEqual(expect.objectContaining({ content: '确认不再关注？' }))
    expect(fake().modals.at(-1).title).toBeUndefined()
    expect(buttons()).toEqual(['互相关注'])
    fake().modalConfirm = true
    await tap(p, '.ff-row__button')
    expect(buttons()).toEqual(['关注'])
    await tap(p, '.ff-row__button')
    expect(buttons()).toEqual(['互相关注'])
  })

  it('a failed page says why and keeps the rows', async () => {
    loginAs('88010002')
    const handler = fake().requestHandler!
    fake().requestHandler = (req) => (req.url.includes('/fans/fansList') ? { statusCode: 200, data: { code: 500, msg: '服务器繁忙' } } : handler(req))
    const p = await open(FollowFan, { mode: 'fan' })
    expect(fake().lastToast()).toBe('服务器繁忙')
    expect(p.wrapper.findAll('.ff-row')).toHaveLength(0)
    expect(text(p)).toContain('加载失败')
  })

  it('an avatar opens the row’s profile', async () => {
    loginAs('88010002')
    const p = await open(FollowFan, { mode: 'fan' })
    await tap(p, '.ff-row__avatar')
    expect(fake().navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/user/other' })
    expect(fake().storage.get('articleOther')).toMatchObject({ userNumber: '88030004' })
  })
})

describe('black list', () => {
  it('shows the blocked users with their sex; a row does nothing', async () => {
    loginAs('88010002')
    const token = String(fake().storage.get('token'))
    for (const id of [30004, 30003]) await gw.app.inject({ method: 'GET', url: `/api/app/api2/black?blackUserId=${id}`, headers: { token } })
    const p = await open(BlackList)
    expect(p.wrapper.findAll('.black-row__name').map((n) => n.text())).toEqual(['数码控阿杰', '爱吃的喵'])
    expect(p.wrapper.findAll('.black-row__sex').map((n) => n.text())).toEqual(['男', '女'])
    await tap(p, '.black-row')
    expect(fake().navigations).toEqual([])
    expect(text(p)).toContain('黑名单')
  })

  it('an empty avatar draws the first built-in one', async () => {
    loginAs('88010002')
    const handler = fake().requestHandler!
    fake().requestHandler = (req) =>
      req.url.includes('/blackUserList') ? { statusCode: 200, data: { code: 0, data: { records: [{ userIcon: '', userName: '无头像', userSex: null }], total: 1 } } } : handler(req)
    const p = await open(BlackList)
    expect(p.wrapper.find('.black-row__avatar').attributes('src')).toBe('/static/images/avatar_new/1.png')
    expect(p.wrapper.find('.black-row__sex').text()).toBe('女')
  })
})
