// Lookups in the gateway's fixed tables by a key the client sends: the names an object inherits
// ("__proto__", "constructor", "toString"…) are unknown keys like any other, never the prototype's
// members.
import { beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'
import { API_MAP, type ApiName } from '../../src/http/apiMap'
import { CODE as LOGIN } from '../../gateway/routes/login'
import { CODE_BAD_PARAM } from '../../gateway/lib/envelope'
import { normalType } from '../../gateway/lib/objectStore'

/**
 * Reading a plain object with one of these names finds something truthy on its prototype, such as
 * a function for "toString" or the prototype itself for "__proto__". A bare check for a missing
 * entry would therefore let them through.
 */
const INHERITED = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', '__defineGetter__', 'isPrototypeOf']

let gw: ReturnType<typeof buildServer>
let token = ''
// One gateway serves every case below, and the token has to come from its own state.
beforeAll(async () => {
  gw = buildServer({ dev: true, log: () => {} })
  await gw.app.ready()
  token = gw.state.issueToken(gw.state.userByNumber('88010002')!.id)
})

/**
 * The path and method come from the app's own API_MAP, so the cases follow the routes the app
 * calls. The inherited name travels as a parameter value, in the query for GET and in a JSON body
 * otherwise.
 */
async function call(name: ApiName, params: Record<string, string>) {
  const [path, method] = API_MAP[name]
  const query = method === 'get' ? '?' + new URLSearchParams(params).toString() : ''
  const res = await gw.app.inject({
    method: method.toUpperCase() as 'GET',
    url: '/api' + path + query,
    headers: { 'content-type': 'application/json', token },
    payload: method === 'get' ? undefined : JSON.stringify(params),
  })
  return JSON.parse(res.body)
}

/** Each row: the operation, its params with the key, and what an unknown key gets. */
const ROWS: [ApiName, (key: string) => Record<string, string>, (body: Record<string, unknown>) => void][] = [
  ['apiMaterialList', (k) => ({ queryType: k }), (b) => expect(b).toMatchObject({ code: 0, data: [] })],
  ['apiBannerList', (k) => ({ queryType: k }), (b) => expect(b).toMatchObject({ code: 0, data: [] })],
  ['apiQueryContentValue', (k) => ({ type: k }), (b) => expect(b).toMatchObject({ code: 0, success: false, data: '' })],
  ['apiSendSms', (k) => ({ channel: '13900000123', appId: '11', sendType: k }), (b) => expect(b.code).toBe(LOGIN.BAD_SEND_TYPE)],
  ['apiGetActivity', (k) => ({ id: k }), (b) => expect(b.code).toBe(404001)],
  ['apiGetOss', (k) => ({ uploadType: k }), (b) => expect(b.code).toBe(CODE_BAD_PARAM)],
  ['apiDidiCoupon', (k) => ({ dActId: k }), (b) => expect(b).toMatchObject({ code: CODE_BAD_PARAM, msg: '活动不存在：dActId' })],
]

describe('keys an object inherits', () => {
  // Seven operations times seven names make 49 cases, each judged by the check in its own row,
  // because the routes answer an unknown key differently: some with an empty result and code 0,
  // others with an error code.
  it.each(ROWS.flatMap(([name, params, expected]) => INHERITED.map((key) => [name, key, params, expected] as const)))(
    '%s with "%s" answers as for an unknown key',
    async (name, key, params, expected) => {
      expected(await call(name, params(key)))
    },
  )

  it.each(INHERITED)('a goods list with the price band "%s" lists as without one', async (key) => {
    const plain = await call('apiGoodsList', { platformCode: 'TB' })
    const banded = await call('apiGoodsList', { platformCode: 'TB', priceType: key })
    expect(plain.code).toBe(0)
    // Comparing the ids in order shows that the band neither dropped nor moved a row.
    expect(banded.data.records.map((g: { id: string }) => g.id)).toEqual(plain.data.records.map((g: { id: string }) => g.id))
  })

  it.each(INHERITED)('a goods search sorted by the column "%s" lists as an unsorted one', async (key) => {
    const plain = await call('apiGoodsSearch', { platformCode: 'JD', keyword: '好物', limit: '40', pageNo: '1' })
    const sorted = await call('apiGoodsSearch', { platformCode: 'JD', keyword: '好物', limit: '40', pageNo: '1', sortColumn: key })
    // With fewer than two rows any order would look the same, and the comparison below would prove
    // nothing.
    expect(plain.data.records.length).toBeGreaterThan(1)
    expect(sorted.code).toBe(0)
    expect(sorted.data.records.map((g: { id: string }) => g.id)).toEqual(plain.data.records.map((g: { id: string }) => g.id))
  })

  it.each(INHERITED)('an upload that declares the type "%s" declares that text, no member of a table', (key) => {
    // The type comes back in lower case, so "toString" becomes "tostring", while "constructor" and
    // "__proto__" stay as they are and still name inherited members after the change.
    expect(normalType(key)).toBe(key.toLowerCase())
  })
})
