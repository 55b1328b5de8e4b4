/*
 * Sends in-process requests to the gateway and checks how a goods id becomes purchase links, how a
 * user binds Taobao, how links are shortened and how the OAuth state is spent. Requests go through
 * `app`, while `state` of the same server hands out tokens and lets a test read or reset a user's
 * flags directly. A new server is built before each test, so bindings, tickets and short links
 * never carry over. A binding needs a fresh value from `/tbk/authState` first, because each value
 * is accepted once and only for the user it was issued to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../../gateway/server'
import { CODE_TB_BAD_CODE, CODE_TB_BAD_STATE, CODE_TB_BIND_REFUSED, tbkAppKey } from '../../gateway/routes/tbk'
import { AUTH_STATE_VALID_MS } from '../../gateway/data/tbk'
import { linkSlice } from '../../gateway/data/links'

/**
 * Reassigned before each test, so helpers must read `app` and `state` when called and not keep a
 * copy from an earlier test.
 */
let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']

// `h5Url` sets the web origin that later tests expect at the front of authorization pages and
// short links. The parentheses around the destructuring are needed, since a statement that starts
// with a brace is parsed as a block.
beforeEach(async () => {
  ;({ app, state } = buildServer({ dev: true, log: () => {}, h5Url: 'http://gw.test/web/' }))
  await app.ready()
})

/**
 * Issues a token straight from the server state, without a login request. The `!` checks nothing
 * at run time, so the number must belong to a user that a fresh server already has.
 */
function tokenOf(userNumber: string): string {
  return state.issueToken(state.userByNumber(userNumber)!.id)
}

/**
 * Adds the `/api` prefix, so callers pass paths without it. With no token the header is left out
 * altogether, which is how the 401 cases are made. An answer that is not JSON throws here, before
 * any assertion runs.
 */
async function get(path: string, token?: string) {
  const res = await app.inject({ method: 'GET', url: '/api' + path, headers: token ? { token } : {} })
  return { status: res.statusCode, body: JSON.parse(res.body) }
}

async function post(path: string, payload: unknown, token?: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/api' + path,
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    payload: JSON.stringify(payload),
  })
  return { status: res.statusCode, body: JSON.parse(res.body) }
}

/**
 * `q` goes into the URL as it is, so its values must already be percent-encoded, as in
 * `picUrl=https%3A%2F%2Fimg.test%2Fa.jpg`.
 */
const chain = (q: string, token: string) => get('/goods/chainTurning?' + q, token)

