import type { RouteModule } from '../lib/route'

const routes: RouteModule = () => []
export default routes
