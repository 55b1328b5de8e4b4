// A count-down of whole seconds for the SMS links, ticking on the page's timers so that it stops
// when the page unloads.
import { computed, ref } from 'vue'
import { useTimers } from '@/composables/useTimers'

export function useCountDown(seconds = 60) {
  const { later } = useTimers()
  /** Seconds left; 0 at rest. */
  const left = ref(0)
  /** Whether a count-down ever ran (the link then says "重新获取"). */
  const started = ref(false)
  const running = computed(() => left.value > 0)

  function tick(): void {
    left.value -= 1
    if (left.value > 0) later(tick, 1000)
  }

  function start(): void {
    started.value = true
    left.value = seconds
    later(tick, 1000)
  }

  return { left, started, running, start }
}
