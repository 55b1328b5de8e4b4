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
  /** Path parameters such as `:id`. */
  pathParams: Record<string, string>
}

export interface Ctx {
  state: GatewayState
  log: (msg: string) => void
}

export interface RouteDef {
  method: Method
  /** Path relative to the API base, e.g. "/user". */
  path: string
  /** True: a missing or unknown token answers 401. */
  auth?: boolean
  /** The operation name of the app's table, for the log. */
  name?: string
  handler: (call: Call & { user: GwUser }) => Envelope | Record<string, unknown> | Promise<Envelope | Record<string, unknown>>
}

export type RouteModule = (ctx: Ctx) => RouteDef[]

/** Shorthand to declare a route. */
export function op(method: Method, path: string, name: string, handler: RouteDef['handler'], opts: { auth?: boolean } = {}): RouteDef {
  return { method, path, name, handler, auth: opts.auth ?? true }
}
