// The phone build is one script, and every module in it runs its top-level code as the app starts.
// The chat SDK's top level is large (it builds its whole client at evaluation) and the chat logs
// in only after the first screen, so the phone build evaluates it on first use instead: an import
// of a CommonJS/UMD file with the `?first-use` suffix
//
//   import loadChatSdk from '@tencentcloud/chat?first-use'
//
// gets, as its default export, a function that runs the file's body on its first call and hands
// back the file's `module.exports` (the same value at every call). The body stays in the script,
// inside that function. Only the phone build resolves the suffix (the web build never imports the
// SDK); anywhere else such an import fails the build.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

export const FIRST_USE_SUFFIX = '?first-use'
const PREFIX = '\0first-use:'

/** The ES module that evaluates the CommonJS source `body` when its default export is first called. */
export function firstUseModule(body: string): string {
  // `define` is shadowed so that a UMD wrapper takes its CommonJS branch even where the runtime has
  // an AMD loader; `this` is `module.exports`, as at a CommonJS file's top level. A body that throws
  // is run again at the next call.
  return [
    'let evaluated = false',
    'let value',
    'export default function firstUse() {',
    '  if (!evaluated) {',
    '    const module = { exports: {} }',
    '    ;(function (module, exports, define) {',
    body,
    '\n    }).call(module.exports, module, module.exports, undefined)',
    '    value = module.exports',
    '    evaluated = true',
    '  }',
    '  return value',
    '}',
    '',
  ].join('\n')
}

export function lazyChatSdk(platform = process.env.UNI_PLATFORM): Plugin {
  const phone = platform === 'app' || platform === 'app-plus'
  return {
    name: 'qiduo:lazy-chat-sdk',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith(FIRST_USE_SUFFIX)) return null
      if (!phone) this.error(`${source}: only the phone build evaluates a module on first use`)
      const bare = source.slice(0, -FIRST_USE_SUFFIX.length)
      const resolved = await this.resolve(bare, importer, { ...options, skipSelf: true })
      if (!resolved || resolved.external) this.error(`${source}: ${bare} is not a file of the build`)
      return PREFIX + resolved.id.split('?')[0]
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null
      const file = id.slice(PREFIX.length)
      this.addWatchFile(file)
      const body = readFileSync(file, 'utf8')
      // The body keeps only what needs no resolving: an ES module or a require() of another file
      // would need the bundler, which does not see inside the function.
      if (/^\s*(?:import|export)\s/m.test(body) || /\brequire\s*\(\s*['"`]/.test(body)) this.error(`${file}: only a self-contained CommonJS file can be evaluated on first use`)
      return { code: firstUseModule(body), map: null }
    },
  }
}
