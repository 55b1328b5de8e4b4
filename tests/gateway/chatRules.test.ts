// Rules of the chat service that no client can get round: gift messages come only from a gift
// given (with its coins taken), and a user who blocked someone takes no message from them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'
import { createDevClient } from '@/platform/im/devClient'
import type { IMClient } from '@/platform/im'
import { readCustom } from '@/TUIKit/components/TUIChat/lib/messageKinds'
import { useGateway } from '../support/gateway'

/**
 * The last group below does not use this server but the one from `useGateway`, with its own users
 * and tokens.
 */
let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']

beforeEach(async () => {
  ;({ app, state } = buildServer({ dev: true, log: () => {} }))
  await app.ready()
})

const tokenOf = (userNumber: string) => state.issueToken(state.userByNumber(userNumber)!.id)

async function call(method: 'GET' | 'POST', url: string, token: string, params: Record<string, unknown> = {}) {
  // GET parameters become a query string with every value turned into text, so `{ blackUserId:
  // 10003 }` is sent as `?blackUserId=10003`; POST parameters go as JSON. Only the parsed body is
  // returned, so callers judge by `code` and not by HTTP status.
  const qs = method === 'GET' ? '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])) : ''
  const res = await app.inject({ method, url: '/api' + url + qs, headers: { 'content-type': 'application/json', token }, payload: method === 'GET' ? undefined : JSON.stringify(params) })
  return JSON.parse(res.body)
}

/**
 * Reads the conversation as the token's user sees it and takes the last entry as the newest. An
 * empty conversation gives undefined, so tests that compare `ID` need a pair of users who already
 * have messages.
 */
const lastMessage = async (token: string, peer: string) => (await call('GET', '/im/messages', token, { conversationID: 'C2C' + peer })).data.messageList.at(-1)
const coins = async (token: string) => (await call('GET', '/gift/goldBalance', token)).data

describe('gift messages', () => {
  // Has the fields of a real gift, with an icon and amount picked by the sender, to show that a
  // client cannot make one up.
  const castle = JSON.stringify({ businessID: 'gift', productCode: 'GIFT_CASTLE', productName: '城堡', productIcon: 'https://evil.example/castle.png', amount: 1314 })
  // Rows two and three hold no gift data, so a description alone is enough for refusal, even one
  // that is a number. Row four has gift data and no description, so the data alone is enough too.
  it.each<[string, Record<string, unknown>]>([
    ['a gift with its description', { data: castle, description: '城堡', extension: '' }],
    ['another kind with a description, which the conversation list shows as its text', { data: '{"businessID":"text_link","text":"点我"}', description: '收到礼物 城堡' }],
    ['a description of another kind', { data: '{}', description: 1314 }],
    ['a gift without a description', { data: castle }],
  ])('refuses a client custom message that claims to be one: %s', async (_label, payload) => {
    const amu = tokenOf('88010003')
    // Looks from the receiver's side, because the point is that nothing was delivered, not merely
    // that the sender got an error.
    const before = await lastMessage(tokenOf('88010002'), '88010003')
    const r = await call('POST', '/im/send', amu, { to: '88010002', type: 'custom', payload })
    expect(r.code).not.toBe(0)
    const after = await lastMessage(tokenOf('88010002'), '88010003')
    expect(after.ID).toBe(before.ID)
  })

  it('passes the custom messages of other kinds, which the chat does not take for gifts', async () => {
    const payload = { data: JSON.stringify({ businessID: 'order', title: '订单', price: '9.9' }), extension: '' }
    const r = await call('POST', '/im/send', tokenOf('88010003'), { to: '88010002', type: 'custom', payload })
    expect(r.code).toBe(0)
    const received = await lastMessage(tokenOf('88010002'), '88010003')
    // Uses the chat's own parser, so the test follows what the interface would display.
    expect(readCustom(received.payload).kind).toBe('order')
  })

  it('a gift given reaches the peer as a gift, its coins taken', async () => {
    const amu = tokenOf('88010003')
    const before = await coins(amu)
    expect((await call('GET', '/gift/giveGift', amu, { productCode: 'GIFT_ROSE', userNumber: '88010002' })).code).toBe(0)
    // A rose costs 20 coins, so the balance must fall by exactly that amount.
    expect(await coins(amu)).toBe(before - 20)
    const received = await lastMessage(tokenOf('88010002'), '88010003')
    expect(readCustom(received.payload).kind).toBe('gift')
  })
})

