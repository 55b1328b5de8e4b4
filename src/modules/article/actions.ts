// The post and user actions the post pages share: like, follow, unfollow, report, block, and the
// ways to a profile, a post, a post's product and a picture preview. Each page passes its own
// variant (which flags a follow changes, which confirmation it asks) as options.
import {
  articleDetail,
  black as sendBlack,
  follow as sendFollow,
  love as sendLove,
  report as sendReport,
  unFollow as sendUnFollow,
  unLove as sendUnLove,
} from '@/api'
import { isOk } from '@/http/result'
import { needLogin } from '@/modules/session'
import { ROUTES, TABS, withQuery } from '@/router/routes'
import type { UserInfo } from '@/types/user'
import { debugLog } from '@/utils/log'
import { STORAGE_KEYS, readStorage, writeStorage } from '@/utils/storage'
import { BIZ_TYPE, toArticleGoodsRecord, type ArticleProduct, type ArticleRecord, type BizType } from './record'

// One request in flight per target and action: a second tap while the first is on its way would
// send the opposite request from a flag that is about to change (a like and an unlike racing).
const inFlight = new Set<string>()

async function once<T>(key: string, run: () => Promise<T>, busy: T): Promise<T> {
  if (inFlight.has(key)) return busy
  inFlight.add(key)
  try {
    return await run()
  } finally {
    inFlight.delete(key)
  }
}

function toast(title: unknown, icon: 'none' | 'success' = 'none', duration?: number): void {
  const text = String(title ?? '')
  if (!text) return
  uni.showToast({ title: text, icon, ...(duration ? { duration } : {}) })
}

/** A modal; resolves true on its confirm button only. */
export function confirmModal(opts: { title?: string; content: string; cancelText?: string; confirmText?: string }): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      ...opts,
      success: (r: { confirm?: boolean }) => resolve(!!r?.confirm),
      fail: () => resolve(false),
    })
  })
}

// ---- like ----

type Lovable = Pick<ArticleRecord, 'id' | 'hasLoved' | 'loveCount'>

/**
 * Likes the post, or unlikes it when the viewer likes it already. Only an answer with code 0
 * changes anything: the flag flips and the count goes up or down by one, never below 0. Logged
 * out, it sends the visitor to the login page instead. Resolves true when the post changed.
 */
export function loveArticle(post: Lovable): Promise<boolean> {
  if (needLogin()) return Promise.resolve(false)
  return once(
    'love:' + post.id,
    async () => {
      const wasLoved = post.hasLoved === true
      const params = { bizId: post.id, bizType: BIZ_TYPE.post }
      const res = wasLoved ? await sendUnLove(params) : await sendLove(params)
      if (!isOk(res)) return false
      const count = Math.max(0, Math.trunc(Number(post.loveCount)) || 0)
      post.hasLoved = !wasLoved
      post.loveCount = wasLoved ? Math.max(0, count - 1) : count + 1
      return true
    },
    false,
  )
}

// ---- follow ----

interface FollowTarget {
  userNumber?: string | number | null
}

export interface FollowOptions {
  /** Loaded posts whose `follow` follows the answer: every post of the same author, on screen or not. */
  posts?: Iterable<Pick<ArticleRecord, 'userNumber' | 'follow'>>
  /** The page's own flags (a profile's `follow`, a follow list's rows). */
  apply?: (following: boolean) => void
}

export interface UnfollowOptions extends FollowOptions {
  /**
   * The confirmation before an unfollow: "titled" (the feed and the profile page: "提示" with
   * "取消" / "确认"), "plain" (the text alone, the follow lists) or "none" (default).
   */
  confirm?: 'titled' | 'plain' | 'none'
}

/** Sets `follow` on every post of that author. */
export function markFollow(posts: FollowOptions['posts'], userNumber: string, following: boolean): void {
  if (!posts) return
  for (const p of posts) if (p && String(p.userNumber ?? '') === userNumber) p.follow = following
}

function followKey(target: FollowTarget): string {
  const n = target?.userNumber
  return n === undefined || n === null ? '' : String(n)
}

async function setFollowing(target: FollowTarget, following: boolean, opts: FollowOptions): Promise<boolean> {
  const userNumber = followKey(target)
  if (!userNumber) return false
  return once(
    'follow:' + userNumber,
    async () => {
      const res = following ? await sendFollow({ userNumber }) : await sendUnFollow({ userNumber })
      if (!isOk(res)) return false
      markFollow(opts.posts, userNumber, following)
      opts.apply?.(following)
      return true
    },
    false,
  )
}

/** Follows the record's author; on code 0 the page's flags become true. Any other answer changes nothing. */
export function follow(target: FollowTarget, opts: FollowOptions = {}): Promise<boolean> {
  if (needLogin()) return Promise.resolve(false)
  return setFollowing(target, true, opts)
}

export const UNFOLLOW_QUESTION = '确认不再关注？'

/** Unfollows the record's author, after the page's confirmation; on code 0 the page's flags become false. */
export async function cancelFollow(target: FollowTarget, opts: UnfollowOptions = {}): Promise<boolean> {
  if (needLogin()) return false
  if (opts.confirm === 'titled') {
    if (!(await confirmModal({ title: '提示', content: UNFOLLOW_QUESTION, cancelText: '取消', confirmText: '确认' }))) return false
  } else if (opts.confirm === 'plain') {
    if (!(await confirmModal({ content: UNFOLLOW_QUESTION }))) return false
  }
  return setFollowing(target, false, opts)
}

