// Banner records as the carousels show them.
import type { BannerRow } from '@/api'

/** What a carousel shows of a banner record. */
export interface BannerSlide {
  image: string
  jumpUrl: string
}

export function toSlide(row: BannerRow): BannerSlide {
  return { image: String(row.pictureUrl ?? ''), jumpUrl: String(row.jumpUrl ?? '') }
}

/** Left-carousel links to a post-list tab page the app does not have: they open nothing. */
export function opensNothing(link: string): boolean {
  return link.includes('goToPostedListOne') || link.includes('goToPostedListTwo')
}
