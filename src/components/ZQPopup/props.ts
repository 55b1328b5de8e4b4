// The properties of the centred confirm popup, shared by every popup that is one.
export interface ZQPopupProps {
  title?: string
  tip?: string
  confirmText?: string
  cancelText?: string
  showCancelBtn?: boolean
  order?: boolean
}

export const ZQ_POPUP_DEFAULTS = {
  title: '',
  tip: '',
  confirmText: '确定',
  cancelText: '取消',
  showCancelBtn: false,
  order: false,
} as const
