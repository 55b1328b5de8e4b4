// A long conversation list still gets every peer's name, avatar and online state: the server
// names at most a hundred users a call, so the list asks in batches.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * One entry per request, holding that batch's user numbers; both mocked look-ups write to it.
 */
const asked: string[][] = []
// Vitest lifts this call above the imports. The factory may still use asked, because it is touched
// only when a look-up runs.
vi.mock('@/api', () => {
  const answer = (numbers: string, row: (n: string) => object) => {
    const list = numbers.split(',')
    asked.push(list)
    // An oversized batch is refused whole and returns no rows, so its peers would stay without a
    // name.
    if (list.length > 100) return Promise.resolve({ code: 400001, msg: '一次最多查询100个用户', data: null })
    if (list.includes('fail')) return Promise.resolve({ code: 500, msg: '服务器错误', data: null })
    return Promise.resolve({ code: 0, msg: 'ok', data: list.map(row) })
  }
  return {
    getByUserNumbers: ({ userNumbers }: { userNumbers: string }) => answer(userNumbers, (n) => ({ userNumber: n, name: '用户' + n, icon: '', birthday: null })),
    peerOnlineStatus: ({ userNumbers }: { userNumbers: string }) => answer(userNumbers, (n) => ({ userNumber: n, status: 'Online' })),
  }
})

/**
 * Imported dynamically, after asked exists and with the mocked API in place.
 */
const { enrichConversationProfiles, queryPeerOnlineStatus } = await import('@/TUIKit/components/TUIConversation/conversationList')

type Conv = Parameters<typeof enrichConversationProfiles>[0][number]
const conv = (peer: string): Conv => ({ type: 'C2C', conversationID: 'C2C' + peer, userProfile: { userID: peer, nick: '', avatar: '' } }) as unknown as Conv

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  asked.length = 0
})

describe('peer look-ups of the conversation list', () => {
  it.each([
    ['100 peers', 100, [100]],
    ['101 peers', 101, [100, 1]],
    ['250 peers', 250, [100, 100, 50]],
  ])('%s are asked in batches the server answers', async (_n, count, batches) => {
    const list = Array.from({ length: count }, (_, i) => conv(String(88020000 + i)))
    await enrichConversationProfiles(list)
    expect(asked.map((b) => b.length)).toEqual(batches)
    // The names are written into the conversations passed in; nothing is returned to check.
    expect(list.every((c) => c.userProfile.nick === '用户' + c.userProfile.userID)).toBe(true)

    // Cleared so that the online look-up's batches are counted on their own.
    asked.length = 0
    const online = new Map<string, string>()
    await queryPeerOnlineStatus(list, online)
    expect(asked.map((b) => b.length)).toEqual(batches)
    expect(online.size).toBe(count)
  })

  it('a refused batch leaves its peers as the engine has them and fills in the others', async () => {
    // 'fail' is the 101st peer and so lands alone in the second batch. Its refusal must not undo
    // the first hundred.
    const list = [...Array.from({ length: 100 }, (_, i) => conv(String(88020000 + i))), conv('fail')]
    await enrichConversationProfiles(list)
    expect(list[0].userProfile.nick).toBe('用户88020000')
    expect(list[100].userProfile.nick).toBe('')
  })
})
