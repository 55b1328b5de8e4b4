import { BizError, CODE_BAD_PARAM, ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { required, str } from '../lib/params'
import { linkSlice } from './chain'

// Taobao affiliate binding and the shopping-platform authorizations.
//
// Development codes: the authorization plug-in's stand-in answers with codes that start with
// DEV_CODE_PREFIX, which bind; codes that start with DEV_TAKEN_PREFIX are refused the way the
// server refuses a Taobao account that belongs to another user (code 290002005, parts joined by
// ":"); anything else is an invalid code.

export const DEV_CODE_PREFIX = 'dev-tb-code-'
export const DEV_TAKEN_PREFIX = 'dev-tb-taken-'
export const CODE_TB_BIND_REFUSED = 290002005
export const CODE_TB_BAD_CODE = 290002001

/** The affiliate app key the gateway hands out (a setting of the gateway's environment). */
export function tbkAppKey(): string {
  return (process.env.QIDUO_TBK_APP_KEY || 'dev-tbk-app-key').trim()
}

const routes: RouteModule = ({ state }) => [
  op('GET', '/tbk/appId', 'apiTbkAppId', () => ok(tbkAppKey())),

  op('GET', '/tbk/bind2', 'apiTbkBind', ({ params, user }) => {
    required(params, 'code', 'appId')
    if (str(params, 'appId') !== tbkAppKey()) throw new BizError(CODE_BAD_PARAM, '参数错误：appId')
    const code = str(params, 'code')
    if (code.startsWith(DEV_TAKEN_PREFIX)) {
      throw new BizError(CODE_TB_BIND_REFUSED, '授权失败:该淘宝账号已绑定其他栖朵账号:请更换淘宝账号后重新授权')
    }
    if (!code.startsWith(DEV_CODE_PREFIX) || code.length <= DEV_CODE_PREFIX.length) {
      throw new BizError(CODE_TB_BAD_CODE, '授权码无效，请重新授权')
    }
    user.tbAuthorized = true
    return ok({ tbAuthorized: true }, '淘宝授权成功')
  }),

  op('GET', '/tbk/bindInfo', 'apiTbkBindInfo', ({ user }) =>
    ok({ bound: user.tbAuthorized, tbNick: user.tbAuthorized ? `tb_${user.userNumber.slice(-4)}` : '' }),
  ),

  // The cloud-order channel needs the Taobao binding: `needAuth` true asks for it first.
  op('GET', '/tbk/channelUserInfo', 'apiTbkChannelUserInfo', ({ user }) =>
    ok({
      needAuth: !user.tbAuthorized,
      platformCode: 'TB',
      authUrl: '',
      tbAuthorized: user.tbAuthorized,
      pddAuthorized: user.pddAuthorized,
      wphAuthorized: user.wphAuthorized,
    }),
  ),

  // The stand-in platform authorization page (gateway/web/platform-auth.html) confirms here.
  op(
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
