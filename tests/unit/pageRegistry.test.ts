// The page registry (src/pages.json) row by row: each route's title, kind of title bar, bar
// colours and the other window settings the app's pages are built for.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

type Style = Record<string, any>
/**
 * JSON.parse takes strict JSON only, so a comment or a trailing comma in pages.json would stop all
 * these tests at load.
 */
const registry = JSON.parse(readFileSync(resolve(__dirname, '../../src/pages.json'), 'utf8'))
/**
 * Main and subpackage pages share one map keyed by full route; a subpackage page's path is
 * relative to its root, so the two are joined with a slash. A page without a style gets an empty
 * object, which keeps "registered without settings" apart from "not registered".
 */
const styles = new Map<string, Style>([
  ...registry.pages.map((p: { path: string; style?: Style }) => [p.path, p.style ?? {}] as const),
  ...(registry.subPackages ?? []).flatMap((sp: { root: string; pages: { path: string; style?: Style }[] }) => sp.pages.map((p) => [`${sp.root}/${p.path}`, p.style ?? {}] as const)),
])
const tabs = new Set<string>(registry.tabBar.list.map((t: { pagePath: string }) => t.pagePath))
const global: Style = registry.globalStyle

/** own: the page draws its bar; standard: the system bar with its title; none: no bar at all. */
type Bar = 'own' | 'standard' | 'none'
/**
 * Each name switches on an expectation in checkRow, and leaving it out expects the opposite or the
 * default. The object form gives the colours of a system bar and is only read for 'standard' rows.
 */
type Extra =
  | 'tab'
  | 'noBounce'
  | 'whitePage'
  | { bar: string; text: 'black' | 'white' }
  | 'fadeInOverlay'
  | 'transparentPage'
  | 'noTitle'

/**
 * One row for each route. An empty title means the title is not checked, not that it must be
 * empty; a title given for an 'own' page is checked although the system bar is not drawn. A page
 * added to the registry needs a row here, or the last test fails.
 */
