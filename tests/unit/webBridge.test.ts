// The web container's message bridge as a table: each message row, posted by a page of the app's
// own web origin, of a configured partner and of any other site, and what the app then does
// through the platform layer, the router, the clipboard and storage.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../support/fakeUni'

const effects: string[] = []
const log = (e: string): void => void effects.push(e)
let tbAuthAnswer: unknown = { code: 0 }

vi.mock('@/modules/links/jump', () => ({ jumpOtherPage: (l: string) => log('jump ' + l) }))
vi.mock('@/modules/pageTools/customTools', () => ({ plusOPENURL: async (a: string, b: string, c: string) => log(`open ${a}|${b}|${c}`) }))
vi.mock('@/modules/tbAuth/TBAuth', () => ({ TBAuth: async () => (log('tbAuth'), tbAuthAnswer) }))
vi.mock('@/modules/session', () => ({ needLogin: () => (log('needLogin'), true) }))
vi.mock('@/platform/clipboard', () => ({ writeClipboard: async (t: string) => (log('clipboard ' + t), { ok: true }) }))
vi.mock('@/platform/album', () => ({ savePicture: async (u: string) => (log('save ' + u), { ok: true }) }))
vi.mock('@/platform/share', () => ({
  shareWebCard: async (scene: string, card: { href: string; imageUrl: string; title: string }, provider = 'weixin') => (log(`card ${provider} ${scene} ${card.title} ${card.href} ${card.imageUrl}`), { ok: true }),
  shareSystemText: async (t: string) => (log('system ' + t), { ok: true }),
  launchWxMiniProgram: async (id: string, path: string) => (log(`miniProgram ${id} ${path}`), { ok: true }),
}))
vi.mock('@/modules/share/pictures', () => ({
  APP_LOGO: '/static/images/app/logo2.png',
  SHARE_CHANNELS: {
    wxFriends: async (l: string[]) => log('wxFriends ' + l.join(',')),
    wxMoments: async (l: string[]) => log('wxMoments ' + l.join(',')),
    qq: async (l: string[]) => log('qq ' + l.join(',')),
    local: async (l: string[]) => log('local ' + l.join(',')),
  },
}))

const { createBridge, bridgeTrusts } = await import('@/pages/common/bridge')
const { handleH5PostMessage, shareToWx1 } = await import('@/modules/webBridge/handleH5Message')

const OWN = 'https://h5.qiduo.test/pages/app/sign?token=SECRET'
const PARTNER = 'https://partner.test'
const FOREIGN = 'https://evil.test/page'
const partners = ['partner.test']

const timers: (() => void)[] = []
const ops = {
  back: () => log('back'),
  keepShare: (d: Record<string, unknown>) => log('keepShare ' + JSON.stringify(d)),
  drawPoster: (r: unknown, fetchUser: boolean) => log(`poster ${JSON.stringify(r)} ${fetchUser}`),
  drawCard: () => log('card'),
  toMapAPP: (t: unknown) => log('map ' + JSON.stringify(t)),
  downloadPictures: (u: string) => log('saveIcon ' + u),
  saveHeadImgFile: (b: string) => log('base64 ' + b),
  later: (fn: () => void) => void timers.push(fn),
}
const receive = createBridge(ops, (s) => bridgeTrusts(s, partners))

/** What the app did: the recorded calls, then navigation, toasts and the stored goods record. */
async function post(msg: unknown, sender: string): Promise<string[]> {
  await receive({ data: [msg] }, sender)
  await new Promise((r) => setTimeout(r, 0))
  const f = fake()
  return [
    ...effects,
    ...f.navigations.map((n) => `${n.kind} ${n.url}`),
    ...f.toasts.map((t) => 'toast ' + t.title),
    ...(f.storage.has('sp') ? ['sp ' + JSON.stringify(f.storage.get('sp'))] : []),
  ]
}

// Each case starts well after the one before: the same mini program launched again at once is
// the same tap again, and launches once.
let clock = Date.UTC(2026, 0, 1)
beforeEach(() => {
  effects.length = 0
  timers.length = 0
  tbAuthAnswer = { code: 0 }
  vi.useFakeTimers({ toFake: ['Date'] })
  clock += 60_000
  vi.setSystemTime(clock)
})
afterEach(() => vi.useRealTimers())

