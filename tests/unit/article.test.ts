import { describe, expect, it } from 'vitest'
import {
  cancelFollow,
  coverHeight,
  follow,
  getDateDiff,
  goGoodsDetail,
  goOther,
  handleBlack,
  loveArticle,
  preiviewImg,
  report,
  splitWaterfall,
  viewCount,
  waterfallImageHeight,
  type ArticleRecord,
} from '@/modules/article'
import { getDateDiff as shellDateDiff } from '@/utils/filters'
import { fake, type RawResponse, type SentRequest } from '../support/fakeUni'

const NOW = Date.UTC(2024, 5, 1, 12, 0, 0)
const SEC = 1000
const DAY = 86_400_000

describe('post helpers', () => {
  it.each([
    [0, undefined, '0'],
    [0, 1, '赞'],
    [0, 2, '评'],
    [7, 1, '7'],
    [999, undefined, '999'],
    [1000, undefined, '1.0K'],
    [1999, 1, '1.0K'],
    [9999, undefined, '9.0K'],
    [10000, undefined, '1.0w'],
    [19999, 2, '1.0w'],
    [25600, undefined, '2.0w'],
    [undefined, 1, '赞'],
  ] as const)('viewCount(%s, kind %s) is %s', (n, kind, text) => {
    expect(viewCount(n, kind)).toBe(text)
  })

  it.each([
    [59 * SEC, '刚刚'],
    [60 * SEC, '1分钟前'],
    [89 * SEC, '1分钟前'],
    [59 * 60 * SEC + 59 * SEC, '59分钟前'],
    [3_600_000, '1小时前'],
    [DAY - 1, '23小时前'],
    [DAY, '1天前'],
    [7 * DAY - 1, '6天前'],
    [7 * DAY, '1周前'],
    [29 * DAY, '4周前'],
    [30 * DAY, '1月前'],
    [31 * DAY, '1月前'],
    [95 * DAY, '3月前'],
    [-1, ''],
  ])('a post %s ms old shows "%s"', (age, text) => {
    expect(getDateDiff(NOW - age, NOW)).toBe(text)
  })

  it('compares milliseconds where the shell filter compares whole seconds', () => {
    // 999 ms into the future: the post rule says "future", the shell rule sees the same second
    expect(getDateDiff(NOW + 999, NOW)).toBe('')
    expect(shellDateDiff(NOW + 999, NOW)).toBe('刚刚')
    expect(getDateDiff(undefined, NOW)).toBe('')
    expect(getDateDiff('not a time', NOW)).toBe('')
  })

  it.each([
    [171, 400, 230],
    [171, 260, 260],
    [171, 261, 230],
    [342, 342, 171],
    [600, 900, 256.5],
    [0, 100, 0],
  ])('a cover of %s × %s px is drawn %s px tall', (w, h, drawn) => {
    expect(coverHeight(w, h)).toBe(drawn)
  })

  it('splits pages into the columns by count, and page 1 empties both first', () => {
    const left: number[] = []
    const right: number[] = []
    splitWaterfall(left, right, [1, 2], 1)
    expect([left, right]).toEqual([[1], [2]])
    splitWaterfall(left, right, [3, 4, 5], 2)
    // the third post goes left when the columns hold one each
    expect([left, right]).toEqual([[1, 3, 5], [2, 4]])
    splitWaterfall(left, right, [6], 3)
    expect([left, right]).toEqual([[1, 3, 5], [2, 4, 6]])
    splitWaterfall(left, right, [7, 8, 9], 1)
    expect([left, right]).toEqual([[7, 9], [8]])
  })

  it('sets the cover height of the post the element id names, in its column', () => {
    const left = [{ id: 1 }, { id: 3 }] as { id: number; containerHeight?: number }[]
    const right = [{ id: 2 }] as { id: number; containerHeight?: number }[]
    expect(waterfallImageHeight({ currentTarget: { id: 'leftImg1' }, detail: { width: 171, height: 400 } }, left, right)).toBe(left[1])
    expect(left[1].containerHeight).toBe(230)
    waterfallImageHeight({ target: { id: 'rightImg0' }, detail: { width: 300, height: 300 } }, left, right)
    expect(right[0].containerHeight).toBe(171)
    expect(waterfallImageHeight({ currentTarget: { id: 'rightImg5' }, detail: { width: 1, height: 1 } }, left, right)).toBeNull()
    expect(waterfallImageHeight({ currentTarget: { id: 'other0' }, detail: { width: 1, height: 1 } }, left, right)).toBeNull()
    expect(left[0].containerHeight).toBeUndefined()
  })
})

