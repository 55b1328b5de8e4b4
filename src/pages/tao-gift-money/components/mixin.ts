// The poster share of the gift-money pages (the hub and the creation records): the sheet's state,
// its four channels, the board of the offer and the hand-over of the exported poster.
import { ref, shallowRef, type Ref } from 'vue'
import { onUnload } from '@dcloudio/uni-app'
import type { Board } from '@/modules/share/board'
import type { PosterOutcome } from '@/platform/poster'
import { giftMoneyPosterBoard, type GiftPosterInput } from '@/modules/giftMoney/poster'
import { oneInFlight } from '@/composables/oneInFlight'
import { SHARE_CHANNELS } from '@/utils/share'
import { POSTER_ICONS, type ChannelTile } from '@/components/ShareSheet/tiles'
import { STORAGE_KEYS, readStorageText } from '@/utils/storage'
import { debugLog } from '@/utils/log'

/** The sheet's channels by the index its tiles hand over: the usual four of the share sheet. */
export type ShareIcon = ChannelTile
export const ICON_LIST: readonly ShareIcon[] = POSTER_ICONS

/** What the page's sheet component offers. */
export interface PosterSheetHandle {
  paint(board: Board): Promise<PosterOutcome>
  stop(): void
}

export function usePosterShare(sheet: Ref<PosterSheetHandle | null>, loadingTitle: string) {
  const show = ref(false)
  const posterData = shallowRef<Board | null>(null)
  const iconList = ICON_LIST

  /** The board of an offer; its QR code carries the link stored for it just before. */
  function handlePosterData(input: Omit<GiftPosterInput, 'qrText'>): void {
    uni.showLoading({ title: loadingTitle, mask: true })
    posterData.value = giftMoneyPosterBoard({ ...input, qrText: readStorageText(STORAGE_KEYS.tbShareLink1) })
    uni.hideLoading()
  }

  function close(): void {
    show.value = false
  }

  /** Exports the poster and hands it to the tile's channel; the sheet closes only after a good export. */
  const onType = oneInFlight(async (index: number) => {
    const icon = iconList[index]
    const board = posterData.value
    if (!icon || !board || !sheet.value) return
    const out = await sheet.value.paint(board)
    if (!out.ok || !out.path) {
      debugLog('tao-gift-money/mixin onType', 'export failed', out.errMsg)
      return
    }
    // the channel gives its own feedback (toasts, the album's question); the sheet is done
    void SHARE_CHANNELS[icon.key]([out.path])
    show.value = false
  })

  onUnload(() => sheet.value?.stop())

  return { show, posterData, iconList, close, onType, handlePosterData }
}
