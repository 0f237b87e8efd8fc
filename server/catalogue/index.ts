import type { ServerModule } from '../module'
import { catalogueSchema } from './schema'
import { seedCatalogue } from './seed'

export const catalogueModule: ServerModule = {
  name: 'catalogue',
  schema: catalogueSchema,
  seed: seedCatalogue,
  routes() {},
}
