// The fans team on the local gateway as the VIP 朵朵 meets it: the header and the first page, sort
// and filter taps with their requests, answers of an older load dropped, the fan details (one
// fan's contact data never under another), remark names, the WeChat number popups, and the search.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, settle, tap, type MountedPage } from '../support/mount'
import { ZPagingStub } from '../support/zPaging'
import { wdPopupStub } from '../support/components'
// WeChat is missing in the web build; a test may put it on the phone
const weChat = vi.hoisted(() => ({ installed: false, opened: 0 }))
vi.mock('@/platform/wechat', async (original) => ({
  ...(await original<typeof import('@/platform/wechat')>()),
  weChatInstalled: () => weChat.installed,
  openWeChat: async () => {
    weChat.opened++
    return true
  },
}))
import MyFans from '@/pages/user/myFans/index.vue'
import FansSearch from '@/pages/user/myFans/fansSerch.vue'
import { teamHeader } from '../../gateway/data/team'

enableAutoUnmount(afterEach)

/**
 * The paging list as z-paging behaves on a refresh: `reload(true)` shows the refresh indicator and
 * emits its refresh event before asking for page 1 "from a reload"; a pull-down (the `.zp-pull`
 * element here) emits the same event and asks for page 1 "from the user's pull-down". Each page
 * is asked with its reason as the third argument, as z-paging does.
 */
// the shared stand-in under another name, or the stubbing of "z-paging" would put this one in its place
const InnerPaging = { ...ZPagingStub, name: 'zp-inner' } as Component
const PagingWithRefresh = defineComponent({
  name: 'z-paging',
  inheritAttrs: false,
  setup(_p, { attrs, slots, expose }) {
    const inner = ref<any>(null)
    let why = ''
    const call = (name: string, ...args: unknown[]) => (attrs[name] as ((...a: unknown[]) => unknown) | undefined)?.(...args)
    const refresh = (reason: string) => {
      call('onOnRefresh')
      why = reason
      return inner.value?.reload()
    }
    const onQuery = (n: number, size: number) => {
      const from = n === 1 ? why || 'reload' : 'load-more'
      why = ''
      return call('onQuery', n, size, from)
    }
    expose({
      complete: (...args: unknown[]) => inner.value?.complete(...args),
      completeByNoMore: (...args: unknown[]) => inner.value?.completeByNoMore(...args),
      reload: (animate?: boolean) => refresh(animate ? 'reload' : ''),
    })
    return () => h('div', [h('div', { class: 'zp-pull', onTap: () => refresh('user-pull-down') }), h(InnerPaging, { ...attrs, onQuery, ref: inner }, slots)])
  },
})

const stubs = { 'z-paging': PagingWithRefresh, 'wd-popup': wdPopupStub({ modal: true }) }

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

type Sent = { url: string; data?: Record<string, unknown> }
const sent = (path: string): Sent[] => fake().requests.filter((r) => r.url.split('?')[0].endsWith(path)) as Sent[]
const teamQueries = () => sent('/fanTeam/newQueryTeamInfo').map((r) => r.data ?? {})
const detailIds = () => sent('/fanTeam/queryFansDetailsInfo').map((r) => String(r.data?.userId))

/** Holds the answers of one path until released, in any order. */
function holdAnswers(path: string) {
  const through = fake().requestHandler!
  const held: { req: Sent; release: () => void }[] = []
  fake().requestHandler = (req) => {
    if (!req.url.split('?')[0].endsWith(path)) return through(req)
    return new Promise((resolve) => held.push({ req: req as Sent, release: () => resolve(through(req)) }))
  }
  return held
}

function answer(path: string, body: unknown) {
  const through = fake().requestHandler!
  fake().requestHandler = (req) => (req.url.split('?')[0].endsWith(path) ? Promise.resolve({ statusCode: 200, data: body }) : through(req))
}

async function open(): Promise<MountedPage> {
  const p = await mountPage(MyFans, { stubs })
  await settle()
  return p
}
const cards = (p: MountedPage) => p.wrapper.findAll('.fans-item')
const names = (p: MountedPage) => p.wrapper.findAll('.fans-item__name').map((n) => n.text())
async function tapCardOf(p: MountedPage, name: string) {
  const card = cards(p).find((c) => c.find('.fans-item__name').text() === name)
  if (!card) throw new Error('no card of ' + name)
  await card.find('.fans-item__bottom').trigger('tap')
  await settle()
}
const details = (p: MountedPage) => p.wrapper.find('.fan-details__box')

