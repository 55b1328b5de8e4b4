// Sharing to WeChat (chat or moments), the system share sheet and the list of share services.
// Every call resolves with its real outcome: a share is reported as done only when the platform
// says so. In the H5 build the Web Share API stands in where the browser has it; elsewhere the
// user is told that sharing needs the phone app and the outcome says `unsupported`.
import { debugLog } from '@/utils/log'
// #ifdef APP-PLUS
import { appPlus } from '@/platform/plus'
// #endif

export type WxScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareOutcome {
  ok: boolean
  /** The platform cannot share at all here (H5 without Web Share); the user has been told. */
  unsupported?: boolean
  errMsg?: string
}

/** A web-page card: what WeChat shows for a shared link. */
export interface WebCard {
  title: string
  summary: string
  href: string
  /** Card picture: a local path or an address. */
  imageUrl: string
}

export interface ShareService {
  id: string
  description: string
}

export const NEEDS_APP_TEXT = '分享功能需要在栖朵App中使用'
/** A mini program opens only from the phone app; the web build says so (it shares nothing). */
export const MINI_PROGRAM_NEEDS_APP_TEXT = '请在栖朵App中打开'

const WHERE = 'platform/share.ts'

// #ifdef APP-PLUS
function uniShare(options: UniNamespace.ShareOptions): Promise<ShareOutcome> {
  return new Promise((resolve) => {
    uni.share({
      ...options,
      success: () => resolve({ ok: true }),
      fail: (e: { errMsg?: string }) => {
        debugLog(WHERE + ' uniShare', 'share refused', e?.errMsg)
        resolve({ ok: false, errMsg: e?.errMsg || 'share:fail' })
      },
    })
  })
}

/** A picture address becomes a local file first; local paths pass as they are. */
function localFile(path: string): Promise<string | null> {
  if (!/^https?:/i.test(path)) return Promise.resolve(path)
  return new Promise((resolve) => {
    uni.downloadFile({
      url: path,
      success: (r) => resolve(r.statusCode === 200 ? r.tempFilePath : null),
      fail: () => resolve(null),
    })
  })
}
// #endif

// #ifndef APP-PLUS
function webNavigator(): Navigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator
}

function tellNeedsApp(text = NEEDS_APP_TEXT): ShareOutcome {
  uni.showToast({ title: text, icon: 'none', mask: true })
  return { ok: false, unsupported: true, errMsg: 'share:unsupported' }
}

async function webShare(data: ShareData): Promise<ShareOutcome> {
  const nav = webNavigator()
  if (!nav || typeof nav.share !== 'function') return tellNeedsApp()
  if (typeof nav.canShare === 'function' && !nav.canShare(data)) return tellNeedsApp()
  try {
    await nav.share(data)
    return { ok: true }
  } catch (e) {
    const name = e instanceof Error ? e.name : ''
    debugLog(WHERE + ' webShare', 'share not done', name)
    return { ok: false, errMsg: name === 'AbortError' ? 'share:cancel' : 'share:fail' }
  }
}

async function pictureFiles(urls: string[]): Promise<File[] | null> {
  if (typeof fetch !== 'function' || typeof File === 'undefined') return null
  try {
    const files: File[] = []
    for (let i = 0; i < urls.length; i++) {
      const res = await fetch(urls[i])
      if (!res.ok) return null
      const blob = await res.blob()
      const ext = (blob.type.split('/')[1] || 'png').replace('svg+xml', 'svg')
      files.push(new File([blob], `qiduo_${i + 1}.${ext}`, { type: blob.type || 'image/png' }))
    }
    return files
  } catch {
    return null
  }
}

