import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePagedList, type PageQuery, type ZPagingLike } from '@/composables/usePagedList'
import type { ApiResult } from '@/types/api'

/** A stand-in for the z-paging instance: records what the list was told. */
function fakePaging(): ZPagingLike & { calls: unknown[][] } {
  const calls: unknown[][] = []
  return {
    calls,
    complete: vi.fn((data?: unknown[] | false) => { calls.push(['complete', data]) }),
    completeByNoMore: vi.fn((data: unknown[], noMore: boolean) => { calls.push(['completeByNoMore', data, noMore]) }),
    reload: vi.fn(),
  }
}

/** An operation whose answers the test hands out, in any order. */
function scriptedFetch<D>() {
  const pending: { query: PageQuery; answer: (res: ApiResult<D>) => void; fail: (e: unknown) => void }[] = []
  const fetch = (query: PageQuery) => new Promise<ApiResult<D>>((answer, fail) => { pending.push({ query, answer, fail }) })
  return { fetch, pending }
}

describe('usePagedList', () => {
  it.each([
    ['a list answer', [{ id: 1 }, null, 'x', 7, [], { id: 2 }], undefined, ['complete', [{ id: 1 }, { id: 2 }]]],
    ['records with hasNext', { records: [{ id: 1 }, null], hasNext: true }, undefined, ['completeByNoMore', [{ id: 1 }], false]],
    ['records on the last page', { records: [{ id: 1 }], hasNext: false }, undefined, ['completeByNoMore', [{ id: 1 }], true]],
    ['records without hasNext', { records: [{ id: 1 }] }, undefined, ['complete', [{ id: 1 }]]],
    ['no rows at all', { records: null }, undefined, ['complete', []]],
    ['data missing', undefined, undefined, ['complete', []]],
  ])('%s: the object rows reach the list', async (_name, data, _x, told) => {
    const { fetch, pending } = scriptedFetch<unknown>()
    const list = usePagedList({ fetch })
    const paging = fakePaging()
    list.paging.value = paging
    const done = list.query(1, 10)
    pending[0].answer({ code: 0, data })
    await done
    expect(paging.calls).toEqual([told])
  })

  it('asks the operation for the page z-paging names', async () => {
    const fetch = vi.fn(async (_q: PageQuery) => ({ code: 0, data: [] }))
    const list = usePagedList({ fetch })
    list.paging.value = fakePaging()
    await list.query(3, 20)
    expect(fetch).toHaveBeenCalledWith({ pageNo: 3, pageSize: 20 })
  })

  it.each([
    ['a business failure', () => Promise.resolve({ code: 500, msg: '系统繁忙' })],
    ['a code sent as text that is not 0', () => Promise.resolve({ code: '1' as unknown as number })],
    ['no answer', () => Promise.resolve(undefined as unknown as ApiResult)],
    ['an operation that throws', () => Promise.reject(new Error('offline'))],
  ])('%s ends the page as failed', async (_name, fetch) => {
    const list = usePagedList({ fetch })
    const paging = fakePaging()
    list.paging.value = paging
    await list.query(1, 10)
    expect(paging.calls).toEqual([['complete', false]])
  })

  it('a code sent as the text "0" is a success', async () => {
    const list = usePagedList({ fetch: async () => ({ code: '0' as unknown as number, data: [{ id: 1 }] }) })
    const paging = fakePaging()
    list.paging.value = paging
    await list.query(1, 10)
    expect(paging.calls).toEqual([['complete', [{ id: 1 }]]])
  })

  it.each([
    ['page 2 answers after the refresh', [1, 0]],
    ['page 2 answers before the refresh', [0, 1]],
  ])('a refresh while page 2 is loading drops page 2 (%s)', async (_name, order) => {
    const { fetch, pending } = scriptedFetch<unknown>()
    const list = usePagedList({ fetch })
    const paging = fakePaging()
    list.paging.value = paging
    const page2 = list.query(2, 10)
    const refresh = list.query(1, 10)
    const answers = [{ code: 0, data: [{ id: 'p2' }] }, { code: 0, data: [{ id: 'fresh' }] }]
    for (const i of order) pending[i].answer(answers[i])
    await Promise.all([page2, refresh])
    expect(paging.calls).toEqual([['complete', [{ id: 'fresh' }]]])
  })

  it('a stale failure does not fail the newer list either', async () => {
    const { fetch, pending } = scriptedFetch<unknown>()
    const list = usePagedList({ fetch })
    const paging = fakePaging()
    list.paging.value = paging
    const old = list.query(2, 10)
    const fresh = list.query(1, 10)
    pending[0].fail(new Error('timeout'))
    pending[1].answer({ code: 0, data: [] })
    await Promise.all([old, fresh])
    expect(paging.calls).toEqual([['complete', []]])
  })

  it('reload restarts the list and drops the answer in flight', async () => {
    const { fetch, pending } = scriptedFetch<unknown>()
    const list = usePagedList({ fetch })
    const paging = fakePaging()
    list.paging.value = paging
    const inFlight = list.query(1, 10)
    list.reload()
    expect(paging.reload).toHaveBeenCalledTimes(1)
    pending[0].answer({ code: 0, data: [{ id: 'before the filter changed' }] })
    await inFlight
    expect(paging.calls).toEqual([])
  })

  it('a custom picker chooses the rows, still only objects', async () => {
    const list = usePagedList<{ id: number; platform_id: string }, { items: unknown[] }>({
      fetch: async () => ({ code: 0, data: { items: [{ id: 1 }, 0, { id: 2 }] } }),
      rows: (data) => data?.items.map((r) => (r && typeof r === 'object' ? { ...r, platform_id: 'JD' } : r)),
      hasNext: () => false,
    })
    const paging = fakePaging()
    list.paging.value = paging
    await list.query(1, 10)
    expect(paging.calls).toEqual([['completeByNoMore', [{ id: 1, platform_id: 'JD' }, { id: 2, platform_id: 'JD' }], true]])
  })

  it('gives the app list settings as props, with the page size when one is set', () => {
    const plain = usePagedList({ fetch: async () => ({ code: 0 }) }).pagingProps
    expect(plain).toMatchObject({ defaultPageNo: 1, emptyViewText: '暂无数据', loadingMoreNoMoreText: '已全部加载' })
    expect(plain).not.toHaveProperty('defaultPageSize')
    expect(usePagedList({ fetch: async () => ({ code: 0 }), pageSize: 10 }).pagingProps.defaultPageSize).toBe(10)
  })
})

