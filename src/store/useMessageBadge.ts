// Each tab page calls this once: when it shows, the messages tab gets the badge the store wants.
// Badge calls made while another page was on top were refused by the tab bar, so without this a
// count that changed there (the 10 s poll, the chat's unread total) would never reach the tab.
import { onShow } from '@dcloudio/uni-app'
import { useStore } from './index'
import { showMessageBadge } from './modules/user'

export function useMessageBadge(): void {
  const store = useStore()
  onShow(() => showMessageBadge(store.state.user.messageBadge))
}
