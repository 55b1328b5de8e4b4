// Posts: the feed and post lists, one post, likes, follows, reports, blocks, deletion, the market
// pop-ups of the home tab and the login-time ping.
import * as T from '@sinclair/typebox'
import { Id, Money, NoData, NoParams, Page, Rec, Rows, type OpDecl, type Static } from '../schema'

/** A product attached to a post; opens the goods page of its platform. */
export const ArticleProduct = Rec({
  goodsId: T.Optional(Id),
  platformCode: T.Optional(T.String()),
  title: T.Optional(T.String()),
  imgUrl: T.Optional(T.String()),
  clickUrl: T.Optional(T.String()),
  salesPrice: T.Optional(Money),
  orgPrice: T.Optional(Money),
})
export type ArticleProduct = Static<typeof ArticleProduct>

/**
 * One post as the server sends it. The app changes only `hasLoved`, `loveCount` and `follow` (after
 * an action) and its own `containerHeight`. The flags and counters the cards read without checking
 * get their defaults; `content` is plain text, shown as text and never as markup.
 */
export const ArticleRecord = Rec({
  id: T.Number(),
  userId: T.Optional(T.Number()),
  userNumber: T.Optional(T.String()),
  userName: T.Optional(T.String()),
  userIcon: T.Optional(T.String()),
  /** milliseconds since the epoch */
  createTime: T.Optional(T.Number()),
  content: T.String({ default: '' }),
  coverImageList: T.Optional(T.Union([T.Array(T.String()), T.Null()])),
  videoList: T.Array(T.String(), { default: [] }),
  tagList: T.Optional(T.Union([T.Array(T.String()), T.Null()])),
  location: T.Optional(T.Union([T.String(), T.Null()])),
  /** 1 article, 2 moment, -1 product share */
  categoryTypeId: T.Optional(T.Number()),
  platformCodeList: T.Array(T.String(), { default: [] }),
  selfProductVo: T.Optional(T.Union([ArticleProduct, T.Null()])),
  selfProductVoList: Rows(ArticleProduct),
  hasLoved: T.Boolean({ default: false }),
  loveCount: T.Number({ default: 0 }),
  commentCount: T.Number({ default: 0 }),
  follow: T.Boolean({ default: false }),
  /** Client field: the cover height in px of a waterfall card, once its cover has loaded. */
  containerHeight: T.Optional(T.Number()),
})
export type ArticleRecord = Static<typeof ArticleRecord>

/** The post-list query; each page sends only the fields it uses. */
export const ArticleQuery = T.Object({
  page: T.Optional(T.Number()),
  limit: T.Optional(T.Number()),
  /** 1: the 线报 lists (articles); 0: the 爆料 lists (fans' posts) */
  categoryTypeId: T.Optional(T.Union([T.Number(), T.Null()])),
  goodsCategoryId: T.Optional(T.Number()),
  /** "self" for the viewer's own posts, or another user's number */
  userNumber: T.Optional(T.String()),
  /** true: the posts the viewer liked */
  loved: T.Optional(T.Boolean()),
  platformCode: T.Optional(T.String()),
  /** a search text */
  content: T.Optional(T.String()),
})
export type ArticleQuery = Static<typeof ArticleQuery>

/** A page of posts. `hasNext` has no default: without it the list decides by the page's length. */
export const ArticlePage = Page({
  records: Rows(ArticleRecord),
  total: T.Number({ default: 0 }),
  hasNext: T.Optional(T.Boolean()),
})
export type ArticlePage = Static<typeof ArticlePage>

/** A like or unlike: `bizType` 1 is a post. */
export const LoveParams = T.Object({ bizId: Id, bizType: T.Number() })
export type LoveParams = Static<typeof LoveParams>

export const FollowParams = T.Object({ userNumber: T.String() })
export type FollowParams = Static<typeof FollowParams>

/** A report: `bizType` 1 post, 2 comment, 3 user. */
export const ReportParams = T.Object({ bizId: Id, bizType: T.Number(), reason: T.String() })
export type ReportParams = Static<typeof ReportParams>

export const BlackParams = T.Object({ blackUserId: Id })
export type BlackParams = Static<typeof BlackParams>

export const DelArticleParams = T.Object({ id: Id })
export type DelArticleParams = Static<typeof DelArticleParams>

export const PopupListParams = T.Object({ queryType: T.String(), position: T.String() })
export type PopupListParams = Static<typeof PopupListParams>

/** A marketing pop-up of the home tab; `jumpUrl` is an app link. */
export const MarketPopup = Rec({ id: T.Optional(Id), pictureUrl: T.Optional(T.String()), jumpUrl: T.Optional(T.String()) })
export type MarketPopup = Static<typeof MarketPopup>

export const articleOps = {
  apiArticleList: { params: ArticleQuery, answer: ArticlePage },
  /** The post id travels as the last path segment. */
  apiArticleDetail: { params: NoParams, answer: ArticleRecord },
  apiLove: { params: LoveParams, answer: NoData },
  apiUnLove: { params: LoveParams, answer: NoData },
  apiFollow: { params: FollowParams, answer: NoData },
  apiUnFollow: { params: FollowParams, answer: NoData },
  apiReport: { params: ReportParams, answer: NoData },
  apiBlack: { params: BlackParams, answer: NoData },
  apiDelArticle: { params: DelArticleParams, answer: NoData },
  apiQueryPopupList: { params: PopupListParams, answer: Rows(MarketPopup) },
  /** Sent once per load of a logged-in user; the answer is not read. */
  apiUserLoginTime: { params: NoParams, answer: T.Unknown() },
} satisfies Record<string, OpDecl>
