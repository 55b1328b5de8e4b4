// The condition groups of the upgrade centre: which counts stand against which needs, how wide
// each progress bar is drawn, and when a group is done. The server sends counts and needs, and
// decides the activation in the end; the page only shows where the user stands.
import type { MemberActiveInfo } from '@/api'

/** The width of a full progress bar, rpx. */
export const TRACK_RPX = 292

export type Step = 'vip' | 'operator'
export type GroupKey = 'A' | 'B' | 'C'

type Kind = 'direct' | 'team' | 'earnings' | 'directOperators' | 'indirectOperators' | 'indirect'

export interface RowDef {
  /** unique within the step; keys the bar widths */
  key: string
  kind: Kind
  count: keyof MemberActiveInfo
  need: keyof MemberActiveInfo
  /** shown only when its need is above 0 */
  optional?: boolean
}

export interface GroupDef {
  key: GroupKey
  /** the method number of the activation */
  method: 0 | 1 | 2
  title: string
  rows: RowDef[]
}

const EARNINGS_NOTE = '（自购佣金+推广佣金）'

export const STEPS: Record<Step, GroupDef[]> = {
  vip: [
    {
      key: 'A',
      method: 0,
      title: 'A组条件（下单粉丝数和累积收益同时满足）',
      rows: [
        { key: 'A1', kind: 'direct', count: 'level1InviterCount', need: 'level1InviteCountA' },
        { key: 'A2', kind: 'team', count: 'level1TeamCount', need: 'level1TeamCountA', optional: true },
        { key: 'A3', kind: 'earnings', count: 'level130DaysCommission', need: 'level1CommissionA' },
      ],
    },
    {
      key: 'B',
      method: 1,
      title: 'B组条件（下单粉丝数和累积收益同时满足）',
      rows: [
        { key: 'B1', kind: 'direct', count: 'level1InviterCount', need: 'level1InviteCountB' },
        { key: 'B2', kind: 'team', count: 'level1TeamCount', need: 'level1TeamCountB', optional: true },
        { key: 'B3', kind: 'earnings', count: 'level130DaysCommission', need: 'level1CommissionB' },
      ],
    },
    {
      key: 'C',
      method: 2,
      title: 'C组条件',
      rows: [
        { key: 'C1', kind: 'direct', count: 'level1InviterCount', need: 'level1InviteCountC', optional: true },
        { key: 'C2', kind: 'earnings', count: 'level130DaysCommission', need: 'level1CommissionC' },
      ],
    },
  ],
  operator: [
    {
      key: 'A',
      method: 0,
      title: 'A组条件（直邀运营商和间邀运营商同时满足）',
      rows: [
        { key: 'A1', kind: 'directOperators', count: 'level2InviterCount2', need: 'level2InviteCountA' },
        { key: 'A2', kind: 'indirectOperators', count: 'level2TeamCount2', need: 'level2TeamCountA' },
      ],
    },
    {
      key: 'B',
      method: 1,
      title: 'B组条件（直邀、间邀下单粉丝数和累积收益同时满足）',
      rows: [
        { key: 'B1', kind: 'direct', count: 'level2InviterCount', need: 'level2InviteCountB' },
        { key: 'B2', kind: 'indirect', count: 'level2TeamCount', need: 'level2TeamCountB' },
        { key: 'B3', kind: 'earnings', count: 'level230DaysCommission', need: 'level2CommissionB' },
      ],
    },
    {
      key: 'C',
      method: 2,
      title: 'C组条件',
      rows: [
        { key: 'C1', kind: 'direct', count: 'level2InviterCount', need: 'level2InviteCountC', optional: true },
        { key: 'C2', kind: 'earnings', count: 'level230DaysCommission', need: 'level2CommissionC' },
      ],
    },
  ],
}

/** The step whose rules apply to an identity: 0 works towards operator, any other value towards general operator. */
export function stepOf(identity: unknown): Step {
  return figure(identity) === 0 ? 'vip' : 'operator'
}

/** A count or need as a number; a missing or non-numeric value is NaN, which fails every comparison. */
export function figure(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v)
  return NaN
}

function shown(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * The bar of one row: full when the count reaches the need; else, for a need above 0, the track
 * times the ratio rounded half up to two decimals (worked in hundredths, so 1 of 3 gives 96.36 and
 * not a float's tail); null when neither applies (the bar keeps its width).
 */
export function barWidth(count: unknown, need: unknown): number | null {
  const c = figure(count)
  const n = figure(need)
  if (c >= n) return TRACK_RPX
  if (n > 0) {
    // toFixed(6) first: 0.285 * 100 is 28.499999999999996 in floats, which must still round to 29
    const hundredths = Math.round(Number(((c * 100) / n).toFixed(6)))
    // a missing count against a real need is an empty bar
    return Number.isFinite(hundredths) ? (TRACK_RPX * hundredths) / 100 : 0
  }
  return null
}

/** Every bar of a step worked out afresh from a record (all 0 where no width applies). */
export function barsFor(record: MemberActiveInfo | null | undefined): Record<string, number> {
  const out: Record<string, number> = {}
  if (!record) return out
  for (const group of STEPS[stepOf(record.userIdentity)]) {
    for (const row of group.rows) out[row.key] = barWidth(record[row.count], record[row.need]) ?? 0
  }
  return out
}

/** A row is done when its count reaches its need; a missing count or need is never done. */
export function rowDone(record: MemberActiveInfo | null | undefined, row: RowDef): boolean {
  if (!record) return false
  return figure(record[row.count]) >= figure(record[row.need])
}

/**
 * A group is done when every row of it is, the hidden ones included: a hidden row whose need is 0
 * is done as long as the record carries its count, one whose need is missing never is. Decided on
 * the figures, not on the rounded bars, so 199.5 of 200 is not done.
 */
export function groupDone(record: MemberActiveInfo | null | undefined, group: GroupDef): boolean {
  return group.rows.every((row) => rowDone(record, row))
}

export function rowShown(record: MemberActiveInfo | null | undefined, row: RowDef): boolean {
  if (!row.optional) return true
  return figure(record?.[row.need]) > 0
}

/** The row's text with its need filled in, and the second line of an earnings row. */
export function rowText(record: MemberActiveInfo | null | undefined, row: RowDef): { text: string; note: string } {
  const need = shown(record?.[row.need])
  switch (row.kind) {
    case 'direct':
      return { text: '累积直邀≥' + need + '个下单粉丝', note: '' }
    case 'team':
      return { text: '累积团队≥' + need + '个下单粉丝', note: '' }
    case 'indirect':
      return { text: '累积间邀≥' + need + '个下单粉丝', note: '' }
    case 'directOperators':
      return { text: '累积直邀≥' + need + '个运营商', note: '' }
    case 'indirectOperators':
      return { text: '累积间邀≥' + need + '个运营商', note: '' }
    case 'earnings':
      return { text: '近30天内(确认收货)累积收益≥' + need + '元', note: EARNINGS_NOTE }
  }
}

/** "count/need" as the server sent them, the count 0 when missing. */
export function progressText(record: MemberActiveInfo | null | undefined, row: RowDef): string {
  const count = record?.[row.count]
  const c = count === undefined || count === null || count === '' ? '0' : String(count)
  return c + '/' + shown(record?.[row.need])
}
