// The contract between the app and the gateway: every operation the app calls has a gateway route
// on the table's method and path, and every gateway answer for the fixtures fits the declaration
// the app normalises against (src/api/types).
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, resolve, sep } from 'node:path'
import { Value } from '@sinclair/typebox/value'
import { beforeEach, describe, expect, it } from 'vitest'
import { API_MAP, type ApiName } from '../../src/http/apiMap'
import { OPERATIONS, type OpName } from '../../src/api/types'
import { ok } from '../../gateway/lib/envelope'
import { op } from '../../gateway/lib/route'
import { buildServer } from '../../gateway/server'
import { fixtureGoods } from '../../gateway/fixtures/goods'
import { fixtureArticles } from '../../gateway/fixtures/articles'
import { apiModules, devModules } from '../../gateway/routes'
import { acceptUpload, signPolicy } from '../../gateway/lib/objectStore'

/**
 * Absolute path built from this test's own folder, so the scans below find the same files whatever
 * directory the run is started from.
 */
const SRC = resolve(__dirname, '../../src')

/**
 * Walks the folder recursively. flatMap joins the lists of subfolders into one flat list, and a
 * file that ends in neither .ts nor .vue gives an empty list and so drops out.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

/** Typed function name → operation name, read from src/api/<group>.ts. */
function typedFunctions(): Map<string, string> {
  const map = new Map<string, string>()
  // The path is matched with the platform's separator through join. Files under api/types hold the
  // declarations and are not searched for functions.
  for (const file of sourceFiles(join(SRC, 'api')).filter((f) => !f.includes(join('api', 'types')))) {
    // A function enters the map only in this written shape: "export const apiFn = (p) =>
    // call('apiOp'" gives apiFn → apiOp. The parameter list may run over several lines but may not
    // contain a closing parenthesis, and the name must be a literal in single quotes. A function
    // written otherwise is absent from the map, so the tests below would not look at it.
    for (const m of readFileSync(file, 'utf8').matchAll(/export const (\w+) = \([^)]*\) => call\('([\w.]+)'/g)) map.set(m[1], m[2])
  }
  return map
}

const API_DIR = join(SRC, 'api')

/** Whether an import specifier written in `file` names src/api or a module under it. */
function importsApi(file: string, spec: string): boolean {
  // The specifier is turned into an absolute path first, because '@/api', '../api' and
  // '../../api/goods' can all mean the same folder, and './api' means it or not depending on where
  // the importing file lies.
  let target: string
  // '@/' stands for src here: '@/api/goods' loses two characters and becomes src/api/goods.
  if (spec.startsWith('@/')) target = join(SRC, spec.slice(2))
  else if (spec.startsWith('.')) target = resolve(dirname(file), spec)
  else return false
  // The separator is part of the prefix so that a sibling such as src/apiTools is not taken for a
  // module under src/api.
  return target === API_DIR || target.startsWith(API_DIR + sep)
}

/** Operations one source file calls: typed functions imported from src/api (by '@/api' or a relative path), or names given to http(). */
function callsIn(file: string, text: string, fns: Map<string, string>): string[] {
  // Takes direct calls, with or without a type argument: http('apiRaw', …) and http<Row>('apiRaw',
  // …) both give apiRaw. A name held in a variable is not seen, since the pattern wants a literal
  // in single quotes.
  const names = [...text.matchAll(/\bhttp(?:<[^>]*>)?\(\s*'([\w.]+)'/g)].map((m) => m[1])
  // Reads named imports. The braces may span lines, because the class [^}] also matches line
  // breaks.
  for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    if (!importsApi(file, m[2])) continue
    // An import counts as a call: the name is not searched for in the rest of the text.
    for (const part of m[1].split(',')) {
      // Reduces one entry to the exported name, which is what the map is keyed by: "apiFn as f"
      // becomes apiFn and "type Row" becomes Row. A trailing comma leaves an empty string, which
      // the lookup below drops.
      const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]
      const opName = fns.get(name)
      // Types and helpers exported from src/api have no operation in the map and are passed over
      // silently.
      if (opName) names.push(opName)
    }
  }
  return names
}

/** Operation names the app's own code calls, each with a file that calls it. */
function operationsTheAppCalls(fns: Map<string, string>): Map<string, string> {
  const calls = new Map<string, string>()
  // These two folders define and carry the calls rather than make them, so a mention there must
  // not count as use by the app.
  const own = [API_DIR, join(SRC, 'http')]
  for (const file of sourceFiles(SRC).filter((f) => !own.some((d) => f.startsWith(d)))) {
    // Cuts the src path and the separator after it, which is the extra 1: …/src/pages/a/b.vue
    // becomes pages/a/b.vue.
    const where = file.slice(SRC.length + 1)
    // A later file overwrites an earlier one for the same operation. One place is enough, as it
    // serves to point the failure message at a caller.
    for (const name of callsIn(file, readFileSync(file, 'utf8'), fns)) calls.set(name, where)
  }
  return calls
}

/**
 * This server is built once while the file loads, and it lends its state to the route modules so
 * that they can be listed. The tests read name, method and path from those lists; the answer tests
 * further down send their requests to servers of their own.
 */
