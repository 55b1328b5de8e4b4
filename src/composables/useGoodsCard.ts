// `useGoodsCard`, the script every goods card is built on: its tags, logo, rank badge and tap.
import { computed } from 'vue'
import { cardLogo, cardTags, openDetailById, openStoredDetail, rankBadge, type TagKind } from '@/modules/goods/cards'
import type { GoodsRecord } from '@/modules/goods/record'

/** The properties every goods card takes: the list's platform code and the record. */
export interface GoodsCardProps {
  platformCode?: string
  itemData?: GoodsRecord
}

/** The properties of the cards that can draw a rank badge (the first flag that is set wins). */
export interface RankedCardProps extends GoodsCardProps {
  showTop1?: boolean
  showTop2?: boolean
  showTop3?: boolean
}

export const CARD_DEFAULTS = { platformCode: '', itemData: (): GoodsRecord => ({}) }
export const RANKED_CARD_DEFAULTS = { ...CARD_DEFAULTS, showTop1: false, showTop2: false, showTop3: false }

export interface GoodsCardOptions {
  /** the card's tag table */
  tagEnum: readonly TagKind[]
  /** the grid card reads "10086" as TB for its logo */
  grid?: boolean
  /** a tap hands the whole record over under `sp` (stored) or opens the goods by id */
  open: 'stored' | 'byId'
  /** folder of the rank badges top1.png … top3.png, on the cards that draw one */
  badgeDir?: string
}

/** A card's tags, logo, rank badge and tap. */
export function useGoodsCard(props: Required<GoodsCardProps> & RankedCardProps, opts: GoodsCardOptions) {
  const tagEnum = opts.tagEnum
  const tags = computed(() => cardTags(props.itemData, tagEnum))
  const titleImage = computed(() => cardLogo(props.platformCode, props.itemData, opts.grid))
  const topBadge = computed(() => (opts.badgeDir ? rankBadge(props, opts.badgeDir) : ''))

  function onGoodsItem(): Promise<void> | void {
    if (opts.open === 'byId') return openDetailById(props.itemData, props.platformCode)
    return openStoredDetail(props.itemData, props.platformCode)
  }

  return { tagEnum, tags, titleImage, topBadge, onGoodsItem }
}
