import { groupCall } from './call'
import { systemOps } from './types/system'
import type { SysApproveParams } from './types/system'

const call = groupCall(systemOps)

/** The review switch: data null means the normal app. */
export const sysApprove = (p: SysApproveParams) => call('apiSysApprove', p)
/** New likes, comments and followers. */
export const msgTypeNum = () => call('apiMsgTypeNum')
/** Unread messages of every kind together. */
export const queryMessageNum = () => call('apiQueryMessageNum')
/** Unread system messages by kind. */
export const queryMessageNumByType = () => call('apiQueryMessageNumByType')
