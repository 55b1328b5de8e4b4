import { BizError, CODE_BAD_PARAM, ok } from '../lib/envelope'
import { extraRoute, type RouteModule } from '../lib/route'
import { required, str } from '../lib/params'
import { groupConversationID, imData, markSeen, type ImGroup } from '../data/im'

// The chat service's relation chain for the development client: the user's contacts, the groups
// the user belongs to, and a group's profile with its members (members only). The data lives in
// data/im.ts.

/** The role names of the chat service. */
const ROLE = { owner: 'Owner', member: 'Member' } as const

const groupProfile = (g: ImGroup) => ({ groupID: g.groupID, name: g.name, notification: g.notification, ownerID: g.ownerID, memberCount: g.members.length })

const routes: RouteModule = ({ state }) => {
  const data = () => imData(state)
  const profileOf = (userNumber: string) => {
    const u = state.userByNumber(userNumber)
    return u ? { userID: u.userNumber, nick: u.name, avatar: u.icon } : null
  }
  return [
    extraRoute('GET', '/im/contacts', 'imContacts', ({ user }) => {
      markSeen(data(), user.userNumber)
      const rows = (data().contacts.get(user.userNumber) ?? []).map(profileOf).filter((p) => p !== null)
      return ok(rows)
    }),
    extraRoute('GET', '/im/groups', 'imGroups', ({ user }) => {
      return ok(data().groups.filter((g) => g.members.includes(user.userNumber)).map(groupProfile))
    }),
    // A group's profile and members; only a member may read them.
    extraRoute('GET', '/im/group', 'imGroup', ({ params, user }) => {
      required(params, 'groupID')
      const groupID = str(params, 'groupID')
      const group = data().groups.find((g) => g.groupID === groupID)
      if (!group || !group.members.includes(user.userNumber)) throw new BizError(CODE_BAD_PARAM, '群组不存在或你不在群内')
      const memberList = group.members
        .map((n) => {
          const p = profileOf(n)
          return p ? { ...p, role: n === group.ownerID ? ROLE.owner : ROLE.member } : null
        })
        .filter((m) => m !== null)
      return ok({ group: groupProfile(group), conversationID: groupConversationID(group.groupID), memberList })
    }),
  ]
}
export default routes
