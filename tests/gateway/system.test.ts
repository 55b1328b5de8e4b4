/*
 * Drives the message counters over HTTP through app.inject, so no port is opened. A fresh gateway
 * with seeded data is built before each test, because the development routes used here change its
 * counters. The user reads with a login token, the development calls go without one, and each
 * change is then looked for in the total.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'

let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']

beforeEach(async () => {
  ;({ app, state } = buildServer({ dev: true, log: () => {} }))
  await app.ready()
})

async function call(method: 'GET' | 'POST', url: string, token?: string, payload?: unknown) {
  // The token header is left out, not sent empty, when no token is given.
  const res = await app.inject({ method, url, headers: { 'content-type': 'application/json', ...(token ? { token } : {}) }, payload: payload === undefined ? undefined : JSON.stringify(payload) })
  return JSON.parse(res.body)
}

describe('notice counters', () => {
  it('the total is the system messages, the three notice counts and the unread chat messages, and follows the development setting', async () => {
    const token = state.issueToken(10002)
    expect((await call('GET', '/api/app/api2/msgTypeNum', token)).data).toEqual({ agreeNum: 3, commentNum: 1, newFriendNum: 2 })
    // 1 + 2 system messages, 3 + 1 + 2 notices, and the 3 unread chat messages of the seeded conversations
    expect((await call('GET', '/api/message/queryMessageNum', token)).data).toBe(12)
    expect((await call('GET', '/api/message/queryMessageNumByType', token)).data).toEqual([
      { messageType: 'SYSTEM_MESSAGE', messageNum: 1 },
      { messageType: 'ORDER_MESSAGE', messageNum: 2 },
    ])
    // byType replaces the whole set of system counts: 5 fan messages instead of 1 + 2, notices 0 +
    // 1 + 2, and 3 unread chat messages make 11.
    await call('POST', '/api/dev/counters', undefined, { userNumber: '88010002', agreeNum: 0, byType: { FAN_MESSAGE: 5 } })
    expect((await call('GET', '/api/message/queryMessageNum', token)).data).toBe(11)
    // One delivered chat message raises the unread part from 3 to 4, hence 12 again.
    await call('POST', '/api/dev/im/deliver', undefined, { from: '88010003', to: '88010002', text: '在吗？' })
    expect((await call('GET', '/api/message/queryMessageNum', token)).data).toBe(12)
  })

  it.each([
    ['an unknown category', { userNumber: '88010002', byType: { other: 1 } }, 400001],
    ['a count that is no number', { userNumber: '88010002', agreeNum: 'many' }, 400001],
    ['an unknown user', { userNumber: '99999999' }, 404002],
  ])('refuses %s', async (_name, body, code) => {
    expect((await call('POST', '/api/dev/counters', undefined, body)).code).toBe(code)
  })
})
