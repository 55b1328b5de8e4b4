// The building blocks of the operations' declarations, and the one normaliser of answers.
//
// Each operation's params and answer are declared once as a TypeBox schema (plain JSON-schema
// objects); the TypeScript types are inferred from them, the gateway checks what it receives and
// sends against them, and the app passes every successful answer through `normalize` below. Only
// the schema builders are imported here (not TypeBox's validator), so the app carries about a
// kilobyte of them.
// Declarations import the builders as `import * as T from '@sinclair/typebox'` and use them as
// `T.Object(...)`: member access keeps the bundle to the builders used (re-exporting the namespace
// object from here would pull in all of TypeBox, some 15 kB gzipped).
import * as T from '@sinclair/typebox'
import type { Static, TSchema } from '@sinclair/typebox'

export type { Static, TSchema }

/** An id the server writes as a number or as its text. */
export const Id = T.Union([T.String(), T.Number()])
/** Yuan, as a number or a numeric text. */
export const Money = T.Union([T.Number(), T.String()])
/** An answer without meaningful data (the server sends null). */
export const NoData = T.Null()
/** No parameters. */
export const NoParams = T.Object({})

/**
 * A list of records: a missing list is empty, and only object rows are kept (a `null` row would
 * break the render of the whole page that lists it).
 */
export function Rows<S extends TSchema>(row: S) {
  return T.Array(row, { default: [] })
}

/** A record that may carry more fields than the app reads. */
export function Rec<P extends T.TProperties>(props: P) {
  return T.Object(props, { additionalProperties: true })
}

/** A page of a list: a missing or broken answer reads as an empty page. */
export function Page<P extends T.TProperties>(props: P) {
  return T.Object(props, { additionalProperties: true, default: {} })
}

/** One operation: what the app sends and the `data` of a successful answer. */
export interface OpDecl<P extends TSchema = TSchema, A extends TSchema = TSchema> {
  params: P
  answer: A
}

type Json = Record<string, unknown>
type Kind = 'object' | 'array' | 'null' | 'string' | 'number' | 'boolean' | 'undefined'

function kindOf(v: unknown): Kind {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'array'
  const t = typeof v
  if (t === 'object') return 'object'
  if (t === 'string' || t === 'number' || t === 'boolean') return t
  return 'undefined'
}

function copyDefault(d: unknown): unknown {
  return d && typeof d === 'object' ? JSON.parse(JSON.stringify(d)) : d
}

/** A copy of the schema's default; a record default (say `{}`) gets its own fields' defaults too. */
function defaultOf(s: Json): unknown {
  const d = copyDefault(s.default)
  return kindOf(d) === 'object' && s.type === 'object' ? walkObject(s, d as Json) : d
}

/** The kinds of value a schema accepts ('integer' counts as 'number'); empty for "anything". */
function kindsOf(s: Json): Kind[] {
  if (Array.isArray(s.anyOf)) return (s.anyOf as Json[]).flatMap(kindsOf)
  if (s.const !== undefined) return [kindOf(s.const)]
  const t = s.type
  if (t === 'integer') return ['number']
  return typeof t === 'string' ? [t as Kind] : []
}

const MISSING = Symbol('missing')

/**
 * Makes an answer's data safe to render against its schema. Containers are repaired: an object or
 * a list in the wrong shape becomes the declared default (or goes away), list rows of the wrong
 * kind are dropped, missing fields with a declared default get it. Scalars present are left as
 * the server sent them: the app's own readers decide how to show an odd number or text.
 */
export function normalize<S extends TSchema>(schema: S, value: unknown): Static<S> {
  const out = walk(schema as unknown as Json, value)
  return (out === MISSING ? undefined : out) as Static<S>
}

function walk(s: Json, v: unknown): unknown {
  const k = kindOf(v)
  if (k === 'undefined' || (k === 'null' && !kindsOf(s).includes('null'))) {
    // A missing value takes its default; null stays null where the schema allows it.
    if (s.default !== undefined) return defaultOf(s)
    return k === 'null' && !isContainer(s) ? v : MISSING
  }
  if (Array.isArray(s.anyOf)) {
    const member = (s.anyOf as Json[]).find((m) => kindsOf(m).includes(k))
    if (member) return walk(member, v)
    return isContainer(s) ? fallback(s) : v
  }
  if (s.type === 'object') return k === 'object' ? walkObject(s, v as Json) : fallback(s)
  if (s.type === 'array') return k === 'array' ? walkArray(s, v as unknown[]) : fallback(s)
  return v
}

function isContainer(s: Json): boolean {
  const kinds = kindsOf(s)
  return kinds.length > 0 && kinds.every((k) => k === 'object' || k === 'array' || k === 'null')
}

function fallback(s: Json): unknown {
  return s.default !== undefined ? defaultOf(s) : MISSING
}

function walkObject(s: Json, v: Json): Json {
  const props = (s.properties || {}) as Record<string, Json>
  const out: Json = { ...v }
  for (const [name, ps] of Object.entries(props)) {
    const r = walk(ps, v[name])
    if (r === MISSING) delete out[name]
    else out[name] = r
  }
  return out
}

function walkArray(s: Json, v: unknown[]): unknown[] {
  const item = s.items as Json | undefined
  if (!item) return v.slice()
  const kinds = kindsOf(item)
  const rows = kinds.length ? v.filter((x) => kinds.includes(kindOf(x))) : v
  return rows.map((x) => walk(item, x)).filter((x) => x !== MISSING)
}
