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

/** The record the goods page of a post's product reads under `sp`. */
export function toArticleGoodsRecord(product: ArticleProduct, post: Pick<ArticleRecord, 'content'>): ArticleGoodsRecord {
  return { title: product.title, picUrl: product.imgUrl, content: post.content, clickUrl: product.clickUrl }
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
