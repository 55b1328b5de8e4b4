// The page side of a lesson list page: the kind is the route's `type`, taken once when the page
// loads, and each showing (the first included) loads page 1 again through the paging list, so a
// return from a lesson shows the new view counts without doubling the rows.
import { ref } from 'vue'
import { onHide, onLoad, onPageScroll, onReachBottom, onShow } from '@dcloudio/uni-app'

export interface LessonListHandle {
  keepPlace: () => void
  reload: () => void
  pageScroll: (top: number) => void
  reachBottom: () => void
}

export function useLessonPage() {
  const kind = ref('')
  const lessons = ref<LessonListHandle | null>(null)
  // the list asks for its first page itself once it is drawn; later showings reload it
  let shown = false
  onLoad((q?: Record<string, string | undefined>) => {
    kind.value = String(q?.type ?? '').trim()
  })
  onShow(() => {
    if (shown) lessons.value?.reload()
    shown = true
  })
  onHide(() => lessons.value?.keepPlace())
  onPageScroll((e: { scrollTop: number }) => lessons.value?.pageScroll(e.scrollTop))
  onReachBottom(() => lessons.value?.reachBottom())
  return { kind, lessons }
}
