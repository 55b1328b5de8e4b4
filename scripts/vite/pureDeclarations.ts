// The server operations' declarations (src/api) only build values: their schemas and the typed
// functions of each group. Marking those files free of side effects lets the web build leave a
// group out of a chunk that calls none of its functions, instead of keeping every group wherever
// the `@/api` list is imported. Only the web build is changed; the phone build stays one script.
import type { Plugin } from 'vite'

const DECLARATIONS = /\/src\/api\/(?:types\/)?[A-Za-z]+\.ts$/

export function pureDeclarations(platform = process.env.UNI_PLATFORM): Plugin {
  return {
    name: 'qiduo:pure-declarations',
    enforce: 'post',
    apply: () => platform === 'h5',
    transform(_code, id) {
      if (DECLARATIONS.test(id.split('?')[0])) return { moduleSideEffects: false }
      return null
    },
  }
}