async function webShareFiles(urls: string[]): Promise<ShareOutcome> {
  const nav = webNavigator()
  if (!nav || typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return tellNeedsApp()
  const files = await pictureFiles(urls)
  if (!files) return { ok: false, errMsg: 'share:download fail' }
  return webShare({ files })
}
// #endif

/** A web-page card to a WeChat chat or to moments, or (provider "qq") to QQ. */
export function shareWebCard(scene: WxScene, card: WebCard, provider: 'weixin' | 'qq' = 'weixin'): Promise<ShareOutcome> {
  // #ifdef APP-PLUS
  // QQ takes a card as a text share that carries a link; the scene is WeChat's alone
  if (provider === 'qq') return uniShare({ provider: 'qq', type: 1, href: card.href, title: card.title, summary: card.summary, imageUrl: card.imageUrl })
  return uniShare({ provider: 'weixin', scene, type: 0, href: card.href, title: card.title, summary: card.summary, imageUrl: card.imageUrl })
  // #endif
  // #ifndef APP-PLUS
  void provider
  return webShare({ title: card.title, text: card.summary, url: card.href })
  // #endif
}

/** One picture to WeChat: a chat when no scene is named, or moments. */
export async function shareWxImage(imageUrl: string, scene: WxScene = 'WXSceneSession'): Promise<ShareOutcome> {
  // #ifdef APP-PLUS
  const file = await localFile(imageUrl)
  if (!file) return { ok: false, errMsg: 'share:download fail' }
  return uniShare({ provider: 'weixin', scene, type: 2, imageUrl: file })
  // #endif
  // #ifndef APP-PLUS
  void scene
  return webShareFiles([imageUrl])
  // #endif
}

/** The system share sheet with a text or a link. */
export function shareSystemText(text: string): Promise<ShareOutcome> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    const p = appPlus()
    if (!p?.share?.sendWithSystem) return resolve({ ok: false, errMsg: 'share:no system sheet' })
    p.share.sendWithSystem(
      { type: 'text', content: text, href: text },
      () => resolve({ ok: true }),
      (e) => resolve({ ok: false, errMsg: e?.message || 'share:fail' }),
    )
  })
  // #endif
  // #ifndef APP-PLUS
  return webShare(/^https?:\/\//i.test(text) ? { url: text } : { text })
  // #endif
}

/**
 * The system share sheet with one or several pictures (local files or addresses). `extra` is
 * handed to the sheet as it is (the WeChat scene, for instance).
 */
export async function shareSystemImages(pictures: string[], extra: Record<string, unknown> = {}): Promise<ShareOutcome> {
  if (!pictures.length) return { ok: false, errMsg: 'share:no picture' }
  // #ifdef APP-PLUS
  const files: string[] = []
  for (const pic of pictures) {
    const file = await localFile(pic)
    if (!file) return { ok: false, errMsg: 'share:download fail' }
    files.push(file)
  }
  return new Promise((resolve) => {
    const p = appPlus()
    if (!p?.share?.sendWithSystem) return resolve({ ok: false, errMsg: 'share:no system sheet' })
    p.share.sendWithSystem(
      { type: 'image', pictures: files, extra },
      () => resolve({ ok: true }),
      (e) => resolve({ ok: false, errMsg: e?.message || 'share:fail' }),
    )
  })
  // #endif
  // #ifndef APP-PLUS
  void extra
  return webShareFiles(pictures)
  // #endif
}

/** The share services the phone offers ("weixin", "qq", "sinaweibo", …); none in the browser. */
export function getShareServices(): Promise<ShareService[]> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    const p = appPlus()
    if (!p?.share?.getServices) return resolve([])
    p.share.getServices(
      (list) => resolve((list || []).map((s) => ({ id: String(s.id), description: String(s.description || '') }))),
      () => resolve([]),
    )
  })
  // #endif
  // #ifndef APP-PLUS
  return Promise.resolve([])
  // #endif
}

/** Opens a WeChat mini program through the phone's WeChat share service. */
export function launchWxMiniProgram(id: string, path: string): Promise<ShareOutcome> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    const p = appPlus()
    if (!p?.share?.getServices) return resolve({ ok: false, errMsg: 'share:no services' })
    p.share.getServices(
      (list) => {
        const wx = (list || []).find((s) => s.id === 'weixin')
        if (!wx || typeof wx.launchMiniProgram !== 'function') return resolve({ ok: false, errMsg: 'share:no weixin' })
        try {
          wx.launchMiniProgram({ id, path, type: 0 })
          resolve({ ok: true })
        } catch (e) {
          resolve({ ok: false, errMsg: (e instanceof Error && e.message) || 'launch:fail' })
        }
      },
      () => resolve({ ok: false, errMsg: 'share:no services' }),
    )
  })
  // #endif
  // #ifndef APP-PLUS
  void id
  void path
  return Promise.resolve(tellNeedsApp(MINI_PROGRAM_NEEDS_APP_TEXT))
  // #endif
}
