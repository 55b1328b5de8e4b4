// Checks of what a route receives and sends against the operation's declared schemas.
import type { TSchema } from '@sinclair/typebox'
import { Value } from '@sinclair/typebox/value'
import { BizError, CODE_BAD_PARAM } from './envelope'
import type { Params } from './params'

type Json = Record<string, unknown>

function isScalarSchema(s: Json): boolean {
  if (Array.isArray(s.anyOf)) return (s.anyOf as Json[]).every(isScalarSchema)
  return ['string', 'number', 'integer', 'boolean'].includes(String(s.type)) || (s.const !== undefined && typeof s.const !== 'object')
}

/**
 * A declared scalar parameter that came as a record or a list is refused. Missing and blank
 * values are left to the handler, which answers them with its own codes and messages; numbers
 * written as text are accepted (a query string has nothing else).
 */
export function checkParams(schema: TSchema | undefined, params: Params): void {
  const props = ((schema as unknown as Json | undefined)?.properties || {}) as Record<string, Json>
  for (const [name, s] of Object.entries(props)) {
    const v = params[name]
    if (v !== null && typeof v === 'object' && isScalarSchema(s)) throw new BizError(CODE_BAD_PARAM, `参数格式错误：${name}`)
  }
}

/** The first mismatch of a code-0 answer's data with its declaration, or null when it fits. */
export function answerMismatch(schema: TSchema | undefined, data: unknown): string | null {
  if (!schema) return null
  const first = Value.Errors(schema, data).First()
  return first ? `${first.path || '/'} ${first.message}` : null
}
