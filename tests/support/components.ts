// Stand-ins for kit components that the tests render in place of the real ones.
import { defineComponent, h } from 'vue'

/**
 * The kit's popup (wd-popup): its content exists only while it is open, inside a `.popup-open`.
 * With `modal`, a `.popup-modal` stands for the dimmed outside: a tap on it closes the popup when
 * the popup allows that (closeOnClickModal).
 */
export function wdPopupStub(opts: { modal?: boolean } = {}) {
  return defineComponent({
    name: 'wd-popup',
    props: { modelValue: Boolean, closeOnClickModal: { type: Boolean, default: true } },
    emits: ['update:modelValue'],
    setup(props, { slots, emit }) {
      const modal = () => h('div', { class: 'popup-modal', onTap: () => props.closeOnClickModal && emit('update:modelValue', false) })
      return () => (props.modelValue ? h('div', { class: 'popup-open' }, opts.modal ? [modal(), slots.default?.()] : slots.default?.()) : null)
    },
  })
}

export const WdPopupStub = wdPopupStub()

/** The kit's notice bar (wd-notice-bar): its text in a `.notice-bar`. */
export const WdNoticeBarStub = defineComponent({
  name: 'wd-notice-bar',
  props: { text: String },
  setup: (p) => () => h('div', { class: 'notice-bar' }, p.text),
})
