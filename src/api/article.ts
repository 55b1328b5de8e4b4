import { groupCall } from './call'
import { articleOps } from './types/article'
import type { ArticleQuery, BlackParams, DelArticleParams, FollowParams, LoveParams, PopupListParams, ReportParams } from './types/article'

const call = groupCall(articleOps)

/** A page of posts (feed, goods tips, a user's posts, liked posts, search). */
export const articleList = (p: ArticleQuery) => call('apiArticleList', p)
/** One post with its products; the id travels encoded as the last path segment. */
export const articleDetail = (id: number | string) => call('apiArticleDetail', {}, id)
export const love = (p: LoveParams) => call('apiLove', p)
export const unLove = (p: LoveParams) => call('apiUnLove', p)
export const follow = (p: FollowParams) => call('apiFollow', p)
export const unFollow = (p: FollowParams) => call('apiUnFollow', p)
export const report = (p: ReportParams) => call('apiReport', p)
export const black = (p: BlackParams) => call('apiBlack', p)
export const delArticle = (p: DelArticleParams) => call('apiDelArticle', p)
/** The home tab's market pop-ups (`queryType` "popup", `position` "common"). */
export const queryPopupList = (p: PopupListParams) => call('apiQueryPopupList', p)
/** Tells the server the user opened the app; the answer is not read. */
export const userLoginTime = () => call('apiUserLoginTime')