/** Answers the team list with these pages (page n gets pages[n-1], later pages none). */
function answerPages(pages: unknown[][], refusePage?: number) {
  const through = fake().requestHandler!
  fake().requestHandler = (req) => {
    if (!req.url.split('?')[0].endsWith('/fanTeam/newQueryTeamInfo')) return through(req)
    const page = Number((req.data as { page?: unknown })?.page)
    if (page === refusePage) return Promise.resolve({ statusCode: 200, data: { code: 500100, msg: '服务繁忙' } })
    const records = pages[page - 1] ?? []
    return Promise.resolve({ statusCode: 200, data: { code: 0, msg: '', data: { records, total: pages.flat().length, hasNext: page < pages.length } } })
  }
}
const fan = (id: number, remark: string, icon = '') => ({ userId: id, icon, userRemark: remark, userIdentity: 0, enableDirect: true, effective: 0, effectiveAmount: 0, createdTime: 0, fansCount: 0, lastLoginTime: 0 })
const tenFans = () => Array.from({ length: 10 }, (_, i) => fan(900 + i, '栖粉' + i))
const DEFAULT_AVATAR = '/static/images/avatar/1.jpg'

let gw: Awaited<ReturnType<typeof useGateway>>
beforeEach(async () => {
  gw = await useGateway()
  gw.loginAs('88010002')
  weChat.installed = false
  weChat.opened = 0
})

