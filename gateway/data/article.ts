// The posts and what users do with them: likes, follows, blocks, reports and deletions, kept for
// the gateway's life (until /dev/reset), plus the home tab's market pop-ups and login times.
import { BizError, CODE_BAD_PARAM } from '../lib/envelope'
import { int, str, type Params } from '../lib/params'
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import { ARTICLE_COUNT, COMMUNITY_AUTHORS, fixtureArticles, fixturePopups, type GwArticle, type GwAuthor, type GwPopup } from '../fixtures/articles'

export const CODE_ARTICLE_NOT_FOUND = 404201
export const CODE_NOT_YOURS = 403201
export const CODE_SELF = 400201
export const MAX_REASON = 200
const MAX_LIMIT = 50
/** Posts in the feed: the fixtures' count, or more for the bench's long scroll (QIDUO_FEED_SIZE). */
const FEED_SIZE = Math.min(20000, Math.max(1, Number(process.env.QIDUO_FEED_SIZE) || ARTICLE_COUNT))

export interface GwReport {
  by: number
  bizId: string
  bizType: number
  reason: string
  at: number
}

export interface ArticleSlice {
  /** the moment the feed's ages count from */
  startedAt: number
  articles: GwArticle[]
  /** post id → ids of the users who like it */
  loves: Map<number, Set<number>>
  /** post id → comments written through the gateway (the comment routes add to it) */
  extraComments: Map<number, number>
  /** user id → user numbers they follow */
  follows: Map<number, Set<string>>
  /** user id → user ids they blocked */
  blocks: Map<number, Set<number>>
  reports: GwReport[]
  popups: GwPopup[]
  /** user id → last apiUserLoginTime */
  loginTimes: Map<number, number>
}

export function articleSlice(state: GatewayState): ArticleSlice {
  return state.slice('article', () => ({
    startedAt: Date.now(),
    articles: fixtureArticles(FEED_SIZE),
    loves: new Map(),
    extraComments: new Map(),
    follows: new Map(),
    blocks: new Map(),
    reports: [],
    popups: fixturePopups(),
    loginTimes: new Map(),
  }))
}

function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let s = map.get(key)
  if (!s) map.set(key, (s = new Set()))
  return s
}

function webBase(state: GatewayState): string {
  const base = state.settings.h5Url || '/web/'
  return base.endsWith('/') ? base : base + '/'
}

/** A post by id, or undefined. */
export function findArticle(state: GatewayState, id: unknown): GwArticle | undefined {
  const n = Number(id)
  if (!Number.isInteger(n)) return undefined
  return articleSlice(state).articles.find((a) => a.id === n)
}

/** The post with that id, or the refusal the routes answer. */
export function requireArticle(state: GatewayState, id: unknown): GwArticle {
  const a = findArticle(state, id)
  if (!a) throw new BizError(CODE_ARTICLE_NOT_FOUND, '内容不存在或已删除')
  return a
}

/** The comment routes count a new comment (or a removed one) here. */
export function addCommentCount(state: GatewayState, articleId: number, delta: number): void {
  const s = articleSlice(state)
  s.extraComments.set(articleId, Math.max(0, (s.extraComments.get(articleId) ?? 0) + delta))
}

/** An author by user number: a fixture user or one of the community authors. */
export function authorByNumber(state: GatewayState, userNumber: string): GwAuthor | undefined {
  const u = state.userByNumber(userNumber)
  if (u) return { userId: u.id, userNumber: u.userNumber, userName: u.name, userIcon: u.icon }
  return COMMUNITY_AUTHORS.find((a) => a.userNumber === userNumber)
}

function authorById(state: GatewayState, userId: number): GwAuthor | undefined {
  const u = state.users.get(userId)
  if (u) return { userId: u.id, userNumber: u.userNumber, userName: u.name, userIcon: u.icon }
  return COMMUNITY_AUTHORS.find((a) => a.userId === userId)
}

function products(state: GatewayState, a: GwArticle) {
  const base = webBase(state)
  return a.products.map((p) => ({
    goodsId: p.goodsId,
    platformCode: p.platformCode,
    title: p.title,
    imgUrl: base + p.imgPath,
    clickUrl: p.clickUrl,
    salesPrice: p.salesPrice,
    orgPrice: p.orgPrice,
  }))
}

