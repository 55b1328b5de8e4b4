// The tags page's rules: three tags are chosen, never more; what starts chosen in editing; the
// saved text follows the server's order, not the order of the taps.

export const MAX_TAGS = 3

export interface TagEntry {
  value: string
  choose: boolean
}

/** The server's tag texts as entries, in order, none chosen. */
export function tagEntries(texts: readonly unknown[]): TagEntry[] {
  return texts.filter((t): t is string => typeof t === 'string' && t !== '').map((value) => ({ value, choose: false }))
}

/**
 * Chooses the stored tags in the list's order: each text once (a text the server lists twice is
 * chosen at its first place), at most three.
 */
export function preselect(entries: TagEntry[], stored: readonly unknown[]): number {
  const wanted = new Set(stored.filter((t): t is string => typeof t === 'string'))
  const taken = new Set<string>()
  for (const e of entries) {
    if (taken.size >= MAX_TAGS) break
    if (wanted.has(e.value) && !taken.has(e.value)) {
      e.choose = true
      taken.add(e.value)
    }
  }
  return taken.size
}

export function chosenCount(entries: readonly TagEntry[]): number {
  return entries.filter((e) => e.choose).length
}

/** The chosen texts in the list's order, joined by ",". */
export function hobbyOf(entries: readonly TagEntry[]): string {
  return entries
    .filter((e) => e.choose)
    .map((e) => e.value)
    .join(',')
}

/** A record's `hobby` as a list of texts; empty for an empty or missing one. */
export function hobbyList(hobby: unknown): string[] {
  return typeof hobby === 'string' && hobby ? hobby.split(',') : []
}