describe('the fans team page', () => {
  it('opens with the team figures and the first page of ten, then one more page', async () => {
    const p = await open()
    expect(teamQueries()).toEqual([{ queryValue: 'register', sortAsc: true, page: 1, limit: 10, queryType: 'all' }])
    const text = p.wrapper.text()
    expect(p.wrapper.find('.my-fans__total-num').text()).toBe('11')
    // the day and month counts depend on the clock: they are the gateway's own
    const h = teamHeader(gw.state, gw.state.userByNumber('88010002')!)
    expect(p.wrapper.findAll('.my-fans__figure').map((f) => f.text())).toEqual([`${h.newDateCount}今日新增`, `${h.yesterdayCount}昨日新增`, `${h.thisMonthCount}本月新增`, '7直邀栖粉', '4间邀栖粉'])
    expect(text).toContain('11名栖粉，满足您的筛选条件')
    expect(cards(p)).toHaveLength(10)
    await tap(p, '.zp-more')
    expect(teamQueries().at(-1)).toMatchObject({ page: 2 })
    expect(cards(p)).toHaveLength(11)
    // 朵朵 has a WeChat number: no prompt
    expect(p.wrapper.find('.setup-wx').exists()).toBe(false)
  })

  it('sort keys flip, change and light their triangles', async () => {
    const p = await open()
    await tap(p, '.my-fans__sort', '注册时间')
    expect(teamQueries().at(-1)).toMatchObject({ queryValue: 'register', sortAsc: false, page: 1 })
    await tap(p, '.my-fans__sort', '注册时间')
    expect(teamQueries().at(-1)).toMatchObject({ queryValue: 'register', sortAsc: true })
    await tap(p, '.my-fans__sort', '最近登录时间')
    expect(teamQueries().at(-1)).toMatchObject({ queryValue: 'active', sortAsc: true })
    const lit = p.wrapper.findAll('.my-fans__sort').map((s) => [s.text(), s.findAll('.my-fans__tri--lit').length])
    expect(lit).toEqual([['注册时间', 0], ['直邀栖粉数', 0], ['最近登录时间', 1]])
    // the most recent login first when descending
    await tap(p, '.my-fans__sort', '最近登录时间')
    expect(names(p)[0]).toBe('省钱小能手')
  })

  it('the filter applies on "确认" only; "取消" keeps the applied one and the chips the user left', async () => {
    const p = await open()
    await tap(p, '.my-fans__filter')
    await tap(p, '.fans-filter__chip', '有效栖粉')
    await tap(p, '.fans-filter__chip', '总运营')
    await tap(p, '.fans-filter__button', '确认')
    expect(teamQueries().at(-1)).toEqual({ queryValue: 'register', sortAsc: true, page: 1, limit: 10, queryType: 'all', effective: '1', identity: '2' })
    expect(p.wrapper.find('.fans-filter').exists()).toBe(false)
    expect(cards(p)).toHaveLength(0)
    expect(p.wrapper.text()).toContain('0名栖粉，满足您的筛选条件')

    await tap(p, '.my-fans__filter')
    await tap(p, '.fans-filter__chip', '直邀栖粉')
    await tap(p, '.fans-filter__chip', 'VIP')
    await tap(p, '.fans-filter__button', '取消')
    await tap(p, '.my-fans__sort', '直邀栖粉数')
    expect(teamQueries().at(-1)).toMatchObject({ queryValue: 'fansNum', queryType: 'all', effective: '1', identity: '2' })
    await tap(p, '.my-fans__filter')
    expect(p.wrapper.findAll('.fans-filter__chip--on').map((c) => c.text())).toEqual(['直邀栖粉', '有效栖粉', 'VIP'])
  })

  it('the header is asked when the page opens and on a pull-down, never on a sort or filter change', async () => {
    const p = await open()
    const headers = () => sent('/fanTeam/newTeamBasicInfo').length
    expect(headers()).toBe(1)
    // a failing header would toast on every sort tap if the taps asked for it
    answer('/fanTeam/newTeamBasicInfo', { code: 500100, msg: '团队信息暂不可用' })
    await tap(p, '.my-fans__sort', '直邀栖粉数')
    await tap(p, '.my-fans__filter')
    await tap(p, '.fans-filter__chip', '直邀栖粉')
    await tap(p, '.fans-filter__button', '确认')
    expect(headers()).toBe(1)
    expect(fake().toasts).toEqual([])
    expect(teamQueries()).toHaveLength(3)
    await tap(p, '.zp-pull')
    expect(headers()).toBe(2)
    expect(fake().lastToast()).toBe('团队信息暂不可用')
    expect(teamQueries().at(-1)).toMatchObject({ page: 1, queryValue: 'fansNum', queryType: 'direct' })
  })

  it.each([
    {
      source: 'sort',
      start: open,
      first: (p: MountedPage) => tap(p, '.my-fans__sort', '最近登录时间'),
      second: (p: MountedPage) => tap(p, '.my-fans__sort', '最近登录时间'),
      newest: (p: MountedPage) => expect(names(p)[0]).toBe('省钱小能手'),
    },
    {
      source: 'filter "确认"',
      start: open,
      first: async (p: MountedPage) => {
        await tap(p, '.my-fans__filter')
        await tap(p, '.fans-filter__chip', '直邀栖粉')
        await tap(p, '.fans-filter__button', '确认')
      },
      second: async (p: MountedPage) => {
        await tap(p, '.my-fans__filter')
        await tap(p, '.fans-filter__chip', '间邀栖粉')
        await tap(p, '.fans-filter__button', '确认')
      },
      newest: (p: MountedPage) => {
        expect(cards(p)).toHaveLength(4)
        expect(p.wrapper.find('.my-fans__count').text()).toBe('4名栖粉，满足您的筛选条件')
      },
    },
    {
      source: 'search "搜索"',
      start: openSearch,
      first: async (p: MountedPage) => {
        await p.wrapper.find('.fans-search__input').setValue('QDMZ01')
        await tap(p, '.fans-search__btn')
      },
      second: async (p: MountedPage) => {
        await p.wrapper.find('.fans-search__input').setValue('13700000004')
        await tap(p, '.fans-search__btn')
      },
      newest: (p: MountedPage) => expect(names(p)).toEqual(['爱吃的喵']),
    },
  ])('an answer of an older $source never reaches the list of the newer one', async ({ start, first, second, newest }) => {
    const p = await start()
    const held = holdAnswers('/fanTeam/newQueryTeamInfo')
    await first(p)
    await second(p)
    expect(held).toHaveLength(2)
    held[1].release()
    await settle()
    const shown = names(p)
    held[0].release()
    await settle()
    expect(names(p)).toEqual(shown)
    newest(p)
  })

  it('a last page of exactly ten asks once more, and that empty answer ends the list', async () => {
    answerPages([tenFans()])
    const p = await open()
    expect(cards(p)).toHaveLength(10)
    expect(p.wrapper.find('.zp-end').exists()).toBe(false)
    await tap(p, '.zp-more')
    expect(teamQueries().map((q) => q.page)).toEqual([1, 2])
    expect(cards(p)).toHaveLength(10)
    expect(p.wrapper.find('.zp-end').exists()).toBe(true)
  })

  it.each([
    ['a card', async () => {}, '.fans-item__avatar'],
    ['the inviter button', async () => {}, '.my-fans__inviter-avatar'],
    ['the fan details', (p: MountedPage) => tapCardOf(p, '坏头像'), '.fan-details__avatar'],
    ['the remark editor', (p: MountedPage) => tap(p, '.fans-item__name'), '.remark-pop__avatar'],
    ['the inviter popup', (p: MountedPage) => tap(p, '.my-fans__inviter'), '.wx-pop__avatar'],
  ])('an avatar that does not load in %s gives way to the default picture', async (_l, prepare, selector) => {
    const broken = 'https://pictures.example/gone/avatar-404.png'
    answerPages([[fan(30005, '坏头像', broken)]])
    answer('/fanTeam/newTeamBasicInfo', { code: 0, msg: '', data: { teamCount: 1, inviterImageUrl: broken, inviteWxNo: 'amu_qiduo', myWxNo: 'x' } })
    answer('/fanTeam/queryFansDetailsInfo', { code: 0, msg: '', data: { icon: broken, name: '坏头像', userIdentity: 0, isDirect: false } })
    const p = await open()
    await prepare(p)
    const picture = p.wrapper.find(selector)
    expect(picture.attributes('src')).toBe(broken)
    await picture.trigger('error')
    expect(picture.attributes('src')).toBe(DEFAULT_AVATAR)
  })

  it('a header request without answer toasts a network message, shows 0 and no prompt', async () => {
    const through = fake().requestHandler!
    fake().requestHandler = (req) => (req.url.includes('/fanTeam/newTeamBasicInfo') ? null : through(req))
    const p = await open()
    expect(fake().toasts.map((t) => t.title)).toContain('网络错误，请稍后再试')
    expect(p.wrapper.find('.my-fans__total-num').text()).toBe('0')
    expect(p.wrapper.find('.setup-wx').exists()).toBe(false)
    expect(cards(p)).toHaveLength(10)
  })

  it('a refused list load toasts its message and keeps the rows', async () => {
    const p = await open()
    answer('/fanTeam/newQueryTeamInfo', { code: 500100, msg: '服务繁忙' })
    await tap(p, '.my-fans__sort', '直邀栖粉数')
    expect(fake().lastToast()).toBe('服务繁忙')
    expect(cards(p)).toHaveLength(10)
  })
})

