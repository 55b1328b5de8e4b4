// @vitest-environment node
// The phone build's first-use evaluation, on a small UMD file bundled as the app's one script:
// starting the script leaves the file's body unrun; the first call runs it, once, and hands its
// exports to every caller.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { lazyChatSdk } from '../../scripts/vite/lazyChatSdk'

const dir = mkdtempSync(join(tmpdir(), 'qiduo-first-use-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

// the shape of the SDK's own file: a UMD wrapper whose factory does the work at evaluation
writeFileSync(
  join(dir, 'sdk.js'),
  `!function(e,t){"object"==typeof exports&&"undefined"!=typeof module?module.exports=t():"function"==typeof define&&define.amd?define(t):(e.FixtureSdk=t())}(this,function(){
  log.push("sdk body");
  var made = 0;
  return { VERSION: "1.0", create: function () { return ++made } };
});
`,
)
writeFileSync(
  join(dir, 'main.js'),
  `import evaluateSdk from './sdk.js?first-use'
log.push('app start')
export function firstLogin() { return evaluateSdk() }
`,
)

async function bundle(platform: string): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    root: dir,
    plugins: [lazyChatSdk(platform)],
    build: { write: false, minify: false, lib: { entry: join(dir, 'main.js'), formats: ['iife'], name: 'App', fileName: 'app-service' } },
  })) as Rollup.RollupOutput[]
  return out[0].output[0].code
}

describe('first-use evaluation in the phone build', () => {
  it('runs the body at the first call only, once, and hands its exports to each caller', async () => {
    const code = await bundle('app')
    // the phone's script engine may carry an AMD loader: the wrapper must not hand the SDK to it
    const define = Object.assign(() => log.push('amd define'), { amd: {} })
    const log: string[] = []
    const ctx: { log: string[]; define: typeof define; App?: { firstLogin(): { VERSION: string; create(): number } } } = { log, define }
    runInNewContext(code + '\n;globalThis.App = App', ctx)
    expect(log).toEqual(['app start'])
    const sdk = ctx.App!.firstLogin()
    expect(log).toEqual(['app start', 'sdk body'])
    expect(sdk.VERSION).toBe('1.0')
    expect(sdk.create()).toBe(1)
    const again = ctx.App!.firstLogin()
    expect(again).toBe(sdk)
    expect(again.create()).toBe(2)
    expect(log).toEqual(['app start', 'sdk body'])
  })

  it('fails a build other than the phone build that asks for it', async () => {
    await expect(bundle('h5')).rejects.toThrow(/only the phone build/)
  })
})
