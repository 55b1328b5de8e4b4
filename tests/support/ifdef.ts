// Applies the conditional-compilation comments (#ifdef / #ifndef … #else … #endif) the way uni's
// compiler does for one build, so module tests run that build's branches: the web build's by
// default, the phone app's with APP_PLATFORMS (vitest.app.config.ts).
//
// The names are those the compiler defines for a Vue page of each build. A condition is an
// expression of names with `||`, `&&`, `!` and brackets, where `-` and `_` are the same
// (`APP-PLUS` is `APP_PLUS`); an unknown name is false, and so is a condition that does not parse.
import type { Plugin } from 'vite'

/** The web build. */
export const H5_PLATFORMS: readonly string[] = ['H5', 'WEB', 'VUE3']
/** The phone app's Vue pages (not its native-rendered pages: no APP-NVUE, APP-PLUS-NVUE). */
export const APP_PLATFORMS: readonly string[] = ['APP', 'APP-PLUS', 'APP-VUE', 'VUE3']

const norm = (name: string) => name.trim().replace(/-/g, '_').toUpperCase()

/** Whether the condition of an #ifdef holds for the active names. */
export function conditionHolds(expr: string, active: Iterable<string>): boolean {
  const names = new Set([...active].map(norm))
  const tokens = expr.match(/\|\||&&|!|\(|\)|[A-Za-z0-9_-]+|\S/g) || []
  let i = 0
  const fail = (): never => {
    throw new Error('bad condition')
  }
  const or = (): boolean => {
    let v = and()
    while (tokens[i] === '||') {
      i++
      v = and() || v
    }
    return v
  }
  const and = (): boolean => {
    let v = unary()
    while (tokens[i] === '&&') {
      i++
      v = unary() && v
    }
    return v
  }
  const unary = (): boolean => {
    const t = tokens[i++]
    if (t === '!') return !unary()
    if (t === '(') {
      const v = or()
      if (tokens[i++] !== ')') fail()
      return v
    }
    if (!t || !/^[A-Za-z0-9_-]+$/.test(t)) return fail()
    return names.has(norm(t))
  }
  try {
    const v = or()
    return i === tokens.length ? v : false
  } catch {
    return false
  }
}

const OPEN = /^\s*(?:\/\/|<!--|\/\*)\s*#(ifdef|ifndef)\s+(.+?)\s*(?:-->|\*\/)?\s*$/
const ELSE = /^\s*(?:\/\/|<!--|\/\*)\s*#else\s*(?:-->|\*\/)?\s*$/
const CLOSE = /^\s*(?:\/\/|<!--|\/\*)\s*#endif\s*(?:-->|\*\/)?\s*$/

/** The code with the lines of the branches not taken blanked (line numbers stay as they are). */
export function stripIfdef(code: string, active: Iterable<string> = H5_PLATFORMS): string {
  const set = [...active]
  const out: string[] = []
  const stack: boolean[] = []
  for (const line of code.split('\n')) {
    const open = line.match(OPEN)
    if (open) {
      const holds = conditionHolds(open[2], set)
      stack.push(open[1] === 'ifdef' ? holds : !holds)
      out.push('')
      continue
    }
    if (stack.length && ELSE.test(line)) {
      stack[stack.length - 1] = !stack[stack.length - 1]
      out.push('')
      continue
    }
    if (stack.length && CLOSE.test(line)) {
      stack.pop()
      out.push('')
      continue
    }
    out.push(stack.every(Boolean) ? line : '')
  }
  return out.join('\n')
}

export function ifdefPlugin(active: readonly string[] = H5_PLATFORMS): Plugin {
  return {
    name: 'qiduo-ifdef',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules')) return null
      if (!/\.(ts|js|vue|mjs)$/.test(id.split('?')[0])) return null
      if (!code.includes('#if')) return null
      return { code: stripIfdef(code, active), map: null }
    },
  }
}
