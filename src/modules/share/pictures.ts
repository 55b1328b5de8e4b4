// Sharing a list of pictures to WeChat, moments and the system share sheet, and saving pictures to
// the photo album. The web-page bridge and the poster sheets reach these by channel key.
import { shareSystemImages, shareWxImage, type ShareOutcome } from '@/platform/share'
import { downloadPicture, isAddress, saveFileToAlbum } from '@/platform/album'
import { debugLog } from '@/utils/log'

const WHERE = 'modules/share/pictures.ts'

function notice(title: string): void {
  uni.showToast({ title, icon: 'none', mask: true })
}

function pictures(urls: unknown): string[] {
  return Array.isArray(urls) ? urls.filter((u) => typeof u === 'string' && u !== '') : []
}

/** The result toast of a one-picture WeChat share; the platform has already spoken when it cannot share. */
function reportWx(outcome: ShareOutcome): void {
  if (outcome.ok) notice('分享成功')
  else if (!outcome.unsupported) notice('分享失败，请稍后尝试')
}

/**
 * Several pictures at once: downloaded one after another in list order, then handed to the system
 * share sheet together with the WeChat chat scene. A failed download stops it: nothing is shared.
 * The outcome is not reported to the user.
 */
export async function shareManyPictures(urls: string[]): Promise<ShareOutcome> {
  const files: string[] = []
  for (const url of urls) {
    if (!isAddress(url)) {
      files.push(url)
      continue
    }
    const got = await downloadPicture(url)
    if (!got.ok || !got.tempFilePath) {
      debugLog(WHERE + ' shareManyPictures', 'download failed, nothing shared', got.errMsg)
      return { ok: false, errMsg: got.errMsg }
    }
    files.push(got.tempFilePath)
  }
  const outcome = await shareSystemImages(files, { scene: 'WXSceneSession' })
  debugLog(WHERE + ' shareManyPictures', 'system sheet', outcome.ok, outcome.errMsg)
  return outcome
}

/** To a WeChat chat: one picture directly, several through the system sheet. */
export async function shareWxFriends(urls: string[]): Promise<void> {
  const list = pictures(urls)
  if (!list.length) {
    notice('未查询到图片路径请稍后再试....')
    return
  }
  if (list.length === 1) {
    reportWx(await shareWxImage(list[0]))
    return
  }
  await shareManyPictures(list)
}

/** To WeChat moments: exactly one picture. */
export async function shareMoments(urls: string[]): Promise<void> {
  const list = pictures(urls)
  if (!list.length) return
  if (list.length > 1) {
    notice('仅支持分享一张图片')
    return
  }
  reportWx(await shareWxImage(list[0], 'WXSceneTimeline'))
}

/** The system share sheet (where QQ is picked); no notice of its own. */
export async function shareQQ(urls: string[]): Promise<void> {
  const list = pictures(urls)
  if (!list.length) return
  if (list.length === 1) {
    const outcome = await shareSystemImages(list)
    debugLog(WHERE + ' shareQQ', 'system sheet', outcome.ok, outcome.errMsg)
    return
  }
  await shareManyPictures(list)
}

function confirmSave(): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      title: '提示',
      content: '确定保存到相册吗',
      success: (r) => resolve(Boolean(r.confirm)),
      fail: () => resolve(false),
    })
  })
}

/** One picture of the album save: "png_w600" becomes "png"; an address is downloaded first. */
async function saveOne(url: string): Promise<void> {
  const path = url.replace('png_w600', 'png')
  let file = path
  if (isAddress(path)) {
    const got = await downloadPicture(path)
    if (!got.ok || !got.tempFilePath) {
      debugLog(WHERE + ' saveImgToLocal', 'download failed', got.errMsg)
      return
    }
    file = got.tempFilePath
  }
  const saved = await saveFileToAlbum(file)
  notice(saved.ok ? '保存成功' : '保存失败，请稍后再试')
}

/**
 * Saves the pictures to the album after the user confirms; each picture is saved on its own and
 * reports its own result. Resolves once every save has ended.
 */
export async function saveImgToLocal(urls: string[]): Promise<void> {
  if (!(await confirmSave())) return
  await Promise.all(pictures(urls).map((u) => saveOne(u)))
}

/** The share channel keys of the web-page bridge and the poster sheets. */
export const SHARE_CHANNELS = {
  wxFriends: shareWxFriends,
  wxMoments: shareMoments,
  qq: shareQQ,
  local: saveImgToLocal,
} as const

export type ShareChannel = keyof typeof SHARE_CHANNELS

// ---- the share sheet's record and fixed texts ----

/** What the share sheet shares; each share type reads only its own fields. */
export interface ShareData {
  /** "link": the link to share or copy */
  spreadCodeUrl?: string
  /** kept by callers; the sheet does not read it */
  spreadCode?: string
  /** "article": card title, link, summary and picture (empty: the app logo) */
  title?: string
  href?: string
  summary?: string
  imageUrl?: string
  /** "article": author name, first words of the copied text */
  author?: string
  /** "article": the post's text, copied by "复制文案" */
  content?: string
  /** "photo": local file of the poster picture */
  imgUrl?: string
  [k: string]: unknown
}

export type ShareType = 'link' | 'article' | 'photo'

export const APP_LOGO = '/static/images/app/logo2.png'
export const LINK_TITLE = '和好友一起发现超值好物'
export const LINK_SUMMARY = '开心分享，快乐购物，边分享【share栖】边买【buy朵】！快来下载栖朵app吧！'
const HYPHENS = '-'.repeat(14)

/** The five lines that "复制链接" copies for a shared link. */
export function linkCopyText(spreadCodeUrl: unknown): string {
  return [LINK_SUMMARY, ' ' + HYPHENS, '请在微信中打开', HYPHENS, textOf(spreadCodeUrl)].join('\n')
}

/** The three lines that "复制链接" copies for a shared post. */
export function articleCopyText(author: unknown, href: unknown): string {
  return [textOf(author) + '发布了一篇栖朵分享！快来看吧！', textOf(href), '打开【栖朵】App查看更多精彩内容！'].join('\n')
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
