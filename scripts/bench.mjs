#!/usr/bin/env node
// npm run bench — how heavy and how fast the first screen is (a measurement, not a test).
//
// 1. Builds the H5 site into dist/bench and the blank four-tab app of bench/empty-app (the same
//    packages, nothing of the app) into dist/bench-empty.
// 2. Prints the size of what index.html loads before the first page: the entry scripts, their
//    modulepreload links, everything they import statically, and the style sheets; raw and gzip.
// 3. Starts the local gateway serving the site and the API on one loopback port, with a feed long
//    enough to scroll a thousand posts, and logs a fixture user in.
// 4. In headless Chromium at 390 × 844 with the CPU slowed 4× (a mid-range phone), from a cold
//    cache, five times each: the empty app's time to its tab bar, and the app's time from the
//    navigation to the first feed cards on the home tab (with its tab bar time beside); medians.
// 5. Scrolls the 粉丝爆料 feed through a thousand posts and prints the page's node count (at the
//    start, the largest seen, at the end) and the script heap before and after (after a GC).
// 6. Builds the phone app (dist/bench-app) and prints the size of its one script, app-service.js.
// 7. Runs each figure script of bench/figures/ (see bench/README.md), which prints its own lines.
// 8. Prints the breakdown of the first screen (bench/breakdown.mjs): the initial bytes by package
//    and by our folder, and, from the median runs and from extra traced runs, each script's
//    download, compile and script time, the feed request, the first render and the long tasks.
//
// Options: --runs N (default 5), --skip-build (measure the existing builds), --posts N (default
// 1000 posts scrolled), --site <folder> (measure that built site; the builds are not made again),
// --no-breakdown (leave step 8 out), --trace-runs N (traced runs for the breakdown, default 3),
// --out <folder> (build the H5 site there instead of dist/bench, so that two builds do not meet),
// --sizes-only (build the H5 site and the empty app, print step 2 and stop).
import { spawnSync } from 'node:child_process'
import { createServer } from 'node:http'
import { createServer as createNetServer } from 'node:net'
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, normalize, relative, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { OBSERVE, REPORT_FILE, SOURCEMAP_DIR, collect, printBreakdown, snapshot, traced } from '../bench/breakdown.mjs'
import { PORT_FILE as PORT_FILE_NAME, VIEWPORT, launchChromium, phoneContext, root, startGateway, waitFor } from '../bench/steps.mjs'

const args = process.argv.slice(2)
if (args.includes('--help') || args.includes('-h')) {
  // the options as the head of this file lists them
  const head = readFileSync(new URL(import.meta.url), 'utf8').split('\n').filter((l) => l.startsWith('//')).map((l) => l.slice(3))
  console.log(head.slice(0, head.findIndex((l, i) => i > 0 && l.startsWith('Options')) + 3).join('\n'))
  process.exit(0)
}
const siteArg = args.includes('--site') ? args[args.indexOf('--site') + 1] : ''
// --site <folder>: measure a site built before (a copy of dist/bench with its .bench-port), to set
// an older build beside a newer one in turn on a busy machine
const outArg = args.includes('--out') ? args[args.indexOf('--out') + 1] : ''
const outDir = siteArg ? resolve(siteArg) : outArg ? resolve(outArg) : resolve(root, 'dist/bench')
const SIZES_ONLY = args.includes('--sizes-only')
const emptyDir = resolve(root, 'dist/bench-empty')
const emptySrc = resolve(root, 'bench/empty-app')
const phoneDir = resolve(root, 'dist/bench-app')
const figuresDir = resolve(root, 'bench/figures')
const opt = (name, fallback) => (args.includes(name) ? Number(args[args.indexOf(name) + 1]) || fallback : fallback)
const RUNS = opt('--runs', 5)
const POSTS = opt('--posts', 1000)
const SKIP_BUILD = args.includes('--skip-build') || Boolean(siteArg)
const BREAKDOWN = !args.includes('--no-breakdown')
const TRACE_RUNS = BREAKDOWN ? opt('--trace-runs', 3) : 0
const CPU_SLOWDOWN = 4
const BENCH_USER = '88010002'
const PAGE_SIZE = 10
// about half the feed is fans' posts: twice the posts scrolled, and some to spare
const FEED_SIZE = POSTS * 2 + 200

