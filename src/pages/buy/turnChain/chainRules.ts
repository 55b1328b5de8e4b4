// The batch conversion's rules that need no page: which text on the clipboard is worth converting,
// the query of each conversion, the link cache's entries per channel and link kind, and the
// middle-page short link's source address.
import type { ChainTransferResult, TransferChainTargetParams } from '@/api'

/** Channels by tab index: 0 "日常商品", 1 "百亿补贴"; the third is kept for a channel no tab selects. */
export const CHANNEL_TAGS = ['normal_item', 'billion_subsidy', 'sign_red'] as const
/** Link kinds by index: 0 "淘口令", 1 "淘宝直链", 2 "中间页短链". */
export const KIND_TYPES = ['password', 'link', 'middle_page'] as const
export const MIDDLE_PAGE_KIND = 2

export type Channel = 0 | 1
export type Kind = 0 | 1 | 2
/** A cache entry: a Taobao channel and kind, or one of the two Pinduoduo forms. */
export type CacheKey = `tb:${Channel}:${Kind}` | 'pdd:plain' | 'pdd:merge'

export function tbKey(channel: Channel, kind: Kind): CacheKey {
  return `tb:${channel}:${kind}`
}

/** One converted text per entry; emptied whenever a new source text comes in. */
export class LinkCache {
  private entries = new Map<CacheKey, string>()
  get(key: CacheKey): string | undefined {
    return this.entries.get(key)
  }
  set(key: CacheKey, text: string | null | undefined): void {
    if (typeof text === 'string' && text) this.entries.set(key, text)
  }
  clear(): void {
    this.entries.clear()
  }
}

/** A clipboard text worth converting: not blank and not digits only (a copied code, say). */
export function usableText(raw: unknown): string {
  const text = typeof raw === 'string' ? raw.trim() : ''
  return text && !/^[0-9]+$/.test(text) ? text : ''
}

export function isTaobao(code: unknown): boolean {
  return code === 'TB' || code === 'TM'
}

/** The targeted conversion's query for a Taobao channel and link kind. */
export function targetQuery(keyword: string, channel: Channel, kind: Kind, platformCode: string): TransferChainTargetParams {
  return { keyword, tag: CHANNEL_TAGS[channel], type: KIND_TYPES[kind], platformCode }
}

/** The Pinduoduo two-in-one query (the platform's super red packet with the goods). */
export function pddMergeQuery(keyword: string, platformCode: string): TransferChainTargetParams {
  return { keyword, type: 'link', platformCode, tag: 'super_red' }
}

/**
 * The app's web page that shows a Taobao command. The goods id and the command go in as URI
 * components: a command holds "￥", "/", "&", "#" and spaces, which would otherwise end or rewrite
 * the query.
 */
export function middlePageSource(h5Url: string, goodsId: string | number, command: string): string {
  return `${h5Url}pages/third-page/TBShare?id=${encodeURIComponent(String(goodsId))}&tkl=${encodeURIComponent(command)}`
}

/** The heading of a middle-page result: the converted text's first line; none without a line break. */
export function middlePageHeading(content: string): string {
  const at = content.indexOf('\n')
  return at < 0 ? '' : content.slice(0, at)
}

export function middlePageResult(heading: string, shortLink: string): string {
  return heading ? `${heading}\n  --------------\n${shortLink}` : shortLink
}

export type ChainStatus = 'waiting' | 'success' | 'failure' | null

/** The status line of the last answer, first match: none yet, converted, failed. */
export function chainStatus(res: Pick<ChainTransferResult, 'content' | 'successCount'> | null): ChainStatus {
  if (!res || res.content === undefined) return 'waiting'
  if (typeof res.content === 'string' && Number(res.successCount) > 0) return 'success'
  if (res.content === null || Number(res.successCount) === 0) return 'failure'
  return null
}
