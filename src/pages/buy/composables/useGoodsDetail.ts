// The goods record of a goods page: where it comes from (the route's id or the record handed over
// under `sp`), its merge with the detail answer, the similar goods, the Taobao paperwork frame,
// the collected state and the footprint.
import { computed, ref, type Ref } from 'vue'
import { goodsCancelCollect, goodsCollected, goodsDetail, goodsList, goodsSaveFootprint, goodsToCollect, queryPaperwork } from '@/api'
import { isCode, isOk } from '@/http/result'
import { CODE_UNAUTHORIZED } from '@/http/codes'
import type { ApiResult } from '@/types/api'
import { zqToast } from '@/utils/tools'
import { priceFilter } from '@/utils/filters'
import {
  DEFAULT_PAPERWORK,
  applyDetailAnswer,
  goodsLogo,
  hasCoupon,
  readGoodsRecord,
  saveGoodsRecord,
  serverPlatformCode,
  type ArticleGoodsRecord,
  type GoodsRecord,
} from '@/modules/goods'
import { compareNoticeText, splitColumns } from '../goodsPage'

export type GoodsPageKind = 'detail' | 'other'

/** The record of the pages: a goods record, or a post's product with its text and link. */
export type PageRecord = GoodsRecord & ArticleGoodsRecord

export const NETWORK_TEXT = '网络错误，请稍后再试'
/** A goods page without goods to show: opened without its goods, or the goods are gone. */
export const GOODS_MISSING_TEXT = '商品不存在或已下架'


/** The toast of a refused answer; a 401 says nothing, the HTTP client already leads to the login page. */
export function toastMsg(res: ApiResult | null | undefined): void {
  if (isCode(res, CODE_UNAUTHORIZED)) return
  zqToast(res?.msg ? String(res.msg) : NETWORK_TEXT)
}

/** Route values come URI-component encoded from the cards; a value that does not decode stays. */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A record holds goods to show: a title or a price, beyond the id and platform. */
function hasGoodsData(record: PageRecord): boolean {
  return text(record.title) !== '' || text(record.actualPrice) !== ''
}

/**
 * The platform of a record handed over under `sp`: its `platform_id`, else the server's
 * `platformCode` (web pages hand their records over as the server gave them), else TB.
 */
function withPlatform(record: PageRecord): PageRecord {
  if (text(record.platform_id) !== '') return record
  if (!Object.keys(record).length) return record
  return { ...record, platform_id: text(record.platformCode) || 'TB' }
}

/**
 * A stored record is the twin page's own when it names the same goods on the same platform. A
 * post's product names its goods when it is handed over; one without an id (stored by an earlier
 * version of the app) is taken as just handed over.
 */
function belongsTo(stored: PageRecord, id: string, platform: string): boolean {
  const storedId = text(stored.id)
  if (storedId === '') return true
  if (storedId !== id) return false
  const storedPlatform = text(stored.platform_id) || text(stored.platformCode)
  return storedPlatform === '' || serverPlatformCode(storedPlatform) === serverPlatformCode(platform)
}