function freePort() {
  return new Promise((ok, bad) => {
    const srv = createNetServer()
    srv.unref()
    srv.on('error', bad)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => ok(port))
    })
  })
}

const UNI = resolve(root, 'node_modules/@dcloudio/vite-plugin-uni/bin/uni.js')

function build(label, cwd, dir, extraEnv, mode = [], marker = 'index.html') {
  if (SKIP_BUILD && existsSync(join(dir, marker))) return
  console.log(`[bench] building ${label} into ${relative(root, dir)}/ …`)
  const started = Date.now()
  const env = { ...process.env, ...extraEnv, UNI_OUTPUT_DIR: dir, NODE_ENV: 'production' }
  const r = spawnSync(process.execPath, [UNI, 'build', ...mode], { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] })
  if (r.status !== 0) {
    console.error(`[bench] ${label} build failed`)
    process.exit(r.status || 1)
  }
  // uni writes the source maps to ../.sourcemap/h5 beside the output (emptied by every build): keep them with the site
  const maps = resolve(dir, '..', '.sourcemap', 'h5')
  if (extraEnv.UNI_APP_SOURCEMAP && existsSync(maps)) {
    rmSync(join(dir, SOURCEMAP_DIR), { recursive: true, force: true })
    renameSync(maps, join(dir, SOURCEMAP_DIR))
  }
  console.log(`[bench] built in ${((Date.now() - started) / 1000).toFixed(1)} s`)
}

// ---------------------------------------------------------------------------------------------
// Builds
// ---------------------------------------------------------------------------------------------
// The site is built for one gateway address; --skip-build measures it on the port it was built for.
const PORT_FILE = join(outDir, PORT_FILE_NAME)
const builtPort = SKIP_BUILD && existsSync(PORT_FILE) ? Number(readFileSync(PORT_FILE, 'utf8')) : 0
const appPort = builtPort || (await freePort())
const appBase = `http://127.0.0.1:${appPort}`
// the development settings' build (the API on loopback), minified and split as a release build is
// each build writes its module report beside the site, and hidden source maps (the scripts do not
// name them, so they are not fetched), for the breakdown
const FOR_BREAKDOWN = (dir) => ({ QIDUO_BUNDLE_REPORT: join(dir, REPORT_FILE), UNI_APP_SOURCEMAP: 'true' })
build('the H5 site', root, outDir, { VITE_API_URL: `${appBase}/api`, VITE_H5_URL: `${appBase}/web/`, VITE_H5_TOKEN_HOSTS: '', ...FOR_BREAKDOWN(outDir) }, ['--mode', 'development'])
writeFileSync(PORT_FILE, String(appPort))
// a build into --out leaves the empty app as built before (another build may be reading it)
if (!(outArg && existsSync(join(emptyDir, 'index.html')))) build('the empty app', emptySrc, emptyDir, FOR_BREAKDOWN(emptyDir))
// the phone build runs the same code as one script: its size is what the phone parses at start
if (!SIZES_ONLY) build('the phone app', root, phoneDir, { VITE_API_URL: `${appBase}/api`, VITE_H5_URL: `${appBase}/web/`, VITE_H5_TOKEN_HOSTS: '' }, ['-p', 'app', '--mode', 'development'], 'app-service.js')

// ---------------------------------------------------------------------------------------------
// What index.html loads first
// ---------------------------------------------------------------------------------------------
function initialFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const start = new Set()
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)) start.add(m[1])
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.js)"/g)) start.add(m[1])
  for (const m of html.matchAll(/<link\b[^>]*\bhref="([^"]+\.js)"[^>]*\brel="modulepreload"/g)) start.add(m[1])
  const css = new Set()
  for (const m of html.matchAll(/<link\b[^>]*\bhref="([^"]+\.css)"/g)) css.add(resolve(dir, m[1].replace(/^\.?\//, '')))
  // follow static imports (not import()) from each loaded file
  const seen = new Set()
  const queue = [...start].map((src) => resolve(dir, src.replace(/^\.?\//, '')))
  while (queue.length) {
    const file = queue.shift()
    if (seen.has(file) || !existsSync(file)) continue
    seen.add(file)
    const code = readFileSync(file, 'utf8')
    const STATIC_IMPORT = /(?:^|[;\s})])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g
    for (const m of code.matchAll(STATIC_IMPORT)) queue.push(resolve(file, '..', m[1]))
  }
  return [...seen, ...[...css].filter((f) => existsSync(f))]
}

