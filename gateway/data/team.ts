// The fans team: who invited whom, the remark names a user gives their fans, and what each fan's
// row and detail show. The people are those of the community data (data/fans.ts: the fixture users
// and the community authors); a fixture user's inviter is the one of the account (`inviterId`, set
// when joining a team), the community authors' inviters are seeded here.
import { BizError, CODE_BAD_PARAM } from '../lib/envelope'
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import { COMMUNITY_AUTHORS } from '../fixtures/articles'
import { personById, personByNumber } from './fans'

/**
 * inTeam raises this for an id that teamOf doesn't list under the user, and that includes the
 * user's own id, since a user is not a member of their own team.
 */
export const CODE_NOT_IN_TEAM = 404301
/** A remark name longer than this is refused. */
export const MAX_REMARK = 16

const HOUR = 3600_000
const DAY = 24 * HOUR

/** Who invited whom among the people without an account of their own here: user number → inviter's number. */
const SEEDED_INVITERS: Record<string, string> = {
  '88030001': '88010002',
  '88030002': '88010002',
  '88030003': '88010002',
  '88030004': '88010002',
  '88030005': '88010002',
  '88030006': '88010002',
  '88010005': '88010002',
  '88030007': '88030001',
  '88030008': '88030001',
  '88030009': '88030002',
  '88030010': '88030005',
}

/**
 * What the server knows of each fan's activity: registration and last login (hours before the
 * gateway started; `text` sends them as date-time texts, as some servers do), whether the fan is
 * effective or has ordered (sent as numbers or texts), the Taobao authorization, earnings and
 * contact details.
 */
interface FanFacts {
  /**
   * Counted back from the slice's `now`, not from the moment of the request: 2 means `now` minus
   * 7,200,000 ms.
   */
  registeredHoursAgo: number
  lastLoginHoursAgo: number
  /**
   * Changes only the form of the times sent out; sorting and counting go through msOf and stay
   * numeric.
   */
  text?: boolean
  /**
   * The filter in teamRows wraps this in Number(), so 1 and '1' count alike; the value itself is
   * sent on as it stands.
   */
  effective: number | string
  /**
   * Despite the name it is tested as a flag: teamRows compares it with 1 and adds nothing up.
   */
  effectiveAmount: number | string
  /**
   * Used only for people without an account; fanDetails prefers the account's own `tbAuthorized`.
   */
  enableAuth: boolean
  /**
   * A fallback for an account with no phone number, or for a person with no account; empty means
   * none is known.
   */
  cellphone: string
  wechat: string
  accumulatedEarnings: string
  dateEstimateProfit: string
  monthEstimateProfit: string
  lastMonthSettlementProfit: string
}

/**
 * Keyed by user number, not by the numeric id the functions pass around, so factsOf has to resolve
 * the person first.
 */
