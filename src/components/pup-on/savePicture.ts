// The save of the picture popups: download the picture, save it to the album and report the
// result line; an album refusal also offers the app's permission settings. `usePictureSave` is
// the popups' "保存图片".
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { downloadPicture, saveFileToAlbum } from '@/platform/album'
import { openPermissionSettings } from '@/platform/permission'
import { debugLog } from '@/utils/log'

export const SAVING_TEXT = '正在保存,请稍后...'
export const SAVED_TIP = '1张图片已保存成功'
export const SAVE_FAILED_TIP = '图片保存失败，请稍后重试'
export const DOWNLOAD_FAILED_TIP = '图片下载失败，请稍后重试'
/** How long the result line stays before the popup closes. */
export const CLOSE_DELAY_MS = 1500

export type SaveResult = 'saved' | 'refused' | 'downloadFailed'

function modal(content: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      title: '提示',
      content,
      showCancel: false,
      success: (r) => resolve(Boolean(r.confirm)),
      fail: () => resolve(false),
    })
  })
}

/** After an album refusal: ask the user to allow it in the settings, then say how that went. */
export async function offerAlbumPermission(): Promise<void> {
  if (!(await modal('需要您授权保存相册'))) return
  const res = await openPermissionSettings()
  if (res.authSetting['scope.writePhotosAlbum']) await modal('获取权限成功,再次保存图片即可成功')
  else await modal('获取权限失败，无法保存到相册')
}

/**
 * Shows the masked loading indicator, downloads the picture and saves it. The caller shows the
 * result line and ends the indicator (closeTips) whatever the result.
 */
export async function downloadAndSave(content: string): Promise<SaveResult> {
  uni.showLoading({ title: SAVING_TEXT, mask: true })
  const got = await downloadPicture(content)
  if (!got.ok || !got.tempFilePath) {
    debugLog('components/pup-on/savePicture.ts downloadAndSave', 'download failed', got.errMsg)
    return 'downloadFailed'
  }
  const saved = await saveFileToAlbum(got.tempFilePath)
  return saved.ok ? 'saved' : 'refused'
}

export function tipOf(result: SaveResult): string {
  if (result === 'saved') return SAVED_TIP
  if (result === 'refused') return SAVE_FAILED_TIP
  return DOWNLOAD_FAILED_TIP
}

/**
 * "保存图片" of a picture popup: `beforeSave` (e.g. the permission step) runs first, then the save;
 * the result line shows and, 1500 ms later, is cleared and the popup closes.
 */
export function usePictureSave(content: () => string, show: Ref<boolean>, beforeSave?: () => void) {
  const tips = ref('')
  let closeTimer: ReturnType<typeof setTimeout> | null = null

  /** Ends the loading indicator; 1500 ms later the line is cleared and the popup closes. */
  function closeTips(): void {
    uni.hideLoading()
    if (closeTimer) clearTimeout(closeTimer)
    closeTimer = setTimeout(() => {
      closeTimer = null
      tips.value = ''
      show.value = false
    }, CLOSE_DELAY_MS)
  }

  async function downloadPictures(): Promise<void> {
    beforeSave?.()
    const result = await downloadAndSave(content())
    tips.value = tipOf(result)
    closeTips()
    if (result === 'refused') await offerAlbumPermission()
  }

  onBeforeUnmount(() => {
    if (closeTimer) clearTimeout(closeTimer)
  })

  return { tips, closeTips, downloadPictures }
}
