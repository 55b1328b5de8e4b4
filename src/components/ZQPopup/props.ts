// The properties of the centred confirm popup, shared by every popup that is one.
export interface ZQPopupProps {
  /** Open; the host binds it with v-model. */
  modelValue?: boolean
  title?: string
  tip?: string
  confirmText?: string
  cancelText?: string
  showCancelBtn?: boolean
  order?: boolean
}

export const ZQ_POPUP_DEFAULTS = {
  modelValue: false,
  title: '',
  tip: '',
  confirmText: '确定',
  cancelText: '取消',
  showCancelBtn: false,
  order: false,
} as const
