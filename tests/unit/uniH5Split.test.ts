// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, parseAst } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { redirectImports, SHARED_PREFIX, splitModule } from '../../scripts/vite/uniH5Graph'
import { uniH5Split } from '../../scripts/vite/uniH5Split'

// A runtime module in small: boot-time work, a helper both sides use, a kept and a rare API, and
// the shapes that must not move (a read of a binding that changes later, a shared mixin list, a
// patch of another module's object, a copy of an object the boot fills in).
const RUNTIME = `
import { double, registry } from "./dep.mjs";
const booted = [];
function extend(target, ...from) { return Object.assign(target, ...from) }
registry.card = "patched";
extend(registry, { poster: "patched" });
const settings = {};
const settingsAtLoad = extend({}, settings);
function configure() { settings.mode = "booted" }
configure();
function boot(name) { booted.push(name) }
boot("runtime");
function wrap(name, fn) { return (...args) => name + ":" + fn(...args) }
function defineApi(name, fn) { return wrap(name, fn) }
let calls = 0;
function count() { calls++; return calls }
const callsAtLoad = calls;
const hadHost = typeof hostBridge !== "undefined";
const sharedMixins = [];
function defineCard(options) { (options.mixins || (options.mixins = [])).push("card"); return options }
const Card = defineCard({ name: "Card", mixins: sharedMixins });
const Poster = defineCard({ name: "Poster", mixins: [] });
function paint(x) { return double(x) + count() }
const showToast = /* @__PURE__ */ defineApi("showToast", (x) => x);
const previewImage = /* @__PURE__ */ defineApi("previewImage", (x) => paint(x));
export { showToast, previewImage, Card, Poster, callsAtLoad, settingsAtLoad, hadHost, booted as bootLog };
`
const DEP = 'export const double = (x) => x * 2; export const registry = {}'
/**
 * extend stands in two lists because it writes to its first argument and copies from the rest:
 * extend(registry, …) changes another module's object, while extend({}, settings) reads settings
 * at the moment of loading. defineCard counts as a mutator because it pushes into the mixins list
 * it is given.
 */
const FACTORIES = { factories: ['defineApi'], mutators: ['defineCard', 'extend'], copiers: ['extend'] }

const dirs: string[] = []
// The directories are removed together after the last test, since modules are imported and sites
// built from them meanwhile; force keeps an already missing one from raising an error.
afterAll(() => { for (const d of dirs) rmSync(d, { recursive: true, force: true }) })
function tempDir() {
  const dir = mkdtempSync(join(tmpdir(), 'uni-h5-split-'))
  dirs.push(dir)
  return dir
}

function split(keep: string[]) {
  // The tree must come from the very text passed beside it, because its nodes point into that text
  // by position. './core.mjs' is the name the lazy part imports from, so it has to match the file
  // written for the core further down.
  return splitModule(RUNTIME, parseAst(RUNTIME) as never, { keep, coreSpecifier: './core.mjs', source: 'runtime.js', ...FACTORIES })
}
/**
 * The closing word boundary keeps 'boot' from matching 'booted' and 'calls' from matching
 * 'callsAtLoad'.
 */
const declares = (code: string, name: string) => new RegExp(`(function|const|let) ${name}\\b`).test(code)

