// The state and operations shared by the goods detail page and the twin page of a post's product:
// load, merge, similar goods, collection, customer service, purchase notices, the link conversion
// and the Taobao authorization. Each page adds its own purchase operations.
import { computed, ref, type Ref } from 'vue'
import { onHide, onLoad, onShow, onUnload } from '@dcloudio/uni-app'
import { http } from '@/http/api'
import type { ApiResult } from '@/types/api'
import cs from '@/utils/customTools'
import { zqToast } from '@/utils/tools'
import { priceFilter } from '@/utils/filters'
import { isReviewMode } from '@/utils/review'
import { TBAuth, consumeTbAuthPending } from '@/utils/TBAuth'
import { jumpOtherPage } from '@/utils/jump'
import { goodsLogo, serverPlatformCode } from '@/utils/platformTable'
import {
  CHAIN_NEED_TB_AUTH,
  CHAIN_NEED_UPGRADE,
  applyDetailAnswer,
  hasCoupon,
  isCode,
  openUpgradeNotice,
  readGoodsRecord,
  type ArticleGoodsRecord,
  type ChainTurningResult,
  type GoodsRecord,
} from '@/utils/goodsRecord'
import {
  DEFAULT_PAPERWORK,
  SUBSIDY_TEXT_MAP,
  compareNoticeText,
  drawAvatars,
  hotListLink,
  pickDelay,
  splitColumns,
  subsidyLabel,
} from '@/utils/goodsPage'
import { debugLog } from '@/utils/log'
import { hasToken } from '@/utils/token'

export type GoodsPageKind = 'detail' | 'other'
/** load: the conversion after a detail answer; plain: after an authorization; async: awaited by a button. */
export type ConversionForm = 'load' | 'plain' | 'async'

export const HOME_TAB = '/pages/index/home'
export const LOGIN_PAGE = '/pages/login/index'
export const CUSTOMER_SERVICE_PAGE = '/pages/user/contactCustomeSrervice/index'
/** Code of a refused Taobao binding whose message the page shows split at ":". */
export const TB_BIND_REFUSED = 290002005
const NETWORK_TEXT = '网络错误，请稍后再试'

/** The record and the held answer types of the pages. */
export type PageRecord = GoodsRecord & ArticleGoodsRecord
export type HeldAnswer = ApiResult<ChainTurningResult>

export interface GoodsPageOptions {
  kind: GoodsPageKind
  /** the route text handed to the Taobao authorization */
  route: string
  /** opens the Taobao authorization popup (detail page, conversion at load) */
  openAuthPopup?: () => void
  /** runs after each merged detail answer */
  afterDetail?: (record: PageRecord) => void
}


function toastMsg(res: ApiResult | null | undefined): void {
  if (res && Number(res.code) === 401) return // the HTTP client already leads to the login page
  zqToast(res?.msg ? String(res.msg) : NETWORK_TEXT)
}

