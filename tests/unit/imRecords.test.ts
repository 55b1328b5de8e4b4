// The chat records both clients build: where a sent message lands in the list, conversation
// records whose actions follow the held record, and contact and group rows from loose data.
import { describe, expect, it } from 'vitest'
import { blankConversation, contactList, createConversationBook, groupList, groupWithMembers, placeInList, withResend } from '@/platform/im/records'
import type { IMMessage } from '@/platform/im'

/**
 * Joining the IDs in order means one string comparison catches a wrong position, a lost row and a
 * duplicate.
 */
const ids = (list: Array<{ ID: string }>) => list.map((m) => m.ID).join(' ')
/**
 * The value v tells two rows with the same ID apart: rows already in the list hold '', the
 * incoming one holds 'new'.
 */
const row = (ID: string, v = '') => ({ ID, v })

describe('placing a message in the list', () => {
  it.each([
    ['a new message goes to the end', 'a b', row('c', 'new'), 'c', 'a b c'],
    ['a changed message keeps its place', 'a b c', row('b', 'new'), 'b', 'a b c'],
    ['a sent message takes the place of its sending copy', 'a local-1 b', row('s1', 'new'), 'local-1', 'a s1 b'],
    ['a sent message a poll brought first leaves one copy, in the sending place', 'a local-1 b s1', row('s1', 'new'), 'local-1', 'a s1 b'],
    ['a sent message whose sending copy is gone keeps its own place', 'a s1 b', row('s1', 'new'), 'local-1', 'a s1 b'],
  ])('%s', (_, before, item, oldID, after) => {
    const list = before.split(' ').map((ID) => row(ID))
    // In 'a local-1 b s1' with s1 replacing local-1, the new row takes index 1 and the older s1 at
    // the end is dropped, giving 'a s1 b'.
    const next = placeInList(list, item, oldID)
    expect(ids(next)).toBe(after)
    expect(next.filter((m) => m.v === 'new')).toEqual([item])
    // The list passed in must stay unchanged, so the result has to be a new array.
    expect(ids(list)).toBe(before)
  })

  it('a failed message resends itself, and one sent again loses the resend', async () => {
    const sent: IMMessage[] = []
    // The comma expression records the message and still returns a promise of it, since push alone
    // would return the new length.
    const resend = (m: IMMessage) => (sent.push(m), Promise.resolve(m))
    const failed = withResend({ ...blankMessage(), status: 'fail' }, resend)
    await failed.resendMessage?.()
    expect(sent).toEqual([failed])
    // The spread copies the resendMessage that failed already has, so withResend must take it off
    // for a status other than 'fail', not merely skip adding it.
    expect(withResend({ ...failed, status: 'sending' }, resend).resendMessage).toBeUndefined()
  })
})

function blankMessage(): IMMessage {
  return { ID: 'm1', type: 'text', flow: 'out', from: '88010002', to: '88010003', conversationID: 'C2C88010003', conversationType: 'C2C', time: 1, status: 'success', isDeleted: false, isRevoked: false, payload: { text: 'hi' } }
}

describe('conversation records', () => {
  it('toggle pin and mute from the held record, show the best name, and drop all but the listed and the open one', async () => {
    const calls: unknown[][] = []
    // The actions log their arguments and change no record. The void keeps the result of push out
    // of what they resolve to.
    const book = createConversationBook(() => ({
      deleteConversation: async (id) => void calls.push(['delete', id]),
      pinConversation: async (id, on) => void calls.push(['pin', id, on]),
      muteConversation: async (id, on) => void calls.push(['mute', id, on]),
    }))
    const peer = book.add(blankConversation('C2C88010003'))
    const group = book.add({ ...blankConversation('GROUPg1'), groupProfile: { groupID: 'g1', name: '群聊' } })
    book.add(blankConversation('C2C88010004'))
    expect([peer.getShowName(), group.getShowName(), group.userProfile.userID]).toEqual(['88010003', '群聊', ''])
    peer.userProfile.nick = '小朵'
    expect(peer.getShowName()).toBe('小朵')
    await peer.pinConversation()
    // The pin action above left the record alone, so the new state is set by hand on the held one.
    // The next toggle reads it and asks for false where the first asked for true.
    book.get('C2C88010003')!.isPinned = true
    await peer.pinConversation()
    await group.muteConversation()
    await peer.deleteConversation()
    expect(calls).toEqual([['pin', 'C2C88010003', true], ['pin', 'C2C88010003', false], ['mute', 'GROUPg1', true], ['delete', 'C2C88010003']])
    // The result names the dropped records. GROUPg1 is not in the listed set and survives because
    // it is passed as the open conversation.
    expect(book.keepOnly(new Set(['C2C88010003']), 'GROUPg1')).toEqual(['C2C88010004'])
    expect(book.get('GROUPg1')).toBe(group)
  })
})

describe('contacts and groups from loose rows', () => {
  it('keep only rows with an id and read texts where the service sent anything else', () => {
    const rows = [{ userID: '88010003', nick: '小朵', avatar: 'a.png' }, { userID: 88010004, nick: { x: 1 } }, { nick: 'no id' }, null, 'x', [1]]
    // The numeric userID 88010004 becomes a string and its object nick becomes ''. The row without
    // an ID, null, the string and the array are skipped without an error.
    expect(contactList(rows, (r) => r)).toEqual([
      { userID: '88010003', nick: '小朵', avatar: 'a.png' },
      { userID: '88010004', nick: '', avatar: '' },
    ])
    expect(contactList({ not: 'a list' }, (r) => r)).toEqual([])
    expect(groupList([{ groupID: 'g1', name: '群', memberNum: '3' }, { name: 'no id' }, null])).toEqual([{ groupID: 'g1', name: '群', notification: '', ownerID: '', memberCount: 3 }])
    // A missing group yields a blank one while the member rows are still read, and a member sent
    // without a role becomes 'Member'.
    expect(groupWithMembers(undefined, [{ userID: '1' }, {}, 'x'])).toEqual({
      group: { groupID: '', name: '', notification: '', ownerID: '', memberCount: 0 },
      memberList: [{ userID: '1', nick: '', avatar: '', role: 'Member' }],
    })
  })
})