const GOODS = { id: 'g1', platformCode: 'TB', title: '冰丝防晒衣' }
const ROWS: [string, unknown, string[]][] = [
  ['INIT_SHARE', { name: 'INIT_SHARE', data: { title: '签到' } }, ['keepShare {"title":"签到"}']],
  ['JUMP_BACK', { name: 'JUMP_BACK' }, ['back']],
  ['NEED_TB_AUTH of type system', { type: 'system', name: 'NEED_TB_AUTH' }, ['tbAuth']],
  ['NEED_PDD_AUTH of type system', { type: 'system', name: 'NEED_PDD_AUTH', data: { url: 'pinduoduo://x', goodsUrl: 'https://g', clickUrl: 'https://c' } }, ['open pinduoduo://x|https://g|https://c']],
  ['goIndex', { name: 'goIndex' }, ['back']],
  ['mt_h5_polymerization to the Meituan app', { name: 'mt_h5_polymerization', data: { targetUrl: 'imeituan://www.meituan.com/x' } }, ['open imeituan://www.meituan.com/x|imeituan://www.meituan.com/x|imeituan://www.meituan.com/x']],
  ['mt_h5_polymerization to a link', { name: 'mt_h5_polymerization', data: { targetUrl: 'https://i.meituan.com/x' } }, ['jump https://i.meituan.com/x']],
  ['GotoTabBarPage to the start page', { name: 'GotoTabBarPage', data: '/pages/index/index' }, ['switchTab /pages/index/home']],
  ['GotoTabBarPage to the rebate tab', { name: 'GotoTabBarPage', data: '/pages/index/share' }, ['switchTab /pages/index/share']],
  ['dy_liveHouse', { name: 'dy_liveHouse', data: { targetUrl: 'https://live' } }, ['jump https://live']],
  ['dy_liveHouse_goods', { name: 'dy_liveHouse_goods', data: { targetUrl: 'https://live/g' } }, ['jump https://live/g']],
  ['JUMP_newlywed_zone to the settings link', { name: 'JUMP_newlywed_zone', data: { key: JSON.stringify(GOODS), url: 'app:///pages/user/set' } }, ['jump app:///pages/buy/goodsDetail', 'sp ' + JSON.stringify(GOODS)]],
  ['JUMP_newlywed_zone with bad JSON', { name: 'JUMP_newlywed_zone', data: { key: '{bad', url: 'app:///pages/x' } }, []],
  ['switchIndex', { name: 'switchIndex' }, ['switchTab /pages/index/home']],
  ['needLogin', { name: 'needLogin' }, ['navigateTo /pages/login/index']],
  ['user_activate', { name: 'user_activate' }, ['navigateTo /pages/user/upgradeCenter']],
  ['a navigation message that is also a named row', { type: 'navigation', name: 'DrawACard', params: { data: { address: 'a', latitude: 1, longitude: 2 } } }, ['map {"address":"a","latitude":1,"longitude":2}', 'card']],
  ['a navigation message named by a row above it: that row ends it', { type: 'navigation', name: 'JUMP_BACK', params: { data: { address: 'a', latitude: 1, longitude: 2 } } }, ['back']],
  ['saveIcon', { type: 'saveIcon', name: 'x', params: { data: { img: 'https://img/a.png' } } }, ['saveIcon https://img/a.png']],
  ['jump_user_set', { name: 'jump_user_set', params: { data: '64 01' } }, ['navigateTo /pages/buy/goodsDetail?id=64%2001']],
  ['common_jump_user_set', { name: 'common_jump_user_set', params: { id: '6401', platformCode: 'JD' } }, ['navigateTo /pages/buy/goodsDetail?id=6401&platformCode=JD']],
  ['copy_text', { name: 'copy_text', params: { data: '￥abc￥' } }, ['clipboard ￥abc￥', 'toast 已为您复制到剪切板']],
  ['TBSignIn', { name: 'TBSignIn', data: { url: 'https://tb/sign' } }, ['open https://tb/sign|https://tb/sign|https://tb/sign']],
  ['DrawAPoster', { name: 'DrawAPoster', data: { type: 'TBSignIn', url: 'https://u', selectIndex: 1 } }, ['poster {"type":"TBSignIn","url":"https://u","selectIndex":1} true']],
  ['DrawACard', { name: 'DrawACard' }, ['card']],
  ['typeOfCardSharing to a chat, identity removed', { name: 'typeOfCardSharing', data: { selectIndex: 0, title: 'T', href: 'https://h5.qiduo.test/a?token=S&x=1', summary: 's', imageUrl: '' } }, ['card weixin WXSceneSession T https://h5.qiduo.test/a?x=1 /static/images/app/logo2.png']],
  ['typeOfCardSharing to moments', { name: 'typeOfCardSharing', data: { selectIndex: 1, title: 'T', href: 'https://a', imageUrl: 'https://i.png' } }, ['card weixin WXSceneTimeline T https://a https://i.png']],
  ['typeOfCardSharing to QQ, a web-page card', { name: 'typeOfCardSharing', data: { selectIndex: 2, title: 'T', href: 'https://h5.qiduo.test/a?token=S', imageUrl: 'https://i.png' } }, ['card qq WXSceneSession T https://h5.qiduo.test/a https://i.png']],
  ['typeOfCardSharing copy', { name: 'typeOfCardSharing', data: { selectIndex: 3, href: 'https://a' } }, ['clipboard https://a', 'toast 复制成功']],
  ['typeOfCardSharing to no channel', { name: 'typeOfCardSharing', data: { selectIndex: 7, href: 'https://a' } }, []],
  ['wmSharePoster', { name: 'wmSharePoster', data: { type: 'wmPoster', url: 'https://qr', wmPlatform: 2, selectIndex: 7 } }, ['poster {"type":"wmPoster","url":"https://qr","wmPlatform":2,"selectIndex":7} false']],
  ['directJump', { name: 'directJump', data: 'app:///pages/index/searchlist' }, ['jump app:///pages/index/searchlist']],
  ['download_base64', { name: 'download_base64', params: { data: 'data:image/png;base64,AAAA' } }, ['base64 data:image/png;base64,AAAA']],
  // the shared handler's rows, reached through the container
  ['system NEED_LOGIN', { type: 'system', name: 'NEED_LOGIN' }, ['needLogin']],
  ['app-moments NEED_LOGIN', { type: 'app-moments', name: 'NEED_LOGIN' }, []],
  ['NEED_BIND_PHONE', { type: 'system', name: 'NEED_BIND_PHONE' }, ['redirectTo /pages/user/set']],
  ['system NEED_SAVE_PHOTO_TO_ALBUM', { type: 'system', name: 'NEED_SAVE_PHOTO_TO_ALBUM', params: { data: 'https://img/p.png' } }, ['save https://img/p.png', 'toast 保存成功']],
  ['SHARE_H5_link', { type: 'system', name: 'SHARE_H5_link', params: { url: 'https://h5.qiduo.test/x?userId=1', title: 'T', summary: 's' } }, ['card weixin WXSceneSession T https://h5.qiduo.test/x /static/images/app/logo2.png', 'toast 分享成功']],
  ['JUMP_OTHER_PAGE with the misspelt search route', { type: 'system', name: 'JUMP_OTHER_PAGE', params: { data: 'app:///pages/index/serchlist' } }, ['jump app:///pages/index/searchlist']],
  ['JUMP_GOODS_DETAIL', { type: 'system', name: 'JUMP_GOODS_DETAIL', data: { id: '6401', platformCode: 'PDD' } }, ['navigateTo /pages/buy/goodsDetail?id=6401&platformCode=PDD']],
  ['JUMP_XCX', { type: 'system', name: 'JUMP_XCX', data: { id: 'gh_1', path: 'pages/x' } }, ['miniProgram gh_1 pages/x']],
  ['tao-gift-money', { type: 'system', name: 'tao-gift-money' }, ['redirectTo /pages/tao-gift-money/index']],
  ['tao-gift-money-mx', { type: 'system', name: 'tao-gift-money-mx' }, ['redirectTo /pages/tao-gift-money/MoneyDetails']],
  ['Invitation', { type: 'system', name: 'Invitation' }, ['redirectTo /pages/index/InvitationCodeItem']],
  ['SHARE to friends', { type: 'app-moments', name: 'SHARE', params: { type: 'wxFriends', data: ['https://a.png', 'https://b.png'] } }, ['wxFriends https://a.png,https://b.png']],
  ['COPY to local', { type: 'app-moments', name: 'COPY', params: { type: 'local', data: ['https://a.png'] } }, ['local https://a.png']],
  ['SHARE to an unknown channel', { type: 'app-moments', name: 'SHARE', params: { type: 'weibo', data: ['https://a.png'] } }, []],
  ['app-moments NEED_SAVE_PHOTO_TO_ALBUM', { type: 'app-moments', name: 'NEED_SAVE_PHOTO_TO_ALBUM', params: { data: ['https://img/p.png'] } }, ['save https://img/p.png', 'toast 保存成功']],
  ['PAGE_jUMP', { type: 'app-moments', name: 'PAGE_jUMP', params: { data: GOODS } }, ['navigateTo /pages/buy/goodsDetail', 'sp ' + JSON.stringify(GOODS)]],
  ['JUMP_COLLAR_COUPON', { type: 'app-moments', name: 'JUMP_COLLAR_COUPON', params: { data: 'chain://platformCode=JD&goodsId=1' } }, ['jump chain://platformCode=JD&goodsId=1']],
  ['an unknown system name', { type: 'system', name: 'whatever' }, []],
  ['a payload in the wrong field', { name: 'copy_text', data: 'x' }, []],
]

