// Browser tests: builds the H5 site for a free loopback port, starts the local gateway serving
// both the site and the API on that port, then runs the walks in Chromium.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { existsSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'

/**
 * `import.meta.dirname` is absent on older Node releases, so the folder is then taken from the
 * module's URL; two levels up from tests/e2e is the project root.
 */
const root = resolve(import.meta.dirname ?? new URL('.', import.meta.url).pathname, '../..')

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves from the close
 * callback, so the port is released before the gateway has to bind it.
 */
function freePort() {
  return new Promise((ok, bad) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', bad)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => ok(port))
    })
  })
}

/**
 * A refused connection and a non-2xx answer both count as not ready and are retried after 200 ms;
 * once `ms` has run out it throws, which ends the run with a failure.
 */
async function waitFor(url, ms = 30000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(url)
      if (r.ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('gateway did not start: ' + url)
}

/**
 * An unset or non-numeric variable gives NaN, which is falsy like 0, so a free port is looked up.
 */
const port = Number(process.env.QIDUO_E2E_PORT) || (await freePort())
const base = `http://127.0.0.1:${port}`
// One folder per run, so several runs at once never share a build.
const outDir = process.env.QIDUO_E2E_OUT ? resolve(process.env.QIDUO_E2E_OUT) : resolve(root, `dist/e2e-${port}`)
/**
 * Vite writes VITE_ values into the bundle at build time, so the port has to be settled before the
 * build starts.
 */
const env = {
  ...process.env,
  VITE_API_URL: `${base}/api`,
  VITE_H5_URL: `${base}/web/`,
  VITE_H5_TOKEN_HOSTS: '',
  UNI_OUTPUT_DIR: outDir,
}

// The skip switch counts only when the output folder already exists.
if (!process.env.QIDUO_E2E_SKIP_BUILD || !existsSync(outDir)) {
  console.log(`[e2e] building the H5 site for ${base}`)
  const build = spawnSync('npx', ['uni', 'build', '--mode', 'development'], { cwd: root, env: { ...env, NODE_ENV: 'production' }, stdio: ['ignore', 'ignore', 'inherit'] })
  if (build.status !== 0) {
    console.error('[e2e] H5 build failed')
    process.exit(build.status || 1)
  }
}

/**
 * `detached` makes npx the leader of its own process group, so that the negative pid in the kill
 * below also reaches the gateway process npx starts.
 */
const gateway = spawn('npx', ['tsx', 'gateway/main.ts'], {
  cwd: root,
  env: { ...env, QIDUO_GATEWAY_PORT: String(port), QIDUO_STATIC_DIR: outDir, QIDUO_H5_URL: `${base}/web/`, QIDUO_GATEWAY_DEV: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
})
let gatewayLog = ''
gateway.stdout.on('data', (d) => (gatewayLog += d.toString()))

/**
 * Starts as a failure, so a gateway that never answers still exits with 1.
 */
let code = 1
try {
  await waitFor(`${base}/web/index.html`)
  const args = ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)]
  const run = spawnSync('npx', args, { cwd: root, env: { ...env, QIDUO_E2E_BASE: base }, stdio: 'inherit' })
  // `status` is null when the test process was ended by a signal; that counts as a failure.
  code = run.status ?? 1
} catch (e) {
  console.error('[e2e]', e.message)
} finally {
  try {
    process.kill(-gateway.pid, 'SIGTERM')
  } catch {
    /* already gone */
  }
  if (code !== 0 && process.env.QIDUO_E2E_GATEWAY_LOG) console.log(gatewayLog)
  // A folder named by the caller is kept for later runs; the per-port one is removed.
  if (!process.env.QIDUO_E2E_OUT) rmSync(outDir, { recursive: true, force: true })
}
process.exit(code)
