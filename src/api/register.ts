import { groupCall } from './call'
import { registerOps } from './types/register'
import type { UpdateIntroParams } from './types/register'

const call = groupCall(registerOps)

/** The personal tags to choose from, in the order they are shown and saved. */
export const labelList = () => call('apiLabelList')
/** Saves the user's introduction. */
export const updateIntro = (p: UpdateIntroParams) => call('apiUpdateIntro', p)
