// The rows of the footprints page: footprint groups joined across pages without repeating a day's
// heading, and the marks and selection of manage mode.
import type { FootprintGroup, GoodsRecord } from '@/api'

export type MarkedGoods = GoodsRecord & { checked?: boolean }
export type Group = Omit<FootprintGroup, 'goodsBrowseRecordVoList'> & { goodsBrowseRecordVoList: MarkedGoods[] }

/**
 * The groups a later page adds: when its first day is a day already shown, that group loses its
 * date, so the heading is not repeated (its goods follow as a group of their own).
 */
export function joinGroups(shown: readonly Group[], incoming: readonly Group[]): Group[] {
  if (!incoming.length) return []
  const days = new Set(shown.map((g) => g.date).filter(Boolean))
  const [first, ...rest] = incoming
  return first.date && days.has(first.date) ? [{ ...first, date: undefined }, ...rest] : [...incoming]
}

/** The goods rows of a list, in order (the goods of every day on footprints). */
export function goodsRows(kind: 0 | 1, list: readonly unknown[]): MarkedGoods[] {
  if (kind === 1) return list as MarkedGoods[]
  return (list as Group[]).flatMap((g) => g.goodsBrowseRecordVoList)
}

export function rowId(row: MarkedGoods): string {
  return row.id === undefined || row.id === null ? '' : String(row.id)
}

/** Flips a row's mark and keeps the selection (ids in the order they were marked) in step. */
export function toggle(selection: string[], row: MarkedGoods): string[] {
  row.checked = !row.checked
  const id = rowId(row)
  if (row.checked) return id && !selection.includes(id) ? [...selection, id] : selection
  return selection.filter((s) => s !== id)
}

/** Marks or unmarks every row; the selection becomes all their ids or nothing. */
export function markAll(rows: readonly MarkedGoods[], on: boolean): string[] {
  rows.forEach((r) => (r.checked = on))
  return on ? [...new Set(rows.map(rowId).filter(Boolean))] : []
}
