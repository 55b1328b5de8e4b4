// The recognition page's search: the server's answer races a 5000 ms give-up, and whichever comes
// first decides the card; the later one changes nothing.
import { computed, ref } from 'vue'
import { clipBoardSearch, isCode, isOk, type GoodsRecord } from '@/api'
import { CODE_NEED_PLATFORM_AUTH } from '@/http/codes'
import { VIPSHOP_DOMAIN } from '@/config'
import { hasToken } from '@/modules/session'
import { safeDecode } from '@/modules/share/links'
import { zqToast } from '@/utils/tools'

export const GIVE_UP_MS = 5000
const LOGO_CODES = ['TB', 'TM', 'JD', 'PDD', 'DY', 'WPH', 'KS', 'KL', 'SN']

export type RingRecord = GoodsRecord & { platform_id: string }

/** The page's own logo table; a Taobao record that is a Tmall one (goodsType 1 or "1") takes TM's. */
export function ringLogo(rec: Pick<GoodsRecord, 'platformCode' | 'goodsType'> | null | undefined): string {
  if (!rec) return ''
  const code = rec.platformCode === 'TB' && String(rec.goodsType) === '1' ? 'TM' : String(rec.platformCode || '')
  return LOGO_CODES.includes(code) ? `/static/images/buy/${code}.png` : ''
}

/** The platform an authorization link is for: Vipshop when it is on Vipshop's web domain. */
export function authPlatformOf(link: string): { code: 'PDD' | 'WPH'; name: string } {
  return VIPSHOP_DOMAIN && link.includes(VIPSHOP_DOMAIN) ? { code: 'WPH', name: '唯品会' } : { code: 'PDD', name: '拼多多' }
}

export function useRing(later: (fn: () => void, ms: number) => void) {
  const text = ref('')
  const isLogin = ref(false)
  const loading = ref(true)
  let gaveUp = false
  /** the text recorded as shown: an answer was applied */
  let shown = false
  const found = ref<boolean | null>(null)
  const record = ref<RingRecord | null>(null)
  const logo = computed(() => ringLogo(record.value))
  const showAuth = ref(false)
  const authCode = ref<'PDD' | 'WPH'>('PDD')
  const authName = ref('拼多多')
  const authLink = ref('')
  const showMain = ref(true)

  function giveUp(): void {
    if (shown || found.value !== null) return
    gaveUp = true
    found.value = false
    record.value = null
    loading.value = false
  }

  async function load(options: Record<string, string | undefined>): Promise<void> {
    text.value = safeDecode(options.query ?? '').trim()
    isLogin.value = hasToken()
    loading.value = true
    if (!text.value) {
      // opened without a text: nothing to look up
      found.value = false
      loading.value = false
      return
    }
    later(giveUp, GIVE_UP_MS)
    // The search animation is the waiting state: the client's masked box would cover the give-up
    // card for as long as a stalled search lasts.
    const res = await clipBoardSearch({ keyword: text.value }, { loading: false })
    loading.value = false
    if (gaveUp) return
    const data = res.data && typeof res.data === 'object' ? (res.data as GoodsRecord) : null
    record.value = data ? { ...data, platform_id: String(data.platformCode || '') } : null
    found.value = Boolean(data && data.id !== undefined && data.id !== null && data.id !== '')
    shown = true
    if (isCode(res, CODE_NEED_PLATFORM_AUTH)) {
      const link = String(res.msg || '')
      const p = authPlatformOf(link)
      authCode.value = p.code
      authName.value = p.name
      authLink.value = link
      showAuth.value = true
      showMain.value = false
    } else if (!isOk(res) && res.msg) {
      zqToast(res.msg)
    }
  }

  function closeAuth(): void {
    showAuth.value = false
    showMain.value = true
  }

  return { text, isLogin, loading, found, record, logo, showAuth, authCode, authName, authLink, showMain, load, closeAuth }
}
