// Development settings that make the gateway answer badly on purpose, so the browser walks can
// show how the app behaves when a real server or network misbehaves: answers with broken data,
// a body that is not JSON, HTTP 500, a slow answer, a dropped connection. They live in a state
// slice, so `POST /api/dev/reset` clears them with everything else, and only a gateway started
// with its development routes ever consults them (see server.ts).
import type { FastifyReply, FastifyRequest } from 'fastify'
import { BizError, CODE_BAD_PARAM, type Envelope } from './envelope'
import type { GatewayState } from './state'
import { articleSlice } from '../data/article'
import { imData, markOf, nowS, push } from '../data/im'
import { orderSlice } from '../data/order'
import { fixtureArticles } from '../fixtures/articles'

/** The ways an answer can be spoiled. */
export const FUZZ_KINDS = [
  /** every field of every record left out */
  'missing',
  /** every field of every record null */
  'null',
  /** every value of the other kind: texts as numbers, numbers as texts, lists as records… */
  'wrongType',
  /** null, numbers, texts and lists among the rows of every list */
  'badRows',
  /** code 0 without any data */
  'emptyData',
  /** every text some thousands of characters long */
  'longText',
  /** an HTML error page instead of JSON */
  'notJson',
  /** HTTP 500 */
  'http500',
  /** the right answer, 10 s late */
  'delay',
  /** the connection closed without an answer */
  'drop',
] as const
export type FuzzKind = (typeof FUZZ_KINDS)[number]

export interface FuzzSetting {
  kind: FuzzKind
  /** Operation names of the app's table, or "all". */
  ops: 'all' | string[]
  /** For "delay": how long to hold the answer. */
  delayMs: number
}

export const DEFAULT_DELAY_MS = 10_000
const MAX_DELAY_MS = 60_000
/** Length of the texts of "longText". */
export const LONG_TEXT_LENGTH = 5000
const SLICE = 'devFuzz'

interface FuzzSlice {
  setting: FuzzSetting | null
}

function fuzzSlice(state: GatewayState): FuzzSlice {
  return state.slice<FuzzSlice>(SLICE, () => ({ setting: null }))
}

export function currentFuzz(state: GatewayState): FuzzSetting | null {
  return fuzzSlice(state).setting
}

/**
 * Reads the `fuzz` field of a settings call: null or "off" ends the corruption; else
 * `{ kind, ops?: "all" | string[], delayMs? }`. Anything else is refused with a clear message.
 */
export function setFuzz(state: GatewayState, input: unknown): FuzzSetting | null {
  const slice = fuzzSlice(state)
  if (input === null || input === 'off' || input === false) {
    slice.setting = null
    return null
  }
  if (!input || typeof input !== 'object' || Array.isArray(input)) throw new BizError(CODE_BAD_PARAM, '参数格式错误：fuzz')
  const raw = input as Record<string, unknown>
  if (!(FUZZ_KINDS as readonly string[]).includes(String(raw.kind))) throw new BizError(CODE_BAD_PARAM, `参数格式错误：fuzz.kind 只能是 ${FUZZ_KINDS.join('、')}`)
  let ops: FuzzSetting['ops'] = 'all'
  if (raw.ops !== undefined && raw.ops !== 'all') {
    if (!Array.isArray(raw.ops) || raw.ops.some((o) => typeof o !== 'string' || !o)) throw new BizError(CODE_BAD_PARAM, '参数格式错误：fuzz.ops')
    ops = raw.ops as string[]
  }
  let delayMs = DEFAULT_DELAY_MS
  if (raw.delayMs !== undefined) {
    const n = Number(raw.delayMs)
    if (!Number.isFinite(n) || n < 0 || n > MAX_DELAY_MS) throw new BizError(CODE_BAD_PARAM, '参数格式错误：fuzz.delayMs')
    delayMs = Math.trunc(n)
  }
  slice.setting = { kind: raw.kind as FuzzKind, ops, delayMs }
  return slice.setting
}

function applies(setting: FuzzSetting | null, op: string): setting is FuzzSetting {
  return !!setting && (setting.ops === 'all' || setting.ops.includes(op))
}

type Json = Record<string, unknown>

function isRecord(v: unknown): v is Json {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** Maps every record of a value (the value itself, rows of lists, records inside records). */
function mapRecords(v: unknown, fn: (r: Json) => Json): unknown {
  if (Array.isArray(v)) return v.map((x) => mapRecords(x, fn))
  if (isRecord(v)) return fn(v)
  return v
}

function wrongKind(v: unknown): unknown {
  if (typeof v === 'string') return v.length % 2 === 0 ? 404 : true
  if (typeof v === 'number') return v === 0 ? '零' : '不是数字'
  if (typeof v === 'boolean') return v ? 'false' : 1
  if (Array.isArray(v)) return { 0: v[0] ?? null, length: v.length }
  if (isRecord(v)) return ['这本该是一条记录']
  return v
}

const JUNK_ROWS: unknown[] = [null, 0, '这不是一行', [], true]

/** The corrupted `data` of a code-0 answer. `undefined` means: send no `data` at all. */
export function corruptData(kind: FuzzKind, data: unknown): unknown {
  switch (kind) {
    case 'missing':
      return mapRecords(data, () => ({}))
    case 'null':
      return mapRecords(data, (r) => Object.fromEntries(Object.keys(r).map((k) => [k, null])))
    case 'wrongType':
      if (!isRecord(data) && !Array.isArray(data)) return wrongKind(data)
      return mapRecords(data, (r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, wrongKind(v)])))
    case 'badRows': {
      const spoil = (v: unknown): unknown => {
        if (Array.isArray(v)) return [...JUNK_ROWS, ...v.map(spoil), null]
        if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, spoil(x)]))
        return v
      }
      return spoil(data)
    }
    case 'emptyData':
      return undefined
    case 'longText': {
      const lengthen = (v: unknown): unknown => {
        if (typeof v === 'string') return (v || '长') + '长文本'.repeat(Math.ceil(LONG_TEXT_LENGTH / 3))
        if (Array.isArray(v)) return v.map(lengthen)
        if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, lengthen(x)]))
        return v
      }
      return lengthen(data)
    }
    default:
      return data
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Called for every answer of an operation of the app's table before it is sent. Returns true when
 * the answer was taken over here (sent broken, or the connection dropped); false to send it as
 * it is. Data corruptions touch only code-0 answers: a refusal or a 401 stays what it is.
 */
