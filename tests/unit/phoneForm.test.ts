// @vitest-environment node
// The phone form of the module tests (vitest.app.config.ts) takes every unit test that loads the
// platform layer or the app's lifecycle, so their phone branches run wherever such a test moves.
import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import appForm from '../../vitest.app.config'

const root = resolve(__dirname, '../..')
const include = appForm.test?.include ?? []

/** Whether a path under the project is one the phone form includes (its patterns use `*` only). */
const inPhoneForm = (file: string) =>
  include.some((pattern) => new RegExp('^' + pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('[^/]*') + '$').test(file))

/** Whether a test's source loads the platform layer or the lifecycle itself (a type or a mock does not run it). */
export function loadsPhoneCode(source: string): boolean {
  const home = String.raw`['"]@/(platform|modules/lifecycle)[/'"]`
  const bindings = String.raw`(?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*\s+as\s+[\w$]+)?`
  return new RegExp(String.raw`^import\s+(?!type\s)` + bindings + String.raw`\s*from\s+` + home, 'm').test(source) || new RegExp(String.raw`(?<!typeof\s+)\bimport\(\s*` + home).test(source)
}

describe('phone form', () => {
  it.each([
    ["import { qrMatrix } from '@/platform/poster'", true],
    ["import {\n  createAppLifecycle,\n} from '@/modules/lifecycle/appLifecycle'", true],
    ["const { pushSetup } = await import('@/platform/push')", true],
    ["import type { IMMessage } from '@/platform/im'", false],
    ["import { describe } from 'vitest'\nimport type { IMMessage } from '@/platform/im'", false],
    ["import * as push from '@/platform/push'", true],
    ["vi.mock('@/platform/album', () => ({}))", false],
    ["vi.mock('@/platform/upload', async (orig) => ({ ...(await orig<typeof import('@/platform/upload')>()) }))", false],
    ["import { platformOf } from '@/modules/goods/platforms'", false],
  ])('%j loads the phone code: %s', (source, loads) => {
    expect(loadsPhoneCode(source)).toBe(loads)
  })

  it('takes every unit test of the platform layer and the lifecycle', () => {
    const tests = readdirSync(resolve(root, 'tests/unit')).filter((f) => f.endsWith('.test.ts')).map((f) => `tests/unit/${f}`)
    const left = tests.filter((f) => f !== 'tests/unit/phoneForm.test.ts' && loadsPhoneCode(readFileSync(resolve(root, f), 'utf8')) && !inPhoneForm(f))
    expect(left).toEqual([])
  })

  it('names no test that is not there', () => {
    const literal = include.filter((p) => !p.includes('*'))
    const missing = literal.filter((p) => {
      try {
        readFileSync(resolve(root, p))
        return false
      } catch {
        return true
      }
    })
    expect(missing).toEqual([])
  })
})
