// The people around a user: public profiles, follow counts, the follow and fan lists and the black
// list. Follows and blocks themselves live with the posts (data/article.ts), so a follow on the
// feed, on a profile or on these lists is one and the same; this module reads them and seeds who
// in the community follows whom.
import { BizError, CODE_BAD_PARAM } from '../lib/envelope'
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import { COMMUNITY_AUTHORS } from '../fixtures/articles'
import { articleSlice, blockedBy, follows } from './article'

export const CODE_USER_NOT_FOUND = 404202

/** What the community authors show on their profiles (they have no account of their own here). */
const AUTHOR_PROFILES: Record<string, { sex: 0 | 1; birthdayStr: string; constellation: string; hobby: string; userIdentity: -1 | 0 | 1 | 2; spreadCode: string; signature: string }> = {
  '88030001': { sex: 0, birthdayStr: '1992-03-08', constellation: '双鱼座', hobby: '省钱,好物', userIdentity: 0, spreadCode: 'QDSQ01', signature: '每天分享省钱好物' },
  '88030002': { sex: 0, birthdayStr: '1990-11-20', constellation: '天蝎座', hobby: '母婴,育儿', userIdentity: 1, spreadCode: 'QDBM01', signature: '宝妈的囤货清单' },
  '88030003': { sex: 1, birthdayStr: '1998-07-01', constellation: '巨蟹座', hobby: '数码,游戏', userIdentity: -1, spreadCode: '', signature: '数码产品测评' },
  '88030004': { sex: 0, birthdayStr: '2001-05-16', constellation: '金牛座', hobby: '美食', userIdentity: -1, spreadCode: '', signature: '' },
  '88030005': { sex: 0, birthdayStr: '1996-09-30', constellation: '天秤座', hobby: '美妆,护肤', userIdentity: 0, spreadCode: 'QDMZ01', signature: '成分党' },
  '88030006': { sex: 1, birthdayStr: '', constellation: '', hobby: '宠物', userIdentity: -1, spreadCode: '', signature: '猫狗双全' },
  '88030007': { sex: 0, birthdayStr: '1999-12-12', constellation: '射手座', hobby: '穿搭', userIdentity: -1, spreadCode: '', signature: '' },
  '88030008': { sex: 1, birthdayStr: '1988-02-02', constellation: '水瓶座', hobby: '电影,音乐', userIdentity: -1, spreadCode: '', signature: '' },
  '88030009': { sex: 1, birthdayStr: '1993-08-08', constellation: '狮子座', hobby: '家居', userIdentity: -1, spreadCode: '', signature: '' },
  '88030010': { sex: 1, birthdayStr: '', constellation: '', hobby: '', userIdentity: -1, spreadCode: '', signature: '' },
}

/** Who in the community follows the fixture users from the start: author number → user numbers. */
const SEEDED_FOLLOWS: Record<string, string[]> = {
  '88030001': ['88010002', '88010003'],
  '88030002': ['88010002'],
  '88030004': ['88010002', '88010001'],
  '88030005': ['88010003'],
}

interface Person {
  id: number
  userNumber: string
  name: string
  icon: string
  sex: 0 | 1 | null
  birthdayStr: string
  constellation: string
  hobby: string
  userIdentity: -1 | 0 | 1 | 2
  spreadCode: string
  signature: string
}

function fromUser(u: GwUser): Person {
  return {
    id: u.id,
    userNumber: u.userNumber,
    name: u.name,
    icon: u.icon,
    sex: u.sex,
    birthdayStr: u.birthdayStr,
    constellation: u.constellation,
    hobby: u.hobby,
    userIdentity: u.userIdentity,
    spreadCode: u.spreadCode,
    signature: u.intro,
  }
}

function fromAuthor(userNumber: string): Person | undefined {
  const a = COMMUNITY_AUTHORS.find((x) => x.userNumber === userNumber)
  if (!a) return undefined
  const p = AUTHOR_PROFILES[userNumber]
  return { id: a.userId, userNumber, name: a.userName, icon: a.userIcon, ...p }
}

/** A user or community author by number. */
export function personByNumber(state: GatewayState, userNumber: string): Person | undefined {
  const u = state.userByNumber(userNumber)
  return u ? fromUser(u) : fromAuthor(userNumber)
}

/** A user or community author by id. */
export function personById(state: GatewayState, id: number): Person | undefined {
  const u = state.users.get(id)
  if (u) return fromUser(u)
  const a = COMMUNITY_AUTHORS.find((x) => x.userId === id)
  return a ? fromAuthor(a.userNumber) : undefined
}

/** The follow sets of the post data, with the community's own follows seeded once per run. */
function followSets(state: GatewayState): Map<number, Set<string>> {
  state.slice('fans', () => {
    const sets = articleSlice(state).follows
    for (const [author, targets] of Object.entries(SEEDED_FOLLOWS)) {
      const id = COMMUNITY_AUTHORS.find((a) => a.userNumber === author)!.userId
      const set = sets.get(id) ?? new Set<string>()
      for (const t of targets) set.add(t)
      sets.set(id, set)
    }
    return { seeded: true }
  })
  return articleSlice(state).follows
}

/** The user numbers the user follows, oldest first. */
function followingOf(state: GatewayState, userId: number): string[] {
  return [...(followSets(state).get(userId) ?? [])]
}

/** The ids of the users who follow the user number, oldest first. */
function followersOf(state: GatewayState, userNumber: string): number[] {
  const out: number[] = []
  for (const [id, set] of followSets(state)) if (set.has(userNumber)) out.push(id)
  return out
}