// ---- report and block ----

export interface ReportTarget {
  bizId: number | string
  bizType: BizType
}

/** The option sheet's entries. */
export const OPTION_SHEET = ['举报', '拉黑', '取消'] as const
export const REPORT_PLACEHOLDER = '请输入举报原因'

/**
 * Reports a post, comment or user. An empty reason (spaces alone count as empty) sends nothing and
 * says "请输入举报原因". Code 0: "举报已受理" and true (the page clears the reason and closes its
 * popup); any other answer: its `msg`, and false (the popup stays open with its text).
 */
export function report(target: ReportTarget, reason: unknown): Promise<boolean> {
  const text = typeof reason === 'string' ? reason.trim() : ''
  if (!text) {
    toast(REPORT_PLACEHOLDER)
    return Promise.resolve(false)
  }
  if (needLogin()) return Promise.resolve(false)
  return once(
    `report:${target.bizType}:${target.bizId}`,
    async () => {
      const res = await sendReport({ bizId: target.bizId, bizType: target.bizType, reason: text })
      if (isOk(res)) {
        toast('举报已受理', 'success')
        return true
      }
      toast(res.msg)
      return false
    },
    false,
  )
}

/** How long after "拉黑成功" the page's follow-up runs. */
export const BLACK_FOLLOW_UP_MS = 1000
export const BLACK_QUESTION = '拉黑后将看不到此用户的所有内容，确认拉黑？'

/**
 * Blocks the author (`userId`), after the confirmation when `confirm` is set (the post detail
 * page). Code 0: "拉黑成功" for 1000 ms and true, after which the page runs its follow-up
 * (`BLACK_FOLLOW_UP_MS`, with the page's timers); any other answer: its `msg`, and false.
 */
export async function handleBlack(author: { userId?: number | string | null }, opts: { confirm?: boolean } = {}): Promise<boolean> {
  if (needLogin()) return false
  const userId = author?.userId
  if (userId === undefined || userId === null || userId === '') return false
  if (opts.confirm && !(await confirmModal({ title: '提示', content: BLACK_QUESTION, cancelText: '取消', confirmText: '确认' }))) return false
  return once(
    'black:' + userId,
    async () => {
      const res = await sendBlack({ blackUserId: userId })
      if (isOk(res)) {
        toast('拉黑成功', 'success', BLACK_FOLLOW_UP_MS)
        return true
      }
      toast(res.msg)
      return false
    },
    false,
  )
}

// ---- navigation ----

function open(url: string): void {
  uni.navigateTo({ url, fail: (e: { errMsg?: string }) => debugLog('modules/article open', url.split('?')[0], e?.errMsg) })
}

/**
 * Opens the profile of the record's user. With `ownTest` (the feed, the post detail page) the
 * viewer's own record switches to the me tab; otherwise the record goes under `articleOther` and
 * the profile page opens.
 */
export function goOther(record: { userNumber?: string | number | null } & Record<string, unknown>, opts: { ownTest?: boolean } = {}): void {
  if (opts.ownTest) {
    const me = readStorage<UserInfo>(STORAGE_KEYS.userInfo)
    const mine = me && typeof me === 'object' ? me.userNumber : undefined
    if (mine !== undefined && mine !== null && mine !== '' && String(mine) === String(record.userNumber ?? '')) {
      uni.switchTab({ url: TABS.user })
      return
    }
  }
  writeStorage(STORAGE_KEYS.articleOther, record)
  open(ROUTES.userOther)
}

/** Opens the post: it goes under `articleDetial2` first, then the detail page opens. */
export function goArticleDetail(post: ArticleRecord): void {
  writeStorage(STORAGE_KEYS.articleDetail2, post)
  open(ROUTES.articleDetailMode2)
}

/** The name the list pages call it by. */
export const goDetail = goArticleDetail

/**
 * Opens a post known only by id (the like and comment notices): fetches it first and opens it only
 * when the answer has code 0. Without an id nothing is sent.
 */
export async function goArticleDetailById(id: number | string | null | undefined): Promise<boolean> {
  if (id === undefined || id === null || id === '') return false
  const res = await articleDetail(id)
  if (!isOk(res) || !res.data) return false
  goArticleDetail(res.data)
  return true
}

/** Opens a post's product: the record goes under `sp`, its id and platform travel in the route. */
export function goGoodsDetail(product: ArticleProduct | null | undefined, post: Pick<ArticleRecord, 'content'>): void {
  if (!product) return
  writeStorage(STORAGE_KEYS.goodsRecord, toArticleGoodsRecord(product, post))
  open(withQuery(ROUTES.goodsOther, { id: product.goodsId, platformCode: product.platformCode }))
}

/** Full-screen preview of the pictures, from the one at `index`. */
export function preiviewImg(urls: readonly unknown[] | null | undefined, index = 0): void {
  const list = (Array.isArray(urls) ? urls : []).filter((u): u is string => typeof u === 'string' && u !== '')
  if (!list.length) return
  const at = Math.min(Math.max(0, Math.trunc(Number(index)) || 0), list.length - 1)
  uni.previewImage({ urls: list, current: at })
}
