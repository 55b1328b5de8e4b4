// Tests of an answer envelope. Codes may come as numbers or as their text; an answer without a code
// (no answer at all, a network failure) is neither ok nor any code.
import type { ApiResult } from '@/types/api'

/** Compares a business code that may come as a number or as its text. */
export function codeIs(code: unknown, wanted: number): boolean {
  if (code === undefined || code === null || code === '') return false
  return Number(code) === wanted
}

/** True when the answer carries the business code `wanted`. */
export function isCode(res: Pick<ApiResult, 'code'> | null | undefined, wanted: number): boolean {
  return codeIs(res?.code, wanted)
}

/** True for a successful answer (code 0). */
export function isOk(res: Pick<ApiResult, 'code'> | null | undefined): boolean {
  return codeIs(res?.code, 0)
}

/** What a failed operation's toast says when no answer (or no message) came. */
export const NETWORK_TIP = '网络异常，请重试'

/** The text of a refusal: its `msg`, or the network tip for no answer at all. */
export function failureText(res: ApiResult | null | undefined): string {
  const msg = res && typeof res.msg === 'string' ? res.msg.trim() : ''
  return msg || NETWORK_TIP
}