// The scripts and style sheets written into index.html itself (the early cards' script and sheet):
// they are loaded with the page, so they count as initial bytes too.
function inlineParts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const out = []
  for (const m of html.matchAll(/<(script|style)\b([^>]*)>([\s\S]*?)<\/\1>/gi)) {
    if (/\bsrc\s*=/i.test(m[2]) || !m[3].trim()) continue
    out.push({ name: `index.html <${m[1]}${m[2].includes('data-early-cards') ? ' early cards' : ''}>`, buf: Buffer.from(m[3]), css: m[1].toLowerCase() === 'style' })
  }
  return out
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
function sizes(dir) {
  const rows = initialFiles(dir).map((f) => {
    const buf = readFileSync(f)
    return { name: relative(dir, f), raw: buf.length, gz: gzipSync(buf, { level: 9 }).length, css: f.endsWith('.css') }
  })
  for (const p of inlineParts(dir)) rows.push({ name: p.name, raw: p.buf.length, gz: gzipSync(p.buf, { level: 9 }).length, css: p.css })
  rows.sort((a, b) => b.gz - a.gz)
  const sum = (xs, k) => xs.reduce((n, r) => n + r[k], 0)
  return { rows, raw: sum(rows, 'raw'), gz: sum(rows, 'gz'), jsGz: sum(rows.filter((r) => !r.css), 'gz'), cssGz: sum(rows.filter((r) => r.css), 'gz') }
}
const app = sizes(outDir)
const empty = sizes(emptyDir)
console.log(`\nInitial JavaScript and CSS of the app (${app.rows.length} files loaded by index.html)`)
const w = Math.max(...app.rows.map((r) => r.name.length), 4)
console.log(`  ${'file'.padEnd(w)}  ${'raw'.padStart(10)}  ${'gzip'.padStart(10)}`)
for (const r of app.rows) console.log(`  ${r.name.padEnd(w)}  ${kb(r.raw).padStart(10)}  ${kb(r.gz).padStart(10)}`)
console.log(`  ${'total'.padEnd(w)}  ${kb(app.raw).padStart(10)}  ${kb(app.gz).padStart(10)}   (JS ${kb(app.jsGz)}, CSS ${kb(app.cssGz)} gzip)`)
console.log(`  the empty app: ${kb(empty.gz)} gzip (JS ${kb(empty.jsGz)}, CSS ${kb(empty.cssGz)})`)
if (SIZES_ONLY) process.exit(0)
// the breakdown's view of the two sites, as they are now
const appSite = BREAKDOWN ? snapshot(outDir) : null
const emptySite = BREAKDOWN ? snapshot(emptyDir) : null
const phoneScript = join(phoneDir, 'app-service.js')
const phone = existsSync(phoneScript) ? readFileSync(phoneScript) : null

