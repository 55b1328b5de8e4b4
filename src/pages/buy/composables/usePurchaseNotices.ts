// The purchase bubbles over the goods pictures ("… just bought"), and the sharer avatars: a
// bubble shows 1 or 2 s after the load, hides 6 s after its cycle starts, and the next one shows
// 2 or 3 s later. Hidden pages pause the cycle; unloaded pages stop it.
import { ref } from 'vue'
import { onHide, onShow, onUnload } from '@dcloudio/uni-app'
import { useTimers } from '@/composables/useTimers'
import { drawAvatars, pickDelay } from '../goodsPage'

export function usePurchaseNotices() {
  const showFly = ref(false)
  const kolAvatars1 = ref<string[]>([])
  const { later, clear } = useTimers()
  let paused = false
  let unloaded = false

  /** One cycle: the bubble hides 6000 ms after the cycle starts, the next one shows 2 or 3 s later. */
  function changeFlyNoticeClass(): void {
    later(() => {
      showFly.value = false
      nextNotice()
    }, 6000)
  }

  function nextNotice(): void {
    later(() => {
      showFly.value = true
      changeFlyNoticeClass()
    }, pickDelay([2000, 3000]))
  }

  /** The first cycle, at the page's load. */
  function start(): void {
    changeFlyNoticeClass()
    later(() => (showFly.value = true), pickDelay([1000, 2000]))
  }

  let firstShow = true
  onShow(() => {
    kolAvatars1.value = drawAvatars()
    if (!firstShow && paused && !unloaded) {
      paused = false
      nextNotice()
    }
    firstShow = false
  })

  onHide(() => {
    clear()
    showFly.value = false
    paused = true
  })

  onUnload(() => (unloaded = true))

  return { showFly, kolAvatars1, start }
}