describe('usePagedList on a page', () => {
  // A z-paging stand-in with the same surface: `@query`, `v-model`, and the methods on its ref.
  // The test drives it as a user would: the first load, then scrolling to the end.
  let shown: { reload: () => void; more: () => void; completed: unknown[] }
  const ZPagingStub = defineComponent({
    props: { modelValue: { type: Array, default: () => [] }, emptyViewText: String },
    emits: ['query', 'update:modelValue'],
    setup(props, { emit, expose }) {
      let pageNo = 1
      const completed: unknown[] = []
      const complete = (data?: unknown[] | false) => {
        completed.push(data)
        if (data === false) return
        emit('update:modelValue', pageNo === 1 ? data ?? [] : [...props.modelValue, ...(data ?? [])])
      }
      const reload = () => { pageNo = 1; emit('query', 1, 10) }
      const more = () => { pageNo += 1; emit('query', pageNo, 10) }
      expose({ complete, completeByNoMore: (d: unknown[]) => complete(d), reload })
      shown = { reload, more, completed }
      return () => h('div', { class: 'paging' }, [
        props.modelValue.length ? (props.modelValue as { name: string }[]).map((r) => h('p', r.name)) : h('p', props.emptyViewText),
      ])
    },
  })

  function listPage(fetch: (q: PageQuery) => Promise<ApiResult<unknown>>) {
    return defineComponent({
      setup() {
        const { paging, list, query, pagingProps } = usePagedList<{ name: string }>({ fetch })
        return () => h(ZPagingStub, {
          ref: paging as never,
          modelValue: list.value,
          'onUpdate:modelValue': (v: { name: string }[]) => { list.value = v },
          onQuery: query,
          ...pagingProps,
        })
      },
    })
  }

  it('shows the rows of each page and the empty text before any', async () => {
    const names: Record<number, string[]> = { 1: ['甲', '乙'], 2: ['丙'] }
    const wrapper = mount(listPage(async (q) => ({ code: 0, data: names[q.pageNo].map((name) => ({ name })) })))
    expect(wrapper.text()).toBe('暂无数据')
    const stub = shown
    stub.reload()
    await flushPromises()
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['甲', '乙'])
    stub.more()
    await flushPromises()
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['甲', '乙', '丙'])
  })

  it('an answer arriving after the page closed is ignored', async () => {
    const { fetch, pending } = scriptedFetch<unknown>()
    const wrapper = mount(listPage(fetch))
    const stub = shown
    stub.reload()
    await nextTick()
    expect(pending).toHaveLength(1)
    wrapper.unmount()
    pending[0].answer({ code: 0, data: [{ name: '甲' }] })
    await flushPromises()
    expect(stub.completed).toEqual([])
  })
})
