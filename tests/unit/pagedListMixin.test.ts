import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { EMPTY_LIST_IMAGE, downOption, makeDownOption, makeUpOption, pagedListMixin, search, toZPagingProps, upOption, zPagingProps } from '@/utils/pagedListMixin'
// z-paging's own module that decides whether the end text shows (z-paging ships it untyped)
// @ts-expect-error -- a plain JavaScript module without declarations
import loadMore from '../../node_modules/z-paging/components/z-paging/js/modules/load-more.js'
// @ts-expect-error -- a plain JavaScript module without declarations
import Enum from '../../node_modules/z-paging/components/z-paging/js/z-paging-enum.js'
import { usePagedList } from '@/composables/usePagedList'

describe('list settings', () => {
  it('every z-paging prop we set is one the component declares', () => {
    const types = readFileSync(resolve(__dirname, '../../node_modules/z-paging/types/comps/z-paging.d.ts'), 'utf8')
    const { pagingProps } = usePagedList({ fetch: async () => ({ code: 0 }), pageSize: 10 })
    for (const key of new Set([...Object.keys(zPagingProps), ...Object.keys(pagingProps)])) {
      // The pattern wants the name on a line of its own, indented and followed by `?:`, so a
      // mention inside a comment or a longer name does not count. The key is also the assertion
      // message, which names the prop that failed.
      expect(types, key).toMatch(new RegExp(`\\n\\s+${key}\\?:`))
    }
  })

  /** Whether z-paging 2.8.8 shows the end text for `rows` rows on the last page, given our props. */
  function endTextShows(props: { hideNoMoreByLimit: number }, rows: number): boolean {
    // This object plays the component as `this`. showLoadingMore starts false, so a true value
    // afterwards was written by the method, and the empty $nextTick drops deferred work.
    const vm = { loadingStatus: Enum.More.NoMore, hideNoMoreByLimit: props.hideNoMoreByLimit, hideNoMoreInside: false, insideMore: false, showLoadingMore: false as unknown, $nextTick: () => {} }
    loadMore.methods._preCheckShowNoMoreInside.call(vm, Array.from({ length: rows }, (_, i) => ({ id: i })))
    return Boolean(vm.showLoadingMore)
  }

  it.each([
    // [noMoreSize, rows, shows "已全部加载"]
    [1, 1, true],
    [1, 5, true],
    [3, 2, false],
    [3, 3, true],
    [0, 1, true],
  ])('with noMoreSize %i a last page of %i rows shows the end text: %s', (noMoreSize, rows, shows) => {
    // noMoreSize reaches z-paging as a row limit: with 3, two rows hide the end text and three
    // show it.
    const props = toZPagingProps(makeDownOption(), { ...makeUpOption(), noMoreSize }, 1)
    expect(endTextShows(props, rows)).toBe(shows)
  })

  it('the app\'s lists start at page 1, show "暂无数据" with the empty picture when empty and "已全部加载" under a single row, as every page and the paged list bind it', () => {
    const { pagingProps } = usePagedList({ fetch: async () => ({ code: 0 }) })
    for (const props of [zPagingProps, pagingProps, toZPagingProps()]) {
      expect(props.defaultPageNo).toBe(1)
      expect(props).toMatchObject({ hideEmptyView: false, emptyViewText: '暂无数据', emptyViewImg: EMPTY_LIST_IMAGE })
      expect(props.loadingMoreNoMoreText).toBe('已全部加载')
      expect(endTextShows(props, 1)).toBe(true)
    }
  })

  it('the options mixin gives each page its own records, with the same settings the z-paging props carry', () => {
    const a = pagedListMixin.data()
    const b = pagedListMixin.data()
    // Changing one record must leave the other at page 1, which fails if data() returns a shared
    // object.
    a.search.pageNo = 3
    expect(b.search.pageNo).toBe(1)
    expect(toZPagingProps(b.downOption, b.upOption, b.search.pageNo)).toEqual(zPagingProps)
    expect(toZPagingProps(downOption, upOption, search.pageNo)).toEqual(zPagingProps)
  })
})
