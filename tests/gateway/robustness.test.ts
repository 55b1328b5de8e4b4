// Every operation of the gateway, called with missing or malformed parameters, answers with a
// business code and a Chinese message: never a crash, never the generic server error.
import { describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'
import { routeModules } from '../../gateway/routes'

/**
 * Built while the file loads, because it.each needs the list of operations before any test runs.
 * All cases therefore share one app and one state.
 */
const { app, state } = buildServer({ dev: true, log: () => {} })
/**
 * Calls the route modules a second time just for the method and path of each operation; the
 * requests themselves go to app.
 */
const defs = routeModules.flatMap((m) => m({ state, log: () => {} }))
const token = state.issueToken(state.userByNumber('88010002')!.id)

const bodies: [string, unknown][] = [
  ['no parameters', {}],
  ['blank values', { goodsId: '', platformCode: '', channel: '', code: '', keyword: '', id: '', pageNo: '' }],
  ['wrong types', { goodsId: { a: 1 }, platformCode: ['TB'], channel: 123, pageNo: 'x', limit: -5, id: null }],
]

describe('gateway operations with bad input', () => {
  it.each(defs.filter((d) => !d.path.startsWith('/dev/')).flatMap((d) => bodies.map(([label, body]) => [`${d.method} ${d.path} (${label})`, d, body] as const)))(
    '%s',
    async (_label, def, body) => {
      // Path parameters become the text "x", so "/a/:id" is called as "/a/x".
      const url = '/api' + def.path.replace(/:(\w+)/g, 'x')
      const query = def.method === 'GET' || def.method === 'DELETE'
      // Objects, arrays and null travel as JSON text, since typeof null is "object" too. An empty
      // body leaves a bare "?", which is cut off below.
      const qs = query
        ? '?' +
          Object.entries(body as Record<string, unknown>)
            .map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
            .join('&')
        : ''
      const res = await app.inject({
        method: def.method,
        url: url + (qs === '?' ? '' : qs),
        headers: { token, 'content-type': 'application/json' },
        payload: query ? undefined : JSON.stringify(body),
      })
      expect(res.statusCode).toBeLessThan(500)
      const answer = JSON.parse(res.body)
      expect(typeof answer.code).toBe('number')
      expect(answer.code).not.toBe(500)
      // One Chinese character anywhere in the message is enough; successful answers need no
      // message.
      if (answer.code !== 0) expect(answer.msg).toMatch(/[\u4e00-\u9fa5]/)
    },
  )
})
