// The post detail pages driven as a user drives them: taps on what they show, and what they show,
// send, store and open in return, against the local gateway's posts and comment threads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake, type SentRequest } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, type MountedPage } from '../support/mount'
import { wdPopupStub } from '../support/components'
import { articleSlice } from '../../gateway/data/article'
import { shareWebCard } from '@/platform/share'
import { APP_LOGO } from '@/utils/share'
import DetailMode2 from '@/pages/article/detailMode2.vue'
import DetailMode1 from '@/pages/article/detailMode1.vue'

// Sharing is the phone's: record the card the sheet hands over.
vi.mock('@/platform/share', () => ({
  shareWebCard: vi.fn(async () => ({ ok: true })),
  shareWxImage: vi.fn(async () => ({ ok: true })),
  shareSystemText: vi.fn(async () => ({ ok: true })),
  shareSystemImages: vi.fn(async () => ({ ok: true })),
}))

enableAutoUnmount(afterEach)

/**
 * z-paging as the pages use it: the top, content and bottom slots, the first page asked on mount,
 * `complete` filling the list, and a "more" control standing for scrolling to the end.
 */
const ZPagingStub = defineComponent({
  name: 'z-paging',
  props: { modelValue: { type: Array, default: () => [] }, defaultPageSize: { type: Number, default: 10 } },
  emits: ['query', 'update:modelValue'],
  setup(props, { emit, expose, slots }) {
    let pageNo = 1
    let noMore = false
    const complete = (data?: unknown[] | false) => {
      if (data === false) return
      const rows = data ?? []
      noMore = rows.length < props.defaultPageSize
      emit('update:modelValue', pageNo === 1 ? rows : [...props.modelValue, ...rows])
    }
    const reload = () => {
      pageNo = 1
      emit('query', 1, props.defaultPageSize)
    }
    expose({ complete, completeByNoMore: (d: unknown[], end: boolean) => (complete(d), (noMore = end)), reload })
    onMounted(reload)
    const more = () => {
      if (noMore) return
      pageNo += 1
      emit('query', pageNo, props.defaultPageSize)
    }
    return () => h('div', { class: 'paging' }, [slots.top?.(), slots.default?.(), h('div', { class: 'zp-more', onTap: more }), slots.bottom?.()])
  },
})

const passThrough = (name: string) => defineComponent({ name, setup: (_p, { slots }) => () => h('div', { class: name }, slots.default?.()) })
const stubs = { 'z-paging': ZPagingStub, 'wd-popup': wdPopupStub({ modal: true }), swiper: passThrough('swiper'), 'swiper-item': passThrough('swiper-item') }

type Gateway = Awaited<ReturnType<typeof useGateway>>
let gw: Gateway

const VIEWER = '88010002'
const sent = (path: string): SentRequest[] => fake().requests.filter((r) => r.url.split('?')[0].endsWith(path))
const toasts = () => fake().toasts.map((t) => t.title)
const text = (p: MountedPage) => p.wrapper.text().replace(/\s+/g, '')

