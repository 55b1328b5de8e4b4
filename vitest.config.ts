import { configDefaults, defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { ifdefPlugin } from './tests/support/ifdef'

/**
 * Resolves against this config's folder, whatever directory the run starts from.
 */
const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export default defineConfig({
  plugins: [ifdefPlugin(), vue()],
  resolve: {
    alias: [
      { find: /^@dcloudio\/uni-app$/, replacement: r('./tests/support/uniAppHooks.ts') },
      { find: /^@\//, replacement: r('./src/') + '/' },
    ],
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts', 'tests/component/**/*.test.ts', 'tests/gateway/**/*.test.ts'],
    // the phone's own tests run in the phone form (vitest.app.config.ts)
    exclude: [...configDefaults.exclude, 'tests/unit/**/*.app.test.ts'],
    setupFiles: ['tests/support/setup.ts'],
    restoreMocks: true,
  },
})