const FACTS: Record<string, FanFacts> = {
  '88030001': { registeredHoursAgo: 2, lastLoginHoursAgo: 1, effective: 1, effectiveAmount: 1, enableAuth: true, cellphone: '13700000001', wechat: 'shengqian_wx', accumulatedEarnings: '326.50', dateEstimateProfit: '3.20', monthEstimateProfit: '56.80', lastMonthSettlementProfit: '88.00' },
  '88030002': { registeredHoursAgo: 30, lastLoginHoursAgo: 5, text: true, effective: '1', effectiveAmount: 0, enableAuth: true, cellphone: '13700000002', wechat: '', accumulatedEarnings: '120.00', dateEstimateProfit: '0.00', monthEstimateProfit: '12.40', lastMonthSettlementProfit: '30.10' },
  '88030003': { registeredHoursAgo: 24 * 40, lastLoginHoursAgo: 48, effective: 0, effectiveAmount: 1, enableAuth: false, cellphone: '', wechat: '', accumulatedEarnings: '0.00', dateEstimateProfit: '0.00', monthEstimateProfit: '1.50', lastMonthSettlementProfit: '0.00' },
  '88030004': { registeredHoursAgo: 24 * 90, lastLoginHoursAgo: 24 * 10, effective: 0, effectiveAmount: 0, enableAuth: false, cellphone: '13700000004', wechat: 'miao_eat', accumulatedEarnings: '8.80', dateEstimateProfit: '0.00', monthEstimateProfit: '0.00', lastMonthSettlementProfit: '2.20' },
  '88030005': { registeredHoursAgo: 24 * 200, lastLoginHoursAgo: 3, text: true, effective: 1, effectiveAmount: 1, enableAuth: true, cellphone: '13700000005', wechat: 'meizhuang_lab', accumulatedEarnings: '1024.00', dateEstimateProfit: '12.00', monthEstimateProfit: '260.00', lastMonthSettlementProfit: '310.50' },
  '88030006': { registeredHoursAgo: 24 * 15, lastLoginHoursAgo: 24 * 3, effective: 0, effectiveAmount: '1', enableAuth: false, cellphone: '13700000006', wechat: '', accumulatedEarnings: '5.00', dateEstimateProfit: '0.00', monthEstimateProfit: '0.50', lastMonthSettlementProfit: '1.00' },
  '88010005': { registeredHoursAgo: 24 * 60, lastLoginHoursAgo: 24 * 20, effective: 1, effectiveAmount: 0, enableAuth: false, cellphone: '13800000005', wechat: 'wsq_vip', accumulatedEarnings: '42.00', dateEstimateProfit: '0.00', monthEstimateProfit: '3.00', lastMonthSettlementProfit: '9.90' },
  '88030007': { registeredHoursAgo: 4, lastLoginHoursAgo: 2, effective: 0, effectiveAmount: 0, enableAuth: false, cellphone: '13700000007', wechat: 'lin_style', accumulatedEarnings: '0.00', dateEstimateProfit: '0.00', monthEstimateProfit: '0.00', lastMonthSettlementProfit: '0.00' },
  '88030008': { registeredHoursAgo: 24 * 400, lastLoginHoursAgo: 24 * 100, effective: 1, effectiveAmount: 1, enableAuth: true, cellphone: '13700000008', wechat: 'wenyu', accumulatedEarnings: '66.60', dateEstimateProfit: '0.00', monthEstimateProfit: '6.60', lastMonthSettlementProfit: '16.60' },
  '88030009': { registeredHoursAgo: 26, lastLoginHoursAgo: 26, effective: 0, effectiveAmount: 1, enableAuth: true, cellphone: '13700000009', wechat: '', accumulatedEarnings: '2.00', dateEstimateProfit: '0.00', monthEstimateProfit: '2.00', lastMonthSettlementProfit: '0.00' },
  '88030010': { registeredHoursAgo: 24 * 7, lastLoginHoursAgo: 24 * 6, effective: 0, effectiveAmount: 0, enableAuth: false, cellphone: '13700000010', wechat: '', accumulatedEarnings: '0.00', dateEstimateProfit: '0.00', monthEstimateProfit: '0.00', lastMonthSettlementProfit: '0.00' },
}

/**
 * Stands for anyone without an entry in FACTS: registered 30 days and last seen 24 hours before
 * `now`. One object is shared by all of them, so it must only be read.
 */
const NO_FACTS: FanFacts = { registeredHoursAgo: 24 * 30, lastLoginHoursAgo: 24, effective: 0, effectiveAmount: 0, enableAuth: false, cellphone: '', wechat: '', accumulatedEarnings: '0.00', dateEstimateProfit: '0.00', monthEstimateProfit: '0.00', lastMonthSettlementProfit: '0.00' }

interface TeamSlice {
  /** When the slice was made: the seeded times count back from it. */
  now: number
  /** user id → (fan id → remark name) */
  remarks: Map<number, Map<number, string>>
}

/**
 * Holds one fixed `now` for the team data, so times, day starts and counts taken from the same
 * slice agree with each other. It doesn't move on with the clock: "today" is the day the slice was
 * made.
 */
