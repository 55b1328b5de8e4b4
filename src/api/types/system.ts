// Review switch and the notice counters of the messages tab.
import * as T from '@sinclair/typebox'
import { NoParams, Rec, Rows, type OpDecl, type Static } from '../schema'

export const SysApproveParams = T.Object({ source: T.String(), version: T.String() })
export type SysApproveParams = Static<typeof SysApproveParams>
/** null: the normal app; a record: the app is in review. */
export const SysApproveAnswer = T.Union([T.Null(), Rec({ approve: T.Optional(T.Boolean()), version: T.Optional(T.String()) })])
export type SysApproveAnswer = Static<typeof SysApproveAnswer>

/** New likes, comments and followers. */
export const MsgTypeNumAnswer = Rec({
  agreeNum: T.Number({ default: 0 }),
  commentNum: T.Number({ default: 0 }),
  newFriendNum: T.Number({ default: 0 }),
})
export type MsgTypeNumAnswer = Static<typeof MsgTypeNumAnswer>

/** Unread messages of every kind together. */
export const MessageNumAnswer = T.Number({ default: 0 })

export const MessageNumByTypeRow = Rec({ messageType: T.String(), messageNum: T.Number({ default: 0 }) })
export type MessageNumByTypeRow = Static<typeof MessageNumByTypeRow>

export const systemOps = {
  apiSysApprove: { params: SysApproveParams, answer: SysApproveAnswer },
  apiMsgTypeNum: { params: NoParams, answer: MsgTypeNumAnswer },
  apiQueryMessageNum: { params: NoParams, answer: MessageNumAnswer },
  apiQueryMessageNumByType: { params: NoParams, answer: Rows(MessageNumByTypeRow) },
} satisfies Record<string, OpDecl>
