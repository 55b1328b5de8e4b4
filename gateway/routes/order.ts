// The order list with its platforms and months, and the earnings of a period by platform.
import { BizError, CODE_BAD_PARAM, ok } from '../lib/envelope'
import { int, page, str, type Params } from '../lib/params'
import { op, type RouteModule } from '../lib/route'
import { ORDER_PLATFORMS, findOrders, orderMonths, orderTimeText, profitOf, type GwOrder, type Side } from '../data/order'

/**
 * Only the two exact words pass; any other value is refused with the parameter's name in the
 * message, so callers need no default side.
 */
function side(params: Params, name: string): Side {
  const v = str(params, name)
  if (v === 'self' || v === 'team') return v
  throw new BizError(CODE_BAD_PARAM, `参数格式错误：${name}`)
}

/**
 * Turns a stored order into its answer row. `side` is pulled out only to keep it from the client,
 * and a verify or cancel time that is unset leaves its key out altogether. `base` must end in a
 * slash, since image paths are appended as they are.
 */
function wire(base: string, o: GwOrder) {
  const { side: _side, createTime, verifyTime, cancelTime, ...rest } = o
  return {
    ...rest,
    platformIcon: base + o.platformIcon,
    goodsImg: base + o.goodsImg,
    createTime: orderTimeText(createTime),
    ...(verifyTime ? { verifyTime: orderTimeText(verifyTime) } : {}),
    ...(cancelTime ? { cancelTime: orderTimeText(cancelTime) } : {}),
  }
}

const routes: RouteModule = ({ state }) => [
  op('apiPlatformList', () => ok(ORDER_PLATFORMS.map((p) => ({ ...p })))),
  op('apiYearMonthList', ({ user }) => ok(orderMonths(state, user.id))),
  op('apiOrderList', ({ user, params }) => {
    const { pageNo, limit } = page(params)
    const yearMonth = str(params, 'yearMonth')
    // Checks the shape only, so "2024-13" passes; an empty month skips the check and sets no month
    // filter.
    if (yearMonth && !/^\d{4}-\d{2}$/.test(yearMonth)) throw new BizError(CODE_BAD_PARAM, '参数格式错误：yearMonth')
    // Tested as text so that status "0" still filters; as a number it would count as absent.
    const statusText = str(params, 'status')
    const rows = findOrders(state, user.id, {
      side: side(params, 'type'),
      status: statusText ? int(params, 'status') : undefined,
      platformCode: str(params, 'platformCode') || undefined,
      yearMonth: yearMonth || undefined,
      keyword: str(params, 'keyword') || undefined,
    })
    // Page 3 with limit 10 starts at row 20; a page past the end gives empty records while `pages`
    // and `total` still describe the full result.
    const start = (pageNo - 1) * limit
    const base = state.settings.h5Url.endsWith('/') ? state.settings.h5Url : state.settings.h5Url + '/'
    return ok({ records: rows.slice(start, start + limit).map((o) => wire(base, o)), pages: Math.ceil(rows.length / limit), total: rows.length })
  }),
  op('apiProfitDetailDate', ({ user, params }) => {
    const dateFlag = int(params, 'dateFlag')
    if (dateFlag < 0 || dateFlag > 3) throw new BizError(CODE_BAD_PARAM, '参数格式错误：dateFlag')
    return ok(profitOf(state, user.id, side(params, 'splitType'), dateFlag))
  }),
]

export default routes
