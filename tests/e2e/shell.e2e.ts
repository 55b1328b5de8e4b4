/*
 * Checks the shell around the app's screens in a real browser: the tab bar, the security policy
 * the page runs under, and the fallback for unknown routes. Each test takes the page from the
 * shared walk, loads a route through open and then polls, since open waits only for the early
 * cards to go, not for a given screen. Recorders must be attached before open, or the first
 * requests escape them.
 */
import { describe, expect, it } from 'vitest'
import { BASE, currentRoute, open, useBrowser } from './support'

describe('app shell', () => {
  // Still empty here: hooks fill it before each test, so the page is read inside the test.
  const walk = useBrowser()

  it('opens on the home tab with the four tabs and the raised middle button', async () => {
    const { page } = walk
    await open(page, '')
    const tabbar = page.locator('uni-tabbar')
    await expect.poll(() => tabbar.isVisible()).toBe(true)
    for (const text of ['栖朵', '返利', '消息', '我']) {
      await expect.poll(() => tabbar.getByText(text, { exact: true }).count()).toBe(1)
    }
    await expect.poll(() => page.locator('.uni-tabbar__mid').count()).toBe(1)
    // The home tab has two spellings: a bare "#/" gives '', a full hash gives the route.
    expect(['', 'pages/index/home']).toContain(currentRoute(page))
  })

  it.each(['pages/index/home', 'pages/index/share'])('on the tab page %s the middle button and the tab icons show their pictures', async (route) => {
    const { page } = walk
    await open(page, route)
    await expect.poll(() => currentRoute(page)).toBe(route)
    // complete is also true for an image that failed, so a width above 0 proves the picture
    // decoded. No match gives [], which keeps the poll waiting.
    const loaded = (selector: string) =>
      page.locator(selector).evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))
    // a picture path read against the page's own folder loads nothing
    await expect.poll(() => loaded('.uni-tabbar__mid img')).toEqual([true])
    await expect.poll(() => loaded('.uni-tabbar__icon img')).toEqual([true, true, true, true])
  })

  it('the page runs under its security policy without a refusal, sends no referrer and has its icon', async () => {
    const { page } = walk
    // every refusal of the policy, from the first script on
    await page.addInitScript(() => {
      const w = window as unknown as { __refused: string[] }
      w.__refused = []
      document.addEventListener('securitypolicyviolation', (e) => w.__refused.push(`${e.violatedDirective} ${e.blockedURI}`))
    })
    const referrers: string[] = []
    const missing: string[] = []
    page.on('request', async (req) => {
      // A request may be gone before its headers are read; the empty object then counts as no
      // referrer.
      const referer = (await req.allHeaders().catch(() => ({}) as Record<string, string>))['referer']
      if (referer) referrers.push(`${req.resourceType()} ${req.url()} ← ${referer}`)
    })
    page.on('response', (res) => {
      if (res.status() === 404) missing.push(res.url())
    })
    await open(page, '')
    await expect.poll(() => page.locator('uni-tabbar').isVisible()).toBe(true)
    // Lets late requests finish, so that their refusals and 404s are counted below.
    await page.waitForLoadState('networkidle')

    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    // the page's own inline scripts (viewport setting, early cards, entry loader), each by its hash
    expect(policy).toMatch(/script-src 'self'(?: 'sha256-[A-Za-z0-9+/=]+')+;/)
    expect(policy).toContain(`connect-src 'self' ${new URL(BASE).origin}`)
    // the page's inline script (the viewport setting) ran under the policy
    await expect.poll(() => page.locator('meta[name="viewport"]').count()).toBe(1)
    const refused = () => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)
    // Read before moving on: a newly loaded document would run the init script again and start an
    // empty list.
    expect(await refused()).toEqual([])
    // the login page draws the control kit's icons (a web font from its icon host)
    await open(page, 'pages/login/index')
    await expect.poll(() => currentRoute(page)).toBe('pages/login/index')
    await page.waitForLoadState('networkidle')
    expect(await refused()).toEqual([])

    expect(await page.locator('meta[name="referrer"]').getAttribute('content')).toBe('no-referrer')
    expect(referrers).toEqual([])

    // The href property is the resolved absolute address, whereas the attribute could be relative.
    const icon = await page.locator('link[rel="icon"]').evaluate((l) => (l as HTMLLinkElement).href)
    const got = await page.request.get(icon)
    expect(got.status()).toBe(200)
    expect(got.headers()['content-type']).toContain('image/png')
    expect(missing).toEqual([])
  })

  it('an unknown route shows the not-found page, whose "返回首页" opens the home tab', async () => {
    const { page } = walk
    await open(page, 'pages/old/gone?from=an-old-link')
    await expect.poll(() => page.getByText('页面不存在', { exact: true }).isVisible()).toBe(true)
    // The hash now names the fallback page, so the unknown route was replaced and not merely drawn
    // over.
    expect(currentRoute(page)).toBe('pages/common/notFound')
    await page.getByText('返回首页', { exact: true }).click()
    await expect.poll(() => ['', 'pages/index/home'].includes(currentRoute(page))).toBe(true)
    await expect.poll(() => page.locator('uni-tabbar').isVisible()).toBe(true)
  })
})
