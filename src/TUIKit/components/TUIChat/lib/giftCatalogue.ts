// The gift catalogue of a chat page: what a gift message shows comes from here, never from the
// message itself. A gift message carries whatever its sender put in it; only the catalogue's own
// gifts get their picture, and a gift the catalogue does not hold shows our neutral picture with
// the name the message gives, as text.
import { shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import { giftList, isOk, type GiftItem } from '@/api'
import { debugLog } from '@/utils/log'
import { mediaAddress } from './video'

/** Our picture of a gift the catalogue does not hold. */
export const NEUTRAL_GIFT_PICTURE = '/static/images/chat/gift_unknown.png'

export interface GiftCatalogue {
  /** The catalogue's gifts by `productCode`; empty until loaded. */
  byCode: ShallowRef<ReadonlyMap<string, GiftItem>>
  /** Loads the catalogue once (again after a failure). */
  ensure(): void
  /** Takes a fresh list of the gifts (the gift chooser loads it at each opening). */
  take(rows: readonly GiftItem[]): void
}

export const GIFT_CATALOGUE: InjectionKey<GiftCatalogue> = Symbol('giftCatalogue')

export function createGiftCatalogue(closed: () => boolean = () => false): GiftCatalogue {
  const byCode = shallowRef<ReadonlyMap<string, GiftItem>>(new Map())
  let state: 'idle' | 'loading' | 'loaded' = 'idle'

  function take(rows: readonly GiftItem[]): void {
    byCode.value = new Map(rows.filter((g) => g && g.productCode).map((g) => [String(g.productCode), g]))
    state = 'loaded'
  }

  async function ensure(): Promise<void> {
    if (state !== 'idle') return
    state = 'loading'
    const res = await giftList()
    if (closed()) return
    if (isOk(res) && Array.isArray(res.data)) return take(res.data)
    state = 'idle'
    debugLog('TUIChat/giftCatalogue', 'catalogue not loaded', res?.code)
  }

  return { byCode, ensure: () => void ensure(), take }
}

function textOf(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** A picture address of the catalogue: http(s), or a path of the app's own site. */
function pictureAddress(v: unknown): string {
  return mediaAddress(textOf(v))
}

/**
 * What a gift message shows: the catalogue's picture and name for a gift it holds; otherwise our
 * neutral picture and the message's own name (its `productName`, else its description) as text.
 */
export function giftShown(content: Record<string, unknown> | null | undefined, description: unknown, catalogue: ReadonlyMap<string, GiftItem>): { icon: string; name: string } {
  const code = textOf(content?.productCode)
  const known = code ? catalogue.get(code) : undefined
  if (known) return { icon: pictureAddress(known.productIcon) || NEUTRAL_GIFT_PICTURE, name: textOf(known.productName) || '礼物' }
  return { icon: NEUTRAL_GIFT_PICTURE, name: textOf(content?.productName) || textOf(description) || '礼物' }
}
