// The notice bubble of the team popups: a text that clears itself a while after it was set. A
// newer notice is not cut short by the clearing of an older one.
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
  onBeforeUnmount(timers.clear)
  return { notice, say, later: timers.later }
}
