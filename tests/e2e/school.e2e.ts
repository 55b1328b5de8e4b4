// The business school as a VIP meets it: the me tab's "商学院" opens the school, an entry lists its
// lessons, a lesson opens in the web container, and back on the list its view count has grown.
import { describe, expect, it } from 'vitest'
import { currentRoute, devToken, open, seedStorage, useBrowser } from './support'

const WAIT = { timeout: 15000 }

describe('the business school', () => {
  const walk = useBrowser()

  it('lists the lessons of a kind and opens one', async () => {
    const { page } = walk
    const token = await devToken('88010002')
    await seedStorage(page, { token, ver: '1.0' })
    await open(page, 'pages/index/user')
    await page.locator('.me__name').filter({ hasText: /\S/ }).waitFor({ state: 'visible', timeout: 20000 })
    await page.locator('.home-cat__name').filter({ hasText: '服务' }).click()
    await page.locator('.cat-tiles__label').filter({ hasText: '商学院' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/business-school/home/index')
    await expect.poll(() => page.locator('.school__section-title').allInnerTexts(), WAIT).toEqual(['新人指导', '进阶课程', '大咖分享', '常见问题', '直播回放'])
    await expect.poll(() => page.locator('.school__banner').count(), WAIT).toBe(2)

    await page.locator('.school__entry-name').filter({ hasText: '新人指导' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/business-school/guidance/index')
    await expect.poll(() => page.locator('.lesson-card').count(), WAIT).toBe(10)
    const first = page.locator('.lesson-card').first()
    const title = await first.locator('.lesson-card__title').innerText()
    const viewed = Number((await first.locator('.lesson-card__viewed').innerText()).replace('次已学', ''))

    await first.locator('.lesson-card__cover').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/common/H5')
    await expect.poll(() => page.frameLocator('iframe').locator('#title').innerText(), WAIT).toBe(title)

    await page.goBack()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/business-school/guidance/index')
    await expect.poll(() => page.locator('.lesson-card__viewed').first().innerText(), WAIT).toBe(`${viewed + 1}次已学`)
    expect(await page.locator('.lesson-card').count()).toBe(10)

    // scrolled down the list, the title bar and its back arrow stay on screen
    await page.evaluate(() => window.scrollTo(0, 400))
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY)), WAIT).toBe(400)
    const bar = await page.locator('.zq-nav:visible').first().boundingBox()
    expect(bar?.y).toBe(0)
    await expect(page.locator('.zq-nav__back:visible').first().isVisible()).resolves.toBe(true)

    // a lesson opened from there: back on the list, the reader is where he was
    const fourth = page.locator('.lesson-card').nth(3)
    await fourth.locator('.lesson-card__cover').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/common/H5')
    await page.goBack()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/business-school/guidance/index')
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY)), WAIT).toBe(400)
  })
})