/** The birth year of a date text, year first ('' without one): the profile's age line needs no more. */
export function birthYearOf(birthdayStr: string): string {
  const m = /^(\d{4})/.exec(birthdayStr || '')
  return m ? m[1] : ''
}

/** China time, in which the server keeps dates. */
const CHINA_OFFSET_MS = 8 * 3600_000
/** The year every sign date is moved to: a leap year, so 29 February stays a day. */
const SIGN_YEAR = 2000

/**
 * A birthday reduced to what the chat's match card shows, the sign: the same month and day at
 * noon China time in the year 2000, as epoch milliseconds (noon, so a phone in any time zone near
 * China's reads the same day). null without a birthday.
 */
export function signDayOf(birthdayStr: string, birthdayMs?: number): number | null {
  let month: number
  let day: number
  const m = /^\d{4}\D(\d{2})\D(\d{2})/.exec(birthdayStr || '')
  if (m) {
    month = Number(m[1])
    day = Number(m[2])
  } else if (typeof birthdayMs === 'number' && Number.isFinite(birthdayMs)) {
    const china = new Date(birthdayMs + CHINA_OFFSET_MS)
    month = china.getUTCMonth() + 1
    day = china.getUTCDate()
  } else return null
  const at = Date.UTC(SIGN_YEAR, month - 1, day, 12) - CHINA_OFFSET_MS
  const check = new Date(at + CHINA_OFFSET_MS)
  return check.getUTCMonth() === month - 1 && check.getUTCDate() === day ? at : null
}

/**
 * A chat peer's record as the conversation list shows it (name, avatar, the sign's day); none
 * for an unknown number.
 */
export function chatPeerRow(state: GatewayState, userNumber: string) {
  const p = personByNumber(state, userNumber)
  if (!p) return undefined
  return { userNumber: p.userNumber, icon: p.icon, name: p.name, birthday: signDayOf(p.birthdayStr, state.userByNumber(userNumber)?.birthday) }
}

/**
 * A user's public profile: what the profile page and the chat show, and no more. The age line
 * reads the decade of the birth year, so the birthday text is the year alone.
 */
export function publicProfile(state: GatewayState, userNumber: string, viewer: GwUser | undefined) {
  followSets(state)
  const p = personByNumber(state, userNumber)
  if (!p) throw new BizError(CODE_USER_NOT_FOUND, '用户不存在')
  return {
    id: p.id,
    userNumber: p.userNumber,
    name: p.name,
    icon: p.icon,
    sex: p.sex,
    birthdayStr: birthYearOf(p.birthdayStr),
    constellation: p.constellation,
    hobby: p.hobby,
    follow: !!viewer && follows(state, viewer.id, p.userNumber),
    userIdentity: p.userIdentity,
    spreadCode: p.spreadCode,
  }
}

/** The viewer's counts: follows, fans, likes on their posts, and mutual follows. */
export function followCounts(state: GatewayState, user: GwUser) {
  const blocked = new Set(blockedBy(state, user.id))
  const following = followingOf(state, user.id)
  const fans = followersOf(state, user.userNumber).filter((id) => !blocked.has(id))
  const s = articleSlice(state)
  const agreeCount = s.articles.filter((a) => a.author.userId === user.id).reduce((n, a) => n + a.baseLoves + (s.loves.get(a.id)?.size ?? 0), 0)
  const friendCount = fans.filter((id) => {
    const p = personById(state, id)
    return !!p && following.includes(p.userNumber)
  }).length
  return { followCount: following.length, fansCount: fans.length, agreeCount, friendCount, follow: false }
}

function row(state: GatewayState, viewer: GwUser, p: Person) {
  return {
    userId: p.id,
    userNumber: p.userNumber,
    name: p.name,
    icon: p.icon,
    signature: p.signature,
    friend: follows(state, viewer.id, p.userNumber) && follows(state, p.id, viewer.userNumber),
  }
}

/** The users the viewer follows, newest follow first. */
export function followRows(state: GatewayState, viewer: GwUser) {
  return followingOf(state, viewer.id)
    .reverse()
    .map((n) => personByNumber(state, n))
    .filter((p): p is Person => !!p)
    .map((p) => row(state, viewer, p))
}

/** The users who follow the viewer, newest first; users the viewer blocked are left out. */
export function fanRows(state: GatewayState, viewer: GwUser) {
  const blocked = new Set(blockedBy(state, viewer.id))
  return followersOf(state, viewer.userNumber)
    .reverse()
    .filter((id) => !blocked.has(id))
    .map((id) => personById(state, id))
    .filter((p): p is Person => !!p)
    .map((p) => row(state, viewer, p))
}

/** The users the viewer blocked, newest first. */
export function blackRows(state: GatewayState, viewer: GwUser) {
  return blockedBy(state, viewer.id)
    .reverse()
    .map((id) => personById(state, id))
    .filter((p): p is Person => !!p)
    .map((p) => ({ userId: p.id, userIcon: p.icon, userName: p.name, userSex: p.sex ?? 0 }))
}

/** A WeChat number: 6 to 20 letters, digits, "_" or "-", starting with a letter. */
export const WECHAT_NUMBER_RE = /^[a-zA-Z][-_a-zA-Z0-9]{5,19}$/

export function setWechatNumber(user: GwUser, text: string): void {
  if (!text) throw new BizError(CODE_BAD_PARAM, '请输入微信号')
  if (!WECHAT_NUMBER_RE.test(text)) throw new BizError(CODE_BAD_PARAM, '微信号格式不正确')
  user.wechatNumber = text
}