async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/** Taps the innermost element showing exactly this label. */
async function tapText(p: MountedPage, label: string, at = -1) {
  const found = p.wrapper.findAll('view, text').filter((n) => n.text().replace(/\s+/g, '') === label)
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

/** A post as the feed lists it: what the opener stores. */
async function listed(find: (a: any) => boolean, token?: string) {
  for (let page = 1; page <= 40; page++) {
    const res = await gw.app.inject({ method: 'GET', url: `/api/app/api/contentList?page=${page}&limit=50`, headers: token ? { token } : {} })
    const row = JSON.parse(res.body).data.records.find(find)
    if (row) return row
  }
  throw new Error('no such post in the feed')
}

function gwArticle(id: number) {
  return articleSlice(gw.state).articles.find((a) => a.id === id)!
}

async function openPage(page: typeof DetailMode2 | typeof DetailMode1, key: string, record: unknown) {
  if (record !== undefined) fake().storage.set(key, record)
  fake().setTop(page === DetailMode2 ? 'pages/article/detailMode2' : 'pages/article/detailMode1')
  const p = await mountPage(page, { stubs })
  await settle()
  return p
}

const openMode2 = (record: unknown) => openPage(DetailMode2, 'articleDetial2', record)
const openMode1 = (record: unknown) => openPage(DetailMode1, 'articleDetial1', record)

async function type(p: MountedPage, value: string) {
  const input = p.wrapper.find('.comment-footer__input')
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
  await settle()
}

function loginAs(userNumber: string) {
  const token = gw.loginAs(userNumber)
  const u = gw.state.userByNumber(userNumber)!
  fake().storage.set('userInfo', { id: u.id, userNumber: u.userNumber, name: u.name, icon: u.icon })
  return token
}

beforeEach(async () => {
  gw = await useGateway()
  ;(uni as any).onKeyboardHeightChange = () => {}
  ;(uni as any).offKeyboardHeightChange = () => {}
})

afterEach(() => {
  vi.useRealTimers()
})

/** A post by someone else with a long comment thread and a goods row. */
const threaded = (a: any) => a.commentCount >= 20 && a.userId !== 10002 && a.selfProductVo

describe('post detail page: the post', () => {
  it('shows the stored post at once, then the detail with its goods row, which opens the goods page', async () => {
    const token = loginAs(VIEWER)
    const post = await listed(threaded, token)
    const p = await openMode2(post)
    expect(sent('/app/api/article/' + post.id)).toHaveLength(1)
    expect(text(p)).toContain(post.userName)
    expect(text(p)).toContain(post.content.replace(/\s+/g, '').slice(0, 10))
    const row = p.wrapper.find('.detail-goods__row')
    expect(row.text()).toContain('￥')
    await row.trigger('tap')
    expect(fake().navigations.at(-1)!.url).toMatch(/^\/pages\/buy\/goodsOther\?id=\w+&platformCode=\w+$/)
    expect(fake().storage.get('sp')).toMatchObject({ content: post.content })
  })

  it.each([
    ['with pictures: the first picture', true],
    ['without pictures: the app logo', false],
  ])('shares the post as a card %s', async (_label, withPictures) => {
    const post = await listed((a) => !!a.coverImageList === withPictures && a.content.length > 20)
    const p = await openMode2(post)
    await tap(p, '.detail-bar__icon', 1)
    await tapText(p, '微信')
    const oneLine = gwArticle(post.id).content.replace(/\n/g, ' ')
    expect(vi.mocked(shareWebCard).mock.calls.at(-1)).toEqual([
      'WXSceneSession',
      {
        imageUrl: withPictures ? post.coverImageList[0] : APP_LOGO,
        title: oneLine.slice(0, 20),
        summary: oneLine.slice(0, 100),
        href: expect.stringMatching(new RegExp(`pages/material/article\\?id=${post.id}$`)),
      },
    ])
  })

  it('cuts the text into lines and links; a link opens the web container with the whole link', async () => {
    const post = await listed((a) => a.userId !== 10002)
    const link = 'https://m.example.com/p?a=1&b=2'
    gwArticle(post.id).content = `第一行 <b>不是粗体</b>\n看这里${link} 结束`
    const p = await openMode2(post)
    const lines = p.wrapper.findAll('.detail-body__line').map((l) => l.text())
    expect(lines).toEqual(['第一行 <b>不是粗体</b>', `看这里${link} 结束`])
    expect(p.wrapper.find('.detail-body b').exists()).toBe(false)
    const a = p.wrapper.find('.detail-body__link')
    expect(a.text()).toBe(link)
    await a.trigger('tap')
    const url = fake().navigations.at(-1)!.url
    expect(url.split('?')[0]).toBe('/pages/common/H5')
    expect(decodeURIComponent(url.split('url=')[1])).toBe(link)
  })

  it('a like counts one more and shows the full heart; a second tap takes it back', async () => {
    loginAs(VIEWER)
    const post = await listed((a) => a.loveCount === 3 && !a.hasLoved)
    const p = await openMode2(post)
    const heart = () => p.wrapper.findAll('.detail-count').at(0)!
    expect(heart().text()).toBe('3')
    await heart().trigger('tap')
    await settle()
    expect(heart().text()).toBe('4')
    expect(heart().find('image').attributes('src')).toBe('/static/images/home/heart.png')
    expect(sent('/app/api2/love')).toHaveLength(1)
    await heart().trigger('tap')
    await settle()
    expect(heart().text()).toBe('3')
  })

  it('writes "赞" and "评" for none on this page, and the plain 0 on the first variant', async () => {
    loginAs(VIEWER)
    const post = await listed((a) => a.loveCount === 0 && a.commentCount === 0)
    const p = await openMode2(post)
    expect(p.wrapper.findAll('.detail-count').map((c) => c.text())).toEqual(['赞', '评'])
    p.wrapper.unmount()
    const q = await openMode1(post)
    expect(q.wrapper.findAll('.comment-footer .detail-count').map((c) => c.text())).toEqual(['0', '0'])
  })

  it('a logged-out visitor reads the post and its comments, and is sent to the login page on like and comment', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const post = await listed(threaded)
    const p = await openMode2(post)
    expect(p.wrapper.findAll('.comment-item').length).toBeGreaterThan(0)
    await p.wrapper.findAll('.detail-count').at(0)!.trigger('tap')
    await settle()
    expect(toasts()).toContain('请登录后使用该功能')
    expect(sent('/app/api2/love')).toHaveLength(0)
    await type(p, '我也想说')
    await tapText(p, '发送')
    expect(sent('/app/api2/comment/save')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1600)
    expect(fake().topRoute).toBe('pages/login/index')
  })

  it('opened without a post, it says so, sends nothing and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake().setTop('pages/index/user')
    for (const page of [DetailMode2, DetailMode1]) {
      fake().requests.length = 0
      const p = await openPage(page, 'unused', undefined)
      expect(text(p)).toContain('这条动态不见了')
      expect(fake().requests).toEqual([])
      await vi.advanceTimersByTimeAsync(1500)
      expect(fake().navigations.at(-1)!.kind).toBe('navigateBack')
      p.wrapper.unmount()
    }
  })
})

