// The post records as the server sends them, the post-list query, and the record a post's product
// hands to the goods page.
import type { ArticleProduct, ArticleQuery, ArticleRecord } from '@/api/types/article'
import type { ArticleGoodsRecord } from '@/modules/goods/record'

export type { ArticleProduct, ArticleQuery, ArticleRecord, ArticleGoodsRecord }

/** Report kinds: what `bizType` names in a report. */
export const BIZ_TYPE = { post: 1, comment: 2, user: 3 } as const
export type BizType = (typeof BIZ_TYPE)[keyof typeof BIZ_TYPE]

/** Post kinds (`categoryTypeId` of a record). */
export const ARTICLE_KIND = { article: 1, moment: 2, productShare: -1 } as const

/**
 * The record the goods page of a post's product reads under `sp`. It names its goods (`id`, and
 * `platform_id` as the page's route gives it, TB when the product names none), so a page opened
 * later for other goods never takes this post's text and link, even when this one's page never
 * opened.
 */
export function toArticleGoodsRecord(product: ArticleProduct, post: Pick<ArticleRecord, 'content'>): ArticleGoodsRecord {
  const record: ArticleGoodsRecord = { title: product.title, picUrl: product.imgUrl, content: post.content, clickUrl: product.clickUrl }
  const id = product.goodsId === undefined || product.goodsId === null ? '' : String(product.goodsId)
  if (id !== '') {
    record.id = product.goodsId
    record.platform_id = product.platformCode || 'TB'
  }
  return record
}

/** The logo of a platform code, as the cards show it. */
export function platformLogo(code: string | undefined): string {
  return '/static/images/buy/' + String(code || '') + '.png'
}

/** The first picture of a post, its waterfall cover; '' when it has none. */
export function coverOf(post: Pick<ArticleRecord, 'coverImageList'>): string {
  const list = post.coverImageList
  return Array.isArray(list) && list.length ? list[0] : ''
}
