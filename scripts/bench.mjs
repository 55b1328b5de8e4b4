#!/usr/bin/env node
// npm run bench — how heavy and how fast the H5 start is (a measurement, not a test).
//
// 1. Builds the H5 site into dist/bench (its own folder, so it never disturbs other builds).
// 2. Prints the size of the JavaScript that index.html loads before the first page: the entry
//    scripts, their modulepreload links and everything they import statically, raw and gzip.
// 3. Serves the folder on a free loopback port and opens it in headless Chromium at 390 × 844 with
//    the CPU slowed down 4× (a mid-range phone), from a cold cache, five times; prints the time to
//    the first visible tab bar (`uni-tabbar`), with first contentful paint and DOMContentLoaded,
//    and the median of the runs.
//
// Options: --runs N (default 5), --skip-build (measure the existing dist/bench).
import { spawnSync, execSync } from 'node:child_process'
import { createServer } from 'node:http'
import { createServer as createNetServer } from 'node:net'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, relative, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const root = resolve(import.meta.dirname ?? new URL('.', import.meta.url).pathname, '..')
const outDir = resolve(root, 'dist/bench')
const args = process.argv.slice(2)
const RUNS = Number(args.includes('--runs') ? args[args.indexOf('--runs') + 1] : 5) || 5
const SKIP_BUILD = args.includes('--skip-build')
const VIEWPORT = { width: 390, height: 844 }
const CPU_SLOWDOWN = 4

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

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim()
      if (p) return p
    } catch {
      /* try the next */
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

// ---------------------------------------------------------------------------------------------
// Build
// ---------------------------------------------------------------------------------------------
const port = await freePort()
const base = `http://127.0.0.1:${port}`

if (!SKIP_BUILD || !existsSync(join(outDir, 'index.html'))) {
  console.log(`[bench] building the H5 site into ${relative(root, outDir)}/ …`)
  const started = Date.now()
  // A release build as it ships, with the release settings (the .invalid placeholders of
  // .env.production, or .env.production.local): the browser below aborts every request that
  // leaves loopback, so each call fails at once and the start is measured without a gateway.
  const env = { ...process.env, UNI_OUTPUT_DIR: outDir, NODE_ENV: 'production' }
  const build = spawnSync('npx', ['uni', 'build'], { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] })
  if (build.status !== 0) {
    console.error('[bench] H5 build failed')
    process.exit(build.status || 1)
  }
  console.log(`[bench] built in ${((Date.now() - started) / 1000).toFixed(1)} s`)
}

// ---------------------------------------------------------------------------------------------
// Initial JavaScript
// ---------------------------------------------------------------------------------------------
function initialScripts() {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const start = new Set()
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)) start.add(m[1])
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.js)"/g)) start.add(m[1])
  for (const m of html.matchAll(/<link\b[^>]*\bhref="([^"]+\.js)"[^>]*\brel="modulepreload"/g)) start.add(m[1])
  // follow static imports (not import()) from each loaded file
  const seen = new Set()
  const queue = [...start].map((src) => resolve(outDir, src.replace(/^\//, '')))
  while (queue.length) {
    const file = queue.shift()
    if (seen.has(file) || !existsSync(file)) continue
    seen.add(file)
    const code = readFileSync(file, 'utf8')
    const STATIC_IMPORT = /(?:^|[;\s})])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g
    for (const m of code.matchAll(STATIC_IMPORT)) queue.push(resolve(file, '..', m[1]))
  }
  return [...seen]
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const files = initialScripts()
let raw = 0
let gz = 0
const rows = files.map((f) => {
  const buf = readFileSync(f)
  const g = gzipSync(buf, { level: 9 }).length
  raw += buf.length
  gz += g
  return [relative(outDir, f), buf.length, g]
})
rows.sort((a, b) => b[2] - a[2])
console.log(`\nInitial JavaScript (${files.length} file${files.length === 1 ? '' : 's'} loaded by index.html)`)
const w = Math.max(...rows.map((r) => r[0].length), 4)
console.log(`  ${'file'.padEnd(w)}  ${'raw'.padStart(10)}  ${'gzip'.padStart(10)}`)
for (const [name, r, g] of rows) console.log(`  ${name.padEnd(w)}  ${kb(r).padStart(10)}  ${kb(g).padStart(10)}`)
console.log(`  ${'total'.padEnd(w)}  ${kb(raw).padStart(10)}  ${kb(gz).padStart(10)}`)

// ---------------------------------------------------------------------------------------------
// Static server
// ---------------------------------------------------------------------------------------------
const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif',
  '.svg': 'image/svg+xml', '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.ico': 'image/x-icon',
}
const server = createServer((req, res) => {
  const url = new URL(req.url, base)
  let path
  try {
    path = decodeURIComponent(url.pathname)
  } catch {
    res.writeHead(400).end()
    return
  }
  const file = normalize(join(outDir, path === '/' ? 'index.html' : path))
  if (file !== outDir && !file.startsWith(outDir + sep)) {
    res.writeHead(403).end()
    return
  }
  if (!existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404).end()
    return
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] || 'application/octet-stream', 'cache-control': 'no-store' })
  res.end(readFileSync(file))
})
await new Promise((ok) => server.listen(port, '127.0.0.1', ok))

