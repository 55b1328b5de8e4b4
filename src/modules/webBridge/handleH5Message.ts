// Messages of the app's web pages that any host answers the same way ("system" and "app-moments"),
// and the small share, save and goods operations other pages call directly. The web container
// decides first whether it obeys the sending page at all (pages/common/bridge.ts); the service
// channel pages build such a message themselves to open a WeChat mini program.
import { ROUTES, withQuery } from '@/router/routes'
import { needLogin } from '@/modules/session'
import { withoutIdentity } from '@/modules/share/links'
import { shareWebCard, type WxScene } from '@/platform/share'
import { openWxMiniProgram } from '@/platform/miniProgram'
import { savePicture } from '@/platform/album'
import { jumpOtherPage } from '@/modules/links/jump'
import { debugLog } from '@/utils/log'
import { SHARE_CHANNELS, APP_LOGO, type ShareChannel } from '@/modules/share/pictures'
import { STORAGE_KEYS, writeStorage } from '@/utils/storage'

const WHERE = 'modules/webBridge/handleH5Message.ts'

/** What a web page posts to the app. Which of `params` and `data` a name reads is fixed per name. */
export interface H5Message {
  type?: unknown
  name?: unknown
  params?: unknown
  data?: unknown
}

export type Rec = Record<string, unknown>

