// What a tile tap does on the me tab's grids: the login guard first, then the tile's link through
// the dispatcher; the member grid's cloud-order tile asks the server whether an authorization is
// needed first.
import { ref } from 'vue'
import { isOk, tbkChannelUserInfo, type CatalogueTile } from '@/api'
import { ENVIRONMENT } from '@/config'
import { needLogin } from '@/modules/session'
import { tileLink } from '@/pages/index/components/share/catalogues'
import { jumpOtherPage, tokenLink } from '@/utils/jump'
import { debugLog } from '@/utils/log'
import { zqToast } from '@/utils/tools'
import { CLOUD_ORDER, CLOUD_ORDER_PAGE } from './catalogues'

export function useCatalogueTap(grid: 'member' | 'user') {
  /** The authorization popup of the cloud-order tile. */
  const authShow = ref(false)
  const authPlatformCode = ref('TB')
  const authUrl = ref('')

  async function cloudOrder(): Promise<void> {
    try {
      const res = await tbkChannelUserInfo()
      if (!isOk(res)) {
        zqToast(res.msg)
        return
      }
      const data = res.data
      if (!data) throw new Error('no data')
      if (data.needAuth) {
        authPlatformCode.value = data.platformCode || 'TB'
        authUrl.value = data.authUrl || ''
        authShow.value = true
        return
      }
      jumpOtherPage(tokenLink(ENVIRONMENT + CLOUD_ORDER_PAGE))
    } catch (err) {
      debugLog('pages/index/components/me cloudOrder', String(err))
    }
  }

  function onChangeCatalogues(item: CatalogueTile): void {
    if (needLogin()) return
    const link = String(item.jumpUrl ?? '')
    if (grid === 'member') {
      if (link === CLOUD_ORDER) void cloudOrder()
      else jumpOtherPage(link)
      return
    }
    jumpOtherPage(tileLink(item))
  }

  return { authShow, authPlatformCode, authUrl, onChangeCatalogues }
}
