// The chat page's gift chooser and gold-coin recharge pop: the gifts, giving one (a refusal for
// too few coins opens the recharge pop), the balance, the packages and the hand-over to the
// payment page.
import { computed, ref } from 'vue'
import { giftList, giveGift, goldBalance, goldList, isCode, isOk, type GiftItem, type GoldPackage } from '@/api'
import { CODE_NOT_ENOUGH_GOLD } from '@/http/codes'
import { H5_URL } from '@/config'
import { getToken } from '@/modules/session'
import { ROUTES } from '@/router/routes'
import { STORAGE_KEYS, writeStorage } from '@/utils/storage'
import { debugLog } from '@/utils/log'
import { oneInFlight } from '@/composables/oneInFlight'
import { inRows } from './messageKinds'
import type { GiftCatalogue } from './giftCatalogue'

const WHERE = 'TUIChat/useGifts'

export type IndexedPackage = GoldPackage & { index: number }

/**
 * The payment page's address: the token, the user's id and the package, each URI-encoded. It
 * carries the login token (the payment page needs it), so it is never written to the log.
 */
export function paymentAddress(token: string, userId: unknown, productCode: string, base: string = H5_URL): string {
  const root = String(base || '').replace(/\/+$/, '')
  return `${root}/?token=${encodeURIComponent(token)}&id=${encodeURIComponent(String(userId ?? ''))}&productType=gold&productCode=${encodeURIComponent(productCode)}`
}

export function useGifts(opts: { peer: () => string; userId: () => unknown; closed: () => boolean; catalogue?: GiftCatalogue }) {
  const showGiftChoose = ref(false)
  const showRechargePop = ref(false)
  const gifts = ref<GiftItem[]>([])
  const activeGiftChose = ref('')
  const packages = ref<IndexedPackage[]>([])
  const activePayIndex = ref(0)
  const payAmount = ref<number | string>(0)
  const chosenPackage = ref('')
  const balance = ref(0)

  const giftList4 = computed(() => inRows(gifts.value, 4))
  const rechargeList = computed(() => inRows(packages.value, 3))
  const showMask = computed(() => showGiftChoose.value || showRechargePop.value)

  async function openGiftChosePop(): Promise<void> {
    showGiftChoose.value = true
    const res = await giftList()
    if (opts.closed() || !isOk(res)) return
    gifts.value = res.data ?? []
    opts.catalogue?.take(gifts.value)
    activeGiftChose.value = gifts.value[0]?.productCode ?? ''
  }

  function choosePackage(p: IndexedPackage): void {
    activePayIndex.value = p.index
    payAmount.value = p.price
    chosenPackage.value = p.productCode
  }

  async function openRechargePop(): Promise<void> {
    showGiftChoose.value = false
    showRechargePop.value = true
    const [coins, list] = await Promise.all([goldBalance(), goldList()])
    if (opts.closed()) return
    if (isOk(coins) && typeof coins.data === 'number') balance.value = coins.data
    if (isOk(list)) {
      packages.value = (list.data ?? []).map((p, index) => ({ ...p, index }))
      if (packages.value.length) choosePackage(packages.value[0])
    }
  }

  /** One gift at a time: a double tap must not pay twice. */
  const sendGift = oneInFlight(async () => {
    const peer = opts.peer()
    if (!activeGiftChose.value || !peer) return
    const res = await giveGift({ productCode: activeGiftChose.value, userNumber: peer })
    if (opts.closed()) return
    if (isOk(res)) {
      showGiftChoose.value = false
      return
    }
    if (isCode(res, CODE_NOT_ENOUGH_GOLD)) {
      await openRechargePop()
      return
    }
    debugLog(WHERE + ' sendGift', 'gift refused', res.code)
  })

  function goPay(): void {
    const token = getToken()
    if (!token || !chosenPackage.value) return
    writeStorage(STORAGE_KEYS.webUrl, paymentAddress(token, opts.userId(), chosenPackage.value))
    uni.navigateTo({ url: ROUTES.h5, fail: (e: { errMsg?: string }) => debugLog(WHERE + ' goPay', 'payment page not opened', e?.errMsg) })
    showRechargePop.value = false
  }

  function closeOverlays(): void {
    showGiftChoose.value = false
    showRechargePop.value = false
  }

  return {
    showGiftChoose,
    showRechargePop,
    showMask,
    giftList: giftList4,
    activeGiftChose,
    rechargeList,
    activePayIndex,
    payAmount,
    balance,
    openGiftChosePop,
    openRechargePop,
    sendGift,
    choosePackage,
    goPay,
    closeOverlays,
  }
}
