// The share composer's texts: the command and poster link of a converted goods item, the share
// text with its options, the copy texts and the two cloud-send texts. Pure functions of the
// composer's state, so each platform's text can be checked as a table.
import { emojiToUnicode } from '@/utils/filters'
import { goodsShareLink } from './links'

export const OPTION_PROFIT = '显示收益'
export const OPTION_INVITE = '显示邀请码'
export const OPTION_LINK = '显示链接'
export const SHARE_OPTIONS: readonly string[] = [OPTION_PROFIT, OPTION_INVITE, OPTION_LINK]

/** The prompt line of the link block, by platform. TB and TM use the server's Taobao prompt. */
export const copywritingPassword: Readonly<Record<string, string>> = Object.freeze({
  JD: '【点击链接打开页面后，即可领券下单】',
  PDD: '【点击链接打开页面后，即可领券下单】',
  WPH: '【点击链接打开页面后，即可领券下单】',
  DY: '【复制下方口令,打開抖音购买】',
  KL: '【复制下方口令,打開考拉购买】',
  SN: '【复制下方口令,打開苏宁易购购买】',
})

/** The paperwork content the server gives when it has none. */
export const EMPTY_PAPERWORK = '/,/'
const DASH14 = '-'.repeat(14)
const DASH20 = '-'.repeat(20)

/** TB and TM goods carry a Taobao command: they share the Taobao text path. */
export function isTaobao(platform: string): boolean {
  return platform === 'TB' || platform === 'TM'
}

/** The label of the third copy button. */
export function commandButtonLabel(platform: string): string {
  return platform === 'TB' || platform === 'TM' || platform === 'DY' ? '复制口令' : '复制链接'
}

/** The paperwork frame as prefix and suffix: split at the first comma; without one the suffix is empty. */
export function paperworkParts(content: string): [string, string] {
  const text = content || EMPTY_PAPERWORK
  const i = text.indexOf(',')
  return i < 0 ? [text, ''] : [text.slice(0, i), text.slice(i + 1).split(',')[0]]
}

export interface ConvertedLinks {
  clickUrl?: unknown
  goodsUrl?: unknown
  shortClickUrl?: unknown
  wxQrcodeUrl?: unknown
}

function t(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The command the text and copy button carry, and the poster's link (DY: the platform's QR picture). */
export function commandAndLink(platform: string, links: ConvertedLinks, paperwork: string, webBase: string, goodsId: unknown): { command: string; temLink: string } {
  const goodsUrl = t(links.goodsUrl)
  if (isTaobao(platform)) {
    const [prefix, suffix] = paperworkParts(paperwork)
    const command = prefix + goodsUrl + suffix
    return { command, temLink: goodsShareLink(webBase, goodsId, command) }
  }
  switch (platform) {
    case 'DY':
      return { command: goodsUrl, temLink: t(links.wxQrcodeUrl) }
    case 'KS':
    case 'KL':
    case 'SN':
      return { command: goodsUrl, temLink: t(links.clickUrl) }
    default:
      return { command: goodsUrl, temLink: goodsUrl }
  }
}

export interface ShareTextInput {
  platform: string
  title?: unknown
  orgPrice?: unknown
  actualPrice?: unknown
  profit?: unknown
  description?: unknown
  options: readonly string[]
  spreadCode?: unknown
  tbCopywriting?: unknown
  command: string
  shortClickUrl?: unknown
  price: (v: unknown) => string | number
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The lines of the price part that every text starts with. */
function priceHead(input: Pick<ShareTextInput, 'title' | 'orgPrice' | 'actualPrice' | 'price'>, sale: string, after: string): string {
  let text = t(input.title) + '\n\n' + sale + t(input.price(input.orgPrice)) + '\n'
  if (present(input.actualPrice)) text += after + t(input.price(input.actualPrice))
  return text
}

/** The Taobao link block: the prompt, the command and the order link. */
function taobaoBlock(tbCopywriting: unknown, command: string, shortClickUrl: unknown): string {
  return DASH14 + '\n' + t(tbCopywriting) + '\n' + command + '\n' + '【下单链接】' + t(shortClickUrl)
}

/** The share text: the goods, the chosen options, and for KS the command alone. */
export function initCopyText(input: ShareTextInput): string {
  if (input.platform === 'KS') return input.command
  const taobao = isTaobao(input.platform)
  let text = priceHead(input, '【在售】', '【券后限时秒杀】')
  if (taobao) text += '\n' + DASH20 + '\n' + emojiToUnicode(input.description)
  text += '\n'
  if (input.options.includes(OPTION_PROFIT)) text += '【下载栖朵再省】' + t(input.price(input.profit)) + '\n'
  const code = t(input.spreadCode).trim()
  if (input.options.includes(OPTION_INVITE) && code) text += '【注册邀请码】' + code + '\n'
  if (input.options.includes(OPTION_LINK)) {
    if (taobao) text += taobaoBlock(input.tbCopywriting, input.command, input.shortClickUrl)
    else {
      const prompt = copywritingPassword[input.platform]
      text += DASH14 + '\n' + (prompt ? prompt + '\n' : '') + input.command
    }
  }
  return text
}

/** What "复制口令" / "复制链接" copies: the description above the command; null when TB/TM has no command. */
export function commandCopyText(platform: string, goodsUrl: unknown, description: unknown, command: string): string | null {
  if (isTaobao(platform) && !present(goodsUrl)) return null
  const desc = emojiToUnicode(description)
  return desc ? desc + '\n' + DASH14 + '\n' + command : command
}

/** The group text of "智能发群". */
export function groupText(input: Omit<ShareTextInput, 'options' | 'profit' | 'description' | 'spreadCode' | 'platform'>): string {
  return priceHead(input, '【在售价】', '【券后限时价】') + '\n' + taobaoBlock(input.tbCopywriting, input.command, input.shortClickUrl)
}

/** The moments post of "智能发圈": its text and its comment. */
export function circleTexts(input: Omit<ShareTextInput, 'options' | 'profit' | 'description' | 'spreadCode' | 'platform'>): { content: string; comment: string } {
  return {
    content: priceHead(input, '【在售】', '【券后限时秒杀】'),
    comment: taobaoBlock(input.tbCopywriting, input.command, input.shortClickUrl),
  }
}

/**
 * The stored option list at load: a list of known names, or null when nothing usable is stored.
 * A list of names this version doesn't know counts as none, not as every option turned off.
 */
export function storedOptions(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.length === 0) return null
  const known = SHARE_OPTIONS.filter((name) => value.includes(name))
  return known.length ? known : null
}
