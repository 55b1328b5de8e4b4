// The footprints page: footprints grouped by day, the collected goods, and their batch removal.
import { ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { page, paginate, required, str } from '../lib/params'
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import { findGoods } from '../data/goods'
import { FOOTPRINT_PAGE_SIZE, batchIds, collectionsOf, dayOf, footprintsOf, isCollected, removeCollections, removeFootprints } from '../data/footprint'
import { listRecord } from './goods'

/**
 * When the goods is no longer found, the row falls back to the id and title saved with the record,
 * so the entry stays visible. Otherwise the record's own platformCode is laid over the one from
 * listRecord.
 */
function row(state: GatewayState, user: GwUser, goodsId: string, platformCode: string, title: string) {
  const g = findGoods(state, goodsId, platformCode)
  const collected = isCollected(state, user, goodsId, platformCode)
  return g ? { ...listRecord(state, g), platformCode, collected } : { id: goodsId, platformCode, title, collected }
}

const routes: RouteModule = ({ state }) => [
  // A page holds up to ten goods, grouped by day; a day can go on over the next page.
  op('apiFootprintQueryList', ({ params, user }) => {
    // The fixed size follows the spread, so a limit sent by the client is overridden.
    const { pageNo } = page({ ...params, limit: FOOTPRINT_PAGE_SIZE })
    const p = paginate(footprintsOf(state, user), pageNo, FOOTPRINT_PAGE_SIZE)
    const groups: Array<{ date: string; goodsBrowseRecordVoList: ReturnType<typeof row>[] }> = []
    for (const f of p.records) {
      const date = dayOf(f.at)
      // Only the last group is compared, so records of one day must be adjacent. Days 3, 3, 2 give
      // two groups, of two rows and one; 3, 2, 3 would give three.
      let g = groups[groups.length - 1]
      if (!g || g.date !== date) groups.push((g = { date, goodsBrowseRecordVoList: [] }))
      g.goodsBrowseRecordVoList.push(row(state, user, f.goodsId, f.platformCode, f.title))
    }
    // hasNext counts footprints, not groups: a full page of one day is a single group and may
    // still have a next page.
    return ok({ records: groups, hasNext: p.hasNext })
  }),
  op('apiFootprintBatchDelete', ({ params, user }) => {
    required(params, 'ids')
    removeFootprints(state, user, batchIds(str(params, 'ids')))
    return ok(null, '删除成功')
  }),
  op('apiBatchSearchCollection', ({ params, user }) => {
    const { pageNo } = page({ ...params, limit: FOOTPRINT_PAGE_SIZE })
    const p = paginate(collectionsOf(state, user), pageNo, FOOTPRINT_PAGE_SIZE)
    // The same rows as the footprints, but as a flat list without days.
    return ok({ records: p.records.map((c) => row(state, user, c.goodsId, c.platformCode, c.title)), hasNext: p.hasNext })
  }),
  op('apiCollectionBatchDelete', ({ params, user }) => {
    required(params, 'ids')
    removeCollections(state, user, batchIds(str(params, 'ids')))
    return ok(null, '取消成功')
  }),
]

export default routes
