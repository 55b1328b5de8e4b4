/*
 * Checks how a goods link is turned into an app link and a share text, and what a purchase or a
 * share then does with them. The link tests call app_awaken directly with literal input. The
 * purchase and share tests run against a test gateway and a fake uni object that records requests,
 * navigations, toasts, modals and the clipboard, while the modules that open apps, mini programs
 * or the Taobao plugin are mocked. A gateway and a login have to be set up before purchase or
 * shareAndEarn is called, and some effects arrive after purchase has resolved, so those are polled
 * for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'

// Vitest hoists vi.mock above the imports, so globalMethod receives these stubs although its
// import stands further down. The factories give no return values; the purchase tests set them
// before each test.
vi.mock('../../src/platform/openUrl', () => ({ openURL: vi.fn(), launchApp: vi.fn() }))
vi.mock('../../src/platform/miniProgram', () => ({ openWxMiniProgram: vi.fn() }))
vi.mock('../../src/platform/tbAuthPlugin', () => ({
  initPlugin: vi.fn(),
  loginTaobao: vi.fn(),
  logoutTaobao: vi.fn(),
  launchTaobaoOAuth: vi.fn(),
  requestAuthCode: vi.fn(),
}))

import { launchApp, openURL } from '../../src/platform/openUrl'
import { openWxMiniProgram } from '../../src/platform/miniProgram'
import * as plugin from '../../src/platform/tbAuthPlugin'
import { app_awaken, purchase, shareAndEarn } from '../../src/utils/globalMethod'

const TB_TAIL = ',\u{6253}\u{958b}\u{1f351}\u{5bf6}:/\u{5373}\u{53ef}\u{9886}\u{5377}\u{4e0b}\u{55ae}/'
/**
 * The second character is U+0AE2, and the byte test below expects exactly that code point.
 * Retyping the text with a look-alike would break the comparison.
 */
const TB_COPY = '\u590D\u0AE2\u88FD\u672C\u6761,'
const HINT = '\u{70b9}\u{51fb}\u{94fe}\u{63a5}\u{6253}\u{5f00}\u{9875}\u{9762}\u{540e},\u{5373}\u{53ef}\u{9886}\u{5238}\u{4e0b}\u{5355}'
const H14 = '-'.repeat(14)

