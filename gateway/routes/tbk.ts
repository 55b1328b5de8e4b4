import { BizError, CODE_BAD_PARAM, ok } from '../lib/envelope'
import { extraRoute, op, type RouteModule } from '../lib/route'
import { required, str } from '../lib/params'
import type { GwUser } from '../fixtures/users'
import { issueAuthState, redeemAuthState } from '../data/tbk'
import { CODE_TB_BIND_REFUSED } from '../../src/http/codes'

// Taobao affiliate binding and the shopping-platform authorizations.
//
// Development codes: the authorization plug-in's stand-in answers with codes that start with
// DEV_CODE_PREFIX, which bind; codes that start with DEV_TAKEN_PREFIX are refused the way the
// server refuses a Taobao account that belongs to another user (code 290002005, parts joined by
// ":"); anything else is an invalid code. They are stand-ins of Taobao's code exchange and bind
// only in a development start: a production start has no exchange and refuses every code.
//
// Both roads carry a one-time value in the OAuth state (apiTbkAuthState): the landing page of the
// Taobao app's road hands it in with the code, the plug-in road sends it with apiTbkBind. Either
// way it is used up by its first use and binds only the user it was issued to.

export const DEV_CODE_PREFIX = 'dev-tb-code-'
export const DEV_TAKEN_PREFIX = 'dev-tb-taken-'
export { CODE_TB_BIND_REFUSED }
export const CODE_TB_BAD_CODE = 290002001
/** The state value is unknown, used up, too old or another user's. The app shows its message as
 * it shows any refusal of the binding; the number has no other meaning to it. */
export const CODE_TB_BAD_STATE = 290002099

/** The affiliate app key the gateway hands out (a setting of the gateway's environment). */
export function tbkAppKey(): string {
  return (process.env.QIDUO_TBK_APP_KEY || 'dev-tbk-app-key').trim()
}

/** Binds the Taobao account of an authorization code to the user, or refuses the code. */
function bindCode(user: GwUser, code: string, dev: boolean): void {
  if (!dev) throw new BizError(CODE_TB_BAD_CODE, '授权码无效，请重新授权')
  if (code.startsWith(DEV_TAKEN_PREFIX)) {
    throw new BizError(CODE_TB_BIND_REFUSED, '授权失败:该淘宝账号已绑定其他栖朵账号:请更换淘宝账号后重新授权')
  }
  if (!code.startsWith(DEV_CODE_PREFIX) || code.length <= DEV_CODE_PREFIX.length) {
    throw new BizError(CODE_TB_BAD_CODE, '授权码无效，请重新授权')
  }
  user.tbAuthorized = true
}

const routes: RouteModule = ({ state, dev = false }) => [
  op('apiTbkAppId', () => ok(tbkAppKey())),

  op('apiTbkBind', ({ params, user }) => {
    required(params, 'code', 'appId')
    if (str(params, 'appId') !== tbkAppKey()) throw new BizError(CODE_BAD_PARAM, '参数错误：appId')
    // the state of an authorization this user started through the app, once
    if (redeemAuthState(state, str(params, 'state'), tbkAppKey()) !== user.id) throw new BizError(CODE_TB_BAD_STATE, '授权已失效，请重新授权')
    bindCode(user, str(params, 'code'), dev)
    return ok({ tbAuthorized: true }, '淘宝授权成功')
  }),

  // Each authorization's OAuth state carries this one-time value (never the login token).
  op('apiTbkAuthState', ({ user }) => ok(issueAuthState(state, user.id))),

  // The app's Taobao landing page (web/pages/index/tbAuth.html, the OAuth redirect) hands in
  // Taobao's code and the state; the state names the user, so no session is needed here.
  extraRoute(
    'POST',
    '/tbk/oauthLanding',
    'tbkOAuthLanding',
    ({ params }) => {
      required(params, 'code', 'state')
      const userId = redeemAuthState(state, str(params, 'state'), tbkAppKey())
      const user = userId === undefined ? undefined : state.users.get(userId)
      if (!user) throw new BizError(CODE_TB_BAD_STATE, '授权已失效，请返回栖朵重新授权')
      bindCode(user, str(params, 'code'), dev)
      return ok({ tbAuthorized: true }, '淘宝授权成功')
    },
    { auth: false },
  ),

  op('apiTbkBindInfo', ({ user }) =>
    ok({ bound: user.tbAuthorized, tbNick: user.tbAuthorized ? `tb_${user.userNumber.slice(-4)}` : '' }),
  ),

  // The cloud-order channel needs the Taobao binding: `needAuth` true asks for it first.
  op('apiTbkChannelUserInfo', ({ user }) =>
    ok({
      needAuth: !user.tbAuthorized,
      platformCode: 'TB',
      authUrl: '',
      tbAuthorized: user.tbAuthorized,
      pddAuthorized: user.pddAuthorized,
      wphAuthorized: user.wphAuthorized,
    }),
  ),
]
export default routes
