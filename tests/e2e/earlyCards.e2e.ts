// The web build's early cards: on a cold start logged in, the page's own script draws the home's
// first cards before the app has started, and the home's own cards take their place: the same
// texts in the same places, one feed request, taps reaching the app. Nobody logged in, or another
// page opened: no early cards.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { BASE, currentRoute, devToken, seedStorage, useBrowser } from './support'

const walk = useBrowser()

/** The day's market pop-ups marked as seen (they would cover the feed), with the session. */
async function seedSession(page: Page): Promise<void> {
  const d = new Date()
  await seedStorage(page, { token: await devToken('88010002'), homePopupDate: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`, popupIds: '[7001,7002]' })
}

interface CardSeen {
  text: string
  box: { x: number; y: number; width: number }
}

/** The first card of each column: its title and its place. */
function firstCards(page: Page, scope: string): Promise<CardSeen[]> {
  return page.locator(`${scope} .home__column`).evaluateAll((cols) =>
    cols.map((col) => {
      const card = col.querySelector('.wf-card') as HTMLElement
      const r = card.getBoundingClientRect()
      return { text: (card.querySelector('.wf-card__title') as HTMLElement).innerText.trim(), box: { x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width) } }
    }),
  )
}

/** The boxes of the cards on screen and whether each one's cover shows its picture. */
interface ScreenSeen {
  cards: number[][]
  greyCovers: number
}

/** Records, at the moment the early layer leaves the page, what the app's cards show. */
function watchTakeOver(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __takeOver?: unknown }
    const mo = new MutationObserver(() => {
      if (document.getElementById('early-cards')) return
      mo.disconnect()
      const cards = Array.from(document.querySelectorAll('uni-page-body .wf-card'))
        .map((c) => c.getBoundingClientRect())
        .filter((r) => r.top < innerHeight)
        .map((r) => [r.x, r.y, r.width, r.height].map(Math.round))
      // the image component adds its picture once loaded; until then its box is grey
      const covers = Array.from(document.querySelectorAll('uni-page-body .wf-card__cover')).filter((c) => c.getBoundingClientRect().top < innerHeight)
      w.__takeOver = { cards, greyCovers: covers.filter((c) => !c.querySelector('img')).length }
    })
    mo.observe(document.body, { childList: true })
  })
}

/** The early layer's cards on screen once its own pictures have loaded. */
async function earlyScreen(page: Page): Promise<ScreenSeen> {
  await expect.poll(() => page.evaluate(() => Array.from(document.querySelectorAll('#early-cards img')).every((i) => (i as HTMLImageElement).complete)), { timeout: 20000 }).toBe(true)
  return page.evaluate(() => ({
    cards: Array.from(document.querySelectorAll('#early-cards .wf-card'))
      .map((c) => c.getBoundingClientRect())
      .filter((r) => r.top < innerHeight)
      .map((r) => [r.x, r.y, r.width, r.height].map(Math.round)),
    greyCovers: 0,
  }))
}

const layerGone = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.documentElement.hasAttribute('data-early-cards-ended') && !document.getElementById('early-cards')), { timeout: 20000 }).toBe(true)

describe('early cards', () => {
  it('draws the first cards before the app, then the home’s own cards take their place', async () => {
    const { page } = walk
    await seedSession(page)
    const feeds: string[] = []
    page.on('request', (r) => void (r.url().includes('/app/api/contentList') && feeds.push(r.url())))
    // the app's scripts wait until the early cards have been looked at, as on a slow phone
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    const hold = async (route: Route) => {
      await held
      await route.continue()
    }
    await page.route(/\/assets\/index-[^/]+\.js$/, hold)
    await page.goto(`${BASE}/#/pages/index/home`, { waitUntil: 'commit' })

    const early = page.locator('#early-cards')
    await early.locator('.wf-card').first().waitFor()
    expect(await early.locator('.home__tab--on').innerText()).toBe('全网线报')
    expect(await early.locator('.home__category--on').innerText()).toBe('日用')
    // the layer lets taps through to the app under it
    await expect(early.evaluate((e) => getComputedStyle(e).pointerEvents)).resolves.toBe('none')
    const before = await firstCards(page, '#early-cards')
    expect(before).toHaveLength(2)
    expect(before[0].text).not.toBe('')
    const drawn = await earlyScreen(page)
    await watchTakeOver(page)

    release()
    await layerGone(page)
    const after = await firstCards(page, 'uni-page-body')
    expect(after).toEqual(before)
    // as the layer goes, the app's cards on screen stand where the layer's stood, covers drawn
    expect(await page.evaluate(() => (window as unknown as { __takeOver?: unknown }).__takeOver)).toEqual(drawn)
    // one feed request: the app took the early one over
    expect(feeds).toHaveLength(1)

    // taps reach the app's cards
    await page.locator('.wf-card').first().click()
    await expect.poll(() => currentRoute(page)).not.toBe('pages/index/home')
  })

  it('shows no early cards to a visitor', async () => {
    const { page } = walk
    await page.goto(`${BASE}/#/pages/index/home`)
    // the home's own header is up
    await page.locator('uni-page-body .home__category').first().waitFor()
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-early-cards'))).toBe(false)
    expect(await page.locator('#early-cards').count()).toBe(0)
  })

  it('shows no early cards when the app opens on another page', async () => {
    const { page } = walk
    await seedSession(page)
    const feeds: string[] = []
    // the home feed's requests (the Me page asks the same operation for the user's own posts)
    page.on('request', (r) => void (r.url().includes('/app/api/contentList') && r.url().includes('platformCode=10086') && feeds.push(r.url())))
    await page.goto(`${BASE}/#/pages/index/user`)
    await page.locator('uni-tabbar .uni-tabbar__item').first().waitFor()
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-early-cards'))).toBe(false)
    expect(await page.locator('#early-cards').count()).toBe(0)
    expect(feeds).toEqual([])
  })
})
