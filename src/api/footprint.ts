import { groupCall } from './call'
import { footprintOps } from './types/footprint'
import type { BatchIdsParams, PageNoParams } from './types/footprint'

const call = groupCall(footprintOps)

/** A page of footprints grouped by day. */
export const footprintQueryList = (p: PageNoParams) => call('apiFootprintQueryList', p)
export const footprintBatchDelete = (p: BatchIdsParams) => call('apiFootprintBatchDelete', p)
/** A page of the collected goods. */
export const batchSearchCollection = (p: PageNoParams) => call('apiBatchSearchCollection', p)
export const collectionBatchDelete = (p: BatchIdsParams) => call('apiCollectionBatchDelete', p)
