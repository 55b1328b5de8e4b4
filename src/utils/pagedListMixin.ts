// Settings shared by the pull-to-refresh lists: texts, colours, first page, and the same
// settings as props of the paging list component (z-paging).

/** The picture of an empty list. */
export const EMPTY_LIST_IMAGE = '/static/images/common/empty.png'
const GREY = '#969696'

export interface DownOption {
  textLoading: string
  textInOffset: string
  textOutOffset: string
  textSuccess: string
  textErr: string
  textColor: string
  offset: number
}

export interface UpOption {
  empty: { use: boolean; icon: string; tip: string }
  textLoading: string
  textColor: string
  textNoMore: string
  noMoreSize: number
  onScroll: boolean
}

export function makeDownOption(): DownOption {
  return { textLoading: '', textInOffset: '', textOutOffset: '', textSuccess: '', textErr: '', textColor: GREY, offset: 30 }
}

export function makeUpOption(): UpOption {
  return {
    empty: { use: true, icon: EMPTY_LIST_IMAGE, tip: '暂无数据' },
    textLoading: '',
    textColor: GREY,
    textNoMore: '已全部加载',
    noMoreSize: 1,
    onScroll: true,
  }
}

export function makeSearch(): { pageNo: number } {
  return { pageNo: 1 }
}

export const downOption: Readonly<DownOption> = Object.freeze(makeDownOption())
export const upOption: Readonly<UpOption> = Object.freeze(makeUpOption())
export const search: Readonly<{ pageNo: number }> = Object.freeze(makeSearch())

/** z-paging's `hideNoMoreByLimit` for an end text that shows from `noMoreSize` rows on. */
export function noMoreLimit(noMoreSize: number): number {
  const n = Math.floor(Number(noMoreSize))
  return Number.isFinite(n) && n > 1 ? n - 1 : 0
}

/** The list settings as z-paging props, e.g. `<z-paging v-bind="zPagingProps" …>`. */
export function toZPagingProps(down: DownOption = makeDownOption(), up: UpOption = makeUpOption(), first = makeSearch().pageNo) {
  return {
    defaultPageNo: first,
    // pull-down: no words, grey, refresh after 30 px
    refresherDefaultText: down.textInOffset,
    refresherPullingText: down.textOutOffset,
    refresherRefreshingText: down.textLoading,
    refresherCompleteText: down.textSuccess,
    refresherThreshold: down.offset,
    refresherTitleStyle: { color: down.textColor },
    // loading more and the end of the list
    loadingMoreLoadingText: up.textLoading,
    loadingMoreNoMoreText: up.textNoMore,
    loadingMoreTitleCustomStyle: { color: up.textColor },
    // The end text shows once the list holds at least `noMoreSize` rows. z-paging shows it only
    // when the rows are more than its limit, and 0 means no limit: one less, never below 0.
    hideNoMoreByLimit: noMoreLimit(up.noMoreSize),
    // the empty view
    hideEmptyView: !up.empty.use,
    emptyViewText: up.empty.tip,
    emptyViewImg: up.empty.icon,
    // z-paging always reports scrolling through its `scroll` event, so `onScroll` needs no prop
    // A failed page already shows z-paging's retry view; without this, the promise that its
    // `complete(false)` and `reload()` return is rejected too, and nobody waits for it, so every
    // failed load (no network, logged out, a broken answer) ends in an unhandled rejection.
    callNetworkReject: false,
  }
}

export const zPagingProps = Object.freeze(toZPagingProps())

/** Options mixin for list pages written with the options API: each page gets its own copies. */
export const pagedListMixin = {
  data() {
    return { downOption: makeDownOption(), upOption: makeUpOption(), search: makeSearch() }
  },
}

export default pagedListMixin
