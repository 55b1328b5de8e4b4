// The goods pages' link conversion and the authorizations around it: the held answer (`date`),
// at most one conversion in flight, the Taobao authorization (on request, after a refusal, or
// through the page's authorization popup), and the states the jump overlays show.
import { computed, ref, type Ref } from 'vue'
import { tbkAppId } from '@/api'
import { isCode, isOk } from '@/http/result'
import { CODE_NEED_TB_AUTH, CODE_TB_BIND_REFUSED } from '@/http/codes'
import type { ApiResult } from '@/types/api'
import cs from '@/utils/customTools'
import { zqToast } from '@/utils/tools'
import { debugLog } from '@/utils/log'
import { TBAuth, consumeTbAuthPending } from '@/utils/TBAuth'
import { hasToken } from '@/modules/session'
import { convert, conversionOutcome, conversionParams, errorMessage, followTaobaoAuth, type ChainTurningResult } from '@/modules/goods'
import { NETWORK_TEXT, toastMsg, type PageRecord } from './useGoodsDetail'
import { handOver } from '../goodsPage'

/** load: the conversion after a detail answer; plain: after an authorization; async: awaited by a button. */
export type ConversionForm = 'load' | 'plain' | 'async'
export type HeldAnswer = ApiResult<ChainTurningResult>

export interface GoodsConversionOptions {
  record: Ref<PageRecord>
  isLogin: Ref<boolean>
  /** the route text handed to the Taobao authorization */
  route: string
  /** opens the page's Taobao authorization popup (detail page, conversion at load) */
  openAuthPopup?: () => void
  /** the page's timers, cleared when it unloads */
  later: (fn: () => void, ms: number) => void
  /** true once the page is gone: late answers change nothing then */
  unloaded: () => boolean
  goLogin: () => void
}