const { state } = buildServer({ dev: true, log: () => {} })
const ctx = { state, log: () => {} }
const apiRoutes = apiModules.flatMap((m) => m(ctx))
const devRoutes = devModules.flatMap((m) => m(ctx))
/**
 * Operations on another operation's table row, answered by that operation's route (the home tab's
 * market pop-ups are the banner list of kind "popup").
 */
const SHARED_ROW: Partial<Record<string, OpName>> = { apiQueryPopupList: 'apiBannerList' }
/** A route's path without its trailing path parameter ("/app/api/article/:id" is the table's "/app/api/article/"). */
const tablePath = (path: string) => path.replace(/:\w+$/, '')

describe('every operation the app calls has a gateway route', () => {
  // Read while the suite is being collected and shared by the two tests below that need the map.
  const fns = typedFunctions()

  it('each typed function of src/api names a declared operation that the gateway answers on its table row', () => {
    // Guards against an empty pass: if the pattern in typedFunctions stopped matching, the loop
    // below would run zero times and the test would succeed without checking anything.
    expect(fns.size).toBeGreaterThan(0)
    for (const [fn, name] of fns) {
      expect(Object.keys(OPERATIONS), fn).toContain(name)
      // For an operation without a route of its own, the lookup goes to the operation that answers
      // for it: apiQueryPopupList looks for the route named apiBannerList.
      const route = apiRoutes.find((r) => r.name === (SHARED_ROW[name] ?? name))
      expect(route, `${fn} → ${name}`).toBeDefined()
      // The row is that of the operation itself, not of the one standing in for it. For
      // apiQueryPopupList this also proves that its row has the same path and method as the
      // apiBannerList route, without which the sharing would not work.
      const [path, method] = API_MAP[name as ApiName]
      // The table writes methods in lower case and the routes in upper case, so one side is
      // converted. The path parameter is cut from the route, because the table ends where the
      // caller appends the value.
      expect([route!.method, tablePath(route!.path)], name).toEqual([method.toUpperCase(), path])
    }
  })

  it.each([
    ['@/api', 'pages/a/b.vue', "import { apiFn } from '@/api'", ['apiOp']],
    ['@/api/<group>', 'pages/a/b.vue', "import { other, apiFn as f } from '@/api/goods'", ['apiOp']],
    ['../api', 'modules/x.ts', "import {\n  apiFn,\n} from '../api'", ['apiOp']],
    ['../../api/<group>', 'pages/a/b.vue', "import { apiFn } from '../../api/goods'", ['apiOp']],
    ['a folder of the page named api', 'pages/a/b.vue', "import { apiFn } from './api'", []],
    ['a package', 'pages/a/b.vue', "import { apiFn } from 'api'", []],
    ['a name given to http()', 'main.ts', "http('apiRaw', {})", ['apiRaw']],
  ])('sees calls through %s', (_l, where, text, expected) => {
    // The files named in the cases need not exist: callsIn gets the text directly and uses the
    // path only to resolve relative specifiers. From pages/a/b.vue, '../../api/goods' ends up
    // under src/api, while './api' ends up at src/pages/a/api and must give no operation.
    expect(callsIn(join(SRC, where), text, new Map([['apiFn', 'apiOp']]))).toEqual(expected)
  })

  it('each operation called from the app code has a gateway route', () => {
    const calls = operationsTheAppCalls(fns)
    // As above, an empty scan must fail here, or the list of missing operations would be empty for
    // the wrong reason.
    expect(calls.size).toBeGreaterThan(0)
    const answered = new Set(apiRoutes.map((r) => r.name))
    // A shared name counts as answered only when the route that answers for it exists, so removing
    // the apiBannerList route makes apiQueryPopupList missing as well.
    for (const [name, by] of Object.entries(SHARED_ROW)) if (by && answered.has(by)) answered.add(name)
    // Collects all gaps as "operation (file)" and compares the list with an empty one, so a single
    // failing run shows every missing route together with a place that calls it.
    const missing = [...calls].filter(([name]) => !answered.has(name)).map(([name, where]) => `${name} (${where})`)
    expect(missing).toEqual([])
  })

  it('the app operations and the development routes are apart', () => {
    // Checked from both sides: no development route bears a name from the app's table, and no app
    // route lies under /dev/.
    expect(devRoutes.every((r) => !(r.name in API_MAP))).toBe(true)
    expect(apiRoutes.filter((r) => r.path.startsWith('/dev/'))).toEqual([])
    // Method and path together identify a route, so GET and POST on one path are two keys. The set
    // drops repeats, which makes its size smaller than the list as soon as two routes collide,
    // including an app route with a development one.
    const keys = [...apiRoutes, ...devRoutes].map((r) => `${r.method} ${r.path}`)
    expect(new Set(keys).size).toBe(keys.length)
  })

  it('a handler answering data of another shape does not compile', () => {
    // @ts-expect-error apiMobileExist answers a flag, not a text
    const wrong = op('apiMobileExist', () => ok('yes'))
    // The refusal is proven by the type checker: if the line above ever compiled, the expect-error
    // mark would itself be reported as unused. The test runner strips types, so at run time this
    // only confirms that op hands back a route with its name; the handler is never called.
    expect(wrong.name).toBe('apiMobileExist')
  })
})

