// Where the first screen's bytes and time go: the part of `npm run bench` printed after its
// figures (left out with --no-breakdown).
//
// - Bytes: the module report the build writes beside the site (`.bundle-report.json`, see
//   bundleReport.ts) gives each module's code minified and gzipped on its own; these are summed by
//   package and by our folder for the scripts index.html loads, for the scripts the page fetched
//   later but before its first cards, and for the empty app.
// - Time: from the median run, the Performance API's resource timings (each script asked and
//   downloaded, the feed asked and answered) and its long tasks; from extra traced runs (a trace
//   of the page's main thread with its CPU profile), each script's compile and script time and
//   each module evaluation, up to the first cards (the empty app: its tab bar).
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import sourceMap from 'source-map-js'
import { root } from './steps.mjs'

/** Written beside each built site by the build (QIDUO_BUNDLE_REPORT). */
export const REPORT_FILE = '.bundle-report.json'

/** The build's hidden source maps, kept beside each built site (`<folder>/assets/<file>.map`). */
export const SOURCEMAP_DIR = '.sourcemap'

/** The feed operation the home tab asks first (apiArticleList). */
export const FEED_PATH = '/app/api/contentList'

/** Runs in the page before its scripts: keeps the long tasks as they come. */
export const OBSERVE = () => {
  window.__longTasks = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    /* no long-task timing in this browser */
  }
}

/** In the page: what it fetched and the long tasks before `end` ms. */
export function collect(page, end) {
  return page.evaluate((end) => {
    const nav = performance.getEntriesByType('navigation')[0]
    return {
      end,
      documentEnd: nav ? nav.responseEnd : NaN,
      domContentLoaded: nav ? nav.domContentLoadedEventStart : NaN,
      resources: performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < end)
        .map((e) => ({ url: e.name, type: e.initiatorType, start: e.startTime, end: e.responseEnd })),
      longTasks: (window.__longTasks || []).filter((t) => t.start < end),
    }
  }, end)
}

// ---------------------------------------------------------------------------------------------
// Traced runs
// ---------------------------------------------------------------------------------------------
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler', 'loading']

/** Traces the page while `run` navigates and waits; returns `run`'s result with the trace's summary up to its `end` ms. */
export async function traced(browser, page, base, dir, run) {
  await browser.startTracing(page, { categories: CATEGORIES })
  let result
  try {
    result = await run()
  } finally {
    const buf = await browser.stopTracing()
    if (result) result.trace = summarize(JSON.parse(buf.toString('utf8')), base, dir, result.end)
  }
  return result
}

const fileOf = (url, base) => {
  if (!url) return ''
  if (url === base + '/' || url.startsWith(base + '/#') || url.startsWith(base + '/?')) return 'index.html (inline)'
  return url.startsWith(base + '/') ? basename(new URL(url).pathname) : url
}

/** Source maps beside the built scripts (hidden ones: the scripts do not name them). */
const consumers = new Map()
function consumerFor(dir, file) {
  const key = join(dir, SOURCEMAP_DIR, 'assets', file + '.map')
  // the maps name their sources from the built scripts' folder
  if (!consumers.has(key)) consumers.set(key, existsSync(key) ? { at: join(dir, 'assets'), map: new sourceMap.SourceMapConsumer(JSON.parse(readFileSync(key, 'utf8'))) } : null)
  return consumers.get(key)
}

