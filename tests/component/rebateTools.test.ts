// Batch link conversion, the clipboard recognition page and the footprints page, driven by taps
// and visible text against the local gateway's fixtures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake, type SentRequest } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, type MountedPage } from '../support/mount'
import { ZPagingStub } from '../support/zPaging'
import { wdPopupStub } from '../support/components'
import { shareCommand } from '../../gateway/data/turnChain'
import { middlePageHeading, middlePageSource, pddMergeQuery, targetQuery, usableText, LinkCache, tbKey, chainStatus } from '@/pages/buy/turnChain/chainRules'
import TurnChain from '@/pages/buy/turnChain.vue'
import Ring from '@/pages/buy/ring.vue'
import Footprint from '@/pages/user/Footprint1.vue'

// Vitest moves `vi.mock` above the imports, so the factory can't rely on a top-level import and
// loads Vue by itself. The animation becomes a plain div without any timing of its own.
vi.mock('@/pages/buy/ring/RingAnimation.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('div', { class: 'ring-anim' }) }) }
})

enableAutoUnmount(afterEach)

type Gateway = Awaited<ReturnType<typeof useGateway>>
let gw: Gateway

const stubs = { 'z-paging': ZPagingStub, 'wd-popup': wdPopupStub({ modal: true }) }
/**
 * All whitespace is removed, so texts expected from this helper must be written without spaces or
 * line breaks.
 */
const text = (p: MountedPage) => p.wrapper.text().replace(/\s+/g, '')
/**
 * Cuts off the query string and compares the end of the path, so a request that carries its ids in
 * the URL is still found by its plain path.
 */
const sent = (path: string) => fake().requests.filter((r: SentRequest) => r.url.split('?')[0].endsWith(path))

