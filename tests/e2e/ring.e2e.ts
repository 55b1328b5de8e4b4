// The clipboard goods search: a goods link on the clipboard when the user returns to the app opens
// the recognition page, whose found card opens the goods detail page.
import { describe, expect, it } from 'vitest'
import { BASE, currentRoute, devToken, open, seedStorage, useBrowser } from './support'

describe('clipboard recognition', () => {
  const walk = useBrowser()

  it('opens the recognition page on return to the app and goes on to the goods detail page', async () => {
    const { page, context } = walk
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE })
    const token = await devToken('88010002')
    await seedStorage(page, { token, ver: '1.0' })
    // the app's own clipboard read at start is counted: the goods text is written after it, so
    // only the return to the app can find it
    await page.addInitScript(() => {
      const w = window as unknown as { __clipboardReads: number }
      w.__clipboardReads = 0
      const read = navigator.clipboard.readText.bind(navigator.clipboard)
      navigator.clipboard.readText = () => (w.__clipboardReads++, read())
    })
    await open(page, 'pages/index/user')
    await expect.poll(() => page.evaluate(() => (window as unknown as { __clipboardReads: number }).__clipboardReads), { timeout: 10000 }).toBeGreaterThan(0)
    await page.evaluate(() => navigator.clipboard.writeText('快看 https://item.jd.com/100012043978.html'))
    // the app goes to the background and comes back
    await page.evaluate(() => {
      const set = (v: string) => Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
      set('hidden')
      document.dispatchEvent(new Event('visibilitychange'))
      set('visible')
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/buy/ring')
    await page.getByText('为您找到').waitFor({ timeout: 10000 })
    await page.getByText('空气炸锅').first().click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/buy/goodsDetail')
    expect(page.url()).toContain('id=100012043978')
  })
})