// ---------------------------------------------------------------------------------------------
// Servers: the gateway for the app, a static server for the empty app
// ---------------------------------------------------------------------------------------------
const stopGateway = startGateway({ port: appPort, site: outDir, env: { QIDUO_FEED_SIZE: String(FEED_SIZE) } })
await waitFor(`${appBase}/web/index.html`)
const login = await (await fetch(`${appBase}/api/dev/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userNumber: BENCH_USER }) })).json()
if (login.code !== 0) throw new Error('bench: dev login failed: ' + login.msg)
const token = login.data.token

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.ttf': 'font/ttf',
}
const emptyPort = await freePort()
const emptyBase = `http://127.0.0.1:${emptyPort}`
const server = createServer((req, res) => {
  const url = new URL(req.url, emptyBase)
  let path
  try {
    path = decodeURIComponent(url.pathname)
  } catch {
    res.writeHead(400).end()
    return
  }
  const file = normalize(join(emptyDir, path === '/' ? 'index.html' : path))
  if (file !== emptyDir && !file.startsWith(emptyDir + sep)) return void res.writeHead(403).end()
  if (!existsSync(file) || !statSync(file).isFile()) return void res.writeHead(404).end()
  res.writeHead(200, { 'content-type': TYPES[extname(file)] || 'application/octet-stream', 'cache-control': 'no-store' })
  res.end(readFileSync(file))
})
await new Promise((ok) => server.listen(emptyPort, '127.0.0.1', ok))

// ---------------------------------------------------------------------------------------------
// Watchers run in the page before its own scripts
// ---------------------------------------------------------------------------------------------
// The moment the tab bar (`uni-tabbar` with its items) and the first feed card are on screen.
const WATCH = () => {
  const onScreen = (el) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    const style = getComputedStyle(el)
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0 && style.visibility !== 'hidden' && style.display !== 'none'
  }
  const tick = () => {
    if (window.__tabbarAt === undefined) {
      const host = document.querySelector('uni-tabbar')
      if (host && host.querySelector('.uni-tabbar__item') && onScreen(host.querySelector('.uni-tabbar') || host)) window.__tabbarAt = performance.now()
    }
    // the first cards on screen: the page's early cards (drawn before the app) or the home's own
    if (window.__cardsAt === undefined && onScreen(document.querySelector('.wf-card, .full-card'))) window.__cardsAt = performance.now()
    if (window.__homeCardsAt === undefined && [...document.querySelectorAll('.wf-card, .full-card')].some((c) => !c.closest('#early-cards') && onScreen(c))) window.__homeCardsAt = performance.now()
    if (window.__tabbarAt === undefined || window.__cardsAt === undefined || window.__homeCardsAt === undefined) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}
// The fixture user's session, and the day's pop-ups marked as seen (they cover the feed).
const SESSION = ({ token }) => {
  if (location.hash.includes('pages/index/home') || location.pathname === '/') {
    const d = new Date()
    localStorage.setItem('token', token)
    localStorage.setItem('homePopupDate', `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`)
    localStorage.setItem('popupIds', '[7001,7002]')
  }
}

const browser = await launchChromium(['--enable-precise-memory-info'])

async function newPage(base, { throttle = true, session = false } = {}) {
  const context = await phoneContext(browser, new URL(base).hostname)
  await context.addInitScript(WATCH)
  if (BREAKDOWN) await context.addInitScript(OBSERVE)
  if (session) await context.addInitScript(SESSION, { token })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

/** Waits until the page's test holds; polled from outside (the app's content policy allows no eval in the page). */
async function until(page, test, ms = 60000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await page.evaluate(test).catch(() => false)) return
    await new Promise((r) => setTimeout(r, 50))
  }
  const seen = await page.evaluate(() => ({ url: location.href, tabbar: window.__tabbarAt, cards: window.__cardsAt })).catch(() => ({}))
  throw new Error('bench: timed out waiting in the page ' + JSON.stringify(seen))
}

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const h = s.length >> 1
  return s.length % 2 ? s[h] : (s[h - 1] + s[h]) / 2
}
const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '—')

