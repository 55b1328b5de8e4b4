import type { RouteModule } from '../lib/route'
import dev from './dev'
import user from './user'
import account from './account'
import system from './system'
import tbk from './tbk'
import chain from './chain'
import im from './im'
import imContacts from './imContacts'
import login from './login'
import goods from './goods'
import search from './search'
import comment from './comment'
import article from './article'
import editor from './editor'
import content from './content'
import fans from './fans'
import wallet from './wallet'
import order from './order'
import withdraw from './withdraw'
import gift from './gift'
import giftMoney from './giftMoney'
import register from './register'
import message from './message'
import turnChain from './turnChain'
import footprint from './footprint'
import team from './team'
import school from './school'
import channel from './channel'
import member from './member'

/** The groups of the app's operations, one file each, like src/api/<group>.ts. */
export const apiModules: RouteModule[] = [user, account, system, tbk, chain, im, imContacts, login, goods, search, comment, article, content, fans, wallet, order, withdraw, gift, giftMoney, editor, register, message, turnChain, footprint, team, school, member, channel]
/**
 * Development helpers and the stand-ins of outside services that log anyone in (WeChat codes, the
 * one-tap login, the platform authorization page): the server adds them only when asked
 * (QIDUO_GATEWAY_DEV=1), never under NODE_ENV=production. The stand-ins every run needs (the chat
 * service under /im/*, /link/resolve, /tbk/oauthLanding) are extra routes of their group above.
 */
export const devModules: RouteModule[] = [dev]
/** Every group of routes a development gateway answers. */
export const routeModules: RouteModule[] = [...devModules, ...apiModules]
