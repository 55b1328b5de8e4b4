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
