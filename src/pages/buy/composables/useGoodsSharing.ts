// What the goods detail page gives the user to pass on: the platform's command or link to copy
// ("复制口令" / "复制链接"), the post text for the editor ("发布") and the share composer ("分享奖"),
// all built from the held conversion answer.
import type { Ref } from 'vue'
import { isCode } from '@/http/result'
import { CODE_NEED_TB_AUTH } from '@/http/codes'
import { ROUTES } from '@/router/routes'
import cs from '@/utils/customTools'
import { zqToast } from '@/utils/tools'
import { debugLog } from '@/utils/log'
import { buildDetailAppLink, conversionOutcome, isEmptyData, linksPresent, saveGoodsRecord, type DetailAppLink } from '@/modules/goods'
import { oneInFlight } from '@/composables/oneInFlight'
import type { HeldAnswer } from './useGoodsConversion'
import type { PageRecord } from './useGoodsDetail'

const WHERE = 'pages/buy/composables/useGoodsSharing.ts'
export const RETRY_TEXT = '请稍后点击重试'

export interface GoodsSharingOptions {
  record: Ref<PageRecord>
  date: Ref<HeldAnswer>
  paperwork: Ref<string>
  isLogin: Ref<boolean>
  reviewMode: Ref<boolean>
  TBsearchAsync: () => Promise<HeldAnswer | null>
  getAccredit: () => Promise<void>
  goLogin: () => void
  /** the page's purchase: "分享奖" buys at once in review mode */
  purchase: () => Promise<void>
}

export function useGoodsSharing(o: GoodsSharingOptions) {
  /** The app link, post text and copy text from the held conversion answer; null when it cannot build. */
  function detailAppLink(url = ''): DetailAppLink | null {
    const data = o.date.value.data
    const platform = String(o.record.value.platform_id ?? '')
    if (isEmptyData(data)) {
      if (platform !== 'TB') zqToast(RETRY_TEXT)
      return null
    }
    if (!linksPresent(data)) {
      zqToast(RETRY_TEXT)
      return null
    }
    return buildDetailAppLink(platform, url, data, o.record.value.description, o.paperwork.value)
  }

  /**
   * Without a held answer yet: "请稍后..." and the conversion, awaited. 'converted' when it
   * converted, 'upgrade' when that conversion led to the membership notice (which then stays on
   * screen: nothing else is said), 'held' when an answer was held already.
   */
  async function heldOrConvert(): Promise<'held' | 'converted' | 'upgrade'> {
    if (o.date.value.code !== undefined) return 'held'
    zqToast('请稍后...')
    const answer = await o.TBsearchAsync()
    return answer && conversionOutcome(answer) === 'upgrade' ? 'upgrade' : 'converted'
  }

  /** The copy of the platform's command or link. */
  async function shareAndEarn(): Promise<void> {
    if (!o.isLogin.value) return o.goLogin()
    const converted = await heldOrConvert()
    if (converted === 'upgrade') return
    const held = o.date.value
    if (isCode(held, CODE_NEED_TB_AUTH)) {
      // The conversion of this tap has started the Taobao authorization itself (a button's
      // conversion always does): a second one at the same time would run two at once.
      if (converted === 'held') void o.getAccredit()
      return
    }
    if (held.success !== true) {
      if (held.msg) zqToast(String(held.msg))
      return
    }
    if (!linksPresent(held.data)) await o.TBsearchAsync()
    const platform = String(o.record.value.platform_id ?? '')
    if ((platform === 'TB' || platform === 'TM') && !o.date.value.data?.goodsUrl) {
      zqToast('淘口令生成失败')
      return
    }
    const built = detailAppLink()
    if (!built) return
    const res = await cs.plusCopy(built.type1)
    zqToast(res?.msg ?? '')
  }

  /** "复制口令" / "复制链接". */
  function getShibboleth(): Promise<void> {
    return shareAndEarn()
  }

  /** "发布": the post editor with the goods' text. */
  async function toShare(): Promise<void> {
    if ((await heldOrConvert()) === 'upgrade') return
    const built = detailAppLink()
    if (!built) return
    uni.navigateTo({ url: ROUTES.articleEdit + '?mode=2&content=' + encodeURIComponent(built.type), fail: (e) => debugLog(WHERE + ' toShare', e) })
  }

  /** "分享奖" (review mode "链接直达"): the share composer, the authorization or the purchase; one at a time. */
  const onCreateShare = oneInFlight(async (): Promise<void> => {
    if (!o.isLogin.value) return o.goLogin()
    if (isCode(o.date.value, CODE_NEED_TB_AUTH)) {
      void o.getAccredit()
      return
    }
    if (o.reviewMode.value) {
      await o.purchase()
      return
    }
    // The composer reads `sp`: this page's own record, whatever another goods page stored meanwhile.
    await saveGoodsRecord(o.record.value)
    uni.navigateTo({ url: ROUTES.goodsShare, fail: (e) => debugLog(WHERE + ' onCreateShare', e) })
  })

  return { detailAppLink, shareAndEarn, getShibboleth, toShare, onCreateShare }
}