const emptyRuns = []
const appRuns = []
const emptyTraced = []
const appTraced = []
let scroll = null
try {
  for (let i = 0; i < RUNS; i++) {
    // the two one after the other in each round, so a slow moment of the machine hits both
    {
      const { context, page } = await newPage(emptyBase)
      await page.goto(`${emptyBase}/`, { waitUntil: 'commit' })
      await until(page, () => window.__tabbarAt !== undefined)
      const run = await page.evaluate(() => ({ tabbar: window.__tabbarAt }))
      if (BREAKDOWN) run.detail = await collect(page, run.tabbar)
      emptyRuns.push(run)
      await context.close()
    }
    {
      const { context, page } = await newPage(appBase, { session: true })
      await page.goto(`${appBase}/#/pages/index/home`, { waitUntil: 'commit' })
      await until(page, () => window.__cardsAt !== undefined && window.__homeCardsAt !== undefined && window.__tabbarAt !== undefined)
      const run = await page.evaluate(() => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]
          const feeds = performance.getEntriesByType('resource').filter((e) => e.name.includes('/app/api/contentList'))
          const feed = feeds[0]
          return {
            tabbar: window.__tabbarAt, cards: window.__cardsAt, homeCards: window.__homeCardsAt, early: document.documentElement.hasAttribute('data-early-cards'),
            feeds: feeds.length, fcp: fcp ? fcp.startTime : NaN, asked: feed ? feed.startTime : NaN, answered: feed ? feed.responseEnd : NaN,
          }
        })
      if (BREAKDOWN) run.detail = await collect(page, run.cards)
      appRuns.push(run)
      await context.close()
    }
  }

  // ---- traced runs for the breakdown (after the figures' runs, which they would slow) ----
  for (let i = 0; i < TRACE_RUNS; i++) {
    {
      const { context, page } = await newPage(emptyBase)
      const run = await traced(browser, page, emptyBase, emptyDir, async () => {
        await page.goto(`${emptyBase}/`, { waitUntil: 'commit' })
        await until(page, () => window.__tabbarAt !== undefined)
        const tabbar = await page.evaluate(() => window.__tabbarAt)
        return { tabbar, end: tabbar, detail: await collect(page, tabbar) }
      })
      emptyTraced.push(run)
      await context.close()
    }
    {
      const { context, page } = await newPage(appBase, { session: true })
      const run = await traced(browser, page, appBase, outDir, async () => {
        await page.goto(`${appBase}/#/pages/index/home`, { waitUntil: 'commit' })
        await until(page, () => window.__cardsAt !== undefined)
        const cards = await page.evaluate(() => window.__cardsAt)
        return { cards, end: cards, detail: await collect(page, cards) }
      })
      appTraced.push(run)
      await context.close()
    }
  }

  // ---- a thousand posts down the 粉丝爆料 feed ----
  {
    const { context, page, cdp } = await newPage(appBase, { throttle: false, session: true })
    let pages = 0
    page.on('response', (r) => {
      const u = r.url()
      if (u.includes('/app/api/contentList') && u.includes('categoryTypeId=0')) pages = Math.max(pages, Number(new URL(u).searchParams.get('page')) || 0)
    })
    await page.goto(`${appBase}/#/pages/index/home`)
    // the early cards (the home's class names) gone, the home's own there
    await until(page, () => document.documentElement.hasAttribute('data-early-cards-ended'))
    await page.locator('.wf-card').first().waitFor({ timeout: 60000 })
    await page.locator('.home__tab', { hasText: '粉丝爆料' }).click()
    await page.locator('.full-card').first().waitFor({ timeout: 30000 })
    await page.waitForTimeout(500)
    const metrics = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      const { metrics: m } = await cdp.send('Performance.getMetrics')
      const get = (n) => m.find((x) => x.name === n)?.value ?? NaN
      return { heap: get('JSHeapUsedSize'), nodes: await page.evaluate(() => document.getElementsByTagName('*').length) }
    }
    await cdp.send('Performance.enable')
    const start = await metrics()
    let maxNodes = start.nodes
    const wanted = Math.ceil(POSTS / PAGE_SIZE)
    let stuck = 0
    while (pages < wanted && stuck < 20) {
      const before = pages
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await page.waitForTimeout(120)
      // a little back up and down again: the runtime reports the bottom once per arrival
      await page.evaluate(() => window.scrollBy(0, -300))
      await page.waitForTimeout(80)
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      const end = Date.now() + 3000
      while (pages === before && Date.now() < end) await page.waitForTimeout(50)
      stuck = pages === before ? stuck + 1 : 0
      maxNodes = Math.max(maxNodes, await page.evaluate(() => document.getElementsByTagName('*').length))
    }
    await page.waitForTimeout(500)
    const end = await metrics()
    maxNodes = Math.max(maxNodes, end.nodes)
    scroll = { posts: pages * PAGE_SIZE, start, end, maxNodes, cards: await page.locator('.full-card').count() }
    await context.close()
  }
} finally {
  await browser.close()
  server.close()
  stopGateway()
}

