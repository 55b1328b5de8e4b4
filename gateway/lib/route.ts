import type { TSchema } from '@sinclair/typebox'
import { API_MAP } from '../../src/http/apiMap'
import { OPERATIONS, type OpAnswer, type OpName } from '../../src/api/types'
import type { GatewayState } from './state'
import type { GwUser } from '../fixtures/users'
import type { Envelope } from './envelope'
import type { Params } from './params'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface Call {
  /** Query string and JSON body merged (body wins). */
  params: Params
  headers: Record<string, string | string[] | undefined>
  /** The logged-in user; set on routes with `auth: true`, else when a valid token came along. */
  user?: GwUser
  token?: string
  /** Address of the calling client, for the per-client budgets. */
  ip: string
  /** Path parameters such as `:id`. */
  pathParams: Record<string, string>
}

export interface Ctx {
  state: GatewayState
  log: (msg: string) => void
  /** A development start: the fixed codes and stand-ins of outside services are accepted (absent: a production start). */
  dev?: boolean
  /**
   * Hands an SMS code to the text-message service. A production start never logs a code; without
   * this hand-over its codes go nowhere.
   */
  deliverSms?: (phone: string, code: string) => void
}

type Answer = Envelope | Record<string, unknown>
type Handler = (call: Call & { user: GwUser }) => Answer | Promise<Answer>
/** A handler whose answer's data must be the operation's declared answer. */
type OpHandler<T> = (call: Call & { user: GwUser }) => Envelope<T> | Promise<Envelope<T>>

export interface RouteDef {
  method: Method
  /** Path relative to the API base, e.g. "/user". */
  path: string
  /** True: a missing or unknown token answers 401. */
  auth?: boolean
  /** The operation name of the app's table (or the route's own name), for the log. */
  name: string
  /** Declared params: fields present are checked for their kind before the handler runs. */
  params?: TSchema
  /** Declared answer: the `data` of every code-0 answer is checked before it is sent. */
  answer?: TSchema
  handler: Handler
}

export type RouteModule = (ctx: Ctx) => RouteDef[]

/**
 * An operation of the app's table: method and path come from `API_MAP`, params and answer from
 * the operation's declaration in src/api/types, so the app and the gateway cannot drift. The
 * handler's answer is typed from that declaration; its params stay the raw wire values (a query
 * string carries only text), read with the helpers of ./params.
 */
export function op<N extends OpName>(name: N, handler: OpHandler<OpAnswer<N>>, opts: { auth?: boolean } = {}): RouteDef {
  const [path, method] = API_MAP[name]
  const decl = OPERATIONS[name]
  return { method: method.toUpperCase() as Method, path, name, params: decl.params, answer: decl.answer, handler: handler as Handler, auth: opts.auth ?? true }
}

/**
 * A route the app's table does not list: the stand-ins of outside services (the chat service,
 * the short-link page, the platform authorization page) and the development helpers.
 */
export function extraRoute(method: Method, path: string, name: string, handler: Handler, opts: { auth?: boolean } = {}): RouteDef {
  return { method, path, name, handler, auth: opts.auth ?? true }
}
