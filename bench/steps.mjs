// The steps every bench script takes: launch Chromium, start the local gateway on the site's port
// (stopped when the script exits), wait for it, and open a phone-sized page that stays on
// loopback. `scripts/bench.mjs` and the scripts of bench/figures/ call these.
import { spawn } from 'node:child_process'
import { resolve } from 'node:path'
import { chromiumPath } from '../scripts/chromium.mjs'

/** The repository's root folder. */
export const root = resolve(import.meta.dirname ?? new URL('.', import.meta.url).pathname, '..')

/** A mid-range phone's screen, in CSS px. */
export const VIEWPORT = { width: 390, height: 844 }

/** Beside a built site: the loopback port its API address names. */
export const PORT_FILE = '.bench-port'


/** Headless Chromium without the background traffic that would blur the figures. */
export async function launchChromium(extraArgs = []) {
  const { chromium } = await import('playwright-core')
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  })
}

/**
 * A phone-sized browser context; anything not on `host` (the framework's CDN pictures, say)
 * fails at once, so the run stays on loopback.
 */
export async function phoneContext(browser, host = '127.0.0.1') {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.route((url) => url.hostname !== host, (route) => route.abort())
  return context
}

/**
 * Starts the gateway with its development routes, serving `site` and the API on `port`; `env`
 * adds settings. Returns its stop, which also runs when the script exits.
 */
export function startGateway({ port, site, env = {} }) {
  const base = `http://127.0.0.1:${port}`
  const gateway = spawn(process.execPath, [resolve(root, 'node_modules/tsx/dist/cli.mjs'), 'gateway/main.ts'], {
    cwd: root,
    env: { ...process.env, QIDUO_GATEWAY_PORT: String(port), QIDUO_STATIC_DIR: site, QIDUO_H5_URL: `${base}/web/`, QIDUO_GATEWAY_DEV: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-gateway.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  process.on('exit', stop)
  return stop
}

/** Resolves once `url` answers 200; throws after `ms`. */
export async function waitFor(url, ms = 30000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('gateway did not start: ' + url)
}
