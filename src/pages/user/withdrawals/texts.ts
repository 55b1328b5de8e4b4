// Texts the wallet pages show beside those of their answers, and the one reading of an answer's
// message: an answer without one (no network, a body that is not JSON) still says something.
import type { ApiResult } from '@/api'

export const WITHDRAW_TEXTS = {
  network: '网络错误，请稍后再试',
  ruleLoading: '提现规则加载中，请稍后再试',
  balanceLoading: '余额加载中，请稍后再试',
  accountLoading: '账户信息加载中，请稍后再试',
  noAccount: '请先绑定支付宝账户',
  pictureUploading: '图片上传中，请稍候',
  pictureFailed: '上传失败，请重新上传',
} as const

/** The answer's message, or the network text when it has none. */
export function answerText(res: ApiResult | null | undefined): string {
  const msg = res && typeof res.msg === 'string' ? res.msg.trim() : ''
  return msg || WITHDRAW_TEXTS.network
}
