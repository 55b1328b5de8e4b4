// The walk through every route of the page registry, shared by the walks that open every page
// (as it is, under spoiled answers, without network). The routes are read from src/pages.json
// when the walk runs, so a page registered later is walked without a change here; a route
// missing from the table of options below is opened without any and must still hold up.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { api, BASE, devToken, seedStorage } from './support'

export const VISITOR = 'a logged-out visitor'
export const VIP = 'a logged-in VIP'
export type Persona = typeof VISITOR | typeof VIP
export const VIP_NUMBER = '88010002'

/** Fixture ids the openers of the goods pages pass. */
export const TB_ID = '640000001001'

/** pages.json allows comments; strip them outside of strings before parsing. */
function parseJsonWithComments(text: string): any {
  let out = ''
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (inString) {
      out += c
      if (c === '\\') out += text[++i] ?? ''
      else if (c === '"') inString = false
    } else if (c === '"') {
      inString = true
      out += c
    } else if (c === '/' && text[i + 1] === '/') {
      while (i < text.length && text[i] !== '\n') i++
      out += '\n'
    } else if (c === '/' && text[i + 1] === '*') {
      i = text.indexOf('*/', i + 2) + 1
      if (i === 0) break
    } else out += c
  }
  return JSON.parse(out)
}

export interface Registry {
  routes: string[]
  tabs: string[]
}

/** Every route of the page registry as it stands now (main package and sub-packages), and the tabs. */
export function registry(): Registry {
  const json = parseJsonWithComments(readFileSync(resolve(__dirname, '../../src/pages.json'), 'utf8'))
  const routes: string[] = (json.pages || []).map((p: { path: string }) => p.path)
  for (const sub of json.subPackages || []) for (const p of sub.pages || []) routes.push(`${sub.root.replace(/\/$/, '')}/${p.path}`)
  const tabs: string[] = (json.tabBar?.list || []).map((t: { pagePath: string }) => t.pagePath)
  return { routes, tabs }
}

/** What a route's openers hand it: its query, and the records they store for it first. */
export interface RouteOptions {
  query?: Record<string, string>
  /** Storage keys the opener writes before the page opens; a function fetches a real record. */
  storage?: (token: string) => Promise<Record<string, unknown>>
  /**
   * A page that only shows state another page hands it (the chat shows the chat engine's current
   * conversation): with a session the walk opens it through its opener; opened bare, it has only
   * its way back to show.
   */
  opener?: (page: Page) => Promise<void>
}

/** The chat, as the profile page's "发消息" opens it (once the chat login has finished). */
async function chatFromProfile(page: Page): Promise<void> {
  await page.goto(`${BASE}/#/pages/user/other`)
  const button = page.locator('.other__button--chat')
  // when the profile cannot offer its button (its answers failed), the chat is opened bare
  if (!(await button.waitFor({ state: 'visible', timeout: 20000 }).then(() => true, () => false))) {
    await page.goto(routeUrl('TUIKit/components/TUIChat/index'))
    return
  }
  const end = Date.now() + 20000
  while (Date.now() < end && shownRoute(page) !== 'TUIKit/components/TUIChat/index') {
    await button.click({ timeout: 2000 }).catch(() => {})
    await page.waitForTimeout(1000)
  }
}

async function firstPost(token: string): Promise<Record<string, unknown>> {
  const r = await api('/app/api/contentList?pageNo=1&limit=1&categoryTypeId=0', undefined, token)
  const rows = Array.isArray(r.data) ? r.data : r.data?.records
  return rows?.[0] ?? {}
}

async function tbGoods(token: string): Promise<Record<string, unknown>> {
  const r = await fetch(`${BASE}/api/goods/goodsDetail?id=${TB_ID}&platformCode=TB`, { headers: token ? { token } : {} }).then((x) => x.json())
  return r.data && typeof r.data === 'object' ? r.data : { id: TB_ID, platformCode: 'TB', title: '帖子里的防晒衣' }
}

const post = async (token: string) => ({ articleDetial2: await firstPost(token), articleDetial1: await firstPost(token) })