export function useGoodsConversion(opts: GoodsConversionOptions) {
  const { record } = opts
  const where = opts.route
  /** the held conversion answer; `{ data: {} }` before any */
  const date = ref<HeldAnswer>({ data: {} }) as Ref<HeldAnswer>
  /** an authorization this page started is under way */
  const isShow = ref(false)
  /** the refusal notice of a Taobao binding (code 290002005) */
  const showPopup = ref(false)
  const popupText = ref<string[]>([])
  const tbApp_id = ref('')

  /** The conversion in flight: its promise, its form, and whether its 290001000 showed the user something. */
  let pending: { answer: Promise<HeldAnswer | null>; form: ConversionForm; shown: boolean } | null = null

  function startTaobaoAuth(): void {
    isShow.value = true
    void followTaobaoAuth(opts.route, { fallbackText: NETWORK_TEXT })
  }

  /** Code 290001000 of a conversion; true when the user is shown something (the popup or the authorization). */
  function onNeedTbAuth(res: HeldAnswer, form: ConversionForm): boolean {
    if (form === 'async') {
      // A button waits for this answer: it always starts the authorization, so the tap shows something.
      startTaobaoAuth()
      date.value = res
      return true
    }
    // An authorization this page started is under way: no second one, and the answer is not held.
    if (isShow.value) return false
    if (form === 'load' && opts.openAuthPopup) opts.openAuthPopup()
    else startTaobaoAuth()
    date.value = res
    return true
  }

  /**
   * Converts the record's link for the user (only while logged in). At most one conversion is in
   * flight: a call during one waits for it and gets its answer.
   */
  function runConversion(form: ConversionForm): Promise<HeldAnswer | null> {
    if (!opts.isLogin.value) return Promise.resolve(null)
    if (pending) return pending.form === 'async' || form !== 'async' ? pending.answer : joinForButton(pending)
    const run: { answer: Promise<HeldAnswer | null>; form: ConversionForm; shown: boolean } = { answer: Promise.resolve(null), form, shown: false }
    run.answer = (async () => {
      try {
        const { answer, outcome } = await convert(conversionParams({ ...record.value, platformCode: record.value.platform_id }), {
          onNeedTbAuth: (res) => {
            run.shown = onNeedTbAuth(res, form)
          },
          stillWanted: () => !opts.unloaded(),
          later: opts.later,
        })
        if (!opts.unloaded() && (outcome === 'ok' || outcome === 'refused')) date.value = answer
        return answer
      } finally {
        pending = null
      }
    })()
    pending = run
    return run.answer
  }

  /** A button that joins a conversion of another form: a 290001000 that showed nothing starts the authorization for it. */
  async function joinForButton(run: { answer: Promise<HeldAnswer | null>; shown: boolean }): Promise<HeldAnswer | null> {
    const answer = await run.answer
    if (answer && !run.shown && !opts.unloaded() && conversionOutcome(answer) === 'tbAuth') {
      run.shown = onNeedTbAuth(answer, 'async')
    }
    return answer
  }

  function TBsearch(form?: 'load'): Promise<HeldAnswer | null> {
    return runConversion(form === 'load' ? 'load' : 'plain')
  }

  function TBsearchAsync(): Promise<HeldAnswer | null> {
    return runConversion('async')
  }

  /** The Taobao authorization on request; 1500 ms after its answer the page acts on it. */
  function getAccredit(): Promise<void> {
    return TBAuth(opts.route)
      .then((res) => {
        opts.later(() => {
          if (isOk(res)) void TBsearch()
          else if (isCode(res, CODE_TB_BIND_REFUSED)) {
            popupText.value = String(res?.msg ?? '').split(':')
            showPopup.value = true
          } else zqToast(res?.msg ? String(res.msg) : NETWORK_TEXT)
        }, 1500)
      })
      .catch((err: unknown) => zqToast(errorMessage(err, String(err))))
  }

  /** After a successful authorization elsewhere (the authorization popup): convert again 1500 ms later, as getAccredit does. */
  function convertAfterAuthorization(): void {
    opts.later(() => void TBsearch(), 1500)
  }

  /** A held answer with a code other than 0 shows its msg (290001000 then authorizes); true when handled. */
  function refusedHeld(): boolean {
    const held = date.value
    if (held.code === undefined || isOk(held)) return false
    toastMsg(held)
    if (isCode(held, CODE_NEED_TB_AUTH)) void getAccredit()
    return true
  }

  /** The platform's authorization link of a PDD or WPH goods (the overlays' second button). */
  async function goToPddAuth(): Promise<void> {
    if (!opts.isLogin.value) return opts.goLogin()
    if (refusedHeld()) return
    const d = date.value.data || {}
    await handOver(String(d.clickUrl ?? ''), String(d.goodsUrl ?? ''), String(d.clickUrl ?? ''))
  }

  /** An answer is held, its data an object whose needAuth is not true, on the given platform. */
  function needsAuthOn(platform: string): boolean {
    const held = date.value
    const d = held.data
    return held.code !== undefined && !!d && typeof d === 'object' && d.needAuth !== true && record.value.platform_id === platform
  }
  const isAccredit = computed(() => isCode(date.value, CODE_NEED_TB_AUTH))
  const isPddAuth = computed(() => needsAuthOn('PDD'))
  const isWphAuth = computed(() => needsAuthOn('WPH'))

  /** A `code` option binds a Taobao authorization only while one that this app started is pending. */
  async function bindTaobaoCode(code: string): Promise<boolean> {
    if (!consumeTbAuthPending() || !hasToken()) {
      debugLog(where + ' bindTaobaoCode', 'no authorization of this app pending: code ignored')
      return true
    }
    const res = await tbkAppId()
    if (!isOk(res)) {
      toastMsg(res)
      return false
    }
    tbApp_id.value = String(res.data ?? '')
    void cs.toGrantAuthorization(tbApp_id.value, code)
    return true
  }

  return {
    date,
    isShow,
    showPopup,
    popupText,
    isAccredit,
    isPddAuth,
    isWphAuth,
    TBsearch,
    TBsearchAsync,
    getAccredit,
    convertAfterAuthorization,
    refusedHeld,
    goToPddAuth,
    bindTaobaoCode,
  }
}