describe('the split of a runtime module', () => {
  // The split is made once, while the tests are being collected, and shared by the tests below;
  // they sort copies of its sets rather than change it.
  const result = split(['showToast'])

  // The load-time rows are about when a line runs. callsAtLoad must see 0 and settingsAtLoad an
  // empty object; evaluated later, in the lazy part, they could see a raised counter and { mode:
  // "booted" }. Card stays because building it pushes into sharedMixins, whereas Poster writes
  // only to a list nobody else holds.
  it.each([
    ['the boot-time call and what it runs', ['boot', 'booted'], 'core'],
    ['the kept export and its factory', ['showToast', 'defineApi', 'wrap'], 'core'],
    ['a read, at load, of a binding that changes later', ['callsAtLoad', 'calls', 'count'], 'core'],
    ['a component whose factory writes to a list others hold', ['Card', 'sharedMixins'], 'core'],
    ['a copy, at load, of an object the boot writes to', ['settingsAtLoad', 'settings'], 'core'],
    ['a test, at load, of a global the app sets later', ['hadHost'], 'core'],
    ['the rare export and what only it needs', ['previewImage', 'paint'], 'lazy'],
    ['a component built from fresh literals', ['Poster'], 'lazy'],
  ])('%s stays where it must', (_what, names, side) => {
    for (const name of names) {
      // Both sides are checked for each name, so a declaration copied into both parts fails just
      // like one in the wrong part. Two copies of calls, for example, would count separately.
      expect(declares(result.core.code, name), `${name} in the core`).toBe(side === 'core')
      expect(declares(result.lazy.code, name), `${name} in the lazy part`).toBe(side === 'lazy')
    }
  })

  it('keeps the patches of another module\'s object in the core', () => {
    expect(result.core.code).toContain('registry.card = "patched"')
    expect(result.core.code).toContain('extend(registry, { poster: "patched" })')
    expect(result.lazy.code).not.toContain('"patched"')
  })

  it('moves only the exports off the kept list whose statements may move', () => {
    // Only exports are listed here: paint moves along with previewImage but is not reported, being
    // internal.
    expect([...result.moved].sort()).toEqual(['Poster', 'previewImage'])
  })

  it('exports from the core what the lazy part needs, and the lazy part imports it from there', () => {
    // These are the direct needs of the moved code: paint calls count, previewImage is built by
    // defineApi and Poster by defineCard. wrap is missing because only defineApi uses it, inside
    // the core.
    expect([...result.shared].sort()).toEqual(['count', 'defineApi', 'defineCard'])
    expect(result.core.code).toContain(`count as ${SHARED_PREFIX}count`)
    expect(result.lazy.code).toContain(`${SHARED_PREFIX}count as count`)
    // The dependency runs one way, from the lazy part to the core; the core must not import its
    // own specifier.
    expect(result.core.code).not.toContain('./core.mjs')
  })

  it('gives two modules that behave as the one did: the boot work runs once, and the moved API works after the core', async () => {
    const dir = tempDir()
    writeFileSync(join(dir, 'dep.mjs'), DEP)
    writeFileSync(join(dir, 'core.mjs'), result.core.code)
    writeFileSync(join(dir, 'lazy.mjs'), result.lazy.code)
    // The core is loaded first, as a page would load it. The lazy part's './core.mjs' later
    // resolves to this same file, so the module cache hands it the running instance instead of
    // starting a second one.
    const core = await import(pathToFileURL(join(dir, 'core.mjs')).href)
    expect(core.bootLog).toEqual(['runtime'])
    expect(core.showToast('a')).toBe('showToast:a')
    expect(core.callsAtLoad).toBe(0)
    expect(core.settingsAtLoad).toEqual({})
    const { registry } = await import(pathToFileURL(join(dir, 'dep.mjs')).href)
    expect(registry).toEqual({ card: 'patched', poster: 'patched' })
    const lazy = await import(pathToFileURL(join(dir, 'lazy.mjs')).href)
    // Here double(3) gives 6 and the first count() gives 1, so paint returns 7 and the wrapper
    // adds the name in front. The counter lives in the core, and loading the lazy part must not
    // have advanced it.
    expect(lazy.previewImage(3)).toBe('previewImage:7')
    expect(lazy.Poster.mixins).toEqual(['card'])
    // Checked again after the lazy part has loaded: a second 'runtime' would mean that the boot
    // work had run twice.
    expect(core.bootLog).toEqual(['runtime'])
  })
})

