// The link conversion: a goods item (or a "chain://" link's pairs) becomes the user's rebate link.
// Every caller goes through here so the two answers that need the user — 290001009 (a membership
// upgrade) and 290001000 (authorize Taobao first) — are handled the same way everywhere.
import { goodsChainTurning, type ChainTurningParams } from '@/api'
import { isCode, isOk } from '@/http/result'
import { CODE_NEED_TB_AUTH, CODE_NEED_UPGRADE } from '@/http/codes'
import { ROUTES } from '@/router/routes'
import type { ApiResult } from '@/types/api'
import { debugLog } from '@/utils/log'
import { zqToast } from '@/utils/helpers'
import { TBAuth } from '@/modules/tbAuth/TBAuth'
import { serverPlatformCode } from './platforms'
import type { ChainTurningResult, GoodsRecord } from './record'

export const CONVERSION_TEXTS = {
  upgrade: '升级VIP可获得返利',
  systemPrefix: '系统:',
} as const

/** The query of a conversion: the goods' platform (as the server knows it), id, title and picture. */
export type ConversionParams = ChainTurningParams

/** The conversion query of a goods record; Tmall and "超级返" goods are converted as Taobao. */
export function conversionParams(goods: Pick<GoodsRecord, 'id' | 'title' | 'picUrl'> & { platformCode?: unknown }, blank: '' | undefined = ''): ConversionParams {
  return {
    platformCode: serverPlatformCode(goods.platformCode as string | undefined),
    goodsId: (goods.id ?? blank) as string | number,
    title: goods.title ?? blank,
    picUrl: goods.picUrl ?? blank,
  }
}

/** Sends one conversion; resolves with the answer envelope, never rejects. */
export function convertGoodsLink(params: ConversionParams): Promise<ApiResult<ChainTurningResult>> {
  return goodsChainTurning(params)
}

export type ConversionOutcome = 'ok' | 'upgrade' | 'tbAuth' | 'refused'

/** What a conversion answer asks of the app. Codes may come as numbers or as their text. */
export function conversionOutcome(answer: ApiResult | null | undefined): ConversionOutcome {
  if (isOk(answer)) return 'ok'
  if (isCode(answer, CODE_NEED_UPGRADE)) return 'upgrade'
  if (isCode(answer, CODE_NEED_TB_AUTH)) return 'tbAuth'
  return 'refused'
}

/** Runs a step later; a page passes its own timers so that the step dies with the page. */
export type Later = (fn: () => void, ms: number) => void

const plainLater: Later = (fn, ms) => void setTimeout(fn, ms)

/** The membership notice of code 290001009: a toast, and the invitation-code page a second later. */
export function openUpgradeNotice(later: Later = plainLater): void {
  uni.showToast({ title: CONVERSION_TEXTS.upgrade, icon: 'none', duration: 1000, mask: true })
  later(() => {
    uni.navigateTo({ url: ROUTES.invitationCode, fail: (e) => debugLog('modules/goods/conversion.ts openUpgradeNotice', e) })
  }, 1000)
}

/** The toast of a failure the user cannot act on: "系统:" and the message. */
export function systemToast(msg: unknown): void {
  zqToast(CONVERSION_TEXTS.systemPrefix + (msg === undefined || msg === null ? '' : String(msg)))
}

/** The message of a thrown error or a rejected answer (`msg`, else `message`); `fallback` without one. */
export function errorMessage(err: unknown, fallback = ''): string {
  const e = err && typeof err === 'object' ? (err as { msg?: unknown; message?: unknown }) : {}
  const msg = e.msg ?? e.message
  return msg === undefined || msg === null ? fallback : String(msg)
}

export interface TaobaoFollowUp {
  /** toast of a refusal without a message; absent: such a refusal shows nothing (the authorization has spoken) */
  fallbackText?: string
  /** runs when the authorization answers code 0 */
  onAuthorized?: (answer: ApiResult) => unknown
}

/**
 * The follow-up of code 290001000: runs the Taobao authorization; a refusal toasts its `msg`, an
 * error "系统:" and its message. The authorization starts before this returns, so a caller can
 * act on the conversion answer while it runs; the promise settles after the follow-up.
 */
export function followTaobaoAuth(route: string, opts: TaobaoFollowUp = {}): Promise<void> {
  return TBAuth(route)
    .then(async (res) => {
      if (!isOk(res)) {
        const msg = res?.msg ? String(res.msg) : opts.fallbackText
        if (msg) zqToast(msg)
        return
      }
      await opts.onAuthorized?.(res)
    })
    .catch((err: unknown) => systemToast(errorMessage(err)))
}

export interface ConvertOptions {
  /** code 290001000: what the caller does (the follow-up, an authorization popup, …) */
  onNeedTbAuth: (answer: ApiResult<ChainTurningResult>) => unknown
  /** false when the caller is gone by the time the answer arrives: nothing is shown then */
  stillWanted?: () => boolean
  /** the caller's timers (a page's, cleared when it unloads); plain timers without */
  later?: Later
}

/**
 * Converts and handles the shared codes: 290001009 opens the upgrade notice, 290001000 goes to
 * `onNeedTbAuth`. The caller handles 'ok' and 'refused' from the outcome.
 */
export async function convert(
  params: ConversionParams,
  opts: ConvertOptions,
): Promise<{ answer: ApiResult<ChainTurningResult>; outcome: ConversionOutcome }> {
  const answer = await convertGoodsLink(params)
  const outcome = conversionOutcome(answer)
  if (opts.stillWanted && !opts.stillWanted()) return { answer, outcome }
  if (outcome === 'upgrade') openUpgradeNotice(opts.later)
  else if (outcome === 'tbAuth') await opts.onNeedTbAuth(answer)
  return { answer, outcome }
}