function decodeValue(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export function useGoodsDetail(kind: GoodsPageKind) {
  const dataDetail = ref<PageRecord>({}) as Ref<PageRecord>
  /** true when the page was opened by id: the answer's fields win in the merge */
  const isGetDetail = ref(false)
  const hotLisData = ref<GoodsRecord>({}) as Ref<GoodsRecord>
  const leftGoodsList = ref<GoodsRecord[]>([]) as Ref<GoodsRecord[]>
  const rightGoodsList = ref<GoodsRecord[]>([]) as Ref<GoodsRecord[]>
  const TBCodeContent = ref(DEFAULT_PAPERWORK)
  const isCollection = ref(false)
  /** the price-comparison notice of a record handed over under `sp` */
  const noticeTitle = ref('')
  /** the page has no goods to show: it shows why, and no prices */
  const missing = ref(false)
  const missingText = ref(GOODS_MISSING_TEXT)

  /** The goods can be asked for: an id and a platform are known. */
  const known = () => text(dataDetail.value.id) !== '' && text(dataDetail.value.platform_id) !== ''

  /** Shows the empty state with the reason (the toast says it too). */
  function showMissing(reason = GOODS_MISSING_TEXT): void {
    missing.value = true
    missingText.value = reason
  }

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

  /**
   * The record to show, from the route's id and platform or from `sp`. False when there are no
   * goods to ask for (no id and platform, no stored record): the page then shows the empty state
   * and sends nothing.
   */
  function pick(options: Record<string, string | undefined>): boolean {
    place(options)
    if (known()) return true
    zqToast(GOODS_MISSING_TEXT)
    showMissing()
    return false
  }

  function place(options: Record<string, string | undefined>): void {
    const id = options.id ? decodeValue(options.id) : ''
    const platformCode = options.platformCode ? decodeValue(options.platformCode) : ''
    const stored = readGoodsRecord<PageRecord>()
    if (kind === 'detail') {
      if (id) {
        dataDetail.value = { id, platform_id: platformCode || 'TB' }
        isGetDetail.value = true
      } else {
        const record = withPlatform(stored || {})
        dataDetail.value = record
        noticeTitle.value = compareNoticeText(record.platform_id, record.profit)
      }
      return
    }
    if (!id) {
      dataDetail.value = withPlatform(stored || {})
      return
    }
    // Opened by id, the twin page keeps the post's text and link from `sp` only when they are
    // this goods' own: a record of other goods (another post's product, a goods page opened
    // since) would show these goods but buy and copy the other's.
    const platform = platformCode || 'TB'
    isGetDetail.value = true
    if (stored && belongsTo(stored, id, platform)) {
      dataDetail.value = { ...stored, id, platform_id: platform }
      // The post's record is this page's from now on: a later opening of other goods by id
      // sees whose it is, even when this page's detail answer never comes.
      if (text(stored.id) === '') void saveGoodsRecord(dataDetail.value)
    } else {
      dataDetail.value = { id, platform_id: platform }
    }
  }

  const key = () => ({ goodsId: dataDetail.value.id ?? '', platformCode: String(dataDetail.value.platform_id ?? '') })

  /** Fetches the detail and merges it; resolves with the merged record, or null when refused. */
  async function apiGoodsDetail(): Promise<PageRecord | null> {
    if (!known()) return null
    const res = await goodsDetail(key())
    if (!isOk(res) || !res.data) {
      toastMsg(res)
      // Opened by id, the page has nothing but the id to show: no "¥0" page.
      if (!hasGoodsData(dataDetail.value)) showMissing(res?.msg ? String(res.msg) : GOODS_MISSING_TEXT)
      return null
    }
    hotLisData.value = res.data
    const { record } = await applyDetailAnswer(dataDetail.value, res, { byId: isGetDetail.value })
    dataDetail.value = record
    return record
  }

  async function apiGoodsList(): Promise<void> {
    if (!known()) return
    const rec = dataDetail.value
    const res = await goodsList({
      platformCode: serverPlatformCode(rec.platform_id),
      queryType: 'recommend',
      queryValue: rec.id ?? '',
    })
    const { left, right } = splitColumns<GoodsRecord>(isOk(res) ? res.data?.records : [])
    leftGoodsList.value = left
    rightGoodsList.value = right
  }

  async function apiQueryPaperwork(): Promise<void> {
    const res = await queryPaperwork()
    const content = isOk(res) ? res.data?.paperwork?.content : ''
    TBCodeContent.value = content ? String(content) : DEFAULT_PAPERWORK
  }

  async function getIs_collection(): Promise<void> {
    if (!known()) return
    const res = await goodsCollected(key())
    if (isOk(res)) isCollection.value = Boolean(res.data)
  }

  function saveFootprint(): void {
    if (!known()) return
    void goodsSaveFootprint({ ...key(), title: dataDetail.value.title || '' })
  }

  let collecting = false
  /** Collects or un-collects; one request at a time. */
  async function toCollect(): Promise<void> {
    if (collecting || !known()) return
    collecting = true
    try {
      if (isCollection.value) {
        const res = await goodsCancelCollect(key())
        if (isOk(res)) {
          isCollection.value = false
          uni.showToast({ title: '已取消收藏！', icon: 'none' })
        } else toastMsg(res)
      } else {
        const res = await goodsToCollect({ ...key(), title: dataDetail.value.title ?? '' })
        if (isOk(res)) {
          isCollection.value = true
          uni.showToast({ title: '已收藏！', icon: 'none' })
        } else toastMsg(res)
      }
    } finally {
      collecting = false
    }
  }

  return {
    dataDetail,
    isGetDetail,
    hotLisData,
    leftGoodsList,
    rightGoodsList,
    TBCodeContent,
    isCollection,
    noticeTitle,
    missing,
    missingText,
    titleImage,
    pictures,
    hasImageUrls,
    couponShown,
    moneyText,
    pick,
    apiGoodsDetail,
    apiGoodsList,
    apiQueryPaperwork,
    getIs_collection,
    saveFootprint,
    toCollect,
  }
}
