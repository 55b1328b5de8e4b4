// Where the chat's messages go: the group in a group conversation, else the peer.
import type { IMConversation, IMSendTarget } from '@/platform/im'

export function targetOf(conversation: IMConversation | null | undefined): IMSendTarget | null {
  if (!conversation) return null
  if (conversation.type === 'GROUP') {
    const groupID = conversation.groupProfile?.groupID
    return groupID ? { to: groupID, conversationType: 'GROUP' } : null
  }
  const userID = conversation.userProfile?.userID
  return userID ? { to: String(userID), conversationType: 'C2C' } : null
}
