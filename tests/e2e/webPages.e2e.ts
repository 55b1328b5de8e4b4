// The app's web pages that screens open, followed by their real links: a goods item's sales board
// from the goods page's "查看", and the gift-money top-up from the hub, whose buttons bring the
// user back to the hub or on to the ledger.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { currentRoute, devToken, open, seedStorage, useBrowser } from './support'

const WAIT = { timeout: 20000 }
const frame = (page: Page) => page.frameLocator('iframe')

async function waitRoute(page: Page, route: string) {
  await expect.poll(() => currentRoute(page), WAIT).toBe(route)
}

describe('web pages opened from app screens', () => {
  const walk = useBrowser()

  it('the goods page\'s "查看" opens the category\'s sales board over the whole window; its back button returns', async () => {
    const { page } = walk
    await seedStorage(page, { token: await devToken('88010002'), ver: '1.0' })
    await open(page, 'pages/buy/goodsDetail?id=640000001001&platformCode=TB')
    await page.locator('.goods-hot__btn').waitFor(WAIT)
    await page.locator('.goods-hot__btn').click()
    await waitRoute(page, 'pages/common/H5')
    await expect.poll(() => page.locator('iframe').getAttribute('src'), WAIT).toContain('/web/pages/hotList/index?customize=customizeHea&subdivisionId=50000671')
    await frame(page).getByText('女装类别热销榜').waitFor(WAIT)
    await frame(page).getByText('榜单编号：50000671').waitFor(WAIT)
    // no title bar of the app over it: the page's own heading is at the top of the window
    const heading = await frame(page).getByText('女装类别热销榜').boundingBox()
    expect(heading!.y).toBeLessThan(150)
    await frame(page).getByRole('button', { name: '‹ 返回' }).click()
    await waitRoute(page, 'pages/buy/goodsDetail')
  })

  it('the hub\'s "淘礼金充值" opens the top-up page for the user; "返回淘礼金" gives a fresh hub and "淘礼金明细" the ledger', async () => {
    const { page } = walk
    await seedStorage(page, { token: await devToken('88010004'), ver: '1.0' })
    await open(page, 'pages/tao-gift-money/index')
    for (const [button, route] of [
      ['返回淘礼金', 'pages/tao-gift-money/index'],
      ['淘礼金明细', 'pages/tao-gift-money/MoneyDetails'],
    ] as const) {
      await page.locator('.tlj__invest').waitFor(WAIT)
      await page.locator('.tlj__invest').click()
      await waitRoute(page, 'pages/common/H5')
      await frame(page).getByText('充值账号：栖朵号 88010004').waitFor(WAIT)
      // the login token travels in the address for the payment, but the page never shows it
      expect(await page.locator('iframe').getAttribute('src')).toMatch(/[?&]token=[^&]+/)
      expect(await frame(page).locator('body').innerText()).not.toContain('token')
      await frame(page).getByRole('button', { name: button, exact: true }).click()
      await waitRoute(page, route)
    }
    await page.getByText('淘礼金明细').first().waitFor(WAIT)
  })
})
