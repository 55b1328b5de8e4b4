// The rules of the fans team pages: the sort keys and filter groups, the list query, and how a
// fan's name, chips, avatar and times are shown.
import type { TeamQuery } from '@/api'
import { buildAvatar } from '@/utils/avatar'

export const PAGE_SIZE = 10
/** A fan or inviter without an avatar. */
export const FAN_AVATAR = '/static/images/avatar/1.jpg'
export const SEARCH_PLACEHOLDER = '输入栖粉昵称、邀请码或手机号'
/** Stands in for the name of a fan without one (the card's name is what opens the remark editor). */
export const NO_REMARK = '未备注'
/** A failed request that carried no message of its own. */
export const NETWORK_TEXT = '网络错误，请稍后再试'

export type SortValue = 'register' | 'fansNum' | 'active'
export const SORT_KEYS: { label: string; value: SortValue }[] = [
  { label: '注册时间', value: 'register' },
  { label: '直邀栖粉数', value: 'fansNum' },
  { label: '最近登录时间', value: 'active' },
]

export interface SortState {
  value: SortValue
  asc: boolean
}

export const START_SORT: SortState = { value: 'register', asc: true }

/** A tap on a key: the selected key flips its direction, another key becomes selected ascending. */
export function nextSort(current: SortState, tapped: SortValue): SortState {
  return current.value === tapped ? { value: tapped, asc: !current.asc } : { value: tapped, asc: true }
}

export interface TeamFilter {
  queryType: string
  effective: string
  identity: string
}

export const START_FILTER: TeamFilter = { queryType: 'all', effective: '', identity: '' }

export const FILTER_GROUPS: { title: string; key: keyof TeamFilter; chips: { label: string; value: string }[] }[] = [
  {
    title: '栖粉类型',
    key: 'queryType',
    chips: [
      { label: '全部', value: 'all' },
      { label: '直邀栖粉', value: 'direct' },
      { label: '间邀栖粉', value: 'team' },
    ],
  },
  {
    title: '下单情况',
    key: 'effective',
    chips: [
      { label: '全部', value: '' },
      { label: '下单栖粉', value: '2' },
      { label: '有效栖粉', value: '1' },
      { label: '无效栖粉', value: '0' },
    ],
  },
  {
    title: '推广级别',
    key: 'identity',
    chips: [
      { label: '全部', value: '' },
      { label: 'VIP', value: '0' },
      { label: '运营商', value: '1' },
      { label: '总运营', value: '2' },
    ],
  },
]

/** The fans page's request for page n: fields holding the empty text are left out; false and 0 stay. */
export function teamQuery(sort: SortState, filter: TeamFilter, page: number): TeamQuery {
  const query: Record<string, string | number | boolean> = {
    queryValue: sort.value,
    sortAsc: sort.asc,
    page,
    limit: PAGE_SIZE,
    queryType: filter.queryType,
    effective: filter.effective,
    identity: filter.identity,
  }
  for (const key of Object.keys(query)) if (query[key] === '') delete query[key]
  return query as unknown as TeamQuery
}

/** The search page's request: fixed sort and kind, the keyword as typed (also empty). */
export function searchQuery(keyword: string, page: number): TeamQuery {
  return { keyword, page, limit: PAGE_SIZE, queryType: 'all', queryValue: 'active', sortAsc: true }
}

/**
 * The name a card shows: the first nine characters of the remark. Counted by code point, so an
 * emoji is never cut in half (a Chinese character counts as one either way).
 */
export function fanName(remark: unknown): string {
  return Array.from(remark == null ? '' : String(remark))
    .slice(0, 9)
    .join('')
}

/** A fan's avatar: a picture address, a preset code, or the default picture. */
export function fanAvatar(icon: unknown): string {
  const text = icon == null ? '' : String(icon)
  return text ? buildAvatar(text) : FAN_AVATAR
}

export function badgePicture(identity: unknown): string {
  return '/static/images/user/vip_' + String(identity ?? -1) + '.png'
}

/**
 * The order chip of a fan: "有效" for an effective fan, else "下单" for one who ordered, else none.
 * The card compares as numbers (the text "1" counts); the detail popup takes only the number 1.
 */
export function orderChip(effective: unknown, effectiveAmount: unknown, strict = false): '有效' | '下单' | '' {
  const one = (v: unknown) => (strict ? v === 1 : v !== null && v !== '' && typeof v !== 'boolean' && Number(v) === 1)
  if (one(effective)) return '有效'
  if (one(effectiveAmount)) return '下单'
  return ''
}

function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  const text = String(value).trim()
  // milliseconds written as text
  if (/^\d{10,}$/.test(text)) return new Date(Number(text))
  // "YYYY-MM-DD HH:mm:ss" is local time; Safari and old WebViews refuse the blank form
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text)
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0))
  const d = new Date(text)
  return Number.isNaN(d.getTime()) ? null : d
}

const two = (n: number) => String(n).padStart(2, '0')

/** "2023.05.07" in the phone's local time; empty for a missing or unreadable time. */
export function dateText(value: unknown): string {
  const d = toDate(value)
  return d ? `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}` : ''
}

/** "2023.05.07 09:05:03" in the phone's local time. */
export function dateTimeText(value: unknown): string {
  const d = toDate(value)
  return d ? `${dateText(d.getTime())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` : ''
}

/** A shown figure: the number as it came, empty while missing. */
export function figure(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
