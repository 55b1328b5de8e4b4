// The notice and system-message routes, and the chat peers' records and online states.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../../gateway/server'
import { ONLINE_WINDOW_MS, TYPING_HOLD_MS } from '../../gateway/data/im'

/**
 * Both types are taken from what buildServer returns, so they follow the server without a second
 * declaration here. The two variables belong together: send talks to app, and tokenOf issues its
 * tokens from the state of the same build.
 */
let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']

// Builds the gateway again before each test, so requests and tokens use the app and state of the
// latest build. The leading semicolon keeps the bracketed assignment from being read as part of a
// preceding statement.
beforeEach(async () => {
  ;({ app, state } = buildServer({ dev: true, log: () => {} }))
  await app.ready()
})

/**
 * A GET carries its parameters in the query string, where String() turns 10 into "10"; a POST
 * carries them as a JSON body with their types kept. The token header is left out when no token is
 * given. The HTTP status is dropped, so tests judge an answer by its code and data.
 */
async function send(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, token?: string) {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const query = method === 'GET'
  const res = await app.inject({
    method,
    url: '/api' + path + (query && qs ? '?' + qs : ''),
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    payload: query ? undefined : JSON.stringify(params),
  })
  return JSON.parse(res.body)
}
const tokenOf = (userNumber: string) => state.issueToken(state.userByNumber(userNumber)!.id)

describe('system messages', () => {
  it('pages one category, newest first, with the page count; structured data both as text and as object', async () => {
    const t = tokenOf('88010002')
    const first = (await send('GET', '/message/list', { limit: 10, page: 1, sendType: 'ORDER_MESSAGE' }, t)).data
    const second = (await send('GET', '/message/list', { limit: 10, page: 2, sendType: 'ORDER_MESSAGE' }, t)).data
    // Ten rows and then three make 13 order messages, and 13 at 10 a page round up to 2 pages.
    expect([first.records.length, second.records.length, first.pages]).toEqual([10, 3, 2])
    expect(first.records[0].createTime > first.records[1].createTime).toBe(true)
    expect(JSON.parse(first.records[0].extendJson)).toEqual(first.records[0].extendJsonObject)
    // With the newest first, the last row of the last page is the oldest message. It has no
    // structured data, which the answer shows as an empty text and an absent object.
    const plain = second.records.at(-1)
    expect(plain.extendJson).toBe('')
    expect(plain.extendJsonObject).toBeUndefined()
  })

  it('refuses a category it does not know and gives a user without messages an empty page', async () => {
    expect((await send('GET', '/message/list', { limit: 10, page: 1, sendType: 'OTHER' }, tokenOf('88010002'))).code).toBe(400001)
    expect((await send('GET', '/message/list', { limit: 10, page: 1, sendType: 'SYSTEM_MESSAGE' }, tokenOf('88010001'))).data).toMatchObject({ records: [], pages: 0 })
  })
})

describe('like and comment notices, new followers', () => {
  it("lists likes of the user's own posts, each naming a post that opens", async () => {
    const t = tokenOf('88010002')
    const { records } = (await send('GET', '/app/api2/myLoveList', { page: 1, limit: 10 }, t)).data
    expect(records).toHaveLength(10)
    // Three of the ten likes are followed to their post, at one request each. The post's
    // userNumber proves it belongs to the user whose token asked.
    for (const r of records.slice(0, 3)) {
      const detail = await send('GET', '/app/api/article/' + r.articleId, {}, t)
      expect(detail.data.userNumber).toBe('88010002')
    }
    // b - a sorts the latest time first. The expected list comes from a second map, because sort
    // works in place and must not touch the list under test.
    expect(records.map((r: { loveTime: number }) => r.loveTime)).toEqual([...records.map((r: { loveTime: number }) => r.loveTime)].sort((a, b) => b - a))
  })

  it('lists comments and replies; a user without posts has none', async () => {
    const { records } = (await send('GET', '/app/api2/myCommentList', { page: 1, limit: 10 }, tokenOf('88010002'))).data
    expect(records.some((r: { bizType: number; content: string }) => r.bizType === 2 && r.content)).toBe(true)
    expect(records.some((r: { bizType: number }) => r.bizType !== 2)).toBe(true)
    expect((await send('GET', '/app/api2/myCommentList', { page: 1, limit: 10 }, tokenOf('88010001'))).data.records).toEqual([])
  })

  it('answers the new followers as a plain list, following a follow-back', async () => {
    const t = tokenOf('88010002')
    const rows = (await send('GET', '/fans/newFansList', { pageNo: 1, pageSize: 10 }, t)).data
    expect(Array.isArray(rows)).toBe(true)
    // Needs at least one follower who is not followed back yet; without one, stranger is undefined
    // and the next line throws.
    const stranger = rows.find((r: { friend: boolean }) => !r.friend)
    await send('POST', '/fans/follow', { userNumber: stranger.userNumber }, t)
    // The list has to be fetched again: rows is parsed from the first answer and cannot show the
    // follow.
    const again = (await send('GET', '/fans/newFansList', { pageNo: 1, pageSize: 10 }, t)).data
    expect(again.find((r: { userNumber: string }) => r.userNumber === stranger.userNumber).friend).toBe(true)
  })
})

