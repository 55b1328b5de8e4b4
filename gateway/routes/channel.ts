// The service channels: ride, Meituan and Ele.me coupons, Fliggy offers and the activity venues.
import { ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { required, str } from '../lib/params'
import { activityLink, activityRecord, didiCoupon, elemCoupon, fliggyOffer, mtCoupon } from '../data/channel'

const routes: RouteModule = ({ state }) => [
  op('apiDidiCoupon', ({ params, user }) => {
    required(params, 'dActId')
    return ok(didiCoupon(state, user, str(params, 'dActId')))
  }),
  op('apiMtCoupon', ({ user }) => ok(mtCoupon(state, user))),
  op('apiElemCoupon', ({ params, user }) => {
    required(params, 'elemActId')
    return ok(elemCoupon(state, user, str(params, 'elemActId')))
  }),
  op('apiElementCoupon', ({ params, user }) => {
    required(params, 'activityType')
    return ok(fliggyOffer(user, str(params, 'activityType')))
  }),
  op('apiGetActivity', ({ params }) => {
    required(params, 'id')
    return ok(activityRecord(state, str(params, 'id')))
  }),
  op('apiChainActivity', ({ params, user }) => {
    required(params, 'platformCode', 'promotionSceneId')
    return ok(activityLink(state, user, str(params, 'platformCode'), str(params, 'promotionSceneId')))
  }),
]

export default routes
