// The answer envelope and the errors a route may raise.

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data?: T
  success?: boolean
  [k: string]: unknown
}

export function ok<T>(data?: T, msg = '操作成功', extra: Record<string, unknown> = {}): Envelope<T> {
  return { code: 0, msg, data, success: true, ...extra }
}

export function fail(code: number, msg: string, data?: unknown): Envelope {
  return { code, msg, data, success: false }
}

/** A business refusal: answered with HTTP 200 and the given code and message. */
export class BizError extends Error {
  constructor(
    public code: number,
    msg: string,
    public data?: unknown,
  ) {
    super(msg)
  }
}

/** Missing or unknown session token: answered with HTTP 401. */
export class AuthError extends Error {
  constructor(msg = '请登录') {
    super(msg)
  }
}

/** Codes the gateway uses for bad input. */
export const CODE_BAD_PARAM = 400001
export const CODE_NOT_FOUND = 404001
