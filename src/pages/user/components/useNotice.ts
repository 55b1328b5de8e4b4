// The notice bubble of the team popups: a text that clears itself a while after it was set. A
// newer notice is not cut short by the clearing of an older one, and `clear` drops the notice at
// once (a popup opened again starts without the notice of its last opening).
import { onBeforeUnmount, ref } from 'vue'
import { useTimers } from '@/composables/useTimers'

export function useNotice(ms: number) {
  const notice = ref('')
  const timers = useTimers()
  let seq = 0
  function say(text: string): void {
    const mine = ++seq
    notice.value = text
    timers.later(() => {
      if (mine === seq) notice.value = ''
    }, ms)
  }
  function clear(): void {
    seq++
    notice.value = ''
  }
  onBeforeUnmount(timers.clear)
  return { notice, say, clear, later: timers.later }
}
