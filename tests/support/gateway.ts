// Routes the fake uni's requests into an in-process local gateway, so module and page tests talk
// to the same fixtures and rules as the app does in development.
import { buildServer, type ServerOptions } from '../../gateway/server'
import { fake } from './fakeUni'

export const TEST_API_URL = 'http://gateway.test/api'

export async function useGateway(options: ServerOptions = {}) {
  // Page tests log in and get WeChat codes through the development routes.
  const { app, state } = buildServer({ log: () => {}, dev: true, ...options })
  await app.ready()
  fake().requestHandler = async (req) => {
    if (!req.url.startsWith(TEST_API_URL)) return null
    let url = '/api' + req.url.slice(TEST_API_URL.length)
    let payload: string | undefined
    const method = req.method.toUpperCase()
    if (method === 'GET' && req.data && Object.keys(req.data).length) {
      const qs = Object.entries(req.data)
        .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
        .join('&')
      url += (url.includes('?') ? '&' : '?') + qs
    } else if (req.data !== undefined && method !== 'GET') {
      payload = JSON.stringify(req.data)
    }
    const res = await app.inject({ method: method as any, url, headers: { ...req.header, 'content-type': 'application/json' }, payload })
    let data: unknown = res.body
    try {
      data = JSON.parse(res.body)
    } catch {
      /* not JSON */
    }
    return { statusCode: res.statusCode, data }
  }
  /** Logs in as a fixture user and stores the token as the login pages do. */
  const loginAs = (userNumber: string): string => {
    const user = state.userByNumber(userNumber)
    if (!user) throw new Error('no fixture user ' + userNumber)
    const token = state.issueToken(user.id)
    fake().storage.set('token', token)
    return token
  }
  return { app, state, loginAs }
}
