import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pagedListMixin, upOption, zPagingProps } from '@/utils/pagedListMixin'
import { usePagedList } from '@/composables/usePagedList'

describe('list settings', () => {
  it('every z-paging prop we set is one the component declares', () => {
    const types = readFileSync(resolve(__dirname, '../../node_modules/z-paging/types/comps/z-paging.d.ts'), 'utf8')
    const { pagingProps } = usePagedList({ fetch: async () => ({ code: 0 }), pageSize: 10 })
    for (const key of new Set([...Object.keys(zPagingProps), ...Object.keys(pagingProps)])) {
      expect(types, key).toMatch(new RegExp(`\\n\\s+${key}\\?:`))
    }
  })

  it('carries the texts and the first page', () => {
    expect(zPagingProps).toMatchObject({ defaultPageNo: 1, emptyViewText: '暂无数据', loadingMoreNoMoreText: '已全部加载', hideNoMoreByLimit: 1, refresherThreshold: 30 })
    expect(upOption.empty.tip).toBe('暂无数据')
  })

  it('the options mixin gives each page its own records', () => {
    const a = pagedListMixin.data()
    const b = pagedListMixin.data()
    a.search.pageNo = 3
    expect(b.search.pageNo).toBe(1)
  })
})