/** Routes and what their openers pass, taken from the gateway's fixtures. */
export const ROUTE_OPTIONS: Record<string, RouteOptions> = {
  'pages/buy/goodsDetail': { query: { id: TB_ID, platformCode: 'TB' } },
  'pages/buy/goodsOther': { query: { id: TB_ID, platformCode: 'TB' }, storage: async (t) => ({ sp: await tbGoods(t) }) },
  'pages/buy/createShare': { storage: async (t) => ({ sp: await tbGoods(t) }) },
  'pages/buy/GoodsList': { query: { platformCode: 'JD', title: encodeURIComponent('京东好物') } },
  'pages/buy/ring': { query: { query: '【淘宝】冰丝防晒衣 https://m.tb.cn/h.test' } },
  'pages/buy/message/msgList': { query: { id: '1', key: 'order' } },
  'pages/index/searchlist': { query: { searchPlatform: 'ALL', searchKeyword: '防晒' } },
  'pages/article/detailMode2': { storage: post },
  'pages/article/detailMode1': { storage: post },
  'pages/user/other': { storage: async (t) => ({ articleOther: await firstPost(t) }) },
  'pages/article/edit': { query: { mode: '1' } },
  'pages/article/scale': { storage: async () => ({ editScaleItem: { path: '/static/images/common/empty.png' }, editScaleIndex: 0 }) },
  'pages/user/followFan': { query: { mode: 'follow' } },
  'pages/user/accountEdit': { query: { mode: 'edit' } },
  'pages/login/avatar': { query: { mode: 'edit' } },
  'pages/login/tags': { query: { mode: 'edit' }, storage: async () => ({ tagList: ['美食', '旅行'] }) },
  'pages/login/changePhoneNumber': { query: { phoneNumber: '13800000002' } },
  'pages/user/modify-information/index': { query: { title: '绑定手机号', key: 'cellphone' } },
  'pages/user/withdrawals/NameCertification': { query: { maxAmount: '800' } },
  'pages/common/H5': { query: { url: `${BASE}/web/pages/qiduo/serviceagreement.html` } },
  'pages/h5/index': { storage: async () => ({ webUrl: `${BASE}/web/pages/qiduo/privacyPolicy.html` }) },
  'pages/user/myBenefits/index': { query: { userIdentity: '0' } },
  'pages/business-school/guidance/index': { query: { type: 'newPersonGuidance11' } },
  'pages/business-school/advanced/index': { query: { type: 'advancedLessons11' } },
  'pages/business-school/a-master/index': { query: { type: 'talentCourses11' } },
  'pages/business-school/common-problem/index': { query: { type: 'commonQuestion11' } },
  'TUIKit/components/TUIChat/index': { storage: async () => ({ articleOther: { userNumber: '88010003' } }), opener: chatFromProfile },
  'TUIKit/components/TUIChat/video-play': { query: { videoUrl: `${BASE}/web/article/clip.webm` } },
  'TUIKit/components/TUIGroup/manage-group/index': { query: { groupID: 'qiduo_fans_01' } },
}

export function routeUrl(route: string): string {
  const q = ROUTE_OPTIONS[route]?.query
  const qs = q ? '?' + Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&') : ''
  return `${BASE}/#/${route}${qs}`
}

/** What went wrong on one visit; empty when the page held up. */
export interface Findings {
  errors: string[]
  unknownOps: string[]
}

const IGNORED_CONSOLE = [/Failed to load resource/, /net::ERR_/, /favicon/]

/** Records uncaught exceptions, unhandled rejections, logged errors and calls to operations the gateway does not know. */
export function watch(page: Page): Findings {
  const f: Findings = { errors: [], unknownOps: [] }
  page.on('pageerror', (e) => f.errors.push('uncaught: ' + (e.stack || e.message).split('\n').slice(0, 3).join(' | ')))
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    const text = m.text()
    if (IGNORED_CONSOLE.some((r) => r.test(text))) return
    f.errors.push('console: ' + text.slice(0, 300))
  })
  page.on('response', async (r) => {
    const url = r.url()
    if (!url.startsWith(BASE + '/api/') || r.status() !== 404) return
    const body = await r.text().catch(() => '')
    if (/404001/.test(body)) f.unknownOps.push(new URL(url).pathname)
  })
  return f
}

