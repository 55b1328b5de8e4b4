// The web container: converted links and web pages open in it under the title of the page; the
// app's own web pages are obeyed, a page of another site shows but is not.
import { createServer, type Server } from 'node:http'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BASE, currentRoute, devToken, open, pushHookReady, seedStorage, useBrowser } from './support'

const BRIDGE_PAGE = readFileSync(resolve(__dirname, '../../gateway/web/bridge/index.html'))
const OWN_PAGE = BASE + '/web/bridge/index.html'
const PDD_GOODS = '549812376543'
const WAIT = { timeout: 15000 }

/** A second site on another port: the same stand-in page, on an origin the app does not trust. */
let foreign: Server
let FOREIGN_PAGE = ''
beforeAll(async () => {
  foreign = createServer((req, res) => {
    if ((req.url || '').split('?')[0] !== '/web/bridge/index.html') {
      res.writeHead(404).end('not found')
      return
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(BRIDGE_PAGE)
  })
  await new Promise<void>((ok) => foreign.listen(0, '127.0.0.1', ok))
  FOREIGN_PAGE = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/web/bridge/index.html`
})
afterAll(() => new Promise<void>((ok) => foreign.close(() => ok())))

async function appReady(page: Page) {
  await pushHookReady(page)
}

/** Logs in, starts on the home tab and dispatches the link as a tapped push message would. */
async function dispatchFromHome(page: Page, userNumber: string, link: string) {
  await seedStorage(page, { token: await devToken(userNumber), ver: '1.0' })
  await open(page, 'pages/index/home')
  await appReady(page)
  await page.evaluate((u) => (window as any).__qiduoDev.pushTap({ url: u }), link)
  await expect.poll(() => currentRoute(page), WAIT).toBe('pages/common/H5')
}

const barTitle = (page: Page) => page.locator('.zq-nav__title').last().innerText()
const button = (page: Page, name: string) => page.frameLocator('iframe').getByRole('button', { name, exact: true })
const body = (page: Page) => page.locator('body').innerText()

describe('web container', () => {
  const walk = useBrowser()

  it('a converted goods link opens in the container with the title of the page', async () => {
    const { page } = walk
    // an operator without Pinduoduo authorization: the converted link is the authorization page
    await dispatchFromHome(page, '88010003', `chain://platformCode=PDD&goodsId=${PDD_GOODS}`)
    await expect.poll(() => page.locator('iframe').getAttribute('src'), WAIT).toContain('/web/platform-auth.html?platform=PDD')
    await expect.poll(() => barTitle(page), WAIT).toBe('平台授权')
    await expect.poll(() => page.frameLocator('iframe').getByText('申请拼多多授权（本地开发替身）').count(), WAIT).toBe(1)
  })

  it('the app\'s own page changes the title, copies a text, switches tab and goes back', async () => {
    const { page, context } = walk
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE })
    await dispatchFromHome(page, '88010002', OWN_PAGE)
    await expect.poll(() => barTitle(page), WAIT).toBe('栖朵活动页')
    await button(page, '改标题').click()
    await expect.poll(() => barTitle(page), WAIT).toBe('签到领红包')

    await button(page, 'copy_text').click()
    await expect.poll(() => body(page), WAIT).toContain('已为您复制到剪切板')
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('栖朵复制测试')

    await button(page, 'JUMP_BACK').click()
    await expect.poll(() => ['', 'pages/index/home'].includes(currentRoute(page)), WAIT).toBe(true)

    await page.evaluate((u) => (window as any).__qiduoDev.pushTap({ url: u }), OWN_PAGE)
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/common/H5')
    await button(page, 'GotoTabBarPage').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/index/share')
  })

  it('a page of another site shows, but its messages do nothing', async () => {
    const { page } = walk
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await dispatchFromHome(page, '88010002', FOREIGN_PAGE)
    // the page itself is there (its origin printed on it)
    await expect.poll(() => page.frameLocator('iframe').getByText(new URL(FOREIGN_PAGE).origin).count(), WAIT).toBe(1)
    // another origin's title cannot be read: the app's name stands
    await expect.poll(() => barTitle(page), WAIT).toBe('栖朵')
    for (const name of ['copy_text', 'GotoTabBarPage', 'JUMP_BACK']) await button(page, name).click()
    await expect.poll(() => logs.filter((l) => l.includes('does not trust')).length, WAIT).toBe(3)
    expect(currentRoute(page)).toBe('pages/common/H5')
    expect(await body(page)).not.toContain('已为您复制到剪切板')
    // the refusals name no address
    expect(logs.filter((l) => l.includes('does not trust')).some((l) => l.includes('127.0.0.1'))).toBe(false)
  })

  it('"DrawACard" shares the page\'s link without the token, with the invitation code', async () => {
    const { page } = walk
    await page.addInitScript(() => {
      ;(window as any).__shared = []
      ;(navigator as any).canShare = () => true
      ;(navigator as any).share = async (d: unknown) => void (window as any).__shared.push(d)
    })
    await dispatchFromHome(page, '88010002', 'H5&Token://' + OWN_PAGE + '?act=sign')
    // the page got the token in its address
    await expect.poll(() => page.locator('iframe').getAttribute('src'), WAIT).toMatch(/[?&]token=[^&]+/)
    await expect.poll(() => barTitle(page), WAIT).toBe('栖朵活动页')
    await button(page, 'DrawACard').click()
    await expect.poll(() => page.evaluate(() => (window as any).__shared.length), WAIT).toBe(1)
    const shared = await page.evaluate(() => (window as any).__shared[0])
    expect(shared.url).toBe(OWN_PAGE + '?act=sign&spreadCode=QD0002')
    expect(shared.title).toBe('栖朵活动页')
    expect(shared.text).toBe('红包签到特价专区')
    expect(JSON.stringify(shared)).not.toMatch(/token|userNumber|userId/)
  })
})
