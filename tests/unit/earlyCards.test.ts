// The web build's early cards: the pure rules the page's early script and the app share, and the
// hand-over of the early feed request to the app.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../support/fakeUni'
import { httpClient } from '@/http/api'
import { onUnauthorized } from '@/http/request'
import { splitWaterfall } from '@/modules/article'
import {
  EARLY_FEED_GLOBAL,
  earlyColumns,
  earlyFeedRequest,
  feedRows,
  getUrl,
  homeStartQuery,
  opensHome,
  pictureAddress,
  storedText,
  storedValue,
  webPlatform,
  type EarlyFeed,
  type RawAnswer,
} from '@/firstScreen/rules'
import { earlyCard } from '@/firstScreen/layer'
import { askFirstFeed, askFirstFeedFor, dropFirstFeed, takeFirstFeed } from '@/pages/index/components/firstFeed'
import { API_URL } from '@/config'

/** How uni's web runtime stores a value in localStorage (texts raw, the rest wrapped). */
const uniStored = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify({ type: typeof v, data: v }))

describe('the address that opens the home tab', () => {
  it.each([
    ['', true],
    ['#/', true],
    ['#/pages/index/home?from=share', true],
    ['#/pages/index/home/', true],
    ['#/pages/index/user', false],
    ['#/pages/login/index', false],
  ])('%j → %s', (hash, home) => expect(opensHome(hash)).toBe(home))
})

describe('stored values read as uni reads them', () => {
  it.each([
    ['a plain token text', 'tok-123', 'tok-123'],
    ['a text of digits (older code stored it raw)', '123456', '123456'],
    ['a wrapped text', JSON.stringify({ type: 'string', data: 'abc' }), 'abc'],
    ['a wrapped number', uniStored(7), '7'],
    ['a wrapped boolean', uniStored(true), 'true'],
    ['a wrapped record (no text)', uniStored({ a: 1 }), ''],
    ['a type without data', JSON.stringify({ type: 'string' }), ''],
    ['a wrapper whose data is of another type', JSON.stringify({ type: 'number', data: 'x' }), JSON.stringify({ type: 'number', data: 'x' })],
    ['a JSON text that is not a wrapper', '{"token":"x"}', '{"token":"x"}'],
    ['nothing', null, ''],
  ])('%s', (_, raw, text) => expect(storedText(raw)).toBe(text))

  it('gives the wrapped record back as a record', () => {
    expect(storedValue(uniStored({ a: 1 }))).toEqual({ a: 1 })
  })
})

describe('the system platform named as uni names it from the browser', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 0, 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 5, 'android'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, 'mac'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', 0, 'windows'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/120', 0, 'linux'],
    ['Mozilla/5.0 (Phone; OpenHarmony 4.0) ArkWeb/4.1', 0, 'harmonyos'],
    ['curl/8', 0, 'other'],
  ])('%s (%i touch points) → %s', (ua, touch, platform) => expect(webPlatform(ua, touch)).toBe(platform))
})

