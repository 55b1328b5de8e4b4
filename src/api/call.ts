// The one road from a typed function to the wire: sends the operation by name and normalises the
// data of a successful answer against the operation's declared answer.
import { http } from '../http/api'
import { isOk } from '../http/result'
import type { ApiResult } from '../types/api'
import { normalize } from './schema'
import { OPERATIONS, type OpAnswer, type OpName, type OpParams } from './types'

/**
 * Resolves with the answer envelope and never rejects for a server or network failure. Only an
 * answer with code 0 is normalised: a refusal's `data` means something else (or nothing).
 * `pathSuffix` is the path segment of the operations that take one (the post id of
 * apiArticleDetail); `http()` encodes it. `opts.loading: false` skips the client's "请求中..." box
 * (default: shown after 800 ms), for a page that shows its own waiting state.
 */
export interface CallOptions {
  loading?: boolean
}

export async function call<N extends OpName>(
  name: N,
  params?: OpParams<N>,
  pathSuffix?: string | number,
  opts: CallOptions = {},
): Promise<ApiResult<OpAnswer<N>>> {
  const res = await http(name, params as Record<string, unknown> | undefined, pathSuffix, opts)
  if (!isOk(res)) return res as ApiResult<never>
  const data = normalize(OPERATIONS[name].answer, res.data)
  const out = { ...res } as ApiResult<OpAnswer<N>>
  if (data === undefined) delete out.data
  else out.data = data as OpAnswer<N>
  return out
}