/** A function's source (package or our folder) from where it starts in a built script. */
function functionSource(dir, file, frame) {
  const c = consumerFor(dir, file)
  if (!c) return ''
  const p = c.map.originalPositionFor({ line: (frame.lineNumber ?? 0) + 1, column: frame.columnNumber ?? 0 })
  if (!p.source) return ''
  const at = resolve(c.at, p.source)
  // a site moved after its build: its sources still name the repository's folders
  const own = at.startsWith(root + '/') ? relative(root, at) : p.source.replace(/^(\.\.\/)+/, '').replace(root.replace(/^\//, '') + '/', '')
  return sourceOf(own)
}

/**
 * The main thread's time up to `endMs` after navigation: per script file (and per source, where
 * the file has a source map beside it), and its kinds of work.
 */
function summarize(trace, base, dir, endMs) {
  const events = trace.traceEvents || trace
  const nav = events.filter((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && String(e.args.data.documentLoaderURL || '').startsWith(base)).pop()
  if (!nav) return null
  const { pid, tid, ts: t0 } = nav
  const t1 = t0 + endMs * 1000
  const ms = (us) => us / 1000
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ts >= t0 && e.ts <= t1)
  const compile = {}
  const evaluations = []
  let compiledSince = []
  let layout = 0
  let paint = 0
  for (const e of main) {
    if (e.ph !== 'X') continue
    const url = e.args?.data?.url || e.args?.fileName || ''
    if (e.name === 'v8.compileModule' || e.name === 'v8.compile') {
      const f = fileOf(url, base)
      compile[f] = (compile[f] || 0) + ms(e.dur)
      if (e.name === 'v8.compileModule') compiledSince.push(f)
    } else if (e.name === 'v8.evaluateModule') {
      evaluations.push({ at: ms(e.ts - t0), dur: ms(e.dur), files: compiledSince })
      compiledSince = []
    } else if (e.name === 'EvaluateScript' && url) {
      evaluations.push({ at: ms(e.ts - t0), dur: ms(e.dur), files: [fileOf(url, base)] })
    } else if (e.name === 'UpdateLayoutTree' || e.name === 'Layout') layout += ms(e.dur)
    else if (e.name === 'Paint') paint += ms(e.dur)
  }
  // busy: the union of the main thread's tasks
  let busy = 0
  let reach = t0
  for (const e of main.filter((x) => x.name === 'RunTask' && x.ph === 'X').sort((a, b) => a.ts - b.ts)) {
    const from = Math.max(e.ts, reach)
    const to = Math.min(e.ts + e.dur, t1)
    if (to > from) busy += to - from
    reach = Math.max(reach, e.ts + e.dur)
  }
  // the CPU profile: each sample's time goes to the nearest frame with a script address
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid)
  const self = {}
  const bySource = {}
  if (profile) {
    const nodes = new Map()
    const perNode = new Map()
    let t = profile.args.data.startTime
    let prev = null
    for (const c of events.filter((e) => e.name === 'ProfileChunk' && e.pid === pid && e.id === profile.id)) {
      const d = c.args.data
      for (const n of d.cpuProfile?.nodes || []) nodes.set(n.id, n)
      const samples = d.cpuProfile?.samples || []
      const deltas = d.timeDeltas || []
      for (let i = 0; i < samples.length; i++) {
        t += deltas[i] || 0
        if (prev && prev.t >= t0 && prev.t <= t1) perNode.set(prev.node, (perNode.get(prev.node) || 0) + (t - prev.t))
        prev = { node: samples[i], t }
      }
    }
    const frameOf = (id) => {
      for (let n = nodes.get(id), first = true; n; n = nodes.get(n.parent), first = false) {
        const f = n.callFrame || {}
        if (first && /^\((program|idle|garbage collector)\)$/.test(f.functionName)) return { label: f.functionName }
        if (f.url) return { label: fileOf(f.url, base), frame: f }
      }
      return { label: '(native)' }
    }
    for (const [id, us] of perNode) {
      const { label, frame } = frameOf(id)
      self[label] = (self[label] || 0) + ms(us)
      if (frame && label.endsWith('.js')) {
        const src = functionSource(dir, label, frame) || '(no source)'
        bySource[src] = (bySource[src] || 0) + ms(us)
      }
    }
  }
  return { compile, evaluations, self, bySource, layout, paint, busy: ms(busy) }
}

// ---------------------------------------------------------------------------------------------
// Bytes by source
// ---------------------------------------------------------------------------------------------
/** A module id's source: its package, our folder (src/pages/<folder>, src/<folder>), or what the build made. */
export function sourceOf(id) {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '')
  const at = clean.lastIndexOf('node_modules/')
  if (at >= 0) {
    const parts = clean.slice(at + 'node_modules/'.length).split('/')
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]
  }
  if (/^\/?static\//.test(clean) || /\.(png|jpe?g|gif|svg|webp)$/.test(clean)) return 'src/static (pictures imported as addresses)'
  if (/^vite\//.test(clean) || clean.startsWith('plugin-vue:')) return '(the build: ' + clean.replace(/\.js$/, '') + ')'
  if (/^src\/(pages-json-js|pages\.json)/.test(clean)) return 'src/pages.json (route table, __uniConfig)'
  if (/^src\/manifest-json-js/.test(clean)) return 'src/manifest.json'
  const m = /^src\/(pages|subpages?)\/([^/]+)\//.exec(clean) || /^src\/([^/]+)\//.exec(clean)
  if (m) return m.length > 2 && m[2] !== undefined ? `src/${m[1]}/${m[2]}` : `src/${m[1]}`
  if (/^src\/[^/]+$/.test(clean)) return 'src/ (main.ts, App.vue)'
  return clean
}

/**
 * The built site as it is measured: its module report, each file's gzip size and its index.html.
 * Taken before the runs, so a build made meanwhile in the same folder (another bench) is noticed
 * and not mixed in.
 */
export function snapshot(dir) {
  const f = join(dir, REPORT_FILE)
  const gzip = new Map()
  const assets = join(dir, 'assets')
  for (const name of existsSync(assets) ? readdirSync(assets).filter((n) => /\.(js|css)$/.test(n)) : []) {
    gzip.set('assets/' + name, gzipSync(readFileSync(join(assets, name)), { level: 9 }).length)
  }
  return { report: existsSync(f) ? JSON.parse(readFileSync(f, 'utf8')) : null, gzip, html: readFileSync(join(dir, 'index.html'), 'utf8') }
}

/** Sums the modules' gzip by source over the chunk files `files` (paths relative to the site). */
function bySource(report, files) {
  const out = new Map()
  let parts = 0
  for (const file of files) {
    const chunk = report[file]
    if (!chunk) continue
    for (const [id, gz] of Object.entries(chunk.gzip || {})) {
      if (!gz) continue
      const s = sourceOf(id)
      out.set(s, (out.get(s) || 0) + gz)
      parts += gz
    }
  }
  return { out, parts }
}

// ---------------------------------------------------------------------------------------------
// Printing
// ---------------------------------------------------------------------------------------------
const kb = (n) => (Number.isFinite(n) && n ? (n / 1024).toFixed(1) + ' KB' : '—')
const msf = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '—')

