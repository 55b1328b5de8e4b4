// The web build's split of uni's runtime module (@dcloudio/uni-h5, one ES module with every API
// and built-in component). uni's own tree-shaking keeps whatever any page uses, and as one module
// it lands whole in the entry. Here the exports the first screen does not use, with the
// statements only they need, become a second module; each importer's `import { x } from
// '@dcloudio/uni-h5'` of such an export is sent to it, so Rollup puts it with the pages that use
// it. The first-screen list below is checked at the end of every build: a module loaded with the
// entry or the launch page that imports a moved export fails the build, naming it.
// Only the web build is changed; the dev server and the phone build keep the module whole.
import { readFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import { redirectImports, splitModule, type SplitResult } from './uniH5Graph'

const SPECIFIER = '@dcloudio/uni-h5'
const LAZY_SPECIFIER = 'virtual:qiduo-uni-h5-lazy'
const CORE_SPECIFIER = 'virtual:qiduo-uni-h5-core'
const UNI_H5_FILE = /[\\/]@dcloudio[\\/]uni-h5[\\/]dist[\\/]uni-h5\.es\.js$/

/**
 * uni-h5's exports the first screen uses: the app's entry, App.vue, the launch page and what the
 * runtime itself asks of the module at boot (main.js, the route table, App.vue's setup).
 */
export const FIRST_SCREEN_EXPORTS = [
  // the runtime at boot
  'plugin', 'setupApp', 'setupPage', 'setupWindow', 'PageComponent', 'LayoutComponent', 'useI18n', 'upx2px', 'rpx2px', 'getApp', 'getCurrentPages',
  'UniServiceJSBridge', 'UniViewJSBridge', 'AsyncErrorComponent', 'AsyncLoadingComponent',
  // the app's entry and its layers (storage, HTTP, session, tab badges, toasts and modals)
  'showToast', 'showModal', 'showLoading', 'hideLoading', 'getNetworkType', 'getSystemInfo', 'setStorageSync', 'removeStorageSync',
  'setTabBarBadge', 'removeTabBarBadge', 'onTabBarMidButtonTap', '$emit', '$on', '$off',
  // the launch page (the home feed: z-paging, wot-design-uni, its cards and their actions)
  'View', 'Image', 'ScrollView', 'pageScrollTo', 'previewImage', 'canIUse', 'hideKeyboard', 'stopPullDownRefresh',
]

/**
 * The factories uni-h5 builds its APIs and components with. Each, given fresh literals, only
 * builds and returns a value (a wrapped function, a component's options): none registers
 * anything or reads state that changes, so their results may be built later.
 */
export const UNI_H5_FACTORIES = [
  'defineAsyncApi', 'defineSyncApi', 'defineTaskApi', 'defineOnApi', 'defineOffApi',
  'createUnsupportedAsyncApi', 'createUnsupportedSyncApi', 'createUnsupportedOnApi', 'createUnsupportedOffApi',
  'defineBuiltInComponent', 'defineSystemComponent', 'defineUnsupportedComponent', 'defineComponent',
  // uni-shared's once() wraps a function; PolySymbol and makeMap build a symbol and a lookup table
  'once', 'PolySymbol', 'makeMap',
]
/** Factories that write to their first argument (defineBuiltInComponent sets its options' flags). */
export const UNI_H5_MUTATORS = ['extend', 'Object.defineProperty', '__publicField', '_export_sfc', 'defineBuiltInComponent', 'defineSystemComponent']
/** Factories that copy their later arguments' properties. */
export const UNI_H5_COPIERS = ['extend']

export interface UniH5SplitOptions {
  /** uni-h5 exports kept in the entry (default: FIRST_SCREEN_EXPORTS) */
  firstScreen?: string[]
  /** pages loaded with the first screen whose imports are checked like the entry's (default: the first page of pages.json) */
  launchPages?: string[]
  platform?: string
}

export function uniH5Split(options: UniH5SplitOptions = {}): Plugin {
  const platform = options.platform ?? process.env.UNI_PLATFORM
  let config: ResolvedConfig
  let uniH5Path = ''
  let split: Promise<SplitResult> | null = null
  /** module → the moved exports it imports */
  const lazyImporters = new Map<string, string[]>()
  const lazyId = () => uniH5Path.replace(/uni-h5\.es\.js$/, 'uni-h5.lazy.es.js')

  const defined = (name: string) => Object.prototype.hasOwnProperty.call(config.define ?? {}, name) || name.startsWith('process.env.')
  // the plugin context's parser (Rollup's), given by the first hook that needs the split
  const splitOnce = (parse: (code: string) => unknown) => (split ??= readFile(uniH5Path, 'utf8').then((code) => splitModule(code, parse(code) as never, {
    keep: options.firstScreen ?? FIRST_SCREEN_EXPORTS,
    coreSpecifier: CORE_SPECIFIER,
    source: uniH5Path,
    defined,
    factories: UNI_H5_FACTORIES,
    mutators: UNI_H5_MUTATORS,
    copiers: UNI_H5_COPIERS,
    // uni's inject plugin runs on the module too: its `uni.x()` and `getApp()` become imports of itself
    injected: { names: ['getApp', 'getCurrentPages', 'UniServiceJSBridge', 'UniViewJSBridge'], objects: ['uni', 'wx'] },
  })))

  return {
    name: 'qiduo:uni-h5-split',
    apply: (_config, env) => env.command === 'build' && platform === 'h5',
    configResolved(resolved) { config = resolved },
    async resolveId(id, importer) {
      if (id === LAZY_SPECIFIER) return lazyId()
      if (id === CORE_SPECIFIER) return uniH5Path
      if (id === SPECIFIER && !uniH5Path) {
        const resolved = await this.resolve(id, importer, { skipSelf: true })
        if (resolved && UNI_H5_FILE.test(resolved.id)) uniH5Path = resolved.id
        return resolved
      }
      return null
    },
    async load(id) {
      if (!uniH5Path && UNI_H5_FILE.test(id)) uniH5Path = id
      if (!uniH5Path || (id !== uniH5Path && id !== lazyId())) return null
      const result = await splitOnce((c) => this.parse(c))
      if (id === uniH5Path) return { code: result.core.code, map: result.core.map }
      return { code: result.lazy.code, map: result.lazy.map, moduleSideEffects: false }
    },
    transform: {
      order: 'post',
      async handler(code, id) {
        // the two parts too: uni's inject plugin gives them imports of the module's own exports
        if (!code.includes(SPECIFIER) || id.includes('\0')) return null
        if (!uniH5Path) {
          const resolved = await this.resolve(SPECIFIER, id)
          if (!resolved || !UNI_H5_FILE.test(resolved.id)) return null
          uniH5Path = resolved.id
        }
        const { moved } = await splitOnce((c) => this.parse(c))
        const out = redirectImports(code, this.parse(code) as never, SPECIFIER, LAZY_SPECIFIER, moved, id)
        if (!out) { lazyImporters.delete(id); return null }
        lazyImporters.set(id, out.lazyNames)
        return { code: out.code, map: out.map }
      },
    },
    buildEnd(error) {
      if (error || !uniH5Path) return
      const roots = [...this.getModuleIds()].filter((id) => {
        const info = this.getModuleInfo(id)
        return info?.isEntry || isLaunchPage(id, options.launchPages ?? launchPages(config.root))
      })
      // what the entry and the launch page load with them, through static imports only
      const seen = new Set<string>(roots)
      const queue = [...roots]
      while (queue.length) {
        for (const dep of this.getModuleInfo(queue.pop()!)?.importedIds ?? []) if (!seen.has(dep)) { seen.add(dep); queue.push(dep) }
      }
      const wrong = [...lazyImporters].filter(([id]) => seen.has(id) && id !== lazyId())
      if (wrong.length) {
        const lines = wrong.map(([id, names]) => `  ${path.relative(config.root, id)}: ${names.join(', ')}`)
        const names = [...new Set(wrong.flatMap(([, n]) => n))].sort()
        this.error(`uni-h5 exports moved off the first screen are imported by modules loaded with it:\n${lines.join('\n')}\n`
          + `Add ${names.map((n) => `'${n}'`).join(', ')} to FIRST_SCREEN_EXPORTS in scripts/vite/uniH5Split.ts (or load those modules later).`)
      }
    },
  }
}

function isLaunchPage(id: string, pages: string[]): boolean {
  const file = id.split('?')[0].replace(/\\/g, '/')
  return pages.some((p) => file.endsWith(`/${p}.vue`) || file.endsWith(`/${p}.nvue`))
}

/** The launch page: the first of pages.json, which the app opens when the address names none. */
function launchPages(root: string): string[] {
  const input = process.env.UNI_INPUT_DIR ?? path.join(root, 'src')
  try {
    const pages = JSON.parse(readFileSync(path.join(input, 'pages.json'), 'utf8')) as { pages?: { path: string }[] }
    return pages.pages?.[0] ? [pages.pages[0].path] : []
  } catch {
    return []
  }
}
