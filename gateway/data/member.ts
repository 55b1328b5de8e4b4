// Membership data of a gateway run: the upgrade centre's figures per user (ordering fans, team,
// earnings of the last 30 days and the needs of the three groups of each step), the level new
// direct fans get, the custom invitation codes and the invitation posters. The identity itself is
// the account's (`userIdentity` of the user record): activation raises it there.
import { BizError } from '../lib/envelope'
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import { teamKinds } from './team'

export const CODE_NOT_QUALIFIED = 290401001
export const CODE_TOP_IDENTITY = 290401002
export const CODE_NOT_MEMBER = 290401003
export const CODE_BAD_GROWTH = 290401004
export const CODE_CODE_TAKEN = 290402001
export const CODE_CODE_BAD = 290402002
export const CODE_CODE_USED = 290402003
export const CODE_CODE_TASKS = 290402004

/** Counts and needs as the server sends them; a need left out is no need the user can meet. */
export type Figures = Partial<Record<string, number>>

/** The needs every VIP and operator works against (the server's rules of the day). */
const NEEDS: Figures = {
  level1InviteCountA: 10,
  level1TeamCountA: 30,
  level1CommissionA: 500,
  level1InviteCountB: 5,
  level1TeamCountB: 0,
  level1CommissionB: 200,
  level1InviteCountC: 3,
  level1CommissionC: 100,
  level2InviteCountA: 3,
  level2TeamCountA: 5,
  level2InviteCountB: 30,
  level2TeamCountB: 100,
  level2CommissionB: 2000,
  level2InviteCountC: 0,
  level2CommissionC: 5000,
}

/**
 * What each fixture user has done so far. The VIP 朵朵 meets group C (3 direct ordering fans and
 * 100 yuan) and stands at 199.5 of 200 yuan in group B; the operator 阿木 meets no group yet.
 */
const DONE: Record<number, Figures> = {
  10002: { level1InviterCount: 6, level1TeamCount: 9, level130DaysCommission: 199.5, level2InviterCount: 6, level2InviterCount2: 0, level2TeamCount: 3, level2TeamCount2: 0, level230DaysCommission: 199.5 },
  10003: { level1InviterCount: 12, level1TeamCount: 40, level130DaysCommission: 820, level2InviterCount: 18, level2InviterCount2: 2, level2TeamCount: 64, level2TeamCount2: 1, level230DaysCommission: 1260.8 },
  10004: { level1InviterCount: 40, level1TeamCount: 160, level130DaysCommission: 3200, level2InviterCount: 40, level2InviterCount2: 5, level2TeamCount: 160, level2TeamCount2: 8, level230DaysCommission: 6400 },
  10005: { level1InviterCount: 1, level1TeamCount: 1, level130DaysCommission: 12.3 },
}

/** The rows of each group by step: [count, need] names; `optional` rows are shown only with a need above 0. */
interface Row {
  count: string
  need: string
  optional?: boolean
}
const VIP_GROUPS: Row[][] = [
  [{ count: 'level1InviterCount', need: 'level1InviteCountA' }, { count: 'level1TeamCount', need: 'level1TeamCountA', optional: true }, { count: 'level130DaysCommission', need: 'level1CommissionA' }],
  [{ count: 'level1InviterCount', need: 'level1InviteCountB' }, { count: 'level1TeamCount', need: 'level1TeamCountB', optional: true }, { count: 'level130DaysCommission', need: 'level1CommissionB' }],
  [{ count: 'level1InviterCount', need: 'level1InviteCountC', optional: true }, { count: 'level130DaysCommission', need: 'level1CommissionC' }],
]
const OPERATOR_GROUPS: Row[][] = [
  [{ count: 'level2InviterCount2', need: 'level2InviteCountA' }, { count: 'level2TeamCount2', need: 'level2TeamCountA' }],
  [{ count: 'level2InviterCount', need: 'level2InviteCountB' }, { count: 'level2TeamCount', need: 'level2TeamCountB' }, { count: 'level230DaysCommission', need: 'level2CommissionB' }],
  [{ count: 'level2InviterCount', need: 'level2InviteCountC', optional: true }, { count: 'level230DaysCommission', need: 'level2CommissionC' }],
]

