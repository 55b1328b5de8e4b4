// A nickname field and its save, for every form that takes a new nickname: what is typed is cut
// to `NICKNAME_MAX`; the save reads the field's text at the tap (a quick last keystroke counts),
// trims it, refuses an empty one with `emptyText`, sets `name` on the store's record and then
// calls `saved`. A second tap while a save runs does nothing.
import { ref } from 'vue'
import { useStore } from '@/store'
import { currentFieldText, inputText, type InputEventLike } from '@/utils/field'
import { saveProfile } from '@/modules/profile'
import { NICKNAME_MAX } from './nickname'

export interface NicknameFieldOptions {
  /** The toast for an empty nickname. */
  emptyText: string
  /** After the server took the nickname. */
  saved: () => void
}

export function useNicknameField(opts: NicknameFieldOptions) {
  const store = useStore()
  const nickName = ref('')
  /** The input, bound with `ref="field"`. */
  const field = ref<unknown>(null)
  let busy = false

  function onInput(e: InputEventLike): void {
    nickName.value = inputText(e).slice(0, NICKNAME_MAX)
  }

  async function submit(): Promise<void> {
    if (busy) return
    busy = true
    try {
      const name = (await currentFieldText(field.value, () => nickName.value)).slice(0, NICKNAME_MAX).trim()
      if (!name) {
        uni.showToast({ title: opts.emptyText, icon: 'none' })
        return
      }
      if (await saveProfile(store, { name })) opts.saved()
    } finally {
      busy = false
    }
  }

  return { nickName, field, onInput, submit }
}