// ---------------------------------------------------------------------------------------------
// Time to the first tab bar
// ---------------------------------------------------------------------------------------------
// Runs in the page before its own scripts: notes the moment the tab bar first shows on screen
// (`uni-tabbar` holds a placeholder and the fixed bar `.uni-tabbar` with its items).
const WATCH_TABBAR = () => {
  const seen = () => {
    const host = document.querySelector('uni-tabbar')
    if (!host || !host.querySelector('.uni-tabbar__item')) return false
    const bar = host.querySelector('.uni-tabbar') || host
    const r = bar.getBoundingClientRect()
    const style = getComputedStyle(bar)
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0 && style.visibility !== 'hidden' && style.display !== 'none'
  }
  const tick = () => {
    if (seen()) {
      window.__tabbarAt = performance.now()
      return
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

// Polls a condition in the page from here: the page's Content-Security-Policy allows no eval, which
// Playwright's own waitForFunction needs.
async function waitInPage(page, condition, timeout, interval) {
  const end = Date.now() + timeout
  while (!(await page.evaluate(condition))) {
    if (Date.now() > end) throw new Error('timed out waiting in the page')
    await new Promise((r) => setTimeout(r, interval))
  }
}

const { chromium } = await import('playwright-core')
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const results = []
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript(WATCH_TABBAR)
    // keep the run on loopback: anything else (the framework's CDN pictures, say) fails at once
    await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort())
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${base}/`, { waitUntil: 'commit' })
    await waitInPage(page, () => window.__tabbarAt !== undefined, 60000, 100)
    // the paint entry is queued after the frame it describes: give it a moment
    await waitInPage(page, () => performance.getEntriesByName('first-contentful-paint').length > 0, 3000, 50).catch(() => {})
    const m = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0]
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]
      const js = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' || /\.js($|\?)/.test(e.name))
      return {
        tabbar: window.__tabbarAt,
        fcp: fcp ? fcp.startTime : NaN,
        dcl: nav ? nav.domContentLoadedEventEnd : NaN,
        scripts: js.length,
      }
    })
    results.push(m)
    await context.close()
  }
} finally {
  await browser.close()
  server.close()
}

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const h = s.length >> 1
  return s.length % 2 ? s[h] : (s[h - 1] + s[h]) / 2
}
const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '—')
console.log(`\nStart in headless Chromium, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, cold cache`)
console.log(`  ${'run'.padEnd(6)}  ${'tab bar'.padStart(9)}  ${'FCP'.padStart(9)}  ${'DCL'.padStart(9)}  ${'JS files'.padStart(8)}`)
results.forEach((r, i) => console.log(`  ${String(i + 1).padEnd(6)}  ${ms(r.tabbar).padStart(9)}  ${ms(r.fcp).padStart(9)}  ${ms(r.dcl).padStart(9)}  ${String(r.scripts).padStart(8)}`))
console.log(`  ${'median'.padEnd(6)}  ${ms(median(results.map((r) => r.tabbar))).padStart(9)}  ${ms(median(results.map((r) => r.fcp))).padStart(9)}  ${ms(median(results.map((r) => r.dcl))).padStart(9)}`)
console.log(`\n  initial JS: ${kb(gz)} gzip (${kb(raw)} raw) · first tab bar: ${ms(median(results.map((r) => r.tabbar)))} (median of ${results.length})`)