/**
 * Ten flushes cover chains in which one answer starts the next request. A faked clock isn't moved
 * by this, so tests with fake timers advance it first.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await flushPromises()
}

async function tapText(p: MountedPage, label: string, at = 0) {
  // A parent whose only text is the label has the same text as its child. Nodes with such a child
  // are left out, so a label counts once and `at` numbers real occurrences.
  const found = p.wrapper.findAll('view, text').filter((n) => n.text().replace(/\s+/g, '') === label && !n.findAll('view, text').some((c) => c.text().replace(/\s+/g, '') === label))
  const el = found.at(at)
  expect(el, label).toBeTruthy()
  await el!.trigger('tap')
  await settle()
}

beforeEach(async () => {
  gw = await useGateway()
})
afterEach(() => {
  // Runs after failed tests too, so a faked `setTimeout` can't carry over into the next one.
  vi.useRealTimers()
})

describe('conversion rules', () => {
  it.each([
    [0, 0, 'normal_item', 'password'],
    [0, 1, 'normal_item', 'link'],
    [0, 2, 'normal_item', 'middle_page'],
    [1, 0, 'billion_subsidy', 'password'],
    [1, 1, 'billion_subsidy', 'link'],
    [1, 2, 'billion_subsidy', 'middle_page'],
  ] as const)('channel %i, kind %i asks tag %s and type %s', (channel, kind, tag, type) => {
    // Channel picks the tag and kind the type, independently of each other: channel 1 with kind 2
    // gives 'billion_subsidy' and 'middle_page'.
    expect(targetQuery('text', channel, kind, 'TB')).toEqual({ keyword: 'text', tag, type, platformCode: 'TB' })
  })

  it('keeps one text per channel and kind, and none after clearing', () => {
    const cache = new LinkCache()
    cache.set(tbKey(1, 1), 'subsidy link')
    cache.set(tbKey(0, 0), '')
    // Link kind 1 was stored for channel 1 only, so the same kind on channel 0 has to be missing.
    expect(cache.get(tbKey(0, 1))).toBeUndefined()
    expect(cache.get(tbKey(1, 1))).toBe('subsidy link')
    // An empty text was stored under this key but reads back as absent, so an empty result is
    // never taken for a kept link.
    expect(cache.get(tbKey(0, 0))).toBeUndefined()
    cache.clear()
    expect(cache.get(tbKey(1, 1))).toBeUndefined()
    expect(pddMergeQuery('t', 'PDD')).toEqual({ keyword: 't', type: 'link', platformCode: 'PDD', tag: 'super_red' })
  })

  it('encodes the goods id and the command of the middle page', () => {
    // The id and the command contain &, /, # and a space, which would split or cut the query if
    // they went in raw. Encoded, '64&1' becomes '64%261' and stays one parameter.
    const url = middlePageSource('https://h5.test/', '64&1', '【栖朵】￥ab/c#d￥ 复制&打开')
    // `URL` would treat everything after a raw # as a fragment, so one is escaped before parsing;
    // the check two lines down then requires that the built URL had none.
    const q = new URL(url.replace('#', '%23')).searchParams
    expect(url.startsWith('https://h5.test/pages/third-page/TBShare?id=64%261&tkl=')).toBe(true)
    expect(url).not.toMatch(/[#\s]/)
    expect(q.get('tkl')).toBe('【栖朵】￥ab/c#d￥ 复制&打开')
    // The heading is the text before the command, without the line break; a text that is nothing
    // but a command has an empty heading.
    expect(middlePageHeading('防晒衣\n￥x￥')).toBe('防晒衣')
    expect(middlePageHeading('￥x￥')).toBe('')
  })

  // Digits alone never count as convertible, even with spaces around them, and neither does a
  // blank or null clipboard. Other text is kept, with its outer spaces trimmed.
  it.each([
    ['  ', ''],
    ['123456', ''],
    [' 88 ', ''],
    [' 看看 https://u.jd.com/x ', '看看 https://u.jd.com/x'],
    [null, ''],
  ])('clipboard %j converts %j', (raw, out) => expect(usableText(raw)).toBe(out))

  // What counts is whether the answer has a `content` field, not whether it is filled: without the
  // field the status is 'waiting', while a null content with no successes is already 'failure'.
  it.each([
    [null, 'waiting'],
    [{ successCount: 0 }, 'waiting'],
    [{ content: 'x', successCount: 2 }, 'success'],
    [{ content: 'x', successCount: 0 }, 'failure'],
    [{ content: null, successCount: 0 }, 'failure'],
  ] as const)('status of %j is %s', (res, status) => expect(chainStatus(res as never)).toBe(status))
})

describe('batch conversion page', () => {
  const TB_LINK = 'https://item.taobao.com/item.htm?id=640000001001'
  const JD_LINK = 'https://item.jd.com/100012043978.html'

  it('converts the clipboard text on show and reuses the cached link kinds', async () => {
    gw.loginAs('88010002')
    fake().clipboard = `防晒衣 ${TB_LINK}\n空气炸锅 ${JD_LINK}`
    const p = await mountPage(TurnChain, { stubs })
    await settle()
    expect(text(p)).toContain('转链成功2条，失败0条')
    expect(text(p)).toContain('以下商品成功转链')
    // the page ends its own "转链中..." (the HTTP client hides only what it showed)
    expect(fake().loading.history).toContain('转链中...')
    expect(fake().loading.shown).toBe(false)
    const box = () => (p.wrapper.find('textarea').element as HTMLTextAreaElement).value
    // The command from the first conversion is remembered, to show later that returning to 淘口令
    // brings back the very same text.
    const command = box()
    expect(command).not.toContain(TB_LINK)
    await tapText(p, '淘宝直链')
    expect(sent('/goods/transferChainTarget')).toHaveLength(1)
    expect(box()).toContain('https://s.click.taobao.com/')
    // The command was kept from the first conversion and the direct link from the tap above, so
    // switching between them leaves the count at one request.
    await tapText(p, '淘口令')
    expect(box()).toBe(command)
    await tapText(p, '淘宝直链')
    expect(sent('/goods/transferChainTarget')).toHaveLength(1)
    // the subsidy channel does not show the daily goods' direct link
    await tapText(p, '百亿补贴')
    // Results are kept per channel as well as per kind, so the subsidy's direct link costs a
    // second request. Going back to 日常商品 finds the first link again and costs none.
    expect(sent('/goods/transferChainTarget')).toHaveLength(2)
    expect(box()).toContain('channel=bybt')
    await tapText(p, '日常商品')
    expect(box()).not.toContain('channel=bybt')
    expect(sent('/goods/transferChainTarget')).toHaveLength(2)
    expect(fake().loading.shown).toBe(false)
  })

  it('after 中间页短链, each other link kind and channel converts the copied text, not the short link', async () => {
    // the short link may only point at the app's own web pages
    gw = await useGateway({ h5Url: 'https://h5.qiduo.test/' })
    gw.loginAs('88010002')
    const copied = `防晒衣 ${TB_LINK}\n空气炸锅 ${JD_LINK}`
    fake().clipboard = copied
    const p = await mountPage(TurnChain, { stubs })
    await settle()
    const box = () => (p.wrapper.find('textarea').element as HTMLTextAreaElement).value
    await tapText(p, '中间页短链')
    expect(box()).toContain('----')
    await tapText(p, '淘宝直链')
    await tapText(p, '百亿补贴')
    const keywords = sent('/goods/transferChainTarget').map((r) => String((r.data as { keyword?: string }).keyword))
    // Three requests went out: middle page, daily direct link and subsidy direct link. By the
    // second one the box already held the middle page's text, so equal keywords show that the
    // source is the copied text and not what the box displays.
    expect(keywords).toEqual([copied, copied, copied])
    expect(box()).toContain('channel=bybt')
    expect(box()).not.toContain('----')
    expect(text(p)).toContain('转链成功2条，失败0条')
  })

  it('the refresh icon takes away the Taobao options until the copied text converts again', async () => {
    gw.loginAs('88010002')
    fake().clipboard = `防晒衣 ${TB_LINK}`
    const p = await mountPage(TurnChain, { stubs })
    await settle()
    expect(text(p)).toContain('淘宝直链')
    // Refreshing puts the clipboard's text back unconverted; the options go because they belong to
    // a finished conversion.
    await p.wrapper.find('.chain__refresh').trigger('tap')
    await settle()
    expect(text(p)).not.toContain('淘宝直链')
    expect(text(p)).not.toContain('百亿补贴')
    expect((p.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(`防晒衣 ${TB_LINK}`)
    // a JD text copied meanwhile converts with no Taobao choice left over
    fake().clipboard = `空气炸锅 ${JD_LINK}`
    await p.fire('onShow')
    await settle()
    expect(text(p)).toContain('转链成功1条，失败0条')
    expect(text(p)).not.toContain('淘宝直链')
  })

  it('ignores a digits-only clipboard, and after 清空 shows no options', async () => {
    gw.loginAs('88010002')
    fake().clipboard = ' 123456 '
    const p = await mountPage(TurnChain, { stubs })
    expect(sent('/goods/chainTransfer')).toHaveLength(0)
    // The digits rule holds for the button as well as for the automatic conversion on show.
    await tapText(p, '转换成我的推广链接')
    expect(sent('/goods/chainTransfer')).toHaveLength(0)
    // A share command without any link is also a convertible text.
    fake().clipboard = `口令 ${shareCommand('640000001003')}`
    await p.fire('onShow')
    await settle()
    expect(text(p)).toContain('选择转链方式')
    await tapText(p, '清空')
    expect(text(p)).toContain('待转链')
    expect(text(p)).not.toContain('选择转链方式')
    // The box is locked once a conversion has succeeded; an absent `disabled` attribute means that
    // the user can type again.
    expect(p.wrapper.find('textarea').attributes('disabled')).toBeUndefined()
  })

  it('keeps the pasted text when nothing converts, and only the newest conversion fills the page', async () => {
    gw.loginAs('88010002')
    fake().clipboard = '看看这个 https://example.com/item/1'
    const p = await mountPage(TurnChain, { stubs })
    await settle()
    expect(text(p)).toContain('转链失败')
    expect((p.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('看看这个 https://example.com/item/1')
    // an older, slower answer arrives after a newer one: the newer one stays
    const real = fake().requestHandler!
    let release: () => void = () => {}
    fake().requestHandler = async (req) => {
      // Only the conversion whose keyword contains 'old' is held until `release` is called; the
      // newer one passes straight through and finishes first.
      if (req.url.includes('chainTransfer') && String((req.data as { keyword?: string })?.keyword).includes('old')) await new Promise<void>((r) => (release = r))
      return real(req)
    }
    fake().clipboard = `old ${TB_LINK}`
    // Not awaited, because a hook that waits for the held answer would bring the test to a
    // standstill here.
    void p.fire('onShow')
    await settle()
    fake().clipboard = `new ${JD_LINK}`
    await p.fire('onShow')
    await settle()
    release()
    await settle()
    const box = (p.wrapper.find('textarea').element as HTMLTextAreaElement).value
    expect(box.startsWith('new ')).toBe(true)
    // The old text was a Taobao one, so its late answer would show up not only in the box but also
    // as Taobao options beside a JD text.
    expect(text(p)).not.toContain('选择转链方式')
  })
})

describe('batch conversion page: texts, authorization and the two-in-one link', () => {
  // The two texts differ in their first line, which conversion keeps, so the heading tells which
  // text a result belongs to.
  const OLD = '防晒衣\nhttps://item.taobao.com/item.htm?id=640000001001'
  const NEW = `四件套\n口令 ${shareCommand('640000001003')}`
  const PDD_TEXT = '牙刷 https://mobile.yangkeduo.com/goods.html?goods_id=549812376543'
  const box = (p: MountedPage) => (p.wrapper.find('textarea').element as HTMLTextAreaElement).value
  // Takes the number of requests already sent and returns the keywords of the later ones, so a
  // test can look at its second walk alone.
  const keywordsSince = (n: number) => sent('/goods/transferChainTarget').slice(n).map((r) => String((r.data as { keyword?: string }).keyword))
  /** Every Taobao channel and link kind, and back, so that kept and new results both show. */
  const CHOICES = ['淘宝直链', '中间页短链', '百亿补贴', '淘口令', '淘宝直链', '中间页短链', '日常商品', '淘口令', '淘宝直链']

  /** Taps each choice; returns the box after each, and checks none shows a text of `others`. */
  async function walkChoices(p: MountedPage, heading: string, others: Set<string>): Promise<string[]> {
    const seen: string[] = []
    for (const label of CHOICES) {
      await tapText(p, label)
      // The label in the message is needed because the loop repeats the same two checks, and a
      // bare failure wouldn't say which choice caused it.
      expect(box(p).startsWith(heading + '\n'), `${label}: ${box(p)}`).toBe(true)
      expect(others.has(box(p)), `${label} shows an earlier text's link: ${box(p)}`).toBe(false)
      seen.push(box(p))
    }
    return seen
  }

  beforeEach(async () => {
    // the middle page's short link may only point at the app's own web pages
    gw = await useGateway({ h5Url: 'https://h5.qiduo.test/' })
    gw.loginAs('88010002')
  })

  it('after 清空 and a typed text, every channel and link kind converts the typed text and nothing of the old one shows again', async () => {
    fake().clipboard = OLD
    const p = await mountPage(TurnChain, { stubs })
    await settle()
    // No earlier text exists on the first walk, hence the empty set. The command shown before the
    // walk is added by hand, since the walk records a text only after a tap.
    const oldTexts = new Set([box(p), ...(await walkChoices(p, '防晒衣', new Set()))])

    await tapText(p, '清空')
    expect(box(p)).toBe('')
    await p.wrapper.find('textarea').setValue(NEW)
    await tapText(p, '转换成我的推广链接')
    expect(text(p)).toContain('转链成功1条，失败0条')
    expect(box(p).startsWith('四件套\n')).toBe(true)
    const before = sent('/goods/transferChainTarget').length
    await walkChoices(p, '四件套', oldTexts)
    // The set folds repeats into one entry, so a single request with the old text would add a
    // second entry and fail. A walk answered entirely from kept links would fail too, as the set
    // would be empty.
    expect(new Set(keywordsSince(before))).toEqual(new Set([NEW]))
    expect(text(p)).toContain('纯棉四件套')
    expect(text(p)).not.toContain('冰丝防晒衣')
  })

  it('the refresh icon brings the copied text back with none of the typed text\'s kept links', async () => {
    fake().clipboard = OLD
    const p = await mountPage(TurnChain, { stubs })
    await settle()
    await tapText(p, '清空')
    await p.wrapper.find('textarea').setValue(NEW)
    await tapText(p, '转换成我的推广链接')
    const typedTexts = new Set([box(p), ...(await walkChoices(p, '四件套', new Set()))])

    await p.wrapper.find('.chain__refresh').trigger('tap')
    await settle()
    // The clipboard still holds the first text, as typing into the box doesn't change it.
    expect(box(p)).toBe(OLD)
    expect(text(p)).toContain('待转链')
    // Refreshing doesn't convert by itself, so the button has to be pressed before there are
    // options to walk through.
    await tapText(p, '转换成我的推广链接')
    const before = sent('/goods/transferChainTarget').length
    await walkChoices(p, '防晒衣', typedTexts)
    expect(new Set(keywordsSince(before))).toEqual(new Set([OLD]))
  })

  it('an answer that needs the Taobao authorization offers it, leaves the text unconverted, and converts once authorized', async () => {
    // Takes the place of the login from `beforeEach`: this user still lacks the platform
    // authorization.
    gw.loginAs('88010005')
    fake().clipboard = OLD
    const p = await mountPage(TurnChain, { stubs })
    await settle()
    expect(p.wrapper.find('.auth-mid__title').text()).toBe('申请淘宝授权')
    expect(text(p)).toContain('待转链')
    expect(text(p)).not.toContain('选择转链方式')
    expect(box(p)).toBe(OLD)
    expect(p.wrapper.find('textarea').attributes('disabled')).toBeUndefined()
    await tapText(p, '前往淘宝授权')
    expect(p.wrapper.find('.auth-mid__title').exists()).toBe(false)
    // One request was answered with the need to authorize, and the second follows the
    // authorization by itself, without another press of the convert button.
    expect(sent('/goods/chainTransfer')).toHaveLength(2)
    expect(text(p)).toContain('转链成功1条，失败0条')
    expect(box(p)).not.toContain('item.taobao.com')
    expect(p.wrapper.find('textarea').attributes('disabled')).toBeDefined()
  })

  it('a Pinduoduo text that needs the authorization offers Pinduoduo\'s link and converts nothing', async () => {
    gw.loginAs('88010005')
    // Keeps a real window from opening and records the address, which is then checked for the
    // platform and a ticket.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    fake().clipboard = PDD_TEXT
    const p = await mountPage(TurnChain, { stubs })
    await settle()
    expect(p.wrapper.find('.auth-mid__title').text()).toBe('申请拼多多授权')
    expect(text(p)).not.toContain('超红+商品二合一链接')
    await tapText(p, '前往拼多多授权')
    // The window may open later than the flushes in `tapText` reach, so this polls for the call.
    await vi.waitFor(() => expect(opened).toHaveBeenCalled())
    expect(String(opened.mock.calls[0][0])).toMatch(/^https:\/\/h5\.qiduo\.test\/platform-auth\.html\?platform=PDD&ticket=/)
    // the popup stays while the user authorizes on Pinduoduo's page
    expect(p.wrapper.find('.auth-mid__title').exists()).toBe(true)
    expect(sent('/goods/chainTransfer')).toHaveLength(1)
    opened.mockRestore()
  })

  it('the two-in-one option converts once each way, then switches from the kept links; 清空 and a new text ask again', async () => {
    fake().clipboard = PDD_TEXT
    const p = await mountPage(TurnChain, { stubs })
    await settle()
    const plain = box(p)
    const mark = () => String(p.wrapper.find('.chain__kinds .chain__mark').attributes('src'))
    expect(plain).toMatch(/^牙刷 https:\/\/p\.pinduoduo\.com\/\w+$/)
    expect(mark()).toContain('notChosed')
    await tapText(p, '超红+商品二合一链接')
    const merged = box(p)
    expect(merged).toContain('scene=super_red')
    // The comparison is case-sensitive: 'notChosed' has a capital C and doesn't contain 'chosed',
    // so the two pictures can't be confused.
    expect(mark()).toContain('chosed')
    expect(mark()).not.toContain('notChosed')
    expect(sent('/goods/transferChainTarget').map((r) => r.data)).toEqual([{ keyword: PDD_TEXT, type: 'link', platformCode: 'PDD', tag: 'super_red' }])
    // The merged link is showing now, so three more taps give plain, merged and plain. Both texts
    // are kept, so neither request count below moves.
    for (const [expected, state] of [[plain, 'notChosed'], [merged, 'chosed'], [plain, 'notChosed']] as const) {
      await tapText(p, '超红+商品二合一链接')
      expect(box(p)).toBe(expected)
      expect(mark().endsWith(`/${state}.png`)).toBe(true)
    }
    expect(sent('/goods/transferChainTarget')).toHaveLength(1)
    expect(sent('/goods/chainTransfer')).toHaveLength(1)

    await tapText(p, '清空')
    expect(text(p)).not.toContain('超红+商品二合一链接')
    const other = '电动牙刷 https://mobile.yangkeduo.com/goods.html?goods_id=549812376544'
    await p.wrapper.find('textarea').setValue(other)
    await tapText(p, '转换成我的推广链接')
    await tapText(p, '超红+商品二合一链接')
    // The first text's merged link must not serve the new text, so the count goes from one to two.
    expect(sent('/goods/transferChainTarget')).toHaveLength(2)
    expect(box(p).startsWith('电动牙刷 ')).toBe(true)
    expect(box(p)).not.toBe(merged)
  })
})

