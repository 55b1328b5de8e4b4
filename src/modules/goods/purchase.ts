// Hand-over of a goods item to its platform: the platform's app link and share text from a
// converted link (`app_awaken`), and the purchase that converts and opens the platform. The
// rules live in the goods domain; this is the module the pages and the clipboard page call.
import { openWxMiniProgram } from '@/platform/miniProgram'
import { writeClipboard } from '@/platform/clipboard'
import { ROUTES, stackRoute } from '@/router/routes'
import { toLoginPage } from '@/modules/session'
import {
  awakenLinks,
  convert,
  conversionParams,
  convertGoodsLink,
  followTaobaoAuth,
  openAppElseBrowser,
  type AwakenLinks,
  type AwakenResult,
  type ChainTurningResult,
} from '@/modules/goods'
import { zqToast } from '@/utils/helpers'
import { changeTimeFormat } from '@/utils/filters'

export { changeTimeFormat }
export type { AwakenLinks, AwakenResult }

/** Texts of the purchase that are its own. */
export const TEXTS = {
  convertFailed: '转链失败',
  network: '网络异常，请重试',
  copied: '复制成功',
  copyFailed: '复制失败 请重试',
} as const

/** A goods item as purchase takes it. */
export interface PurchaseGoods {
  platformCode?: string
  id?: string | number
  title?: string
  picUrl?: string
  description?: string
  /** true when the user is logged in */
  isLoding?: boolean
}

/** The platform's app link and share text for a converted goods link. */
export function app_awaken(links: AwakenLinks): AwakenResult {
  return awakenLinks(links)
}

/**
 * Converts the goods item's link for the user and hands the user over to the platform's app, a
 * WeChat mini program or the browser. Returns once the hand-over has started (tests wait on it).
 */
export async function purchase(goods: PurchaseGoods): Promise<void> {
  if (!goods?.isLoding) {
    toLoginPage()
    return
  }
  const { answer, outcome } = await convert(conversionParams(goods, undefined), {
    // The purchase does not wait for the authorization: on its scheme road it never answers.
    onNeedTbAuth: () => void followTaobaoAuth(stackRoute(ROUTES.ring)),
  })
  if (outcome === 'upgrade' || outcome === 'tbAuth') return
  if (outcome === 'refused') {
    // A refusal hands nothing over, even when it carries data.
    zqToast(answer.code === undefined ? TEXTS.network : String(answer.msg || TEXTS.convertFailed))
    return
  }
  const data = answer.data
  if (!data || typeof data !== 'object') {
    zqToast(TEXTS.convertFailed)
    return
  }
  const clickUrl = data.clickUrl ? String(data.clickUrl) : ''
  const browserLink = clickUrl.slice(0, 5) === 'https' ? clickUrl : String(data.goodsUrl || '')
  const { openUrl } = app_awaken({ url: clickUrl, platformCode: goods.platformCode, goodsUrl: data.goodsUrl, description: goods.description })
  if (goods.platformCode === 'SN') {
    await openWxMiniProgram(String(data.wxMiniAppSource || ''), String(data.wxMiniprogramPath || ''))
    return
  }
  // A browser the user declined or that did not open is not reported.
  await openAppElseBrowser(openUrl, { browserLink, androidToast: false })
}

/** Converts the link and copies the platform's share text, whatever the conversion answered. */
export async function shareAndEarn(goods: PurchaseGoods): Promise<void> {
  const answer = await convertGoodsLink(conversionParams(goods, undefined))
  const data: ChainTurningResult = answer.data && typeof answer.data === 'object' ? answer.data : {}
  const { type } = app_awaken({ url: data.clickUrl, platformCode: goods.platformCode, goodsUrl: data.goodsUrl, description: goods.description })
  const written = type ? await writeClipboard(type) : { ok: false }
  if (written.ok) uni.showToast({ title: TEXTS.copied, duration: 2000 })
  else uni.showToast({ title: TEXTS.copyFailed, icon: 'none', duration: 2000 })
}

export default { app_awaken, purchase, shareAndEarn, changeTimeFormat }