function teamSlice(state: GatewayState): TeamSlice {
  return state.slice('team', () => ({ now: Date.now(), remarks: new Map() }))
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A local date-time text "YYYY-MM-DD HH:mm:ss". */
function dateTimeText(ms: number): string {
  const d = new Date(ms)
  // The getters use the time zone of the running process, and getMonth() counts from 0, hence the
  // + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Every person the team data knows: the fixture users and the community authors. */
function everyone(state: GatewayState): number[] {
  return [...state.users.keys(), ...COMMUNITY_AUTHORS.map((a) => a.userId)]
}

/** The id of the person's inviter, if any. */
function inviterOf(state: GatewayState, id: number): number | undefined {
  // An inviter set on the account wins over the seeded one; the seeds are consulted only when
  // `inviterId` is undefined.
  const u = state.users.get(id)
  if (u?.inviterId !== undefined) return u.inviterId
  const p = personById(state, id)
  const seeded = p ? SEEDED_INVITERS[p.userNumber] : undefined
  // The seeds link user numbers, so the result is turned back into an id: '88030007' leads to
  // '88030001' and then to that person's id. A number nobody carries gives undefined, the same as
  // having no inviter.
  return seeded ? personByNumber(state, seeded)?.id : undefined
}

/**
 * No index of fans is kept: a call works out the inviter of everyone known and keeps the matches.
 * A person recorded as their own inviter is left out.
 */
function directFansOf(state: GatewayState, id: number): number[] {
  return everyone(state).filter((other) => other !== id && inviterOf(state, other) === id)
}

/** The whole team under a user: direct fans first, then those they brought in, level by level. */
function teamOf(state: GatewayState, id: number): { fanId: number; direct: boolean }[] {
  // Walks the invitations breadth first, one level per round of the loop. By the seeded pairs
  // alone, '88010002' gets seven direct fans in the first round, then '88030007' to '88030010' in
  // the second as indirect ones.
  const out: { fanId: number; direct: boolean }[] = []
  // Starting with the user's own id keeps them out of their own team when invitations form a
  // circle, and marking those met makes the loop end.
  const seen = new Set<number>([id])
  let level = directFansOf(state, id)
  let direct = true
  while (level.length) {
    const next: number[] = []
    for (const fan of level) {
      if (seen.has(fan)) continue
      seen.add(fan)
      // Someone reachable by more than one path is listed once, at the level where they are met
      // first.
      out.push({ fanId: fan, direct })
      next.push(...directFansOf(state, fan))
    }
    level = next
    // Only the first round holds the user's own fans; whoever is found later was brought in by
    // somebody else.
    direct = false
  }
  return out
}

function factsOf(state: GatewayState, id: number): FanFacts {
  const p = personById(state, id)
  // Both an unknown person and a known one without an entry end up with NO_FACTS, so callers never
  // have to handle a missing result.
  return (p && FACTS[p.userNumber]) || NO_FACTS
}

/**
 * The time as it is sent to the app: milliseconds, or a local date-time text for people whose
 * facts carry `text`. Use msOf where times are compared.
 */
function timeOf(state: GatewayState, hoursAgo: number, asText: boolean | undefined): number | string {
  const ms = teamSlice(state).now - hoursAgo * HOUR
  return asText ? dateTimeText(ms) : ms
}

function msOf(state: GatewayState, hoursAgo: number): number {
  return teamSlice(state).now - hoursAgo * HOUR
}

function remarkOf(state: GatewayState, userId: number, fanId: number, fallback: string): string {
  // Remarks are looked up under the user who gave them, so two users can see the same fan under
  // different names. Without a remark the fallback is shown, which callers set to the person's own
  // name.
  return teamSlice(state).remarks.get(userId)?.get(fanId) ?? fallback
}

export interface FanRow {
  userId: number
  icon: string
  userRemark: string
  userIdentity: number
  enableDirect: boolean
  effective: number | string
  effectiveAmount: number | string
  createdTime: number | string
  /**
   * Direct fans only; the field of the same name in fanDetails counts the fan's whole team.
   */
  fansCount: number
  lastLoginTime: number | string
}

/**
 * Carries beside the row what filtering and sorting need but the answer doesn't show. The times
 * are repeated as numbers because `createdTime` and `lastLoginTime` in the row may be texts.
 */
interface Candidate {
  row: FanRow
  /** what the keyword may match: remark, name, invitation code, phone number */
  search: string[]
  registered: number
  lastLogin: number
}

function candidates(state: GatewayState, user: GwUser): Candidate[] {
  return teamOf(state, user.id).flatMap(({ fanId, direct }) => {
    const p = personById(state, fanId)
    // An empty array makes flatMap drop the member, so an id that resolves to no person gives no
    // row.
    if (!p) return []
    const f = factsOf(state, fanId)
    const remark = remarkOf(state, user.id, fanId, p.name)
    const row: FanRow = {
      userId: p.id,
      icon: p.icon,
      userRemark: remark,
      userIdentity: p.userIdentity,
      enableDirect: direct,
      effective: f.effective,
      effectiveAmount: f.effectiveAmount,
      createdTime: timeOf(state, f.registeredHoursAgo, f.text),
      fansCount: directFansOf(state, fanId).length,
      lastLoginTime: timeOf(state, f.lastLoginHoursAgo, f.text),
    }
    // With || an empty phone number on the account also falls back to the seeded one, not just a
    // missing account.
    const cellphone = state.users.get(fanId)?.cellphone || f.cellphone
    return [{ row, search: [remark, p.name, p.spreadCode, cellphone], registered: msOf(state, f.registeredHoursAgo), lastLogin: msOf(state, f.lastLoginHoursAgo) }]
  })
}

export interface TeamFilter {
  queryType: string
  /**
   * Empty means no filter; '1' and '0' look at the row's `effective`, '2' at its
   * `effectiveAmount`.
   */
  effective: string
  identity: string
  keyword: string
  /**
   * The sort column, one of SORTS; unlike `effective` and `identity` it may not be empty.
   */
  queryValue: string
  sortAsc: boolean
}

const QUERY_TYPES = new Set(['all', 'direct', 'team'])
const SORTS = new Set(['register', 'fansNum', 'active'])

/** The user's fans that meet the filter, in the asked order (ties by user id). */
export function teamRows(state: GatewayState, user: GwUser, q: TeamFilter): FanRow[] {
  if (!QUERY_TYPES.has(q.queryType)) throw new BizError(CODE_BAD_PARAM, '参数错误：queryType')
  if (!SORTS.has(q.queryValue)) throw new BizError(CODE_BAD_PARAM, '参数错误：queryValue')
  // The leading test lets an empty value through as "no filter"; other values outside the list are
  // refused.
  if (q.effective && !['0', '1', '2'].includes(q.effective)) throw new BizError(CODE_BAD_PARAM, '参数错误：effective')
  if (q.identity && !['0', '1', '2'].includes(q.identity)) throw new BizError(CODE_BAD_PARAM, '参数错误：identity')
  const keyword = q.keyword.trim().toLowerCase()
  const rows = candidates(state, user).filter(({ row, search }) => {
    if (q.queryType === 'direct' && !row.enableDirect) return false
    if (q.queryType === 'team' && row.enableDirect) return false
    // This choice reads a different field from the next two, so they overlap: '88030003', with
    // `effective` 0 and `effectiveAmount` 1, passes under both '2' and '0'.
    if (q.effective === '2' && Number(row.effectiveAmount) !== 1) return false
    if (q.effective === '1' && Number(row.effective) !== 1) return false
    // The exact opposite of '1': whatever is not 1 as a number belongs here, so '0' and '1'
    // together cover the team without overlap.
    if (q.effective === '0' && Number(row.effective) === 1) return false
    if (q.identity && row.userIdentity !== Number(q.identity)) return false
    // One matching text is enough, and part of it will do. A keyword of blanks was trimmed to
    // nothing above and filters nobody.
    if (keyword && !search.some((s) => s && s.toLowerCase().includes(keyword))) return false
    return true
  })
  // `queryValue` was checked against SORTS, so the last branch can only be 'active'.
  const key = (c: Candidate) => (q.queryValue === 'register' ? c.registered : q.queryValue === 'fansNum' ? c.row.fansCount : c.lastLogin)
  // Descending order flips the sign: fan counts 2 and 1 give (2 - 1) * -1 = -1, so the 2 comes
  // first. Equal keys give 0 and fall through to the user id, which ascends in both directions.
  // Sorting in place is fine, as filter made a new array.
  rows.sort((a, b) => (key(a) - key(b)) * (q.sortAsc ? 1 : -1) || a.row.userId - b.row.userId)
  return rows.map((c) => c.row)
}

function inTeam(state: GatewayState, user: GwUser, fanId: number): { direct: boolean } {
  // Searches the whole team, indirect members included; callers that treat direct fans differently
  // must look at the returned `direct`.
  const member = teamOf(state, user.id).find((m) => m.fanId === fanId)
  if (!member) throw new BizError(CODE_NOT_IN_TEAM, '该用户不是您的栖粉')
  return { direct: member.direct }
}

/** One fan in detail; the contact details go only to the fan's direct inviter. */
export function fanDetails(state: GatewayState, user: GwUser, fanId: number) {
  const { direct } = inTeam(state, user, fanId)
  // The assertion relies on personById resolving whoever teamOf lists; inTeam has already thrown
  // for anyone else.
  const p = personById(state, fanId)!
  const f = factsOf(state, fanId)
  const account = state.users.get(fanId)
  const inviter = inviterOf(state, fanId)
  const now = teamSlice(state).now
  const joined = (fan: number) => msOf(state, factsOf(state, fan).registeredHoursAgo)
  const direct_ = directFansOf(state, fanId)
  // setHours returns the new time in milliseconds, here local midnight of the slice's day.
  const startOfDay = new Date(now).setHours(0, 0, 0, 0)
  const monthStart = new Date(new Date(now).getFullYear(), new Date(now).getMonth(), 1).getTime()
  // In January the month becomes -1, which Date turns into December of the year before.
  const lastMonthStart = new Date(new Date(now).getFullYear(), new Date(now).getMonth() - 1, 1).getTime()
  // Account data goes before the seeded facts where both exist. The three join counts cover direct
  // fans only, and last month's range stops just before `monthStart`, so a fan who joined at that
  // instant counts for this month alone.
  return {
    userId: p.id,
    icon: p.icon,
    name: remarkOf(state, user.id, fanId, p.name),
    userIdentity: p.userIdentity,
    isDirect: direct,
    effective: f.effective,
    effectiveAmount: f.effectiveAmount,
    enableAuth: account ? account.tbAuthorized : f.enableAuth,
    fansCount: teamOf(state, fanId).length,
    directCount: direct_.length,
    accumulatedEarnings: f.accumulatedEarnings,
    cellphone: direct ? account?.cellphone || f.cellphone : '',
    inviterCode: direct ? p.spreadCode : '',
    wechat: direct ? account?.wechatNumber || f.wechat : '',
    inviterNikeName: inviter === undefined ? '' : (personById(state, inviter)?.name ?? ''),
    dateEstimateProfit: f.dateEstimateProfit,
    dateDirectCount: direct_.filter((id) => joined(id) >= startOfDay).length,
    monthEstimateProfit: f.monthEstimateProfit,
    monthDirectCount: direct_.filter((id) => joined(id) >= monthStart).length,
    lastMonthSettlementProfit: f.lastMonthSettlementProfit,
    lastMonthDirectCount: direct_.filter((id) => joined(id) >= lastMonthStart && joined(id) < monthStart).length,
    lastLoginTime: timeOf(state, f.lastLoginHoursAgo, f.text),
  }
}

/** Names a fan for the user alone; the fan's own name does not change. */
export function setRemark(state: GatewayState, user: GwUser, fanId: number, nickname: string): void {
  // Called for its exception: a user can name only people in their own team, direct or not.
  inTeam(state, user, fanId)
  const name = nickname.trim()
  if (!name) throw new BizError(CODE_BAD_PARAM, '请输入栖粉备注')
  // Spreading counts code points rather than UTF-16 units, so a character stored as a surrogate
  // pair counts once. Exactly 16 is still accepted.
  if ([...name].length > MAX_REMARK) throw new BizError(CODE_BAD_PARAM, `备注名不能超过${MAX_REMARK}个字`)
  // The inner map is made with the user's first remark; a later remark for the same fan replaces
  // the earlier one.
  const mine = teamSlice(state).remarks.get(user.id) ?? new Map<number, string>()
  mine.set(fanId, name)
  teamSlice(state).remarks.set(user.id, mine)
}

/** The team figures of the fans page's header, and the user's own WeChat number and avatar. */
export function teamHeader(state: GatewayState, user: GwUser) {
  const team = teamOf(state, user.id)
  const now = teamSlice(state).now
  const today = new Date(now).setHours(0, 0, 0, 0)
  // Yesterday runs from here up to, but not including, `today`, so a fan who joined exactly at
  // midnight counts as new today and not twice.
  const yesterday = today - DAY
  const d = new Date(now)
  const month = new Date(d.getFullYear(), d.getMonth(), 1).getTime()
  // Join times come from the seeded facts, or from NO_FACTS, for members with accounts too.
  const joined = team.map((m) => msOf(state, factsOf(state, m.fanId).registeredHoursAgo))
  // Looks only at the account's `inviterId` and at people with accounts; seeded inviters are not
  // consulted, and without a match the phone number is sent empty.
  const inviter = user.inviterId === undefined ? undefined : state.users.get(user.inviterId)
  // `inviterNumber` and `commonNumber` split the team into direct and indirect members and add up
  // to `teamCount`. The date counts overlap: someone who joined today is in this month's figure as
  // well.
  return {
    teamCount: team.length,
    newDateCount: joined.filter((t) => t >= today).length,
    yesterdayCount: joined.filter((t) => t >= yesterday && t < today).length,
    thisMonthCount: joined.filter((t) => t >= month).length,
    inviterNumber: team.filter((m) => m.direct).length,
    commonNumber: team.filter((m) => !m.direct).length,
    cellphone: inviter?.cellphone ?? '',
    myWxNo: user.wechatNumber,
    myImageUrl: user.icon,
  }
}

/** How many of the team logged in today, in the last 7 and the last 30 days. */
export function teamActivity(state: GatewayState, user: GwUser) {
  const team = teamOf(state, user.id)
  const now = teamSlice(state).now
  const today = new Date(now).setHours(0, 0, 0, 0)
  const logins = team.map((m) => msOf(state, factsOf(state, m.fanId).lastLoginHoursAgo))
  // Today begins at local midnight, while the other two windows roll back from `now`. A login 48
  // hours ago misses today but counts for the week; one 10 days ago counts only for the 30 days.
  return {
    teamCount: team.length,
    activeToday: logins.filter((t) => t >= today).length,
    activeWeek: logins.filter((t) => t >= now - 7 * DAY).length,
    activeMonth: logins.filter((t) => t >= now - 30 * DAY).length,
  }
}

/** The team by kind. */
export function teamKinds(state: GatewayState, user: GwUser) {
  const team = teamOf(state, user.id)
  const direct = team.filter((m) => m.direct).length
  // Taking the indirect count as the remainder keeps the two parts equal to the total.
  return { teamCount: team.length, directCount: direct, indirectCount: team.length - direct }
}
