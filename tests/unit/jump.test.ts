/*
 * Checks how a link text is sorted into a form and what the app then does with it: open a web
 * container, push an app route, or convert a goods link and open the result. Links go in through
 * jumpOtherPage, dispatch or jumpLocalLifeOtherPage, and the outcome is read from the navigations,
 * toasts and requests that the fake platform records. A recurring concern is which addresses may
 * receive the user's token, ID and number. Before each test the plugin stubs get default answers,
 * a gateway is set up and a user is logged in, and the token of that login is shared through a
 * variable. Tests for another account log in again on a gateway of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'

// Vitest hoists vi.mock above the imports, so the jump module receives these stubs. A bare vi.fn()
// returns undefined, which is why promises are supplied before each test.
vi.mock('../../src/platform/openUrl', () => ({ openURL: vi.fn(), launchApp: vi.fn() }))
vi.mock('../../src/platform/tbAuthPlugin', () => ({
  initPlugin: vi.fn(),
  loginTaobao: vi.fn(),
  logoutTaobao: vi.fn(),
  launchTaobaoOAuth: vi.fn(),
  requestAuthCode: vi.fn(),
}))

import { openURL, launchApp } from '../../src/platform/openUrl'
import * as plugin from '../../src/platform/tbAuthPlugin'
import { afterMarker, chainParams, dispatch, jumpLocalLifeOtherPage, jumpOtherPage, linkForm, mayCarryToken } from '../../src/utils/jump'

const ENV = 'https://h5.qiduo.test/'
let token = ''

beforeEach(async () => {
  // Opening and launching report false by default, so the goods-link tests go through the paths
  // where the outside app could not be opened.
  vi.mocked(openURL).mockResolvedValue(false)
  vi.mocked(launchApp).mockResolvedValue(false)
  vi.mocked(plugin.initPlugin).mockResolvedValue({})
  vi.mocked(plugin.loginTaobao).mockResolvedValue({})
  vi.mocked(plugin.logoutTaobao).mockResolvedValue({})
  vi.mocked(plugin.launchTaobaoOAuth).mockResolvedValue(false)
  vi.mocked(plugin.requestAuthCode).mockResolvedValue({ data: { code: 'dev-tb-code-j1' } })
  const gw = await useGateway()
  token = gw.loginAs('88010002')
})

// One test fakes setTimeout. Without this reset, a later settle() would wait on a clock that
// nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

const navs = () => fake().navigations
/** The address the web container was opened with. */
const containerUrl = (n = 0) => {
  // The trailing H5 in the prefix leaves out /pages/common/LocalLifeH5, which has its own test at
  // the end.
  const nav = navs().filter((x) => x.url.startsWith('/pages/common/H5'))[n]
  // The address is percent-encoded, so its own '?' and '=' cannot produce a second '?url=' and
  // index 1 holds all of it. Undefined before the navigation happens lets a waitFor keep polling.
  return nav ? decodeURIComponent(nav.url.split('?url=')[1]) : undefined
}
/**
 * Gives pending work 20 ms to finish before a test asserts that nothing happened, which polling
 * cannot show.
 */
const settle = () => new Promise((r) => setTimeout(r, 20))

describe('link forms', () => {
  it.each([
    ['https://h5.qiduo.test/a?type=electricity', 'webPage'],
    ['H5&Token://https://h5.qiduo.test/a?type=phone', 'webPage'],
    ['H5&Token://https://h5.qiduo.test/a', 'token'],
    ['https://h5.qiduo.test/a', 'web'],
    ['app:///pages/buy/goodsDetail?picUrl=https://img.test/a.png', 'web'],
    ['chain://platformCode=TB&picUrl=http://img.test/a.png', 'web'],
    ['app:///pages/buy/goodsDetail', 'app'],
    ['chain://platformCode=OT&goodsId=ticket', 'chain'],
    ['chain&middle://platformCode=OT&goodsId=ticket', 'chain'],
    ['', 'none'],
    ['/pages/index/home', 'none'],
  ])('%s → %s', (link, form) => {
    expect(linkForm(link)).toBe(form)
  })

  it('takes the text between the first and the next marker', () => {
    expect(afterMarker('xapp://one/app://two', 'app://')).toBe('one/')
    expect(afterMarker('H5&Token://https://a.test/p', 'H5&Token://')).toBe('https://a.test/p')
  })

  // A value ends at a second '=', so goodsId=1=2 yields '1'. Percent escapes stay encoded, a
  // trailing '&' adds no entry, and a name without '=' gets ''.
  it.each([
    ['platformCode=OT&goodsId=ticket', { platformCode: 'OT', goodsId: 'ticket' }],
    ['platformCode=TB&goodsId=1=2', { platformCode: 'TB', goodsId: '1' }],
    ['platformCode=TB&title=%E5%A5%BD&', { platformCode: 'TB', title: '%E5%A5%BD' }],
    ['flag&goodsId=3', { flag: '', goodsId: '3' }],
  ])('chain pairs of %s', (pairs, expected) => {
    expect(chainParams('chain://' + pairs)).toEqual(expected)
  })
})

