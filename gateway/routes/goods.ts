// Goods: detail, lists (by platform, and similar goods by goods id), the Taobao paperwork frame,
// footprints, collections and the banner lists.
import { BizError, CODE_BAD_PARAM, ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { page, paginate, required, str, tableValue, type Params } from '../lib/params'
import type { GatewayState } from '../lib/state'
import { CUSTOMER_SERVICE_PICTURE, PAPERWORK_CONTENT, type GwGoods } from '../fixtures/goods'
import { MAX_FOOTPRINTS, MAX_TITLE, findGoods, goodsKey, goodsRef, goodsSlice, storeCode } from '../data/goods'
import { marketPopups } from '../data/article'
import { REBATE_BANNER_TYPES, listFilters, rebateBanners } from '../data/search'
import { schoolBanners } from '../data/school'
import { priceComparisonGuide } from '../data/order'

export const CODE_GOODS_NOT_FOUND = 404101
const PLATFORMS = new Set(['TB', 'TM', 'JD', 'PDD', 'DY', 'WPH', 'KS', 'KL', 'SN'])

/**
 * The result ends in a slash, which callers rely on because they append paths directly: "/app"
 * becomes "/app/".
 */
function pictureBase(state: GatewayState): string {
  const base = state.settings.h5Url || '/web/'
  return base.endsWith('/') ? base : base + '/'
}

function pictures(state: GatewayState, g: GwGoods): string[] {
  const base = pictureBase(state)
  // Builds three addresses from the set's name without looking whether the files exist; a set
  // named "x" starts with "/web/goods/x-1.svg" under the default base.
  return [1, 2, 3].map((i) => `${base}goods/${g.pictureSet}-${i}.svg`)
}

/** A goods row as the lists answer it: no picture list, subsidies or detail-only figures. */
export function listRecord(state: GatewayState, g: GwGoods) {
  // Taking the fields out by name leaves the rest as a new object, so the stored goods is not
  // changed. A field added to GwGoods will show up in the lists unless it is taken out here as
  // well.
  const { pictureSet, detailOrgProfit, subsidyList, ...rest } = g
  void pictureSet
  void detailOrgProfit
  void subsidyList
  return { ...rest, picUrl: pictures(state, g)[0] }
}

/** The goods as apiGoodsDetail answers it. */
export function detailRecord(state: GatewayState, g: GwGoods) {
  // The detail figure replaces orgProfit where there is one. Because of ??, a detailOrgProfit of 0
  // is kept and only null or undefined falls back to the list's figure.
  const { pictureSet, detailOrgProfit, ...rest } = g
  void pictureSet
  const pics = pictures(state, g)
  return {
    ...rest,
    orgProfit: detailOrgProfit ?? g.orgProfit,
    subsidyList: g.subsidyList ?? [],
    picUrl: pics[0],
    imageUrls: pics,
  }
}

function platformParam(params: Params): string {
  // Upper-cased before the check, so "tb" is accepted as "TB"; the error quotes the code as it was
  // sent.
  const code = str(params, 'platformCode').toUpperCase()
  if (code !== '10086' && !PLATFORMS.has(code)) throw new BizError(400001, '不支持的平台：' + str(params, 'platformCode'))
  return code
}

/**
 * Holds functions, not finished lists, so the banners are built from the state at the time of the
 * request.
 */
const BANNERS: Record<string, (state: GatewayState) => { pictureUrl: string; jumpUrl: string; bannerColor: string }[]> = {
  newNoviceTutorial11: (state) => [{ pictureUrl: pictureBase(state) + CUSTOMER_SERVICE_PICTURE, jumpUrl: '', bannerColor: '' }],
  businessSchool11: schoolBanners,
  priceComparison11: priceComparisonGuide,
  // the rebate tab's carousels and operation cards
  ...Object.fromEntries(REBATE_BANNER_TYPES.map((t) => [t, (state: GatewayState) => rebateBanners(state)[t]])),
}

const routes: RouteModule = ({ state }) => [
  op(
    'apiGoodsDetail',
    ({ params }) => {
      required(params, 'goodsId', 'platformCode')
      // platformParam runs before the search, so an unsupported platform answers 400001 and not
      // "goods not found".
      const g = findGoods(state, str(params, 'goodsId'), platformParam(params))
      if (!g) throw new BizError(CODE_GOODS_NOT_FOUND, '商品不存在或已下架')
      return ok(detailRecord(state, g))
    },
    { auth: false },
  ),
  // Lists: "recommend" gives goods like the one named by queryValue; other kinds list a platform.
  op(
    'apiGoodsList',
    ({ params }) => {
      // without a kind the platform's list is meant (the goods list page's links may name none)
      required(params, 'platformCode')
      // The rows are compared with the store code, so the request's code must go through storeCode
      // first.
      const code = storeCode(platformParam(params))
      const kind = str(params, 'queryType') || 'list'
      const all = goodsSlice(state).goods.filter((g) => g.platformCode === code)
      // The default comes before the spread, so a limit in the request wins over 20.
      const { pageNo, limit } = page({ limit: 20, ...params })
      if (kind === 'recommend') {
        required(params, 'queryValue')
        const id = str(params, 'queryValue')
        // Takes the first eight goods of the platform in stored order, leaving out the one asked
        // about. Paging is ignored, hence the fixed hasNext of false.
        const rows = all.filter((g) => g.id !== id).slice(0, 8)
        return ok({ records: rows.map((g) => listRecord(state, g)), hasNext: false, size: rows.length })
      }
      // Here queryValue is a filter value, unlike in the recommend branch, where it is a goods id.
      const listed = listFilters(all, { priceType: str(params, 'priceType'), categoryTypeId: str(params, 'categoryTypeId'), queryValue: str(params, 'queryValue') })
      // Moves goodsType 1 to the front without dropping anything, keeping the order inside both
      // parts: types 2, 1, 3, 1 become 1, 1, 2, 3. It must happen before paging, or each page
      // would be sorted only within itself.
      const rows = kind === 'tmallchaoshi' ? listed.filter((g) => g.goodsType === 1).concat(listed.filter((g) => g.goodsType !== 1)) : listed
      const p = paginate(rows, pageNo, limit)
      return ok({ records: p.records.map((g) => listRecord(state, g)), hasNext: p.hasNext, size: p.size })
    },
    { auth: false },
  ),
  op('apiQueryPaperwork', () => ok({ paperwork: { content: PAPERWORK_CONTENT } }), { auth: false }),
  op('apiGoodsSaveFootprint', ({ params, user }) => {
    const { goodsId, platformCode } = goodsRef(params)
    const title = str(params, 'title')
    if (title.length > MAX_TITLE) throw new BizError(CODE_BAD_PARAM, '参数错误：title')
    const all = goodsSlice(state).footprints
    const list = all.get(user.id) ?? []
    // Drops the earlier footprint of the same goods, so viewing it again moves it to the top
    // instead of listing it twice. Both codes go through storeCode, so two codes of one store
    // count as the same platform.
    const kept = list.filter((f) => !(f.goodsId === goodsId && storeCode(f.platformCode) === storeCode(platformCode)))
    kept.unshift({ goodsId, platformCode, title, at: Date.now() })
    // The newest is first, so the cut removes the oldest. filter made a new array, which has to be
    // put back into the map.
    all.set(user.id, kept.slice(0, MAX_FOOTPRINTS))
    return ok(null)
  }),
  op('apiGoodsCollected', ({ params, user }) => {
    required(params, 'goodsId', 'platformCode')
    const mine = goodsSlice(state).collections.get(user.id)
    // A user who has collected nothing has no map yet; the optional call then gives undefined, and
    // Boolean turns it into false.
    return ok(Boolean(mine?.has(goodsKey(str(params, 'goodsId'), str(params, 'platformCode')))))
  }),
  // Collecting is a GET on the server; a goods already collected stays collected.
  op('apiGoodsToCollect', ({ params, user }) => {
    required(params, 'goodsId', 'platformCode')
    const goodsId = str(params, 'goodsId')
    const platformCode = str(params, 'platformCode')
    if (!findGoods(state, goodsId, platformCode)) throw new BizError(CODE_GOODS_NOT_FOUND, '商品不存在或已下架')
    const all = goodsSlice(state).collections
    const mine = all.get(user.id) ?? new Map()
    // Collecting again overwrites the title and time under the same key, but a Map keeps the entry
    // at its first position.
    mine.set(goodsKey(goodsId, platformCode), { goodsId, platformCode, title: str(params, 'title'), at: Date.now() })
    all.set(user.id, mine)
    return ok(null, '收藏成功')
  }),
  op('apiGoodsCancelCollect', ({ params, user }) => {
    required(params, 'goodsId', 'platformCode')
    const mine = goodsSlice(state).collections.get(user.id)
    const key = goodsKey(str(params, 'goodsId'), str(params, 'platformCode'))
    // Cancelling twice is an error, unlike collecting twice; a user without any collection gets
    // the same answer.
    if (!mine?.has(key)) throw new BizError(400104, '该商品未收藏')
    mine.delete(key)
    return ok(null, '已取消收藏')
  }),
  // Banner lists by kind; apiQueryPopupList shares this path.
  op(
    'apiBannerList',
    ({ params }) => {
      required(params, 'queryType')
      // the home tab's market pop-ups (apiQueryPopupList) come by this path too
      if (str(params, 'queryType') === 'popup') return ok(marketPopups(state))
      const make = tableValue(BANNERS, str(params, 'queryType'))
      // An unknown kind answers an empty list, not an error.
      return ok(make ? make(state) : [])
    },
    { auth: false },
  ),
]

export default routes
