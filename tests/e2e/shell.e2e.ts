import { describe, expect, it } from 'vitest'
import { currentRoute, open, useBrowser } from './support'

describe('app shell', () => {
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
    expect(['', 'pages/index/home']).toContain(currentRoute(page))
  })
})