describe('fan details', () => {
  it('shows a direct fan with contact rows and copies the invitation code and WeChat number', async () => {
    const p = await open()
    await tapCardOf(p, '美妆研究所')
    const box = details(p).text()
    for (const t of ['直邀', '有效', '淘宝已授权', '总栖粉数', '累计已结算', '1024.00', '13700000005', 'QDMZ01', 'meizhuang_lab', '今日预估收益', '¥12.00', '上月预估收益', '¥310.50', '最近登录时间：']) expect(box).toContain(t)
    await tap(p, '.fan-details__copy')
    expect(fake().clipboard).toBe('QDMZ01')
    expect(p.wrapper.find('.fan-details__notice').text()).toBe('复制成功')
    await p.wrapper.findAll('.fan-details__copy')[1].trigger('tap')
    await settle()
    expect(fake().clipboard).toBe('meizhuang_lab')
    expect(p.wrapper.find('.fan-details__notice').text()).toBe('微信号复制成功')
    fake().clipboardFails = true
    await tap(p, '.fan-details__copy')
    expect(p.wrapper.find('.fan-details__notice').text()).toBe('复制失败，请稍后再试')
  })

  it('a direct fan without an invitation code shows that row empty, without a copy button', async () => {
    const p = await open()
    await tapCardOf(p, '爱吃的喵')
    const rows = details(p).findAll('.fan-details__row').map((r) => r.text().replace(/\s+/g, ''))
    expect(rows).toEqual(['手机号13700000004', '邀请码', '微信号miao_eat复制', '邀请人昵称朵朵'])
  })

  it('an indirect fan shows "普通" and only the inviter row; a text "1" is no "有效" here', async () => {
    const p = await open()
    await tap(p, '.zp-more')
    // 宝妈日记 is direct with effective "1" as text; 穿搭博主Lin is indirect
    await tapCardOf(p, '宝妈日记')
    expect(cards(p).find((c) => c.text().includes('宝妈日记'))!.text()).toContain('有效')
    expect(details(p).findAll('.fan-details__chip').map((c) => c.text())).toEqual(['直邀', '淘宝已授权'])
    expect(details(p).text()).toContain('未设置')
    await tap(p, '.fan-details__close')
    await tapCardOf(p, '穿搭博主Lin')
    const box = details(p).text()
    expect(details(p).findAll('.fan-details__chip').map((c) => c.text())).toEqual(['普通', '淘宝未授权'])
    expect(box).toContain('邀请人昵称省钱小能手')
    for (const t of ['手机号', '邀请码', '微信号', '13700000007']) expect(box).not.toContain(t)
  })

  it('opening the same fan again asks nothing; A, B and A again ask three times', async () => {
    const p = await open()
    await tapCardOf(p, '美妆研究所')
    await tap(p, '.fan-details__close')
    await tapCardOf(p, '美妆研究所')
    expect(detailIds()).toEqual(['30005'])
    await tap(p, '.fan-details__close')
    await tapCardOf(p, '爱吃的喵')
    await tap(p, '.fan-details__close')
    await tapCardOf(p, '美妆研究所')
    expect(detailIds()).toEqual(['30005', '30004', '30005'])
  })

  it("fan A's late answer never shows under fan B", async () => {
    const p = await open()
    const held = holdAnswers('/fanTeam/queryFansDetailsInfo')
    await tapCardOf(p, '美妆研究所')
    expect(details(p).text()).toContain('加载中')
    await tap(p, '.fan-details__close')
    await tapCardOf(p, '爱吃的喵')
    // B's answer first, then A's
    held[1].release()
    await settle()
    held[0].release()
    await settle()
    const box = details(p).text()
    expect(box).toContain('爱吃的喵')
    expect(box).toContain('13700000004')
    for (const t of ['美妆研究所', '13700000005', 'QDMZ01', 'meizhuang_lab']) expect(box).not.toContain(t)
  })

  it("fan A shown, then fan B opened while its answer is held: only B's loading state shows", async () => {
    const p = await open()
    await tapCardOf(p, '美妆研究所')
    expect(details(p).text()).toContain('13700000005')
    await tap(p, '.fan-details__close')
    const held = holdAnswers('/fanTeam/queryFansDetailsInfo')
    await tapCardOf(p, '爱吃的喵')
    const box = details(p).text()
    expect(box).toContain('加载中…')
    for (const t of ['美妆研究所', '13700000005', 'QDMZ01', 'meizhuang_lab', '1024.00']) expect(box).not.toContain(t)
    held[0].release()
    await settle()
    expect(details(p).text()).toContain('13700000004')
  })

  it('opening fan B clears fan A at once, and a failed load offers "重新加载"', async () => {
    const p = await open()
    await tapCardOf(p, '美妆研究所')
    await tap(p, '.fan-details__close')
    const through = fake().requestHandler!
    let fail = true
    fake().requestHandler = (req) => (fail && req.url.includes('/fanTeam/queryFansDetailsInfo') ? null : through(req))
    await tapCardOf(p, '爱吃的喵')
    expect(details(p).text()).toContain('加载失败')
    expect(details(p).text()).not.toContain('13700000005')
    fail = false
    await tap(p, '.fan-details__retry')
    expect(details(p).text()).toContain('13700000004')
    expect(detailIds()).toEqual(['30005', '30004', '30004'])
    // a fan whose load failed is asked again when opened again
    fail = true
    await tap(p, '.fan-details__close')
    await tapCardOf(p, '美妆研究所')
    await tap(p, '.fan-details__close')
    fail = false
    await tapCardOf(p, '美妆研究所')
    expect(details(p).text()).toContain('13700000005')
    expect(detailIds()).toEqual(['30005', '30004', '30004', '30005', '30005'])
  })
})

