// The development settings that spoil answers on purpose: they exist only on a development
// gateway, touch only the operations they name, end with a reset, and each kind spoils an answer
// the way its name says.
import { request } from 'node:http'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, devRoutesWanted } from '../../gateway/server'
import { corruptData, LONG_TEXT_LENGTH } from '../../gateway/lib/devSettings'

/**
 * One gateway serves the tests of this file, so a setting left by one test would spoil the answers
 * of the next. The reset in the beforeEach hooks is what keeps them apart.
 */
const gw = buildServer({ dev: true, log: () => {} })
/**
 * Replaced after a reset. The helpers below read it when they are called, not when they are
 * defined, so they pick up the newest one.
 */
let token = ''

/**
 * Returns the parsed envelope, not the HTTP status, so callers judge by code, msg and data. It
 * relies on the settings route staying readable while answers are being spoiled: the "off" test
 * calls it with notJson in force.
 */
async function settings(body: unknown) {
  const res = await gw.app.inject({ method: 'POST', url: '/api/dev/settings', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) })
  return JSON.parse(res.body)
}

/** apiUser (one record) and apiArticleList (a page of rows) as the app sends them. */
const user = () => gw.app.inject({ method: 'GET', url: '/api/user', headers: { token } })
const feed = () => gw.app.inject({ method: 'GET', url: '/api/app/api/contentList?pageNo=1&limit=4', headers: { token } })

afterAll(() => gw.app.close())

/** A GET over a real socket (the test environment's own fetch is a browser's). */
function get(port: number, path: string): Promise<string> {
  // A connection closed before the response arrives surfaces as an error on the request, and one
  // that breaks later as an error on the response. Both are wired to the rejection, otherwise a
  // dropped connection would leave the promise pending until the test times out.
  return new Promise((ok, bad) => {
    const req = request({ host: '127.0.0.1', port, path, headers: { token } }, (res) => {
      let body = ''
      res.on('data', (c) => (body += c))
      res.on('end', () => ok(body))
      res.on('error', bad)
    })
    req.on('error', bad)
    req.end()
  })
}

