// The web build's early cards (src/firstScreen/earlyCards.ts): bundled on its own into one small
// script and inlined into index.html with the style sheets it draws with, so that the home feed's
// first request starts with the page's first bytes, not after the app's scripts have loaded. The
// page's Content-Security-Policy (qiduo:build, after this) allows it by its hash.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite'
import { ENTRY_MARK, entryLoader } from '../../src/firstScreen/entryHold'

/** The sheets the early layer draws with, beside its own: one source with the home's components. */
export const EARLY_SHEETS = ['pages/index/components/homeFeed.css', 'pages/index/components/WaterfallCard.css', 'firstScreen/earlyCards.css']
export const EARLY_ENTRY = 'firstScreen/earlyCards.ts'
/** Marks the inlined script and sheet in the page (the bench counts the script's bytes by it). */
export const EARLY_MARK = 'data-early-cards'

/** A plain sheet without its comments and spaces. */
export function compactCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};:,>])\s*/g, '$1')
    .replace(/;}/g, '}')
    .trim()
}

/** Script text that can stand inside a <script> element. */
export function inlineSafe(code: string): string {
  return code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--')
}

/** The early script, bundled and minified, with the build's own settings (mode, VITE_* values). */
async function bundle(src: string, config: ResolvedConfig): Promise<string> {
  const out = await build({
    configFile: false,
    root: src,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias: { '@': src } },
    build: {
      write: false,
      minify: 'esbuild',
      target: 'es2018',
      modulePreload: false,
      rollupOptions: {
        input: resolve(src, EARLY_ENTRY),
        output: { format: 'iife', inlineDynamicImports: true },
        // the settings module reads every setting at its top; the early script needs two of them
        treeshake: { moduleSideEffects: false, manualPureFunctions: ['text', 'withSlash'] },
      },
    },
  })
  const outputs = (Array.isArray(out) ? out : [out]) as Rollup.RollupOutput[]
  const chunk = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.isEntry)
  if (!chunk) throw new Error('early cards: the script was not built')
  return chunk.code.trim()
}

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>/

/**
 * The built page with its entry script preloaded and started by the page's loader (see
 * src/firstScreen/entryHold.ts) instead of run as the document is read. A page whose entry tag is
 * not found is left as it is.
 */
export function withHeldEntry(html: string): string {
  const tag = ENTRY_TAG.exec(html)
  if (!tag) return html
  const src = tag[1]
  const loader = `<link rel="modulepreload" crossorigin href="${src}" ${ENTRY_MARK}>\n    <script ${ENTRY_MARK}>${inlineSafe(entryLoader(src))}</script>`
  return html.replace(tag[0], () => loader)
}

export function earlyCards(): Plugin[] {
  return [earlyScript(), heldEntry()]
}

/** After the build has written the entry's tag into the page (before the page's policy is made). */
function heldEntry(): Plugin {
  return {
    name: 'qiduo:early-cards-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => (process.env.UNI_PLATFORM === 'h5' ? withHeldEntry(html) : html),
    },
  }
}

function earlyScript(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'qiduo:early-cards',
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        // the web build only: the phone build has its own splash screen
        if (process.env.UNI_PLATFORM !== 'h5') return html
        const src = process.env.UNI_INPUT_DIR || resolve(process.cwd(), 'src')
        const css = compactCss(EARLY_SHEETS.map((f) => readFileSync(resolve(src, f), 'utf8')).join('\n'))
        const script = inlineSafe(await bundle(src, config))
        const tags = `<style ${EARLY_MARK}>${css}</style>\n    <script ${EARLY_MARK}>${script}</script>\n  `
        return html.replace(/<\/head>/i, `${tags}</head>`)
      },
    },
  }
}