export async function fuzzAnswer(state: GatewayState, op: string, answer: Envelope, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const setting = currentFuzz(state)
  if (!applies(setting, op)) return false
  switch (setting.kind) {
    case 'notJson':
      reply.code(502).header('content-type', 'text/html; charset=utf-8').send('<html><body><h1>502 Bad Gateway</h1></body></html>')
      return true
    case 'http500':
      reply.code(500).header('content-type', 'text/plain; charset=utf-8').send('Internal Server Error')
      return true
    case 'delay':
      await sleep(setting.delayMs)
      return false
    case 'drop':
      reply.hijack()
      req.raw.socket.destroy()
      return true
    default: {
      if (answer.code !== 0) return false
      const out: Envelope = { ...answer }
      const data = corruptData(setting.kind, answer.data)
      if (data === undefined) delete out.data
      else out.data = data
      reply.code(200).send(out)
      return true
    }
  }
}

/** Most rows one long list may be given: enough to scroll far, not enough to exhaust the gateway. */
export const MAX_LONG_LIST = 5000

export interface LongLists {
  /** posts in the home feed */
  feed?: number
  /** messages between the VIP 88010002 and the operator 88010003 */
  chat?: number
  /** conversations of the VIP, one message from each of as many new users */
  conversations?: number
  /** the VIP's own orders in the last 30 days */
  orders?: number
}

const LONG_VIP = '88010002'
const LONG_PEER = '88010003'
/** The VIP's user id, under which the order data keeps the orders. */
const LONG_VIP_ID = 10002

function count(raw: Record<string, unknown>, key: keyof LongLists): number | undefined {
  if (raw[key] === undefined) return undefined
  const n = Number(raw[key])
  if (!Number.isInteger(n) || n < 0 || n > MAX_LONG_LIST) throw new BizError(CODE_BAD_PARAM, `参数格式错误：lists.${key} 应为 0 到 ${MAX_LONG_LIST} 的整数`)
  return n
}

/**
 * Fills lists with many rows, for the walks and the bench that scroll to their end. Each count
 * replaces (feed) or adds to (chat, conversations, orders) the fixtures' rows; a reset undoes it.
 */
export function setLongLists(state: GatewayState, input: unknown): LongLists {
  if (!isRecord(input)) throw new BizError(CODE_BAD_PARAM, '参数格式错误：lists')
  const feed = count(input, 'feed')
  const chat = count(input, 'chat')
  const conversations = count(input, 'conversations')
  const orders = count(input, 'orders')
  if (feed !== undefined) articleSlice(state).articles = fixtureArticles(Math.max(1, feed))
  const im = imData(state)
  const now = nowS()
  if (chat) {
    for (let i = 0; i < chat; i++) {
      const [from, to] = i % 3 === 0 ? [LONG_VIP, LONG_PEER] : [LONG_PEER, LONG_VIP]
      push(im, { type: 'text', from, to, payload: { text: `第${i + 1}条消息：今晚的好物清单` }, time: now - (chat - i) * 30 })
    }
    markOf(im, LONG_VIP, LONG_PEER).readSeq = im.seq
  }
  if (conversations) {
    for (let i = 0; i < conversations; i++) {
      const user = state.createUser({ cellphone: '197' + String(i).padStart(8, '0'), name: `长列表用户${i + 1}` })
      push(im, { type: 'text', from: user.userNumber, to: LONG_VIP, payload: { text: `你好，我是第${i + 1}位朋友` }, time: now - (conversations - i) * 60 })
    }
  }
  if (orders) {
    const slice = orderSlice(state)
    const own = slice.orders.get(LONG_VIP_ID) ?? []
    const codes = ['TB', 'JD', 'PDD', 'TB', 'DY']
    for (let i = 0; i < orders; i++) {
      const code = codes[i % codes.length]
      own.push({
        side: 'self',
        orderNo: `LONG${String(i + 1).padStart(8, '0')}`,
        platformCode: code,
        platformIcon: `goods/${code.toLowerCase()}-1.svg`,
        status: [1, 4, 3][i % 3],
        createTime: slice.now - 1000 - i * 60_000,
        settleStatus: i % 3 === 2,
        priceCompare: false,
        goodsId: '',
        goodsImg: 'goods/tb-1.svg',
        title: `第${i + 1}笔订单的商品`,
        preFee: 1.5,
        orderAmount: 29.9,
      })
    }
    slice.orders.set(LONG_VIP_ID, own)
  }
  return { feed: articleSlice(state).articles.length, chat, conversations, orders }
}
