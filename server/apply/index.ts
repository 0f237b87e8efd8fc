/*
 * Bundles the seeding and routes for applications into one server module.
 */
import type { ServerModule } from '../module'
import { applyRoutes } from './routes'
import { seedApply } from './seed'

export const applyModule: ServerModule = {
  name: 'apply',
  seed: seedApply,
  routes: applyRoutes,
}