describe('post detail pages: the bar', () => {
  const variants = [
    ['the post page', DetailMode2, 'articleDetial2'],
    ['the first variant', DetailMode1, 'articleDetial1'],
  ] as const

  it.each(variants)('%s opened first goes to the home tab from its back arrow, and one page back below another', async (_name, page, key) => {
    const post = await listed((a) => a.userId !== 10002)
    fake().stack = []
    const first = await openPage(page, key, post)
    await tap(first, '.detail-bar__icon', 0)
    expect(fake().navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/home' })
    first.wrapper.unmount()
    fake().stack = []
    fake().setTop('pages/index/user')
    const below = await openPage(page, key, post)
    await tap(below, '.detail-bar__icon', 0)
    expect(fake().navigations.at(-1)!.kind).toBe('navigateBack')
  })

  it.each(variants)('%s leaves no band above its bar on the web, where there is no status bar', async (_name, page, key) => {
    const post = await listed((a) => a.userId !== 10002)
    fake().systemInfo.statusBarHeight = 0
    const p = await openPage(page, key, post)
    expect(p.wrapper.find('.detail-bar').attributes('style')).toContain('padding-top: 0px')
  })
})

describe('post detail page: the comment thread', () => {
  it('shows two replies under a long thread and pages 2, 6, 8, 10 replies with "展开"', async () => {
    const post = await listed(threaded)
    const p = await openMode2(post)
    const first = () => p.wrapper.findAll('.comment-item').at(0)!
    const shown = () => first().findAll('.comment-item__reply').length
    expect([shown(), first().find('.comment-item__more').text()]).toEqual([2, '展开8条回复'])
    const steps: [number, string][] = []
    while (first().find('.comment-item__more').exists()) {
      await first().find('.comment-item__more').trigger('tap')
      await settle()
      steps.push([shown(), first().find('.comment-item__more').exists() ? first().find('.comment-item__more').text() : ''])
    }
    expect(steps).toEqual([[6, '展开4条回复'], [8, '展开2条回复'], [10, '']])
  })

  it('a comment sent on the post appears at the top at once, and the count goes up', async () => {
    loginAs(VIEWER)
    const post = await listed(threaded)
    const p = await openMode2(post)
    const commentsBefore = p.wrapper.findAll('.comment-item').length
    const countBefore = p.wrapper.findAll('.detail-count').at(1)!.text()
    expect(p.wrapper.find('.comment-footer__input').attributes('placeholder')).toBe('说点什么@' + post.userName)
    expect(text(p)).not.toContain('发送')
    await type(p, '第一次来，支持一下')
    await tapText(p, '发送')
    expect(toasts()).toContain('发送成功')
    expect(fake().loading.history).toContain('发布中...')
    const items = p.wrapper.findAll('.comment-item')
    expect(items).toHaveLength(commentsBefore + 1)
    expect(items.at(0)!.text()).toContain('朵朵')
    expect(items.at(0)!.text()).toContain('第一次来，支持一下')
    expect(p.wrapper.findAll('.detail-count').at(1)!.text()).toBe(String(Number(countBefore) + 1))
    // the list was not asked again, and the input is ready for the next comment on the post
    expect(sent('/app/api/comments').filter((r) => r.data.page === 1 && !r.data.parentId)).toHaveLength(1)
    expect((p.wrapper.find('.comment-footer__input').element as HTMLInputElement).value).toBe('')
    expect(p.wrapper.find('.comment-footer__input').attributes('placeholder')).toBe('评论@' + post.userName)
  })

  it('after a comment is sent, the next page of comments shows none of those already listed again', async () => {
    loginAs(VIEWER)
    // a post with more than one page of comments
    let post: any
    for (let page = 1; page <= 40 && !post; page++) {
      const res = await gw.app.inject({ method: 'GET', url: `/api/app/api/contentList?page=${page}&limit=50` })
      for (const a of JSON.parse(res.body).data.records) {
        const c = await gw.app.inject({ method: 'GET', url: `/api/app/api/comments?bizId=${a.id}&page=1&limit=10` })
        if (JSON.parse(c.body).data?.hasNext) {
          post = a
          break
        }
      }
    }
    const p = await openMode2(post)
    expect(p.wrapper.findAll('.comment-item')).toHaveLength(10)
    await type(p, '第一次来，支持一下')
    await tapText(p, '发送')
    await tap(p, '.zp-more')
    const mains = p.wrapper.findAll('.comment-item__main').map((m) => m.text().replace(/\s+/g, ''))
    expect(mains.length).toBeGreaterThan(11)
    expect(new Set(mains).size).toBe(mains.length)
  })

  it('a tap on a reply makes it the target: the reply shows under its thread, as typed', async () => {
    loginAs(VIEWER)
    const post = await listed(threaded)
    const p = await openMode2(post)
    const thread = () => p.wrapper.findAll('.comment-item').at(1)!
    const replies = thread().findAll('.comment-item__reply')
    const name = replies.at(0)!.find('.comment-item__name').text().replace('作者', '').trim()
    await replies.at(0)!.find('.comment-item__content').trigger('tap')
    await settle()
    expect(p.wrapper.find('.comment-footer__input').attributes('placeholder')).toBe('评论@' + name)
    await type(p, '说得对')
    await tapText(p, '发送')
    const after = thread().findAll('.comment-item__reply')
    expect(after).toHaveLength(replies.length + 1)
    expect(after.at(-1)!.find('.comment-item__content').text()).toBe('说得对')
    const body = sent('/app/api2/comment/save').at(-1)!.data
    expect(body).toMatchObject({ bizId: post.id, content: '说得对' })
    expect(body.parentId).not.toBeNull()
  })

  it('a second tap on "发送" while sending sends nothing more', async () => {
    loginAs(VIEWER)
    const post = await listed(threaded)
    const p = await openMode2(post)
    await type(p, '只发一次')
    const send = p.wrapper.find('.comment-footer__send')
    await Promise.all([send.trigger('tap'), send.trigger('tap')])
    await settle()
    expect(sent('/app/api2/comment/save')).toHaveLength(1)
  })

  it('the first comment on a post without comments shows, and the list is asked again', async () => {
    loginAs(VIEWER)
    const post = await listed((a) => a.commentCount === 0 && a.userId !== 10002)
    const p = await openMode2(post)
    expect(text(p)).toContain('这里空空如也～')
    await type(p, '沙发')
    await tapText(p, '发送')
    expect(p.wrapper.findAll('.comment-item').map((c) => c.find('.comment-item__content').text())).toEqual(['沙发'])
    expect(sent('/app/api/comments').filter((r) => r.data.page === 1)).toHaveLength(2)
  })

  it.each([
    ['refused by the server', { statusCode: 200, data: { code: 500100, msg: '评论太频繁，请稍后再试' } }],
    ['answered with a server error', { statusCode: 502, data: 'Bad Gateway' }],
    ['left without an answer', null],
  ] as const)('a comment %s shows no "发送成功", adds no row and keeps the count, the text and the reply target', async (_label, answer) => {
    loginAs(VIEWER)
    const post = await listed(threaded)
    const p = await openMode2(post)
    const real = fake().requestHandler!
    let refuse = true
    fake().requestHandler = async (req) => (refuse && req.url.includes('/comment/save') ? answer : real(req))
    const thread = () => p.wrapper.findAll('.comment-item').at(1)!
    const shape = () => [p.wrapper.findAll('.comment-item').length, thread().findAll('.comment-item__reply').length]
    const before = shape()
    const countBefore = p.wrapper.findAll('.detail-count').at(1)!.text()
    const target = thread().find('.comment-item__main')
    const name = target.find('.comment-item__name').text().replace('作者', '').trim()
    await target.find('.comment-item__content').trigger('tap')
    await settle()
    await type(p, '回复这一条')
    await tapText(p, '发送')
    expect(sent('/app/api2/comment/save')).toHaveLength(1)
    expect(toasts()).not.toContain('发送成功')
    expect(shape()).toEqual(before)
    expect(p.wrapper.findAll('.detail-count').at(1)!.text()).toBe(countBefore)
    expect((p.wrapper.find('.comment-footer__input').element as HTMLInputElement).value).toBe('回复这一条')
    expect(p.wrapper.find('.comment-footer__input').attributes('placeholder')).toBe('评论@' + name)
    expect(fake().loading.shown).toBe(false)
    // the next tap sends the same reply to the same comment, and this time it shows
    refuse = false
    await tapText(p, '发送')
    const [first, second] = sent('/app/api2/comment/save').map((r) => r.data)
    expect(second).toEqual(first)
    expect(second.parentId).not.toBeNull()
    expect(toasts()).toContain('发送成功')
    expect(shape()).toEqual([before[0], before[1] + 1])
  })

  it('a failed page of comments says why and offers the page again', async () => {
    const post = await listed(threaded)
    const real = fake().requestHandler!
    let fail = true
    fake().requestHandler = async (req) => (fail && req.url.includes('/app/api/comments') ? { statusCode: 200, data: { code: 500100, msg: '评论服务繁忙' } } : real(req))
    const p = await openMode2(post)
    expect(toasts()).toContain('评论服务繁忙')
    fail = false
    await tapText(p, '加载失败，点击重试')
    expect(p.wrapper.findAll('.comment-item').length).toBeGreaterThan(0)
  })
})

describe('post detail page: menus', () => {
  it('reports a comment from a long press; an empty reason sends nothing', async () => {
    loginAs(VIEWER)
    const post = await listed(threaded)
    const p = await openMode2(post)
    const row = p.wrapper.findAll('.comment-item').find((c) => !c.text().includes('朵朵'))!
    await row.find('.comment-item__main').trigger('longpress')
    await settle()
    await tapText(p, '举报')
    await tapText(p, '举报')
    expect(toasts()).toContain('请输入举报原因')
    expect(sent('/app/api2/report')).toHaveLength(0)
    const input = p.wrapper.find('.report-popup__input')
    ;(input.element as HTMLInputElement).value = '广告'
    await input.trigger('input')
    await tapText(p, '举报')
    expect(toasts()).toContain('举报已受理')
    expect(sent('/app/api2/report').at(-1)!.data).toMatchObject({ bizType: 2, reason: '广告' })
    expect(p.wrapper.find('.report-popup').exists()).toBe(false)
  })

  it('a long press on the viewer’s own comment opens nothing', async () => {
    loginAs(VIEWER)
    const post = await listed(threaded)
    const p = await openMode2(post)
    await type(p, '我自己的')
    await tapText(p, '发送')
    await p.wrapper.findAll('.comment-item__main').at(0)!.trigger('longpress')
    await settle()
    expect(p.wrapper.find('.bottom-menu').exists()).toBe(false)
  })

  it('blocking the post’s author asks first, then flags the feed and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    loginAs(VIEWER)
    fake().setTop('pages/index/home')
    const post = await listed(threaded)
    const p = await openMode2(post)
    await tap(p, '.detail-bar__icon', 2)
    await tapText(p, '拉黑')
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '拉黑后将看不到此用户的所有内容，确认拉黑？' })
    expect(toasts()).toContain('拉黑成功')
    expect(fake().storage.get('refreshPage')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().storage.get('refreshPage')).toBe('1')
    expect(fake().navigations.at(-1)!.kind).toBe('navigateBack')
  })

  it('blocking a comment’s writer stays on the page and asks for the comments again, without theirs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    loginAs(VIEWER)
    const post = await listed(threaded)
    const p = await openMode2(post)
    const row = p.wrapper.findAll('.comment-item').find((c) => !c.text().includes('朵朵'))!
    const writer = row.find('.comment-item__name').text().replace('作者', '').trim()
    await row.find('.comment-item__main').trigger('longpress')
    await settle()
    await tapText(p, '拉黑')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(sent('/app/api/comments').filter((r) => r.data.page === 1 && !r.data.parentId)).toHaveLength(2)
    const names = p.wrapper.findAll('.comment-item__name').map((n) => n.text().replace('作者', '').trim())
    expect(names).not.toContain(writer)
    expect(fake().navigations.some((n) => n.kind === 'navigateBack')).toBe(false)
  })

  it('the viewer’s own post offers edit and delete; delete asks, then switches to the me tab', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    loginAs(VIEWER)
    const post = await listed((a) => a.userId === 10002, gw.state.issueToken(10002))
    const p = await openMode2(post)
    await tap(p, '.detail-bar__icon', 2)
    expect(p.wrapper.findAll('.bottom-menu__item').map((i) => i.text())).toEqual(['编辑', '删除', '取消'])
    await tapText(p, '删除')
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '将永久删除无法找回，确认删除？' })
    expect(toasts()).toContain('删除成功')
    // a second tap before the page leaves sends nothing more
    await tap(p, '.detail-bar__icon', 2)
    await tapText(p, '删除')
    expect(fake().modals).toHaveLength(1)
    expect(sent('/delArticle')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(fake().navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/user' })
  })
})