describe('form 1: app web pages', () => {
  // The ID 10002 and the number 88010002 belong to the same logged-in user. The query order
  // matters because the whole address is compared as a string.
  const identity = (page: string) => `${ENV}${page}?userId=10002&userNumber=88010002&token=${token}`
  // For these types the link only selects a page: the address opened is built on the app's web
  // base and nothing else of the link is kept. With two type parts, electricity?type=phone ends up
  // on the phone page.
  it.each([
    ['https://h5.qiduo.test/x?type=phone', 'pages/app/ChargeMiddle'],
    ['https://h5.qiduo.test/x?type=electricity?type=phone', 'pages/app/ChargeMiddle'],
    ['https://h5.qiduo.test/x?type=tao-invest', 'pages/tao-gift-money/index'],
    ['https://h5.qiduo.test/x?type=NewPhone', 'pages/prepaidRefill/tabbar1/index'],
    ['https://h5.qiduo.test/x?type=goToSpecialZoneZMRS', 'pages/app/SpecialZoneZMRS'],
  ])('%s opens %s with the user and token', async (link, page) => {
    jumpOtherPage(link)
    // The call above is not awaited, so the expectation is polled until the navigation has been
    // recorded.
    await vi.waitFor(() => expect(containerUrl()).toBe(identity(page)))
    expect(navs()[0].kind).toBe('navigateTo')
  })

  it.each([
    ['https://h5.qiduo.test/x?type=Invitation', 'redirectTo'],
    ['https://h5.qiduo.test/x?type=electricity', 'navigateTo'],
    ['https://h5.qiduo.test/x?type=gatherHtml', 'navigateTo'],
    ['https://h5.qiduo.test/x?type=tbminishopHtml', 'navigateTo'],
  ])('%s opens the link itself with the user inside the encoded address (%s)', async (link, kind) => {
    jumpOtherPage(link)
    await vi.waitFor(() => expect(navs()).toHaveLength(1))
    expect(navs()[0].kind).toBe(kind)
    // These links already have a query, so the user fields are joined with '&'. Decoding the
    // container address gives them back, which shows they were encoded as part of the link and not
    // added as parameters of the container page.
    expect(containerUrl()).toBe(link + '&userId=10002&userNumber=88010002')
    expect(containerUrl()).not.toContain(token)
  })

  // The whole origin has to match, not a piece of the text. The rows vary the scheme, extend the
  // host name, and put the expected host before an '@', where it is user info and evil.test is the
  // real host. The link still opens, but unchanged.
  it.each([
    ['https://evil.test/x?type=Invitation', 'redirectTo'],
    ['https://evil.test/x?type=gatherHtml', 'navigateTo'],
    ['http://h5.qiduo.test/x?type=gatherHtml', 'navigateTo'],
    ['https://h5.qiduo.test.evil.test/x?type=tbminishopHtml', 'navigateTo'],
    ['https://h5.qiduo.test@evil.test/x?type=electricity', 'navigateTo'],
  ])('%s, outside the app web origin, opens without the user id and number', async (link, kind) => {
    jumpOtherPage(link)
    await vi.waitFor(() => expect(navs()).toHaveLength(1))
    expect(navs()[0].kind).toBe(kind)
    expect(containerUrl()).toBe(link)
  })

  it('pushes the posted-list route for ?type=goToPostedList', async () => {
    jumpOtherPage('https://h5.qiduo.test/x?type=goToPostedList')
    await vi.waitFor(() => expect(navs()[0]).toEqual({ kind: 'navigateTo', url: '/pages/index/PostedList' }))
  })

  it('drops the link silently when the user record cannot be had', async () => {
    // A null answer stands for a request that got no response, so the user record needed by both
    // links below cannot be loaded.
    fake().requestHandler = () => null
    await dispatch('https://h5.qiduo.test/x?type=phone')
    await dispatch('H5&Token://https://h5.qiduo.test/x')
    await settle()
    expect(navs()).toEqual([])
    expect(fake().toasts).toEqual([])
  })
})

