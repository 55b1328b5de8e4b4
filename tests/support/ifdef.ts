// Applies the conditional-compilation comments (#ifdef / #ifndef … #endif) the way the H5 build does,
// so module tests run the H5 branch and never the phone-app one.
import type { Plugin } from 'vite'

const ACTIVE = new Set(['H5', 'WEB', 'VUE3'])

function platformMatches(expr: string): boolean {
  return expr.split('||').some((p) => ACTIVE.has(p.trim()))
}

export function stripIfdef(code: string): string {
  const lines = code.split('\n')
  const out: string[] = []
  const stack: boolean[] = []
  const open = /^\s*(?:\/\/|<!--|\/\*)\s*#(ifdef|ifndef)\s+([A-Za-z0-9_\- |]+?)\s*(?:-->|\*\/)?\s*$/
  const close = /^\s*(?:\/\/|<!--|\/\*)\s*#endif\s*(?:-->|\*\/)?\s*$/
  for (const line of lines) {
    const m = line.match(open)
    if (m) {
      const match = platformMatches(m[2])
      stack.push(m[1] === 'ifdef' ? match : !match)
      out.push('')
      continue
    }
    if (close.test(line) && stack.length) {
      stack.pop()
      out.push('')
      continue
    }
    out.push(stack.every(Boolean) ? line : '')
  }
  return out.join('\n')
}

export function ifdefPlugin(): Plugin {
  return {
    name: 'qiduo-ifdef',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules')) return null
      if (!/\.(ts|js|vue|mjs)$/.test(id.split('?')[0])) return null
      if (!code.includes('#if')) return null
      return { code: stripIfdef(code), map: null }
    },
  }
}
