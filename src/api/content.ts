import { groupCall } from './call'
import { contentOps } from './types/content'
import type { CloudCircleRequest, ContentValueParams } from './types/content'

const call = groupCall(contentOps)

/** A configured text by kind ("tbShareCopy": the Taobao share prompt); read it when `success` is true. */
export const queryContentValue = (p: ContentValueParams) => call('apiQueryContentValue', p)
/** Sends a goods post to the user's moments from the server. */
export const sendWxCircle = (p: CloudCircleRequest) => call('apiSendWxCircle', p)
