// Push messages and the notice counts of the app's lifecycle: the push client's binding (its client
// id, the tap handler, the icon badge), what a tapped push opens, and the count poll behind the
// messages tab's badge. The web build loads this module after the first screen.
import type { AppStore } from '@/store'
import { isOk, msgTypeNum, queryMessageNum } from '@/api'
import { hasToken } from '@/modules/session'
import { TABS } from '@/router/routes'
import { STORAGE_KEYS, writeStorage } from '@/utils/storage'
import { debugLog } from '@/utils/log'
import { getClientId, onPushMessage, setAppBadge, type PushPayload } from '@/platform/push'
// #ifndef H5
import { jumpOtherPage } from '@/modules/links/jump'
// #endif

const WHERE = 'modules/lifecycle/notices.ts'

/**
 * Opens a link of a push tap. The web build loads the link dispatcher with the first tap, so that
 * it stays out of the first screen's script; the phone app has it in its one script.
 */
function openLink(link: string): void {
  // #ifdef H5
  void import('@/modules/links/jump').then((links) => links.jumpOtherPage(link))
  // #endif
  // #ifndef H5
  jumpOtherPage(link)
  // #endif
}

/** The link of a tapped push: every "activity:" taken out. */
export function pushLink(message: PushPayload): string {
  const url = message?.data?.payload?.url
  if (url === null || url === undefined || url === '') return ''
  return String(url).split('activity:').join('')
}

function resetBadges(): void {
  setAppBadge(0)
}

export function handlePush(message: PushPayload): void {
  if (message?.type === 'click') {
    resetBadges()
    const link = pushLink(message)
    if (!link) return
    if (link.includes('message-core')) {
      uni.switchTab({ url: TABS.messages, fail: (e: { errMsg?: string }) => debugLog(WHERE + ' handlePush', 'messages tab not opened', e?.errMsg) })
    } else {
      openLink(link)
    }
    return
  }
  debugLog(WHERE + ' handlePush', 'push received', message?.type, message?.data?.title)
}

/** Stores the push client id, registers `handler` for push messages and clears the icon badge. */
export function bindPush(handler: (message: PushPayload) => void): void {
  getClientId().then(
    (id) => {
      if (id) writeStorage(STORAGE_KEYS.clientId, id)
    },
    (err) => debugLog(WHERE + ' bindPush', 'no push client id', String(err?.message ?? err)),
  )
  onPushMessage(handler)
  resetBadges()
}

/** Asks the notice counts and the messages total and commits them (the messages tab's badge). */
export async function queryBadge(store: AppStore): Promise<void> {
  const counts = await msgTypeNum()
  if (!isOk(counts)) return
  const d: Partial<NonNullable<typeof counts.data>> = counts.data || {}
  store.commit('agreeNum', d.agreeNum)
  store.commit('commentNum', d.commentNum)
  store.commit('newFriendNum', d.newFriendNum)
  const total = await queryMessageNum()
  store.commit('totalNum', total.data)
}

/** The count poll: a query when there is a session, its failure only logged. */
export function pollBadge(store: AppStore): void {
  if (!hasToken()) return
  queryBadge(store).catch((err) => debugLog(WHERE + ' pollBadge', 'counts not queried', String(err)))
}