describe('app_awaken', () => {
  it.each([
    [
      'TB https',
      { platformCode: 'TB', url: 'https://s.click.taobao.com/t?e=1', goodsUrl: '￥AbC￥', description: '好物' },
      'taobao://s.click.taobao.com/t?e=1',
      '好物  ' + H14 + '\n' + TB_COPY + '￥AbC￥' + TB_TAIL,
    ],
    ['TB http', { platformCode: 'TB', url: 'http://s.click.taobao.com/t', goodsUrl: 'g' }, 'taobao://s.click.taobao.com/t', '  ' + H14 + '\n' + TB_COPY + 'g' + TB_TAIL],
    ['TB httpsX (no slashes)', { platformCode: 'TB', url: 'httpsX12rest', goodsUrl: 'g' }, 'taobao://rest', '  ' + H14 + '\n' + TB_COPY + 'g' + TB_TAIL],
    ['TB other scheme', { platformCode: 'TB', url: 'tbopen://x', goodsUrl: 'g' }, '', '  ' + H14 + '\n' + TB_COPY + 'g' + TB_TAIL],
    [
      'JD',
      { platformCode: 'JD', url: 'https://u.jd.com/a?x=%20y&z=[1]', goodsUrl: 'https://u.jd.com/a', description: '京东好物' },
      'openApp.jdMobile://virtual?params=%7B%22category%22:%22jump%22,%22des%22:%22getCoupon%22,%22url%22:%22https://u.jd.com/a?x=%2520y&z=%5B1%5D%22,%22sourceType%22:%22PCUBE_CHANNEL%22%7D',
      '京东好物  ' + H14 + '\n' + HINT + '\nhttps://u.jd.com/a',
    ],
    [
      'PDD',
      { platformCode: 'PDD', url: 'https://p.pinduoduo.com/x', goodsUrl: 'https://p.pinduoduo.com/g', description: 'd' },
      'https://p.pinduoduo.com/x',
      'd \n\n' + H14 + '\n\n' + HINT + '\nhttps://p.pinduoduo.com/g',
    ],
    ['DY', { platformCode: 'DY', url: 'https://v.douyin.com/x', goodsUrl: 'https://v.douyin.com/g', description: 'd' }, 'https://v.douyin.com/x', 'https://v.douyin.com/g'],
    ['WPH', { platformCode: 'WPH', url: 'u', goodsUrl: 'g', description: 'd' }, 'u', 'g'],
    ['KS', { platformCode: 'KS', url: 'u', goodsUrl: 'g' }, 'u', 'g'],
    ['TM', { platformCode: 'TM', url: 'https://x', goodsUrl: 'g' }, '', ''],
    ['KL', { platformCode: 'KL', url: 'https://x', goodsUrl: 'g' }, '', ''],
    ['SN', { platformCode: 'SN', url: 'https://x', goodsUrl: 'g' }, '', ''],
  ])('%s', (_l, links, openUrl, type) => {
    expect(app_awaken(links)).toEqual({ openUrl, type })
  })

  it('holds the exact bytes of the Taobao share text', () => {
    const { type } = app_awaken({ platformCode: 'TB', url: '', goodsUrl: 'G' })
    // Compares UTF-8 bytes against a literal independent of the constants above, so changing a
    // constant and the code together still fails here. The lone 47 is the "G" passed as goodsUrl;
    // the parts around it are the fixed text.
    expect(Buffer.from(type, 'utf8').toString('hex')).toBe(
      Buffer.from('  --------------\n', 'utf8').toString('hex') +
        'e5a48de0aba2e8a3bde69cace69da12c' + // 复 U+0AE2 製本条,
        '47' +
        '2ce68993e9968bf09f8d91e5afb63a2fe58db3e58fafe9a286e58db7e4b88be596ae2f',
    )
  })
})

