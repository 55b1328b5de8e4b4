import type { RouteModule } from '../lib/route'
import dev from './dev'
import user from './user'
import system from './system'
import tbk from './tbk'
import chain from './chain'
import im from './im'
import login from './login'
import goods from './goods'

/** Every group of operations the gateway answers. */
export const routeModules: RouteModule[] = [dev, user, system, tbk, chain, im, login, goods]
