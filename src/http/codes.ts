// Business codes of the server's answers, shared by the app and the local gateway.

export const CODE_OK = 0
/** The session is not valid any more (an HTTP 401 carries it in its body too). */
export const CODE_UNAUTHORIZED = 401
/** Link conversion: the rebate needs a membership upgrade. */
export const CODE_NEED_UPGRADE = 290001009
/** Link conversion: the user's Taobao account must be authorized first. */
export const CODE_NEED_TB_AUTH = 290001000
/** Taobao binding refused; its msg holds "title:text" for the refusal popup. */
export const CODE_TB_BIND_REFUSED = 290002005
/** A Pinduoduo or Vipshop authorization is needed; `msg` is its link. */
export const CODE_NEED_PLATFORM_AUTH = 290001005
/** Withdrawal: real-name certification needed (comes in `exDefinition.code`). */
export const CODE_NEED_REAL_NAME = 290001001
/** Gift money: the goods already has a live offer. */
export const CODE_GIFT_OFFER_LIVE = 290001003
/** Gift money: the user is not yet a general operator. */
export const CODE_NOT_GENERAL_OPERATOR = 290001004
/** Withdrawal: a bound phone is needed. */
export const CODE_NEED_BOUND_PHONE = 290001006
/** Withdrawal: an account notice to show. */
export const CODE_ACCOUNT_NOTICE = 290002006
/** Withdrawal: refused with a toast of its msg (the day's withdrawals used up). */
export const CODE_WITHDRAW_REFUSED = 290002005
/** Gift: the user's gold coins do not cover it. */
export const CODE_NOT_ENOUGH_GOLD = 290005000
