// Stand-ins the feed pages' tests render in place of z-paging, the kit's popup and scroll-view.
import { defineComponent, h, onMounted } from 'vue'
import { wdPopupStub } from '../support/components'

/** z-paging as the page uses it: the first page asked on mount, `complete` filling the list, reaching the bottom asking the next page. */
export const ZPagingStub = defineComponent({
  name: 'z-paging',
  props: { modelValue: { type: Array, default: () => [] }, defaultPageSize: { type: Number, default: 10 }, emptyViewText: { type: String, default: '' } },
  emits: ['query', 'update:modelValue'],
  setup(props, { emit, expose, slots }) {
    let pageNo = 1
    let noMore = false
    const complete = (data?: unknown[] | false) => {
      if (data === false) return
      const rows = data ?? []
      noMore = rows.length < props.defaultPageSize
      emit('update:modelValue', pageNo === 1 ? rows : [...props.modelValue, ...rows])
    }
    const reload = () => {
      pageNo = 1
      emit('query', 1, props.defaultPageSize)
    }
    const pageReachBottom = () => {
      if (noMore) return
      pageNo += 1
      emit('query', pageNo, props.defaultPageSize)
    }
    expose({ complete, completeByNoMore: (d: unknown[], end: boolean) => (complete(d), (noMore = end)), reload, pageReachBottom, updatePageScrollTop: () => {} })
    onMounted(reload)
    return () => h('div', { class: 'paging' }, [slots.default?.(), props.modelValue.length ? null : h('div', { class: 'empty' }, props.emptyViewText)])
  },
})
export const stubs = { 'z-paging': ZPagingStub, 'wd-popup': wdPopupStub({ modal: true }), 'scroll-view': defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) }) }