describe('apiGoodsChainTurning', () => {
  // A missing session is the one refusal here that shows as an HTTP status; the refusals in the
  // table below answer HTTP 200 with a code in the body.
  it('needs a session', async () => {
    expect((await get('/goods/chainTurning?platformCode=TB&goodsId=1')).status).toBe(401)
  })

  // The first five rows separate two checks. User 88010001 gets 290001009 for Taobao and JD goods
  // alike, so membership counts whatever the platform. User 88010005 gets 290001000 for TB and TM
  // but 0 for JD, so the Taobao binding matters for Taobao and Tmall goods and not for JD.
  it.each([
    ['an ordinary member', '88010001', 'platformCode=TB&goodsId=6001', 290001009],
    ['an ordinary member on JD goods', '88010001', 'platformCode=JD&goodsId=6001', 290001009],
    ['a VIP whose Taobao is not bound', '88010005', 'platformCode=TB&goodsId=6001', 290001000],
    ['a VIP whose Taobao is not bound, Tmall goods', '88010005', 'platformCode=TM&goodsId=6001', 290001000],
    ['a VIP whose Taobao is not bound, JD goods', '88010005', 'platformCode=JD&goodsId=6001', 0],
    ['a VIP with Taobao bound', '88010002', 'platformCode=TB&goodsId=6001', 0],
    ['an operator', '88010003', 'platformCode=TB&goodsId=6001', 0],
    ['missing goodsId', '88010002', 'platformCode=TB', 400001],
    ['missing platformCode', '88010002', 'goodsId=6001', 400001],
    ['an unknown platform', '88010002', 'platformCode=XX&goodsId=6001', 400001],
    ['a goods id with a path in it', '88010002', 'platformCode=TB&goodsId=..%2Fetc', 400001],
  ])('answers %s with code %s', async (_l, user, q, code) => {
    const r = await chain(q, tokenOf(user))
    expect(r.status).toBe(200)
    expect(r.body.code).toBe(code)
    // The pattern has no anchors, so one Chinese character anywhere in the message is enough.
    if (code !== 0) expect(r.body.msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('gives a VIP the links of a Taobao goods item, built from its id', async () => {
    const r = await chain('platformCode=TB&goodsId=6001&title=t&picUrl=https%3A%2F%2Fimg.test%2Fa.jpg', tokenOf('88010002'))
    expect(r.body.success).toBe(true)
    expect(r.body.data.clickUrl).toMatch(/^https:\/\/.*6001/)
    // The anchors demand that the field holds the ￥…￥ token alone, with no text around it.
    expect(r.body.data.goodsUrl).toMatch(/^￥\w+￥$/)
    expect(r.body.data.shortClickUrl).toMatch(/^https:\/\//)
  })

  it('gives Suning goods a mini program id and path', async () => {
    const r = await chain('platformCode=SN&goodsId=900', tokenOf('88010002'))
    expect(r.body.data.wxMiniAppSource).toBeTruthy()
    expect(r.body.data.wxMiniprogramPath).toContain('900')
  })

  // In chain answers `needAuth` is true once the goods link is ready, and not true while
  // `clickUrl` still leads to the authorization page. `/tbk/channelUserInfo` uses the same name
  // the other way round: there true means that the user has yet to bind.
  it('asks for the Pinduoduo authorization until the user has authorized through its link', async () => {
    const token = tokenOf('88010005')
    const first = await chain('platformCode=PDD&goodsId=777', token)
    expect(first.body.code).toBe(0)
    expect(first.body.data.needAuth).not.toBe(true)
    const link = new URL(first.body.data.clickUrl)
    expect(link.href.startsWith('http://gw.test/web/platform-auth.html')).toBe(true)

    // Sent without a token, so the ticket in the link is all that ties this confirmation to the
    // user.
    const confirm = await post('/tbk/platformAuthorize', { ticket: link.searchParams.get('ticket') })
    expect(confirm.body.code).toBe(0)
    // a ticket works once
    expect((await post('/tbk/platformAuthorize', { ticket: link.searchParams.get('ticket') })).body.code).toBe(404001)

    // Repeats the first query unchanged, so the different answer can only come from the
    // authorization in between.
    const second = await chain('platformCode=PDD&goodsId=777', token)
    expect(second.body.data.needAuth).toBe(true)
    expect(second.body.data.clickUrl).toMatch(/^https:\/\/mobile\.yangkeduo\.com\/.*777/)
    // Vipshop is a separate authorization
    expect((await chain('platformCode=WPH&goodsId=777', token)).body.data.needAuth).not.toBe(true)
  })
})

/** The OAuth state of a fresh authorization of the token's user, as the app puts it in the authorize link. */
async function bindState(token: string): Promise<string> {
  // Each call asks for a new value and wraps it as app key, value and `qiduo`, joined by
  // underscores. It is encoded because callers place it in a query string.
  return encodeURIComponent(`${tbkAppKey()}_${(await get('/tbk/authState', token)).body.data}_qiduo`)
}

describe('Taobao binding', () => {
  it('hands out the app key', async () => {
    const r = await get('/tbk/appId', tokenOf('88010005'))
    expect(r.body.code).toBe(0)
    expect(typeof r.body.data).toBe('string')
    expect(r.body.data.length).toBeGreaterThan(0)
  })

  it('binds a development code, after which Taobao goods convert', async () => {
    // This is the user whose Taobao goods are refused with 290001000 in the table above, so the
    // code 0 at the end shows the effect of the binding.
    const token = tokenOf('88010005')
    const appId = (await get('/tbk/appId', token)).body.data
    expect((await get('/tbk/bindInfo', token)).body.data.bound).toBe(false)
    expect((await get('/tbk/channelUserInfo', token)).body.data).toMatchObject({ needAuth: true, platformCode: 'TB' })
    const bind = await get(`/tbk/bind2?code=dev-tb-code-abc123&appId=${encodeURIComponent(appId)}&state=${await bindState(token)}`, token)
    expect(bind.body).toMatchObject({ code: 0, success: true })
    expect((await get('/tbk/bindInfo', token)).body.data.bound).toBe(true)
    expect((await get('/tbk/channelUserInfo', token)).body.data.needAuth).toBe(false)
    expect((await chain('platformCode=TB&goodsId=6001', token)).body.code).toBe(0)
  })

  // Each row builds its query from the encoded app key, and the test adds a fresh, valid state to
  // all of them. The refusal therefore comes from the fault named in the row and not from the
  // state.
  it.each([
    ['no code', (k: string) => `appId=${k}`, 400001],
    ['no app id', () => 'code=dev-tb-code-1', 400001],
    ['a wrong app id', () => 'code=dev-tb-code-1&appId=other', 400001],
    ['a code that is not ours', (k: string) => `code=real-code&appId=${k}`, CODE_TB_BAD_CODE],
    ['the bare prefix', (k: string) => `code=dev-tb-code-&appId=${k}`, CODE_TB_BAD_CODE],
    ['an account bound elsewhere', (k: string) => `code=dev-tb-taken-1&appId=${k}`, CODE_TB_BIND_REFUSED],
  ])('refuses %s', async (_l, query, code) => {
    const token = tokenOf('88010005')
    const key = encodeURIComponent((await get('/tbk/appId', token)).body.data)
    const r = await get('/tbk/bind2?' + query(key) + '&state=' + (await bindState(token)), token)
    expect(r.body.code).toBe(code)
    expect(r.body.success).toBe(false)
    expect(r.body.msg).toMatch(/[\u4e00-\u9fa5]/)
    // Read from the server state and not from an answer, to prove that a refused request left the
    // user unbound.
    expect(state.userByNumber('88010005')!.tbAuthorized).toBe(false)
  })

  // Each row supplies a function that makes the state, given the token of the user who then tries
  // to bind. The app key and code are good in all rows, which leaves the state as the only ground
  // for refusal. The last row shows that a valid value issued to 88010002 does not serve a session
  // of 88010005.
  it.each([
    ['no state', async () => ''],
    ['the constant state of old builds', async () => '1212'],
    ['a state used once already', async (token: string) => {
      const used = await bindState(token)
      await get(`/tbk/bind2?code=dev-tb-code-1&appId=${encodeURIComponent(tbkAppKey())}&state=${used}`, token)
      // The first use bound the account. Clearing the flag lets the final assertion notice if the
      // second use were to bind it again.
      state.userByNumber('88010005')!.tbAuthorized = false
      return used
    }],
    ["another user's state", async () => bindState(tokenOf('88010002'))],
  ])('the plug-in road refuses a binding with %s', async (_l, make) => {
    const token = tokenOf('88010005')
    const oauthState = await make(token)
    const r = await get(`/tbk/bind2?code=dev-tb-code-2&appId=${encodeURIComponent(tbkAppKey())}&state=${oauthState}`, token)
    expect(r.body).toMatchObject({ code: CODE_TB_BAD_STATE, success: false, msg: '授权已失效，请重新授权' })
    expect(state.userByNumber('88010005')!.tbAuthorized).toBe(false)
  })

  it('splits the refusal of an account bound elsewhere into parts at ":"', async () => {
    const token = tokenOf('88010005')
    const key = encodeURIComponent((await get('/tbk/appId', token)).body.data)
    const r = await get(`/tbk/bind2?code=dev-tb-taken-1&appId=${key}&state=${await bindState(token)}`, token)
    // Three parts mean exactly two ASCII colons in the message, so rewording it with one more or
    // one fewer breaks callers that split it.
    expect(r.body.msg.split(':').length).toBe(3)
  })
})

describe('apiShortenLink', () => {
  it('makes a short link under the gateway that resolves to the source', async () => {
    // The source holds `%EF%BF%A5`, the encoded ￥ sign. Resolving must return the very same
    // string, so the link may not be decoded or normalised on the way.
    const source = 'http://gw.test/web/pages/third-page/TBShare?id=1&tkl=%EF%BF%A5abc%EF%BF%A5'
    const r = await post('/link/shorten', { sourceUrl: source }, tokenOf('88010002'))
    expect(r.body.code).toBe(0)
    const short = new URL(r.body.data)
    expect(short.origin + short.pathname).toBe('http://gw.test/web/s.html')
    // Resolving takes no token, so a visitor without a session can open a short link.
    const back = await get('/link/resolve?c=' + short.searchParams.get('c'))
    expect(back.body.data).toBe(source)
  })

  // The lookalike hosts rule out simple text matching: `taobao.com.evil.test` contains the
  // platform name and `nottaobao.com` ends with it. The 8080 row shows that our own host counts
  // only with the port of `h5Url`.
  it.each([
    ['no source', {}],
    ['a script link', { sourceUrl: 'javascript:alert(1)' }],
    ['a text with blanks', { sourceUrl: 'https://a.test/ b' }],
    // the short-link page sits on our trusted origin: it must not forward to any other site
    ['another site', { sourceUrl: 'https://evil.test/login' }],
    ['a site named like a platform', { sourceUrl: 'https://taobao.com.evil.test/x' }],
    ['a site ending like a platform', { sourceUrl: 'https://nottaobao.com/x' }],
    ['a platform over plain http', { sourceUrl: 'http://s.click.taobao.com/t?e=1' }],
    ['a platform link with a user part', { sourceUrl: 'https://u@u.jd.com/x' }],
    ['another port of our host', { sourceUrl: 'http://gw.test:8080/web/x' }],
  ])('refuses %s', async (_l, payload) => {
    const r = await post('/link/shorten', payload, tokenOf('88010002'))
    expect(r.body.code).toBe(400001)
  })

  // The last row passes over plain http because the configured web origin is http itself; a
  // platform link over http is refused above.
  it.each([
    ['a Taobao link', 'https://s.click.taobao.com/t?e=abc'],
    ['a JD short link', 'https://u.jd.com/abc'],
    ['a Pinduoduo page', 'https://mobile.yangkeduo.com/duo_coupon_landing.html?goods_sign=1'],
    ['a page of our web origin', 'http://gw.test/web/pages/index/tbAuth'],
  ])('shortens %s', async (_l, sourceUrl) => {
    expect((await post('/link/shorten', { sourceUrl }, tokenOf('88010002'))).body.code).toBe(0)
  })

  it('the page resolves no code to a link off the allowed sites', async () => {
    // Writes to the store directly, past the check made when shortening. The 404001 below shows
    // that resolving checks the target again.
    linkSlice(state).short.set('planted', 'https://evil.test/')
    expect((await get('/link/resolve?c=planted')).body.code).toBe(404001)
  })
})

describe('Taobao OAuth state', () => {
  // Runs after a failed test too, so a faked clock cannot reach the next one.
  afterEach(() => {
    vi.useRealTimers()
  })
  const stateOf = (value: string) => `${tbkAppKey()}_${value}_qiduo`
  // Posts without a token: the landing page has no session, and the user is found through the
  // state alone. The state is not URL-encoded here because it travels in a JSON body.
  const land = (code: string, oauthState: string) => post('/tbk/oauthLanding', { code, state: oauthState })

  it('needs a session and answers an opaque value that is not the token', async () => {
    expect((await get('/tbk/authState')).status).toBe(401)
    const token = tokenOf('88010005')
    const value = (await get('/tbk/authState', token)).body.data
    expect(value).toMatch(/^[0-9a-f]{32}$/)
    // The `dev-` prefix is cut off first, since a string of hex digits could never contain it and
    // the check would then prove nothing.
    expect(value).not.toContain(token.replace(/^dev-/, ''))
    expect((await get('/tbk/authState', token)).body.data).not.toBe(value)
  })

  it('the landing page binds Taobao for the user the value was issued to, once', async () => {
    const value = (await get('/tbk/authState', tokenOf('88010005'))).body.data
    const r = await land('dev-tb-code-1', stateOf(value))
    expect(r.body).toMatchObject({ code: 0, msg: '淘宝授权成功' })
    expect(state.userByNumber('88010005')!.tbAuthorized).toBe(true)
    // Reset so that a second binding would show. The next call repeats the same code and state, so
    // only the reuse can cause its refusal.
    state.userByNumber('88010005')!.tbAuthorized = false
    expect((await land('dev-tb-code-1', stateOf(value))).body.code).toBe(CODE_TB_BAD_STATE)
    expect(state.userByNumber('88010005')!.tbAuthorized).toBe(false)
  })

  // The made-up value has the right length and alphabet but was not issued. The last three rows
  // carry a genuine value in a wrong wrapping, so the key and the app name are checked as well as
  // the value.
  it.each([
    ['a made-up value', () => stateOf('0'.repeat(32))],
    ['a login token in the state', (_v: string, token: string) => stateOf(token)],
    ['another app key', (v: string) => `other-key_${v}_qiduo`],
    ['another app name', (v: string) => `${tbkAppKey()}_${v}_other`],
    ['the bare value', (v: string) => v],
  ])('refuses %s', async (_l, make) => {
    const token = tokenOf('88010005')
    const value = (await get('/tbk/authState', token)).body.data
    const r = await land('dev-tb-code-1', make(value, token))
    expect(r.body).toMatchObject({ code: CODE_TB_BAD_STATE, msg: '授权已失效，请返回栖朵重新授权' })
    expect(state.userByNumber('88010005')!.tbAuthorized).toBe(false)
  })

  it('a value older than 10 minutes is refused; a refused code uses the value up', async () => {
    // Only `Date` is faked. Real timers keep running, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'))
    const token = tokenOf('88010005')
    const old = (await get('/tbk/authState', token)).body.data
    // One millisecond past the limit, the nearest moment at which the value must be refused.
    vi.setSystemTime(new Date(Date.parse('2025-03-01T10:00:00Z') + AUTH_STATE_VALID_MS + 1))
    expect((await land('dev-tb-code-1', stateOf(old))).body.code).toBe(CODE_TB_BAD_STATE)
    // Issued after the clock moved, so it is still valid. The bad code then gets the code error,
    // not the state error, yet the same state fails with a good code afterwards: the value is
    // spent before the code is judged, and a retry needs a new one.
    const other = (await get('/tbk/authState', token)).body.data
    expect((await land('not-a-code', stateOf(other))).body.code).toBe(CODE_TB_BAD_CODE)
    expect((await land('dev-tb-code-1', stateOf(other))).body.code).toBe(CODE_TB_BAD_STATE)
    expect(state.userByNumber('88010005')!.tbAuthorized).toBe(false)
  })
})
