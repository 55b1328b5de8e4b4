// The share composer's state and operations: the user's own converted link of the goods handed
// over under `sp`, its command and poster, the share text with its options, the copy buttons, the
// pictures and the four ways to share them, and the two cloud sends.
import { computed, reactive, ref } from 'vue'
import { getUser, isOk, queryContentValue, queryPaperwork, sendWxCircle, type UserRecord } from '@/api'
import { ENVIRONMENT } from '@/config'
import { oneInFlight } from '@/composables/oneInFlight'
import { CODE_NEED_TB_AUTH } from '@/http/codes'
import { isCode } from '@/http/result'
import { conversionParams, convertGoodsLink, errorMessage, followTaobaoAuth, goodsLogo, readGoodsRecord, type ChainTurningResult, type GoodsRecord } from '@/modules/goods'
import { goodsSharePoster, type Board } from '@/modules/share/board'
import {
  circleTexts,
  commandAndLink,
  commandButtonLabel,
  commandCopyText,
  groupText,
  initCopyText as buildCopyText,
  isTaobao,
  storedOptions,
  EMPTY_PAPERWORK,
  SHARE_OPTIONS,
} from '@/modules/share/composer'
import { groupPostAddress } from '@/modules/share/links'
import { downloadPicture, isAddress } from '@/platform/album'
import { writeClipboard } from '@/platform/clipboard'
import { createPosterPainter, waitForPainter } from '@/platform/poster'
import { shareSystemImages, shareWxImage } from '@/platform/share'
import { openWeChat } from '@/platform/wechat'
import { saveOnePicture, savePicturesWithConfirm } from '@/pages/common/dh'
import { priceFilter } from '@/utils/filters'
import { TOKEN_MARKER, jumpOtherPage } from '@/utils/jump'
import { debugLog } from '@/utils/log'
import { STORAGE_KEYS, readStorage, writeStorage } from '@/utils/storage'
import { zqToast } from '@/utils/tools'

const WHERE = 'pages/buy/createShare'

/**
 * One entry of the composer's picture list. The url is a goods picture's address or, in the first
 * place once the poster has been painted, the path the painter returned.
 */
export interface SharePicture {
  url: string
  checked: boolean
}

/**
 * The type decides what onBtn copies, while the text is just the label, since the third label
 * changes with the platform.
 */
export interface CopyButton {
  text: string
  type: 'text' | 'title' | 'command'
}

/**
 * The positions match the numbers onShare branches on: 0 opens the cloud sheet, 1 shares to a
 * chat, 2 to moments, 3 saves. Reordering the entries means changing those branches too.
 */
export const iconList = [
  { name: '智能发单', url: '/static/images/createShare/cloud.png' },
  { name: '微信', url: '/static/images/createShare/share_1.png' },
  { name: '朋友圈', url: '/static/images/createShare/share_2.png' },
  { name: '保存海报', url: '/static/images/createShare/share_4.png' },
] as const

/**
 * Kept in lower case because pictureType returns lower case. manyImageShare leaves out a picture
 * whose type is not listed here.
 */
const PICTURE_TYPES = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp']
const CHOOSE_TEXT = '请选择一张要分享的图片'

