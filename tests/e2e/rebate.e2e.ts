// The rebate tab as a visitor meets it: search bar, tiles and goods; the login guard on 转链 and
// the operation cards, which work after logging in without the app starting again.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, open, seedStorage, useBrowser } from './support'

const SMS_CODE = process.env.QIDUO_DEV_SMS_CODE || '123456'
const body = (page: Page) => page.locator('body').innerText()

/** Where the search bar ends, the tab strip starts and ends, and the first left card starts, in px from the top. */
function positions(page: Page) {
  return page.evaluate(() => {
    const box = (sel: string) => document.querySelector(sel)!.getBoundingClientRect()
    const strip = box('#rebateTabs')
    return { bar: box('.rebate-tab__top').bottom, strip: strip.top, stripBottom: strip.bottom, card: box('.rebate-tab__column--left .goods-grid').top }
  })
}

async function waitRoute(page: Page, route: string) {
  await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe(route)
}

async function loginBySms(page: Page, phone: string) {
  await waitRoute(page, 'pages/login/index')
  await page.locator('.login__check').click()
  await page.getByText('使用手机号登录', { exact: true }).first().click()
  await waitRoute(page, 'pages/login/phone')
  await page.locator('.phone-page__input input').fill(phone)
  await page.getByText('下一步', { exact: true }).first().click()
  await waitRoute(page, 'pages/login/verifyCode')
  await page.locator('.code-page__input input').fill(SMS_CODE)
  await page.getByText('登录', { exact: true }).first().click()
  await expect.poll(() => ['', 'pages/index/home'].includes(currentRoute(page)), { timeout: 15000 }).toBe(true)
}

describe('the rebate tab', () => {
  const walk = useBrowser()

  it('shows its search bar, tiles and goods in two columns; 超级返 and 京东返 list their goods', async () => {
    const { page } = walk
    await seedStorage(page, { ver: '1.0' })
    await open(page, 'pages/index/share')
    await expect.poll(() => page.locator('.home-search').innerText(), { timeout: 15000 }).toContain('转链')
    await expect.poll(() => page.locator('.catalogues__name').count()).toBe(10)
    await expect.poll(() => page.locator('.rebate-tab__column--left .goods-grid').count()).toBeGreaterThan(3)
    expect(await page.locator('.rebate-tab__column--right .goods-grid').count()).toBeGreaterThan(3)
    await expect.poll(() => page.locator('.operation').count()).toBe(2)
    await page.locator('.home-tabs__tab', { hasText: '京东返' }).click()
    await expect.poll(() => page.locator('.rebate-tab__column--left .goods-grid').first().innerText()).toContain('京东')
  })

  it('a platform tab chosen further down keeps the strip under the search bar, opaque, its labels on one line; the banner dots sit bottom-right', async () => {
    const { page } = walk
    await seedStorage(page, { ver: '1.0' })
    await open(page, 'pages/index/share')
    await expect.poll(() => page.locator('.rebate-tab__column--left .goods-grid').count(), { timeout: 15000 }).toBeGreaterThan(3)
    // what a user sees before scrolling: the tiles and both operation blocks
    await expect.poll(() => page.locator('.catalogues__name').count(), { timeout: 15000 }).toBe(10)
    await expect.poll(() => page.locator('.operation').count()).toBe(2)
    const dots = await page.locator('.banner-top .uni-swiper-dots').boundingBox()
    const swiper = await page.locator('.banner-top__swiper').boundingBox()
    expect(dots!.x + dots!.width).toBeGreaterThan(swiper!.x + swiper!.width * 0.75)
    const heights = await page.locator('.home-tabs__tab').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
    expect(Math.max(...heights) - Math.min(...heights)).toBeLessThan(8)

    // scroll the goods until the strip has stuck under the bar and the first cards went under it
    await page.mouse.move(195, 600)
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 400)
        const { strip, bar, card } = await positions(page)
        return Math.abs(strip - bar) < 2 && card < bar
      }, { timeout: 15000 })
      .toBe(true)
    await page.locator('.home-tabs__tab', { hasText: '京东返' }).click()
    await expect.poll(() => page.locator('.rebate-tab__column--left .goods-grid').first().innerText(), { timeout: 15000 }).toContain('京东')
    await page.locator('.rebate-tab__column--left .goods-grid img').first().waitFor()
    await expect.poll(() => page.locator('.rebate-tab__column--left .goods-grid img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth > 0), { timeout: 15000 }).toBe(true)
    // the strip sits right under the bar and the new list starts right under the strip
    const after = await positions(page)
    expect(Math.abs(after.strip - after.bar)).toBeLessThan(3)
    expect(Math.abs(after.card - after.stripBottom)).toBeLessThan(3)
    await page.mouse.wheel(0, 300)
    await expect.poll(() => page.locator('.home-tabs').evaluate((e) => getComputedStyle(e).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)')
  })

  it('a visitor tapping 转链 or an operation card reaches the login page; after logging in the same taps work', async () => {
    const { page } = walk
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await seedStorage(page, { ver: '1.0' })
    await open(page, 'pages/index/share')
    await page.locator('.home-search__button--chain').waitFor({ timeout: 15000 })
    await page.locator('.home-search__button--chain').click()
    await expect.poll(() => body(page)).toContain('请登录后使用该功能')
    await waitRoute(page, 'pages/login/index')
    await page.goBack()
    await waitRoute(page, 'pages/index/share')
    // the login mask lies over the whole block: the tap lands on it
    await page.locator('.operation--sixCard11 .login-mask').click()
    await waitRoute(page, 'pages/login/index')

    await loginBySms(page, '13800000002')
    // back to the rebate tab, which the app kept alive
    await page.locator('uni-tabbar .uni-tabbar__item', { hasText: '返利' }).click()
    await waitRoute(page, 'pages/index/share')
    await page.locator('.operation__card').first().click()
    await waitRoute(page, 'pages/buy/GoodsList')
    await expect.poll(() => page.locator('.platform-list .goods-grid').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await page.goBack()
    await waitRoute(page, 'pages/index/share')
    const toasts = (await body(page)).includes('请登录后使用该功能')
    expect(toasts).toBe(false)
    await page.locator('.home-search__button--chain').click()
    // the link conversion page is asked for (no login page this time)
    await expect.poll(() => logs.some((l) => l.includes('/pages/buy/turnChain')) || currentRoute(page) === 'pages/buy/turnChain', { timeout: 5000 }).toBe(true)
    expect(currentRoute(page)).not.toBe('pages/login/index')
  })
})