// ---------------------------------------------------------------------------------------------
// Figures
// ---------------------------------------------------------------------------------------------
console.log(`\nFirst screen in headless Chromium, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, cold cache, logged in as ${BENCH_USER}`)
// first cards: the first card on screen (the page's early cards when it drew them); home's cards:
// the home tab's own (the framework's) first card on screen
console.log(`  ${'run'.padEnd(6)}  ${'empty: tab bar'.padStart(15)}  ${'app: tab bar'.padStart(13)}  ${'app: FCP'.padStart(9)}  ${'feed asked'.padStart(11)}  ${'answered'.padStart(9)}  ${'app: first cards'.padStart(17)}  ${"home's cards".padStart(13)}`)
for (let i = 0; i < RUNS; i++) {
  const e = emptyRuns[i] || {}
  const a = appRuns[i] || {}
  const note = a.feeds > 1 ? `  (${a.feeds} feed requests)` : a.early === false ? '  (no early cards)' : ''
  console.log(`  ${String(i + 1).padEnd(6)}  ${ms(e.tabbar).padStart(15)}  ${ms(a.tabbar).padStart(13)}  ${ms(a.fcp).padStart(9)}  ${ms(a.asked).padStart(11)}  ${ms(a.answered).padStart(9)}  ${ms(a.cards).padStart(17)}  ${ms(a.homeCards).padStart(13)}${note}`)
}
const emptyMedian = median(emptyRuns.map((r) => r.tabbar))
const cardsMedian = median(appRuns.map((r) => r.cards))
const homeCardsMedian = median(appRuns.map((r) => r.homeCards))
console.log(
  `  ${'median'.padEnd(6)}  ${ms(emptyMedian).padStart(15)}  ${ms(median(appRuns.map((r) => r.tabbar))).padStart(13)}  ${ms(median(appRuns.map((r) => r.fcp))).padStart(9)}  ${ms(median(appRuns.map((r) => r.asked))).padStart(11)}  ${ms(median(appRuns.map((r) => r.answered))).padStart(9)}  ${ms(cardsMedian).padStart(17)}  ${ms(homeCardsMedian).padStart(13)}`,
)
const ratio = cardsMedian / emptyMedian
console.log(`\n  first feed cards: ${ms(cardsMedian)} = ${ratio.toFixed(2)}× the empty runtime's tab bar (${ms(emptyMedian)}); goal ≤ 1.5×`)
console.log(`  the home's own cards: ${ms(homeCardsMedian)} = ${(homeCardsMedian / emptyMedian).toFixed(2)}×`)
console.log(`  initial JS+CSS: ${kb(app.gz)} gzip (${kb(app.raw)} raw); goal ≤ 150 KB`)
console.log(`  the phone build's app-service.js: ${phone ? `${kb(phone.length)} raw, ${kb(gzipSync(phone, { level: 9 }).length)} gzip` : 'not built'}`)
if (scroll) {
  const mb = (n) => (n / 1048576).toFixed(1) + ' MB'
  console.log(`\nScrolling ${scroll.posts} posts of 粉丝爆料 (no CPU slow-down)`)
  console.log(`  page nodes: ${scroll.start.nodes} at the first page, at most ${scroll.maxNodes} while scrolling, ${scroll.end.nodes} at the end (${scroll.cards} cards drawn)`)
  console.log(`  script heap after GC: ${mb(scroll.start.heap)} → ${mb(scroll.end.heap)} (${(scroll.end.heap / scroll.start.heap).toFixed(2)}×; goal < 2×)`)
}

// ---------------------------------------------------------------------------------------------
// Further figures: each script of bench/figures/ runs on its own after the figures above, with
// the built site's folder; it starts what it needs and prints its own heading and lines.
// ---------------------------------------------------------------------------------------------
const figureScripts = existsSync(figuresDir) ? readdirSync(figuresDir).filter((f) => f.endsWith('.mjs')).sort() : []
for (const name of figureScripts) {
  const r = spawnSync(process.execPath, [join(figuresDir, name), '--site', outDir, ...(SKIP_BUILD ? ['--skip-build'] : [])], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) console.error(`[bench] bench/figures/${name} failed (${r.status})`)
}

if (BREAKDOWN) {
  const initial = (rows) => rows.map((r) => r.name)
  printBreakdown({
    app: { dir: outDir, base: appBase, site: appSite, initial: initial(app.rows), runs: appRuns, traced: appTraced },
    empty: { dir: emptyDir, base: emptyBase, site: emptySite, initial: initial(empty.rows), runs: emptyRuns, traced: emptyTraced },
  })
}