describe('remark names', () => {
  it('an empty remark asks for one and sends nothing; a saved one renames that card only', async () => {
    const p = await open()
    const before = names(p)
    const fifth = before[4]
    await p.wrapper.findAll('.fans-item__name')[4].trigger('tap')
    await settle()
    // the name tap opens the editor, not the details
    expect(details(p).exists()).toBe(false)
    const input = p.wrapper.find('.remark-pop__input')
    expect((input.element as HTMLInputElement).value).toBe(fifth)
    await input.setValue('')
    await tap(p, '.remark-pop__button')
    expect(p.wrapper.find('.remark-pop__notice').text()).toBe('请输入栖粉备注')
    expect(sent('/fanTeam/changeNickname')).toHaveLength(0)

    await p.wrapper.find('.remark-pop__input').setValue('一二三四五六七八九十')
    await tap(p, '.remark-pop__button')
    expect(sent('/fanTeam/changeNickname').map((r) => r.data)).toHaveLength(1)
    expect(p.wrapper.find('.remark-pop__notice').text()).toBe('保存成功')
    expect(names(p)).toEqual(before.map((n, i) => (i === 4 ? '一二三四五六七八九' : n)))
    await wait(1100)
    await settle()
    expect(p.wrapper.find('.remark-pop__box').exists()).toBe(false)
  })

  it("a refused remark shows the server's message and leaves the card", async () => {
    const p = await open()
    const before = names(p)
    await tap(p, '.fans-item__name')
    await p.wrapper.find('.remark-pop__input').setValue('一二三四五六七八九十一二三四五六七')
    await tap(p, '.remark-pop__button')
    expect(p.wrapper.find('.remark-pop__notice').text()).toBe('备注名不能超过16个字')
    expect(names(p)).toEqual(before)
    expect(p.wrapper.find('.remark-pop__box').exists()).toBe(true)
  })

  it('a fan without a name shows "未备注", which opens the editor with an empty field', async () => {
    answerPages([[fan(30005, ''), fan(30004, '爱吃的喵')]])
    const p = await open()
    expect(names(p)).toEqual(['未备注', '爱吃的喵'])
    await tap(p, '.fans-item__name', '未备注')
    expect((p.wrapper.find('.remark-pop__input').element as HTMLInputElement).value).toBe('')
  })

  it('a remark is saved and shown without the blanks around it', async () => {
    const p = await open()
    await tap(p, '.fans-item__name')
    await p.wrapper.find('.remark-pop__input').setValue('  老友 ')
    await tap(p, '.remark-pop__button')
    expect(sent('/fanTeam/changeNickname').map((r) => r.data?.nickname)).toEqual(['老友'])
    expect(names(p)[0]).toBe('老友')
    // blanks alone are no name
    await p.wrapper.find('.remark-pop__input').setValue('   ')
    await tap(p, '.remark-pop__button')
    expect(p.wrapper.find('.remark-pop__notice').text()).toBe('请输入栖粉备注')
    expect(sent('/fanTeam/changeNickname')).toHaveLength(1)
  })

  it("each opening starts afresh: fan A's notice and running save stay out of fan B's editor", async () => {
    const p = await open()
    const before = names(p)
    const openNth = async (i: number) => {
      await p.wrapper.findAll('.fans-item__name')[i].trigger('tap')
      await settle()
    }
    const notice = () => p.wrapper.find('.remark-pop__notice')
    await openNth(0)
    await p.wrapper.find('.remark-pop__input').setValue('')
    await tap(p, '.remark-pop__button')
    expect(notice().text()).toBe('请输入栖粉备注')
    await tap(p, '.remark-pop__close')
    await openNth(1)
    expect(notice().exists()).toBe(false)

    // fan B's save is still under way when fan C is opened and saved
    const held = holdAnswers('/fanTeam/changeNickname')
    await p.wrapper.find('.remark-pop__input').setValue('老二')
    await tap(p, '.remark-pop__button')
    await tap(p, '.remark-pop__close')
    await openNth(2)
    await p.wrapper.find('.remark-pop__input').setValue('老三')
    await tap(p, '.remark-pop__button')
    expect(sent('/fanTeam/changeNickname').map((r) => r.data?.nickname)).toEqual(['老二', '老三'])
    held[0].release()
    await settle()
    // B's name reaches B's card, but neither speaks in nor closes C's editor
    expect(names(p).slice(0, 3)).toEqual([before[0], '老二', before[2]])
    expect(notice().exists()).toBe(false)
    await wait(1100)
    await settle()
    expect(p.wrapper.find('.remark-pop__box').exists()).toBe(true)
    held[1].release()
    await settle()
    expect(notice().text()).toBe('保存成功')
    expect(names(p).slice(0, 3)).toEqual([before[0], '老二', '老三'])
  })
})

