import { describe, expect, it } from 'vitest'
import { BASE, currentRoute, open, seedStorage, useBrowser } from './support'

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
