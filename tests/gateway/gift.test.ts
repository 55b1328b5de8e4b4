// The chat page's routes: friends from mutual follows, gifts paid in gold coins (refused when the
// coins run out, delivered to the peer as a chat message otherwise), the balance and packages.
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'
import { CODE_NOT_ENOUGH_GOLD } from '../../src/http/codes'

/**
 * Both are replaced before each test by a fresh server and its state. Coins spent, follows made
 * and messages sent in one test therefore never change the starting balances another test relies
 * on.
 */
let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']

beforeEach(async () => {
  ;({ app, state } = buildServer({ dev: true, log: () => {} }))
  await app.ready()
})

/**
 * GET parameters go into the query string, where String(v) turns numbers into text. A POST carries
 * them as JSON with their types kept. The answer is the parsed body alone, without the HTTP
 * status, so the tests below read refusals from its `code`.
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
/**
 * Takes a token straight from the state, without going through a login route. The user must be a
 * seeded one: an unknown number would fail here on `.id`, before any request is sent.
 */
const tokenOf = (userNumber: string) => state.issueToken(state.userByNumber(userNumber)!.id)
const balance = async (t: string) => (await send('GET', '/gift/goldBalance', {}, t)).data
/**
 * Giving is a GET although it spends coins. The giver is the owner of the token, and `userNumber`
 * names the receiver.
 */
const give = (t: string, productCode: string, userNumber: string) => send('GET', '/gift/giveGift', { productCode, userNumber }, t)
/**
 * A one-to-one conversation is named after the other side. The same chat is C2C88010003 for
 * 88010002 and C2C88010002 for 88010003, so token and peer must be swapped together to see the
 * other end.
 */
const lastMessages = async (t: string, peer: string) => (await send('GET', '/im/messages', { conversationID: 'C2C' + peer, count: 50 }, t)).data.messageList

describe('friends', () => {
  it('two users are friends only once both follow each other, and then list each other', async () => {
    const vip = tokenOf('88010002')
    const op = tokenOf('88010003')
    expect((await send('GET', '/fans/isFriends', { userNumber: '88010003' }, vip)).data).toBe(false)
    await send('POST', '/fans/follow', { userNumber: '88010003' }, vip)
    // One follow is not enough: the answer stays false until the second user follows back.
    expect((await send('GET', '/fans/isFriends', { userNumber: '88010003' }, vip)).data).toBe(false)
    await send('POST', '/fans/follow', { userNumber: '88010002' }, op)
    expect((await send('GET', '/fans/isFriends', { userNumber: '88010003' }, vip)).data).toBe(true)
    expect((await send('GET', '/fans/isFriends', { userNumber: '88010002' }, op)).data).toBe(true)
    const list = (await send('GET', '/fans/friendList', { pageNo: 1, pageSize: 10 }, vip)).data.records
    expect(list).toEqual([expect.objectContaining({ userNumber: '88010003', name: '运营官阿木' })])
  })

  it('refuses an unknown user number', async () => {
    const r = await send('GET', '/fans/isFriends', { userNumber: '99999999' }, tokenOf('88010002'))
    expect(r.code).not.toBe(0)
  })
})

describe('gifts and gold coins', () => {
  it('lists nine gifts with pictures and seven packages', async () => {
    const t = tokenOf('88010002')
    const gifts = (await send('GET', '/gift/giftList', {}, t)).data
    expect(gifts).toHaveLength(9)
    expect(gifts[0]).toMatchObject({ productCode: 'GIFT_CANDY', productName: '棒棒糖', amount: 10 })
    expect(gifts[0].productIcon).toMatch(/gift\/candy\.svg$/)
    expect((await send('GET', '/gift/goldList', {}, t)).data).toHaveLength(7)
  })

  it('a gift the coins cover takes its price and reaches the peer as a gift message', async () => {
    const op = tokenOf('88010003')
    // Compared with the balance read beforehand, so the seeded amount can change without breaking
    // the test as long as it covers the 20 coins of the rose.
    const before = await balance(op)
    const r = await give(op, 'GIFT_ROSE', '88010002')
    expect(r.code).toBe(0)
    expect(await balance(op)).toBe(before - 20)
    // Messages come oldest first, so the last one is the gift just given. It is read with the
    // receiver's token, hence flow 'in'.
    const received = (await lastMessages(tokenOf('88010002'), '88010003')).at(-1)
    expect(received).toMatchObject({ type: 'custom', flow: 'in', from: '88010003', payload: { description: '玫瑰' } })
    // The gift's details travel as a JSON string inside the message, so they need a second parse
    // after the one in send().
    expect(JSON.parse(received.payload.data)).toMatchObject({ productCode: 'GIFT_ROSE', amount: 20 })
    // the conversation list shows the gift's name
    const convs = (await send('GET', '/im/conversations', {}, tokenOf('88010002'))).data
    expect(convs.find((c: { conversationID: string }) => c.conversationID === 'C2C88010003').lastMessage.messageForShow).toBe('玫瑰')
  })

  it('a gift above the coins is refused with 290005000, takes nothing and sends nothing', async () => {
    const vip = tokenOf('88010002')
    // The refusal depends on this seeded amount: 6 coins are less than the 10 of GIFT_CANDY. If
    // the seed is raised to 10 or more, the gift goes through and the test loses its case.
    expect(await balance(vip)).toBe(6)
    const before = (await lastMessages(vip, '88010003')).length
    const r = await give(vip, 'GIFT_CANDY', '88010003')
    expect(r.code).toBe(CODE_NOT_ENOUGH_GOLD)
    expect(await balance(vip)).toBe(6)
    expect(await lastMessages(vip, '88010003')).toHaveLength(before)
  })

  it('coins that exactly cover a gift are spent down to 0, then the next gift is refused', async () => {
    const gm = tokenOf('88010004')
    // The amounts must add up exactly: 30 - 10 for the candy leaves 20, and 20 - 20 for the rose
    // leaves 0. A check that wanted more coins than the price would refuse the rose.
    expect(await balance(gm)).toBe(30)
    expect((await give(gm, 'GIFT_CANDY', '88010002')).code).toBe(0)
    expect((await give(gm, 'GIFT_ROSE', '88010002')).code).toBe(0)
    expect(await balance(gm)).toBe(0)
    expect((await give(gm, 'GIFT_CANDY', '88010002')).code).toBe(CODE_NOT_ENOUGH_GOLD)
  })

  // The sender, 88010003, can afford a 20-coin rose in an earlier test, so the 10-coin candy is
  // covered here. The refusals therefore come from the gift or the peer.
  it.each([
    ['an unknown gift', 'GIFT_NONE', '88010002'],
    ['an unknown peer', 'GIFT_CANDY', '99999999'],
    ['oneself', 'GIFT_CANDY', '88010003'],
  ])('refuses %s and keeps the coins', async (_label, code, peer) => {
    const op = tokenOf('88010003')
    const before = await balance(op)
    const r = await give(op, code, peer)
    expect(r.code).not.toBe(0)
    // These cases need a code of their own, or a wrong gift or peer would be reported as a lack of
    // coins.
    expect(r.code).not.toBe(CODE_NOT_ENOUGH_GOLD)
    expect(await balance(op)).toBe(before)
  })
})
