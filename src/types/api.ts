/** The answer envelope of every server call. */
export interface ApiResult<T = unknown> {
  code?: number
  msg?: string
  data?: T
  success?: boolean
  exDefinition?: { code?: number | string; [k: string]: unknown }
  [k: string]: unknown
}