describe('clipboard recognition page', () => {
  const JD = 'https://item.jd.com/100012043978.html'

  function delayAnswers(ms: number) {
    const real = fake().requestHandler!
    // The gateway is asked only once the timer fires, and `setTimeout` is looked up for each
    // request, so under fake timers the test's clock decides when an answer comes.
    fake().requestHandler = (req) => new Promise((r) => setTimeout(() => r(real(req)), ms))
  }

  // The two delays lie just either side of the five seconds after which the page gives up.
  it.each([
    [4900, '为您找到'],
    [5100, '这个商品没有优惠'],
  ])('an answer after %i ms shows %s', async (ms, title) => {
    // Only these two functions are faked; the other ways of scheduling stay real, so that
    // `flushPromises` can still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    delayAnswers(ms)
    const p = await mountPage(Ring, { stubs, query: { query: encodeURIComponent(JD) } })
    expect(text(p)).toContain('卖力为您查找中......')
    await vi.advanceTimersByTimeAsync(ms + 10)
    await settle()
    expect(text(p)).toContain(title)
    // Passes the give-up time in the first case and leaves the late answer well behind in the
    // second: whichever card came first must stay.
    await vi.advanceTimersByTimeAsync(6000)
    await settle()
    expect(text(p)).toContain(title)
  })

  it('with a stalled search, the give-up card shows no loading box and its buttons work', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    delayAnswers(55000)
    const p = await mountPage(Ring, { stubs, query: { query: encodeURIComponent(JD) } })
    await vi.advanceTimersByTimeAsync(5100)
    await settle()
    expect(text(p)).toContain('这个商品没有优惠')
    // The history also lists boxes that are closed again, so an empty one means that none was ever
    // opened, not just that none is open now.
    expect(fake().loading.history).toEqual([])
    await tapText(p, '全网搜索')
    expect(fake().navigations.length).toBeGreaterThan(0)
    // 5,100 plus 50,000 ms goes past the search's 55,000, so its late answer is covered by the
    // last check too.
    await vi.advanceTimersByTimeAsync(50000)
    await settle()
    expect(fake().loading.history).toEqual([])
  })

  it('opens the goods detail page in place of itself from the found card', async () => {
    const p = await mountPage(Ring, { stubs, query: { query: encodeURIComponent(JD) } })
    await settle()
    await p.wrapper.find('.ring__card--found').trigger('tap')
    // The kind matters as much as the address: `redirectTo` replaces this page, so going back from
    // the goods doesn't return to it.
    expect(fake().navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/buy/goodsDetail?id=100012043978&platformCode=JD' })
  })

  it('sends a logged-out buyer to the login page and empties the clipboard', async () => {
    fake().clipboard = JD
    const p = await mountPage(Ring, { stubs, query: { query: encodeURIComponent(JD) } })
    await settle()
    await tapText(p, '去购买')
    // The login page can open after the flushes in `tapText` are over, so the navigation is polled
    // for. The conversion request must not have been sent at all.
    await vi.waitFor(() => expect(fake().navigations.some((n) => n.url.startsWith('/pages/login/index'))).toBe(true))
    expect(fake().clipboard).toBe('')
    expect(sent('/goods/chainTurning')).toHaveLength(0)
  })

  it.each([
    ['88010001', 'https://m.vip.com/product-6919836523001.html', '申请唯品会授权', '/static/images/buy/WPH.png'],
    ['88010001', 'https://mobile.yangkeduo.com/goods.html?goods_id=549812376543', '申请拼多多授权', '/static/images/buy/PDD.png'],
  ])('%s copying %s must first authorize: %s', async (user, link, title, logo) => {
    gw.loginAs(user)
    const p = await mountPage(Ring, { stubs, query: { query: encodeURIComponent(link) } })
    await settle()
    expect(text(p)).toContain(title)
    expect(p.wrapper.find('.ring__pop').exists()).toBe(false)
    // The popup shows more than one logo, and the second is the one that has to match the link's
    // platform.
    expect(p.wrapper.findAll('.ring__auth-logo').at(1)!.attributes('src')).toBe(logo)
    await p.wrapper.find('.ring__auth-close').trigger('tap')
    await settle()
    // Closing the authorization without completing it leads back to the card that was held back
    // while it was open.
    expect(p.wrapper.find('.ring__pop').exists()).toBe(true)
  })
})

