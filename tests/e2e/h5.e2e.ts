import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { FrameLocator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BASE, currentRoute, open, seedStorage, useBrowser } from './support'

/**
 * Another site on a port of its own: a page whose buttons try to take the app's window over, by
 * `top.location` from the frame or through the opener of a popup it opens, and the page they would
 * take it to. Each attempt says on screen whether it was stopped.
 */
let foreign: Server
let FOREIGN = ''
let takenAsked = 0
const TRY_TAKE = (target: string) =>
  `try { ${target}.location.href = location.origin + "/taken.html"; document.getElementById("out").textContent = "已跳转" }` +
  ` catch (e) { document.getElementById("out").textContent = "跳转被拦截" }`
const html = (title: string, body: string) => `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`
beforeAll(async () => {
  foreign = createServer((req, res) => {
    const path = (req.url || '').split('?')[0]
    const page = (text: string) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(text)
    if (path === '/taken.html') {
      takenAsked++
      page('<p>这个标签页已被接管</p>')
    } else if (path === '/grab.html') {
      page(
        html(
          '领红包',
          '<button id="grab">立即领取</button><button id="open">打开活动</button><p id="out"></p><script>' +
            `document.getElementById("grab").onclick = function () { ${TRY_TAKE('top')} };` +
            'document.getElementById("open").onclick = function () { window.open(location.origin + "/popup.html") }' +
            '</script>',
        ),
      )
    } else if (path === '/popup.html') {
      page(html('活动', `<p id="out"></p><script>${TRY_TAKE('opener.top')}</script>`))
    } else {
      res.writeHead(404).end('not found')
    }
  })
  await new Promise<void>((ok) => foreign.listen(0, '127.0.0.1', ok))
  FOREIGN = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/grab.html`
})
afterAll(() => new Promise<void>((ok) => foreign.close(() => ok())))

/** The two hosts of a web page in the web build, opened on an address. */
interface Host {
  route: string
  open: (page: Page, address: string) => Promise<void>
  title: (page: Page) => Promise<string | null>
  /** A tap on the host's own controls, and what it brings (the simple host has none of its own). */
  answers?: (page: Page) => Promise<void>
}
const HOSTS: Record<string, Host> = {
  'the web container': {
    route: 'pages/common/H5',
    open: (page, address) => open(page, 'pages/common/H5?url=' + encodeURIComponent(address)),
    title: (page) => page.locator('.zq-nav__title').textContent(),
    // the home icon of its title bar switches to the home tab
    answers: async (page) => {
      await page.locator('.web-container__home').click()
      await expect.poll(() => page.locator('uni-tabbar').isVisible()).toBe(true)
    },
  },
  'the simple web page host': {
    route: 'pages/h5/index',
    open: async (page, address) => {
      await seedStorage(page, { webUrl: address })
      await open(page, 'pages/h5/index')
    },
    title: (page) => page.locator('.uni-page-head__title').first().textContent(),
  },
}

/** Where the attempt runs: the framed page itself, or the popup it opens. */
async function attempt(page: Page, way: 'frame' | 'popup'): Promise<Page | FrameLocator> {
  const frame = page.frameLocator('iframe')
  if (way === 'frame') {
    await frame.getByRole('button', { name: '立即领取' }).click()
    return frame
  }
  const [popup] = await Promise.all([page.context().waitForEvent('page'), frame.getByRole('button', { name: '打开活动' }).click()])
  return popup
}

describe('a page of another site cannot take the app over', () => {
  const walk = useBrowser()

  it.each([
    ['the web container', 'frame'],
    ['the web container', 'popup'],
    ['the simple web page host', 'frame'],
    ['the simple web page host', 'popup'],
  ] as const)('in %s: an attempt from the %s is stopped and the app stays', async (hostName, way) => {
    const { page } = walk
    const host = HOSTS[hostName]
    await host.open(page, FOREIGN)
    const where = await attempt(page, way)
    // the outcome of the attempt: stopped where it ran, or the app's window gone
    await expect
      .poll(async () => page.url().includes('/taken.html') || (await where.locator('#out').textContent({ timeout: 1000 }).catch(() => '')) === '跳转被拦截', { timeout: 15000 })
      .toBe(true)
    expect(page.url().startsWith(BASE + '/#/')).toBe(true)
    expect(currentRoute(page)).toBe(host.route)
    expect(takenAsked).toBe(0)
    // the app still answers: its title bar is the one it shows for another site's page, and its controls work
    await expect.poll(() => host.title(page)).toBe('栖朵')
    await host.answers?.(page)
  })
})

/**
 * One of our own pages (served here at the web base): it keeps a value in its storage, shows a
 * dialog, opens a popup, offers a file to download and sends a form, and says so on screen.
 */
const OWN_PAGE = BASE + '/web/sandbox-check.html'
const OWN_HTML = html(
  '自家页面',
  '<p id="storage"></p><p id="dialog"></p><p id="popup"></p><p id="sent"></p>' +
    '<button id="ask">提示</button><button id="win">打开新窗口</button>' +
    '<a id="file" href="/web/sandbox-note.txt" download="说明.txt">下载说明</a>' +
    '<form method="get"><input name="q" value="栖朵"><button type="submit">提交</button></form><script>' +
    'var $ = function (id) { return document.getElementById(id) };' +
    'try { localStorage.setItem("own-check", "1"); $("storage").textContent = localStorage.getItem("own-check") === "1" ? "存储可用" : "存储无效" }' +
    ' catch (e) { $("storage").textContent = "存储被拦截" }' +
    'var q = new URLSearchParams(location.search).get("q"); if (q) $("sent").textContent = "已提交 " + q;' +
    '$("ask").onclick = function () { alert("你好"); $("dialog").textContent = "已提示" };' +
    '$("win").onclick = function () { $("popup").textContent = window.open(location.origin + "/web/index.html") ? "已打开" : "被拦截" };' +
    '</script>',
)

describe("our own pages keep what they need in the frame's sandbox", () => {
  const walk = useBrowser()

  it.each(Object.keys(HOSTS))('in %s: storage, dialogs, popups, downloads and forms', async (hostName) => {
    const { page } = walk
    const host = HOSTS[hostName]
    await page.route(OWN_PAGE + '*', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: OWN_HTML }))
    await page.route(BASE + '/web/sandbox-note.txt', (r) => r.fulfill({ contentType: 'text/plain; charset=utf-8', body: '栖朵' }))
    await host.open(page, OWN_PAGE)
    const frame = page.frameLocator('iframe')
    await expect.poll(() => frame.locator('#storage').textContent(), { timeout: 15000 }).toBe('存储可用')

    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.accept()
    })
    await frame.getByRole('button', { name: '提示' }).click()
    await expect.poll(() => frame.locator('#dialog').textContent()).toBe('已提示')
    expect(dialogs).toEqual(['你好'])

    const [popup] = await Promise.all([page.context().waitForEvent('page'), frame.getByRole('button', { name: '打开新窗口' }).click()])
    await expect.poll(() => popup.getByText('栖朵网页（本地开发替身）').count(), { timeout: 15000 }).toBe(1)
    await popup.close()
    expect(await frame.locator('#popup').textContent()).toBe('已打开')

    const [file] = await Promise.all([page.waitForEvent('download'), frame.getByText('下载说明').click()])
    expect(file.suggestedFilename()).toBe('说明.txt')

    await frame.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => frame.locator('#sent').textContent(), { timeout: 15000 }).toBe('已提交 栖朵')
    expect(currentRoute(page)).toBe(host.route)
    if (hostName === 'the web container') await expect.poll(() => host.title(page)).toBe('自家页面')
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
    // the login page opens our agreement in the host, on top of itself
    await open(page, 'pages/login/index')
    await page.locator('.login__link', { hasText: '《用户协议》' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/h5/index')
    await expect.poll(() => page.frameLocator('iframe').getByRole('heading', { name: '栖朵用户协议', exact: true }).count(), { timeout: 15000 }).toBe(1)
    // the page posts "paySuccess" of another type (answered, it would switch to the home tab), then
    // the host's own "backPage"
    const web = page.frames().find((f) => f !== page.mainFrame())!
    await web.evaluate(() => {
      window.parent.postMessage({ type: 'app', name: 'paySuccess' }, '*')
      window.parent.postMessage({ type: 'system', name: 'backPage' }, '*')
    })
    // the second message is answered: the user is back on the login page, and not on the home tab
    await expect.poll(() => currentRoute(page)).toBe('pages/login/index')
    await expect.poll(() => page.getByText('使用手机号登录').isVisible()).toBe(true)
    expect(await page.locator('uni-tabbar').isVisible()).toBe(false)
    expect(await page.locator('iframe').count()).toBe(0)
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
