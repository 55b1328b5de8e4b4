// @vitest-environment node
// Lint holds the app's floors: an import that runs up a floor fails, whether it is written as an
// import, a re-export or a dynamic import(); imports down a floor pass.
import { resolve } from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: resolve(__dirname, '../..') })

/** The floor rules' messages for `code` as if it stood in `file` (a path under the project). */
async function floorErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(__dirname, '../..', file) })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax').map((m) => m.message)
}

const forms: [string, (spec: string) => string][] = [
  ['an import', (spec) => `import x from '${spec}'\nexport default x\n`],
  ['a re-export', (spec) => `export * from '${spec}'\n`],
  ['a dynamic import', (spec) => `export const load = () => import('${spec}')\n`],
]

describe('floors', () => {
  describe.each(forms)('%s', (_form, write) => {
    it.each([
      ['src/utils/x.ts', '@/platform/upload'],
      ['src/utils/x.ts', './jump'],
      ['src/platform/x.ts', '@/http/codes'],
      ['src/platform/im/x.ts', '../../modules/session'],
      ['src/http/x.ts', '@/api'],
      ['src/http/x.ts', '../store'],
      ['src/api/x.ts', '@/store'],
      ['src/store/modules/x.ts', '../../modules/session'],
      ['src/modules/lifecycle/x.ts', '@/composables/useTimers'],
      ['src/modules/x.ts', '@/utils/jump'],
      ['src/composables/x.ts', '@/components/Empty'],
      ['src/components/A/x.ts', '../../pages/index/home.vue'],
      ['gateway/routes/x.ts', '../../src/modules/session'],
      ['gateway/routes/x.ts', '@/http/codes'],
    ])('%s may not reach %s', async (file, spec) => {
      expect(await floorErrors(file, write(spec))).not.toEqual([])
    })

    it.each([
      ['src/platform/x.ts', '@/utils/log'],
      ['src/api/x.ts', '@/http/api'],
      ['src/modules/lifecycle/x.ts', '@/platform/im'],
      ['src/modules/x.ts', '@/store'],
      ['src/components/A/x.ts', '@/utils/jump'],
      ['src/pages/a/x.ts', '@/components/A/A.vue'],
      ['gateway/routes/x.ts', '../../src/http/codes'],
      ['gateway/lib/x.ts', '../../src/api/types/goods'],
      ['gateway/lib/x.ts', '../../src/modules/money'],
    ])('%s may reach %s', async (file, spec) => {
      expect(await floorErrors(file, write(spec))).toEqual([])
    })
  })
})
