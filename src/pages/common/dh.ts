// The web container's helpers for the phone's services: the map-app chooser and saving pictures
// to the album after the user agrees.
import { mapLink, type MapTarget } from '@/modules/share/links'
import { saveFileToAlbum, savePicture, type AlbumOutcome } from '@/platform/album'
import { nativeAlert } from '@/platform/alert'
import { chooseMapApp, openMapLink } from '@/platform/mapChooser'
import { isPlatform } from '@/platform/system'
import { debugLog } from '@/utils/log'

const WHERE = 'pages/common/dh.ts'

export const MAP_MISSING_ANDROID = '本机未安装指定地图应用'
export const MAP_MISSING_IOS = '本机未安装指定的地图应用'

/** Offers the map apps and opens the chosen one at the target; a missing app gets the native alert. */
export async function toMapAPP(target: MapTarget): Promise<void> {
  const app = await chooseMapApp()
  if (!app) return
  const android = isPlatform('android')
  const link = mapLink(app, android, target)
  if (!link) {
    debugLog(WHERE + ' toMapAPP', 'the place has no usable coordinates')
    return
  }
  if (!(await openMapLink(link))) await nativeAlert(android ? MAP_MISSING_ANDROID : MAP_MISSING_IOS)
}

/** Saves one picture: an address is downloaded first; a data: picture (an exported poster) is a local file. */
export function saveOnePicture(url: string): Promise<AlbumOutcome> {
  return url.startsWith('data:') ? saveFileToAlbum(url) : savePicture(url)
}

function confirmSave(): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({ title: '提示', content: '确定保存到相册吗', success: (r) => resolve(Boolean(r.confirm)), fail: () => resolve(false) })
  })
}

/**
 * Asks "确定保存到相册吗", then saves each picture (an address is downloaded first) with its own
 * toast. A download that fails is a failed save too: the user is told, not left guessing.
 * Resolves with the number saved.
 */
export async function savePicturesWithConfirm(urls: readonly string[]): Promise<number> {
  if (!urls.length || !(await confirmSave())) return 0
  let saved = 0
  for (const url of urls) {
    const outcome = await saveOnePicture(url)
    if (outcome.ok) saved++
    uni.showToast({ title: outcome.ok ? '保存成功' : '保存失败，请稍后再试', icon: 'none', mask: true })
  }
  return saved
}

/** "saveIcon": asks, then saves the one picture. */
export function downloadPictures(url: string): Promise<number> {
  return savePicturesWithConfirm(url ? [url] : [])
}
