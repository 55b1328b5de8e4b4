// A post opened from the home feed: like it (and find the like after a reload), write a comment
// that shows at once, open more replies; a visitor who is not logged in is sent to the login page.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeMarketPopups, currentRoute, devToken, marketPopupList, open, seedStorage, useBrowser } from './support'

const body = (page: Page) => page.locator('body').innerText()
const toast = (page: Page) => page.locator('uni-toast').innerText().catch(() => '')

/**
 * Opens the home feed and the first post of its first tab. A logged-in user first closes the day's
 * market pop-ups the server lists, each once it shows; a visitor gets none.
 */
async function openFirstPost(page: Page, who: 'user' | 'visitor') {
  const listed = who === 'user' ? marketPopupList(page) : Promise.resolve([])
  await open(page, 'pages/index/home')
  const card = page.locator('.feed-cell').first()
  await card.waitFor({ state: 'visible', timeout: 20000 })
  await closeMarketPopups(page, await listed)
  await card.click()
  await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/article/detailMode2')
  await page.locator('.comment-item').first().waitFor({ state: 'visible', timeout: 10000 })
}

const likeCount = (page: Page) => page.locator('.comment-footer .detail-count').first().innerText()

describe('post detail page', () => {
  const walk = useBrowser()

  it('a logged-in user likes a post, comments on it and opens more replies', async () => {
    const { page } = walk
    const token = await devToken('88010002')
    await seedStorage(page, { token, ver: '1.0' })
    await openFirstPost(page, 'user')

    // like: the count goes up by one and stays after a reload
    const before = await likeCount(page)
    const n = before === '赞' ? 0 : Number(before)
    await page.locator('.comment-footer .detail-count').first().click()
    await expect.poll(() => likeCount(page)).toBe(String(n + 1))
    await page.reload()
    await page.locator('.comment-item').first().waitFor({ state: 'visible', timeout: 10000 })
    await expect.poll(() => likeCount(page), { timeout: 10000 }).toBe(String(n + 1))

    // a comment shows at the top of the thread at once
    const input = page.locator('.comment-footer__input input')
    await input.click()
    await input.fill('浏览器里写的评论')
    await page.getByText('发送', { exact: true }).click()
    await expect.poll(() => toast(page)).toContain('发送成功')
    await expect.poll(() => page.locator('.comment-item').first().locator('.comment-item__content').first().innerText()).toBe('浏览器里写的评论')

    // more replies: two show, then six, then the rest
    const thread = page.locator('.comment-item').filter({ has: page.locator('.comment-item__more') }).first()
    await expect.poll(() => thread.locator('.comment-item__reply').count()).toBe(2)
    const link = thread.locator('.comment-item__more')
    const offered = Number((await link.innerText()).replace(/\D/g, ''))
    await link.click()
    await expect.poll(() => thread.locator('.comment-item__reply').count()).toBe(Math.min(6, 2 + offered))
    expect(await body(page)).toContain('浏览器里写的评论')
  })

  it('a visitor who is not logged in reads the post and is sent to the login page on like and on comment', async () => {
    const { page } = walk
    await seedStorage(page, { ver: '1.0' })
    await openFirstPost(page, 'visitor')

    await page.locator('.comment-footer .detail-count').first().click()
    await expect.poll(() => toast(page)).toContain('请登录后使用该功能')
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/login/index')

    await page.goBack()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/article/detailMode2')
    const input = page.locator('.comment-footer__input input')
    await input.waitFor({ state: 'visible', timeout: 10000 })
    await input.fill('想评论')
    await page.getByText('发送', { exact: true }).click()
    await expect.poll(() => toast(page)).toContain('请登录后使用该功能')
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/login/index')
  })
})
