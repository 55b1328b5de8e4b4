// The conversation list's rules apart from its drawing: the order of the rows, the app's names and
// avatars written into the chat engine's records, the peers' online states, and the texts of a row.
import { getByUserNumbers, peerOnlineStatus } from '@/api'
import { isOk } from '@/http/result'
import type { IMConversation } from '@/platform/im'
import { buildAvatar } from '@/utils/avatar'
import { debugLog } from '@/utils/log'

const WHERE = 'TUIKit/components/TUIConversation/conversationList.ts'

/** The peer's user id of a one-to-one conversation, '' for a group. */
export function peerOf(c: Pick<IMConversation, 'type' | 'conversationID' | 'userProfile'>): string {
  if (c.type !== 'C2C') return ''
  return String(c.userProfile?.userID || c.conversationID.replace(/^C2C/, ''))
}

/**
 * The rows in the order they show, which is the chat engine's own order of its list: pinned
 * conversations first, then the newest last message first; conversations alike keep the order
 * they came in. Applied here too, so a list handed over in another order shows the same way.
 */
export function orderConversations<T extends Pick<IMConversation, 'isPinned' | 'lastMessage'>>(list: readonly T[]): T[] {
  return list
    .map((c, i) => ({ c, i }))
    .sort((a, b) => Number(!!b.c.isPinned) - Number(!!a.c.isPinned) || (Number(b.c.lastMessage?.lastTime) || 0) - (Number(a.c.lastMessage?.lastTime) || 0) || a.i - b.i)
    .map((x) => x.c)
}

/** The server names at most this many users in one peer look-up. */
export const PEER_LOOKUP_MAX = 100

/** The distinct one-to-one peers of a list, in look-ups of at most `PEER_LOOKUP_MAX` numbers. */
function peerBatches(list: readonly IMConversation[]): string[][] {
  const peers = [...new Set(list.map(peerOf).filter(Boolean))]
  const out: string[][] = []
  for (let i = 0; i < peers.length; i += PEER_LOOKUP_MAX) out.push(peers.slice(i, i + PEER_LOOKUP_MAX))
  return out
}

/**
 * Writes the app's avatar, nickname and birthday of each peer into the conversation records
 * themselves (the chat page reads them there). Peers the server does not name keep the engine's
 * values; when the server does not answer, every record keeps them. Resolves when done, never
 * rejects.
 */
export async function enrichConversationProfiles(list: readonly IMConversation[]): Promise<void> {
  const answers = await Promise.all(peerBatches(list).map((batch) => getByUserNumbers({ userNumbers: batch.join(',') })))
  const rows = new Map<string, NonNullable<(typeof answers)[number]['data']>[number]>()
  for (const res of answers) {
    if (!isOk(res)) {
      debugLog(WHERE + ' enrich', 'peer records not loaded', res?.code)
      continue
    }
    for (const r of res.data ?? []) rows.set(String(r.userNumber), r)
  }
  if (!rows.size) return
  for (const c of list) {
    const row = rows.get(peerOf(c))
    if (!row) continue
    c.userProfile.avatar = buildAvatar(row.icon)
    c.userProfile.nick = String(row.name ?? '')
    if (row.birthday !== undefined && row.birthday !== null) c.userProfile.birthday = Number(row.birthday)
  }
}

/**
 * Asks the server for the peers' online states and records each answer in `map` (user id →
 * status); users the answer does not name keep their entries. Resolves whatever happens.
 */
export async function queryPeerOnlineStatus(list: readonly IMConversation[], map: Map<string, string>): Promise<void> {
  const answers = await Promise.all(peerBatches(list).map((batch) => peerOnlineStatus({ userNumbers: batch.join(',') })))
  for (const res of answers) {
    if (!isOk(res)) {
      debugLog(WHERE + ' online', 'states not loaded', res?.code)
      continue
    }
    for (const r of res.data ?? []) if (r.userNumber) map.set(String(r.userNumber), String(r.status ?? ''))
  }
}

/** The unread badge of a row that is not muted: "" for none, "99+" above 99. */
export function unreadText(count: unknown): string {
  const n = Math.trunc(Number(count))
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A last message's time (seconds): the time of day today, "昨天", the date this year, else the full date. */
export function lastTimeText(seconds: unknown, now: Date = new Date()): string {
  const s = Number(seconds)
  if (!Number.isFinite(s) || s <= 0) return ''
  const d = new Date(s * 1000)
  const day = (x: Date) => new Date(x.getFullYear(), x.getMonth(), x.getDate()).getTime()
  const days = Math.round((day(now) - day(d)) / 86_400_000)
  if (days === 0) return `${pad(d.getHours())}:${pad(d.getMinutes())}`
  if (days === 1) return '昨天'
  if (d.getFullYear() === now.getFullYear()) return `${pad(d.getMonth() + 1)}/${pad(d.getDate())}`
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`
}

/** Whether a reminder type lets the menu offer "消息免打扰". */
export function remindsNormally(type: unknown): boolean {
  return type === '' || type === undefined || type === null || type === 'AcceptAndNotify'
}

/** The space in px a row's menu needs below the row before it opens upwards instead. */
export const MENU_ROOM_PX = 100
export const MENU_BELOW_PX = 30
export const MENU_ABOVE_PX = -70

/** Where the menu of a row opens, from the list's bottom and the row's top (px). */
export function menuTop(listBottom: number, rowTop: number): number {
  return listBottom - rowTop - MENU_BELOW_PX <= MENU_ROOM_PX ? MENU_ABOVE_PX : MENU_BELOW_PX
}