describe('the container obeys its own web pages and its partners', () => {
  it.each(ROWS)('%s (own origin)', async (_name, msg, expected) => {
    expect(await post(msg, OWN)).toEqual(expected)
  })
  it.each(ROWS)('%s (partner)', async (_name, msg, expected) => {
    expect(await post(msg, PARTNER)).toEqual(expected)
  })
  it.each(ROWS)('%s (another site: nothing happens)', async (_name, msg) => {
    expect(await post(msg, FOREIGN)).toEqual([])
  })
})

describe('whom the container trusts', () => {
  it.each([
    ['https://h5.qiduo.test/x', true],
    ['https://h5.qiduo.test', true],
    ['https://H5.QIDUO.TEST./x', true],
    ['https://partner.test/p', true],
    ['http://partner.test/p', false],
    ['https://h5.qiduo.test.evil.test/', false],
    ['https://evil.test/?https://h5.qiduo.test/', false],
    ['https://h5.qiduo.test@evil.test/', false],
    ['', false],
    ['null', false],
  ])('%s → %s', (sender, trusted) => {
    expect(bridgeTrusts(sender, partners)).toBe(trusted)
  })

  it('trusts no partner by default', () => {
    expect(bridgeTrusts('https://partner.test/p')).toBe(false)
  })

  it('logs an ignored message by its type only, never the address', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')))
    await post({ type: 'system', name: 'copy_text', params: { data: 'x' } }, 'https://evil.test/page?token=SECRET')
    expect(lines.some((l) => l.includes('system'))).toBe(true)
    expect(lines.join('\n')).not.toMatch(/evil\.test|SECRET|copy_text/)
  })
})

