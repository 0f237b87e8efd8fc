import type { ServerModule } from '../module'
import { progressRoutes } from './routes'
import { progressSchema } from './schema'
import { seedProgress } from './seed'

export const progressModule: ServerModule = {
  name: 'progress',
  schema: progressSchema,
  seed: seedProgress,
  routes: progressRoutes,
}
