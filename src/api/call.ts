// The one road from a typed function to the wire: sends the operation by name, normalises the
// data of a successful answer against the operation's declared answer, and refuses an answer that
// still does not fit it.
import { http } from '../http/api'
import { isOk } from '../http/result'
import { debugLog } from '../utils/log'
import type { ApiResult } from '../types/api'
import { normalize } from './schema'
import type { OpDecl } from './schema'
import type { OpAnswer, OpName, OpParams } from './types'

/**
 * Resolves with the answer envelope and never rejects for a server or network failure. Only an
 * answer with code 0 is normalised: a refusal's `data` means something else (or nothing).
 * `pathSuffix` is the path segment of the operations that take one (the post id of
 * apiArticleDetail); `http()` encodes it. `opts.loading: false` skips the client's "请求中..." box
 * (default: shown after 800 ms), for a page that shows its own waiting state.
 *
 * A code-0 answer whose data does not fit its declaration even after normalising (a record where
 * a text belongs, a number where a text belongs) resolves as `{}`, the same failed call as no
 * answer at all, which every page already handles; a row of a list of records that does not fit
 * is dropped like a null row, so one broken row never empties the list. What is missing stays the
 * page's to handle (its own "code 0 without data" branch, the declared defaults).
 */
export interface CallOptions {
  loading?: boolean
}

/**
 * The `call` of one group of operations: each group's functions send through their own group's
 * declarations, so a page's chunk carries the schemas of the groups it calls and no others.
 */
export function groupCall<T extends Partial<Record<OpName, OpDecl>>>(ops: T) {
  return <N extends OpName & keyof T>(
    name: N,
    params?: OpParams<N>,
    pathSuffix?: string | number,
    opts: CallOptions = {},
  ): Promise<ApiResult<OpAnswer<N>>> => call(ops[name] as OpDecl, name, params, pathSuffix, opts)
}

async function call<N extends OpName>(
  decl: OpDecl,
  name: N,
  params?: OpParams<N>,
  pathSuffix?: string | number,
  opts: CallOptions = {},
): Promise<ApiResult<OpAnswer<N>>> {
  const res = await http(name, params as Record<string, unknown> | undefined, pathSuffix, opts)
  if (!isOk(res)) return res as ApiResult<never>
  const schema = decl.answer as unknown as Json
  const data = fit(schema, normalize(decl.answer, res.data))
  if (data === UNFIT) {
    debugLog('api/call.ts', name, 'answer does not fit its declaration')
    return {}
  }
  const out = { ...res } as ApiResult<OpAnswer<N>>
  if (data === undefined) delete out.data
  else out.data = data as OpAnswer<N>
  return out
}

type Json = Record<string, unknown>
const UNFIT = Symbol('unfit')

function kindOf(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'array'
  return typeof v
}

/**
 * The value when it fits the schema (rows of record lists that do not fit taken out), else UNFIT.
 * Only the kinds of the values present are checked, not the exact literals or ranges: a new
 * membership level or an odd number is the page's to show, a text where a record belongs is not.
 * A field declared optional may also be null, as servers write a field without a value.
 */
function fit(s: Json, v: unknown): unknown {
  if (v === undefined) return v
  if (Array.isArray(s.anyOf)) {
    for (const m of s.anyOf as Json[]) {
      const r = fit(m, v)
      if (r !== UNFIT) return r
    }
    return UNFIT
  }
  const k = kindOf(v)
  if (s.const !== undefined) return kindOf(s.const) === k ? v : UNFIT
  switch (s.type) {
    case 'object':
      return k === 'object' ? fitObject(s, v as Json) : UNFIT
    case 'array':
      return k === 'array' ? fitArray(s, v as unknown[]) : UNFIT
    case 'integer':
    case 'number':
      return k === 'number' ? v : UNFIT
    case 'string':
    case 'boolean':
    case 'null':
      return k === s.type ? v : UNFIT
    default:
      return v
  }
}

function kindsOf(s: Json): string[] {
  if (Array.isArray(s.anyOf)) return (s.anyOf as Json[]).flatMap(kindsOf)
  if (s.const !== undefined) return [kindOf(s.const)]
  if (s.type === 'integer') return ['number']
  return typeof s.type === 'string' ? [s.type] : []
}

function accepts(s: Json, kind: string): boolean {
  return kindsOf(s).includes(kind)
}

function fitObject(s: Json, v: Json): unknown {
  const props = (s.properties || {}) as Record<string, Json>
  const required = new Set((s.required as string[] | undefined) || [])
  let out: Json | null = null
  for (const [name, ps] of Object.entries(props)) {
    const x = v[name]
    if (x === undefined || (x === null && !required.has(name))) continue
    const r = fit(ps, x)
    if (r === UNFIT) return UNFIT
    if (r !== x) (out ??= { ...v })[name] = r
  }
  return out ?? v
}

function fitArray(s: Json, v: unknown[]): unknown {
  const item = s.items as Json | undefined
  if (!item) return v
  const records = accepts(item, 'object')
  const out: unknown[] = []
  for (const x of v) {
    const r = fit(item, x)
    if (r !== UNFIT) out.push(r)
    else if (!records) return UNFIT
  }
  return out
}