describe('the Taobao authorization row', () => {
  it('shows the refusal 1500 ms after the authorization answers, on the page timers', async () => {
    tbAuthAnswer = { code: 290002005, msg: '该淘宝账号已绑定其他用户:请更换账号' }
    await post({ type: 'system', name: 'NEED_TB_AUTH' }, OWN)
    expect(fake().toasts).toEqual([])
    expect(timers).toHaveLength(1)
    timers[0]()
    expect(fake().toasts.map((t) => [t.title, t.mask])).toEqual([['该淘宝账号已绑定其他用户:请更换账号', true]])
  })

  it('of another type is not answered', async () => {
    expect(await post({ type: 'app-moments', name: 'NEED_TB_AUTH' }, OWN)).toEqual([])
  })
})

describe('the shared handler for pages that build the message themselves', () => {
  it('reads the first message of the delivery', async () => {
    await handleH5PostMessage({ detail: { data: [{ type: 'system', name: 'JUMP_XCX', data: { id: 'gh_2', path: 'p' } }, { type: 'system', name: 'NEED_LOGIN' }] } })
    expect(effects).toEqual(['miniProgram gh_2 p'])
  })

  it.each([
    ['a double tap (the second at once)', 1, 0],
    ['a double tap (the second 799 ms later)', 1, 799],
    ['two taps 800 ms apart', 2, 800],
  ])('%s on the same mini program launches it %i time(s)', async (_label, times, gap) => {
    const xcx = { detail: { data: [{ type: 'system', name: 'JUMP_XCX', data: { id: 'gh_3', path: 'p' } }] } }
    await handleH5PostMessage(xcx)
    vi.setSystemTime(clock + gap)
    await handleH5PostMessage(xcx)
    expect(effects).toEqual(Array(times).fill('miniProgram gh_3 p'))
  })

  it('two taps on two mini programs launch both', async () => {
    await Promise.all([
      handleH5PostMessage({ detail: { data: [{ type: 'system', name: 'JUMP_XCX', data: { id: 'gh_4', path: 'a' } }] } }),
      handleH5PostMessage({ detail: { data: [{ type: 'system', name: 'JUMP_XCX', data: { id: 'gh_4', path: 'b' } }] } }),
    ])
    expect(effects).toEqual(['miniProgram gh_4 a', 'miniProgram gh_4 b'])
  })
})

describe('the web-page card operation', () => {
  it.each([
    [{ provider: 'qq', scene: 'WXSceneSession' }, 'card qq WXSceneSession'],
    [{ provider: 'weixin', scene: 'WXSceneTimeline' }, 'card weixin WXSceneTimeline'],
    [{ provider: 'weixin', scene: 'WXSceneSession' }, 'card weixin WXSceneSession'],
    // a provider it does not know shares to WeChat, never to nothing
    [{ provider: 'sinaweibo', scene: 'WXSceneSession' }, 'card weixin WXSceneSession'],
    [{ scene: 'WXSceneTimeline' }, 'card weixin WXSceneTimeline'],
  ])('%j goes out as %s', async (target, sent) => {
    await shareToWx1({ ...target, href: 'https://m.test/o', title: 'T', summary: 's', imageUrl: 'https://i.png' })
    expect(effects).toEqual([sent + ' T https://m.test/o https://i.png'])
    expect(fake().toasts.map((t: any) => t.title)).toEqual(['分享成功'])
  })
})
