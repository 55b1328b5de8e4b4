// Batch link conversion: recognising the goods links and platform commands of a pasted text and
// replacing each by the user's own link on the chosen channel and link kind.
import { createHash, randomBytes } from 'node:crypto'
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import type { GwGoods } from '../fixtures/goods'
import { goodsSlice } from './goods'
import { linkSlice } from './links'

export type Tag = 'normal_item' | 'billion_subsidy' | 'super_red' | 'sign_red'
export type Kind = 'password' | 'link' | 'middle_page'
export const TAGS: readonly Tag[] = ['normal_item', 'billion_subsidy', 'super_red', 'sign_red']
export const KINDS: readonly Kind[] = ['password', 'link', 'middle_page']
/** Longest text the page sends (its box holds 1000 characters; a little room for a pasted excess). */
export const MAX_KEYWORD = 2000

function hash(...parts: Array<string | number>): string {
  return createHash('sha1').update(parts.join('|')).digest('base64url').replace(/[-_]/g, 'x').slice(0, 11)
}

/** The Taobao command a seller's share text carries for a goods item ("￥…￥"). */
export function shareCommand(goodsId: string): string {
  return `￥${hash('share', goodsId)}￥`
}

/** Shop links of each platform, as users copy them from the platforms' apps. */
const LINK_RULES: Array<{ platform: string; re: RegExp }> = [
  { platform: 'TB', re: /^https?:\/\/(?:item\.taobao\.com|detail\.tmall\.com|detail\.m\.tmall\.com)\/item\.htm\?(?:[^#]*&)?id=(\d+)/i },
  { platform: 'JD', re: /^https?:\/\/item\.(?:m\.)?jd\.com\/(?:product\/)?(\d+)\.html/i },
  { platform: 'PDD', re: /^https?:\/\/mobile\.yangkeduo\.com\/goods\.html\?(?:[^#]*&)?goods_id=(\d+)/i },
  { platform: 'WPH', re: /^https?:\/\/m\.vip\.com\/product-(\d+)\.html/i },
  { platform: 'DY', re: /^https?:\/\/haohuo\.jinritemai\.com\/views\/product\/detail\?(?:[^#]*&)?id=(\d+)/i },
]

/** One link or command found in a text, with the goods it names (none when unknown). */
export interface Token {
  start: number
  end: number
  text: string
  platform?: string
  goodsId?: string
}

const TOKEN_RE = /https?:\/\/[^\s，。！、“”<>]+|￥[A-Za-z0-9]{6,20}￥/g

/** Links this gateway converted, so a converted text converts again (on another channel, say). */
function convertedSlice(state: GatewayState): Map<string, { platform: string; goodsId: string }> {
  return state.slice('turnChainLinks', () => new Map<string, { platform: string; goodsId: string }>())
}

export function rememberLink(state: GatewayState, link: string, platform: string, goodsId: string): void {
  const links = convertedSlice(state)
  // a run of the gateway keeps a bounded number of them
  if (links.size > 5000) links.clear()
  links.set(link, { platform, goodsId })
}

export function findTokens(state: GatewayState, text: string): Token[] {
  const commands = new Map<string, string>()
  for (const g of goodsSlice(state).goods) if (g.platformCode === 'TB') commands.set(shareCommand(g.id), g.id)
  const converted = convertedSlice(state)
  const out: Token[] = []
  for (const m of text.matchAll(TOKEN_RE)) {
    const token: Token = { start: m.index ?? 0, end: (m.index ?? 0) + m[0].length, text: m[0] }
    const known = converted.get(m[0])
    if (known) Object.assign(token, known)
    else if (m[0].startsWith('￥')) {
      const id = commands.get(m[0])
      if (id) Object.assign(token, { platform: 'TB', goodsId: id })
    } else {
      for (const rule of LINK_RULES) {
        const hit = rule.re.exec(m[0])
        if (hit) {
          Object.assign(token, { platform: rule.platform, goodsId: hit[1] })
          break
        }
      }
    }
    out.push(token)
  }
  return out
}

/** The goods record of a recognised token, when the goods is one the gateway knows. */
export function tokenGoods(state: GatewayState, t: Token): GwGoods | undefined {
  return goodsSlice(state).goods.find((g) => g.id === t.goodsId && g.platformCode === t.platform)
}

/** The user's link for one goods item on a channel and link kind. */
export function convertedLink(platform: string, goodsId: string, user: GwUser, tag: Tag, kind: Kind): string {
  const c = hash(platform, goodsId, user.id, tag)
  const pid = `qd${user.id}`
  switch (platform) {
    case 'TB':
      // the command and the middle page carry the command; the direct link is Taobao's click link
      if (kind === 'link') return `https://s.click.taobao.com/t?e=${c}&pid=${pid}${tag === 'billion_subsidy' ? '&channel=bybt' : ''}`
      return `￥${c}￥`
    case 'PDD':
      return tag === 'super_red' ? `https://p.pinduoduo.com/${c}?scene=super_red` : `https://p.pinduoduo.com/${c}`
    case 'JD':
      return `https://u.jd.com/${c}`
    case 'WPH':
      return `https://t.vip.com/${c}`
    case 'DY':
      return `https://v.douyin.com/${c}/`
    default:
      return ''
  }
}

/** True when the user must authorize the platform before its links convert. */
export function needsAuthorization(user: GwUser, platform: string): boolean {
  if (platform === 'TB') return !user.tbAuthorized
  if (platform === 'PDD') return !user.pddAuthorized
  if (platform === 'WPH') return !user.wphAuthorized
  return false
}

/** The authorization link of Pinduoduo or Vipshop; the Vipshop one names Vipshop's site, as the real one does. */
export function platformAuthLink(state: GatewayState, base: string, user: GwUser, platform: 'PDD' | 'WPH'): string {
  const ticket = randomBytes(12).toString('hex')
  linkSlice(state).tickets.set(ticket, { userId: user.id, platform })
  const site = platform === 'WPH' ? '&site=' + encodeURIComponent('https://m.vip.com/') : ''
  return `${base}platform-auth.html?platform=${platform}&ticket=${ticket}${site}`
}
