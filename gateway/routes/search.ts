// Goods search (keyword over every platform's goods; cursor paging on TB and ALL, page numbers
// elsewhere; sort columns and filters), the hot and suggested keywords, and the rebate tab's tiles.
// Pinduoduo and Vipshop searches answer 290001005 with the platform's authorization link until
// the user has authorized that platform.
import { randomBytes } from 'node:crypto'
import { BizError, CODE_BAD_PARAM, ok } from '../lib/envelope'
import { op, type Call, type RouteModule } from '../lib/route'
import { int, page, paginate, required, str } from '../lib/params'
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import type { GwGoods } from '../fixtures/goods'
import { CODE_NEED_PLATFORM_AUTH } from '../../src/http/codes'
import { goodsSlice } from '../data/goods'
import { linkSlice } from '../data/links'
import { DY_HIGH_RATE, HOT_KEYS, hasCoupon, jinGangGroups, listFilters, matchesKeyword, rate, sortGoods, suggestions } from '../data/search'
import { webBase } from './chain'
import { listRecord } from './goods'

/** Tabs of the search page and the platforms it searches. */
const SEARCH_PLATFORMS = new Set(['ALL', 'TB', 'TM', 'JD', 'PDD', 'DY', 'WPH', 'KS', 'KL', 'SN'])
/** Rows a search page holds. */
export const SEARCH_PAGE_SIZE = 10
export const MAX_KEYWORD = 100

/** The authorization link of a platform; the Vipshop one names Vipshop's site, as the real one does. */
function authorizationLink(state: GatewayState, call: Call, user: GwUser | undefined, platform: 'PDD' | 'WPH'): string {
  let ticket = ''
  if (user) {
    ticket = randomBytes(12).toString('hex')
    linkSlice(state).tickets.set(ticket, { userId: user.id, platform })
  }
  const site = platform === 'WPH' ? '&site=' + encodeURIComponent('https://m.vip.com/') : ''
  return `${webBase(state, call)}platform-auth.html?platform=${platform}&ticket=${ticket}${site}`
}

function flag(v: unknown): boolean {
  return v === true || v === 'true' || v === 1 || v === '1'
}

/** The all-platform search takes one goods of each platform in turn, so every page mixes them. */
function interleave(rows: GwGoods[]): GwGoods[] {
  const byPlatform = new Map<string, GwGoods[]>()
  for (const g of rows) byPlatform.set(g.platformCode, [...(byPlatform.get(g.platformCode) ?? []), g])
  const queues = [...byPlatform.values()]
  const out: GwGoods[] = []
  for (let i = 0; out.length < rows.length; i++) for (const q of queues) if (q[i]) out.push(q[i])
  return out
}

/** The goods a search for the code covers, filtered as the request asks. */
function candidates(state: GatewayState, code: string, call: Call): GwGoods[] {
  const { params } = call
  const keyword = str(params, 'keyword')
  let rows = goodsSlice(state).goods.filter((g) => matchesKeyword(g, keyword))
  if (code === 'TM') rows = rows.filter((g) => g.platformCode === 'TB' && g.goodsType === 1)
  else if (code !== 'ALL') rows = rows.filter((g) => g.platformCode === code)
  else rows = interleave(rows)
  if (flag(params.hasCoupon) && code !== 'WPH') rows = code === 'DY' ? rows.filter((g) => rate(g) >= DY_HIGH_RATE) : rows.filter(hasCoupon)
  if (str(params, 'goodsType') === '1') rows = rows.filter((g) => g.platformCode === 'TB' && g.goodsType === 1)
  rows = listFilters(rows, { priceType: str(params, 'priceType'), categoryTypeId: str(params, 'categoryTypeId') })
  const column = str(params, 'sortColumn')
  if (column) rows = sortGoods(rows, column, flag(params.sortAsc))
  return rows
}

const routes: RouteModule = ({ state }) => [
  op(
    'apiGoodsSearch',
    (call) => {
      const { params, user } = call
      required(params, 'keyword', 'platformCode')
      const keyword = str(params, 'keyword')
      if (keyword.length > MAX_KEYWORD) throw new BizError(CODE_BAD_PARAM, '参数错误：keyword')
      const code = str(params, 'platformCode').toUpperCase()
      if (!SEARCH_PLATFORMS.has(code)) throw new BizError(CODE_BAD_PARAM, '不支持的平台：' + str(params, 'platformCode'))
      if (code === 'PDD' || code === 'WPH') {
        const authorized = code === 'PDD' ? user?.pddAuthorized : user?.wphAuthorized
        if (!authorized) throw new BizError(CODE_NEED_PLATFORM_AUTH, authorizationLink(state, call, user, code))
      }
      const rows = candidates(state, code, call)
      if (code === 'TB' || code === 'ALL') {
        // The cursor: `limit` carries minId, the place (from 1) of the next row; pages are ten rows.
        const from = Math.max(1, int(params, 'limit', 1))
        const pageNo = Math.max(1, int(params, 'pageNo', 1))
        const records = rows.slice(from - 1, from - 1 + SEARCH_PAGE_SIZE)
        const hasNext = from - 1 + SEARCH_PAGE_SIZE < rows.length
        return ok({
          records: records.map((g) => listRecord(state, g)),
          hasNext,
          minId: hasNext ? from + SEARCH_PAGE_SIZE : 0,
          // Taobao names the next page; the all-platform search names the page it answered.
          nextPageNo: code === 'TB' ? pageNo + 1 : pageNo,
        })
      }
      const { pageNo, limit } = page(params)
      const p = paginate(rows, pageNo, limit)
      return ok({ records: p.records.map((g) => listRecord(state, g)), hasNext: p.hasNext })
    },
    { auth: false },
  ),
  op(
    'apiQuerySuggestKey',
    ({ params }) => {
      const keyword = str(params, 'keyword')
      if (keyword.length > MAX_KEYWORD) throw new BizError(CODE_BAD_PARAM, '参数错误：keyword')
      return ok(suggestions(goodsSlice(state).goods, keyword))
    },
    { auth: false },
  ),
  op('apiQueryHotKey', () => ok({ records: HOT_KEYS.map((keyword) => ({ keyword })) }), { auth: false }),
  op(
    'apiNewJinGangList',
    ({ params }) => {
      required(params, 'appId')
      if (str(params, 'appId') !== '11') throw new BizError(CODE_BAD_PARAM, '参数错误：appId')
      return ok(jinGangGroups(state))
    },
    { auth: false },
  ),
]

export default routes
