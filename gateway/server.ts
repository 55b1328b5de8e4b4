import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { AuthError, BizError, fail, type Envelope } from './lib/envelope'
import { answerMismatch, checkParams } from './lib/check'
import { DEFAULT_PUBLIC_URL, GatewayState, type GatewaySettings } from './lib/state'
import type { Ctx, RouteDef } from './lib/route'
import type { Params } from './lib/params'
import type { GwUser } from './fixtures/users'
import { apiModules, devModules } from './routes'
import { registerObjectStore } from './lib/objectStore'
import { fuzzAnswer } from './lib/devSettings'

export interface ServerOptions extends Partial<GatewaySettings> {
  /** Folder of a built H5 site to serve at "/" (browser tests serve app and API from one origin). */
  staticDir?: string
  /**
   * Registers the development routes (routes/dev.ts: log in as anyone, reset, the stand-ins of
   * WeChat, one-tap and the platform authorization page). Default: QIDUO_GATEWAY_DEV=1.
   */
  dev?: boolean
  /** Port of the H5 dev server, whose origin may call the API across origins in a development start. Default: QIDUO_H5_PORT or 5173. */
  h5Port?: number
  /**
   * Web origins that may call the API across origins, besides the stand-in pages' own
   * (QIDUO_H5_URL). Default: QIDUO_CORS_ORIGINS, comma-separated.
   */
  corsOrigins?: readonly string[]
  /** Hands each SMS code to the text-message service (never logged); see Ctx. */
  deliverSms?: (phone: string, code: string) => void
  /** Print the request log. */
  verbose?: boolean
  /** Where log lines go (a development start prints its SMS code here). */
  log?: (msg: string) => void
}

export const API_PREFIX = '/api'
const WEB_DIR = resolve(__dirname, 'web')
/** Largest request body: the app's requests are small records. */
export const BODY_LIMIT = 64 * 1024