const medianRun = (runs, key) => {
  const ok = runs.map((r, i) => ({ r, i })).filter((x) => Number.isFinite(x.r?.[key]))
  ok.sort((a, b) => a.r[key] - b.r[key])
  return ok.length ? ok[(ok.length - 1) >> 1] : null
}

/**
 * Prints the breakdown. `app`/`empty`: { dir, base, initial (file paths relative to the site),
 * runs: [{ cards|tabbar, detail }], traced: [{ cards|tabbar, end, trace, detail }] }.
 */
export function printBreakdown({ app, empty }) {
  console.log('\nBreakdown of the first screen (leave it out with --no-breakdown)')
  const appMid = medianRun(app.runs, 'cards')
  const emptyMid = medianRun(empty.runs, 'tabbar')
  const assetsOf = (detail, base, ext) =>
    (detail?.resources || []).filter((r) => r.url.startsWith(base + '/assets/') && r.url.endsWith(ext)).map((r) => 'assets/' + basename(new URL(r.url).pathname))

  // ---- bytes ----
  for (const side of [app, empty]) {
    if (existsSync(join(side.dir, 'index.html')) && readFileSync(join(side.dir, 'index.html'), 'utf8') !== side.site.html) {
      console.log(`  ! ${side.dir} was built again during the runs (another bench in the same folder?): the figures may mix two builds`)
    }
  }
  const appReport = app.site.report
  const emptyReport = empty.site.report
  console.log('\n  Initial bytes by source, gzip: each module of the scripts minified and gzipped on its own, so the')
  console.log('  attribution is approximate (the parts add up to more than the gzip of the whole file)')
  if (!appReport) {
    console.log(`  no module report beside the site (${REPORT_FILE}): build it again (npm run bench without --skip-build)`)
  } else {
    const gzFile = (dir, f) => (dir === app.dir ? app.site : empty.site).gzip.get(f) || 0
    const initialJs = app.initial.filter((f) => f.endsWith('.js'))
    const lateJs = [...new Set(assetsOf(appMid?.r.detail, app.base, '.js'))].filter((f) => !initialJs.includes(f))
    const lateCss = [...new Set(assetsOf(appMid?.r.detail, app.base, '.css'))].filter((f) => !app.initial.includes(f))
    const emptyJs = empty.initial.filter((f) => f.endsWith('.js'))
    const a = bySource(appReport, initialJs)
    const l = bySource(appReport, lateJs)
    const e = emptyReport ? bySource(emptyReport, emptyJs) : { out: new Map(), parts: 0 }
    const wholeOf = (dir, files) => files.reduce((n, f) => n + gzFile(dir, f), 0)
    const aWhole = wholeOf(app.dir, initialJs)
    const lWhole = wholeOf(app.dir, lateJs)
    const eWhole = wholeOf(empty.dir, emptyJs)
    console.log(`  scripts index.html loads: ${initialJs.length} (${kb(aWhole)} gzip as files, ${kb(a.parts)} as the sum of their modules)`)
    console.log(`  scripts fetched later before the first cards (median run): ${lateJs.length} (${kb(lWhole)} gzip as files, ${kb(l.parts)} as parts), and ${lateCss.length} style sheets (${kb(wholeOf(app.dir, lateCss))})`)
    console.log(`  the empty app's initial scripts: ${emptyJs.length} (${kb(eWhole)} gzip as files, ${kb(e.parts)} as parts)`)
    const sources = [...new Set([...a.out.keys(), ...l.out.keys()])]
    const table = (title, pick) => {
      const rows = sources.filter(pick).sort((x, y) => (a.out.get(y) || 0) - (a.out.get(x) || 0) || (l.out.get(y) || 0) - (l.out.get(x) || 0))
      if (!rows.length) return
      const w = Math.max(title.length, ...rows.map((s) => s.length))
      console.log(`\n  ${title.padEnd(w)}  ${'initial'.padStart(9)}  ${'share'.padStart(6)}  ${'later, before the cards'.padStart(23)}  ${'the empty app'.padStart(13)}`)
      let rest = { a: 0, l: 0, e: 0, n: 0 }
      rows.forEach((s, i) => {
        const av = a.out.get(s) || 0
        const lv = l.out.get(s) || 0
        const ev = e.out.get(s) || 0
        if (i >= 16 && av < 1024 && lv < 1024) {
          rest = { a: rest.a + av, l: rest.l + lv, e: rest.e + ev, n: rest.n + 1 }
          return
        }
        const share = a.parts && av ? `${((100 * av) / a.parts).toFixed(1)} %` : ''
        console.log(`  ${s.padEnd(w)}  ${kb(av).padStart(9)}  ${share.padStart(6)}  ${kb(lv).padStart(23)}  ${kb(ev).padStart(13)}`)
      })
      if (rest.n) console.log(`  ${`${rest.n} more, each under 1 KB`.padEnd(w)}  ${kb(rest.a).padStart(9)}  ${''.padStart(6)}  ${kb(rest.l).padStart(23)}  ${kb(rest.e).padStart(13)}`)
    }
    table('by package', (s) => !s.startsWith('src/') && !s.startsWith('src '))
    table('by our folder', (s) => s.startsWith('src/'))
    const css = app.initial.filter((f) => f.endsWith('.css'))
    console.log(`\n  style sheets index.html loads (as files): ${css.map((f) => `${basename(f)} ${kb(gzFile(app.dir, f))}`).join(', ') || 'none'}; the empty app: ${empty.initial.filter((f) => f.endsWith('.css')).map((f) => `${basename(f)} ${kb(gzFile(empty.dir, f))}`).join(', ') || 'none'}`)
  }

  // ---- time, the median run ----
  if (!appMid || !emptyMid) return
  const ad = appMid.r.detail || {}
  const ed = emptyMid.r.detail || {}
  console.log(`\n  Time from navigation, the median runs: the app's run ${appMid.i + 1} (first cards ${msf(appMid.r.cards)}), the empty app's run ${emptyMid.i + 1} (tab bar ${msf(emptyMid.r.tabbar)})`)
  const line = (label, av, ev) => console.log(`  ${label.padEnd(44)}  ${String(av).padStart(12)}  ${String(ev).padStart(12)}`)
  line('', 'app', 'empty app')
  line('document downloaded', msf(ad.documentEnd), msf(ed.documentEnd))
  const scripts = (d, base) => (d.resources || []).filter((r) => r.url.startsWith(base + '/') && /\.(js|css)$/.test(new URL(r.url).pathname))
  const initialSet = (side) => new Set(side.initial.map((f) => basename(f)))
  for (const [side, d, label] of [
    [app, ad, 'app'],
    [empty, ed, 'empty app'],
  ]) {
    const list = scripts(d, side.base)
    const init = list.filter((r) => initialSet(side).has(basename(new URL(r.url).pathname)))
    const late = list.filter((r) => !initialSet(side).has(basename(new URL(r.url).pathname)))
    for (const r of init) console.log(`  ${`${label}: ${basename(new URL(r.url).pathname)}`.padEnd(44)}  asked ${msf(r.start).padStart(7)}, downloaded ${msf(r.end).padStart(7)}`)
    if (late.length) {
      const first = Math.min(...late.map((r) => r.start))
      const last = Math.max(...late.map((r) => r.end))
      console.log(`  ${`${label}: ${late.length} more scripts and style sheets`.padEnd(44)}  asked ${msf(first).padStart(7)} on, the last downloaded ${msf(last)}`)
    }
  }
  line('DOMContentLoaded (the document read)', msf(ad.domContentLoaded), msf(ed.domContentLoaded))
  const feed = (ad.resources || []).find((r) => r.url.includes(FEED_PATH))
  line('feed asked', msf(feed?.start), '')
  line('feed answered', msf(feed?.end), '')
  line('first contentful paint', msf(appMid.r.fcp), '')
  line('tab bar on screen', msf(appMid.r.tabbar), msf(emptyMid.r.tabbar))
  line('first feed cards on screen', msf(appMid.r.cards), '')
  const lt = (d) => {
    const t = d.longTasks || []
    if (!t.length) return 'none'
    return `${t.length}, ${msf(t.reduce((n, x) => n + x.duration, 0))}, max ${msf(Math.max(...t.map((x) => x.duration)))}`
  }
  line('long tasks before it (count, total, largest)', lt(ad), lt(ed))
  const tasks = (d) => (d.longTasks || []).map((t) => `${msf(t.duration)} at ${msf(t.start)}`).join(', ') || 'none'
  console.log(`  app's long tasks: ${tasks(ad)}`)
  console.log(`  empty app's long tasks: ${tasks(ed)}`)

  // ---- time, the traced runs ----
  const appT = medianRun(app.traced, 'cards')
  const emptyT = medianRun(empty.traced, 'tabbar')
  if (!appT?.r.trace) return
  const at = appT.r.trace
  const et = emptyT?.r.trace
  console.log(`\n  Traced runs (a trace of the main thread with its CPU profile; the tracing slows the page): the`)
  console.log(`  median of ${app.traced.length}: the app's first cards at ${msf(appT.r.cards)}, the empty app's tab bar at ${msf(emptyT?.r.tabbar)}`)
  const files = [...new Set([...Object.keys(at.compile), ...Object.keys(at.self)])].filter((f) => !f.startsWith('('))
  files.sort((x, y) => (at.self[y] || 0) - (at.self[x] || 0))
  const w = Math.max(40, ...files.slice(0, 12).map((f) => f.length))
  console.log(`  ${'script file (app)'.padEnd(w)}  ${'compile'.padStart(8)}  ${'script time'.padStart(11)}`)
  files.forEach((f, i) => {
    if (i >= 12) return
    console.log(`  ${f.padEnd(w)}  ${msf(at.compile[f]).padStart(8)}  ${msf(at.self[f]).padStart(11)}`)
  })
  if (files.length > 12) {
    const rest = files.slice(12)
    console.log(`  ${`${rest.length} more`.padEnd(w)}  ${msf(rest.reduce((n, f) => n + (at.compile[f] || 0), 0)).padStart(8)}  ${msf(rest.reduce((n, f) => n + (at.self[f] || 0), 0)).padStart(11)}`)
  }
  const srcs = Object.entries(at.bySource).sort((x, y) => y[1] - x[1])
  if (srcs.some(([k]) => k !== '(no source)')) {
    const w2 = Math.max(40, ...srcs.slice(0, 14).map(([k]) => k.length))
    console.log(`\n  ${'script time by source (app, where a function starts)'.padEnd(w2)}  ${'all scripts'.padStart(11)}`)
    srcs.forEach(([k, v], i) => {
      if (i < 14) console.log(`  ${k.padEnd(w2)}  ${msf(v).padStart(11)}`)
    })
    if (srcs.length > 14) console.log(`  ${`${srcs.length - 14} more`.padEnd(w2)}  ${msf(srcs.slice(14).reduce((n, [, v]) => n + v, 0)).padStart(11)}`)
  }
  const evals = (t) =>
    t.evaluations
      .filter((x) => x.dur >= 1)
      .map((x) => {
        // named by its page's chunk where it has one
        const files = [...x.files].sort((p, q) => Number(q.startsWith('pages-')) - Number(p.startsWith('pages-')))
        return `${msf(x.dur)} at ${msf(x.at)} (${files.length > 2 ? `${files[0]} and ${files.length - 1} more` : files.join(', ') || 'inline'})`
      })
      .join('; ') || 'none'
  console.log(`  module evaluations, app: ${evals(at)}`)
  if (et) console.log(`  module evaluations, empty app: ${evals(et)}`)
  const scriptSum = (t) => Object.entries(t.self).filter(([k]) => !k.startsWith('(')).reduce((n, [, v]) => n + v, 0)
  line('main thread until then', 'app', 'empty app')
  line('busy (tasks)', msf(at.busy), msf(et?.busy))
  line('script (sampled, includes layouts it forces)', msf(scriptSum(at)), et ? msf(scriptSum(et)) : '—')
  line('garbage collection (sampled)', msf(at.self['(garbage collector)']), msf(et?.self['(garbage collector)']))
  line('other native work (sampled: parse, style, …)', msf(at.self['(program)']), msf(et?.self['(program)']))
  line('style and layout (trace events)', msf(at.layout), msf(et?.layout))
  line('paint (trace events)', msf(at.paint), msf(et?.paint))
  const ltT = (r) => {
    const t = r?.detail?.longTasks || []
    return t.length ? `${t.length}, ${msf(t.reduce((n, x) => n + x.duration, 0))}, max ${msf(Math.max(...t.map((x) => x.duration)))}` : 'none'
  }
  line('long tasks (count, total, largest)', ltT(appT.r), ltT(emptyT?.r))
}