const ownBox = (p: MountedPage) => p.wrapper.findAll('.wx-pop__box').find((b) => b.text().includes('我的微信号'))!
const inviterBox = (p: MountedPage) => p.wrapper.findAll('.wx-pop__box').find((b) => b.text().includes('邀请人微信号'))

describe('one save at a time', () => {
  it.each([
    {
      control: 'the remark editor',
      path: '/fanTeam/changeNickname',
      ready: async (p: MountedPage) => {
        await tap(p, '.fans-item__name')
        await p.wrapper.find('.remark-pop__input').setValue('老客户')
        return p.wrapper.find('.remark-pop__button')
      },
    },
    {
      control: 'the own WeChat number',
      path: '/user/updateWechatNumber',
      ready: async (p: MountedPage) => {
        await tap(p, '.setup-wx__button')
        await ownBox(p).find('.wx-pop__input').setValue('duoduo_new')
        return ownBox(p).find('.wx-pop__button')
      },
    },
  ])('a double tap on save in $control sends one request', async ({ path, ready }) => {
    gw.state.userByNumber('88010002')!.wechatNumber = ''
    const p = await open()
    const button = await ready(p)
    await button.trigger('tap')
    await button.trigger('tap')
    await settle()
    expect(sent(path)).toHaveLength(1)
  })
})