/** A post as the app sees it: the viewer's like and follow flags, counts with everyone's likes. */
export function articleRecord(state: GatewayState, a: GwArticle, viewer: GwUser | undefined, detail = false) {
  const s = articleSlice(state)
  const base = webBase(state)
  const loves = s.loves.get(a.id)
  // the author's current name and avatar, as a profile edit would show them
  const author = authorById(state, a.author.userId) ?? a.author
  const items = products(state, a)
  const record = {
    id: a.id,
    userId: author.userId,
    userNumber: author.userNumber,
    userName: author.userName,
    userIcon: author.userIcon,
    createTime: s.startedAt - a.ageMinutes * 60_000,
    content: a.content,
    // uploaded pictures are full addresses of the object store; the fixtures' are paths under /web/
    coverImageList: a.pictures.length ? a.pictures.map((p) => (/^https?:\/\//.test(p) ? p : base + p)) : null,
    videoList: a.videos.map((v) => base + v),
    tagList: a.tagList,
    location: a.location,
    categoryTypeId: a.categoryTypeId,
    platformCodeList: [...new Set(a.products.map((p) => p.platformCode))],
    hasLoved: !!viewer && !!loves?.has(viewer.id),
    loveCount: a.baseLoves + (loves?.size ?? 0),
    commentCount: a.baseComments + (s.extraComments.get(a.id) ?? 0),
    follow: !!viewer && !!s.follows.get(viewer.id)?.has(author.userNumber),
  }
  return detail ? { ...record, selfProductVo: items[0] ?? null, selfProductVoList: items } : { ...record, selfProductVo: items[0] ?? null, selfProductVoList: [] }
}

function flag(params: Params, name: string): boolean {
  const v = params[name]
  return v === true || v === 'true' || v === 1 || v === '1'
}

/** One page of the post list for the query, with the viewer's blocks left out. */
export function listArticles(state: GatewayState, params: Params, viewer: GwUser | undefined) {
  const s = articleSlice(state)
  const page = Math.max(1, int(params, 'page', 1))
  const limit = Math.min(MAX_LIMIT, Math.max(1, int(params, 'limit', 10)))
  const kindText = str(params, 'categoryTypeId')
  const kind = kindText === '' || kindText === 'null' ? null : int(params, 'categoryTypeId')
  const goodsCategoryId = int(params, 'goodsCategoryId', 0)
  const userNumber = str(params, 'userNumber')
  const loved = flag(params, 'loved')
  // With `loved`, the user number names whose likes are listed ("self" or none: the viewer's),
  // of any author; without it, whose posts.
  const liker = loved ? (!userNumber || userNumber === 'self' ? viewer?.id : state.userByNumber(userNumber)?.id) : undefined
  const text = str(params, 'content')
  const blocked = viewer ? s.blocks.get(viewer.id) : undefined
  const rows = s.articles.filter((a) => {
    if (blocked?.has(a.author.userId)) return false
    if (kind === 1 && a.categoryTypeId !== 1) return false
    if (kind === 0 && a.categoryTypeId === 1) return false
    if (goodsCategoryId > 0 && a.goodsCategoryId !== goodsCategoryId) return false
    if (loved) {
      if (liker === undefined || !s.loves.get(a.id)?.has(liker)) return false
    } else {
      if (userNumber === 'self' && (!viewer || a.author.userId !== viewer.id)) return false
      if (userNumber && userNumber !== 'self' && a.author.userNumber !== userNumber) return false
    }
    if (text && !a.content.includes(text)) return false
    return true
  })
  const start = (page - 1) * limit
  const records = rows.slice(start, start + limit).map((a) => articleRecord(state, a, viewer))
  return { records, total: rows.length, hasNext: start + limit < rows.length }
}

/** Likes (true) or unlikes the post; idempotent. */
export function setLove(state: GatewayState, user: GwUser, params: Params, on: boolean): void {
  const bizType = int(params, 'bizType')
  if (bizType !== 1) throw new BizError(CODE_BAD_PARAM, '参数错误：bizType')
  const a = requireArticle(state, params.bizId)
  const who = setOf(articleSlice(state).loves, a.id)
  if (on) who.add(user.id)
  else who.delete(user.id)
}

export function setFollow(state: GatewayState, user: GwUser, userNumber: string, on: boolean): void {
  if (!authorByNumber(state, userNumber)) throw new BizError(404202, '用户不存在')
  if (userNumber === user.userNumber) throw new BizError(CODE_SELF, '不能关注自己')
  const mine = setOf(articleSlice(state).follows, user.id)
  if (on) mine.add(userNumber)
  else mine.delete(userNumber)
}

/** True when the user follows that user number. */
export function follows(state: GatewayState, userId: number, userNumber: string): boolean {
  return !!articleSlice(state).follows.get(userId)?.has(userNumber)
}

export function addReport(state: GatewayState, user: GwUser, params: Params): void {
  const bizType = int(params, 'bizType')
  if (![1, 2, 3].includes(bizType)) throw new BizError(CODE_BAD_PARAM, '参数错误：bizType')
  const reason = str(params, 'reason')
  if (!reason) throw new BizError(CODE_BAD_PARAM, '请输入举报原因')
  if (reason.length > MAX_REASON) throw new BizError(CODE_BAD_PARAM, `举报原因不能超过${MAX_REASON}字`)
  if (bizType === 1) requireArticle(state, params.bizId)
  articleSlice(state).reports.push({ by: user.id, bizId: str(params, 'bizId'), bizType, reason, at: Date.now() })
}

/** Blocks the user: their posts leave the blocker's lists, and the blocker stops following them. */
export function addBlock(state: GatewayState, user: GwUser, blackUserId: number): void {
  if (blackUserId === user.id) throw new BizError(CODE_SELF, '不能拉黑自己')
  const author = authorById(state, blackUserId)
  if (!author) throw new BizError(404202, '用户不存在')
  const s = articleSlice(state)
  setOf(s.blocks, user.id).add(blackUserId)
  s.follows.get(user.id)?.delete(author.userNumber)
}

/** The user ids the user blocked, in order of blocking. */
export function blockedBy(state: GatewayState, userId: number): number[] {
  return [...(articleSlice(state).blocks.get(userId) ?? [])]
}

export function deleteArticle(state: GatewayState, user: GwUser, id: unknown): void {
  const a = requireArticle(state, id)
  if (a.author.userId !== user.id) throw new BizError(CODE_NOT_YOURS, '只能删除自己的内容')
  const s = articleSlice(state)
  s.articles = s.articles.filter((x) => x !== a)
}

/**
 * A deleted account leaves the community: its posts are no longer served anywhere (feeds,
 * detail, search, profiles), and its likes, follows and blocks go with it. Answers the posts
 * removed, whose pictures the caller removes from the store.
 */
export function forgetAuthor(state: GatewayState, user: GwUser): GwArticle[] {
  const s = articleSlice(state)
  const gone = s.articles.filter((a) => a.author.userId === user.id)
  s.articles = s.articles.filter((a) => a.author.userId !== user.id)
  for (const a of gone) s.loves.delete(a.id)
  for (const who of s.loves.values()) who.delete(user.id)
  s.follows.delete(user.id)
  for (const followed of s.follows.values()) followed.delete(user.userNumber)
  s.blocks.delete(user.id)
  for (const blocked of s.blocks.values()) blocked.delete(user.id)
  return gone
}

/** The market pop-ups as apiQueryPopupList answers them. */
export function marketPopups(state: GatewayState) {
  const base = webBase(state)
  return articleSlice(state).popups.map((p) => ({ id: p.id, pictureUrl: base + p.picture, jumpUrl: p.jumpUrl }))
}

/**
 * Puts a post the editor published at the top of the feed (and of its author's posts), dated
 * now; returns it with its new id.
 */
export function addPost(state: GatewayState, post: Omit<GwArticle, 'id' | 'ageMinutes'>): GwArticle {
  const s = articleSlice(state)
  const id = s.articles.reduce((max, a) => Math.max(max, a.id), 0) + 1
  const article: GwArticle = { ...post, id, ageMinutes: -(Date.now() - s.startedAt) / 60_000 }
  s.articles.unshift(article)
  return article
}
