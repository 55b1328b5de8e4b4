import { groupCall } from './call'
import { giftMoneyOps } from './types/giftMoney'
import type { GenTklParams, GiftMoneyCreateRequest, GiftMoneyPageParams } from './types/giftMoney'

const call = groupCall(giftMoneyOps)

/** A new offer on one Taobao goods item, funded from the gift-money balance. */
export const createTlj = (p: GiftMoneyCreateRequest) => call('apiCreateTlj', p)
/** Whether the user may top up (general operators only: 290001004 otherwise). */
export const checkTlj = () => call('apiCheckTlj')
/** The offers the user created, page by page. */
export const getTljCreateRecord = (p: GiftMoneyPageParams) => call('apiGetTljCreateRecord', p)
/** A fresh Taobao command for an offer's link. */
export const genTkl = (p: GenTklParams) => call('apiGenTkl', p)
/** The movements of the gift-money balance, page by page. */
export const tljBalanceRecord = (p: GiftMoneyPageParams) => call('apiTljBalanceRecord', p)
