// The road of one purchase: a goods card, the goods detail page, the hand-over to the platform.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API, currentRoute, devToken, open, seedStorage, useBrowser } from './support'

const TB_ID = '640000001001'
const OTHER_TB_ID = '640000001002'

/**
 * Asks the server directly with fetch, outside the browser, so a test can hold the page against
 * the server's own answer. The HTTP status is not looked at, and a body that is not JSON rejects
 * and fails the test.
 */
async function getJson(path: string, token?: string): Promise<any> {
  const res = await fetch(API + path, { headers: token ? { token } : {} })
  return res.json()
}

/** Development log lines of the app (the hand-over writes one with the app link it opens). */
function captureLogs(page: Page): string[] {
  // The array is handed back at once and keeps filling afterwards, so call this before the step
  // whose log line matters, then poll the array.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/**
 * The token goes into storage before the route opens, so the page starts with the login in place.
 * It is returned for requests a test makes itself as the same user.
 */
async function loginAndOpen(page: Page, userNumber: string, route: string): Promise<string> {
  const token = await devToken(userNumber)
  await seedStorage(page, { token, ver: '1.0' })
  await open(page, route)
  return token
}

describe('goods detail road', () => {
  const walk = useBrowser()

  it('a VIP opens a Taobao goods from a grid card, sees its rebate figures and buys through the Taobao app link', async () => {
    const { page } = walk
    const logs = captureLogs(page)
    // Opens the other goods on purpose: the goods to buy must be reached by tapping a card in its
    // similar list, and the checks below expect TB_ID's price and link.
    const token = await loginAndOpen(page, '88010002', `pages/buy/goodsDetail?id=${OTHER_TB_ID}&platformCode=TB`)

    // the similar goods are grid cards; one of them is the goods to buy
    const card = page.locator('.goods-grid', { hasText: '冰丝防晒衣' })
    await card.first().waitFor()
    await card.first().click()
    await expect.poll(() => page.locator('.goods-price').innerText(), { timeout: 15000 }).toContain('59.9')

    // A function and not a stored text, so each poll reads the page afresh while its parts are
    // still arriving.
    const body = () => page.locator('body').innerText()
    await expect.poll(body).toContain('栖朵专享30元优惠券')
    await expect.poll(body).toContain('分享奖')
    await expect.poll(body).toContain('￥3.59')
    await expect.poll(body).toContain('下单省')
    // The saving is the coupon plus the rebate: 30 + 3.59 = 33.59. The ￥ in both checks keeps them
    // apart, since "￥33.59" does not contain "￥3.59".
    await expect.poll(body).toContain('￥33.59')
    await expect.poll(body).toContain('同类商品')
    await expect.poll(() => page.locator('.goods-similar .goods-grid').count()).toBe(8)

    // a record from a list: the price-comparison notice and the subsidy label both show, one above the other
    const notice = page.locator('.goods-notice')
    const aword = page.locator('.goods-bar__aword')
    await expect.poll(() => notice.innerText()).toContain('您已触发淘宝比价')
    await expect.poll(() => aword.innerText()).toContain('含新人奖励 + 含额外补贴')
    // y grows downwards, so y + height is the notice's lower edge. A notice at 600 with height 40
    // ends at 640, and the label has to start at 640 or lower. An element that is not visible has
    // a null box, and the test fails on reading it.
    const [n, a] = [await notice.boundingBox(), await aword.boundingBox()]
    expect(n!.y + n!.height).toBeLessThanOrEqual(a!.y)

    // the rebate link this user gets for the goods
    const chain = await getJson(`/goods/chainTurning?platformCode=TB&goodsId=${TB_ID}&title=x&picUrl=x`, token)
    expect(chain.code).toBe(0)
    const appLink = 'taobao://' + String(chain.data.clickUrl).slice(8)

    await page.locator('.goods-bar__right').click()
    await expect.poll(body).toContain('正在跳转到淘宝')
    await expect.poll(() => logs.some((l) => l.includes('hand over TB ' + appLink)), { timeout: 5000 }).toBe(true)
  })

  it('an ordinary user gets "升级VIP可获得返利" and the invitation-code page', async () => {
    const { page } = walk
    // Nothing is tapped in this test: opening the goods as this user is enough to bring the
    // message and then the change of page.
    await loginAndOpen(page, '88010001', `pages/buy/goodsDetail?id=${TB_ID}&platformCode=TB`)
    await expect.poll(() => page.locator('body').innerText(), { timeout: 15000 }).toContain('升级VIP可获得返利')
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/user/invitationCode')
  })

  it('goods opened by id (a link, a push) show the price-comparison bar above the buy buttons', async () => {
    const { page } = walk
    await loginAndOpen(page, '88010002', `pages/buy/goodsDetail?id=${TB_ID}&platformCode=TB`)
    await expect.poll(() => page.locator('.goods-price').innerText(), { timeout: 15000 }).toContain('59.9')
    // The boxes are read once, without polling, so they rely on the price poll above having waited
    // for the page to fill.
    const [n, bar] = [await page.locator('.goods-notice').boundingBox(), await page.locator('.goods-bar__right').boundingBox()]
    expect(n).not.toBeNull()
    expect(n!.y + n!.height).toBeLessThanOrEqual(bar!.y)
  })

  it('a record a web page handed over as the server gave it (platformCode, no platform_id) opens its goods', async () => {
    const { page } = walk
    const token = await devToken('88010002')
    // The route carries no options, so the stored record is the only place the goods can come
    // from. It names its platform in platformCode alone, and the logo check at the end shows that
    // the name was understood.
    await seedStorage(page, { token, ver: '1.0', sp: { id: '100012043978', platformCode: 'JD', title: '网页里的京东商品' } })
    await open(page, 'pages/buy/goodsDetail')
    await expect.poll(() => page.locator('.goods-price').innerText(), { timeout: 15000 }).toMatch(/￥/)
    await expect.poll(() => page.locator('.goods-price__copy').innerText()).toContain('复制链接')
    expect(await page.locator('.goods-missing').count()).toBe(0)
    await expect.poll(() => page.locator('.goods-title__logo img').getAttribute('src')).toContain('JD')
  })

  it('collects and un-collects the goods', async () => {
    const { page } = walk
    await loginAndOpen(page, '88010002', `pages/buy/goodsDetail?id=${TB_ID}&platformCode=TB`)
    await page.locator('.goods-price').waitFor()
    // hasText matches part of a text, so this locator would still find the button if its label
    // turned into "已收藏". It is looked up again at each use.
    const collect = page.locator('.goods-bar__icon', { hasText: '收藏' })
    await collect.click()
    await expect.poll(() => page.locator('body').innerText()).toContain('已收藏！')
    // Waiting for the changed icon makes sure the second tap starts from the collected state. That
    // tap also takes the mark off again, so this user's collection does not keep the goods.
    await expect.poll(() => collect.locator('img').getAttribute('src')).toContain('collected')
    await collect.click()
    await expect.poll(() => page.locator('body').innerText()).toContain('已取消收藏！')
  })

  it('"复制口令" copies the Taobao command framed by the paperwork', async () => {
    const { page, context } = walk
    // Without these permissions the browser can refuse the readText call at the end, whatever the
    // page copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const token = await loginAndOpen(page, '88010002', `pages/buy/goodsDetail?id=${TB_ID}&platformCode=TB`)
    const chain = await getJson(`/goods/chainTurning?platformCode=TB&goodsId=${TB_ID}&title=x&picUrl=x`, token)
    const paper = await getJson('/configuration/queryPaperwork')
    // The text around the command is one string cut at its comma: "a,b" gives the prefix "a" and
    // the suffix "b". Anything after a second comma is dropped, and with no comma the suffix would
    // be undefined.
    const [prefix, suffix] = String(paper.data.paperwork.content).split(',')
    await page.locator('.goods-price__copy', { hasText: '复制口令' }).click()
    await expect.poll(() => page.locator('body').innerText()).toContain('已复制剪切板')
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(prefix + chain.data.goodsUrl + suffix)
  })

  it.each([
    ['without its options', 'pages/buy/goodsDetail'],
    ['with a goods id that does not exist', 'pages/buy/goodsDetail?id=no-such-goods&platformCode=TB'],
  ])('a goods page opened %s shows why, no prices, and a way back', async (_label, route) => {
    const { page } = walk
    await loginAndOpen(page, '88010002', route)
    const body = () => page.locator('body').innerText()
    await expect.poll(() => page.locator('.goods-missing').innerText(), { timeout: 15000 }).toContain('商品不存在或已下架')
    // Read once, after the reason is on screen. Both forms of the yen sign are excluded, so a
    // price left in either form fails the test.
    expect(await body()).not.toMatch(/[￥¥]|券后价|缺少参数/)
    await page.locator('.goods-missing__back', { hasText: '返回' }).click()
    // the home tab (the site's first page has the empty route)
    await expect.poll(() => ['', 'pages/index/home'].includes(currentRoute(page)), { timeout: 5000 }).toBe(true)
    // The route can change before the old page is gone, so the notice's removal is polled
    // separately.
    await expect.poll(() => page.locator('.goods-missing').count()).toBe(0)
  })
})
