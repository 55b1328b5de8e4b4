// The me tab as its users meet it: a VIP sees the counts, the earnings card and the member tiles
// (and moves between the tile groups), an ordinary user the discount tiles; the counts open the
// follow and fan lists; 赞过 holds the posts the user liked.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, currentRoute, devToken, open, seedStorage, useBrowser } from './support'

/**
 * innerText gives the text as rendered, so wording that CSS hides does not count as shown.
 */
const body = (page: Page) => page.locator('body').innerText()

/**
 * The token goes into storage before the page opens, so the app starts signed in. The wait ends
 * once the name holds a non-blank character; the other figures may still be loading then, which is
 * why callers poll for them.
 */
async function openMe(page: Page, userNumber: string) {
  const token = await devToken(userNumber)
  await seedStorage(page, { token, ver: '1.0' })
  await open(page, 'pages/index/user')
  await page.locator('.me__name').filter({ hasText: /\S/ }).waitFor({ state: 'visible', timeout: 20000 })
}

describe('me tab', () => {
  const walk = useBrowser()

  it('a VIP sees the counts, the earnings and the member tiles, and opens the fan list', async () => {
    const { page } = walk
    await openMe(page, '88010002')
    await expect.poll(() => page.locator('.me__name').innerText()).toBe('朵朵')
    // The whole array is compared: exactly three counts in this order, the first two fixed and the
    // third any run of digits.
    await expect.poll(() => page.locator('.me__count-n').allInnerTexts(), { timeout: 10000 }).toEqual(['0', '3', expect.stringMatching(/^\d+$/)])
    await expect.poll(() => page.locator('.account__settled').innerText()).toBe('累计结算：1025')
    expect(await body(page)).toContain('邀请码：QD0002')
    expect(await page.locator('.home-cat__name').allInnerTexts()).toEqual(['常用', '工具', '服务', '折扣'])
    // isVisible answers at once without waiting, so the poll supplies the retries.
    await expect.poll(() => page.locator('.cat-tiles__label').filter({ hasText: '我的订单' }).isVisible()).toBe(true)
    await page.locator('.home-cat__name').filter({ hasText: '服务' }).click()
    await expect.poll(() => page.locator('.cat-tiles__label').filter({ hasText: '商学院' }).isVisible(), { timeout: 5000 }).toBe(true)
    // the user's own posts: none of 爆料 for this VIP, the tab reads its total
    await expect.poll(() => page.locator('.me__nav-item').first().innerText(), { timeout: 10000 }).toMatch(/^爆料 \d+$/)

    // Index 1 is the second count, the 3 checked above; the list it opens must hold as many names.
    await page.locator('.me__count').nth(1).click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/user/followFan')
    await expect.poll(() => page.locator('.ff__tab--on').innerText()).toBe('关注我的')
    await expect.poll(() => page.locator('.ff-row__name').allInnerTexts(), { timeout: 10000 }).toEqual(['爱吃的喵', '宝妈日记', '省钱小能手'])
    expect(await page.locator('.ff-row__button').allInnerTexts()).toEqual(['关注', '关注', '关注'])
  })

  it('赞过 holds the posts the user liked, whoever wrote them', async () => {
    const { page } = walk
    const token = await devToken('88010002')
    const feed = (await api('/app/api/contentList?page=1&limit=20&categoryTypeId=0')).data.records as { id: number; userNumber: string; content: string }[]
    // A post by someone else tells liked posts from the user's own. With no such post among the 20
    // fetched, liked is undefined and the next line throws.
    const liked = feed.find((r) => r.userNumber !== '88010002')!
    // The like is sent before the tab opens, so the list loaded there can already hold it.
    expect((await api(`/app/api2/love?bizId=${liked.id}&bizType=1`, undefined, token)).code).toBe(0)
    await openMe(page, '88010002')
    await page.locator('.me__nav-item').filter({ hasText: '赞过' }).click()
    const card = page.locator('.post-card')
    // Equality with a one-item array also fails if the account has any other like, or if the same
    // post shows twice.
    await expect.poll(() => card.locator('.post-card__title').allInnerTexts(), { timeout: 10000 }).toEqual([liked.content])
    // the user's own like shows on the card
    expect(await card.locator('.post-card__heart img').getAttribute('src')).toMatch(/\/static\/images\/home\/heart\.png$/)
  })

  it('an ordinary user sees the age line and the discount tiles, and no earnings card', async () => {
    const { page } = walk
    await openMe(page, '88010001')
    await expect.poll(() => body(page), { timeout: 10000 }).toContain('90后·双子座')
    await expect.poll(() => page.locator('.home-cat-user .cat-tiles__label').allInnerTexts()).toEqual(['外卖领券', '特惠电影', '滴滴打车', '品牌餐饮', '权益充值'])
    expect(await page.locator('.me__diamond').isVisible()).toBe(true)
    // A count of 0 means the card is not in the page at all, which is stricter than hidden. It is
    // read once, after the polls above have seen the user's own content.
    expect(await page.locator('.account').count()).toBe(0)
    expect(await page.locator('.home-cat').count()).toBe(0)
  })
})
