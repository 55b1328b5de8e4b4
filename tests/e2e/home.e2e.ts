// The home tab as a user meets it: the feed in two columns with pictures, tabs and categories,
// loading more, a like that survives a reload, a report and a block, and a visitor sent to log in.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, devToken, earlyCardsGone, open, seedStorage, useBrowser } from './support'

const walk = useBrowser()
const toast = (page: Page) => page.locator('uni-toast').innerText().catch(() => '')

/** Closes the day's market pop-ups, one after the other. */
async function closePopups(page: Page) {
  // The picture's markup names the file on show, which tells the two pop-ups apart and fixes their
  // order: popup-1.svg, then popup-2.svg. While no picture exists the read falls back to an empty
  // text and the poll goes on.
  const picture = page.locator('.home__market-picture')
  for (const n of [1, 2]) {
    await expect.poll(() => picture.evaluate((e) => e.innerHTML).catch(() => '')).toContain(`popup-${n}.svg`)
    await page.locator('.home__market-close').click()
    // the next one follows 500 ms after the last closes
    await page.waitForTimeout(700)
  }
  // The 700 ms pause also follows the second close, so a third pop-up due after 500 ms would
  // already be up and fail this check.
  await expect.poll(() => picture.isVisible()).toBe(false)
}

/**
 * The pop-ups are closed here so that the tests can go straight on to tapping the feed.
 */
async function openLoggedIn(page: Page) {
  const token = await devToken('88010002')
  await seedStorage(page, { token })
  await open(page, 'pages/index/home')
  await closePopups(page)
}

async function fansTab(page: Page) {
  await page.locator('.home__tab', { hasText: '粉丝爆料' }).click()
  await page.locator('.full-card').first().waitFor()
}

describe('home tab', () => {
  it('shows "加载中…" while the first page of the feed is on its way', async () => {
    const { page } = walk
    await seedStorage(page, { token: await devToken('88010002') })
    // hold the first page back a moment, as a slow network would
    await page.route('**/app/api/contentList**', async (route) => {
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    // The delay has to be in place before the page opens, or the first request could pass and the
    // loading text be gone before it is seen.
    await open(page, 'pages/index/home')
    await expect.poll(() => page.getByText('加载中…').isVisible()).toBe(true)
    // Later requests for the feed go through without the delay; the one already held continues
    // when its 1.5 seconds are over.
    await page.unroute('**/app/api/contentList**')
    await expect.poll(() => page.locator('.wf-card').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await expect.poll(() => page.getByText('加载中…').isVisible()).toBe(false)
  })

  it('shows the articles in two columns with their covers, by category, and loads more at the bottom', async () => {
    const { page } = walk
    await openLoggedIn(page)
    const columns = page.locator('.home__column')
    await expect.poll(() => columns.count()).toBe(2)
    await expect.poll(() => columns.nth(0).locator('.wf-card').count()).toBeGreaterThan(1)
    await expect.poll(() => columns.nth(1).locator('.wf-card').count()).toBeGreaterThan(1)
    // a loaded cover takes the height its shape gives (171 px wide: 600 × 800 draws 228 px)
    await expect
      .poll(() => page.locator('.wf-card__cover').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)).filter((h) => h !== 230).length))
      .toBeGreaterThan(0)

    await page.locator('.home__category', { hasText: '美妆' }).click()
    // Polled, because cards of the earlier list may still be on screen just after the tap.
    await expect.poll(() => page.locator('.wf-card__title').first().innerText()).toMatch(/防晒霜|口红|卸妆水|面膜/)

    let asked = false
    // Once true, the flag stays true through later requests. The listener is added after the
    // category tap and asks for the category number too, so a second page of the unfiltered feed
    // does not count.
    page.on('request', (r) => (asked ||= r.url().includes('/app/api/contentList') && r.url().includes('page=2') && r.url().includes('goodsCategoryId=4')))
    // Stops as soon as page 2 is asked for, or after 20 rounds of 300 ms, about 6 seconds. Rounds
    // 3, 7, 11 and so on go up by 300, so four rounds move down 3 × 1500 − 300 = 4200 px.
    for (let i = 0; i < 20 && !asked; i++) {
      // down to the end, a little back up now and then, as a thumb does
      await page.mouse.wheel(0, i % 4 === 3 ? -300 : 1500)
      await page.waitForTimeout(300)
    }
    // The second argument is the failure message: how far the page had scrolled and how tall it
    // was.
    expect(asked, JSON.stringify(await page.evaluate(() => [scrollY, document.documentElement.scrollHeight]))).toBe(true)
    await expect.poll(() => page.getByText('已全部加载').count()).toBeGreaterThan(0)
  })

  it('a like on 粉丝爆料 adds one and is still there after a reload', async () => {
    const { page } = walk
    await openLoggedIn(page)
    await fansTab(page)
    const love = page.locator('.full-card').first().locator('.full-card__love')
    // A post without likes shows the word "赞" in place of a 0, so this test needs a first post
    // that nobody has liked yet.
    await expect.poll(() => love.innerText()).toBe('赞')
    await love.click()
    await expect.poll(() => love.innerText()).toBe('1')
    await page.reload()
    await earlyCardsGone(page)
    // The feed has to be switched to this tab again after the reload. The pop-ups are not closed a
    // second time, as none is expected to cover the tabs.
    await fansTab(page)
    await expect.poll(() => page.locator('.full-card').first().locator('.full-card__love').innerText()).toBe('1')
    // The image component draws its picture as the background of an inner div, so the file name is
    // found in the style and not in a src.
    await expect(page.locator('.full-card').first().locator('.full-card__love uni-image div').getAttribute('style')).resolves.toContain('heart.png')
  })

  it("reports an author's post, then blocks the author, whose posts leave the feed", async () => {
    const { page } = walk
    await openLoggedIn(page)
    await fansTab(page)
    // The locator is evaluated at each use, so its count follows the feed and drops to 0 when the
    // author's posts go.
    const spam = page.locator('.full-card', { has: page.locator('.full-card__name', { hasText: '刷屏广告号' }) })
    await expect.poll(() => spam.count()).toBeGreaterThan(0)

    await spam.first().locator('.full-card__more').click()
    await page.locator('.home__sheet-item', { hasText: '举报' }).click()
    await page.locator('.home__report-input input').fill('发广告')
    await page.locator('.home__report-button').click()
    await expect.poll(() => toast(page)).toContain('举报已受理')

    // A report alone leaves the post in the feed, and the block is started from the same card.
    await spam.first().locator('.full-card__more').click()
    await page.locator('.home__sheet-item', { hasText: '拉黑' }).click()
    await expect.poll(() => toast(page)).toContain('拉黑成功')
    await expect.poll(() => spam.count(), { timeout: 8000 }).toBe(0)
    // An empty feed would also hold no posts of this author, so other cards must still be there.
    await expect.poll(() => page.locator('.full-card').count()).toBeGreaterThan(0)
  })

  it('a visitor sees the feed and is sent to the login page on a like', async () => {
    // No token is stored, which is what makes this user a visitor.
    const { page } = walk
    await open(page, 'pages/index/home')
    await page.locator('.wf-card').first().waitFor()
    // isVisible answers at once and gives false for a missing element, so it is asked only after
    // the first card has arrived.
    await expect(page.locator('.home__market-close').isVisible()).resolves.toBe(false)
    await fansTab(page)
    await page.locator('.full-card').first().locator('.full-card__love').click()
    // The message is checked before the route, because the login page follows it after a moment.
    await expect.poll(() => toast(page)).toContain('请登录后使用该功能')
    await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe('pages/login/index')
  })
})
