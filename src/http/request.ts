import { API_URL, baseUrl } from '@/config'
import { getEnv } from '@/platform/system'
import { deepMerge } from '@/utils/helpers'
import { debugLog } from '@/utils/log'
import { readStorageText, STORAGE_KEYS, writeStorage } from '@/utils/storage'
import type { ApiResult } from '@/types/api'
import { HEADER, clientHeaders, getUrl, sameHeaders } from './headers'
import { isOk } from './result'
import { getToken } from '@/utils/sessionToken'

export interface RequestOptions {
  url?: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  data?: Record<string, unknown>
  params?: Record<string, unknown>
  dataType?: string
  responseType?: string
  /**
   * false: this request never shows the client's "请求中..." box. For a page that draws its own
   * waiting state and must stay tappable while the request runs.
   */
  loading?: boolean
}

export interface HttpConfig {
  baseUrl: string
  header: Record<string, string>
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  dataType: string
  responseType: string
  showLoading: boolean
  loadingText: string
  loadingTime: number
  timer: ReturnType<typeof setTimeout> | null
  loadingMask: boolean
}

interface RawResult {
  statusCode?: number
  data?: unknown
}

const WX_LOGIN_PATH = '/member/userWxLogin'

/** What a server-issued device id looks like; anything else in an answer is not kept. */
const DEVICE_ID_RE = /^[A-Za-z0-9_-]{8,64}$/

/**
 * A login answer carries the device id the server issued to this install: it is kept and sent
 * back with every request, so later logins here count as the same device.
 */
function keepDeviceId(body: ApiResult): void {
  const data = body.data as { deviceId?: unknown } | null | undefined
  const id = isOk(body) && data && typeof data === 'object' ? data.deviceId : undefined
  if (typeof id === 'string' && DEVICE_ID_RE.test(id) && id !== readStorageText(STORAGE_KEYS.deviceId)) writeStorage(STORAGE_KEYS.deviceId, id)
}


let unauthorized: (() => void) | null = null

/**
 * What a 401 answer does: the session module hands its end of the session in here when it loads
 * (the app loads it at start), so the client never imports the module above it.
 */
export function onUnauthorized(handler: () => void): void {
  unauthorized = handler
}

function handleUnauthorized(): void {
  unauthorized?.()
}

export class HttpRequest {
  config: HttpConfig
  /** Requests sent and not yet completed. */
  private inFlight = 0
  /** True while the indicator on screen is the one this client showed. */
  private loadingShown = false
  interceptor: {
    request: (options: RequestOptions) => RequestOptions
    response: (result: RawResult) => ApiResult
  }

  constructor() {
    this.config = {
      baseUrl: baseUrl.baseUrl,
      header: clientHeaders(getEnv(), readStorageText(STORAGE_KEYS.clientId)),
      method: 'POST',
      dataType: 'json',
      responseType: 'text',
      showLoading: true,
      loadingText: '请求中...',
      loadingTime: 800,
      timer: null,
      loadingMask: true,
    }
    this.interceptor = {
      request: (options) => {
        options.data = options.data || {}
        const bare = (options.url || '').split('?')[0]
        if (bare !== this.config.baseUrl + WX_LOGIN_PATH) {
          options.header = { ...(options.header || {}), [HEADER.token]: getToken() }
        }
        return options
      },
      response: (result) => {
        if (result.statusCode === 401) handleUnauthorized()
        // A body that is not a JSON record (an error page, a text, a list) is no answer. A server
        // error's record counts only as a refusal with its message: "success" under HTTP 500
        // is no answer either.
        const body = result.data
        if (!body || typeof body !== 'object' || Array.isArray(body)) return {}
        if (Number(result.statusCode) >= 500 && isOk(body as ApiResult)) return {}
        keepDeviceId(body as ApiResult)
        return body as ApiResult
      },
    }
  }

  /** An answer already on its way for one exact request, taken instead of sending it. */
  private awaited: { url: string; header: Record<string, string>; answer: Promise<RawResult> } | null = null