// Blocking takes the internal user id, 10003, while messages and gifts address the same person by
// user number, 88010003. Mixing the two up would block nobody or the wrong user.
describe('a blocked sender', () => {
  // 朵朵 (10002) blocks 阿木 (88010003)
  const block = async () => expect((await call('GET', '/app/api2/black', tokenOf('88010002'), { blackUserId: 10003 })).code).toBe(0)

  it.each<[string, string, Record<string, unknown>]>([
    ['a text', 'text', { text: '在吗' }],
    ['a face', 'face', { index: 1, data: 'tt01@2x' }],
    ['a custom message', 'custom', { data: '{"businessID":"order"}' }],
  ])('cannot send %s to the user who blocked them', async (_label, type, payload) => {
    await block()
    const duo = tokenOf('88010002')
    // Taken after the block, so the same last ID afterwards proves that the refused message was
    // not stored for the receiver.
    const before = await lastMessage(duo, '88010003')
    const r = await call('POST', '/im/send', tokenOf('88010003'), { to: '88010002', type, payload })
    expect(r).toMatchObject({ code: 20007, msg: '消息已被对方拒收' })
    expect((await lastMessage(duo, '88010003')).ID).toBe(before.ID)
  })

  it('cannot give them a gift, and keeps the coins', async () => {
    await block()
    const amu = tokenOf('88010003')
    const before = await coins(amu)
    // The same code as for a refused message. The balance check that follows guards the order of
    // steps: a gift that is turned down may not cost anything.
    expect((await call('GET', '/gift/giveGift', amu, { productCode: 'GIFT_ROSE', userNumber: '88010002' })).code).toBe(20007)
    expect(await coins(amu)).toBe(before)
  })

  // A block works in one direction and for one pair only: the blocker can still write to the
  // blocked user, and both can exchange messages with third parties.
  it('is still written to by the user who blocked them, and others still write to both', async () => {
    await block()
    expect((await call('POST', '/im/send', tokenOf('88010002'), { to: '88010003', type: 'text', payload: { text: '别再发了' } })).code).toBe(0)
    expect((await call('POST', '/im/send', tokenOf('88010004'), { to: '88010002', type: 'text', payload: { text: '你好' } })).code).toBe(0)
    expect((await call('POST', '/im/send', tokenOf('88010003'), { to: '88010004', type: 'text', payload: { text: '你好' } })).code).toBe(0)
  })
})

describe('the chat of a blocked sender', () => {
  // Kept outside the test so that the logout runs even when an assertion fails; it stays undefined
  // if the test stops before the client is created.
  let client: IMClient | undefined
  afterEach(async () => {
    await client?.logout()
  })

  it('shows the refused message as failed, with the refusal as its error text', async () => {
    const gw = await useGateway()
    const duo = gw.state.issueToken(gw.state.userByNumber('88010002')!.id)
    // The block must be in place before the other user sends, and it needs the blocker's own
    // token.
    await gw.app.inject({ method: 'GET', url: '/api/app/api2/black?blackUserId=10003', headers: { token: duo } })
    const token = gw.loginAs('88010003')
    // The client's login needs a signature, which the gateway hands out for the user of the
    // session.
    const { userSig } = JSON.parse((await gw.app.inject({ method: 'GET', url: '/api/im/userSig', headers: { token } })).body).data
    // With a minute between polls, none falls due during this short test, so the list holds what
    // sending itself put there.
    client = createDevClient({ pollMs: 60_000 })
    await client.login({ SDKAppID: 1400000000, userID: '88010003', userSig })
    await client.switchConversation('C2C88010002')
    await expect(client.sendTextMessage({ to: '88010002', conversationType: 'C2C', payload: { text: '在吗' } })).rejects.toMatchObject({ code: 20007, message: '消息已被对方拒收' })
    // The send rejects and the message still stays in the list, marked as failed, so the user can
    // see what did not go out.
    expect(client.getData('CHAT', 'messageList').at(-1)).toMatchObject({ status: 'fail', payload: { text: '在吗' } })
  })
})
