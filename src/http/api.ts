import { API_MAP, type ApiName } from './apiMap'
import { HttpRequest } from './request'
import type { ApiResult } from '@/types/api'

export { API_MAP }
export type { ApiName }

/** The app's one HTTP client, made when this module first loads. */
export const httpClient = new HttpRequest()

/**
 * Calls one server operation by name. Resolves with the answer envelope and never rejects for a
 * server or network failure. Pages call the typed functions of `@/api` instead; a name the table
 * lacks (only possible through a cast) throws here and sends nothing. `opts.loading: false` keeps
 * the client's loading box away for this one request.
 */
export function http<T = unknown>(
  name: ApiName,
  params?: Record<string, unknown> | null,
  extra?: string | number,
  opts: { loading?: boolean } = {},
): Promise<ApiResult<T>> {
  // Own rows only: names such as "toString" must not reach the object's prototype.
  const row = Object.prototype.hasOwnProperty.call(API_MAP, name) ? (API_MAP as Record<string, readonly [string, string]>)[name] : undefined
  if (!row) throw new Error(`unknown API name: ${name}`)
  let [path] = row
  const method = row[1]
  // The post id is one path segment: encoded, it can't point the request at another path.
  if (name === 'apiArticleDetail') path = '/app/api/article/' + encodeURIComponent(String(extra ?? ''))
  return httpClient.request(path, method, { ...(params || {}) }, {}, opts.loading !== false) as Promise<ApiResult<T>>
}

export default http
