import { defineConfig, loadEnv } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { qiduoBuild } from './scripts/buildChecks'
import { writeFileSync } from 'node:fs'
import type { Plugin } from 'vite'

/** With QIDUO_BUNDLE_REPORT=<file>: each chunk's modules and their rendered sizes, as JSON. */
function bundleReport(file: string | undefined): Plugin | null {
  if (!file) return null
  return {
    name: 'qiduo-bundle-report',
    generateBundle(_options, bundle) {
      const chunks: Record<string, { entry: boolean; imports: string[]; dynamicImports: string[]; modules: Record<string, number> }> = {}
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue
        const modules: Record<string, number> = {}
        for (const [id, m] of Object.entries(out.modules)) modules[id.replace(process.cwd() + '/', '')] = m.renderedLength
        chunks[out.fileName] = { entry: out.isEntry, imports: out.imports, dynamicImports: out.dynamicImports, modules }
      }
      writeFileSync(file, JSON.stringify(chunks, null, 1))
    },
  }
}

// The plugin ships as CommonJS; under some loaders its default export is nested once more.
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin) as typeof uniPlugin

export default defineConfig(({ command, mode }) => {
  // the settings as the app will see them: .env files of the mode, overridden by VITE_* variables
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [uni(), qiduoBuild({ command, mode, env }), bundleReport(process.env.QIDUO_BUNDLE_REPORT)],
    server: { host: '127.0.0.1', port: Number(process.env.QIDUO_H5_PORT || 5173) },
  }
})