// ---- every answer for the fixtures fits its declaration ----

type Req = { method: string; url: string; payload?: unknown; token?: string }
type Gw = ReturnType<typeof buildServer>

/**
 * The caller of each case that sets no user of its own. Several cases depend on data belonging to
 * this user, such as the withdrawal account wa-10002, so changing it means going through those
 * cases too.
 */
const USER = '88010002'
/** The newest post of the feed. */
const FEED_POST = 50001
/**
 * One product shared by the goods cases, so that collecting, cancelling and looking it up all
 * speak of the same item.
 */
const TB_GOODS = { goodsId: '640000001001', platformCode: 'TB' }
/** A post whose thread has comments. */
const COMMENTED_POST = String(fixtureArticles().find((a) => a.baseComments >= 20)!.id)

/**
 * Requests are injected into the app, so no port is opened. A missing payload stays undefined
 * instead of becoming a body, and the token header is left out when there is no token, which is
 * how the setup steps before a login are sent.
 */
async function send(gw: Gw, r: Req) {
  const res = await gw.app.inject({
    method: r.method as 'GET',
    url: r.url,
    headers: { 'content-type': 'application/json', ...(r.token ? { token: r.token } : {}) },
    payload: r.payload === undefined ? undefined : JSON.stringify(r.payload),
  })
  // The HTTP status is not looked at; callers judge by the code inside the envelope. An answer
  // that is not JSON throws here.
  return JSON.parse(res.body)
}

/** The request of an operation, on its table row: GET and DELETE in the query string. */
function request(name: OpName, params: Record<string, unknown>, token?: string, pathSuffix = ''): Req {
  // Method and path come from the app's own table rather than from the gateway's routes, so each
  // case travels the way the app would send it.
  const [path, method] = API_MAP[name]
  const query = method === 'get' || method === 'delete'
  // Values become text: { page: 1, limit: 10 } gives "page=1&limit=10". A null would turn into the
  // word "null", so on GET and DELETE leave such a parameter out.
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  // Table paths lack the /api prefix, which is added here. For apiArticleDetail the row
  // "/app/api/article/" plus the suffix 50001 gives "/api/app/api/article/50001". The question
  // mark is written only if there are parameters, and such requests carry no body.
  return { method: method.toUpperCase(), url: '/api' + path + pathSuffix + (query && qs ? '?' + qs : ''), payload: query ? undefined : params, token }
}

/**
 * One call to check. The params are a function and not a plain object, because some calls need
 * earlier requests on the same server or values that exist only once it runs, such as an id it has
 * just given out.
 */
interface Case {
  /** Runs whatever the call needs first; returns its params. */
  params: (gw: Gw, token: string) => Record<string, unknown> | Promise<Record<string, unknown>>
  /** The user of the call (default 88010002). */
  as?: string
  /** The path segment of operations that take one (the post id of apiArticleDetail). */
  pathSuffix?: string
}

/**
 * The code is fetched from the development route of the very server that will be asked about it,
 * since each test has a new one.
 */
async function wxIdentity(gw: Gw, identity: string) {
  const code = (await send(gw, { method: 'GET', url: `/api/dev/wx-code?identity=${identity}` })).data.code
  return code as string
}

/**
 * The key type makes the compiler demand an entry for every declared operation. An empty array
 * would satisfy it and yield no test, so give at least one case. Several cases on one operation
 * stand for different shapes of its answer: another user, an empty result, a later page.
 */
