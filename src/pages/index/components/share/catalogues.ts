// The rebate tab's tile grid rules: the billion-subsidy tile of OPPO phones, the tile links, and
// the three slots of the group carousel (the rebate tab has no group names and no swiper, so the
// first group stays on show).
import type { CatalogueGroup, CatalogueTile } from '@/api'
import { tokenLink } from '@/utils/jump'

/** The label of the tile that OPPO phones show as the billion-subsidy tile. */
export const PHONE_BILL_TILE = '话费返佣'
export const BILLION_SUBSIDY_TILE = '百亿补贴'
export const BILLION_SUBSIDY_PAGE = 'pages/app/BillionSubsidy'

/**
 * The groups as a device shows them: on an "oppo" phone every "话费返佣" tile becomes the
 * billion-subsidy tile, opening that web page of the app with the login token.
 */
export function forDevice(groups: CatalogueGroup[], brand: string, opts: { h5Url: string; picture: string }): CatalogueGroup[] {
  if (brand !== 'oppo') return groups
  for (const group of groups) {
    for (const tile of group.bannerVoList ?? []) {
      if (tile.jinGangName !== PHONE_BILL_TILE) continue
      tile.jinGangName = BILLION_SUBSIDY_TILE
      tile.jumpUrl = tokenLink(opts.h5Url + BILLION_SUBSIDY_PAGE)
      tile.pictureUrl = opts.picture
    }
  }
  return groups
}

/** The link a tile opens: the take-away convergence page gets its new version. */
export function tileLink(tile: Pick<CatalogueTile, 'jumpUrl'>): string {
  const link = String(tile.jumpUrl ?? '')
  if (!link.includes('converge/WM')) return link
  return link + (link.includes('?') ? '&' : '?') + 'version=new'
}

/** The carousel of groups: the group on show and the slot (0 to 2) that holds it. */
export interface GroupCarousel {
  originIndex: number
  displayIndex: number
}

/** The three slots: only the one on show holds its group. */
export function slotsFor(groups: CatalogueGroup[], c: GroupCarousel): (CatalogueGroup | null)[] {
  return [0, 1, 2].map((slot) => (slot === c.displayIndex ? (groups[c.originIndex] ?? null) : null))
}
