import type { ServerModule } from '../module'
import { applyRoutes } from './routes'
import { applyCatalogueSchema, applySchema } from './schema'
import { seedApply } from './seed'

export const applyModule: ServerModule = {
  name: 'apply',
  schema: applySchema + applyCatalogueSchema,
  seed: seedApply,
  routes: applyRoutes,
}
