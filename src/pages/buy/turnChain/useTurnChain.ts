// The batch conversion page's state and operations. Every conversion takes a number, and only the
// newest may fill the page: a show that starts a new conversion while an older one (or the
// middle-page short link's three requests) is under way makes the older answers stale.
import { computed, ref } from 'vue'
import { chainTransfer, isOk, queryPaperwork, shortenLink, transferChainTarget, type ApiResult, type ChainTransferResult, type TransferChainTargetParams } from '@/api'
import { H5_URL } from '@/config'
import { conversionParams, convertGoodsLink, paperworkFrame, DEFAULT_PAPERWORK } from '@/modules/goods'
import { readClipboard, writeClipboard } from '@/platform/clipboard'
import { debugLog } from '@/utils/log'
import { zqToast } from '@/utils/tools'
import {
  LinkCache,
  MIDDLE_PAGE_KIND,
  chainStatus,
  isTaobao,
  middlePageHeading,
  middlePageResult,
  middlePageSource,
  pddMergeQuery,
  targetQuery,
  tbKey,
  usableText,
  type Channel,
  type Kind,
} from './chainRules'

const WHERE = 'pages/buy/turnChain'
export const TEXTS = {
  converting: '转链中...',
  loading: '加载中...',
  failed: '转链失败',
  middleFailed: '转链失败，请稍后再试',
  copied: '复制成功',
  copyFailed: '复制失败 请重试',
} as const

