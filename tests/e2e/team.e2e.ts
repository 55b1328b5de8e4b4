// The fans team as the VIP 朵朵 meets it: the me tab's "我的粉丝" opens the team, a filter and a sort
// bring the gateway's rows, the search finds a fan, a card opens the fan's details, a remark name
// shows in the list, and opening fan B right after fan A never shows A's contact details.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, devToken, open, seedStorage, useBrowser } from './support'

const WAIT = { timeout: 15000 }

async function openTeam(page: Page) {
  const token = await devToken('88010002')
  await seedStorage(page, { token, ver: '1.0' })
  await open(page, 'pages/index/user')
  await page.locator('.me__name').filter({ hasText: /\S/ }).waitFor({ state: 'visible', timeout: 20000 })
  await page.locator('.cat-tiles__label').filter({ hasText: '我的粉丝' }).click()
  await expect.poll(() => currentRoute(page), WAIT).toBe('pages/user/myFans/index')
  await expect.poll(() => page.locator('.fans-item').count(), WAIT).toBe(10)
}

const cardNames = (page: Page) => page.locator('.fans-item__name').allInnerTexts()
const detailsText = (page: Page) => page.locator('.fan-details__box').innerText()

describe('the fans team', () => {
  const walk = useBrowser()

  it('a VIP filters and sorts the team, searches a fan, opens the details and names a fan', async () => {
    const { page } = walk
    await openTeam(page)
    await expect.poll(() => page.locator('.my-fans__total-num').innerText(), WAIT).toBe('11')

    // only the direct fans, the most recent login first
    await page.locator('.my-fans__filter').click()
    await page.locator('.fans-filter__chip').filter({ hasText: '直邀栖粉' }).click()
    await page.locator('.fans-filter__button').filter({ hasText: '确认' }).click()
    await expect.poll(() => page.locator('.my-fans__count').innerText(), WAIT).toBe('7名栖粉，满足您的筛选条件')
    await expect.poll(() => page.locator('.fans-item').count(), WAIT).toBe(7)
    const sort = page.locator('.my-fans__sort').filter({ hasText: '最近登录时间' })
    await sort.click()
    await expect.poll(async () => (await cardNames(page))[0], WAIT).toBe('未授权VIP')
    await sort.click()
    await expect.poll(async () => (await cardNames(page))[0], WAIT).toBe('省钱小能手')

    // a remark name shows in the list at once
    await page.locator('.fans-item__name').filter({ hasText: '宝妈日记' }).click()
    const field = page.locator('.remark-pop__input input')
    await field.fill('宝妈老友')
    await page.locator('.remark-pop__button').click()
    await expect.poll(() => page.locator('.remark-pop__notice').innerText(), WAIT).toBe('保存成功')
    await expect.poll(() => cardNames(page), WAIT).toContain('宝妈老友')
    await expect.poll(() => page.locator('.remark-pop__box').isVisible(), WAIT).toBe(false)

    // the search finds the fan by the new name and opens the details
    await page.locator('.my-fans__search').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/user/myFans/fansSerch')
    await page.locator('.fans-search__input input').fill('宝妈')
    await page.locator('.fans-search__btn').click()
    await expect.poll(() => cardNames(page), WAIT).toEqual(['宝妈老友'])
    await page.locator('.fans-item__bottom').first().click()
    await expect.poll(() => detailsText(page), WAIT).toContain('13700000002')
    expect(await detailsText(page)).toContain('邀请人昵称')
    await page.locator('.fan-details__close').click()
    await page.locator('.fans-search__back').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/user/myFans/index')
  })

  it('the filter bar stays pinned below the navigation bar, and a sort asks for the list alone', async () => {
    const { page } = walk
    await openTeam(page)
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    const navBottom = async () => {
      const box = await page.locator('.my-fans__nav').boundingBox()
      return box ? Math.round(box.y + box.height) : -1
    }
    const barTop = async () => Math.round((await page.locator('.my-fans__sticky').boundingBox())?.y ?? -1)
    const firstCardTop = async () => Math.round((await page.locator('.fans-item').first().boundingBox())?.y ?? -1)
    const cardBefore = await firstCardTop()
    await page.evaluate(() => window.scrollTo(0, 300))
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY)), WAIT).toBe(300)
    // the cards went on scrolling under the bar; the bar stays right below the navigation bar
    expect(await firstCardTop()).toBe(cardBefore - 300)
    expect(await barTop()).toBe(await navBottom())
    await expect(page.locator('.my-fans__sort').first().isVisible()).resolves.toBe(true)

    await page.locator('.my-fans__sort').filter({ hasText: '直邀栖粉数' }).click()
    await expect.poll(() => asked.filter((p) => p.endsWith('/fanTeam/newQueryTeamInfo')).length, WAIT).toBe(1)
    await page.waitForTimeout(500)
    expect(asked.filter((p) => p.endsWith('/fanTeam/newTeamBasicInfo'))).toEqual([])
  })

  it("opening fan B right after fan A never shows A's data", async () => {
    const { page } = walk
    await openTeam(page)
    // fan A's answer comes late, after fan B's
    await page.route('**/fanTeam/queryFansDetailsInfo**', async (route) => {
      if (route.request().url().includes('userId=30005')) await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await page.locator('.fans-item__name').filter({ hasText: '美妆研究所' }).locator('xpath=../..').locator('.fans-item__bottom').click()
    await expect.poll(() => detailsText(page), WAIT).toContain('加载中')
    await page.locator('.fan-details__close').click()
    await page.locator('.fans-item__name').filter({ hasText: '爱吃的喵' }).locator('xpath=../..').locator('.fans-item__bottom').click()
    await expect.poll(() => detailsText(page), WAIT).toContain('13700000004')
    // well after A's answer has come
    await page.waitForTimeout(2500)
    const box = await detailsText(page)
    expect(box).toContain('爱吃的喵')
    for (const a of ['美妆研究所', '13700000005', 'QDMZ01', 'meizhuang_lab']) expect(box).not.toContain(a)
  })
})