const FIXTURE_CALLS: Record<OpName, Case[]> = {
  apiValicateCode: [
    {
      // The code is requested first, for the same number that is then verified. Its value is read
      // from the server's settings, as no message arrives that could be read.
      params: async (gw, token) => {
        await send(gw, request('apiSendSms', { channel: '13800000002', appId: 11, sendType: '1007' }, token))
        return { cellphone: '13800000002', checkCode: gw.state.settings.smsCode }
      },
    },
  ],
  apiChangeMobile: [
    {
      // Three steps in order: a code goes to 13800000002, that code is verified, and then a second
      // code goes to 13900000077. The returned params, which the checked call sends, name the
      // second number.
      params: async (gw, token) => {
        await send(gw, request('apiSendSms', { channel: '13800000002', appId: 11, sendType: '1007' }, token))
        await send(gw, request('apiValicateCode', { cellphone: '13800000002', checkCode: gw.state.settings.smsCode }, token))
        await send(gw, request('apiSendSms', { channel: '13900000077', appId: 11, sendType: 1009 }, token))
        return { cellphone: '13900000077', checkCode: gw.state.settings.smsCode, appId: 11 }
      },
    },
  ],
  apiPwdReset: [
    {
      // The code is requested without a token, as by someone who is not logged in. The checked
      // call still carries one, since the test loop adds it to all cases.
      params: async (gw) => {
        await send(gw, request('apiSendSms', { channel: '13800000002', sendType: '1002' }))
        return { cellphone: '13800000002', password: 'duoduo2024', checkCode: gw.state.settings.smsCode }
      },
    },
  ],
  apiLogout: [{ params: () => ({}) }],
  registerOff: [{ params: () => ({}), as: '88010006' }],
  apiQueryCityList: [{ params: () => ({}) }],
  apiQueryUnReadMsgCount: [{ params: () => ({}) }, { params: () => ({ userNumbers: '88010002,88010003' }) }],
  apiMaterialList: [{ params: () => ({ queryType: 'aboutUs11' }) }],
  apiNewTeamBasicInfo: [{ params: () => ({}) }, { params: () => ({}), as: '88010001' }],
  apiGetOss: [{ params: () => ({}) }, { params: () => ({ uploadType: 'cms' }) }, { params: () => ({ uploadType: 'idcard' }) }],
  apiQueryTags: [{ params: () => ({ keyword: '日' }) }, { params: () => ({ keyword: '' }) }],
  apiQueryCityName: [{ params: () => ({ latitude: 31.23, longitude: 121.47 }) }],
  apiModifyUser: [{ params: () => ({ icon: 'http_hyw1' }) }, { params: () => ({ name: '朵朵呀', sex: 1 }) }, { params: () => ({ birthdayStr: '2001-02-28' }), as: '88010006' }, { params: () => ({ hobby: '美食,旅行,摄影' }) }],
  apiLabelList: [{ params: () => ({}) }],
  apiUpdateIntro: [{ params: () => ({ intro: '爱生活，爱分享' }) }],
  apiAddArticle: [
    { params: () => ({ id: null, title: '', categoryTypeId: 2, coverImages: '', content: '今天的好物', cityName: null, cityCode: null, tags: '日用' }) },
  ],
  apiArticleList: [
    { params: () => ({ page: 1, limit: 10, categoryTypeId: 1, goodsCategoryId: 4, platformCode: '10086' }) },
    { params: () => ({ page: 2, limit: 10, categoryTypeId: 0 }) },
    { params: () => ({ page: 1, limit: 10, userNumber: 'self' }) },
    { params: () => ({ page: 99, limit: 10, categoryTypeId: 1 }) },
  ],
  apiArticleDetail: [{ params: () => ({}), pathSuffix: String(FEED_POST) }],
  apiLove: [{ params: () => ({ bizId: FEED_POST, bizType: 1 }) }],
  apiUnLove: [{ params: () => ({ bizId: FEED_POST, bizType: 1 }) }],
  apiFollow: [{ params: () => ({ userNumber: '88030001' }) }],
  apiUnFollow: [{ params: () => ({ userNumber: '88030001' }) }],
  apiReport: [{ params: () => ({ bizId: FEED_POST, bizType: 1, reason: '广告' }) }, { params: () => ({ bizId: '88030010', bizType: 3, reason: '骚扰' }) }],
  apiBlack: [{ params: () => ({ blackUserId: 30010 }) }],
  // the operator's own post
  apiDelArticle: [{ params: () => ({ id: fixtureArticles().find((a) => a.author.userId === 10003)!.id }), as: '88010003' }],
  apiQueryPopupList: [{ params: () => ({ queryType: 'popup', position: 'common' }) }],
  apiUserLoginTime: [{ params: () => ({}) }],
  apiUser: [{ params: () => ({}) }, { params: () => ({}), as: '88010006' }],
  apiSysApprove: [
    { params: () => ({ source: 'android', version: 'B1.2.6' }) },
    { params: (gw) => ((gw.state.settings.approve = true), { source: 'ios', version: 'B1.2.6' }) },
  ],
  apiMsgTypeNum: [{ params: () => ({}) }],
  apiQueryMessageNum: [{ params: () => ({}) }],
  apiQueryMessageNumByType: [{ params: () => ({}) }, { params: () => ({}), as: '88010003' }],
  apiTbkAppId: [{ params: () => ({}) }],
  apiTbkBind: [
    {
      // The state text is built around a value that the server gives out for this user, so it must
      // be asked for with the same token just before. An answer of "x1" would give
      // "dev-tbk-app-key_x1_qiduo".
      params: async (gw, token) => {
        const value = (await send(gw, request('apiTbkAuthState', {}, token))).data
        return { code: 'dev-tb-code-abc', appId: 'dev-tbk-app-key', state: `dev-tbk-app-key_${value}_qiduo` }
      },
      as: '88010005',
    },
  ],
  apiTbkBindInfo: [{ params: () => ({}) }, { params: () => ({}), as: '88010005' }],
  apiTbkChannelUserInfo: [{ params: () => ({}) }],
  apiTbkAuthState: [{ params: () => ({}) }],
  apiGoodsChainTurning: [
    { params: () => TB_GOODS },
    // not yet authorized on Pinduoduo: the answer carries the authorization link
    { params: () => ({ goodsId: fixtureGoods().find((g) => g.platformCode === 'PDD')!.id, platformCode: 'PDD' }) },
  ],
  apiShortenLink: [{ params: () => ({ sourceUrl: 'https://u.jd.com/abc' }) }],
  apiImUserSig: [{ params: () => ({}) }],
  apiGetByUserNumbers: [{ params: () => ({ userNumbers: '88010003,88030001,99999999' }) }],
  apiPeerOnlineStatus: [{ params: () => ({ userNumbers: '88010003,88010004' }) }],
  apiMessageList: [
    { params: () => ({ limit: 10, page: 1, sendType: 'ORDER_MESSAGE' }) },
    { params: () => ({ limit: 10, page: 1, sendType: 'WITHDRAW_MESSAGE' }) },
    { params: () => ({ limit: 10, page: 1, sendType: 'ACTIVITY_MESSAGE' }), as: '88010001' },
  ],
  apiMyLoveList: [{ params: () => ({ page: 1, limit: 10 }) }, { params: () => ({ page: 1, limit: 10 }), as: '88010001' }],
  apiMyCommentList: [{ params: () => ({ page: 1, limit: 10 }) }],
  apiNewFansList: [{ params: () => ({ pageNo: 1, pageSize: 10 }) }, { params: () => ({ pageNo: 5, pageSize: 10 }) }],
  apiSendSms: [{ params: () => ({ channel: '13800000009', appId: 11, sendType: '1008' }) }],
  apiMobileExist: [{ params: () => ({ cellphone: '13800000002', appId: 11 }) }, { params: () => ({ cellphone: '13900000000', appId: 11 }) }],
  apiWxUserExist: [{ params: async (gw) => ({ wxCode: await wxIdentity(gw, 'duoduo'), appName: 'qiduo' }) }],
  apiMobileLogin: [
    {
      // The code is requested without a token before the login, for the number that then logs in.
      params: async (gw) => {
        await send(gw, request('apiSendSms', { channel: '13800000002', appId: 11, sendType: '1008' }))
        return { cellphone: '13800000002', checkCode: gw.state.settings.smsCode, otherUserId: '', otherType: 'wx', appName: 'qiduo', source: 'android', brand: 'test' }
      },
    },
  ],
  apiQueryInviterByCode: [{ params: () => ({ inviter: 'QDOP01', appId2: 11 }), as: '88010001' }],
  apiChangeTeam: [{ params: () => ({ inviter: 'QDOP01' }), as: '88010001' }],
  apiGoodsDetail: [{ params: () => TB_GOODS }],
  apiGoodsList: [
    { params: () => ({ platformCode: 'TB', queryType: 'recommend', queryValue: TB_GOODS.goodsId }) },
    { params: () => ({ platformCode: '10086', queryType: 'tmallchaoshi', queryValue: 'sales_real', pageNo: 1 }) },
    { params: () => ({ platformCode: 'JD', queryType: 'list', pageNo: 9 }) },
  ],
  apiQueryPaperwork: [{ params: () => ({}) }],
  apiQueryContentValue: [{ params: () => ({ type: 'tbShareCopy' }) }, { params: () => ({ type: 'noSuchText' }) }],
  apiSendWxCircle: [
    { params: () => ({ sendType: 0, content: '冰丝防晒衣\n\n【在售】59.9\n', goodsId: TB_GOODS.goodsId, comment: '--------------\n￥abc￥', picUrls: 'https://img.test/a.png;https://img.test/b.png', platformCode: 'TB' }) },
  ],
  apiGoodsSaveFootprint: [{ params: () => ({ ...TB_GOODS, title: 't' }) }],
  apiGoodsCollected: [{ params: () => TB_GOODS }],
  apiGoodsToCollect: [{ params: () => ({ ...TB_GOODS, title: 't' }) }],
  apiGoodsCancelCollect: [
    {
      // The product is collected first, so that there is something to cancel whatever the fixtures
      // contain.
      params: async (gw, token) => {
        await send(gw, request('apiGoodsToCollect', { ...TB_GOODS, title: 't' }, token))
        return TB_GOODS
      },
    },
  ],
  apiBannerList: [
    { params: () => ({ queryType: 'newNoviceTutorial11' }) },
    { params: () => ({ queryType: 'none' }) },
    { params: () => ({ queryType: 'homepageMiddle' }) },
    { params: () => ({ queryType: 'leftCarousel11' }) },
    { params: () => ({ queryType: 'businessSchool11' }) },
  ],
  apiGoodsSearch: [
    { params: () => ({ keyword: '好物', platformCode: 'TB', limit: 1, pageNo: 1, qChannel: 'haodanku' }) },
    { params: () => ({ keyword: '好物', platformCode: 'ALL', limit: 11, pageNo: 2 }) },
    { params: () => ({ keyword: '好物', platformCode: 'PDD', limit: 10, pageNo: 2, hasCoupon: true, sortColumn: 'price', sortAsc: false }) },
    { params: () => ({ keyword: '没有这种东西', platformCode: 'JD', limit: 10, pageNo: 1 }) },
  ],
  apiQuerySuggestKey: [{ params: () => ({ keyword: '耳机' }) }, { params: () => ({ keyword: '' }) }],
  apiQueryHotKey: [{ params: () => ({}) }],
  apiNewJinGangList: [{ params: () => ({ appId: 11 }) }],
  apiFansFollowCount: [{ params: () => ({}) }, { params: () => ({}), as: '88010006' }],
  apiFollowList: [
    {
      // Follows someone before asking for the list. An empty list would fit the declaration
      // without a single record having been checked.
      params: async (gw, token) => {
        await send(gw, request('apiFollow', { userNumber: '88030001' }, token))
        return { pageNo: 1, pageSize: 10 }
      },
    },
  ],
  apiFansList: [{ params: () => ({ pageNo: 1, pageSize: 10 }) }, { params: () => ({ pageNo: 2, pageSize: 10 }) }],
  apiBlackUserList: [
    {
      // Blocks a user first for the same reason as in apiFollowList: the records need something to
      // be checked on.
      params: async (gw, token) => {
        await send(gw, request('apiBlack', { blackUserId: 30010 }, token))
        return { page: 1, limit: 10 }
      },
    },
  ],
  apiFans: [{ params: () => ({ userNumber: '88030001' }) }, { params: () => ({ userNumber: '88010003' }) }],
  apiUpdateWechatNumber: [{ params: () => ({ wechatNumber: 'duoduo_2024' }) }],
  apiAccount: [{ params: () => ({}) }, { params: () => ({ splitType: 'team' }) }, { params: () => ({}), as: '88010001' }],
  apiPlatformList: [{ params: () => ({}) }],
  apiYearMonthList: [{ params: () => ({}) }, { params: () => ({}), as: '88010001' }],
  apiOrderList: [
    { params: () => ({ type: 'self', pageNo: 1, limit: 10 }) },
    { params: () => ({ type: 'self', pageNo: 2, limit: 10, status: 2, platformCode: 'JD' }) },
    { params: () => ({ type: 'team', pageNo: 1, limit: 10, platformCode: '' }) },
  ],
  apiProfitDetailDate: [{ params: () => ({ dateFlag: 0, splitType: 'self' }) }, { params: () => ({ dateFlag: 3, splitType: 'team' }) }, { params: () => ({ dateFlag: 1, splitType: 'team' }), as: '88010001' }],
  apiWithdrawRule: [{ params: () => ({}) }],
  apiWalletBalance: [{ params: () => ({ splitType: 'self' }) }, { params: () => ({ splitType: 'team' }) }, { params: () => ({ splitType: 'team' }), as: '88010006' }, { params: () => ({ splitType: 'tlj' }), as: '88010004' }],
  apiWithdrawAccountDefault: [{ params: () => ({}) }, { params: () => ({}), as: '88010003' }],
  apiWithdrawAccountPost: [{ params: () => ({ realName: '阿木', accountNumber: 'amu@example.com', idCardNumber: '' }), as: '88010003' }],
  apiWithdrawAccountPut: [{ params: () => ({ id: 'wa-10002', realName: '朵朵', accountNumber: 'duo2@example.com', idCardNumber: '110101199003078515', realStatus: 2 }) }],
  apiWithdraw: [
    { params: () => ({ amount: '128.56', withdrawAccount: 'wa-10002', withdrawType: 'self' }) },
    { params: () => ({ withdrawType: 'tlj', accountNumber: '13800000004', realName: '周周', amount: '500.12' }), as: '88010004' },
    // the certification asked for with code 0 outside (the fans' side): nothing is paid out
    {
      // The account is saved first and its id read back, because the server gives the id and the
      // withdrawal has to name it. Both requests use the token of user 88010003, whose account it
      // is.
      params: async (gw, token) => {
        await send(gw, request('apiWithdrawAccountPost', { realName: '阿木', accountNumber: 'amu@example.com', idCardNumber: '' }, token))
        const id = (await send(gw, request('apiWithdrawAccountDefault', {}, token))).data.id
        return { amount: '1000', withdrawAccount: id, withdrawType: 'team' }
      },
      as: '88010003',
    },
  ],
  // gift money: the general operator's balance, offers and ledger
  apiCreateTlj: [{ params: () => ({ goodsId: '640000001001', perFace: '2', quantity: '3' }), as: '88010004' }],
  apiCheckTlj: [{ params: () => ({}), as: '88010004' }],
  apiGetTljCreateRecord: [{ params: () => ({ page: 1, limit: 10 }), as: '88010004' }, { params: () => ({ page: 1, limit: 10 }) }],
  apiGenTkl: [{ params: () => ({ tbUrl: 'https://uland.taobao.com/taolijin/edetail?eh=qd000900' }), as: '88010004' }],
  apiTljBalanceRecord: [{ params: () => ({ page: 1, limit: 10 }), as: '88010004' }, { params: () => ({ page: 2, limit: 10 }), as: '88010004' }],
  // service channels: a VIP's coupons, Fliggy offers and venue links
  apiDidiCoupon: [{ params: () => ({ dActId: 207811824611 }) }, { params: () => ({ dActId: 216807139660 }) }],
  apiMtCoupon: [{ params: () => ({}) }],
  apiElemCoupon: [{ params: () => ({ elemActId: '10144' }) }],
  apiElementCoupon: [{ params: () => ({ activityType: 'feizhu' }) }, { params: () => ({ activityType: 'feizhu_travel' }) }],
  apiGetActivity: [{ params: () => ({ id: '1001' }) }, { params: () => ({ id: '1003' }) }],
  apiChainActivity: [
    { params: () => ({ platformCode: 'TB', promotionSceneId: '20150318020002192' }) },
    // Vipshop not yet authorized: the authorization link
    { params: () => ({ platformCode: 'WPH', promotionSceneId: 'wph-888' }), as: '88010003' },
  ],
  apiSupplementAccount: [
    {
      // Puts two files into the server's store before the call that refers to them. The policy is
      // signed for the folder idcard/10002/ with private access, so both keys start with that
      // folder and the acl field repeats "private". One signed policy serves both uploads, which
      // go straight to acceptUpload without an HTTP request.
      params: (gw) => {
        const policy = signPolicy({ dir: 'idcard/10002/', acl: 'private', host: 'http://gw.test/oss', callbackUrl: 'http://gw.test/api/alioss/callback' })
        const keys = ['idcard/10002/front.jpg', 'idcard/10002/back.jpg']
        // Builds one text field of the upload form in the shape acceptUpload takes; the file part
        // differs by having a filename.
        const field = (name: string, value: string) => ({ name, data: Buffer.from(value) })
        for (const key of keys) {
          acceptUpload(gw.state, [
            field('key', key),
            field('OSSAccessKeyId', policy.accessid),
            field('policy', policy.policy),
            field('Signature', policy.signature),
            field('success_action_status', '200'),
            field('x-oss-object-acl', 'private'),
            { name: 'file', filename: 'id.jpg', data: Buffer.from([0xff, 0xd8, 0xff, 0xe0]) },
          ])
        }
        // Returns the very keys that were uploaded, so the paths in the call point at stored
        // files.
        return { id: 'wa-10002', frontPath: keys[0], backPath: keys[1] }
      },
    },
  ],
  apiWithdrawRecord: [{ params: () => ({ pageNo: 1, limit: 10 }) }, { params: () => ({ pageNo: 2, limit: 10 }) }, { params: () => ({ pageNo: 1, limit: 10 }), as: '88010006' }],
  apiBalanceRecordNew: [{ params: () => ({ page: 1, limit: 10 }) }, { params: () => ({ page: 2, limit: 10 }) }],
  apiIsFriends: [
    { params: () => ({ userNumber: '88010003' }) },
    // after following each other
    {
      // The second follow goes the other way and therefore needs a token of user 88010003, issued
      // directly from the state. The token handed in belongs to 88010002 and could only make the
      // first.
      params: async (gw, token) => {
        await send(gw, request('apiFollow', { userNumber: '88010003' }, token))
        await send(gw, request('apiFollow', { userNumber: '88010002' }, gw.state.issueToken(gw.state.userByNumber('88010003')!.id)))
        return { userNumber: '88010003' }
      },
    },
  ],
  apiFriendsList: [
    { params: () => ({ pageNo: 1, pageSize: 10 }) },
    {
      // Repeats the two follows of apiIsFriends, because each case starts on a new server and
      // nothing is left from the other one.
      params: async (gw, token) => {
        await send(gw, request('apiFollow', { userNumber: '88010003' }, token))
        await send(gw, request('apiFollow', { userNumber: '88010002' }, gw.state.issueToken(gw.state.userByNumber('88010003')!.id)))
        return { pageNo: 1, pageSize: 10 }
      },
    },
  ],
  apiGiftList: [{ params: () => ({}) }],
  apiGiveGift: [{ params: () => ({ productCode: 'GIFT_CANDY', userNumber: '88010002' }), as: '88010003' }],
  apiGoldBalance: [{ params: () => ({}) }, { params: () => ({}), as: '88010001' }],
  apiGoldList: [{ params: () => ({}) }],
  apiComments: [
    { params: () => ({ bizId: COMMENTED_POST, page: 1, limit: 10 }) },
    // one thread's replies, two at a time
    {
      // The parent id is taken from the first comment of the post, so the post must have one, or
      // reading top.id throws; that is why COMMENTED_POST is picked by its comment count. With
      // page 2 and limit 2 the call asks for the third and fourth reply.
      params: async (gw) => {
        const top = (await send(gw, request('apiComments', { bizId: COMMENTED_POST, page: 1, limit: 10 }))).data.records[0]
        return { bizId: COMMENTED_POST, parentId: top.id, page: 2, limit: 2 }
      },
    },
  ],
  apiSaveComment: [
    { params: () => ({ bizId: COMMENTED_POST, content: '写得好', parentId: null }) },
    {
      // The reply case: parentId is the id of an existing comment, where the case before it sends
      // null for a comment on the post itself.
      params: async (gw) => {
        const top = (await send(gw, request('apiComments', { bizId: COMMENTED_POST, page: 1, limit: 10 }))).data.records[0]
        return { bizId: COMMENTED_POST, content: '同意', parentId: top.id }
      },
    },
  ],
  apiChainTransfer: [
    { params: () => ({ keyword: '防晒衣 https://item.taobao.com/item.htm?id=640000001001 空气炸锅 https://item.jd.com/100012043978.html' }) },
    // Taobao not yet authorized: needAuth
    { params: () => ({ keyword: 'https://item.taobao.com/item.htm?id=640000001001' }), as: '88010005' },
  ],
  apiTransferChainTarget: [
    { params: () => ({ keyword: 'https://item.taobao.com/item.htm?id=640000001001', tag: 'billion_subsidy', type: 'link', platformCode: 'TB' }) },
    { params: () => ({ keyword: 'https://mobile.yangkeduo.com/goods.html?goods_id=549812376543', tag: 'super_red', type: 'link', platformCode: 'PDD' }) },
  ],
  apiClipBoardSearch: [{ params: () => ({ keyword: 'https://item.jd.com/100012043978.html' }) }, { params: () => ({ keyword: '今天天气不错' }) }],
  apiFootprintQueryList: [{ params: () => ({ pageNo: 1 }) }, { params: () => ({ pageNo: 1 }), as: '88010003' }],
  apiFootprintBatchDelete: [{ params: () => ({ ids: '640000001001,100012043978' }) }],
  apiBatchSearchCollection: [{ params: () => ({ pageNo: 1 }) }],
  apiCollectionBatchDelete: [{ params: () => ({ ids: '640000001004' }) }],
  apiNewQueryTeamInfo: [
    { params: () => ({ queryValue: 'register', sortAsc: true, page: 1, limit: 10, queryType: 'all' }) },
    { params: () => ({ queryValue: 'active', sortAsc: false, page: 1, limit: 10, queryType: 'direct', effective: '1', identity: '0' }) },
    { params: () => ({ queryValue: 'active', sortAsc: true, page: 1, limit: 10, queryType: 'all', keyword: '' }) },
  ],
  apiQueryFansDetailsInfo: [{ params: () => ({ userId: 30001 }) }, { params: () => ({ userId: 30007 }) }],
  apiChangeNickname: [{ params: () => ({ nickname: '老客户', friendId: 30001 }) }],
  apiTeamActiveInfo: [{ params: () => ({}) }, { params: () => ({}), as: '88010001' }],
  'user.apiFansInfo': [{ params: () => ({}) }],
  apiGetCoverList: [{ params: () => ({ classify: 'businessSchool11', appId: 11 }) }],
  businessSchoolList: [{ params: () => ({ page: 1, limit: 10, queryType: 'newPersonGuidance11', classify: 'businessSchool11' }) }],
  apiUpdateView: [{ params: () => ({ id: 7001 }) }],
  apiMemberActive: [{ params: () => ({}) }, { params: () => ({}), as: '88010003' }, { params: () => ({}), as: '88010001' }],
  getInviterYearList: [{ params: () => ({ identityLabel: 2, limit: 10000, page: 1 }), as: '88010004' }, { params: () => ({ identityLabel: 2, limit: 10000, page: 1 }) }],
  apiMemberUpgrade: [{ params: () => ({}) }, { params: () => ({}), as: '88010003' }],
  // group C of the VIP step is met
  apiMemberActivate: [{ params: () => ({ method: 2 }) }],
  apiUserIdentityList: [{ params: () => ({}) }],
  setDirectGrowthValue: [{ params: () => ({ directGrowthValue: 1 }), as: '88010003' }],
  apiMemberInviter: [{ params: () => ({}) }, { params: () => ({}), as: '88010003' }],
  apiCanUse: [{ params: () => ({ definedCode: 'DUO520' }) }],
  apiInviter: [{ params: () => ({ spreadCodeDefined: 'DUO520' }) }],
  apiInvitePosterNew: [{ params: () => ({}) }],
}

