// Every key the app keeps in the device's storage, and the one way to read, write and remove them.
// A key not listed here is not stored: add it here with a line on who writes it and why.
import { debugLog } from '@/utils/log'

export const STORAGE_KEYS = {
  /** The session token; written and removed by the session module only (through the store's `token`), never logged. */
  token: 'token',
  /** The login flag, stored with the token by the session module (the store's `isLogin`) and removed when the session ends. */
  isLogin: 'isLogin',
  /** The logged-in user's record, written by the store's `userInfo` mutation. */
  userInfo: 'userInfo',
  /** User numbers of every account that logged in on this device; only grows (device-accounts page). */
  userLoginList: 'userLoginList',
  /** Set for the 1000 ms between a 401 and the login page opening. */
  loginPending: 'loginggggg',
  /** The push service's client id of this device, sent as the `cid` header. */
  clientId: 'clientid',
  /**
   * The device id the server issued at this install's first login (the login answer's
   * `deviceId`), kept across logouts and sent as the `device` header by the HTTP client, so the
   * server knows which accounts logged in here.
   */
  deviceId: 'deviceId',
  /** Height of a page's own title bar area, written by the store's `setNavbar`. */
  customBarHeight: 'customBarHeight',
  /** The review-mode switch ("approve" or "1.0") the server sets for this version and platform. */
  reviewMode: 'ver',
  /** Which explanatory tips were shown once already. */
  tips: 'tps',
  /** The day the home popup was last shown. */
  homePopupDate: 'homePopupDate',
  /** A Taobao authorisation handed to the browser, waiting for the app to come back. */
  tbAuthPending: 'tbAuthPending',
  /**
   * Start of the chat page's gate key (+ own user number + "_" + peer's): a true value there opens
   * the chat input without asking the server. The app itself never writes it.
   */
  chatGatePrefix: 'chat_',
  /** The goods record handed from a goods card to the goods pages. */
  goodsRecord: 'sp',
  /** The address the web page host opens. */
  webUrl: 'webUrl',
  /** Login hand-over: the WeChat identity being bound, identity + "&" + iv. */
  loginBinding: 'otherUserId',
  /** Login hand-over: the phone number typed on the phone page. */
  loginPhone: 'loginPhone',
  /** Login hand-over: the WeChat avatar of a new account. */
  loginAvatar: 'avatarUrl',
  /** Login hand-over: the WeChat nickname of a new account. */
  loginNickname: 'nickName',
  /** Login hand-over of old versions: written by nothing, removed with the others. */
  loginOneClick: 'oneClickData',
  /** The post of the first post detail page; spelled so, and written by no page of the app (app links only). */
  articleDetail1: 'articleDetial1',
  /**
   * When the SMS-code page last sent a login code, per number ({ [number]: ms }): a reload of the
   * page resumes the running count-down instead of sending again into the server's block.
   */
  smsSentAt: 'smsSentAt',
  /** The post a list hands to the post detail page (the name is spelled so on purpose: the pages read it by it). */
  articleDetail2: 'articleDetial2',
  /** The post, comment or row whose author's profile page opens next. */
  articleOther: 'articleOther',
  /** "friend": the messages tab's next show lists the friends (once; the tab writes "chat" back). */
  chatPageMode: 'chatPageMode',
  /** "1": a block on a post page asks the home feed to relaunch on its next show; the feed resets it to "0". */
  refreshPage: 'refreshPage',
  /** 1: the post editor asks the home feed to reload from page 1; the feed resets it to 0. */
  homeReload: 'homeReload',
  /** The picture item the post editor or the avatar page hands to the crop page. */
  editScaleItem: 'editScaleItem',
  /** That item's place in the caller's picture list; the post editor reads it with the crop result. */
  editScaleIndex: 'editScaleIndex',
  /** The crop page's result: the cropped file's local path, or null (closed without cropping). */
  scaleImg: 'scaleImg',
  /** JSON text of the ids of the market pop-ups last shown on the home tab (with homePopupDate: once a day). */
  popupIds: 'popupIds',
  /** The search page's keywords, newest first, at most 10 (a keyword new to it goes first). */
  searchHistory: 'searchHistory',
  /** The share composer's text options that are on (a list of their names), kept across visits. */
  shareOptions: 'checkedListForShow',
  /** The rebate tab's tile groups as last received, shown at once on the next start. */
  cataloguesIndexData: 'cataloguesIndexData',
  /** The rebate tab's "sixCard11" operation cards as last received. */
  sixCard: 'sixCard',
  /** The rebate tab's left carousel slides of the "leftCarousel11" block as last received. */
  leftCarousel: 'leftCarousel',
  /** The cards beside that carousel as last received. */
  rightCards: 'rightCards',
  /** The me tab's member tile groups as last shown (each grid overwrites it when created). */
  cataloguesData: 'cataloguesData',
  /** The me tab's non-member tile group as last shown. */
  cataloguesUserData: 'cataloguesUserData',
  /** The hobby tags (a list of texts) handed from the me tab or the profile editor to the tags editor. */
  tagList: 'tagList',
  /** The user number the gift-money hub last loaded; kept for older web pages, links never read it. */
  tljUserNumber: 'TLJUserNumber',
  /** The share link of the gift-money offer whose poster was drawn last. */
  tbShareLink1: 'TBShareLink1',
  /**
   * Start of the gift-money payout account's key (+ "_" + user number): the Alipay account and name
   * that user confirmed last. The key alone is an older device-wide record, removed when seen.
   */
  giftMoneyAccount: 'Account',
  /** The goods the second gift-money search page chose last; written only, no page reads it. */
  commodityInformation: 'CommodityInformation',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

function rawRead(key: StorageKey): unknown {
  try {
    return uni.getStorageSync(key)
  } catch {
    return undefined
  }
}

/**
 * The stored value: a text is parsed as JSON when it is JSON and returned as it is when not;
 * other values come back as they are; null when nothing is stored. Never throws.
 */
export function readStorage<T = unknown>(key: StorageKey): T | null {
  const raw = rawRead(key)
  if (raw === '' || raw === null || raw === undefined) return null
  if (typeof raw !== 'string') return raw as T
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

/**
 * The stored text as it is, unparsed, for tokens, codes and addresses ("123" stays a text); a
 * number or boolean as text; '' when nothing, or a record, is stored. Never throws.
 */
export function readStorageText(key: StorageKey): string {
  const raw = rawRead(key)
  if (typeof raw === 'string') return raw
  return typeof raw === 'number' || typeof raw === 'boolean' ? String(raw) : ''
}

/** Stores the value; a refused write is logged (by key only) and reported as false. */
export function writeStorage(key: StorageKey, value: unknown): boolean {
  try {
    uni.setStorageSync(key, value)
    return true
  } catch (err) {
    debugLog('utils/storage.ts writeStorage', 'not stored', key, String(err))
    return false
  }
}

/** Removes the key; never throws. */
export function removeStorage(...keys: StorageKey[]): void {
  for (const key of keys) {
    try {
      uni.removeStorageSync(key)
    } catch (err) {
      debugLog('utils/storage.ts removeStorage', 'not removed', key, String(err))
    }
  }
}