describe('form 2: web page with token', () => {
  // T is a placeholder for the token of the current login. Upper-case letters and the explicit
  // port 443 still denote the same https origin, and the address keeps its own spelling, while
  // port 8443, http or a host with an extra letter is another origin and gets nothing added.
  it.each([
    ['https://h5.qiduo.test/pages/a', 'https://h5.qiduo.test/pages/a?token=T&userNumber=88010002'],
    ['https://h5.qiduo.test/pages/a?x=1', 'https://h5.qiduo.test/pages/a?x=1&token=T&userNumber=88010002'],
    ['https://H5.QIDUO.TEST:443/pages/a', 'https://H5.QIDUO.TEST:443/pages/a?token=T&userNumber=88010002'],
    ['http://h5.qiduo.test/pages/a', 'http://h5.qiduo.test/pages/a'],
    ['https://h5.qiduo.test.evil.com/pages/a', 'https://h5.qiduo.test.evil.com/pages/a'],
    ['https://evil.com/?next=https://h5.qiduo.test/', 'https://evil.com/?next=https://h5.qiduo.test/'],
    ['https://h5.qiduo.test@evil.com/', 'https://h5.qiduo.test@evil.com/'],
    ['https://evil.com#https://h5.qiduo.test/', 'https://evil.com#https://h5.qiduo.test/'],
    ['https://h5.qiduo.test:8443/pages/a', 'https://h5.qiduo.test:8443/pages/a'],
    ['https://xh5.qiduo.test/pages/a', 'https://xh5.qiduo.test/pages/a'],
  ])('%s opens as %s', async (address, expected) => {
    jumpOtherPage('H5&Token://' + address)
    // Rows whose expected address has no token=T pass through replace unchanged, so they assert
    // that the address opens exactly as given.
    await vi.waitFor(() => expect(containerUrl()).toBe(expected.replace('token=T', 'token=' + token)))
  })

  it('uses only the address up to a second marker', async () => {
    jumpOtherPage('H5&Token://https://h5.qiduo.test/a/H5&Token://https://evil.com/')
    await vi.waitFor(() => expect(containerUrl()).toBe(`https://h5.qiduo.test/a/?token=${token}&userNumber=88010002`))
  })
})

describe('the token rule under other settings', () => {
  // Stubbed settings and the module instance loaded under them would otherwise carry over into the
  // tests that follow.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  // The order matters: the registry is cleared and the variables are stubbed before the import, so
  // the module is evaluated afresh and anything it reads while loading comes from env.
  async function load(env: Record<string, string>) {
    vi.resetModules()
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
    return (await import('../../src/utils/jump')).mayCarryToken
  }

  // A list entry may be a full origin or a bare host, separated by commas with optional spaces. A
  // bare host stands for https on exactly that host, so neither http nor a subdomain matches. The
  // development base is matched with its port: 3100 passes and 3200 does not.
  it.each([
    ['a listed origin', { VITE_H5_TOKEN_HOSTS: 'https://act.qiduo.test' }, 'https://act.qiduo.test/p', true],
    ['a listed bare host', { VITE_H5_TOKEN_HOSTS: 'act.qiduo.test, m.qiduo.test' }, 'https://m.qiduo.test/p', true],
    ['a listed host over http', { VITE_H5_TOKEN_HOSTS: 'act.qiduo.test' }, 'http://act.qiduo.test/p', false],
    ['a subdomain of a listed host', { VITE_H5_TOKEN_HOSTS: 'act.qiduo.test' }, 'https://x.act.qiduo.test/p', false],
    ['the http dev base in development', { VITE_H5_URL: 'http://127.0.0.1:3100/web/' }, 'http://127.0.0.1:3100/web/p', true],
    ['another port of the dev base', { VITE_H5_URL: 'http://127.0.0.1:3100/web/' }, 'http://127.0.0.1:3200/web/p', false],
  ])('%s', async (_l, env, address, expected) => {
    const check = await load(env)
    expect(check(address)).toBe(expected)
  })

  it('refuses the http base in a production build', async () => {
    const check = await load({ VITE_H5_URL: 'http://127.0.0.1:3100/web/' })
    // The second argument says whether this is a development build. The same http address is
    // refused with false and accepted with true, so the http allowance hangs on that flag.
    expect(check('http://127.0.0.1:3100/web/p', false)).toBe(false)
    expect(check('http://127.0.0.1:3100/web/p', true)).toBe(true)
  })

  it('the default settings allow only the configured https origin', () => {
    expect(mayCarryToken('https://h5.qiduo.test/x')).toBe(true)
    expect(mayCarryToken('https://img.qiduo.test/x')).toBe(false)
  })
})