describe('WeChat numbers', () => {
  it('without an own number the prompt shows; an empty save is refused; a saved one hides the prompt, the popup a second later', async () => {
    gw.state.userByNumber('88010002')!.wechatNumber = ''
    const p = await open()
    await tap(p, '.setup-wx__button')
    const popup = () => p.wrapper.findAll('.wx-pop__box').find((b) => b.text().includes('我的微信号'))
    expect(popup()).toBeDefined()
    await tap(p, '.wx-pop__button', '保存')
    expect(popup()!.find('.wx-pop__notice').text()).toBe('请正确输入微信号码')
    expect(sent('/user/updateWechatNumber')).toHaveLength(0)
    await popup()!.find('.wx-pop__input').setValue('duoduo_new')
    await tap(p, '.wx-pop__button', '保存')
    expect(sent('/user/updateWechatNumber').map((r) => r.data)).toEqual([{ wechatNumber: 'duoduo_new' }])
    expect(p.wrapper.find('.setup-wx').exists()).toBe(false)
    expect(popup()).toBeDefined()
    await wait(1100)
    await settle()
    expect(popup()).toBeUndefined()
  })

  it("the inviter's number is copied, and without WeChat the popup says so and stays", async () => {
    const p = await open()
    await tap(p, '.my-fans__inviter')
    const box = p.wrapper.findAll('.wx-pop__box').find((b) => b.text().includes('邀请人微信号'))!
    expect(box.text()).toContain('amu_qiduo')
    await box.find('.wx-pop__button').trigger('tap')
    await settle()
    expect(fake().clipboard).toBe('amu_qiduo')
    expect(box.find('.wx-pop__notice').text()).toBe('微信号复制成功')
    await wait(1100)
    await settle()
    expect(fake().lastToast()).toBe('未检测到微信')
    expect(p.wrapper.findAll('.wx-pop__box').some((b) => b.text().includes('邀请人微信号'))).toBe(true)
  })
})

