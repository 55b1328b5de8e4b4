// Shared helpers of the browser walks: Chromium from the system, a phone-sized page, the local
// gateway's development calls, and screenshots of failed tests.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { existsSync, mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { chromiumPath } from '../../scripts/chromium.mjs'

export const BASE = process.env.QIDUO_E2E_BASE || 'http://127.0.0.1:3100'
export const API = BASE + '/api'
const ARTIFACTS = resolve(__dirname, '.artifacts')


export async function api(path: string, body?: unknown, token?: string): Promise<any> {
  const res = await fetch(API + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

export async function resetGateway(): Promise<void> {
  await api('/dev/reset', {})
}

export async function devToken(userNumber: string): Promise<string> {
  const r = await api('/dev/login', { userNumber })
  if (r.code !== 0) throw new Error('dev login failed: ' + r.msg)
  return r.data.token
}

export interface Walk {
  browser: Browser
  context: BrowserContext
  page: Page
}

/** One browser for the file, a fresh context and page per test, a screenshot when a test fails. */
export function useBrowser(): Walk {
  const walk = {} as Walk
  beforeAll(async () => {
    walk.browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
  })
  beforeEach(async () => {
    await resetGateway()
    walk.context = await walk.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    walk.page = await walk.context.newPage()
  })
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && walk.page) {
      if (!existsSync(ARTIFACTS)) mkdirSync(ARTIFACTS, { recursive: true })
      const name = ctx.task.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80)
      await walk.page.screenshot({ path: resolve(ARTIFACTS, name + '.png') }).catch(() => {})
    }
    await walk.context?.close()
  })
  afterAll(async () => {
    await walk.browser?.close()
  })
  return walk
}

/** Opens a route of the app (hash router), e.g. "pages/index/home". */
export async function open(page: Page, route: string): Promise<void> {
  await page.goto(`${BASE}/#/${route.replace(/^\//, '')}`)
  await earlyCardsGone(page)
}

/**
 * Waits until the page's early cards (drawn before the app, with the home's class names) have
 * given way to the app's own, after any load of the page (open, reload).
 */
export async function earlyCardsGone(page: Page): Promise<void> {
  const settled = () => page.evaluate(() => !document.documentElement.hasAttribute('data-early-cards') || document.documentElement.hasAttribute('data-early-cards-ended'))
  await expect.poll(settled, { timeout: 20000 }).toBe(true)
}

/**
 * Waits until the app's development push hook is there (the app binds push after its first screen).
 * Polled from the walk: the page's security policy refuses the string evaluation that
 * page.waitForFunction falls back to when its first check fails.
 */
export async function pushHookReady(page: Page): Promise<void> {
  const ready = () => page.evaluate(() => typeof (window as unknown as { __qiduoDev?: { pushTap?: unknown } }).__qiduoDev?.pushTap === 'function')
  await expect.poll(ready, { timeout: 20000 }).toBe(true)
}

/** Writes storage keys the way the app's uni.setStorageSync does, before the app starts. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.goto(`${BASE}/web/index.html`)
  await page.evaluate((vals) => {
    for (const [k, v] of Object.entries(vals)) {
      // uni's H5 storage keeps texts raw and other values as {type, data}
      localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify({ type: typeof v, data: v }))
    }
  }, values)
}

/** Reads a storage key as the app sees it. */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return undefined
    try {
      const parsed = JSON.parse(raw)
      return parsed && typeof parsed === 'object' && 'data' in parsed && 'type' in parsed ? parsed.data : raw
    } catch {
      return raw
    }
  }, key)
}

/** Current hash route without the query. */
export function currentRoute(page: Page): string {
  const hash = new URL(page.url()).hash.replace(/^#\/?/, '')
  return hash.split('?')[0]
}

/** The home tab's market pop-up list as the server answers it; call it before the tab opens. */
export function marketPopupList(page: Page): Promise<{ pictureUrl?: string }[]> {
  return page
    .waitForResponse((r) => r.url().includes('/banner/bannerList') && new URL(r.url()).searchParams.get('queryType') === 'popup', { timeout: 20000 })
    .then(async (r) => ((await r.json()).data ?? []) as { pictureUrl?: string }[])
}

/** Closes the market pop-ups the server listed, each once its picture shows, as a user would. */
export async function closeMarketPopups(page: Page, listed: { pictureUrl?: string }[]): Promise<void> {
  const picture = page.locator('.home__market-picture')
  for (const row of listed) {
    const name = String(row.pictureUrl ?? '').split('/').pop() ?? ''
    await expect.poll(() => picture.evaluate((e) => e.innerHTML).catch(() => ''), { timeout: 10000 }).toContain(name)
    await page.locator('.home__market-close').click()
  }
  await page.locator('.home__market').waitFor({ state: 'detached', timeout: 10000 })
}
