import { groupCall } from './call'
import { schoolOps } from './types/school'
import type { BusinessSchoolListParams, CoverListParams, UpdateViewParams } from './types/school'

const call = groupCall(schoolOps)

/** The cover sections of the school's home page. */
export const getCoverList = (p: CoverListParams) => call('apiGetCoverList', p)
/** One page of the lessons of a kind. */
export const businessSchoolList = (p: BusinessSchoolListParams) => call('businessSchoolList', p)
/** Counts one opening of a lesson. */
export const updateView = (p: UpdateViewParams) => call('apiUpdateView', p)
