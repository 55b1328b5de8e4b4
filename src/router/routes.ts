// Every route and tab the app opens, in one place. Pages and modules navigate with these constants,
// never with route literals, so a renamed page is changed here and found by the type checker.

/** The four tabs of the tab bar, in their order. */
export const TABS = {
  home: '/pages/index/home',
  share: '/pages/index/share',
  messages: '/TUIKit/components/TUIConversation/index',
  user: '/pages/index/user',
} as const

export const ROUTES = {
  /** The start page: decides where a cold start goes. */
  start: '/pages/index/index',
  login: '/pages/login/index',
  loginPhone: '/pages/login/phone',
  loginVerifyCode: '/pages/login/verifyCode',
  loginGender: '/pages/login/gender',
  /** The avatar page (registration and the profile editor). */
  loginAvatar: '/pages/login/avatar',
  invitationCode: '/pages/user/invitationCode',
  goodsDetail: '/pages/buy/goodsDetail',
  goodsOther: '/pages/buy/goodsOther',
  /** The recognition page of a copied text (the clipboard goods search). */
  ring: '/pages/buy/ring',
  /** The share composer of a goods item (reads `sp`). */
  goodsShare: '/pages/buy/createShare',
  customerService: '/pages/user/contactCustomeSrervice/index',
  /** The simple web page host. */
  h5: '/pages/h5/index',
  /** The web container of converted and http links. */
  webContainer: '/pages/common/H5',
  /** Shown in place of a route the app does not have, with the way to the home tab. */
  notFound: '/pages/common/notFound',
  articleEdit: '/pages/article/edit',
  /** The picture crop page (reads `editScaleItem`, answers in `scaleImg`). */
  articleScale: '/pages/article/scale',
  /** The post kind sheet: a moment or an article, then the editor. */
  articleMode: '/pages/article/mode',
  /** The first, plainer post detail page (reads `articleDetial1`, which no page writes; reached by app links only). */
  articleDetailMode1: '/pages/article/detailMode1',
  /** The post detail page (reads `articleDetial2`). */
  articleDetailMode2: '/pages/article/detailMode2',
  /** Another user's profile (reads `articleOther`). */
  userOther: '/pages/user/other',
  /** The goods-tip waterfall of article posts. */
  goodsTips: '/pages/index/article',
  /** Footprints by day and the collected goods. */
  footprint: '/pages/user/Footprint1',
  /** The goods search page. */
  searchList: '/pages/index/searchlist',
  /** The link-conversion page. */
  turnChain: '/pages/buy/turnChain',
  /** The platform goods list that server links open (`app://` with the list's query). */
  goodsList: '/pages/buy/GoodsList',
  /** The local-life web container that `jumpLocalLifeOtherPage` pushes; not a page of the app yet, so the push fails. */
  localLifeWeb: '/pages/common/LocalLifeH5',
  /** The posted list of the web page link "?type=goToPostedList"; not a page of the app yet, so the push fails. */
  postedList: '/pages/index/PostedList',
  /** The upgrade centre: the conditions of the next identity and the activation. */
  upgradeCenter: '/pages/user/upgradeCenter',
  /** The paid membership offer (reached by server links only). */
  memberBuy: '/pages/user/memberBuy',
  /** The custom invitation code. */
  invitationCodeItem: '/pages/index/InvitationCodeItem',
  /** The invitation posters with the user's code and spread link. */
  invitePosters: '/pages/user/Share',
  /** The gift-money hub (`id`, `txt`: the goods chosen in the picker). */
  taoGiftMoney: '/pages/tao-gift-money/index',
  /** The gift-money ledger. */
  taoGiftMoneyDetails: '/pages/tao-gift-money/MoneyDetails',
  /** The notice after an accepted gift-money withdrawal (`accountNumber`). */
  taoGiftMoneyCash: '/pages/tao-gift-money/MoneyCash',
  /** The gift-money rules. */
  taoGiftMoneyGuideline: '/pages/tao-gift-money/MoneyGuideline',
  /** The offers the user created, with their posters. */
  taoGiftMoneyRecord: '/pages/tao-gift-money/MoneyRecord',
  /** The goods picker of a new offer. */
  taoGiftMoneyIssue: '/pages/tao-gift-money/MoneyIssue',
  /** The second goods search of a new offer (reached by app links only). */
  taoGiftMoneyShare: '/pages/tao-gift-money/MoneyShare',
  /** The follow and fan lists (`mode` "follow" or "fan"). */
  userFollowFan: '/pages/user/followFan',
  /** The users the viewer blocked. */
  userBlackList: '/pages/user/blackList',
  /** The chat with the chat engine's current conversation (make it current first). */
  chat: '/TUIKit/components/TUIChat/index',
  /** The player of a chat's video message (`videoUrl`, the clip's address). */
  chatVideoPlay: '/TUIKit/components/TUIChat/video-play',
  /** The user's contacts on the chat service; a tap opens the chat. */
  chatContacts: '/TUIKit/components/TUIContact/index',
  /** A group's name, notice and members (`groupID`, else the current group conversation's). */
  groupManage: '/TUIKit/components/TUIGroup/manage-group/index',
  /** The notice pages of the messages tab: likes, comments and replies, new followers. */
  admiration: '/pages/article/admiration',
  comments: '/pages/article/comments',
  newFan: '/pages/user/newFan',
  /** The system message centre of one category (`id`, `key`). */
  msgList: '/pages/buy/message/msgList',
  /** The orders, own and the fans' (`mode` "1" searches, with `type` and `yearMonth`). */
  orderList: '/pages/user/order/List',
  /** How to avoid price-comparison orders: pictures the server configures. */
  piceComparison: '/pages/user/piceComparison',
  /** The profile editor (`mode` "reg" in registration; none or "edit" in editing). */
  accountEdit: '/pages/user/accountEdit',
  /** The tags page (`mode` "edit" in editing; reads `tagList`). */
  loginTags: '/pages/login/tags',
  /** Registration: the birthday page (also the editor's birthday row), the nickname page, the style quiz. */
  loginBirthday: '/pages/login/birthday',
  loginNickname: '/pages/login/nickname',
  loginStyle: '/pages/login/style',
  /** The earnings page (`userIdentity` "0" hides an empty fans' card). */
  myBenefits: '/pages/user/myBenefits/index',
  /** The account's entries (the me tab's gear). */
  userSet: '/pages/user/set',
  /** Proving the current number before a change (`phoneNumber`). */
  changePhoneNumber: '/pages/login/changePhoneNumber',
  /** One small form by `key`: "cellphone" (a new number), "name", "modifyPassword". */
  modifyInformation: '/pages/user/modify-information/index',
  accountSafe: '/pages/user/accountSafe',
  /** The short account page: avatar, nickname, tags, deletion (reached by links). */
  userAccount: '/pages/user/account',
  /** The city picker (reached by links). */
  adrSel: '/pages/user/adrSel',
  /** The accounts used on this device (scouts). */
  userAccounts: '/pages/user/accounts',
  aboutUs: '/pages/user/about-us',
  /** The withdrawal page: the two sides of the wallet to the payout account. */
  withdrawals: '/pages/user/withdrawals/index',
  withdrawRecords: '/pages/user/withdrawals/Records',
  balanceDetails: '/pages/user/withdrawals/BalanceDetails',
  /** The payout account: create or change the Alipay account. */
  bindZfb: '/pages/user/withdrawals/BindZFB',
  /** The real-name certification (`maxAmount`: yuan from which withdrawals need it). */
  nameCertification: '/pages/user/withdrawals/NameCertification',
  /** The ride hub: three ride services, each card opening its coupon page. */
  channelRefuelingIndex: '/pages/channel/refuelingPage/index',
  /** The ride-coupon pages, one campaign each (DDJY and refuelingPage/DDHY are reached by server links only). */
  channelDDCX: '/pages/channel/DDCX',
  channelDDJY: '/pages/channel/DDJY',
  channelRefuelingDDJY: '/pages/channel/refuelingPage/DDJY',
  channelRefuelingHXZ: '/pages/channel/refuelingPage/HXZ',
  channelRefuelingDDHY: '/pages/channel/refuelingPage/DDHY',
  /** Meituan: the user's rebate link; the food-delivery red packet (`jumpType` "wx" or "app"); Ele.me's red packet. */
  channelMT: '/pages/channel/MT',
  channelMTWM: '/pages/channel/MTWM',
  channelELM: '/pages/channel/ELM',
  /** Fliggy's three offers through the Taobao app. */
  channelFZ: '/pages/channel/FZ',
  /** A server-described activity venue (`id`). */
  channelMCNHJ: '/pages/channel/MCNHJ',
  /** A brand's ordering page (`goodsId` the brand key, `platformCode`). */
  channelMiddle: '/pages/channel/Middle',
  /** The fans team: totals, inviter, the fans filtered and sorted. */
  myFans: '/pages/user/myFans/index',
  /** The fan search by nickname, invitation code or phone number. */
  fansSearch: '/pages/user/myFans/fansSerch',
  /** The business school's home and its four lesson lists (`type`: the lesson kind). */
  schoolHome: '/pages/business-school/home/index',
  schoolGuidance: '/pages/business-school/guidance/index',
  schoolAdvanced: '/pages/business-school/advanced/index',
  schoolMaster: '/pages/business-school/a-master/index',
  schoolProblem: '/pages/business-school/common-problem/index',
} as const

export type TabRoute = (typeof TABS)[keyof typeof TABS]
export type AppRoute = (typeof ROUTES)[keyof typeof ROUTES] | TabRoute

const TAB_SET = new Set<string>(Object.values(TABS))

/** A route as the page stack names it (`getCurrentPages()[i].route`): without the leading slash. */
export function stackRoute(route: string): string {
  return String(route || '').replace(/^\//, '')
}

/** True for a tab page, with or without the leading slash and query. */
export function isTabRoute(route: string): boolean {
  const path = '/' + String(route || '').replace(/^\/+/, '').split('?')[0]
  return TAB_SET.has(path)
}

/** A route with its query, each value URI-component encoded; empty and undefined values are left out. */
export function withQuery(route: string, query: Record<string, string | number | boolean | undefined | null> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${route}?${parts.join('&')}` : route
}

/**
 * One page back, or the home tab for a page opened first (a link, a reload): the web build's
 * navigateBack "succeeds" there by leaving the app in the browser's history.
 */
export function goBackOrHome(): void {
  const home = () => uni.switchTab({ url: TABS.home })
  if (typeof getCurrentPages === 'function' && getCurrentPages().length > 1) uni.navigateBack({ fail: home })
  else home()
}