describe('forms 3 and 4', () => {
  it('opens a web address in the container, encoded', async () => {
    await dispatch('https://www.example.test/a?b=1&c=2')
    // Without the encoding, '&c=2' would be read as a parameter of the container page and be lost
    // from the address.
    expect(navs()).toEqual([{ kind: 'navigateTo', url: '/pages/common/H5?url=' + encodeURIComponent('https://www.example.test/a?b=1&c=2') }])
  })

  // The route decides the kind of navigation. The localLife page is opened with reLaunch, while
  // the user page gets navigateTo followed by switchTab, because uni-app opens tab bar pages with
  // switchTab and not with navigateTo.
  it.each([
    ['app:///pages/buy/goodsDetail?id=1', [{ kind: 'navigateTo', url: '/pages/buy/goodsDetail?id=1' }]],
    ['app:///pages/index/localLife', [{ kind: 'reLaunch', url: '/pages/index/localLife' }]],
    [
      'app:///pages/index/user',
      [
        { kind: 'navigateTo', url: '/pages/index/user' },
        { kind: 'switchTab', url: '/pages/index/user' },
      ],
    ],
  ])('%s', async (link, expected) => {
    jumpOtherPage(link)
    await vi.waitFor(() => expect(navs()).toEqual(expected))
  })

  it('does nothing for a text without a marker', async () => {
    await dispatch('')
    await dispatch('/pages/index/home')
    await settle()
    expect(navs()).toEqual([])
    // No request may go out either, so a text without a marker has to be turned away before the
    // user record is fetched.
    expect(fake().requests).toEqual([])
  })
})

