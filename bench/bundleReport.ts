import { gzipSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { transformWithEsbuild } from 'vite'
import type { Plugin } from 'vite'

interface ChunkReport {
  entry: boolean
  imports: string[]
  dynamicImports: string[]
  /** each module's rendered length, before minifying */
  modules: Record<string, number>
  /** each module's rendered code minified and gzipped on its own (bytes) */
  gzip: Record<string, number>
}

/** Minified on its own, then gzipped: a module's approximate share of its chunk's gzip. */
async function gzipAlone(code: string): Promise<number> {
  if (!code) return 0
  let min = code
  try {
    min = (await transformWithEsbuild(code, 'module.js', { minify: true, loader: 'js', target: 'es2020' })).code
  } catch {
    /* a fragment esbuild will not take on its own: count it as rendered */
  }
  return gzipSync(min, { level: 9 }).length
}

/**
 * With QIDUO_BUNDLE_REPORT=<file>: each chunk's modules with their rendered sizes and their
 * approximate gzip sizes, as JSON. Module ids are relative to the working folder.
 */
export function bundleReport(file: string | undefined): Plugin | null {
  if (!file) return null
  return {
    name: 'qiduo-bundle-report',
    async generateBundle(_options, bundle) {
      const chunks: Record<string, ChunkReport> = {}
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue
        const modules: Record<string, number> = {}
        const gzip: Record<string, number> = {}
        for (const [id, m] of Object.entries(out.modules)) {
          const name = id.replace(process.cwd() + '/', '')
          modules[name] = m.renderedLength
          gzip[name] = await gzipAlone(m.code ?? '')
        }
        chunks[out.fileName] = { entry: out.isEntry, imports: out.imports, dynamicImports: out.dynamicImports, modules, gzip }
      }
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, JSON.stringify(chunks, null, 1))
    },
  }
}
