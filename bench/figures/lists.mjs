#!/usr/bin/env node
// Long lists scrolled to their end: for the home feed (粉丝爆料), a chat, the conversation list
// and the order list, the rows scrolled, the most elements the page held on the way, the script
// heap (after a collection) once the first page is shown and at the end with its ratio, and how
// many of the list's rows are on the screen at the end (a blank end would show 0).
//
// Usage: node bench/figures/lists.mjs --site <folder of the built H5 site>
// The site calls its API on the loopback port it was built for: the gateway is started on that
// port (read from the bench's `.bench-port` beside the site, else from the built scripts) with
// its development routes, which fill the lists. No CPU slow-down: these are counts, not times.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { PORT_FILE, launchChromium, phoneContext, root, startGateway, waitFor } from '../steps.mjs'

const args = process.argv.slice(2)
const siteArg = args.includes('--site') ? args[args.indexOf('--site') + 1] : ''
const site = siteArg ? resolve(siteArg) : resolve(root, 'dist/bench')

/** The loopback port the site's API address names. */
function sitePort() {
  const marker = join(site, PORT_FILE)
  if (existsSync(marker)) return Number(readFileSync(marker, 'utf8'))
  const assets = join(site, 'assets')
  for (const f of existsSync(assets) ? readdirSync(assets).filter((n) => n.endsWith('.js')) : []) {
    const m = /http:\/\/127\.0\.0\.1:(\d+)\/api/.exec(readFileSync(join(assets, f), 'utf8'))
    if (m) return Number(m[1])
  }
  return 0
}

console.log('\nLong lists scrolled to their end (no CPU slow-down)')
if (!existsSync(join(site, 'index.html'))) {
  console.log(`  no built site in ${site}: build it first (npm run bench builds dist/bench)`)
  process.exit(0)
}
const port = sitePort()
if (!port) {
  console.log(`  the site in ${site} names no loopback API port: build it for a local gateway`)
  process.exit(0)
}
const base = `http://127.0.0.1:${port}`

const stopGateway = startGateway({ port, site })

const { LONG_LISTS, scrollLongList } = await import('../../tests/e2e/longListWalks.mjs')
const mb = (n) => (n / 1048576).toFixed(1) + ' MB'
let failed = false
let browser
try {
  await waitFor(`${base}/web/index.html`)
  browser = await launchChromium()
  console.log(
    `  ${'list'.padEnd(14)}  ${'rows'.padStart(5)}  ${'nodes: first page'.padStart(17)}  ${'most'.padStart(6)}  ${'end'.padStart(6)}  ${'heap: first page'.padStart(16)}  ${'end'.padStart(8)}  ${'ratio'.padStart(6)}  ${'rows on screen at the end'.padStart(25)}`,
  )
  for (const name of Object.keys(LONG_LISTS)) {
    await fetch(`${base}/api/dev/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    const context = await phoneContext(browser)
    const page = await context.newPage()
    try {
      const r = await scrollLongList(page, base, name)
      const ratio = r.end.heap / r.start.heap
      console.log(
        `  ${name.padEnd(14)}  ${String(r.rows).padStart(5)}  ${String(r.start.nodes).padStart(17)}  ${String(r.maxNodes).padStart(6)}  ${String(r.end.nodes).padStart(6)}  ${mb(r.start.heap).padStart(16)}  ${mb(r.end.heap).padStart(8)}  ${(ratio.toFixed(2) + '×').padStart(6)}  ${String(r.onScreen).padStart(25)}`,
      )
    } catch (e) {
      failed = true
      console.log(`  ${name.padEnd(14)}  not measured: ${e.message}`)
    } finally {
      await context.close()
    }
  }
  console.log('  (nodes: elements in the page; heap: script heap in use after a collection; goal < 2×)')
} finally {
  await browser?.close()
  stopGateway()
}
process.exit(failed ? 1 : 0)
