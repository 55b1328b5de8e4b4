import { createHash, randomBytes } from 'node:crypto'
import { BizError, ok } from '../lib/envelope'
import { extraRoute, op, type Call, type RouteModule } from '../lib/route'
import { required, str } from '../lib/params'
import { gatewayOrigin, type GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import { CODE_NEED_TB_AUTH, CODE_NEED_UPGRADE } from '../../src/http/codes'
import { allowedTarget, linkSlice } from '../data/links'
import { goodsRef } from '../data/goods'

// Link conversion: the user's own rebate links for one goods item, and the short links.
// Codes come from the user's record: an ordinary member (-1) gets 290001009, a user whose Taobao
// account is not bound gets 290001000 on Taobao goods, and PDD/WPH goods answer with the
// platform's authorization link until the user has authorized that platform.


/**
 * Base of the stand-in web pages: the setting, else this gateway's own /web/ (its configured
 * address: a request's Host header is the client's to choose).
 */
export function webBase(state: GatewayState, _call?: Pick<Call, 'headers'>): string {
  if (state.settings.h5Url) return state.settings.h5Url.endsWith('/') ? state.settings.h5Url : state.settings.h5Url + '/'
  return gatewayOrigin(state) + '/web/'
}

/** Our own web origins: the stand-in pages' base and this gateway's configured address. */
function ownOrigins(state: GatewayState): string[] {
  return [new URL(webBase(state)).origin, new URL(gatewayOrigin(state)).origin]
}

function code(...parts: Array<string | number>): string {
  return createHash('sha1').update(parts.join('|')).digest('base64url').replace(/[-_]/g, 'x').slice(0, 11)
}

export interface ConvertedLinks {
  clickUrl: string
  goodsUrl: string
  shortClickUrl: string
  wxQrcodeUrl: string
  wxMiniAppSource: string
  wxMiniprogramPath: string
  needAuth: boolean
}

/** Plausible platform links for one goods item and user. */
export function platformLinks(platform: string, goodsId: string, user: GwUser): ConvertedLinks {
  const c = code(platform, goodsId, user.id)
  const pid = `qd${user.id}`
  const base = { shortClickUrl: '', wxQrcodeUrl: '', wxMiniAppSource: '', wxMiniprogramPath: '', needAuth: true }
  switch (platform) {
    case 'TB':
    case 'TM':
    case '10086':
      return {
        ...base,
        clickUrl: `https://s.click.taobao.com/t?e=${c}&pid=${pid}&id=${goodsId}`,
        goodsUrl: `￥${c}￥`,
        shortClickUrl: `https://m.tb.cn/h.${c}`,
        wxQrcodeUrl: `https://m.tb.cn/h.${c}`,
      }
    case 'JD':
      return { ...base, clickUrl: `https://u.jd.com/${c}`, goodsUrl: `https://u.jd.com/${c}`, shortClickUrl: `https://u.jd.com/${c}` }
    case 'PDD':
      return {
        ...base,
        clickUrl: `https://mobile.yangkeduo.com/duo_coupon_landing.html?goods_sign=${goodsId}&pid=${pid}`,
        goodsUrl: `https://p.pinduoduo.com/${c}`,
        shortClickUrl: `https://p.pinduoduo.com/${c}`,
      }
    case 'WPH':
      return { ...base, clickUrl: `https://t.vip.com/${c}?goodsId=${goodsId}`, goodsUrl: `https://t.vip.com/${c}`, shortClickUrl: `https://t.vip.com/${c}` }
    case 'DY':
      return { ...base, clickUrl: `https://haohuo.jinritemai.com/views/product/item2?id=${goodsId}&pid=${pid}`, goodsUrl: `https://v.douyin.com/${c}/`, wxQrcodeUrl: `https://v.douyin.com/${c}/` }
    case 'KS':
      return { ...base, clickUrl: `https://app.kwaixiaodian.com/page/kwaishop-c-goods-detail?id=${goodsId}&cps=${pid}`, goodsUrl: `https://v.kuaishou.com/${c}` }
    case 'KL':
      return { ...base, clickUrl: `https://m-goods.kaola.com/product/${goodsId}.html?tag=${pid}`, goodsUrl: `https://m-goods.kaola.com/product/${goodsId}.html` }
    case 'SN':
      return {
        ...base,
        clickUrl: `https://m.suning.com/product/${goodsId}.html?utm=${pid}`,
        goodsUrl: `https://m.suning.com/product/${goodsId}.html`,
        wxMiniAppSource: 'gh_5a6b7c8d9e0f',
        wxMiniprogramPath: `pages/goodsDetail/goodsDetail?goodsCode=${goodsId}&utm=${pid}`,
      }
    case 'ELM':
      return { ...base, clickUrl: `https://h5.ele.me/?pid=${pid}&item=${goodsId}`, goodsUrl: `https://h5.ele.me/?pid=${pid}&item=${goodsId}` }
    case 'MT':
      return { ...base, clickUrl: `https://i.meituan.com/?utm=${pid}&item=${goodsId}`, goodsUrl: `https://i.meituan.com/?utm=${pid}&item=${goodsId}` }
    default:
      // OT: service channels (the film-ticket tile)
      return { ...base, clickUrl: `https://m.maoyan.com/?channel=${pid}&item=${goodsId}`, goodsUrl: `https://m.maoyan.com/?channel=${pid}&item=${goodsId}` }
  }
}

function authorizationLink(state: GatewayState, call: Call, user: GwUser, platform: 'PDD' | 'WPH'): string {
  const ticket = randomBytes(12).toString('hex')
  linkSlice(state).tickets.set(ticket, { userId: user.id, platform })
  return `${webBase(state, call)}platform-auth.html?platform=${platform}&ticket=${ticket}`
}

const routes: RouteModule = ({ state }) => [
  op('apiGoodsChainTurning', (call) => {
    const { params, user } = call
    const { platformCode: platform, goodsId } = goodsRef(params)
    if (user.userIdentity === -1) throw new BizError(CODE_NEED_UPGRADE, '升级VIP可获得返利')
    const taobao = platform === 'TB' || platform === 'TM' || platform === '10086'
    if (taobao && !user.tbAuthorized) throw new BizError(CODE_NEED_TB_AUTH, '请先完成淘宝授权')
    const links = platformLinks(platform, goodsId, user)
    if (platform === 'PDD' || platform === 'WPH') {
      const authorized = platform === 'PDD' ? user.pddAuthorized : user.wphAuthorized
      if (!authorized) {
        const link = authorizationLink(state, call, user, platform)
        return ok({ ...links, clickUrl: link, shortClickUrl: '', needAuth: false })
      }
    }
    return ok(links)
  }),

  op('apiShortenLink', (call) => {
    required(call.params, 'sourceUrl')
    const source = str(call.params, 'sourceUrl')
    if (!/^https?:\/\/[^\s]+$/i.test(source) || source.length > 4096) throw new BizError(400001, '参数错误：sourceUrl')
    if (!allowedTarget(source, ownOrigins(state))) throw new BizError(400001, '不支持的链接：sourceUrl')
    const key = code('short', source)
    linkSlice(state).short.set(key, source)
    return ok(`${webBase(state, call)}s.html?c=${key}`)
  }),

  // The stand-in of the short-link page (gateway/web/s.html) resolves its code here.
  extraRoute(
    'GET',
    '/link/resolve',
    'linkResolve',
    (call) => {
      required(call.params, 'c')
      const source = linkSlice(state).short.get(str(call.params, 'c'))
      if (!source || !allowedTarget(source, ownOrigins(state))) throw new BizError(404001, '链接不存在或已失效')
      return ok(source)
    },
    { auth: false },
  ),
]
export default routes
