import { groupCall } from './call'
import { orderOps } from './types/order'
import type { OrderQuery, ProfitDateParams } from './types/order'

const call = groupCall(orderOps)

/** The platforms the order list can be narrowed to. */
export const platformList = () => call('apiPlatformList')
/** The months ("YYYY-MM") the server has orders for, newest first. */
export const yearMonthList = () => call('apiYearMonthList')
/** A page of the viewer's own or fans' orders. */
export const orderList = (p: OrderQuery) => call('apiOrderList', p)
/** The earnings of one period and side, with a line per platform. */
export const profitDetailDate = (p: ProfitDateParams) => call('apiProfitDetailDate', p)
