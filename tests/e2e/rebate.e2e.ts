// The rebate tab as a visitor meets it: search bar, tiles and goods; the login guard on 转链 and
// the operation cards, which work after logging in without the app starting again.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, open, seedStorage, useBrowser } from './support'

const SMS_CODE = process.env.QIDUO_DEV_SMS_CODE || '123456'
const body = (page: Page) => page.locator('body').innerText()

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
    const dots = await page.locator('.banner-top .uni-swiper-dots').boundingBox()
    const swiper = await page.locator('.banner-top__swiper').boundingBox()
    expect(dots!.x + dots!.width).toBeGreaterThan(swiper!.x + swiper!.width * 0.75)
    const heights = await page.locator('.home-tabs__tab').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
    expect(Math.max(...heights) - Math.min(...heights)).toBeLessThan(8)
    await page.locator('.rebate-tab__column--left .goods-grid').nth(3).scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 600)
    await page.waitForTimeout(300)
    await page.locator('.home-tabs__tab', { hasText: '京东返' }).click()
    await expect.poll(() => page.locator('.rebate-tab__column--left .goods-grid').first().innerText(), { timeout: 15000 }).toContain('京东')
    await page.waitForTimeout(500)
    const bar = await page.locator('.rebate-tab__top').boundingBox()
    const strip = await page.locator('#rebateTabs').boundingBox()
    expect(Math.abs(strip!.y - (bar!.y + bar!.height))).toBeLessThan(3)
    await page.mouse.wheel(0, 300)
    await page.waitForTimeout(300)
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