/** Client errors of the framework (body, content type): their HTTP status, a code and a Chinese message. */
export const CLIENT_ERRORS: Record<string, { code: number; msg: string }> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { code: 400003, msg: '请求内容过大' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { code: 400004, msg: '不支持的请求格式' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { code: 400002, msg: '请求格式错误' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { code: 400002, msg: '请求格式错误' },
  FST_ERR_CTP_INVALID_JSON_BODY: { code: 400002, msg: '请求格式错误' },
}

/** True when the development routes are asked for; refused outright in a production environment. */
export function devRoutesWanted(option: boolean | undefined, env: NodeJS.ProcessEnv = process.env): boolean {
  const dev = option ?? env.QIDUO_GATEWAY_DEV === '1'
  if (dev && env.NODE_ENV === 'production') {
    throw new Error('QIDUO_GATEWAY_DEV=1 under NODE_ENV=production: the development routes log anyone in, refusing to start')
  }
  return dev
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/** The web origins of a setting (a list, or QIDUO_CORS_ORIGINS comma-separated); anything that is no http(s) origin is dropped. */
export function configuredOrigins(option: readonly string[] | undefined, env: NodeJS.ProcessEnv = process.env): string[] {
  const list = option ?? String(env.QIDUO_CORS_ORIGINS ?? '').split(',')
  const out: string[] = []
  for (const raw of list) {
    const text = raw.trim().replace(/\/$/, '')
    // an origin is scheme, host and port alone: a path or a wildcard is a mistake of the setting
    if (text && originOf(text) === text) out.push(text)
  }
  return out
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}

/** Serves a file under root; `urlPath` is the route's path parameter, which the router has decoded already. */
// What the web pages' origin answers for a page it doesn't have: the app shows it in its web host,
// so it must read as Chinese text, not a bare status word.
const WEB_NOT_FOUND_PAGE =
  '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<title>页面不存在</title></head><body style="font-family:sans-serif;padding:16px 20px;line-height:1.7;color:#333">' +
  '<h2>页面不存在</h2><p>你访问的页面不存在或已下线，请返回上一页。</p></body></html>'

function serveFile(root: string, urlPath: string, reply: FastifyReply, fallback?: string, notFoundPage?: string) {
  const rel = normalize(urlPath.split('?')[0]).replace(/^(\.\.[/\\])+/, '')
  let file = join(root, rel)
  if (file !== root && !file.startsWith(root + sep)) return reply.code(403).send('forbidden')
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html')
  // Pages of the app's web origin are linked without ".html" (the agreements, the Taobao landing page).
  if (!existsSync(file) && !extname(file) && existsSync(file + '.html')) file += '.html'
  if (!existsSync(file)) {
    if (notFoundPage) return reply.code(404).header('content-type', MIME['.html']).send(notFoundPage)
    if (!fallback) return reply.code(404).send('not found')
    file = join(root, fallback)
  }
  reply.header('content-type', MIME[extname(file)] || 'application/octet-stream')
  return reply.send(readFileSync(file))
}

/**
 * The gateway's own address: the option, else QIDUO_PUBLIC_URL, else `fallback` (the address it
 * listens on). An http(s) address without query, its trailing slash dropped. A production start
 * (`requireSet`) needs one set explicitly, and a set one must be https there.
 */
export function publicUrlSetting(option: string | undefined, fallback: string, env: NodeJS.ProcessEnv = process.env, requireSet = false): string {
  const given = option ?? env.QIDUO_PUBLIC_URL
  const production = env.NODE_ENV === 'production'
  if (!given && production && requireSet) throw new Error('QIDUO_PUBLIC_URL is not set: a production start needs the https address the app reaches this gateway at')
  const text = (given || fallback).trim()
  let url: URL | null = null
  try {
    url = new URL(text)
  } catch {
    url = null
  }
  const scheme = url && (url.protocol === 'https:' || (url.protocol === 'http:' && !(production && given)))
  if (!url || !scheme || url.search || url.hash || url.username || url.password) {
    throw new Error(`QIDUO_PUBLIC_URL must be a bare ${production ? 'https' : 'http(s)'} address: ${text}`)
  }
  return (url.origin + url.pathname).replace(/\/+$/, '')
}

export function buildServer(options: ServerOptions = {}): { app: FastifyInstance; state: GatewayState; dev: boolean } {
  const dev = devRoutesWanted(options.dev)
  const state = new GatewayState({
    // the fixed code exists only in a development start; otherwise each send draws its own
    smsCode: dev ? (options.smsCode ?? process.env.QIDUO_DEV_SMS_CODE ?? '123456') : '',
    approve: options.approve ?? process.env.QIDUO_REVIEW_MODE === '1',
    h5Url: options.h5Url ?? process.env.QIDUO_H5_URL ?? '',
    publicUrl: publicUrlSetting(options.publicUrl, DEFAULT_PUBLIC_URL),
    dev,
  })
  const log = options.log ?? ((msg: string) => console.log(`[gateway] ${msg}`))
  const ctx: Ctx = { state, log, dev, deliverSms: options.deliverSms }
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT })

  // Cross-origin calls come only from the configured web origins (and, in a development start,
  // the H5 dev server on this machine); the site the gateway serves itself is same-origin and
  // needs no grant. Any other page gets none, so a site the user visits cannot read answers with
  // the user's token. The Host header is the client's to choose, so it never makes an origin
  // trusted.
  const trusted = new Set(configuredOrigins(options.corsOrigins))
  if (dev) {
    const h5Port = options.h5Port ?? (Number(process.env.QIDUO_H5_PORT) || 5173)
    trusted.add(`http://127.0.0.1:${h5Port}`)
    trusted.add(`http://localhost:${h5Port}`)
  }
  const webOrigin = state.settings.h5Url ? originOf(state.settings.h5Url) : null
  if (webOrigin) trusted.add(webOrigin)
  const allowedOrigin = (req: FastifyRequest): string | null => {
    const origin = req.headers.origin
    return typeof origin === 'string' && trusted.has(origin) ? origin : null
  }
  app.addHook('onRequest', async (req, reply) => {
    reply.header('vary', 'Origin')
    const origin = allowedOrigin(req)
    if (origin) {
      reply.header('access-control-allow-origin', origin)
      reply.header('access-control-allow-headers', 'content-type, token, ctype, platform, cid, device')
      reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
    }
    if (req.method === 'OPTIONS') return reply.code(origin ? 204 : 403).send()
  })

  // JSON bodies of any kind; an empty body is an empty record.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body || '').trim()
    if (!text) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(new BizError(400002, '请求格式错误'), undefined)
    }
  })

  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof BizError) return reply.code(200).send(fail(err.code, err.message, err.data))
    // The framework's refusals of a request (too large, wrong content type, unreadable body) are
    // the client's fault: they keep their 4xx status, with a code and a Chinese message.
    const e = err as { code?: string; statusCode?: number }
    const status = Number(e.statusCode)
    if (status >= 400 && status < 500) {
      const known = (e.code && CLIENT_ERRORS[e.code]) || { code: 400002, msg: '请求格式错误' }
      return reply.code(status).send(fail(known.code, known.msg))
    }
    log(`error: ${(err as Error).message}`)
    return reply.code(200).send(fail(500, '服务器繁忙，请稍后再试'))
  })

  const defs: RouteDef[] = (dev ? [...devModules, ...apiModules] : apiModules).flatMap((m) => m(ctx))
  for (const def of defs) {
    app.route({
      method: def.method,
      url: API_PREFIX + def.path,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        const token = typeof req.headers.token === 'string' ? req.headers.token : undefined
        const user = state.userByToken(token)
        if (def.auth && !user) {
          return reply.code(401).send(fail(401, new AuthError().message))
        }
        const query = (req.query || {}) as Params
        const body = req.body && typeof req.body === 'object' ? (req.body as Params) : {}
        const params = { ...query, ...body }
        if (options.verbose) log(`${def.method} ${def.path} ${def.name}`)
        checkParams(def.params, params)
        const answer = await def.handler({ params, headers: req.headers, user: user as GwUser, token, ip: req.ip, pathParams: (req.params || {}) as Record<string, string> })
        // What the app will read: a code-0 answer whose data breaks its declaration is a fault of
        // this gateway, reported in its log rather than handed to the app.
        if (def.answer && (answer as Envelope).code === 0) {
          const wrong = answerMismatch(def.answer, JSON.parse(JSON.stringify((answer as Envelope).data ?? null)))
          if (wrong) throw new Error(`${def.name} answer does not fit its declaration: ${wrong}`)
        }
        // A development gateway may be told to spoil the answers of the app's operations.
        if (dev && def.answer && (await fuzzAnswer(state, def.name, answer as Envelope, req, reply))) return reply
        return reply.code(200).send(answer)
      },
    })
  }

  // the object store's stand-in (its own form bodies; see lib/objectStore.ts)
  registerObjectStore(app, state)

  app.get('/web/*', (req, reply) => serveFile(WEB_DIR, (req.params as Record<string, string>)['*'] || 'index.html', reply, undefined, WEB_NOT_FOUND_PAGE))
  if (options.staticDir) {
    const root = resolve(options.staticDir)
    app.get('/*', (req, reply) => serveFile(root, (req.params as Record<string, string>)['*'] || 'index.html', reply, 'index.html'))
  }
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith(API_PREFIX)) return reply.code(404).send(fail(404001, `没有这个接口：${req.method} ${req.url.split('?')[0]}`))
    return reply.code(404).send('not found')
  })

  return { app, state, dev }
}

export async function startServer(options: ServerOptions & { port?: number; host?: string } = {}) {
  const port = options.port ?? 3100
  const host = options.host ?? '127.0.0.1'
  // Without a setting, the gateway's own address is the one it listens on (loopback for a wildcard).
  const listening = `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host}:${port}`
  const built = buildServer({ ...options, publicUrl: publicUrlSetting(options.publicUrl, listening, process.env, true) })
  const address = await built.app.listen({ port, host })
  return { ...built, address }
}
