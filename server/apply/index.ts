import type { ServerModule } from '../module'
import { applySchema } from './schema'

export const applyModule: ServerModule = {
  name: 'apply',
  schema: applySchema,
  routes() {},
}
