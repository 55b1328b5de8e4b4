import { randomBytes } from 'node:crypto'
import { fixtureUsers, type GwUser } from '../fixtures/users'

export interface GatewaySettings {
  /**
   * The development SMS code every send issues (printed in the gateway's log). Empty: every send
   * draws a fresh random code that only the SMS hand-over sees (a production start).
   */
  smsCode: string
  /** Review mode: apiSysApprove answers with data instead of null. */
  approve: boolean
  /** Base of the stand-in web pages, for links the gateway builds. */
  h5Url: string
  /**
   * This gateway's own address as the app reaches it (no trailing slash): the base of the object
   * store's addresses, of the upload callback and of the web pages without `h5Url`. A setting,
   * never the Host header of a request.
   */
  publicUrl?: string
  /**
   * A development start: the fixtures keep their known passwords. Without it the fixture
   * accounts have no password until one is set through the reset with an SMS code.
   */
  dev?: boolean
}

/** The gateway's own address when nothing else is set: the default port on loopback. */
export const DEFAULT_PUBLIC_URL = 'http://127.0.0.1:3100'

/** This gateway's own address, from its settings. */
export function gatewayOrigin(state: { settings: GatewaySettings }): string {
  return state.settings.publicUrl || DEFAULT_PUBLIC_URL
}

export class GatewayState {
  users = new Map<number, GwUser>()
  tokens = new Map<string, number>()
  /** Free-form room for route modules to keep their own data, keyed by module. */
  slices = new Map<string, unknown>()
  private nextUserId = 20001

  private initialSettings: GatewaySettings

  constructor(public settings: GatewaySettings) {
    this.initialSettings = { ...settings }
    this.reset()
  }

  /** Back to the fixtures: users, tokens, settings and every module's data. */
  reset(): void {
    this.users.clear()
    this.tokens.clear()
    this.slices.clear()
    this.nextUserId = 20001
    this.settings = { ...this.initialSettings }
    for (const u of fixtureUsers()) {
      // a password written in the repository is no secret: only a development run accepts it
      if (!this.settings.dev) delete u.password
      this.users.set(u.id, u)
    }
  }

  issueToken(userId: number): string {
    const token = 'dev-' + randomBytes(16).toString('hex')
    this.tokens.set(token, userId)
    return token
  }

  revokeToken(token: string): void {
    this.tokens.delete(token)
  }

  userByToken(token: string | undefined): GwUser | undefined {
    if (!token) return undefined
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.users.get(id)
  }

  userByPhone(phone: string): GwUser | undefined {
    for (const u of this.users.values()) if (u.cellphone === phone) return u
    return undefined
  }

  userByNumber(userNumber: string): GwUser | undefined {
    for (const u of this.users.values()) if (u.userNumber === userNumber) return u
    return undefined
  }

  userBySpreadCode(code: string): GwUser | undefined {
    const wanted = code.trim().toUpperCase()
    for (const u of this.users.values()) if (u.spreadCode && u.spreadCode.toUpperCase() === wanted) return u
    return undefined
  }

  createUser(partial: Partial<GwUser> & { cellphone: string }): GwUser {
    const id = this.nextUserId++
    const user: GwUser = {
      id,
      userNumber: String(id + 80000000),
      name: '栖朵用户' + partial.cellphone.slice(-4),
      icon: 'http_1',
      sex: null,
      birthday: undefined,
      birthdayStr: '',
      constellation: '',
      hobby: '',
      intro: '',
      wechatNumber: '',
      spreadCode: '',
      gradeName: '普通用户',
      userIdentity: -1,
      userType: 0,
      roles: [],
      tbAuthorized: false,
      pddAuthorized: false,
      wphAuthorized: false,
      ...partial,
    }
    this.users.set(id, user)
    return user
  }

  /** A module's own data, made on first use. */
  slice<T>(name: string, make: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, make())
    return this.slices.get(name) as T
  }
}

/** The user record as apiUser answers it (server-only fields left out). */
export function publicUser(u: GwUser) {
  const { tbAuthorized, pddAuthorized, wphAuthorized, password, wxOpenIds, inviterId, ...rest } = u
  void tbAuthorized
  void pddAuthorized
  void wphAuthorized
  void password
  void wxOpenIds
  void inviterId
  return rest
}