/** The picture type of an address or a file: the data: type, else the part after the last "." (lower case). */
export function pictureType(path: string): string {
  const data = /^data:image\/([\w+.-]+)[;,]/i.exec(path)
  if (data) return data[1].toLowerCase()
  // The query and fragment go first, so that "a.JPG?v=1.2" gives "jpg" and not "2". Without a dot
  // the result is '', which matches no known type.
  const bare = path.split(/[?#]/)[0]
  const dot = bare.lastIndexOf('.')
  return dot < 0 ? '' : bare.slice(dot + 1).toLowerCase()
}

/**
 * Missing values become '', but 0 stays '0' and false stays 'false', which a plain fallback with
 * || would lose.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function toast(title: string, opts: { mask?: boolean; duration?: number } = {}): void {
  uni.showToast({ title, icon: 'none', mask: opts.mask ?? false, ...(opts.duration ? { duration: opts.duration } : {}) })
}

/**
 * Requests can finish after the page has been left, so the operations ask alive() after their
 * awaits, before they touch state or show something.
 */
export interface ComposerOptions {
  /** the page's timers, cleared when it unloads */
  later: (fn: () => void, ms: number) => void
  /** false once the page is gone */
  alive: () => boolean
  /** the page component, for the phone app's canvas */
  component?: unknown
}

/**
 * The page has to call load() first: it fills the record, then the paperwork and user, then the
 * converted link, and the text, poster and sends are built from these. Until then the copy text is
 * empty and no picture can be chosen.
 */
export function useCreateShare(o: ComposerOptions) {
  // The goods' own picture addresses, kept apart from the tickable list in goodsData. The poster
  // takes its picture from here and the cloud sends take all of them, so neither ticks nor the
  // painted poster change what is sent.
  const originGoodsData = ref<GoodsRecord & { platform_id?: string; imageUrls: string[] }>({ imageUrls: [] })
  const goodsData = reactive<{ record: GoodsRecord & { platform_id?: string }; imageUrls: SharePicture[] }>({ record: {}, imageUrls: [] })
  const missing = ref(false)
  const userData = ref<UserRecord>({})
  const chainTurning = ref<ChainTurningResult>({})
  const command = ref('')
  const temLink = ref('')
  const TBCodeContent = ref('')
  const tbCopywriting = ref('')
  const copyText = ref('')
  // Every option starts switched on. The array is replaced as a whole on a change, and checkList
  // derives its ticks from it.
  const checkedListForShow = ref<string[]>([...SHARE_OPTIONS])
  const checkList = computed(() => SHARE_OPTIONS.map((name) => ({ name, checked: checkedListForShow.value.includes(name) })))
  const allChecked = ref(false)
  const posterData = ref<Board | null>(null)
  const showPoster = ref(false)
  const showRulesPopup = ref(false)
  const showCircle = ref(false)
  const showOptPop = ref(false)
  /** what the saved notice reports: saved of chosen, and whether the text reached the clipboard */
  const savedCount = ref({ saved: 0, chosen: 0, copied: true })

  // A record without a platform id is treated as Taobao for the labels, the text and the
  // conversion.
  const platform = computed(() => text(goodsData.record.platform_id) || 'TB')
  const buttons = computed<CopyButton[]>(() => [
    { text: '复制文案', type: 'text' },
    { text: '复制标题', type: 'title' },
    { text: commandButtonLabel(platform.value), type: 'command' },
  ])
  const profit = computed(() => priceFilter(goodsData.record.profit) || 0)

  const painter = createPosterPainter({ canvasId: 'qiduoGoodsPoster', component: o.component })

  // ---- the share text ----

  /** Each rebuild is tagged: only the newest may write the text, whatever order the answers come in. */
  let rebuild = 0

  // Rebuilds the text from the current state. For Taobao it first asks the server for the prompt,
  // so two quick option changes can overlap: the first gets tag 1, the second tag 2, and when
  // answer 1 arrives late it no longer equals rebuild and is dropped.
  async function initCopyText(): Promise<void> {
    const mine = ++rebuild
    if (isTaobao(platform.value)) {
      const res = await queryContentValue({ type: 'tbShareCopy' })
      if (mine !== rebuild || !o.alive()) return
      // An empty prompt from the server replaces the old one; a missing or null one leaves the
      // previous prompt in place, and the text is still built.
      if (res.success === true && res.data !== undefined && res.data !== null) tbCopywriting.value = String(res.data)
      else if (!isOk(res)) debugLog(WHERE + ' initCopyText', 'no Taobao prompt', res.code)
    }
    if (mine !== rebuild) return
    copyText.value = buildCopyText({
      platform: platform.value,
      title: goodsData.record.title,
      orgPrice: goodsData.record.orgPrice,
      actualPrice: goodsData.record.actualPrice,
      profit: goodsData.record.profit,
      description: goodsData.record.description,
      options: checkedListForShow.value,
      spreadCode: userData.value.spreadCode,
      tbCopywriting: tbCopywriting.value,
      command: command.value,
      shortClickUrl: chainTurning.value.shortClickUrl,
      price: priceFilter,
    })
  }

  function checkboxGroupChange(names: string[]): void {
    // Filtering the full list keeps the options in their fixed order, whatever order they were
    // ticked in, and drops unknown names and duplicates.
    checkedListForShow.value = SHARE_OPTIONS.filter((n) => names.includes(n))
    writeStorage(STORAGE_KEYS.shareOptions, checkedListForShow.value)
    void initCopyText()
  }

  function toggleOption(name: string): void {
    const on = checkedListForShow.value.includes(name)
    checkboxGroupChange(on ? checkedListForShow.value.filter((n) => n !== name) : [...checkedListForShow.value, name])
  }

  // ---- the poster ----

  async function handlePosterData(index: number): Promise<void> {
    const record = goodsData.record
    const board = goodsSharePoster({
      platform: text(record.platform_id),
      goodsType: record.goodsType,
      title: record.title,
      actualPrice: record.actualPrice,
      orgPrice: record.orgPrice,
      couponAmount: record.couponAmount,
      picture: originGoodsData.value.imageUrls[index] ?? '',
      temLink: temLink.value,
      logo: goodsLogo(text(record.platform_id) || 'TB', record.goodsType),
      price: priceFilter,
    })
    posterData.value = board
    showPoster.value = true
    const ready = await waitForPainter(painter, o.later, o.alive)
    // A painter that never became ready counts as a failed painting, so both cases end in the same
    // message below.
    const out = ready ? await painter.paint(board) : { ok: false as const }
    // the loading mask is global: it ends even when the page has been left meanwhile
    uni.hideLoading()
    if (!o.alive()) return
    if (!out.ok || !out.path) {
      toast('图片保存失败')
      return
    }
    // the poster takes the first place as it stands now; the user may have changed the others meanwhile
    const list = goodsData.imageUrls.slice()
    // The poster replaces the first goods picture and is ticked even if the user had unticked that
    // place. With no goods pictures it becomes the single entry.
    list[0] = { url: out.path, checked: true }
    goodsData.imageUrls = list
  }

  // ---- load ----

  async function load(): Promise<void> {
    const stored = storedOptions(readStorage(STORAGE_KEYS.shareOptions))
    if (stored) checkedListForShow.value = stored
    const record = readGoodsRecord<GoodsRecord & { platform_id?: string }>()
    // An id of 0 is accepted; undefined, null and '' mean there are no goods to share, and the
    // load ends before any request.
    if (!record || record.id === undefined || record.id === null || record.id === '') {
      missing.value = true
      return
    }
    const images = Array.isArray(record.imageUrls) ? record.imageUrls.filter((u) => typeof u === 'string' && u) : []
    // Entries that are empty or not strings are dropped: ['', 'a.jpg'] leaves ['a.jpg']. If
    // nothing is left, the record's single picUrl stands in, and without that the list is empty.
    originGoodsData.value = { ...record, imageUrls: images.length ? images : record.picUrl ? [record.picUrl] : [] }
    // A deep copy, so that changes to one record, nested values included, do not reach the other.
    goodsData.record = JSON.parse(JSON.stringify(originGoodsData.value))

    // The paperwork and the user have to be in place before the conversion: the first goes into
    // the command, the second's spreadCode into the share text. If either request fails, the load
    // goes on with a default.
    const paper = await queryPaperwork()
    TBCodeContent.value = (isOk(paper) && paper.data?.paperwork?.content) || EMPTY_PAPERWORK
    if (!isOk(paper)) debugLog(WHERE + ' load', 'no paperwork', paper.code)
    const user = await getUser()
    if (isOk(user) && user.data) userData.value = user.data
    if (!o.alive()) return
    const converted = await conversion()
    // The pictures appear even when the conversion failed, with the first one ticked. This comes
    // before the poster, which writes into the list's first place.
    goodsData.imageUrls = originGoodsData.value.imageUrls.map((url, i) => ({ url, checked: i === 0 }))
    // Not awaited, so load() resolves while the poster is still being painted. The loading mask
    // from conversion() is still up then, and handlePosterData takes it down.
    if (converted) void handlePosterData(0)
  }

  /** The conversion and what follows it; true when the command, poster link and text are made. */
  async function conversion(): Promise<boolean> {
    const record = goodsData.record
    const answer = await convertGoodsLink(conversionParams({ ...record, platformCode: record.platform_id || 'TB' }))
    if (!o.alive()) return false
    // Opened after the alive check, because the mask is global and would otherwise cover whichever
    // page the user has moved on to.
    uni.showLoading({ title: '加载中...', mask: true })
    if (isCode(answer, CODE_NEED_TB_AUTH)) {
      uni.hideLoading()
      void followTaobaoAuth(WHERE)
      return false
    }
    if (!isOk(answer)) {
      zqToast(answer.msg || '网络异常，请重试')
      return false
    }
    if (!answer.data || typeof answer.data !== 'object') {
      zqToast('转链失败，请稍后再试')
      return false
    }
    try {
      const made = commandAndLink(platform.value, answer.data, TBCodeContent.value, ENVIRONMENT, record.id)
      // The command and chainTurning are set before initCopyText, which reads both. An error
      // thrown while building ends in the catch, so no poster is started.
      command.value = made.command
      temLink.value = made.temLink
      chainTurning.value = answer.data
      await initCopyText()
      return true
    } catch (e) {
      debugLog(WHERE + ' conversion', 'could not build the share', errorMessage(e))
      zqToast(errorMessage(e, '转链失败，请稍后再试'))
      return false
    }
  }

  // ---- copy ----

  async function copy(value: string): Promise<void> {
    const done = await writeClipboard(value)
    toast(done.ok ? '复制成功' : '复制失败 请重试', { duration: 2000 })
  }

  async function onBtn(button: CopyButton): Promise<void> {
    if (button.type === 'text') return copy(copyText.value)
    if (button.type === 'title') return copy(text(goodsData.record.title))
    // A null means no command could be made for this platform, and the clipboard is then left
    // untouched.
    const value = commandCopyText(platform.value, chainTurning.value.goodsUrl, goodsData.record.description, command.value)
    if (value === null) {
      toast('淘口令生成失败', { duration: 2000 })
      return
    }
    return copy(value)
  }

  // ---- pictures ----

  function togglePicture(index: number): void {
    const p = goodsData.imageUrls[index]
    if (p) p.checked = !p.checked
    // Recomputed after each tap, so unticking one picture also clears the "all" tick and ticking
    // the last one sets it.
    allChecked.value = goodsData.imageUrls.every((q) => q.checked)
  }

  function allCheckedChange(value: boolean): void {
    allChecked.value = value
    goodsData.imageUrls.forEach((p) => (p.checked = value))
  }

  function onPreviewImage(index: number): void {
    uni.previewImage({ urls: goodsData.imageUrls.map((p) => p.url), current: index })
  }

  const chosen = () => goodsData.imageUrls.filter((p) => p.checked).map((p) => p.url)

  /** Several pictures to the system share sheet for a WeChat chat: downloaded first, pictures of known types only. */
  async function manyImageShare(urls: string[]): Promise<void> {
    const files: string[] = []
    for (const url of urls) {
      if (!PICTURE_TYPES.includes(pictureType(url))) continue
      // Local paths and data: pictures are passed on as they are; web addresses are downloaded one
      // after another, which keeps the chosen order.
      if (!isAddress(url) || url.startsWith('data:')) {
        files.push(url)
        continue
      }
      const got = await downloadPicture(url)
      if (!got.ok || !got.tempFilePath) {
        debugLog(WHERE + ' manyImageShare', 'download failed, nothing shared', got.errMsg)
        // One failed download gives up the whole share, so the user never sends an incomplete set.
        return
      }
      files.push(got.tempFilePath)
    }
    if (!files.length) return
    const outcome = await shareSystemImages(files, { scene: 'WXSceneSession' })
    debugLog(WHERE + ' manyImageShare', 'system sheet', outcome.ok, outcome.errMsg)
  }

  /**
   * Saves the pictures for a moments post, side by side, and opens the saved notice once every
   * save has ended, with what was saved of what was chosen; none saved: no notice (each failure
   * has said so).
   */
  async function saveImgToLocal1(urls: string[], copied: boolean): Promise<void> {
    const results = await Promise.all(
      urls.map(async (url) => {
        const saved = await saveOnePicture(url)
        if (!saved.ok) toast('保存失败，请稍后再试', { mask: true })
        return saved.ok
      }),
    )
    if (!o.alive()) return
    const saved = results.filter(Boolean).length
    // With three pictures chosen and one failed, the notice reports 2 of 3.
    savedCount.value = { saved, chosen: urls.length, copied }
    if (saved > 0) showCircle.value = true
  }

  const onShare = oneInFlight(async (index: number): Promise<void> => {
    // A ticked picture is required for every way of sharing, the cloud sheet included, although
    // the cloud sends use the goods' own pictures.
    const urls = chosen()
    if (!urls.length) {
      toast(CHOOSE_TEXT)
      return
    }
    if (index === 0) {
      showOptPop.value = true
      return
    }
    if (index === 1) {
      if (urls.length === 1) await shareWxImage(urls[0])
      else await manyImageShare(urls)
      return
    }
    if (index === 2) {
      if (urls.length === 1) {
        await shareWxImage(urls[0], 'WXSceneTimeline')
        return
      }
      // Several pictures are not handed to WeChat directly: the text is copied and the pictures
      // are saved for the user to post. A failed copy does not stop the saving, and the notice is
      // told about it.
      const copied = await writeClipboard(copyText.value)
      if (!copied.ok) toast('复制失败 请重试', { duration: 2000 })
      await saveImgToLocal1(urls, copied.ok)
      return
    }
    if (index === 3) await savePicturesWithConfirm(urls)
  })

  // ---- cloud sends ----

  function cloudInput() {
    // Input shared by both cloud sends. It carries no share options, so the user's ticks change
    // the copied text but not these. The Taobao prompt is blanked for other platforms.
    return {
      title: goodsData.record.title,
      orgPrice: goodsData.record.orgPrice,
      actualPrice: goodsData.record.actualPrice,
      tbCopywriting: isTaobao(platform.value) ? tbCopywriting.value : '',
      command: command.value,
      shortClickUrl: chainTurning.value.shortClickUrl,
      price: priceFilter,
    }
  }

  const handleCircle = oneInFlight(async (): Promise<void> => {
    uni.showLoading({ title: '', mask: true })
    const { content, comment } = circleTexts(cloudInput())
    const res = await sendWxCircle({
      sendType: 0,
      content,
      goodsId: goodsData.record.id ?? '',
      comment,
      picUrls: originGoodsData.value.imageUrls.join(';'),
      platformCode: text(goodsData.record.platform_id),
    })
    // Comes before the alive check, since the global mask must go even if the page has been left.
    // The sheet then closes on success and failure alike.
    uni.hideLoading()
    if (!o.alive()) return
    showOptPop.value = false
    toast(isOk(res) ? '发圈成功' : text(res.msg) || '网络异常，请重试')
  })

  function handleGroup(): void {
    jumpOtherPage(TOKEN_MARKER + groupPostAddress(ENVIRONMENT, groupText(cloudInput()), originGoodsData.value.imageUrls))
  }

  function closeOptPop(): void {
    showOptPop.value = false
  }

  async function onWXPYQ(): Promise<void> {
    const opened = await openWeChat()
    if (!opened) {
      // The saved notice stays open here, so the user can try again.
      toast('未检测到微信')
      return
    }
    showCircle.value = false
  }

  return {
    originGoodsData,
    goodsData,
    missing,
    userData,
    chainTurning,
    command,
    temLink,
    TBCodeContent,
    tbCopywriting,
    copyText,
    checkedListForShow,
    checkList,
    buttons,
    iconList,
    allChecked,
    posterData,
    showPoster,
    showRulesPopup,
    showCircle,
    showOptPop,
    savedCount,
    profit,
    painter,
    load,
    initCopyText,
    checkboxGroupChange,
    toggleOption,
    onBtn,
    togglePicture,
    allCheckedChange,
    onPreviewImage,
    onShare,
    handleCircle,
    handleGroup,
    closeOptPop,
    onWXPYQ,
  }
}
