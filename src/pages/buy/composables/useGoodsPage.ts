// What the goods detail page and the twin page of a post's product share: the record and its
// load, the purchase bubbles, the conversion and authorizations, and the page's own controls
// (back, home, customer service, hot list, copy of the description). Each page adds its purchase.
import { computed, ref } from 'vue'
import { onLoad, onShow, onUnload } from '@dcloudio/uni-app'
import { bannerList } from '@/api'
import { isOk } from '@/http/result'
import { TABS, ROUTES } from '@/router/routes'
import cs from '@/utils/customTools'
import { zqToast } from '@/utils/tools'
import { jumpOtherPage } from '@/utils/jump'
import { debugLog } from '@/utils/log'
import { hasToken, isReviewMode, toLoginPage } from '@/modules/session'
import { useTimers } from '@/composables/useTimers'
import { hotListLink } from '../goodsPage'
import { useGoodsDetail, type GoodsPageKind, type PageRecord } from './useGoodsDetail'
import { useGoodsConversion } from './useGoodsConversion'
import { usePurchaseNotices } from './usePurchaseNotices'

export type { PageRecord }

export interface GoodsPageOptions {
  kind: GoodsPageKind
  /** the route text handed to the Taobao authorization */
  route: string
  /** opens the Taobao authorization popup (detail page, conversion at load) */
  openAuthPopup?: () => void
  /** runs after each merged detail answer */
  afterDetail?: (record: PageRecord) => void
}

export function useGoodsPage(opts: GoodsPageOptions) {
  const where = `pages/buy/${opts.kind === 'detail' ? 'goodsDetail' : 'goodsOther'}.vue`
  const isLogin = ref(false)
  /** review mode: no customer service, no saving amounts, "链接直达" */
  const approved_version = ref(true)
  const current = ref(0)
  const showImages = ref(false)
  /** the customer-service picture popup (v-model of PupON) and its picture */
  const showService = ref(false)
  const customerServiceContent = ref('')
  const { later } = useTimers()
  let unloaded = false

  function goLogin(): void {
    toLoginPage()
  }

  const detail = useGoodsDetail(opts.kind)
  const notices = usePurchaseNotices()
  const conversion = useGoodsConversion({
    record: detail.dataDetail,
    isLogin,
    route: opts.route,
    openAuthPopup: opts.openAuthPopup,
    later,
    unloaded: () => unloaded,
    goLogin,
  })

  async function initCustomerPicture(): Promise<void> {
    const res = await bannerList({ queryType: 'newNoviceTutorial11' })
    const first = Array.isArray(res.data) ? res.data[0] : undefined
    if (isOk(res) && first) customerServiceContent.value = String(first.pictureUrl || '')
  }

  // ---- controls ----
  function onBack(): void {
    const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
    if (pages.length <= 1) uni.switchTab({ url: TABS.home })
    else uni.navigateBack({ fail: () => uni.switchTab({ url: TABS.home }) })
  }

  function toIndex(): void {
    uni.switchTab({ url: TABS.home })
  }

  /** The customer-service button: the service picture, fetched afresh. */
  async function getPictures(): Promise<void> {
    await initCustomerPicture()
    showService.value = true
  }

  function change(e: { detail?: { current?: number } } | undefined): void {
    current.value = Number(e?.detail?.current ?? 0)
  }

  function onHotLis(): void {
    jumpOtherPage(hotListLink(detail.hotLisData.value))
  }

  async function onCopy(): Promise<void> {
    const res = await cs.plusCopy(String(detail.dataDetail.value.description ?? ''))
    zqToast(isOk(res) ? '复制成功' : '复制失败 请重试')
  }

  function onConcatServicer(): void {
    uni.navigateTo({ url: ROUTES.customerService, fail: (e) => debugLog(where + ' onConcatServicer', e) })
    conversion.showPopup.value = false
  }

  /**
   * The bindings of a jump overlay (ApplyforAuthorization) laid over a buy control: the page's
   * platform, saving and authorization states, the purchase it starts and the page's handlers of
   * its two events. The Vipshop state is bound only where the page shows it.
   */
  function jumpOverlay(gotoPlatform: () => unknown, states: { wph: boolean }) {
    return computed(() => ({
      platformCode: detail.dataDetail.value.platform_id,
      gotoPlatform,
      money: detail.moneyText.value,
      isAccredit: conversion.isAccredit.value,
      isPddAuth: conversion.isPddAuth.value,
      ...(states.wph ? { isWphAuth: conversion.isWphAuth.value } : {}),
      onGoToAuthorization: conversion.getAccredit,
      onGoToPddAuth: conversion.goToPddAuth,
    }))
  }

  // ---- page hooks ----
  onLoad((options?: Record<string, string | undefined>) => {
    const o = options || {}
    approved_version.value = isReviewMode()
    void initCustomerPicture()
    const present = detail.pick(o)
    if (present) {
      void detail.apiGoodsDetail().then((record) => {
        if (record) opts.afterDetail?.(record)
      })
      void detail.apiGoodsList()
      notices.start()
    }
    // The twin page builds no command: it has no paperwork frame.
    if (present && opts.kind === 'detail') void detail.apiQueryPaperwork()
    isLogin.value = hasToken()
    if (isLogin.value && present) {
      detail.saveFootprint()
      void detail.getIs_collection()
    }
    void (async () => {
      if (o.code && !(await conversion.bindTaobaoCode(String(o.code)))) return
      if (o.error === 'invalid_client') {
        uni.showToast({ title: '服务器繁忙请1小时后再试' })
        later(() => uni.navigateBack({}), 2000)
      }
    })()
  })

  onShow(() => {
    isLogin.value = hasToken()
  })

  onUnload(() => {
    unloaded = true
  })

  return {
    detail,
    notices,
    conversion,
    isLogin,
    approved_version,
    current,
    showImages,
    showService,
    customerServiceContent,
    goLogin,
    onBack,
    toIndex,
    getPictures,
    change,
    onHotLis,
    onCopy,
    onConcatServicer,
    jumpOverlay,
  }
}
