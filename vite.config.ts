import { defineConfig, loadEnv } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { qiduoBuild } from './scripts/buildChecks'
import { bundleReport } from './bench/bundleReport'
import { pureDeclarations } from './scripts/vite/pureDeclarations'
import { uniH5Split } from './scripts/vite/uniH5Split'
import { lazyChatSdk } from './scripts/vite/lazyChatSdk'
import { earlyCards } from './scripts/vite/earlyCards'

// The plugin ships as CommonJS; under some loaders its default export is nested once more.
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin) as typeof uniPlugin

export default defineConfig(({ command, mode }) => {
  // the settings as the app will see them: .env files of the mode, overridden by VITE_* variables
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [uni(), pureDeclarations(), uniH5Split(), lazyChatSdk(), earlyCards(), qiduoBuild({ command, mode, env }), bundleReport(process.env.QIDUO_BUNDLE_REPORT)],
    server: { host: '127.0.0.1', port: Number(process.env.QIDUO_H5_PORT || 5173) },
  }
})