// ---- actions against a scripted server ----

function answer(code: number, msg = '') {
  const u = fake()
  u.requestHandler = () => ({ statusCode: 200, data: { code, msg, data: null } })
  return u
}
const sent = (path: string) => fake().requests.filter((r: SentRequest) => r.url.includes(path))
const post = (over: Partial<ArticleRecord> = {}): ArticleRecord =>
  ({ id: 50001, userId: 30001, userNumber: '88030001', content: '好物', hasLoved: false, loveCount: 0, commentCount: 0, follow: false, videoList: [], platformCodeList: [], selfProductVoList: [], ...over }) as ArticleRecord

describe('post actions', () => {
  it.each([
    ['like', false, 5, 0, true, 6, '/app/api2/love'],
    ['unlike', true, 5, 0, false, 4, '/app/api2/unLove'],
    ['unlike at 0 keeps 0', true, 0, 0, false, 0, '/app/api2/unLove'],
    ['a refused like changes nothing', false, 5, 290000, false, 5, '/app/api2/love'],
  ])('%s', async (_label, loved, count, code, nowLoved, nowCount, path) => {
    answer(code).storage.set('token', 't')
    const p = post({ hasLoved: loved, loveCount: count })
    expect(await loveArticle(p)).toBe(code === 0)
    expect([p.hasLoved, p.loveCount]).toEqual([nowLoved, nowCount])
    expect(sent(path)).toHaveLength(1)
    expect(sent(path)[0].data).toMatchObject({ bizId: 50001, bizType: 1 })
    expect(fake().toasts).toEqual([])
  })

  it('an empty answer changes nothing; a second tap while the like is on its way sends nothing', async () => {
    const u = fake()
    u.storage.set('token', 't')
    let release: (v: RawResponse | null) => void = () => {}
    u.requestHandler = () => new Promise<RawResponse | null>((r) => (release = r))
    const p = post({ loveCount: 2 })
    const first = loveArticle(p)
    expect(await loveArticle(p)).toBe(false)
    release(null)
    expect(await first).toBe(false)
    expect(u.requests).toHaveLength(1)
    expect([p.hasLoved, p.loveCount]).toEqual([false, 2])
  })

  it('logged out, a like sends nothing and leads to the login page', async () => {
    const u = answer(0)
    expect(await loveArticle(post())).toBe(false)
    expect(u.requests).toEqual([])
    expect(u.lastToast()).toBe('请登录后使用该功能')
  })

  it('a follow marks every loaded post of the author; an unfollow asks first, and only its confirm sends', async () => {
    const u = answer(0)
    u.storage.set('token', 't')
    const posts = [post(), post({ id: 2 }), post({ id: 3, userNumber: '88030002' })]
    expect(await follow(posts[0], { posts })).toBe(true)
    expect(posts.map((p) => p.follow)).toEqual([true, true, false])
    u.modalConfirm = false
    expect(await cancelFollow(posts[1], { posts, confirm: 'titled' })).toBe(false)
    expect(u.modals[0]).toMatchObject({ title: '提示', content: '确认不再关注？', cancelText: '取消', confirmText: '确认' })
    expect(sent('/fans/unFollow')).toHaveLength(0)
    u.modalConfirm = true
    expect(await cancelFollow(posts[1], { posts, confirm: 'titled' })).toBe(true)
    expect(posts.map((p) => p.follow)).toEqual([false, false, false])
    expect(sent('/fans/unFollow')[0].data).toEqual({ userNumber: '88030001' })
  })

  it('a refused follow changes nothing and says nothing', async () => {
    const u = answer(500, '服务器繁忙')
    u.storage.set('token', 't')
    const posts = [post()]
    expect(await follow(posts[0], { posts })).toBe(false)
    expect(posts[0].follow).toBe(false)
    expect(u.toasts).toEqual([])
  })

  it.each([
    ['an empty reason', '', 0, false, '请输入举报原因', 0],
    ['spaces alone', '   ', 0, false, '请输入举报原因', 0],
    ['a reason', ' 广告 ', 0, true, '举报已受理', 1],
    ['a refusal', '广告', 400001, false, '举报太频繁', 1],
  ])('report with %s', async (_label, reason, code, result, toast, requests) => {
    const u = answer(code, '举报太频繁')
    u.storage.set('token', 't')
    expect(await report({ bizId: 50001, bizType: 1 }, reason)).toBe(result)
    expect(u.lastToast()).toBe(toast)
    expect(u.requests).toHaveLength(requests)
    if (requests && code === 0) expect(u.requests[0].data).toEqual({ bizId: 50001, bizType: 1, reason: '广告' })
  })

  it('a block shows "拉黑成功" for 1000 ms; with the confirmation only its confirm sends', async () => {
    const u = answer(0)
    u.storage.set('token', 't')
    expect(await handleBlack({ userId: 30010 })).toBe(true)
    expect(u.toasts[0]).toMatchObject({ title: '拉黑成功', icon: 'success', duration: 1000 })
    expect(u.requests[0].data).toEqual({ blackUserId: 30010 })
    u.modalConfirm = false
    expect(await handleBlack({ userId: 30010 }, { confirm: true })).toBe(false)
    expect(u.modals[0].content).toBe('拉黑后将看不到此用户的所有内容，确认拉黑？')
    expect(u.requests).toHaveLength(1)
  })

  it("opens a post's product with its record under sp and an encoded route", () => {
    const u = fake()
    goGoodsDetail({ goodsId: 'a&b', platformCode: 'JD', title: 't', imgUrl: 'http://p/1.png', clickUrl: 'https://c' }, post())
    expect(u.storage.get('sp')).toEqual({ id: 'a&b', platform_id: 'JD', title: 't', picUrl: 'http://p/1.png', content: '好物', clickUrl: 'https://c' })
    expect(u.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/buy/goodsOther?id=a%26b&platformCode=JD' }])
  })

  it("the own test switches to the me tab for the viewer's own post, else the profile opens", () => {
    const u = fake()
    u.storage.set('userInfo', { id: 10002, userNumber: '88010002' })
    goOther({ userNumber: '88010002' }, { ownTest: true })
    goOther({ userNumber: '88030001' }, { ownTest: true })
    goOther({ userNumber: '88010002' })
    expect(u.navigations).toEqual([
      { kind: 'switchTab', url: '/pages/index/user' },
      { kind: 'navigateTo', url: '/pages/user/other' },
      { kind: 'navigateTo', url: '/pages/user/other' },
    ])
    expect(u.storage.get('articleOther')).toEqual({ userNumber: '88010002' })
  })

  it('previews only picture addresses, from the tapped one', () => {
    const calls: unknown[] = []
    ;(globalThis as unknown as { uni: { previewImage: (o: unknown) => void } }).uni.previewImage = (o) => calls.push(o)
    preiviewImg(['a', null, 'b'], 1)
    preiviewImg([], 0)
    expect(calls).toEqual([{ urls: ['a', 'b'], current: 1 }])
  })
})