export function useGoodsPage(opts: GoodsPageOptions) {
  const WHERE = `pages/buy/${opts.kind === 'detail' ? 'goodsDetail' : 'goodsOther'}.vue`

  const dataDetail = ref<PageRecord>({}) as Ref<PageRecord>
  const isGetDetail = ref(false)
  const date = ref<HeldAnswer>({ data: {} }) as Ref<HeldAnswer>
  const hotLisData = ref<GoodsRecord>({}) as Ref<GoodsRecord>
  const isLogin = ref(false)
  const approved_version = ref(true)
  const isCollection = ref(false)
  const isShow = ref(false)
  const leftGoodsList = ref<GoodsRecord[]>([]) as Ref<GoodsRecord[]>
  const rightGoodsList = ref<GoodsRecord[]>([]) as Ref<GoodsRecord[]>
  const kolAvatars1 = ref<string[]>([])
  const current = ref(0)
  const showImages = ref(false)
  const showFly = ref(false)
  const noticeTitle = ref('')
  const subsidyTextMap = SUBSIDY_TEXT_MAP
  const subsidyText = ref('')
  const showPurchaseAword = ref(false)
  const showPopup = ref(false)
  const popupText = ref<string[]>([])
  const customerServiceContent = ref('')
  const tbApp_id = ref('')
  const TBCodeContent = ref(DEFAULT_PAPERWORK)
  const pupRef = ref<any>(null)

  const titleImage = computed(() => goodsLogo(dataDetail.value.platform_id || 'TB', dataDetail.value.goodsType))
  const pictures = computed<string[]>(() => {
    const list = dataDetail.value.imageUrls
    if (Array.isArray(list) && list.length) return list
    return dataDetail.value.picUrl ? [dataDetail.value.picUrl] : []
  })
  const hasImageUrls = computed(() => Array.isArray(dataDetail.value.imageUrls) && dataDetail.value.imageUrls.length > 0)
  const couponShown = computed(() => hasCoupon(dataDetail.value.couponAmount))
  /** The saving that the jump overlays show. */
  const moneyText = computed(() => String(priceFilter(dataDetail.value.savedAmount)))

  // ---- timers: every one stops when the page unloads ----
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const flyTimers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number, bag = timers): void {
    const t = setTimeout(() => {
      bag.delete(t)
      fn()
    }, ms)
    bag.add(t)
  }
  function clearBag(bag: Set<ReturnType<typeof setTimeout>>): void {
    bag.forEach((t) => clearTimeout(t))
    bag.clear()
  }

  // ---- purchase notices ----
  let flyPaused = false
  let unloaded = false

  /** One cycle: the bubble hides 6000 ms after the cycle starts, the next one shows 2 or 3 s later. */
  function changeFlyNoticeClass(): void {
    later(
      () => {
        showFly.value = false
        nextNotice()
      },
      6000,
      flyTimers,
    )
  }

  /** 2 or 3 s from now a bubble shows and its cycle starts. */
  function nextNotice(): void {
    later(
      () => {
        showFly.value = true
        changeFlyNoticeClass()
      },
      pickDelay([2000, 3000]),
      flyTimers,
    )
  }

  function startNotices(): void {
    changeFlyNoticeClass()
    later(() => (showFly.value = true), pickDelay([1000, 2000]), flyTimers)
  }

  function pauseNotices(): void {
    clearBag(flyTimers)
    showFly.value = false
    flyPaused = true
  }

  function resumeNotices(): void {
    if (!flyPaused || unloaded) return
    flyPaused = false
    nextNotice()
  }

  function initAvatars1(): void {
    kolAvatars1.value = drawAvatars()
  }

  // ---- requests of the load ----
  async function initCustomerPicture(): Promise<void> {
    const res = await http('apiBannerList', { queryType: 'newNoviceTutorial11' })
    const first = Array.isArray(res.data) ? res.data[0] : undefined
    if (isCode(res.code, 0) && first) customerServiceContent.value = String(first.pictureUrl || '')
  }

  async function apiGoodsDetail(): Promise<void> {
    const rec = dataDetail.value
    const res = await http<GoodsRecord>('apiGoodsDetail', { goodsId: rec.id ?? '', platformCode: rec.platform_id ?? '' })
    if (!isCode(res.code, 0) || !res.data) {
      toastMsg(res)
      return
    }
    hotLisData.value = res.data
    const { record } = await applyDetailAnswer(dataDetail.value, res, { byId: isGetDetail.value })
    dataDetail.value = record
    opts.afterDetail?.(record)
  }

  async function apiGoodsList(): Promise<void> {
    const rec = dataDetail.value
    const res = await http<{ records?: GoodsRecord[] }>('apiGoodsList', {
      platformCode: serverPlatformCode(rec.platform_id),
      queryType: 'recommend',
      queryValue: rec.id ?? '',
    })
    const { left, right } = splitColumns<GoodsRecord>(isCode(res.code, 0) ? res.data?.records : [])
    leftGoodsList.value = left
    rightGoodsList.value = right
  }

  async function apiQueryPaperwork(): Promise<void> {
    const res = await http<{ paperwork?: { content?: string } }>('apiQueryPaperwork', {})
    const content = isCode(res.code, 0) ? res.data?.paperwork?.content : ''
    TBCodeContent.value = content ? String(content) : DEFAULT_PAPERWORK
  }

  async function getIs_collection(): Promise<void> {
    const rec = dataDetail.value
    const res = await http<boolean>('apiGoodsCollected', { goodsId: rec.id ?? '', platformCode: rec.platform_id ?? '' })
    if (isCode(res.code, 0)) isCollection.value = Boolean(res.data)
  }

  function saveFootprint(): void {
    const rec = dataDetail.value
    void http('apiGoodsSaveFootprint', { goodsId: rec.id ?? '', platformCode: rec.platform_id ?? '', title: rec.title || '' })
  }

  /** A `code` option binds a Taobao authorization only while one that this app started is pending. */
  async function bindTaobaoCode(code: string): Promise<boolean> {
    if (!consumeTbAuthPending() || !hasToken()) {
      debugLog(WHERE + ' bindTaobaoCode', 'no authorization of this app pending: code ignored')
      return true
    }
    const res = await http<string>('apiTbkAppId', {})
    if (!isCode(res.code, 0)) {
      toastMsg(res)
      return false
    }
    tbApp_id.value = String(res.data ?? '')
    void cs.toGrantAuthorization(tbApp_id.value, code)
    return true
  }

  // ---- the link conversion ----
  let pending: Promise<HeldAnswer | null> | null = null

  function startTBAuth(): void {
    TBAuth(opts.route)
      .then((res) => {
        if (!isCode(res?.code, 0)) zqToast(res?.msg ? String(res.msg) : NETWORK_TEXT)
      })
      .catch((err: any) => zqToast('系统:' + (err?.msg ?? err?.message ?? '')))
  }

  function handleAnswer(res: HeldAnswer, form: ConversionForm): void {
    if (isCode(res.code, CHAIN_NEED_UPGRADE)) {
      openUpgradeNotice()
      return
    }
    if (isCode(res.code, CHAIN_NEED_TB_AUTH)) {
      if (isShow.value) {
        // An authorization this page started is under way: no second one. A button still sees the answer.
        if (form === 'async') date.value = res
        return
      }
      if (form === 'load' && opts.openAuthPopup) {
        opts.openAuthPopup()
      } else {
        isShow.value = true
        startTBAuth()
      }
      date.value = res
      return
    }
    date.value = res
  }

  /**
   * Converts the record's link for the user (only while logged in). At most one conversion is in
   * flight: a call during one waits for it and gets its answer.
   */
  function runConversion(form: ConversionForm): Promise<HeldAnswer | null> {
    if (!isLogin.value) return Promise.resolve(null)
    if (pending) return pending
    const rec = dataDetail.value
    pending = (async () => {
      try {
        const res = await http<ChainTurningResult>('apiGoodsChainTurning', {
          platformCode: serverPlatformCode(rec.platform_id),
          goodsId: rec.id ?? '',
          title: rec.title ?? '',
          picUrl: rec.picUrl ?? '',
        })
        if (!unloaded) handleAnswer(res, form)
        return res
      } finally {
        pending = null
      }
    })()
    return pending
  }

  function TBsearch(form?: 'load'): Promise<HeldAnswer | null> {
    return runConversion(form === 'load' ? 'load' : 'plain')
  }

  function TBsearchAsync(): Promise<HeldAnswer | null> {
    return runConversion('async')
  }

  /** The Taobao authorization on request; 1500 ms after its answer the page acts on it. */
  function getAccredit(): Promise<void> {
    return TBAuth(opts.route)
      .then((res) => {
        later(() => {
          if (isCode(res?.code, 0)) void TBsearch()
          else if (isCode(res?.code, TB_BIND_REFUSED)) {
            popupText.value = String(res?.msg ?? '').split(':')
            showPopup.value = true
          } else zqToast(res?.msg ? String(res.msg) : NETWORK_TEXT)
        }, 1500)
      })
      .catch((err: any) => zqToast(err?.msg ?? err?.message ?? String(err)))
  }

  /** After a successful authorization elsewhere (the authorization popup): convert again 1500 ms later, as getAccredit does. */
  function convertAfterAuthorization(): void {
    later(() => void TBsearch(), 1500)
  }

  // ---- controls ----
  function goLogin(): void {
    uni.navigateTo({ url: LOGIN_PAGE, fail: (e) => debugLog(WHERE + ' goLogin', e) })
  }

  function onBack(): void {
    const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
    if (pages.length <= 1) uni.switchTab({ url: HOME_TAB })
    else uni.navigateBack({ fail: () => uni.switchTab({ url: HOME_TAB }) })
  }

  function toIndex(): void {
    uni.switchTab({ url: HOME_TAB })
  }

  async function getPictures(): Promise<void> {
    await initCustomerPicture()
    if (pupRef.value) pupRef.value.show = true
  }

  function change(e: any): void {
    current.value = Number(e?.detail?.current ?? 0)
  }

  function onHotLis(): void {
    jumpOtherPage(hotListLink(hotLisData.value))
  }

  async function onCopy(): Promise<void> {
    const res = await cs.plusCopy(String(dataDetail.value.description ?? ''))
    zqToast(Number(res?.code) === 0 ? '复制成功' : '复制失败 请重试')
  }

  let collecting = false
  async function toCollect(): Promise<void> {
    if (collecting) return
    collecting = true
    const rec = dataDetail.value
    try {
      if (isCollection.value) {
        const res = await http('apiGoodsCancelCollect', { goodsId: rec.id ?? '', platformCode: rec.platform_id ?? '' })
        if (isCode(res.code, 0)) {
          isCollection.value = false
          uni.showToast({ title: '已取消收藏！', icon: 'none' })
        } else toastMsg(res)
      } else {
        const res = await http('apiGoodsToCollect', { goodsId: rec.id ?? '', platformCode: rec.platform_id ?? '', title: rec.title ?? '' })
        if (isCode(res.code, 0)) {
          isCollection.value = true
          uni.showToast({ title: '已收藏！', icon: 'none' })
        } else toastMsg(res)
      }
    } finally {
      collecting = false
    }
  }

  function onConcatServicer(): void {
    uni.navigateTo({ url: CUSTOMER_SERVICE_PAGE, fail: (e) => debugLog(WHERE + ' onConcatServicer', e) })
    showPopup.value = false
  }

  /** A held answer with a code other than 0 shows its msg (290001000 then authorizes); true when handled. */
  function refusedHeld(): boolean {
    const held = date.value
    if (held.code === undefined || isCode(held.code, 0)) return false
    toastMsg(held)
    if (isCode(held.code, CHAIN_NEED_TB_AUTH)) void getAccredit()
    return true
  }

  /** The platform's authorization link of a PDD or WPH goods (the overlays' second button). */
  async function goToPddAuth(): Promise<void> {
    if (!isLogin.value) return goLogin()
    if (refusedHeld()) return
    const d = date.value.data || {}
    await cs.plusOPENURL(String(d.clickUrl ?? ''), String(d.goodsUrl ?? ''), String(d.clickUrl ?? ''))
  }

  /** An answer is held, its data an object whose needAuth is not true, on the given platform. */
  function needsAuthOn(platform: string): boolean {
    const held = date.value
    const d = held.data
    return held.code !== undefined && !!d && typeof d === 'object' && d.needAuth !== true && dataDetail.value.platform_id === platform
  }
  const isAccredit = computed(() => isCode(date.value.code, CHAIN_NEED_TB_AUTH))
  const isPddAuth = computed(() => needsAuthOn('PDD'))
  const isWphAuth = computed(() => needsAuthOn('WPH'))

  /**
   * The bindings of a jump overlay (ApplyforAuthorization) laid over a buy control: the page's
   * platform, saving and authorization states, the purchase it starts and the page's handlers of
   * its two events. The Vipshop state is bound only where the page shows it.
   */
  function jumpOverlay(gotoPlatform: () => unknown, states: { wph: boolean }) {
    return computed(() => ({
      platformCode: dataDetail.value.platform_id,
      gotoPlatform,
      money: moneyText.value,
      isAccredit: isAccredit.value,
      isPddAuth: isPddAuth.value,
      ...(states.wph ? { isWphAuth: isWphAuth.value } : {}),
      onGoToAuthorization: getAccredit,
      onGoToPddAuth: goToPddAuth,
    }))
  }

  // ---- page hooks ----
  onLoad((options?: Record<string, string | undefined>) => {
    const o = options || {}
    const id = o.id ? decodeValue(o.id) : ''
    const platformCode = o.platformCode ? decodeValue(o.platformCode) : ''
    approved_version.value = isReviewMode()
    void initCustomerPicture()
    if (opts.kind === 'detail') {
      if (id) {
        dataDetail.value = { id, platform_id: platformCode || 'TB' }
        isGetDetail.value = true
      } else {
        const stored = readGoodsRecord<PageRecord>() || {}
        dataDetail.value = stored
        noticeTitle.value = compareNoticeText(stored.platform_id, stored.profit)
      }
    } else {
      const stored = readGoodsRecord<PageRecord>() || {}
      if (id) {
        stored.id = id
        stored.platform_id = platformCode || 'TB'
        isGetDetail.value = true
      }
      dataDetail.value = stored
    }
    void apiGoodsDetail()
    void apiGoodsList()
    void apiQueryPaperwork()
    startNotices()
    isLogin.value = hasToken()
    if (isLogin.value) {
      saveFootprint()
      void getIs_collection()
    }
    void (async () => {
      if (o.code && !(await bindTaobaoCode(String(o.code)))) return
      if (o.error === 'invalid_client') {
        uni.showToast({ title: '服务器繁忙请1小时后再试' })
        later(() => uni.navigateBack({}), 2000)
      }
    })()
  })

  let firstShow = true
  onShow(() => {
    initAvatars1()
    isLogin.value = hasToken()
    if (!firstShow) resumeNotices()
    firstShow = false
  })

  onHide(() => pauseNotices())

  onUnload(() => {
    unloaded = true
    clearBag(flyTimers)
    clearBag(timers)
  })

  return {
    // state
    dataDetail,
    isGetDetail,
    date,
    hotLisData,
    isLogin,
    approved_version,
    isCollection,
    isShow,
    leftGoodsList,
    rightGoodsList,
    kolAvatars1,
    current,
    showImages,
    showFly,
    noticeTitle,
    subsidyTextMap,
    subsidyText,
    showPurchaseAword,
    showPopup,
    popupText,
    customerServiceContent,
    tbApp_id,
    TBCodeContent,
    pupRef,
    titleImage,
    pictures,
    hasImageUrls,
    couponShown,
    isAccredit,
    isPddAuth,
    isWphAuth,
    // operations
    onBack,
    toIndex,
    getPictures,
    change,
    onHotLis,
    onCopy,
    toCollect,
    onConcatServicer,
    goToPddAuth,
    getAccredit,
    convertAfterAuthorization,
    TBsearch,
    TBsearchAsync,
    refusedHeld,
    jumpOverlay,
    goLogin,
    initCustomerPicture,
    initAvatars1,
    changeFlyNoticeClass,
    subsidyLabelOf: subsidyLabel,
  }
}

/** Route values come URI-component encoded from the cards; a value that does not decode stays. */
function decodeValue(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}