describe('footprints and collections', () => {
  async function open() {
    gw.loginAs('88010002')
    const p = await mountPage(Footprint, { stubs })
    await settle()
    return p
  }
  // Looks the tick areas up afresh on each call, because the list is drawn anew when manage mode
  // starts or goods are removed.
  const ticks = (p: MountedPage) => p.wrapper.findAll('.fav__check-area')

  it('lists footprints by day and removes two marked ones', async () => {
    const p = await open()
    expect(p.wrapper.findAll('.fav__date').length).toBe(3)
    await tapText(p, '管理')
    await ticks(p).at(0)!.trigger('tap')
    await ticks(p).at(3)!.trigger('tap')
    await settle()
    expect(text(p)).toContain('已选2个')
    await tapText(p, '删除')
    await tapText(p, '确定')
    const del = sent('/footprint/batchDelete')
    expect(del).toHaveLength(1)
    // The ids travel in the URL, joined by a comma in the order they were marked. Marks 0 and 3
    // are goods 1001 and 1003 by their endings, and of six footprints four remain.
    expect(new URL(del[0].url).searchParams.get('ids')).toBe('640000001001,640000001003')
    expect(fake().lastToast()).toBe('删除成功')
    expect(text(p)).toContain('管理')
    expect(p.wrapper.findAll('.footmark')).toHaveLength(4)
  })

  it('select-all, 完成 and 管理 again leaves nothing marked', async () => {
    const p = await open()
    await tapText(p, '管理')
    await tapText(p, '全选')
    expect(text(p)).toContain('已选6个')
    await tapText(p, '完成')
    await tapText(p, '管理')
    // Leaving manage mode drops the selection, so goods marked earlier can't be deleted unnoticed
    // on the next visit.
    expect(text(p)).not.toContain('已选')
    await tapText(p, '删除')
    // With nothing marked, 删除 doesn't even open the confirmation.
    expect(text(p)).not.toContain('你确定要操作这些商品吗？')
  })

  it('removes a collection, and a refused removal keeps manage mode, the selection and the message', async () => {
    const p = await open()
    await tapText(p, '收藏')
    await settle()
    expect(p.wrapper.findAll('.fav__row')).toHaveLength(3)
    await tapText(p, '管理')
    await ticks(p).at(0)!.trigger('tap')
    await tapText(p, '取消收藏')
    await tapText(p, '确定')
    expect(fake().lastToast()).toBe('取消成功')
    expect(p.wrapper.findAll('.fav__row')).toHaveLength(2)
    expect(text(p)).toContain('管理')

    await tapText(p, '管理')
    await ticks(p).at(0)!.trigger('tap')
    // the goods is no longer collected by the time the user confirms (removed on its detail page)
    const token = fake().storage.get('token') as string
    // Goes straight to the server with the user's own token, so the page doesn't learn of it and
    // still shows the row as marked. The goods must be the one ticked above, or the removal below
    // would succeed.
    await gw.app.inject({ method: 'DELETE', url: '/api/goodsCollection/cancelCollection?goodsId=100009464821&platformCode=JD', headers: { token } })
    await tapText(p, '取消收藏')
    await tapText(p, '确定')
    expect(fake().lastToast()).toBe('该商品未收藏')
    // 完成 is the label of the open manage mode, so finding it shows that the refusal didn't close
    // it and the user can try again with the same selection.
    expect(text(p)).toContain('完成')
    expect(text(p)).toContain('已选1个')
  })
})