const ROWS: [route: string, title: string, bar: Bar, extras?: Extra[]][] = [
  ['pages/index/home', '', 'own', ['tab']],
  ['pages/index/index', '', 'own'],
  ['pages/index/article', '', 'own'],
  ['pages/index/share', '', 'own', ['tab']],
  ['pages/index/searchlist', '', 'own'],
  ['pages/index/InvitationCodeItem', '自定义邀请码', 'standard'],
  ['TUIKit/components/TUIConversation/index', '', 'own', ['tab']],
  ['TUIKit/components/TUIChat/index', '', 'own'],
  ['pages/index/user', '', 'own', ['tab']],
  ['pages/login/index', '', 'own'],
  ['pages/login/changePhoneNumber', '', 'own'],
  ['pages/login/phone', '', 'own'],
  ['pages/login/verifyCode', '', 'own'],
  ['pages/login/gender', '', 'own'],
  ['pages/login/birthday', '', 'own'],
  ['pages/login/avatar', '', 'own'],
  ['pages/login/nickname', '', 'own'],
  ['pages/login/tags', '', 'own'],
  ['pages/login/style', '', 'own'],
  ['pages/user/followFan', '', 'own'],
  ['pages/user/Share', '邀请好友', 'standard'],
  ['pages/user/Footprint1', '', 'own'],
  ['pages/user/upgradeCenter', '升级中心', 'standard', [{ bar: '#212223', text: 'white' }]],
  ['pages/user/modify-information/index', '修改信息', 'own'],
  ['pages/user/contactCustomeSrervice/index', '联系客服', 'standard'],
  ['pages/user/about-us', '关于我们', 'standard'],
  ['pages/user/invitationCode', '', 'own'],
  ['pages/user/order/List', '我的订单', 'own'],
  ['pages/user/myFans/fansSerch', '搜索栖粉', 'own'],
  ['pages/user/myFans/index', '我的栖粉', 'own', ['noBounce']],
  ['pages/user/myBenefits/index', '我的收益', 'standard', [{ bar: '#fac420', text: 'black' }]],
  ['pages/user/withdrawals/index', '余额提现', 'standard'],
  ['pages/user/withdrawals/Records', '提现记录', 'standard'],
  ['pages/user/withdrawals/BalanceDetails', '余额明细', 'standard'],
  ['pages/user/withdrawals/BindZFB', '绑定支付宝', 'standard'],
  ['pages/user/withdrawals/NameCertification', '实名认证', 'standard'],
  ['pages/user/piceComparison', '如何避免比价订单', 'standard'],
  ['pages/user/newFan', '', 'own'],
  ['pages/user/set', '', 'own'],
  ['pages/user/account', '', 'own'],
  ['pages/user/accountEdit', '', 'own'],
  ['pages/user/accountSafe', '', 'own'],
  ['pages/user/memberBuy', '', 'own'],
  ['pages/user/accounts', '', 'own'],
  ['pages/user/other', '', 'own'],
  ['pages/user/adrSel', '', 'own'],
  ['pages/user/blackList', '', 'own'],
  ['pages/tao-gift-money/index', '', 'own', ['whitePage']],
  ['pages/tao-gift-money/MoneyCash', '', 'own'],
  ['pages/tao-gift-money/MoneyDetails', '', 'own'],
  ['pages/tao-gift-money/MoneyGuideline', '', 'own'],
  ['pages/tao-gift-money/MoneyRecord', '', 'own'],
  ['pages/tao-gift-money/MoneyIssue', '', 'own'],
  ['pages/tao-gift-money/MoneyShare', '', 'own'],
  ['pages/business-school/home/index', '', 'own'],
  ['pages/business-school/guidance/index', '', 'own'],
  ['pages/business-school/advanced/index', '', 'own'],
  ['pages/business-school/a-master/index', '', 'own'],
  ['pages/business-school/common-problem/index', '', 'own'],
  ['pages/article/edit', '', 'own'],
  ['pages/article/scale', '', 'own'],
  ['pages/article/mode', '', 'none', ['fadeInOverlay']],
  ['pages/article/detailMode1', '', 'own'],
  ['pages/article/detailMode2', '', 'own'],
  ['pages/article/admiration', '', 'own'],
  ['pages/article/comments', '', 'own'],
  ['pages/buy/createShare', '', 'own'],
  ['pages/buy/goodsDetail', '', 'own'],
  ['pages/buy/goodsOther', '', 'own'],
  ['pages/buy/GoodsList', '', 'own'],
  // the recognition popup hangs over the page below it
  ['pages/buy/ring', '', 'own', ['transparentPage']],
  ['pages/buy/turnChain', '', 'own'],
  ['pages/buy/message/msgList', '', 'own'],
  ['pages/channel/MTWM', '栖朵X美团外卖', 'standard'],
  ['pages/channel/refuelingPage/index', '打车加油', 'standard'],
  ['pages/channel/Middle', '', 'own'],
  ['pages/channel/DDCX', '滴滴出行', 'standard'],
  ['pages/channel/DDJY', '滴滴代驾', 'standard'],
  ['pages/channel/MT', '栖朵X美团', 'standard'],
  ['pages/channel/FZ', '栖朵X飞猪', 'standard'],
  ['pages/channel/ELM', '饿了么天天领红包', 'standard'],
  ['pages/channel/refuelingPage/HXZ', '花小猪打车', 'standard'],
  ['pages/channel/refuelingPage/DDHY', '滴滴货运', 'standard'],
  ['pages/channel/refuelingPage/DDJY', '滴滴代驾', 'standard'],
  ['pages/channel/MCNHJ', '', 'none'],
  ['pages/common/H5', '', 'own', ['noBounce']],
  ['pages/h5/index', '栖朵', 'standard', ['noBounce', { bar: '#FFFFFF', text: 'black' }]],
]

/** The chat's pages beside the chat itself. */
const CHAT_ROWS: typeof ROWS = [
  ['TUIKit/components/TUIChat/video-play', '', 'standard', ['noTitle']],
  ['TUIKit/components/TUIContact/index', '云通信 IM', 'standard'],
  ['TUIKit/components/TUIGroup/manage-group/index', '群管理', 'standard'],
]

