// The goods search: from the rebate tab's search bar to suggestions, results of several pages,
// a result's detail page, the history, and the hot-sales boards.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, open, readStorage, seedStorage, useBrowser } from './support'

/**
 * Navigation finishes some time after the click that starts it, so the route is polled for up to
 * 15 s instead of being read once.
 */
async function waitRoute(page: Page, route: string) {
  await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe(route)
}
const rows = (page: Page) => page.locator('.search-results .goods-row')

/** Scrolls the results list to its end until it holds `n` rows. */
async function scrollUntil(page: Page, n: number) {
  // Gives up quietly after 20 rounds, about 8 s of pauses, so the caller has to check the row
  // count itself.
  for (let i = 0; i < 20 && (await rows(page).count()) < n; i++) {
    await page.evaluate(() => {
      for (const el of Array.from(document.querySelectorAll('.z-paging-content *, .zp-scroll-view *, uni-scroll-view div'))) {
        const e = el as HTMLElement
        // Which element scrolls is not assumed: any candidate whose content overflows by more than
        // 10 px and whose overflow is not visible is pushed to its end.
        if (e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible') e.scrollTop = e.scrollHeight
      }
    })
    // Leaves time for the next page of results to arrive before the rows are counted again.
    await page.waitForTimeout(400)
  }
}

describe('goods search', () => {
  const walk = useBrowser()

  it('types a keyword, sees suggestions, searches, switches platform and sort, scrolls to page 3 and opens a result', async () => {
    const { page } = walk
    // No token is stored, so the search runs without a login.
    await seedStorage(page, { ver: '1.0' })
    await open(page, 'pages/index/share')
    await page.locator('.home-search__field').click({ timeout: 15000 })
    await waitRoute(page, 'pages/index/searchlist')
    await expect.poll(() => page.locator('.search-tabs__tab--on').innerText()).toBe('全网')

    const field = page.locator('.search-head__input input')
    await field.click()
    // Real key presses 150 ms apart raise an input event per character, as a typing user would.
    await field.pressSequentially('好物', { delay: 150 })
    await expect.poll(() => page.locator('.search-suggest__row').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await page.locator('.search-head__button').click()
    // The first page holds 10 rows, which is why 30 rows further down stand for three pages.
    await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBe(10)

    await page.locator('.search-tabs__tab', { hasText: '京东' }).click()
    // The previous rows can stay on screen until the new answer arrives, so the first row's text
    // is polled after the platform switch and again after the sort.
    await expect.poll(() => rows(page).first().innerText(), { timeout: 15000 }).toContain('京东好物')
    await page.locator('.search-sort__item', { hasText: '券后价' }).click()
    await expect.poll(() => rows(page).first().innerText(), { timeout: 15000 }).toContain('1.9')

    await scrollUntil(page, 30)
    expect(await rows(page).count()).toBeGreaterThanOrEqual(30)

    // Index 25 is the 26th row, which lies on the third page (rows 21 to 30). Its title is read
    // before the click, while the list is still the page on top.
    const title = (await rows(page).nth(25).locator('.goods-row__title').innerText()).trim()
    await rows(page).nth(25).click()
    await waitRoute(page, 'pages/buy/goodsDetail')
    // Only the first 8 characters are compared, so the detail page may show the rest of the title
    // differently.
    await expect.poll(() => page.locator('body').innerText(), { timeout: 15000 }).toContain(title.slice(0, 8))
    // The exact match also proves that switching platform and sort added no further history
    // entries.
    expect(await readStorage(page, 'searchHistory')).toEqual(['好物'])

    // back to the rebate tab and into the search again: the keyword is in the history
    await page.goBack()
    // Each step back is awaited before the next, so the second one starts from the search page.
    await waitRoute(page, 'pages/index/searchlist')
    await page.goBack()
    await waitRoute(page, 'pages/index/share')
    await page.locator('.home-search__field').click()
    await waitRoute(page, 'pages/index/searchlist')
    await expect.poll(() => page.locator('.search-panel__chips--history').innerText()).toContain('好物')
  })

  it('a hot-sales board opens its goods', async () => {
    const { page } = walk
    await seedStorage(page, { ver: '1.0' })
    await open(page, 'pages/index/searchlist')
    // Index 1 is the second board, whose goods are expected to be JD ones by the last check.
    const row = page.locator('.focus-board').nth(1).locator('.focus-row').first()
    await row.waitFor({ timeout: 15000 })
    const title = (await row.locator('.focus-row__title').innerText()).trim()
    await row.click()
    await waitRoute(page, 'pages/buy/goodsDetail')
    await expect.poll(() => page.locator('body').innerText(), { timeout: 15000 }).toContain(title.slice(0, 8))
    // The click leaves the chosen goods in storage under `sp`; `toMatchObject` checks the platform
    // alone and ignores the record's other fields.
    expect(await readStorage(page, 'sp')).toMatchObject({ platform_id: 'JD' })
  })
})
