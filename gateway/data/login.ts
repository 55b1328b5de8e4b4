// The login data of a gateway run: SMS codes, WeChat codes and sessions, one-tap digests.
import { randomBytes } from 'node:crypto'
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import { fixtureWxIdentities, type WxIdentity } from '../fixtures/wechat'

/** The number the development stand-in reads from the "SIM" unless the carrier token names one. */
export const DEV_SIM_PHONE = '13800000001'

export interface SmsEntry {
  code: string
  sentAt: number
  tries: number
}

export interface LoginData {
  /** Last successful send per number (the 59-second block). */
  lastSend: Map<string, number>
  /** Wrong review-mode passwords per number, and the end of its lock once there were too many. */
  passwordTries: Map<string, { fails: number; lockedUntil: number }>
  /** Codes by number + "|" + send type. */
  sms: Map<string, SmsEntry>
  /** Authorization codes issued for fixture identities, single use. */
  wxCodes: Map<string, { key: string; at: number }>
  /** (identity, iv) pairs answered by apiWxUserExist, valid for one binding attempt. */
  wxSessions: Map<string, { iv: string; at: number }>
  /** Digests issued by the one-tap stand-in. */
  oneTap: Map<string, { phone: string; accessToken: string; at: number }>
  secret: string
  identities: WxIdentity[]
}

export function loginData(state: GatewayState): LoginData {
  return state.slice('login', () => ({
    lastSend: new Map(),
    passwordTries: new Map(),
    sms: new Map(),
    wxCodes: new Map(),
    wxSessions: new Map(),
    oneTap: new Map(),
    secret: randomBytes(16).toString('hex'),
    identities: fixtureWxIdentities(),
  }))
}

/** The account a WeChat identity belongs to. */
export function userByWx(state: GatewayState, openId: string): GwUser | undefined {
  for (const u of state.users.values()) if (u.wxOpenIds?.includes(openId)) return u
  return undefined
}

