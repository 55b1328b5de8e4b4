// The phone form of the module tests: the `APP-PLUS` branches of the platform layer and of the app
// lifecycle run against the fake phone of tests/support/plus.ts. `npm run test:app` runs it.
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { APP_PLATFORMS, ifdefPlugin } from './tests/support/ifdef'

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export default defineConfig({
  plugins: [ifdefPlugin(APP_PLATFORMS), vue()],
  resolve: {
    alias: [
      { find: /^@dcloudio\/uni-app$/, replacement: r('./tests/support/uniAppHooks.ts') },
      { find: /^@\//, replacement: r('./src/') + '/' },
    ],
  },
  test: {
    environment: 'happy-dom',
    include: [
      'tests/unit/*.app.test.ts',
      'tests/unit/ifdef.test.ts',
      'tests/unit/appLifecycle.test.ts',
      'tests/unit/push.test.ts',
      'tests/unit/platformWeb.test.ts',
      'tests/unit/platformShare.test.ts',
      'tests/unit/miniProgram.test.ts',
      'tests/unit/mapChooser.test.ts',
      'tests/unit/TBAuth.test.ts',
      'tests/unit/imCloudClient.test.ts',
      'tests/unit/imRecords.test.ts',
      'tests/unit/shareBoards.test.ts',
      'tests/unit/giftMoney.test.ts',
      'tests/unit/loginPlatform.test.ts',
      'tests/unit/upload.test.ts',
      'tests/unit/idcardUpload.test.ts',
      'tests/unit/startPage.test.ts',
      'tests/unit/tools.test.ts',
      'tests/unit/customTools.test.ts',
    ],
    setupFiles: ['tests/support/setup.ts', 'tests/support/appSetup.ts'],
    env: { QIDUO_TEST_FORM: 'app' },
    restoreMocks: true,
  },
})
