import { call } from './call'
import type { UpdateIntroParams } from './types/register'

/** The personal tags to choose from, in the order they are shown and saved. */
export const labelList = () => call('apiLabelList')
/** Saves the user's introduction. */
export const updateIntro = (p: UpdateIntroParams) => call('apiUpdateIntro', p)
