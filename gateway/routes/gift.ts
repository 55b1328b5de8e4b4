// The chat page's operations: the friend check and list (from the follows of the community), the
// gifts, their giving in gold coins, the coin balance and the recharge packages.
import { BizError, ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { int, paginate, required, str } from '../lib/params'
import { follows } from '../data/article'
import { CODE_USER_NOT_FOUND, followRows, personByNumber } from '../data/fans'
import { giftRows, giveGift, goldBalance, goldPackages } from '../data/gift'

const MAX_PAGE = 50

const routes: RouteModule = ({ state, log }) => {
  // Read on each call, so the links follow the current setting; an empty setting falls back too.
  const h5Url = () => state.settings.h5Url || '/web/'
  return [
    op('apiIsFriends', ({ params, user }) => {
      required(params, 'userNumber')
      const peer = personByNumber(state, str(params, 'userNumber'))
      if (!peer) throw new BizError(CODE_USER_NOT_FOUND, '用户不存在')
      // Friends means following each other: each call takes the follower's id and the followed
      // user's number, so the second swaps the two. A one-sided follow answers false.
      return ok(follows(state, user.id, peer.userNumber) && follows(state, peer.id, user.userNumber))
    }),
    op('apiFriendsList', ({ params, user }) => {
      const pageNo = Math.max(1, int(params, 'pageNo', 1))
      // Clamped to 1 through 50: a size of 200 becomes 50 and 0 becomes 1.
      const size = Math.min(MAX_PAGE, Math.max(1, int(params, 'pageSize', 10)))
      // Filtered before paging, so total and hasNext count friends only; filtering a finished page
      // would leave it short.
      const friends = followRows(state, user)
        .filter((r) => r.friend)
        .map((r) => ({ userNumber: r.userNumber, icon: r.icon, name: r.name, signature: r.signature }))
      const { records, total, hasNext } = paginate(friends, pageNo, size)
      return ok({ records, total, hasNext })
    }),
    op('apiGiftList', () => ok(giftRows(h5Url()))),
    op('apiGiveGift', ({ params, user }) => {
      required(params, 'productCode', 'userNumber')
      const msg = giveGift(state, user, str(params, 'productCode'), str(params, 'userNumber'), h5Url())
      // Reached only when giveGift has not thrown, so refused gifts leave no such line.
      log(`gift ${msg.payload.description} ${user.userNumber} -> ${msg.to}`)
      return ok(null, '赠送成功')
    }),
    op('apiGoldBalance', ({ user }) => ok(goldBalance(state, user))),
    op('apiGoldList', () => ok(goldPackages())),
  ]
}

export default routes
