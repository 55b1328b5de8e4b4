// What a converted goods link becomes: the link that opens the platform's app (from the platform
// table) and the texts that go with it — the goods pages' post and copy texts, and the purchase
// module's share text. The pieces are exact: the Taobao text holds a combining sign and
// traditional characters, and the hyphen runs are counted.
import { appOpenUrl, purchaseAppLink } from './platforms'
import type { ChainTurningResult } from './record'

export const HYPHENS = '-'.repeat(14)
export const OPEN_HINT = '点击链接打开页面后,即可领券下单'
/** The Taobao paperwork frame when the server gives none. */
export const DEFAULT_PAPERWORK = '/,/'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** True for an http or https link (the only links the twin page opens). */
export function isWebLink(url: unknown): boolean {
  return /^https?:\/\/[^\s]+$/i.test(text(url).trim())
}

/** A plain object without keys: the held answer before any conversion. */
export function isEmptyData(data: unknown): boolean {
  return !!data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data as object).length === 0
}

/** Links are present: the data holds both keys `clickUrl` and `goodsUrl`, at least one not empty. */
export function linksPresent(data: unknown): data is ChainTurningResult {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false
  const d = data as Record<string, unknown>
  if (!('clickUrl' in d) || !('goodsUrl' in d)) return false
  return text(d.clickUrl) !== '' || text(d.goodsUrl) !== ''
}

/** The Taobao paperwork frame "prefix,suffix": the first two pieces, a missing one empty. */
export function paperworkFrame(content: unknown): { prefix: string; suffix: string } {
  const pieces = text(content).split(',')
  return { prefix: pieces[0] ?? '', suffix: pieces[1] ?? '' }
}

// ---- the goods pages ----

export interface DetailAppLink {
  /** the URL that opens the goods in the platform's app ('' when there is none) */
  openUrl: string
  /** the post and share text */
  type: string
  /** the copy text */
  type1: string
}

/**
 * The detail page's app link, post text and copy text from the held conversion `data`, by the
 * record's platform. Null for a platform outside the table. The caller checks that links are present.
 */
export function buildDetailAppLink(platformId: unknown, url: unknown, data: ChainTurningResult, description: unknown, paperwork: unknown): DetailAppLink | null {
  const desc = text(description)
  const goodsUrl = text(data.goodsUrl)
  const clickUrl = text(data.clickUrl)
  const openUrl = appOpenUrl(platformId, url)
  switch (text(platformId)) {
    case 'TB':
    case 'TM': {
      const { prefix, suffix } = paperworkFrame(paperwork)
      const command = prefix + goodsUrl + suffix
      return { openUrl, type: desc + '\n' + '  ' + HYPHENS + '\n' + ' ' + command, type1: command }
    }
    case 'JD':
      return { openUrl, type: desc + '\n' + '  ' + HYPHENS + '\n\n' + OPEN_HINT + '\n' + goodsUrl, type1: goodsUrl }
    case 'PDD':
      return { openUrl, type: desc + ' ' + '\n\n' + HYPHENS + '\n\n' + OPEN_HINT + '\n' + goodsUrl, type1: goodsUrl }
    case 'DY':
    case 'WPH':
    case 'KS':
    case 'SN':
      return { openUrl, type: goodsUrl, type1: goodsUrl }
    case 'KL': {
      const both = goodsUrl + '\n' + clickUrl
      return { openUrl, type: both, type1: both }
    }
    default:
      return null
  }
}

// ---- the purchase module ----

/** The Taobao share text's pieces around the goods link. */
export const TB_SHARE = { copy: '复ૢ製本条,', open: ',打開🍑寶:/即可领卷下單/' } as const

export interface AwakenLinks {
  /** the converted click link (`clickUrl`); empty when absent */
  url?: string
  platformCode?: string
  /** the converted goods link (`goodsUrl`) */
  goodsUrl?: string
  description?: string
}

export interface AwakenResult {
  /** the link that opens the platform's app; empty when there is none */
  openUrl: string
  /** the platform's share text; empty when there is none */
  type: string
}

/** The purchase module's app link and share text for a converted goods link. */
export function awakenLinks(links: AwakenLinks): AwakenResult {
  const url = text(links.url)
  const goodsUrl = text(links.goodsUrl)
  const description = text(links.description)
  const openUrl = purchaseAppLink(links.platformCode, url)
  switch (links.platformCode) {
    case 'TB':
      return { openUrl, type: description + '  ' + HYPHENS + '\n' + TB_SHARE.copy + goodsUrl + TB_SHARE.open }
    case 'JD':
      return { openUrl, type: description + '  ' + HYPHENS + '\n' + OPEN_HINT + '\n' + goodsUrl }
    case 'PDD':
      return { openUrl, type: description + ' ' + '\n\n' + HYPHENS + '\n\n' + OPEN_HINT + '\n' + goodsUrl }
    case 'DY':
    case 'WPH':
    case 'KS':
      return { openUrl, type: goodsUrl }
    default:
      return { openUrl: '', type: '' }
  }
}
