// The earnings page's figures: the totals cut down to whole cents, the period tabs and sides, and
// the lines of the table by platform.
import type { AccountTotals, PlatformProfitRow, ProfitByDate, SplitType } from '@/api'
import { cutToCents, formatCents, roundToCents, type Cents } from '@/modules/money'

export const DATE_TABS = [
  { name: '今日', dateFlag: 0 },
  { name: '昨日', dateFlag: 1 },
  { name: '本月', dateFlag: 2 },
  { name: '上月', dateFlag: 3 },
] as const

export const SIDES: { name: string; splitType: SplitType }[] = [
  { name: '自购佣金', splitType: 'self' },
  { name: '栖粉佣金', splitType: 'team' },
]

export const TOTAL_KEYS = ['canWithdrawAmount', 'todayPreAmount', 'monthPreAmount', 'monthConfirmAmount', 'waitClearAmount', 'totalSettleAmount'] as const
export type TotalsCents = Partial<Record<(typeof TOTAL_KEYS)[number], Cents>>

/**
 * Every total cut down to whole cents, so the balance shown is never more than can be withdrawn
 * (the withdrawal page cuts it the same way). A field that is no number is left out and shows 0.
 */
export function cutTotals(totals: AccountTotals | null | undefined): TotalsCents {
  const out: TotalsCents = {}
  for (const key of TOTAL_KEYS) {
    const cents = cutToCents(totals?.[key])
    if (cents !== null) out[key] = cents
  }
  return out
}

/** Yuan to the nearest cent, trailing zeros dropped; 0 when missing. */
export function keepTwoDigits(amount: unknown): string {
  return formatCents(roundToCents(amount ?? 0) ?? 0)
}

export interface ProfitLine {
  platformName: string
  count: string
  profit: string
  shaded: boolean
}

/**
 * A line for each platform whose count is not 0, in the server's order (a missing count is not 0:
 * its line shows "-"); every second entry of the server's list is shaded.
 */
export function profitLines(list: readonly PlatformProfitRow[] | undefined): ProfitLine[] {
  return (list ?? []).flatMap((row, i) => {
    const missing = row.totalCount === null || row.totalCount === undefined
    if (!missing && Number(row.totalCount) === 0) return []
    const profitCents = roundToCents(row.totalProfit ?? 0)
    return [
      {
        platformName: row.platformName,
        count: missing ? '-' : keepTwoDigits(row.totalCount),
        profit: profitCents ? formatCents(profitCents) : '-',
        shaded: i % 2 === 1,
      },
    ]
  })
}

/** With the query `userIdentity` "0", an empty fans' side shows a blank space in place of the card. */
export function hidesCard(userIdentity: string | undefined, topIndex: number, data: ProfitByDate | null): boolean {
  if (userIdentity !== '0' || topIndex !== 1) return false
  if (!data) return true
  // any reward above 0 shows the card, even one that rounds to ￥0
  const gived = Number(data.givedAmount ?? 0)
  return !(data.profitDetailList ?? []).length && !(gived > 0)
}
