import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { bundleReport } from '../bundleReport'

// The plugin ships as CommonJS; under some loaders its default export is nested once more.
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin) as typeof uniPlugin

export default defineConfig({ plugins: [uni(), bundleReport(process.env.QIDUO_BUNDLE_REPORT)] })
