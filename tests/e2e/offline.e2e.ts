// The app without its server. On a phone the app's files are on the device and only the server is
// out of reach, so the walk cuts the gateway's API (and the web pages it serves) and keeps the
// site's own files: cutting the whole browser off would also stop the pages' scripts from loading,
// which no installed app meets. Every tab and the pages of the main roads hold up, keep their
// controls and say what failed where they have a message for it; with the server back a pull to
// refresh brings the feed without a relaunch; a logout still ends the local session.
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { API, BASE, readStorage, useBrowser } from './support'
import { goRoute, openRoute, personaStorage, seedRoute, recordMessages, registry, settleRoute, shownMessages, shownRoute, VIP, watch } from './routeWalk'

const { tabs, routes } = registry()
const MAIN_ROADS = ['pages/buy/goodsDetail', 'pages/index/searchlist', 'pages/user/order/List', 'pages/user/myBenefits/index', 'pages/user/withdrawals/index', 'pages/user/set']

/** What a page says when its server cannot be reached. */
const NETWORK_MESSAGES: Record<string, RegExp> = {
  'pages/user/order/List': /网络错误，请稍后再试/,
  'pages/user/myBenefits/index': /网络错误，请稍后再试/,
}

async function cut(context: BrowserContext): Promise<void> {
  await context.route(`${API}/**`, (r) => r.abort('internetdisconnected'))
  await context.route(`${BASE}/web/**`, (r) => r.abort('internetdisconnected'))
}

async function restore(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'ignoreErrors' })
}

/** A finger pulling the page down from near its top, as the pull-to-refresh expects. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] })
  for (let y = 210; y <= 500; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('offline', () => {
  const walk = useBrowser()

  it.each([...tabs, ...MAIN_ROADS])('%s holds up without the server and keeps its controls', async (route) => {
    const { page, context } = walk
    const base = await personaStorage(VIP)
    const token = String(base.token)
    await recordMessages(page)
    await seedRoute(page, route, base, token)
    const findings = watch(page)
    await cut(context)
    await goRoute(page, route, token)
    const { text, loading } = await settleRoute(page)
    const failures: string[] = []
    if (!text) failures.push('shows no text')
    if (loading) failures.push('the loading box stays')
    failures.push(...findings.errors)
    const wanted = NETWORK_MESSAGES[route]
    if (wanted) {
      const seen = [await page.evaluate(() => document.body.innerText), ...(await shownMessages(page))].join('\n')
      if (!wanted.test(seen)) failures.push(`says nothing like ${wanted}`)
    }
    if ((await readStorage(page, 'token')) !== token) failures.push('the session token was lost')
    expect(failures, `${route} → ${shownRoute(page)}`).toEqual([])
    if (tabs.includes(route)) {
      // the tab bar still answers: another tab opens
      const other = tabs.find((t) => t !== route)!
      const label = await page.locator('.uni-tabbar__item').nth(tabs.indexOf(other)).innerText()
      await page.locator('.uni-tabbar__item').nth(tabs.indexOf(other)).click()
      // the first page of the registry shows as the bare root
      const names = other === routes[0] ? ['', other] : [other]
      await expect.poll(() => names.includes(shownRoute(page)), { message: `tab ${label.trim()}`, timeout: 10000 }).toBe(true)
    }
  })

  it('with the server back, a pull to refresh brings the home feed without a relaunch', async () => {
    const { page, context } = walk
    const base = await personaStorage(VIP)
    await seedRoute(page, 'pages/index/home', base, String(base.token))
    await cut(context)
    await goRoute(page, 'pages/index/home', String(base.token))
    await settleRoute(page)
    expect(await page.locator('.wf-card').count()).toBe(0)
    await restore(context)
    await expect
      .poll(
        async () => {
          if ((await page.locator('.wf-card').count()) === 0) await pullDown(page)
          return page.locator('.wf-card').count()
        },
        { timeout: 20000, interval: 2000 },
      )
      .toBeGreaterThan(0)
    expect(shownRoute(page)).toBe('pages/index/home')
  })

  it('a logout without the server still ends the local session', async () => {
    const { page, context } = walk
    const base = await personaStorage(VIP)
    await openRoute(page, 'pages/user/set', base, String(base.token))
    await page.getByText('退出登录', { exact: true }).first().waitFor()
    await cut(context)
    await page.getByText('退出登录', { exact: true }).first().click()
    await page.locator('.uni-modal__btn_primary').click()
    // logout starts over at the home tab, the app's first page (its route may show bare)
    await expect.poll(() => ['', 'pages/index/home'].includes(shownRoute(page)), { timeout: 10000 }).toBe(true)
    expect(await readStorage(page, 'token')).toBeUndefined()
    expect(await readStorage(page, 'userLoginList')).toEqual(base.userLoginList)
  })
})
