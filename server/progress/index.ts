/*
 * Ties the progress seeding and routes together as one server module.
 */
import type { ServerModule } from '../module'
import { progressRoutes } from './routes'
import { seedProgress } from './seed'

export const progressModule: ServerModule = {
  name: 'progress',
  seed: seedProgress,
  routes: progressRoutes,
}