export function useTurnChain() {
  const targetStr = ref('')
  /**
   * Bumped whenever the page itself writes the box: the runtime's text box sends the user's last
   * typing up to 100 ms late and then no longer takes the page's text, so the box is drawn anew.
   */
  const boxKey = ref(0)
  function setBox(text: string): void {
    targetStr.value = text
    boxKey.value++
  }
  /** The user's typing; a locked box takes none (a late echo of the typing before the conversion). */
  function onInput(e: { detail?: { value?: unknown }; target?: unknown }): void {
    if (iptDisabled.value) return
    const raw = e?.detail?.value ?? (e?.target as { value?: unknown } | undefined)?.value
    targetStr.value = typeof raw === 'string' ? raw : ''
  }
  /** the text taken from the clipboard, held until "清空" */
  const sourceStr = ref('')
  const lastClipboard = ref('')
  const resData = ref<ChainTransferResult | null>(null)
  const isTB = ref(false)
  const isPDD = ref(false)
  const platformCode = ref('')
  const activfeChanIndex = ref<Channel>(0)
  const currentChosedType = ref<Kind>(0)
  const isMerge = ref(false)
  const iptDisabled = ref(false)
  const showPlaceholder = ref(true)
  const showQuestionPop = ref(false)
  const showAuth = ref(false)
  const authPlatform = ref('')
  const authUrl = ref('')
  const paperwork = ref(DEFAULT_PAPERWORK)
  const cache = new LinkCache()
  let seq = 0

  /**
   * The page's loading indicators: the HTTP client hides only the one it showed itself, so each
   * conversion ends its own. The indicator goes once no conversion is waiting for an answer, before
   * any toast of the answer. The returned stop is safe to call twice.
   */
  let waiting = 0
  function startLoading(title: string): () => void {
    waiting++
    uni.showLoading({ title, mask: true })
    let stopped = false
    return () => {
      if (stopped) return
      stopped = true
      waiting = Math.max(0, waiting - 1)
      if (waiting === 0) uni.hideLoading()
    }
  }


  const status = computed(() => chainStatus(resData.value))
  const hasResult = computed(() => resData.value !== null && resData.value.content !== undefined)
  const showGoods = computed(() => Boolean(resData.value && resData.value.goodsListVoList?.length && Number(resData.value.successCount) > 0))

  async function loadPaperwork(): Promise<void> {
    const res = await queryPaperwork()
    const content = isOk(res) ? res.data?.paperwork?.content : undefined
    paperwork.value = typeof content === 'string' && content ? content : DEFAULT_PAPERWORK
  }

  /**
   * The shared refusals of every conversion answer; false when the answer stops there. A stop
   * leaves the box as it was (unlocked when nothing was converted yet).
   */
  function accepted(res: ApiResult<ChainTransferResult>): res is ApiResult<ChainTransferResult> & { data: ChainTransferResult } {
    if (!isOk(res)) {
      zqToast(res.msg ?? TEXTS.failed)
      return false
    }
    if (!res.data) {
      zqToast(TEXTS.failed)
      return false
    }
    if (res.data.needAuth === true) {
      authPlatform.value = String(res.data.platformCode || '')
      authUrl.value = String(res.data.authUrl || '')
      showAuth.value = true
      return false
    }
    return true
  }

  function followPlatform(data: ChainTransferResult): void {
    isTB.value = isTaobao(data.platformCode)
    isPDD.value = data.platformCode === 'PDD'
    platformCode.value = String(data.platformCode || '')
  }

  /**
   * The automatic conversion (`apiChainTransfer`) of the source text, else the box text. The text
   * it converted stays the source of the targeted and two-in-one conversions: the box then holds a
   * converted text (a middle-page result is only a heading and a short link).
   */
  async function apiChainTransfer(): Promise<void> {
    const mine = ++seq
    const stop = startLoading(TEXTS.converting)
    isTB.value = false
    isPDD.value = false
    activfeChanIndex.value = 0
    currentChosedType.value = 0
    isMerge.value = false
    const keyword = sourceStr.value || targetStr.value
    try {
      const res = await chainTransfer({ keyword })
      stop()
      if (mine !== seq || !accepted(res)) return
      sourceStr.value = keyword
      const data = res.data
      resData.value = data
      if (data.content) setBox(data.content)
      followPlatform(data)
      cache.set(isTB.value ? tbKey(0, 0) : 'pdd:plain', data.content)
      iptDisabled.value = true
    } catch (err) {
      debugLog(WHERE, 'conversion failed', String(err))
      if (mine === seq) iptDisabled.value = true
    } finally {
      stop()
    }
  }

  /** The targeted conversion of the source text on the current channel and link kind. */
  async function apiTransferChainTarget(): Promise<void> {
    const mine = ++seq
    const channel = activfeChanIndex.value
    const kind = currentChosedType.value
    const stop = startLoading(TEXTS.converting)
    try {
      const res = await transferChainTarget(targetQuery(sourceStr.value || targetStr.value, channel, kind, platformCode.value))
      stop()
      if (mine !== seq || !accepted(res)) return
      const data = res.data
      resData.value = data
      if (data.content) {
        if (kind !== MIDDLE_PAGE_KIND) {
          cache.set(tbKey(channel, kind), data.content)
          setBox(data.content)
        } else {
          await middlePage(mine, channel, data)
        }
      }
      if (mine !== seq) return
      followPlatform(data)
      iptDisabled.value = true
    } catch (err) {
      debugLog(WHERE, 'targeted conversion failed', String(err))
      if (mine === seq) iptDisabled.value = true
    } finally {
      stop()
    }
  }

  /** The middle-page short link: the first goods' command on the app's web page, shortened. */
  async function middlePage(mine: number, channel: Channel, data: ChainTransferResult): Promise<void> {
    const first = data.goodsListVoList?.[0]
    // without goods the box keeps its text
    if (!first || first.id === undefined || first.id === null || first.id === '') return
    const stop = startLoading(TEXTS.loading)
    try {
      await shortLinkOf(mine, channel, data, first.id, stop)
    } finally {
      stop()
    }
  }

  async function shortLinkOf(mine: number, channel: Channel, data: ChainTransferResult, goodsId: string | number, stop: () => void): Promise<void> {
    const first = data.goodsListVoList[0]
    const heading = middlePageHeading(String(data.content))
    const turned = await convertGoodsLink(conversionParams({ ...first, platformCode: data.platformCode }))
    if (mine !== seq) return
    if (!isOk(turned) || !turned.data) stop()
    if (!isOk(turned)) {
      zqToast(turned.msg ?? TEXTS.middleFailed)
      return
    }
    if (!turned.data) {
      zqToast(TEXTS.middleFailed)
      return
    }
    const { prefix, suffix } = paperworkFrame(paperwork.value)
    const command = prefix + String(turned.data.goodsUrl ?? '') + suffix
    const short = await shortenLink({ sourceUrl: middlePageSource(H5_URL, goodsId, command) })
    stop()
    if (mine !== seq) return
    if (!isOk(short) || typeof short.data !== 'string' || !short.data) {
      zqToast(short.msg ?? TEXTS.middleFailed)
      return
    }
    const text = middlePageResult(heading, short.data)
    setBox(text)
    cache.set(tbKey(channel, MIDDLE_PAGE_KIND), text)
  }

  /** A cached text for the current choice shows at once; nothing is sent. */
  function showCached(text: string): void {
    seq++
    setBox(text)
    if (resData.value) resData.value = { ...resData.value, content: '1' }
  }

  function lookUpOrConvert(): void {
    const hit = cache.get(tbKey(activfeChanIndex.value, currentChosedType.value))
    if (hit) showCached(hit)
    else void apiTransferChainTarget()
  }

  function changeChainItem(index: number): void {
    activfeChanIndex.value = (index === 1 ? 1 : 0) as Channel
    lookUpOrConvert()
  }

  function choseType(index: number): void {
    if (index === currentChosedType.value) return
    currentChosedType.value = (index === 1 || index === 2 ? index : 0) as Kind
    lookUpOrConvert()
  }

  /** The Pinduoduo two-in-one option, from the cache when it can. */
  function chosePddChainType(on: boolean): void {
    isMerge.value = on
    const hit = cache.get(on ? 'pdd:merge' : 'pdd:plain')
    if (hit) showCached(hit)
    else if (on) void apiTransferChainTargetForPdd()
    else void apiChainTransfer()
  }

  async function apiTransferChainTargetForPdd(): Promise<void> {
    const mine = ++seq
    const stop = startLoading(TEXTS.converting)
    try {
      const query: TransferChainTargetParams = pddMergeQuery(sourceStr.value || targetStr.value, platformCode.value)
      const res = await transferChainTarget(query)
      stop()
      if (mine !== seq || !accepted(res)) return
      const data = res.data
      resData.value = data
      if (data.content) setBox(data.content)
      followPlatform(data)
      if (isPDD.value) cache.set('pdd:merge', data.content)
    } catch (err) {
      debugLog(WHERE, 'two-in-one conversion failed', String(err))
    } finally {
      stop()
    }
  }

  function onTurnChain(): void {
    if (!targetStr.value) return
    void apiChainTransfer()
  }

  function onClear(): void {
    seq++
    setBox('')
    sourceStr.value = ''
    resData.value = null
    showPlaceholder.value = true
    cache.clear()
    isTB.value = false
    isPDD.value = false
    isMerge.value = false
    iptDisabled.value = false
  }

  /** Back to the last copied text, unconverted: no platform's options until it converts again. */
  function onRefresh(): void {
    seq++
    resData.value = null
    // the kept links belong to the text they were made from (a text typed after "清空", say)
    if (sourceStr.value !== lastClipboard.value) cache.clear()
    setBox(lastClipboard.value)
    sourceStr.value = lastClipboard.value
    isTB.value = false
    isPDD.value = false
    isMerge.value = false
    platformCode.value = ''
  }

  async function onCopy(): Promise<void> {
    const written = await writeClipboard(targetStr.value)
    zqToast(written.ok ? TEXTS.copied : TEXTS.copyFailed)
  }

  /** Each show converts the clipboard's text anew (the app's own clipboard search is off here). */
  async function readAndConvert(): Promise<void> {
    let raw: string
    try {
      raw = await readClipboard()
    } catch (err) {
      debugLog(WHERE, 'clipboard not read', String((err as { errMsg?: string })?.errMsg ?? err))
      return
    }
    const text = usableText(raw)
    if (!text) return
    setBox(text)
    sourceStr.value = text
    lastClipboard.value = text
    showPlaceholder.value = false
    cache.clear()
    await apiChainTransfer()
  }

  function inputFocus(): void {
    showPlaceholder.value = false
  }
  function inputBlur(): void {
    if (!targetStr.value) showPlaceholder.value = true
  }
  function openQuestionPop(): void {
    showQuestionPop.value = true
  }
  function closeQuestionPop(): void {
    showQuestionPop.value = false
  }

  return {
    targetStr,
    boxKey,
    onInput,
    resData,
    isTB,
    isPDD,
    activfeChanIndex,
    currentChosedType,
    isMerge,
    iptDisabled,
    showPlaceholder,
    showQuestionPop,
    showAuth,
    authPlatform,
    authUrl,
    status,
    hasResult,
    showGoods,
    loadPaperwork,
    readAndConvert,
    apiChainTransfer,
    onTurnChain,
    changeChainItem,
    choseType,
    chosePddChainType,
    onClear,
    onRefresh,
    onCopy,
    inputFocus,
    inputBlur,
    openQuestionPop,
    closeQuestionPop,
  }
}
