// The service channel pages as their users reach them: the ride hub from the me tab's "滴滴打车"
// and a ride coupon's mini program; Meituan, Meituan food delivery, Ele.me, Fliggy, a venue and a
// brand page from the server's app links (a tapped push message carries one). Each ends at its
// hand-over: the web build cannot open other apps, so the walk reads the hand-over the app
// logged, and nothing leaves the machine.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE, api, currentRoute, devToken, open, seedStorage, useBrowser } from './support'

/**
 * Serves both as poll options and as click options, as both accept a `timeout`.
 */
const WAIT = { timeout: 20000 }

/**
 * The returned array keeps filling as the page logs, but lines printed before the call are lost,
 * so walks call this before they open anything.
 */
function captureLogs(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

async function loggedIn(page: Page, userNumber: string): Promise<string> {
  const token = await devToken(userNumber)
  const me = await api('/user', undefined, token)
  await seedStorage(page, { token, userInfo: me.data, ver: '1.0' })
  return token
}

/** Opens a server link the way a tapped push message does. */
async function openLink(page: Page, link: string): Promise<void> {
  await open(page, 'pages/index/home')
  // The hook exists only once the app has started in the page; calling it sooner would throw.
  await expect.poll(() => page.evaluate(() => typeof (window as any).__qiduoDev?.pushTap), WAIT).toBe('function')
  // The function runs inside the browser and cannot see variables of the test, so the link is
  // handed over as an argument.
  await page.evaluate((l) => (window as any).__qiduoDev.pushTap({ url: l }), link)
}

/** Every address the walk asked for outside the local machine. */
function outsideRequests(page: Page): string[] {
  const out: string[] = []
  // Listens on the context rather than the page, so requests of any further page opened in it
  // count as well. Call it before the walk opens a link.
  page.context().on('request', (r) => {
    const host = new URL(r.url()).hostname
    // Only http and https count: a drawn poster's data: address has no host and would otherwise be
    // listed as outside.
    if (/^https?:$/.test(new URL(r.url()).protocol) && host !== '127.0.0.1' && host !== 'localhost') out.push(r.url())
  })
  return out
}

/** The runtime's save question, answered "确定" (it must stand above whatever the page shows). */
async function confirmSave(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.uni-modal').innerText().catch(() => ''), WAIT).toContain('确定保存到相册吗')
  // Playwright clicks only if the button itself would receive the click. If the share sheet
  // covered the dialog, this would time out after 5 seconds, which is how the stacking gets
  // tested.
  await page.locator('.uni-modal__btn_primary').click({ timeout: 5000 })
  await expect.poll(() => body(page), WAIT).toContain('保存成功')
}

/**
 * Returns an unfinished poll: the caller adds the matcher and awaits it. The first matching line
 * wins, so `what` must be narrow enough to skip earlier hand-overs in the same log. The empty
 * string keeps text matchers working while nothing has been logged.
 */
const handedOver = (logs: string[], what: string) => expect.poll(() => logs.find((l) => l.includes('hand over ' + what)) ?? '', WAIT)
/**
 * Also used by confirmSave above, which works because that function runs only after the whole
 * module has been evaluated.
 */
const body = (page: Page) => page.locator('body').innerText()

describe('service channels', () => {
  const walk = useBrowser()

  it('the me tab’s "滴滴打车" opens the ride hub; a card opens its coupon, whose button launches the mini program', async () => {
    const { page } = walk
    const logs = captureLogs(page)
    await loggedIn(page, '88010001')
    await open(page, 'pages/index/user')
    await page.locator('.home-cat-user .cat-tiles__label').filter({ hasText: '滴滴打车' }).click(WAIT)
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/channel/refuelingPage/index')
    // Compares the full list, so a missing, extra or reordered card fails.
    await expect.poll(() => page.locator('.hub__name').allInnerTexts(), WAIT).toEqual(['滴滴打车', '花小猪打车', '滴滴代驾'])
    await page.locator('.hub__card').filter({ hasText: '花小猪打车' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/channel/refuelingPage/HXZ')
    // the share text gets the user's promotion link once the coupon has come
    await expect.poll(() => page.locator('.ride__text').innerText(), WAIT).toMatch(/👉戳 https:\/\/v\.didi\.cn\/\w+\?pid=qd\d+$/)
    // No poster may show before its button is tapped; otherwise the check on the server's picture
    // below would prove little.
    await expect.poll(() => page.locator('.ride__poster, .csheet__poster').count()).toBe(0)
    await page.locator('.ride__claim').click()
    await handedOver(logs, 'mini program').toMatch(/gh_7a1b2c3d4e5f pages\/coupon\/piglet\?act=208743698546&pid=qd\d+/)
    // the poster is the server's picture; the sheet stays after a tile
    await page.locator('.ride__btn--poster').click()
    await expect.poll(() => page.locator('.csheet__title').innerText(), WAIT).toBe('选择分享渠道')
    // The ending .svg tells the server's file from a poster drawn in the page, which would have a
    // data: address.
    await expect.poll(() => page.locator('.csheet__poster--server img').getAttribute('src').catch(() => ''), WAIT).toMatch(/channel\/didi-poster\.svg$/)
  })

  it('Fliggy: a member without Taobao authorization authorizes on the page, then enters the main offer in the Taobao app', async () => {
    const { page } = walk
    const logs = captureLogs(page)
    // This user has no Taobao authorization yet, which is what makes the page ask for one.
    await loggedIn(page, '88010005')
    await openLink(page, 'app:///pages/channel/FZ')
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/channel/FZ')
    await expect.poll(() => body(page), WAIT).toContain('申请淘宝授权')
    await page.locator('.apply-auth__btn').click()
    // The mask has to be gone before the main button is tapped, as it would catch the click.
    await expect.poll(() => page.locator('.apply-auth__mask').count(), WAIT).toBe(0)
    await page.locator('.fz__main-btn').click()
    await expect.poll(() => body(page), WAIT).toContain('正在跳转到飞猪')
    // The space at the end of the pattern pins the end of the address: nothing may follow
    // fz=feizhu within it.
    await handedOver(logs, 'app').toMatch(/hand over app taobao:\/\/s\.click\.taobao\.com\/t\?e=\w+&pid=qd\d+&fz=feizhu /)
  })

  it('Meituan and Meituan food delivery hand the user’s link to the web container after the jump popup', async () => {
    const { page } = walk
    const logs = captureLogs(page)
    await loggedIn(page, '88010002')
    await openLink(page, 'app:///pages/channel/MTWM')
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/channel/MTWM')
    await expect.poll(() => page.locator('.mtwm__text').innerText(), WAIT).toMatch(/优惠 https:\/\/dpurl\.cn\/\w+$/)
    await page.locator('.mtwm__btn').click()
    await expect.poll(() => body(page), WAIT).toContain('正在跳转到美团')
    await handedOver(logs, 'link').toMatch(/hand over link https:\/\/dpurl\.cn\/\w+/)
    // The web container opening is checked apart from the log line, which only shows that the link
    // was handed over.
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/common/H5')

    await openLink(page, 'app:///pages/channel/MT')
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/channel/MT')
    await page.waitForTimeout(500)
    await page.locator('.mt__btn').click()
    // The log still holds the dpurl.cn line from the first half, and a plain 'link' would find
    // that one first. Naming the host selects the second hand-over.
    await handedOver(logs, 'link https://i.meituan.com').toMatch(/item=157/)
  })

  it('Ele.me launches its mini program and shares a drawn poster', async () => {
    const { page } = walk
    const logs = captureLogs(page)
    await loggedIn(page, '88010002')
    await openLink(page, 'app:///pages/channel/ELM')
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/channel/ELM')
    // Anchored at both ends, so the share text must be exactly this sentence followed by the
    // user's link.
    await expect.poll(() => page.locator('.elm__text').innerText(), WAIT).toMatch(/^饿了么外卖天天领红包\?\?最高领66元大额红包 https:\/\/s\.click\.ele\.me\/\w+$/)
    await page.locator('.elm__go').click()
    await handedOver(logs, 'mini program').toMatch(/gh_6506303a12bb pages\/sharePid/)
    await page.locator('.elm__btn--poster').click()
    // the drawn poster shows as a picture above the tiles
    await expect.poll(() => page.locator('.csheet__poster--drawn img').getAttribute('src').catch(() => ''), WAIT).toMatch(/^data:image\/jpeg/)
  })

  it('a venue shows its text with the user’s command and opens in its platform’s app with the user’s link', async () => {
    const { page } = walk
    const logs = captureLogs(page)
    await loggedIn(page, '88010002')
    // The id in the link selects the venue: 1003 must bring up the title and text checked below.
    await openLink(page, 'app:///pages/channel/MCNHJ?id=1003')
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/channel/MCNHJ')
    await expect.poll(() => page.locator('.zq-nav__title').innerText(), WAIT).toBe('京东秒杀会场')
    await expect.poll(() => page.locator('.venue__text').innerText(), WAIT).toMatch(/^京东秒杀 每日好价 https:\/\/u\.jd\.com\/\w+$/)
    await page.locator('.venue__go').click()
    // The app address carries percent-encoded JSON, where %7B is an opening brace and %22 a
    // quotation mark. The expected text stops after the link's host, because the part that follows
    // is not fixed here.
    await handedOver(logs, 'app').toContain('openApp.jdMobile://virtual?params=%7B%22category%22:%22jump%22,%22des%22:%22getCoupon%22,%22url%22:%22https://u.jd.com/')
  })

  it('"保存海报" asks above the share sheet: the ride poster’s sheet stays, the drawn Ele.me poster’s sheet closes', async () => {
    const { page } = walk
    await loggedIn(page, '88010002')
    await openLink(page, 'app:///pages/channel/DDCX')
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/channel/DDCX')
    await expect.poll(() => page.locator('.ride__text').innerText(), WAIT).toMatch(/https:\/\/v\.didi\.cn\//)
    await page.locator('.ride__btn--poster').click()
    await page.locator('.csheet__tile').filter({ hasText: '保存海报' }).click(WAIT)
    await confirmSave(page)
    // Checked after the save has finished, so it shows that neither the question nor the save
    // closed the sheet.
    await expect.poll(() => page.locator('.csheet__title').isVisible()).toBe(true)

    await openLink(page, 'app:///pages/channel/ELM')
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/channel/ELM')
    await page.locator('.elm__btn--poster').click(WAIT)
    await expect.poll(() => page.locator('.csheet__poster--drawn img').getAttribute('src').catch(() => ''), WAIT).toMatch(/^data:image\/jpeg/)
    await page.locator('.csheet__tile').filter({ hasText: '保存海报' }).click()
    // Here the order is the reverse of the ride poster's: the sheet must be gone while the save
    // question is still unanswered.
    await expect.poll(() => page.locator('.csheet__title').isVisible(), WAIT).toBe(false)
    await confirmSave(page)
  })

  it('a Kuaishou venue that asks for an authorization opens the local stand-in, and nothing leaves the machine', async () => {
    const { page } = walk
    const logs = captureLogs(page)
    // Set up before the link is opened, so requests made while the venue loads are included.
    const outside = outsideRequests(page)
    await loggedIn(page, '88010002')
    await openLink(page, 'app:///pages/channel/MCNHJ?id=1007')
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/channel/MCNHJ')
    // Nothing is tapped before this: opening the venue alone has to trigger the hand-over.
    await handedOver(logs, 'app').toMatch(/\/channel\/ks-authorize\.html\?cps=qd\d+/)
    // An empty list would pass immediately, so the walk gives late requests a second to appear
    // before it looks.
    await page.waitForTimeout(1000)
    expect(outside).toEqual([])
  })

  it('a brand page shares its converted link: "复制链接" puts it on the clipboard', async () => {
    const { page, context } = walk
    // Reading the clipboard from page code needs this permission, and it is granted for the app's
    // own origin only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE })
    await loggedIn(page, '88010002')
    await openLink(page, 'app:///pages/channel/Middle?goodsId=kfc&platformCode=OT')
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/channel/Middle')
    await page.locator('.brand__share').click(WAIT)
    await expect.poll(() => page.locator('.csheet__name').allInnerTexts(), WAIT).toEqual(['微信', '朋友圈', 'QQ', '复制链接'])
    await page.locator('.csheet__tile').filter({ hasText: '复制链接' }).click()
    await expect.poll(() => body(page), WAIT).toContain('链接复制成功')
    // Reads the clipboard itself, as the message on the page does not show which link was copied.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\/m\.maoyan\.com\//)
  })

  it('a brand page converts its order link through the dispatcher and opens it in the web container', async () => {
    const { page } = walk
    const logs = captureLogs(page)
    await loggedIn(page, '88010002')
    await openLink(page, 'app:///pages/channel/Middle?goodsId=luckin&platformCode=OT')
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/channel/Middle')
    // Waits for the label, so the tap comes only after the button offers online ordering.
    await expect.poll(() => page.locator('.brand__order').innerText(), WAIT).toBe('进入在线点单')
    await page.locator('.brand__order').click()
    // The order link names the same two values as the page link but the other way round:
    // goodsId=luckin&platformCode=OT becomes platformCode=OT&goodsId=luckin.
    await handedOver(logs, 'link').toContain('chain&middle://platformCode=OT&goodsId=luckin')
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/common/H5')
  })
})