describe('the WeChat popups', () => {
  it('the own-number popup shows its caption in the heading, not in the field', async () => {
    gw.state.userByNumber('88010002')!.wechatNumber = ''
    const p = await open()
    await tap(p, '.setup-wx__button')
    expect(ownBox(p).find('.wx-pop__heading').text()).toBe('修改我的微信号')
    expect(ownBox(p).find('.wx-pop__field').text()).toBe('')
  })

  it('a double tap on copy tells once that WeChat is missing', async () => {
    const p = await open()
    await tap(p, '.my-fans__inviter')
    const button = inviterBox(p)!.find('.wx-pop__button')
    await button.trigger('tap')
    await button.trigger('tap')
    await wait(1100)
    await settle()
    expect(fake().toasts.filter((t) => t.title === '未检测到微信')).toHaveLength(1)
  })

  it('closed and opened again within the second, the inviter popup keeps no notice and is not closed by the earlier tap', async () => {
    weChat.installed = true
    const p = await open()
    await tap(p, '.my-fans__inviter')
    const box = () => inviterBox(p)
    await box()!.find('.wx-pop__button').trigger('tap')
    await settle()
    expect(box()!.find('.wx-pop__notice').text()).toBe('微信号复制成功')
    await box()!.element.parentElement!.querySelector<HTMLElement>('.wx-pop__close')!.dispatchEvent(new Event('tap'))
    await settle()
    expect(box()).toBeUndefined()
    await tap(p, '.my-fans__inviter')
    expect(box()!.find('.wx-pop__notice').exists()).toBe(false)
    await wait(1100)
    await settle()
    // the tap asked for WeChat, which opens once; the popup opened since stays
    expect(weChat.opened).toBe(1)
    expect(box()).toBeDefined()
    // a tap in this opening hands over and closes it
    await box()!.find('.wx-pop__button').trigger('tap')
    await wait(1100)
    await settle()
    expect(weChat.opened).toBe(2)
    expect(box()).toBeUndefined()
  })
})

async function openSearch() {
  const p = await mountPage(FansSearch, { stubs })
  await settle()
  return p
}

describe('the fan search', () => {

  it('asks nothing on open; an empty search sends the fixed values with an empty keyword', async () => {
    const p = await openSearch()
    expect(teamQueries()).toEqual([])
    expect(p.wrapper.text()).not.toContain('暂无数据')
    await tap(p, '.fans-search__btn')
    expect(teamQueries()).toEqual([{ keyword: '', page: 1, limit: 10, queryType: 'all', queryValue: 'active', sortAsc: true }])
    expect(cards(p)).toHaveLength(10)
  })

  it('finds a fan by invitation code, ends on hasNext false, and a remark changes only that row', async () => {
    const p = await openSearch()
    await p.wrapper.find('.fans-search__input').setValue('QDMZ01')
    await tap(p, '.fans-search__btn')
    expect(names(p)).toEqual(['美妆研究所'])
    expect(p.wrapper.find('.zp-end').exists()).toBe(true)
    await tap(p, '.fans-item__name')
    await p.wrapper.find('.remark-pop__input').setValue('美妆老师')
    await tap(p, '.remark-pop__button')
    expect(names(p)).toEqual(['美妆老师'])
  })

  it('a refused search ends empty without a toast', async () => {
    const p = await openSearch()
    answer('/fanTeam/newQueryTeamInfo', { code: 500100, msg: '服务繁忙' })
    await tap(p, '.fans-search__btn')
    expect(cards(p)).toHaveLength(0)
    expect(p.wrapper.find('.zp-end').exists()).toBe(true)
    expect(fake().toasts).toEqual([])
  })

  it('a refused second page ends the list with the rows of the first, without a toast', async () => {
    answerPages([tenFans(), tenFans()], 2)
    const p = await openSearch()
    await tap(p, '.fans-search__btn')
    expect(cards(p)).toHaveLength(10)
    await tap(p, '.zp-more')
    expect(teamQueries().map((q) => q.page)).toEqual([1, 2])
    expect(cards(p)).toHaveLength(10)
    expect(p.wrapper.find('.zp-end').exists()).toBe(true)
    expect(fake().toasts).toEqual([])
  })

  it('a pull-down searches from page 1 with the text the field holds then', async () => {
    const p = await openSearch()
    await p.wrapper.find('.fans-search__input').setValue('QDSQ')
    await tap(p, '.fans-search__btn')
    // typed since, without a tap on "搜索"; the field's last keystroke has not been passed on
    ;(p.wrapper.find('.fans-search__input').element as HTMLInputElement).value = 'QDMZ01'
    await tap(p, '.zp-pull')
    expect(teamQueries().map((q) => [q.keyword, q.page])).toEqual([
      ['QDSQ', 1],
      ['QDMZ01', 1],
    ])
    expect(names(p)).toEqual(['美妆研究所'])
  })
})
