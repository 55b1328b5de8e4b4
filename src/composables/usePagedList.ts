// One paged list over z-paging: z-paging asks for a page, we call the page's typed operation,
// and hand the rows back with `complete`. See README.md beside this file for the page side.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { ApiResult } from '@/types/api'
import { isOk } from '@/http/result'
import { toZPagingProps, makeDownOption, makeUpOption, makeSearch } from '@/utils/pagedListMixin'

/** What z-paging asks for: pages count from 1 (the list settings' first page). */
export interface PageQuery {
  pageNo: number
  pageSize: number
}

/** The part of the z-paging component instance this composable drives. */
export interface ZPagingLike<T = unknown> {
  complete: (data?: T[] | false, success?: boolean) => unknown
  completeByNoMore: (data: T[], noMore: boolean, success?: boolean) => unknown
  reload: (animate?: boolean) => unknown
}

export interface PagedListOptions<D> {
  /** Loads one page; resolves with the answer envelope (the typed operations never reject). */
  fetch: (query: PageQuery) => Promise<ApiResult<D>>
  /**
   * Picks the page's rows out of the answer's `data`. By default: `data` itself when it is a
   * list, else `data.records`. Rows that are not objects are dropped afterwards either way.
   */
  rows?: (data: D | undefined, query: PageQuery) => unknown
  /**
   * Whether the server has more pages. By default `data.hasNext` when it is a boolean; without
   * it z-paging decides by itself (a page shorter than the page size is the last one).
   */
  hasNext?: (data: D | undefined) => boolean | undefined
  /** Rows per page asked of the server; z-paging's own default when left out. */
  pageSize?: number
}

export interface PagedList<T> {
  /** Bind with `ref="paging"` on the `<z-paging>`. */
  paging: ShallowRef<ZPagingLike<T> | null>
  /** The rows shown: bind with `v-model="list"`; z-paging fills it. */
  list: Ref<T[]>
  /** Bind with `@query="query"`. */
  query: (pageNo: number, pageSize: number) => Promise<void>
  /** Starts again from the first page (after a filter change, say); any answer in flight is dropped. */
  reload: (animate?: boolean) => void
  /** The app's list settings as z-paging props: `v-bind="pagingProps"`. */
  pagingProps: ReturnType<typeof toZPagingProps> & { defaultPageSize?: number }
}

function isRow(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function defaultRows(data: unknown): unknown {
  if (Array.isArray(data)) return data
  return isRow(data) ? (data as { records?: unknown }).records : undefined
}

function defaultHasNext(data: unknown): boolean | undefined {
  const more = isRow(data) ? (data as { hasNext?: unknown }).hasNext : undefined
  return typeof more === 'boolean' ? more : undefined
}

export function usePagedList<T extends object = Record<string, unknown>, D = unknown>(options: PagedListOptions<D>): PagedList<T> {
  const paging = shallowRef<ZPagingLike<T> | null>(null)
  const list = ref([]) as Ref<T[]>
  // Every request takes a number; only the answer to the newest one may reach the list, so a
  // refresh started while page 2 is loading never gets page 2's rows appended to it.
  let latest = 0

  async function query(pageNo: number, pageSize: number): Promise<void> {
    const mine = ++latest
    const page: PageQuery = { pageNo, pageSize }
    let res: ApiResult<D> | undefined
    try {
      res = await options.fetch(page)
    } catch {
      res = undefined
    }
    if (mine !== latest) return
    // Vue empties the ref when the page closes: an answer arriving after that has no list to go to
    const target = paging.value
    if (!target) return
    if (!res || !isOk(res)) {
      // z-paging keeps the rows it has and offers to try the page again
      target.complete(false)
      return
    }
    const picked = options.rows ? options.rows(res.data, page) : defaultRows(res.data)
    const rows = (Array.isArray(picked) ? picked.filter(isRow) : []) as T[]
    const more = options.hasNext ? options.hasNext(res.data) : defaultHasNext(res.data)
    if (more === undefined) target.complete(rows)
    else target.completeByNoMore(rows, !more)
  }

  function reload(animate?: boolean): void {
    latest++
    paging.value?.reload(animate)
  }

  const pagingProps = {
    ...toZPagingProps(makeDownOption(), makeUpOption(), makeSearch().pageNo),
    ...(options.pageSize ? { defaultPageSize: options.pageSize } : {}),
  }

  return { paging, list, query, reload, pagingProps }
}
