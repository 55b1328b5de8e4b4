/*
 * Checks where the app goes when it starts and when a push message is tapped, in a real browser
 * against the development gateway. Where a walk needs a session, it puts a token into storage
 * before the app is opened, because the start page decides its target from what it finds there.
 * Push walks wait for the development hook, then hand it a link and poll the route. The two badge
 * walks also replace the page's clock, so that the ten-second wait passes by command.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, currentRoute, devToken, open, pushHookReady, readStorage, seedStorage, useBrowser } from './support'

/** Waits until the app has mounted and its development push hook is there. */
async function appReady(page: Page) {
  await pushHookReady(page)
}

/**
 * The callback runs inside the page and can't see this scope, so the link goes in as an argument.
 * The hook must exist by then, which is why callers wait for appReady first.
 */
async function pushTap(page: Page, url: string) {
  await page.evaluate((u) => (window as any).__qiduoDev.pushTap({ url: u }), url)
}

const WAIT = { timeout: 8000 }
/** The route shown; the home tab, the app's first page, has the bare address. */
const shown = (page: Page) => currentRoute(page) || 'pages/index/home'
/**
 * Gives expect.poll a function to call again on each try; passing shown(page) itself would hand it
 * one fixed answer.
 */
const route = (page: Page) => () => shown(page)
const historyLength = (page: Page) => page.evaluate(() => history.length)