describe('the imports of the runtime module', () => {
  // Only names are compared, so 'Video' can stand here although the small runtime above has no
  // such export.
  const moved = new Set(['previewImage', 'Video'])
  const redirect = (code: string) => redirectImports(code, parseAst(code) as never, '@dcloudio/uni-h5', 'lazy-part', moved, 'page.js')

  it('sends a moved export to the lazy part and leaves the others', () => {
    const out = redirect("import { showToast, previewImage as preview, Video } from '@dcloudio/uni-h5'\npreview(showToast)")
    expect(out?.code).toContain('import { showToast } from "@dcloudio/uni-h5";')
    expect(out?.code).toContain('import { previewImage as preview, Video } from "lazy-part";')
    // Matching goes by the exported name, not the local one: previewImage is found behind its
    // alias preview, the alias survives in the new import, and the reported list holds the
    // exported names.
    expect(out?.lazyNames).toEqual(['previewImage', 'Video'])
  })

  it('leaves a module that imports nothing moved as it is', () => {
    // null means that nothing had to change, so the caller can keep its code as it is.
    expect(redirect("import { showToast } from '@dcloudio/uni-h5'")).toBeNull()
  })

  it('refuses a namespace import, which would need every export', () => {
    expect(() => redirect("import * as uni from '@dcloudio/uni-h5'")).toThrow(/namespace/)
  })
})

describe('the build check', () => {
  /** A site whose entry imports `entryCode`, with the runtime above as its uni-h5 package. */
  async function buildSite(entryCode: string) {
    const root = tempDir()
    const dist = join(root, 'node_modules/@dcloudio/uni-h5/dist')
    mkdirSync(dist, { recursive: true })
    writeFileSync(join(root, 'node_modules/@dcloudio/uni-h5/package.json'), JSON.stringify({ name: '@dcloudio/uni-h5', module: './dist/uni-h5.es.js', sideEffects: false }))
    // The plugin gets no lists of factories in this build, so the runtime's helpers are renamed to
    // defineAsyncApi and defineBuiltInComponent for it to recognise. The import of dep is changed
    // as well, to match the file written on the next line.
    writeFileSync(join(dist, 'uni-h5.es.js'), RUNTIME.replace('./dep.mjs', './dep.js').replace(/defineApi\(/g, 'defineAsyncApi(').replace(/defineCard/g, 'defineBuiltInComponent'))
    writeFileSync(join(dist, 'dep.js'), DEP)
    writeFileSync(join(root, 'page.js'), "import { previewImage } from '@dcloudio/uni-h5'\nexport const open = () => previewImage(1)")
    writeFileSync(join(root, 'main.js'), entryCode)
    // The build ignores any config file and keeps its output in memory, so a result depends only
    // on the files written above and the options given here.
    const output = await build({
      root, configFile: false, logLevel: 'silent',
      plugins: [uniH5Split({ platform: 'h5', firstScreen: ['showToast'], launchPages: [] })],
      build: { write: false, lib: false, rollupOptions: { input: join(root, 'main.js') } },
    })
    // Vite may return one result or an array of them; the first is enough for this single input.
    return (Array.isArray(output) ? output[0] : output) as { output: { type: string; isEntry?: boolean; code?: string }[] }
  }

  it('fails when a module loaded with the entry imports a moved export, naming it', async () => {
    // The message spans several lines, and [\s\S]* crosses line breaks where a dot would not. It
    // has to name both the importing file and the export.
    await expect(buildSite("import { showToast, previewImage } from '@dcloudio/uni-h5'\nshowToast(previewImage)")).rejects.toThrow(/main\.js: previewImage[\s\S]*'previewImage'/)
  })

  it('passes when only a later page imports it, and the entry then leaves the moved code out', async () => {
    const out = await buildSite("import { showToast } from '@dcloudio/uni-h5'\nshowToast(1)\nimport('./page.js').then((page) => page.open())")
    const entry = out.output.find((c) => c.type === 'chunk' && c.isEntry)!
    expect(entry.code).toContain('showToast')
    expect(entry.code).not.toContain('previewImage')
    // Without this check, the test would also pass if previewImage had been dropped from the build
    // altogether; it must turn up in a chunk other than the entry.
    expect(out.output.some((c) => c.type === 'chunk' && !c.isEntry && c.code?.includes('previewImage'))).toBe(true)
  })
})