describe('form 5: goods-link conversion', () => {
  // Other calls, such as loading the user, share the same log, so conversions are picked out by
  // path before they are counted.
  const chainRequests = () => fake().requests.filter((r) => r.url.includes('/goods/chainTurning'))

  it.each(['chain://', 'chain&middle://'])('%s converts and opens the converted link', async (marker) => {
    jumpOtherPage(marker + 'platformCode=JD&goodsId=6001')
    await vi.waitFor(() => expect(containerUrl()).toMatch(/^https:\/\/u\.jd\.com\//))
    expect(chainRequests()[0].data).toEqual({ platformCode: 'JD', goodsId: '6001' })
  })

  it('an ordinary member sees the upgrade toast, then the invitation-code page 1000 ms later', async () => {
    // This account replaces the default login, and its member level is what makes the gateway
    // refuse the conversion with the upgrade message.
    const gw = await useGateway()
    gw.loginAs('88010001')
    // The clock is faked after the login and before the dispatch, so the delayed navigation is
    // scheduled on it. Faking setTimeout alone leaves promises running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await dispatch('chain://platformCode=OT&goodsId=ticket')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '升级VIP可获得返利', icon: 'none', duration: 1000, mask: true })
    // At 999 ms nothing has opened, and one more millisecond reaches the 1000 ms that the toast
    // also lasts.
    vi.advanceTimersByTime(999)
    expect(navs()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(navs()).toEqual([{ kind: 'navigateTo', url: '/pages/user/invitationCode' }])
  })

  it('any other refusal shows its message', async () => {
    await dispatch('chain://platformCode=TB')
    // goodsId was left out, so the gateway's own message is shown behind the '系统:' prefix.
    expect(fake().lastToast()).toBe('系统:缺少参数：goodsId')
    expect(navs()).toEqual([])
  })

  it('a request without answer shows a network message', async () => {
    fake().requestHandler = () => null
    await dispatch('chain://platformCode=TB&goodsId=1')
    expect(fake().lastToast()).toBe('系统:网络异常，请重试')
  })

  it('an unbound Taobao account is authorized, then the link converts again and opens', async () => {
    const gw = await useGateway()
    gw.loginAs('88010005')
    await dispatch('chain://platformCode=TB&goodsId=6001')
    await vi.waitFor(() => expect(containerUrl()).toMatch(/^https:\/\/s\.click\.taobao\.com\//))
    expect(fake().toasts.map((t) => t.title)).toContain('淘宝授权成功')
    expect(gw.state.userByNumber('88010005')!.tbAuthorized).toBe(true)
    // One request is the conversion refused for the missing binding, the other is the repeat after
    // authorization succeeded.
    expect(chainRequests()).toHaveLength(2)
  })

  it.each([
    [
      'a refused binding shows its message with a mask',
      () => vi.mocked(plugin.requestAuthCode).mockResolvedValue({ data: { code: 'dev-tb-taken-1' } }),
      { title: '授权失败:该淘宝账号已绑定其他栖朵账号:请更换淘宝账号后重新授权', icon: 'none', mask: true },
    ],
    [
      'a binding without answer leaves the network message on screen',
      () => {
        // The current handler is saved first so that the replacement can pass other requests on
        // without calling itself. Only the binding request goes unanswered, and the conversion
        // before it still works.
        const real = fake().requestHandler!
        fake().requestHandler = (req) => (req.url.includes('/tbk/bind2') ? null : real(req))
      },
      { title: '网络异常，请重试', icon: 'none', duration: 3000 },
    ],
    [
      'a failing authorization shows "系统:" and its message',
      () => vi.mocked(plugin.requestAuthCode).mockRejectedValue({ msg: '插件异常' }),
      { title: '系统:插件异常', icon: 'none', mask: true },
    ],
  ])('an unbound Taobao account: %s, and nothing opens', async (_l, arrange, lastToast) => {
    const gw = await useGateway()
    gw.loginAs('88010005')
    // This runs after the gateway is set up and the user logged in, so it overrides the defaults
    // and wraps the handler now in use.
    arrange()
    await dispatch('chain://platformCode=TB&goodsId=6001')
    expect(fake().toasts.at(-1)).toMatchObject(lastToast)
    expect(fake().toasts.every((t) => t.title !== '')).toBe(true)
    expect(navs()).toEqual([])
    expect(openURL).not.toHaveBeenCalled()
    // The count of one shows that a failed authorization does not lead to a second conversion.
    expect(chainRequests()).toHaveLength(1)
  })

  describe('a 290001000 answer that carries a link', () => {
    const CLICK = 'https://s.click.taobao.com/t?e=abc'
    beforeEach(() => {
      // The outer setup has already run, so this wraps the gateway's handler. Every conversion now
      // gets the authorization code together with a link, even once authorization has succeeded.
      const real = fake().requestHandler!
      fake().requestHandler = (req) =>
        req.url.includes('/goods/chainTurning') ? { statusCode: 200, data: { code: '290001000', msg: '请先完成淘宝授权', data: { clickUrl: CLICK } } } : real(req)
    })

    it('on Android dispatches the link at once, then opens it twice before telling the app is missing', async () => {
      await dispatch('chain://platformCode=TB&goodsId=6001')
      expect(containerUrl()).toBe(CLICK)
      // openURL resolves to false, so the first failure leads to a second try with the same link,
      // and the second failure to the message about the missing app.
      expect(vi.mocked(openURL).mock.calls).toEqual([[CLICK], [CLICK]])
      expect(fake().lastToast()).toBe('应用未安装 浏览器暂不可打开,请前往商店下载应用')
    })

    it('on iOS launches the link and only logs a failure', async () => {
      // The platform must be changed before the dispatch that depends on it. The spread keeps the
      // other system fields.
      fake().systemInfo = { ...fake().systemInfo, platform: 'ios', system: 'iOS 17.5' }
      await dispatch('chain://platformCode=TB&goodsId=6001')
      expect(vi.mocked(launchApp).mock.calls).toEqual([[CLICK]])
      // launchApp resolves to false here, yet the authorization toast is the sole one, so the
      // failed launch is not shown to the user.
      expect(fake().toasts.map((t) => t.title)).toEqual(['淘宝授权成功'])
    })

    it('opens nothing directly for goods of another platform', async () => {
      await dispatch('chain://platformCode=OT&goodsId=ticket')
      expect(containerUrl()).toBe(CLICK)
      // The code and the link are the same as for TB goods, so the platformCode is what decides
      // whether the outside app is tried. The container still opens the link.
      expect(openURL).not.toHaveBeenCalled()
    })
  })
})

describe('jumpLocalLifeOtherPage', () => {
  it.each([
    ['H5&Token://https://h5.qiduo.test/l', `https://h5.qiduo.test/l?token=TOKEN`],
    ['H5&Token://https://h5.qiduo.test/l?a=1', `https://h5.qiduo.test/l?a=1&token=TOKEN`],
    ['H5&Token://https://evil.test/l', 'https://evil.test/l'],
  ])('%s', (link, expected) => {
    jumpLocalLifeOtherPage(link)
    // The navigation is expected right after the call, without waiting, so this function must not
    // put asynchronous work such as a user request before it.
    expect(navs()).toEqual([{ kind: 'navigateTo', url: '/pages/common/LocalLifeH5?url=' + encodeURIComponent(expected.replace('TOKEN', token)) }])
  })

  it('pushes app routes', () => {
    jumpLocalLifeOtherPage('app:///pages/buy/goodsDetail?id=2')
    expect(navs()).toEqual([{ kind: 'navigateTo', url: '/pages/buy/goodsDetail?id=2' }])
  })
})