describe('app lifecycle', () => {
  const walk = useBrowser()

  it('a cold start with a stored token polls the counts after 10 s and shows the messages badge', async () => {
    const { page } = walk
    const token = await devToken('88010002')
    await api('/dev/counters', { userNumber: '88010002', agreeNum: 4, commentNum: 0, newFriendNum: 1, byType: { SYSTEM_MESSAGE: 2 } })
    // 7 counted notices and system messages, plus whatever chat messages are unread on the server
    const total = String((await api('/message/queryMessageNum', undefined, token)).data)
    // The lower bound is the sum of the counters set above: 4 + 0 + 1 + 2 = 7.
    expect(Number(total)).toBeGreaterThanOrEqual(7)
    await seedStorage(page, { token })
    // Installed before the app opens, so that the timers the app starts are made on the controlled
    // clock and runFor can fire them.
    await page.clock.install()
    // The wait is set up before the app opens and awaited only after the clock has moved, so a
    // request sent in between isn't missed.
    const polled = page.waitForRequest((r) => r.url().includes('/message/queryMessageNum'))
    await open(page, '')
    await appReady(page)
    const badge = page.locator('uni-tabbar .uni-tabbar__badge')
    await page.clock.runFor(9000)
    // At 9 s no badge may show yet; the next 1.5 s bring the clock to 10.5 s, just past the poll's
    // 10 s.
    expect(await badge.count()).toBe(0)
    await page.clock.runFor(1500)
    await polled
    await expect.poll(() => badge.first().textContent(), WAIT).toBe(total)
  })

  it('a badge counted while another page is on top shows once a tab page is back', async () => {
    const { page } = walk
    const token = await devToken('88010002')
    await api('/dev/counters', { userNumber: '88010002', agreeNum: 4, commentNum: 0, newFriendNum: 1, byType: { SYSTEM_MESSAGE: 2 } })
    // 7 counted notices and system messages, plus whatever chat messages are unread on the server
    const total = String((await api('/message/queryMessageNum', undefined, token)).data)
    expect(Number(total)).toBeGreaterThanOrEqual(7)
    await seedStorage(page, { token })
    await page.clock.install()
    const polled = page.waitForRequest((r) => r.url().includes('/message/queryMessageNum'))
    await open(page, '')
    await appReady(page)
    // the invitation-code page (no tab bar) is on top while the 10 s poll answers
    await pushTap(page, 'activity:app:///pages/user/invitationCode')
    await expect.poll(route(page), WAIT).toBe('pages/user/invitationCode')
    await page.clock.runFor(10500)
    await polled
    await page.clock.runFor(1000)
    // Leaving the page only after the poll was answered makes this the case under test: the count
    // arrived while no tab bar was there to carry it.
    await page.locator('.invite__skip').click()
    await page.clock.runFor(1000)
    await expect.poll(route(page), WAIT).toBe('pages/index/home')
    await expect.poll(() => page.locator('uni-tabbar .uni-tabbar__badge').first().textContent(), WAIT).toBe(total)
  })

  it('a tapped push opens the page of its app link, and "message-core" opens the messages tab', async () => {
    const { page } = walk
    await open(page, '')
    await appReady(page)
    await pushTap(page, 'activity:app:///pages/user/invitationCode')
    await expect.poll(route(page), WAIT).toBe('pages/user/invitationCode')
    // An https address this time: the "message-core" inside it decides the target, and the address
    // itself isn't opened as a web page.
    await pushTap(page, 'https://h5.example/activity:message-core/detail')
    await expect.poll(route(page), WAIT).toBe('TUIKit/components/TUIConversation/index')
  })

  it.each([
    ['an ordinary member', 'pages/user/invitationCode', '88010001'],
    ['a VIP', 'pages/index/home', '88010002'],
    ['an operator', 'pages/index/home', '88010003'],
    ['nobody logged in', 'pages/login/index', ''],
  ])('the start page sends %s on to %s', async (_name, target, userNumber) => {
    const { page } = walk
    // The empty number of the last row is falsy, so no token is asked for and storage is seeded
    // with nothing.
    await seedStorage(page, userNumber ? { token: await devToken(userNumber) } : {})
    await open(page, 'pages/index/index')
    await expect.poll(route(page), WAIT).toBe(target)
    expect(await readStorage(page, 'ver')).toBe('1.0')
  })

  it('an unknown token is dropped and the login page takes the start page\'s place, once', async () => {
    const { page } = walk
    await seedStorage(page, { token: 'dev-not-issued' })
    await open(page, 'pages/index/index')
    // Read before the redirect is waited for. Replacing the start page keeps this length, while
    // opening the login page on top of it would add one.
    const before = await historyLength(page)
    await expect.poll(route(page), WAIT).toBe('pages/login/index')
    expect(await readStorage(page, 'token')).toBeUndefined()
    // Nothing opens a second login page, nor the phone login page over it, and the empty start
    // page is not left under it for a way back to land on.
    await page.waitForTimeout(1500)
    // A single look after the pause, not a poll: a poll would pass at the first match and miss a
    // later jump to another page.
    expect(shown(page)).toBe('pages/login/index')
    expect(await historyLength(page)).toBe(before)
    expect(await page.locator('.start-page').count()).toBe(0)
  })

  it.each([
    ['an ordinary member in review mode', '88010001', true],
  ])('the start page sends %s to the home tab', async (_name, userNumber, review) => {
    const { page } = walk
    // Set on the gateway before the page opens, so the start page meets review mode on its first
    // load; the "ver" it stores is then "approve" instead of "1.0".
    if (review) await api('/dev/settings', { approve: true })
    await seedStorage(page, { token: await devToken(userNumber) })
    await open(page, 'pages/index/index')
    await expect.poll(route(page), WAIT).toBe('pages/index/home')
    await expect.poll(() => page.locator('uni-tabbar').isVisible(), WAIT).toBe(true)
    expect(await readStorage(page, 'ver')).toBe(review ? 'approve' : '1.0')
  })

  it('the start page sends a user without gender to the gender page of the registration', async () => {
    const { page } = walk
    await seedStorage(page, { token: await devToken('88010006') })
    await open(page, 'pages/index/index')
    await expect.poll(route(page), WAIT).toBe('pages/login/gender')
  })

  it('a pushed chain:// link is converted for a VIP and the converted link is dispatched', async () => {
    const { page } = walk
    await seedStorage(page, { token: await devToken('88010002') })
    await open(page, '')
    await appReady(page)
    // Listening starts before the tap, since the answer could otherwise arrive before anyone waits
    // for it.
    const converted = page.waitForResponse((r) => r.url().includes('/goods/chainTurning?'))
    await pushTap(page, 'chain://platformCode=OT&goodsId=ticket')
    const res = await converted
    expect(new URL(res.url()).searchParams.get('platformCode')).toBe('OT')
    const body = await res.json()
    expect(body.code).toBe(0)
    expect(body.data.clickUrl).toMatch(/^https:\/\//)
    // the converted link opens in the web container
    await expect.poll(route(page), WAIT).toBe('pages/common/H5')
    await expect.poll(() => page.locator('iframe').getAttribute('src'), WAIT).toBe(body.data.clickUrl)
  })

  it('a pushed chain:// link tells an ordinary member to upgrade, then opens the invitation code page', async () => {
    const { page } = walk
    await seedStorage(page, { token: await devToken('88010001') })
    await open(page, '')
    await appReady(page)
    await pushTap(page, 'chain://platformCode=OT&goodsId=ticket')
    // The message is polled before the route, so it is still caught if it goes away soon after the
    // page opens.
    await expect.poll(() => page.getByText('升级VIP可获得返利').count(), WAIT).toBe(1)
    await expect.poll(route(page), WAIT).toBe('pages/user/invitationCode')
  })
})
