// Account data of a gateway run: recent proofs of the current number (for the number change),
// the accounts that logged in on each device the server issued and the device of each token,
// the city list and the texts the server keeps.
import { randomBytes } from 'node:crypto'
import type { GatewayState } from '../lib/state'
import type { Call } from '../lib/route'
import type { GwUser } from '../fixtures/users'
import { objectUrl, removeObjects } from '../lib/objectStore'
import { forgetAuthor } from './article'
import { storeHost, uploadDir } from './editor'
import { forgetPayoutAccount } from './withdraw'
import { GIFT_MONEY_MATERIALS } from './giftMoney'
import { CHANNEL_MATERIALS } from './channel'

/** A proof of the current number lets the number be changed for this long. */
export const NUMBER_PROOF_MS = 10 * 60_000

export interface AccountData {
  /** The number a user last proved to hold (apiValicateCode), and when. */
  numberProofs: Map<number, { phone: string; at: number }>
  /** User numbers that logged in on each device the server issued, in the order of their first login. */
  deviceLogins: Map<string, string[]>
  /** The device each login token was issued on. */
  tokenDevices: Map<string, string>
}

export function accountData(state: GatewayState): AccountData {
  return state.slice('account', () => ({ numberProofs: new Map(), deviceLogins: new Map(), tokenDevices: new Map() }))
}

/** The header in which the app sends back the device id a login answer gave it. */
export const DEVICE_HEADER = 'device'

/**
 * The device of a login: the id the server issued to this install at an earlier login, when the
 * request names one; else a new one. An address or a client-made id (a push id, a header of the
 * client's choosing) never names a device, so nobody gets onto another's device by guessing it.
 */
export function deviceForLogin(state: GatewayState, headers: Call['headers']): string {
  const raw = headers[DEVICE_HEADER]
  const sent = String((Array.isArray(raw) ? raw[0] : raw) ?? '').trim()
  const data = accountData(state)
  if (sent && data.deviceLogins.has(sent)) return sent
  let id = ''
  do id = 'd' + randomBytes(16).toString('hex')
  while (data.deviceLogins.has(id))
  data.deviceLogins.set(id, [])
  return id
}

/** Notes that an account logged in on a device. */
export function noteDeviceLogin(state: GatewayState, device: string, userNumber: string): void {
  const data = accountData(state)
  const list = data.deviceLogins.get(device) ?? []
  if (!list.includes(userNumber)) list.push(userNumber)
  data.deviceLogins.set(device, list)
}

export function bindTokenToDevice(state: GatewayState, token: string, device: string): void {
  accountData(state).tokenDevices.set(token, device)
}

/** The device a token was issued on; none for a token of another kind of login. */
export function deviceOfToken(state: GatewayState, token: string | undefined): string | undefined {
  return token ? accountData(state).tokenDevices.get(token) : undefined
}

/** The accounts that logged in on the device of the token (the token's own account at least). */
export function accountsOnDeviceOf(state: GatewayState, token: string | undefined, own: string): string[] {
  const device = deviceOfToken(state, token)
  const list = device ? accountData(state).deviceLogins.get(device) ?? [] : []
  return list.includes(own) ? list : [...list, own]
}

/** The cities by letter, as the city picker lists them. */
export function fixtureCities(): { capitalLetter: string; list: { cityName: string; cityCode: string }[] }[] {
  return [
    { capitalLetter: 'B', list: [{ cityName: '北京市', cityCode: '110100' }] },
    { capitalLetter: 'C', list: [{ cityName: '成都市', cityCode: '510100' }, { cityName: '常州市', cityCode: '320400' }] },
    { capitalLetter: 'G', list: [{ cityName: '广州市', cityCode: '440100' }] },
    { capitalLetter: 'H', list: [{ cityName: '杭州市', cityCode: '330100' }] },
    { capitalLetter: 'S', list: [{ cityName: '上海市', cityCode: '310100' }, { cityName: '苏州市', cityCode: '320500' }, { cityName: '深圳市', cityCode: '440300' }] },
  ]
}

/**
 * The about text. It carries markup a rich-text view must not run (a script, an event attribute, a
 * javascript: link), as texts edited in a back office sometimes do.
 */
export const ABOUT_US_CONTENT =
  '<h3>关于栖朵</h3><p style="color:#333">栖朵是一个边分享边购物的社区。</p>' +
  '<script>document.title="x"</script>' +
  '<p onclick="alert(1)">分享好物，快乐购物。</p>' +
  '<a href="javascript:alert(1)">联系我们</a>'

/** Materials by `queryType` of apiMaterialList. */
export const MATERIALS: Record<string, { title?: string; content: string }[]> = {
  aboutUs11: [{ content: ABOUT_US_CONTENT }],
  // the notes card of the withdrawal page, one per side of the wallet
  selfPurchase11: [{ content: '<p>1. 自购账户余额来自您本人下单结算的佣金。</p><p>2. 提现申请提交后1-3个工作日内到账。</p>' }],
  extension11: [{ content: '<p>1. 栖粉账户余额来自粉丝下单结算的佣金。</p><p>2. 提现申请提交后1-3个工作日内到账。</p>' }],
  // the foot of the upgrade centre and the notes of the custom invitation code
  memberActivated11: [{ content: '<p>1. 完成任意一组条件即可申请激活，激活后立即生效。</p><p>2. 下单粉丝指已在栖朵下单的直邀或团队粉丝。</p>' }],
  customInvitationCode11: [{ content: '<p>1. 每位会员可免费定制1次邀请码，一经确认不可修改。</p><p>2. 定制后系统邀请码仍可继续使用。</p>' }],
  // the gift-money withdrawal notice and rules
  ...GIFT_MONEY_MATERIALS,
  // the rules of the service channel pages
  ...CHANNEL_MATERIALS,
}

/**
 * What an account's deletion removes besides the user record and its tokens: its posts (with
 * their pictures) and its place in the community, its payout account, and its avatar and ID-card
 * pictures on the store.
 */
export function deleteAccountData(state: GatewayState, user: GwUser): void {
  const pictures = new Set<string>()
  for (const post of forgetAuthor(state, user)) for (const p of post.pictures) pictures.add(p)
  forgetPayoutAccount(state, user)
  const own = [uploadDir('', user), uploadDir('idcard', user)]
  const store = storeHost(state)
  removeObjects(state, (key) => own.some((prefix) => key.startsWith(prefix)) || pictures.has(objectUrl(store, key)))
}