describe('chat peers', () => {
  it("answers the app's records of users and authors by number, with none for unknown numbers", async () => {
    // Four entries give two rows: the space after the comma is tolerated, 99999999 is unknown and
    // drops out, and the repeated 88010003 counts once. The rows keep the order asked for.
    const rows = (await send('GET', '/fans/getByUserNumbers', { userNumbers: '88010003, 88030001,99999999,88010003' }, tokenOf('88010002'))).data
    expect(rows.map((r: { userNumber: string; name: string }) => [r.userNumber, r.name])).toEqual([
      ['88010003', '运营官阿木'],
      ['88030001', '省钱小能手'],
    ])
    expect(typeof rows[0].birthday).toBe('number')
  })

  it('refuses a look-up of more than a hundred numbers', async () => {
    // Gives 101 numbers, 88000000 to 88000100, one more than the limit.
    const many = Array.from({ length: 101 }, (_, i) => String(88000000 + i)).join(',')
    expect((await send('GET', '/fans/getByUserNumbers', { userNumbers: many }, tokenOf('88010002'))).code).toBe(400001)
  })

  it('a peer is online while its chat client keeps asking, and offline after the window', async () => {
    // Date alone is faked, so real timers still serve the awaited requests. The clock now stands
    // still until setSystemTime moves it.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const duo = tokenOf('88010002')
      const status = async () => (await send('GET', '/im/onlineStatus', { userNumbers: '88010003,88010004' }, duo)).data
      expect(await status()).toEqual([
        { userNumber: '88010003', status: 'Offline' },
        { userNumber: '88010004', status: 'Offline' },
      ])
      // The peer's own request for its conversations puts it online; the status queries before it,
      // made by the other user, did not.
      await send('GET', '/im/conversations', {}, tokenOf('88010003'))
      expect((await status())[0].status).toBe('Online')
      // As the clock stood still, exactly ONLINE_WINDOW_MS has passed since the peer's request, so
      // the end of the window already counts as offline.
      vi.setSystemTime(Date.now() + ONLINE_WINDOW_MS)
      expect((await status())[0].status).toBe('Offline')
    } finally {
      // Runs even when an expectation fails, so that the frozen clock does not reach later tests.
      vi.useRealTimers()
    }
  })

  it("tells the peer's poll that the user types, until the user sends, stops or the notice runs out", async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const duo = tokenOf('88010002')
      const amu = tokenOf('88010003')
      // Asked with the peer's token: the conversation ID ends in the typing user's number, so
      // peerTyping tells the peer about that user.
      const typing = async () => (await send('GET', '/im/messages', { conversationID: 'C2C88010002', after: 999 }, amu)).data.peerTyping
      expect(await typing()).toBe(false)
      await send('POST', '/im/typing', { to: '88010003', typing: true }, duo)
      expect(await typing()).toBe(true)
      await send('POST', '/im/send', { to: '88010003', type: 'text', payload: { text: '好' } }, duo)
      expect(await typing()).toBe(false)
      // The message sent above ended the first notice, so a new one is needed to test its running
      // out. At exactly TYPING_HOLD_MS after it, the notice no longer holds.
      await send('POST', '/im/typing', { to: '88010003', typing: true }, duo)
      vi.setSystemTime(Date.now() + TYPING_HOLD_MS)
      expect(await typing()).toBe(false)
      // The previous notice has run out, so another is set first; otherwise the false at the end
      // would not show that stopping works.
      await send('POST', '/im/typing', { to: '88010003', typing: true }, duo)
      await send('POST', '/im/typing', { to: '88010003', typing: false }, duo)
      expect(await typing()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})
