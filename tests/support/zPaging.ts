// A stand-in for the paging list (z-paging) in component tests: it asks for page 1 when it is
// mounted, keeps the rows it is given (page 1 replaces, later pages append), and offers the next
// page through a `.zp-more` element while the last answer said there is more.
import { defineComponent, h, onMounted, ref } from 'vue'

export const ZPagingStub = defineComponent({
  name: 'z-paging',
  props: {
    modelValue: { type: Array, default: () => [] },
    defaultPageSize: { type: Number, default: 10 },
    auto: { type: Boolean, default: true },
  },
  emits: ['update:modelValue', 'query', 'scroll'],
  setup(props, { emit, slots, expose }) {
    let pageNo = 1
    const noMore = ref(false)
    const failed = ref(false)
    const scrolledTo: string[] = []
    const ask = (n: number) => {
      pageNo = n
      failed.value = false
      emit('query', n, props.defaultPageSize)
    }
    const add = (rows: unknown[]) => emit('update:modelValue', pageNo === 1 ? rows : [...props.modelValue, ...rows])
    expose({
      complete(rows?: unknown[] | false) {
        if (rows === false || rows === undefined) {
          failed.value = true
          return
        }
        add(rows)
        noMore.value = rows.length < props.defaultPageSize
      },
      completeByNoMore(rows: unknown[], nm: boolean) {
        add(rows)
        noMore.value = nm
      },
      reload() {
        noMore.value = false
        ask(1)
        return Promise.resolve()
      },
      scrollIntoViewById(id: string) {
        scrolledTo.push(id)
      },
      scrolledTo,
    })
    onMounted(() => {
      if (props.auto) ask(1)
    })
    return () =>
      h('div', { class: 'z-paging' }, [
        slots.top?.(),
        slots.default?.(),
        noMore.value ? h('div', { class: 'zp-end' }, '已全部加载') : h('div', { class: 'zp-more', onTap: () => ask(pageNo + 1) }, failed.value ? '加载失败' : '加载更多'),
      ])
  },
})

/** The stand-ins of the kit's swiper and scroll views: their children as they are. */
export const passThrough = (name: string) => defineComponent({ name, setup: (_p, { slots }) => () => h('div', { class: name }, slots.default?.()) })