/** The storage a persona starts with: a VIP's session, the accounts of this device, search history. */
export async function personaStorage(persona: Persona): Promise<Record<string, unknown>> {
  if (persona === VISITOR) return { userLoginList: ['88010001'], searchHistory: ['防晒衣'] }
  return { token: await devToken(VIP_NUMBER), userLoginList: ['88010001', VIP_NUMBER], searchHistory: ['防晒衣'] }
}

/** Seeds the persona's storage and the route's records, then opens the route. */
export async function openRoute(page: Page, route: string, base: Record<string, unknown>, token = ''): Promise<void> {
  await seedRoute(page, route, base, token)
  await goRoute(page, route, token)
}

/** Writes the persona's storage and the records the route's opener hands it. */
export async function seedRoute(page: Page, route: string, base: Record<string, unknown>, token = ''): Promise<void> {
  const extra = ROUTE_OPTIONS[route]?.storage ? await ROUTE_OPTIONS[route].storage!(token) : {}
  await seedStorage(page, { ...base, ...extra })
}

/** Opens the route as its opener does (the storage seeded first). */
export async function goRoute(page: Page, route: string, token = ''): Promise<void> {
  const opener = ROUTE_OPTIONS[route]?.opener
  if (opener && token) await opener(page)
  else await page.goto(routeUrl(route))
}

/** True when the route may show nothing but its way back: opened without the state its opener hands it. */
export function bareWithoutOpener(route: string, token: string): boolean {
  return !!ROUTE_OPTIONS[route]?.opener && !token
}

/** A route with an opener shows its text, or, when its opener could not hand it anything, its way back. */
export function mayBeBare(route: string): boolean {
  return !!ROUTE_OPTIONS[route]?.opener
}

/** The page's way back (an arrow labelled "返回", or the title bar's back button) is on screen. */
export async function backShown(page: Page): Promise<boolean> {
  return page.locator('[aria-label="返回"], .uni-page-head-btn').first().isVisible().catch(() => false)
}

/** The visible text of the page on top (its title bar included), trimmed. */
export async function pageText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll('uni-page')) as HTMLElement[]
    const top = pages[pages.length - 1]
    return (top?.innerText || '').trim()
  })
}

/** True while the runtime's loading box is on screen. */
export async function loadingShown(page: Page): Promise<boolean> {
  return page.locator('uni-toast .uni-loading').first().isVisible().catch(() => false)
}

/** Waits until the page shows text and no loading box; returns what it found at the end. */
export async function settleRoute(page: Page, timeoutMs = 15000): Promise<{ text: string; loading: boolean }> {
  const end = Date.now() + timeoutMs
  let text = ''
  let loading = true
  // give the first requests a moment, so the loading box's 800 ms delay has passed once
  await page.waitForTimeout(1000)
  while (Date.now() < end) {
    text = await pageText(page)
    loading = await loadingShown(page)
    if (text && !loading) break
    await page.waitForTimeout(250)
  }
  return { text, loading }
}

/**
 * Keeps every text the runtime's toast or modal showed in `window.__shown`, from the page's first
 * script on: a toast is gone after 1.5 s, before a walk could look.
 */
export async function recordMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shown: string[] }
    w.__shown = []
    const seen = () => {
      for (const el of Array.from(document.querySelectorAll('uni-toast, uni-modal')) as HTMLElement[]) {
        const t = (el.innerText || '').trim()
        if (t && w.__shown[w.__shown.length - 1] !== t) w.__shown.push(t)
      }
    }
    new MutationObserver(seen).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
}

/** The texts toasts and modals showed since the page loaded. */
export async function shownMessages(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __shown?: string[] }).__shown ?? []).catch(() => [])
}

/** The hash route now shown, without its query. */
export function shownRoute(page: Page): string {
  return new URL(page.url()).hash.replace(/^#\/?/, '').split('?')[0]
}