describe('answer corruption of a development gateway', () => {
  beforeEach(async () => {
    await gw.app.inject({ method: 'POST', url: '/api/dev/reset', headers: { 'content-type': 'application/json' }, payload: '{}' })
    // Issued after the reset, from the state the reset leaves behind.
    token = gw.state.issueToken(gw.state.userByNumber('88010002')!.id)
  })

  it('exists only with the development routes, which a production start refuses', async () => {
    const plain = buildServer({ dev: false, log: () => {} })
    const res = await plain.app.inject({ method: 'POST', url: '/api/dev/settings', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ fuzz: { kind: 'http500' } }) })
    expect(res.statusCode).toBe(404)
    // the setting written straight into the state of a non-development gateway is never read
    plain.state.slices.set('devFuzz', { setting: { kind: 'http500', ops: 'all', delayMs: 0 } })
    // The user and the token come from the state of the server being asked, not from gw.
    const t = plain.state.issueToken(plain.state.userByNumber('88010002')!.id)
    const answer = await plain.app.inject({ method: 'GET', url: '/api/user', headers: { token: t } })
    expect(answer.statusCode).toBe(200)
    expect(JSON.parse(answer.body).code).toBe(0)
    // The afterAll hook closes only gw, so this second server has to be closed here.
    await plain.app.close()
    // With the first argument undefined the environment decides. The flag together with production
    // throws, while production without the flag just answers false. The call is wrapped in a
    // function so that expect can catch the throw.
    expect(() => devRoutesWanted(undefined, { QIDUO_GATEWAY_DEV: '1', NODE_ENV: 'production' })).toThrow()
    expect(devRoutesWanted(undefined, { NODE_ENV: 'production' })).toBe(false)
  })

  it('spoils only the named operations, and a reset ends it', async () => {
    expect((await settings({ fuzz: { kind: 'http500', ops: ['apiUser'] } })).data.fuzz).toMatchObject({ kind: 'http500', ops: ['apiUser'] })
    expect((await user()).statusCode).toBe(500)
    // Asked while http500 is still in force for apiUser, which shows that the ops list limits the
    // damage.
    expect(JSON.parse((await feed()).body).code).toBe(0)
    await gw.app.inject({ method: 'POST', url: '/api/dev/reset', headers: { 'content-type': 'application/json' }, payload: '{}' })
    token = gw.state.issueToken(gw.state.userByNumber('88010002')!.id)
    expect(JSON.parse((await user()).body).code).toBe(0)
  })

  it('"off" ends it, and a setting it cannot read is refused with a message', async () => {
    // No ops are named here, yet apiUser is among the operations reached; the tests below that
    // leave ops out depend on this.
    await settings({ fuzz: { kind: 'notJson' } })
    expect((await settings({ fuzz: 'off' })).data.fuzz).toBeNull()
    expect(JSON.parse((await user()).body).code).toBe(0)
    // An unknown kind, a negative delay, ops given as text instead of a list, and a list where the
    // setting object belongs.
    for (const bad of [{ kind: 'gibberish' }, { kind: 'delay', delayMs: -1 }, { kind: 'null', ops: 'apiUser' }, ['null']]) {
      const r = await settings({ fuzz: bad })
      expect(r.code).toBe(400001)
      expect(r.msg).toMatch(/fuzz/)
    }
  })

  it('leaves refusals and 401s as they are', async () => {
    await settings({ fuzz: { kind: 'null' } })
    // Sent without the token header while the null setting is in force. A spoiled answer would
    // have lost its shape; the 401 must come through in both the HTTP status and the envelope.
    const anonymous = await gw.app.inject({ method: 'GET', url: '/api/user' })
    expect(anonymous.statusCode).toBe(401)
    expect(JSON.parse(anonymous.body).code).toBe(401)
  })

  // The row brings its own check because the two bodies differ: notJson only has to be unparsable,
  // http500 must match its text exactly. The title uses the first two values and ignores the
  // function.
  it.each([
    ['notJson', 502, (body: string) => expect(() => JSON.parse(body)).toThrow()],
    ['http500', 500, (body: string) => expect(body).toBe('Internal Server Error')],
  ] as const)('%s answers HTTP %i without an envelope', async (kind, status, check) => {
    await settings({ fuzz: { kind } })
    const res = await user()
    expect(res.statusCode).toBe(status)
    check(res.body)
  })

  it('drop closes the connection without an answer', async () => {
    // Limited to apiUser so that the list request further down can prove that the server still
    // runs and only this operation loses its connection.
    await settings({ fuzz: { kind: 'drop', ops: ['apiUser'] } })
    // A dropped connection needs a real socket, which inject does not open. Port 0 lets the system
    // pick a free port, and the address can be read only once listening has begun.
    await gw.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = gw.app.server.address() as { port: number }
    await expect(get(port, '/api/user')).rejects.toThrow()
    expect(JSON.parse(await get(port, '/api/app/api/contentList?pageNo=1&limit=1')).code).toBe(0)
  })

  it('delay sends the right answer late', async () => {
    await settings({ fuzz: { kind: 'delay', delayMs: 300, ops: ['apiUser'] } })
    const started = Date.now()
    const res = await user()
    // The 10 ms below the configured 300 allow for the rounding of timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect(JSON.parse(res.body).data.userNumber).toBe('88010002')
  })

  // The checks receive the data field of the parsed body. For emptyData it is undefined because
  // JSON has no such value, so the field is simply absent from the answer.
  it.each([
    ['missing', (d: any) => expect(d).toEqual({})],
    ['null', (d: any) => expect(Object.values(d).every((v) => v === null)).toBe(true)],
    ['wrongType', (d: any) => expect(typeof d.userNumber).not.toBe('string')],
    ['emptyData', (d: any) => expect(d).toBeUndefined()],
    ['longText', (d: any) => expect(d.userNumber.length).toBeGreaterThan(LONG_TEXT_LENGTH)],
  ] as const)('%s spoils a record answer with code 0', async (kind, check) => {
    await settings({ fuzz: { kind } })
    const body = JSON.parse((await user()).body)
    expect(body.code).toBe(0)
    check(body.data)
  })

  it('badRows puts junk among the rows of a list and keeps its records', async () => {
    // Read before the setting is made, since it is the baseline for the number of real records.
    const clean = JSON.parse((await feed()).body).data
    await settings({ fuzz: { kind: 'badRows', ops: ['apiArticleList'] } })
    const body = JSON.parse((await feed()).body)
    // The rows may be the data itself or sit under records; both shapes are accepted.
    const rows = Array.isArray(body.data) ? body.data : body.data.records
    const cleanRows = Array.isArray(clean) ? clean : clean.records
    expect(rows).toContain(null)
    // typeof null is 'object', so the null found above does not satisfy this; a number, text or
    // boolean among the rows is needed.
    expect(rows.some((r: unknown) => typeof r !== 'object')).toBe(true)
    // Null, plain values and nested arrays are filtered out, which leaves the record objects.
    // Their number must equal the baseline, so junk is added and no record is replaced.
    expect(rows.filter((r: unknown) => r && typeof r === 'object' && !Array.isArray(r))).toHaveLength(cleanRows.length)
  })
})

