// Hand-over of a goods item to its platform: the platform's app link and share text from a
// converted link (`app_awaken`), and the purchase that converts and opens the platform.
import { http } from '@/http/api'
import { isIOS } from '@/platform/system'
import { launchApp, openURL } from '@/platform/openUrl'
import { openWxMiniProgram } from '@/platform/miniProgram'
import { writeClipboard } from '@/platform/clipboard'
import type { ApiResult } from '@/types/api'
import { debugLog } from './log'
import { zqToast } from './tools'
import { changeTimeFormat } from './filters'
import { TBAuth } from './TBAuth'
import { serverPlatformCode } from './platformTable'
import { CHAIN_NEED_TB_AUTH, CHAIN_NEED_UPGRADE, isCode, openUpgradeNotice, type ChainTurningResult } from './goodsRecord'

export { changeTimeFormat }

const WHERE = 'utils/globalMethod.ts'

/** Texts of the hand-over, kept in one place. */
export const TEXTS = {
  hyphens: '--------------',
  tbCopy: '复ૢ製本条,',
  tbOpen: ',打開🍑寶:/即可领卷下單/',
  openHint: '点击链接打开页面后,即可领券下单',
  askBrowser: '本机未检测到对应客户端，是否打开浏览器访问页面？',
  notInstalled: '应用未安装 浏览器暂不可打开',
  upgrade: '升级VIP可获得返利',
  convertFailed: '转链失败',
  network: '网络异常，请重试',
  copied: '复制成功',
  copyFailed: '复制失败 请重试',
} as const

export interface AwakenLinks {
  /** the converted click link (`clickUrl`); empty when absent */
  url?: string
  platformCode?: string
  /** the converted goods link (`goodsUrl`) */
  goodsUrl?: string
  description?: string
}

export interface AwakenResult {
  /** the link that opens the platform's app; empty when there is none */
  openUrl: string
  /** the platform's share text; empty when there is none */
  type: string
}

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

/** encodeURI, without throwing on a broken text. */
function encodeWholeUri(text: string): string {
  try {
    return encodeURI(text)
  } catch {
    return encodeURI(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD'))
  }
}

/** "taobao://" and the rest of an http(s) link; empty for any other link. */
function taobaoAppLink(url: string): string {
  if (url.startsWith('https')) return 'taobao://' + url.slice(8)
  if (url.startsWith('http')) return 'taobao://' + url.slice(7)
  return ''
}

/** The platform's app link and share text for a converted goods link. */
export function app_awaken(links: AwakenLinks): AwakenResult {
  const url = links.url ? String(links.url) : ''
  const goodsUrl = links.goodsUrl ? String(links.goodsUrl) : ''
  const description = links.description ? String(links.description) : ''
  switch (links.platformCode) {
    case 'TB':
      return {
        openUrl: taobaoAppLink(url),
        type: description + '  ' + TEXTS.hyphens + '\n' + TEXTS.tbCopy + goodsUrl + TEXTS.tbOpen,
      }
    case 'JD': {
      const params = JSON.stringify({ category: 'jump', des: 'getCoupon', url, sourceType: 'PCUBE_CHANNEL' })
      return {
        openUrl: 'openApp.jdMobile://virtual?params=' + encodeWholeUri(params),
        type: description + '  ' + TEXTS.hyphens + '\n' + TEXTS.openHint + '\n' + goodsUrl,
      }
    }
    case 'PDD':
      return {
        openUrl: url,
        type: description + ' ' + '\n\n' + TEXTS.hyphens + '\n\n' + TEXTS.openHint + '\n' + goodsUrl,
      }
    case 'DY':
    case 'WPH':
    case 'KS':
      return { openUrl: url, type: goodsUrl }
    default:
      return { openUrl: '', type: '' }
  }
}

function convert(goods: PurchaseGoods): Promise<ApiResult<ChainTurningResult>> {
  return http<ChainTurningResult>('apiGoodsChainTurning', {
    platformCode: serverPlatformCode(goods.platformCode),
    goodsId: goods.id,
    title: goods.title,
    picUrl: goods.picUrl,
  })
}

/** Starts the Taobao authorization and reports its refusals. */
function authorizeTaobao(): void {
  TBAuth('pages/buy/ring')
    .then((res) => {
      if (!isCode(res?.code, 0) && res?.msg) zqToast(String(res.msg))
    })
    .catch((err: any) => zqToast('系统:' + (err?.msg ?? err?.message ?? '')))
}

/** Opens the platform: its app first, the browser link when the app does not open. */
export async function handOver(appLink: string, browserLink: string): Promise<void> {
  if (isIOS()) {
    if (await launchApp(appLink)) return
    if (await launchApp(browserLink)) return
    uni.showToast({ title: TEXTS.notInstalled, icon: 'none', duration: 2000 })
    return
  }
  if (await openURL(appLink)) return
  uni.showModal({
    content: TEXTS.askBrowser,
    success: (res) => {
      if (res.confirm) void openURL(browserLink)
    },
  })
}

/**
 * Converts the goods item's link for the user and hands the user over to the platform's app, a
 * WeChat mini program or the browser. Returns once the hand-over has started (tests wait on it).
 */
export async function purchase(goods: PurchaseGoods): Promise<void> {
  if (!goods?.isLoding) {
    uni.navigateTo({ url: '/pages/login/index', fail: (e) => debugLog(WHERE + ' purchase', e) })
    return
  }
  const answer = await convert(goods)
  if (isCode(answer.code, CHAIN_NEED_UPGRADE)) {
    openUpgradeNotice()
    return
  }
  if (isCode(answer.code, CHAIN_NEED_TB_AUTH)) {
    authorizeTaobao()
    return
  }
  if (!isCode(answer.code, 0)) {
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
  await handOver(openUrl, browserLink)
}

/** Converts the link and copies the platform's share text, whatever the conversion answered. */
export async function shareAndEarn(goods: PurchaseGoods): Promise<void> {
  const answer = await convert(goods)
  const data: ChainTurningResult = answer.data && typeof answer.data === 'object' ? answer.data : {}
  const { type } = app_awaken({ url: data.clickUrl, platformCode: goods.platformCode, goodsUrl: data.goodsUrl, description: goods.description })
  const written = type ? await writeClipboard(type) : { ok: false }
  if (written.ok) uni.showToast({ title: TEXTS.copied, duration: 2000 })
  else uni.showToast({ title: TEXTS.copyFailed, icon: 'none', duration: 2000 })
}

export default { app_awaken, purchase, shareAndEarn, changeTimeFormat }