/** The value a page gets for a window setting: its own, else the window default. */
const setting = (style: Style, key: string) => style[key] ?? global[key]
/**
 * Colours are compared without regard to case, so `#FFFFFF` equals `#ffffff`; a missing value
 * becomes an empty text and fails the comparison instead of throwing.
 */
const lower = (v: unknown) => String(v ?? '').toLowerCase()

/**
 * Looks the route up in the registry and checks each aspect in turn. Most checks compare a yes or
 * no with the row, so a setting the row does not mention fails as surely as a missing one. Colours
 * go through `setting`, so a page may inherit them from globalStyle, while the title,
 * navigationStyle and app-plus are read from the page's own style.
 */
function checkRow(route: string, title: string, bar: Bar, extras: Extra[] = []) {
  const style = styles.get(route)
  expect(style, `${route} is registered`).toBeDefined()
  // The check above already throws for an unknown route; this return only narrows the type for the
  // lines below.
  if (!style) return
  const custom = style.navigationStyle === 'custom'
  expect(custom, 'draws no system title bar').toBe(bar !== 'standard')
  // A custom navigationStyle is shared by 'own' and 'none', so a page without any bar is told
  // apart by its titleNView being false.
  if (bar === 'none') expect(style['app-plus']?.titleNView, 'no native title view either').toBe(false)
  if (title) expect(style.navigationBarTitleText).toBe(title)
  if (bar === 'standard') {
    // The colours are the only extra that is an object, and the type predicate lets the lines
    // below read `bar` and `text`.
    const own = extras.find((e): e is { bar: string; text: 'black' | 'white' } => typeof e === 'object')
    // pages/user/upgradeCenter expects `#212223` with white text; a standard page without colours
    // of its own expects `#F8F8F8` with black text.
    expect(lower(setting(style, 'navigationBarBackgroundColor'))).toBe(lower(own?.bar ?? '#F8F8F8'))
    expect(setting(style, 'navigationBarTextStyle')).toBe(own?.text ?? 'black')
  }
  // Compared both ways: a row marked 'tab' must be in the tab bar, and a tab page whose row lacks
  // the mark fails too.
  expect(tabs.has(route), 'tab page').toBe(extras.includes('tab'))
  expect(style['app-plus']?.bounce === 'none', 'no overscroll bounce').toBe(extras.includes('noBounce'))
  // Three outcomes: white for 'whitePage', transparent for the two pages that lie over another
  // one, and `#f8f8f8` for the rest.
  expect(lower(setting(style, 'backgroundColor'))).toBe(extras.includes('whitePage') ? '#ffffff' : extras.includes('fadeInOverlay') || extras.includes('transparentPage') ? 'transparent' : '#f8f8f8')
  // An empty title in the row skips the title check, so this extra is needed to demand that the
  // page sets none.
  if (extras.includes('noTitle')) expect(style.navigationBarTitleText).toBeUndefined()
  if (extras.includes('fadeInOverlay')) {
    // toMatchObject allows further app-plus keys beside these four.
    expect(style['app-plus']).toMatchObject({ background: 'transparent', animationType: 'fade-in', animationDuration: 200, scrollIndicator: 'none' })
    expect(style.disableScroll).toBe(true)
  }
}

describe('page registry', () => {
  // Most rows have no fourth entry, so extras arrives undefined and checkRow's default of an empty
  // list takes over.
  it.each(ROWS)('%s: title %j, %s title bar', (route, title, bar, extras) => checkRow(route, title, bar, extras))

  it.each(CHAT_ROWS)('%s: title %j, %s title bar', (route, title, bar, extras) => checkRow(route, title, bar, extras))

  it('registers no page but the rows above and the not-found page', () => {
    const known = new Set([...ROWS, ...CHAT_ROWS].map((r) => r[0]))
    // checkRow fails for a row without a page, and this fails for a page without a row, so
    // together they keep the tables and the registry in step. The not-found page is registered but
    // has no row, so it must be the single route left over.
    expect([...styles.keys()].filter((r) => !known.has(r))).toEqual(['pages/common/notFound'])
  })
})
