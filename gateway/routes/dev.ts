import { createHmac, randomBytes } from 'node:crypto'
import { BizError, CODE_BAD_PARAM, ok } from '../lib/envelope'
import { extraRoute, type RouteModule } from '../lib/route'
import { int, required, str } from '../lib/params'
import { publicUser } from '../lib/state'
import { MESSAGE_TYPES, countersOf } from '../data/counters'
import { CODE_NO_SUCH_USER, imData, nowS, push, validPayload, view } from '../data/im'
import { linkSlice } from '../data/links'
import { DEV_SIM_PHONE, loginData, userByWx } from '../data/login'
import { currentFuzz, setFuzz, setLongLists } from '../lib/devSettings'

// Development helpers that the real server does not have, in one place: log in as a fixture user,
// switch review mode, look at users, set counters, deliver a chat message, and the stand-ins of
// outside services (WeChat's authorization codes, the one-tap cloud function, the Pinduoduo and
// Vipshop authorization page). Used by developers and by the browser tests. Each works on the
// data module of its domain (gateway/data/), never on another route file.
const routes: RouteModule = ({ state }) => [
  extraRoute(
    'POST',
    '/dev/login',
    'devLogin',
    ({ params }) => {
      required(params, 'userNumber')
      const user = state.userByNumber(str(params, 'userNumber'))
      if (!user) throw new BizError(404002, '没有这个用户')
      return ok({ token: state.issueToken(user.id), user: publicUser(user) })
    },
    { auth: false },
  ),
  extraRoute(
    'POST',
    '/dev/settings',
    'devSettings',
    ({ params }) => {
      if (params.approve !== undefined) state.settings.approve = params.approve === true || params.approve === '1' || params.approve === 'true'
      if (params.smsCode !== undefined) state.settings.smsCode = String(params.smsCode)
      if (params.fuzz !== undefined) setFuzz(state, params.fuzz)
      const lists = params.lists !== undefined ? setLongLists(state, params.lists) : undefined
      return ok({ approve: state.settings.approve, fuzz: currentFuzz(state), ...(lists ? { lists } : {}) })
    },
    { auth: false },
  ),
  extraRoute(
    'POST',
    '/dev/reset',
    'devReset',
    () => {
      state.reset()
      return ok(null)
    },
    { auth: false },
  ),
  extraRoute(
    'GET',
    '/dev/users',
    'devUsers',
    () => ok([...state.users.values()].map((u) => ({ ...publicUser(u), tbAuthorized: u.tbAuthorized }))),
    { auth: false },
  ),
  // A user's counters, so a walk can change the messages tab's badge.
  extraRoute(
    'POST',
    '/dev/counters',
    'devCounters',
    ({ params }) => {
      required(params, 'userNumber')
      const user = state.userByNumber(str(params, 'userNumber'))
      if (!user) throw new BizError(404002, '没有这个用户')
      const c = countersOf(state, user.id)
      for (const key of ['agreeNum', 'commentNum', 'newFriendNum'] as const) {
        if (params[key] !== undefined) c[key] = Math.max(0, int(params, key))
      }
      if (params.byType !== undefined) {
        if (!params.byType || typeof params.byType !== 'object' || Array.isArray(params.byType)) throw new BizError(CODE_BAD_PARAM, '参数格式错误：byType')
        const byType: Record<string, number> = {}
        for (const [k, v] of Object.entries(params.byType as Record<string, unknown>)) {
          const n = Number(v)
          if (!(MESSAGE_TYPES as readonly string[]).includes(k) || !Number.isFinite(n)) throw new BizError(CODE_BAD_PARAM, '参数格式错误：byType')
          byType[k] = Math.max(0, Math.trunc(n))
        }
        c.byType = byType
      }
      return ok({ agreeNum: c.agreeNum, commentNum: c.commentNum, newFriendNum: c.newFriendNum, byType: c.byType })
    },
    { auth: false },
  ),
  // A chat message from one fixture user to another, as if the peer had sent it.
  extraRoute(
    'POST',
    '/dev/im/deliver',
    'devImDeliver',
    ({ params }) => {
      required(params, 'from', 'to', 'text')
      const from = state.userByNumber(str(params, 'from'))
      const to = state.userByNumber(str(params, 'to'))
      if (!from || !to) throw new BizError(CODE_NO_SUCH_USER, '用户不存在')
      const msg = push(imData(state), { type: 'text', from: from.userNumber, to: to.userNumber, payload: validPayload('text', { text: params.text }), time: nowS() })
      return ok(view(msg, to.userNumber))
    },
    { auth: false },
  ),

  // ---- stand-ins of outside services ----
  extraRoute(
    'GET',
    '/dev/wx-identities',
    'devWxIdentities',
    () => ok(loginData(state).identities.map((i) => ({ identity: i.key, label: i.label, bound: !!userByWx(state, i.openId) }))),
    { auth: false },
  ),
  extraRoute(
    'GET',
    '/dev/wx-code',
    'devWxCode',
    ({ params }) => {
      required(params, 'identity')
      const data = loginData(state)
      const key = str(params, 'identity')
      if (!data.identities.some((i) => i.key === key)) throw new BizError(404003, '没有这个微信身份')
      const code = 'wxc-' + randomBytes(8).toString('hex')
      data.wxCodes.set(code, { key, at: Date.now() })
      return ok({ code })
    },
    { auth: false },
  ),
  // The one-tap cloud function: carrier token and open id in, the number and a digest over it out.
  extraRoute(
    'POST',
    '/dev/one-click-login',
    'one-click-login',
    ({ params }) => {
      required(params, 'host', 'access_token', 'openid')
      const accessToken = str(params, 'access_token')
      const named = accessToken.match(/^dev-sim-(1\d{10})$/)
      const phone = named ? named[1] : DEV_SIM_PHONE
      const data = loginData(state)
      const hmac = createHmac('sha256', data.secret).update(`${phone}:${accessToken}:${str(params, 'openid')}`).digest('hex')
      data.oneTap.set(hmac, { phone, accessToken, at: Date.now() })
      return ok({ phone, hmac })
    },
    { auth: false },
  ),
  // The stand-in platform authorization page (gateway/web/platform-auth.html) confirms here.
  extraRoute(
    'POST',
    '/tbk/platformAuthorize',
    'devPlatformAuthorize',
    ({ params }) => {
      required(params, 'ticket')
      const slice = linkSlice(state)
      const ticket = slice.tickets.get(str(params, 'ticket'))
      if (!ticket) throw new BizError(404001, '授权链接已失效，请返回栖朵重新获取')
      const user = state.users.get(ticket.userId)
      if (!user) throw new BizError(404001, '授权链接已失效，请返回栖朵重新获取')
      if (ticket.platform === 'PDD') user.pddAuthorized = true
      else user.wphAuthorized = true
      slice.tickets.delete(str(params, 'ticket'))
      return ok({ platform: ticket.platform }, '授权成功')
    },
    { auth: false },
  ),
]
export default routes