describe('post detail page, first variant', () => {
  it('shows the post as plain text with a follow button that follows and unfollows at once', async () => {
    loginAs(VIEWER)
    const post = await listed((a) => a.userId !== 10002 && !a.follow && a.coverImageList)
    gwArticle(post.id).content = 'a <i>b</i> c'
    const p = await openMode1(post)
    expect(text(p)).toContain('文章')
    expect(p.wrapper.find('.detail-body__plain').text()).toBe('a <i>b</i> c')
    expect(p.wrapper.find('.comment-footer__input').attributes('placeholder')).toBe('评论@' + post.userName)
    expect(text(p)).toContain('喜欢就撩一下ta')
    await tapText(p, '关注')
    expect(text(p)).toContain('已关注')
    await tapText(p, '已关注')
    expect(fake().modals).toEqual([])
    expect(text(p)).not.toContain('已关注')
  })

  it('on the viewer’s own post the more icon toggles "删除", which deletes at once and returns home', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    loginAs(VIEWER)
    const post = await listed((a) => a.userId === 10002, gw.state.issueToken(10002))
    const p = await openMode1(post)
    expect(text(p)).not.toContain('关注')
    await tap(p, '.detail-bar__icon', 1)
    expect(p.wrapper.find('.detail-delete').exists()).toBe(true)
    await tap(p, '.detail-bar__icon', 1)
    expect(p.wrapper.find('.detail-delete').exists()).toBe(false)
    await tap(p, '.detail-bar__icon', 1)
    await tapText(p, '删除')
    expect(fake().modals).toEqual([])
    expect(toasts()).toContain('删除成功')
    // a second tap before the page leaves sends nothing more
    await tap(p, '.detail-bar__icon', 1)
    await tapText(p, '删除')
    expect(sent('/delArticle')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/home' })
  })

  it('the author’s avatar opens the profile even on the viewer’s own post', async () => {
    loginAs(VIEWER)
    const post = await listed((a) => a.userId === 10002, gw.state.issueToken(10002))
    const p = await openMode1(post)
    await tap(p, '.detail-head .detail-bar__avatar')
    expect(fake().navigations.at(-1)!.url).toBe('/pages/user/other')
    expect(fake().storage.get('articleOther')).toMatchObject({ userNumber: VIEWER })
  })
})
