/*
 * Joins the region's seed and its three groups of routes into one module, all registered with the
 * same context.
 */
import type { ServerModule } from '../module'
import { areaRoutes } from './areaRoutes'
import { searchRoutes } from './searchRoutes'
import { seedRegion } from './seed'
import { subjectRoutes } from './subjectRoutes'

export const regionModule: ServerModule = {
  name: 'region',
  seed: seedRegion,
  routes(app, context) {
    areaRoutes(app, context)
    searchRoutes(app, context)
    subjectRoutes(app, context)
  },
}
