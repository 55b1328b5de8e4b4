// The goods lists of the gift-money goods search: the Taobao low-price list, and the keyword
// search that pages by the server's cursor (page number and minId, both 1 at the start of every
// search, then taken from each answer).
import { ref } from 'vue'
import { goodsList, goodsSearch, type GoodsRecord } from '@/api'
import { usePagedList } from '@/composables/usePagedList'
import { ROUTES, withQuery } from '@/router/routes'
import { debugLog } from '@/utils/log'
import { openingLoading } from './loading'

export const PAGE_SIZE = 10

interface SearchPage {
  records?: unknown
  nextPageNo?: unknown
  minId?: unknown
}

function cursorValue(v: unknown, fallback: number): number {
  const n = Number(v)
  return Number.isFinite(n) && v !== '' && v !== null ? n : fallback
}

/** The hub with the chosen goods: its id and title, each encoded. */
export function hubWithGoods(goods: GoodsRecord): string {
  return withQuery(ROUTES.taoGiftMoney, { id: goods.id === undefined ? undefined : String(goods.id), txt: goods.title })
}

export function useGoodsSearch(opts: { lowPriceList: boolean }) {
  const keyword = ref('')
  const mode = ref<'lowprice' | 'search'>(opts.lowPriceList ? 'lowprice' : 'search')
  /** the keyword of the running search, fixed at its "确认" */
  let searched = ''
  const cursor = { pageNo: 1, minId: 1 }
  /** "加载中" from the opening or a new start until the list's next answer */
  const loading = openingLoading('加载中')

  const paged = usePagedList<GoodsRecord, SearchPage>({
    pageSize: PAGE_SIZE,
    fetch: async ({ pageNo, pageSize }) => {
      try {
        if (mode.value === 'lowprice') return await goodsList({ pageNo, limit: pageSize, priceType: 1, queryType: 'lowprice', platformCode: 'TB' })
        if (!searched) return { code: 0, data: { records: [] } }
        return await goodsSearch({ platformCode: 'TB', keyword: searched, pageNo: cursor.pageNo, limit: cursor.minId })
      } finally {
        loading.done()
      }
    },
    rows: (data) => {
      // only the newest answer gets here: its cursor is the next request's
      if (mode.value === 'search' && data) {
        cursor.pageNo = cursorValue(data.nextPageNo, cursor.pageNo)
        cursor.minId = cursorValue(data.minId, cursor.minId)
      }
      return data?.records
    },
    hasNext: () => undefined,
  })

  function startOver(): void {
    loading.show()
    paged.reload()
  }

  /** "确认": a new search from the first page; an empty input changes nothing. */
  function confirm(text: string): void {
    if (!text) {
      uni.showToast({ title: '请输入搜索内容', icon: 'none', mask: true })
      return
    }
    mode.value = 'search'
    searched = text
    cursor.pageNo = 1
    cursor.minId = 1
    startOver()
  }

  /** The clear icon: the picker goes back to its low-price list; the second search page keeps its rows. */
  function clear(): void {
    keyword.value = ''
    if (!opts.lowPriceList) return
    mode.value = 'lowprice'
    searched = ''
    startOver()
  }

  function fail(where: string) {
    return (e: { errMsg?: string }) => debugLog(where, e?.errMsg)
  }

  return { ...paged, keyword, mode, confirm, clear, fail, showOpening: loading.show }
}