describe('pictures the early layer may load', () => {
  it.each([
    ['https://img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['http://127.0.0.1:9/p.png', 'http://127.0.0.1:9/p.png'],
    ['/static/images/avatar_new/3.png', '/static/images/avatar_new/3.png'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['//evil.example.com/x.png', ''],
    ['/\\evil.example.com/x.png', ''],
    ['https://a.example.com/x y.png', ''],
    ['https://a.example.com/\u0000.png', ''],
    ['static/x.png', ''],
    [42, ''],
  ])('%j → %j', (url, out) => expect(pictureAddress(url)).toBe(out))

  it('draws a card from a row with only allowed pictures and the default cover box', () => {
    const card = earlyCard({ id: 1, content: '<b>x</b>', coverImageList: ['javascript:x'], userIcon: 'http_4', platformCodeList: ['TB', 5] })
    expect(card).toMatchObject({ content: '<b>x</b>', cover: '', coverHeight: 230, avatar: './static/images/avatar_new/4.png', logos: ['./static/images/buy/TB.png'] })
  })

  it('loads the site’s own pictures from the page’s folder, as the app’s image component does', () => {
    // the site may be served from a folder: "/static/…" would leave it
    const card = earlyCard({ id: 1, userIcon: 'http_4', platformCodeList: ['TB'], coverImageList: ['/upload/c.png'] })
    const page = 'https://h.example/app/index.html'
    expect([card.avatar, card.logos[0], card.cover].map((u) => new URL(u, page).href)).toEqual([
      'https://h.example/app/static/images/avatar_new/4.png',
      'https://h.example/app/static/images/buy/TB.png',
      'https://h.example/app/upload/c.png',
    ])
  })
})

describe('the early columns', () => {
  it.each([0, 1, 2, 5, 10])('split %i rows as the home splits them', (n) => {
    const rows = Array.from({ length: n }, (_, i) => ({ id: i }))
    const left: { id: number }[] = []
    const right: { id: number }[] = []
    splitWaterfall(left, right, rows, 1)
    expect(earlyColumns(rows)).toEqual([left, right])
  })

  it('takes only records with an id from the answer', () => {
    expect(feedRows({ code: 0, data: { records: [{ id: 1 }, null, 'x', [], { content: 'no id' }, { id: 0 }] } })).toEqual([{ id: 1 }, { id: 0 }])
    expect(feedRows({ code: 0, data: { records: 'x' } })).toEqual([])
    expect(feedRows('<html>')).toEqual([])
  })
})

// ---- the hand-over ----

const ROW = { id: 11, content: '早到的卡片', userName: '甲', coverImageList: ['https://img.example.com/1.jpg'] }

function seedSession(): void {
  fake().storage.set('token', 'tok-early')
  fake().storage.set('clientid', 'cid-1')
  fake().storage.set('deviceId', 'dev-12345678')
}

/** The early request as the page's script would have left it, answered with `answer`. */
function leaveEarly(answer: RawAnswer, overrides: Partial<EarlyFeed> = {}): EarlyFeed {
  const req = earlyFeedRequest({ apiUrl: API_URL, token: 'tok-early', cid: 'cid-1', device: 'dev-12345678', ctype: String(httpClient.config.header.ctype) })
  const feed: EarlyFeed = { ...req, answer: Promise.resolve(answer), ...overrides }
  ;(window as unknown as Record<string, unknown>)[EARLY_FEED_GLOBAL] = feed
  return feed
}

beforeEach(() => {
  dropFirstFeed()
  delete (window as unknown as Record<string, unknown>)[EARLY_FEED_GLOBAL]
  seedSession()
})

describe('the early request is the one the client sends', () => {
  it('has the address, query and headers of the client’s first feed request', async () => {
    fake().requestHandler = () => ({ statusCode: 200, data: { code: 0, data: { records: [] } } })
    askFirstFeed()
    await takeFirstFeed(homeStartQuery())!.answer
    const sent = fake().requests[0]
    const early = earlyFeedRequest({ apiUrl: API_URL, token: 'tok-early', cid: 'cid-1', device: 'dev-12345678', ctype: String(httpClient.config.header.ctype) })
    expect(getUrl(sent.url, sent.data)).toBe(early.url)
    expect(Object.entries(sent.header).sort()).toEqual(Object.entries(early.header).sort())
  })
})

describe('the app takes the early request over', () => {
  it('sends no second request and hands the normalised answer to the home', async () => {
    leaveEarly({ statusCode: 200, data: { code: 0, data: { records: [ROW] } } })
    askFirstFeed()
    const res = await takeFirstFeed(homeStartQuery())!.answer
    expect(fake().requests).toEqual([])
    const record = res.data!.records![0]
    expect(record.content).toBe('早到的卡片')
    // the operation's declared default: the answer went through its normalisation
    expect(record.platformCodeList).toEqual([])
  })

  it('ends the session on a 401 of the early request, as the client does', async () => {
    const ended = vi.fn()
    onUnauthorized(ended)
    leaveEarly({ statusCode: 401, data: { code: 401, msg: 'expired' } })
    askFirstFeed()
    const res = await takeFirstFeed(homeStartQuery())!.answer
    expect(ended).toHaveBeenCalledTimes(1)
    expect(res.code).toBe(401)
    expect(fake().requests).toEqual([])
  })

  it('keeps the device id a login-like answer brings, as the client does', async () => {
    fake().storage.delete('deviceId')
    const feed = earlyFeedRequest({ apiUrl: API_URL, token: 'tok-early', cid: 'cid-1', device: '', ctype: String(httpClient.config.header.ctype) })
    ;(window as unknown as Record<string, unknown>)[EARLY_FEED_GLOBAL] = { ...feed, answer: Promise.resolve({ statusCode: 200, data: { code: 0, data: { records: [], deviceId: 'dev-abcdefgh' } } }) }
    askFirstFeed()
    await takeFirstFeed(homeStartQuery())!.answer
    expect(fake().requests).toEqual([])
    expect(fake().storage.get('deviceId')).toBe('dev-abcdefgh')
  })

  it('reports a failed early request as the client reports no answer, without sending again', async () => {
    leaveEarly({})
    askFirstFeed()
    const res = await takeFirstFeed(homeStartQuery())!.answer
    expect(res).toEqual({})
    expect(fake().requests).toEqual([])
  })

  it('sends its own request when the early one was not the same request', async () => {
    fake().requestHandler = () => ({ statusCode: 200, data: { code: 0, data: { records: [{ id: 99, content: 'own' }] } } })
    // the session changed between the page's script and the app: another token
    leaveEarly({ statusCode: 200, data: { code: 0, data: { records: [ROW] } } }, { header: { token: 'old' } })
    askFirstFeed()
    const res = await takeFirstFeed(homeStartQuery())!.answer
    expect(fake().requests).toHaveLength(1)
    expect(res.data!.records![0].content).toBe('own')
  })

  it('forgets the early request, token and all, when the app starts on another page', () => {
    leaveEarly({ statusCode: 200, data: { code: 0, data: { records: [ROW] } } })
    // the address changed to the Me tab while the early request was on its way
    askFirstFeedFor('#/pages/index/user')
    expect((window as unknown as Record<string, unknown>)[EARLY_FEED_GLOBAL]).toBeUndefined()
    expect(takeFirstFeed(homeStartQuery())).toBeNull()
  })

  it('drops the early answer for a query the home did not ask', async () => {
    leaveEarly({ statusCode: 200, data: { code: 0, data: { records: [ROW] } } })
    askFirstFeed()
    expect(takeFirstFeed({ ...homeStartQuery(), goodsCategoryId: 2 })).toBeNull()
    // taken once: the early answer is never handed to a later load
    expect(takeFirstFeed(homeStartQuery())).toBeNull()
  })

  it('sends later requests as usual after the hand-over', async () => {
    fake().requestHandler = () => ({ statusCode: 200, data: { code: 0, data: { records: [] } } })
    leaveEarly({ statusCode: 200, data: { code: 0, data: { records: [ROW] } } })
    askFirstFeed()
    await takeFirstFeed(homeStartQuery())!.answer
    dropFirstFeed()
    askFirstFeed()
    await takeFirstFeed(homeStartQuery())!.answer
    expect(fake().requests).toHaveLength(1)
  })
})