export const IDENTITY_LABELS: Record<number, string> = { [-1]: '普通用户', 0: 'VIP', 1: '运营商', 2: '总运营' }

/** The custom-code tasks: direct fans, and estimated earnings within a window of days. */
export const CODE_TASKS = { inviterCondition: 5, profitDays: 30, profitCondition: 100 }
/** Estimated earnings of the window per user (yuan). */
const WINDOW_PROFIT: Record<number, number> = { 10002: 126.5, 10003: 468.2, 10004: 1520, 10005: 30 }

/** Letters and digits, six of them: what a code that people type from a poster can be. */
export const CUSTOM_CODE_RE = /^[A-Za-z0-9]{6}$/

interface MemberSlice {
  figures: Map<number, Figures>
  growth: Map<number, number>
  /** user id → custom code */
  codes: Map<number, string>
}

export function memberSlice(state: GatewayState): MemberSlice {
  return state.slice('member', () => ({
    figures: new Map(Object.entries(DONE).map(([id, f]) => [Number(id), { ...f }])),
    growth: new Map(),
    // the operator set a code of his own long ago
    codes: new Map([[10003, 'AMU888']]),
  }))
}

/** The activity record of the upgrade centre. */
export function activeInfo(state: GatewayState, user: GwUser) {
  const done = memberSlice(state).figures.get(user.id) ?? {}
  return { nickName: user.name, userIdentity: user.userIdentity, ...NEEDS, ...done }
}

/**
 * Every row of the group, the hidden ones included, has its count at its need. A missing count or
 * need is never met, so a hidden row with a need of 0 counts only when its count is there: the
 * page offers no activation otherwise, and the server accepts none.
 */
function groupMet(done: Figures, rows: Row[]): boolean {
  const figures: Figures = { ...NEEDS, ...done }
  return rows.every((r) => {
    const need = figures[r.need]
    const count = figures[r.count]
    return need !== undefined && count !== undefined && count >= need
  })
}

/** Raises the user's identity by one group of the current step, when the figures meet it. */
export function activate(state: GatewayState, user: GwUser, method: number): void {
  if (user.userIdentity < 0) throw new BizError(CODE_NOT_MEMBER, '请先升级VIP')
  if (user.userIdentity >= 2) throw new BizError(CODE_TOP_IDENTITY, '您已是总运营')
  const groups = user.userIdentity === 0 ? VIP_GROUPS : OPERATOR_GROUPS
  const rows = groups[method]
  if (!rows) throw new BizError(CODE_NOT_QUALIFIED, '请选择升级条件')
  if (!groupMet(memberSlice(state).figures.get(user.id) ?? {}, rows)) throw new BizError(CODE_NOT_QUALIFIED, '您还未完成该组升级条件')
  user.userIdentity = user.userIdentity === 0 ? 1 : 2
  user.gradeName = user.userIdentity === 1 ? '运营商' : '总运营商'
}