describe('corruptData', () => {
  // In badRows a single record ends up as seven rows, five junk rows before it and one after,
  // while total stays 1. In wrongType a zero gets a different text from other numbers, and a list
  // turns into an object with index keys and a length. In missing the non-record 3 inside a list
  // survives.
  it.each([
    ['missing', { a: 1, rows: [{ b: 2 }] }, {}],
    ['missing', [{ a: 1 }, 3], [{}, 3]],
    ['null', { a: 1, b: 'x' }, { a: null, b: null }],
    ['wrongType', { s: 'ab', n: 3, z: 0, t: true, l: [1], r: { x: 1 } }, { s: 404, n: '不是数字', z: '零', t: 'false', l: { 0: 1, length: 1 }, r: ['这本该是一条记录'] }],
    ['wrongType', 5, '不是数字'],
    ['badRows', { total: 1, records: [{ id: 1 }] }, { total: 1, records: [null, 0, '这不是一行', [], true, { id: 1 }, null] }],
    ['emptyData', { a: 1 }, undefined],
  ] as const)('%s of %j', (kind, data, want) => {
    expect(corruptData(kind, data)).toEqual(want)
  })

  it('longText lengthens every text, empty ones too, and leaves numbers', () => {
    const out = corruptData('longText', { a: '', b: 'x', n: 1, rows: [{ c: 'y' }] }) as any
    // The empty text must exceed the limit as well, so the added text alone has to be longer than
    // LONG_TEXT_LENGTH.
    for (const t of [out.a, out.b, out.rows[0].c]) expect(t.length).toBeGreaterThan(LONG_TEXT_LENGTH)
    expect(out.n).toBe(1)
  })
})

describe('long lists of a development gateway', () => {
  beforeEach(async () => {
    await gw.app.inject({ method: 'POST', url: '/api/dev/reset', headers: { 'content-type': 'application/json' }, payload: '{}' })
    token = gw.state.issueToken(gw.state.userByNumber('88010002')!.id)
  })
  // Hides the socket helper of the same name inside this block. It goes through inject and adds
  // the /api prefix itself, so paths are given without it.
  const get = async (url: string) => JSON.parse((await gw.app.inject({ method: 'GET', url: '/api' + url, headers: { token } })).body)

  it('fills the feed, the chat, the conversations and the orders, and a reset empties them again', async () => {
    const before = await get('/order/list?type=self&pageNo=1&pageSize=10')
    const r = await settings({ lists: { feed: 1000, chat: 2000, conversations: 500, orders: 1000 } })
    expect(r.data.lists).toMatchObject({ feed: 1000, chat: 2000, conversations: 500, orders: 1000 })
    // 1000 posts at 10 a page fill exactly 100 pages: page 100 is still full and page 101 is
    // empty.
    const feedPage = await get('/app/api/contentList?page=100&limit=10')
    expect((feedPage.data.records ?? feedPage.data).length).toBe(10)
    expect((await get('/app/api/contentList?page=101&limit=10')).data.records ?? []).toHaveLength(0)
    const conversations = await get('/im/conversations')
    expect(conversations.data.length).toBeGreaterThanOrEqual(500)
    // 1000 orders at 10 a page make at least 100 pages; orders that were there before may add to
    // them.
    const last = await get('/order/list?type=self&pageNo=1&pageSize=10')
    expect(last.data.pages).toBeGreaterThanOrEqual(100)
    expect(last.data.pages).toBeGreaterThan(before.data.pages)
    // the chat's older pages reach back to the first of the 2000 messages
    let older = await get('/im/messages?conversationID=C2C88010003&count=50')
    // Starts at 1 because the first page has already been fetched above.
    let pages = 1
    // The cap of 100 ends the loop if isCompleted never turns true. 2000 messages at 50 a page
    // need 40 rounds, so a working chat finishes well before it.
    while (!older.data.isCompleted && pages < 100) {
      // The cursor for the next older page comes from the previous answer, so the pages must be
      // fetched in sequence.
      older = await get(`/im/messages?conversationID=C2C88010003&count=50&before=${older.data.nextBefore}`)
      pages++
    }
    expect(pages).toBeGreaterThanOrEqual(40)
    await gw.app.inject({ method: 'POST', url: '/api/dev/reset', headers: { 'content-type': 'application/json' }, payload: '{}' })
    token = gw.state.issueToken(gw.state.userByNumber('88010002')!.id)
    expect((await get('/order/list?type=self&pageNo=1&pageSize=10')).data.pages).toBe(before.data.pages)
  })

  // A negative count, a fraction, text, a number that is too large, and a plain text in place of
  // the lists object.
  it.each([{ feed: -1 }, { orders: 1.5 }, { chat: 'many' }, { conversations: 100000 }, 'all'])('refuses %j with a message', async (lists) => {
    const r = await settings({ lists })
    expect(r.code).toBe(400001)
    expect(r.msg).toMatch(/lists/)
  })
})
