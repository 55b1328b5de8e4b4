import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BASE, currentRoute, open, seedStorage, useBrowser } from './support'

/**
 * Another site on a port of its own: a page whose button tries to take the app's window over
 * (`top.location`), and the page it would take it to. It says on screen whether it was stopped.
 */
let foreign: Server
let FOREIGN = ''
let takenAsked = 0
beforeAll(async () => {
  foreign = createServer((req, res) => {
    const path = (req.url || '').split('?')[0]
    if (path === '/taken.html') {
      takenAsked++
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<p>这个标签页已被接管</p>')
      return
    }
    if (path !== '/grab.html') {
      res.writeHead(404).end('not found')
      return
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(
      '<!doctype html><html><head><meta charset="utf-8"><title>领红包</title></head><body>' +
        '<button id="grab">立即领取</button><p id="out"></p><script>' +
        'document.getElementById("grab").onclick = function () {' +
        '  try { top.location.href = location.origin + "/taken.html"; document.getElementById("out").textContent = "已跳转" }' +
        '  catch (e) { document.getElementById("out").textContent = "跳转被拦截" }' +
        '}</script></body></html>',
    )
  })
  await new Promise<void>((ok) => foreign.listen(0, '127.0.0.1', ok))
  FOREIGN = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/grab.html`
})
afterAll(() => new Promise<void>((ok) => foreign.close(() => ok())))

/** Taps the foreign page's button, then waits for its outcome: stopped in the frame, or the app's window gone. */
async function tapGrab(page: Page): Promise<void> {
  const frame = page.frameLocator('iframe')
  await frame.getByRole('button', { name: '立即领取' }).click()
  await expect
    .poll(async () => page.url().includes('/taken.html') || (await frame.locator('#out').textContent({ timeout: 1000 }).catch(() => '')) === '跳转被拦截', { timeout: 15000 })
    .toBe(true)
}

describe('a page of another site cannot take the app over', () => {
  const walk = useBrowser()

  it('in the web container: its tap on top.location is stopped and the app stays', async () => {
    const { page } = walk
    await open(page, 'pages/common/H5?url=' + encodeURIComponent(FOREIGN))
    await tapGrab(page)
    expect(page.url().startsWith(BASE + '/#/')).toBe(true)
    expect(currentRoute(page)).toBe('pages/common/H5')
    expect(takenAsked).toBe(0)
    // the app still answers: the home icon of its title bar switches to the home tab
    await page.locator('.web-container__home').click()
    await expect.poll(() => page.locator('uni-tabbar').isVisible()).toBe(true)
  })

  it('in the simple web page host: the same', async () => {
    const { page } = walk
    await seedStorage(page, { webUrl: FOREIGN })
    await open(page, 'pages/h5/index')
    await tapGrab(page)
    expect(page.url().startsWith(BASE + '/#/')).toBe(true)
    expect(currentRoute(page)).toBe('pages/h5/index')
    expect(takenAsked).toBe(0)
    await expect.poll(() => page.locator('.uni-page-head__title').first().textContent()).toBe('栖朵')
  })
})

describe('simple web page host', () => {
  const walk = useBrowser()

  it('loads the stored address with navHeight under the white "栖朵" title bar', async () => {
    const { page } = walk
    await seedStorage(page, { webUrl: BASE + '/web/index.html?t=1' })
    await open(page, 'pages/h5/index')
    const frame = page.locator('iframe')
    await expect.poll(() => frame.count()).toBe(1)
    const src = await frame.getAttribute('src')
    expect(src).toMatch(/^.*\/web\/index\.html\?t=1&navHeight=\d+$/)
    await expect.poll(() => page.locator('.uni-page-head__title').first().textContent()).toBe('栖朵')
    const barColour = await page.locator('.uni-page-head').first().evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(barColour).toBe('rgb(255, 255, 255)')
    // the user sees the web page itself
    await expect.poll(() => page.frameLocator('iframe').getByText('栖朵网页（本地开发替身）').count()).toBe(1)
  })

  it('switches to the home tab when the web page posts enterHome', async () => {
    const { page } = walk
    await seedStorage(page, { webUrl: BASE + '/web/post-message.html?send=enterHome' })
    await open(page, 'pages/h5/index')
    await page.frameLocator('iframe').getByRole('button', { name: '发送 enterHome' }).click()
    // the home tab is the entry page, whose address is the bare "#/"
    await expect.poll(() => ['', 'pages/index/home'].includes(currentRoute(page))).toBe(true)
    await expect.poll(() => page.locator('uni-tabbar').isVisible()).toBe(true)
    await expect.poll(() => page.locator('iframe').isVisible()).toBe(false)
  })

  it('ignores a message of another type', async () => {
    const { page } = walk
    await seedStorage(page, { webUrl: BASE + '/web/post-message.html?send=paySuccess&type=app' })
    await open(page, 'pages/h5/index')
    const frame = page.frameLocator('iframe')
    await frame.getByRole('button', { name: '发送 paySuccess' }).click()
    // the page answers within a turn; give it a moment, then it must still be here
    await page.waitForTimeout(300)
    expect(currentRoute(page)).toBe('pages/h5/index')
  })

  it('shows an empty state when no address is stored', async () => {
    const { page } = walk
    await seedStorage(page, {})
    await open(page, 'pages/h5/index')
    await expect.poll(() => page.getByText('页面地址为空').count()).toBe(1)
    expect(await page.locator('iframe').count()).toBe(0)
  })

  it.each([['javascript://x%0Aalert(1)'], ['ftp://h/'], ['data:text/html,<b>x</b>']])('refuses the non-http(s) address %s', async (address) => {
    const { page } = walk
    await seedStorage(page, { webUrl: address })
    await open(page, 'pages/h5/index')
    await expect.poll(() => page.getByText('页面地址无效', { exact: true }).isVisible()).toBe(true)
    expect(await page.locator('iframe').count()).toBe(0)
  })
})