  /**
   * Runs `send` with the request it makes answered by `answer` when the client would send exactly
   * that request (a GET of `url`, query included, with `header`): the page's early feed request.
   * The answer goes through the client's answer handling as any other; a different request goes
   * out as usual. Only requests made during the synchronous call of `send` can take it.
   */
  withAnswer<T>(url: string, header: Record<string, string>, answer: Promise<RawResult>, send: () => T): T {
    this.awaited = { url, header, answer }
    try {
      return send()
    } finally {
      this.awaited = null
    }
  }

  static addQueryString(params: Record<string, unknown>): string {
    return Object.keys(params)
      .map((k) => `${k}=${encodeURIComponent(params[k] as string)}`)
      .join('&')
  }

  setConfig(partial: Partial<HttpConfig>): void {
    const merged = deepMerge(this.config, partial)
    if (merged) this.config = merged as HttpConfig
  }

  request(path: string, method = 'get', data: Record<string, unknown> = {}, header: Record<string, string> = {}, loading = true): Promise<ApiResult> {
    const verbs: Record<string, RequestOptions['method']> = { get: 'GET', post: 'POST', put: 'PUT', delete: 'DELETE' }
    return this.generate({
      url: this.config.baseUrl + path,
      method: verbs[String(method).toLowerCase()] || this.config.method,
      data,
      header,
      loading,
    })
  }

  /**
   * One request completed. The first completion cancels a pending timer (one slot for the whole
   * client), and the indicator this client showed goes away with the last request in flight.
   * Only what this client showed is hidden: an unpaired hideLoading makes the runtime warn, and
   * would take away an indicator a page showed itself.
   */
  private settleLoading(): void {
    this.inFlight = Math.max(0, this.inFlight - 1)
    if (this.config.timer) clearTimeout(this.config.timer)
    this.config.timer = null
    if (this.loadingShown && this.inFlight === 0) {
      this.loadingShown = false
      uni.hideLoading()
    }
  }

  generate(input: RequestOptions): Promise<ApiResult> {
    const options = this.interceptor.request({ ...input })
    const method = options.method || this.config.method
    const header = { ...this.config.header, ...(options.header || {}) }
    let url = options.url || ''
    let params = options.params || {}
    let data: Record<string, unknown> | undefined = options.data
    if (method === 'DELETE') {
      params = { ...params, ...(data || {}) }
      data = undefined
    }
    if (Object.keys(params).length) {
      url += (url.includes('?') ? '&' : '?') + HttpRequest.addQueryString(params)
    }
    if (header[HEADER.cid] === '') {
      const stored = readStorageText(STORAGE_KEYS.clientId)
      if (stored) header[HEADER.cid] = stored
    }
    const device = readStorageText(STORAGE_KEYS.deviceId)
    if (device && header[HEADER.device] === undefined) header[HEADER.device] = device
    // A quiet request takes no part in the box: it neither arms the timer nor keeps the box up.
    const quiet = options.loading === false
    if (!quiet) this.inFlight += 1
    if (!quiet && this.config.showLoading && !this.config.timer && !this.loadingShown) {
      this.config.timer = setTimeout(() => {
        this.config.timer = null
        this.loadingShown = true
        uni.showLoading({ title: this.config.loadingText, mask: this.config.loadingMask })
      }, this.config.loadingTime)
    }
    debugLog('http/request.ts generate', method, url.split('?')[0])
    // every answer, sent or taken over, settles the box and passes the client's answer handling
    const finish = (res: { statusCode?: number; data?: unknown } | undefined): ApiResult => {
      if (!quiet) this.settleLoading()
      return this.interceptor.response({ statusCode: res?.statusCode, data: res?.data })
    }
    const awaited = this.awaited
    if (awaited && method === 'GET' && getUrl(url, data || {}) === awaited.url && sameHeaders(header, awaited.header)) {
      this.awaited = null
      return awaited.answer.then(finish, () => finish(undefined))
    }
    return new Promise((resolve) => {
      uni.request({
        url,
        method,
        header,
        data: data as UniApp.RequestOptions['data'],
        dataType: options.dataType || this.config.dataType,
        responseType: options.responseType || this.config.responseType,
        timeout: 60000,
        complete: (res: { statusCode?: number; data?: unknown } | undefined) => resolve(finish(res)),
      } as UniApp.RequestOptions)
    })
  }
}

export const API_BASE = API_URL