describe('every gateway answer for the fixtures fits its declaration', () => {
  let gw: Gw
  // A new server for each test. The cases log out, close accounts, pay out money and switch
  // settings, and on a shared server their results would depend on the order in which they run.
  beforeEach(async () => {
    gw = buildServer({ dev: true, log: () => {} })
    await gw.app.ready()
  })

  it('every operation the gateway answers has fixture calls here', () => {
    // Compares the names in both directions: an operation with a route but no cases fails, and so
    // does a case list whose route is gone. Both sides are sorted because their order means
    // nothing, and a route name occurring twice fails too.
    const operations = apiRoutes.filter((r) => r.name in API_MAP).map((r) => r.name)
    // The shared name has no route of its own but does have cases, so it is added before the
    // comparison.
    for (const [name, by] of Object.entries(SHARED_ROW)) if (by && operations.includes(by)) operations.push(name)
    expect(operations.sort()).toEqual(Object.keys(FIXTURE_CALLS).sort())
  })

  // Flattens the table to one test per case, numbered from 1: the two cases of apiUser become
  // "apiUser #1" and "apiUser #2". The first element of each tuple is the label that %s prints.
  it.each(Object.entries(FIXTURE_CALLS).flatMap(([name, cases]) => cases.map((c, i) => [`${name} #${i + 1}`, name as OpName, c] as const)))(
    '%s',
    async (_label, name, c) => {
      // The token is issued from the state without a login request. The user number must exist in
      // the fixtures, or reading its id throws before any request is sent.
      const token = gw.state.issueToken(gw.state.userByNumber(c.as ?? USER)!.id)
      // Must finish before the request is built, since it may change the server and gives the
      // params. It gets the same token as the checked call, so the preparation is done by the same
      // user; await accepts plain objects as well as promises.
      const params = await c.params(gw, token)
      const body = await send(gw, request(name, params, token, c.pathSuffix))
      // Checked before the shape, with the whole body as the message, so a refused call shows its
      // code and text instead of a list of shape errors.
      expect(body.code, JSON.stringify(body)).toBe(0)
      const schema = OPERATIONS[name].answer
      // An answer without data is checked as null, so it fits only where the declaration allows
      // null. Errors are turned into lines of path and message, such as one beginning
      // "/records/0/id", and comparing with an empty list shows all of them at once.
      expect([...Value.Errors(schema, body.data ?? null)].map((e) => `${e.path} ${e.message}`)).toEqual([])
    },
  )
})
