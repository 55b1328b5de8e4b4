// Configured texts and the moments posts sent for users, kept per gateway run.
import type { GatewayState } from '../lib/state'

/** Texts by kind, as the operations team sets them on the server. */
export const CONTENT_VALUES: Readonly<Record<string, string>> = {
  tbShareCopy: '【复制本条信息，打开手机淘宝即可领券下单】',
  // the order amount that makes an invited fan count for the custom invitation code
  customInviterCode: '(直邀粉丝需累计下单满10元)',
}

/** Longest goods text or comment a moments post takes. */
export const MAX_CIRCLE_TEXT = 4000

export interface SentCircle {
  userId: number
  goodsId: string
  platformCode: string
  content: string
  comment: string
  pictures: string[]
}

export function circleSlice(state: GatewayState): { sent: SentCircle[] } {
  return state.slice('content', () => ({ sent: [] as SentCircle[] }))
}