describe('purchase', () => {
  let gw: Awaited<ReturnType<typeof useGateway>>
  const item = { platformCode: 'JD', id: '6001', title: '保温杯', picUrl: 'https://img.test/a.jpg', description: '好用', isLoding: true }
  const chainRequests = () => fake().requests.filter((r) => r.url.includes('/goods/chainTurning'))
  // Replaces the answer of the conversion request alone and passes other requests on. The old
  // handler must be captured before the assignment, or the new one would call itself without end.
  // A null answer stands for a request that got no response, whereas anything else arrives with
  // HTTP status 200 and carries its refusal in the body's code.
  const script = (answer: unknown) => {
    const real = fake().requestHandler!
    fake().requestHandler = (req) => (req.url.includes('/goods/chainTurning') ? (answer === null ? null : { statusCode: 200, data: answer }) : real(req))
  }

  // By default neither openURL nor launchApp succeeds, so purchase runs through its fallbacks; a
  // test that needs an app to open overrides this. The gateway has to exist before loginAs can be
  // called on it.
  beforeEach(async () => {
    vi.mocked(openURL).mockResolvedValue(false)
    vi.mocked(launchApp).mockResolvedValue(false)
    vi.mocked(openWxMiniProgram).mockResolvedValue(true)
    vi.mocked(plugin.initPlugin).mockResolvedValue({})
    vi.mocked(plugin.loginTaobao).mockResolvedValue({})
    vi.mocked(plugin.logoutTaobao).mockResolvedValue({})
    vi.mocked(plugin.requestAuthCode).mockResolvedValue({ data: { code: 'dev-tb-code-x1' } })
    gw = await useGateway()
    gw.loginAs('88010002')
  })
  // Runs after a failed test as well, so fake timers can't leak into the next one and stall its
  // waits.
  afterEach(() => vi.useRealTimers())

  it('sends a logged-out user to the login page without converting', async () => {
    // beforeEach has already logged a user in, so it is the item's isLoding flag, not the session,
    // that sends the user to the login page here.
    await purchase({ ...item, isLoding: false })
    expect(fake().navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }])
    expect(chainRequests()).toEqual([])
  })

  it('converts with the item fields, "10086" sent as TB', async () => {
    await purchase({ ...item, platformCode: '10086' })
    // toEqual also rejects extra fields, so description and isLoding must not be sent along.
    expect(chainRequests()[0].data).toEqual({ platformCode: 'TB', goodsId: '6001', title: '保温杯', picUrl: 'https://img.test/a.jpg' })
  })

  it('on Android opens the app link, then offers the browser link', async () => {
    await purchase(item)
    const [[appLink]] = vi.mocked(openURL).mock.calls
    expect(appLink).toMatch(/^openApp\.jdMobile:\/\/virtual\?params=%7B%22category%22:%22jump%22/)
    expect(fake().modals[0].content).toBe('本机未检测到对应客户端，是否打开浏览器访问页面？')
    // The browser link may open after purchase has resolved. Until then calls[1] is undefined and
    // reading it throws, which vi.waitFor takes as a reason to try again.
    await vi.waitFor(() => expect(vi.mocked(openURL).mock.calls[1][0]).toMatch(/^https:\/\/u\.jd\.com\//))
  })

  it('on Android a declined browser offer opens nothing more', async () => {
    fake().modalConfirm = false
    await purchase(item)
    // Gives a late openURL call time to show up. Without the pause the count of one could pass
    // before the modal's answer is handled.
    await new Promise((r) => setTimeout(r, 10))
    expect(openURL).toHaveBeenCalledTimes(1)
  })

  it('on iOS launches the Taobao app link, then the browser link, then tells', async () => {
    fake().systemInfo = { ...fake().systemInfo, platform: 'ios', system: 'iOS 17.2' }
    await purchase({ ...item, platformCode: 'TB' })
    // launchApp answers false both times, so the calls appear in the order tried: the app link,
    // then the web link, and the toast after both have failed.
    const calls = vi.mocked(launchApp).mock.calls.map((c) => c[0])
    expect(calls[0]).toMatch(/^taobao:\/\/s\.click\.taobao\.com\//)
    expect(calls[1]).toMatch(/^https:\/\/s\.click\.taobao\.com\//)
    expect(fake().lastToast()).toBe('应用未安装 浏览器暂不可打开')
  })

  it('on iOS stops once the app opens', async () => {
    // The platform is spelled "iOS" here and "ios" in the test above; both must take the iOS path.
    fake().systemInfo = { ...fake().systemInfo, platform: 'iOS', system: 'iOS 17.2' }
    vi.mocked(launchApp).mockResolvedValue(true)
    await purchase({ ...item, platformCode: 'TB' })
    expect(launchApp).toHaveBeenCalledTimes(1)
    expect(fake().toasts).toEqual([])
  })

  it('uses the goods link as browser link when the click link is not https', async () => {
    // For PDD the click link itself is the app link, so it is launched first even as http. The
    // browser step wants https and therefore falls back to goodsUrl.
    script({ code: 0, data: { clickUrl: 'http://p.test/x', goodsUrl: 'https://p.test/g' } })
    fake().systemInfo = { ...fake().systemInfo, platform: 'ios', system: 'iOS 17.2' }
    await purchase({ ...item, platformCode: 'PDD' })
    expect(vi.mocked(launchApp).mock.calls.map((c) => c[0])).toEqual(['http://p.test/x', 'https://p.test/g'])
  })

  it('Tmall goods have no app link and go to the browser offer at once', async () => {
    await purchase({ ...item, platformCode: 'TM' })
    // no app link is tried: the browser offer comes first, and only the web link opens
    expect(fake().modals).toHaveLength(1)
    expect(vi.mocked(openURL).mock.calls.map((c) => c[0])).toEqual([expect.stringMatching(/^https:\/\/s\.click\.taobao\.com\//)])
  })

  it('Suning goods open the WeChat mini program and never a browser', async () => {
    await purchase({ ...item, platformCode: 'SN', id: '900' })
    const [[id, path]] = vi.mocked(openWxMiniProgram).mock.calls
    expect(id).toBeTruthy()
    expect(path).toContain('900')
    expect(openURL).not.toHaveBeenCalled()
    expect(launchApp).not.toHaveBeenCalled()
  })

  it('an ordinary member sees "升级VIP可获得返利", then the invitation-code page after 1000 ms', async () => {
    gw.loginAs('88010001')
    // Fakes setTimeout alone, and only after the login, so the rest of the environment keeps its
    // real timing and purchase can still be awaited.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await purchase(item)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '升级VIP可获得返利', icon: 'none', duration: 1000, mask: true })
    // At 999 ms nothing may have happened yet; one more millisecond completes the 1000 ms, the
    // same length as the toast, and the page changes.
    vi.advanceTimersByTime(999)
    expect(fake().navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake().navigations).toEqual([{ kind: 'navigateTo', url: '/pages/user/invitationCode' }])
    expect(openURL).not.toHaveBeenCalled()
  })

  it('an unbound Taobao account starts the authorization and opens nothing', async () => {
    gw.loginAs('88010005')
    await purchase({ ...item, platformCode: 'TB' })
    // The authorization goes on after purchase has resolved, so its toast is waited for. The state
    // check that follows shows that the binding reached the gateway and wasn't merely announced.
    await vi.waitFor(() => expect(fake().toasts.map((t) => t.title)).toContain('淘宝授权成功'))
    expect(gw.state.userByNumber('88010005')!.tbAuthorized).toBe(true)
    expect(openURL).not.toHaveBeenCalled()
  })

  it.each([
    ['the number', 290001000],
    ['the text', '290001000'],
  ])('treats 290001000 as %s alike', async (_l, code) => {
    // The code comes once as a number and once as text, so a strict comparison with one type would
    // miss the other.
    script({ code, msg: '请先完成淘宝授权' })
    await purchase({ ...item, platformCode: 'TB' })
    await vi.waitFor(() => expect(plugin.requestAuthCode).toHaveBeenCalled())
  })

  it('a refused authorization shows its message', async () => {
    gw.loginAs('88010005')
    // The gateway refuses this code, unlike the default one from beforeEach. Only the start of the
    // toast is pinned, because the reason follows it.
    vi.mocked(plugin.requestAuthCode).mockResolvedValue({ data: { code: 'dev-tb-taken-1' } })
    await purchase({ ...item, platformCode: 'TB' })
    await vi.waitFor(() => expect(fake().lastToast()).toMatch(/^授权失败:/))
  })

  // In the first row a link comes with a refusal, and it still must not be opened. Code 0 without
  // data counts as a failure too, and there the default text replaces the answer's own "操作成功",
  // which would mislead the user.
  it.each([
    ['another code with data', { code: 500, msg: '商品已下架', data: { clickUrl: 'https://x.test' } }, '商品已下架'],
    ['another code without message', { code: 500 }, '转链失败'],
    ['code 0 without data', { code: 0, msg: '操作成功' }, '转链失败'],
    ['no answer', null, '网络异常，请重试'],
  ])('%s hands nothing over and says so', async (_l, answer, text) => {
    script(answer)
    await purchase(item)
    expect(fake().lastToast()).toBe(text)
    expect(openURL).not.toHaveBeenCalled()
    expect(launchApp).not.toHaveBeenCalled()
  })
})

describe('shareAndEarn', () => {
  beforeEach(async () => {
    const gw = await useGateway()
    gw.loginAs('88010002')
  })

  it('copies the platform share text', async () => {
    await shareAndEarn({ platformCode: 'DY', id: '1' })
    // For DY the share text is the bare goods link with no description or hyphens, so the
    // clipboard has to start with the address.
    expect(fake().clipboard).toMatch(/^https:\/\/v\.douyin\.com\//)
    expect(fake().lastToast()).toBe('复制成功')
  })

  it('says so when the clipboard refuses', async () => {
    fake().clipboardFails = true
    await shareAndEarn({ platformCode: 'DY', id: '1' })
    expect(fake().toasts.at(-1)).toMatchObject({ title: '复制失败 请重试', icon: 'none', duration: 2000 })
  })
})
