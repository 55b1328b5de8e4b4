// Batch link conversion of a pasted text, and the goods search of a copied text.
// An ordinary member (-1) gets 290001009, as with one goods item's conversion; a text whose goods
// need a platform the user has not authorized answers needAuth (with the Pinduoduo or Vipshop
// authorization link). Links and commands the gateway cannot place count as failures and stay.
import { BizError, CODE_BAD_PARAM, ok } from '../lib/envelope'
import { op, type Call, type RouteModule } from '../lib/route'
import { required, str } from '../lib/params'
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import { CODE_NEED_PLATFORM_AUTH, CODE_NEED_UPGRADE } from '../../src/http/codes'
import { KINDS, MAX_KEYWORD, TAGS, convertedLink, findTokens, needsAuthorization, platformAuthLink, rememberLink, tokenGoods, type Kind, type Tag } from '../data/turnChain'
import { goodsSlice } from '../data/goods'
import { webBase } from './chain'
import { listRecord } from './goods'

function keywordOf(call: Call): string {
  required(call.params, 'keyword')
  const keyword = str(call.params, 'keyword')
  if (!keyword.trim() || keyword.length > MAX_KEYWORD) throw new BizError(CODE_BAD_PARAM, '参数错误：keyword')
  return keyword
}

function oneOf<T extends string>(call: Call, name: string, allowed: readonly T[], fallback: T): T {
  const v = str(call.params, name)
  if (!v) return fallback
  if (!(allowed as readonly string[]).includes(v)) throw new BizError(CODE_BAD_PARAM, '参数错误：' + name)
  return v as T
}

function convertText(state: GatewayState, call: Call, user: GwUser, keyword: string, tag: Tag, kind: Kind) {
  if (user.userIdentity === -1) throw new BizError(CODE_NEED_UPGRADE, '升级VIP可获得返利')
  const tokens = findTokens(state, keyword)
  const known = tokens.filter((t) => t.platform)
  const platformCode = known[0]?.platform ?? ''
  const blocked = known.find((t) => needsAuthorization(user, t.platform!))
  if (blocked) {
    const p = blocked.platform!
    const authUrl = p === 'PDD' || p === 'WPH' ? platformAuthLink(state, webBase(state, call), user, p) : ''
    return { needAuth: true, authUrl, platformCode: p, content: null, successCount: 0, failureCount: 0, goodsListVoList: [] }
  }
  let content = ''
  let at = 0
  let successCount = 0
  const goods = new Map<string, ReturnType<typeof listRecord>>()
  for (const t of tokens) {
    content += keyword.slice(at, t.start)
    at = t.end
    const link = t.platform ? convertedLink(t.platform, t.goodsId!, user, tag, kind) : ''
    if (!link) {
      content += t.text
      continue
    }
    rememberLink(state, link, t.platform!, t.goodsId!)
    content += link
    successCount++
    const g = tokenGoods(state, t)
    if (g) goods.set(g.platformCode + ':' + g.id, listRecord(state, g))
  }
  content += keyword.slice(at)
  return {
    needAuth: false,
    authUrl: '',
    platformCode,
    content: successCount ? content : null,
    successCount,
    failureCount: tokens.length - successCount,
    goodsListVoList: [...goods.values()],
  }
}

const routes: RouteModule = ({ state }) => [
  op('apiChainTransfer', (call) => ok(convertText(state, call, call.user, keywordOf(call), 'normal_item', 'password'))),
  op('apiTransferChainTarget', (call) => {
    const keyword = keywordOf(call)
    const tag = oneOf(call, 'tag', TAGS, 'normal_item')
    const kind = oneOf(call, 'type', KINDS, 'password')
    return ok(convertText(state, call, call.user, keyword, tag, kind))
  }),
  // Open to logged-out users too: the clipboard search runs on every return to the app.
  op(
    'apiClipBoardSearch',
    (call) => {
      const keyword = keywordOf(call)
      const token = findTokens(state, keyword).find((t) => t.platform && tokenGoods(state, t))
      const g = token ? tokenGoods(state, token) : undefined
      if (!g) {
        // a copied title names the goods whose title holds it
        const text = keyword.trim()
        const byTitle = text.length >= 4 ? findByTitle(state, text) : undefined
        return ok(byTitle ? listRecord(state, byTitle) : null)
      }
      const p = g.platformCode
      if (call.user && (p === 'PDD' || p === 'WPH') && needsAuthorization(call.user, p)) {
        throw new BizError(CODE_NEED_PLATFORM_AUTH, platformAuthLink(state, webBase(state, call), call.user, p))
      }
      return ok(listRecord(state, g))
    },
    { auth: false },
  ),
]

function findByTitle(state: GatewayState, text: string) {
  return goodsSlice(state).goods.find((g) => g.title && g.title.includes(text))
}

export default routes
