// Membership: the upgrade centre (figures, activation, the identity record and the level new
// direct fans get, the direct general operators), the custom invitation code and the invitation
// posters.
import { BizError, CODE_BAD_PARAM, ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { int, paginate, required } from '../lib/params'
import {
  activate,
  activeInfo,
  checkCustomCode,
  directGeneralOperators,
  identityOptions,
  inviterInfo,
  posterGroups,
  setCustomCode,
  setGrowth,
  upgradeInfo,
} from '../data/member'

/** The code as the user typed it: blanks are the check's to refuse, not to trim away. */
function rawText(params: Record<string, unknown>, name: string): string {
  const v = params[name]
  if (v === undefined || v === null || v === '') throw new BizError(CODE_BAD_PARAM, `缺少参数：${name}`)
  return String(v)
}

const routes: RouteModule = ({ state }) => [
  op('apiMemberActive', ({ user }) => ok(activeInfo(state, user))),
  op('getInviterYearList', ({ params, user }) => {
    const pageNo = Math.max(1, int(params, 'page', 1))
    const limit = Math.min(10000, Math.max(1, int(params, 'limit', 10)))
    const { records, total } = paginate(directGeneralOperators(user), pageNo, limit)
    return ok({ records, total })
  }),
  op('apiMemberUpgrade', ({ user }) => ok(upgradeInfo(state, user))),
  op('apiMemberActivate', ({ params, user }) => {
    required(params, 'method')
    activate(state, user, int(params, 'method'))
    return ok(null, '激活成功')
  }),
  op('apiUserIdentityList', () => ok(identityOptions())),
  op('setDirectGrowthValue', ({ params, user }) => {
    required(params, 'directGrowthValue')
    setGrowth(state, user, int(params, 'directGrowthValue'))
    return ok(null, '设置成功')
  }),
  op('apiMemberInviter', ({ user }) => ok(inviterInfo(state, user))),
  op('apiCanUse', ({ params, user }) => {
    checkCustomCode(state, user, rawText(params, 'definedCode'))
    return ok(null, '该邀请码可以使用')
  }),
  op('apiInviter', ({ params, user }) => {
    setCustomCode(state, user, rawText(params, 'spreadCodeDefined'))
    return ok(null, '定制成功')
  }),
  op('apiInvitePosterNew', () => ok(posterGroups(state))),
]

export default routes