export function isRec(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

const UNI_BRIDGE = 'WEB_INVOKE_APPSERVICE'

/**
 * The first message of a delivery: the phone app's web view wraps the page's objects as
 * { data: [...] }; uni's web bridge in a frame posts { type: 'WEB_INVOKE_APPSERVICE', data: { name:
 * 'postMessage', arg } }; a page calling window.parent.postMessage sends its object as it is.
 */
export function firstMessage(raw: unknown, depth = 0): H5Message | null {
  if (depth > 3) return null
  if (Array.isArray(raw)) return firstMessage(raw[0], depth + 1)
  if (!isRec(raw)) return null
  if (raw.type === UNI_BRIDGE) return isRec(raw.data) && raw.data.name === 'postMessage' ? firstMessage(raw.data.arg, depth + 1) : null
  if (typeof raw.name === 'string') return raw
  if ('detail' in raw) return firstMessage(raw.detail, depth + 1)
  if ('data' in raw) return firstMessage(raw.data, depth + 1)
  return null
}

function toast(title: string, opts: { mask?: boolean; duration?: number } = {}): void {
  if (title) uni.showToast({ title, icon: 'none', mask: opts.mask ?? false, ...(opts.duration ? { duration: opts.duration } : {}) })
}

function navigate(kind: 'navigateTo' | 'redirectTo', url: string): void {
  const fail = (e: { errMsg?: string }) => debugLog(WHERE + ' ' + kind, e?.errMsg)
  if (kind === 'redirectTo') uni.redirectTo({ url, fail })
  else uni.navigateTo({ url, fail })
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

// ---- the operations other pages call ----

/** Stores the goods record under `sp` and opens the goods detail page once. */
export function goDetail(record: unknown): void {
  if (!isRec(record)) return
  if (!writeStorage(STORAGE_KEYS.goodsRecord, record)) return
  navigate('navigateTo', ROUTES.goodsDetail)
}

/** A web-page card with the caller's provider options; "分享成功" / "分享失败，请稍后再试". */
export async function shareToWx1(options: { provider?: unknown; scene?: unknown; href?: unknown; title?: unknown; summary?: unknown; imageUrl?: unknown }): Promise<void> {
  const scene: WxScene = options.scene === 'WXSceneTimeline' ? 'WXSceneTimeline' : 'WXSceneSession'
  const outcome = await shareWebCard(
    scene,
    {
      href: withoutIdentity(options.href),
      title: text(options.title),
      summary: text(options.summary),
      imageUrl: text(options.imageUrl) || APP_LOGO,
    },
    options.provider === 'qq' ? 'qq' : 'weixin',
  )
  if (outcome.ok) toast('分享成功', { mask: true })
  else if (!outcome.unsupported) toast('分享失败，请稍后再试', { mask: true })
}

/** A web-page card to a WeChat chat from `url`, `title`, `summary`, `imageUrl`. */
export function shareToWx(params: unknown): Promise<void> {
  const p = isRec(params) ? params : {}
  return shareToWx1({ scene: 'WXSceneSession', href: p.url ?? p.href, title: p.title, summary: p.summary, imageUrl: p.imageUrl })
}

/** Saves the named picture (an address or a local path, or a list of them) to the album. */
export async function saveImageToAlbum(data: unknown): Promise<void> {
  const list = (Array.isArray(data) ? data : [data]).map(text).filter(Boolean)
  for (const url of list) {
    const saved = await savePicture(url)
    toast(saved.ok ? '保存成功' : '保存失败，请稍后再试', { mask: true })
  }
}

// ---- the table ----

type Handler = (m: H5Message) => void | Promise<void>

const SYSTEM: Record<string, Handler> = {
  NEED_LOGIN: () => {
    needLogin()
  },
  NEED_BIND_PHONE: () => navigate('redirectTo', ROUTES.userSet),
  NEED_SAVE_PHOTO_TO_ALBUM: (m) => saveImageToAlbum(isRec(m.params) ? m.params.data : undefined),
  SHARE_H5_link: (m) => shareToWx(m.params),
  JUMP_OTHER_PAGE: (m) => {
    const link = isRec(m.params) ? text(m.params.data) : ''
    if (!link) return
    jumpOtherPage(link === 'app:///pages/index/serchlist' ? 'app:///pages/index/searchlist' : link)
  },
  JUMP_GOODS_DETAIL: (m) => {
    const d = isRec(m.data) ? m.data : null
    if (!d || !text(d.id)) return
    navigate('navigateTo', withQuery(ROUTES.goodsDetail, { id: text(d.id), platformCode: text(d.platformCode) }))
  },
  JUMP_XCX: async (m) => {
    const d = isRec(m.data) ? m.data : null
    if (!d || !text(d.id)) return
    if (!(await openWxMiniProgram(text(d.id), text(d.path)))) debugLog(WHERE + ' JUMP_XCX', 'mini program not opened')
  },
  'tao-gift-money': () => navigate('redirectTo', ROUTES.taoGiftMoney),
  'tao-gift-money-mx': () => navigate('redirectTo', ROUTES.taoGiftMoneyDetails),
  // the custom invitation code page
  Invitation: () => navigate('redirectTo', ROUTES.invitationCodeItem),
}

function shareByChannel(m: H5Message): Promise<void> | void {
  const p = isRec(m.params) ? m.params : null
  const key = text(p?.type)
  if (!p || !Object.prototype.hasOwnProperty.call(SHARE_CHANNELS, key)) return
  const list = Array.isArray(p.data) ? p.data.map(text).filter(Boolean) : []
  return SHARE_CHANNELS[key as ShareChannel](list)
}

const MOMENTS: Record<string, Handler> = {
  SHARE: shareByChannel,
  COPY: shareByChannel,
  NEED_SAVE_PHOTO_TO_ALBUM: (m) => saveImageToAlbum(isRec(m.params) ? m.params.data : undefined),
  PAGE_jUMP: (m) => goDetail(isRec(m.params) ? m.params.data : undefined),
  JUMP_COLLAR_COUPON: (m) => {
    const link = isRec(m.params) ? text(m.params.data) : ''
    if (link) jumpOtherPage(link)
  },
}

const GROUPS: Record<string, Record<string, Handler>> = { system: SYSTEM, 'app-moments': MOMENTS }

/** Answers the first message of a delivery ({ detail: { data: [...] } }) by its group and name; anything else is dropped. */
export async function handleH5PostMessage(event: unknown): Promise<void> {
  const msg = firstMessage(isRec(event) && 'detail' in event ? event.detail : event)
  if (!msg) return
  const group = GROUPS[text(msg.type)]
  const handler = group && Object.prototype.hasOwnProperty.call(group, text(msg.name)) ? group[text(msg.name)] : undefined
  if (!handler) return
  await handler(msg)
}
