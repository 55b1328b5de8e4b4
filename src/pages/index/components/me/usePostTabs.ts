// The three post tabs of the me tab and of a user's profile: the user's 爆料, their 线报 and the
// posts they liked, in two waterfall columns, with the totals in the first two labels.
import { reactive, ref } from 'vue'
import { onPageScroll, onReachBottom } from '@dcloudio/uni-app'
import { articleList, isOk, type ArticlePage } from '@/api'
import { usePagedList } from '@/composables/usePagedList'
import { splitWaterfall, waterfallImageHeight, type ArticleQuery, type ArticleRecord, type CoverLoadEvent } from '@/modules/article'

/** What each tab asks for. */
export const TAB_QUERIES: readonly Pick<ArticleQuery, 'categoryTypeId' | 'loved'>[] = [{ categoryTypeId: 0 }, { categoryTypeId: 1 }, { categoryTypeId: null, loved: true }]

/** A 线报 label: the total, or "999+" above a thousand. */
export function articleLabel(prefix: string, total: unknown): string {
  const n = Number(total) || 0
  return prefix + (n > 1000 ? ' 999+' : ' ' + n)
}

export interface PostTabsOptions {
  /** "self" on the me tab, the user's number on a profile */
  userNumber: () => string
  /** The labels as they start: [爆料, 线报, 赞过] with the page's prefix. */
  labels: readonly [string, string, string]
  pageSize?: number
}

export function usePostTabs(opts: PostTabsOptions) {
  const [fansLabel, articleLabelText, lovedLabel] = opts.labels
  const navList = ref<string[]>([fansLabel, articleLabelText, lovedLabel])
  const activeNavIndex = ref(0)
  const search = reactive<ArticleQuery>({ userNumber: opts.userNumber(), categoryTypeId: 0 })
  const articleListLeft = ref<ArticleRecord[]>([])
  const articleListRight = ref<ArticleRecord[]>([])
  /** The tab each page was asked for, so that its total labels that tab. */
  let askedTab = 0

  function setLabel(tab: number, total: unknown): void {
    if (tab === 0) navList.value[0] = fansLabel + ' ' + (Number(total) || 0)
    else if (tab === 1) navList.value[1] = articleLabel(articleLabelText, total)
  }

  const paged = usePagedList<ArticleRecord, ArticlePage>({
    fetch: async ({ pageNo, pageSize }) => {
      askedTab = activeNavIndex.value
      search.page = pageNo
      search.limit = pageSize
      search.userNumber = opts.userNumber()
      const res = await articleList({ ...search })
      if (!isOk(res) || !res.data) uni.showToast({ title: String(res.msg || '加载失败，请稍后重试'), icon: 'none' })
      return res
    },
    rows: (data, page) => {
      setLabel(askedTab, data?.total)
      const rows = (data?.records ?? []) as ArticleRecord[]
      splitWaterfall(articleListLeft.value, articleListRight.value, rows, page.pageNo)
      return rows
    },
    pageSize: opts.pageSize ?? 10,
  })

  /** Switches the list to another tab and loads it from page 1. */
  function changeNav(index: number): void {
    if (index === activeNavIndex.value) return
    activeNavIndex.value = index
    const q = TAB_QUERIES[index]
    search.categoryTypeId = q.categoryTypeId
    if (q.loved) search.loved = true
    else delete search.loved
    paged.reload()
  }

  /** Asks the user's 线报 total for the second label; another answer keeps the label. */
  async function refreshArticleCount(): Promise<void> {
    const res = await articleList({ categoryTypeId: 1, userNumber: opts.userNumber() })
    if (isOk(res) && res.data) navList.value[1] = articleLabel(articleLabelText, res.data.total)
  }

  function onCoverLoad(e: unknown): void {
    waterfallImageHeight(e as CoverLoadEvent, articleListLeft.value, articleListRight.value)
  }

  type PageScrollPaging = { updatePageScrollTop?: (top: number) => void; pageReachBottom?: () => void }
  onPageScroll((e: { scrollTop: number }) => (paged.paging.value as unknown as PageScrollPaging | null)?.updatePageScrollTop?.(e.scrollTop))
  onReachBottom(() => (paged.paging.value as unknown as PageScrollPaging | null)?.pageReachBottom?.())

  return { ...paged, navList, activeNavIndex, search, articleListLeft, articleListRight, changeNav, refreshArticleCount, onCoverLoad }
}
