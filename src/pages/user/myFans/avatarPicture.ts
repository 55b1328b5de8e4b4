// An avatar that falls back to the default picture when its address does not load (a broken
// link would otherwise leave an empty circle). A new address is tried again.
import { computed, reactive, ref } from 'vue'
import { FAN_AVATAR, fanAvatar } from './team'

export function useAvatarPicture(address: () => unknown) {
  /** The address that failed to load; only that one is replaced. */
  const broken = ref('')
  const src = computed(() => {
    const wanted = fanAvatar(address())
    return wanted === broken.value ? FAN_AVATAR : wanted
  })
  function failed(): void {
    if (src.value !== FAN_AVATAR) broken.value = src.value
  }
  return reactive({ src, failed })
}