/** The identity record: an operator's identity runs for a year from the gateway's start. */
export function upgradeInfo(state: GatewayState, user: GwUser) {
  const due = new Date(Date.now() + 365 * 24 * 3600_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  const text = `${due.getFullYear()}-${pad(due.getMonth() + 1)}-${pad(due.getDate())} 23:59:59`
  return {
    userIdentity: user.userIdentity,
    ...(user.userIdentity === 1 ? { identityDueDate: text } : {}),
    directGrowthValue: memberSlice(state).growth.get(user.id) ?? 0,
  }
}

export function identityOptions() {
  return [-1, 0, 1, 2].map((id) => ({ id, label: IDENTITY_LABELS[id] }))
}

/** Sets the level new direct fans get: from VIP up to the user's own identity, at most general operator. */
export function setGrowth(state: GatewayState, user: GwUser, value: number): void {
  if (user.userIdentity <= 0) throw new BizError(CODE_NOT_MEMBER, '运营商及以上可设置')
  if (value < 0 || value > Math.min(user.userIdentity, 2)) throw new BizError(CODE_BAD_GROWTH, '不可设置该等级')
  memberSlice(state).growth.set(user.id, value)
}

/** The general operators a general operator invited directly (the people of the seeded team). */
export function directGeneralOperators(user: GwUser) {
  if (user.userIdentity < 2) return []
  return [
    { icon: '', name: '总运营小北', wechatNumber: 'xiaobei_qd' },
    { icon: 'http_6', name: '总运营南风', wechatNumber: '' },
  ]
}

// ---- custom invitation codes ----

export function inviterInfo(state: GatewayState, user: GwUser) {
  const defined = memberSlice(state).codes.get(user.id) ?? ''
  const inviterCount = teamKinds(state, user).directCount
  const profit = WINDOW_PROFIT[user.id] ?? 0
  const percent = Math.min(1, profit / CODE_TASKS.profitCondition)
  const canSet = inviterCount >= CODE_TASKS.inviterCondition && profit > CODE_TASKS.profitCondition
  return {
    spreadCodeSystem: user.spreadCode,
    spreadCodeDefined: defined,
    canUse: !defined,
    canSet,
    inviterCondition: CODE_TASKS.inviterCondition,
    inviterCount,
    profitDays: CODE_TASKS.profitDays,
    profitCondition: CODE_TASKS.profitCondition,
    profit,
    percent: Math.round(percent * 10000) / 10000,
  }
}

/** The owner of an invitation code: the system code, else a code the owner chose (any case). */
export function userByInvitationCode(state: GatewayState, code: string): GwUser | undefined {
  const owner = state.userBySpreadCode(code)
  if (owner) return owner
  const wanted = code.toUpperCase()
  for (const [id, c] of memberSlice(state).codes) if (c.toUpperCase() === wanted) return state.users.get(id)
  return undefined
}

function codeTaken(state: GatewayState, code: string): boolean {
  if (state.userBySpreadCode(code)) return true
  const wanted = code.toUpperCase()
  return [...memberSlice(state).codes.values()].some((c) => c.toUpperCase() === wanted)
}

/** Refuses a code that is malformed or taken (the code exactly as sent: a blank is a bad character). */
export function checkCustomCode(state: GatewayState, user: GwUser, code: string): void {
  const info = inviterInfo(state, user)
  if (!info.canUse) throw new BizError(CODE_CODE_USED, '修改邀请码的次数已用完')
  if (!info.canSet) throw new BizError(CODE_CODE_TASKS, '请先完成定制任务')
  if (!CUSTOM_CODE_RE.test(code)) throw new BizError(CODE_CODE_BAD, '邀请码仅支持6位数字或英文字母')
  if (codeTaken(state, code)) throw new BizError(CODE_CODE_TAKEN, '该邀请码已被占用，请换一个')
}

export function setCustomCode(state: GatewayState, user: GwUser, code: string): void {
  checkCustomCode(state, user, code)
  memberSlice(state).codes.set(user.id, code)
}

// ---- invitation posters ----

function webBase(state: GatewayState): string {
  const base = state.settings.h5Url || '/web/'
  return base.endsWith('/') ? base : base + '/'
}

/** The poster groups in display order; a group the back office emptied is still sent. */
export function posterGroups(state: GatewayState) {
  const at = (n: number) => `${webBase(state)}member/poster-${n}.svg`
  return [
    { name: '邀请有礼', invitationPosterVos: [at(1), at(2)] },
    { name: '节日海报', invitationPosterVos: [] },
    { name: '日常推广', invitationPosterVos: [at(3)] },
  ]
}
