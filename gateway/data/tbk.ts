// One-time values of the Taobao app's OAuth state, kept per gateway run.
import { randomBytes } from 'node:crypto'
import type { GatewayState } from '../lib/state'

/** How long an issued value can be redeemed. */
export const AUTH_STATE_VALID_MS = 10 * 60_000
/** The last part of the OAuth state: the app's lower-case name. */
export const AUTH_STATE_APP_NAME = 'qiduo'

interface TbkData {
  /** value → the user it was issued for and when */
  authStates: Map<string, { userId: number; at: number }>
}

function tbkData(state: GatewayState): TbkData {
  return state.slice<TbkData>('tbk', () => ({ authStates: new Map() }))
}

/** A fresh value for the user; expired ones are forgotten on the way. */
export function issueAuthState(state: GatewayState, userId: number, now = Date.now()): string {
  const all = tbkData(state).authStates
  for (const [v, e] of all) if (now - e.at > AUTH_STATE_VALID_MS) all.delete(v)
  const value = randomBytes(16).toString('hex')
  all.set(value, { userId, at: now })
  return value
}

/**
 * The user of an OAuth state (app key + "_" + value + "_qiduo"), or undefined when the state is
 * not one of ours, belongs to another app key, was used already or has expired. A value is used
 * up by its first redemption, whatever the outcome.
 */
export function redeemAuthState(state: GatewayState, oauthState: string, appKey: string, now = Date.now()): number | undefined {
  const prefix = appKey + '_'
  const suffix = '_' + AUTH_STATE_APP_NAME
  if (!appKey || !oauthState.startsWith(prefix) || !oauthState.endsWith(suffix)) return undefined
  const value = oauthState.slice(prefix.length, oauthState.length - suffix.length)
  const all = tbkData(state).authStates
  const entry = all.get(value)
  if (!entry) return undefined
  all.delete(value)
  return now - entry.at <= AUTH_STATE_VALID_MS ? entry.userId : undefined
}
