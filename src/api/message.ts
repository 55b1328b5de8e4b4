import { groupCall } from './call'
import { messageOps } from './types/message'
import type { MessageListParams, NewFansParams, NoticeListParams } from './types/message'

const call = groupCall(messageOps)

/** A page of the system messages of one category (`sendType`). */
export const messageList = (p: MessageListParams) => call('apiMessageList', p)
/** A page of the likes of the user's posts. */
export const myLoveList = (p: NoticeListParams) => call('apiMyLoveList', p)
/** A page of the comments on the user's posts and the replies to the user's comments. */
export const myCommentList = (p: NoticeListParams) => call('apiMyCommentList', p)
/** A page of the user's new followers (a plain list). */
export const newFansList = (p: NewFansParams) => call('apiNewFansList', p)
